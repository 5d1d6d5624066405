// `npm run bench`: what a shopper waits for when the home page starts, beside a blank Vue page
// served the same way. With 4x CPU throttling and a cold cache (median of 5 loads each) it reports:
//   - the empty page frame: the home page's wrapper is in the page (no content in it yet);
//   - first content: the home page's first blocks (search, banner, menu) are drawn with their
//     pictures (the banner's first slide loaded, the menu's icon font or pictures loaded);
//   - the JS and CSS loaded up to first content: number of requests and gzip size;
// each beside its goal; then Lighthouse's mobile run over the home page and a goods detail
// (bench/lighthouse.mjs). It reports; it asserts nothing.
import { gzipSync } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, launchBrowser, phone, root, startServer } from '../e2e/lib.mjs'
import { runLighthouse } from './lighthouse.mjs'

const RUNS = 5
const GOAL_KB = 100
const GOAL_REQUESTS = 20
const GOAL_RATIO = 3
const blankOut = join(root, 'bench', 'artifacts', 'blank')

async function buildBlank() {
  const { build } = await import('vite')
  await build({
    root: join(root, 'bench', 'blank'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: blankOut, emptyOutDir: true, target: 'es2020' },
  })
}

// Records, in the page, when the marked element first exists (window.__frame) and when
// `ready()` first holds (window.__firstContent): the moment of the frame in which the check
// held, stamped there and then, so whatever the page draws after it is not counted. The
// blank page is stamped the same way.
const markScript = (selector, readySource) => `(() => {
  const sel = ${JSON.stringify(selector)};
  const ready = ${readySource};
  let done;
  window.__firstContentDone = new Promise((r) => { done = r });
  let frameSeen = false;
  const tick = () => {
    const now = performance.now();
    if (!frameSeen && document.querySelector(sel)) { frameSeen = true; window.__frame = now }
    if (frameSeen && ready()) { window.__firstContent = now; done(); return }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`

// The home page's first content: the search field, the banner's first slide loaded and the
// menu drawn with its icon font (or its pictures) loaded, on the page the shopper sees.
const homeReady = `() => {
  const seen = (window.__seen ??= {});
  const mark = (name, ok) => { if (ok && seen[name] === undefined) seen[name] = performance.now(); return ok };
  const page = document.querySelector('[data-page="pages/index/index"]');
  const shown = (el) => !!el && el.getBoundingClientRect().height > 0;
  const checks = {
    'splash gone': () => !!page && !document.querySelector('[data-splash]'),
    'search field drawn': () => shown(page?.querySelector('.page-search .search-field')),
    'banner slide drawn': () => shown(page?.querySelector('.page-banner .banner-image')),
    'banner picture shown': () => { const s = page?.querySelector('.page-banner .banner-image'); return !!s && s.complete && s.naturalWidth > 0 },
    'menu drawn': () => shown(page?.querySelector('.page-menu .menu-item')),
    'menu pictures and icon font': () => {
      if (!page || !page.querySelector('.page-menu .menu-item')) return false;
      for (const img of page.querySelectorAll('.page-menu img')) if (!img.complete || img.naturalWidth === 0) return false;
      const families = new Set([...page.querySelectorAll('.page-menu i')].map((i) => getComputedStyle(i).fontFamily.split(',')[0].replace(/["']/g, '').trim()));
      for (const family of families) {
        const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === family);
        if (faces.length > 0 && !faces.some((f) => f.status === 'loaded')) return false;
      }
      return true;
    },
  };
  let all = true;
  for (const [name, check] of Object.entries(checks)) all = mark(name, check()) && all;
  return all;
}`

async function measure(browser, url, selector, readySource) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(markScript(selector, readySource))
  await page.goto(url, { waitUntil: 'domcontentloaded' })
  // Waits through the protocol rather than page.waitForFunction: that one first evaluates
  // playwright's injected script in the page (tens of ms under throttling), which would
  // land inside the start-up being measured.
  let timer
  const timeout = new Promise((_, rej) => {
    timer = setTimeout(() => rej(new Error('no first content within 120 s')), 120000)
  })
  await Promise.race([cdp.send('Runtime.evaluate', { expression: 'window.__firstContentDone', awaitPromise: true }), timeout])
  clearTimeout(timer)
  const result = await page.evaluate(() => ({
    frame: window.__frame,
    firstContent: window.__firstContent,
    resources: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstContent)
      .map((e) => e.name),
    seen: window.__seen ?? {},
    // when the steps towards first content ended, for the timeline
    steps: (() => {
      const list = performance.getEntriesByType('resource').filter((e) => e.startTime <= window.__firstContent)
      const end = (pred) => Math.max(0, ...list.filter(pred).map((e) => e.responseEnd))
      // the earliest request's answer (the tab bar posts the home page's path again later)
      const firstEnd = (pred) => list.filter(pred).sort((a, b) => a.startTime - b.startTime)[0]?.responseEnd ?? 0
      const path = (e) => new URL(e.name).pathname
      const code = (e) => /\.(m?js|css)$/.test(path(e))
      const slide = document.querySelector('[data-page="pages/index/index"] .page-banner .banner-image')
      return {
        'first script and style sheet': Math.min(...list.filter(code).map((e) => e.responseEnd)),
        'page definition (api/index/index)': firstEnd((e) => path(e) === '/api/index/index'),
        'last script or style sheet': end(code),
        'banner picture': end((e) => slide && e.name === slide.src),
        'icon font': end((e) => /\.(woff2?|ttf)$/.test(path(e))),
      }
    })(),
  }))
  await context.close()
  return result
}

async function gzipBytes(urls) {
  let js = 0
  let css = 0
  const files = []
  const others = { fonts: 0, pictures: 0, api: 0 }
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname
    const isJs = /\.m?js$/.test(path)
    const isCss = /\.css$/.test(path)
    if (!isJs && !isCss) {
      if (/\.(woff2?|ttf)$/.test(path)) others.fonts++
      else if (path.startsWith('/api/')) others.api++
      else others.pictures++
      continue
    }
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    const size = gzipSync(body).length
    if (isJs) js += size
    else css += size
    files.push({ name: path.split('/').pop(), size })
  }
  return { js, css, files, others }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function runSeries(browser, url, selector, readySource) {
  const frames = []
  const contents = []
  let last
  for (let i = 0; i < RUNS; i++) {
    last = await measure(browser, url, selector, readySource)
    frames.push(last.frame)
    contents.push(last.firstContent)
  }
  return { frames, contents, frame: median(frames), firstContent: median(contents), resources: last.resources, steps: { ...last.steps, ...last.seen } }
}

console.log('Building the app and the blank page...')
// A folder of its own, so a running `npm start` keeps serving its dist/ untouched.
const appOut = mkdtempSync(join(tmpdir(), 'zanvik-bench-'))
await buildApp(appOut)
await buildBlank()

const app = await startServer({ SERVE_DIST: appOut })
const blank = await startServer({ SERVE_DIST: blankOut })
const browser = await launchBrowser()
try {
  const home = await runSeries(browser, `${app.url}#/pages/index/index`, '[data-page="pages/index/index"]', homeReady)
  const base = await runSeries(browser, blank.url, '[data-page="blank"]', `() => !!document.querySelector('[data-page="blank"]')`)
  const bytes = await gzipBytes(home.resources)
  const baseBytes = await gzipBytes(base.resources)
  const kb = (n) => (n / 1024).toFixed(1)
  const ms = (n) => n.toFixed(0)
  const verdict = (ok) => (ok ? 'met' : 'MISSED')
  const total = bytes.js + bytes.css
  const requests = bytes.files.length
  const ratio = home.firstContent / base.firstContent
  const series = (xs) => `(${xs.map(ms).join(', ')})`

  console.log('')
  console.log('Home page, loaded before its first content (search, banner, menu drawn with their pictures):')
  console.log(
    `  JS + CSS      ${kb(total).padStart(7)} KB gzip   goal <= ${GOAL_KB} KB   ${verdict(total / 1024 <= GOAL_KB)}` +
      (total / 1024 > GOAL_KB ? ` (${kb(total - GOAL_KB * 1024)} KB over)` : ''),
  )
  console.log(`    JS          ${kb(bytes.js).padStart(7)} KB`)
  console.log(`    CSS         ${kb(bytes.css).padStart(7)} KB`)
  console.log(
    `  requests      ${String(requests).padStart(7)}      goal <= ${GOAL_REQUESTS}       ${verdict(requests <= GOAL_REQUESTS)}` +
      (requests > GOAL_REQUESTS ? ` (${requests - GOAL_REQUESTS} over)` : ''),
  )
  console.log(`    (also ${bytes.others.fonts} fonts, ${bytes.others.pictures} pictures, ${bytes.others.api} API calls)`)
  for (const f of [...bytes.files].sort((a, b) => b.size - a.size)) console.log(`    ${kb(f.size).padStart(7)} KB  ${f.name}`)
  console.log(`Blank Vue page: ${baseBytes.files.length} JS/CSS requests, ${kb(baseBytes.js + baseBytes.css)} KB gzip`)
  console.log('Times, 4x CPU throttling, cold cache, median of 5:')
  console.log(`  home, empty page frame  ${ms(home.frame).padStart(6)} ms   ${series(home.frames)}`)
  console.log(`  home, first content     ${ms(home.firstContent).padStart(6)} ms   ${series(home.contents)}`)
  console.log(`  blank page, drawn       ${ms(base.firstContent).padStart(6)} ms   ${series(base.contents)}`)
  console.log('  home, steps of the last load (ended at):')
  for (const [step, at] of Object.entries(home.steps).sort((a, b) => a[1] - b[1])) console.log(`    ${ms(at).padStart(6)} ms  ${step}`)
  console.log(
    `  first content / blank   ${ratio.toFixed(2).padStart(6)}x     goal <= ${GOAL_RATIO}x   ${verdict(ratio <= GOAL_RATIO)}` +
      (ratio > GOAL_RATIO ? ` (${ms(home.firstContent - GOAL_RATIO * base.firstContent)} ms over)` : ''),
  )
  await browser.close()
  await runLighthouse(app.url)
} finally {
  await browser.close()
  await app.stop()
  await blank.stop()
  rmSync(appOut, { recursive: true, force: true })
}
await import('./cart.mjs')
