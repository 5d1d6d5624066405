// The member's orders after checkout: the order list by state and keyword, the
// order detail, paying an unpaid order again, cancel, delete, confirming receipt,
// reviews, and after-sales applications (pricing, creation, list, detail, return
// shipment). Orders live in `db.orders` next to those the checkout creates; the
// seed adds orders in every state and applications of every service kind.
// Amounts are worked out in whole cents.
import type { ApiContext, ApiRegistry, Db } from '../types'
import { PAY_BRANCHES, bankCardProblem, instruction, markOrderPaid, orders, type DemoOrder, type PayBranch } from './order-checkout'
import { returnForOrder } from './ledger'
import { freightCents } from '../shop-rules'

interface SeedOrder {
  key: string
  status: string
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

interface SeedRefund {
  order: string
  type: number
  status: number
  status_text: string
  status_text_desc: string
  /** [index of the order's goods line, quantity] */
  lines: [number, number][]
  apply_desc: string
  createtime: string
  is_agree?: number
  is_user_send?: number
  is_receipt?: number
  express?: string
  express_no?: string
  refund_to?: string
}

interface ExpressCompany {
  id: number
  title: string
}

interface OrdersSeed {
  page: Record<string, unknown>
  ad: { image: string; url: string }
  expressList: ExpressCompany[]
  returnAddress: { name: string; phone: string; address: string }
  orders: SeedOrder[]
  refunds: SeedRefund[]
  /** Built by seed(): the after-sales applications. */
  applications: Refund[]
  reviews: Record<string, unknown>[]
}

/** Fields this area keeps on an order on top of the checkout's. */
interface OrderExtra {
  promoter_id?: number
  deleted?: boolean
}
type Order = DemoOrder & OrderExtra

interface RefundLine {
  order_goods_id: number
  refund_num: number
}

interface Refund {
  id: number
  user_id: number
  order_id: number
  type: number
  status: number
  status_text: string
  status_text_desc: string
  lines: RefundLine[]
  refund_cents: number
  refund_to: string
  apply_desc: string
  apply_desc_extend: string
  apply_image: string
  is_agree: number
  is_user_send: number
  is_receipt: number
  express_id: number
  express_no: string
  createtime: string
  deleted?: boolean
}

interface GoodsLine {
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

export const REFUND_KINDS: Record<number, string> = { 10: '退货退款', 20: '换货', 30: '仅退款' }
const PAY_TEXT: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', bankcard: '银行卡支付' }
const TYPE_STATES: Record<string, string[]> = {
  wait_to_pay: ['待付款'],
  wait_to_deliver: ['待发货'],
  wait_to_send: ['待发货'],
  wait_to_receive: ['待收货'],
  wait_to_comment: ['待评价', '已完成'],
}
const DELETABLE = new Set(['交易关闭', '已取消', '已完成', '已删除'])
const REFUNDABLE = new Set(['待发货', '待收货', '待评价', '已完成'])

function data(db: Db): OrdersSeed {
  return db['user-orders'] as OrdersSeed
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function cents(text: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

function yuan(c: number): string {
  const n = Math.max(0, Math.trunc(c))
  return `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
}

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function parseJson(text: unknown): unknown {
  try {
    return JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
}

function whole(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

// ---- orders ----

function allOrders(db: Db): Order[] {
  return orders(db) as Order[]
}

/** The goods lines of an order, each with its order-goods id (order id × 100 + position). */
function linesOf(order: Order): GoodsLine[] {
  const out: GoodsLine[] = []
  for (const shop of Array.isArray(order.shopinfos) ? order.shopinfos : []) {
    if (!isRecord(shop)) continue
    for (const g of Array.isArray(shop.goods_list) ? shop.goods_list : []) {
      if (!isRecord(g)) continue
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

function shopName(order: Order): string {
  const first = (Array.isArray(order.shopinfos) ? order.shopinfos : []).find(isRecord)
  return String(first?.shop_name ?? 'Zanvik自营')
}

function goodsCents(order: Order): number {
  return linesOf(order).reduce((sum, l) => sum + cents(l.price) * l.goods_num, 0)
}

function feeCents(order: Order, name: string): number {
  const line = (Array.isArray(order.fee_info) ? order.fee_info : []).find((f) => isRecord(f) && f.name === name)
  return isRecord(line) ? cents(line.value) : 0
}

function ownMemberid(db: Db, userId: number): string {
  const users = (db.core?.users ?? []) as { id: number; memberid: string }[]
  return String(users.find((u) => u.id === userId)?.memberid ?? '')
}

/** Which list an order belongs to for the member: 0 own, 2 placed for a customer, 1 promotion; null none. */
function listOf(db: Db, order: Order, userId: number): number | null {
  if (order.deleted) return null
  if (order.user_id === userId) {
    const memberid = String(order.memberid ?? '')
    return memberid === '' || memberid === ownMemberid(db, userId) ? 0 : 2
  }
  return order.promoter_id === userId ? 1 : null
}

function myOrder(ctx: ApiContext, orderId: unknown): Order | null {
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
  if (order.is_present) return '礼物订单'
  if (String(order.memberid ?? '') !== '' && order.memberid !== ownMemberid(db, order.user_id)) return '代购订单'
  return '普通订单'
}

function detailOf(db: Db, order: Order): Record<string, unknown> {
  const fees = (Array.isArray(order.fee_info) ? order.fee_info : []).filter(
    (f) => isRecord(f) && f.name !== '商品金额' && cents(f.value) > 0,
  )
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

function buildOrder(db: Db, s: SeedOrder, id: number): Order {
  const checkout = db['order-checkout'] as { skus: any[]; shops: Record<string, { shop_name: string; owner: string }> }
  const cards = (db['blocks-lists']?.goods ?? []) as { id: number; title: string; image: string }[]
  const byShop = new Map<string, Record<string, unknown>[]>()
  let goods = 0
  for (const [uuid, num] of s.lines) {
    const sku = checkout.skus.find((k) => k.sku_uuid === uuid)
    if (!sku) continue
    const card = cards.find((c) => c && c.id === sku.goods_id)
    goods += cents(sku.price) * num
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
  const address = s.consignee ? { id: 0, user_id: userId, is_default: 0, ...s.consignee } : own
  const freight = freightCents(db, address?.province, goods)
  const balance = cents(s.balance)
  const score = cents(s.score)
  const pay = Math.max(0, goods + freight - balance - score)
  const paid = !['待付款', '交易关闭'].includes(s.status) && !(s.status === '已取消' && !s.pay_type)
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

// ---- after-sales ----

/** Refund amount of a selection: the goods' share of what was paid, and the balance and points given back. */
function priceSelection(order: Order, selection: RefundLine[]): { refund: number; balance: number; score: number } {
  const lines = linesOf(order)
  const all = goodsCents(order)
  let chosen = 0
  for (const s of selection) {
    const l = lines.find((x) => x.id === s.order_goods_id)
    if (l) chosen += cents(l.price) * s.refund_num
  }
  if (all === 0 || chosen === 0) return { refund: 0, balance: 0, score: 0 }
  const share = (c: number) => Math.floor((c * chosen) / all)
  const balance = share(feeCents(order, '余额抵扣'))
  const score = share(feeCents(order, '积分抵扣'))
  const paidGoods = Math.max(0, all - feeCents(order, '余额抵扣') - feeCents(order, '积分抵扣'))
  return { refund: Math.min(share(paidGoods), order.pay_cents), balance, score }
}

/** A selection sent as JSON: known lines only, quantities between 1 and what was bought. */
function readSelection(order: Order, text: unknown): RefundLine[] | null {
  const parsed = parseJson(text)
  if (!Array.isArray(parsed)) return null
  const lines = linesOf(order)
  const out: RefundLine[] = []
  for (const e of parsed) {
    if (!isRecord(e)) continue
    const line = lines.find((l) => String(l.id) === String(e.order_goods_id))
    if (!line || out.some((o) => o.order_goods_id === line.id)) continue
    out.push({ order_goods_id: line.id, refund_num: Math.min(Math.max(1, whole(e.refund_num) || 1), line.goods_num) })
  }
  return out
}

function refundKinds(order: Order): { id: number; title: string }[] {
  if (order.display_status === '待发货') return [{ id: 30, title: REFUND_KINDS[30] }]
  return [10, 20, 30].map((id) => ({ id, title: REFUND_KINDS[id] }))
}

function refundGoods(db: Db, r: Refund): GoodsLine[] {
  const order = allOrders(db).find((o) => o.id === r.order_id)
  if (!order) return []
  const lines = linesOf(order)
  return r.lines.flatMap((s) => {
    const l = lines.find((x) => x.id === s.order_goods_id)
    return l ? [{ ...l, goods_num: s.refund_num }] : []
  })
}

function refundRecord(db: Db, r: Refund): Record<string, unknown> {
  const order = allOrders(db).find((o) => o.id === r.order_id)
  const d = data(db)
  const goods = refundGoods(db, r)
  return {
    id: r.id,
    type: r.type,
    status: r.status,
    status_text: r.status_text,
    status_text_desc: r.status_text_desc,
    createtime: r.createtime,
    is_agree: r.is_agree,
    is_user_send: r.is_user_send,
    is_receipt: r.is_receipt,
    refund_money: yuan(r.refund_cents),
    order_refund_money: r.status === 20 ? yuan(r.refund_cents) : '0.00',
    order: { id: r.order_id, pay_type: r.refund_to || order?.pay_type || '' },
    address: r.type === 10 || r.type === 20 ? { ...d.returnAddress } : { name: '', phone: '', address: '' },
    shop_info: { shop_name: order ? shopName(order) : '', goods_list: goods },
    goods_list: goods,
    apply_desc: r.apply_desc,
    apply_desc_extend: r.apply_desc_extend,
    apply_image: r.apply_image,
    express_id: r.express_id,
    express_no: r.express_no,
    expressList: d.expressList.map((e) => ({ ...e })),
  }
}

function applications(db: Db): Refund[] {
  return data(db).applications
}

export function seed(db: Db): void {
  const d = data(db)
  const list = allOrders(db)
  const byKey = new Map<string, Order>()
  for (const s of d.orders) {
    const order = buildOrder(db, s, list.length + 1)
    list.push(order)
    byKey.set(s.key, order)
  }
  d.applications = []
  d.reviews = []
  for (const s of d.refunds) {
    const order = byKey.get(s.order)
    if (!order) continue
    const lines = linesOf(order)
    const selection = s.lines.flatMap(([at, num]) => (lines[at] ? [{ order_goods_id: lines[at].id, refund_num: num }] : []))
    const express = d.expressList.find((e) => e.title === s.express)
    d.applications.push({
      id: d.applications.length + 1,
      user_id: order.user_id,
      order_id: order.id,
      type: s.type,
      status: s.status,
      status_text: s.status_text,
      status_text_desc: s.status_text_desc,
      lines: selection,
      refund_cents: s.type === 20 ? 0 : priceSelection(order, selection).refund,
      refund_to: s.refund_to ?? '',
      apply_desc: s.apply_desc,
      apply_desc_extend: '',
      apply_image: '',
      is_agree: s.is_agree ?? 0,
      is_user_send: s.is_user_send ?? 0,
      is_receipt: s.is_receipt ?? 0,
      express_id: express?.id ?? 0,
      express_no: s.express_no ?? '',
      createtime: s.createtime,
    })
  }
}

// ---- logistics ----

/** States in which an order has been handed to the carrier; the last two also delivered. */
const SHIPPED = new Set(['待收货', '待评价', '已完成'])
const DELIVERED = new Set(['待评价', '已完成'])
const EXPRESS_PREFIX: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZT', 圆通速递: 'YT', 韵达快递: 'YD', 京东物流: 'JD' }

interface ParcelGoods {
  goods_image: string
  goods_title: string
  goods_num: number
}

/** A time `hours` after a "YYYY-MM-DD HH:MM(:SS)" text, in the same form. */
function later(start: string, hours: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(start)
  const base = m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) : Date.UTC(2026, 4, 1, 9, 0)
  const d = new Date(base + hours * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

/** The tracking steps of a parcel, newest first. */
function trackingSteps(start: string, city: string, delivered: boolean, seq: number): { time: string; context: string }[] {
  const steps = [
    { at: 2, context: '商家已发货，包裹等待揽收' },
    { at: 5, context: '【深圳市】快递员已揽收' },
    { at: 11, context: '【深圳市】快件已发往转运中心' },
    { at: 26, context: `【${city}】快件已到达${city}转运中心` },
    { at: 33, context: `【${city}】快件正在派送中，派送员 王师傅 138****${String(1000 + seq * 37).slice(-4)}` },
  ]
  if (delivered) steps.push({ at: 37, context: `【${city}】快件已签收，签收人：本人。感谢使用，期待再次为您服务` })
  return steps.map((s) => ({ time: later(start, s.at + seq), context: s.context })).reverse()
}

function parcel(db: Db, id: number, seq: number, start: string, city: string, delivered: boolean, goods: ParcelGoods[]) {
  const companies = data(db).expressList
  const company = companies[(id + seq) % companies.length]
  const prefix = EXPRESS_PREFIX[company.title] ?? 'EX'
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
  const groups = goods.length > 1 ? [goods.slice(0, 1), goods.slice(1)] : [goods]
  const city = String(order.address?.city ?? '') || '收货城市'
  const start = order.paytime || order.createtime
  return groups.map((g, i) => parcel(db, order.id, i, start, city, DELIVERED.has(order.display_status), g))
}

function payBranch(ctx: ApiContext, payType: string): PayBranch {
  const wanted = String(ctx.settings.pay ?? '').trim()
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
      const page = Math.max(1, whole(fields.page) || 1)
      const num = Math.min(50, Math.max(1, whole(fields.num) || 15))
      const mine = allOrders(ctx.db).filter((o) => listOf(ctx.db, o, me) !== null)
      const shown = mine
        .filter((o) => listOf(ctx.db, o, me) === top)
        .filter((o) => !states || states.includes(o.display_status))
        .filter((o) => kwd === '' || o.order_sn.includes(kwd) || linesOf(o).some((l) => l.goods_title.includes(kwd)))
        .sort((a, b) => b.id - a.id)
      return ctx.reply.ok({
        orderList: shown.slice((page - 1) * num, page * num).map(summary),
        ...(page === 1 && top === 0 && d.ad ? { ad: { ...d.ad } } : {}),
        isShowMyGiftBtn: mine.some((o) => o.user_id === me && o.is_present) ? 1 : 0,
        page: structuredClone(d.page),
      })
    },
    { auth: true },
  )

  api.post(
    'api/userorder/detail',
    (fields, ctx) => {
      const me = ctx.user!.id
      const sn = String(fields.order_sn ?? '').trim()
      const order = allOrders(ctx.db).find(
        (o) => !o.deleted && (sn !== '' ? o.order_sn === sn : String(o.id) === String(fields.order_id ?? '').trim()),
      )
      if (!order || listOf(ctx.db, order, me) === null) return ctx.reply.fail(-1, '订单不存在')
      const checkout = ctx.db['order-checkout'] as { payTypes: Record<string, unknown>[] }
      const a = order.address
      return ctx.reply.ok({
        detail: detailOf(ctx.db, order),
        address: a ? { name: a.name, phone: a.phone, is_default: a.is_default, province: a.province, city: a.city, region: a.region, address: a.address } : null,
        payTypeList: order.display_status === '待付款' ? checkout.payTypes.map((p) => ({ ...p })) : [],
        page: structuredClone(data(ctx.db).page),
      })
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
      const presents = ((ctx.db.gifts?.presents ?? []) as { order_id: number; receiver_id: number | null; address: Record<string, string> | null }[]).filter(Boolean)
      const received = order ? presents.find((p) => p.order_id === order.id && p.receiver_id === me) : undefined
      if (order && (listOf(ctx.db, order, me) !== null || received)) {
        const a = received?.address ?? order.address
        return ctx.reply.ok({
          order: { id: order.id, sn: order.order_sn, display_status: order.display_status },
          address: a ? { name: a.name, phone: a.phone, province: a.province, city: a.city, region: a.region, address: a.address } : null,
          parcels: orderParcels(ctx.db, received && a ? { ...order, address: { ...(order.address as object), ...a } as Order['address'] } : order),
          page,
        })
      }
      const cards = (ctx.db.gifts?.cardOrders ?? []) as { order_id: number; sn: string; user_id: number; receiver_id: number | null; activity_id: number; createtime: string; pay_status?: number }[]
      const card = cards.find((c) => c && String(c.order_id) === id && (c.user_id === me || c.receiver_id === me) && (c.pay_status === undefined || Number(c.pay_status) === 1))
      if (!card) return ctx.reply.fail(-1, '订单不存在')
      const pkg = ((ctx.db.gifts?.cardPackages ?? []) as { id: number; title: string; image: string; logistics: boolean }[]).find((p) => p.id === card.activity_id)
      const parcels = pkg?.logistics ? [parcel(ctx.db, card.order_id, 0, card.createtime, '收货城市', card.receiver_id !== null, [{ goods_image: pkg.image, goods_title: pkg.title, goods_num: 1 }])] : []
      return ctx.reply.ok({ order: { id: card.order_id, sn: card.sn, display_status: '' }, address: null, parcels, page })
    },
    { auth: true },
  )

  api.post(
    'api/order/pay_single',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      if (order.status === 'paid' || order.display_status !== '待付款') return ctx.reply.fail(0, '订单状态已变更，请刷新后重试')
      const payType = String(fields.pay_type ?? '')
      if (!['wechat', 'alipay', 'bankcard'].includes(payType)) return ctx.reply.fail(0, '请选择支付方式')
      if (payType === 'bankcard') {
        const refused = bankCardProblem(ctx, fields.bankcard_id, fields.paypwd)
        if (refused) return ctx.reply.fail(0, refused)
      }
      order.pay_type = payType
      const branch = payBranch(ctx, payType)
      order.pay_branch = branch
      // As at checkout: a bank card whose pay password passed is charged at once, so the cashier reads it paid.
      if (branch === 'bankcard' && payType === 'bankcard') markOrderPaid(ctx.db, order.order_sn)
      return ctx.reply.ok(instruction(branch, order, ctx.origin))
    },
    { auth: true },
  )

  api.post(
    'api/userorder/cancel',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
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
      if (!DELETABLE.has(order.display_status)) return ctx.reply.fail(0, '该订单不能删除')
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
      return ctx.reply.ok({ is_wx_receiving: 0, transaction_id: '' })
    },
    { auth: true },
  )

  api.post(
    'api/userorder/receipt',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      if (order.display_status !== '待收货') return ctx.reply.fail(0, '该订单不能确认收货')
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
      const taken: Record<string, unknown>[] = []
      for (const line of lines) {
        const c = list.find((e) => isRecord(e) && String(e.order_goods_id) === String(line.id))
        const score = isRecord(c) ? whole(c.score) : 0
        if (score < 1 || score > 5) return ctx.reply.fail(0, '请为每件商品评分')
        const images = isRecord(c) && Array.isArray(c.images) ? c.images.map(String).slice(0, 4) : []
        taken.push({ order_goods_id: line.id, goods_id: line.goods_id, score, content: String(c!.content ?? '').slice(0, 500), images })
      }
      data(ctx.db).reviews.push(...taken.map((t) => ({ ...t, user_id: ctx.user!.id, createtime: timeText(new Date()) })))
      order.display_status = '已完成'
      return ctx.reply.ok(null, '评价成功')
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/refund_preset',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(-1, '订单不存在')
      if (!REFUNDABLE.has(order.display_status)) return ctx.reply.fail(-1, '该订单不能申请售后')
      const lines = linesOf(order)
      const given = fields.refund_goods_infos === undefined ? null : readSelection(order, fields.refund_goods_infos)
      const selection = given ?? lines.map((l) => ({ order_goods_id: l.id, refund_num: l.goods_num }))
      const priced = priceSelection(order, selection)
      return ctx.reply.ok({
        refund_goods_infos: lines.map((l) => ({
          order_goods_id: l.id,
          refund_num: selection.find((s) => s.order_goods_id === l.id)?.refund_num ?? l.goods_num,
          order_goods: { id: l.id, goods_image: l.goods_image, goods_title: l.goods_title, difference: l.difference, price: l.price },
        })),
        refund_type_list: refundKinds(order),
        refund_money: yuan(priced.refund),
        deduct_info: [
          { name: '余额', sign: 'balance', value: yuan(priced.balance) },
          { name: '积分', sign: 'score', value: String(Math.floor(priced.score / 10)) },
        ],
        page: structuredClone(data(ctx.db).page),
      })
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/refund_create',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      if (!REFUNDABLE.has(order.display_status)) return ctx.reply.fail(0, '该订单不能申请售后')
      const selection = readSelection(order, fields.refund_goods_infos)
      if (!selection || selection.length === 0) return ctx.reply.fail(0, '请选择要售后的商品')
      const type = whole(fields.type)
      if (!refundKinds(order).some((k) => k.id === type)) return ctx.reply.fail(0, '请选择售后类型')
      const reason = String(fields.apply_desc ?? '').trim()
      if (reason === '') return ctx.reply.fail(0, '请选择售后原因')
      const images = String(fields.apply_image ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (images.length > 4) return ctx.reply.fail(0, '最多上传4张凭证')
      const list = applications(ctx.db)
      list.push({
        id: list.reduce((m, r) => Math.max(m, r.id), 0) + 1,
        user_id: ctx.user!.id,
        order_id: order.id,
        type,
        status: 10,
        status_text: '待商家处理',
        status_text_desc: '您的售后申请已提交，等待商家处理',
        lines: selection,
        refund_cents: type === 20 ? 0 : priceSelection(order, selection).refund,
        refund_to: '',
        apply_desc: reason,
        apply_desc_extend: String(fields.apply_desc_extend ?? '').slice(0, 500),
        apply_image: images.join(','),
        is_agree: 0,
        is_user_send: 0,
        is_receipt: 0,
        express_id: 0,
        express_no: '',
        createtime: timeText(new Date()),
      })
      return ctx.reply.ok(null, '提交成功')
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/index',
    (fields, ctx) => {
      const page = Math.max(1, whole(fields.page) || 1)
      const num = Math.min(50, Math.max(1, whole(fields.num) || 10))
      const type = whole(fields.type)
      const list = applications(ctx.db)
        .filter((r) => r.user_id === ctx.user!.id && !r.deleted && r.type === type)
        .sort((a, b) => b.id - a.id)
      return ctx.reply.ok({
        refundList: list.slice((page - 1) * num, page * num).map((r) => refundRecord(ctx.db, r)),
        page: structuredClone(data(ctx.db).page),
      })
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/del',
    (fields, ctx) => {
      const r = applications(ctx.db).find((x) => String(x.id) === String(fields.id ?? '') && x.user_id === ctx.user!.id && !x.deleted)
      if (!r) return ctx.reply.fail(0, '记录不存在')
      if (r.status !== 10 && r.status !== 30) return ctx.reply.fail(0, '该记录不能删除')
      r.deleted = true
      return ctx.reply.ok(null, '删除成功')
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/detail',
    (fields, ctx) => {
      const me = ctx.user!.id
      const mine = applications(ctx.db).filter((r) => r.user_id === me && !r.deleted)
      const byId = whole(fields.refund_id)
      const r = byId ? mine.find((x) => x.id === byId) : [...mine].reverse().find((x) => String(x.order_id) === String(fields.order_id ?? ''))
      if (!r) return ctx.reply.fail(-1, '售后记录不存在')
      return ctx.reply.ok({ refund: refundRecord(ctx.db, r), page: structuredClone(data(ctx.db).page) })
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/delivery',
    (fields, ctx) => {
      const r = applications(ctx.db).find((x) => String(x.id) === String(fields.id ?? '') && x.user_id === ctx.user!.id && !x.deleted)
      if (!r || String(r.order_id) !== String(fields.order_id ?? '')) return ctx.reply.fail(0, '售后记录不存在')
      if (r.type === 30 || r.is_agree !== 10 || r.is_user_send !== 0) return ctx.reply.fail(0, '当前状态不能填写物流')
      // The app sends the company's name under `express_id`.
      const company = data(ctx.db).expressList.find((e) => e.title === String(fields.express_id ?? '').trim())
      if (!company) return ctx.reply.fail(0, '请选择物流公司')
      const no = String(fields.express_no ?? '').trim()
      if (!/^[A-Za-z0-9-]{4,40}$/.test(no)) return ctx.reply.fail(0, '请填写正确的物流单号')
      r.express_id = company.id
      r.express_no = no
      r.is_user_send = 1
      r.status_text = '待商家收货'
      r.status_text_desc = '商品已寄回，等待商家收货'
      return ctx.reply.ok(null, '发货成功')
    },
    { auth: true },
  )
}
