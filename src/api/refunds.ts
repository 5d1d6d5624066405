// The member's after-sales applications: pricing and recording one, the list,
// one application and its return shipment.
import { endpoint } from './endpoint'
import { idOf, listOf, num, orNull, raw, shape, text, type Shaped } from './shape'

/** An id as the back end sent it: numbers stay numbers (they go back in JSON fields). */
const id = idOf

const readGoodsLine = shape({ id, goods_id: text, goods_image: text, goods_title: text, difference: text, price: text, goods_num: text, line_price: text })

const readRefundGoodsLine = shape({
  order_goods_id: id,
  refund_num: num,
  order_goods: shape({ id, goods_image: text, goods_title: text, difference: text, price: text }),
})

const readRefundPreset = shape({
  refund_goods_infos: listOf(readRefundGoodsLine),
  refund_type_list: listOf(shape({ id, title: text })),
  refund_money: text,
  deduct_info: listOf(shape({ name: text, sign: text, value: text })),
  page: raw,
})
export type RefundPreset = Shaped<typeof readRefundPreset>

const readRefund = shape({
  id,
  type: text,
  status: text,
  status_text: text,
  status_text_desc: text,
  createtime: text,
  is_agree: text,
  is_user_send: text,
  is_receipt: text,
  refund_money: text,
  order_refund_money: text,
  order: shape({ id, pay_type: text }),
  address: shape({ name: text, phone: text, address: text }),
  shop_info: shape({ shop_name: text, goods_list: listOf(readGoodsLine) }),
  goods_list: listOf(readGoodsLine),
  apply_desc: text,
  express_id: text,
  express_no: text,
  expressList: listOf(shape({ id: text, title: text })),
})
export type RefundRecord = Shaped<typeof readRefund>

const readRefundPage = shape({ refundList: listOf(readRefund), page: raw })
export type RefundPage = Shaped<typeof readRefundPage>

const readRefundDetail = shape({ refund: orNull(readRefund), page: raw })
export type RefundDetail = Shaped<typeof readRefundDetail>

const readNothing = (): null => null

/** Prices the selection (`refund_goods_infos` as JSON; without it every line at its bought quantity). */
export const refundPreset = endpoint<{ order_id: string | number; refund_goods_infos?: string }, RefundPreset>('api/userrefund/refund_preset', readRefundPreset)

/** Records an application. */
export const createRefund = endpoint<Record<string, string | number>, null>('api/userrefund/refund_create', readNothing)

/** One page of the applications of a service kind. */
export const refundList = endpoint<{ type: number; page: number; num: number }, RefundPage>('api/userrefund/index', readRefundPage)

/** Deletes an application still open or refused. */
export const deleteRefund = endpoint<{ id: string | number }, null>('api/userrefund/del', readNothing)

/** One application. */
export const refundDetail = endpoint<{ refund_id: string; order_id: string }, RefundDetail>('api/userrefund/detail', readRefundDetail)

/** The return shipment of an agreed application. */
export const sendReturnShipment = endpoint<{ id: string | number; order_id: string | number; express_id: string; express_no: string }, null>(
  'api/userrefund/delivery',
  readNothing,
)
