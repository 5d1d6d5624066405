/*
 * Runs the assembled browser platform against the test DOM and checks what callers of its ports
 * can observe: stored text, history entries, opened addresses, scroll calls and change reports.
 * Browser functions that would navigate, open windows or print are replaced by spies. The openURL
 * cases instead build the runtime alone with recording functions. Cleanup after each test matters
 * because storage and the address belong to the page and would carry over into the next platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './index'
import { hashQuery } from './location'
import { createBrowserRuntime } from './runtime'
import { createSimulator } from '../simulator'

// The address is reset because a new platform reads its launch query from the hash at creation; a
// leftover hash would change the next test's query.
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('browser platform', () => {
  it('keeps storage in localStorage as JSON', () => {
    const p = createBrowserPlatform()
    p.storage.set('userinfo', { token: 't', id: 3 })
    expect(localStorage.getItem('userinfo')).toBe('{"token":"t","id":3}')
    expect(p.storage.get('userinfo')).toEqual({ token: 't', id: 3 })
  })

  it('takes the launch query from the address it starts on, decoded once', () => {
    // The name ends in "%2520", which one decoding turns into "%20"; a second decoding would
    // wrongly make it a space.
    history.replaceState(null, '', '/#/pages/goods/detail?id=12&uid=7&name=%E5%95%86%E5%93%81%2520')
    const p = createBrowserPlatform()
    // Moving on after creation shows that the launch query is a snapshot and does not follow the
    // address.
    history.replaceState(null, '', '/#/pages/index/index')
    expect(p.runtime.getLaunchQuery()).toEqual({ id: '12', uid: '7', name: '商品%20' })
  })

  // A name without "=" gets an empty value, and an escape that cannot be decoded stays as written.
  // In the last row the text becomes "t=a&b&u==1" before it is split, so "b" turns into a name of
  // its own and u keeps the second "=".
  it.each([
    ['#/pages/a', {}],
    ['#/pages/a?', {}],
    ['#/pages/a?x&y=', { x: '', y: '' }],
    ['#/pages/a?bad=%E5', { bad: '%E5' }],
    // decoded as a whole, then split: the page opened on this address reads the same
    ['#/pages/a?t=a%26b&u=%3D1', { t: 'a', b: '', u: '=1' }],
  ])('hash query of %s', (hash, expected) => {
    expect(hashQuery(hash)).toEqual(expected)
  })

  it('push adds a history entry, replace does not; popstate reports the hash', async () => {
    const p = createBrowserPlatform()
    const start = history.length
    p.location.setHash('/pages/goods/detail?id=1', 'push')
    p.location.setHash('/pages/goods/detail?id=2', 'replace')
    // Only the push counts: two setHash calls make the history one entry longer.
    expect(history.length).toBe(start + 1)
    expect(p.location.getHash()).toBe('/pages/goods/detail?id=2')
    const pops: string[] = []
    const off = p.location.onPop((h) => pops.push(h))
    // Changing the address through the history API fires no popstate, so the event is sent by
    // hand. The second one, after off, must not be reported.
    window.dispatchEvent(new PopStateEvent('popstate'))
    off()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(pops).toEqual(['/pages/goods/detail?id=2'])
  })

  it('go moves the history by its count in one step and leaves a zero alone', () => {
    const p = createBrowserPlatform()
    // Stubbed so that the test page does not really travel through its history.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    p.location.go(-3)
    p.location.go(0)
    p.location.back()
    // A single entry shows three things: -3 is passed on whole, 0 is dropped before it reaches
    // history.go, where it would reload the page, and back does not go through history.go.
    expect(go.mock.calls).toEqual([[-3]])
  })

  // Each address must reach exactly one destination. The scheme is matched without regard to case,
  // so "HTTP:" still opens a window, while "javascript:" and "file:" are turned down.
  it.each([
    ['https://example.com/app.apk', 'window'],
    ['HTTP://example.com/', 'window'],
    ['tel:4008000000', 'system'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['alipays://platformapi/startapp', 'app'],
    ['weixin://dl/business/?t=x', 'app'],
  ])('openURL %s goes to: %s', (url, where) => {
    const opened: string[] = []
    const assigned: string[] = []
    const logged: unknown[][] = []
    const simulator = createSimulator()
    const runtime = createBrowserRuntime({
      version: () => '2.0.1',
      launchQuery: {},
      simulator,
      log: (_l, ...parts) => logged.push(parts),
      openWindow: (u) => opened.push(u),
      assign: (u) => assigned.push(u),
    })
    runtime.openURL(url)
    // A refusal shows up only as a log line, so any logging for an accepted address would fail
    // this check as well.
    expect({ opened, assigned, refused: logged.length > 0 }).toEqual({
      opened: where === 'window' ? [url] : [],
      assigned: where === 'system' ? [url] : [],
      refused: where === 'refused',
    })
    // An address meant for another app is neither opened nor assigned; the simulator records it as
    // a call.
    expect(simulator.calls().length > 0).toBe(where === 'app')
  })

  it('opens web pages in a new tab without a link back to the app', () => {
    // Null is also what a real window.open returns when "noopener" is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    createBrowserPlatform().runtime.openURL('https://example.com/')
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener')
  })

  it('clipboard falls back to a textarea copy and reports the result', async () => {
    const p = createBrowserPlatform()
    // Hiding the async API forces the textarea path. The property is configurable so that it can
    // be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    const exec = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false)
    // Defined rather than spied on, which works even in a DOM that has no execCommand.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    expect(await p.clipboard.setData('ZV123')).toBe(true)
    expect(await p.clipboard.setData('ZV123')).toBe(false)
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper textarea has to be gone after the failed copy as well as after the successful
    // one.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('clipboard uses the async clipboard API when allowed', async () => {
    const p = createBrowserPlatform()
    const writeText = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    expect(await p.clipboard.setData('abc')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('abc')
  })

  it('logs each line followed by its source', () => {
    const p = createBrowserPlatform()
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    p.log('log', 'common/js/request', 'request', '/api/a')
    expect(out).toHaveBeenCalledWith('request', '/api/a', 'at common/js/request')
  })

  // The same element answers null while detached and a rectangle once it is in the document. Only
  // the types are checked, because the sizes depend on layout.
  it('measures a rendered element and answers null for one that is not', () => {
    const p = createBrowserPlatform()
    const el = document.createElement('div')
    expect(p.measure.measure(el)).toBeNull()
    expect(p.measure.measure(null)).toBeNull()
    document.body.appendChild(el)
    expect(p.measure.measure(el)).toMatchObject({ width: expect.any(Number), height: expect.any(Number) })
    el.remove()
  })

  it('scrolls the scroll container it was given, else the window', () => {
    const p = createBrowserPlatform()
    const windowScroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    p.measure.scrollTo(40)
    expect(windowScroll).toHaveBeenCalledWith({ top: 40, behavior: 'auto' })

    const frame = document.createElement('div')
    document.body.appendChild(frame)
    let current: Element | null = frame
    // The container is handed over as a function that is asked on every call, which is why setting
    // current to null below sends scrolling back to the window.
    p.measure.setScrollContainer(() => current)
    frame.scrollTop = 25
    expect(p.measure.scrollTop()).toBe(25)
    const frameScroll = vi.fn()
    frame.scrollTo = frameScroll as unknown as typeof frame.scrollTo
    // A duration above zero only selects smooth scrolling; the 300 itself is not passed on.
    p.measure.scrollTo(120, 300)
    expect(frameScroll).toHaveBeenCalledWith({ top: 120, behavior: 'smooth' })
    // Still the one call from before the container was set, so the frame's scroll did not reach
    // the window too.
    expect(windowScroll).toHaveBeenCalledTimes(1)

    current = null
    p.measure.scrollTo(5)
    expect(windowScroll).toHaveBeenLastCalledWith({ top: 5, behavior: 'auto' })
    frame.remove()
  })
})

describe('browser lifecycle and native views', () => {
  it('reports the tab becoming hidden and visible', () => {
    const p = createBrowserPlatform()
    const seen: boolean[] = []
    let state: DocumentVisibilityState = 'hidden'
    // The handler reads the state when the event arrives, so changing the variable before each
    // dispatch is enough to play both directions.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const off = p.lifecycle.onVisibilityChange((v) => seen.push(v))
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    off()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual([false, true])
  })

  it('native views are kept by name and report each change', () => {
    const p = createBrowserPlatform()
    const changes: [string, boolean][] = []
    p.nativeView.onChange((n, s) => changes.push([n, s]))
    p.nativeView.create('panel', { top: '50%' })
    p.nativeView.show('panel')
    p.nativeView.hide('panel')
    // Hiding a name that was never created reports nothing, while create itself reports the view
    // as not shown.
    p.nativeView.hide('never-made')
    expect(p.nativeView.options('panel')).toEqual({ top: '50%' })
    expect(p.nativeView.isShown('panel')).toBe(false)
    expect(changes).toEqual([
      ['panel', false],
      ['panel', true],
      ['panel', false],
    ])
  })
})
