// In-memory platform for unit tests: nothing touches the browser. Every
// facility records what it was asked, and answers that a phone would give
// through the simulator queue (defaults: confirm, success, granted).
import type {
  ActionSheetOptions,
  FeedbackPort,
  HttpOutcome,
  HttpPort,
  LocationPort,
  ModalOptions,
  ModalResult,
  Platform,
  RuntimePort,
  SystemInfo,
  TimerPort,
  ToastOptions,
  UploadRequest,
} from '../types'
import { HTTP_TIMEOUT } from '../types'
import { createJsonStorage, type TextStore } from '../storage-core'
import { cryptoPort } from '../md5'
import { createSimulator } from '../simulator'
import { createSimulatedAndroidPermission, createSimulatedOAuth, createSimulatedPermission, createSimulatedShare, simulatedLaunchApp } from '../simulated'
import { createMemorySocket, createMemorySound, type MemorySocketPort, type MemorySound } from './socket'
import { createFuPaySdk, createFuiouPaySdk, createSimulatedPayment, DEMO_NOTIFY_PATH, type DemoPaymentDeps } from '../payments'
import { config } from '@/config'
import { createYdLoginStandIn, type YdLoginStandIn } from '../yd-login'
import { createNativeViewRegistry } from '../native-views'
import { createFileRegistry } from '../files'
import { elementScrolling } from '../element-scroll'
import { unknownSystemInfo } from '../system-defaults'
import { createSimulatedAlbum } from '../canvas'
import { createMemoryCanvas, type MemoryCanvas } from './canvas'
import { createMemoryKeyboard, createMemoryMedia, type MemoryKeyboard, type MemoryMedia } from './media'

export type { MemoryCanvas, MemorySurface, MemoryImageOutcome } from './canvas'
export type { MemorySocket, MemorySocketPort, MemorySound } from './socket'
export type { MemoryAudio, MemoryMedia, MemoryKeyboard } from './media'

export interface MemoryHttpRequest {
  method: 'POST' | 'GET' | 'UPLOAD' | 'DOWNLOAD'
  url: string
  fields: Record<string, string>
  filePath?: string
  name?: string
}

export interface MemoryPlatformOptions {
  http?: (req: MemoryHttpRequest) => Promise<HttpOutcome>
  system?: Partial<SystemInfo>
  version?: string
  launchQuery?: Record<string, string>
  /** Starting address hash (text after "#"). */
  hash?: string
  /** The web address before its hash (default "http://localhost/"), e.g. with a query string a redirect brought back. */
  href?: string
  /** Number of the SIM card the one-tap plug-in stands in for (default the demo member's). */
  simMobile?: string
  /**
   * The HTTP handler is the demo back end: simulated payments picked as paid are
   * reported to it (`demo/pay/notify`). Otherwise they are only kept in `paidNotices`.
   */
  demoBackend?: boolean
}

export interface MemoryFeedback extends FeedbackPort {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  /** Current loading indicator. */
  loading: { visible: boolean; title?: string; mask?: boolean }
  /** Every show / hide of the loading indicator, in order. */
  loadingLog: Array<{ show: true; title?: string; mask?: boolean } | { show: false }>
  /** The toast on screen: set by toast(), cleared by hideToast() or when its time runs out. */
  visibleToast: ToastOptions | null
  lastToast(): ToastOptions | undefined
  lastModal(): ModalOptions | undefined
  clear(): void
}

export interface MemoryLocation extends LocationPort {
  /** Entries of the in-memory history and the current index. */
  entries: string[]
  index: number
  /** Position the app wrote into each entry (null where it wrote none). */
  positions: Array<number | null>
  /** Acts like the browser's back button (same as back()). */
  pressBack(): void
  /** Addresses the app left for through assign(), in order. */
  assigned: string[]
  /** Acts like the browser's forward button. */
  pressForward(): void
  /** An address typed by hand: a new entry after the current one, which the app did not write. */
  typeAddress(hash: string): void
}

export type MemoryPlatform = Platform & {
  kind: 'memory'
  /** The scripted WebSocket: every connection the app opened, played by the test. */
  socket: MemorySocketPort
  /** Every ring played or stopped. */
  sound: MemorySound
  feedback: MemoryFeedback
  feedbackLog: MemoryFeedback
  location: MemoryLocation
  /** Raw JSON texts behind storage (plant unreadable values here). */
  storageText: Map<string, string>
  /** Every request given to the HTTP handler, in order. */
  requests: MemoryHttpRequest[]
  setHttpHandler(handler: (req: MemoryHttpRequest) => Promise<HttpOutcome>): void
  systemInfo: SystemInfo
  /** Makes getSystemInfo answer only the defaults of a device that cannot tell (true), or answer again (false). */
  failSystemInfo(on: boolean): void
  clipboardLog: string[]
  openedURLs: string[]
  launchedApps: string[]
  clearCacheCalls: number
  /** Raises the app's hide/show as a tab switch would. */
  setVisible(visible: boolean): void
  logLines: Array<{ level: 'log' | 'error'; source: string; parts: unknown[] }>
  /** Page scroll offset kept by measure.scrollTo(). */
  scrollPosition: number
  /** The one-tap plug-in stand-in (scripted through the simulator, see yd-login.ts). */
  ydLogin: YdLoginStandIn
  /** Reports a change of an element's content to its measure.watchContent() watchers. */
  contentChanged(el: Element, change?: 'size' | 'added'): void
  canvas: MemoryCanvas
  /** Every full-screen picture preview asked for. */
  previews: Array<{ urls: string[]; current?: string | number }>
  /** Order numbers the simulated providers reported paid, in order. */
  paidNotices: string[]
  media: MemoryMedia
  keyboard: MemoryKeyboard
}

export function defaultSystemInfo(over: Partial<SystemInfo> = {}): SystemInfo {
  const width = over.windowWidth ?? 375
  const height = over.windowHeight ?? 812
  const top = over.statusBarHeight ?? 44
  const bottom = 34
  return {
    platform: 'android',
    model: 'Memory Phone',
    statusBarHeight: top,
    windowWidth: width,
    windowHeight: height,
    screenWidth: over.screenWidth ?? width,
    screenHeight: over.screenHeight ?? height,
    pixelRatio: 2,
    safeArea: { top, bottom: height - bottom, left: 0, right: width, width, height: height - top - bottom },
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    ...over,
  }
}

function memoryTimers(): TimerPort {
  // Always the global timers of the moment, so vi.useFakeTimers() takes effect.
  return {
    setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms) as unknown as number,
    clearTimeout: (id) => globalThis.clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
    setInterval: (cb, ms) => globalThis.setInterval(cb, ms) as unknown as number,
    clearInterval: (id) => globalThis.clearInterval(id as unknown as ReturnType<typeof setInterval>),
    now: () => Date.now(),
  }
}

export function createMemoryPlatform(opts: MemoryPlatformOptions = {}): MemoryPlatform {
  const simulator = createSimulator()
  const timers = memoryTimers()
  let fileSeq = 0
  const files = createFileRegistry(() => `memory://file/${++fileSeq}`)

  // storage
  const storageText = new Map<string, string>()
  const textStore: TextStore = {
    getItem: (k) => storageText.get(k) ?? null,
    setItem: (k, t) => void storageText.set(k, t),
    removeItem: (k) => void storageText.delete(k),
    clear: () => storageText.clear(),
    keys: () => [...storageText.keys()],
  }

  // http
  const requests: MemoryHttpRequest[] = []
  let handler = opts.http ?? (async (): Promise<HttpOutcome> => ({ ok: false, error: 'network', message: 'no http handler installed' }))
  const exchange = (req: MemoryHttpRequest, timeout = HTTP_TIMEOUT): Promise<HttpOutcome> => {
    requests.push(req)
    return new Promise<HttpOutcome>((resolve) => {
      const timer = timers.setTimeout(() => resolve({ ok: false, error: 'timeout', message: `timeout after ${timeout} ms` }), timeout)
      Promise.resolve()
        .then(() => handler(req))
        .then(
          (out) => resolve(out),
          (err: unknown) => resolve({ ok: false, error: 'network', message: (err as Error)?.message ?? String(err) }),
        )
        .finally(() => timers.clearTimeout(timer))
    })
  }
  const http: HttpPort = {
    postForm: (url, fields, timeout) => exchange({ method: 'POST', url, fields: { ...fields } }, timeout),
    get: (url, query, timeout) => exchange({ method: 'GET', url, fields: { ...(query ?? {}) } }, timeout),
    upload: (req: UploadRequest) =>
      exchange({ method: 'UPLOAD', url: req.url, fields: { ...req.fields }, filePath: req.filePath, name: req.name }, req.timeout),
    async download(url, timeout) {
      const out = await exchange({ method: 'DOWNLOAD', url, fields: {} }, timeout)
      if (!out.ok) return { ok: false, error: out.error }
      if (out.status < 200 || out.status >= 300) return { ok: false, error: `status ${out.status}` }
      const name = url.split(/[?#]/)[0].split('/').filter(Boolean).pop() || 'download'
      return { ok: true, tempFilePath: files.register(new Blob([out.body]), name) }
    },
  }

  // feedback
  let toastTimer: number | undefined
  const feedback: MemoryFeedback = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: { visible: false },
    loadingLog: [],
    visibleToast: null,
    lastToast: () => feedback.toasts[feedback.toasts.length - 1],
    lastModal: () => feedback.modals[feedback.modals.length - 1],
    toast(o) {
      const shown = { ...o }
      feedback.toasts.push(shown)
      feedback.visibleToast = shown
      if (toastTimer !== undefined) timers.clearTimeout(toastTimer)
      toastTimer = timers.setTimeout(() => {
        if (feedback.visibleToast === shown) feedback.visibleToast = null
      }, o.duration ?? 1500)
    },
    hideToast() {
      feedback.visibleToast = null
    },
    async showModal(o) {
      feedback.modals.push({ ...o })
      const raw = await simulator.decide<unknown>('modal', o.content ?? o.title ?? '', [], true, [{ ...o }])
      // Without a cancel button the only answer is confirm.
      const confirm = o.showCancel === false || (typeof raw === 'object' && raw !== null ? Boolean((raw as ModalResult).confirm) : Boolean(raw))
      return { confirm, cancel: !confirm }
    },
    showLoading(o = {}) {
      feedback.loading = { visible: true, title: o.title, mask: o.mask }
      feedback.loadingLog.push({ show: true, title: o.title, mask: o.mask })
    },
    hideLoading() {
      feedback.loading = { visible: false }
      feedback.loadingLog.push({ show: false })
    },
    async showActionSheet(o) {
      feedback.actionSheets.push({ ...o, itemList: [...o.itemList] })
      const index = await simulator.decide<number>('actionSheet', o.itemList.join(' / '), [], 0, [{ ...o }])
      return index >= 0 && index < o.itemList.length ? index : -1
    },
    clear() {
      feedback.toasts.length = 0
      feedback.modals.length = 0
      feedback.actionSheets.length = 0
      feedback.loadingLog.length = 0
      feedback.loading = { visible: false }
      feedback.visibleToast = null
    },
  }

  // system
  let systemFails = false
  const contentWatchers = new WeakMap<Element, Set<(change: 'size' | 'added') => void>>()
  let scrollContainer: (() => Element | null | undefined) | null = null
  const mp = {} as MemoryPlatform

  // runtime
  const openedURLs: string[] = []
  const launchedApps: string[] = []
  // Simulated providers report paid demo orders to the (demo) back end, through the HTTP handler.
  const pay: DemoPaymentDeps = {
    sim: simulator,
    async notifyPaid(orderSn) {
      mp.paidNotices.push(orderSn)
      if (!opts.demoBackend) return
      const out = await http.postForm(`${config.apiBase}${DEMO_NOTIFY_PATH}`, { order_sn: orderSn })
      if (!out.ok) throw new Error(out.message)
    },
    log: (level, ...parts) => mp.logLines.push({ level, source: 'platform/payments', parts }),
  }
  const launchApp = simulatedLaunchApp(simulator, { ...pay, lastCopied: () => clipboardLog[clipboardLog.length - 1] ?? '' })
  const plugins: Record<string, unknown> = {}
  const runtime: RuntimePort = {
    getVersion: () => opts.version ?? '2.0.1',
    openURL: (url) => void openedURLs.push(url),
    launchApp(url) {
      launchedApps.push(url)
      return launchApp(url)
    },
    async clearCache() {
      mp.clearCacheCalls++
    },
    getLaunchQuery: () => ({ ...(opts.launchQuery ?? {}) }),
  }

  // clipboard
  const clipboardLog: string[] = []

  // location
  const popListeners = new Set<(hash: string, index: number | null) => void>()
  const location: MemoryLocation = {
    entries: [opts.hash ?? ''],
    index: 0,
    positions: [null],
    getHash: () => location.entries[location.index],
    getIndex: () => location.positions[location.index] ?? null,
    setHash(hash, mode, index) {
      if (mode === 'push') {
        location.entries.splice(location.index + 1, Infinity, hash)
        location.positions.splice(location.index + 1, Infinity, index ?? null)
        location.index++
      } else {
        location.entries[location.index] = hash
        if (index !== undefined) location.positions[location.index] = index
      }
    },
    onPop(cb) {
      popListeners.add(cb)
      return () => popListeners.delete(cb)
    },
    back() {
      location.go(-1)
    },
    go(delta) {
      const to = Math.min(Math.max(location.index + Math.trunc(delta), 0), location.entries.length - 1)
      if (to === location.index) return
      location.index = to
      const hash = location.entries[location.index]
      const position = location.positions[location.index] ?? null
      for (const cb of [...popListeners]) cb(hash, position)
    },
    pressBack() {
      location.back()
    },
    href: () => `${(opts.href ?? 'http://localhost/').split('#')[0]}#${location.entries[location.index]}`,
    assigned: [],
    assign(url) {
      location.assigned.push(url)
    },
    pressForward() {
      location.go(1)
    },
    typeAddress(hash) {
      location.entries.splice(location.index + 1, Infinity, hash)
      location.positions.splice(location.index + 1, Infinity, null)
      location.index++
      for (const cb of [...popListeners]) cb(hash, null)
    },
  }

  // native plug-ins: the carrier's authorisation page is answered by the simulator
  const ydLogin = createYdLoginStandIn({ sim: simulator, mobile: opts.simMobile })
  Object.assign(plugins, { 'YD-Login': ydLogin, 'Fuiou-PaySDK': createFuiouPaySdk(pay), FUPaySDKPlugin: createFuPaySdk(pay) })

  // lifecycle
  const visibility = new Set<(visible: boolean) => void>()

  Object.assign(mp, {
    kind: 'memory' as const,
    storage: createJsonStorage(textStore),
    http,
    socket: createMemorySocket(),
    sound: createMemorySound(),
    androidPermission: createSimulatedAndroidPermission(simulator),
    crypto: cryptoPort,
    feedback,
    feedbackLog: feedback,
    system: {
      getSystemInfo(): SystemInfo {
        // A device that cannot tell answers the defaults, as the browser's port does.
        if (systemFails) return unknownSystemInfo()
        return structuredClone(mp.systemInfo)
      },
    },
    clipboard: {
      async setData(text: string) {
        clipboardLog.push(text)
        return simulator.decide('clipboard', `复制 ${text}`, [], true, [text])
      },
    },
    runtime,
    measure: {
      measure(el: Element | null | undefined) {
        if (!el || !el.isConnected) return null
        const r = el.getBoundingClientRect()
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
      },
      // Like the browser: the host's scroll container once it gave one, else scrollPosition.
      scrollTop: () => scrollContainer?.()?.scrollTop ?? mp.scrollPosition,
      scrollTo(top: number) {
        mp.scrollPosition = top
        const el = scrollContainer?.()
        if (el) el.scrollTop = top
      },
      setScrollContainer(get: (() => Element | null | undefined) | null) {
        scrollContainer = get
      },
      ...elementScrolling(),
      watchContent(el: Element, cb: (change: 'size' | 'added') => void) {
        let set = contentWatchers.get(el)
        if (!set) contentWatchers.set(el, (set = new Set()))
        set.add(cb)
        return () => void set.delete(cb)
      },
    },
    share: createSimulatedShare(simulator, pay),
    permission: createSimulatedPermission(simulator),
    nativeView: createNativeViewRegistry(),
    lifecycle: {
      onVisibilityChange(cb: (visible: boolean) => void) {
        visibility.add(cb)
        return () => visibility.delete(cb)
      },
    },
    location,
    timers,
    simulator,
    files,
    plugins: { require: ((name: string) => plugins[name] ?? null) as Platform['plugins']['require'] },
    payment: createSimulatedPayment(pay),
    oauth: createSimulatedOAuth(simulator),
    ydLogin,
    canvas: createMemoryCanvas(files),
    album: createSimulatedAlbum(simulator),
    preview: {
      previewImage(o: { urls: string[]; current?: string | number }) {
        mp.previews.push({ urls: [...o.urls], current: o.current })
      },
    },
    previews: [],
    media: createMemoryMedia(simulator),
    keyboard: createMemoryKeyboard(),
    log(level: 'log' | 'error', source: string, ...parts: unknown[]) {
      mp.logLines.push({ level, source, parts })
    },
    storageText,
    requests,
    setHttpHandler(h: (req: MemoryHttpRequest) => Promise<HttpOutcome>) {
      handler = h
    },
    systemInfo: defaultSystemInfo(opts.system),
    failSystemInfo(on: boolean) {
      systemFails = on
    },
    clipboardLog,
    openedURLs,
    launchedApps,
    clearCacheCalls: 0,
    setVisible(visible: boolean) {
      for (const cb of [...visibility]) cb(visible)
    },
    logLines: [],
    paidNotices: [],
    scrollPosition: 0,
    contentChanged(el: Element, change: 'size' | 'added' = 'size') {
      for (const cb of [...(contentWatchers.get(el) ?? [])]) cb(change)
    },
  })
  return mp
}
