// The back-end-defined pages and what their blocks fetch.
import type { GoodsCard, PageItem, PageRecord } from '@/common/page-record'
export type { GoodsCard }
import { isRecord } from '@/common/records'
import { endpoint, type ApiFields } from './endpoint'
import { flag, listOf, shape, text, type Reader, type Shaped } from './shape'

/** A page record handed on as it came, with an empty style when it brings none; null when the reply has none. */
export const readPageRecord: Reader<PageRecord | null> = (value) =>
  isRecord(value) ? ({ ...value, style: isRecord(value.style) ? value.style : {} } as PageRecord) : null

/** The blocks of a page in their order; entries that are not records are left out. */
export const readPageItems: Reader<PageItem[]> = listOf((value) => value as PageItem)

const readGoodsFields = shape({
  id: text,
  title: text,
  image: text,
  description: text,
  price: text,
  line_price: text,
  sales: text,
  jump_url: text,
  share_num: text,
  earable_price: text,
  earable_price_scale: text,
  is_vip_box: flag,
})

/** A goods entry: its named fields read, the rest handed on to the goods card as it came. */
export const readGoodsCard: Reader<GoodsCard> = (value) => ({ ...(isRecord(value) ? value : {}), ...readGoodsFields(value) })
export const readGoodsCards: Reader<GoodsCard[]> = listOf(readGoodsCard)

const readCustomPage = shape({ page: readPageRecord, item: readPageItems })
export type CustomPageReply = Shaped<typeof readCustomPage>

const readNavigateAd = shape({ image: text, url: text })
const readNavigateTab = shape({ name: text })
/** A category-navigation block: its adverts and tabs (read on its first load) and the goods of the tab asked for. */
const readCategoryNavigate = shape({
  adList: listOf(readNavigateAd),
  categoryList: listOf(readNavigateTab),
  goodsList: readGoodsCards,
})
export type CategoryNavigateReply = Shaped<typeof readCategoryNavigate>

const readAdvert = shape({ image: text, link: text, title: text })
export type Advert = Shaped<typeof readAdvert>

const readShowcaseGoods = shape({ image: text, jump_url: text })
const readShowcaseEntry = shape({ name: text, color: text, tags: text, describe: text, list: listOf(readShowcaseGoods) })
export type ShowcaseEntry = Shaped<typeof readShowcaseEntry>

const readGiftCardPackage = shape({ id: text, image: text, title: text, price: text })
export type GiftCardPackage = Shaped<typeof readGiftCardPackage>

const readLiveRoom = shape({ id: text, image: text, live_status: text, live_status_text: text, view_cnt: text, starttime: text })
export type LiveRoom = Shaped<typeof readLiveRoom>
const readLiveRooms = shape({ list: listOf(readLiveRoom) })
export type LiveRooms = Shaped<typeof readLiveRooms>

/** A custom page: its record and blocks. */
export const customPage = endpoint<{ id: string; template_id?: string | number }, CustomPageReply>('api/page/index', readCustomPage)

/** A further page of recommended goods of a host page. */
export const recommendedGoods = endpoint<ApiFields, GoodsCard[]>('api/page/recomgoods', readGoodsCards)

/** The goods of a category-navigation tab (a page of them, or the first page with the block's own count). */
export const categoryNavigateGoods = endpoint<ApiFields, CategoryNavigateReply>('api/page/categorynavigate', readCategoryNavigate)

/** The slides of the advert carousel. */
export const advertBanner = endpoint<Record<string, never>, Advert[]>('api/page/advertbanner', listOf(readAdvert))

/** The picture adverts with these ids ("1,2,3"). */
export const advertImages = endpoint<{ ids: string }, Advert[]>('api/page/advertimage', listOf(readAdvert))

/** The cells of a category showcase: the block's entries as JSON and its column style. */
export const categoryShowcase = endpoint<{ data: string; col: string }, ShowcaseEntry[]>('api/page/category', listOf(readShowcaseEntry))

/** The gift-card packages on offer. */
export const giftCardPackages = endpoint<Record<string, never>, GiftCardPackage[]>('api/page/giftcard', listOf(readGiftCardPackage))

/** Goods chosen by id or by category, optionally matching a keyword. */
export const blockGoods = endpoint<ApiFields, GoodsCard[]>('api/page/goods', readGoodsCards)

/** The goods of a "guess you like" block. */
export const likedGoods = endpoint<ApiFields, GoodsCard[]>('api/page/likes', readGoodsCards)

/** The live rooms of the live strip. */
export const liveRooms = endpoint<{ num?: string | number }, LiveRooms>('api/page/live', readLiveRooms)

/** The goods of one billboard tab. */
export const billboardGoods = endpoint<ApiFields, GoodsCard[]>('api/page/todaybillboard', readGoodsCards)
