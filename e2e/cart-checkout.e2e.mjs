// From the cart tab to a paid order: a signed-in member ticks two stores, settles the
// first group of the split selection, sees the cart lines in the order confirmation,
// pays (the demo settles the order at once), lands on the order list and finds the
// cart without the ordered lines.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const HOME = 'pages/index/index'
const CART = 'pages/cart/index'
const CONFIRM = 'pages/order/payment'
const ORDERS = 'pagesB/user/order/index'

const member = { id: 1, token: 'demo-token-1', memberid: '880001', nickname: '演示会员', mobile: '13800000000' }

/**
 * Matches the page by route only while it is visible. Being a locator, it is looked up again at
 * each use, so one made before leaving a page still works after coming back.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)
/**
 * A toast that is absent counts as hidden. A timeout is swallowed, so this steadies screenshots
 * without being able to fail the test.
 */
const noLoading = (page) =>
  page
    .locator('.van-toast--loading')
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => {})
/**
 * Flattens the stores of a cart reply into one list of lines, keeping the reply's order, which the
 * comparison at the end relies on.
 */
const cartLinesOf = (reply) => reply.data.list.flatMap((s) => s.goods.map((g) => ({ cart_id: g.cart_id, title: g.title })))

describe('a cart group settled and paid', () => {
  const phone = suitePhone({ settings: { pay: 'settled' }, resetAfter: true })

  it("orders the group's lines, which then leave the cart", async () => {
    const { page } = phone
    // signed in, with the page record cached by the home page
    await openApp(page, HOME)
    // Storage belongs to the app's origin, so the app must be open before the member can be
    // written. The app is already running by then, hence the blank page below: the next opening
    // starts with the member in place.
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
    await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
    await page.goto('about:blank')

    // The wait is set up before the action that causes the request; set up afterwards, it could
    // miss a quick reply. The same order is kept for each reply below.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/api/cart/index'))
    await openApp(page, CART)
    const before = cartLinesOf(await (await loaded).json())
    const cart = top(page, CART)
    await cart.locator('.car-store').first().waitFor()

    const storeTicks = cart.locator('.car-store-tick')
    await storeTicks.nth(0).click()
    await storeTicks.nth(1).click()
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/cart/check'))
    await cart.locator('.car-settle').click()
    const groups = (await (await checked).json()).data.cartInfo
    assert.equal(groups.length, 2, 'the two stores ship from two warehouses')
    await cart.locator('.car-split-row').nth(1).waitFor()

    // The ids arrive as one comma-separated string: '101,102' becomes [101, 102]. Without Number,
    // includes would compare text with the numeric cart_id and find nothing.
    const ordered = groups[0].cartIds.split(',').map(Number)
    const titles = before.filter((l) => ordered.includes(l.cart_id)).map((l) => l.title)
    // A shorter list would mean that the group names an id the cart reply did not hold.
    assert.equal(titles.length, ordered.length)

    const previewed = page.waitForResponse((r) => r.url().endsWith('/api/order/buy_cart'))
    await cart.locator('.car-split-go').first().click()
    await waitForPage(page, CONFIRM)
    const preview = (await (await previewed).json()).data
    assert.equal(preview.msg, '', 'the checkout knows the cart lines')
    const confirm = top(page, CONFIRM)
    for (const title of titles) await confirm.locator('.goods-title', { hasText: title }).first().waitFor()
    // The expected price comes from the preview reply, so this checks that the page shows what the
    // server worked out, not a fixed sum.
    assert.equal((await confirm.locator('.footer-price').textContent()).trim(), `¥${preview.pay_price}`)
    // complete is also true for a picture that failed, so a broken image cannot hold up the wait.
    await page.waitForFunction(() => [...document.querySelectorAll('.goods-image')].every((i) => i.complete))
    await noLoading(page)
    await screenshot(page, 'cart-checkout-confirm')

    const created = page.waitForResponse((r) => r.url().endsWith('/api/order/create'))
    await confirm.getByText('去支付', { exact: true }).click()
    const reply = await (await created).json()
    assert.equal(reply.code, 1, reply.msg)
    assert.equal(Number(reply.data.code), 2, 'the demo settled the order')
    await page.locator('.van-toast', { hasText: '付款成功' }).waitFor()
    await waitForPage(page, ORDERS)
    // count() includes hidden pages, so zero means the confirmation has left the document, and
    // going back below reaches the cart.
    assert.equal(await page.locator(`[data-page="${CONFIRM}"]`).count(), 0, 'the confirmation replaced itself')

    // back on the cart: it loads again, without the ordered lines
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/cart/index'))
    await page.goBack()
    await waitForPage(page, CART)
    const after = cartLinesOf(await (await reloaded).json())
    // deepEqual compares order too: the remaining lines must be the old ones, in their old order,
    // minus the ordered ids.
    assert.deepEqual(
      after.map((l) => l.cart_id),
      before.map((l) => l.cart_id).filter((id) => !ordered.includes(id)),
    )
    await cart.locator('.car-split').waitFor({ state: 'detached' })
    // The reply can arrive before the redraw, so the title checks below wait for the line count;
    // count() itself does not wait.
    await page.waitForFunction((n) => document.querySelectorAll('[data-page="pages/cart/index"] .car-line').length === n, after.length)
    for (const title of titles) assert.equal(await cart.locator('.car-line__title', { hasText: title }).count(), 0, `${title} left the cart`)
    await page.waitForFunction(() => [...document.querySelectorAll('.car-line__image')].every((i) => i.complete))
    await noLoading(page)
    // The payment toast may outlast the page change and would otherwise appear in the picture.
    await page.locator('.van-toast', { hasText: '付款成功' }).waitFor({ state: 'hidden' })
    await screenshot(page, 'cart-checkout-cart-after')
    assert.deepEqual(phone.errors, [])
  })
})
