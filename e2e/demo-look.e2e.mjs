/*
 * Loads the home page in a browser and checks its pictures and layout. The first test reads image
 * addresses from the page and fetches the files themselves from E2E_BASE_URL, so its assertions
 * look at SVG source and not just at img elements being there. The second launches a separate
 * desktop-sized browser, opens the share sheet and compares its box and the overlay's with the
 * phone column's.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { launchPhone, openApp, resetDemo, screenshot, suitePhone } from './lib.mjs'

/**
 * Read at each call, so the variable may be set after this module has loaded.
 */
const base = () => process.env.E2E_BASE_URL

describe('what a shopper sees first', () => {
  const phone = suitePhone()

  it('draws the tab bar, the header and the goods with real pictures', async () => {
    const { page } = phone
    const home = await openApp(page, 'pages/index/index')
    await home.waitForSelector('.tabbar-item img', { timeout: 10000 })
    const tabs = await home.$$eval('.tabbar-item img', (imgs) => imgs.map((i) => i.getAttribute('src')))
    assert.equal(tabs.length, 5)
    for (const src of tabs) {
      const svg = await (await fetch(new URL(src, base()))).text()
      assert.match(svg, /<path [^>]*d="M/, `${src} is an icon`)
      assert.doesNotMatch(svg, /<text/, `${src} holds no lettering`)
    }
    // $eval throws when nothing matches; the catch turns that into null, and the lettering check
    // is skipped on a page without this logo.
    const logo = await home.$eval('img[src*="header-logo"]', (i) => i.getAttribute('src')).catch(() => null)
    if (logo) assert.match(await (await fetch(new URL(logo, base()))).text(), /font-style="italic"[^>]*>Zanvik</)

    // the goods further down: illustrations with the goods' name, not flat boxes
    const card = await home.waitForSelector('img[src*="/demo-img/goods-"]', { state: 'attached', timeout: 10000 })
    // Only the src attribute is needed, which is why the picture was awaited as attached and not
    // as visible.
    const goods = await (await fetch(new URL(await card.getAttribute('src'), base()))).text()
    assert.match(goods, /linearGradient/)
    assert.match(goods, /<path |<circle /)
    await page.waitForLoadState('networkidle').catch(() => {})
    await screenshot(page, 'look-home')
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })

  it('keeps the demo sheet inside the phone column on a desktop', async () => {
    await resetDemo()
    const desktop = await launchPhone(undefined, { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false })
    try {
      const home = await openApp(desktop.page, 'pages/index/index')
      const share = await home.waitForSelector('.nav-share', { timeout: 10000 })
      await share.click()
      const sheet = await desktop.page.waitForSelector('.van-action-sheet', { state: 'visible', timeout: 10000 })
      // Playwright already counts the sheet as visible while it slides up, so the end of the
      // transition is awaited before measuring and taking the screenshot.
      await desktop.page.waitForFunction(() => {
        const s = document.querySelector('.van-action-sheet')
        return s && getComputedStyle(s).transform === 'none' && !s.closest('.van-slide-up-enter-active')
      })
      const column = await desktop.page.$eval('.zv-column', (el) => el.getBoundingClientRect().toJSON())
      const box = await sheet.boundingBox()
      const mask = await desktop.page.$eval('.van-overlay', (el) => el.getBoundingClientRect().toJSON())
      // One pixel of slack absorbs fractional layout: a column starting at 440 accepts a sheet
      // from 439 to 441.
      assert.ok(
        Math.abs(box.x - column.left) <= 1 && Math.abs(box.width - column.width) <= 1,
        `sheet ${box.x}+${box.width} in column ${column.left}+${column.width}`,
      )
      assert.ok(Math.abs(mask.left - column.left) <= 1 && Math.abs(mask.width - column.width) <= 1, 'mask covers the column only')
      await screenshot(desktop.page, 'look-desktop-sheet')
      assert.deepEqual(desktop.errors, [])
    } finally {
      // Runs after a failed assertion too, so this extra browser does not outlive the test.
      await desktop.close()
    }
  })
})
