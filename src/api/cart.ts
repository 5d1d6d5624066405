// The member's cart, the gift list and the proxy cart: their lines, quantity
// steps, deletes, the settlement check and the add-on offer.
import type { GoodsCard } from '@/common/page-record'
import { groupsOf, storesOf, type CartStore, type MarkupActivity, type SettlementGroup } from '@/common/cart-rules'
import { isRecord } from '@/common/records'
import { endpoint } from './endpoint'
import { num, orNull, raw, shape, textOrNumber, type Reader, type Shaped } from './shape'
import { readGoodsCards } from './goods'

/** Which cart a line goes to: the member's own, the gift list or the proxy cart. */
export type CartKind = 'normal' | 'present' | 'otherpay'

/** The stores of a cart (null and junk entries left out); the lines keep their fields, the cart rules read them. */
const readStores: Reader<CartStore[]> = storesOf
const readActivity: Reader<MarkupActivity> = (v) => (isRecord(v) ? (v as MarkupActivity) : {})

const readCartPage = shape({
  list: readStores,
  recommendList: (v: unknown): GoodsCard[] => readGoodsCards(v),
  page: raw,
  isMarkUp: num,
  activity: readActivity,
  cartCount: num,
})
export type CartPage = Shaped<typeof readCartPage>

const readAdded = shape({ cart_num: textOrNumber })
export type CartAdded = Shaped<typeof readAdded>

const readCheck = shape({ cartInfo: (v: unknown): SettlementGroup[] => groupsOf({ cartInfo: v }) })
export type SettlementCheck = Shaped<typeof readCheck>

const readReplacement = shape({ activity: orNull(readActivity) })
export type ReplacementOffer = Shaped<typeof readReplacement>

const nothing: Reader<null> = () => null

/** The cart with its add-on offer and, with `page`, a page of recommendations. */
export const cartIndex = endpoint<{ type: CartKind; page?: number }, CartPage>('api/cart/index', readCartPage)

/** Puts a quantity of one combination into a cart (the member's own without `type`). */
export const cartAdd = endpoint<{ goods_num: number | string; sku_uuid: string; type?: Exclude<CartKind, 'normal'> }, CartAdded>('api/cart/add', readAdded)

/** Sets the quantity of one line. */
export const cartChangeNum = endpoint<{ cart_id: number | string; goods_num: number }, null>('api/cart/change_num', nothing)

/** Deletes the lines (ids joined by ","). */
export const cartDelete = endpoint<{ cart_ids: string }, null>('api/cart/del', nothing)

/** How the lines (ids joined by ",") settle: one group, or a group per shop set settled on its own. */
export const cartCheck = endpoint<{ cart_ids: string }, SettlementCheck>('api/cart/check', readCheck)

/** The add-on offer with its items. */
export const cartReplacement = endpoint<{ activity_id: string }, ReplacementOffer>('api/cart/replacement', readReplacement)
