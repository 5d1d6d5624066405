// Rules of the order confirmation: reading the entry query, choosing the first
// preview, taking a preview reply over, the address pair, free-gift picks, the
// checks of "去支付" and the gift-card fields. Plain functions over plain records,
// so the page stays a thin shell around them.
import { isAboveZero } from '@/common/money'
import { isRecord } from '@/common/records'
import { flagIsOne, flagOn } from '@/common/flags'
import { buyModeOfQuery, type BuyMode } from '@/common/buy-mode'
import { decodeQueryText } from '@/common/query-text'
import type { Endpoint } from '@/api/endpoint'
import { previewBuyNow, previewCart, previewGroupon, type OrderPreview, type PreviewFields } from '@/api/checkout'

export type Id = number | string

export interface ShippingAddress {
  id?: Id
  name?: string
  phone?: string
  is_default?: number | string
  province?: string
  city?: string
  region?: string
  address?: string
  [key: string]: unknown
}

export interface OrderGoodsLine {
  goods_id?: Id
  goods_image?: string
  goods_title?: string
  difference?: string
  tip?: string
  price?: string
  goods_num?: number | string
  line_price?: string
  [key: string]: unknown
}

export interface ShopInfo {
  shop_name?: string
  owner?: string
  goods_list?: unknown[]
  [key: string]: unknown
}

export interface FeeLine {
  name?: string
  value?: string
  fee_reduce?: number | string
}

export interface CouponOption {
  id: Id
  type?: string
  discount?: string | number
  price?: string
  limit_price?: string
  name?: string
  staritemttime?: string
  endtime?: string
  enable?: unknown
  checked?: unknown
}

export interface CurrencyOption {
  sign: string
  title?: string
  available?: string | number
  checked?: unknown
}

export interface FullGiftGoods {
  image?: string
  title?: string
  num: number
  checked?: number
  [key: string]: unknown
}

export interface FullGiftOffer {
  fullgift_gift_num?: number | string
  fullgift_receive_type?: string
  fullgift_gift_goods?: FullGiftGoods[]
  [key: string]: unknown
}

export interface PayTypeOption {
  value: string
  title?: string
  icon?: string
  tip?: string
  tip_style?: Record<string, string> | string
  checked?: unknown
  platform?: string
}

export interface BankCardChoice {
  id: Id
  name: string
  account: string
}

export interface ConfirmTips {
  title?: string
  content?: string
  text_ok?: string
  text_cancel?: string
}

export interface PresentFace {
  image?: string
  title?: string
  content?: string
}

export interface PresentTemplate {
  thumb?: unknown[]
  bless?: unknown[]
}

/** The order options sent back as `order_extend` (keys appear once set). */
export interface OrderExtend {
  cart_ids?: string
  replacement_ids?: string
  activity_id?: string
  groupon_id?: string
  buy_way?: string
  is_upgrade?: number | string
  memberid?: string
  currency?: string[]
  coupon_ids?: string
  truename?: string
  id_card_number?: string
  fullgift?: FullGiftOffer | Record<string, never>
  address_id?: string
  bankcard_id?: Id
  pay_type?: string
  openid?: string
  present?: PresentRecord
  [key: string]: unknown
}

export interface PresentRecord {
  nickname_from: string
  nickname_to: string
  thumb: string
  bless: string
}

export type { OrderPreview } from '@/api/checkout'

/** The records of a list (null and junk entries skipped); [] for anything but a list. */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A flag as the back end sends it (see common/flags). */
export const isOn = flagOn

/** A tick field that is exactly 1. */
export const isOne = flagIsOne

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** An address id that names an address (not 0, empty or absent). */
export function hasId(value: unknown): boolean {
  const t = text(value).trim()
  return t !== '' && t !== '0'
}

// ---- entry -------------------------------------------------------------------

export interface OrderEntry {
  skuUuid: string | undefined
  goodsNum: string | undefined
  addressId: string | undefined
  cartIds: string
  replacementIds: string
  activityId: string
  grouponId: string | undefined
  buyWay: string | undefined
  isSievingSettlement: string
  /** Who the order is for, named by the address's `is_otherpay` / `is_present`. */
  buyMode: BuyMode
}

/** The entry query as this screen reads it (`type` is not read). */
export function readEntry(raw: Record<string, string | undefined>): OrderEntry {
  // Lists ("1,2") and ids arrive percent-encoded: each value is decoded once here.
  const query: Record<string, string | undefined> = {}
  for (const [key, value] of Object.entries(raw)) query[key] = value === undefined ? undefined : decodeQueryText(value)
  return {
    skuUuid: query.sku_uuid,
    goodsNum: query.goods_num,
    addressId: query.address_id,
    cartIds: query.cart_ids ?? '',
    replacementIds: query.replacement_ids ?? '',
    activityId: query.activity_id ?? '',
    grouponId: query.groupon_id,
    buyWay: query.buy_way,
    isSievingSettlement: query.is_sieving_settlement ?? '0',
    buyMode: buyModeOfQuery(query),
  }
}

/** The order options of a new screen, before any preview. */
export function entryExtend(entry: OrderEntry): OrderExtend {
  const ext: OrderExtend = {}
  if (entry.cartIds !== '') ext.cart_ids = entry.cartIds
  if (entry.replacementIds !== '') ext.replacement_ids = entry.replacementIds
  if (entry.activityId !== '') {
    ext.activity_id = entry.activityId
    if (entry.grouponId !== undefined) ext.groupon_id = entry.grouponId
    if (entry.buyWay !== undefined) ext.buy_way = entry.buyWay
  }
  ext.is_upgrade = 0
  return ext
}

export interface PreviewCall {
  send: Endpoint<PreviewFields, OrderPreview>
  param: Record<string, string | undefined>
}

/** The first preview: the cart when cart ids are given, else group buying, else buy now. */
export function firstPreview(entry: OrderEntry): PreviewCall {
  if (entry.cartIds !== '') {
    return { send: previewCart, param: { cart_ids: entry.cartIds, replacement_ids: entry.replacementIds, address_id: entry.addressId } }
  }
  if (entry.activityId !== '') {
    return {
      send: previewGroupon,
      param: { activity_id: entry.activityId, groupon_id: entry.grouponId, buy_way: entry.buyWay, address_id: entry.addressId },
    }
  }
  return { send: previewBuyNow, param: { sku_uuid: entry.skuUuid, goods_num: entry.goodsNum, address_id: entry.addressId } }
}

// ---- address pair ------------------------------------------------------------

/**
 * The held address ids after a pick in the chooser: a main pick replaces the first id
 * (not when it is the second one), a second pick replaces or appends the second id
 * (not when it is the first one).
 */
export function pickAddress(held: string, picked: Id, second: boolean): string {
  const ids = held.split(',')
  const id = String(picked)
  if (!second) {
    if (!(ids.length > 1 && ids[1] === id)) ids[0] = id
  } else if (ids.length > 1) {
    if (ids[0] !== id) ids[1] = id
  } else {
    ids.push(id)
  }
  return ids.join(',')
}

/** The held ids once the second recipient is removed: the main id alone. */
export function dropSecond(held: string): string {
  return held.split(',')[0]
}

/** Main and second address of a preview's `address` (a record, or a list: main first, the last later entry second). */
export function readAddresses(value: unknown): { main: ShippingAddress | null; second: ShippingAddress } {
  const none: ShippingAddress = { id: 0 }
  if (Array.isArray(value)) {
    const main = isRecord(value[0]) ? (value[0] as ShippingAddress) : null
    const later = value.slice(1).filter(isRecord) as ShippingAddress[]
    return { main, second: later.at(-1) ?? none }
  }
  if (isRecord(value)) return { main: value as ShippingAddress, second: none }
  return { main: null, second: none }
}

// ---- free gifts --------------------------------------------------------------

export function giftGoods(offer: FullGiftOffer | null | undefined): FullGiftGoods[] {
  return offer ? records<FullGiftGoods>(offer.fullgift_gift_goods) : []
}

function wholeNumber(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

/**
 * Keeps the picks of the offer in step: each entry ticked while its count is above 0;
 * answers the number picked and what goes into the order options.
 */
export function syncFullgift(offer: FullGiftOffer | null | undefined): { picked: number; extend: FullGiftOffer | Record<string, never> } {
  const goods = giftGoods(offer)
  if (!offer || goods.length === 0) return { picked: 0, extend: {} }
  let picked = 0
  for (const g of goods) {
    const n = wholeNumber(g.num)
    picked += n
    g.checked = n > 0 ? 1 : 0
  }
  return { picked, extend: offer }
}

/** "+" of the gift popup: raises the count unless the offer's limit is reached (then the toast text). */
export function raiseGift(offer: FullGiftOffer, goods: FullGiftGoods, picked: number): string | null {
  const limit = wholeNumber(offer.fullgift_gift_num)
  if (picked < limit) {
    goods.num = wholeNumber(goods.num) + 1
    return null
  }
  return `本订单最多可选${text(offer.fullgift_gift_num)}件商品`
}

export function lowerGift(goods: FullGiftGoods): void {
  const n = wholeNumber(goods.num)
  if (n > 0) goods.num = n - 1
}

/** Gifts the member may still pick before the order can be created (0 when none). */
export function giftsLeft(offer: FullGiftOffer | null | undefined, picked: number): number {
  if (!offer || giftGoods(offer).length === 0) return 0
  const left = wholeNumber(offer.fullgift_gift_num) - wholeNumber(picked)
  return left > 0 ? left : 0
}

// ---- taking a preview over ---------------------------------------------------

/** The part of the screen's state that a preview reply writes. */
export interface PreviewState {
  address_id: string
  address: ShippingAddress
  multiAddress: ShippingAddress
  shopinfos: unknown[]
  orderExtends: OrderExtend
  couponList: CouponOption[]
  currencyList: CurrencyOption[]
  feeInfo: FeeLine[]
  payTypeList: PayTypeOption[]
  payPrice: string
  exchangeScore: number | string
  orderUser: Record<string, any> | null
  tips: ConfirmTips | null
  show_upgrade: unknown
  protocolName: string
  protocolUrl: string
  fullgift: FullGiftOffer | null
  couponTip: string
  isShowCurrencyCheckboxGroup: number
  isRealnameShow: number
  truename: string
  idCardNumber: string
  selectFullgiftGoodsNum: number
  payType: string
  bankcard_platform: string
  bankinfo: BankCardChoice
}

export const COUPON_TIP = '有可用优惠券'
export const COUPON_LINE = '优惠券金额'

/** Takes a successful preview over, in the order the screen relies on. Answers whether an offer with gift goods is held. */
export function takePreview(s: PreviewState, reply: OrderPreview): { hasGifts: boolean } {
  // Who, confirmation dialog, upgrade tick, free-gift offer (an empty list keeps the held one).
  s.orderUser = isRecord(reply.order_user) ? reply.order_user : null
  s.tips = isRecord(reply.tips) ? (reply.tips as ConfirmTips) : null
  s.show_upgrade = reply.show_upgrade
  if (isRecord(reply.fullgift)) s.fullgift = reply.fullgift as FullGiftOffer

  const { main, second } = readAddresses(reply.address)
  if (main) {
    s.address = main
    s.address_id = text(main.id)
  }
  s.multiAddress = second

  s.shopinfos = Array.isArray(reply.shopinfos) ? reply.shopinfos : []
  s.payPrice = text(reply.pay_price)
  s.couponList = records<CouponOption>(reply.coupon_list)
  s.currencyList = records<CurrencyOption>(reply.currency_info)
  s.exchangeScore = reply.exchange_score ?? 0

  for (const c of s.currencyList) {
    const available = Number(c.available)
    if (c.available !== undefined && c.available !== null && c.available !== '' && available !== 0) s.isShowCurrencyCheckboxGroup = 1
  }
  s.orderExtends.currency = s.currencyList.filter((c) => isOn(c.checked)).map((c) => c.sign)
  s.orderExtends.coupon_ids = s.couponList
    .filter((c) => isOne(c.checked))
    .map((c) => text(c.id))
    .join(',')

  if (reply.truename !== undefined && reply.truename !== null) {
    s.isRealnameShow = 1
    s.truename = text(reply.truename)
    s.idCardNumber = text(reply.id_card_number)
    s.orderExtends.truename = s.truename
    s.orderExtends.id_card_number = s.idCardNumber
  }

  s.feeInfo = records<FeeLine>(reply.fee_info)
  const couponLine = s.feeInfo.find((f) => f.name === COUPON_LINE)
  if (couponLine && isAboveZero(couponLine.value)) s.couponTip = '优惠 ¥' + text(couponLine.value)

  s.protocolName = text(reply.protocol_name)
  s.protocolUrl = text(reply.protocol_url)

  if (Array.isArray(reply.payTypeList)) {
    s.payTypeList = records<PayTypeOption>(reply.payTypeList)
    if (s.payType === '') {
      for (const p of s.payTypeList) {
        if (isOne(p.checked)) s.payType = text(p.value)
        if (p.value === 'bankcard') s.bankcard_platform = text(p.platform)
      }
    }
  }

  if (isRecord(reply.bankcardinfo) && !hasId(s.bankinfo.id)) {
    const card = reply.bankcardinfo
    Object.assign(s.bankinfo, { id: card.id ?? 0, name: text(card.name), account: text(card.account) })
  }

  const hasGifts = giftGoods(s.fullgift).length > 0
  if (hasGifts) {
    const { picked, extend } = syncFullgift(s.fullgift)
    s.selectFullgiftGoodsNum = picked
    s.orderExtends.fullgift = extend
  }
  return { hasGifts }
}

// ---- "去支付" --------------------------------------------------------------

export interface SubmitState {
  address: ShippingAddress
  protocolName: string
  isCheckProtocol: boolean
  payType: string
  payPrice: string
  bankinfo: BankCardChoice
  tips: ConfirmTips | null
}

export type SubmitStep =
  | { kind: 'no-address' }
  | { kind: 'toast'; title: string }
  | { kind: 'bankcard-list' }
  | { kind: 'paypwd' }
  | { kind: 'tips'; tips: ConfirmTips }
  | { kind: 'create' }

/** What a tap on "去支付" does with the screen as it stands. */
export function submitStep(s: SubmitState): SubmitStep {
  if (!hasId(s.address?.id)) return { kind: 'no-address' }
  if (s.protocolName !== '' && !s.isCheckProtocol) return { kind: 'toast', title: '请勾选《' + s.protocolName + '》' }
  const priced = isAboveZero(s.payPrice)
  if (priced && s.payType === '') return { kind: 'toast', title: '请选择支付方式' }
  if (priced && s.payType === 'bankcard') return hasId(s.bankinfo.id) ? { kind: 'paypwd' } : { kind: 'bankcard-list' }
  if (s.tips && Object.keys(s.tips).length > 0) return { kind: 'tips', tips: s.tips }
  return { kind: 'create' }
}

/** "2" or 2: the order is already settled. */
export function isSettled(code: unknown): boolean {
  return Number(code) === 2 && text(code).trim() !== ''
}

// ---- gift mode -------------------------------------------------------------

export const UPLOAD_TILE: PresentFace = { title: '上传照片', content: 'upload' }
export const CUSTOM_FACE = '自定义卡面'

export interface GiftFields {
  picture: PresentFace[]
  thumb: string
  tips: string
  to: string
  from: string
  default: string
  bless: string[]
}

export function emptyGift(nickname = ''): GiftFields {
  return { picture: [], thumb: '', tips: '', to: '', from: nickname, default: '', bless: [] }
}

/** The gift fields from a template: faces plus the upload tile, the first face and blessing, the member as sender. */
export function setupGift(tpl: PresentTemplate, current: number, nickname: string): GiftFields {
  const faces = records<PresentFace>(tpl.thumb)
  const bless = Array.isArray(tpl.bless) ? tpl.bless.filter((b) => typeof b === 'string') : []
  const picture = [...faces, { ...UPLOAD_TILE }]
  // A position beyond the new list (after uploads) names the first face.
  const shown = picture[current] ?? picture[0]
  return {
    picture,
    thumb: text(faces[0]?.image),
    tips: text(shown?.title),
    to: '',
    from: nickname,
    default: bless[0] ?? '',
    bless,
  }
}

/** The face "使用此卡面" takes: the upload tile stands for the first face; an uploaded face gives its address. */
export function takeFace(picture: PresentFace[], current: number): { thumb: string; tips: string } | null {
  const entry = picture[current]
  if (!entry) return null
  if (entry.content === UPLOAD_TILE.content) {
    const first = picture[0]
    return first && first.content !== UPLOAD_TILE.content ? { thumb: text(first.image), tips: text(first.title) } : null
  }
  if (entry.image !== undefined) return { thumb: text(entry.image), tips: text(entry.title) }
  return { thumb: text(entry.content), tips: text(entry.title) }
}

export function presentRecord(g: GiftFields): PresentRecord {
  return { nickname_from: g.from, nickname_to: g.to, thumb: g.thumb, bless: g.default }
}

/** A blessing drawn at random from the list (each equally likely). */
export function randomBless(bless: string[], random: () => number): string | null {
  if (bless.length === 0) return null
  return bless[Math.min(bless.length - 1, Math.floor(random() * bless.length))]
}

// ---- display -----------------------------------------------------------------

/** The fee lines shown: value above 0; a deduction is "-¥", a charge "¥". */
export function feeRows(lines: FeeLine[]): { name: string; text: string }[] {
  return lines
    .filter((l) => isAboveZero(l.value))
    .map((l) => ({ name: text(l.name), text: (Number(l.fee_reduce) === 0 || l.fee_reduce === undefined ? '¥' : '-¥') + text(l.value) }))
}
