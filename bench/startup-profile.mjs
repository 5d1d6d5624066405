// Where the home page's start-up time goes: `DIST=<built app> node bench/startup-profile.mjs`
// (build one with `npx vite build --outDir <dir>`, `--minify false` for readable names).
// Three loads with 4x CPU throttling and a cold cache, each with a CPU profile up to the
// menu drawn; prints the moments of the last load, its requests, its busiest functions,
// and the JS self time per file (median). It reports; it asserts nothing.
import { launchBrowser, phone, startServer } from '../e2e/lib.mjs'
if (!process.env.DIST) throw new Error('DIST: the folder of a built app')
const app = await startServer({ SERVE_DIST: process.env.DIST })
const browser = await launchBrowser()
const totals = {}
const RUNS = 3
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    const t = (name) => ((window.__t ??= {})[name] ??= performance.now())
    const tick = () => {
      const p = document.querySelector('[data-page="pages/index/index"]')
      if (p) t('page frame')
      if (p && !document.querySelector('[data-splash]')) t('splash gone')
      if (p?.querySelector('.page-search .search-field')) t('search drawn')
      const img = p?.querySelector('.page-banner .banner-image')
      if (img && img.complete && img.naturalWidth) t('banner shown')
      if (p?.querySelector('.page-menu .menu-item')) {
        t('menu drawn')
        return
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  await page.goto(new URL('#/pages/index/index', app.url).href)
  await page.waitForFunction(() => window.__t?.['menu drawn'], null, { timeout: 60000 })
  const { profile } = await cdp.send('Profiler.stop')
  const t = await page.evaluate(() => ({
    ...window.__t,
    nav: 0,
    res: performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd)]),
  }))
  // self time per file and per function, within the window up to first content
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = {}
  const fn = {}
  // Samples are placed against the page's moments from the profile's start, which is the
  // navigation's start to within a few ms.
  const phases = {}
  let at = profile.startTime
  const marks = Object.entries(t)
    .filter(([k, v]) => typeof v === 'number' && k !== 'nav')
    .sort((a, b) => a[1] - b[1])
  const firstSampleAt = profile.startTime
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i]
    const ms = (at - firstSampleAt) / 1000
    const phase = (marks.find(([, v]) => v >= ms) ?? ['after'])[0]
    const nn = byId.get(profile.samples[i])
    const dtp = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const name = nn.callFrame.functionName || nn.callFrame.url.split('/').pop() || '(anon)'
    ;(phases[phase] ??= {})[name] ??= 0
    phases[phase][name] += dtp
  }
  if (run === RUNS - 1) {
    console.log('busiest functions before each moment (self ms, last run; profile started at navigation):')
    for (const [phase, fns] of Object.entries(phases)) {
      const top = Object.entries(fns)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
      const sum = Object.values(fns).reduce((a, b) => a + b, 0)
      console.log(`  up to ${phase} (${sum.toFixed(0)} ms sampled): ` + top.map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', '))
    }
  }
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i])
    const file = (n.callFrame.url.split('/').pop() || n.callFrame.functionName || '(native)').replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js')
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
    self[file] = (self[file] ?? 0) + dt
    const key = `${n.callFrame.functionName || '(anon)'} ${file}`
    fn[key] = (fn[key] ?? 0) + dt
  }
  for (const [k, v] of Object.entries(self)) (totals[k] ??= []).push(v)
  if (run === RUNS - 1) {
    console.log(
      'marks (ms from navigation):',
      JSON.stringify(
        Object.fromEntries(
          Object.entries(t)
            .filter(([k]) => k !== 'res')
            .map(([k, v]) => [k, Math.round(v)]),
        ),
      ),
    )
    console.log('resources [name, start, end]:', JSON.stringify(t.res.filter((r) => !r[0].endsWith('.svg') || r[1] < t['menu drawn'])))
    console.log('top functions (self ms, last run, whole profile):')
    for (const [k, v] of Object.entries(fn)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25))
      console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`)
  }
  await context.close()
}
console.log('self time by file (ms, median of runs, whole profile to first content):')
const med = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
for (const [k, v] of Object.entries(totals)
  .sort((a, b) => med(b[1]) - med(a[1]))
  .slice(0, 15))
  console.log(`  ${med(v).toFixed(1).padStart(7)}  ${k}`)
await browser.close()
await app.stop()
