// The shell services against the real page host, with a handful of stand-in pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host, startHost, type HostApp, type RouteMeta } from '@/host'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { request } from '@/common/request'
import { store } from '@/store'
import { appHooks } from './App'
import { jumpToUrl } from './common/link-router'

/**
 * The component name is the path with each non-word character turned into an underscore, so
 * `pages/goods/detail` renders as `P_pages_goods_detail`.
 */
const page = (name: string) => defineComponent({ name: `P_${name}`, render: () => h('div', name) })
const route = (path: string, tab = false): RouteMeta => ({
  path,
  title: path,
  tab,
  enablePullDownRefresh: false,
  load: async () => page(path.replace(/\W/g, '_')),
})
const routes: RouteMeta[] = [
  route('pages/index/index', true),
  route('pages/cart/index', true),
  route('pages/user/index', true),
  route('pages/goods/detail'),
  route('pages/user/authorize'),
  route('pages/web-view/index'),
]
const defaults = {
  navigationBarTitleText: 'Zanvik',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black' as const,
  backgroundColor: '#f5f5f5',
}

/**
 * Replaced on each `start()`, so a test must read it after starting and not keep an older
 * reference.
 */
let mp: MemoryPlatform
let running: HostApp | null = null
/**
 * Read when a request is answered, not when the platform is made, so a test can assign a new reply
 * after `start()` and the next request gets it.
 */
let reply: unknown = { code: 1, msg: '', data: { is_online_version: 1, version_info: { status: 'success' } } }

const stack = () => host.getCurrentPages().map((p) => p.route)
const settled = () => vi.waitFor(() => expect(mp.requests.length).toBeGreaterThan(0))

/**
 * The platform goes in before the host starts, because the launch hook reads the version and
 * storage from it. The store is shared by the whole module, so a member left by an earlier test is
 * cleared first.
 */
async function start(launchQuery: Record<string, string> = {}) {
  mp = createMemoryPlatform({
    version: '2.3.0',
    launchQuery,
    // The HTTP status stays 200 throughout; the 401 and -1 cases below are the `code` inside the
    // JSON body.
    http: async () => ({ ok: true, status: 200, body: JSON.stringify(reply) }),
  })
  installPlatform(mp)
  store.setUser(null)
  running = startHost({ routes, defaults, entry: 'pages/index/index', app: appHooks })
  await running.ready
}

beforeEach(() => {
  reply = { code: 1, msg: '', data: { is_online_version: 1, version_info: { status: 'success' } } }
})

afterEach(() => {
  running?.unmount()
  running = null
})

describe('start-up through the host', () => {
  it('stores the version, posts the preset and stores the launch uid', async () => {
    await start({ uid: '77' })
    await settled()
    expect(mp.storage.get('app_version')).toBe('2.3.0')
    expect(mp.requests[0].fields.app_version).toBe('2.3.0')
    expect(mp.storage.get('uid')).toBe('77')
    expect(stack()).toEqual(['pages/index/index'])
  })

  // The launch hook marks the check as due and queues it as a fallback, while the show hook stores
  // the uid and then runs it. Whichever comes first clears the mark, so exactly one request goes
  // out, and it must be the one carrying uid 77.
  it('the first launch check waits for the launch uid and sends it', async () => {
    await start({ uid: '77' })
    await settled()
    expect(mp.requests).toHaveLength(1)
    expect(mp.requests[0].url.endsWith('api/index/preset')).toBe(true)
    expect(mp.requests[0].fields.uid).toBe('77')
  })
})

describe('links and replies through the host', () => {
  beforeEach(async () => {
    await start()
  })

  // A refusal gives no event to wait for, so the test allows 20 ms and then checks that the stack
  // is unchanged. The accepted switch drops both open pages, leaving the cart alone on the stack.
  it('a bare tab path switches; with a query it is refused and nothing opens', async () => {
    jumpToUrl('/pages/goods/detail?id=5')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/goods/detail']))
    jumpToUrl('/pages/cart/index?from=1')
    await new Promise((r) => setTimeout(r, 20))
    expect(stack()).toEqual(['pages/index/index', 'pages/goods/detail'])
    jumpToUrl('/pages/cart/index')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/cart/index']))
  })

  // The goods page itself never opens, and only `is_retrun` travels on: `id` and `check_login`
  // must not appear among the sign-in page's options.
  it('check_login while signed out stacks the sign-in page with is_retrun', async () => {
    jumpToUrl('/pages/goods/detail?id=5&check_login=1&is_retrun=1')
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/user/authorize']))
    expect(host.getCurrentPages()[1].options).toEqual({ is_retrun: '1' })
  })

  // The 401 empties the stored `userinfo` but not the member held in memory, so `checkLogin(0)`
  // still passes afterwards.
  it('reply 401 opens the sign-in page and leaves the store holding its member', async () => {
    store.setUser({ id: 1, token: 't1' })
    reply = { code: 401, msg: '' }
    void request({ api: 'api/user/index' })
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/user/authorize']))
    expect(mp.storage.get('userinfo')).toBe('')
    expect(store.isLogin).toBe(true)
    expect(store.checkLogin(0)).toBe(true)
  })

  // The rule is about the page on top: while it is the sign-in page, further 401 replies add
  // nothing. Once the goods page lies above it, the next 401 stacks a second sign-in page, giving
  // four entries.
  it.each([
    ['all at once', false],
    ['one after the other while the first is opening', true],
  ])('many 401 replies (%s) open one sign-in page; a later 401 on another page opens one again', async (_name, staggered) => {
    reply = { code: 401, msg: '' }
    const sent = Array.from({ length: 14 }, (_, i) => request({ api: `api/page/block${i}` }))
    if (staggered) for (const r of sent) await r.ended
    await Promise.all(sent.map((r) => r.ended))
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/user/authorize']))
    for (const r of sent) expect((await r.ended).outcome).toBe('signin')
    void request({ api: 'api/page/again' })
    await new Promise((r) => setTimeout(r, 20))
    expect(stack()).toEqual(['pages/index/index', 'pages/user/authorize'])
    await host.navigateTo('/pages/goods/detail?id=1')
    await request({ api: 'api/goods/detail' }).ended
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/user/authorize', 'pages/goods/detail', 'pages/user/authorize']))
  })

  it('reply -1 goes back one page after 1000 ms', async () => {
    await host.navigateTo('/pages/goods/detail?id=1')
    reply = { code: -1, msg: '商品已下架' }
    // Only `setTimeout` is faked, and only after the navigation has finished. Advancing by 0 lets
    // the reply arrive and start the delay; 999 ms more must leave the page open, and the last 1
    // ms completes the 1000.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      void request({ api: 'api/goods/detail', param: { id: 1 } })
      await vi.advanceTimersByTimeAsync(0)
      expect(mp.feedback.toasts.map((t) => t.title)).toEqual(['商品已下架'])
      await vi.advanceTimersByTimeAsync(999)
      expect(stack()).toEqual(['pages/index/index', 'pages/goods/detail'])
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a frozen
      // `setTimeout`.
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index']))
  })

  // With a single page on the stack there is nowhere to go back to, and the empty `msg` must
  // produce no toast. The 20 ms wait needs real timers, otherwise its promise would never resolve.
  it('reply -1 on the entry page, with nothing below it, leaves the page in place', async () => {
    reply = { code: -1, msg: '' }
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      void request({ api: 'api/goods/detail', param: { id: 1 } })
      await vi.advanceTimersByTimeAsync(1000)
    } finally {
      vi.useRealTimers()
    }
    await new Promise((r) => setTimeout(r, 20))
    expect(stack()).toEqual(['pages/index/index'])
    expect(mp.feedback.toasts).toEqual([])
  })

  // Unlike 401 replies, direct `checkLogin` calls are not merged: the second call stacks another
  // sign-in page although one is already on top.
  it('each signed-out gate opens one more sign-in page', async () => {
    expect(store.checkLogin(0)).toBe(false)
    await vi.waitFor(() => expect(stack()).toHaveLength(2))
    expect(store.checkLogin(0, 1)).toBe(false)
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/user/authorize', 'pages/user/authorize']))
  })
})
