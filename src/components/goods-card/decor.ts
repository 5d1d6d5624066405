// Decorative pictures of the goods lists and strips, kept on the operator's asset host.
import { config } from '@/config'

function asset(name: string): string {
  return `${config.assetHost}static/decor/${name}`
}

export const decor = {
  /** Small tag laid over the price row of a waterfall card. */
  priceTag: asset('price-tag.svg'),
  /** Background of the new-goods box. */
  newrecommendBg: asset('newrecommend-bg.svg'),
  /** The new-goods box's more button. */
  newrecommendMore: asset('newrecommend-more.svg'),
  /** Header background of today's billboard. */
  billboardBg: asset('billboard-bg.svg'),
  /** The billboard's more picture. */
  billboardMore: asset('billboard-more.svg'),
  /** Rank badges of the billboard rows. */
  rankFirst: asset('rank-1.svg'),
  rankSecond: asset('rank-2.svg'),
  /** Title picture of the live strip. */
  liveTitle: asset('live-title.svg'),
  /** The gift-list icon of the goods detail's options panel. */
  giftList: asset('gift-list.svg'),
}
