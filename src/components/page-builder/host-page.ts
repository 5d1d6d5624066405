// Pieces shared by the pages that host back-end-defined blocks (home page,
// custom page, user centre).
import { categoryNavigateGoods, recommendedGoods } from '@/api/page'
import { createPagedList, type PagedList } from '@/common/paged-list'
import { planPaging, type PagingPlan } from './paging'
import type { GoodsCard, PageItem, PageRecord } from './types'
export { applyBarColour } from '@/common/page-record'

/** The value when it is a list, else an empty list. */
export function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** Background of the block area from the page record's colour / picture. */
export function blockAreaStyle(record: PageRecord): Record<string, string> {
  const s = record.style ?? {}
  const out: Record<string, string> = {}
  if (s.pageBackgroundColor) out.backgroundColor = String(s.pageBackgroundColor)
  if (s.pageBackgroundImage) {
    out.backgroundImage = `url("${String(s.pageBackgroundImage).replace(/["\\\n\r]/g, '')}")`
    out.backgroundSize = '100% auto'
    if (s.pageBackgroundRepeat) out.backgroundRepeat = String(s.pageBackgroundRepeat)
  }
  return out
}

export interface MoreGoods {
  moregoods?: GoodsCard[]
  moreCategorynavigateGoods?: GoodsCard[]
}

/**
 * The paging of a host page: its first page comes with the blocks' own fetches,
 * reaching the bottom asks for the next one. A failed page is skipped (the next
 * reach of the bottom asks for the following one), pages may overlap, and the
 * back end's lists have no fixed length, so the host never stops asking.
 */
export function createHostPaging(): PagedList<GoodsCard> {
  return createPagedList<GoodsCard>({
    advanceOnFailure: true,
    overlap: true,
    noMoreWhen: 'never',
    rows: (reply: unknown) => (Array.isArray(reply) ? reply : (reply as { goodsList?: unknown } | null)?.goodsList),
  })
}

/**
 * Asks for the next page of the page's goods lists and hands over the lists to
 * show: both emptied when there is nothing to page, else the list the reply fills
 * (an empty category-navigation reply leaves its list as it is). A reply that
 * belongs to an earlier restart of the paging (refresh, tab change) is dropped.
 */
export function requestMoreGoods(
  paging: PagedList<GoodsCard>,
  items: readonly PageItem[],
  opts: { categoryNavigateId: number; kwd?: string },
  apply: (more: MoreGoods) => void,
): Promise<void> {
  let plan = { fetch: false } as PagingPlan
  return paging
    .loadMore((page) => {
      plan = planPaging(items, { ...opts, page })
      if (!plan.fetch) return null
      const call = plan.api === categoryNavigateGoods.path ? categoryNavigateGoods : recommendedGoods
      return call(plan.param, { loading: true })
    })
    .then((res) => {
      if (res.status === 'skipped') apply({ moregoods: [], moreCategorynavigateGoods: [] })
      if (res.status !== 'taken' || !plan.fetch) return
      if (plan.api === categoryNavigateGoods.path) apply(res.rows.length ? { moreCategorynavigateGoods: res.rows } : {})
      else apply({ moregoods: res.rows })
    })
}

/** Tells, as each load's reply comes, whether the page draws it. */
export interface NewestDrawn {
  /** Starts a load; its answer, asked once when the reply has come, draws it unless a later load's reply was drawn first. */
  begin(): () => boolean
}

/**
 * The load rule of the hosts of back-end-defined pages. Each reply is the whole
 * page (record, blocks and, in the user centre, the member), so the page draws
 * every reply except one older than the reply it already drew: it never goes back
 * to an older page, and when the newer load fails the older reply still counts.
 */
export function createNewestDrawn(): NewestDrawn {
  let started = 0
  let drawn = 0
  return {
    begin() {
      const n = ++started
      return () => {
        if (n < drawn) return false
        drawn = n
        return true
      }
    },
  }
}
