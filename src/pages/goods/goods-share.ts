// Rules of the goods poster and the goods share: the poster's seven items, the
// code image's page path, and the view record of a shared visit.
import { pageUrl } from '@/route-table'
import { config } from '@/config'
import type { PosterItem } from '@/common/poster-renderer'
import { shouldRecordView, type ShareViewRecord } from '@/common/share-stats'

/** The goods fields the poster and the card read (a `GoodsDetail` record). */
export interface ShareGoods {
  id?: number | string
  title?: string
  description?: string
  image?: string
  skus?: unknown[]
  [key: string]: unknown
}

/** The poster's drawing size in px. */
export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 555

/** Stands in for the avatar of a signed-out sharer. */
export const DEFAULT_POSTER_AVATAR = `${config.assetHost}static/decor/default-avatar.svg`

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Top of the price line: one 30 px step for every started 13 characters of the title. */
export function priceLineY(title: string): number {
  return 470 + 30 * Math.ceil([...title].length / 13)
}

/** Page path that the poster's code image opens. */
export function mpcodePath(goodsId: unknown, sharer: string | number): string {
  return pageUrl('pages/goods/detail', { id: text(goodsId), uid: sharer }).slice(1)
}

/** The price the page shows for the selection (the first combination until one is chosen). */
export function posterPrice(goods: ShareGoods, sku: { sales_price?: unknown } | null | undefined): string {
  if (sku && typeof sku === 'object' && sku.sales_price !== undefined) return text(sku.sales_price)
  const first = Array.isArray(goods.skus) ? goods.skus.find((s) => typeof s === 'object' && s !== null) : undefined
  return text((first as { sales_price?: unknown } | undefined)?.sales_price)
}

export interface PosterMember {
  avatar?: unknown
  nickname?: unknown
}

/** The goods poster, in drawing order. */
export function goodsPosterItems(args: { member: PosterMember | null; goods: ShareGoods; price: string; wxacode: string }): PosterItem[] {
  const { member, goods, price, wxacode } = args
  const title = text(goods.title)
  return [
    { type: 'image', x: 20, y: 20, w: 60, h: 60, src: (member && text(member.avatar)) || DEFAULT_POSTER_AVATAR, drawType: 'arc' },
    { type: 'text', x: 85, y: 30, text: member ? text(member.nickname) : '', font: { size: 20 }, w: 210, line: { height: 30 } },
    { type: 'text', x: 85, y: 55, text: '分享一个好物给您！', font: { size: 16 }, color: '#888888', w: 210, line: { height: 30 } },
    { type: 'image', x: 20, y: 90, w: 335, h: 360, src: text(goods.image) },
    { type: 'text', x: 20, y: 450, text: title, font: { size: 20 }, w: 210, line: { height: 25 } },
    { type: 'text', x: 20, y: priceLineY(title), text: `¥${price}`, font: { size: 20 }, color: '#ff2a44' },
    { type: 'image', x: 235, y: 435, w: 110, h: 110, src: wxacode },
  ]
}

/**
 * The view record a closing goods page sends, or null when it sends none: no
 * member signed in, a visit that came from no share (`uid` missing, "" or 0),
 * or no goods loaded yet.
 */
export function goodsViewRecord(signedIn: boolean, uid: unknown, goodsId: unknown, seconds: number): ShareViewRecord | null {
  if (!shouldRecordView(signedIn, uid)) return null
  if (goodsId === undefined || goodsId === null || goodsId === '' || goodsId === 0) return null
  return { t: seconds, item: 'goods', item_id: goodsId as string | number, share_user_id: uid as string | number, scene: 0 }
}
