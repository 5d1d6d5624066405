import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserKeyboard, createBrowserMedia } from './media'

type ErrorHandler = (event: string, data: { fatal: boolean; type: string; details: string }) => void
/**
 * vi.mock is moved above the imports, so the state its factory uses has to be made by vi.hoisted
 * to exist by then.
 */
const hls = vi.hoisted(() => ({
  made: [] as Array<{ src: string; media: unknown; destroyed: boolean }>,
  supported: true,
  /** What the players were asked to do after their errors. */
  calls: [] as string[],
  errorHandlers: [] as ErrorHandler[],
}))
vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError', MEDIA_ATTACHED: 'hlsMediaAttached' }
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError', OTHER_ERROR: 'otherError' }
    static isSupported = () => hls.supported
    rec = { src: '', media: null as unknown, destroyed: false }
    constructor() {
      hls.made.push(this.rec)
    }
    startLoad() {
      hls.calls.push('startLoad')
    }
    recoverMediaError() {
      hls.calls.push('recoverMediaError')
    }
    loadSource(src: string) {
      this.rec.src = src
    }
    attached: Array<() => void> = []
    attachMedia(el: unknown) {
      this.rec.media = el
      hls.calls.push('attachMedia')
      // the player takes the element a moment later
      setTimeout(() => this.attached.splice(0).forEach((h) => h()), 0)
    }
    once(event: string, handler: () => void) {
      if (event === 'hlsMediaAttached') this.attached.push(handler)
    }
    on(event: string, handler: ErrorHandler) {
      if (event === 'hlsError') hls.errorHandlers.push(handler)
    }
    destroy() {
      this.rec.destroyed = true
    }
  }
  return { default: Hls }
})

/**
 * Native HLS support is chosen by canPlayType answering 'maybe' or an empty string, the value
 * attachVideo compares with. The duration is set by hand because no real media is loaded.
 */
function video(nativeHls: boolean, duration = 110): HTMLVideoElement {
  const el = document.createElement('video')
  el.canPlayType = (type: string) => (type === 'application/vnd.apple.mpegurl' && nativeHls ? 'maybe' : '') as CanPlayTypeResult
  Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
  return el
}
/**
 * The microtask turns let the dynamic import of the mocked player settle; the timer turn then lets
 * its zero-delay attach callback run.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  // Emptied in place, since the mock class keeps pushing to these same arrays.
  hls.made.length = 0
  hls.supported = true
  hls.calls.length = 0
  hls.errorHandlers.length = 0
})

describe('video sources', () => {
  const media = createBrowserMedia(() => {})
  it.each([
    ['an mp4 clip', '/demo/media/a.mp4', false],
    ['an HLS stream the browser plays itself', '/demo/live/stream.m3u8?room=2', true],
  ])('gives %s to the element as it is, without the HLS player', async (_n, src, native) => {
    const el = video(native)
    media.attachVideo(el, src)
    await flush()
    expect(el.getAttribute('src')).toBe(src)
    expect(hls.made).toEqual([])
  })

  it('plays an HLS stream through the HLS player where the browser cannot, and lets go of it on detach', async () => {
    const el = video(false)
    const detach = media.attachVideo(el, '/demo/media/live/index.m3u8')
    await flush()
    expect(hls.made).toEqual([{ src: '/demo/media/live/index.m3u8', media: el, destroyed: false }])
    // The element gets no src of its own here; the stream reaches it through the player alone.
    expect(el.getAttribute('src')).toBeNull()
    detach()
    expect(hls.made[0].destroyed).toBe(true)
  })

  it('starts a failed stream again: the loading after a network error, the player after a media error, three times at most', async () => {
    const logged: unknown[][] = []
    const el = video(false)
    createBrowserMedia((...parts) => logged.push(parts)).attachVideo(el, '/demo/live/stream.m3u8')
    await flush()
    const fail = (fatal: boolean, type: string) => hls.errorHandlers.forEach((h) => h('hlsError', { fatal, type, details: 'x' }))
    // An error that is not fatal is neither logged nor counted. Of the four fatal ones below, the
    // first restarts loading, the second recovers the player, the third uses up the last of the 3
    // recoveries without a call because its type matches neither case, and the fourth is only
    // logged. Hence two calls after attachMedia, but four log entries.
    fail(false, 'networkError')
    expect(hls.calls).toEqual(['attachMedia'])
    fail(true, 'networkError')
    fail(true, 'mediaError')
    fail(true, 'otherError')
    fail(true, 'networkError')
    expect(hls.calls).toEqual(['attachMedia', 'startLoad', 'recoverMediaError'])
    expect(logged).toHaveLength(4)
  })

  it('starts an HLS stream only once the player has taken the element', async () => {
    const el = video(false)
    el.play = () => {
      hls.calls.push('play')
      return Promise.resolve()
    }
    media.attachVideo(el, '/demo/live/stream.m3u8')
    // Asked for before the player has loaded: playVideo awaits the promise attachVideo stored for
    // this element, so play lands after attachMedia.
    const started = media.playVideo(el)
    expect(await started).toBe(true)
    expect(hls.calls).toEqual(['attachMedia', 'play'])
  })

  it('starts at the given position once the video knows its length, and reports its time', async () => {
    const el = video(true)
    const times: number[][] = []
    media.attachVideo(el, '/v.m3u8', { startAt: 95.5, onTime: (c, d) => times.push([c, d]) })
    // The position is set on loadedmetadata, when the length is known: the smaller of 95.5 and
    // 110, so 95.5.
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(95.5)
    el.dispatchEvent(new Event('timeupdate'))
    expect(times).toEqual([[95.5, 110]])
  })
})

describe('keyboard height', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport')
  })
  it('follows the visual viewport, and counts small changes as no keyboard', () => {
    const target = new EventTarget()
    const vv = Object.assign(target, { height: window.innerHeight, offsetTop: 0 })
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
    const heights: number[] = []
    const stop = createBrowserKeyboard().onHeightChange((h) => heights.push(h))
    // 40 pixels is under the limit of 80 and counts as 0, which equals the last height, so nothing
    // is reported. 320 is reported once, the scroll measures 320 again and stays silent, and the
    // full height gives 0.
    vv.height = window.innerHeight - 40
    target.dispatchEvent(new Event('resize'))
    vv.height = window.innerHeight - 320
    target.dispatchEvent(new Event('resize'))
    target.dispatchEvent(new Event('scroll'))
    vv.height = window.innerHeight
    target.dispatchEvent(new Event('resize'))
    stop()
    // Would measure as a new height if the listeners were still attached.
    vv.height = 100
    target.dispatchEvent(new Event('resize'))
    expect(heights).toEqual([320, 0])
  })
})
