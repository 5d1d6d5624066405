// Rules of today's billboard block.
import type { FieldValue } from '@/common/sign'
import type { GoodsCard, PageItem } from '@/components/page-builder/types'
import { isSet } from '@/components/page-builder/flags'
import { isAboveZero } from '@/components/page-builder/price'

export const BILLBOARD_TABS = ['分享最多', '佣金最高'] as const

/** The request for the chosen tab, or null when the block names no category entry. */
export function billboardRequest(item: PageItem | undefined, btnnum: number): Record<string, FieldValue> | null {
  const first = Array.isArray(item?.data) ? (item!.data[0] as Record<string, any> | undefined) : undefined
  if (!first) return null
  const param: Record<string, FieldValue> = { category_id: (first.categoryId ?? '') as FieldValue }
  if (btnnum === 1) param.type = 1
  if (isSet(first.number)) param.num = first.number as FieldValue
  return param
}

/** "赚￥" + earning for members who may see it and an earning above 0, else "赚￥--". */
export function billboardEarning(goods: GoodsCard): string {
  return goods.is_vip_box && isAboveZero(goods.earable_price) ? `赚￥${goods.earable_price}` : '赚￥--'
}

/** " 佣金 " + rate when the rate is above 0 ("8" or "8%"), else nothing. */
export function billboardCommission(goods: GoodsCard): string {
  const rate = typeof goods.earable_price_scale === 'string' ? goods.earable_price_scale.trim().replace(/%$/, '') : goods.earable_price_scale
  return isAboveZero(rate) ? ` 佣金 ${goods.earable_price_scale}` : ''
}
