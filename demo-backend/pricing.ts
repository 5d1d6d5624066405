// Pricing of an order (not a route module): the order preview the confirmation shows
// and order creation keeps, repriced from the member's options (addresses, coupons,
// deductions, free gifts, gift mode, proxy customer). Every amount is worked out in
// whole cents from the seed's prices; what the app sends back is only read for which
// goods, how many and which options.
import type { ApiContext, Db } from './types'
import type { DemoAddress } from './routes/account-profile'
import { core } from './routes/core'
import * as ledger from './routes/ledger'
import { freightCents } from './shop-rules'

export interface Sku {
  sku_uuid: string
  goods_id: number
  shop: string
  difference: string
  tip?: string
  price: string
  line_price?: string
  realname?: boolean
  tips?: boolean
  protocol?: boolean
  upgrade?: boolean
  /** Payment branch answered for orders holding this goods (see PAY_BRANCHES in routes/order-checkout). */
  pay?: string
  /** Title and picture of a cart's goods (else the catalogue's). */
  title?: string
  image?: string
}

interface GiftGoods {
  title: string
  image: string
}

/** The checkout seed's part the pricing reads. */
export interface PricingData {
  shops: Record<string, { shop_name: string; owner: string }>
  fullgift: { from: string; fullgift_gift_num: number; fullgift_receive_type: string; fullgift_gift_goods: GiftGoods[] }
  tips: Record<string, string>
  protocol: { name: string; url: string }
  scorePerYuan: number
  payTypes: Record<string, unknown>[]
  presentTpl: Record<string, unknown>
  customer: Record<string, unknown>
}

function data(db: Db): PricingData {
  return db['order-checkout'] as PricingData
}

// ---- money in cents ----

export function cents(text: string | number | undefined): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

export function yuan(c: number): string {
  const n = Math.max(0, Math.trunc(c))
  return `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// ---- what is being bought ----

export interface Line {
  sku: Sku
  num: number
  /** Unit price in cents (the group price for group buying). */
  unit: number
}

function goodsCard(db: Db, goodsId: number, sku?: Sku): { title: string; image: string } {
  if (sku?.title && sku.image) return { title: sku.title, image: sku.image }
  const list = (db['blocks-lists']?.goods ?? []) as { id: number; title: string; image: string }[]
  const g = list.find((x) => x && x.id === goodsId)
  return { title: g?.title ?? `商品${goodsId}`, image: g?.image ?? `/demo-img/goods-${goodsId}.svg?w=400&h=400` }
}

function shopInfos(db: Db, lines: Line[]): Record<string, unknown>[] {
  const d = data(db)
  const byShop = new Map<string, Record<string, unknown>[]>()
  for (const l of lines) {
    const card = goodsCard(db, l.sku.goods_id, l.sku)
    const list = byShop.get(l.sku.shop) ?? []
    list.push({
      goods_id: l.sku.goods_id,
      sku_uuid: l.sku.sku_uuid,
      goods_image: card.image,
      goods_title: card.title,
      difference: l.sku.difference,
      tip: l.sku.tip ?? '',
      price: yuan(l.unit),
      goods_num: l.num,
      line_price: l.sku.line_price ?? '0.00',
    })
    byShop.set(l.sku.shop, list)
  }
  return [...byShop.entries()].map(([key, goods_list]) => ({ ...(d.shops[key] ?? { shop_name: key, owner: '' }), goods_list }))
}

// ---- the member's side ----

function addressesOf(db: Db, userId: number): DemoAddress[] {
  const list = (db['account-profile']?.addresses ?? []) as DemoAddress[]
  return list.filter((a) => a && a.user_id === userId)
}

/** Main and second address from the held ids ("101" or "101,102"); 0 or unknown = the default. */
function addressesFor(db: Db, userId: number, ids: string): { main: DemoAddress | null; second: DemoAddress | null } {
  const mine = addressesOf(db, userId)
  const [first, second] = String(ids ?? '').split(',')
  const byId = (id: string | undefined) => (id ? (mine.find((a) => String(a.id) === id.trim()) ?? null) : null)
  const main = byId(first) ?? mine.find((a) => Number(a.is_default) === 1) ?? mine[0] ?? null
  const other = byId(second)
  return { main, second: other && main && other.id !== main.id ? other : null }
}

function memberCoupons(db: Db, userId: number): Record<string, any>[] {
  if (userId !== 1) return []
  const list = (db['member-pages']?.coupons ?? []) as Record<string, any>[]
  return list.filter((c) => c && c.status === 'available')
}

function memberScore(db: Db, userId: number): number {
  return ledger.account(db, userId).score
}

// ---- pricing ----

export interface Priced {
  preview: Record<string, unknown>
  payCents: number
  address: DemoAddress | null
  second: DemoAddress | null
  branchHint: string | undefined
  /** Points and cents the deductions take from the member. */
  scoreUsed: number
  moneyUsed: number
}

export function price(db: Db, ctx: ApiContext, lines: Line[], ext: Record<string, any>, fields: Record<string, string>, first: boolean): Priced {
  const d = data(db)
  const user = ctx.user!
  const { main, second } = addressesFor(db, user.id, first ? fields.address_id : (ext.address_id ?? fields.address_id ?? ''))
  const copies = second ? 2 : 1

  const goods = lines.reduce((sum, l) => sum + l.unit * l.num, 0) * copies
  // Each copy goes to its own address, with the goods detail's freight rule.
  const freight = freightCents(db, main?.province, goods / copies) + (second ? freightCents(db, second.province, goods / copies) : 0)

  // Coupons: usable from their minimum amount; the ticked ones apply.
  const ticked = new Set(
    String(ext.coupon_ids ?? '')
      .split(',')
      .filter(Boolean),
  )
  let couponOff = 0
  const coupon_list = memberCoupons(db, user.id).map((c) => {
    const enable = goods >= cents(c.limit_price) ? 1 : 0
    const checked = enable && ticked.has(String(c.id)) ? 1 : 0
    if (checked) {
      couponOff += c.type === 'discount' ? Math.floor((goods * (100 - Math.round(Number(c.discount) * 10))) / 100) : cents(c.price)
    }
    const [start, end] = String(c.effectivetime ?? '').split(' 至 ')
    return {
      id: c.id,
      type: c.type,
      discount: c.discount,
      price: c.price,
      limit_price: c.limit_price,
      name: c.name,
      staritemttime: start ?? '',
      endtime: end ?? '',
      enable,
      checked,
    }
  })
  couponOff = Math.min(couponOff, goods)

  // Deductions: points (scorePerYuan points a yuan) and the wallet balance, in that order.
  let due = goods + freight - couponOff
  const chosen = new Set(Array.isArray(ext.currency) ? ext.currency.map(String) : [])
  const score = memberScore(db, user.id)
  const scoreCents = Math.floor((score * 100) / d.scorePerYuan)
  const money = ledger.account(db, user.id).money
  const scoreOff = chosen.has('score') ? Math.min(scoreCents, due) : 0
  due -= scoreOff
  const moneyOff = chosen.has('money') ? Math.min(money, due) : 0
  due -= moneyOff
  const currency_info = [
    { sign: 'score', title: '积分抵扣', available: score, checked: chosen.has('score') },
    { sign: 'money', title: '余额抵扣', available: yuan(money), checked: chosen.has('money') },
  ]

  const fee_info = [
    { name: '商品金额', value: yuan(goods), fee_reduce: 0 },
    { name: '运费', value: yuan(freight), fee_reduce: 0 },
    { name: '优惠券金额', value: yuan(couponOff), fee_reduce: 1 },
    { name: '积分抵扣', value: yuan(scoreOff), fee_reduce: 1 },
    { name: '余额抵扣', value: yuan(moneyOff), fee_reduce: 1 },
  ]

  // Free gifts from the offer's amount; the member's picks are kept within the limit.
  let fullgift: unknown = []
  if (goods >= cents(d.fullgift.from)) {
    const picks = isRecord(ext.fullgift) && Array.isArray(ext.fullgift.fullgift_gift_goods) ? ext.fullgift.fullgift_gift_goods : []
    let left = d.fullgift.fullgift_gift_num
    fullgift = {
      fullgift_gift_num: d.fullgift.fullgift_gift_num,
      fullgift_receive_type: d.fullgift.fullgift_receive_type,
      fullgift_gift_goods: d.fullgift.fullgift_gift_goods.map((g, i) => {
        const want = Math.max(0, Math.trunc(Number(picks[i]?.num ?? 0)) || 0)
        const num = Math.min(want, left)
        left -= num
        return { ...g, num, checked: num > 0 ? 1 : 0 }
      }),
    }
  }

  const skus = lines.map((l) => l.sku)
  const preview: Record<string, unknown> = {
    msg: '',
    shopinfos: shopInfos(db, lines),
    address: second ? [main, second] : (main ?? []),
    pay_price: yuan(due),
    exchange_score: 0,
    fee_info,
    coupon_list,
    currency_info,
    fullgift,
    payTypeList: d.payTypes.map((p) => ({ ...p })),
    tips: skus.some((s) => s.tips) ? { ...d.tips } : '',
    show_upgrade: skus.some((s) => s.upgrade) ? 1 : 0,
    protocol_name: skus.some((s) => s.protocol) ? d.protocol.name : '',
    protocol_url: skus.some((s) => s.protocol) ? d.protocol.url : '',
  }
  if (skus.some((s) => s.realname)) {
    preview.truename = String(ext.truename ?? user.truename ?? '')
    preview.id_card_number = String(ext.id_card_number ?? '')
  }
  if (fields.memberid !== undefined) preview.order_user = orderUser(db, fields.memberid)
  if (fields.is_present === '1') preview.present_tpl = JSON.parse(JSON.stringify(d.presentTpl))
  const scoreUsed = Math.min(score, Math.ceil((scoreOff * d.scorePerYuan) / 100))
  return { preview, payCents: due, address: main, second, branchHint: skus.find((s) => s.pay)?.pay, scoreUsed, moneyUsed: moneyOff }
}

function orderUser(db: Db, memberid: string): Record<string, unknown> {
  // Proxy shopping checks the customer by member number or phone number, and stores what was typed.
  const known = core(db).users.find((u) => String(u.memberid) === String(memberid) || String(u.mobile) === String(memberid))
  if (known) {
    return { avatar: known.avatar, truename: known.truename || known.nickname, group: { name: known.group_name ?? '' }, jointime: '', mobile: known.mobile }
  }
  return { ...data(db).customer }
}
