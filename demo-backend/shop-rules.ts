// Rules the goods detail, the cart and the checkout share (not a route module): the
// freight of a delivery and what quantity of a combination may be bought.
import type { Db } from './types'

interface FreightSeed {
  /** Freight in yuan by province; provinces not listed pay `other`. */
  byProvince: Record<string, string>
  other: string
  /** Goods amount (yuan) from which a delivery is free. */
  free_from: string
  /** Address text of a quote without an address. */
  none: string
}

function cents(text: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

export function freightSeed(db: Db): FreightSeed {
  return db['goods-detail'].freight as FreightSeed
}

/**
 * Freight in cents of one delivery of goods worth `goodsCents` to an address in `province`:
 * free from the free amount, else the province's fee. No address, no freight yet.
 */
export function freightCents(db: Db, province: string | null | undefined, goodsCents: number): number {
  if (!province || goodsCents <= 0) return 0
  const f = freightSeed(db)
  if (goodsCents >= cents(f.free_from)) return 0
  return cents(Object.hasOwn(f.byProvince, province) ? f.byProvince[province] : f.other)
}

/** The freight as the goods detail shows it. */
export function freightText(c: number): string {
  return c === 0 ? '免运费' : `运费 ¥${yuan(c)}`
}

/** Most pieces of one combination in one order or cart line. */
export const MAX_QUANTITY = 999

/** A quantity as sent: a whole number of pieces, else null. */
export function wholeQuantity(v: unknown): number | null {
  const s = String(v ?? '').trim()
  return /^\d{1,6}$/.test(s) ? Number(s) : null
}

/** Why `num` pieces of a combination with `stock` left cannot be bought, or null. */
export function quantityProblem(num: number | null, stock: number): string | null {
  if (num === null || num < 1) return '请填写正确的购买数量'
  if (!(stock > 0)) return '该规格已售罄'
  const most = Math.min(stock, MAX_QUANTITY)
  if (num > most) return `库存不足，最多可购买${most}件`
  return null
}
