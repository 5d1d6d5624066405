// `npm run bench`: what the home page costs to start, beside a blank Vue page served the same way.
// Prints the gzip size of the JS and CSS loaded before the home page draws and the first-render
// time with 4x CPU throttling (median of 5 cold loads each).
import { gzipSync } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, launchBrowser, phone, root, startServer } from '../e2e/lib.mjs'

const RUNS = 5
const GOAL_KB = 150
const GOAL_RATIO = 2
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

// Records, in the page, the moment the marked element first exists and a frame has been painted.
const markScript = (selector) => `(() => {
  const sel = ${JSON.stringify(selector)};
  const done = () => requestAnimationFrame(() => setTimeout(() => { window.__firstRender = performance.now() }, 0));
  const check = () => { if (document.querySelector(sel)) { obs.disconnect(); done(); return true } return false };
  const obs = new MutationObserver(check);
  const start = () => { if (!check()) obs.observe(document.documentElement, { childList: true, subtree: true }) };
  if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
})()`

async function measure(browser, url, selector) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(markScript(selector))
  await page.goto(url, { waitUntil: 'domcontentloaded' })
  await page.waitForFunction(() => typeof window.__firstRender === 'number', null, { timeout: 60000 })
  const result = await page.evaluate(() => ({
    firstRender: window.__firstRender,
    resources: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstRender)
      .map((e) => e.name),
  }))
  await context.close()
  return result
}

async function gzipBytes(urls) {
  let js = 0
  let css = 0
  const files = []
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname
    const isJs = /\.m?js$/.test(path)
    const isCss = /\.css$/.test(path)
    if (!isJs && !isCss) continue
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    const size = gzipSync(body).length
    if (isJs) js += size
    else css += size
    files.push({ name: path.split('/').pop(), size })
  }
  return { js, css, files }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function runSeries(browser, url, selector) {
  const times = []
  let last
  for (let i = 0; i < RUNS; i++) {
    last = await measure(browser, url, selector)
    times.push(last.firstRender)
  }
  return { times, median: median(times), resources: last.resources }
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
  // The entry route's wrapper, or anything the app drew when pages are not marked.
  const home = await runSeries(browser, `${app.url}#/pages/index/index`, '[data-page="pages/index/index"]')
  const base = await runSeries(browser, blank.url, '[data-page="blank"]')
  const bytes = await gzipBytes(home.resources)
  const kb = (n) => (n / 1024).toFixed(1)
  const ratio = home.median / base.median
  const total = bytes.js + bytes.css
  console.log('')
  console.log('Home page (loaded before it draws, gzip):')
  console.log(`  JS   ${kb(bytes.js).padStart(7)} KB`)
  console.log(`  CSS  ${kb(bytes.css).padStart(7)} KB`)
  console.log(`  total${kb(total).padStart(7)} KB   goal <= ${GOAL_KB} KB   ${total / 1024 <= GOAL_KB ? 'met' : 'OVER'}`)
  for (const f of [...bytes.files].sort((a, b) => b.size - a.size)) console.log(`    ${kb(f.size).padStart(7)} KB  ${f.name}`)
  console.log('First render, 4x CPU throttling, median of 5:')
  console.log(`  home   ${home.median.toFixed(0).padStart(6)} ms   (${home.times.map((t) => t.toFixed(0)).join(', ')})`)
  console.log(`  blank  ${base.median.toFixed(0).padStart(6)} ms   (${base.times.map((t) => t.toFixed(0)).join(', ')})`)
  console.log(`  ratio  ${ratio.toFixed(2).padStart(6)}x     goal <= ${GOAL_RATIO}x   ${ratio <= GOAL_RATIO ? 'met' : 'OVER'}`)
} finally {
  await browser.close()
  await app.stop()
  await blank.stop()
  rmSync(appOut, { recursive: true, force: true })
}
await import('./cart.mjs')
