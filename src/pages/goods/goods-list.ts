// Rules of the goods list page: which selection the opener asked for, the
// fields every page request sends, the window title, and the two columns.
import { dynamicGrouping } from '@/components/page-builder/waterfall'
import { decodeQueryText } from '@/common/query-text'

/** Goods per page. */
export const GOODS_PAGE_SIZE = 16

/** The selection the page was opened with; each key keeps its default unless the query gives a value. */
export interface GoodsSelection {
  catid: string | number
  type: string | number
  pavilionId: string | number
  categoryName: string
  navigationBarTitle: string
  /** Goods ids joined by ","; 0 = not given (then not sent). */
  goodsIds: string | number
}

export const defaultSelection = (): GoodsSelection => ({
  catid: 0,
  type: 0,
  pavilionId: 0,
  categoryName: '',
  navigationBarTitle: '',
  goodsIds: 0,
})

/** Query key -> selection field. */
const QUERY_KEYS: [string, keyof GoodsSelection][] = [
  ['catid', 'catid'],
  ['type', 'type'],
  ['pavilion_id', 'pavilionId'],
  ['category_name', 'categoryName'],
  ['navigation_bar_title', 'navigationBarTitle'],
  ['goods_ids', 'goodsIds'],
]

/** Takes each query key only when it is present and not empty. */
export function selectionFromQuery(query: Record<string, string | undefined>): GoodsSelection {
  const sel = defaultSelection()
  for (const [key, field] of QUERY_KEYS) {
    const value = query[key]
    if (typeof value === 'string' && value !== '') (sel as unknown as Record<string, string>)[field] = decodeQueryText(value)
  }
  return sel
}

const hasGoodsIds = (sel: GoodsSelection) => sel.goodsIds !== 0 && sel.goodsIds !== '' && sel.goodsIds !== '0'

/**
 * Fields of one page request. The sort, recommendation, price range and brand
 * fields always go with their fixed values: no control of the page changes them.
 */
export function goodsListFields(sel: GoodsSelection, page: number): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    page,
    num: GOODS_PAGE_SIZE,
    catid: sel.catid,
    pavilion_id: sel.pavilionId,
    category_name: sel.categoryName,
    type: sel.type,
    sort: 0,
    is_recommend: 0,
    min_price: '',
    max_price: '',
    brand_ids: 0,
  }
  if (hasGoodsIds(sel)) fields.goods_ids = sel.goodsIds
  return fields
}

/** The title set at load: a fixed list of goods is "特别推荐" unless it names its own; otherwise none (the route title stays). */
export function openingTitle(sel: GoodsSelection): string | null {
  if (!hasGoodsIds(sel)) return null
  return sel.navigationBarTitle !== '' ? sel.navigationBarTitle : '特别推荐'
}

/** The reply's `categoryName` when it is a text that is not empty. */
export function replyTitle(reply: unknown): string | null {
  const name = (reply as { categoryName?: unknown } | null)?.categoryName
  return typeof name === 'string' && name !== '' ? name : null
}

/** The two columns of a list: the entry at index i goes left when i is even, right when odd. */
export function twoColumns<T>(list: readonly T[]): { column_1: T[]; column_2: T[] } {
  const [column_1, column_2] = dynamicGrouping(list, 2)
  return { column_1, column_2 }
}
