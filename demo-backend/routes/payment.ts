// Payments of the demo: the cashier's status path for orders, the notification
// the simulated providers send when a demo payment is picked as paid, a harmless
// local payment web page (for `payUrl` and `qrcodeUrl`, and the payment codes of
// recharges), and the payment instruction of each kind that an order can be paid by.
//
// Orders live in `db.orders` (records with at least `order_sn`, `user_id` and
// `pay_status`, 1 once paid); recharges in `db.recharges` alike (the wallet area
// answers their cashier status and credits them).
import { randomBytes } from 'node:crypto'
import { markOrderPaid } from './order-checkout'
import { creditRecharge, recordPayment } from './ledger'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { centsOr, centsText } from '../../src/common/money'
import { fromOwnOrigin } from '../origin'
import type { ApiContext, ApiRegistry, Db } from '../types'

export interface DemoOrder {
  order_sn: string
  user_id?: number | string
  /** 0 unpaid, 1 paid. */
  pay_status: number | string
  /** Amount to pay, yuan text ("99.00"). */
  pay_price?: string | number
  paytime?: number
  /** Link the cashier follows once the order is paid (default: the order list). */
  success_handle?: string
  [key: string]: unknown
}

/** The ways the demo can ask for a payment (one `PaymentInstruction` each). */
export const PAY_KINDS = ['wechat', 'wechat-mini', 'alipay', 'zkl', 'fuioupay', 'payurl', 'qrcode', 'bankcard'] as const
export type PayKind = (typeof PAY_KINDS)[number]

const ORDER_LIST = '/pagesB/user/order/index?type=all'
const SN = /^[\w-]{1,40}$/

function list(db: Db, key: 'orders' | 'recharges'): DemoOrder[] {
  if (!Array.isArray(db[key])) db[key] = []
  return db[key] as DemoOrder[]
}

export function ordersOf(db: Db): DemoOrder[] {
  return list(db, 'orders')
}

export function rechargesOf(db: Db): DemoOrder[] {
  return list(db, 'recharges')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function findIn(records: DemoOrder[], sn: string): DemoOrder | null {
  return records.find((o) => isRecord(o) && String(o.order_sn) === sn) ?? null
}

export function findOrder(db: Db, sn: string): DemoOrder | null {
  return findIn(ordersOf(db), sn)
}

function cardOrdersOf(db: Db): DemoOrder[] {
  const list = (db.gifts as { cardOrders?: unknown } | undefined)?.cardOrders
  return Array.isArray(list) ? (list as DemoOrder[]) : []
}

/** The order, recharge or gift-card purchase of that number (what the local payment page can pay). */
function findPayable(db: Db, sn: string): DemoOrder | null {
  return findOrder(db, sn) ?? findIn(rechargesOf(db), sn) ?? findIn(cardOrdersOf(db), sn)
}

export function isPaid(order: DemoOrder): boolean {
  return Number(order.pay_status) === 1
}

/** Marks the order, recharge or gift-card purchase of that number paid (as the provider's notification would); false when none has it. */
export function markPaid(db: Db, sn: string): boolean {
  // Orders the checkout created keep their own state and display text.
  if (findIn(ordersOf(db), sn)?.status !== undefined) return markOrderPaid(db, sn) !== null
  const found = findPayable(db, sn)
  if (!found) return false
  if (!isPaid(found)) {
    found.pay_status = 1
    found.paytime = Math.floor(Date.now() / 1000)
    if (typeof found.display_status === 'string' && found.display_status === '待付款') found.display_status = '待发货'
  }
  // The account book takes each payment once: a recharge is credited, a gift card's or demo order's payment recorded.
  const userId = Number(found.user_id ?? 0)
  if (findIn(rechargesOf(db), sn) === found) creditRecharge(db, userId, sn, centsOr(found.pay_price))
  else recordPayment(db, sn, userId, centsOr(found.pay_price), findIn(cardOrdersOf(db), sn) === found ? 'giftcard' : 'order')
  return true
}

/** A fresh order number. */
export function newOrderSn(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `ZV${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${randomBytes(5).toString('hex')}`
}

/** The local payment web page of an order. */
export function payPageUrl(origin: string, sn: string): string {
  return `${origin}/demo/pay/page/${sn}`
}

/** The cashier waiting page polling `queryApi` for the order, with a payment page address (or none). */
export function cashierPath(sn: string, url = '', queryApi = 'api/order/check_order'): string {
  return `/pages/common/checkout/index?url=${url}&query_api=${queryApi}&query_sn=${sn}`
}

/**
 * The reply that asks for paying `order` by `kind`: `code`, `order_sn`,
 * `success_handle`, `pay_type`, `pay_platform`, `pay_info` and, for the mini
 * program, `miniProgram` with a top-level `checkout_path`. Provider order infos
 * carry the order number and amount the simulated providers show.
 */
export function paymentInstruction(kind: PayKind, order: DemoOrder, origin: string): Record<string, unknown> {
  const sn = order.order_sn
  const cents = centsOr(order.pay_price)
  const yuan = centsText(cents)
  const base = { code: 1, order_sn: sn, success_handle: order.success_handle ?? '' }
  const nonce = randomBytes(8).toString('hex')
  switch (kind) {
    case 'wechat':
      return {
        ...base,
        pay_type: 'wechat',
        pay_platform: 'wechat',
        pay_info: {
          appid: 'wxdemo0000000000',
          partnerid: '1900000001',
          prepayid: `wx${nonce}`,
          package: 'Sign=WXPay',
          noncestr: nonce,
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: 'DEMO',
          out_trade_no: sn,
          total_fee: cents,
        },
      }
    case 'wechat-mini':
      return {
        ...base,
        pay_type: 'wechat',
        pay_platform: 'ums',
        miniProgram: { originalId: 'gh_demo_pay0001', type: 0, path: `pages/pay/index?order_sn=${sn}` },
        checkout_path: cashierPath(sn),
      }
    case 'alipay': {
      const biz = encodeURIComponent(JSON.stringify({ out_trade_no: sn, total_amount: yuan, subject: 'Zanvik商城订单' }))
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: 'alipay',
        pay_info: `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${biz}&sign=DEMO`,
      }
    }
    case 'zkl':
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: 'fuioupay',
        pay_info: { order_pay_type: 'ZKL', order_info: `￥ZKL-${sn}￥ 复制整段口令，打开支付宝付款 ¥${yuan}` },
      }
    case 'fuioupay':
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: 'fuioupay',
        pay_info: { mchnt_cd: '0002900F0000000', mchnt_order_no: sn, order_amt: yuan, payType: 'Alipay', sign: 'DEMO' },
      }
    case 'payurl': {
      const url = payPageUrl(origin, sn)
      return { ...base, pay_type: 'alipay', pay_platform: 'alipay', pay_info: { payUrl: url, checkout_path: cashierPath(sn, url) } }
    }
    case 'qrcode':
      return {
        ...base,
        pay_type: 'alipay',
        pay_platform: 'alipay',
        pay_info: { qrcodeUrl: payPageUrl(origin, sn), checkout_path: cashierPath(sn) },
      }
    case 'bankcard':
      return { ...base, pay_type: 'bankcard', pay_platform: 'bank', pay_info: { checkout_path: cashierPath(sn) } }
  }
}

/** The `CheckoutStatus` of an order or recharge. */
function checkoutStatus(record: DemoOrder, view: { text: string; path: string }, done: string) {
  const paid = isPaid(record)
  return {
    code: paid ? 1 : 0,
    pay_status_text: paid ? '支付成功' : '支付进行中...',
    btn_text_left: '返回商城',
    btn_text_right: view.text,
    btn_text_path: view.path,
    success_handle: paid ? (typeof record.success_handle === 'string' && record.success_handle !== '' ? record.success_handle : done) : '',
  }
}

function ownRecord(records: DemoOrder[], fields: Record<string, string>, ctx: ApiContext): DemoOrder | null {
  const record = findIn(records, String(fields.order_sn ?? ''))
  if (!record) return null
  const owner = record.user_id
  return owner === undefined || String(owner) === String(ctx.user?.id) ? record : null
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

const PAGE_HEAD =
  '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>收银台（演示）</title><body style="margin:0;font:16px sans-serif;background:#f5f5f5;color:#333">'

function sendPage(res: FastifyReply, body: string, status = 200) {
  return (
    res
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // same-origin, not no-referrer: with no referrer the browser sends the pay button's post as from origin "null"
      .header('referrer-policy', 'same-origin')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
      .send(PAGE_HEAD + body)
  )
}

function payPage(sn: string, order: DemoOrder | null): string {
  if (!order) return `<p style="padding:48px 24px;text-align:center">订单不存在</p>`
  const amount = escapeHtml(centsText(centsOr(order.pay_price)))
  const head =
    `<div style="padding:40px 24px 24px;text-align:center;background:#fff">` +
    `<p style="margin:0;color:#999;font-size:14px">演示支付页面，不会产生真实扣款</p>` +
    `<p id="amount" style="margin:16px 0 8px;font-size:36px;font-weight:bold">¥${amount}</p>` +
    `<p style="margin:0;color:#666;font-size:14px">订单号 ${escapeHtml(sn)}</p></div>`
  if (isPaid(order)) {
    return head + `<p id="paid" style="margin:32px 24px;text-align:center;color:#07c160;font-size:20px">付款成功，请返回应用</p>`
  }
  return (
    head +
    `<form method="post" action="/demo/pay/page/${escapeHtml(sn)}" style="margin:32px 24px">` +
    `<button id="pay" type="submit" style="width:100%;padding:14px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:18px">确认付款</button>` +
    `</form>`
  )
}

function snParam(request: FastifyRequest): string {
  const sn = String((request.params as { sn?: string }).sn ?? '')
  return SN.test(sn) ? sn : ''
}

function bodyText(body: unknown, key: string): string {
  return isRecord(body) && (typeof body[key] === 'string' || typeof body[key] === 'number') ? String(body[key]) : ''
}

export function register(api: ApiRegistry): void {
  api.post(
    'api/order/check_order',
    (fields, ctx) => {
      const order = ownRecord(ordersOf(ctx.db), fields, ctx)
      if (!order) return ctx.reply.fail(0, '订单不存在')
      // the order detail is opened by the keys it reads
      const sn = String(order.order_sn ?? '')
      const view = sn !== '' ? `/pagesB/user/order/detail?order_sn=${encodeURIComponent(sn)}` : ORDER_LIST
      return ctx.reply.ok(checkoutStatus(order, { text: '查看订单', path: view }, ORDER_LIST))
    },
    { auth: true },
  )

  api.raw((app, state) => {
    const refuseOtherSites = async (request: FastifyRequest, res: FastifyReply) => {
      if (!fromOwnOrigin(request)) return res.code(403).send({ error: 'demo payments are taken only from the app itself' })
    }

    // What a provider tells the operator once a payment went through (sent by the simulated providers).
    app.post('/demo/pay/notify', { onRequest: refuseOtherSites }, async (request, res) => {
      const sn = bodyText(request.body, 'order_sn')
      if (!SN.test(sn) || !markPaid(state.db, sn)) return res.code(404).send({ ok: false, error: 'no such order' })
      return res.send({ ok: true, order_sn: sn })
    })

    // A demo order to pay (browser tests and trying the cashier out): answers the instruction of `kind`.
    app.post('/demo/pay/order', { onRequest: refuseOtherSites }, async (request, res) => {
      const kind = (bodyText(request.body, 'kind') || 'payurl') as PayKind
      if (!PAY_KINDS.includes(kind)) return res.code(400).send({ error: `kind is one of ${PAY_KINDS.join(', ')}` })
      const price = centsOr(bodyText(request.body, 'pay_price') || '99.00')
      const order: DemoOrder = {
        order_sn: newOrderSn(),
        user_id: Number(bodyText(request.body, 'user_id') || 1),
        pay_status: 0,
        pay_price: centsText(price),
        display_status: '待付款',
        createtime: Math.floor(Date.now() / 1000),
      }
      const link = bodyText(request.body, 'success_handle')
      if (link) order.success_handle = link
      ordersOf(state.db).push(order)
      return res.send(paymentInstruction(kind, order, `${request.protocol}://${request.host}`))
    })

    app.get('/demo/pay/page/:sn', async (request, res) => {
      const sn = snParam(request)
      return sendPage(res, payPage(sn, sn ? findPayable(state.db, sn) : null), sn ? 200 : 404)
    })

    app.post('/demo/pay/page/:sn', { onRequest: refuseOtherSites }, async (request, res) => {
      const sn = snParam(request)
      const order = sn ? findPayable(state.db, sn) : null
      if (order) markPaid(state.db, sn)
      return sendPage(res, payPage(sn, order), order ? 200 : 404)
    })
  })
}
