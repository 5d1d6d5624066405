// `npm run bench`, the goods detail: what opening a goods from the home page costs.
// With 4x CPU throttling, in a fresh browser profile each run (median of 5), it opens the
// home page, waits for its first render (search field, banner picture and menu drawn),
// then taps the first goods card and waits until the detail is drawn (title, price and
// first picture shown, loading indicator gone, a frame painted). It reports:
//   - the detail's own JS and CSS: what was loaded after the tap (gzip), file by file;
//   - the time from the tap to the detail drawn, beside the home page's first render
//     (from navigation start), and their ratio.
// It reports; it asserts nothing. Run on its own (`node bench/goods-detail.mjs`) too.
import { gzipSync } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, launchBrowser, phone, startServer } from '../e2e/lib.mjs'

const RUNS = 5
const HOME = 'pages/index/index'
const DETAIL = 'pages/goods/detail'

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// In the page: the home page's first render (window.__homeDrawn), the moment of the tap
// (window.__tapAt), and a wait for the detail drawn that answers its time after the tap.
const probe = `(() => {
  const shown = (el) => !!el && el.getBoundingClientRect().height > 0;
  const loaded = (img) => !!img && img.complete && img.naturalWidth > 0;
  const painted = (cb) => requestAnimationFrame(() => setTimeout(() => cb(performance.now()), 0));
  const homeReady = () => {
    const page = document.querySelector('[data-page="${HOME}"]');
    return !!page && !document.querySelector('[data-splash]') &&
      shown(page.querySelector('.page-search .search-field')) &&
      loaded(page.querySelector('.page-banner .banner-image')) &&
      shown(page.querySelector('.page-menu .menu-item'));
  };
  const tick = () => (homeReady() ? painted((t) => (window.__homeDrawn = t)) : requestAnimationFrame(tick));
  requestAnimationFrame(tick);
  document.addEventListener('click', () => { if (window.__tapAt === undefined) window.__tapAt = performance.now() }, true);
  window.__detailDrawn = () => new Promise((resolve) => {
    const ready = () => {
      const page = document.querySelector('[data-page="${DETAIL}"]');
      if (!page || !shown(page)) return false;
      const title = page.querySelector('.gd-title');
      const first = page.querySelector('.gd-media-image');
      return !!title && title.textContent.trim() !== '' && shown(page.querySelector('.gd-price')) && loaded(first) &&
        !document.querySelector('.van-toast--loading:not([style*="display: none"])');
    };
    const check = () => (ready() ? painted((t) => resolve(t - window.__tapAt)) : requestAnimationFrame(check));
    check();
  });
})()`

async function once(browser, url) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(probe)
  await page.goto(`${url}#/${HOME}`, { waitUntil: 'domcontentloaded' })
  await page.waitForFunction(() => typeof window.__homeDrawn === 'number', null, { timeout: 120000 })
  const home = await page.evaluate(() => window.__homeDrawn)
  const card = page.locator(`[data-page="${HOME}"] .goods-row, [data-page="${HOME}"] .flow-card`).first()
  await card.scrollIntoViewIfNeeded({ timeout: 60000 })
  // Everything the home page asked for has answered, so what follows the tap is the detail's.
  await page.waitForLoadState('networkidle')
  await card.click()
  const detail = await page.evaluate(() => window.__detailDrawn())
  const own = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= window.__tapAt && e.startTime <= window.__tapAt + 60000)
      .map((e) => ({ name: e.name, start: e.startTime - window.__tapAt, end: e.responseEnd - window.__tapAt })),
  )
  await context.close()
  return { home, detail, own }
}

async function codeBytes(resources) {
  const files = []
  const others = { pictures: 0, api: 0, fonts: 0 }
  for (const url of new Set(resources.map((r) => r.name))) {
    const path = new URL(url).pathname
    if (!/\.(m?js|css)$/.test(path)) {
      if (path.startsWith('/api/')) others.api++
      else if (/\.(woff2?|ttf)$/.test(path)) others.fonts++
      else others.pictures++
      continue
    }
    const size = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length
    files.push({ name: path.split('/').pop(), css: path.endsWith('.css'), size })
  }
  return { files, others }
}

console.log('Building the app for the goods detail bench...')
const out = mkdtempSync(join(tmpdir(), 'zanvik-bench-detail-'))
await buildApp(out)
const app = await startServer({ SERVE_DIST: out })
const browser = await launchBrowser()
try {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, app.url))
  const { files, others } = await codeBytes(runs.at(-1).own)
  const kb = (n) => (n / 1024).toFixed(1)
  const ms = (n) => n.toFixed(0)
  const js = files.filter((f) => !f.css).reduce((n, f) => n + f.size, 0)
  const css = files.filter((f) => f.css).reduce((n, f) => n + f.size, 0)
  const home = median(runs.map((r) => r.home))
  const detail = median(runs.map((r) => r.detail))
  const series = (xs) => `(${xs.map(ms).join(', ')})`

  console.log('')
  console.log('Goods detail, opened from the first goods card of the home page:')
  console.log(`  own JS + CSS loaded after the tap   ${kb(js + css).padStart(7)} KB gzip in ${files.length} files`)
  console.log(`    JS                                ${kb(js).padStart(7)} KB`)
  console.log(`    CSS                               ${kb(css).padStart(7)} KB`)
  for (const f of [...files].sort((a, b) => b.size - a.size)) console.log(`      ${kb(f.size).padStart(7)} KB  ${f.name}`)
  console.log(`    (also ${others.api} API calls, ${others.pictures} pictures, ${others.fonts} fonts)`)
  console.log(`Times, 4x CPU throttling, median of ${RUNS}:`)
  console.log(`  home page, first render (from navigation start)  ${ms(home).padStart(6)} ms   ${series(runs.map((r) => r.home))}`)
  console.log(`  goods detail, tap to drawn                       ${ms(detail).padStart(6)} ms   ${series(runs.map((r) => r.detail))}`)
  console.log(`  detail / home first render                      ${(detail / home).toFixed(2).padStart(6)}x`)
} finally {
  await browser.close()
  await app.stop()
  rmSync(out, { recursive: true, force: true })
}
