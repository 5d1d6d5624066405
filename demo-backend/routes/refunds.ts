// After-sales applications of the member's orders: pricing a selection of an order's
// goods, applying, the list by service kind, the detail, deleting a record and the
// return shipment. Applications are built by seed() from the orders' seed (its
// `refunds`, each naming an order by its seed key) and kept beside it; amounts are
// worked out in whole cents.
import type { RefundDetail, RefundPage, RefundPreset } from '@/api/refunds'
import type { Wire } from '@/api/shape'
import type { ApiRegistry, Db } from '../types'
import { allOrders, goodsCents, linesOf, myOrder, seededOrder, shopName, type ExpressCompany, type GoodsLine, type Order } from './orders'
import { cents, isRecord, parseJson, timeText, whole, yuan } from '../order-values'

/**
 * The optional flags and texts fall back to 0 or empty text when the application is built, so a
 * seed entry names only what differs.
 */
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
  /**
   * Matched against the company titles in expressList; a title that isn't listed gives express_id
   * 0.
   */
  express?: string
  express_no?: string
  refund_to?: string
}

interface RefundsSeed {
  page: Record<string, unknown>
  expressList: ExpressCompany[]
  returnAddress: { name: string; phone: string; address: string }
  refunds: SeedRefund[]
  /** Built by seed(): the after-sales applications. */
  applications: Refund[]
}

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
  /**
   * Worked out once, when the application is made, and only read afterwards. It stays 0 for an
   * exchange, type 20.
   */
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
  /**
   * A deleted application stays in the list and is only hidden, so its id still counts when the
   * next one is chosen.
   */
  deleted?: boolean
}

export const REFUND_KINDS: Record<number, string> = { 10: '退货退款', 20: '换货', 30: '仅退款' }
/**
 * Both the preset and the create route test this set, so an order that can't be priced can't be
 * applied for either.
 */
const REFUNDABLE = new Set(['待发货', '待收货', '待评价', '已完成'])

function data(db: Db): RefundsSeed {
  return db['user-orders'] as RefundsSeed
}

/**
 * Reads the first fee line of that name, in cents. With no such line, or with fee_info not being a
 * list, the deduction is 0.
 */
function feeCents(order: Order, name: string): number {
  const line = (Array.isArray(order.fee_info) ? order.fee_info : []).find((f) => isRecord(f) && f.name === name)
  return isRecord(line) ? cents(line.value) : 0
}

/** Refund amount of a selection: the goods' share of what was paid, and the balance and points given back. */
function priceSelection(order: Order, selection: RefundLine[]): { refund: number; balance: number; score: number } {
  const lines = linesOf(order)
  const all = goodsCents(order)
  let chosen = 0
  for (const s of selection) {
    // A line that isn't in the order adds nothing to the chosen sum.
    const l = lines.find((x) => x.id === s.order_goods_id)
    if (l) chosen += cents(l.price) * s.refund_num
  }
  // Also keeps the division below from running on a zero total, which would yield NaN.
  if (all === 0 || chosen === 0) return { refund: 0, balance: 0, score: 0 }
  // Multiplies before dividing and rounds down, so a partial selection never gets more than its
  // proportion, at the cost of a lost fraction of a cent.
  const share = (c: number) => Math.floor((c * chosen) / all)
  const balance = share(feeCents(order, '余额抵扣'))
  const score = share(feeCents(order, '积分抵扣'))
  // With goods of 10000 cents, 1000 paid by balance and 500 by points, 8500 remain. Choosing goods
  // worth 3000 refunds 2550, and gives back 300 of balance and 150 of points. The last step caps
  // the refund at what the order actually cost in money.
  const paidGoods = Math.max(0, all - feeCents(order, '余额抵扣') - feeCents(order, '积分抵扣'))
  return { refund: Math.min(share(paidGoods), order.pay_cents), balance, score }
}

/** A selection sent as JSON: known lines only, quantities between 1 and what was bought. */
function readSelection(order: Order, text: unknown): RefundLine[] | null {
  const parsed = parseJson(text)
  // Null means the text held no list, while an empty array means no entry matched the order. The
  // preset route treats the two differently; the create route refuses both.
  if (!Array.isArray(parsed)) return null
  const lines = linesOf(order)
  const out: RefundLine[] = []
  for (const e of parsed) {
    if (!isRecord(e)) continue
    // Compared as text, so an id sent as 7 or "7" finds the same line.
    const line = lines.find((l) => String(l.id) === String(e.order_goods_id))
    // When a line is sent twice, the first entry counts and later ones are ignored; otherwise its
    // quantity could exceed what was bought.
    if (!line || out.some((o) => o.order_goods_id === line.id)) continue
    // With 3 bought, asking for 5 gives 3 and asking for 0 gives 1.
    out.push({ order_goods_id: line.id, refund_num: Math.min(Math.max(1, whole(e.refund_num) || 1), line.goods_num) })
  }
  return out
}

/**
 * An order still waiting for shipment has nothing to send back, so only the plain refund is
 * offered. The create route checks against this same list, which keeps the offer and the
 * acceptance in step.
 */
function refundKinds(order: Order): { id: number; title: string }[] {
  if (order.display_status === '待发货') return [{ id: 30, title: REFUND_KINDS[30] }]
  return [10, 20, 30].map((id) => ({ id, title: REFUND_KINDS[id] }))
}

/**
 * Rebuilds the goods from the order at reading time, with goods_num replaced by the quantity
 * applied for. If the order can't be found the list is empty.
 */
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
  // The stored amount shows from the start as refund_money, while order_refund_money stays "0.00"
  // until the status is 20. Types 10 and 20 get the return address and others blank fields. A set
  // refund_to takes precedence over the order's own pay type.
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

/**
 * The list exists only once seed() has run, and it is the live one: pushing to it or changing a
 * row is how the routes save.
 */
function applications(db: Db): Refund[] {
  return data(db).applications
}

/**
 * Needs the orders in place first, since it reads their lines and prices. It starts from an empty
 * list, so seeding again drops applications made meanwhile. An entry whose order isn't found is
 * skipped.
 */
export function seed(db: Db): void {
  const d = data(db)
  d.applications = []
  for (const s of d.refunds) {
    const order = seededOrder(db, s.order)
    if (!order) continue
    const lines = linesOf(order)
    // The first number is a position in the order's lines, not an id, and a position outside them
    // is dropped. Seeded quantities are used as given, without the limits that readSelection sets.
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

export function register(api: ApiRegistry): void {
  api.post(
    'api/userrefund/refund_preset',
    (fields, ctx) => {
      const order = myOrder(ctx, fields.order_id)
      if (!order) return ctx.reply.fail(-1, '订单不存在')
      if (!REFUNDABLE.has(order.display_status)) return ctx.reply.fail(-1, '该订单不能申请售后')
      const lines = linesOf(order)
      // A request without a selection, or with one that isn't a list, is priced for all lines in
      // full. A list with no matching line stays empty and prices at zero.
      const given = fields.refund_goods_infos === undefined ? null : readSelection(order, fields.refund_goods_infos)
      const selection = given ?? lines.map((l) => ({ order_goods_id: l.id, refund_num: l.goods_num }))
      const priced = priceSelection(order, selection)
      // All lines of the order are returned, and unselected ones show the full quantity bought,
      // though the amount covers the selection alone. The points value is the cents share divided
      // by ten and rounded down, so 150 cents show as 15.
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
      } satisfies Wire<RefundPreset>)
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
      // Nothing is filled in here, unlike in the preset: a missing or unmatched selection ends the
      // request.
      if (!selection || selection.length === 0) return ctx.reply.fail(0, '请选择要售后的商品')
      const type = whole(fields.type)
      // Checked against the kinds for this order's present state, so an exchange is refused before
      // shipment even though type 20 exists.
      if (!refundKinds(order).some((k) => k.id === type)) return ctx.reply.fail(0, '请选择售后类型')
      const reason = String(fields.apply_desc ?? '').trim()
      if (reason === '') return ctx.reply.fail(0, '请选择售后原因')
      // Blank entries are dropped before counting, so "a.jpg, ,b.jpg" counts as two images towards
      // the limit of four.
      const images = String(fields.apply_image ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (images.length > 4) return ctx.reply.fail(0, '最多上传4张凭证')
      const list = applications(ctx.db)
      // The id is one above the highest in the list, deleted rows included, so it is never one
      // that a hidden record still holds. An empty list gives 1.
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
      // The page size defaults to 10 and stays between 1 and 50, however much is asked for.
      const num = Math.min(50, Math.max(1, whole(fields.num) || 10))
      const type = whole(fields.type)
      // The filter yields a new array, so sorting it newest first leaves the stored order alone,
      // on which the detail route depends.
      const list = applications(ctx.db)
        .filter((r) => r.user_id === ctx.user!.id && !r.deleted && r.type === type)
        .sort((a, b) => b.id - a.id)
      return ctx.reply.ok({
        refundList: list.slice((page - 1) * num, page * num).map((r) => refundRecord(ctx.db, r)),
        page: structuredClone(data(ctx.db).page),
      } satisfies Wire<RefundPage>)
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/del',
    (fields, ctx) => {
      const r = applications(ctx.db).find((x) => String(x.id) === String(fields.id ?? '') && x.user_id === ctx.user!.id && !x.deleted)
      if (!r) return ctx.reply.fail(0, '记录不存在')
      if (r.status !== 10 && r.status !== 30) return ctx.reply.fail(0, '该记录不能删除')
      // The list, detail and delivery routes all test this mark, so the record disappears from
      // each of them at once.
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
      // A given refund id decides alone, with no fallback to the order if it isn't found. Without
      // one, the order's latest application is taken: new ones are pushed at the end, so the
      // search runs backwards.
      const r = byId ? mine.find((x) => x.id === byId) : [...mine].reverse().find((x) => String(x.order_id) === String(fields.order_id ?? ''))
      if (!r) return ctx.reply.fail(-1, '售后记录不存在')
      return ctx.reply.ok({ refund: refundRecord(ctx.db, r), page: structuredClone(data(ctx.db).page) } satisfies Wire<RefundDetail>)
    },
    { auth: true },
  )

  api.post(
    'api/userrefund/delivery',
    (fields, ctx) => {
      const r = applications(ctx.db).find((x) => String(x.id) === String(fields.id ?? '') && x.user_id === ctx.user!.id && !x.deleted)
      // The order id has to belong to the same application, so a mismatched pair is refused as not
      // found.
      if (!r || String(r.order_id) !== String(fields.order_id ?? '')) return ctx.reply.fail(0, '售后记录不存在')
      // A shipment fits only types with goods to return, needs is_agree to be 10 and can be
      // entered once, because success sets is_user_send to 1. A newly made application starts with
      // is_agree 0 and is refused here.
      if (r.type === 30 || r.is_agree !== 10 || r.is_user_send !== 0) return ctx.reply.fail(0, '当前状态不能填写物流')
      // The app sends the company's name under `express_id`.
      const company = data(ctx.db).expressList.find((e) => e.title === String(fields.express_id ?? '').trim())
      if (!company) return ctx.reply.fail(0, '请选择物流公司')
      const no = String(fields.express_no ?? '').trim()
      // Takes 4 to 40 letters, digits or hyphens; a space inside the number is refused, while
      // spaces around it have been trimmed.
      if (!/^[A-Za-z0-9-]{4,40}$/.test(no)) return ctx.reply.fail(0, '请填写正确的物流单号')
      // All checks are done by this point, so a refused request leaves the record untouched. The
      // status number stays as it is; only the flag and the texts move on.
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
