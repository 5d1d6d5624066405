/*
 * Exercises the in-memory platform through its public ports and checks both the answers and the
 * records it keeps. Tests build their own platform with createMemoryPlatform, so queues, logs and
 * history start empty. Answers a person would give are scripted with simulator.queue before the
 * call that uses them, while HTTP answers come from a handler given at creation. Time limits are
 * checked under fake timers, which work because the platform looks up the global timer functions
 * at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryHttpRequest } from './index'
import type { HttpOutcome } from '../types'

describe('memory feedback', () => {
  it('toast and loading are independent', () => {
    const mp = createMemoryPlatform()
    mp.feedback.showLoading({ title: '加载中', mask: true })
    mp.feedback.toast({ title: '下载完成' })
    mp.feedback.hideLoading()
    // hideLoading replaces just the loading state, so the toast raised while the indicator was up
    // stays on screen.
    expect(mp.feedback.visibleToast).toEqual({ title: '下载完成' })
    expect(mp.feedback.loading).toEqual({ visible: false })
    mp.feedback.showLoading({ title: '提交中' })
    mp.feedback.hideToast()
    // toEqual treats an undefined property as absent. The mask of the first showLoading does not
    // carry over, because each call builds a new state object.
    expect(mp.feedback.loading).toEqual({ visible: true, title: '提交中', mask: undefined })
    expect(mp.feedbackLog.loadingLog.map((e) => e.show)).toEqual([true, false, true])
    // hideToast empties visibleToast but leaves the toasts history, which lastToast reads.
    expect(mp.feedback.lastToast()).toEqual({ title: '下载完成' })
  })

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('a toast leaves the screen after its duration (default 1500 ms)', () => {
      const mp = createMemoryPlatform()
      mp.feedback.toast({ title: 'a', duration: 2000 })
      // The toast is checked on both sides of its limit: still shown at 1999 ms, gone at 2000 ms.
      vi.advanceTimersByTime(1999)
      expect(mp.feedback.visibleToast?.title).toBe('a')
      vi.advanceTimersByTime(1)
      expect(mp.feedback.visibleToast).toBeNull()
      mp.feedback.toast({ title: 'b' })
      vi.advanceTimersByTime(1500)
      expect(mp.feedback.visibleToast).toBeNull()
      expect(mp.feedback.toasts.map((t) => t.title)).toEqual(['a', 'b'])
    })
  })

  // An object answer is read through its confirm field, any other value by its truthiness, and
  // cancel is always the opposite. An empty list queues nothing, so the default answer, true,
  // applies.
  it.each([
    ['nothing queued', [], { confirm: true, cancel: false }],
    ['false queued', [false], { confirm: false, cancel: true }],
    ['a result queued', [{ confirm: false, cancel: true }], { confirm: false, cancel: true }],
    ['true queued', [true], { confirm: true, cancel: false }],
  ])('modal answers: %s', async (_name, queued, expected) => {
    const mp = createMemoryPlatform()
    mp.simulator.queue('modal', ...queued)
    const opts = { title: '提示', content: '是否重新授权？', cancelText: '否', confirmText: '是' }
    expect(await mp.feedback.showModal(opts)).toEqual(expected)
    expect(mp.feedback.lastModal()).toEqual(opts)
  })

  it('a modal without a cancel button can only be confirmed', async () => {
    const mp = createMemoryPlatform()
    // The queued false would normally mean cancel; showCancel: false overrides it.
    mp.simulator.queue('modal', false)
    expect(await mp.feedback.showModal({ content: 'x', showCancel: false })).toEqual({ confirm: true, cancel: false })
  })

  // Three items make 0 to 2 the valid answers. Thus 2 passes through, while 9 falls outside the
  // list and becomes -1, the same answer as a cancel.
  it.each([
    [[], 0],
    [[2], 2],
    [[-1], -1],
    [[9], -1],
  ])('action sheet with %j queued answers %i', async (queued, expected) => {
    const mp = createMemoryPlatform()
    mp.simulator.queue('actionSheet', ...queued)
    expect(await mp.feedback.showActionSheet({ itemList: ['拍照', '相册', '取消'] })).toBe(expected)
    expect(mp.feedback.actionSheets).toEqual([{ itemList: ['拍照', '相册', '取消'] }])
  })
})

describe('memory http', () => {
  it('hands every request to the handler and records it', async () => {
    // Echoing the method as the body lets the first expectation show that the handler's own
    // outcome comes back unchanged.
    const handler = vi.fn(async (req: MemoryHttpRequest): Promise<HttpOutcome> => ({ ok: true, status: 200, body: req.method }))
    const mp = createMemoryPlatform({ http: handler })
    expect(await mp.http.postForm('/api/a', { id: '1' })).toEqual({ ok: true, status: 200, body: 'POST' })
    await mp.http.get('/kefu/init', { token: 't' })
    await mp.http.upload({ url: '/api/upload/index', filePath: 'memory://file/1', name: 'file', fields: { ts: '1' } })
    expect(mp.requests).toEqual([
      { method: 'POST', url: '/api/a', fields: { id: '1' } },
      { method: 'GET', url: '/kefu/init', fields: { token: 't' } },
      { method: 'UPLOAD', url: '/api/upload/index', fields: { ts: '1' }, filePath: 'memory://file/1', name: 'file' },
    ])
  })

  it('a throwing handler is a transport failure', async () => {
    const mp = createMemoryPlatform({
      http: async () => {
        throw new Error('down')
      },
    })
    expect(await mp.http.postForm('/x', {})).toEqual({ ok: false, error: 'network', message: 'down' })
  })

  // The file name is the last path segment without query or hash, so /demo-img/a.svg is registered
  // as a.svg.
  it('a download is kept as a local file', async () => {
    const mp = createMemoryPlatform({ http: async () => ({ ok: true, status: 200, body: 'bytes' }) })
    const out = await mp.http.download('/demo-img/a.svg')
    expect(out.ok).toBe(true)
    const path = (out as { tempFilePath: string }).tempFilePath
    expect(mp.files.get(path)?.name).toBe('a.svg')
  })

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('a handler that never answers times out after 60000 ms', async () => {
      // This promise never settles, which leaves the timeout timer as the one thing that can
      // resolve the request.
      const mp = createMemoryPlatform({ http: () => new Promise<HttpOutcome>(() => {}) })
      let out: HttpOutcome | undefined
      void mp.http.postForm('/x', {}).then((o) => (out = o))
      // The async variant also lets pending promise callbacks run, which the assignment to out
      // depends on.
      await vi.advanceTimersByTimeAsync(59999)
      expect(out).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(out).toMatchObject({ ok: false, error: 'timeout' })
    })
  })
})

describe('memory location', () => {
  it('push adds an entry, replace swaps it, back pops and tells the listeners', () => {
    const mp = createMemoryPlatform({ hash: '/pages/index/index' })
    const pops: string[] = []
    mp.location.onPop((h) => pops.push(h))
    mp.location.setHash('/pages/goods/detail?id=1', 'push')
    mp.location.setHash('/pages/goods/detail?id=2', 'replace')
    expect(mp.location.getHash()).toBe('/pages/goods/detail?id=2')
    mp.location.back()
    expect(mp.location.getHash()).toBe('/pages/index/index')
    // Already at index 0, so the clamped target equals the current entry and go() returns before
    // calling listeners. That is why pops holds a single address.
    mp.location.back()
    expect(pops).toEqual(['/pages/index/index'])
    // Pushing from index 0 cuts off the forward entries, so the detail page with id=2 disappears
    // from the history.
    mp.location.setHash('/pages/cart/cart', 'push')
    expect(mp.location.entries).toEqual(['/pages/index/index', '/pages/cart/cart'])
  })
})

describe('memory system, runtime and clipboard', () => {
  it('system info is configurable and always answers', () => {
    const mp = createMemoryPlatform({ system: { platform: 'ios', windowWidth: 414 } })
    const info = mp.system.getSystemInfo()
    expect(info).toMatchObject({ platform: 'ios', windowWidth: 414, screenWidth: 414, safeArea: { width: 414 } })
    // getSystemInfo hands out a structured clone, so changing the answer must not reach the
    // platform's own copy.
    info.platform = 'changed'
    expect(mp.system.getSystemInfo().platform).toBe('ios')
    mp.failSystemInfo(true)
    expect(mp.system.getSystemInfo()).toMatchObject({ platform: 'other', statusBarHeight: 0, windowWidth: 375 })
  })

  it('records what left the app', async () => {
    const mp = createMemoryPlatform({ version: '3.1.0', launchQuery: { uid: '9' } })
    mp.runtime.openURL('tel:4008000000')
    mp.simulator.queue('launchApp', false)
    expect(await mp.runtime.launchApp('alipays://platformapi/startapp')).toBe(false)
    // One queued answer serves one call: the first copy is refused and the second gets the
    // default, true. Both texts are logged, since logging comes before the decision.
    mp.simulator.queue('clipboard', false)
    expect(await mp.clipboard.setData('a')).toBe(false)
    expect(await mp.clipboard.setData('b')).toBe(true)
    expect(mp.openedURLs).toEqual(['tel:4008000000'])
    expect(mp.launchedApps).toEqual(['alipays://platformapi/startapp'])
    expect(mp.clipboardLog).toEqual(['a', 'b'])
    expect(mp.runtime.getVersion()).toBe('3.1.0')
    expect(mp.runtime.getLaunchQuery()).toEqual({ uid: '9' })
  })

  it('timers follow fake time', () => {
    vi.useFakeTimers()
    try {
      const mp = createMemoryPlatform()
      const ticks: number[] = []
      const id = mp.timers.setInterval(() => ticks.push(mp.timers.now()), 1000)
      // The fake clock stands still between calls, so reading the start after setInterval gives
      // the moment the interval was set.
      const start = mp.timers.now()
      vi.advanceTimersByTime(3000)
      mp.timers.clearInterval(id)
      vi.advanceTimersByTime(3000)
      expect(ticks.map((t) => t - start)).toEqual([1000, 2000, 3000])
    } finally {
      // Restoring in finally keeps a failed expectation from leaving fake timers on for later
      // tests.
      vi.useRealTimers()
    }
  })
})
