// The member's orders: the list, one order, its actions, its parcels and its review.
import { endpoint } from './endpoint'
import { anyRecord, flag, listOf, orNull, raw, shape, text, type Shaped } from './shape'

const readOrderGoodsLine = shape({
  id: text,
  goods_id: text,
  goods_image: text,
  goods_title: text,
  difference: text,
  tip: text,
  /** A style record or text for the tip, handed on unread. */
  tip_style: raw,
  price: text,
  goods_num: text,
  line_price: text,
})
export type OrderGoodsLine = Shaped<typeof readOrderGoodsLine>

const readShopInfo = shape({ shop_name: text, goods_list: listOf(readOrderGoodsLine) })

const orderFields = {
  id: text,
  shop_info: readShopInfo,
  display_status: text,
  address: shape({ name: text }),
  goods_num: text,
  pay_price: text,
  parent_sn: text,
}
const readOrderSummary = shape(orderFields)
export type OrderSummary = Shaped<typeof readOrderSummary>

const readOrderListPage = shape({
  orderList: listOf(readOrderSummary),
  ad: shape({ image: text, url: text }),
  isShowMyGiftBtn: flag,
  /** The page record, read by the page-record helpers. */
  page: raw,
})
export type OrderListPage = Shaped<typeof readOrderListPage>

const readFeeLine = shape({ name: text, value: text, fee_reduce: flag })

const readOrderDetail = shape({
  ...orderFields,
  sn: text,
  pay_type: text,
  total_price: text,
  exchange_score: text,
  order_extends: listOf(readFeeLine),
  mode_text: text,
  createtime: text,
  user_id: text,
  pay_user_id: text,
})
export type OrderDetail = Shaped<typeof readOrderDetail>

const readPayTypeOption = shape({ value: text, title: text, icon: text, tip: text, tip_style: raw, checked: flag, platform: text })
export type PayTypeOption = Shaped<typeof readPayTypeOption>

const readOrderAddress = shape({
  name: text,
  phone: text,
  is_default: flag,
  province: text,
  city: text,
  region: text,
  address: text,
})
export type OrderAddress = Shaped<typeof readOrderAddress>

const readOrderDetailPage = shape({
  detail: orNull(readOrderDetail),
  address: orNull(readOrderAddress),
  /** Left out when the order cannot be paid again. */
  payTypeList: (value: unknown) => (Array.isArray(value) ? listOf(readPayTypeOption)(value) : null),
  bankcardinfo: orNull(shape({ id: text, name: text, account: text })),
  page: raw,
})
export type OrderDetailPage = Shaped<typeof readOrderDetailPage>

const readPreReceipt = shape({ is_wx_receiving: flag, transaction_id: text })
export type PreReceipt = Shaped<typeof readPreReceipt>

/** Nothing the screens read. */
const readNothing = (): null => null

/** One page of the member's orders (or the promotion and proxy orders by `top_type`). */
export const orderList = endpoint<{ top_type: number; type: string; page: number; num: number; kwd?: string }, OrderListPage>(
  'api/userorder/index',
  readOrderListPage,
)

/** One order with its address, the pay types it may be paid with and the chosen bank card. */
export const orderDetail = endpoint<{ order_id: string | number; order_sn: string }, OrderDetailPage>('api/userorder/detail', readOrderDetailPage)

/** Cancels an unpaid order. */
export const cancelOrder = endpoint<{ order_id: string | number }, null>('api/userorder/cancel', readNothing)

/** Deletes a closed or finished order. */
export const deleteOrder = endpoint<{ order_id: string | number }, null>('api/userorder/del', readNothing)

/** Whether receipt is confirmed in WeChat's own view, and the payment it names. */
export const preReceipt = endpoint<{ order_id: string | number }, PreReceipt>('api/userorder/prereceipt', readPreReceipt)

/** Confirms receipt of the order. */
export const confirmReceipt = endpoint<{ order_id: string | number }, null>('api/userorder/receipt', readNothing)

/** The reviews of every goods line of the order, as JSON in `comments`. */
export const sendReviews = endpoint<{ order_id: string | number; comments: string }, null>('api/userorder/comment', readNothing)

/** The parcels of a shipped order (read by the logistics rules, which keep each sound parcel). */
export const orderLogistics = endpoint<{ order_id: string | number }, Record<string, unknown>>('api/userorder/logistics', anyRecord)
