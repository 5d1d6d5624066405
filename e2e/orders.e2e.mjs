// Orders in a phone browser: the full list opened from the user centre and paged,
// an unpaid order paid again with the simulated provider, receipt confirmed on a
// shipped order, a refund applied for with two pictures and found in the refund
// list, and the review form.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, solidPng, suitePhone, waitForPage } from './lib.mjs'

/**
 * These routes serve twice: to open a page, and as the data-page value by which it is found in the
 * document.
 */
const LIST = 'pagesB/user/order/index'
const DETAIL = 'pagesB/user/order/detail'
const APPLY = 'pagesB/user/refund/apply'
const REFUNDS = 'pagesB/user/refund/index'

const member = {
  id: 1,
  memberid: '880001',
  nickname: '演示会员',
  mobile: '13800000000',
  group_id: 30,
  token: 'demo-token-1',
}

/**
 * Pages lower in the stack stay in the document, so the route alone can match more than one
 * element. Keeping only the visible one avoids that, as a locator refuses to act on several
 * matches.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)
/**
 * Resolves with the reply, but test looks at the form fields of the request that led to it, such
 * as type=all and page=1. Call it before the tap that sends the request, because earlier replies
 * are not seen.
 */
const answered = (page, path, test = () => true) =>
  page.waitForResponse((r) => r.url().includes(`/${path}`) && test(new URLSearchParams(r.request().postData() ?? '')))

async function shot(page, name) {
  // The loading indicator has faded out (it stays in the page while it fades).
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.van-toast--loading').length === 0 ||
      [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'),
  )
  // Waits for the web fonts, so that the picture does not show text in a fallback font.
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, name)
}

async function openFresh(page, route) {
  await page.goto('about:blank')
  return openApp(page, route)
}

describe('orders', () => {
  // The tests depend on their order: paying starts on the detail page that the unpaid test opened,
  // and the refund starts on the list left by the receipt test.
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    const { page } = phone
    await openApp(page, 'pages/index/index')
    // Local storage belongs to the origin, so the app has to be open before the member can be
    // written.
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
    // The tests go on only when pageData is in local storage, so that later loads start with it
    // present.
    await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
  })

  it('opens "全部" from the user centre and pages the list', async () => {
    const { page } = phone
    await openFresh(page, 'pages/user/index')
    const first = answered(page, 'api/userorder/index', (f) => f.get('page') === '1' && f.get('type') === 'all')
    await top(page, 'pages/user/index').locator('.order-head').click()
    await first
    const list = top(page, LIST)
    // Indexes start at 0, so 14 is the fifteenth order. Waiting for it lets the exact count below
    // run on a filled list.
    await list.locator('.order-item').nth(14).waitFor()
    assert.equal(await list.locator('.title-text').textContent(), '我的订单')
    assert.equal(await list.locator('.order-item').count(), 15)
    // The label is also the assertion's message, so a failure names the text that is missing.
    // Exact matching keeps a longer text that contains the label from counting.
    for (const text of ['全部', '待付款', '待发货', '待收货', '已完成', '其他订单', '我的礼物'])
      assert.ok(await list.getByText(text, { exact: true }).count(), text)
    assert.equal(await list.locator('.search-input').getAttribute('placeholder'), '请输入关键字进行搜索')
    await shot(page, 'orders-list-all')

    const second = answered(page, 'api/userorder/index', (f) => f.get('page') === '2')
    // The wheel goes on from the last order to reach the end of the list. Index 15 can then only
    // come from the second page, added after the first fifteen.
    await list.locator('.order-item').nth(14).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await second
    await list.locator('.order-item').nth(15).waitFor()
  })

  it('shows the unpaid orders under "待付款" and opens one', async () => {
    const { page } = phone
    const list = top(page, LIST)
    // The previous test left the list scrolled down, so it goes back to the top, where the state
    // tabs are.
    await page.evaluate(() => window.scrollTo(0, 0))
    const asked = answered(page, 'api/userorder/index', (f) => f.get('type') === 'wait_to_pay')
    await list.locator('.state-tab', { hasText: '待付款' }).click()
    await asked
    await list.locator('.order-item').first().waitFor()
    assert.equal(await list.locator('.order-item').count(), 2)
    await shot(page, 'orders-list-unpaid')
    const detail = answered(page, 'api/userorder/detail')
    // On the list this button leads to the detail page; the payment itself starts from the button
    // of the same name there.
    await list.locator('.order-item').first().getByText('去付款', { exact: true }).click()
    await detail
    await waitForPage(page, DETAIL)
    const screen = top(page, DETAIL)
    await screen.locator('.foot').waitFor()
    for (const text of ['订单信息', '订单编号', '下单时间', '支付方式', '商品总额', '实付', '复制'])
      assert.ok(await screen.getByText(text, { exact: true }).count(), text)
    await shot(page, 'orders-detail')
  })

  it('pays the unpaid order with the simulated provider and lands on the order list', async () => {
    const { page } = phone
    const screen = top(page, DETAIL)
    await screen.getByText('去付款', { exact: true }).click()
    const panel = page.locator('.pay-popup')
    await panel.getByText('支付方式', { exact: true }).waitFor()
    // No payment method is chosen in the panel, so this also checks that WeChat is the one
    // preselected.
    const paid = answered(page, 'api/order/pay_single', (f) => f.get('pay_type') === 'wechat')
    await panel.locator('.popup-btn').click()
    await paid
    // The phone's WeChat Pay, stood in for by the demo sheet.
    await page.locator('.van-action-sheet__description', { hasText: '模拟' }).waitFor()
    await page.locator('.van-action-sheet__item', { hasText: '成功' }).first().click()
    // the toast, not the sheet's button of the same words (which may still be fading out)
    await page.locator('.van-toast--text', { hasText: '付款成功' }).waitFor()
    // the list that opened the detail stays below; the one on top is the new one
    await page.locator(`[data-page="${LIST}"]`).last().waitFor({ state: 'visible', timeout: 20000 })
  })

  it('confirms receipt of a shipped order', async () => {
    const { page } = phone
    await openFresh(page, `${LIST}?type=wait_to_receive`)
    const list = top(page, LIST)
    await list.locator('.order-item').first().waitFor()
    // The number is taken before the receipt because the check at the end is relative: with 5
    // orders shown, 4 must remain.
    const before = await list.locator('.order-item').count()
    await list.locator('.order-item').first().getByText('确认收货', { exact: true }).click()
    const popup = page.locator('.receipt-popup')
    await popup.getByText('确认收到货了吗').waitFor()
    // Registered after the popup has opened and before its button is tapped, so the reply belongs
    // to this confirmation.
    const received = answered(page, 'api/userorder/receipt')
    await popup.locator('.receipt-btn').click()
    await received
    await page.getByText('收货成功').waitFor()
    await answered(page, 'api/userorder/index', (f) => f.get('page') === '1')
    await popup.waitFor({ state: 'hidden' })
    await page.waitForFunction((n) => document.querySelectorAll(`[data-page="pagesB/user/order/index"] .order-item`).length === n - 1, before)
  })

  it('applies for a refund with two pictures and finds it in the refund list', async () => {
    const { page } = phone
    const list = top(page, LIST)
    await list.locator('.order-item').first().getByText('申请售后', { exact: true }).click()
    await waitForPage(page, APPLY)
    const form = top(page, APPLY)
    await form.locator('.goods-line').first().waitFor()
    const uploads = [answered(page, 'api/common/upload'), answered(page, 'api/common/upload')]
    // The files are built in memory and handed straight to the input, so no file chooser opens.
    // Two different colours make them distinct pictures.
    await form.locator('.picker-input').setInputFiles([
      { name: 'box.png', mimeType: 'image/png', buffer: solidPng(228, 57, 60) },
      { name: 'label.png', mimeType: 'image/png', buffer: solidPng(22, 119, 255) },
    ])
    await Promise.all(uploads)
    // Index 1 among the done pictures exists only when both have finished. The count after it then
    // rules out a third, unfinished one.
    await form.locator('.picture.done').nth(1).waitFor()
    assert.equal(await form.locator('.picture').count(), 2)
    for (const text of ['售后类型', '实退金额：', '注：已使用的优惠券和积分无法退回。', '售后原因', '补充凭证', '多拍或不想要了'])
      assert.ok(await form.getByText(text, { exact: true }).count(), text)
    await form.locator('.extend').fill('外包装破损')
    await shot(page, 'orders-refund-form')

    await form.getByText('提交', { exact: true }).click()
    await page.locator('.van-dialog').getByText('您确定要申请售后？').waitFor()
    // The listener is set between the question and its confirmation, as the refund is sent only
    // once the dialog is confirmed.
    const created = answered(page, 'api/userrefund/refund_create')
    await page.locator('.van-dialog__confirm').click()
    const sent = new URLSearchParams((await created).request().postData() ?? '')
    // The pictures travel as one comma-separated field, so two uploads split into two parts.
    assert.equal(sent.get('apply_image').split(',').length, 2)
    await page.getByText('提交成功，待商家处理').waitFor()
    await waitForPage(page, LIST)

    await openFresh(page, REFUNDS)
    const refunds = top(page, REFUNDS)
    // The promise has already resolved, and awaiting it again gives the same reply. Its request
    // tells which kind of refund the form sent, so the test need not assume one.
    const kind = await (await created).request().postData()
    const type = new URLSearchParams(kind).get('type')
    // Number keys of an object are stored as strings, so the text from the form finds its label:
    // '30' gives 仅退款.
    const label = { 10: '退货退款', 20: '换货', 30: '仅退款' }[type]
    const tab = refunds.locator('.tab', { hasText: label })
    // wait for the list of that kind: asked for by the tap, or already shown when it is the first tab
    const listed = answered(page, 'api/userrefund/index', (f) => f.get('type') === type)
    // If the list came before the tap, this wait is never met and rejects at its timeout. The
    // handler keeps that from surfacing as an unhandled rejection, while the race below still uses
    // the original promise.
    listed.catch(() => {}) // the first tab's list may have come before the tap
    await tab.click()
    // The element is passed into the browser and its class is polled there until the tab is the
    // active one.
    await page.waitForFunction((el) => el.classList.contains('active'), await tab.elementHandle())
    // Either sign will do: a reply for this kind, or a matching refund already on screen. The next
    // line then requires the refund in both cases.
    await Promise.race([listed, refunds.locator('.refund-item', { hasText: '待商家处理' }).first().waitFor()])
    await refunds.locator('.refund-item', { hasText: '待商家处理' }).first().waitFor()
    await shot(page, 'orders-refund-list')
  })

  it('shows the review form', async () => {
    const { page } = phone
    await openFresh(page, `${LIST}?type=wait_to_comment`)
    const list = top(page, LIST)
    const row = list.locator('.order-item', { hasText: '待评价' }).first()
    await row.waitFor()
    const detail = answered(page, 'api/userorder/detail')
    await row.locator('.order-shop').click()
    // The order id is read from the request the page itself sent, so the form opens for an order
    // that really awaits a review and no id is fixed here.
    const id = new URLSearchParams((await detail).request().postData() ?? '').get('order_id')
    await openFresh(page, `pagesB/user/order/comment?order_id=${id}`)
    const form = top(page, 'pagesB/user/order/comment')
    await form.locator('.block').first().waitFor()
    assert.ok(await form.getByText('商品评分').count())
    assert.equal(await form.locator('.content').first().getAttribute('placeholder'), '请写下您对本次购物的评价')
    assert.ok(await form.getByText('提交评价', { exact: true }).count())
    await shot(page, 'orders-review-form')
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })
})
