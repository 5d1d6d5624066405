// Rules of the goods detail: the goods record and the member's choice of a
// SKU (option combination) and quantity, the price line in cents, the
// address of the order confirmation for buy now. The gift list and the proxy
// cart follow the cart's own rules (common/cart-rules.ts).
import { centsText, maxQuantity, timesQuantity, toCents } from '@/common/money'
import type { FreightQuote, GoodsDetail, Sku, SpecGroup } from '@/api/goods'
import { buyModeFields, type BuyMode } from '@/common/buy-mode'
import { pageUrl } from '@/route-table'

export type { Coupon, GiftGoods, GoodsComment, GoodsDetail, FreightQuote, MaterialItem, Sku, SkuAttribute, SpecGroup } from '@/api/goods'

/** The current combination and quantity of the page. */
export interface SkuSelection extends Sku {
  /** Quantity, from 1 (a typed text that is no whole number stays the text). */
  goodsNum: number | string
  /** Address that buy now and the settlement send: the last quote's or the last pick, 0 when none. */
  address_id: number | string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

// ---------------------------------------------------------------- goods record

/** An empty selection (before the goods has loaded). */
export function emptySelection(): SkuSelection {
  return { uuid: '', difference: '', image: '', price: '', sales_price: '', line_price: '', stock: 0, attribute: [], goodsNum: 1, address_id: 0 }
}

/** The selection a full load starts from: the first Sku (its empty picture replaced by the goods'), 1 piece, no address. */
export function firstSelection(goods: GoodsDetail): SkuSelection {
  const first = goods.skus?.[0]
  if (!first) return { ...emptySelection(), image: text(goods.image) }
  return {
    ...first,
    attribute: Array.isArray(first.attribute) ? first.attribute : [],
    image: first.image === '' || first.image === undefined || first.image === null ? text(goods.image) : first.image,
    goodsNum: 1,
    address_id: 0,
  }
}

// ---------------------------------------------------------------- Sku matching

/** The key of the chosen values: per group, in list order, the value at its `selected` index, joined by ",". */
export function specKey(spus: SpecGroup[]): string {
  return spus.map((g) => g.item[g.selected] ?? '').join(',')
}

/** The combinations of a goods by their `difference` (the last of equal ones), built once per goods. */
export type SkuIndex = ReadonlyMap<string, Sku>

export function indexSkus(skus: Sku[]): SkuIndex {
  const index = new Map<string, Sku>()
  for (const sku of skus) index.set(sku.difference, sku)
  return index
}

/** The Sku that choosing value `value` of group `group` would select, without changing anything. */
export function skuForChoice(spus: SpecGroup[], index: SkuIndex, group: number, value: number): Sku | null {
  if (!spus[group]) return null
  const key = spus.map((g, i) => g.item[i === group ? value : g.selected] ?? '').join(',')
  return index.get(key) ?? null
}

/** The fields a chosen Sku brings into the selection (quantity and address stay). */
export function takeSku(selection: SkuSelection, sku: Sku): SkuSelection {
  return {
    ...selection,
    uuid: sku.uuid,
    difference: sku.difference,
    image: sku.image,
    price: sku.price,
    sales_price: sku.sales_price,
    earable_price: sku.earable_price,
    attribute: Array.isArray(sku.attribute) ? sku.attribute : [],
    line_price: sku.line_price,
    group_price_10: sku.group_price_10,
    group_price_20: sku.group_price_20,
    group_price_30: sku.group_price_30,
    pv: sku.pv,
    exchange_score: sku.exchange_score,
    stock: sku.stock,
  }
}

// ---------------------------------------------------------------- price and quantity

/** The quantity as a whole number, or null for a typed text that is none. */
export function quantityOf(goodsNum: number | string): number | null {
  const n = typeof goodsNum === 'number' ? goodsNum : String(goodsNum).trim() === '' ? NaN : Number(goodsNum)
  return Number.isInteger(n) ? n : null
}

/** The price line: unit price × quantity in cents, with two decimals ("0.00" for an unreadable price or quantity). */
export function priceLine(price: unknown, goodsNum: number | string): string {
  const unit = toCents(price)
  const n = quantityOf(goodsNum)
  if (unit === null || n === null) return centsText(0)
  return centsText(timesQuantity(unit, n))
}

/** "-": one less, never below 1. */
export function fewer(goodsNum: number | string): number | string {
  const n = quantityOf(goodsNum)
  return n !== null && n > 1 ? n - 1 : goodsNum
}

/** The most pieces one line takes, whatever the stock says. */
export const MAX_QUANTITY = 9999

/** The toast of a quantity that cannot grow, and of a combination that is not sold. */
export const OUT_OF_STOCK = '该规格库存不足'

/**
 * The largest quantity of a combination: its stock when that is a whole number of
 * at least 1, never above MAX_QUANTITY, and never so many that the price line
 * leaves the range of exact cents.
 */
export function quantityLimit(stock: unknown, price: unknown): number {
  const s = Number(stock)
  let limit = Number.isInteger(s) && s >= 1 ? Math.min(s, MAX_QUANTITY) : MAX_QUANTITY
  const unit = toCents(price)
  if (unit !== null) limit = Math.min(limit, Math.max(1, maxQuantity(unit)))
  return limit
}

/** "+": one more, unless the quantity has reached the stock or the limit (then the toast text). */
export function more(goodsNum: number | string, stock: unknown, price?: unknown): { goodsNum: number | string; refused?: string } {
  const n = quantityOf(goodsNum) ?? Number(goodsNum)
  if (n >= Number(stock) || n >= quantityLimit(stock, price)) return { goodsNum, refused: OUT_OF_STOCK }
  return { goodsNum: (Number.isFinite(n) ? n : 0) + 1 }
}

/**
 * A typed quantity: "0" becomes 1; a whole number is kept as a number, capped at
 * `limit` (see quantityLimit); any other text as it stands.
 */
export function typedQuantity(value: string, limit: number = MAX_QUANTITY): number | string {
  if (value === '0') return 1
  const n = quantityOf(value)
  if (n === null || !/^\d+$/.test(value.trim())) return value
  return Math.min(n, limit)
}

/** Whether the expand arrow of the title shows (longer than `max` characters). */
export function titleOverflows(title: unknown, max = 52): boolean {
  return [...text(title)].length > max
}

/** True when an amount text or number is above 0 ("0.00", "", junk: not). */
export function aboveZero(value: unknown): boolean {
  const n = Number(value)
  return Number.isFinite(n) && n > 0
}

// ---------------------------------------------------------------- order confirmation

/** Buy now: the selection's combination, quantity and address, bought in `mode`. */
export function buyNowUrl(selection: SkuSelection, mode: BuyMode): string {
  return pageUrl('pages/order/payment', {
    sku_uuid: selection.uuid,
    goods_num: selection.goodsNum,
    address_id: selection.address_id,
    type: 'buy_num',
    ...buyModeFields(mode),
  })
}

/** The address a freight quote applies to: its `address_id` when set and not 0, else 0. */
export function quotedAddressId(quote: FreightQuote | null | undefined): number | string {
  const id = quote?.address_id
  if (id === undefined || id === null || id === '' || Number(id) === 0) return 0
  return id
}

/** The address row's text of an address choice: province, city, region and street joined by single blanks. */
export function choiceText(choice: { province?: unknown; city?: unknown; region?: unknown; address?: unknown }): string {
  return [choice.province, choice.city, choice.region, choice.address].map(text).join(' ')
}
