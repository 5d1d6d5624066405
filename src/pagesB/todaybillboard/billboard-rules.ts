// Rules of today's billboard and the earners ranking: the promoter's figures of
// a goods row, and the withdrawal ticker's next position.
import { flagOn } from '@/common/flags'

export interface BillboardGoods {
  image?: string
  title?: string
  price?: string | number
  line_price?: string | number
  earable_price?: string | number
  earable_price_scale?: string | number
  share_num?: string | number
  is_vip_box?: unknown
  jump_url?: string
  [key: string]: unknown
}

/** Above 0 as a number (a scale such as "5%" counts by its number). */
export function positive(v: unknown): boolean {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) && n > 0
}

/** The commission tag's text, or '' when it is not shown. */
export function commissionTag(g: BillboardGoods): string {
  return flagOn(g.is_vip_box) && positive(g.earable_price_scale) ? String(g.earable_price_scale) : ''
}

/** "赚￥" with the promoter's earning, or "赚￥--". */
export function earnText(g: BillboardGoods): string {
  return flagOn(g.is_vip_box) && positive(g.earable_price) ? `赚￥${g.earable_price}` : '赚￥--'
}

export function linePriceShown(g: BillboardGoods): boolean {
  return positive(g.line_price)
}

/** The kept position in a (new) list of notices: taken modulo its length. */
export function keptPosition(position: number, length: number): number {
  return length > 0 ? ((position % length) + length) % length : 0
}
