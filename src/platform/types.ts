// Typed surface of every phone facility the app uses. The host and the screens
// only ever talk to these interfaces; `platform/` holds a browser implementation
// and an in-memory one (for tests) of each.

/** Time-out in ms of HTTP requests, uploads, downloads and socket connections. */
export const HTTP_TIMEOUT = 60000

/** Values kept in local storage keep their type; a missing or unreadable key reads as "". */
export type StoredValue = unknown

export interface StoragePort {
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
  /** Keys currently stored (diagnostics and tests). */
  keys(): string[]
}

/** A transport outcome: either a reply (any HTTP status, raw body text) or a transport failure. */
export type HttpOutcome = { ok: true; status: number; body: string } | { ok: false; error: 'timeout' | 'network' | 'aborted'; message: string }

export interface UploadRequest {
  url: string
  /** Local path or object URL of the picked file (see ImagePort). */
  filePath: string
  /** Form field name of the file ("file"). */
  name: string
  fields: Record<string, string>
  timeout?: number
}

export interface HttpPort {
  /** Form-encoded POST with the single header content-type: application/x-www-form-urlencoded. */
  postForm(url: string, fields: Record<string, string>, timeout?: number): Promise<HttpOutcome>
  get(url: string, query?: Record<string, string>, timeout?: number): Promise<HttpOutcome>
  upload(req: UploadRequest): Promise<HttpOutcome>
  /** Downloads a file; resolves with a local (object) path on success. */
  download(url: string, timeout?: number): Promise<{ ok: true; tempFilePath: string } | { ok: false; error: string }>
}

/** What a socket reports: open, each text frame, an error, and its close (once, with its code). */
export interface SocketHandlers {
  open(): void
  message(text: string): void
  error(): void
  close(code: number): void
}

/** One WebSocket connection. */
export interface SocketConnection {
  send(text: string): void
  /** Closes with a code (1000 when none); the close handler is called once the socket has closed. */
  close(code?: number): void
}

export interface SocketPort {
  /**
   * Opens a WebSocket to `url`. A socket that has not opened after `timeout` ms
   * (default HTTP_TIMEOUT) is closed and reports an error and a close with code 1006.
   */
  connect(url: string, handlers: SocketHandlers, timeout?: number): SocketConnection
}

/** A short sound played from an address (the chat's ring). */
export interface SoundPlayer {
  play(): void
  stop(): void
}

export interface SoundPort {
  create(src: string): SoundPlayer
}

/** Android runtime permissions by name ("android.permission.CAMERA"): 1 granted, 0 not asked yet, -1 denied. */
export interface AndroidPermissionPort {
  check(permission: string): Promise<number>
}

export interface CryptoPort {
  /** MD5 over the UTF-8 bytes of the text, 32 lowercase hex digits. */
  md5(text: string): string
  /** A random text of 32 hex digits from the system's secure random source. */
  randomHex(): string
}

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface FeedbackPort {
  /** Plain text only, never HTML. Default icon "none", default duration 1500 ms. */
  toast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}
export interface SystemInfo {
  platform: 'android' | 'ios' | string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}
export interface SystemPort {
  /** Always answers: lengths the device cannot tell come as defaults (platform "other", no insets). */
  getSystemInfo(): SystemInfo
}

export interface ClipboardPort {
  setData(text: string): Promise<boolean>
}

export interface RuntimePort {
  /** Installed app version (from the build). */
  getVersion(): string
  /** Open a URL outside the app (browser, app store, tel:). */
  openURL(url: string): void
  /** Launch another app by its URL scheme (alipays:, weixin:). */
  launchApp(url: string): Promise<boolean>
  clearCache(): Promise<void>
  /** Launch query the app was started with (from a shared link). */
  getLaunchQuery(): Record<string, string>
}

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}
export interface MeasurePort {
  /** Size and position of an element, or null when it is not rendered. */
  measure(el: Element | null | undefined): Rect | null
  /** Current scroll offset of the page viewport (the top page's scroll container once one is given). */
  scrollTop(): number
  scrollTo(top: number, duration?: number): void
  /** Where pages scroll: the host hands over its top page's scroll container here. */
  setScrollContainer(get: (() => Element | null | undefined) | null): void
  /** Scroll offset and lengths of one scrolling element (zeros when there is none). */
  scrollState(el: Element | null | undefined): ScrollState
  /** Scrolls one element to an offset (smoothly when a duration is given). */
  scrollElementTo(el: Element | null | undefined, top: number, duration?: number): void
  /**
   * How far the content under `target` is scrolled inside `root`: the largest
   * scroll offset of the elements from `target` up to `root` (both included).
   */
  scrollTopWithin(target: EventTarget | null | undefined, root: Element | null | undefined): number
  /**
   * Calls back when the content of the element changes: an element inside it
   * changed size ('size') or elements were added inside it ('added'). Answers the way to stop.
   */
  watchContent(el: Element, cb: (change: 'size' | 'added') => void): () => void
}

export interface ScrollState {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface MiniProgramCardPayload {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}
export interface ShareService {
  id: string
  description: string
  launchMiniProgram(opts: { id: string; type: number | string; path: string }): Promise<boolean>
}
export interface SharePort {
  /** WeChat share; resolves true on success, false on failure. */
  share(payload: MiniProgramCardPayload): Promise<boolean>
  getServices(): Promise<ShareService[]>
}

export type PermissionState = 'granted' | 'denied' | 'undetermined'
/** 'album': saving pictures to the album; 'albumRead': reading the album (Android's storage-read permission). */
export type PermissionScope = 'album' | 'albumRead'
export interface PermissionPort {
  query(scope: PermissionScope): Promise<PermissionState>
  request(scope: PermissionScope): Promise<PermissionState>
  /** Opens the app's permission settings; resolves with the state afterwards. */
  openSettings(scope: PermissionScope): Promise<PermissionState>
}

/** A picture loaded for drawing on a canvas (its natural size in px). */
export interface CanvasImage {
  readonly width: number
  readonly height: number
}

export type CanvasImageLoad = { ok: true; image: CanvasImage } | { ok: false; error: string }

/**
 * The 2D drawing surface of a canvas on a page, in CSS px (the surface scales
 * itself to its pixel ratio). Text is drawn from its top edge.
 */
export interface CanvasSurface {
  readonly width: number
  readonly height: number
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  rect(x: number, y: number, w: number, h: number): void
  clip(): void
  fill(): void
  stroke(): void
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  /** Font size in px (the app's font family). */
  setFontSize(size: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  /** Width in px of a text at the current font size. */
  measureText(text: string): number
  drawImage(image: CanvasImage, x: number, y: number, w: number, h: number): void
  /** Exports what is drawn as a PNG file and answers its local path; fails on a tainted canvas. */
  toImage(): Promise<{ ok: true; path: string } | { ok: false; error: string }>
}

export interface CanvasPort {
  /**
   * The canvas whose id (or canvas-id) is `canvasId`, looked up inside `scope`
   * (the calling page's element) or the whole screen, made `width` × `height` px.
   * Null when no such canvas is drawn.
   */
  surface(canvasId: string, width: number, height: number, scope?: Element | null): CanvasSurface | null
  /** Loads a picture (web address or local path) for drawing. Never rejects. */
  loadImage(src: string): Promise<CanvasImageLoad>
}

export interface AlbumPort {
  /** Saves an image file (local path or address) to the phone's photo album; true when saved. */
  saveImage(path: string): Promise<boolean>
}

export interface ImagePreviewPort {
  /** Full-screen preview of pictures, starting at `current` (an address of `urls` or an index). */
  previewImage(opts: { urls: string[]; current?: string | number }): void
}

/** A native window or panel above the page (sub-windows and plain native views). */
export interface NativeViewPort {
  create(name: string, opts?: Record<string, unknown>): void
  show(name: string): void
  hide(name: string): void
  isShown(name: string): boolean
  /** Options a view was created with (undefined when never created). */
  options(name: string): Record<string, unknown> | undefined
  /** Called after every create/show/hide. */
  onChange(cb: (name: string, shown: boolean) => void): () => void
}

/** Files picked or produced on the device, reachable by a local path (object URL in the browser). */
export interface FilePort {
  /** Keeps the file and answers its local path. */
  register(file: Blob, name?: string): string
  get(path: string): { file: Blob; name: string } | undefined
  release(path: string): void
}

export interface LifecyclePort {
  /** Called when the browser tab becomes hidden/visible (app hide/show). */
  onVisibilityChange(cb: (visible: boolean) => void): () => void
}

/**
 * Address bar: the hash part follows the top page. Every history entry the app
 * writes carries the position the host gives it, so a move through the history
 * tells how far and which way it went.
 */
export interface LocationPort {
  getHash(): string
  /** Position of the current entry; null for an entry the app did not write (a typed address). */
  getIndex(): number | null
  /** push = new history entry; replace = same entry; either way the entry keeps `index` as its position. */
  setHash(hash: string, mode: 'push' | 'replace', index?: number): void
  /** The browser moved to another entry: its hash and position (null when the app did not write it). */
  onPop(cb: (hash: string, index: number | null) => void): () => void
  back(): void
  /** Moves |delta| history entries at once (negative = back); one pop is reported. */
  go(delta: number): void
  /** The whole web address of the app as it stands (query string and hash included). */
  href(): string
  /** Leaves the app for another web address in the same window (web build sign-in redirects). */
  assign(url: string): void
  /** Scheme, host and port the app is served from ("https://m.example.com"); absent when unknown. */
  origin?(): string
}

export interface TimerPort {
  setTimeout(cb: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(cb: () => void, ms: number): number
  clearInterval(id: number): void
  now(): number
  /**
   * Runs `cb` once the next frame has been drawn; answers a function that cancels
   * it. Only where the screen is drawn frame by frame (absent in tests, where
   * everything is drawn at once).
   */
  afterPaint?(cb: () => void): () => void
}

/** One recorded call of a simulated facility (for tests and the demo sheet). */
export interface SimulatedCall {
  facility: string
  args: unknown[]
}
export interface SimulatorPort {
  /** Queue the next outcome(s) of a facility ("share", "pay.wechat", "permission.album" …). */
  queue(facility: string, ...outcomes: unknown[]): void
  /** Takes the next queued outcome, or asks the person (demo sheet), or answers the default. */
  decide<T>(
    facility: string,
    description: string,
    choices: { label: string; value: T }[],
    fallback: T,
    /** What the call is recorded with; the description when absent. */
    args?: unknown[],
  ): Promise<T>
  calls(facility?: string): SimulatedCall[]
  reset(): void
}

/** One answer of the one-tap plug-in `YD-Login` to a call, with the plug-in's own field names. */
export interface YdLoginAnswer {
  success?: boolean
  /** The member closed the carrier's authorisation page. */
  cancel?: boolean
  /** Failure text of the plug-in. */
  msg?: string
  /** Pre-fetch token (number pre-fetch). */
  token?: string
  /** Authorisation token (the member confirmed on the authorisation page). */
  accessToken?: string
  [key: string]: unknown
}
export type YdLoginCallback = (answer: YdLoginAnswer) => void

/** Configuration of the carrier's authorisation page: a flat record of the plug-in's own keys (they differ per platform). */
export type OneTapUiConfig = Record<string, string | number | boolean | string[] | unknown[]>

/** The native one-tap phone-number plug-in `YD-Login`. Every answer comes later, through its callback. */
export interface YdLoginPlugin {
  registerWithBusinessID(opts: { businessId: string; loginType: string; debug: boolean }, cb: YdLoginCallback): void
  /** Whether one-tap sign-in is possible on this phone and network. */
  shouldQuickLogin(cb: YdLoginCallback): void
  /** Pre-fetches the masked number; answers `token` on success, `msg` on failure. */
  getPhoneNumberCompletion(cb: YdLoginCallback): void
  /** Styles the authorisation page; `onUiEvent` hears its taps and page events. */
  setCustomView(config: OneTapUiConfig, onUiEvent: (event: Record<string, unknown>) => void): void
  /** Shows the authorisation page; answers `cancel`, or `success` with `accessToken`. */
  cucmctAuthorizeLoginCompletion(cb: YdLoginCallback): void
  closeAuthController(): void
}

/** Answer of the Android Fuiou plug-in to `goPay`: a truthy `result` means paid. */
export interface FuiouPayAnswer {
  result?: unknown
  msg?: string
  [key: string]: unknown
}

/** The Android Fuiou payment plug-in `Fuiou-PaySDK`. */
export interface FuiouPaySdkPlugin {
  goPay(payInfo: unknown, cb: (answer: FuiouPayAnswer) => void): void
}

/** Answer of the iOS Fuiou plug-in to `goPay`: `code` 8000 means paid, `msg` the plug-in's text. */
export interface FuPayAnswer {
  code?: unknown
  msg?: unknown
  [key: string]: unknown
}

/** The iOS Fuiou payment plug-in `FUPaySDKPlugin`. */
export interface FuPaySdkPlugin {
  /** Chooses the plug-in's environment (0 = production); answers a status value. */
  setPayEnv(env: number): unknown
  goPay(payInfo: unknown, payType: unknown, cb: (answer?: FuPayAnswer) => void): void
}

/** Native plug-ins by name: the one-tap number plug-in and the two Fuiou payment plug-ins. */
export interface NativePluginPort {
  require(name: 'YD-Login'): YdLoginPlugin | null
  require(name: 'Fuiou-PaySDK'): FuiouPaySdkPlugin | null
  require(name: 'FUPaySDKPlugin'): FuPaySdkPlugin | null
}

/** The phone's payment providers: WeChat Pay ("wxpay") and Alipay ("alipay"). */
export interface PaymentPort {
  /**
   * Sends the provider's payment request with the back end's order info as it came.
   * Resolves true when the member paid, false when the payment failed or was cancelled.
   */
  requestPayment(opts: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }): Promise<boolean>
}

/** The phone's sign-in (OAuth) providers; the app uses WeChat's app sign-in. */
export interface OAuthPort {
  /** Ids of the providers the phone offers ("weixin"…). */
  getProviders(): Promise<string[]>
  /**
   * Signs in with the provider asking for the authorisation code only (no
   * user profile). Rejects when the provider fails or the member cancels.
   */
  login(provider: 'weixin'): Promise<{ code: string }>
}

/** Events of the background audio player. */
export type BackgroundAudioEvent = 'play' | 'canplay' | 'timeupdate' | 'pause' | 'ended' | 'seeked' | 'seeking'

/**
 * The phone's background audio player: it keeps playing with the app in the
 * background and shows its title and cover in the system media controls. The
 * phone has one: taking it stops whatever an earlier holder played.
 */
export interface BackgroundAudio {
  /** Setting a source loads it; `play()` starts it. */
  src: string
  title: string
  coverImgUrl: string
  /** Whether the phone's mute switch silences it (true on a phone that has one). */
  obeyMuteSwitch: boolean
  readonly currentTime: number
  /** Seconds; 0 until the audio knows it. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  seek(seconds: number): void
  on(event: BackgroundAudioEvent, cb: () => void): void
  /** Stops playback and lets go of the player; nothing is heard from it after. */
  release(): void
}

export interface VideoAttachOptions {
  /** Where playback starts, in seconds, once the video knows its length. */
  startAt?: number
  /** Each time update of the video: its position and length in seconds. */
  onTime?(current: number, duration: number): void
}

/** Video and audio playback. */
export interface MediaPort {
  /** Takes the background audio player. */
  backgroundAudio(): BackgroundAudio
  /**
   * Gives a video element its source: a plain address for mp4/webm, an HLS playlist
   * (".m3u8") through the browser's own HLS where it plays it, else through a player
   * loaded when the first stream needs it. Answers a detach (called before another
   * source and when the element goes away).
   */
  attachVideo(el: HTMLVideoElement, src: string, opts?: VideoAttachOptions): () => void
  /** Starts a video; answers false when the browser refuses (an autoplay policy). */
  playVideo(el: HTMLVideoElement): Promise<boolean>
  pauseVideo(el: HTMLVideoElement): void
}

/** The soft keyboard. */
export interface KeyboardPort {
  /** Calls back with the keyboard's height in px (0 once it has gone) whenever it changes. */
  onHeightChange(cb: (height: number) => void): () => void
  /** Hides the keyboard (the focused input lets go of it). */
  hide(): void
}

export interface Platform {
  kind: 'browser' | 'memory'
  storage: StoragePort
  http: HttpPort
  /** WebSocket connections (the customer-service chat). */
  socket: SocketPort
  /** Short sounds (the chat's ring). */
  sound: SoundPort
  /** Android runtime permission checks. */
  androidPermission: AndroidPermissionPort
  crypto: CryptoPort
  feedback: FeedbackPort
  system: SystemPort
  clipboard: ClipboardPort
  runtime: RuntimePort
  measure: MeasurePort
  share: SharePort
  permission: PermissionPort
  nativeView: NativeViewPort
  lifecycle: LifecyclePort
  location: LocationPort
  timers: TimerPort
  simulator: SimulatorPort
  files: FilePort
  /** Native plug-ins (the one-tap number plug-in, the Fuiou payment plug-ins). */
  plugins: NativePluginPort
  /** WeChat Pay and Alipay payment requests. */
  payment: PaymentPort
  /** WeChat app sign-in by authorisation code. */
  oauth: OAuthPort
  canvas: CanvasPort
  album: AlbumPort
  preview: ImagePreviewPort
  media: MediaPort
  keyboard: KeyboardPort
  /** Console diagnostics: level "log" / "error", each line followed by its source. */
  log(level: 'log' | 'error', source: string, ...parts: unknown[]): void
}
