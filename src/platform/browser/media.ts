// Playback in the browser: one audio element for the background audio player (with
// the system media controls through the Media Session API), video sources for
// <video> elements (HLS through the browser where it plays it, else hls.js, loaded
// only when a stream needs it), and the keyboard's height from the visual viewport.
import type { BackgroundAudio, BackgroundAudioEvent, KeyboardPort, MediaPort, VideoAttachOptions } from '../types'

/** How often a stream that failed is started again before the player gives up. */
const MAX_STREAM_RECOVERIES = 3
/** How long a start waits for the HLS player to take its video element. */
const ATTACH_WAIT_MS = 5000

type Log = (level: 'log' | 'error', ...parts: unknown[]) => void

const isHls = (src: string) => /\.m3u8(?:$|[?#])/i.test(src)

export function createBrowserMedia(log: Log): MediaPort {
  let holder: BackgroundAudio | null = null

  function backgroundAudio(): BackgroundAudio {
    holder?.release()
    const el = new Audio()
    el.preload = 'auto'
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined
    const listeners: Array<[string, () => void]> = []
    let title = ''
    let cover = ''
    let released = false
    const showMetadata = () => {
      if (!session || typeof MediaMetadata === 'undefined') return
      session.metadata = new MediaMetadata({ title, artwork: cover ? [{ src: cover }] : [] })
    }
    const player: BackgroundAudio = {
      get src() {
        return el.currentSrc || el.src
      },
      set src(value: string) {
        if (released) return
        el.src = value
      },
      get title() {
        return title
      },
      set title(value: string) {
        title = String(value ?? '')
        showMetadata()
      },
      get coverImgUrl() {
        return cover
      },
      set coverImgUrl(value: string) {
        cover = String(value ?? '')
        showMetadata()
      },
      // A browser has no mute switch to obey; the setting is kept for the phone.
      obeyMuteSwitch: true,
      get currentTime() {
        return el.currentTime
      },
      get duration() {
        return Number.isFinite(el.duration) ? el.duration : 0
      },
      get paused() {
        return el.paused
      },
      play() {
        if (released) return
        el.play()?.catch((err: unknown) => {
          log('log', 'audio did not start', String(err))
          // Refused (no tap yet, an autoplay policy): the holder hears it as a pause.
          if (!released && el.paused) el.dispatchEvent(new Event('pause'))
        })
      },
      pause() {
        el.pause()
      },
      seek(seconds: number) {
        if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
      },
      on(event: BackgroundAudioEvent, cb: () => void) {
        if (released) return
        el.addEventListener(event, cb)
        listeners.push([event, cb])
      },
      release() {
        if (released) return
        released = true
        el.pause()
        for (const [event, cb] of listeners.splice(0)) el.removeEventListener(event, cb)
        el.removeAttribute('src')
        el.load()
        if (session && holder === player) session.metadata = null
        if (holder === player) holder = null
      },
    }
    if (session) {
      session.setActionHandler?.('play', () => player.play())
      session.setActionHandler?.('pause', () => player.pause())
    }
    holder = player
    return player
  }

  // A stream played through hls.js gets its source once the player has loaded and
  // taken the element; a start asked for before then waits for it, since giving the
  // element its source would cut a start already under way.
  const sourcesReady = new WeakMap<HTMLVideoElement, Promise<void>>()

  function attachVideo(el: HTMLVideoElement, src: string, opts: VideoAttachOptions = {}): () => void {
    if (!src) {
      el.removeAttribute('src')
      return () => {}
    }
    const startAt = opts.startAt ?? 0
    const started = () => {
      if (startAt > 0 && Number.isFinite(el.duration) && el.currentTime < startAt) el.currentTime = Math.min(startAt, el.duration)
    }
    const timed = () => opts.onTime?.(el.currentTime, Number.isFinite(el.duration) ? el.duration : 0)
    if (startAt > 0) el.addEventListener('loadedmetadata', started, { once: true })
    if (opts.onTime) el.addEventListener('timeupdate', timed)
    const unlisten = () => {
      el.removeEventListener('loadedmetadata', started)
      el.removeEventListener('timeupdate', timed)
    }
    if (!isHls(src) || el.canPlayType('application/vnd.apple.mpegurl') !== '') {
      el.src = src
      return () => {
        unlisten()
        el.removeAttribute('src')
        el.load()
      }
    }
    let detached = false
    let stop = () => {}
    let ready = () => {}
    const attached = new Promise<void>((resolve) => (ready = resolve))
    const waited = setTimeout(ready, ATTACH_WAIT_MS)
    void attached.then(() => clearTimeout(waited))
    sourcesReady.set(el, attached)
    import('hls.js').then(
      ({ default: Hls }) => {
        if (detached) return ready()
        if (!Hls.isSupported()) {
          log('error', 'this browser plays no HLS stream')
          return ready()
        }
        const hls = new Hls({ lowLatencyMode: false })
        hls.once(Hls.Events.MEDIA_ATTACHED, () => ready())
        hls.loadSource(src)
        hls.attachMedia(el)
        // A fatal error does not end the stream for good: the loading starts again after
        // a network error, the player recovers after a media error (a few times, then
        // it gives up and says so).
        let recoveries = 0
        hls.on(Hls.Events.ERROR, (_e, data) => {
          if (!data.fatal) return
          log('error', 'stream failed', data.type, data.details)
          if (recoveries >= MAX_STREAM_RECOVERIES) return
          recoveries++
          if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad()
          else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError()
        })
        stop = () => hls.destroy()
      },
      (err: unknown) => {
        log('error', 'the HLS player did not load', String(err))
        ready()
      },
    )
    return () => {
      detached = true
      ready()
      if (sourcesReady.get(el) === attached) sourcesReady.delete(el)
      unlisten()
      stop()
    }
  }

  async function playVideo(el: HTMLVideoElement): Promise<boolean> {
    try {
      await sourcesReady.get(el)
      await el.play()
      return true
    } catch (err) {
      log('log', 'video did not start', String(err))
      return false
    }
  }

  return { backgroundAudio, attachVideo, playVideo, pauseVideo: (el) => el.pause() }
}

/** The keyboard's height: how much of the layout viewport the visual viewport no longer covers. */
export function createBrowserKeyboard(): KeyboardPort {
  return {
    onHeightChange(cb) {
      const vv = window.visualViewport
      if (!vv) return () => {}
      let last = 0
      const measure = () => {
        const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        // Small differences are the browser's own bars moving, not a keyboard.
        const next = height < 80 ? 0 : height
        if (next !== last) {
          last = next
          cb(next)
        }
      }
      vv.addEventListener('resize', measure)
      vv.addEventListener('scroll', measure)
      return () => {
        vv.removeEventListener('resize', measure)
        vv.removeEventListener('scroll', measure)
      }
    },
    hide() {
      const active = document.activeElement as HTMLElement | null
      if (active && typeof active.blur === 'function' && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur()
    },
  }
}
