// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G and 4x CPU
// slowdown) over the home page and a goods detail, with the chromium of this machine.
// `runLighthouse(baseUrl)` prints each page's performance score, FCP, LCP, TBT and CLS
// beside their goals, and where LCP went. Run on its own: `node bench/lighthouse.mjs`
// (builds the app and serves it like `npm start`).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildApp, chromiumArgs, findChromium, startServer } from '../e2e/lib.mjs'

/**
 * `performance` is a minimum score out of 100; the other goals are maximums, in milliseconds
 * except for the unitless `cls`.
 */
export const PAGES = [
  { name: 'home', path: '#/pages/index/index', goals: { performance: 95, fcp: 1800, lcp: 2500, tbt: 200, cls: 0.01 } },
  { name: 'goods detail', path: '#/pages/goods/detail?id=1', goals: { performance: 95, fcp: 1800, lcp: 2500, tbt: 200, cls: 0.1 } },
]
/**
 * Keep this odd: `mid` below then is the true middle run, and each median is a measured value.
 */
const RUNS = 3

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * One full Lighthouse load in the Chrome listening on `port`, reduced to the figures that
 * `runLighthouse` prints.
 */
async function once(port, url) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  const lhr = result.lhr
  // A missing audit becomes NaN. If the median is NaN too, neither comparison in `row` holds and
  // the line reads MISSED.
  const num = (id) => lhr.audits[id]?.numericValue ?? NaN
  // The audit's details hold two tables: the element first, then the phases. If either is absent,
  // the empty default makes the printing below skip its line.
  const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
  const lcpPhases = (lhr.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)} ms`)
  // Keeps audits with an estimated saving and a score below 1; a null score means the audit wasn't
  // scored.
  const opportunities = Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.numericValue ?? 0) > 0 && a.score !== null && a.score < 1)
    .map((a) => `${a.title} (${Math.round(a.numericValue)} ms)`)
  // Binary audits score 0 or 1, so the 0.9 threshold picks out the failed ones.
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
    .map((a) => a.title)
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    tti: num('interactive'),
    lcpElement,
    lcpPhases,
    opportunities,
    failed,
  }
}

/** Runs Lighthouse over the pages of the app served at baseUrl and prints the figures. */
export async function runLighthouse(baseUrl) {
  // Chrome won't start its sandbox as root, hence the extra flag. `getuid` doesn't exist on
  // Windows, so the call is optional.
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  })
  try {
    console.log('')
    console.log(`Lighthouse ${lighthouse.version ?? '12.2.3'} mobile (simulated slow 4G, 4x CPU), median of ${RUNS}:`)
    for (const { name, path, goals } of PAGES) {
      const runs = []
      // Runs go one after another so they don't compete for the CPU. A path starting with # only
      // sets the fragment of `baseUrl`.
      for (let i = 0; i < RUNS; i++) runs.push(await once(chrome.port, new URL(path, baseUrl).href))
      // Each metric gets its own median, so the printed figures may come from different runs.
      const pick = (key) => median(runs.map((r) => r[key]))
      // The run with the middle score supplies the LCP details and hints: scores 91, 97 and 94
      // pick the 94 run. Its LCP may differ from the median printed above.
      const mid = [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(RUNS / 2)]
      // Meeting the goal exactly counts as met: an LCP of 2500 passes, 2501 is MISSED. The score
      // passes false to turn the comparison round.
      const row = (label, value, goal, shown, lowerIsBetter = true) => {
        const ok = lowerIsBetter ? value <= goal : value >= goal
        console.log(
          `    ${label.padEnd(12)} ${shown(value).padStart(8)}   goal ${lowerIsBetter ? '<=' : '>='} ${shown(goal).padEnd(8)} ${ok ? 'met' : 'MISSED'}`,
        )
      }
      const s = (v) => `${(v / 1000).toFixed(2)} s`
      console.log(`  ${name} (${path}):  scores ${runs.map((r) => r.performance).join(', ')}`)
      row('performance', pick('performance'), goals.performance, (v) => String(v), false)
      row('FCP', pick('fcp'), goals.fcp, s)
      row('LCP', pick('lcp'), goals.lcp, s)
      row('TBT', pick('tbt'), goals.tbt, (v) => `${Math.round(v)} ms`)
      row('CLS', pick('cls'), goals.cls, (v) => v.toFixed(3))
      console.log(`    (time to interactive ${s(pick('tti'))})`)
      if (mid.lcpElement) console.log(`    LCP element: ${mid.lcpElement.slice(0, 110)}`)
      if (mid.lcpPhases.length) console.log(`    LCP phases: ${mid.lcpPhases.join(', ')}`)
      for (const o of mid.opportunities) console.log(`    to gain: ${o}`)
      for (const f of mid.failed) console.log(`    flagged: ${f}`)
    }
  } finally {
    await chrome.kill()
  }
}

// True only when node is started on this module itself, so importing `runLighthouse` doesn't
// trigger a build.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = mkdtempSync(join(tmpdir(), 'zanvik-lighthouse-'))
  console.log('Building the app for Lighthouse...')
  await buildApp(out)
  const app = await startServer({ SERVE_DIST: out })
  try {
    await runLighthouse(app.url)
  } finally {
    // Stops serving the folder before removing it, even when a run has thrown.
    await app.stop()
    rmSync(out, { recursive: true, force: true })
  }
}
