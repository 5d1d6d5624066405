// The three carts of every member (the member's own cart, the proxy cart "otherpay"
// and the gift list "present"), held in memory: adding, quantities, deletion, the
// settlement check that splits a selection by warehouse, the add-on offer, and
// proxy shopping's customer check and catalogue.
import type { ApiContext, ApiRegistry, Db } from '../types'
import { quantityProblem } from '../shop-rules'
import type { CartAdded, CartPage, ReplacementOffer, SettlementCheck } from '@/api/cart'
import type { ProxyPage } from '@/api/proxy'
import type { Wire } from '@/api/shape'

export type CartType = 'normal' | 'otherpay' | 'present'

/**
 * The warehouse text is the key by which the settlement check groups lines, so stores with the
 * same text settle together.
 */
interface StoreRecord {
  id: number
  name: string
  warehouse: string
  is_mark_up: number | string
}

/** One option combination (SKU) that can go into a cart. */
export interface CartSku {
  uuid: string
  goods_id: number
  store_id: number
  title: string
  image: string
  difference: string
  price: string
  line_price: string
  stock: number
  is_mark_up: number
  coupon_list: { preferential_way: string }[]
  gift_goods: unknown[]
  vip_text: string
}

/**
 * A line keeps no price, title or stock. These are looked up through findSku at each read, so a
 * changed sku shows in existing carts at once.
 */
interface LineRecord {
  cart_id: number
  sku_uuid: string
  goods_num: number
  checked: number | string
}

/**
 * The carts are keyed by member and type, such as "1:present". One counter, nextCartId, numbers
 * the new lines of every cart, so a line can be found by its id without naming the cart.
 */
interface CartData {
  page: Record<string, unknown>
  stores: StoreRecord[]
  skus: CartSku[]
  activity: Record<string, any>
  carts: Record<string, LineRecord[]>
  nextCartId: number
}

interface CatalogueGoods {
  id: number
  category_id: number
  title: string
  image: string
  price: string
  line_price?: string
  [key: string]: unknown
}

/**
 * Hands out the stored object itself, so changes made through it last. It expects seed() to have
 * run.
 */
function data(db: Db): CartData {
  return db.cart as CartData
}

/**
 * Detaches a reply from the stored data, so later changes to one do not reach the other. It goes
 * through JSON, so it suits plain data only.
 */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/**
 * The catalogue belongs to another area's data; without it there are simply no goods.
 */
function catalogue(db: Db): CatalogueGoods[] {
  const goods = db['blocks-lists']?.goods
  return Array.isArray(goods) ? goods : []
}

function categories(db: Db): { id: number; name: string }[] {
  const list = db['blocks-lists']?.categories
  return Array.isArray(list) ? list.map((c: { id: number; name: string }) => ({ id: c.id, name: c.name })) : []
}

/** Other areas may know further SKU uuids (the goods detail's); each lookup answers a sku or null. */
type SkuLookup = (db: Db, uuid: string) => CartSku | null
/**
 * Kept at module level, so it is shared by all backends in the process and not tied to one db.
 */
const lookups: SkuLookup[] = []
export function addSkuLookup(lookup: SkuLookup): void {
  // Registering the same function again does nothing, which matters when routes are registered
  // more than once. The test is by identity, so a closure made anew each time would be added
  // again.
  if (!lookups.includes(lookup)) lookups.push(lookup)
}

/** Store a catalogue goods is sold by: fruit from the orchard store, beauty from the bonded store, the rest self-run. */
function storeOfCategory(categoryId: number): number {
  if (categoryId === 1) return 2
  if (categoryId === 2) return 3
  return 1
}

/** The sku of a uuid: the cart's own, any other area's, or "sku-<goods id>" for a catalogue goods. */
export function findSku(db: Db, uuid: string): CartSku | null {
  // The order of the sources is the rule of precedence: a sku of the cart data wins over the
  // lookups, and these win over the plain catalogue, in the order they were added.
  const own = data(db).skus.find((s) => s.uuid === uuid)
  if (own) return own
  for (const lookup of lookups) {
    const found = lookup(db, uuid)
    if (found) return found
  }
  // Matches a bare goods id only: "sku-40" leads to goods 40, while "sku-10-120g" has to be known
  // to one of the sources above.
  const m = /^sku-(\d+)$/.exec(uuid)
  const goods = m ? catalogue(db).find((g) => g.id === Number(m[1])) : undefined
  if (!goods) return null
  return {
    uuid,
    goods_id: goods.id,
    store_id: storeOfCategory(goods.category_id),
    title: goods.title,
    image: goods.image,
    difference: '默认',
    price: String(goods.price),
    line_price: String(goods.line_price ?? ''),
    stock: 99,
    is_mark_up: 1,
    coupon_list: [],
    gift_goods: [],
    vip_text: '',
  }
}

/**
 * A missing or blank type means the member's own cart. Any other unknown text gives null, so the
 * handlers can refuse it instead of using the wrong cart.
 */
function cartTypeOf(text: string | undefined): CartType | null {
  const t = (text ?? '').trim()
  if (t === '' || t === 'normal') return 'normal'
  if (t === 'otherpay' || t === 'present') return t
  return null
}

/**
 * Creates the cart on first use and returns the stored array. Callers depend on that: their push
 * and splice change the cart itself.
 */
function lines(db: Db, userId: number | string, type: CartType): LineRecord[] {
  const carts = data(db).carts
  const key = `${userId}:${type}`
  carts[key] ??= []
  return carts[key]
}

/**
 * Reads the price as text, which avoids rounding errors of decimal fractions. "19.9" and "19.90"
 * both give 1990, "5" gives 500, and digits after the second decimal are cut off. It expects a
 * plain price that is not negative.
 */
function cents(price: string): number {
  const [whole, frac = ''] = String(price).split('.')
  return Number(whole || 0) * 100 + Number((frac + '00').slice(0, 2))
}

/**
 * The way back from cents(): 5970 gives "59.70" and 305 gives "3.05", where the padding keeps the
 * zero. It expects whole cents.
 */
function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** A cart as the app receives it: stores in their order, each with its lines. */
export function cartStores(db: Db, userId: number | string, type: CartType): Record<string, unknown>[] {
  const d = data(db)
  const out: Record<string, unknown>[] = []
  // Walking the stores on the outside fixes their order whatever the order of the lines. A line
  // whose sku is not found, or whose store is not listed, does not appear.
  for (const store of d.stores) {
    const goods = lines(db, userId, type)
      .map((line) => ({ line, sku: findSku(db, line.sku_uuid) }))
      .filter((x) => x.sku && x.sku.store_id === store.id)
      .map(({ line, sku }) => ({
        cart_id: line.cart_id,
        id: sku!.goods_id,
        goods_id: sku!.goods_id,
        sku_uuid: sku!.uuid,
        title: sku!.title,
        image: sku!.image,
        difference: sku!.difference,
        price: sku!.price,
        line_price: sku!.line_price,
        goods_num: line.goods_num,
        checked: line.checked,
        is_mark_up: sku!.is_mark_up,
        coupon_list: copy(sku!.coupon_list),
        gift_goods: copy(sku!.gift_goods),
        vip_text: sku!.vip_text,
      }))
    // Stores without lines are left out. This also matters for the checked flag below, since
    // every() is true for an empty list.
    if (goods.length === 0) continue
    // A store counts as checked only when all its lines are. The flag may be stored as a number or
    // as text, hence the conversion.
    out.push({
      id: store.id,
      name: store.name,
      checked: goods.every((g) => Number(g.checked) === 1) ? 1 : 0,
      is_mark_up: store.is_mark_up,
      replacement_goods: [],
      goods,
    })
  }
  return out
}

/** Pieces and total (yuan, a number) over every line of a cart, with its stores: what the goods detail lists. */
export function cartSummary(db: Db, userId: number | string, type: CartType) {
  let pieces = 0
  let total = 0
  // Sums in whole cents and divides once at the end: 59.00 and 2 × 68.00 add up to 19500, which
  // gives 195. A line without a sku is skipped, as in cartStores.
  for (const line of lines(db, userId, type)) {
    const sku = findSku(db, line.sku_uuid)
    if (!sku) continue
    pieces += line.goods_num
    total += cents(sku.price) * line.goods_num
  }
  return { cartList: cartStores(db, userId, type), cartNum: pieces, cartTotalPrice: total / 100 }
}

/** Finds a line of any of the member's carts. */
function findLine(db: Db, userId: number | string, cartId: string): LineRecord | null {
  // Returns the stored line, so change_num can write to it. Looking only at this member's keys
  // keeps the lines of other members out of reach.
  for (const type of ['normal', 'otherpay', 'present'] as CartType[]) {
    const found = lines(db, userId, type).find((l) => String(l.cart_id) === cartId.trim())
    if (found) return found
  }
  return null
}

/** A cart line as an order reads it: the line's id and quantity, its combination and its store's name. */
export interface OrderCartLine {
  cart_id: number
  goods_num: number
  sku: CartSku
  store_name: string
}

/**
 * The member's cart lines of an order, in the order of `ids` (any of the member's carts),
 * or null when one of them is not (or no longer) in a cart.
 */
export function cartLinesOf(db: Db, userId: number | string, ids: string[]): OrderCartLine[] | null {
  const out: OrderCartLine[] = []
  // One bad id gives up the whole order, so a caller never gets a shorter list than it asked for.
  // An empty ids list gives an empty array, not null, and is for the caller to handle.
  for (const id of ids) {
    const line = findLine(db, userId, id)
    const sku = line && findSku(db, line.sku_uuid)
    if (!line || !sku) return null
    out.push({ cart_id: line.cart_id, goods_num: line.goods_num, sku, store_name: data(db).stores.find((s) => s.id === sku.store_id)?.name ?? '' })
  }
  return out
}

/** An add-on goods of the cart's offer by its uuid, with its offer price and the name of the store it goes with. */
export function addOnGoods(
  db: Db,
  uuid: string,
): { uuid: string; goods_id: number; title: string; image: string; price: string; goods_num: number; store_name: string } | null {
  const list = data(db).activity?.replacement_goods
  const found = Array.isArray(list) ? list.find((g: Record<string, any>) => g && String(g.uuid) === uuid.trim()) : undefined
  if (!found) return null
  // The stored offer is loosely typed, so each field is converted. The quantity ends up as a whole
  // number of at least 1: missing, "0" or -3 gives 1, and 2.9 gives 2.
  return {
    uuid: String(found.uuid),
    goods_id: Number(found.goods_id),
    title: String(found.title ?? ''),
    image: String(found.image ?? ''),
    price: String(found.price ?? '0'),
    goods_num: Math.max(1, Math.trunc(Number(found.goods_num)) || 1),
    store_name: data(db).stores.find((s) => s.id === Number(found.shop_id))?.name ?? '',
  }
}

/** Takes lines out of the member's carts (an order was placed with them). */
export function removeCartLines(db: Db, userId: number | string, ids: string[]): void {
  const wanted = new Set(ids.map((id) => id.trim()))
  for (const type of ['normal', 'otherpay', 'present'] as CartType[]) {
    const cart = lines(db, userId, type)
    // Goes backwards because splice moves the later lines down; going forwards would skip the line
    // after each removed one. Ids that match nothing are ignored.
    for (let i = cart.length - 1; i >= 0; i--) if (wanted.has(String(cart[i].cart_id))) cart.splice(i, 1)
  }
}

/**
 * Blank parts are dropped, so "101, ,102," gives 101 and 102, and a missing field gives an empty
 * list.
 */
function idList(text: string | undefined): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

function wholeNumber(text: string | undefined): number | null {
  const t = String(text ?? '').trim()
  // Number('') is 0, so without this an empty field would pass as a real zero.
  if (t === '') return null
  const n = Number(t)
  // Fractions and other text give null. Negative numbers pass, so callers check the lower bound
  // themselves.
  return Number.isInteger(n) ? n : null
}

/**
 * Just a cast: use it only in routes registered with auth, where a member is present.
 */
function member(ctx: ApiContext): Record<string, any> {
  return ctx.user as Record<string, any>
}

/**
 * Fills in what is missing and leaves existing carts alone, so calling it again loses nothing.
 */
export function seed(db: Db): void {
  db.cart ??= { page: {}, stores: [], skus: [], activity: {}, carts: {}, nextCartId: 1 }
  const d = data(db)
  d.carts ??= {}
  d.nextCartId ??= 1
}

export function register(api: ApiRegistry): void {
  api.post(
    'api/cart/index',
    (fields, ctx) => {
      const d = data(ctx.db)
      const type = cartTypeOf(fields.type)
      if (!type) return ctx.reply.fail(0, '购物车类型错误')
      const page = Math.max(1, wholeNumber(fields.page) ?? 1)
      const list = cartStores(ctx.db, member(ctx).id, type)
      // Counts pieces, not lines: two lines of 3 and 1 give 4.
      const pieces = lines(ctx.db, member(ctx).id, type).reduce((n, l) => n + l.goods_num, 0)
      // Recommendations come from the first 60 goods at ten a page, so page 7 and later are empty
      // and the scrolling ends.
      return ctx.reply.ok({
        list,
        recommendList: catalogue(ctx.db)
          .slice(0, 60)
          .slice((page - 1) * 10, page * 10),
        page: copy(d.page),
        isMarkUp: 1,
        activity: copy(d.activity),
        cartCount: pieces,
      } satisfies Wire<CartPage>)
    },
    { auth: true },
  )

  api.post(
    'api/cart/add',
    (fields, ctx) => {
      const type = cartTypeOf(fields.type)
      if (!type) return ctx.reply.fail(0, '购物车类型错误')
      const sku = findSku(ctx.db, String(fields.sku_uuid ?? ''))
      if (!sku) return ctx.reply.fail(0, '请选择商品规格')
      const num = wholeNumber(fields.goods_num)
      if (num === null || num < 1) return ctx.reply.fail(0, '请填写正确的购买数量')
      const cart = lines(ctx.db, member(ctx).id, type)
      const existing = cart.find((l) => l.sku_uuid === sku.uuid)
      // The limit applies to the line after adding, not to the added part: with 1 piece in the
      // cart and 2 more asked for, 3 is held against the stock. The check comes before any write,
      // so a refusal changes nothing.
      const wanted = (existing?.goods_num ?? 0) + num
      const problem = quantityProblem(wanted, sku.stock)
      if (problem) return ctx.reply.fail(0, problem)
      // The same sku joins its existing line and keeps that line's id; a new line starts
      // unchecked.
      if (existing) existing.goods_num = wanted
      else cart.push({ cart_id: data(ctx.db).nextCartId++, sku_uuid: sku.uuid, goods_num: num, checked: 0 })
      return ctx.reply.ok({ cart_num: cart.reduce((n, l) => n + l.goods_num, 0) } satisfies Wire<CartAdded>, '加入购物车成功')
    },
    { auth: true },
  )

  api.post(
    'api/cart/change_num',
    (fields, ctx) => {
      const line = findLine(ctx.db, member(ctx).id, String(fields.cart_id ?? ''))
      if (!line) return ctx.reply.fail(0, '购物车中没有该商品')
      const num = wholeNumber(fields.goods_num)
      if (num === null || num < 1) return ctx.reply.fail(0, '购买数量不能少于1件')
      const sku = findSku(ctx.db, line.sku_uuid)
      const problem = sku ? quantityProblem(num, sku.stock) : null
      if (problem) return ctx.reply.fail(0, problem)
      // Replaces the quantity, where api/cart/add raises it. It is reached only after the checks,
      // so a refused number leaves the old one in place.
      line.goods_num = num
      return ctx.reply.ok(null)
    },
    { auth: true },
  )

  api.post(
    'api/cart/del',
    (fields, ctx) => {
      const ids = new Set(idList(fields.cart_ids))
      if (ids.size === 0) return ctx.reply.fail(0, '请选择要删除的商品')
      let removed = 0
      for (const type of ['normal', 'otherpay', 'present'] as CartType[]) {
        const cart = lines(ctx.db, member(ctx).id, type)
        for (let i = cart.length - 1; i >= 0; i--) {
          if (ids.has(String(cart[i].cart_id))) {
            cart.splice(i, 1)
            removed++
          }
        }
      }
      // It is enough that one id matched: deleting "101,999" removes 101 and succeeds. Only a
      // request that removed nothing fails.
      if (removed === 0) return ctx.reply.fail(0, '购物车中没有这些商品')
      return ctx.reply.ok(null, '删除成功')
    },
    { auth: true },
  )

  // The selection settles in one order per warehouse: more than one warehouse answers several groups.
  api.post(
    'api/cart/check',
    (fields, ctx) => {
      const d = data(ctx.db)
      const chosen: { line: LineRecord; sku: CartSku }[] = []
      // Resolves the whole selection before any grouping, so a single stale id refuses the check
      // and no partial split is shown.
      for (const id of idList(fields.cart_ids)) {
        const line = findLine(ctx.db, member(ctx).id, id)
        const sku = line && findSku(ctx.db, line.sku_uuid)
        if (!line || !sku) return ctx.reply.fail(0, '购物车商品已失效，请刷新后重试')
        chosen.push({ line, sku })
      }
      if (chosen.length === 0) return ctx.reply.fail(0, '请选择要结算的商品')
      // Two levels: warehouse, then store within it. A Map keeps the order of first insertion, so
      // the groups follow the order of the chosen ids.
      const groups = new Map<string, { ids: number[]; shops: Map<number, { pieces: number; cents: number }> }>()
      for (const { line, sku } of chosen) {
        const store = d.stores.find((s) => s.id === sku.store_id)
        const key = store?.warehouse ?? ''
        const g = groups.get(key) ?? { ids: [] as number[], shops: new Map<number, { pieces: number; cents: number }>() }
        // Setting an entry that is already there changes neither its content nor its place, so new
        // and known groups take the same path. The store entry below works alike.
        groups.set(key, g)
        g.ids.push(line.cart_id)
        const shop = g.shops.get(sku.store_id) ?? { pieces: 0, cents: 0 }
        g.shops.set(sku.store_id, shop)
        shop.pieces += line.goods_num
        // Added up in cents and turned into text by yuan() at the end: 3 × 1990 = 5970 becomes
        // "59.70".
        shop.cents += cents(sku.price) * line.goods_num
      }
      const cartInfo = [...groups.values()].map((g) => ({
        cartIds: g.ids.join(','),
        shopInfos: [...g.shops.entries()].map(([storeId, s]) => ({
          shop_name: d.stores.find((x) => x.id === storeId)?.name ?? '',
          goods_num: s.pieces,
          total_price: yuan(s.cents),
        })),
      }))
      return ctx.reply.ok({ cartInfo } satisfies Wire<SettlementCheck>)
    },
    { auth: true },
  )

  api.post(
    'api/cart/replacement',
    (fields, ctx) => {
      const activity = data(ctx.db).activity
      // Both ids are compared as text, so a stored 7 matches a sent "7".
      if (String(activity?.id ?? '') !== String(fields.activity_id ?? '').trim()) return ctx.reply.fail(0, '换购活动不存在或已结束')
      return ctx.reply.ok({ activity: copy(activity) } satisfies Wire<ReplacementOffer>)
    },
    { auth: true },
  )

  // Proxy shopping: the customer is named by member user name (member number) or phone number.
  api.post(
    'api/user/check_verify',
    (fields, ctx) => {
      const text = String(fields.memberid ?? '').trim()
      const users: Record<string, any>[] = ctx.db.core?.users ?? []
      // The blank check comes first, because an empty entry would otherwise match a user whose
      // phone number is stored as empty text.
      const found = text !== '' && users.find((u) => String(u.memberid) === text || String(u.mobile) === text)
      if (!found) return ctx.reply.fail(0, '该会员不存在，请核对后重新输入')
      return ctx.reply.ok(null, '验证通过')
    },
    { auth: true },
  )

  api.post(
    'api/proxyshopping/index',
    (fields, ctx) => {
      const cats = categories(ctx.db)
      // Without a usable catid the first category opens, or 0 when there are none. A sent 0 is
      // kept, since ?? replaces only null and undefined.
      const catid = wholeNumber(fields.catid) ?? cats[0]?.id ?? 0
      const kwd = String(fields.kwd ?? '').trim()
      const page = Math.max(1, wholeNumber(fields.page) ?? 1)
      const goods = catalogue(ctx.db).filter((g) => g.category_id === catid && (kwd === '' || g.title.includes(kwd)))
      // The proxy page shows the signed-in member's "otherpay" cart; the customer is not part of
      // the cart's key.
      const summary = cartSummary(ctx.db, member(ctx).id, 'otherpay')
      return ctx.reply.ok({
        categoryList: cats,
        goodsList: goods.slice((page - 1) * 10, page * 10),
        cartList: summary.cartList,
        cartNum: summary.cartNum,
        cartTotalPrice: summary.cartTotalPrice,
        page: copy(data(ctx.db).page),
      } satisfies Wire<ProxyPage>)
    },
    { auth: true },
  )
}
