// Proxy shopping's proxy cart as a signed-in promoter: confirms the customer, opens
// the proxy cart, raises a line's quantity (the total follows in cents) and settles
// the split cart group by group for the customer.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { demoMember, openApp, screenshot, suitePhone, topPage, waitForPage } from './lib.mjs'

const PROXY = 'pagesB/proxyshopping/index'

/**
 * Passes when every loading toast is either out of the document or set to display none; with no
 * toast at all it passes at once.
 */
const noLoading = (page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => !e.isConnected || getComputedStyle(e).display === 'none'))

describe('proxy cart', () => {
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    await phone.page.addInitScript((user) => {
      // about:blank is skipped because localStorage can't be read there. Elsewhere the member is
      // stored again on each load.
      if (location.protocol.startsWith('http')) localStorage.setItem('userinfo', JSON.stringify(user))
    }, demoMember)
  })

  it('confirms the customer, changes a quantity in the proxy cart and settles it group by group', async () => {
    const { page } = phone
    await page.goto('about:blank')
    await openApp(page, PROXY)
    const proxy = topPage(page, PROXY)
    const inputs = proxy.locator('.proxy-customer__input')
    await inputs.nth(0).fill('13800000000')
    // Both fields of the customer form get the same number before it is confirmed.
    await inputs.nth(1).fill('13800000000')
    await proxy.locator('.proxy-customer__confirm').click()
    await proxy.locator('.proxy-customer').waitFor({ state: 'detached' })

    await proxy.locator('.proxy-footer .proxy-cart-icon').click()
    const sheet = proxy.locator('.proxy-cart')
    await sheet.locator('.car-line').first().waitFor()
    // Read before the quantity changes, so that the new total can be recognised by being
    // different.
    const before = await proxy.locator('.proxy-footer .proxy-total').textContent()
    const second = sheet.locator('.car-line').nth(1)
    const num = Number(await second.locator('.car-num').textContent())
    await second.locator('.car-add').click()
    await second.locator('.car-num', { hasText: String(num + 1) }).waitFor()
    // The line's number and the footer's total are separate elements, so seeing the one change
    // doesn't prove the other has.
    await page.waitForFunction((was) => document.querySelector('.proxy-footer .proxy-total')?.textContent !== was, before)
    await noLoading(page)
    await screenshot(page, 'proxy-cart-open')

    await sheet.locator('.proxy-order').click()
    const rows = proxy.locator('.car-split-row')
    await rows.nth(1).waitFor()
    await screenshot(page, 'proxy-cart-split')
    // Settles the second group of the split cart, which is why the wait above is for the second
    // row and not the first.
    await rows.nth(1).locator('.car-split-go').click()
    await waitForPage(page, 'pages/order/payment')
    // The route and its query both sit in the hash, so it is decoded and split at the "?". The
    // pattern is anchored at the end only, which leaves room for parameters before these four.
    const query = await page.evaluate(() => decodeURIComponent(location.hash).split('?')[1] ?? '')
    assert.match(query, /is_sieving_settlement=1&address_id=0&is_otherpay=1&is_present=0$/)
  })
})
