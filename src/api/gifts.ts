// Gift packages (goods given to a friend) and gift-card packages.
import { endpoint } from './endpoint'
import { flag, listOf, orNull, raw, shape, text, texts, type Shaped } from './shape'

const readPackedGoods = shape({ goods_image: text, goods_title: text, difference: text, goods_num: text })

const readPackageAddress = shape({ name: text, phone: text, province: text, city: text, region: text, address: text })

const readGiftPackage = shape({
  id: text,
  thumb: text,
  goods_thumb: text,
  image: text,
  nickname_from: text,
  nickname_to: text,
  bless: text,
  goods_list: listOf(readPackedGoods),
  address: orNull(readPackageAddress),
  order_id: text,
  order_sn: text,
  status_text: text,
})
export type GiftPackage = Shaped<typeof readGiftPackage>

const readGiftList = shape({ list: listOf(readGiftPackage) })
export type GiftList = Shaped<typeof readGiftList>

const readGiftDetail = shape({ detail: orNull(readGiftPackage) })
export type GiftDetail = Shaped<typeof readGiftDetail>

const readCardPackage = shape({ id: text, title: text, desc: text, price: text, image: text, images: texts, content: texts })
export type CardPackage = Shaped<typeof readCardPackage>

const readCardOrder = shape({
  id: text,
  title: text,
  image: text,
  images: texts,
  user: shape({ avatar: text, nickname: text }),
  show_logistics: flag,
  show_logistics_msg: text,
  order_id: text,
  activity_id: text,
})
export type CardOrder = Shaped<typeof readCardOrder>

const readCardOrderPage = shape({
  detail: orNull(readCardOrder),
  /** The greetings to choose from, read by the greeting rules. */
  bless: raw,
  pageData: raw,
})
export type CardOrderPage = Shaped<typeof readCardOrderPage>

const readCardPreset = shape({
  activity: readCardPackage,
  pay_price: text,
  /** Read by the payment's address rules. */
  address: raw,
})
export type CardPreset = Shaped<typeof readCardPreset>

const readCardRecords = shape({ list: listOf(shape({ activity_id: text, image: text, title: text, endtime: text })), page: raw })
export type CardRecords = Shaped<typeof readCardRecords>

/** One page of the packages received or given. */
export const giftList = endpoint<{ page: number; type: string }, GiftList>('api/userpresent/index', readGiftList)

/** One package, by `present_id` or by its order's `parent_sn`. */
export const giftDetail = endpoint<{ present_id: string | number; parent_sn?: string | number }, GiftDetail>('api/userpresent/detail', readGiftDetail)

/** Claims a package to the address sent. */
export const receiveGift = endpoint<Record<string, string | number>, null>('api/userpresent/receive', () => null)

/** One gift-card package. */
export const cardPackage = endpoint<{ activity_id: string }, { detail: CardPackage | null }>(
  'api/activity/pkg_view',
  shape({ detail: orNull(readCardPackage) }),
)

/** A bought card by its number, with the greetings to send it with. */
export const cardOrder = endpoint<{ sn: string }, CardOrderPage>('api/activity/pkg_detail', readCardOrderPage)

/** The price and shipping address of a purchase. */
export const cardPreset = endpoint<{ pkg_id: string; buy_num: string }, CardPreset>('api/activity/pkg_preset', readCardPreset)

/** Places the purchase; the reply is the payment instruction or the settled order, read by the payment rules. */
export const createCardOrder = endpoint<Record<string, string>, unknown>('api/activity/pkg_create', raw)

/** One page of the member's cards by status. */
export const cardRecords = endpoint<{ status: string; page: number }, CardRecords>('api/activity/pkg_record', readCardRecords)
