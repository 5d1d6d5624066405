import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageEvent } from './entry'
import type { Listener, PageContext } from './types'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The context of the page this component is drawn in (null outside a page). */
export function usePageContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

function onPageEvent(event: PageEvent, cb: Listener): void {
  if (!getCurrentInstance()) return
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  entry.listeners[event].add(cb)
  // Parts drawn with the page first see it after its onShow ran: hand them that show.
  if (event === 'show' && entry.shown && !entry.readyDone) entry.lateShow.push(cb)
  onBeforeUnmount(() => entry.listeners[event].delete(cb))
}

/** Runs whenever the page shows (after its own onShow). */
export const onPageShow = (cb: () => void): void => onPageEvent('show', cb)
/** Runs whenever the page is covered or the app is hidden. */
export const onPageHide = (cb: () => void): void => onPageEvent('hide', cb)
/** Runs when the page is closed. */
export const onPageUnload = (cb: () => void): void => onPageEvent('unload', cb)
/** Runs when the page is scrolled near its bottom. */
export const onPageReachBottom = (cb: () => void): void => onPageEvent('reachBottom', cb)
/** Runs on a pull-down refresh of the page (only on routes with refresh on). */
export const onPagePullDownRefresh = (cb: () => void): void => onPageEvent('pullDownRefresh', cb)
/** Runs on every scroll of the page. */
export const onPageScroll = (cb: (e: { scrollTop: number }) => void): void => onPageEvent('pageScroll', cb)
