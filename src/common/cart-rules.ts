// Rules of the three carts (the member's cart, the gift list and the proxy cart):
// ticks by line, store and all, totals, the add-on (加价购) offer with its
// threshold, quantity steps and the order confirmation's query. Every amount is
// summed and compared in integer cents; ticks are read by numeric value, so
// "0" is unticked and "1" ticked.
import { centsText, compareCents, reachingCents, sumCents, timesQuantity, toCents, type Cents } from '@/common/money'
import { isRecord } from '@/common/records'
import { flagIsOne } from '@/common/flags'
import { buyModeFields, type BuyMode } from '@/common/buy-mode'
import { pageUrl, type RoutePath } from '@/route-table'

export type Flag = number | string | boolean | null | undefined

export interface ReplacementGoods {
  uuid: string
  shop_id?: number | string
  goods_id?: number | string
  title?: string
  image?: string
  price?: string | number
  pv?: string | number
  goods_num?: number | string
  checked?: Flag
  [key: string]: unknown
}

export interface CartLine {
  cart_id: number | string
  id?: number | string
  goods_id?: number | string
  title?: string
  image?: string
  difference?: string
  price?: string | number
  line_price?: string | number
  goods_num: number | string
  checked?: Flag
  is_mark_up?: number | string
  coupon_list?: { preferential_way?: string }[]
  gift_goods?: unknown[]
  vip_text?: string
  [key: string]: unknown
}

export interface CartStore {
  name?: string
  checked?: Flag
  goods: CartLine[]
  is_mark_up?: number | string
  replacement_goods?: ReplacementGoods[]
  [key: string]: unknown
}

export interface MarkupActivity {
  id?: number | string
  fetch_tip?: string
  rules?: { trigger_type?: string; trigger_value?: string | number } | null
  replacement_goods?: ReplacementGoods[]
  purchase_limit?: number | string
  [key: string]: unknown
}

export interface SettlementGroup {
  cartIds: string
  shopInfos: { shop_name?: string; goods_num?: number | string; total_price?: string | number }[]
}

/** A tick read by numeric value: 1, "1" and true are ticked; 0, "0", "", false and anything else are not. */
export const isTicked = flagIsOne

/** -1 (as text or number) keeps a store or line out of the add-on offer. */
export function takesPart(entry: { is_mark_up?: unknown } | null | undefined): boolean {
  const v = entry?.is_mark_up
  if (v === undefined || v === null) return true
  return !(String(v).trim() !== '' && Number(v) === -1)
}

/** A line's own `is_mark_up` 1: a qualifying purchase of the offer. */
export function qualifies(line: CartLine): boolean {
  return isTicked(line.is_mark_up)
}

/** A quantity as a whole number (0 when it is none). */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Price × quantity of one line or add-on item, in cents. */
export function amountOf(entry: { price?: unknown; goods_num?: unknown }): Cents {
  return timesQuantity(toCents(entry.price) ?? 0, quantityOf(entry.goods_num))
}

/** Stores of a list, skipping entries that are not records; lines and add-on items likewise. */
export function storesOf(list: unknown): CartStore[] {
  return (Array.isArray(list) ? list : []).filter(isRecord) as CartStore[]
}
export function linesOf(store: CartStore): CartLine[] {
  return (Array.isArray(store.goods) ? store.goods : []).filter(isRecord) as CartLine[]
}
export function addOnsOf(store: CartStore): ReplacementGoods[] {
  return (Array.isArray(store.replacement_goods) ? store.replacement_goods : []).filter(isRecord) as ReplacementGoods[]
}

/** Ticked lines in store and line order. */
export function tickedLines(stores: CartStore[]): CartLine[] {
  return stores.flatMap((s) => linesOf(s).filter((l) => isTicked(l.checked)))
}

/** Cart ids of the ticked lines as they stand now. */
export function tickedCartIds(stores: CartStore[]): string[] {
  return tickedLines(stores).map((l) => String(l.cart_id))
}

/** Uuids of the ticked add-on items of these stores (those taking part in the offer), as they stand now. */
export function tickedAddOnUuids(stores: CartStore[]): string[] {
  return stores.filter(takesPart).flatMap((s) =>
    addOnsOf(s)
      .filter((r) => isTicked(r.checked))
      .map((r) => String(r.uuid)),
  )
}

/** Sum of price × quantity of the ticked lines, in cents. */
export function tickedLinesCents(stores: CartStore[]): Cents {
  return sumCents(...tickedLines(stores).map(amountOf))
}

/** Sum of price × quantity over every line (the proxy cart counts every line, ticked or not). */
export function allLinesCents(stores: CartStore[]): Cents {
  return sumCents(...stores.flatMap((s) => linesOf(s).map(amountOf)))
}

/** Pieces over every line. */
export function allPieces(stores: CartStore[]): number {
  let n = 0
  for (const s of stores) for (const l of linesOf(s)) n += quantityOf(l.goods_num)
  return n
}

/** Every cart id of every line, ticked or not, in order. */
export function allCartIds(stores: CartStore[]): string[] {
  return stores.flatMap((s) => linesOf(s).map((l) => String(l.cart_id)))
}

// ---------------------------------------------------------------------------
// Ticks shared by the gift list and the proxy cart (store, line, all; no add-on offer).

/** Unticks every store and line. */
export function clearTicks(stores: CartStore[]): void {
  for (const s of stores) {
    s.checked = 0
    for (const l of linesOf(s)) l.checked = 0
  }
}

function setStore(store: CartStore, on: boolean): void {
  store.checked = on ? 1 : 0
  for (const l of linesOf(store)) l.checked = on ? 1 : 0
}

/** Every store ticked (an empty list is not). */
export function everyStoreTicked(stores: CartStore[]): boolean {
  return stores.length > 0 && stores.every((s) => isTicked(s.checked))
}

/** Flips one line; its store is ticked exactly when all its lines are. Answers the select-all mark. */
export function tickLine(stores: CartStore[], s: number, l: number): boolean {
  const store = stores[s]
  const line = store && linesOf(store)[l]
  if (!line) return everyStoreTicked(stores)
  line.checked = isTicked(line.checked) ? 0 : 1
  store.checked = linesOf(store).every((x) => isTicked(x.checked)) ? 1 : 0
  return everyStoreTicked(stores)
}

/** An unticked store becomes ticked with all its lines, a ticked one unticked. Answers the select-all mark. */
export function tickStore(stores: CartStore[], s: number): boolean {
  const store = stores[s]
  if (store) setStore(store, !isTicked(store.checked))
  return everyStoreTicked(stores)
}

/** Select all: with the mark set everything is unticked, else ticked. Answers the new mark. */
export function tickAll(stores: CartStore[], allSelected: boolean): boolean {
  for (const s of stores) setStore(s, !allSelected)
  return !allSelected
}

/** Count, total text and cart ids of the detail's popup; the proxy cart counts every line. */
export function popupStatistics(stores: CartStore[], proxy: boolean): { count: number; total: string; ids: string[] } {
  const lines = proxy ? stores.flatMap(linesOf) : tickedLines(stores)
  return {
    count: allPieces(stores),
    total: centsText(sumCents(...lines.map(amountOf))),
    ids: lines.map((l) => String(l.cart_id)),
  }
}

// ---------------------------------------------------------------------------
// The member's cart with the add-on offer.

export type Trigger = 'line' | 'store' | 'all' | 'quantity' | 'addon'

/** The cart component's own state; the store list is the host's list itself. */
export interface CartState {
  datas: CartStore[]
  /** The select-all mark; it also decides what "全选" does next. */
  statisticsIndex: boolean
  /** Amount of the selection in cents (shown as `total` with two decimals). */
  totalCents: Cents
  /** Normal mode (false = edit mode). */
  isCut: boolean
  /** The add-on switch: the offer is evaluated only while it is set. */
  isMarkUp: number
  /** The offer's threshold is met. */
  isFull: number
  activity: MarkupActivity | null
}

export function createCartState(): CartState {
  return { datas: [], statisticsIndex: false, totalCents: 0, isCut: true, isMarkUp: 0, isFull: 0, activity: null }
}

export function totalText(state: CartState): string {
  return centsText(state.totalCents)
}

function untickAddOns(stores: CartStore[]): void {
  for (const s of stores) for (const r of addOnsOf(s)) r.checked = 0
}

/**
 * Takes a new list from the host: the held add-on goods are unticked and attached
 * to the store at `cartKey`; the total and select-all mark come from the lines'
 * `checked` as the back end sent them. An empty list changes nothing but answers false.
 */
export function takeList(state: CartState, list: unknown, held: ReplacementGoods[], cartKey: number): boolean {
  const stores = storesOf(list)
  if (stores.length === 0) return false
  state.statisticsIndex = false
  state.isFull = 0
  state.datas = stores
  for (const r of held) r.checked = 0
  state.totalCents = tickedLinesCents(stores)
  const lines = stores.flatMap(linesOf)
  if (lines.length > 0 && lines.every((l) => isTicked(l.checked))) state.statisticsIndex = true
  if (held.length > 0) {
    state.isMarkUp = 1
    const store = stores[cartKey]
    if (store) {
      store.is_mark_up = 1
      store.replacement_goods = held
    }
  }
  return true
}

/** The threshold of the offer against the participating ticked lines: true met, false not met, null for an unknown rule. */
export function thresholdMet(stores: CartStore[], activity: MarkupActivity | null | undefined): boolean | null {
  const rules = activity?.rules
  if (!isRecord(rules)) return null
  const lines = stores.filter(takesPart).flatMap((s) => linesOf(s).filter((l) => isTicked(l.checked)))
  // compared exactly: a threshold with more than two decimals is not met by the cents below it
  const limit = reachingCents(rules.trigger_value)
  if (rules.trigger_type === 'money') {
    if (limit === null) return false
    return compareCents(sumCents(...lines.map(amountOf)), limit) >= 0
  }
  if (rules.trigger_type === 'num') {
    if (limit === null) return false
    let pieces = 0
    for (const l of lines) pieces += quantityOf(l.goods_num)
    return compareCents(pieces * 100, limit) >= 0
  }
  return null
}

/** The tapped add-on item of an add-on tap. */
export interface AddOnTap {
  store: number
  item: number
}

/** The add-on offer rule after a recount or on an add-on item's tap. */
export function replacementCheck(state: CartState, trigger: Trigger, tap?: AddOnTap): void {
  const stores = state.datas
  const activity = state.activity
  if (!state.isMarkUp || !activity || !isRecord(activity.rules)) return
  const met = thresholdMet(stores, activity)
  if (met !== null) state.isFull = met ? 1 : 0
  if (!met && state.isCut) {
    untickAddOns(stores)
    return
  }
  let untickedByTap = false
  let tickedSome = false
  if (trigger === 'store' || trigger === 'all') {
    for (const s of stores) for (const r of addOnsOf(s)) r.checked = 1
  } else if (trigger === 'addon' && tap) {
    const item = stores[tap.store] && addOnsOf(stores[tap.store])[tap.item]
    if (item) {
      untickedByTap = isTicked(item.checked)
      item.checked = untickedByTap ? 0 : 1
    }
  } else if (trigger === 'quantity' && state.isFull) {
    for (const s of stores)
      for (const r of addOnsOf(s)) {
        r.checked = 1
        tickedSome = true
      }
  }
  const lines = tickedLines(stores)
  let qualifying: boolean
  if (trigger === 'store' || trigger === 'all') qualifying = lines.length > 0
  else if (trigger === 'quantity') qualifying = tickedSome
  else qualifying = lines.some(qualifies)
  const allAddOns = stores.every((s) => addOnsOf(s).every((r) => isTicked(r.checked)))
  state.statisticsIndex = !untickedByTap && everyStoreTicked(stores) && allAddOns && qualifying
  state.totalCents = sumCents(
    tickedLinesCents(stores),
    ...stores.flatMap((s) =>
      addOnsOf(s)
        .filter((r) => isTicked(r.checked))
        .map(amountOf),
    ),
  )
}

/** The recount after a tick or an accepted quantity change: the lines' total, then the offer rule. */
export function statistics(state: CartState, trigger: Trigger): void {
  state.totalCents = tickedLinesCents(state.datas)
  replacementCheck(state, trigger)
}

/** A line's tick. */
export function lineCheck(state: CartState, s: number, l: number): void {
  state.statisticsIndex = tickLine(state.datas, s, l)
  statistics(state, 'line')
}

/** A store's tick; unticking it also unticks the held add-on goods. */
export function storeCheck(state: CartState, s: number, held: ReplacementGoods[]): void {
  const store = state.datas[s]
  if (!store) return
  const wasTicked = isTicked(store.checked)
  setStore(store, !wasTicked)
  if (wasTicked) for (const r of held) r.checked = 0
  if (takesPart(store)) state.isMarkUp = 1
  state.statisticsIndex = everyStoreTicked(state.datas)
  statistics(state, 'store')
}

/** "全选": clears everything (with the offer switched off) when the mark is set, else ticks everything. */
export function allCheck(state: CartState): void {
  const stores = state.datas
  if (state.statisticsIndex) {
    for (const s of stores) {
      setStore(s, false)
      for (const r of addOnsOf(s)) r.checked = 0
    }
    state.isMarkUp = 0
    state.statisticsIndex = false
  } else {
    for (const s of stores) {
      setStore(s, true)
      for (const r of addOnsOf(s)) r.checked = 1
    }
    if (stores.some(takesPart)) state.isMarkUp = 1
    state.statisticsIndex = true
  }
  statistics(state, 'all')
}

/** "编辑" / "完成": switches the mode; both ways leave nothing selected. */
export function cut(state: CartState): void {
  state.isCut = !state.isCut
  state.statisticsIndex = true
  allCheck(state)
}

/** A quantity change the back end accepted: the offer switches on for a participating line, then the recount. */
export function quantityAccepted(state: CartState, line: CartLine): void {
  if (takesPart(line)) state.isMarkUp = 1
  statistics(state, 'quantity')
}

/** A tap on an add-on item's tick. */
export function addOnTap(state: CartState, s: number, item: number): void {
  replacementCheck(state, 'addon', { store: s, item })
}

// ---------------------------------------------------------------------------
// Quantities.

export interface QuantityStep {
  line: CartLine
  from: number
  to: number
}

/**
 * "-" (delta -1) or "+" (delta +1) on a line: changes the shown quantity and answers
 * the step to send, or null when nothing changes ("-" at 1).
 */
export function stepQuantity(line: CartLine, delta: 1 | -1): QuantityStep | null {
  const from = quantityOf(line.goods_num) || 1
  if (delta < 0 && from <= 1) return null
  const to = from + delta
  line.goods_num = to
  return { line, from, to }
}

/** A refused change: the line shows its previous quantity again (unless a later change moved it since). */
export function rollbackQuantity(step: QuantityStep): void {
  if (quantityOf(step.line.goods_num) === step.to) step.line.goods_num = step.from
}

// ---------------------------------------------------------------------------
// Settlement and the order confirmation's query.

const ORDER_PAGE = 'pages/order/payment' satisfies RoutePath

/** Stores whose names a group lists among its shops. */
export function storesOfGroup(stores: CartStore[], group: SettlementGroup): CartStore[] {
  const names = new Set((Array.isArray(group.shopInfos) ? group.shopInfos : []).filter(isRecord).map((i) => String(i.shop_name ?? '')))
  return stores.filter((s) => names.has(String(s.name ?? '')))
}

/** The cart's whole selection: `cart_ids`, `replacement_ids`, `address_id` 0. */
export function cartOrderUrl(cartIds: string[], replacementIds: string[]): string {
  return pageUrl(ORDER_PAGE, { cart_ids: cartIds.join(','), replacement_ids: replacementIds.join(','), address_id: 0 })
}

/** One group of a split cart selection, with the add-on goods of that group's stores. */
export function cartGroupOrderUrl(stores: CartStore[], group: SettlementGroup): { url: string; replacementIds: string[] } {
  const replacementIds = tickedAddOnUuids(storesOfGroup(stores, group))
  const url = pageUrl(ORDER_PAGE, {
    cart_ids: String(group.cartIds ?? ''),
    replacement_ids: replacementIds.join(','),
    is_sieving_settlement: 1,
    address_id: 0,
  })
  return { url, replacementIds }
}

/** The gift list or a proxy cart, whole, bought in `mode` (the proxy shopping page sends no address: 0). */
export function settleOrderUrl(cartIds: string[], addressId: number | string, mode: BuyMode): string {
  return pageUrl(ORDER_PAGE, { cart_ids: cartIds.join(','), address_id: addressId, ...buyModeFields(mode) })
}

/** One group of a split gift list or proxy cart. */
export function settleGroupOrderUrl(group: SettlementGroup, addressId: number | string, mode: BuyMode): string {
  return pageUrl(ORDER_PAGE, { cart_ids: String(group.cartIds ?? ''), is_sieving_settlement: 1, address_id: addressId, ...buyModeFields(mode) })
}

/** The settlement groups of a check reply (entries that are not records skipped). */
export function groupsOf(reply: unknown): SettlementGroup[] {
  const list = isRecord(reply) ? reply.cartInfo : null
  return (Array.isArray(list) ? list : []).filter(isRecord) as SettlementGroup[]
}

// ---------------------------------------------------------------------------
// The add-on choice.

export interface PickerState {
  datas: ReplacementGoods[]
  replacementCount: number
  totalCents: Cents
}

/** The picker takes the offer: the items named in `uuid` start ticked and counted. */
export function pickerTake(activity: MarkupActivity | null | undefined, uuid: string): PickerState {
  const items = (Array.isArray(activity?.replacement_goods) ? activity!.replacement_goods : []).filter(isRecord) as ReplacementGoods[]
  const state: PickerState = { datas: items, replacementCount: 0, totalCents: 0 }
  const chosen = new Set(uuid ? uuid.split(',') : [])
  for (const item of items) {
    if (chosen.has(String(item.uuid))) {
      item.checked = 1
      state.replacementCount++
      state.totalCents += toCents(item.price) ?? 0
    }
  }
  return state
}

/** A tap on an item: answers the limit message when the offer's purchase limit refuses it. */
export function pickerTap(state: PickerState, index: number, purchaseLimit: unknown): string | null {
  const item = state.datas[index]
  if (!item) return null
  let refused: string | null = null
  if (isTicked(item.checked)) {
    item.checked = 0
    state.replacementCount--
  } else {
    state.replacementCount++
    const limit = quantityOf(purchaseLimit)
    if (limit > 0 && state.replacementCount > limit) {
      state.replacementCount--
      refused = `亲！只能换购${limit}件商品`
    } else {
      item.checked = 1
    }
  }
  state.totalCents = sumCents(...state.datas.filter((r) => isTicked(r.checked)).map((r) => toCents(r.price) ?? 0))
  return refused
}

/** The hand-back list: each ticked item with one piece, unticked, fields in their fixed order. */
export function handBack(items: ReplacementGoods[]): ReplacementGoods[] {
  return items
    .filter((r) => isTicked(r.checked))
    .map((r) => ({
      shop_id: r.shop_id,
      goods_id: r.goods_id,
      uuid: r.uuid,
      goods_num: 1,
      title: r.title,
      image: r.image,
      price: r.price,
      pv: r.pv,
      checked: 0,
    }))
}

// ---------------------------------------------------------------------------
// Small shared helpers.

/** Entry i goes to column i mod n. */
export function dynamicGrouping<T>(list: T[], n = 2): T[][] {
  const cols: T[][] = Array.from({ length: n }, () => [])
  list.forEach((entry, i) => cols[i % n].push(entry))
  return cols
}

/** Phones whose model gets the taller bottom margin (150 rpx instead of 120). */
const TALL_MODELS = ['iPhone X', 'iPhone XR', 'iPhone XS', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15']

export function bottomMargin(model: unknown): number {
  const text = typeof model === 'string' ? model : ''
  return TALL_MODELS.some((m) => text.includes(m)) ? 150 : 120
}

/** Proxy shopping's customer entries: the message that refuses them, or null when they may be checked. */
export function customerEntryProblem(first: string, second: string): string | null {
  if (first === '') return '请填写用户名/手机号'
  if (first !== second) return '两次输入不一致'
  return null
}
