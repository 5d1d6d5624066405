// Browser-test helpers: find and launch chromium, open the app in a phone viewport, screenshots.
import assert from 'node:assert/strict'
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { after as afterSuite, before as beforeSuite } from 'node:test'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const artifactsDir = join(root, 'e2e', 'artifacts')

export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
}

/** CHROMIUM_PATH, else the first chromium found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install chromium or set CHROMIUM_PATH')
}

const isRoot = process.getuid?.() === 0

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function launchOptions() {
  return {
    executablePath: findChromium(),
    headless: true,
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: chromiumArgs,
  }
}

/** A browser for several fresh contexts (the benchmark). */
export function launchBrowser() {
  return chromium.launch(launchOptions())
}

/**
 * A phone-sized browser context with a new, empty profile. Records page errors and any
 * request that leaves the local server. `contextOptions` adds playwright context options
 * (e.g. a phone `userAgent`).
 */
export async function launchPhone(baseUrl = process.env.E2E_BASE_URL, contextOptions = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'zanvik-e2e-'))
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions(), ...phone, ...contextOptions })
  const page = context.pages()[0] ?? (await context.newPage())
  const errors = []
  const outsideRequests = []
  const origin = baseUrl ? new URL(baseUrl).origin : null
  context.on('weberror', (e) => errors.push(String(e.error()?.stack ?? e.error())))
  context.on('request', (req) => {
    const url = req.url()
    if (/^(data|blob|about|chrome-error):/.test(url)) return
    if (origin && new URL(url).origin !== origin) outsideRequests.push(url)
  })
  return {
    context,
    page,
    errors,
    outsideRequests,
    async close() {
      await context.close().catch(() => {})
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** Opens a route (e.g. 'pages/index/index?id=1') or the root, and waits for its page to draw. */
export async function openApp(page, route = '', { baseUrl = process.env.E2E_BASE_URL, timeout = 20000 } = {}) {
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set (run the browser tests through e2e/run.mjs)')
  const url = new URL(route ? `#/${route}` : '', baseUrl).toString()
  await page.goto(url, { waitUntil: 'domcontentloaded' })
  const path = (route || 'pages/index/index').split('?')[0]
  return waitForPage(page, path, { timeout })
}

/** Waits for the page wrapper of a route (`[data-page=route]`) to be visible. */
export async function waitForPage(page, path, { timeout = 20000 } = {}) {
  return page.waitForSelector(`[data-page="${path}"]`, { state: 'visible', timeout })
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true })
  const file = join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path: file })
  return file
}

/** Changes demo back-end settings for the following requests. */
export async function setDemoSettings(patch, baseUrl = process.env.E2E_BASE_URL) {
  const res = await fetch(new URL('/demo/settings', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  })
  return res.json()
}

/** Puts the demo back end back to its start state (data and settings). */
export async function resetDemo(baseUrl = process.env.E2E_BASE_URL) {
  await fetch(new URL('/demo/reset', baseUrl), { method: 'POST' })
}

/** Builds the app with Vite (into dist/, or into `outDir`). */
export async function buildApp(outDir) {
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn', ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}) })
}

/**
 * Starts demo-backend/main.ts on a free port and resolves once it prints its address.
 * `env.SERVE_DIST` picks another built folder.
 */
export function startServer(env = {}) {
  return new Promise((res, rej) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    const onData = (chunk) => {
      out += chunk.toString()
      const m = out.match(/Zanvik mall: http:\/\/localhost:(\d+)\//)
      if (m) {
        child.stdout.off('data', onData)
        child.stdout.resume()
        res({
          url: `http://127.0.0.1:${m[1]}/`,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done()
              child.once('exit', () => done())
              child.kill('SIGTERM')
            }),
        })
      }
    }
    child.stdout.on('data', onData)
    child.once('exit', (code) => rej(new Error(`server exited early (${code}): ${out}`)))
  })
}

export function distBuilt() {
  return existsSync(join(root, 'dist', 'index.html'))
}

/**
 * One phone for the tests of the describe it is called in. Before them the demo back end
 * is put back to its start state (unless `reset` is false), `settings` are applied when
 * given, and a fresh phone is launched; after them the phone is closed, and with
 * `resetAfter` the demo is reset again. The returned object receives the phone's fields
 * (page, errors, outsideRequests, close...) once it is launched.
 */
export function suitePhone({ reset = true, settings, resetAfter = false } = {}) {
  const phone = {}
  beforeSuite(async () => {
    if (reset) await resetDemo()
    if (settings) await setDemoSettings(settings)
    Object.assign(phone, await launchPhone())
  })
  afterSuite(async () => {
    await phone.close?.()
    if (resetAfter) await resetDemo()
  })
  return phone
}

/** The seeded demo member (id 1, a promoter) as the app stores it once signed in. */
export const demoMember = {
  id: 1,
  memberid: '880001',
  nickname: '演示会员',
  avatar: '/demo-img/avatar-1.svg?w=200&h=200&text=%E4%BC%9A%E5%91%98&color=f0a040',
  mobile: '13800000000',
  group_id: 30,
  token: 'demo-token-1',
}

/** Opens the home page, stores `member` as signed in and waits for the start-up's page record. */
export async function signInAs(page, member = demoMember) {
  await openApp(page, 'pages/index/index')
  await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
  await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
}

/** The page of `route` that is on top (covered pages are hidden). */
export const topPage = (page, route) => page.locator(`[data-page="${route}"]:visible`)

/** A screenshot once the loading indicator has gone (it must go) and the fonts are in. */
export async function settledScreenshot(page, name) {
  // One loading box may be fading out while the next page's comes in: wait for all of them.
  await page
    .waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((el) => !el.checkVisibility()), null, { timeout: 5000 })
    .catch(() => {})
  assert.equal(await page.locator('.van-toast--loading:visible').count(), 0, `${name}: the loading indicator went away`)
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, name)
}

/** A small solid PNG of `w` × `w` pixels (pictures a test uploads). */
export function solidPng(r, g, b, w = 8) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(w, 4)
  head[8] = 8
  head[9] = 2
  const rows = Buffer.concat(Array.from({ length: w }, () => Buffer.from([0, ...Array.from({ length: w }, () => [r, g, b]).flat()])))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
