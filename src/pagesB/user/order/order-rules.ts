// Rules of the order list and the order detail: which buttons an order offers
// by its state, the list request, the reload of the page below after a change,
// the pay-type choice and the fields of paying an order again.
import type { PageHandle } from '@/host'
import { isAboveZero, priceParts } from '@/common/money'
import type { OrderDetail } from '@/api/orders'

export type Id = number | string

export type { OrderDetail, OrderGoodsLine, OrderSummary, PayTypeOption } from '@/api/orders'

export interface BankCardChoice {
  id: Id
  name?: string
  account?: string
  [key: string]: unknown
}

/** What a button does. */
export type OrderAction = 'kefu' | 'cancel' | 'pay' | 'refund' | 'logistics' | 'receipt' | 'del' | 'gift'

export interface OrderButton {
  text: string
  action: OrderAction
  /** Drawn in the theme colours. */
  theme: boolean
}

const kefu = (text = '联系客服'): OrderButton => ({ text, action: 'kefu', theme: false })
const btn = (text: string, action: OrderAction, theme = false): OrderButton => ({ text, action, theme })

/** States whose row carries the trash icon that deletes the order. */
const TRASH_STATES = new Set(['交易关闭', '已取消', '已删除', '已完成'])

export const GIFT_STATE = '待好友领取礼物'

/** Buttons of a row of the order list, left to right, and whether the trash icon shows. */
export function listButtons(status: unknown, topType: number): { buttons: OrderButton[]; trash: boolean } {
  const state = typeof status === 'string' ? status : ''
  const trash = TRASH_STATES.has(state)
  if (state === GIFT_STATE) return { buttons: [btn('邀请好友领取', 'gift', true)], trash }
  if (topType === 1) return { buttons: [], trash }
  switch (state) {
    case '待付款':
      return { buttons: [kefu(), btn('取消订单', 'cancel'), btn('去付款', 'pay', true)], trash }
    case '待发货':
      return { buttons: [kefu('修改地址'), btn('申请售后', 'refund', true)], trash }
    case '待收货':
      return { buttons: [kefu(), btn('查看物流', 'logistics'), btn('申请售后', 'refund', true), btn('确认收货', 'receipt', true)], trash }
    case '交易关闭':
      return { buttons: [kefu(), btn('删除订单', 'del', true)], trash }
    case '待评价':
      return { buttons: [kefu(), btn('查看物流', 'logistics')], trash }
    case '已完成':
      return { buttons: [kefu(), btn('查看物流', 'logistics'), btn('删除订单', 'del', true)], trash }
    default:
      return { buttons: [], trash }
  }
}

/**
 * Buttons of the detail's foot, left to right. `mayAct`: the signed-in member placed
 * or pays the order and the page was not opened for promotion orders; the gift
 * invitation shows to everyone.
 */
export function detailButtons(status: unknown, mayAct: boolean): OrderButton[] {
  const state = typeof status === 'string' ? status : ''
  if (state === GIFT_STATE) return [btn('邀请好友领取 ', 'gift', true)]
  if (!mayAct) return []
  switch (state) {
    case '待付款':
      return [kefu(), btn('取消订单', 'cancel'), btn('去付款 ', 'pay', true)]
    case '待发货':
      return [kefu('修改地址'), btn('申请售后', 'refund', true)]
    case '待收货':
      return [kefu(), btn('查看物流', 'logistics'), btn('申请售后', 'refund', true), btn('确认收货 ', 'receipt', true)]
    case '交易关闭':
      return [kefu(), btn('删除订单 ', 'del', true)]
    case '待评价':
      return [kefu(), btn('查看物流', 'logistics')]
    case '已完成':
      return [kefu(), btn('查看物流', 'logistics'), btn('删除订单 ', 'del', true)]
    default:
      return []
  }
}

/** Loose id comparison: 1 and "1" are the same member; empty ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}

/** Whether the member may act on the order shown on the detail. */
export function mayActOn(userId: unknown, detail: { user_id?: unknown; pay_user_id?: unknown }, topType: number): boolean {
  if (topType === 1) return false
  return sameId(userId, detail.user_id) || sameId(userId, detail.pay_user_id)
}

/** A query value read as a number (the top tab), 0 when it is none. */
export function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Fields of `api/userorder/index`: `kwd` only while the search text is not empty. */
export function listFields(o: { topType: number; type: string; page: number; kwd: string }): {
  top_type: number
  type: string
  page: number
  num: number
  kwd?: string
} {
  const fields: { top_type: number; type: string; page: number; num: number; kwd?: string } = { top_type: o.topType, type: o.type, page: o.page, num: 15 }
  if (o.kwd !== '') fields.kwd = o.kwd
  return fields
}

/** Plain records of a list that may hold junk entries. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as T[]) : []
}

/** Price drawn as "¥" + whole yuan + "." + the digits after the point (".00" when not above 0). */
export function priceWhole(price: unknown): string {
  const whole = priceParts(price).whole
  return isAboveZero(price) && whole !== '' ? whole : '0'
}
export function priceFraction(price: unknown): string {
  return isAboveZero(price) ? priceParts(price).fraction || '00' : '00'
}

/**
 * Reloads a page that lies below the one making a change, as the order list
 * reloads from its first page: page 1, list emptied, empty notice cleared, then
 * its load. Below an order detail this reloads the order.
 */
export function reloadFromFirst(below: PageHandle | Record<string, any> | undefined): void {
  if (!below) return
  if (typeof below.reloadFromFirst === 'function') {
    below.reloadFromFirst()
    return
  }
  below.page = 1
  below.orderList = []
  below.recordN = false
  if (typeof below.loadData === 'function') below.loadData()
}

/** The page right below the top one, if any. */
export function pageBelow(pages: PageHandle[]): PageHandle | undefined {
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/**
 * The pay type preselected by a detail reply: while none is chosen, the last entry
 * with `checked` 1 wins; the "bankcard" entry gives the bank-card platform.
 */
export function preselect(
  list: { value: string; checked: unknown; platform?: unknown }[],
  chosen: string,
  platform: string,
): { payType: string; platform: string } {
  let payType = chosen
  let bankPlatform = platform
  if (chosen === '') {
    for (const p of list) {
      if (Number(p.checked) === 1) payType = String(p.value ?? '')
      if (p.value === 'bankcard') bankPlatform = p.platform === undefined || p.platform === null ? '' : String(p.platform)
    }
  }
  return { payType, platform: bankPlatform }
}

export function hasCard(card: BankCardChoice | null | undefined): boolean {
  if (!card) return false
  const id = String(card.id ?? '').trim()
  return id !== '' && id !== '0'
}

/** What " 确定" of the pay panel does with the held choice. */
export type PayStep = { kind: 'toast'; title: string } | { kind: 'bankcard-list' } | { kind: 'paypwd' } | { kind: 'pay' }

export function payStep(payType: string, card: BankCardChoice): PayStep {
  if (payType === '') return { kind: 'toast', title: '请选择支付方式' }
  if (payType === 'bankcard') return hasCard(card) ? { kind: 'paypwd' } : { kind: 'bankcard-list' }
  return { kind: 'pay' }
}

/** Fields of `api/order/pay_single`, or null when a bank-card payment has no card. */
export function payFields(o: { orderId: Id; payType: string; password: string; openid: string; card: BankCardChoice }): Record<string, string | number> | null {
  const fields: Record<string, string | number> = { order_id: o.orderId, pay_type: o.payType, paypwd: o.password }
  if (o.openid !== '') fields.openid = o.openid
  if (o.payType === 'bankcard') {
    if (!hasCard(o.card)) return null
    fields.bankcard_id = o.card.id
  }
  return fields
}

/** The detail's fee rows: "- ¥" for reductions, "+ ¥" otherwise. */
export function feeRows(lines: OrderDetail['order_extends']): { name: string; text: string }[] {
  return lines.map((f) => ({ name: f.name, text: (f.fee_reduce ? '- ¥' : '+ ¥') + f.value }))
}

/** The address text: province, city, region and street joined without separators. */
export function addressText(a: Record<string, unknown> | null | undefined): string {
  if (!a) return ''
  return ['province', 'city', 'region', 'address'].map((k) => (a[k] === undefined || a[k] === null ? '' : String(a[k]))).join('')
}
