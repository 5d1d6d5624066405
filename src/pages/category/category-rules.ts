// Rules of the category page: the selection state, what each tap changes, the
// fields of its two requests, how a reply is taken and where a further page of
// goods goes. The page holds this state in its data and calls these on it.
import type { GoodsCard, PageRecord } from '@/components/page-builder/types'
import { isRecordEntry } from '@/common/paged-list'

export interface CategoryLeaf {
  id: number | string
  name?: string
  image?: string
}

export interface CategoryNode extends CategoryLeaf {
  /** First page of the category's goods; further pages are appended. */
  goods_list?: GoodsCard[]
  /** Level-2 entries (on level-1 entries). */
  subclass?: CategoryNode[]
  /** Level-3 entries (on level-2 entries). */
  sub?: CategoryLeaf[]
}

export type TopTab = 'all' | number

export interface CategoryState {
  kwd: string
  catid: number | string
  subcatid: number | string
  topbtnnum: TopTab
  subbtnnum: number
  btnnum: number
  categoryList: CategoryNode[]
  subCategoryList: CategoryNode[]
  pageStyle: { style?: { category_style?: number | string } }
  pageData: PageRecord | null
  scrollToView: string
}

export function initialState(): CategoryState {
  return {
    kwd: '',
    catid: 0,
    subcatid: 0,
    topbtnnum: 'all',
    subbtnnum: 0,
    btnnum: 0,
    categoryList: [],
    subCategoryList: [],
    pageStyle: { style: { category_style: 0 } },
    pageData: null,
    scrollToView: '',
  }
}

/** The layout the back end chose: 1 to 6, or 0 for anything else (nothing drawn). */
export function layoutOf(state: Pick<CategoryState, 'pageStyle'>): number {
  const n = Number(state.pageStyle?.style?.category_style)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : 0
}

/** Layouts whose goods area pages its goods. */
export const PAGED_LAYOUTS = [5, 6]

const zeroIfUnset = (v: number | string | null | undefined) => (v === undefined || v === null || v === '' ? 0 : v)
const isSet = (v: number | string | null | undefined) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** Fields of api/category/index: all three always, 0 when unset. */
export function indexFields(state: Pick<CategoryState, 'kwd' | 'catid' | 'subcatid'>): { kwd: string; catid: number | string; subcatid: number | string } {
  return { kwd: state.kwd, catid: zeroIfUnset(state.catid), subcatid: zeroIfUnset(state.subcatid) }
}

/** The category a further page belongs to: the held one, or the first level-1 entry while none is held. */
export function pagingCatid(state: Pick<CategoryState, 'catid' | 'categoryList'>): number | string {
  return isSet(state.catid) ? state.catid : (state.categoryList[0]?.id ?? 0)
}

/** Fields of api/category/more; `subcatid` only when one is selected. */
export function moreFields(
  state: Pick<CategoryState, 'catid' | 'subcatid' | 'categoryList'>,
  kwd: string,
  page: number,
): { kwd: string; catid: number | string; subcatid?: number | string; page: number } {
  const catid = pagingCatid(state)
  return isSet(state.subcatid) ? { kwd, catid, subcatid: state.subcatid, page } : { kwd, catid, page }
}

function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecordEntry) as T[]) : []
}

/** Level-1 entries of a reply, each with its lists cleaned of entries that are not records. */
function cleanTree(list: unknown): CategoryNode[] {
  return records<CategoryNode>(list).map((node) => ({
    ...node,
    goods_list: records<GoodsCard>(node.goods_list),
    subclass: records<CategoryNode>(node.subclass).map((child) => ({
      ...child,
      goods_list: records<GoodsCard>(child.goods_list),
      sub: records<CategoryLeaf>(child.sub),
    })),
  }))
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Rebuilds the left pane of layout 6: level 1 under "全部", else the level-2 entries of the selected category. */
export function rebuildSubList(state: CategoryState): void {
  if (state.topbtnnum === 'all') {
    state.subCategoryList = state.categoryList
    return
  }
  const entry = state.categoryList.find((c) => sameId(c.id, state.catid))
  if (entry) state.subCategoryList = entry.subclass ?? []
}

/** Takes a reply of api/category/index. An empty category list leaves the held one. */
export function applyIndexReply(state: CategoryState, reply: unknown): void {
  const r = (reply ?? {}) as { pageStyle?: unknown; categoryList?: unknown; page?: unknown }
  state.pageStyle = (r.pageStyle && typeof r.pageStyle === 'object' ? r.pageStyle : {}) as CategoryState['pageStyle']
  const list = cleanTree(r.categoryList)
  if (list.length > 0) state.categoryList = list
  rebuildSubList(state)
  state.pageData = r.page && typeof r.page === 'object' ? (r.page as PageRecord) : null
}

/** Layouts 3 to 5: a left-pane entry. */
export function tabChange(state: CategoryState, index: number): void {
  state.btnnum = index
  state.catid = state.categoryList[index]?.id ?? 0
}

/** Layout 6: "全部" or a level-1 tab. */
export function topTabChange(state: CategoryState, tab: TopTab): void {
  state.topbtnnum = tab
  state.subbtnnum = 0
  if (tab === 'all') {
    state.catid = 0
    state.subCategoryList = state.categoryList
    state.subcatid = 0
  } else {
    const entry = state.categoryList[tab]
    state.catid = entry?.id ?? 0
    state.subCategoryList = entry?.subclass ?? []
    state.subcatid = state.subCategoryList[0]?.id ?? 0
  }
  state.scrollToView = `item${tab}`
}

/** Layout 6: an entry of the left pane. */
export function subTabChange(state: CategoryState, index: number): void {
  state.subbtnnum = index
  if (state.topbtnnum === 'all') {
    state.catid = state.categoryList[index]?.id ?? 0
    state.subcatid = 0
  } else {
    state.subcatid = state.subCategoryList[index]?.id ?? 0
  }
}

/**
 * The entry a further page of goods is appended to: under "全部" the level-1
 * entry of the category sent, else the left-pane entry of the selected level-2 id.
 */
export function pagingTarget(state: CategoryState, catidSent: number | string): CategoryNode | undefined {
  if (state.topbtnnum === 'all') return state.categoryList.find((c) => sameId(c.id, catidSent))
  return state.subCategoryList.find((c) => sameId(c.id, state.subcatid))
}

/** The entry whose goods the main area of layouts 5 and 6 shows. */
export function shownGoodsEntry(state: CategoryState): CategoryNode | undefined {
  const layout = layoutOf(state)
  if (layout === 5) return state.categoryList[state.btnnum]
  if (layout === 6) return state.subCategoryList[state.subbtnnum]
  return undefined
}
