// Rules of the app's own bottom tab bar, configured by the `navigate` record of
// api/index/index.
import { getCurrentInstance } from 'vue'
import { onPageShow } from '@/host'
import { platform } from '@/platform'
import { isTabPage } from '@/route-table'

export interface TabBarItem {
  /** Page path with a leading "/", e.g. "/pages/cart/index". */
  link: string
  imageDefault: string
  imageSelect: string
  navigateTitle: string
}

export interface TabBarParams {
  /** 10 = image and title, 20 = image only, 30 = title only (number or text). */
  navigateType?: number | string
  color?: string
  colorSelect?: string
  backgroundColor?: string
  /** 1 = the selected item's title is bold. */
  selectFontWeight?: number | string
}

export interface TabBarConfig {
  data?: TabBarItem[]
  params?: TabBarParams
  style?: Record<string, unknown>
}

/** The selection a host passes: an item index (number or digit text) or a link. */
export type TabBarCurrent = number | string | null | undefined

export const DEFAULT_FONT_SIZE = '20rpx'

/** Fields of the configuration request: `template_id` only when a template is named. */
export function configRequestFields(templateId: number | string | null | undefined): Record<string, string | number> {
  const set = templateId !== undefined && templateId !== null && templateId !== '' && Number(templateId) !== 0
  return set ? { template_id: templateId } : {}
}

export interface TabBarState {
  list: TabBarItem[]
  params: TabBarParams
  fontSize: string
}

/**
 * Applies a reply of api/index/index to the bar: only its `navigate` record counts.
 * A reply without `navigate` leaves the bar as it was; a record without
 * "font-size" in its `style` keeps the font size.
 */
export function applyConfigReply(state: TabBarState, reply: unknown): void {
  if (typeof reply !== 'object' || reply === null) return
  const navigate = (reply as { navigate?: unknown }).navigate
  if (typeof navigate !== 'object' || navigate === null) return
  const config = navigate as TabBarConfig
  state.list = Array.isArray(config.data) ? config.data : []
  state.params = typeof config.params === 'object' && config.params !== null ? config.params : {}
  const style = config.style
  if (typeof style === 'object' && style !== null && 'font-size' in style) {
    state.fontSize = String((style as Record<string, unknown>)['font-size'])
  }
}

/** Equal by value: 2 and "2" are the same index. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}

/** An item is selected when `current` equals its index or its link. */
export function isSelected(current: TabBarCurrent, index: number, link: string): boolean {
  if (current === null || current === undefined) return false
  return sameValue(current, index) || current === link
}

/** What a cell shows for a layout; any other layout draws empty cells. */
export function cellParts(navigateType: unknown): { image: boolean; title: boolean } {
  const type = Number(navigateType)
  return { image: type === 10 || type === 20, title: type === 10 || type === 30 }
}

/** Title weight: bold only for the selected item when `selectFontWeight` is 1. */
export function titleWeight(selected: boolean, selectFontWeight: unknown): 'bold' | 400 {
  return selected && sameValue(1, selectFontWeight) ? 'bold' : 400
}

const TAB_AREAS = ['index', 'category', 'news', 'cart', 'user']

/** The page area of a link: the third piece after splitting at "/" ("/pages/cart/index" → "cart"). */
export function linkArea(link: string): string {
  return link.split('/')[2] ?? ''
}

/**
 * How a tapped link opens: a tab switch for the five tab areas, otherwise a page
 * on top. A link in a tab area that is not itself a tab page (e.g. "/pages/user/profile")
 * could never be switched to, so it opens as a page on top as well.
 */
export function tapTarget(link: string): 'switchTab' | 'navigateTo' {
  return TAB_AREAS.includes(linkArea(link)) && isTabPage(link) ? 'switchTab' : 'navigateTo'
}

export const RELOAD_DELAY = 500

/**
 * Host side of the bar: reloads the bar held under the reference `tabbarRefresh`
 * 500 ms after each show of the calling page (`when: 'load'`: once, 500 ms after
 * the page loads). Call from the tab page's setup.
 */
export function useTabbarReload(when: 'show' | 'load' = 'show'): void {
  const instance = getCurrentInstance()
  const reload = () => {
    platform.timers.setTimeout(() => {
      const bar = instance?.refs.tabbarRefresh as { loadData?: () => void } | undefined
      bar?.loadData?.()
    }, RELOAD_DELAY)
  }
  if (when === 'load') reload()
  else onPageShow(reload)
}
