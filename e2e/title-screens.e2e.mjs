// The screens the built ones lead to: all reviews from the goods detail (a picture
// previewed), the points rules from the check-in page (sanitised in the browser), the
// parcels of an order from "查看物流", and the bill lists: a transfer by member number
// with the pay password typed on its page ends on the transfer bills showing it, the
// recharge's side button and the wallet's "待入账" open theirs.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, settledScreenshot, signInAs, suitePhone, topPage, waitForPage } from './lib.mjs'

const COMMENT = 'pages/goods/comment'
const RULE = 'pagesB/user/signin/rule'
const LOGISTICS = 'pagesB/user/order/logistics'
const BILLS = 'pagesB/user/wallet/bill/index'

async function openFresh(page, route) {
  // Moving from one hash to another keeps the running app, so the blank page in between is what
  // forces a new start with an empty page stack.
  await page.goto('about:blank')
  return openApp(page, route)
}

describe('reviews, points rules, logistics and bills', () => {
  const phone = suitePhone({ resetAfter: true })

  // Signs in once for the whole suite. The tests reload the app through openFresh without signing
  // in again, so they depend on the member surviving a reload.
  before(async () => {
    await signInAs(phone.page)
  })

  it('opens all reviews from the goods detail, pages them and previews a picture', async () => {
    const { page } = phone
    await openFresh(page, 'pages/goods/detail?id=1')
    await topPage(page, 'pages/goods/detail').locator('.gd-reviews .gd-head-more').click()
    // A locator is looked up anew each time it is used, so it can be made before the page has
    // opened.
    const screen = topPage(page, COMMENT)
    await screen.locator('.comment-head', { hasText: '全部评价(111)' }).waitFor()
    // The heading counts 111 reviews while the list starts with one batch of 10; the next batch is
    // asked for on scrolling.
    assert.equal(await screen.locator('.comment-row').count(), 10)
    await settledScreenshot(page, 'goods-comment')
    // A swipe to the bottom: from a little above it down to it, a frame apart.
    const more = page.waitForResponse((r) => r.url().includes('/api/goods/comment_list') && r.request().postData()?.includes('page=2'))
    await page.evaluate(async (r) => {
      // Waits for two animation frames in a row, so the browser has processed the first scroll
      // position before the next one is set. Without the pause both assignments would merge into
      // one jump.
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const el = document.querySelector(`[data-page="${r}"] .zv-page-body`)
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      await frames()
      // The browser limits this to the largest possible scroll position, so the full height is a
      // simple way to say the bottom.
      el.scrollTop = el.scrollHeight
      await frames()
    }, COMMENT)
    await more
    // The twentieth row exists only when the second batch of 10 was added to the first rather than
    // put in its place.
    await screen.locator('.comment-row').nth(19).waitFor()
    await page.evaluate((r) => (document.querySelector(`[data-page="${r}"] .zv-page-body`).scrollTop = 0), COMMENT)
    // Index 1 is the second picture of the first review.
    await screen.locator('.comment-row').first().locator('.comment-images img').nth(1).click()
    await page.locator('.van-image-preview').waitFor()
    await screenshot(page, 'goods-comment-preview')
    assert.deepEqual(phone.errors, [])
  })

  it('opens the points rules from the check-in page', async () => {
    const { page } = phone
    await openFresh(page, 'pagesB/user/signin/index')
    await topPage(page, 'pagesB/user/signin/index').locator('.signin-rules-link').click()
    const screen = topPage(page, RULE)
    await screen.locator('.rule-content h3', { hasText: '签到规则' }).waitFor()
    assert.match(await screen.locator('.rule-content').textContent(), /100积分抵扣1元/)
    await settledScreenshot(page, 'signin-rule')
  })

  it('shows rules with scripts and handlers taken out', async () => {
    const { page } = phone
    // Three ways to run code, each writing its own number, so a failing run tells which one got
    // through: 1 for the image handler, 2 for the script element, 3 for the link.
    const evil =
      '<h3>规则</h3><img src="/demo-img/x.svg" onerror="window.__ruled=1"><script>window.__ruled=2</script><a href="javascript:window.__ruled=3">点我</a>'
    // The test answers this request itself. The handler must be in place before the page opens, as
    // the rules are asked for on opening.
    await page.route('**/api/usersignin/rule', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { content: evil } }) }),
    )
    try {
      await openFresh(page, RULE)
      const box = topPage(page, RULE).locator('.rule-content')
      await box.locator('h3', { hasText: '规则' }).waitFor()
      const html = await box.innerHTML()
      // The markup is checked as well as the effect, because a handler could be left in the page
      // and simply not have fired yet.
      assert.doesNotMatch(html, /onerror|<script|javascript:/)
      // The link's text has to survive the cleaning, or this click finds nothing; clicking it must
      // leave `__ruled` unset.
      await box.getByText('点我').click()
      assert.equal(await page.evaluate(() => window.__ruled), undefined)
    } finally {
      // The page is shared by the suite, so the handler is removed even when a check fails.
      // Otherwise later tests that open the rules would get this content.
      await page.unroute('**/api/usersignin/rule')
    }
  })

  it('opens the parcels of an order from "查看物流" in the order list', async () => {
    const { page } = phone
    await openFresh(page, 'pagesB/user/order/index?type=wait_to_receive')
    const list = topPage(page, 'pagesB/user/order/index')
    // Several orders can carry the button, and a locator that matches more than one element makes
    // waitFor fail, hence `first()`.
    await list.locator('.order-btn', { hasText: '查看物流' }).first().waitFor()
    const asked = page.waitForResponse((r) => r.url().includes('/api/userorder/logistics'))
    await list.locator('.order-btn', { hasText: '查看物流' }).first().click()
    // The expected texts come from the reply itself, so the test compares screen and data without
    // fixed values. Step 0 is the one the screen must mark as latest.
    const parcels = (await (await asked).json()).data.parcels
    const screen = topPage(page, LOGISTICS)
    await screen.locator('.parcel-company', { hasText: parcels[0].express_name }).waitFor()
    assert.equal(await screen.locator('.parcel-no-text').textContent(), parcels[0].express_no)
    assert.equal(await screen.locator('.parcel-step').count(), parcels[0].steps.length)
    assert.equal(await screen.locator('.parcel-step.latest .parcel-step-text').textContent(), parcels[0].steps[0].context)
    await settledScreenshot(page, 'order-logistics')
  })

  it('ends a transfer with the typed pay password on the transfer bills, which show it', async () => {
    const { page } = phone
    await openFresh(page, 'pagesB/user/wallet/transfer')
    const screen = topPage(page, 'pagesB/user/wallet/transfer')
    await screen.locator('[placeholder="对方用户编号"]').fill('880002')
    await screen.locator('[placeholder="请再次输入对方用户编号"]').fill('880002')
    await screen.locator('[placeholder="请输入转账金额"]').fill('12.34')
    // The exact match keeps a longer text that merely contains these words from being picked.
    await screen.getByText('确认转账', { exact: true }).click()
    await waitForPage(page, 'pagesB/user/wallet/paypwd')
    const pwd = topPage(page, 'pagesB/user/wallet/paypwd')
    await pwd.locator('[placeholder="请输入支付密码"]').fill('123456')
    // The transfer is sent after the password is confirmed, so the listener is set up between
    // typing and confirming.
    const sent = page.waitForResponse((r) => r.url().includes('/api/userwallet/transfer'))
    await pwd.getByText('确定', { exact: true }).click()
    assert.equal((await (await sent).json()).code, 1)
    const bills = topPage(page, BILLS)
    await bills.locator('.bill-heading', { hasText: '转账记录' }).waitFor({ timeout: 10000 })
    const first = bills.locator('.bill-row').first()
    assert.equal(await first.locator('.bill-amount').textContent(), '-12.34')
    assert.equal(await first.locator('.bill-memo').textContent(), '转给林小礼(880002)')
    // 1288.50 less 12.34 leaves 1276.16. A test placed earlier in this suite that moves the
    // balance would change this figure.
    assert.equal(await first.locator('.bill-balance').textContent(), '余额 ¥1276.16')
    await settledScreenshot(page, 'wallet-bill-transfer')
  })

  it('opens the recharge bills from the recharge side button and the pending ones from the wallet', async () => {
    const { page } = phone
    await openFresh(page, 'pagesB/user/wallet/recharge')
    await topPage(page, 'pagesB/user/wallet/recharge').locator('.side-button').click()
    const bills = topPage(page, BILLS)
    await bills.locator('.bill-heading', { hasText: '充值记录' }).waitFor()
    // Money coming in carries a plus sign, where the transfer above shows a minus.
    assert.equal(await bills.locator('.bill-row').first().locator('.bill-amount').textContent(), '+200.00')
    await settledScreenshot(page, 'wallet-bill-recharge')
    // The wallet is opened by a fresh load, so no recharge page or bill list from the first half
    // remains in the stack for topPage to meet.
    await openFresh(page, 'pagesB/user/wallet/index')
    await topPage(page, 'pagesB/user/wallet/index').locator('.wallet-tile', { hasText: '待入账' }).click()
    await topPage(page, BILLS).locator('.bill-heading', { hasText: '待入账明细' }).waitFor()
    assert.equal(await topPage(page, BILLS).locator('.bill-row').count(), 3)
    await settledScreenshot(page, 'wallet-bill-pending')
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })
})
