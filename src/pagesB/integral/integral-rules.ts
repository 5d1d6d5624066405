// Rules of the points goods page: the page request and what an entry shows and opens.
import type { PointsSku } from '@/api/goods'
import { pageUrl } from '@/route-table'

/** Entries per page. */
export const POINTS_PAGE_SIZE = 16

export type { PointsSku } from '@/api/goods'

export function pointsFields(page: number): Record<string, number> {
  return { page, num: POINTS_PAGE_SIZE }
}

/** "¥9.90+100积分". */
export function pointsPrice(sku: PointsSku): string {
  return `¥${sku.price ?? ''}+${sku.exchange_score ?? ''}积分`
}

/** The goods detail of an entry: only the goods id goes along, not the SKU. */
export function pointsLink(sku: PointsSku): string | null {
  const id = sku.goods?.id
  return id === undefined || id === null || id === '' ? null : pageUrl('pages/goods/detail', { id })
}
