/*
 * Drives the app's start in a real browser with node:test. The phone tests share one browser that
 * is launched once after the demo data is reset, so its record of uncaught errors, checked at the
 * end of several tests, belongs to the group and not to one test. The desktop test launches and
 * closes a browser of its own, because its viewport differs. Each test opens a route and then
 * measures the drawn page or reads the address; the check of outside requests stands last, after
 * the others have used the phone.
 */
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { launchPhone, openApp, resetDemo, screenshot, waitForPage } from './lib.mjs'

describe('start-up', () => {
  let phone
  before(async () => {
    await resetDemo()
    phone = await launchPhone()
  })
  after(async () => {
    // If launching fails, phone is still undefined here, and the optional call keeps this hook
    // from adding a second error.
    await phone?.close()
  })

  for (const [label, route] of [
    ['the root address', ''],
    ['its own address', 'pages/index/index'],
  ]) {
    it(`opens the home page at ${label} and draws it`, async () => {
      const { page } = phone
      const home = await openApp(page, route)
      const box = await home.boundingBox()
      assert.ok(box && box.width > 0 && box.height > 0, 'home page has a size')
      // Something inside the page wrapper is painted with a size.
      const drawn = await home.evaluate((el) =>
        [...el.querySelectorAll('*')].some((c) => {
          const r = c.getBoundingClientRect()
          // An element with hidden visibility keeps its box, so size alone would count it as
          // painted.
          return r.width > 0 && r.height > 0 && getComputedStyle(c).visibility !== 'hidden'
        }),
      )
      assert.ok(drawn, 'the home page drew something')
      await screenshot(page, route ? 'boot-home-route' : 'boot-home')
      assert.deepEqual(phone.errors, [], 'no uncaught errors')
    })
  }

  it('opens a shared link with its query, and the address follows the pages back and forth', async () => {
    const { page } = phone
    // Going from one hash to another within the same document loads nothing; leaving for a blank
    // page first makes the app start afresh.
    await page.goto('about:blank')
    const search = await openApp(page, 'pages/search/index?kwd=%E5%A5%BD%20a')
    const hash = () => page.evaluate(() => location.hash)
    assert.equal(await hash(), '#/pages/search/index?kwd=%E5%A5%BD%20a')
    assert.ok(await search.isVisible())

    // An address typed on the first page opens that page on top of it.
    await page.goto('about:blank')
    await openApp(page, '')
    await page.evaluate(() => {
      location.hash = '#/pages/search/index'
    })
    const opened = await waitForPage(page, 'pages/search/index')
    await screenshot(page, 'boot-search-over-home')
    // The system bar's back arrow goes back one page and takes the address with it.
    await opened.$eval('.zv-navbar-back', (b) => b.click())
    await waitForPage(page, 'pages/index/index')
    assert.equal(await hash(), '#/pages/index/index')

    // Forward and back with the browser's buttons: one page each.
    await page.goForward()
    await waitForPage(page, 'pages/search/index')
    await page.goBack()
    await waitForPage(page, 'pages/index/index')
    // $eval throws when nothing matches, so the catch turns a missing page into false, the wanted
    // result.
    assert.equal(await page.$eval('[data-page="pages/search/index"]', () => true).catch(() => false), false, 'the page went away')
    assert.deepEqual(phone.errors, [])
  })

  it('shows the app in a phone-width column on a desktop browser, with the screen unit of that column', async () => {
    const desktop = await launchPhone(undefined, {
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
    })
    try {
      await openApp(desktop.page, '')
      const col = await desktop.page.$eval('.zv-column', (el) => {
        const r = el.getBoundingClientRect()
        const probe = document.createElement('div')
        el.appendChild(probe)
        // The probe has to sit inside the column to inherit the --rpx in force there, and laying
        // it out turns the calc into pixels.
        probe.style.width = 'calc(750 * var(--rpx))'
        const unit = probe.getBoundingClientRect().width
        probe.remove()
        return { left: r.left, width: r.width, full: parseFloat(getComputedStyle(el).getPropertyValue('--app-width')), unit }
      })
      assert.ok(col.width > 300 && col.width <= 480, `column ${col.width}px wide`)
      assert.ok(Math.abs(col.left - (1280 - col.width) / 2) <= 1, 'column centred')
      assert.equal(Math.round(col.full), Math.round(col.width), '750rpx spans the column')
      assert.ok(Math.abs(col.unit - col.width) <= 1, '750 units of --rpx make the column width')
      await screenshot(desktop.page, 'boot-desktop-column')
      assert.deepEqual(desktop.errors, [])
    } finally {
      await desktop.close()
    }
  })

  it('keeps every request on the local server', async () => {
    // A network that never falls quiet is tolerated; the list is checked either way.
    await phone.page.waitForLoadState('networkidle').catch(() => {})
    assert.deepEqual(phone.outsideRequests, [])
  })
})
