// Gifts in a phone browser: a member buys a gift-card package (paid by the
// simulated WeChat Pay), writes a greeting and sees its share button send nothing in the app; the same
// member buys goods as a gift and sends the package as a mini-program card; the
// demo's second member opens the card's link, picks an address and claims it, and
// opens the gift card's receive link; the first member's lists show both given.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, setDemoSettings, suitePhone, waitForPage } from './lib.mjs'

/**
 * Both objects are stored whole as `userinfo` by signInAs. Their values come back in later
 * assertions: the giver's id is the uid of the share link, and the friend's nickname and mobile
 * appear in the claimed delivery line.
 */
const member = { id: 1, memberid: '880001', nickname: '演示会员', mobile: '13800000000', group_id: 30, token: 'demo-token-1' }
const friend = { id: 2, memberid: '880002', nickname: '林小礼', mobile: '13700009999', group_id: 0, token: 'demo-token-2' }

/**
 * The :visible part picks the page on show. A locator is looked up again at each use, so one made
 * before leaving a page, as `receive` is before the address chooser opens, still works after
 * coming back.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)

/**
 * Routes live in the hash, and changing only the hash would keep the running app with what it
 * holds in memory. Passing through about:blank makes the next open a full load, while localStorage
 * stays.
 */
async function openFresh(page, route) {
  await page.goto('about:blank')
  return openApp(page, route)
}

/**
 * localStorage belongs to the page's origin, so the app must already be open here; about:blank
 * will not do. The running app is not told of the change, so the tests call openFresh afterwards
 * to start as the new person.
 */
async function signInAs(page, who) {
  await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), who)
}

/**
 * Takes a screenshot only once the page has settled: loading toasts gone, fonts ready, pictures
 * finished.
 */
async function shot(page, name) {
  // Wait until every loading toast (one may still be fading out) has gone.
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('.van-toast--loading')].every((t) => getComputedStyle(t).display === 'none' || !t.getClientRects().length),
      null,
      { timeout: 5000 },
    )
    .catch(() => {})
  // The wait above swallows its timeout, so this is the line that fails when an indicator stays,
  // and it names the screenshot concerned.
  assert.equal(await page.locator('.van-toast--loading:visible').count(), 0, `${name}: the loading indicator went away`)
  await page.evaluate(() => document.fonts.ready)
  await page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((i) => !i.complete)
        .map(
          (i) =>
            new Promise((r) => {
              // A picture that fails to load settles the promise as well, so a broken address does
              // not hold up the screenshot.
              i.onload = i.onerror = r
            }),
        ),
    ),
  )
  await screenshot(page, name)
}

describe('gift cards and gift packages', () => {
  const phone = suitePhone({ settings: { pay: 'settled' }, resetAfter: true })
  // Carries results between tests, which therefore depend on their order: the first sets cardSn
  // and the second presentId, and the friend's tests build their links from them.
  const shared = { cardSn: '', presentId: '', greeting: '愿你新年顺遂，万事胜意！' }

  before(async () => {
    const { page } = phone
    await openApp(page, 'pages/index/index')
    await signInAs(page, member)
    // The first test leaves for about:blank straight away, so the home page gets time to store its
    // data before it is cut off.
    await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
  })

  it('buys a gift-card package and writes a greeting', async () => {
    const { page } = phone
    const DETAIL = 'pagesB/giftcard/detail'
    await openFresh(page, `${DETAIL}?activity_id=4`)
    const detail = top(page, DETAIL)
    await detail.locator('.card-bar').waitFor()
    assert.equal((await detail.locator('.card-total').textContent()).trim(), '¥99.9')
    await detail.locator('.card-plus').click()
    // Two packages at 99.9 make 199.80. A single one shows the price as 99.9, the multiplied total
    // has two decimals, and both checks compare the exact text.
    assert.equal((await detail.locator('.card-total').textContent()).trim(), '¥199.80')
    await shot(page, 'gifts-card-detail')

    await detail.getByText('赠予好友', { exact: true }).click()
    const PAY = 'pagesB/giftcard/payment'
    await waitForPage(page, PAY)
    const pay = top(page, PAY)
    await pay.locator('.pay-footer').waitFor()
    assert.equal((await pay.locator('.pay-total').textContent()).trim(), '¥199.80')
    // The s flag lets the dots run across line breaks, so only the order of name, default mark and
    // region counts.
    assert.match(await pay.locator('.pay-address').textContent(), /张小赞.*默认.*广东省 深圳市 南山区/s)
    await shot(page, 'gifts-card-payment')

    // Gift-card purchases are paid by WeChat Pay (the demo's gift orders below stay settled at once).
    await setDemoSettings({ pay: 'wechat' })
    // The wait starts before the tap; started afterwards, it could miss a quick reply.
    const created = page.waitForResponse((r) => r.url().includes('/api/activity/pkg_create'))
    await pay.getByText('去支付', { exact: true }).click()
    const ins = (await (await created).json()).data
    // The WeChat setting has to hold only while the order is created. It is put back at once
    // because the goods order of the next test is expected to be settled on creation.
    await setDemoSettings({ pay: 'settled' })
    assert.equal(ins.code, 1)
    assert.equal(ins.pay_type, 'wechat')
    // This order number becomes the `sn` of the receive link that the friend opens later.
    shared.cardSn = ins.order_sn
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.getByText(`订单 ${ins.order_sn}`, { exact: false }).waitFor()
    await sheet.getByText('¥199.80', { exact: false }).waitFor()
    await shot(page, 'gifts-card-wechat-pay')
    const told = page.waitForResponse((r) => r.url().endsWith('/demo/pay/notify'))
    await sheet.getByText('付款成功', { exact: true }).click()
    assert.equal((await told).status(), 200, 'the simulated provider told the back end')
    await page.locator('.van-toast', { hasText: '付款成功' }).waitFor()
    const GAVE = 'pagesB/giftcard/gave'
    await waitForPage(page, GAVE)
    const gave = top(page, GAVE)
    await gave.getByText('送上你的祝福语').waitFor()
    assert.equal(await gave.locator('input[type=radio]').first().isChecked(), true)
    // The first ready-made greeting is preselected, so the custom choice is made before the text
    // is filled in.
    await gave.getByText('自定义祝福语').click()
    await gave.locator('textarea').fill(shared.greeting)
    await shot(page, 'gifts-card-greeting')
    await gave.getByText('分享给好友').click()
    // The share button is the mini program's own: the app opens no share sheet.
    assert.equal(await page.locator('.van-action-sheet:visible').count(), 0)
  })

  it('buys goods as a gift and sends the package to a chat as a card', async () => {
    const { page } = phone
    const CONFIRM = 'pages/order/payment'
    // is_present=1 opens the confirmation as a gift, with the field for the recipient's name that
    // is filled in below.
    await openFresh(page, `${CONFIRM}?sku_uuid=sku-1-5kg&goods_num=1&address_id=101&type=buy_num&is_otherpay=0&is_present=1`)
    const confirm = top(page, CONFIRM)
    await confirm.locator('.present').waitFor()
    await confirm.locator('.present-to').fill('林小礼')
    const created = page.waitForResponse((r) => r.url().includes('/api/order/create'))
    await confirm.getByText('去支付', { exact: true }).click()
    const order = (await (await created).json()).data
    // Code 2 marks an order settled on creation; the WeChat order of the test before answered 1
    // and still had to be paid.
    assert.equal(order.code, 2)

    const PACKED = 'pagesB/present/pay-completed'
    // The page asks for the package while it opens, so the wait starts before openFresh. The reply
    // is the source of the package id, since the order reply is used only for its order_sn.
    const asked = page.waitForResponse((r) => r.url().includes('/api/userpresent/detail'))
    await openFresh(page, `${PACKED}?parent_sn=${order.order_sn}`)
    const pkg = (await (await asked).json()).data.detail
    shared.presentId = String(pkg.id)
    const packed = top(page, PACKED)
    await packed.locator('.gift-letter').waitFor()
    assert.equal((await packed.locator('.gift-dear').textContent()).trim(), 'Dear 林小礼')
    await shot(page, 'gifts-packed')

    await packed.getByText('告诉TA').click()
    await page.locator('.van-action-sheet__description', { hasText: '分享小程序卡片“送你的礼物来咯”到微信好友' }).waitFor()
    await shot(page, 'gifts-packed-card')
    await page.locator('.van-action-sheet__item', { hasText: '分享成功' }).click()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
  })

  it('the friend opens the card link, picks an address and claims the package', async () => {
    const { page } = phone
    // The same browser now plays the second person. The link opened next carries the package id
    // and uid=1, the giver.
    await signInAs(page, friend)
    const LANDING = 'pagesB/present/share_open'
    await openFresh(page, `${LANDING}?present_id=${shared.presentId}&is_share=1&uid=1`)
    const landing = top(page, LANDING)
    await landing.locator('.envelope-face').waitFor()
    await shot(page, 'gifts-landing')
    await landing.locator('.envelope-bottom').click()

    const OPENED = 'pagesB/present/open-gift-detail'
    await waitForPage(page, OPENED)
    const opened = top(page, OPENED)
    await opened.locator('.gift-letter').waitFor()
    await shot(page, 'gifts-opened')
    await opened.getByText('填写地址并收下').click()

    const RECEIVE = 'pagesB/present/open-gift-address'
    await waitForPage(page, RECEIVE)
    const receive = top(page, RECEIVE)
    await receive.locator('.receive-address-name').waitFor()
    // This is the address offered before any choice; the chooser then replaces it, which shows
    // that the picked address comes back to this page.
    assert.equal((await receive.locator('.receive-address-full').textContent()).trim(), '广东省深圳市南山区科技园南区高新南一道8号')
    await shot(page, 'gifts-receive')
    await receive.locator('.receive-address').click()
    const CHOOSER = 'pagesB/user/address/index'
    await waitForPage(page, CHOOSER)
    await top(page, CHOOSER).locator('.address-item .name', { hasText: '林小礼' }).click()
    // Region parts and street are joined without spaces. 上海市 stands twice because it fills both
    // the province and the city place.
    await receive.locator('.receive-address-full', { hasText: '上海市上海市徐汇区漕溪北路398号汇智大厦' }).waitFor()

    await receive.getByText('确认收货地址').click()
    await page.locator('.van-dialog').getByText('该地址确认为收货地址？').waitFor()
    // Started before the dialog is confirmed, since that tap sends the claim.
    const claimed = page.waitForResponse((r) => r.url().includes('/api/userpresent/receive'))
    await page.locator('.van-dialog__confirm').click()
    assert.equal((await (await claimed).json()).code, 1)
    await receive.getByText('您提交了订单，请等待发货').waitFor()
    assert.equal((await receive.locator('.receive-step-desc').textContent()).trim(), '林小礼 13700009999 上海市上海市徐汇区漕溪北路398号汇智大厦')
    await shot(page, 'gifts-claimed')
  })

  it('the friend opens the gift card receive link with the greeting', async () => {
    const { page } = phone
    const RECEIVE = 'pagesB/giftcard/receive'
    // The friend is still signed in here, yet the nickname expected below is the giver's: it
    // belongs to the purchase behind `sn`, not to the person looking.
    await openFresh(page, `${RECEIVE}?sn=${shared.cardSn}&bless=${shared.greeting}`)
    const screen = top(page, RECEIVE)
    await screen.locator('.receive-bubble').waitFor()
    assert.equal((await screen.locator('.receive-nickname').textContent()).trim(), '演示会员')
    assert.equal((await screen.locator('.receive-bubble-bless').textContent()).trim(), shared.greeting)
    await shot(page, 'gifts-card-receive')
  })

  it("the giver's gift list and transfer record show both given", async () => {
    const { page } = phone
    await signInAs(page, member)
    const LIST = 'pagesB/present/index'
    await openFresh(page, LIST)
    const list = top(page, LIST)
    await list.locator('.gift-row').first().waitFor()
    await shot(page, 'gifts-list-received')
    // The list opens on received gifts, so the given ones need this tap.
    await list.getByText('我送出的', { exact: true }).click()
    const row = list.locator('.gift-row-given', { hasText: '送给林小礼的礼物' }).first()
    await row.waitFor()
    // This status depends on the friend's claim two tests earlier.
    assert.equal((await row.locator('.gift-row-status').textContent()).trim(), '好友已领取')
    await shot(page, 'gifts-list-given')

    const RECORD = 'pagesB/user/giftcard/record'
    await openFresh(page, RECORD)
    const record = top(page, RECORD)
    await record.locator('.record-row').first().waitFor()
    await shot(page, 'gifts-record-ing')
    await record.getByText('已转赠', { exact: true }).click()
    await record.locator('.record-row', { hasText: '生日惊喜卡 · 蛋糕任选' }).waitFor()
    await shot(page, 'gifts-record-given')
    // The suite's one check of the errors recorded on the phone, made after its last step.
    assert.deepEqual(phone.errors, [])
  })
})
