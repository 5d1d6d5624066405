// Rules of the special recommendation strip: card size and the more link.
import type { PageItem } from '@/components/page-builder/types'
import { isDigit } from '@/components/page-builder/flags'
import { goodsIds } from '@/components/goods-card/goodsBlocks'
import { pageUrl } from '@/route-table'

export type StripSize = 'large' | 'medium' | 'small'

/**
 * Card size from `specialrecomcolthree` and `bigDisplay`: "2" + "1" large, "2" + "0"
 * medium, "3" small; any other combination draws no strip (null).
 */
export function stripSize(params: Record<string, unknown> | undefined): StripSize | null {
  const cols = params?.specialrecomcolthree
  if (isDigit(cols, 3)) return 'small'
  if (isDigit(cols, 2)) {
    if (isDigit(params?.bigDisplay, 1)) return 'large'
    if (isDigit(params?.bigDisplay, 0)) return 'medium'
  }
  return null
}

/** The goods list of the strip's goods, titled with the block name (a "&" or "#" in it never cuts the address). */
export function specialrecomMoreUrl(item: PageItem | undefined): string {
  const name = item?.params?.name ?? ''
  return pageUrl('/pages/goods/index', { goods_ids: goodsIds(item).join(','), navigation_bar_title: String(name) })
}
