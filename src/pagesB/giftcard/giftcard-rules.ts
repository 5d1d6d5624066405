// Rules of the gift-card screens: the quantity and total of the package detail,
// the purchase's query and fields, the payment's address card, and the greeting
// choice. Amounts are worked out in integer cents.
import { centsOr, centsText, timesQuantity } from '@/common/money'
import { isRecord } from '@/common/records'
import { pageUrl } from '@/route-table'

/** A gift-card package activity. */
export interface GiftCardPackage {
  id?: number | string
  title?: string
  desc?: string
  price?: string
  image?: string
  images?: unknown
  content?: unknown
  [key: string]: unknown
}

/** The shipping address of the payment's preview. */
export interface PresetAddress {
  name?: string
  phone?: string
  is_default?: number | string
  province?: string
  city?: string
  region?: string
  address?: string
}

export interface Greeting {
  id: number | string
  content: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The addresses of a list field that are texts (a missing field, or junk, gives none). */
export function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

/** The total as a plain number: trailing zeros of the decimals dropped (99.00 → "99", 99.50 → "99.5"). */
export function plainTotal(price: unknown, quantity: number): string {
  return centsText(timesQuantity(centsOr(price), quantity)).replace(/\.?0+$/, '')
}

/** The total with two decimals, as after each step of the quantity. */
export function totalText(price: unknown, quantity: number): string {
  return centsText(timesQuantity(centsOr(price), quantity))
}

/** "+" has no upper bound; "-" stops at 1. */
export function stepQuantity(quantity: number, step: 1 | -1): number {
  return Math.max(1, quantity + step)
}

export function paymentUrl(activityId: unknown, quantity: number): string {
  return pageUrl('/pagesB/giftcard/payment', { pkg_id: text(activityId), buy_num: quantity })
}

export function presetFields(pkgId: string, buyNum: string): { pkg_id: string; buy_num: string } {
  return { pkg_id: pkgId, buy_num: buyNum }
}

/** The only pay type of the purchase. */
export const GIFT_CARD_PAY_TYPE = 'alipay'

/** The creation's fields: the order options hold only the pay type. */
export function createFields(pkgId: string, buyNum: string, orderExtends: Record<string, unknown>): Record<string, string> {
  return { pkg_id: pkgId, buy_num: buyNum, order_extend: JSON.stringify({ ...orderExtends, pay_type: GIFT_CARD_PAY_TYPE }) }
}

/** The preview's address, or null when it sent none (an empty list or record). */
export function presetAddress(v: unknown): PresetAddress | null {
  if (!isRecord(v) || Object.keys(v).length === 0) return null
  return v as PresetAddress
}

/** The address card's second line: province, city, region and street separated by blanks. */
export function addressLine(a: PresetAddress): string {
  return [a.province, a.city, a.region, a.address].map(text).join(' ')
}

export function isDefaultAddress(a: PresetAddress): boolean {
  return Number(a.is_default) > 0
}

/** The greeting page of a paid purchase. */
export function greetingUrl(sn: unknown): string {
  return pageUrl('/pagesB/giftcard/gave', { sn: text(sn) })
}

/** A settled purchase (`code` 2) goes on to the greeting page. */
export function settledGreetingUrl(reply: unknown): string | null {
  if (!isRecord(reply) || Number(reply.code) !== 2) return null
  return greetingUrl(reply.order_sn)
}

/** The greeting choices of a detail reply (junk entries skipped). */
export function greetingsOf(v: unknown): Greeting[] {
  return Array.isArray(v) ? v.filter((g): g is Greeting => isRecord(g) && 'content' in g) : []
}

/** What the current greeting becomes for a choice: "custom" empties it, an entry gives its text by id. */
export function greetingFor(choice: 'custom' | number | string, list: Greeting[]): string {
  if (choice === 'custom') return ''
  const found = list.find((g) => String(g.id) === String(choice))
  return found ? text(found.content) : ''
}

export function packageDetailUrl(activityId: unknown): string {
  return pageUrl('/pagesB/giftcard/detail', { activity_id: text(activityId) })
}

export function logisticsUrl(orderId: unknown): string {
  return pageUrl('/pagesB/user/order/logistics', { order_id: text(orderId) })
}

/** The transfer record's tabs. */
export const RECORD_TABS = [
  { status: 'ing', label: '转赠中' },
  { status: 'gaved', label: '已转赠' },
  { status: 'received', label: '已收到' },
] as const

export type RecordStatus = (typeof RECORD_TABS)[number]['status']
