// The member's orders after checkout: the order list by state and keyword, the
// order detail, logistics, paying an unpaid order again, cancel, delete, confirming
// receipt and reviews. Orders live in `db.orders` next to those the checkout creates;
// the seed adds orders in every state. After-sales applications are in ./refunds.
// Amounts are worked out in whole cents.
import type { OrderDetailPage, OrderListPage, PreReceipt } from '@/api/orders'
import type { Wire } from '@/api/shape'
import type { ApiContext, ApiRegistry, Db } from '../types'
import { PAY_BRANCHES, bankCardProblem, instruction, markOrderPaid, orders, type DemoOrder, type PayBranch } from './order-checkout'
import { returnForOrder } from './ledger'
import { freightCents } from '../shop-rules'
import { cents, isRecord, parseJson, timeText, whole, yuan } from '../order-values'

/**
 * One order as the seed writes it; `buildOrder` works out its amounts, goods texts and address.
 * Fields left out fall back there, for instance to user 1 and that user's default address.
 */
interface SeedOrder {
  key: string
  status: string
  /**
   * Pairs of combination uuid and quantity.
   */
  lines: [string, number][]
  pay_type: string
  createtime: string
  user_id?: number
  promoter_id?: number
  memberid?: string
  balance?: string
  score?: string
  present?: Record<string, unknown>
  consignee?: Record<string, string>
}

export interface ExpressCompany {
  id: number
  title: string
}

interface OrdersSeed {
  page: Record<string, unknown>
  ad: { image: string; url: string }
  expressList: ExpressCompany[]
  orders: SeedOrder[]
  /**
   * Filled by the review route and emptied by `seed`, so reviews do not outlive a new seeding.
   */
  reviews: Record<string, unknown>[]
}

/** Fields this area keeps on an order on top of the checkout's. */
interface OrderExtra {
  promoter_id?: number
  /**
   * Marks a deleted order; the record itself stays in `db.orders`, and the lookups here skip it.
   */
  deleted?: boolean
}
export type Order = DemoOrder & OrderExtra

export interface GoodsLine {
  id: number
  goods_id: number
  goods_image: string
  goods_title: string
  difference: string
  tip: string
  price: string
  goods_num: number
  line_price: string
}

const PAY_TEXT: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', bankcard: '银行卡支付' }
/**
 * The states each tab shows. A type without an entry, such as `all`, gives undefined and is then
 * not filtered by state.
 */
const TYPE_STATES: Record<string, string[]> = {
  wait_to_pay: ['待付款'],
  wait_to_deliver: ['待发货'],
  wait_to_send: ['待发货'],
  wait_to_receive: ['待收货'],
  wait_to_comment: ['待评价', '已完成'],
}
const DELETABLE = new Set(['交易关闭', '已取消', '已完成', '已删除'])

function data(db: Db): OrdersSeed {
  return db['user-orders'] as OrdersSeed
}

// ---- orders ----

export function allOrders(db: Db): Order[] {
  // This is the checkout's own array under a wider type, not a copy, so what is pushed or changed
  // here is seen by the checkout's lookups too.
  return orders(db) as Order[]
}

/** The goods lines of an order, each with its order-goods id (order id × 100 + position). */
export function linesOf(order: Order): GoodsLine[] {
  const out: GoodsLine[] = []
  for (const shop of Array.isArray(order.shopinfos) ? order.shopinfos : []) {
    if (!isRecord(shop)) continue
    for (const g of Array.isArray(shop.goods_list) ? shop.goods_list : []) {
      if (!isRecord(g)) continue
      // The position counts across shops and over accepted goods only: the third line of order 12
      // gets 12 × 100 + 3 = 1203. Reviews are matched by this id, so `shopinfos` must keep its
      // order once an order exists.
      out.push({
        id: order.id * 100 + out.length + 1,
        goods_id: whole(g.goods_id),
        goods_image: String(g.goods_image ?? ''),
        goods_title: String(g.goods_title ?? ''),
        difference: String(g.difference ?? ''),
        tip: String(g.tip ?? ''),
        price: String(g.price ?? '0.00'),
        goods_num: whole(g.goods_num),
        line_price: String(g.line_price ?? '0.00'),
      })
    }
  }
  return out
}

export function shopName(order: Order): string {
  const first = (Array.isArray(order.shopinfos) ? order.shopinfos : []).find(isRecord)
  return String(first?.shop_name ?? 'Zanvik自营')
}

export function goodsCents(order: Order): number {
  // Unit price times quantity in cents, so 19.90 × 3 is 1990 × 3 = 5970. The line's own
  // `line_price` takes no part in it.
  return linesOf(order).reduce((sum, l) => sum + cents(l.price) * l.goods_num, 0)
}

function ownMemberid(db: Db, userId: number): string {
  const users = (db.core?.users ?? []) as { id: number; memberid: string }[]
  return String(users.find((u) => u.id === userId)?.memberid ?? '')
}

/** Which list an order belongs to for the member: 0 own, 2 placed for a customer, 1 promotion; null none. */
function listOf(db: Db, order: Order, userId: number): number | null {
  // The order of the checks matters: a deleted order is in no list, and the member's own order is
  // sorted by `memberid` before the promoter is looked at. An order the member both placed and
  // promoted therefore stays in list 0 or 2.
  if (order.deleted) return null
  if (order.user_id === userId) {
    const memberid = String(order.memberid ?? '')
    return memberid === '' || memberid === ownMemberid(db, userId) ? 0 : 2
  }
  return order.promoter_id === userId ? 1 : null
}

/**
 * The lookup for routes that act on an order. It demands the buyer, so a promoter can see an order
 * through `listOf` but gets null here, the same as for an unknown or deleted id.
 */
export function myOrder(ctx: ApiContext, orderId: unknown): Order | null {
  const order = allOrders(ctx.db).find((o) => String(o.id) === String(orderId ?? '').trim())
  return order && order.user_id === ctx.user!.id && !order.deleted ? order : null
}

function summary(order: Order): Record<string, unknown> {
  const lines = linesOf(order)
  return {
    id: order.id,
    sn: order.order_sn,
    shop_info: { shop_name: shopName(order), goods_list: lines },
    display_status: order.display_status,
    address: order.address ? { name: order.address.name } : { name: '' },
    goods_num: lines.reduce((n, l) => n + l.goods_num, 0),
    pay_price: order.pay_price,
    parent_sn: order.order_sn,
    createtime: order.createtime,
  }
}

function modeText(db: Db, order: Order): string {
  // A gift is named first, so a gift order that also carries another member's `memberid` still
  // reads as a gift.
  if (order.is_present) return '礼物订单'
  if (String(order.memberid ?? '') !== '' && order.memberid !== ownMemberid(db, order.user_id)) return '代购订单'
  return '普通订单'
}

function detailOf(db: Db, order: Order): Record<string, unknown> {
  // The goods amount is left out because `total_price` already shows it, and rows of zero are
  // dropped, so an order without freight has no freight row.
  const fees = (Array.isArray(order.fee_info) ? order.fee_info : []).filter((f) => isRecord(f) && f.name !== '商品金额' && cents(f.value) > 0)
  return {
    ...summary(order),
    pay_type: PAY_TEXT[order.pay_type] ?? (order.status === 'paid' ? '其他' : '未支付'),
    total_price: yuan(goodsCents(order)),
    exchange_score: 0,
    order_extends: fees,
    mode_text: modeText(db, order),
    user_id: order.user_id,
    pay_user_id: order.user_id,
    address_info: order.address,
  }
}

/**
 * Turns a seed entry into a full order: the goods are grouped by shop and summed, freight is
 * worked out from the address and that sum, and then the deductions give the amount to pay. The
 * checkout's seed data must already be in `db`.
 */
function buildOrder(db: Db, s: SeedOrder, id: number): Order {
  const checkout = db['order-checkout'] as { skus: any[]; shops: Record<string, { shop_name: string; owner: string }> }
  const cards = (db['blocks-lists']?.goods ?? []) as { id: number; title: string; image: string }[]
  const byShop = new Map<string, Record<string, unknown>[]>()
  let goods = 0
  for (const [uuid, num] of s.lines) {
    const sku = checkout.skus.find((k) => k.sku_uuid === uuid)
    // An unknown uuid drops the line without a trace in the goods, the sum or the freight.
    if (!sku) continue
    const card = cards.find((c) => c && c.id === sku.goods_id)
    goods += cents(sku.price) * num
    // A Map keeps insertion order, so shops appear in the order in which the seed's lines first
    // name them.
    const list = byShop.get(sku.shop) ?? []
    list.push({
      goods_id: sku.goods_id,
      sku_uuid: sku.sku_uuid,
      goods_image: card?.image ?? `/demo-img/goods-${sku.goods_id}.svg?w=400&h=400`,
      goods_title: card?.title ?? `商品${sku.goods_id}`,
      difference: sku.difference,
      tip: sku.tip ?? '',
      price: sku.price,
      goods_num: num,
      line_price: sku.line_price ?? '0.00',
    })
    byShop.set(sku.shop, list)
  }
  const shopinfos = [...byShop.entries()].map(([key, goods_list]) => ({ ...(checkout.shops[key] ?? { shop_name: key, owner: '' }), goods_list }))
  const userId = s.user_id ?? 1
  const own = ((db['account-profile']?.addresses ?? []) as any[]).find((a) => a && a.user_id === userId && a.is_default) ?? null
  // A consignee in the seed replaces the member's default address, with id 0 as it is no address
  // book entry. With neither, the order has a null address.
  const address = s.consignee ? { id: 0, user_id: userId, is_default: 0, ...s.consignee } : own
  // Freight is judged by the full goods amount, before balance and points come off.
  const freight = freightCents(db, address?.province, goods)
  const balance = cents(s.balance)
  const score = cents(s.score)
  // For goods 10000, freight 800, balance 2000 and points 500 this gives 8300 cents. Deductions
  // larger than the total stop at 0 instead of going negative.
  const pay = Math.max(0, goods + freight - balance - score)
  // A cancelled order counts as paid only if the seed names its pay type; the other states follow
  // from the state alone, with 待付款 and 交易关闭 unpaid.
  const paid = !['待付款', '交易关闭'].includes(s.status) && !(s.status === '已取消' && !s.pay_type)
  // The order number joins the eight date digits of `createtime` with 900000 + id, so id 7 ends in
  // 900007. The checkout numbers its own from 000001, which keeps the two apart.
  return {
    id,
    order_sn: `ZV${s.createtime.replace(/\D/g, '').slice(0, 8)}${String(900000 + id)}`,
    user_id: userId,
    status: paid ? 'paid' : 'unpaid',
    pay_status: paid ? 1 : 0,
    display_status: s.status,
    pay_type: s.pay_type,
    pay_price: yuan(pay),
    pay_cents: pay,
    pay_branch: '',
    shopinfos,
    fee_info: [
      { name: '商品金额', value: yuan(goods), fee_reduce: 0 },
      { name: '运费', value: yuan(freight), fee_reduce: 0 },
      { name: '积分抵扣', value: yuan(score), fee_reduce: 1 },
      { name: '余额抵扣', value: yuan(balance), fee_reduce: 1 },
    ],
    address,
    second_address: null,
    is_present: s.present ? 1 : 0,
    present: s.present ?? null,
    memberid: s.memberid ?? '',
    createtime: s.createtime,
    paytime: paid ? s.createtime : '',
    promoter_id: s.promoter_id,
  }
}

/** The seeded orders by their seed key, for the areas whose seed names them (after-sales). */
const seededByKey = new WeakMap<Db, Map<string, Order>>()

export function seededOrder(db: Db, key: string): Order | undefined {
  // Undefined until `seed` has run for this `db`, and for a key the seed does not hold.
  return seededByKey.get(db)?.get(key)
}

/**
 * Must run after the checkout's `seed`, which replaces `db.orders` with an empty array and would
 * drop the orders pushed here.
 */
export function seed(db: Db): void {
  const d = data(db)
  const list = allOrders(db)
  const byKey = new Map<string, Order>()
  for (const s of d.orders) {
    // The id is the list length plus one, as in the checkout's creation. Both rely on records
    // never being taken out of the list, or an id would be given twice.
    const order = buildOrder(db, s, list.length + 1)
    list.push(order)
    byKey.set(s.key, order)
  }
  seededByKey.set(db, byKey)
  d.reviews = []
}

// ---- logistics ----

/** States in which an order has been handed to the carrier; the last two also delivered. */
const SHIPPED = new Set(['待收货', '待评价', '已完成'])
/**
 * A subset of the shipped states, so a parcel in 待收货 is still under way.
 */
const DELIVERED = new Set(['待评价', '已完成'])
const EXPRESS_PREFIX: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZT', 圆通速递: 'YT', 韵达快递: 'YD', 京东物流: 'JD' }

interface ParcelGoods {
  goods_image: string
  goods_title: string
  goods_num: number
}

/** A time `hours` after a "YYYY-MM-DD HH:MM(:SS)" text, in the same form. */
function later(start: string, hours: number): string {
  // Seconds are not read, and the result ends in `:00`. 10:05 plus 26 hours gives 12:05 on the
  // next day.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(start)
  // The fields are taken as UTC and read back as UTC, so the server's time zone and clock changes
  // cannot shift the result. Text that does not match falls back to a fixed start; months count
  // from zero here, so 4 is May.
  const base = m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : Date.UTC(2026, 4, 1, 9, 0)
  const d = new Date(base + hours * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

/** The tracking steps of a parcel, newest first. */
function trackingSteps(start: string, city: string, delivered: boolean, seq: number): { time: string; context: string }[] {
  // `at` is in hours after the start, in rising order; the reversal at the end relies on that to
  // put the newest step first.
  const steps = [
    { at: 2, context: '商家已发货，包裹等待揽收' },
    { at: 5, context: '【深圳市】快递员已揽收' },
    { at: 11, context: '【深圳市】快件已发往转运中心' },
    { at: 26, context: `【${city}】快件已到达${city}转运中心` },
    { at: 33, context: `【${city}】快件正在派送中，派送员 王师傅 138****${String(1000 + seq * 37).slice(-4)}` },
  ]
  // The signature step has to be appended before the list is reversed, so that it ends up on top.
  if (delivered) steps.push({ at: 37, context: `【${city}】快件已签收，签收人：本人。感谢使用，期待再次为您服务` })
  // `seq` moves a parcel's whole timeline by an hour, so the second parcel of an order is
  // collected at hour 6 instead of 5.
  return steps.map((s) => ({ time: later(start, s.at + seq), context: s.context })).reverse()
}

/**
 * Everything is derived from the id, the sequence and the start time, so asking again shows the
 * same parcel without anything being stored.
 */
function parcel(db: Db, id: number, seq: number, start: string, city: string, delivered: boolean, goods: ParcelGoods[]) {
  const companies = data(db).expressList
  // Walks round the company list: with five companies, order 12 and sequence 1 give 13 % 5 = 3,
  // the fourth one. The list must not be empty.
  const company = companies[(id + seq) % companies.length]
  const prefix = EXPRESS_PREFIX[company.title] ?? 'EX'
  // For order 12 and sequence 1 the parcel id is 12 × 10 + 1 + 1 = 122, and the number part is
  // 73140000000 + 95028 + 104729 = 73140199757.
  return {
    id: id * 10 + seq + 1,
    express_name: company.title,
    express_no: `${prefix}${String(73140000000 + id * 7919 + seq * 104729)}`,
    status_text: delivered ? '已签收' : '运输中',
    goods,
    steps: trackingSteps(start, city, delivered, seq),
  }
}

/** The parcels of an order: one per goods line, at most two, once it has been shipped. */
function orderParcels(db: Db, order: Order) {
  if (!SHIPPED.has(order.display_status)) return []
  const lines = linesOf(order)
  const goods = lines.map((l) => ({ goods_image: l.goods_image, goods_title: l.goods_title, goods_num: l.goods_num }))
  // With three lines the first travels alone and the other two share the second parcel. An order
  // without lines still gets one parcel, with no goods in it.
  const groups = goods.length > 1 ? [goods.slice(0, 1), goods.slice(1)] : [goods]
  const city = String(order.address?.city ?? '') || '收货城市'
  // An order with no payment time starts its tracking at its creation.
  const start = order.paytime || order.createtime
  return groups.map((g, i) => parcel(db, order.id, i, start, city, DELIVERED.has(order.display_status), g))
}

function payBranch(ctx: ApiContext, payType: string): PayBranch {
  const wanted = String(ctx.settings.pay ?? '').trim()
  // The setting wins over the chosen pay type, except for `settled`: that instruction carries no
  // payment details, and this route is for orders still waiting for money.
  if (wanted !== 'settled' && (PAY_BRANCHES as readonly string[]).includes(wanted)) return wanted as PayBranch
  if (payType === 'alipay') return 'alipay'
  if (payType === 'bankcard') return 'bankcard'
  return 'wechat'
}

export function register(api: ApiRegistry): void {
  api.post(
    'api/userorder/index',
    (fields, ctx) => {
      const d = data(ctx.db)
      const me = ctx.user!.id
      const top = whole(fields.top_type)
      const states = TYPE_STATES[String(fields.type ?? 'all')]
      const kwd = String(fields.kwd ?? '').trim()
      // A missing, zero or negative page becomes 1, and the page size below is held between 1 and
      // 50.
      const page = Math.max(1, whole(fields.page) || 1)
      const num = Math.min(50, Math.max(1, whole(fields.num) || 15))
      // All three lists together, because the gift button is decided from orders outside the
      // chosen tab and filters as well.
      const mine = allOrders(ctx.db).filter((o) => listOf(ctx.db, o, me) !== null)
      // `filter` returns new arrays, so the sort does not reorder `db.orders`. The keyword may
      // match the order number or the title of at least one goods line.
      const shown = mine
        .filter((o) => listOf(ctx.db, o, me) === top)
        .filter((o) => !states || states.includes(o.display_status))
        .filter((o) => kwd === '' || o.order_sn.includes(kwd) || linesOf(o).some((l) => l.goods_title.includes(kwd)))
        .sort((a, b) => b.id - a.id)
      // Page 2 at fifteen a page slices positions 15 to 29; a page past the end is an empty list,
      // not an error.
      return ctx.reply.ok({
        orderList: shown.slice((page - 1) * num, page * num).map(summary),
        ...(page === 1 && top === 0 && d.ad ? { ad: { ...d.ad } } : {}),
        isShowMyGiftBtn: mine.some((o) => o.user_id === me && o.is_present) ? 1 : 0,
        page: structuredClone(d.page),
      } satisfies Wire<OrderListPage>)
    },
    { auth: true },
  )

  api.post(
    'api/userorder/detail',
    (fields, ctx) => {
      const me = ctx.user!.id
      const sn = String(fields.order_sn ?? '').trim()
      // A given order number decides alone, and `order_id` is read only when the number is blank.
      const order = allOrders(ctx.db).find((o) => !o.deleted && (sn !== '' ? o.order_sn === sn : String(o.id) === String(fields.order_id ?? '').trim()))
      // An order outside the member's three lists gets the same answer as one that does not exist.
      if (!order || listOf(ctx.db, order, me) === null) return ctx.reply.fail(-1, '订单不存在')
      const checkout = ctx.db['order-checkout'] as { payTypes: Record<string, unknown>[] }
      const a = order.address
      return ctx.reply.ok({
        detail: detailOf(ctx.db, order),
        address: a
          ? { name: a.name, phone: a.phone, is_default: a.is_default, province: a.province, city: a.city, region: a.region, address: a.address }
          : null,
        payTypeList: order.display_status === '待付款' ? checkout.payTypes.map((p) => ({ ...p })) : [],
        page: structuredClone(data(ctx.db).page),
      } satisfies Wire<OrderDetailPage>)
    },
    { auth: true },
  )

  // The parcels of an order with their tracking steps: the member's own order, a gift
  // order the member received, or a gift card the member bought or received.
  api.post(
    'api/userorder/logistics',
    (fields, ctx) => {
      const me = ctx.user!.id
      const id = String(fields.order_id ?? '').trim()
      const page = structuredClone(data(ctx.db).page)
      const order = allOrders(ctx.db).find((o) => !o.deleted && String(o.id) === id)
      const presents = ((ctx.db.gifts?.presents ?? []) as { order_id: number; receiver_id: number | null; address: Record<string, string> | null }[]).filter(
        Boolean,
      )
      // The receiver of a gift is neither buyer nor, usually, promoter, so `listOf` alone would
      // hide the order from them.
      const received = order ? presents.find((p) => p.order_id === order.id && p.receiver_id === me) : undefined
      if (order && (listOf(ctx.db, order, me) !== null || received)) {
        // The receiver sees the address held with the gift, falling back to the order's own when
        // the gift has none.
        const a = received?.address ?? order.address
        // For a receiver the parcels are built from a copy of the order with the gift's address
        // laid over it, so the tracking names the receiver's city while the stored order stays as
        // it was.
        return ctx.reply.ok({
          order: { id: order.id, sn: order.order_sn, display_status: order.display_status },
          address: a ? { name: a.name, phone: a.phone, province: a.province, city: a.city, region: a.region, address: a.address } : null,
          parcels: orderParcels(ctx.db, received && a ? { ...order, address: { ...(order.address as object), ...a } as Order['address'] } : order),
          page,
        })
      }
      // Reached when the id matches no order this member may see; it is then tried as a gift card
      // order.
      const cards = (ctx.db.gifts?.cardOrders ?? []) as {
        order_id: number
        sn: string
        user_id: number
        receiver_id: number | null
        activity_id: number
        createtime: string
        pay_status?: number
      }[]
      // A card order without a `pay_status` counts as paid; one that has it must hold 1.
      const card = cards.find(
        (c) => c && String(c.order_id) === id && (c.user_id === me || c.receiver_id === me) && (c.pay_status === undefined || Number(c.pay_status) === 1),
      )
      if (!card) return ctx.reply.fail(-1, '订单不存在')
      const pkg = ((ctx.db.gifts?.cardPackages ?? []) as { id: number; title: string; image: string; logistics: boolean }[]).find(
        (p) => p.id === card.activity_id,
      )
      // Only packages flagged for logistics have a parcel. It counts as delivered once the card
      // has a receiver.
      const parcels = pkg?.logistics
        ? [
            parcel(ctx.db, card.order_id, 0, card.createtime, '收货城市', card.receiver_id !== null, [
              { goods_image: pkg.image, goods_title: pkg.title, goods_num: 1 },
            ]),
          ]
        : []
      return ctx.reply.ok({ order: { id: card.order_id, sn: card.sn, display_status: '' }, address: null, parcels, page })
    },
    { auth: true },
  )

  api.post(
    'api/order/pay_single',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      // Both fields are needed: a cancelled order keeps the status `unpaid` and is told apart by
      // its display state.
      if (order.status === 'paid' || order.display_status !== '待付款') return ctx.reply.fail(0, '订单状态已变更，请刷新后重试')
      const payType = String(fields.pay_type ?? '')
      if (!['wechat', 'alipay', 'bankcard'].includes(payType)) return ctx.reply.fail(0, '请选择支付方式')
      if (payType === 'bankcard') {
        // The card is checked before the order is changed, so a refusal keeps the earlier pay type
        // and branch.
        const refused = bankCardProblem(ctx, fields.bankcard_id, fields.paypwd)
        if (refused) return ctx.reply.fail(0, refused)
      }
      order.pay_type = payType
      const branch = payBranch(ctx, payType)
      order.pay_branch = branch
      // As at checkout: a bank card whose pay password passed is charged at once, so the cashier reads it paid.
      if (branch === 'bankcard' && payType === 'bankcard') markOrderPaid(ctx.db, order.order_sn)
      // The amount comes from the stored order and is not priced again, so paying later costs what
      // the order was created with.
      return ctx.reply.ok(instruction(branch, order, ctx.origin))
    },
    { auth: true },
  )

  api.post(
    'api/userorder/cancel',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      // An order already cancelled fails this test too, so the deductions below are handed back
      // once and not on each repeated call.
      if (order.display_status !== '待付款' || order.status === 'paid') return ctx.reply.fail(0, '该订单不能取消')
      order.display_status = '已取消'
      // The points and balance it deducted go back to the member.
      returnForOrder(ctx.db, order.order_sn, `订单${order.order_sn}取消退回`)
      return ctx.reply.ok(null, '取消成功')
    },
    { auth: true },
  )

  api.post(
    'api/userorder/del',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      // Orders still waiting for payment, delivery, receipt or a review cannot be hidden this way.
      if (!DELETABLE.has(order.display_status)) return ctx.reply.fail(0, '该订单不能删除')
      // Only a flag is set: taking the record out would shorten the list and make the next new
      // order reuse an existing id.
      order.deleted = true
      return ctx.reply.ok(null, '删除成功')
    },
    { auth: true },
  )

  api.post(
    'api/userorder/prereceipt',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      if (order.display_status !== '待收货') return ctx.reply.fail(0, '该订单不能确认收货')
      // Answers without changing the order; the state moves in `api/userorder/receipt`, which
      // tests it again.
      return ctx.reply.ok({ is_wx_receiving: 0, transaction_id: '' } satisfies Wire<PreReceipt>)
    },
    { auth: true },
  )

  api.post(
    'api/userorder/receipt',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      if (order.display_status !== '待收货') return ctx.reply.fail(0, '该订单不能确认收货')
      // From here the order can be reviewed, but it cannot be deleted until the review has made it
      // 已完成.
      order.display_status = '待评价'
      return ctx.reply.ok(null, '收货成功')
    },
    { auth: true },
  )

  // Reviews of the review form: `comments` is the JSON list of
  // {order_goods_id, score (1-5), content, images (addresses)}, one per goods line.
  api.post(
    'api/userorder/comment',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      if (order.display_status !== '待评价') return ctx.reply.fail(0, '该订单已评价或不能评价')
      const list = parseJson(fields.comments)
      if (!Array.isArray(list)) return ctx.reply.fail(0, '评价内容有误')
      const lines = linesOf(order)
      // Reviews are gathered here first and stored after the loop, so one line without a valid
      // score leaves nothing half saved.
      const taken: Record<string, unknown>[] = []
      for (const line of lines) {
        // Matched by order-goods id, not by position. If the list names a line twice the first
        // entry counts, and entries for ids outside the order are ignored.
        const c = list.find((e) => isRecord(e) && String(e.order_goods_id) === String(line.id))
        // A line with no entry scores 0 and fails the range check below, so the whole order has to
        // be rated at once.
        const score = isRecord(c) ? whole(c.score) : 0
        if (score < 1 || score > 5) return ctx.reply.fail(0, '请为每件商品评分')
        const images = isRecord(c) && Array.isArray(c.images) ? c.images.map(String).slice(0, 4) : []
        // `c` is certain to be a record at this point, since a missing one scored 0 and has
        // already been refused. Text is cut at 500 characters and pictures at four.
        taken.push({ order_goods_id: line.id, goods_id: line.goods_id, score, content: String(c!.content ?? '').slice(0, 500), images })
      }
      data(ctx.db).reviews.push(...taken.map((t) => ({ ...t, user_id: ctx.user!.id, createtime: timeText(new Date()) })))
      // Leaving 待评价 is what keeps a second review of the same order from being accepted.
      order.display_status = '已完成'
      return ctx.reply.ok(null, '评价成功')
    },
    { auth: true },
  )
}
