// Paging and refresh rules shared by the hosts that page their list blocks
// (home page and custom page).
import type { ApiPath } from '@/api/endpoint'
import { categoryNavigateGoods, recommendedGoods } from '@/api/page'
import type { PageItem } from './types'

export type PagingPlan = { fetch: false } | { fetch: true; api: ApiPath; param: Record<string, string | number> }

function isSet(n: unknown): boolean {
  if (typeof n === 'number') return n !== 0
  if (typeof n === 'string') return n !== ''
  return false
}

/**
 * What reaching the bottom asks for. The last "recomgoods" or "categorynavigate"
 * block decides the fixed number; any category navigation decides the path; the
 * category ids of all such blocks travel together.
 */
export function planPaging(items: readonly PageItem[], opts: { page: number; categoryNavigateId: number; kwd?: string }): PagingPlan {
  let n: unknown = undefined
  const ids: unknown[] = []
  let api: ApiPath = recommendedGoods.path
  let num: unknown = undefined
  let categoryKey: number | undefined
  let navigateSeen = false
  for (const item of items) {
    if (!item) continue
    const data = Array.isArray(item.data) ? item.data : []
    if (item.type === 'recomgoods') {
      if (data.length) n = data[0]?.number
      for (const d of data) ids.push(d?.categoryId)
    } else if (item.type === 'categorynavigate') {
      n = item.params?.number
      num = n
      categoryKey = opts.categoryNavigateId
      navigateSeen = true
      api = categoryNavigateGoods.path
      for (const d of data) ids.push(d?.categoryId)
    }
  }
  if (isSet(n)) return { fetch: false }
  const param: Record<string, string | number> = {
    category_id: ids.map((v) => (v === undefined || v === null ? '' : String(v))).join(','),
    page: opts.page,
  }
  if (navigateSeen) {
    param.num = num === undefined || num === null ? '' : (num as string | number)
    param.category_key = categoryKey ?? 0
  }
  if (opts.kwd !== undefined) param.kwd = opts.kwd
  return { fetch: true, api, param }
}

/** Block types each paging host reloads in its block refresh. */
export const refreshTypes = {
  // On every show of the home page: the recommended goods keep what the shopper paged through.
  H: ['categorynavigate', 'todaybillboard', 'newrecommend'],
  // A pull-down starts the home page afresh, its recommended goods too, so the pages
  // asked for again from page 2 are not appended a second time.
  HPullDown: ['categorynavigate', 'todaybillboard', 'newrecommend', 'recomgoods'],
  C: ['recomgoods', 'newrecommend', 'specialrecom', 'goods', 'likes', 'categorynavigate'],
} as const

/**
 * Whether the page's paging follows a category-navigation block (its further pages
 * go to that block), so a reload of that block starts the page count again.
 */
export function pagesCategoryNavigation(items: readonly PageItem[]): boolean {
  return items.some((item) => !!item && item.type === 'categorynavigate')
}

/** Indexes (in list order) of the blocks a refresh reloads: every block of those types, once. */
export function refreshTargets(items: readonly PageItem[], types: readonly string[]): number[] {
  const out: number[] = []
  items.forEach((item, i) => {
    if (item && types.includes(item.type)) out.push(i)
  })
  return out
}
