import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserKeyboard, createBrowserMedia } from './media'

const hls = vi.hoisted(() => ({ made: [] as Array<{ src: string; media: unknown; destroyed: boolean }>, supported: true }))
vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => hls.supported
    rec = { src: '', media: null as unknown, destroyed: false }
    constructor() {
      hls.made.push(this.rec)
    }
    loadSource(src: string) {
      this.rec.src = src
    }
    attachMedia(el: unknown) {
      this.rec.media = el
    }
    on() {}
    destroy() {
      this.rec.destroyed = true
    }
  }
  return { default: Hls }
})

function video(nativeHls: boolean, duration = 110): HTMLVideoElement {
  const el = document.createElement('video')
  el.canPlayType = (type: string) => (type === 'application/vnd.apple.mpegurl' && nativeHls ? 'maybe' : '') as CanPlayTypeResult
  Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
  return el
}
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  hls.made.length = 0
  hls.supported = true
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
    expect(el.getAttribute('src')).toBeNull()
    detach()
    expect(hls.made[0].destroyed).toBe(true)
  })

  it('starts at the given position once the video knows its length, and reports its time', async () => {
    const el = video(true)
    const times: number[][] = []
    media.attachVideo(el, '/v.m3u8', { startAt: 95.5, onTime: (c, d) => times.push([c, d]) })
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
    vv.height = window.innerHeight - 40
    target.dispatchEvent(new Event('resize'))
    vv.height = window.innerHeight - 320
    target.dispatchEvent(new Event('resize'))
    target.dispatchEvent(new Event('scroll'))
    vv.height = window.innerHeight
    target.dispatchEvent(new Event('resize'))
    stop()
    vv.height = 100
    target.dispatchEvent(new Event('resize'))
    expect(heights).toEqual([320, 0])
  })
})
