// The goods: the detail with its options, the freight quote, reviews, the goods
// lists (by filter, by ids, for points) and the share code of a goods.
import type { GoodsCard } from '@/common/page-record'
import { isRecord, recordList } from '@/common/records'
import { endpoint } from './endpoint'
import { listOf, num, raw, shape, text, textOrNumber, texts, type Reader, type Shaped } from './shape'

/** Text, a number as it came, or undefined when neither (counts and ids the screens show as sent). */

/** A 0/1 flag left as the back end sent it (number, text or boolean); anything else undefined. */
const flagValue: Reader<number | string | boolean | undefined> = (v) => (typeof v === 'boolean' ? v : textOrNumber(v))

/** One option group: its title, its value texts and the index of the chosen value. */
export interface SpecGroup {
  name: string
  item: string[]
  selected: number
}

export interface SkuAttribute {
  key: string
  value: string
}

/** One option combination (SKU) of a goods. */
export interface Sku {
  uuid: string
  /** Values of every group joined by ",", in group order. */
  difference: string
  image: string
  /** Unit price of the price line. */
  price: string
  /** Price shown on the page. */
  sales_price: string
  line_price: string
  group_price_10?: string
  group_price_20?: string
  group_price_30?: string
  earable_price?: string
  pv?: string | number
  stock: number | string
  exchange_score?: number | string
  attribute?: SkuAttribute[]
}

export interface Coupon {
  type?: string
  discount?: string | number
  price?: string | number
  preferential_way?: string
  name?: string
  effectivetime?: string
}

export interface GiftGoods {
  image?: string
  title?: string
  num?: number | string
}

export interface GoodsComment {
  user?: { avatar?: string; nickname?: string }
  content?: string
  images?: string[]
}

export interface MaterialItem {
  id: number | string
  type: string
  title?: string
  image?: string
  category?: { name?: string }
  share_count?: number | string
}

/** The goods record of the detail. */
export interface GoodsDetail {
  id?: number | string
  title?: string
  description?: string
  image?: string
  images?: string[]
  video?: string
  content_images?: string[]
  specs?: string
  spus?: SpecGroup[]
  skus?: Sku[]
  vip_text?: string
  sales?: number | string
  coupon?: number | string
  coupon_list?: Coupon[]
  is_full?: number | string | boolean
  gift_goods?: GiftGoods[]
  is_mmd_deduct?: number | string | boolean
  service?: { name?: string }[]
  is_present?: number | string | boolean
  comment?: number | string
  comments?: GoodsComment[]
  article_list?: MaterialItem[]
  cart_num?: number | string
}

const optionalText: Reader<string | undefined> = (v) => (v === undefined || v === null ? undefined : text(v))
const nonEmptyTexts: Reader<string[]> = (v) => texts(v).filter((s) => s !== '')

const readSku: Reader<Sku> = (v) => {
  const s = isRecord(v) ? v : {}
  return {
    uuid: text(s.uuid),
    difference: text(s.difference),
    image: text(s.image),
    price: text(s.price),
    sales_price: text(s.sales_price),
    line_price: text(s.line_price),
    group_price_10: optionalText(s.group_price_10),
    group_price_20: optionalText(s.group_price_20),
    group_price_30: optionalText(s.group_price_30),
    earable_price: optionalText(s.earable_price),
    pv: textOrNumber(s.pv),
    stock: textOrNumber(s.stock) ?? 0,
    exchange_score: textOrNumber(s.exchange_score),
    attribute: listOf(shape({ key: text, value: text }))(s.attribute),
  }
}

const readSpecGroup: Reader<SpecGroup> = (v) => {
  const g = isRecord(v) ? v : {}
  const selected = Number(g.selected)
  return { name: text(g.name), item: Array.isArray(g.item) ? g.item.map(text) : [], selected: Number.isInteger(selected) ? selected : 0 }
}

const readCoupon: Reader<Coupon> = (v) => {
  const c = isRecord(v) ? v : {}
  return {
    type: text(c.type),
    discount: textOrNumber(c.discount),
    price: textOrNumber(c.price),
    preferential_way: text(c.preferential_way),
    name: text(c.name),
    effectivetime: text(c.effectivetime),
  }
}

const readComment: Reader<GoodsComment> = (v) => {
  const c = isRecord(v) ? v : {}
  const user = isRecord(c.user) ? { avatar: text(c.user.avatar), nickname: text(c.user.nickname) } : undefined
  return { user, content: text(c.content), images: nonEmptyTexts(c.images) }
}

const readMaterial: Reader<MaterialItem> = (v) => {
  const m = isRecord(v) ? v : {}
  return {
    id: textOrNumber(m.id) ?? '',
    type: text(m.type),
    title: text(m.title),
    image: text(m.image),
    category: isRecord(m.category) ? { name: text(m.category.name) } : undefined,
    share_count: textOrNumber(m.share_count),
  }
}

/** The goods of a detail reply: texts as texts (anything else drawn as nothing), every list a list of its records. */
export const readGoodsDetail: Reader<GoodsDetail | null> = (v) => {
  if (!isRecord(v)) return null
  return {
    id: textOrNumber(v.id),
    title: text(v.title),
    description: text(v.description),
    image: text(v.image),
    images: nonEmptyTexts(v.images),
    video: text(v.video),
    content_images: nonEmptyTexts(v.content_images),
    specs: text(v.specs),
    spus: listOf(readSpecGroup)(v.spus),
    skus: listOf(readSku)(v.skus),
    vip_text: text(v.vip_text),
    sales: textOrNumber(v.sales),
    coupon: textOrNumber(v.coupon),
    coupon_list: listOf(readCoupon)(v.coupon_list),
    is_full: flagValue(v.is_full),
    gift_goods: listOf((g) => {
      const r = isRecord(g) ? g : {}
      return { image: text(r.image), title: text(r.title), num: textOrNumber(r.num) }
    })(v.gift_goods),
    is_mmd_deduct: flagValue(v.is_mmd_deduct),
    service: listOf(shape({ name: text }))(v.service),
    is_present: flagValue(v.is_present),
    comment: textOrNumber(v.comment),
    comments: listOf(readComment)(v.comments),
    article_list: listOf(readMaterial)(v.article_list),
    cart_num: textOrNumber(v.cart_num),
  }
}

/** Goods cards handed on whole to the goods card (null and junk entries left out). */
export const readGoodsCards: Reader<GoodsCard[]> = (v) => recordList<GoodsCard>(v)

const readDetail = shape({
  goods: readGoodsDetail,
  /** The gift list, or the proxy cart in proxy mode: read by the cart's own rules. */
  cartList: raw,
  cartNum: textOrNumber,
  cartTotalPrice: textOrNumber,
  /** The page record, handed on. */
  page: raw,
})
export type DetailReply = Shaped<typeof readDetail>

const readFreight = shape({ address: text, price: text, address_id: textOrNumber })
/** A freight quote: the address it is for, the freight, and that address's id (0 or none: no address). */
export type FreightQuote = Partial<Shaped<typeof readFreight>>

const readReview = shape({
  id: textOrNumber,
  user: (v: unknown) => (isRecord(v) ? { avatar: text(v.avatar), nickname: text(v.nickname) } : undefined),
  createtime: text,
  score: num,
  difference: text,
  content: text,
  images: nonEmptyTexts,
})
export type Review = Shaped<typeof readReview>

const readReviews = shape({ list: listOf(readReview), total: textOrNumber })
export type ReviewsPage = Shaped<typeof readReviews>

const readGoodsList = shape({ goodsList: readGoodsCards, page: raw, brandList: raw, categoryName: text })
export type GoodsListPage = Shaped<typeof readGoodsList>

const readPointsSku = (v: unknown): PointsSku => {
  const s = isRecord(v) ? v : {}
  const goods = isRecord(s.goods) ? { id: textOrNumber(s.goods.id), title: text(s.goods.title), description: text(s.goods.description) } : null
  return { image: text(s.image), price: textOrNumber(s.price), exchange_score: textOrNumber(s.exchange_score), goods }
}

/** One SKU sold for money plus points. */
export interface PointsSku {
  image?: string
  /** Money part, decimal text in yuan, shown as sent. */
  price?: string | number
  exchange_score?: string | number
  goods?: { id?: number | string; title?: string; description?: string } | null
}

const readPointsList = shape({ skuList: listOf(readPointsSku), page: raw })
export type PointsPage = Shaped<typeof readPointsList>

/** The goods with the gift list (or proxy cart with `is_otherpay` 1) and the page record. */
export const goodsDetail = endpoint<{ id: string | number; uid?: string | number; is_otherpay?: 1 }, DetailReply>('api/goods/detail', readDetail)

/** The freight of a quantity of one combination to an address (0: the default one). */
export const singleSkuFreight = endpoint<
  { goods_id: string | number; sku_uuid: string; goods_num: string | number; address_id: string | number },
  FreightQuote
>('api/goods/computeSingleSkuFreight', readFreight)

/** One page of a goods' reviews, with their total. */
export const goodsReviews = endpoint<{ goods_id: string; page: number; num: number }, ReviewsPage>('api/goods/comment_list', readReviews)

/** One page of goods by filter, sort and keyword, or by ids (`goods_ids`). */
export const goodsList = endpoint<Record<string, string | number | undefined>, GoodsListPage>('api/goods/index', readGoodsList)

/** One page of the points goods. */
export const pointsGoods = endpoint<Record<string, string | number | undefined>, PointsPage>('api/goods/integral', readPointsList)

/** The picture address of the mini-program code that opens `url`. */
export const goodsShareCode = endpoint<{ url: string }, string>('api/goods/mpcode', text)
