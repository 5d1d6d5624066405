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
import type {
  AppHooks,
  NativeViewOptions,
  NavResult,
  NavigateOptions,
  PageHandle,
  RouteMeta,
  ShareContent,
  StartOptions,
  SubWindowShowOptions,
  TitleButtonStyle,
  WindowDefaults,
} from './types'

const LOG_SOURCE = 'host'
/** Distance from the bottom (px) within which a scroll counts as reaching it. */
export const REACH_BOTTOM_DISTANCE = 50
/** Longest wait for the browser to report a history move the host asked for. */
const POP_WAIT_MS = 1000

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

  private routes = new Map<string, RouteMeta>()
  private components = new Map<string, Component>()
  private handles = new WeakMap<PageEntry, PageHandle>()
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  /** The browser move the host itself asked for (navigateBack), reported by the next pop. */
  private pendingPop: (() => void) | null = null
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

    this.disposers.push(platform.location.onPop((hash) => this.onBrowserBack(hash)))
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
    return this.run('navigateTo', (op) => this.doNavigateTo(op, url, opts, 'push'))
  }

  private async doNavigateTo(op: string, url: string, opts: NavigateOptions, mode: 'push' | 'replace'): Promise<NavResult> {
    const target = this.resolve(op, url)
    if (!target.ok) return { errMsg: target.errMsg }
    if (target.route.tab) return { errMsg: `${op}:fail can not navigateTo a tabbar page` }
    const component = await this.load(target.route)
    const below = this.top.value
    const entry = this.createEntry(target.route, component, target.url, opts)
    if (below) this.hide(below)
    entry.pushed = true
    await this.open(entry, mode)
    return { errMsg: `${op}:ok`, eventChannel: entry.openerChannel }
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.run('redirectTo', async (op) => {
      const target = this.resolve(op, url)
      if (!target.ok) return { errMsg: target.errMsg }
      if (target.route.tab) return { errMsg: `${op}:fail can not redirectTo a tabbar page` }
      const component = await this.load(target.route)
      const old = this.top.value
      const entry = this.createEntry(target.route, component, target.url)
      if (old) {
        entry.pushed = old.pushed
        this.unload(old)
      }
      await this.open(entry, 'replace')
      return { errMsg: `${op}:ok` }
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.run('reLaunch', async (op) => {
      const target = this.resolve(op, url)
      if (!target.ok) return { errMsg: target.errMsg }
      const component = await this.load(target.route)
      this.unloadAll()
      await this.open(this.createEntry(target.route, component, target.url), 'replace')
      return { errMsg: `${op}:ok` }
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.run('switchTab', (op) => this.doSwitchTab(op, url))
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
    if (alive) {
      this.stack.splice(0, this.stack.length, alive)
      this.setAddress(alive, 'replace')
      this.show(alive)
    } else {
      await this.open(this.createEntry(target.route, component as Component, target.url), 'replace')
    }
    return { errMsg: `${op}:ok` }
  }

  navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
    return this.run('navigateBack', async (op) => this.back(op, opts.delta, false))
  }

  getCurrentPages(): PageHandle[] {
    return this.stack.map((e) => {
      let h = this.handles.get(e)
      if (!h) this.handles.set(e, (h = createPageHandle(e)))
      return h
    })
  }

  // ---- window attributes ----------------------------------------------------

  setNavigationBarTitle(opts: { title: string }): void {
    const top = this.top.value
    if (top) top.win.title = String(opts?.title ?? '')
  }

  setNavigationBarColor(opts: { frontColor: string; backgroundColor?: string }): void {
    const top = this.top.value
    if (!top) return
    const front = String(opts?.frontColor ?? '').toLowerCase()
    if (front === '#000000' || front === '#ffffff') top.win.frontColor = front
    if (opts?.backgroundColor) top.win.backgroundColor = opts.backgroundColor
  }

  showNavigationBarLoading(): void {
    const top = this.top.value
    if (top) top.win.loading = true
  }

  hideNavigationBarLoading(): void {
    const top = this.top.value
    if (top) top.win.loading = false
  }

  setTitleButtonStyle(opts: TitleButtonStyle & { index?: number }): void {
    const button = this.top.value?.win.titleButton
    if (!button || (opts.index ?? 0) !== 0) return
    for (const key of ['text', 'color', 'fontSize', 'width', 'fontSrc'] as const) {
      const value = opts[key]
      if (value !== undefined) button[key] = value
    }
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
    if (!el) return
    const top = Math.max(0, Number(opts?.scrollTop) || 0)
    if (opts?.duration && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }

  /** Scroll offset of the top page (pages scroll inside their own frame, not the window). */
  pageScrollTop(): number {
    return this.top.value?.scrollEl?.scrollTop ?? 0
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
    const scrollTop = el.scrollTop
    entry.scrollTop = scrollTop
    callPageHook(entry, 'onPageScroll', { scrollTop })
    const distance = el.scrollHeight - el.clientHeight - scrollTop
    if (distance <= REACH_BOTTOM_DISTANCE) {
      if (!entry.atBottom) {
        entry.atBottom = true
        callPageHook(entry, 'onReachBottom')
      }
    } else entry.atBottom = false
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
    return newPageEntry(++this.seq, route, component, url, this.defaults, opts.events)
  }

  /** Puts a new page on top and waits for it to be drawn. */
  private async open(entry: PageEntry, mode: 'push' | 'replace'): Promise<void> {
    this.entries.push(entry)
    this.stack.push(entry)
    this.setAddress(entry, mode)
    await nextTick()
  }

  private async back(op: string, delta: number | undefined, fromBrowser: boolean): Promise<NavResult> {
    if (this.stack.length <= 1) return { errMsg: `${op}:fail cannot navigate back at first page.` }
    const wanted = typeof delta === 'number' && Number.isFinite(delta) ? Math.floor(delta) : 1
    const count = Math.min(Math.max(wanted, 1), this.stack.length - 1)
    const removed = this.stack.slice(this.stack.length - count).reverse()
    let pushed = 0
    for (const e of removed) {
      if (e.pushed) pushed++
      this.unload(e)
    }
    const top = this.top.value as PageEntry
    this.show(top)
    if (!fromBrowser && pushed > 0) await this.historyBack(pushed)
    this.setAddress(top, 'replace')
    return { errMsg: `${op}:ok` }
  }

  /**
   * Takes the history back over the entries of the closed pages in one move
   * and waits until the browser reports it (or a short while), so the next
   * navigation never pushes before the move has landed.
   */
  private historyBack(count: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer = 0
      const done = () => {
        if (this.pendingPop !== done) return
        this.pendingPop = null
        if (timer) platform.timers.clearTimeout(timer)
        resolve()
      }
      this.pendingPop = done
      try {
        platform.location.go(-count)
      } catch (err) {
        platform.log('error', LOG_SOURCE, 'cannot move the history back', err)
      }
      if (this.pendingPop === done) timer = platform.timers.setTimeout(done, POP_WAIT_MS)
    })
  }

  /**
   * The browser went to another history entry (back button, forward button or
   * an address typed by hand). Back to a page on the stack: close the pages
   * above it; any other move with pages below: back one page; on the root
   * page an address of another page opens that page.
   */
  private onBrowserBack(hash: string): void {
    if (this.pendingPop) {
      this.pendingPop()
      return
    }
    void this.run('navigateBack', async (op) => {
      const url = fromHash(hash)
      const target = parseUrl(url)
      const hashOf = (e: PageEntry) => `${e.url.path}?${e.url.rawQuery}`
      const wanted = `${target.path}?${target.rawQuery}`
      const top = this.top.value
      for (let i = this.stack.length - 2; i >= 0; i--) {
        if (hashOf(this.stack[i]) === wanted) return this.back(op, this.stack.length - 1 - i, true)
      }
      if (this.stack.length > 1) return this.back(op, 1, true)
      if (!top || hashOf(top) === wanted) return { errMsg: `${op}:ok` }
      const route = this.routes.get(target.path)
      if (route?.tab) return this.doSwitchTab('switchTab', url)
      if (route) return this.doNavigateTo('navigateTo', url, {}, 'replace')
      this.setAddress(top, 'replace')
      return { errMsg: `${op}:ok` }
    })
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

  private setAddress(entry: PageEntry, mode: 'push' | 'replace'): void {
    try {
      platform.location.setHash(toHash(entry.url.path, entry.url.rawQuery), mode)
    } catch (err) {
      platform.log('error', LOG_SOURCE, 'cannot set the address', err)
    }
  }

  private show(entry: PageEntry): void {
    if (entry.shown || entry.unloaded || !entry.vm) return
    entry.shown = true
    const el = entry.scrollEl
    if (el) void nextTick(() => (el.scrollTop = entry.scrollTop))
    callPageHook(entry, 'onShow')
  }

  private hide(entry: PageEntry): void {
    if (!entry.shown) return
    entry.shown = false
    if (entry.scrollEl) entry.scrollTop = entry.scrollEl.scrollTop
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
