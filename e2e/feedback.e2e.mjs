// Feedback in chromium: the loading indicator of the first page opened after
// the home page shows while its request is out.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const HOME = 'pages/index/index'

describe('feedback after the home page', () => {
  const phone = suitePhone()

  it('the first "加载中..." after the home page shows until its reply', async () => {
    const { page } = phone
    const home = await openApp(page, HOME)
    await home.waitForSelector('.page-categorynavigate img', { timeout: 15000 })
    await page.waitForLoadState('networkidle')
    // the home page's own loading has come and gone
    await page.waitForSelector('.van-toast--loading', { state: 'hidden' })

    let release
    const held = new Promise((r) => (release = r))
    let seen
    const asked = new Promise((r) => (seen = r))
    await page.route('**/api/goods/detail', async (route) => {
      seen()
      await held
      await route.continue().catch(() => {})
    })
    await page.evaluate(() => void (location.hash = '#/pages/goods/detail?id=1'))
    await waitForPage(page, 'pages/goods/detail')
    await asked
    const loading = page.locator('.van-toast--loading').filter({ hasText: '加载中...' })
    await loading.waitFor({ state: 'visible', timeout: 10000 })
    await screenshot(page, 'feedback-first-loading-after-home')
    release()
    await loading.waitFor({ state: 'hidden', timeout: 10000 })
    await page.unroute('**/api/goods/detail')
    assert.deepEqual(phone.errors, [])
  })
})
