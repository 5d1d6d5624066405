// Checkout: the order previews of buy now, the cart and group buying, repriced from
// the member's options (see ../pricing), and order creation answering with a payment
// instruction. What the app sends back is only read for which goods, how many and
// which options. Created orders are kept in `db.orders` for the order pages. The points
// and balance an order deducts are spent in the account book when it is created and
// come back when it is cancelled; its outside payment is recorded there once.
import type { ApiContext, ApiRegistry, Db } from '../types'
import type { DemoAddress } from './account-profile'
import { addOnGoods, cartLinesOf, findSku as cartSku, removeCartLines } from './cart'
import * as ledger from './ledger'
import { MAX_QUANTITY, quantityProblem, wholeQuantity } from '../shop-rules'
import { cents, price, type Line, type PricingData, type Priced, type Sku } from '../pricing'
import type { OrderPreview, PaymentInstruction } from '@/api/checkout'
import type { Wire } from '@/api/shape'

interface CheckoutData extends PricingData {
  skus: Sku[]
  carts: { id: number; user_id: number; sku_uuid: string; goods_num: number }[]
  groupons: { activity_id: number; sku_uuid: string; groupon_price: string }[]
  nextOrder: number
}

/** One order as the demo keeps it. */
export interface DemoOrder {
  id: number
  order_sn: string
  user_id: number
  /** "unpaid" until a payment (or a zero amount) settles it, then "paid". */
  status: 'unpaid' | 'paid'
  /** The same as a number, as the payment side reads it: 0 unpaid, 1 paid. */
  pay_status: 0 | 1
  display_status: string
  pay_type: string
  pay_price: string
  /** Amount to pay in cents. */
  pay_cents: number
  /** Branch of the payment instruction the order was answered with. */
  pay_branch: string
  shopinfos: unknown[]
  fee_info: unknown[]
  address: DemoAddress | null
  second_address: DemoAddress | null
  is_present: number
  present: unknown
  memberid: string
  createtime: string
  paytime: string
}

/** Status path the cashier waiting page polls for order payments. */
export const ORDER_STATUS_API = 'api/order/check_order'
/** The demo's own payment web page (one order per address). */
export const PAY_PAGE_PATH = '/demo/pay/page/'

/**
 * Payment branches of `api/order/create`, picked by the `DEMO_PAY` setting, else by the
 * goods' seed, else by the chosen pay type.
 */
export const PAY_BRANCHES = ['wechat', 'wechat_mini', 'alipay', 'zkl', 'fuioupay', 'payurl', 'qrcode', 'bankcard', 'settled'] as const
export type PayBranch = (typeof PAY_BRANCHES)[number]

function data(db: Db): CheckoutData {
  return db['order-checkout'] as CheckoutData
}

export function orders(db: Db): DemoOrder[] {
  db.orders ??= []
  return db.orders as DemoOrder[]
}

export function findOrder(db: Db, orderSn: string): DemoOrder | null {
  return orders(db).find((o) => o.order_sn === orderSn) ?? null
}

/** Marks an order paid (a provider's notification, or a settled creation). */
export function markOrderPaid(db: Db, orderSn: string, now = new Date()): DemoOrder | null {
  const order = findOrder(db, orderSn)
  if (!order) return null
  if (order.status !== 'paid') {
    ledger.recordPayment(db, order.order_sn, order.user_id, order.pay_cents, 'order')
    order.status = 'paid'
    order.pay_status = 1
    order.display_status = order.is_present ? '待好友领取礼物' : '待发货'
    order.paytime = timeText(now)
  }
  return order
}

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function parseJson(text: string | undefined): unknown {
  try {
    return JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A quantity as sent, 0 when it is no whole number of pieces. */
function quantity(v: unknown): number {
  return wholeQuantity(v) ?? 0
}

/** Pieces left of a combination (the goods detail's and the cart's stock), or no limit beyond the most per order. */
function stockOf(db: Db, uuid: string): number {
  const known = cartSku(db, uuid)
  return known && Number.isFinite(Number(known.stock)) ? Number(known.stock) : MAX_QUANTITY
}

/** Why the lines cannot be bought as they are (sold out, more than the stock), or null. */
function stockProblem(db: Db, lines: Line[]): string | null {
  const wanted = new Map<string, number>()
  for (const l of lines) wanted.set(l.sku.sku_uuid, (wanted.get(l.sku.sku_uuid) ?? 0) + l.num)
  for (const [uuid, num] of wanted) {
    const problem = quantityProblem(num, stockOf(db, uuid))
    if (problem) return problem
  }
  return null
}

// ---- what is being bought ----

/** The checkout's own seed first, then any combination the carts know (the goods detail's among them). */
function findSku(db: Db, uuid: unknown): Sku | null {
  const id = String(uuid ?? '')
  const own = data(db).skus.find((s) => s.sku_uuid === id)
  if (own) return own
  const other = id ? cartSku(db, id) : null
  if (!other) return null
  return { sku_uuid: id, goods_id: other.goods_id, shop: 'self', difference: other.difference, price: other.price, line_price: other.line_price }
}

function grouponPrice(db: Db, ext: Record<string, any>, sku: Sku): number | null {
  if (!ext.activity_id || ext.buy_way === 'alone') return null
  const g = data(db).groupons.find((x) => String(x.activity_id) === String(ext.activity_id) && x.sku_uuid === sku.sku_uuid)
  return g ? cents(g.groupon_price) : null
}

function line(db: Db, ext: Record<string, any>, sku: Sku, num: number): Line {
  return { sku, num, unit: grouponPrice(db, ext, sku) ?? cents(sku.price) }
}

/** The goods lines of the app's held shops (only uuid and quantity are read). */
function linesFromShops(db: Db, ext: Record<string, any>, shops: unknown): Line[] | null {
  if (!Array.isArray(shops)) return null
  const out: Line[] = []
  for (const shop of shops) {
    for (const g of Array.isArray(shop?.goods_list) ? shop.goods_list : []) {
      const sku = isRecord(g) ? findSku(db, g.sku_uuid) : null
      const num = isRecord(g) ? quantity(g.goods_num) : 0
      if (!sku || !num) return null
      out.push(line(db, ext, sku, num))
    }
  }
  return out.length ? out : null
}

function idsOf(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * The goods of a cart order: the member's cart lines named by `cart_ids` (quantities as the
 * cart holds them, sold by the line's store), then the add-on goods of `replacement_ids` at
 * their offer price. Lines the checkout seeds itself are still known by their ids. Null when
 * a cart id is in no cart (already ordered, deleted, another member's).
 */
function cartOrderLines(db: Db, userId: number, ext: Record<string, any>, cartIds: unknown, replacementIds: unknown): Line[] | null {
  const ids = idsOf(cartIds)
  if (ids.length === 0) return null
  const out: Line[] = []
  const fromCart = cartLinesOf(db, userId, ids)
  if (fromCart) {
    for (const c of fromCart) {
      const own = data(db).skus.find((s) => s.sku_uuid === c.sku.uuid)
      const sku: Sku = own ?? {
        sku_uuid: c.sku.uuid,
        goods_id: c.sku.goods_id,
        shop: c.store_name || 'self',
        difference: c.sku.difference,
        price: c.sku.price,
        line_price: c.sku.line_price,
        title: c.sku.title,
        image: c.sku.image,
      }
      out.push(line(db, ext, sku, c.goods_num))
    }
  } else {
    for (const id of ids) {
      const entry = data(db).carts.find((c) => String(c.id) === id && c.user_id === userId)
      const sku = entry && findSku(db, entry.sku_uuid)
      if (!entry || !sku) return null
      out.push(line(db, ext, sku, entry.goods_num))
    }
  }
  for (const uuid of idsOf(replacementIds)) {
    const addOn = addOnGoods(db, uuid)
    if (addOn) {
      const sku: Sku = {
        sku_uuid: addOn.uuid,
        goods_id: addOn.goods_id,
        shop: addOn.store_name || 'self',
        difference: '',
        tip: '加价购',
        price: addOn.price,
        title: addOn.title,
        image: addOn.image,
      }
      out.push({ sku, num: addOn.goods_num, unit: cents(addOn.price) })
      continue
    }
    const sku = findSku(db, uuid)
    if (sku) out.push(line(db, ext, sku, 1))
  }
  return out
}

/** Whether the order options name cart lines (an order settled from a cart). */
function isCartOrder(ext: Record<string, any>): boolean {
  return idsOf(ext.cart_ids).length > 0
}

// ---- order creation ----

function branchOf(ctx: ApiContext, priced: Priced, payType: string): PayBranch {
  if (priced.payCents === 0) return 'settled'
  const wanted = String(ctx.settings.pay ?? '').trim() || priced.branchHint || ''
  if ((PAY_BRANCHES as readonly string[]).includes(wanted)) return wanted as PayBranch
  if (payType === 'alipay') return 'alipay'
  if (payType === 'bankcard') return 'bankcard'
  return 'wechat'
}

function checkoutPath(sn: string, url = ''): string {
  return `/pages/common/checkout/index?url=${url}&query_api=${ORDER_STATUS_API}&query_sn=${sn}`
}

/** The payment instruction of each branch (the `data` of `api/order/create`). */
export function instruction(branch: PayBranch, order: DemoOrder, origin: string): Record<string, unknown> {
  const sn = order.order_sn
  const amount = order.pay_price
  const base = { code: 1, order_sn: sn, success_handle: '' }
  const orderInfo = JSON.stringify({ order_sn: sn, total_fee: order.pay_cents, body: 'Zanvik商城订单' })
  switch (branch) {
    case 'settled':
      return { ...base, code: 2 }
    case 'wechat':
      return { ...base, pay_type: 'wechat', pay_platform: '', pay_info: orderInfo }
    case 'wechat_mini':
      return {
        ...base,
        pay_type: 'wechat',
        pay_platform: 'ums',
        pay_info: '',
        miniProgram: { originalId: 'gh_zanvikdemopay', type: 0, path: `pages/pay/index?order_sn=${sn}&amount=${amount}` },
        checkout_path: checkoutPath(sn),
      }
    case 'alipay':
      return { ...base, pay_type: 'alipay', pay_platform: '', pay_info: `app_id=demo&out_trade_no=${sn}&total_amount=${amount}&subject=Zanvik` }
    case 'zkl':
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: '',
        // The token names the whole order number, as the simulated Alipay reads it to report the payment.
        pay_info: { order_pay_type: 'ZKL', order_info: `￥ZKL-${sn}￥ 复制口令打开支付宝，支付 ¥${amount}` },
      }
    case 'fuioupay':
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: 'fuioupay',
        // Merchant order number and amount (yuan) as the simulated Fuiou plug-ins read them.
        pay_info: { mchnt_cd: 'DEMO000001', mchnt_order_no: sn, order_amt: amount, goods_des: 'Zanvik商城订单', payType: 'ALIPAY' },
      }
    case 'payurl':
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: '',
        pay_info: { payUrl: `${origin}${PAY_PAGE_PATH}${sn}`, checkout_path: checkoutPath(sn) },
      }
    case 'qrcode':
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: '',
        pay_info: { qrcodeUrl: `${origin}${PAY_PAGE_PATH}${sn}`, checkout_path: checkoutPath(sn) },
      }
    case 'bankcard':
      // The bank debits the card itself: no payment page, the cashier only waits for the bank's answer.
      return { ...base, pay_type: 'bankcard', pay_platform: 'fuioupay', pay_info: { checkout_path: checkoutPath(sn) } }
  }
}

function orderSn(d: CheckoutData, now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `ZV${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${String(d.nextOrder++).padStart(6, '0')}`
}

/**
 * Why a bank-card payment is refused: the card must be the member's own payment card,
 * signed with the channel, and the pay password right (wrong tries count). Null when it may go.
 */
export function bankCardProblem(ctx: ApiContext, cardId: unknown, paypwd: unknown): string | null {
  const userId = ctx.user!.id
  if (!cardId || String(cardId) === '0') return '请选择银行卡'
  const card = ledger.ownCard(ctx.db, userId, cardId, 'pay')
  if (!card) return '请选择银行卡'
  if (!ledger.signedPayCard(ctx.db, userId, card.id)) return '该银行卡尚未签约快捷支付'
  if (String(paypwd ?? '') === '') return '请输入支付密码'
  return ledger.checkPayPassword(ctx.db, userId, paypwd)
}

export function seed(db: Db): void {
  db.orders = []
  data(db).nextOrder = 1
}

export function register(api: ApiRegistry): void {
  const preview = (ctx: ApiContext, lines: Line[] | null, ext: Record<string, any>, fields: Record<string, string>, first: boolean) => {
    if (!lines) return ctx.reply.ok({ msg: '商品不存在或已下架', shopinfos: [] } satisfies Wire<OrderPreview>)
    const problem = stockProblem(ctx.db, lines)
    if (problem) return ctx.reply.ok({ msg: problem, shopinfos: [] } satisfies Wire<OrderPreview>)
    return ctx.reply.ok(price(ctx.db, ctx, lines, ext, fields, first).preview satisfies Wire<OrderPreview>)
  }

  api.post(
    'api/order/buy_now',
    (fields, ctx) => {
      const sku = findSku(ctx.db, fields.sku_uuid)
      if (!sku) return preview(ctx, null, {}, fields, true)
      const num = wholeQuantity(fields.goods_num)
      const problem = quantityProblem(num, stockOf(ctx.db, sku.sku_uuid))
      if (problem) return ctx.reply.ok({ msg: problem, shopinfos: [] } satisfies Wire<OrderPreview>)
      return preview(ctx, [line(ctx.db, {}, sku, num!)], {}, fields, true)
    },
    { auth: true },
  )

  api.post(
    'api/order/buy_cart',
    (fields, ctx) => {
      const lines = cartOrderLines(ctx.db, ctx.user!.id, {}, fields.cart_ids, fields.replacement_ids)
      return preview(ctx, lines, {}, fields, true)
    },
    { auth: true },
  )

  api.post(
    'api/order/buy_groupon',
    (fields, ctx) => {
      const g = data(ctx.db).groupons.find((x) => String(x.activity_id) === String(fields.activity_id ?? ''))
      const sku = g && findSku(ctx.db, g.sku_uuid)
      const ext = { activity_id: fields.activity_id, buy_way: fields.buy_way }
      return preview(ctx, sku ? [line(ctx.db, ext, sku, 1)] : null, ext, fields, true)
    },
    { auth: true },
  )

  api.post(
    'api/order/preset',
    (fields, ctx) => {
      const ext = parseJson(fields.order_extend)
      if (!isRecord(ext)) return ctx.reply.fail(0, '订单参数错误')
      const lines = isCartOrder(ext)
        ? cartOrderLines(ctx.db, ctx.user!.id, ext, ext.cart_ids, ext.replacement_ids)
        : linesFromShops(ctx.db, ext, parseJson(fields.shop_infos))
      return preview(ctx, lines, ext, fields, false)
    },
    { auth: true },
  )

  api.post(
    'api/order/create',
    (fields, ctx) => {
      const d = data(ctx.db)
      const ext = parseJson(fields.order_extend)
      if (!isRecord(ext)) return ctx.reply.fail(0, '订单参数错误')
      const lines = isCartOrder(ext)
        ? cartOrderLines(ctx.db, ctx.user!.id, ext, ext.cart_ids, ext.replacement_ids)
        : linesFromShops(ctx.db, ext, parseJson(fields.shop_infos))
      if (!lines) return ctx.reply.fail(0, '商品不存在或已下架')
      const soldOut = stockProblem(ctx.db, lines)
      if (soldOut) return ctx.reply.fail(0, soldOut)
      const priced = price(ctx.db, ctx, lines, ext, { ...fields, ...(ext.memberid ? { memberid: String(ext.memberid) } : {}) }, false)
      if (!priced.address) return ctx.reply.fail(0, '请选择收货地址')
      const payType = String(ext.pay_type ?? '')
      if (priced.payCents > 0 && !['wechat', 'alipay', 'bankcard'].includes(payType)) return ctx.reply.fail(0, '请选择支付方式')
      if (priced.payCents > 0 && payType === 'bankcard') {
        const refused = bankCardProblem(ctx, ext.bankcard_id, fields.paypwd)
        if (refused) return ctx.reply.fail(0, refused)
      }
      if ('truename' in priced.preview && !String(ext.truename ?? '').trim()) return ctx.reply.fail(0, '请填写实名信息')

      const now = new Date()
      const order: DemoOrder = {
        id: orders(ctx.db).length + 1,
        order_sn: orderSn(d, now),
        user_id: ctx.user!.id,
        status: 'unpaid',
        pay_status: 0,
        display_status: '待付款',
        pay_type: payType,
        pay_price: String(priced.preview.pay_price),
        pay_cents: priced.payCents,
        pay_branch: '',
        shopinfos: priced.preview.shopinfos as unknown[],
        fee_info: priced.preview.fee_info as unknown[],
        address: priced.address,
        second_address: priced.second,
        is_present: isRecord(ext.present) ? 1 : 0,
        present: isRecord(ext.present) ? ext.present : null,
        memberid: String(ext.memberid ?? ''),
        createtime: timeText(now),
        paytime: '',
      }
      const branch = branchOf(ctx, priced, payType)
      order.pay_branch = branch
      const short = ledger.holdForOrder(ctx.db, ctx.user!.id, order.order_sn, priced.scoreUsed, priced.moneyUsed)
      if (short) return ctx.reply.fail(0, short)
      orders(ctx.db).push(order)
      // The cart lines are ordered now: they leave the member's cart, whatever the payment does.
      if (isCartOrder(ext)) removeCartLines(ctx.db, ctx.user!.id, idsOf(ext.cart_ids))
      // A bank-card payment whose card and pay password passed is taken by the (simulated) bank at once,
      // so the cashier's first status poll reads the order as paid.
      if (branch === 'settled' || (branch === 'bankcard' && payType === 'bankcard')) markOrderPaid(ctx.db, order.order_sn, now)
      return ctx.reply.ok(instruction(branch, order, ctx.origin) satisfies Wire<PaymentInstruction>)
    },
    { auth: true },
  )
}
