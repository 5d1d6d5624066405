import type { Component, ComponentPublicInstance } from 'vue'

/** A route of the page list with its window attributes. */
export interface RouteMeta {
  /** Path without the leading slash, e.g. "pages/goods/detail". */
  path: string
  /** Route title ("" when the route has none). */
  title: string
  /** One of the five tab pages. */
  tab?: boolean
  /** Title-bar background; the window default applies when absent. */
  navigationBarBackgroundColor?: string
  /** Title-bar text: "black" or "white"; default black. */
  navigationBarTextStyle?: 'black' | 'white'
  /** The page draws its own title bar (no system bar). */
  customNavigation?: boolean
  /** Pull-down refresh on. */
  enablePullDownRefresh: boolean
  /** Native title-bar button on the right (glyph U+E697 of the app icon font). */
  titleButton?: { width: number }
  /** Native sub-windows declared for the route. */
  subWindows?: SubWindowMeta[]
  /** Loads the screen's component on demand. */
  load: () => Promise<{ default: Component } | Component>
}

export interface SubWindowMeta {
  id: string
  /** Placement of the layer, e.g. { bottom: 0, height: '852px', background: 'transparent' }. */
  style: Record<string, string | number>
  /**
   * Taps go through the window to the page below wherever it draws nothing: the layer
   * takes no taps itself, and the window's content gives `pointer-events: auto` to
   * what it draws.
   */
  passThrough?: boolean
  load: () => Promise<{ default: Component } | Component>
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
}

/** Result of every navigation operation; failures never throw. */
export interface NavResult {
  errMsg: string
  eventChannel?: EventChannel
}

export type Listener = (...args: any[]) => void

export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, fn: Listener): void
  once(event: string, fn: Listener): void
  off(event: string, fn?: Listener): void
}

export interface EventBus {
  $on(event: string, fn: Listener): void
  $once(event: string, fn: Listener): void
  $emit(event: string, ...args: unknown[]): void
  $off(event?: string, fn?: Listener): void
}

/** What a page knows about itself (reachable as `this.$page`). */
export interface PageContext {
  id: number
  /** Route path without the leading slash. */
  route: string
  /** Query values exactly as they stood in the url text (not decoded). */
  options: Record<string, string>
  /** The query text after "?" as given ("" when none). */
  rawQuery: string
  /** Channel to the page that opened this one. */
  eventChannel: EventChannel
  /** Timers owned by the page: all cleared when it unloads. */
  timers: import('./timers').PageTimers
  /** The page's own window calls: they change this page's title bar, covered or not. */
  setNavigationBarTitle(opts: { title: string }): void
  setNavigationBarColor(opts: { frontColor: '#000000' | '#ffffff'; backgroundColor?: string }): void
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  setTitleButtonStyle(opts: TitleButtonStyle & { index?: number }): void
  /** The page's theme (button colour and its text colour), as the CSS variables --theme-colour and --theme-text-colour. */
  setThemeColours(opts: ThemeColours): void
}

export interface ThemeColours {
  colour?: string | null
  textColour?: string | null
}

/**
 * One entry of getCurrentPages(): reads and writes go to the page's component
 * instance (data, computed, methods), plus `route`, `options` and `$vm`.
 */
export type PageHandle = Record<string, any> & {
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance
  $page: PageContext
}

export interface TitleButtonStyle {
  text?: string
  color?: string
  fontSize?: string
  width?: string
  /** Font of the glyph; "" clears it (the button then draws its text in the bar's font). */
  fontSrc?: string
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  [key: string]: unknown
}

export interface AppHooks {
  onLaunch?(query: Record<string, string>): void
  onShow?(query: Record<string, string>): void
  onHide?(): void
}

export interface RedirectOptions {
  /**
   * Query keys the opened page receives (onLoad, `$page.options`, `$page.rawQuery`)
   * but that never reach the address bar or the browser history, e.g. one-time
   * tokens: `{ privateQuery: ['token', 'accessToken'] }`.
   */
  privateQuery?: string[]
}

export interface NavigateOptions extends RedirectOptions {
  /** Listeners for what the opened page emits on its channel. */
  events?: Record<string, Listener>
}

export interface StartOptions {
  routes: RouteMeta[]
  defaults: WindowDefaults
  /** Entry page path (with or without the leading "/"). */
  entry: string
  app?: AppHooks
  /** Element or selector to mount in; a new element under <body> when absent. */
  mountTo?: Element | string
}

export interface SubWindowShowOptions {
  /** Entrance animation: "slide-in-top", "slide-in-left", "slide-in-bottom", "slide-in-right", "fade-in" or "none". */
  animation?: string
  duration?: number
}

export interface NativeViewOptions {
  /** Placement and look of the layer, e.g. { bottom: '0px', height: '50%', backgroundColor: '#fff' }. */
  style?: Record<string, string | number>
  /** What the layer draws (nothing when absent). */
  render?: Component
}

export interface HostApp {
  /** The Vue application. */
  app: import('vue').App
  /** The element the app is mounted in. */
  root: Element
  /** Resolves when the first page has opened. */
  ready: Promise<void>
  unmount(): void
}

// The page hooks carry no `this` parameter: inside `defineComponent({...})` the
// options object's `this` (data, computed, methods, `$page`) applies to them.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    /** Tap on the native title-bar button. */
    onNavigationBarButtonTap?(e: { index: number }): void
    /** Share-content request (what a share of this page carries). */
    onShareAppMessage?(e: { from: 'menu' | 'button' }): ShareContent | void
  }
  interface ComponentCustomProperties {
    $page: PageContext
  }
}
