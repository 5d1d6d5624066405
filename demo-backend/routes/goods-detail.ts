// The goods detail of every goods the demo blocks list: option groups and
// combinations (with differing stock), pictures, reviews, marketing material,
// promotions and points, and the freight quote by the member's address.
import { img } from '../img'
import type { ApiContext, ApiRegistry, Db } from '../types'
import { addSkuLookup, cartSummary, type CartSku } from './cart'
import { freightCents, freightText, type freightSeed } from '../shop-rules'
import type { DetailReply, FreightQuote, ReviewsPage } from '@/api/goods'
import type { Wire } from '@/api/shape'

/**
 * A goods as the block lists carry it. Prices are decimal text; `category_id` selects the colour,
 * the default option group and the store.
 */
interface DemoCard {
  id: number
  category_id: number
  title: string
  image: string
  description: string
  price: string
  line_price: string
  sales: number
  earable_price: string
}

interface SeedSku {
  difference: string
  price: string
  line_price?: string
  stock: number
  pv?: string
  image?: string
  exchange_score?: number
}

/**
 * Every field is optional, and goodsDetailOf supplies a default for each one it reads, so a goods
 * without any entry still gets a full detail.
 */
interface SeedDetail {
  vip_text?: string
  video?: string
  is_present?: number
  is_full?: number
  gift_goods?: { title: string; num: number; picture: string }[]
  is_mmd_deduct?: number
  coupon?: number
  coupon_list?: Record<string, unknown>[]
  spus?: { name: string; item: string[] }[]
  skus?: SeedSku[]
  skus_extra?: Partial<SeedSku>
  attributes?: { key: string; value: string }[]
  comments?: number
  articles?: { id: number; type: string; title: string; category: string; share_count: number }[]
}

/**
 * `variants` is keyed by category id and `details` by goods id, both as text.
 */
interface DetailSeed {
  variants: Record<string, { name: string; item: string[]; add: string }>
  service: { name: string }[]
  attributes: { key: string; value: string }[]
  comments: { user: { nickname: string; avatar: string }; content: string; images: number }[]
  freight: ReturnType<typeof freightSeed>
  details: Record<string, SeedDetail>
}

interface DemoAddress {
  id: number
  user_id: number
  province: string
  city: string
  region: string
  address: string
  is_default: number
}

function seed(db: Db): DetailSeed {
  return db['goods-detail'] as DetailSeed
}

/**
 * The block lists decide which goods exist: one missing there has no detail, reviews or
 * combinations, even if the seed describes it. Entries without a numeric id are skipped.
 */
function cards(db: Db): DemoCard[] {
  return ((db['blocks-lists'] as { goods?: DemoCard[] } | undefined)?.goods ?? []).filter((g) => g && typeof g.id === 'number')
}

function colourOf(db: Db, card: DemoCard): string {
  const cats = (db['blocks-lists'] as { categories?: { id: number; color: string }[] } | undefined)?.categories ?? []
  return cats.find((c) => c.id === card.category_id)?.color ?? '607d8b'
}

/** Cents of a decimal text (demo data is always well formed). */
function cents(text: string | undefined): number {
  // Either side of the point may be empty, and further decimals are cut off: ".5" gives 50 and
  // "12.345" gives 1234. Any other text gives 0.
  const m = /^(\d*)(?:\.(\d*))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** A share of a price, rounded down to the cent. */
function part(price: string, percent: number): string {
  // The percentage is taken in cents before flooring, so the result never exceeds the exact share:
  // 85 percent of "39.90" is 3391.5, which becomes "33.91".
  return yuan(Math.floor((cents(price) * percent) / 100))
}

/**
 * The number is the position plus one, so the first combination of goods 1 is sku-1-1. findSku
 * takes this form apart again, and carts keep these ids: reordering seeded combinations would make
 * a stored id point at another one.
 */
function skuUuid(goodsId: number, index: number): string {
  return `sku-${goodsId}-${index + 1}`
}

interface BuiltSku extends SeedSku {
  uuid: string
}

function seedSkus(db: Db, card: DemoCard): { spus: { name: string; item: string[] }[]; skus: BuiltSku[] } {
  const d = seed(db).details[String(card.id)] ?? {}
  // Seeded options are used only when groups and combinations are both present, since each
  // combination's text has to match the groups.
  if (d.spus && d.skus) {
    return { spus: d.spus, skus: d.skus.map((s, i) => ({ ...s, uuid: skuUuid(card.id, i) })) }
  }
  // Otherwise the goods gets the single option group of its category, or one standard option when
  // the category has none.
  const v = seed(db).variants[String(card.category_id)] ?? { name: '规格', item: ['标准装'], add: '0.00' }
  // Each further option costs one more `add`: a 20.00 goods with an `add` of 5.00 has its third
  // option at 30.00. Stock is derived from the ids, so it is the same on every call and lies
  // between 20 and 99: goods 57, second option, gives 20 + (412 % 80) = 32. `skus_extra` may
  // override these values, but `uuid` comes last and stays intact.
  const skus = v.item.map((value, i) => ({
    difference: value,
    price: yuan(cents(card.price) + i * cents(v.add)),
    line_price: cents(card.line_price) > 0 ? yuan(cents(card.line_price) + i * cents(v.add)) : '0.00',
    stock: 20 + ((card.id * 7 + i * 13) % 80),
    ...(d.skus_extra ?? {}),
    uuid: skuUuid(card.id, i),
  }))
  return { spus: [{ name: v.name, item: v.item }], skus }
}

/**
 * The shape shared by written and seeded reviews, so callers can page through both as one list.
 */
export interface DemoReview {
  id: number
  user: { nickname: string; avatar: string }
  content: string
  images: string[]
  score: number
  difference: string
  createtime: string
}

/** Reviews the detail shows at most. */
const DETAIL_REVIEWS = 3

/** "2026-05-28 20:15" for the `i`-th seeded review, one every day or so going back. */
function reviewTime(i: number): string {
  // For i = 1 this goes back one day, to 27 May at 14:17; for i = 2, three days. The day offset
  // grows with every step, so the seeded list is already newest first and needs no sort. UTC
  // getters keep the texts the same in any server time zone.
  const d = new Date(Date.UTC(2026, 4, 28) - Math.floor(i * 1.5) * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(9 + ((i * 5) % 13))}:${p((i * 17) % 60)}`
}

/**
 * Every review of a goods, newest first: those members wrote through the review form,
 * then the seeded ones (the detail's first reviews among them, as the detail shows them).
 */
export function reviewsOf(db: Db, card: DemoCard): DemoReview[] {
  const s = seed(db)
  const d = s.details[String(card.id)] ?? {}
  const color = colourOf(db, card)
  // Without a seeded number, goods with an even id count 1 and odd ones 0. goodsDetailOf uses the
  // same rule, and the two have to stay in step.
  const commentCount = d.comments ?? (card.id % 2 === 0 ? 1 : 0)
  const { skus } = seedSkus(db, card)
  const users = (db.core?.users ?? []) as { id: number; nickname: string; avatar: string }[]
  // `filter` makes a new array, so `reverse` puts the latest review first without touching the
  // stored list.
  const written = ((db['user-orders']?.reviews ?? []) as Record<string, unknown>[])
    .filter((r) => r && typeof r === 'object' && Number(r.goods_id) === card.id)
    .reverse()
    .map((r, i): DemoReview => {
      // The author may no longer be found, in which case the review appears under the anonymous
      // name. Scores are forced into 1 to 5: 7 becomes 5, -2 becomes 1, and a missing score counts
      // as 5. Ids start at 100000 to stay apart from the seeded ones, which start at 1.
      const who = users.find((u) => u.id === Number(r.user_id))
      return {
        id: 100000 + i,
        user: { nickname: who?.nickname ?? '匿名用户', avatar: who?.avatar ?? '' },
        content: String(r.content ?? ''),
        images: Array.isArray(r.images) ? r.images.map(String) : [],
        score: Math.min(5, Math.max(1, Math.trunc(Number(r.score)) || 5)),
        difference: '',
        createtime: String(r.createtime ?? '').slice(0, 16),
      }
    })
  // The seeded count is multiplied by 37, so 3 gives 111 reviews, enough to page through. Texts
  // and combinations repeat in turn by remainder, and each seventh review gets 4 points instead of
  // 5.
  const seeded = Array.from({ length: commentCount === 0 ? 0 : commentCount * 37 }, (_, i): DemoReview => {
    const c = s.comments[i % s.comments.length]
    return {
      id: i + 1,
      user: { nickname: c.user.nickname, avatar: img(c.user.avatar, 80, 80, c.user.nickname.slice(0, 1), 'f4a261') },
      content: c.content,
      images: Array.from({ length: c.images }, (_, k) => img(`review-${card.id}-${i}-${k}`, 200, 200, '买家秀', color)),
      score: i % 7 === 6 ? 4 : 5,
      difference: skus[i % Math.max(1, skus.length)]?.difference ?? '',
      createtime: reviewTime(i),
    }
  })
  // Written reviews always precede the seeded ones; dates are not compared between the two groups.
  return [...written, ...seeded]
}

/** The detail record of one goods, or null when no block lists it. */
export function goodsDetailOf(db: Db, id: number): Record<string, any> | null {
  const card = cards(db).find((g) => g.id === id)
  if (!card) return null
  const s = seed(db)
  const d = s.details[String(card.id)] ?? {}
  const color = colourOf(db, card)
  const { spus, skus } = seedSkus(db, card)
  const attributes = d.attributes ?? s.attributes
  const commentCount = d.comments ?? (card.id % 2 === 0 ? 1 : 0)
  const reviews = reviewsOf(db, card)
  // Shows as many reviews as the goods' count says, at most three. A goods with a count of 0 still
  // shows one as soon as a member has written a review, which is what the inner 1 is for.
  const shownReviews = reviews.slice(0, Math.min(DETAIL_REVIEWS, Math.max(commentCount, reviews.length > 0 ? 1 : 0)))
  // Built anew on each call, with nested seed records copied, so a caller may add to the result
  // without changing the store. The three group prices are 95, 90 and 85 percent of the
  // combination's own price.
  return {
    id: card.id,
    title: card.title,
    description: card.description,
    image: card.image,
    images: [card.image, img(`goods-${card.id}-2`, 400, 400, `${card.title} 细节`, color), img(`goods-${card.id}-3`, 400, 400, `${card.title} 实拍`, color)],
    video: d.video ?? '',
    content_images: ['产品介绍', '细节展示', '品质保障'].map((t, i) => img(`goods-${card.id}-content-${i + 1}`, 750, 560, `${card.title} ${t}`, color)),
    specs: 'multi',
    spus: spus.map((g) => ({ name: g.name, item: [...g.item], selected: 0 })),
    skus: skus.map((k, i) => ({
      uuid: k.uuid,
      difference: k.difference,
      image: k.image ?? img(`goods-${card.id}-sku-${i + 1}`, 200, 200, k.difference.replace(/,/g, ' '), color),
      price: k.price,
      sales_price: k.price,
      line_price: k.line_price ?? '0.00',
      group_price_10: part(k.price, 95),
      group_price_20: part(k.price, 90),
      group_price_30: part(k.price, 85),
      earable_price: card.earable_price,
      pv: k.pv ?? '',
      stock: k.stock,
      exchange_score: k.exchange_score ?? 0,
      attribute: attributes.map((a) => ({ ...a })),
    })),
    vip_text: d.vip_text ?? '',
    sales: `已售${card.sales}件`,
    coupon: d.coupon ?? 0,
    coupon_list: (d.coupon_list ?? []).map((c) => ({ ...c })),
    is_full: d.is_full ?? 0,
    gift_goods: (d.gift_goods ?? []).map((g) => ({ title: g.title, num: g.num, image: img(`gift-${g.picture}`, 160, 160, g.picture, color) })),
    is_mmd_deduct: d.is_mmd_deduct ?? 0,
    service: s.service.map((x) => ({ ...x })),
    is_present: d.is_present ?? 1,
    comment: String(reviews.length),
    comments: shownReviews.map((r) => ({ user: { ...r.user }, content: r.content, images: [...r.images] })),
    article_list: (d.articles ?? []).map((a) => ({
      id: a.id,
      type: a.type,
      title: a.title,
      image: img(`material-${a.id}`, 240, 240, a.category, color),
      category: { name: a.category },
      share_count: a.share_count,
    })),
  }
}

/** The combination behind a cart or order uuid, with its goods. */
export function findSku(db: Db, uuid: string): { goods: Record<string, any>; sku: Record<string, any> } | null {
  // "sku-57-2" leads to goods 57, and the whole uuid must then equal one of its combinations. A
  // well-formed id with a number that does not exist therefore gives null.
  const m = /^sku-(\d+)-(\d+)$/.exec(String(uuid ?? ''))
  if (!m) return null
  const goods = goodsDetailOf(db, Number(m[1]))
  const sku = goods?.skus.find((k: { uuid: string }) => k.uuid === uuid)
  return goods && sku ? { goods, sku } : null
}

/** Store a goods is sold by, as the cart area splits them: fruit, beauty, the rest self-run. */
function storeOf(card: DemoCard): number {
  return card.category_id === 1 ? 2 : card.category_id === 2 ? 3 : 1
}

/** A combination of the goods detail as the carts keep it. */
function cartSkuOf(db: Db, uuid: string): CartSku | null {
  // Goes through findSku, so title, price and stock in a cart come from the same record the detail
  // page shows.
  const found = findSku(db, uuid)
  if (!found) return null
  const card = cards(db).find((g) => g.id === found.goods.id)
  // A combination without a picture of its own takes the goods' main picture. Of each coupon only
  // `preferential_way` is passed on, as text.
  return {
    uuid,
    goods_id: found.goods.id,
    store_id: card ? storeOf(card) : 1,
    title: found.goods.title,
    image: found.sku.image || found.goods.image,
    difference: found.sku.difference,
    price: found.sku.price,
    line_price: found.sku.line_price,
    stock: Number(found.sku.stock),
    is_mark_up: 1,
    coupon_list: found.goods.coupon_list.map((c: { preferential_way?: string }) => ({ preferential_way: String(c.preferential_way ?? '') })),
    gift_goods: found.goods.gift_goods,
    vip_text: found.goods.vip_text,
  }
}

function addressesOf(db: Db, userId: number): DemoAddress[] {
  const list = (db['account-profile'] as { addresses?: DemoAddress[] } | undefined)?.addresses ?? []
  return list.filter((a) => a && a.user_id === userId)
}

/** The freight of `goods_num` pieces of the combination to the address, by the checkout's own rule. */
function quote(db: Db, ctx: ApiContext, addressId: string | undefined, goodsCents: number) {
  const f = seed(db).freight
  const none = { address: f.none, price: '', address_id: 0 }
  // No login and no usable address give the same reply: the prompt text, no price and address id
  // 0.
  if (!ctx.user) return none
  const mine = addressesOf(db, Number(ctx.user.id))
  const wanted = Number(addressId ?? 0)
  // An id above 0 must be one of the member's own; if it is not, there is no fallback to the
  // default address. With 0, a missing or an unreadable id, the default is taken, then the first
  // address.
  const address = wanted > 0 ? mine.find((a) => a.id === wanted) : (mine.find((a) => a.is_default === 1) ?? mine[0])
  if (!address) return none
  // The province and the goods value in cents decide the freight; the rest of the address is only
  // for display.
  return {
    address: [address.province, address.city, address.region, address.address].join(' '),
    price: freightText(freightCents(db, address.province, goodsCents)),
    address_id: address.id,
  }
}

function pageRecord(db: Db) {
  return { app_logo: '', params: {}, style: { ...((db.home as { page?: { style?: object } } | undefined)?.page?.style ?? {}) } }
}

export function register(api: ApiRegistry): void {
  // Hands the cart module the function that resolves a uuid, so this registration has to happen
  // before a cart can look up these combinations.
  addSkuLookup(cartSkuOf)
  api.post('api/goods/detail', (fields, ctx) => {
    // A missing or non-numeric id becomes NaN, which equals no goods id, so it ends in the refusal
    // below.
    const goods = goodsDetailOf(ctx.db, Number(fields.id))
    if (!goods) return ctx.reply.fail(0, '商品不存在或已下架')
    // The gift list (or the proxy cart in proxy mode) and the member's own cart count.
    const side = ctx.user
      ? cartSummary(ctx.db, ctx.user.id, String(fields.is_otherpay) === '1' ? 'otherpay' : 'present')
      : { cartList: [], cartNum: 0, cartTotalPrice: 0 }
    // Can be set directly because `goods` was built for this request alone. Visitors without a
    // login get 0.
    goods.cart_num = ctx.user ? cartSummary(ctx.db, ctx.user.id, 'normal').cartNum : 0
    return ctx.reply.ok({ ...side, goods, page: pageRecord(ctx.db) } satisfies Wire<DetailReply>)
  })

  // All reviews of a goods, `num` a page (10 by default), newest first, with the total count.
  api.post('api/goods/comment_list', (fields, ctx) => {
    const card = cards(ctx.db).find((g) => g.id === Number(fields.goods_id))
    if (!card) return ctx.reply.fail(-1, '商品不存在或已下架')
    const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
    // Both values are forced into range: a missing or unreadable `num` gives 10, 200 is cut to 50
    // and -3 is raised to 1. A bad page number becomes 1.
    const num = Math.min(50, Math.max(1, Math.trunc(Number(fields.num)) || 10))
    const all = reviewsOf(ctx.db, card)
    // Page 2 with 10 a page takes index 10 to 19. `total` counts all reviews, so the client can
    // tell when it has reached the end.
    return ctx.reply.ok({ list: all.slice((page - 1) * num, page * num), total: all.length, page: pageRecord(ctx.db) } satisfies Wire<ReviewsPage> & {
      page: unknown
    })
  })

  api.post('api/goods/computeSingleSkuFreight', (fields, ctx) => {
    const found = findSku(ctx.db, fields.sku_uuid)
    if (!found) return ctx.reply.fail(0, '该规格已下架')
    // Zero, negative and unreadable quantities count as 1. The quote then gets the value of the
    // whole lot: two pieces at 39.90 pass 7980 cents.
    const num = Math.max(1, Math.trunc(Number(fields.goods_num)) || 1)
    return ctx.reply.ok(quote(ctx.db, ctx, fields.address_id, cents(found.sku.price) * num) satisfies Wire<FreightQuote>)
  })
}
