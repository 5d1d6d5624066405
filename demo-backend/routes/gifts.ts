// Gift packages and gift cards. A paid gift order becomes a gift package that the
// giver sends to a friend as a mini-program card; another member opens it and
// claims it with a shipping address (or the package's own). Gift-card packages are
// activities sold as presents, paid like orders (WeChat Pay unless the `pay`
// setting names another way, "settled" settling at once); a paid card counts as
// given once another member opens its receive page.
// A second demo member (林小礼, token "demo-token-2") is the friend who claims.
import type { CardOrderPage, CardPackage as CardPackageReply, CardRecords, GiftDetail, GiftList } from '@/api/gifts'
import type { Wire } from '@/api/shape'
import type { ApiContext, ApiRegistry, Db } from '../types'
import { core, type DemoUser } from './core'
import type { DemoAddress } from './account-profile'
import { findOrder, orders, type DemoOrder } from './order-checkout'
import { PAY_KINDS, paymentInstruction, type PayKind } from './payment'
import { recordPayment } from './ledger'

/**
 * Holds the shipping fields alone, with no id, owner or default flag. `shipping` fills it by
 * copying, so a later edit in a member's address book does not alter a package.
 */
interface PackageAddress {
  name: string
  phone: string
  province: string
  city: string
  region: string
  address: string
}

/**
 * A snapshot of one ordered line, taken by goodsOf when the package is made.
 */
interface PackedGoods {
  goods_image: string
  goods_title: string
  difference: string
  goods_num: number
}

/**
 * An order has at most one package, because packageOfOrder searches by `order_sn` before it
 * creates one. `receiver_id` stays null until a claim sets it together with the status and the
 * final address. `address` may be null, and then the claimant has to supply one.
 */
export interface DemoPresent {
  id: number
  order_sn: string
  order_id: number
  giver_id: number
  receiver_id: number | null
  /** "waiting" for the friend, "claimed" by the friend, "shipped" to the original address. */
  status: 'waiting' | 'claimed' | 'shipped'
  thumb: string
  nickname_from: string
  nickname_to: string
  bless: string
  goods_list: PackedGoods[]
  address: PackageAddress | null
  createtime: string
}

/**
 * `price` is decimal text such as "99.90". Arithmetic goes through `cents` and back through
 * `yuan`, so no sum is done on fractions.
 */
interface CardPackage {
  id: number
  title: string
  desc: string
  price: string
  image: string
  images: string[]
  content: string[]
  /** Tracking is offered for orders of this package. */
  logistics: boolean
}

/**
 * A null `receiver_id` on a paid card means it is still being given; a set one means it was given.
 * No separate status is kept, so pkg_record derives its three lists from this field and `user_id`.
 */
export interface DemoCardOrder {
  id: number
  sn: string
  /** The same number, under the name the payment paths look it up by. */
  order_sn?: string
  /** 0 until the purchase is paid, 1 once it is (seeded cards, without it, are paid). */
  pay_status?: number
  pay_price?: string
  paytime?: number
  user_id: number
  activity_id: number
  buy_num: number
  /** The member who opened the card's receive page, once one did. */
  receiver_id: number | null
  order_id: number
  createtime: string
  endtime: string
}

interface GiftsData {
  friend: DemoUser & { token: string }
  friendAddresses: DemoAddress[]
  cardPackages: CardPackage[]
  bless: { id: number; content: string }[]
  cardOrders: DemoCardOrder[]
  presents: DemoPresent[]
}

/**
 * Keyed by the status type, so a status added to DemoPresent will not compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<DemoPresent['status'], string> = {
  waiting: '待好友领取',
  claimed: '好友已领取',
  shipped: '已按原地址发货',
}

const PAGE_SIZE = 10

/**
 * Returns the live slice of the store, not a copy: whatever the routes push or assign through it
 * is stored at once.
 */
export function gifts(db: Db): GiftsData {
  return db.gifts as GiftsData
}

/**
 * Narrows values of unknown shape, such as parsed JSON, before their properties are read. Null and
 * arrays are ruled out because `typeof` calls both "object".
 */
function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Reads decimal text as whole cents, padding the fraction: "99.9" gives 99 * 100 + 90 = 9990. Text
 * that does not fit, such as a negative amount or three decimals, counts as 0.
 */
function cents(text: string | number | undefined): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

/**
 * Inverse of `cents` for whole, non-negative amounts: 29970 becomes "299.70" and 5 becomes "0.05".
 */
function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/**
 * Local time in fixed-width fields from year down to second. The lists sort these texts with
 * localeCompare, which gives time order only while the zero padding is kept.
 */
function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function pageRecord(db: Db) {
  return { params: {}, style: { ...(db.home?.page?.style ?? {}) } }
}

/**
 * Filtering by owner is what stops a member from using another member's address id, so address
 * lookups in the routes go through here.
 */
function addressesOf(db: Db, userId: number): DemoAddress[] {
  return ((db['account-profile']?.addresses ?? []) as DemoAddress[]).filter((a) => a && a.user_id === userId)
}

function shipping(a: DemoAddress | PackageAddress): PackageAddress {
  return { name: a.name, phone: a.phone, province: a.province, city: a.city, region: a.region, address: a.address }
}

/**
 * Accepts digits only, so "-1", "1.5" and a missing field all give 0. Callers read 0 as "not
 * given" or as an invalid amount.
 */
function positiveInt(text: string | undefined): number {
  const s = String(text ?? '').trim()
  return /^\d+$/.test(s) ? Number(s) : 0
}

/** The friend who claims in the demo: a second member with a fixed token and two addresses. */
export function seed(db: Db): void {
  const d = gifts(db)
  // Does nothing when the gift data or the core data is absent from the store.
  if (!d || !db.core) return
  // The token is split off so that it goes into the token table and not into the stored user
  // record.
  const { token, ...friend } = d.friend
  const c = core(db)
  // User and addresses are added only when their ids are not present yet, so seeding the same
  // store twice creates no duplicates. Copies are pushed, which keeps later changes away from the
  // seed data.
  if (!c.users.some((u) => u.id === friend.id)) c.users.push({ ...friend })
  c.tokens[token] = friend.id
  db['account-profile'] ??= { addresses: [] }
  const book = db['account-profile'].addresses as DemoAddress[]
  for (const a of d.friendAddresses) if (!book.some((b) => b && b.id === a.id)) book.push({ ...a })
}

// ---- gift packages ----

function goodsOf(order: DemoOrder): PackedGoods[] {
  const out: PackedGoods[] = []
  // Flattens the goods of all shops in the order into one list. Entries of an unexpected shape are
  // skipped, and a missing or zero `goods_num` counts as 1.
  for (const shop of order.shopinfos) {
    const list = isRecord(shop) && Array.isArray(shop.goods_list) ? shop.goods_list : []
    for (const g of list) {
      if (!isRecord(g)) continue
      out.push({
        goods_image: String(g.goods_image ?? ''),
        goods_title: String(g.goods_title ?? ''),
        difference: String(g.difference ?? ''),
        goods_num: Number(g.goods_num) || 1,
      })
    }
  }
  return out
}

/** The package of a paid gift order, made when it is first asked for. */
function packageOfOrder(db: Db, order: DemoOrder): DemoPresent | null {
  const d = gifts(db)
  // Looking for an existing package first makes the function repeatable: a claimed package is
  // returned as it is and never rebuilt from its order.
  const held = d.presents.find((p) => p.order_sn === order.order_sn)
  if (held) return held
  // Null covers ordinary orders, unpaid gift orders and orders without gift details. An unpaid one
  // can be asked for again after payment and then gets its package.
  if (!order.is_present || order.status !== 'paid' || !isRecord(order.present)) return null
  const present = order.present
  // The new id is one above the highest in use, so ids 1 and 2 lead to 3 and an empty list starts
  // at 1. The creation time is the payment time where the order has one.
  const pkg: DemoPresent = {
    id: d.presents.reduce((max, p) => Math.max(max, p.id), 0) + 1,
    order_sn: order.order_sn,
    order_id: order.id,
    giver_id: order.user_id,
    receiver_id: null,
    status: 'waiting',
    thumb: String(present.thumb ?? ''),
    nickname_from: String(present.nickname_from ?? ''),
    nickname_to: String(present.nickname_to ?? ''),
    bless: String(present.bless ?? ''),
    goods_list: goodsOf(order),
    address: order.address ? shipping(order.address) : null,
    createtime: order.paytime || order.createtime,
  }
  d.presents.push(pkg)
  return pkg
}

/** Packages for every paid gift order of the member that has none yet. */
function packOrdersOf(db: Db, userId: number): void {
  // Called for its side effect. Orders that are not paid gifts return null and change nothing.
  for (const o of orders(db)) if (o.user_id === userId) packageOfOrder(db, o)
}

/**
 * Builds the reply from copies of the goods and the address, so the store is not exposed to
 * changes in the reply. Without an address the key is left out altogether.
 */
function presentRecord(p: DemoPresent) {
  const first = p.goods_list[0]
  return {
    id: p.id,
    thumb: p.thumb,
    goods_thumb: first?.goods_image ?? '',
    image: first?.goods_image ?? '',
    nickname_from: p.nickname_from,
    nickname_to: p.nickname_to,
    bless: p.bless,
    goods_list: p.goods_list.map((g) => ({ ...g })),
    ...(p.address ? { address: { ...p.address } } : {}),
    order_id: p.order_id,
    order_sn: p.order_sn,
    status_text: STATUS_TEXT[p.status],
    createtime: p.createtime,
  }
}

function findPresent(ctx: ApiContext, fields: Record<string, string>): DemoPresent | null {
  const d = gifts(ctx.db)
  const id = positiveInt(fields.present_id)
  // A usable `present_id` decides alone: if no package has it, the result is null and `parent_sn`
  // is not tried.
  if (id) return d.presents.find((p) => p.id === id) ?? null
  const sn = String(fields.parent_sn ?? '').trim()
  if (!sn || sn === '0') return null
  // A package that already exists is returned to whoever names its order number. The ownership
  // test further down guards only the creation.
  const held = d.presents.find((p) => p.order_sn === sn)
  if (held) return held
  const order = findOrder(ctx.db, sn)
  // Only the giver can turn a gift order into its package.
  if (!order || !ctx.user || order.user_id !== ctx.user.id) return null
  return packageOfOrder(ctx.db, order)
}

// ---- gift cards ----

function cardPackage(db: Db, id: unknown): CardPackage | null {
  // Compares ids as text, because the argument may be a request field or the numeric `activity_id`
  // of a stored order.
  return gifts(db).cardPackages.find((p) => String(p.id) === String(id ?? '').trim()) ?? null
}

function packageRecord(p: CardPackage) {
  return { id: p.id, title: p.title, desc: p.desc, price: p.price, image: p.image, images: [...p.images], content: [...p.content] }
}

/**
 * The sequence is the number of stored card orders plus one: with three stored, a purchase on 5
 * January 2026 gets GC202601050004. This relies on orders only being appended; removing one could
 * repeat a number on the same day.
 */
function nextSn(d: GiftsData, now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const seq = String(d.cardOrders.length + 1).padStart(4, '0')
  return `GC${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${seq}`
}

/**
 * The gate for showing a card: both pkg_detail and pkg_record ask it first. A missing `pay_status`
 * counts as paid.
 */
function isPaidCard(o: DemoCardOrder): boolean {
  return o.pay_status === undefined || Number(o.pay_status) === 1
}

/** How a purchase is paid: the `pay` setting when it names a way (or "settled"), else WeChat Pay. */
function payKindOf(ctx: ApiContext): PayKind | 'settled' {
  const wanted = String(ctx.settings.pay ?? '')
    .trim()
    .replace('_', '-')
  if (wanted === 'settled') return 'settled'
  // A setting that is empty or names no known kind falls back to "wechat" and raises no error.
  return (PAY_KINDS as readonly string[]).includes(wanted) ? (wanted as PayKind) : 'wechat'
}

/**
 * Prefers the address marked as default, then the member's first one. Null means the member has
 * none, which pkg_create refuses and pkg_preset answers with an empty list.
 */
function shippingAddress(db: Db, userId: number): DemoAddress | null {
  const mine = addressesOf(db, userId)
  return mine.find((a) => Number(a.is_default) > 0) ?? mine[0] ?? null
}

export function register(api: ApiRegistry): void {
  // Registered without `auth`, so `ctx.user` may be missing. A read by the giver can also write,
  // since findPresent creates the package of a paid order on first request.
  api.post('api/userpresent/detail', (fields, ctx) => {
    const pkg = findPresent(ctx, fields)
    if (!pkg) return ctx.reply.fail(-1, '礼物不存在')
    return ctx.reply.ok({ detail: presentRecord(pkg) } satisfies Wire<GiftDetail>)
  })

  api.post(
    'api/userpresent/receive',
    (fields, ctx) => {
      // The non-null assertion rests on `auth: true` in this route's options; dropping that option
      // would let an undefined user through.
      const user = ctx.user!
      const pkg = gifts(ctx.db).presents.find((p) => p.id === positiveInt(fields.present_id))
      if (!pkg) return ctx.reply.fail(0, '礼物不存在')
      if (pkg.giver_id === user.id) return ctx.reply.fail(0, '不能领取自己送出的礼物')
      if (pkg.status !== 'waiting') return ctx.reply.fail(0, '礼物已被领取')
      let address: PackageAddress | null
      // A missing or "0" `address_id` means "send it to the address the giver chose".
      if (fields.address_id === undefined || String(fields.address_id).trim() === '0') {
        address = pkg.address
      } else {
        const chosen = addressesOf(ctx.db, user.id).find((a) => String(a.id) === String(fields.address_id).trim())
        if (!chosen) return ctx.reply.fail(0, '收货地址不存在')
        address = shipping(chosen)
      }
      // Every refusal comes before the first write, so a failed claim leaves the package waiting
      // and can be repeated with an address.
      if (!address) return ctx.reply.fail(0, '请选择收货地址')
      // Address, receiver and status change together. The handler awaits nothing between the
      // status check and these writes, so two claims cannot both pass the check.
      pkg.address = address
      pkg.receiver_id = user.id
      pkg.status = 'claimed'
      return ctx.reply.ok(null, '领取成功')
    },
    { auth: true },
  )

  api.post(
    'api/userpresent/index',
    (fields, ctx) => {
      const user = ctx.user!
      const type = String(fields.type ?? '')
      if (type !== 'receive' && type !== 'give') return ctx.reply.fail(0, '参数错误')
      // Packages are made lazily, so a paid gift order that nobody has opened would be missing
      // from the giver's list without this call.
      packOrdersOf(ctx.db, user.id)
      const page = Math.max(1, positiveInt(fields.page))
      // `filter` returns a new array, so the sort does not reorder the stored packages.
      const all = gifts(ctx.db)
        .presents.filter((p) => (type === 'give' ? p.giver_id === user.id : p.receiver_id === user.id))
        .sort((a, b) => b.createtime.localeCompare(a.createtime))
      // Page 2 takes the entries at index 10 to 19; a page past the end gives an empty list, not
      // an error.
      const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(presentRecord)
      return ctx.reply.ok({ list } satisfies Wire<GiftList>)
    },
    { auth: true },
  )

  api.post('api/activity/pkg_view', (fields, ctx) => {
    const pkg = cardPackage(ctx.db, fields.activity_id)
    if (!pkg) return ctx.reply.fail(-1, '礼卡活动不存在')
    return ctx.reply.ok({ detail: packageRecord(pkg) } satisfies Wire<{ detail: CardPackageReply | null }>)
  })

  api.post(
    'api/activity/pkg_preset',
    (fields, ctx) => {
      const pkg = cardPackage(ctx.db, fields.pkg_id)
      if (!pkg) return ctx.reply.fail(-1, '礼卡活动不存在')
      const num = positiveInt(fields.buy_num)
      if (num < 1) return ctx.reply.fail(-1, '购买数量错误')
      const address = shippingAddress(ctx.db, ctx.user!.id)
      // Multiplying whole cents keeps the total exact: 9990 * 3 = 29970. pkg_create computes its
      // amount the same way, so preview and purchase agree.
      const total = cents(pkg.price) * num
      return ctx.reply.ok({
        activity: packageRecord(pkg),
        pay_price: yuan(total),
        address: address ? { ...shipping(address), is_default: address.is_default } : [],
        fee_info: [{ title: '商品金额', value: yuan(total) }],
        currency_info: [],
      })
    },
    { auth: true },
  )

  api.post(
    'api/activity/pkg_create',
    (fields, ctx) => {
      const user = ctx.user!
      const pkg = cardPackage(ctx.db, fields.pkg_id)
      if (!pkg) return ctx.reply.fail(0, '礼卡活动不存在')
      const num = positiveInt(fields.buy_num)
      if (num < 1) return ctx.reply.fail(0, '购买数量错误')
      let ext: unknown = null
      // Missing or malformed JSON ends up as null and is then refused by the isRecord test below,
      // instead of throwing out of the handler.
      try {
        ext = JSON.parse(String(fields.order_extend ?? ''))
      } catch {
        ext = null
      }
      // This only checks that the request names its payment type. The way the card is really paid
      // comes from payKindOf, which reads the back end's setting.
      if (!isRecord(ext) || ext.pay_type !== 'alipay') return ctx.reply.fail(0, '请选择支付方式')
      if (!shippingAddress(ctx.db, user.id)) return ctx.reply.fail(0, '请设置您的收货地址')
      const d = gifts(ctx.db)
      const now = new Date()
      const end = new Date(now)
      // The card runs for one year. For a purchase on 29 February, Date rolls the end over to 1
      // March.
      end.setFullYear(end.getFullYear() + 1)
      const order: DemoCardOrder = {
        id: d.cardOrders.reduce((max, o) => Math.max(max, o.id), 0) + 1,
        sn: nextSn(d, now),
        user_id: user.id,
        activity_id: pkg.id,
        buy_num: num,
        receiver_id: null,
        order_id: 9000 + d.cardOrders.length + 1,
        createtime: timeText(now),
        endtime: timeText(end).slice(0, 10),
      }
      order.order_sn = order.sn
      order.pay_price = yuan(cents(pkg.price) * num)
      const kind = payKindOf(ctx)
      // 0 keeps the card out of pkg_detail and pkg_record until a payment turns it into 1.
      order.pay_status = kind === 'settled' ? 1 : 0
      if (kind === 'settled') {
        // `paytime` is in whole seconds while getTime gives milliseconds, hence the division.
        order.paytime = Math.floor(now.getTime() / 1000)
        recordPayment(ctx.db, order.sn, user.id, cents(order.pay_price), 'giftcard')
      }
      // The order is stored before the reply goes out, so a payment notification that follows
      // finds it. Code 2 tells the client that nothing is left to pay; otherwise the reply carries
      // the payment instruction.
      d.cardOrders.push(order)
      if (kind === 'settled') return ctx.reply.ok({ code: 2, order_sn: order.sn })
      // Paid later by the provider's notification (markPaid finds the card by its `order_sn`).
      const ins = paymentInstruction(kind, { order_sn: order.sn, user_id: user.id, pay_status: 0, pay_price: order.pay_price }, ctx.origin)
      return ctx.reply.ok(ins)
    },
    { auth: true },
  )

  api.post(
    'api/activity/pkg_detail',
    (fields, ctx) => {
      const user = ctx.user!
      const d = gifts(ctx.db)
      const order = d.cardOrders.find((o) => o.sn === String(fields.sn ?? '').trim())
      // Unpaid and unknown cards get the same answer, and this stands before the receiver is set,
      // so an unpaid card cannot be received.
      if (!order || !isPaidCard(order)) return ctx.reply.fail(-1, '礼卡不存在')
      const pkg = cardPackage(ctx.db, order.activity_id)
      if (!pkg) return ctx.reply.fail(-1, '礼卡活动不存在')
      // Another member opening the card receives it.
      if (order.user_id !== user.id && order.receiver_id === null) order.receiver_id = user.id
      // The page shows the buyer, whoever opens it. Once `receiver_id` is set, further visitors
      // see the same page but do not replace the receiver.
      const giver = core(ctx.db).users.find((u) => u.id === order.user_id)
      return ctx.reply.ok({
        detail: {
          id: order.id,
          title: pkg.title,
          image: pkg.image,
          images: [...pkg.images],
          user: { avatar: giver?.avatar ?? '', nickname: giver?.nickname ?? '' },
          show_logistics: pkg.logistics ? 1 : 0,
          show_logistics_msg: pkg.logistics ? '' : '该礼卡为电子卡，无需物流',
          order_id: order.order_id,
          activity_id: order.activity_id,
        },
        bless: d.bless.map((b) => ({ ...b })),
        pageData: pageRecord(ctx.db),
      } satisfies Wire<CardOrderPage>)
    },
    { auth: true },
  )

  // The transfer record: cards being given, given, and received.
  api.post(
    'api/activity/pkg_record',
    (fields, ctx) => {
      const user = ctx.user!
      const status = String(fields.status ?? '')
      const d = gifts(ctx.db)
      // Unpaid cards drop out before the status is looked at. One opened card is "gaved" for its
      // buyer and "received" for the member who opened it. An unknown status gives an empty list,
      // not an error.
      const picked = d.cardOrders.filter((o) =>
        !isPaidCard(o)
          ? false
          : status === 'ing'
            ? o.user_id === user.id && o.receiver_id === null
            : status === 'gaved'
              ? o.user_id === user.id && o.receiver_id !== null
              : status === 'received'
                ? o.receiver_id === user.id
                : false,
      )
      const page = Math.max(1, positiveInt(fields.page))
      // `picked` is already a fresh array, so sorting it in place leaves the stored order alone.
      const list = picked
        .sort((a, b) => b.createtime.localeCompare(a.createtime))
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((o) => {
          // An order whose package can no longer be found still gets its row, with blank image and
          // title.
          const pkg = cardPackage(ctx.db, o.activity_id)
          return { activity_id: o.activity_id, sn: o.sn, image: pkg?.image ?? '', title: pkg?.title ?? '', endtime: o.endtime }
        })
      return ctx.reply.ok({ list, page: pageRecord(ctx.db) } satisfies Wire<CardRecords>)
    },
    { auth: true },
  )
}
