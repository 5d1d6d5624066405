import type { Component, ComponentPublicInstance } from 'vue'
import type { PageUrl } from './url'
import type { EventChannel, Listener, PageContext, RouteMeta, SubWindowMeta, TitleButtonStyle } from './types'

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
  atBottom: boolean
  /** The page's address was pushed as a new history entry. */
  pushed: boolean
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
