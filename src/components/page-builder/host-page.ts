// Pieces shared by the pages that host back-end-defined blocks (home page,
// custom page, user centre).
import { frontColorOf, host } from '@/host'
import { platform } from '@/platform'
import { request } from '@/common/request'
import { planPaging } from './paging'
import type { GoodsCard, PageItem, PageRecord } from './types'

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

/** Colours the system title bar as the page record asks (nothing when it names no colour). */
export function applyBarColour(record: PageRecord): void {
  const fg = record.style?.navigationBarTextStyle
  const bg = record.style?.navigationBarBackgroundColor
  if (fg || bg) {
    host.setNavigationBarColor({
      frontColor: frontColorOf(fg),
      backgroundColor: String(bg ?? '#ffffff'),
    })
  }
}

export interface MoreGoods {
  moregoods?: GoodsCard[]
  moreCategorynavigateGoods?: GoodsCard[]
}

/**
 * Asks for the next page of the page's goods lists and hands over the lists to
 * show: both emptied when there is nothing to page, else the list the reply fills
 * (an empty category-navigation reply leaves its list as it is).
 */
export function requestMoreGoods(
  items: readonly PageItem[],
  opts: { page: number; categoryNavigateId: number; kwd?: string },
  apply: (more: MoreGoods) => void,
): void {
  platform.feedback.showLoading({ title: '加载中...' })
  const plan = planPaging(items, opts)
  if (!plan.fetch) {
    platform.feedback.hideLoading()
    apply({ moregoods: [], moreCategorynavigateGoods: [] })
    return
  }
  request<any>({ api: plan.api, param: plan.param }).then(
    (reply) => {
      platform.feedback.hideLoading()
      if (plan.api === 'api/page/categorynavigate') {
        const goods = list<GoodsCard>(reply?.goodsList)
        apply(goods.length ? { moreCategorynavigateGoods: goods } : {})
      } else {
        apply({ moregoods: list<GoodsCard>(reply) })
      }
    },
    () => {},
  )
}
