// The order confirmation: the first preview (buy now, the cart, group buying),
// the reprice with the held shops and options, and the order's creation.
import type { PaymentInstruction } from '@/common/payment'
export type { PaymentInstruction }
import { isRecord } from '@/common/records'
import { endpoint } from './endpoint'
import { anyRecord, orNull, optional, raw, shape, text, textOrNumber, type Reader, type Shaped } from './shape'

/** A record with the named fields read as text (anything else there drawn as nothing); other fields kept as they came. */
function withTexts(keys: readonly string[]): Reader<Record<string, unknown>> {
  return (v) => {
    const r: Record<string, unknown> = { ...(isRecord(v) ? v : {}) }
    for (const k of keys) if (k in r && r[k] !== null && r[k] !== undefined) r[k] = text(r[k])
    return r
  }
}

/** A list of records, each read by `read`, for a value that may also not be a list (left as it came then). */
function eachRecord(read: Reader<Record<string, unknown>>): Reader<unknown> {
  return (v) => (Array.isArray(v) ? v.map((e) => (isRecord(e) ? read(e) : e)) : isRecord(v) ? read(v) : v)
}

const readAddress = withTexts(['name', 'phone', 'province', 'city', 'region', 'address'])

const readPreview = shape({
  /** Set when the goods cannot be bought: shown, and the screen goes back. */
  msg: text,
  /** The shops and their lines, sent back whole with every reprice. */
  shopinfos: raw,
  /** One address, or a list: the main one first, the second recipient's after it. */
  address: eachRecord(readAddress),
  pay_price: text,
  exchange_score: textOrNumber,
  fee_info: eachRecord(withTexts(['name', 'value'])),
  coupon_list: eachRecord(withTexts(['name', 'type', 'price', 'limit_price', 'staritemttime', 'endtime'])),
  currency_info: eachRecord(withTexts(['title'])),
  fullgift: raw,
  payTypeList: eachRecord(withTexts(['title', 'icon', 'tip'])),
  bankcardinfo: raw,
  tips: raw,
  show_upgrade: raw,
  protocol_name: text,
  protocol_url: text,
  /** Present (even empty) when the order needs the buyer's real name. */
  truename: optional(text),
  id_card_number: text,
  /** The customer of proxy shopping. */
  order_user: orNull(shape({ avatar: text, truename: text, group: orNull(shape({ name: text })), jointime: text, mobile: text })),
  present_tpl: raw,
})
export type OrderPreview = Partial<Shaped<typeof readPreview>>

/** The payment instruction of a created order, handed to the payment dispatcher. */
const readInstruction: Reader<PaymentInstruction> = (v) => (isRecord(v) ? (v as PaymentInstruction) : {})

/** The entry's fields of a first preview (ids as the entry named them), with who the order is for: the customer of proxy shopping, and the gift mark. */
export type PreviewFields = { [name: string]: string | number | undefined; memberid?: string; is_present?: 1 }

/** The first preview of buy now (`sku_uuid`, `goods_num`, `address_id`). */
export const previewBuyNow = endpoint<PreviewFields, OrderPreview>('api/order/buy_now', readPreview)

/** The first preview of cart lines (`cart_ids`, `replacement_ids` of the add-on goods chosen for them, `address_id`). */
export const previewCart = endpoint<PreviewFields, OrderPreview>('api/order/buy_cart', readPreview)

/** The first preview of a group buy (`activity_id`, `groupon_id`, `buy_way`, `address_id`). */
export const previewGroupon = endpoint<PreviewFields, OrderPreview>('api/order/buy_groupon', readPreview)

/** A reprice of the held shops with the order options (both as JSON). */
export const previewAgain = endpoint<{ shop_infos: string; order_extend: string; memberid?: string; is_present?: 1 }, OrderPreview>(
  'api/order/preset',
  readPreview,
)

/** Creates the order and answers how to pay it. */
export const createOrder = endpoint<{ shop_infos: string; order_extend: string; paypwd: string }, PaymentInstruction>('api/order/create', readInstruction)

// --- used by orders & gifts ---

/** Pays an unpaid order again; the reply is the payment dispatcher's instruction, handed on unread. */
export const paySingle = endpoint<Record<string, string | number>, PaymentInstruction>(
  'api/order/pay_single',
  (value) => anyRecord(value) as PaymentInstruction,
)

// --- used by account & wallet ---

/** Confirms a bank-card payment with the SMS code the bank sent. */
export const orderConfirm = endpoint<{ pay_type: string; hnapayOrderId: string; smscode: string; sn: string }, unknown>('api/order/order_confirm', raw)
