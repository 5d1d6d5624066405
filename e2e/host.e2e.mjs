// The page host in chromium: reach-bottom with new content, taps while a page
// opens, the browser history following the page stack, private query keys and
// the home control of a page opened alone.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const HOME = 'pages/index/index'

/** Pages the host has drawn, bottom first (hidden ones included). */
const framePaths = (page) => page.$$eval('.zv-page', (els) => els.map((el) => el.dataset.page))
const visiblePage = (page) => page.$$eval('.zv-page', (els) => els.filter((el) => el.style.display !== 'none').map((el) => el.dataset.page))

/** Changes the address by hand, as a person typing it would (a new history entry the app did not write). */
const typeAddress = (page, route) => page.evaluate((r) => void (location.hash = `#/${r}`), route)

/** Waits for the host to hand taps back after a page opened. */
const opened = (page) => page.waitForSelector('[data-opening]', { state: 'detached', timeout: 10000 })

async function freshApp(page, route) {
  await page.goto('about:blank')
  const frame = await openApp(page, route)
  await opened(page)
  return frame
}

describe('page host', () => {
  const phone = suitePhone()

  it('asks for more again when new content arrives under a view still at the bottom', async () => {
    const { page } = phone
    const paging = []
    // Later pages come back empty, so only what the test adds is new content.
    await page.route('**/api/page/categorynavigate', async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '')
      if (fields.get('page') === '1' || !fields.get('page')) return route.continue()
      paging.push(fields.get('page'))
      try {
        const reply = await (await route.fetch()).json()
        if (reply?.data) reply.data.goodsList = []
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })
      } catch {
        // the test has moved on (page closed or route removed)
      }
    })
    const home = await freshApp(page, HOME)
    await home.waitForSelector('.page-categorynavigate img', { timeout: 15000 })
    const toBottom = () =>
      page.evaluate((r) => {
        const body = document.querySelector(`[data-page="${r}"] .zv-page-body`)
        body.scrollTop = body.scrollHeight - body.clientHeight
      }, HOME)
    const asked = async (n) => {
      for (let i = 0; i < 100 && paging.length < n; i++) await page.waitForRequest('**/api/page/categorynavigate', { timeout: 300 }).catch(() => {})
      return paging.length
    }
    // the scroll lands exactly at the bottom: one reach-bottom
    for (let i = 0; i < 20 && paging.length === 0; i++) {
      await toBottom()
      await page.waitForRequest('**/api/page/categorynavigate', { timeout: 500 }).catch(() => {})
    }
    assert.ok((await asked(1)) >= 1, 'reaching the bottom asks for the next page')
    // settle at the very bottom: pictures and replies done, the view still within the bottom distance
    const distance = () =>
      page.evaluate((r) => {
        const body = document.querySelector(`[data-page="${r}"] .zv-page-body`)
        return body.scrollHeight - body.clientHeight - body.scrollTop
      }, HOME)
    for (let i = 0, last = -1; i < 10; i++) {
      await page.waitForLoadState('networkidle')
      if ((await distance()) <= 10 && paging.length === last) break
      last = paging.length
      await toBottom()
    }
    const before = paging.length
    // a short page appended without any scroll: the view stays at the bottom
    await page.evaluate((r) => {
      const list = document.querySelector(`[data-page="${r}"] .block-list`)
      const row = document.createElement('div')
      row.style.height = '20px'
      list.appendChild(row)
    }, HOME)
    assert.ok((await asked(before + 1)) > before, 'new content at the bottom asks again')
    await page.unroute('**/api/page/categorynavigate', { behavior: 'ignoreErrors' })
    await screenshot(page, 'host-reach-bottom')
    assert.deepEqual(phone.errors, [])
  })

  it('a page that just opened takes no tap meant for the page below', async () => {
    const { page } = phone
    const home = await freshApp(page, HOME)
    const card = await home.waitForSelector('.goods-grid__card, .goods-row, .flow-card', { timeout: 15000 })
    await card.scrollIntoViewIfNeeded()
    await page.waitForFunction((r) => document.querySelector(`[data-page="${r}"] .zv-page-body`) !== null, HOME)
    // the pictures in view have arrived, and the card has stopped moving (blocks and
    // pictures above it still arriving push it down)
    await page.waitForFunction(
      (r) =>
        [...document.querySelectorAll(`[data-page="${r}"] img`)].every((img) => {
          const b = img.getBoundingClientRect()
          return b.bottom <= 0 || b.top >= window.innerHeight || img.complete
        }),
      HOME,
      { timeout: 15000 },
    )
    await card.evaluate(
      (el) =>
        new Promise((done) => {
          const frames = (n, then) => (n ? requestAnimationFrame(() => frames(n - 1, then)) : then())
          let last = ''
          const check = () => {
            const r = el.getBoundingClientRect()
            const now = `${r.x},${r.y},${r.width},${r.height}`
            if (now === last) return done()
            last = now
            frames(5, check)
          }
          check()
        }),
    )
    const box = await card.boundingBox()
    const x = box.x + box.width / 2
    const y = box.y + Math.min(box.height / 2, 60)
    await page.evaluate(() => {
      window.__taps = []
      document.addEventListener('click', (e) => window.__taps.push(e.target.closest('[data-page]')?.dataset.page ?? 'outside'), true)
    })
    await page.touchscreen.tap(x, y)
    const detail = await waitForPage(page, 'pages/goods/detail')
    // the second tap of a quick double tap, while the detail is still opening
    await page.touchscreen.tap(x, y)
    await opened(page)
    const taps = await page.evaluate(() => window.__taps)
    assert.deepEqual(taps, [HOME, 'outside'], 'the second tap reached no page')
    assert.deepEqual(await framePaths(page), [HOME, 'pages/goods/detail'])
    // once opened (and its own "加载中..." gone), the page takes taps again
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.van-toast, .van-overlay')].every((el) => el.getClientRects().length === 0 || getComputedStyle(el).display === 'none'),
    )
    await page.touchscreen.tap(x, y)
    assert.equal((await page.evaluate(() => window.__taps)).at(-1), 'pages/goods/detail')
    assert.ok(await detail.isVisible())
    assert.deepEqual(phone.errors, [])
  })

  it('a typed tab address switches to that tab, and back from the root leaves the app', async () => {
    const { page } = phone
    await freshApp(page, 'pages/news/index')
    await typeAddress(page, 'pages/goods/comment?id=3')
    await waitForPage(page, 'pages/goods/comment')
    assert.deepEqual(await framePaths(page), ['pages/news/index', 'pages/goods/comment'])
    await typeAddress(page, HOME)
    const home = await waitForPage(page, HOME)
    assert.deepEqual(await visiblePage(page), [HOME])
    assert.ok(!(await framePaths(page)).includes('pages/goods/comment'), 'the page above was closed, not covered')
    // the home tab is the one highlighted
    await home.waitForSelector('.tabbar-title', { timeout: 10000 })
    const titles = await home.$$eval('.tabbar-title', (els) => els.map((el) => ({ text: el.textContent.trim(), color: getComputedStyle(el).color })))
    const colours = titles.map((t) => t.color)
    const odd = titles.filter((t) => colours.filter((c) => c === t.color).length === 1)
    assert.deepEqual(
      odd.map((t) => t.text),
      [titles[0].text],
      `one highlighted item, the first: ${JSON.stringify(titles)}`,
    )
    await screenshot(page, 'host-typed-tab-address')
    await page.goBack()
    await page.waitForURL('about:blank', { timeout: 10000 })
    assert.deepEqual(phone.errors, [])
  })

  it('forward closes no page; after switchTab back reopens no closed page', async () => {
    const { page } = phone
    const home = await freshApp(page, HOME)
    await typeAddress(page, 'pages/goods/comment?id=1')
    await waitForPage(page, 'pages/goods/comment')
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/goods/comment"]').length === 0)
    assert.deepEqual(await visiblePage(page), [HOME])
    // forward one step: the page opens again on top, none is closed
    await page.goForward()
    await waitForPage(page, 'pages/goods/comment')
    assert.deepEqual(await framePaths(page), [HOME, 'pages/goods/comment'])
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/goods/comment"]').length === 0)
    // a tab switch through the tab bar, then back: leaves the app
    await home.waitForSelector('.tabbar-item', { timeout: 10000 })
    await (await home.$$('.tabbar-item'))[3].click()
    const cart = await waitForPage(page, 'pages/cart/index')
    // signed out, the cart settles on its sign-in prompt and opens no page by itself
    await cart.waitForSelector('.cart-signin__btn')
    assert.deepEqual(await framePaths(page), [HOME, 'pages/cart/index'])
    await page.goBack()
    await page.waitForURL('about:blank', { timeout: 10000 })
    assert.deepEqual(phone.errors, [])
  })

  it('back while a typed page is still loading leaves no entry behind', async () => {
    const { page } = phone
    await freshApp(page, HOME)
    let release
    const held = new Promise((r) => (release = r))
    let seen
    const asked = new Promise((r) => (seen = r))
    await page.route(/\/assets\/relation_news-[^/]*\.js$/, async (route) => {
      seen()
      await held
      await route.continue().catch(() => {})
    })
    await typeAddress(page, 'pages/goods/relation_news?id=2')
    // the page's code is on its way; back is pressed before it arrives
    await asked
    await page.goBack()
    release()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.waitForLoadState('networkidle')
    assert.deepEqual(await framePaths(page), [HOME])
    assert.equal(await page.evaluate(() => history.state?.zvIndex), 0)
    await page.goBack()
    await page.waitForURL('about:blank', { timeout: 10000 })
    await page.unroute(/\/assets\/relation_news-[^/]*\.js$/)
    assert.deepEqual(phone.errors, [])
  })

  it('a page opened alone shows a home control that switches to the home tab', async () => {
    const { page } = phone
    const comment = await freshApp(page, 'pages/goods/comment?id=3')
    const control = await comment.waitForSelector('.zv-navbar-home', { timeout: 10000 })
    await screenshot(page, 'host-home-control')
    const box = await control.boundingBox()
    assert.ok(box.width >= 40 && box.height >= 40, 'a control a finger can tap')
    await control.click()
    await waitForPage(page, HOME)
    assert.deepEqual(await framePaths(page), [HOME])
    // with a page below there is a back arrow instead
    await opened(page)
    await typeAddress(page, 'pages/goods/comment?id=4')
    const above = await page.waitForSelector('[data-page="pages/goods/comment"]', { state: 'visible' })
    assert.equal(await above.$('.zv-navbar-home'), null)
    assert.ok(await above.$('.zv-navbar-back'))
    assert.deepEqual(phone.errors, [])
  })
})
