// Coming back from the sign-in page without signing in: the cart tab shows its
// signed-out state and is not sent to the sign-in page again.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { demoMember, openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const CART = 'pages/cart/index'
const SIGN_IN = 'pages/user/authorize'
/**
 * Lists the route of each page element in the document, visible or not, so a sign-in page lying
 * beneath another one would be found too.
 */
const framePaths = (page) => page.$$eval('.zv-page', (els) => els.map((el) => el.dataset.page))

describe('the cart tab and the sign-in page', () => {
  const phone = suitePhone()

  it('an expired member goes to sign-in once; back, the cart shows its prompt, and only a tap asks again', async () => {
    const { page } = phone
    await openApp(page, 'pages/index/index')
    // Keeps the member but swaps the token, so the app still finds a stored user.
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify({ ...m, token: 'expired-token' })), demoMember)
    // Changing the hash moves inside the running app without a reload; `void` keeps the assigned
    // string from being returned.
    await page.evaluate(() => void (location.hash = '#/pages/cart/index'))
    await waitForPage(page, SIGN_IN)
    await page.goBack()
    await waitForPage(page, CART)
    await page.locator(`[data-page="${CART}"] .cart-signin__btn`).waitFor({ state: 'visible' })
    // Waiting for the loading toast to go gives a second redirect time to happen before its
    // absence is checked.
    await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
    assert.ok(!(await framePaths(page)).includes(SIGN_IN), 'no sign-in page opened again')
    await screenshot(page, 'cart-signed-out')
    await page.locator(`[data-page="${CART}"] .cart-signin__btn`).click()
    await waitForPage(page, SIGN_IN)
    assert.deepEqual(phone.errors, [])
  })
})
