// Texts of a coupon ticket and the toggle of its rules panel.

export type CouponStatus = 'available' | 'used' | 'expired'

export const COUPON_TABS: { key: CouponStatus; label: string }[] = [
  { key: 'available', label: '可使用' },
  { key: 'used', label: '已使用' },
  { key: 'expired', label: '已过期' },
]

export interface CouponEntry {
  id: number | string
  type?: string
  discount?: string | number
  price?: string | number
  limit_price?: string | number
  name?: string
  num?: string | number
  effectivetime?: string
  show_rules?: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The big figure of the ticket: "8.5" + "折" for a discount coupon, "￥" + "20.00" otherwise. */
export function couponFace(c: CouponEntry): { prefix: string; value: string; suffix: string } {
  if (c.type === 'discount') return { prefix: '', value: text(c.discount), suffix: '折' }
  return { prefix: '￥', value: text(c.price), suffix: '' }
}

export function limitText(c: CouponEntry): string {
  return `满${text(c.limit_price)}可用`
}

/** "2张", or nothing when the count is 0 (or not sent). */
export function countText(c: CouponEntry): string {
  const n = text(c.num)
  if (n.trim() === '' || Number(n) === 0) return ''
  return `${n}张`
}

/** Opens or closes the rules panel of the coupon with this id. */
export function toggleRules(list: CouponEntry[], id: CouponEntry['id']): void {
  const found = list.find((c) => c.id === id)
  if (found) found.show_rules = !found.show_rules
}
