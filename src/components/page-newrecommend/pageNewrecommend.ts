// Rules of the new-goods strip.
import type { GoodsCard, PageItem } from '@/components/page-builder/types'
import { isAboveZero } from '@/components/page-builder/price'
import { goodsIds } from '@/components/goods-card/goodsBlocks'
import { pageUrl } from '@/route-table'

/** The amount after "赚 ￥ " on a card: the earning when above 0, else "--". */
export function newrecommendEarning(goods: GoodsCard): string {
  return isAboveZero(goods.earable_price) ? String(goods.earable_price) : '--'
}

/** The full new-goods list of the strip's goods, titled with the block name (a "&" or "#" in it never cuts the address). */
export function newrecommendMoreUrl(item: PageItem | undefined): string {
  const name = item?.params?.name ?? ''
  return pageUrl('/pagesB/newrecommend/index', { goods_ids: goodsIds(item).join(','), navigation_bar_title: String(name) })
}
