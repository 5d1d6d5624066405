// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupApp, teardownApp, type TestApp } from '@/testing'
import { runningHost } from '@/host'
import { logPage } from '@/testing/test-pages'
import { routes } from '@/routes'
import { jumpToUrl } from '@/common/link-router'
import { StorageKey } from '@/common/storage-keys'
import { panelState } from './index.vue'

const PAGE = '/pages/web-view/index'
let app: TestApp

// The real route table; every screen but the web-view page is a stand-in.
const table = routes.map((r) => (r.path === 'pages/web-view/index' ? r : { ...r, load: async () => logPage(r.path, []) }))

beforeEach(async () => {
  // frames load nothing in tests; keep their refusal notes out of the output
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // `panelState` belongs to the page's module and outlives a torn-down app. Without this reset,
  // only the first test to open the page would count as a first opening, and the panel test would
  // depend on the order of the tests.
  panelState.created = false
  app = await setupApp({ routes: table, entry: 'pages/goods/index' })
})
afterEach(() => {
  teardownApp()
  // Mocks are restored after the teardown, so `console.error` stays quiet while the app is being
  // taken down.
  vi.restoreAllMocks()
})

/**
 * Null means the page holds no iframe. Read together with `pageShown`, it tells a page that opened
 * without a frame from one that never opened.
 */
const frame = () => app.hostApp.root.querySelector<HTMLIFrameElement>('[data-page="pages/web-view/index"] iframe')
const pageShown = () => app.hostApp.root.querySelector('[data-page="pages/web-view/index"] .web-view') !== null
/**
 * The helpers look up the running host at each call, since the top page changes as the tests
 * navigate.
 */
const bar = () => runningHost()!.top.value!.win
const panel = () => runningHost()!.nativeViews.nvImageMenu

describe('web-view page', () => {
  it.each([
    ['https://shop.example.com/help', 'https://shop.example.com/help'],
    // an address with its own query arrives whole
    ['https://shop.example.com/a?x=1&y=2', 'https://shop.example.com/a?x=1&y=2'],
    ['http://shop.example.com/a?url=b&c=%20d', 'http://shop.example.com/a?url=b&c=%20d'],
  ])('shows %s in the frame', async (address, src) => {
    await app.openRoute(`${PAGE}?url=${address}`)
    expect(app.currentPage()!.route).toBe('pages/web-view/index')
    expect(frame()!.getAttribute('src')).toBe(src)
  })

  it('receives the whole address from the link router', async () => {
    jumpToUrl('https://shop.example.com/act?id=3&from=home&uid=7')
    // `jumpToUrl` is not awaited, so the flush lets its navigation finish before the frame is
    // read.
    await app.flush()
    expect(frame()!.getAttribute('src')).toBe('https://shop.example.com/act?id=3&from=home&uid=7')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/pages/goods/detail?id=1', ''])(
    'opens the page but loads nothing for %j',
    async (address) => {
      const res = await app.openRoute(`${PAGE}?url=${address}`)
      // A refused address is no navigation error: the route still opens, and only the frame is
      // left out.
      expect(res.errMsg).toBe('navigateTo:ok')
      expect(pageShown()).toBe(true)
      expect(frame()).toBeNull()
    },
  )

  it('keeps the route colours when no page record is stored', async () => {
    await app.openRoute(`${PAGE}?url=https://shop.example.com/`)
    expect(bar().title).toBe('')
    expect(bar().backgroundColor).toBe('#ececec')
    expect(bar().frontColor).toBe('#000000')
    // A missing record affects the bar alone; the address still loads.
    expect(frame()).not.toBeNull()
  })

  it('colours the bar from the stored page record', async () => {
    // The record has to be in storage before the route opens, so that the page finds it when it
    // colours the bar.
    app.platform.storage.set(StorageKey.pageData, {
      style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e4393c' },
    })
    await app.openRoute(`${PAGE}?url=https://shop.example.com/`)
    expect(bar().backgroundColor).toBe('#e4393c')
    expect(bar().frontColor).toBe('#ffffff')
  })

  it('shows the white lower-half panel on the first opening only, and hides it on close', async () => {
    await app.openRoute(`${PAGE}?url=https://shop.example.com/`)
    expect(panel()).toMatchObject({
      shown: true,
      style: { bottom: '0px', left: '0px', width: '100%', height: '50%', backgroundColor: 'rgb(255,255,255)' },
    })
    await app.host.navigateBack()
    await app.flush()
    expect(panel().shown).toBe(false)

    // The second opening happens in the same app with no reset of `panelState` in between, which
    // is what keeps the panel hidden. Both the host's view and the platform's own state are
    // checked.
    await app.openRoute(`${PAGE}?url=https://shop.example.com/`)
    expect(panel().shown).toBe(false)
    expect(app.platform.nativeView.isShown('nvImageMenu')).toBe(false)
  })

  it('logs ready, show, hide and close', async () => {
    await app.openRoute(`${PAGE}?url=https://shop.example.com/`)
    await app.openRoute('/pages/goods/detail?id=1')
    // Delta 2 closes the detail page and the web view in one go, so the web view is not shown
    // again on the way out: "onUnload" follows "onHide" with no second "onShow".
    await app.host.navigateBack({ delta: 2 })
    await app.flush()
    const lines = app.platform.logLines.filter((l) => l.source === 'pages/web-view/index').map((l) => l.parts.join(' '))
    expect(lines).toEqual(['onShow', 'onReady', 'onHide', 'onUnload'])
  })
})

describe('web-view frame sandbox', () => {
  const APP = 'https://m.zanvik.example'
  // An iframe with no `sandbox` attribute yields the words "no" and "sandbox", so the check for
  // the expected tokens fails with a readable message.
  const tokens = () => (frame()!.getAttribute('sandbox') ?? 'no sandbox').split(/\s+/)

  // An origin is scheme, host and port together, so port 8443 on the app's host already counts as
  // foreign and keeps its own origin.
  it.each([
    ['an address of the app itself', `${APP}/demo/page`, false],
    ['an operator page elsewhere', 'https://shop.example.com/act?id=3', true],
    ['another port of the app host', 'https://m.zanvik.example:8443/x', true],
  ])('lets %s run its scripts and forms but never move the app', async (_label, address, ownOrigin) => {
    app.platform.location.origin = () => APP
    await app.openRoute(`${PAGE}?url=${address}`)
    expect(tokens()).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(tokens()).not.toContain('allow-top-navigation')
    expect(tokens()).not.toContain('allow-top-navigation-by-user-activation')
    expect(tokens().includes('allow-same-origin')).toBe(ownOrigin)
  })

  it('keeps the app origin away from the frame when the app origin is unknown', async () => {
    // With no app origin to compare against, the address can't be shown to be foreign, so it is
    // treated like one of the app's own and runs as an opaque origin.
    app.platform.location.origin = undefined
    await app.openRoute(`${PAGE}?url=https://shop.example.com/a`)
    expect(tokens()).not.toContain('allow-same-origin')
  })
})
