// `npm run bench`, part two: what appending a page costs on the two-column goods list
// as the list grows. Opens pages/goods/index of the demo's biggest category, then reaches
// the bottom again and again (the list kept as it grows) and times each page from the
// moment its reply has arrived until its cards are drawn and a frame is painted, with 4x
// CPU throttling. Later pages are answered with repeats of the first four (other ids),
// so the list reaches ten pages and more.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, launchBrowser, phone, startServer } from '../e2e/lib.mjs'

const PAGES = 12
const SIZE = 16
const RUNS = 3
const GOAL_RATIO = 2
const ROUTE = 'pages/goods/index'

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// In the page: the moment each goods reply has arrived, and a wait for n cards drawn and painted.
const probe = `(() => {
  const orig = window.fetch
  window.fetch = (...args) => orig(...args).then((res) => {
    if (String(args[0]).includes('api/goods/index')) window.__replyAt = performance.now()
    return res
  })
  window.__cardsDrawn = (n) => new Promise((resolve) => {
    const count = () => document.querySelectorAll('[data-page="pages/goods/index"] .flow-card').length
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__replyAt), 0))
    if (count() >= n) return done()
    const seen = new MutationObserver(() => {
      if (count() < n) return
      seen.disconnect()
      done()
    })
    seen.observe(document.documentElement, { childList: true, subtree: true })
  })
})()`

/** A swipe to the bottom of the list: a little above it, then to it, two frames apart. */
async function swipe() {
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  const body = document.querySelector('[data-page="pages/goods/index"] .zv-page-body')
  body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
  await frames()
  body.scrollTop = body.scrollHeight
}

/** Time per page, from its reply to its cards painted: page 1 into the empty list, then each appended page. */
async function series(browser, url) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Pages past the demo's fourth repeat the first four (with other ids), so every page is full.
  const seen = new Map()
  await page.route('**/api/goods/index', async (route) => {
    const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page'))
    if (n <= 4) {
      const res = await route.fetch()
      const body = await res.json()
      seen.set(n, body)
      return route.fulfill({ response: res, json: body })
    }
    const body = structuredClone(seen.get(((n - 1) % 4) + 1))
    body.data.goodsList = body.data.goodsList.map((g) => ({ ...g, id: g.id + n * 1000 }))
    return route.fulfill({ json: body })
  })
  await page.addInitScript(probe)
  await page.goto(`${url}#/${ROUTE}?catid=1`, { waitUntil: 'domcontentloaded' })
  await page.waitForFunction(() => typeof window.__cardsDrawn === 'function')
  const times = [await page.evaluate((n) => window.__cardsDrawn(n), SIZE)]
  for (let p = 2; p <= PAGES; p++) {
    // Swipes to the bottom until the page is asked for: pictures that load as they come
    // into view can push the bottom away before the scroll is seen.
    for (let tries = 0; ; tries++) {
      const asked = page
        .waitForRequest((req) => req.url().endsWith('api/goods/index') && new URLSearchParams(req.postData() ?? '').get('page') === String(p), {
          timeout: 2000,
        })
        .then(
          () => true,
          () => false,
        )
      await page.evaluate(swipe)
      if (await asked) break
      if (tries === 10) throw new Error(`page ${p} was never asked for`)
    }
    times.push(await page.evaluate((n) => window.__cardsDrawn(n), p * SIZE))
  }
  await context.close()
  return times
}

console.log('Building the app...')
const out = mkdtempSync(join(tmpdir(), 'zanvik-bench-list-'))
await buildApp(out)
const app = await startServer({ SERVE_DIST: out })
const browser = await launchBrowser()
try {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await series(browser, app.url))
  console.log('')
  console.log(`Goods list, two columns, ${SIZE} goods a page, 4x CPU throttling, median of ${RUNS}:`)
  console.log('  page   cards   reply to cards painted')
  const per = []
  for (let p = 1; p <= PAGES; p++) {
    per[p] = median(runs.map((r) => r[p - 1]))
    console.log(`  ${String(p).padStart(4)}   ${String(p * SIZE).padStart(5)}   ${per[p].toFixed(1).padStart(7)} ms`)
  }
  const verdict = (r) => `${r.toFixed(2)}x   goal <= ${GOAL_RATIO}x   ${r <= GOAL_RATIO ? 'met' : 'OVER'}`
  // Page 1 also draws the list's first frame; page 2 is the first page appended to a list.
  console.log(`  page 10 / page 1   ${verdict(per[10] / per[1])}`)
  console.log(`  page 10 / page 2   ${verdict(per[10] / per[2])}`)
} finally {
  await browser.close()
  await app.stop()
  rmSync(out, { recursive: true, force: true })
}
