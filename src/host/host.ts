// The page stack: every live page, the operations that open and close pages,
// and the page lifecycle. Rendering is done by HostView/PageFrame, which
// report back when a page's component instance is created and mounted.
import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import { newPageEntry, type PageEntry } from './entry'
import { fromHash, parseUrl, toHash, type PageUrl } from './url'
import { getScreenWidth } from './rpx'
import { callAppHook, callPageHook } from './hooks'
import { createPageHandle } from './handle'
import { Layers, unwrapComponent } from './layers'
import { bindPromise, callingEntry } from './caller'
import { setColor, setLoading, setTheme, setTitle, setTitleButton } from './window'
import type {
  AppHooks,
  NativeViewOptions,
  NavResult,
  NavigateOptions,
  PageHandle,
  RedirectOptions,
  RouteMeta,
  ShareContent,
  StartOptions,
  SubWindowShowOptions,
  ThemeColours,
  TitleButtonStyle,
  WindowDefaults,
} from './types'

const LOG_SOURCE = 'host'
/** Distance from the bottom (px) within which a scroll counts as reaching it. */
export const REACH_BOTTOM_DISTANCE = 50
/** Longest wait for the browser to report a history move the host asked for. */
const POP_WAIT_MS = 1000
/** A newly opened page takes no taps for this long after it is drawn (a phone's opening transition). */
export const OPENING_MS = 300
/** Taps come back at the latest this long after a navigation was asked for, whatever became of it. */
const OPENING_MAX_MS = 10000

type Target = { ok: true; route: RouteMeta; url: PageUrl } | { ok: false; errMsg: string }

export class PageHost {
  /** Every live page in mounting order (covered pages and kept tab pages included). */
  readonly entries = shallowReactive<PageEntry[]>([])
  /** The open pages, bottom first (what getCurrentPages answers). */
  readonly stack = shallowReactive<PageEntry[]>([])
  readonly top = computed<PageEntry | undefined>(() => this.stack[this.stack.length - 1])
  readonly layers = new Layers(this.stack)
  /** Plain native views by name. */
  get nativeViews() {
    return this.layers.nativeViews
  }
  readonly defaults: WindowDefaults
  readonly launchQuery: Record<string, string> = {}
  /** The first page has been drawn (the splash screen stays until then). */
  readonly launched = ref(false)
  /** A page is opening: the screen takes no taps (see holdTaps). */
  readonly opening = computed(() => this.openingCount.value > 0)

  private routes = new Map<string, RouteMeta>()
  private components = new Map<string, Component>()
  private handles = new WeakMap<PageEntry, PageHandle>()
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  private openingCount = ref(0)
  /**
   * History positions: the browser shows entry `at`; the root page's entry is
   * `base` and each page above it has the next entry, so `at` is
   * `base + stack.length - 1` whenever no move is under way.
   */
  private at = 0
  private base = 0
  /** The last entry whose page forward may open again (pages a switchTab or reLaunch closed stay closed). */
  private forwardTo = 0
  /** The browser move the host itself asked for, reported by the pop that lands on `index`. */
  private pendingPop: { index: number; done: () => void } | null = null
  private visible = true
  private disposers: Array<() => void> = []
  private appHooks: AppHooks

  constructor(private opts: StartOptions) {
    for (const r of opts.routes) this.routes.set(r.path.replace(/^\/+/, ''), r)
    this.defaults = opts.defaults
    this.appHooks = opts.app ?? {}
  }

  // ---- start-up -------------------------------------------------------------

  /** Opens the page of the browser address (or the entry page) and raises the app's launch. */
  async launch(): Promise<void> {
    const link = parseUrl(fromHash(platform.location.getHash()))
    const linked = link.path ? this.routes.get(link.path) : undefined
    const url = linked ? link : parseUrl(this.opts.entry)
    Object.assign(this.launchQuery, safe(() => platform.runtime.getLaunchQuery()) ?? {}, linked ? link.query : {})

    callAppHook(this.appHooks, 'onLaunch', { ...this.launchQuery })
    callAppHook(this.appHooks, 'onShow', { ...this.launchQuery })

    // A reload keeps the entry's position: the page opens as the root there.
    this.base = this.at = this.forwardTo = platform.location.getIndex() ?? 0
    this.disposers.push(platform.location.onPop((hash, index) => this.onBrowserMove(hash, index)))
    this.disposers.push(platform.lifecycle.onVisibilityChange((v) => this.onVisibility(v)))
    this.disposers.push(this.layers.listen())
    platform.measure.setScrollContainer(() => this.top.value?.scrollEl)
    this.disposers.push(() => platform.measure.setScrollContainer(null))

    const route = this.routes.get(url.path)
    const text = `/${url.path}${url.rawQuery ? `?${url.rawQuery}` : ''}`
    const res = route?.tab ? await this.switchTab(text) : await this.reLaunch(text)
    if (!res.errMsg.endsWith(':ok')) platform.log('error', LOG_SOURCE, `cannot open the first page: ${res.errMsg}`)
    this.launched.value = true
  }

  /** Resolves when every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  /** Closes every page (their onUnload runs, so they release timers and listeners) and stops listening. */
  dispose(): void {
    this.unloadAll()
    for (const d of this.disposers.splice(0)) d()
  }

  // ---- navigation -----------------------------------------------------------

  navigateTo(url: string, opts: NavigateOptions = {}): Promise<NavResult> {
    return this.holdTapsWhile(this.run('navigateTo', (op) => this.doNavigateTo(op, url, opts, 'push')))
  }

  private async doNavigateTo(op: string, url: string, opts: NavigateOptions, mode: 'push' | 'replace'): Promise<NavResult> {
    const target = this.resolve(op, url)
    if (!target.ok) return { errMsg: target.errMsg }
    if (target.route.tab) return { errMsg: `${op}:fail can not navigateTo a tabbar page` }
    const component = await this.load(target.route)
    const below = this.top.value
    const entry = this.createEntry(target.route, component, target.url, opts)
    if (below) this.hide(below)
    await this.open(entry, mode)
    return { errMsg: `${op}:ok`, eventChannel: entry.openerChannel }
  }

  redirectTo(url: string, opts: RedirectOptions = {}): Promise<NavResult> {
    return this.holdTapsWhile(
      this.run('redirectTo', async (op) => {
        const target = this.resolve(op, url)
        if (!target.ok) return { errMsg: target.errMsg }
        if (target.route.tab) return { errMsg: `${op}:fail can not redirectTo a tabbar page` }
        const component = await this.load(target.route)
        const old = this.top.value
        const entry = this.createEntry(target.route, component, target.url, { privateQuery: opts.privateQuery })
        if (old) this.unload(old)
        await this.open(entry, 'replace')
        return { errMsg: `${op}:ok` }
      }),
    )
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.holdTapsWhile(
      this.run('reLaunch', async (op) => {
        const target = this.resolve(op, url)
        if (!target.ok) return { errMsg: target.errMsg }
        const component = await this.load(target.route)
        this.unloadAll()
        // The new root takes the root's history entry: back from it leaves the app.
        await this.collapseHistory()
        await this.open(this.createEntry(target.route, component, target.url), 'replace')
        return { errMsg: `${op}:ok` }
      }),
    )
  }

  switchTab(url: string): Promise<NavResult> {
    const result = this.run('switchTab', (op) => this.doSwitchTab(op, url))
    // Only a tab page opened for the first time has an opening to wait for.
    const path = parseUrl(typeof url === 'string' ? url : '').path
    return this.entries.some((e) => e.route.path === path) ? result : this.holdTapsWhile(result)
  }

  private async doSwitchTab(op: string, url: string): Promise<NavResult> {
    const target = this.resolve(op, url)
    if (!target.ok) return { errMsg: target.errMsg }
    if (!target.route.tab) return { errMsg: `${op}:fail can not switch to no-tabBar page` }
    const alive = this.entries.find((e) => e.route === target.route)
    const component = alive ? null : await this.load(target.route)
    for (const e of [...this.stack].reverse()) {
      if (e === alive) continue
      if (e.route.tab) {
        this.hide(e)
        this.stack.splice(this.stack.indexOf(e), 1)
      } else this.unload(e)
    }
    // The tab page becomes the root and takes the root's history entry.
    if (alive) {
      this.stack.splice(0, this.stack.length, alive)
      await this.collapseHistory()
      this.setAddress(alive, 'replace')
      this.show(alive)
    } else {
      await this.collapseHistory()
      await this.open(this.createEntry(target.route, component as Component, target.url), 'replace')
    }
    return { errMsg: `${op}:ok` }
  }

  navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
    return this.run('navigateBack', async (op) => this.back(op, opts.delta))
  }

  /** The entry page (or the first tab page) as a tab to switch to, for the home control. */
  homeTab(): string | null {
    const entry = this.routes.get(parseUrl(this.opts.entry).path)
    const home = entry?.tab ? entry : [...this.routes.values()].find((r) => r.tab)
    return home ? `/${home.path}` : null
  }

  getCurrentPages(): PageHandle[] {
    return this.stack.map((e) => {
      let h = this.handles.get(e)
      if (!h) this.handles.set(e, (h = createPageHandle(e)))
      return h
    })
  }

  // ---- window attributes ----------------------------------------------------

  /** The page a window call acts on: the calling page when the host can tell, else the top page. */
  callerPage(): PageEntry | undefined {
    return callingEntry() ?? this.top.value
  }

  /** The promise, its callbacks run as code of the page that is calling now (see caller.ts). */
  bindToCaller<P extends Promise<unknown>>(promise: P): P {
    const entry = this.callerPage()
    return entry ? bindPromise(promise, entry) : promise
  }

  setNavigationBarTitle(opts: { title: string }): void {
    const page = this.callerPage()
    if (page) setTitle(page.win, opts)
  }

  setNavigationBarColor(opts: { frontColor: string; backgroundColor?: string }): void {
    const page = this.callerPage()
    if (page) setColor(page.win, opts)
  }

  setThemeColours(opts: ThemeColours): void {
    const page = this.callerPage()
    if (page) setTheme(page.win, opts)
  }

  showNavigationBarLoading(): void {
    const page = this.callerPage()
    if (page) setLoading(page.win, true)
  }

  hideNavigationBarLoading(): void {
    const page = this.callerPage()
    if (page) setLoading(page.win, false)
  }

  setTitleButtonStyle(opts: TitleButtonStyle & { index?: number }): void {
    const page = this.callerPage()
    if (page) setTitleButton(page.win, opts)
  }

  /** Starts the top page's pull-down refresh (routes with refresh on only). */
  startPullDownRefresh(): void {
    const top = this.top.value
    if (top) this.pullDownRefresh(top)
  }

  stopPullDownRefresh(): void {
    for (const e of this.entries) {
      e.win.refreshing = false
      e.win.pull = 0
    }
  }

  pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
    const el = this.top.value?.scrollEl
    if (el) platform.measure.scrollElementTo(el, Number(opts?.scrollTop) || 0, opts?.duration || 0)
  }

  /** Scroll offset of the top page (pages scroll inside their own frame, not the window). */
  pageScrollTop(): number {
    return platform.measure.scrollState(this.top.value?.scrollEl).scrollTop
  }

  /** Raises the top page's title-bar button event. */
  tapTitleButton(index = 0): void {
    const top = this.top.value
    if (top) callPageHook(top, 'onNavigationBarButtonTap', { index })
  }

  /** What a share of the top page carries (its onShareAppMessage answer). */
  getShareContent(from: 'menu' | 'button' = 'menu'): ShareContent | undefined {
    const top = this.top.value
    if (!top) return undefined
    const out = callPageHook(top, 'onShareAppMessage', { from })
    return (out ?? undefined) as ShareContent | undefined
  }

  getSystemInfo() {
    const info = platform.system.getSystemInfo()
    return { ...info, windowWidth: getScreenWidth() }
  }

  // ---- sub-windows and native views ----------------------------------------

  showSubWindow(id: string, opts?: SubWindowShowOptions): Promise<boolean> {
    return this.layers.showSubWindow(id, opts)
  }
  hideSubWindow(id: string): void {
    this.layers.hideSubWindow(id)
  }
  setSubWindowStyle(id: string, style: Record<string, string | number>): void {
    this.layers.setSubWindowStyle(id, style)
  }
  createNativeView(name: string, opts?: NativeViewOptions): void {
    this.layers.createNativeView(name, opts)
  }
  showNativeView(name: string): void {
    this.layers.showNativeView(name)
  }
  hideNativeView(name: string): void {
    this.layers.hideNativeView(name)
  }

  // ---- calls from the page frames ------------------------------------------

  /** The page's component instance exists (before its first render). */
  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
    if (entry.vm) return
    entry.vm = vm
    callPageHook(entry, 'onLoad', { ...entry.url.query })
    if (this.top.value === entry) this.show(entry)
  }

  pageMounted(entry: PageEntry): void {
    if (entry.readyDone) return
    entry.readyDone = true
    for (const cb of entry.lateShow.splice(0)) {
      if (entry.shown && entry.listeners.show.has(cb)) cb()
    }
    callPageHook(entry, 'onReady')
  }

  pageScrolled(entry: PageEntry): void {
    const el = entry.scrollEl
    if (!el || this.top.value !== entry) return
    const state = platform.measure.scrollState(el)
    entry.scrollTop = state.scrollTop
    callPageHook(entry, 'onPageScroll', { scrollTop: state.scrollTop })
    this.checkBottom(entry, state, 'scroll')
  }

  /** The page's content changed: new content under a view still at the bottom asks for more. */
  pageContentChanged(entry: PageEntry, change: 'size' | 'added'): void {
    if (!entry.scrollEl || this.top.value !== entry || !entry.atBottom) return
    this.checkBottom(entry, platform.measure.scrollState(entry.scrollEl), change)
  }

  /**
   * Raises onReachBottom when a scroll brings the view within the bottom
   * distance, and again when content arrives (elements added, or the content
   * grew) while it stays there: a short page appended under a view at the very
   * bottom moves nothing, so no scroll would ever ask for the next one.
   */
  private checkBottom(entry: PageEntry, state: import('@/platform/types').ScrollState, change: 'scroll' | 'size' | 'added'): void {
    const distance = state.scrollHeight - state.clientHeight - state.scrollTop
    if (distance > REACH_BOTTOM_DISTANCE) {
      entry.atBottom = false
      return
    }
    const arrived = change === 'added' || state.scrollHeight > entry.bottomHeight
    if (entry.atBottom && !arrived) {
      entry.bottomHeight = state.scrollHeight
      return
    }
    entry.atBottom = true
    entry.bottomHeight = state.scrollHeight
    callPageHook(entry, 'onReachBottom')
  }

  /** A touch at `target` may start a pull-down only when what it would scroll is at its top. */
  canStartPull(entry: PageEntry, target: EventTarget | null): boolean {
    if (!entry.route.enablePullDownRefresh || entry.win.refreshing || !entry.scrollEl) return false
    return platform.measure.scrollTopWithin(target, entry.scrollEl) <= 0
  }

  /** A pull-down on a page: refreshes only where the route has refresh on. */
  pullDownRefresh(entry: PageEntry): boolean {
    if (!entry.route.enablePullDownRefresh || entry.unloaded || entry.win.refreshing) return false
    entry.win.refreshing = true
    callPageHook(entry, 'onPullDownRefresh')
    return true
  }

  // ---- internals ------------------------------------------------------------

  private run(op: string, body: (op: string) => Promise<NavResult>): Promise<NavResult> {
    const result = this.queue.then(
      () => body(op),
      () => body(op),
    )
    const settled = result.catch((err: unknown): NavResult => {
      platform.log('error', LOG_SOURCE, `${op} failed`, err)
      return { errMsg: `${op}:fail ${errorText(err)}` }
    })
    this.queue = settled
    return settled
  }

  private resolve(op: string, url: string): Target {
    if (typeof url !== 'string' || !url.trim()) return { ok: false, errMsg: `${op}:fail missing url` }
    const parsed = parseUrl(url)
    const route = this.routes.get(parsed.path)
    if (!route) return { ok: false, errMsg: `${op}:fail page "${parsed.path}" is not found` }
    return { ok: true, route, url: parsed }
  }

  private async load(route: RouteMeta): Promise<Component> {
    const cached = this.components.get(route.path)
    if (cached) return cached
    const component = markRaw(unwrapComponent(await route.load()))
    this.components.set(route.path, component)
    return component
  }

  private createEntry(route: RouteMeta, component: Component, url: PageUrl, opts: NavigateOptions = {}): PageEntry {
    return newPageEntry(++this.seq, route, component, url, this.defaults, opts.events, opts.privateQuery)
  }

  /**
   * Holds taps back from when a page is asked for until it has been drawn and
   * its opening time has passed, so a second quick tap never lands on the page
   * that just opened under the finger. A failed navigation gives them back at once.
   */
  private holdTapsWhile(result: Promise<NavResult>): Promise<NavResult> {
    this.openingCount.value++
    let held = true
    let cap = 0
    const release = () => {
      if (!held) return
      held = false
      if (cap) platform.timers.clearTimeout(cap)
      this.openingCount.value--
    }
    cap = platform.timers.setTimeout(release, OPENING_MAX_MS)
    void result.then((res) => {
      if (res.errMsg.endsWith(':ok')) platform.timers.setTimeout(release, OPENING_MS)
      else release()
    })
    return result
  }

  /** Puts a new page on top and waits for it to be drawn. */
  private async open(entry: PageEntry, mode: 'push' | 'replace'): Promise<void> {
    this.entries.push(entry)
    this.stack.push(entry)
    this.setAddress(entry, mode)
    await nextTick()
  }

  private async back(op: string, delta: number | undefined): Promise<NavResult> {
    if (this.stack.length <= 1) return { errMsg: `${op}:fail cannot navigate back at first page.` }
    const wanted = typeof delta === 'number' && Number.isFinite(delta) ? Math.floor(delta) : 1
    const count = Math.min(Math.max(wanted, 1), this.stack.length - 1)
    this.closeAbove(this.stack.length - 1 - count)
    await this.syncHistory()
    return { errMsg: `${op}:ok` }
  }

  /** Closes the pages above stack position `depth` (top first) and shows the page there. */
  private closeAbove(depth: number): void {
    const keep = Math.max(depth, 0) + 1
    if (this.stack.length <= keep) return
    for (const e of this.stack.slice(keep).reverse()) this.unload(e)
    const top = this.top.value
    if (top) this.show(top)
  }

  /** The history back to the root's entry; the closed pages' entries ahead open nothing any more. */
  private collapseHistory(): Promise<void> {
    this.forwardTo = this.base
    return this.moveHistoryTo(this.base)
  }

  /** Brings the browser to the top page's entry and writes the top page's address there. */
  private async syncHistory(): Promise<void> {
    await this.moveHistoryTo(this.base + Math.max(this.stack.length - 1, 0))
    const top = this.top.value
    if (top) this.setAddress(top, 'replace')
  }

  /**
   * Moves the browser to the entry at `index` in one move and waits until it
   * reports it (or a short while), so the next navigation never writes before
   * the move has landed.
   */
  private moveHistoryTo(index: number): Promise<void> {
    const delta = index - this.at
    if (!delta) return Promise.resolve()
    this.at = index
    return new Promise<void>((resolve) => {
      let timer = 0
      const done = () => {
        if (this.pendingPop?.done !== done) return
        this.pendingPop = null
        if (timer) platform.timers.clearTimeout(timer)
        resolve()
      }
      this.pendingPop = { index, done }
      try {
        platform.location.go(delta)
      } catch (err) {
        platform.log('error', LOG_SOURCE, 'cannot move the history', err)
      }
      if (this.pendingPop?.done === done) timer = platform.timers.setTimeout(done, POP_WAIT_MS)
    })
  }

  /**
   * The browser went to another history entry by itself: the back or forward
   * button (an entry the host wrote, told by its position) or an address typed
   * by hand (an entry it did not write). Back closes the pages above the entry
   * it lands on; forward closes none: one step opens that entry's page on top
   * again, anything else is taken back; a typed address opens its page on top,
   * or switches to it when it is a tab page.
   */
  private onBrowserMove(hash: string, index: number | null): void {
    if (this.pendingPop && index === this.pendingPop.index) {
      this.pendingPop.done()
      return
    }
    if (index === null) {
      // The browser added the typed entry after the one it showed and dropped those ahead.
      const typedAt = ++this.at
      this.forwardTo = typedAt
      void this.run('navigateTo', (op) => this.openTyped(op, hash, typedAt))
      return
    }
    this.at = index
    void this.run('navigateBack', async (op) => {
      if (index < this.base) {
        // Back past the root into an entry of before a reload: its page becomes the root.
        this.base = index
        return this.openAsRoot(op, fromHash(hash))
      }
      const depth = index - this.base
      if (depth === this.stack.length && this.at === index && index <= this.forwardTo) {
        // Forward one step: the page of that entry opens on top again (a tab page cannot).
        const url = fromHash(hash)
        const route = this.routes.get(parseUrl(url).path)
        if (route && !route.tab) return this.doNavigateTo('navigateTo', url, {}, 'replace')
      }
      this.closeAbove(depth)
      await this.syncHistory()
      return { errMsg: `${op}:ok` }
    })
  }

  private async openTyped(op: string, hash: string, typedAt: number): Promise<NavResult> {
    const url = fromHash(hash)
    const target = parseUrl(url)
    const route = this.routes.get(target.path)
    const top = this.top.value
    const same = top && top.url.path === target.path && top.addressQuery === target.rawQuery
    // Moved on since (e.g. back at once), an unknown address, or the page on screen: back to the top page's entry.
    if (this.at !== typedAt || !route || same) {
      await this.syncHistory()
      return { errMsg: `${op}:ok` }
    }
    if (route.tab) return this.doSwitchTab('switchTab', url)
    return this.doNavigateTo(op, url, {}, 'replace')
  }

  private async openAsRoot(op: string, url: string): Promise<NavResult> {
    const target = this.resolve(op, url)
    if (!target.ok) {
      await this.syncHistory()
      return { errMsg: target.errMsg }
    }
    if (target.route.tab) return this.doSwitchTab('switchTab', url)
    const component = await this.load(target.route)
    this.unloadAll()
    this.at = this.base
    await this.open(this.createEntry(target.route, component, target.url), 'replace')
    return { errMsg: `${op}:ok` }
  }

  private onVisibility(visible: boolean): void {
    if (visible === this.visible) return
    this.visible = visible
    const top = this.top.value
    if (visible) {
      callAppHook(this.appHooks, 'onShow', { ...this.launchQuery })
      if (top) this.show(top)
    } else {
      if (top) this.hide(top)
      callAppHook(this.appHooks, 'onHide')
    }
  }

  /** Writes the page's address: into a new entry after the current one (push) or into the current one. */
  private setAddress(entry: PageEntry, mode: 'push' | 'replace'): void {
    if (mode === 'push') this.forwardTo = ++this.at
    try {
      platform.location.setHash(toHash(entry.url.path, entry.addressQuery), mode, this.at)
    } catch (err) {
      platform.log('error', LOG_SOURCE, 'cannot set the address', err)
    }
  }

  private show(entry: PageEntry): void {
    if (entry.shown || entry.unloaded || !entry.vm) return
    entry.shown = true
    const el = entry.scrollEl
    if (el) void nextTick(() => platform.measure.scrollElementTo(el, entry.scrollTop))
    callPageHook(entry, 'onShow')
  }

  private hide(entry: PageEntry): void {
    if (!entry.shown) return
    entry.shown = false
    if (entry.scrollEl) entry.scrollTop = platform.measure.scrollState(entry.scrollEl).scrollTop
    callPageHook(entry, 'onHide')
  }

  /** Closes every page: the open ones top first, then the kept tab pages. */
  private unloadAll(): void {
    for (const e of [...this.stack].reverse()) this.unload(e)
    for (const e of [...this.entries].reverse()) this.unload(e)
  }

  /** Closes a page: its onUnload, then it leaves the stack and is unmounted. */
  private unload(entry: PageEntry): void {
    if (entry.unloaded) return
    entry.unloaded = true
    entry.shown = false
    this.layers.closePage(entry)
    if (entry.vm) callPageHook(entry, 'onUnload')
    entry.ctx.timers.clearAll()
    const s = this.stack.indexOf(entry)
    if (s >= 0) this.stack.splice(s, 1)
    const i = this.entries.indexOf(entry)
    if (i >= 0) this.entries.splice(i, 1)
  }
}

function safe<T>(fn: () => T): T | undefined {
  try {
    return fn()
  } catch {
    return undefined
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
