// A whole purchase in a phone browser: from a home goods card through the goods detail
// ("立即购买" in the options panel) and the order confirmation, paid three ways:
// by the simulated WeChat Pay (ending on the order list), through the demo's payment web
// page and the cashier waiting page, and a failed payment that returns to the goods detail.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, resetDemo, screenshot, setDemoSettings, suitePhone, waitForPage } from './lib.mjs'

const HOME = 'pages/index/index'
const DETAIL = 'pages/goods/detail'
const CONFIRM = 'pages/order/payment'
const CASHIER = 'pages/common/checkout/index'
const ORDERS = 'pagesB/user/order/index'
const ORDER_LIST_HASH = `#/${ORDERS}?type=all`

const member = {
  id: 1,
  memberid: '880001',
  nickname: '演示会员',
  avatar: '/demo-img/avatar-1.svg?w=200&h=200&text=%E4%BC%9A%E5%91%98&color=f0a040',
  mobile: '13800000000',
  group_id: 30,
  token: 'demo-token-1',
}

/**
 * Pages lower in the stack stay in the DOM, so :visible picks the one on screen. Counts of open
 * pages below leave it out on purpose.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)
const hashOf = async (page) => decodeURIComponent(await page.evaluate(() => location.hash))

/** The app from its home page, with the member signed in (the home page has cached its page record). */
async function startSignedIn(page) {
  // The first load is needed to reach the app's own localStorage. The member is written there, and
  // the second load, forced by passing through about:blank, starts the app with that member
  // already stored.
  await openApp(page, HOME)
  await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
  await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
  await page.goto('about:blank')
  await openApp(page, HOME)
}

/** Home goods card → goods detail → "立即购买" in the panel → the confirmation's first preview. */
async function buyFromHome(page) {
  const card = top(page, HOME).locator('.goods-row, .flow-card').first()
  await card.scrollIntoViewIfNeeded({ timeout: 15000 })
  // Waiting begins before the click, so a quick reply isn't missed. The goods in it are what the
  // confirmation's title is later compared with.
  const detailLoaded = page.waitForResponse((r) => r.url().endsWith('/api/goods/detail'))
  await card.click()
  await waitForPage(page, DETAIL)
  const goods = (await (await detailLoaded).json()).data.goods
  const detail = top(page, DETAIL)
  // A toast that outlasts the 5 s doesn't fail the test here; the error is swallowed and the click
  // on the buy button decides.
  await page
    .locator('.van-toast--loading')
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => {})
  await detail.locator('.gd-footer .gd-btn-buy').click()
  const panelBuy = detail.locator('.gd-specs .gd-wide-buy', { hasText: '立即购买' })
  await panelBuy.waitFor()
  // Set up before the tap that leads to the confirmation, whose first preview is this reply.
  const previewed = page.waitForResponse((r) => r.url().endsWith('/api/order/buy_now'))
  await panelBuy.click()
  await waitForPage(page, CONFIRM)
  const preview = (await (await previewed).json()).data
  assert.equal(preview.msg, '', 'the checkout knows the goods of the detail')
  const confirm = top(page, CONFIRM)
  await confirm.locator('.footer').waitFor()
  await confirm.getByText(goods.title, { exact: true }).first().waitFor()
  // The expected price is taken from the reply and not written in the test, so it follows
  // whichever goods card came first on the home page.
  assert.equal((await confirm.locator('.footer-price').textContent()).trim(), `¥${preview.pay_price}`)
  return { goods, preview, confirm }
}

/** "去支付": the creation reply (a payment instruction). */
async function submit(page, confirm) {
  const created = page.waitForResponse((r) => r.url().endsWith('/api/order/create'))
  await confirm.getByText('去支付', { exact: true }).click()
  const reply = await (await created).json()
  // The server's own message becomes the failure text when the order isn't created.
  assert.equal(reply.code, 1, reply.msg)
  return reply.data
}

/** Picks an outcome on the demo sheet the simulated WeChat Pay shows. */
async function answerWechatPay(page, ins, choice) {
  const sheet = page.locator('.van-action-sheet:visible')
  // The order number ties the sheet to the order just created before any outcome is tapped.
  await sheet.getByText(`订单 ${ins.order_sn}`, { exact: false }).waitFor()
  await sheet.getByText(choice, { exact: true }).click()
}

describe('a purchase paid by WeChat Pay', () => {
  const phone = suitePhone({ resetAfter: true })
  before(() => startSignedIn(phone.page))

  it('goes from a home goods card through the detail and the confirmation to the order list', async () => {
    const { page } = phone
    const { confirm } = await buyFromHome(page)
    await page
      .locator('.van-toast--loading')
      .waitFor({ state: 'hidden', timeout: 5000 })
      .catch(() => {})
    await screenshot(page, 'purchase-confirm')
    const ins = await submit(page, confirm)
    assert.equal(ins.pay_type, 'wechat')
    // The notification is sent as a result of the answer, so the wait has to exist before the
    // sheet is tapped.
    const told = page.waitForResponse((r) => r.url().endsWith('/demo/pay/notify'))
    await answerWechatPay(page, ins, '付款成功')
    assert.equal((await told).status(), 200, 'the simulated provider told the back end')
    await page.locator('.van-toast', { hasText: '付款成功' }).waitFor()
    await waitForPage(page, ORDERS)
    assert.equal(await hashOf(page), ORDER_LIST_HASH)
    // Hidden pages are counted too, so 0 means that the confirmation has left the stack and isn't
    // merely covered.
    assert.equal(await page.locator(`[data-page="${CONFIRM}"]`).count(), 0, 'the confirmation replaced itself')
    assert.ok(await page.locator(`[data-page="${DETAIL}"]`).count(), 'the goods detail stays below')
    // The order reads as paid on the back end (its payment page says so).
    const payPage = await fetch(new URL(`/demo/pay/page/${ins.order_sn}`, process.env.E2E_BASE_URL)).then((r) => r.text())
    assert.match(payPage, /id="paid"/)
    assert.deepEqual(phone.errors, [])
  })
})

describe('a purchase paid on a payment web page', () => {
  // With this setting the created order carries a payUrl to open in place of the WeChat Pay sheet.
  const phone = suitePhone({ settings: { pay: 'payurl' }, resetAfter: true })
  before(() => startSignedIn(phone.page))

  it('replaces the confirmation by the cashier, which follows the back end once the page is paid', async () => {
    const { page, context } = phone
    const { confirm } = await buyFromHome(page)
    // The payment page opens as a second page of the same browser context, possibly right after
    // the order is created, so the wait comes before submit.
    const outsidePage = context.waitForEvent('page')
    const ins = await submit(page, confirm)
    assert.equal(ins.pay_type, 'alipay')
    assert.match(ins.pay_info.payUrl, /^http:\/\/.*\/demo\/pay\/page\/ZV/)
    await waitForPage(page, CASHIER)
    assert.equal(await page.locator(`[data-page="${CONFIRM}"]`).count(), 0, 'the cashier replaced the confirmation')
    const status = top(page, CASHIER).locator('[data-sub-window="page"]')
    await status.locator('.status-text', { hasText: '支付进行中...' }).waitFor()
    // Waits until no animation is running, so that the screenshot doesn't catch the page halfway
    // through a transition.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await screenshot(page, 'purchase-cashier-waiting')

    // The payment page opened outside the app: the demo's own, paid there.
    const outside = await outsidePage
    await outside.waitForLoadState('domcontentloaded')
    assert.equal(outside.url(), ins.pay_info.payUrl)
    // The cashier asks repeatedly. Replies with another code are passed over, and only the one
    // with code 1 ends the wait, which is set up before paying so that it can't slip by.
    const finalPoll = page.waitForResponse(async (r) => r.url().endsWith('/api/order/check_order') && (await r.json()).data?.code === 1)
    await outside.click('#pay')
    await outside.waitForSelector('#paid')
    await outside.close()

    // The payment page was opened over the app, so the app's page is brought forward again before
    // its next poll is awaited.
    await page.bringToFront()
    const final = (await (await finalPoll).json()).data
    assert.equal(final.pay_status_text, '支付成功')
    assert.equal(final.success_handle, `/${ORDERS}?type=all`)
    await waitForPage(page, ORDERS)
    assert.equal(await hashOf(page), ORDER_LIST_HASH)
    // Following the link twice could leave two order lists in the stack; hidden ones are counted
    // here as well.
    assert.equal(await page.locator(`[data-page="${ORDERS}"]`).count(), 1, 'the link is followed once')
    assert.deepEqual(phone.errors, [])
  })
})

describe('a purchase whose payment fails', () => {
  const phone = suitePhone({ resetAfter: true })
  // The demo data and the payment setting are put in place before the app loads, so the whole
  // purchase runs under them.
  before(async () => {
    await resetDemo()
    await setDemoSettings({ pay: 'wechat' })
    await startSignedIn(phone.page)
  })

  it('returns to the goods detail with "付款失败" and the detail loads again', async () => {
    const { page } = phone
    const { goods, confirm } = await buyFromHome(page)
    const ins = await submit(page, confirm)
    // Set up only now, after buyFromHome has used the first detail request, so that only a second
    // one can satisfy it.
    const reloaded = page.waitForRequest((r) => r.url().endsWith('/api/goods/detail'))
    await answerWechatPay(page, ins, '付款失败')
    await page.locator('.van-toast', { hasText: '付款失败' }).waitFor()
    await reloaded
    await waitForPage(page, DETAIL)
    assert.equal(await page.locator(`[data-page="${CONFIRM}"]`).count(), 0, 'the confirmation went back')
    // Only the beginning is compared, since more parameters may follow the id.
    assert.ok((await hashOf(page)).startsWith(`#/${DETAIL}?id=${goods.id}`))
    assert.equal(await top(page, DETAIL).locator('.gd-title').textContent(), goods.title)
    assert.deepEqual(phone.errors, [])
  })
})
