// The cart tab as a signed-in member: ticks two stores, changes a quantity, picks
// add-on goods on the choice page, settles a split selection group by group into the
// order confirmation, and deletes a line in edit mode.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const member = { id: 1, token: 'demo-token-1', memberid: '880001', nickname: '演示会员', mobile: '13800000000' }
const CART = 'pages/cart/index'

/** Waits until no loading indicator is on screen (before a screenshot). */
const noLoading = (page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => !e.isConnected || getComputedStyle(e).display === 'none'))

/** The query of the page on top, as the address bar holds it. */
const topQuery = (page) => page.evaluate(() => decodeURIComponent(location.hash).split('?')[1] ?? '')

describe('cart', () => {
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    // An init script runs on every load before the app's own scripts, so both tests start signed
    // in. It also runs on about:blank, where touching localStorage throws, hence the protocol
    // check.
    await phone.page.addInitScript((user) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('userinfo', JSON.stringify(user))
    }, member)
  })

  it('ticks, changes a quantity, picks add-on goods and settles a split cart group by group', async () => {
    const { page } = phone
    await page.goto('about:blank')
    const loaded = page.waitForResponse((r) => r.url().includes('api/cart/index'))
    let cart = await openApp(page, CART)
    await loaded
    await cart.waitForSelector('.car-store')
    await cart.waitForSelector('.tabbar-item img')
    await page.waitForFunction(() => [...document.querySelectorAll('.car-line__image')].every((i) => i.complete))
    await noLoading(page)
    await screenshot(page, 'cart-normal')

    // the add-on choice from the first store's add-on row
    await (await cart.$$('.car-markup'))[0].click()
    const choice = await waitForPage(page, 'pages/cart/replacement')
    await choice.waitForSelector('.picker-item')
    const ticks = await choice.$$('.picker-tick')
    await ticks[0].click()
    await ticks[1].click()
    // The counter shows two picks against a limit of three, and waiting for it proves that both
    // clicks were taken in before confirming.
    await choice.waitForSelector('.picker-count:has-text("已换购 2/3件")')
    await page.waitForFunction(() => [...document.querySelectorAll('.picker-image')].every((i) => i.complete))
    await noLoading(page)
    await screenshot(page, 'cart-add-on-choice')
    // Confirming returns to the cart, which asks for its lines again. The wait must exist before
    // the click, and the cart handle is fetched anew from the page now on top.
    const back = page.waitForResponse((r) => r.url().includes('api/cart/index'))
    await (await choice.$('.picker-confirm')).click()
    cart = await waitForPage(page, CART)
    await back
    await cart.waitForSelector('.car-addon')
    assert.equal(await cart.$eval('.car-count', (e) => e.textContent.trim()), '共10个')

    // These are handles to elements as they stand now, unlike locators, so they are collected
    // after the reload has drawn the add-on goods.
    const storeTicks = await cart.$$('.car-store-tick')
    await storeTicks[0].click()
    await storeTicks[1].click()
    await cart.waitForSelector('.car-total__amount:has-text("¥253.20")')

    // one more orange: 39.90 more
    const changed = page.waitForResponse((r) => r.url().includes('api/cart/change_num'))
    // Index 1 is the second store and index 0 its first line. The total confirms the step: 253.20
    // + 39.90 = 293.10.
    const orchard = (await cart.$$('.car-store'))[1]
    await (await orchard.$$('.car-add'))[0].click()
    await changed
    await cart.waitForSelector('.car-total__amount:has-text("¥293.10")')

    const checked = page.waitForResponse((r) => r.url().includes('api/cart/check'))
    await (await cart.$('.car-settle')).click()
    await checked
    await cart.waitForSelector('.car-split-row')
    assert.equal((await cart.$$('.car-split-row')).length, 2)
    await noLoading(page)
    await screenshot(page, 'cart-split-settlement')

    const expected = [
      'cart_ids=101%2C102&replacement_ids=rp7a1%2Crp7a2&is_sieving_settlement=1&address_id=0',
      'cart_ids=103%2C104&replacement_ids=&is_sieving_settlement=1&address_id=0',
    ]
    for (const [i, query] of expected.entries()) {
      await (await cart.$$('.car-split-go'))[i].click()
      await waitForPage(page, 'pages/order/payment')
      assert.equal(await topQuery(page), query)
      // the split panel stays beneath the confirmation
      await page.goBack()
      cart = await waitForPage(page, CART)
      // Only the first pass has another group to come. The old panel must be gone before settling
      // again, or the wait for a split row could be met by the stale one. Both stores are ticked
      // again so that the check yields the same two groups and row 1 is the second group.
      if (i === 0) {
        // coming back reloads the cart; settle again for the second group
        await cart.waitForSelector('.car-split', { state: 'detached' })
        const storeTicksAgain = await cart.$$('.car-store-tick')
        await storeTicksAgain[0].click()
        await storeTicksAgain[1].click()
        const again = page.waitForResponse((r) => r.url().includes('api/cart/check'))
        await (await cart.$('.car-settle')).click()
        await again
        await cart.waitForSelector('.car-split-row')
      }
    }
    assert.deepEqual(phone.errors, [])
  })

  it('deletes a line in edit mode', async () => {
    const { page } = phone
    await page.goto('about:blank')
    const loaded = page.waitForResponse((r) => r.url().includes('api/cart/index'))
    const cart = await openApp(page, CART)
    await loaded
    await cart.waitForSelector('.car-line')
    // Serves twice: the last line's tick is at index before - 1, and before - 1 is also the number
    // of lines expected after deletion.
    const before = (await cart.$$('.car-line')).length
    await (await cart.$('.car-cut')).click()
    // The delete button is awaited as the sign that edit mode is on, before a line is ticked for
    // deletion.
    await cart.waitForSelector('.car-delete')
    await (await cart.$$('.car-line-tick'))[before - 1].click()
    await page.waitForFunction(() => [...document.querySelectorAll('.car-line__image')].every((i) => i.complete))
    await noLoading(page)
    await screenshot(page, 'cart-edit-mode')
    const deleted = page.waitForResponse((r) => r.url().includes('api/cart/del'))
    // One click sets off the deletion and then the reload, so both waits are in place beforehand;
    // the second reply could otherwise slip by while the first is awaited.
    const reloaded = page.waitForResponse((r) => r.url().includes('api/cart/index'))
    await (await cart.$('.car-delete')).click()
    await deleted
    await reloaded
    // The reply precedes the redraw, so the text is read only once the count has dropped by one.
    // The title then shows that the ticked line went, not another.
    await page.waitForFunction((n) => document.querySelectorAll('[data-page="pages/cart/index"] .car-line').length === n, before - 1)
    assert.ok(!(await cart.innerText()).includes('丝绒哑光口红'))
    assert.deepEqual(phone.errors, [])
  })
})
