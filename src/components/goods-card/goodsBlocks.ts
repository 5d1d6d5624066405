// Shared rules of the goods-list blocks (goods, likes, recommended goods): the
// request each one posts and how a reply or a further page lands in the list.
import { recordList } from '@/common/records'
import type { FieldValue } from '@/common/sign'
import type { GoodsCard, PageItem } from '@/components/page-builder/types'
import { asNumber, isSet } from '@/components/page-builder/flags'
import { appendFlow, emptyFlow, setFlowList, type FlowData } from '@/components/page-builder/waterfall'

export type GoodsLayout = 1 | 2 | 3

/**
 * The block's layout from `params.colthree`, compared as a number: 2 = two-column
 * waterfall, 3 = three per row; 1 and anything else = one card per row.
 */
export function goodsLayout(item: PageItem | undefined): GoodsLayout {
  const n = asNumber(item?.params?.colthree)
  return n === 2 ? 2 : n === 3 ? 3 : 1
}

function entries(item: PageItem | undefined): Record<string, any>[] {
  return Array.isArray(item?.data) ? (item!.data as Record<string, any>[]) : []
}

function field(value: unknown): FieldValue {
  return value === undefined || value === null ? '' : (value as FieldValue)
}

/** The `goodsLink` of every entry, in entry order. */
export function goodsIds(item: PageItem | undefined): FieldValue[] {
  return entries(item).map((d) => field(d?.goodsLink))
}

export function goodsRequest(item: PageItem | undefined, kwd: string): Record<string, FieldValue> {
  return { ids: goodsIds(item), kwd }
}

export function likesRequest(item: PageItem | undefined, kwd: string): Record<string, FieldValue> {
  const param: Record<string, FieldValue> = { ids: goodsIds(item), kwd }
  const number = item?.params?.number
  if (isSet(number)) param.number = number as FieldValue
  return param
}

export function recomgoodsRequest(item: PageItem | undefined, kwd: string): Record<string, FieldValue> {
  const list = entries(item)
  const param: Record<string, FieldValue> = {
    ids: goodsIds(item),
    category_id: list.map((d) => field(d?.categoryId)),
    kwd,
  }
  const first = list[0]
  if (first && isSet(first.number)) param.num = first.number as FieldValue
  return param
}

export interface GoodsListState {
  /** Cards of the one-per-row and three-per-row layouts. */
  list: GoodsCard[]
  flowData: FlowData<GoodsCard>
}

export function emptyGoodsState(): GoodsListState {
  return { list: [], flowData: emptyFlow<GoodsCard>() }
}

function cards(reply: unknown): GoodsCard[] {
  return recordList<GoodsCard>(reply)
}

/** A fetch reply: an empty list keeps what is shown; otherwise it replaces the layout's cards. */
export function applyReply(state: GoodsListState, layout: GoodsLayout, reply: unknown): void {
  const list = cards(reply)
  if (list.length === 0) return
  if (layout === 2) setFlowList(state.flowData, list)
  else state.list = [...list]
}

/** A further page from the host: appended in order; an empty page changes nothing. */
export function appendPage(state: GoodsListState, layout: GoodsLayout, more: unknown): void {
  const list = cards(more)
  if (list.length === 0) return
  if (layout === 2) appendFlow(state.flowData, list)
  else state.list = [...state.list, ...list]
}
