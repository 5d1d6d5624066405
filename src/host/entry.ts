import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { createChannelPair } from './eventChannel'
import { frontColorOf } from './colors'
import { createPageTimers } from './timers'
import { runAsPage } from './caller'
import { setColor, setLoading, setTheme, setTitle, setTitleButton } from './window'
import type { PageUrl } from './url'
import type { EventChannel, Listener, PageContext, RouteMeta, SubWindowMeta, ThemeColours, TitleButtonStyle, WindowDefaults } from './types'

/** The title-bar button: the share glyph of the app's icon font. */
const TITLE_GLYPH = '\ue697'
const TITLE_FONT = '/static/font/iconfont.ttf'

/** Page events that components inside a page can listen to. */
export type PageEvent = 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

/** What the system title bar of one page shows. */
export interface PageWindow {
  title: string
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
  loading: boolean
  /** Native title-bar button, or null when the route has none. */
  titleButton: Required<TitleButtonStyle> | null
  /** Pull-down refresh indicator showing. */
  refreshing: boolean
  /** Current pull distance of a touch pull (px). */
  pull: number
  /** The theme's button colour and button text colour ("" when the page has none): CSS variables of the page. */
  themeColour: string
  themeTextColour: string
}

export interface SubWindowState {
  meta: SubWindowMeta
  component: Component | null
  shown: boolean
  style: Record<string, string | number>
  animation: string
  duration: number
}

/** One live page. */
export interface PageEntry {
  id: number
  route: RouteMeta
  component: Component
  url: PageUrl
  ctx: PageContext
  /** Set once the page's component instance exists. */
  vm: ComponentPublicInstance | null
  win: PageWindow
  subWindows: Record<string, SubWindowState>
  listeners: Record<PageEvent, Set<Listener>>
  /** The page's scrolling element. */
  scrollEl: HTMLElement | null
  scrollTop: number
  /** A reach-bottom was raised and the view has not left the bottom since. */
  atBottom: boolean
  /** Content height when the last reach-bottom was raised (new content beyond it raises another). */
  bottomHeight: number
  /** Query text shown in the address bar (the query without its private keys). */
  addressQuery: string
  /** onShow ran and no onHide since. */
  shown: boolean
  unloaded: boolean
  readyDone: boolean
  /** Show listeners added while the page was first drawn (after its onShow); they get that show. */
  lateShow: Listener[]
  /** Opener's end of the page's event channel. */
  openerChannel: EventChannel
}

export function emptyListeners(): Record<PageEvent, Set<Listener>> {
  return {
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
  }
}

/** A page about to open, with its window attributes from the route (or the defaults). */
export function newPageEntry(
  id: number,
  route: RouteMeta,
  component: Component,
  url: PageUrl,
  defaults: WindowDefaults,
  events?: Record<string, Listener>,
  /** Query keys the page receives but the address bar never shows. */
  privateQuery?: readonly string[],
): PageEntry {
  const pair = createChannelPair(events)
  // The entry itself is made last; the page timers reach it when they fire.
  let entry: PageEntry
  const win: PageWindow = reactive({
    title: route.title ?? defaults.navigationBarTitleText,
    frontColor: frontColorOf(route.navigationBarTextStyle ?? defaults.navigationBarTextStyle),
    backgroundColor: route.navigationBarBackgroundColor ?? defaults.navigationBarBackgroundColor,
    loading: false,
    titleButton: route.titleButton ? { text: TITLE_GLYPH, color: '#000', fontSize: '24px', width: `${route.titleButton.width}px`, fontSrc: TITLE_FONT } : null,
    refreshing: false,
    pull: 0,
    themeColour: '',
    themeTextColour: '',
  }) as PageWindow
  const ctx: PageContext = markRaw({
    id,
    route: route.path,
    options: { ...url.query },
    rawQuery: url.rawQuery,
    eventChannel: pair.page,
    timers: createPageTimers((cb) => runAsPage(entry, cb)),
    setNavigationBarTitle: (opts: { title: string }) => setTitle(win, opts),
    setNavigationBarColor: (opts: { frontColor: '#000000' | '#ffffff'; backgroundColor?: string }) => setColor(win, opts),
    showNavigationBarLoading: () => setLoading(win, true),
    hideNavigationBarLoading: () => setLoading(win, false),
    setTitleButtonStyle: (opts: TitleButtonStyle & { index?: number }) => setTitleButton(win, opts),
    setThemeColours: (opts: ThemeColours) => setTheme(win, opts),
  })
  const subWindows: Record<string, SubWindowState> = reactive({})
  for (const meta of route.subWindows ?? []) {
    subWindows[meta.id] = { meta: markRaw(meta), component: null, shown: false, style: { ...meta.style }, animation: 'none', duration: 0 }
  }
  entry = markRaw({
    id,
    route,
    component,
    url,
    ctx,
    vm: null,
    win,
    subWindows,
    listeners: emptyListeners(),
    scrollEl: null,
    scrollTop: 0,
    atBottom: false,
    bottomHeight: 0,
    addressQuery: privateQuery?.length ? withoutKeys(url.rawQuery, privateQuery) : url.rawQuery,
    shown: false,
    unloaded: false,
    readyDone: false,
    lateShow: [],
    openerChannel: pair.opener,
  })
  return entry
}

/** The query text without the pieces of the given keys (the other pieces as they stand). */
export function withoutKeys(rawQuery: string, keys: readonly string[]): string {
  if (!rawQuery) return rawQuery
  const hidden = new Set(keys)
  return rawQuery
    .split('&')
    .filter((piece) => {
      if (!piece) return false
      const eq = piece.indexOf('=')
      return !hidden.has(eq < 0 ? piece : piece.slice(0, eq))
    })
    .join('&')
}
