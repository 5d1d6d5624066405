/*
 * Assembles the browser version of the platform from its ports, using real browser facilities
 * where they exist and simulated ones for what only a phone has. A single simulator, file registry
 * and HTTP port are created first and passed to the ports that need them, so a downloaded file can
 * be uploaded again and simulated calls end up in one place. Simulated steps ask the person
 * through a demo sheet unless another asker is given. Creation reads the launch query from the
 * address once, so it must run before the app changes the hash.
 */
import { config } from '@/config'
import type { LifecyclePort, MeasurePort, Platform, Rect, TimerPort } from '../types'
import { createJsonStorage } from '../storage-core'
import { cryptoPort } from '../md5'
import { createSimulator, type SimulatorAsker } from '../simulator'
import { createSimulatedAndroidPermission, createSimulatedOAuth, createSimulatedPermission, createSimulatedShare } from '../simulated'
import { createFuPaySdk, createFuiouPaySdk, createSimulatedPayment, DEMO_NOTIFY_PATH, type DemoPaymentDeps } from '../payments'
import { createYdLoginStandIn } from '../yd-login'
import { drawAuthWindow } from './yd-login-window'
import { createNativeViewRegistry } from '../native-views'
import { createFileRegistry } from '../files'
import { elementScrolling } from '../element-scroll'
import { createBrowserHttp } from './http'
import { createBrowserSocket, createBrowserSound } from './socket'
import { createBrowserFeedback } from './feedback'
import { createBrowserSystem, readSafeAreaInsets } from './system'
import { createBrowserClipboard } from './clipboard'
import { createBrowserRuntime } from './runtime'
import { createBrowserLocation, hashQuery } from './location'
import { openSheet } from './sheet'
import { createSimulatedAlbum } from '../canvas'
import { createBrowserCanvas, downloadFile } from './canvas'
import { createBrowserKeyboard, createBrowserMedia } from './media'
import { installKeyboardTaps } from './keyboard'

export { parseUserAgent } from './system'
export { hashQuery } from './location'

/**
 * Everything here is optional; with no options the platform uses the page's own fetch, the #app
 * element and the demo sheet.
 */
export interface BrowserPlatformOptions {
  /** The phone-width column the app is drawn in; default the #app element. */
  column?: () => Element | null
  /** Replaces the demo sheet of simulated facilities. */
  asker?: SimulatorAsker
  /**
   * Replaces the page's fetch for the HTTP port, including the payment notices sent through it.
   */
  fetch?: typeof fetch
}

/**
 * The demo sheet: says what the phone would do and lets the person pick the
 * outcome. A step with nothing to pick (the one-tap plug-in's checks) is not asked.
 */
export const demoSheetAsker: SimulatorAsker = async (_facility, description, choices) => {
  // Undefined means that no choice was made, the same answer as a cancelled sheet gives.
  if (choices.length === 0) return undefined
  const index = await openSheet({
    title: '模拟手机功能',
    description: `模拟：${description}`,
    items: choices.map((c) => ({ name: c.label })),
    cancelText: '按默认处理',
  })
  // An index outside the list, such as -1, counts as no choice. The value is wrapped in an object
  // so that a picked value of false or undefined stays distinct from no answer.
  return index >= 0 && index < choices.length ? { value: choices[index].value } : undefined
}

/**
 * The source goes last, so the message leads the line: parts "request", "/api/a" print as "request
 * /api/a at common/js/request".
 */
export function log(level: 'log' | 'error', source: string, ...parts: unknown[]): void {
  ;(level === 'error' ? console.error : console.log)(...parts, `at ${source}`)
}

/**
 * Needs a live document, since it installs keyboard handling and reads the address straight away.
 * Most other browser values sit behind functions and are read when asked for.
 */
export function createBrowserPlatform(opts: BrowserPlatformOptions = {}): Platform {
  const simulator = createSimulator(opts.asker ?? demoSheetAsker)
  // An object URL keeps its blob in memory until it is revoked, so the registry is given both
  // halves of that lifetime.
  const files = createFileRegistry(
    (blob) => URL.createObjectURL(blob),
    (path) => URL.revokeObjectURL(path),
  )
  const timers: TimerPort = {
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (cb, ms) => window.setInterval(cb, ms),
    clearInterval: (id) => window.clearInterval(id),
    now: () => Date.now(),
    // The frame's callbacks run before it is drawn; what waits for a moment to spare
    // after them runs once it is, behind the page's own work (replies, pictures).
    afterPaint: (cb) => {
      // Zero stands for "not scheduled"; the browser's own handles are above zero.
      let idle = 0
      let timer = 0
      const frame = window.requestAnimationFrame(() => {
        // The 200 ms limit makes cb run even if the page never becomes idle. The wrapper keeps the
        // idle deadline from reaching cb as an argument.
        if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(() => cb(), { timeout: 200 })
        else timer = window.setTimeout(cb, 0)
      })
      // Cancelling works at either stage: before the frame it stops the frame callback, after it
      // the idle call or timer that the frame scheduled.
      return () => {
        window.cancelAnimationFrame(frame)
        // The check also avoids calling cancelIdleCallback in a browser without it, because idle
        // then stays 0. Clearing timer 0 does nothing and needs no check.
        if (idle) window.cancelIdleCallback(idle)
        window.clearTimeout(timer)
      }
    },
  }
  const storage = createJsonStorage(
    {
      getItem: (k) => localStorage.getItem(k),
      setItem: (k, t) => localStorage.setItem(k, t),
      removeItem: (k) => localStorage.removeItem(k),
      clear: () => localStorage.clear(),
      // Copies the keys into an array first, so entries can be removed while a caller walks the
      // result; removal shifts the indexes that localStorage.key uses.
      keys: () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).filter((k): k is string => k !== null),
    },
    (what, err) => log('error', 'platform/storage', what, err),
  )
  // Holds a function rather than an element, so a container that is replaced or removed is noticed
  // at the next call.
  let scrollContainer: (() => Element | null | undefined) | null = null
  const measure: MeasurePort = {
    measure(el): Rect | null {
      // A detached element would measure as all zeros, which could be taken for a real position;
      // null tells the two apart.
      if (!el || !el.isConnected) return null
      const r = el.getBoundingClientRect()
      // Copied field by field because a DOMRect keeps its values in prototype getters, which
      // spreading or JSON would not carry over in the same way. The positions are relative to the
      // viewport.
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
    },
    // Pages scroll inside their own container; the window only before the host has one.
    scrollTop() {
      const el = scrollContainer?.()
      if (el) return el.scrollTop
      return window.scrollY || document.documentElement.scrollTop || 0
    },
    scrollTo(top, duration = 0) {
      // The browser sets the pace of a smooth scroll, so duration only decides between gliding and
      // jumping: 300 gives "smooth", 0 gives "auto".
      const behavior: ScrollBehavior = duration > 0 ? 'smooth' : 'auto'
      const el = scrollContainer?.()
      if (!el) {
        window.scrollTo({ top, behavior })
      } else if (typeof el.scrollTo === 'function') {
        el.scrollTo({ top, behavior })
      } else {
        // Elements without a scrollTo method jump straight to the position, whatever the duration.
        el.scrollTop = top
      }
    },
    setScrollContainer(get) {
      scrollContainer = get
    },
    ...elementScrolling(),
    // Reports "size" when a child present at the time of the call changes its box, and "added"
    // when elements are inserted at any depth. Children inserted later are not size-watched by
    // this call. The returned function stops both observers.
    watchContent(el, cb) {
      const stops: Array<() => void> = []
      if (typeof ResizeObserver === 'function') {
        const sizes = new ResizeObserver(() => cb('size'))
        // Starting to observe also brings a first report for a child that already has a size, so
        // cb can run without any change.
        for (const child of Array.from(el.children)) sizes.observe(child)
        stops.push(() => sizes.disconnect())
      }
      if (typeof MutationObserver === 'function') {
        const additions = new MutationObserver((records) => {
          // Node type 1 is an element, so new text and removals are ignored. However many elements
          // one batch holds, cb runs once for it.
          if (records.some((r) => Array.from(r.addedNodes).some((n) => n.nodeType === 1))) cb('added')
        })
        additions.observe(el, { childList: true, subtree: true })
        stops.push(() => additions.disconnect())
      }
      return () => stops.forEach((stop) => stop())
    },
  }
  const lifecycle: LifecyclePort = {
    // Nothing is reported on subscribing; cb first runs at the next change, with true for visible.
    onVisibilityChange(cb) {
      const handler = () => cb(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
  }

  const ydLogin = createYdLoginStandIn({ sim: simulator, drawWindow: drawAuthWindow })

  const http = createBrowserHttp({
    fetch: opts.fetch ?? ((input, init) => fetch(input, init)),
    files,
    // Wrapped because the port calls these as methods of its own object, and the browser's timer
    // functions refuse a foreign "this".
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (id) => window.clearTimeout(id as number),
  })
  // The simulated providers report paid demo orders to the demo back end.
  const pay: DemoPaymentDeps = {
    sim: simulator,
    // Rejects only when no reply arrived. A reply with an error status still counts as ok in the
    // HTTP port and passes.
    async notifyPaid(orderSn) {
      const out = await http.postForm(`${config.apiBase}${DEMO_NOTIFY_PATH}`, { order_sn: orderSn })
      if (!out.ok) throw new Error(out.message)
    },
    log: (level, ...parts) => log(level, 'platform/payments', ...parts),
  }
  installKeyboardTaps(document)
  const clipboard = createBrowserClipboard()
  // Remembers the last text copied through this platform's clipboard port; the runtime reads it
  // through lastCopied. Text copied by other means does not show up here.
  let lastCopied = ''
  const fuiouAndroid = createFuiouPaySdk(pay)
  const fuiouIos = createFuPaySdk(pay)
  // The plug-ins are built once per platform, so asking for the same name twice gives the same
  // object. A name not in this table gives null.
  const plugins: Record<string, unknown> = { 'YD-Login': ydLogin, 'Fuiou-PaySDK': fuiouAndroid, FUPaySDKPlugin: fuiouIos }

  return {
    kind: 'browser',
    storage,
    http,
    socket: createBrowserSocket({
      // The socket is made only when the port asks for one; creating the platform opens no
      // connection.
      create: (url) => new WebSocket(url),
      setTimeout: (cb, ms) => window.setTimeout(cb, ms),
      clearTimeout: (id) => window.clearTimeout(id as number),
    }),
    sound: createBrowserSound((src) => new Audio(src)),
    androidPermission: createSimulatedAndroidPermission(simulator),
    crypto: cryptoPort,
    feedback: createBrowserFeedback(),
    system: createBrowserSystem({
      userAgent: () => navigator.userAgent,
      simulatedPlatform: () => config.simulatedPlatform,
      simulatedModel: () => config.simulatedModel,
      column: opts.column ?? (() => document.getElementById('app')),
      // Read anew at each call, so sizes after a rotation or a zoom are current.
      viewport: () => ({ width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio }),
      insets: readSafeAreaInsets,
      // Both events are needed to cover resizing and turning the device, so one turn may run cb
      // twice. The listeners stay for the life of the page.
      onResize: (cb) => {
        window.addEventListener('resize', cb)
        window.addEventListener('orientationchange', cb)
      },
    }),
    clipboard: {
      async setData(text) {
        const copied = await clipboard.setData(text)
        // A failed copy leaves the earlier text in place, so lastCopied matches the last copy that
        // succeeded.
        if (copied) lastCopied = text
        return copied
      },
    },
    runtime: createBrowserRuntime({
      // The version is looked up at each call, while the launch query beside it is a value fixed
      // now.
      version: () => config.appVersion,
      launchQuery: hashQuery(location.hash),
      simulator,
      log: (level, ...parts) => log(level, 'platform/runtime', ...parts),
      pay: { ...pay, lastCopied: () => lastCopied },
    }),
    measure,
    share: createSimulatedShare(simulator, pay),
    permission: createSimulatedPermission(simulator),
    nativeView: createNativeViewRegistry(),
    lifecycle,
    location: createBrowserLocation(),
    timers,
    simulator,
    files,
    plugins: { require: ((name: string) => plugins[name] ?? null) as Platform['plugins']['require'] },
    payment: createSimulatedPayment(pay),
    oauth: createSimulatedOAuth(simulator),
    canvas: createBrowserCanvas(files),
    album: createSimulatedAlbum(simulator, (path) => downloadFile(files, path)),
    preview: {
      previewImage({ urls, current }) {
        // Blank entries are dropped before the start position is searched for.
        const list = urls.filter((u) => typeof u === 'string' && u !== '')
        if (!list.length) return
        // A text is looked up in the filtered list: for "a", "" and "b" with current "b" the
        // position is 1. A missing or unknown current gives -1 and is raised to 0, the first
        // picture.
        const at = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
        // The viewer is loaded only when a picture is first previewed. A failed load is logged and
        // not thrown, since previewImage hands its caller no promise to catch it on.
        import('./vant-preview').then(
          ({ showImagePreview }) => void showImagePreview({ images: list, startPosition: at, closeOnPopstate: true }),
          (err: unknown) => log('error', 'platform/preview', 'Vant did not load', String(err)),
        )
      },
    },
    media: createBrowserMedia((level, ...parts) => log(level, 'platform/media', ...parts)),
    keyboard: createBrowserKeyboard(),
    log,
  }
}
