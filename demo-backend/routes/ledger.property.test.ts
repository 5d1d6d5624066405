// @vitest-environment node
// Random sequences of everything that moves money or points, sent through the demo
// back end's own paths; after every step the members' figures must be exactly what
// the accepted replies add up to: nothing created, nothing lost, no balance below
// zero, every paid order and recharge taken once however often its payment is reported.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import type { ApiRegistry } from '../types'
import { postSigned } from '../testing/testkit'

/**
 * Set once in beforeAll and shared by all helpers below, so none of them may run before the hook
 * has finished.
 */
let app: FastifyInstance
let registry: ApiRegistry
/** The demo data of the moment (a reset replaces it). */
const db = () => registry.db
beforeAll(async () => {
  // The extra module registers nothing itself; its register callback only captures the api object,
  // which gives the test direct access to the data behind the HTTP replies.
  app = await createBackend({ distDir: false, extraModules: [{ register: (api) => void (registry = api) }] })
})
afterAll(async () => {
  await app.close()
})

type Who = 1 | 2
const TOKEN: Record<Who, string> = { 1: 'demo-token-1', 2: 'demo-token-2' }
const MEMBER_NO: Record<Who, string> = { 1: '880001', 2: '880002' }
const MOBILE: Record<Who, string> = { 1: '13800000000', 2: '13700009999' }
const other = (w: Who): Who => (w === 1 ? 2 : 1)

/**
 * Sends a signed request as the given member. Refusals are not thrown here; callers look at the
 * reply with ok().
 */
const post = (who: Who, path: string, extra: Record<string, string> = {}) => postSigned(app, path, { token: TOKEN[who], ...extra })
/**
 * Reports a payment from outside, as plain JSON with no member token. The reply is not examined,
 * because its effect must show in the figures.
 */
const notify = (sn: string) => app.inject({ method: 'POST', url: '/demo/pay/notify', payload: { order_sn: sn } })
/**
 * Amounts are compared as whole cents to avoid floating point drift. The format is strict:
 * "-12.05" gives -1205, while "12.5" or undefined throws instead of turning into NaN.
 */
const cents = (text: unknown) => {
  const m = /^(-?)(\d+)\.(\d{2})$/.exec(String(text))
  if (!m) throw new Error(`not an amount: ${String(text)}`)
  return (m[1] ? -1 : 1) * (Number(m[2]) * 100 + Number(m[3]))
}
/**
 * Inverse of cents for zero and above: 60000 becomes "600.00" and 5 becomes "0.05". A negative
 * input would come out wrong, since floor and remainder treat the sign differently; the generated
 * amounts start at 1.
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
const ok = (r: { code: unknown }) => Number(r.code) === 1

/**
 * One member's state: the three money fields are in cents, score is in points.
 */
interface Figures {
  money: number
  money_v: number
  frozen: number
  score: number
}

/**
 * One random step. The field reported is how many times its payment is announced: 0 leaves it
 * unpaid, 2 sends a duplicate that must change nothing.
 */
type Op =
  | { op: 'recharge'; who: Who; amount: number; way: 'alipay' | 'bankcard'; reported: number }
  | { op: 'transfer'; who: Who; amount: number; way: 'number' | 'phone'; rightPassword: boolean }
  | { op: 'withdraw'; who: Who; amount: number; wallet: 'normal' | 'v'; card: string }
  | { op: 'order'; who: Who; sku: string; num: number; score: boolean; money: boolean; reported: number }
  | { op: 'cancel'; pick: number }
  | { op: 'signin'; who: Who }
  | { op: 'giftcard'; who: Who; reported: number }

const who = fc.constantFrom<Who>(1, 2)
// Mostly everyday amounts, sometimes far past a balance or the largest recharge.
const amount = fc.oneof({ arbitrary: fc.integer({ min: 1, max: 60000 }), weight: 4 }, { arbitrary: fc.integer({ min: 1, max: 6_000_000 }), weight: 1 })
const reported = fc.integer({ min: 0, max: 2 })
/**
 * Each kind of step is equally likely. Many steps are meant to be refused (wrong password, too
 * large an amount), and a refusal must leave the figures untouched.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ op: fc.constant('recharge' as const), who, amount, way: fc.constantFrom('alipay' as const, 'bankcard' as const), reported }),
  fc.record({ op: fc.constant('transfer' as const), who, amount, way: fc.constantFrom('number' as const, 'phone' as const), rightPassword: fc.boolean() }),
  fc.record({
    op: fc.constant('withdraw' as const),
    who,
    amount,
    wallet: fc.constantFrom('normal' as const, 'v' as const),
    card: fc.constantFrom('1', '4', '2', '999'),
  }),
  fc.record({
    op: fc.constant('order' as const),
    who,
    sku: fc.constantFrom('sku-1-1', 'sku-1-5', 'sku-1-6', 'sku-1-7'),
    num: fc.integer({ min: 1, max: 45 }),
    score: fc.boolean(),
    money: fc.boolean(),
    reported,
  }),
  fc.record({ op: fc.constant('cancel' as const), pick: fc.nat() }),
  fc.record({ op: fc.constant('signin' as const), who }),
  fc.record({ op: fc.constant('giftcard' as const), who, reported }),
)

/**
 * What the test remembers of an accepted order, so that a later cancel knows which score and money
 * to give back and whether it should succeed.
 */
interface Placed {
  sn: string
  who: Who
  score: number
  money: number
  /** Paid from outside (reported at least once) or settled at ¥0. */
  paid: boolean
  cancelled: boolean
}

/**
 * Reads the figures through the same paths a member uses, not from the stored data, so wrong
 * replies are caught too.
 */
async function figures(w: Who): Promise<Figures> {
  const user = (await post(w, 'api/user/profile')).data.user
  const score = (await post(w, 'api/userscore/index', { page: '1' })).data.score
  return { money: cents(user.money), money_v: cents(user.money_v), frozen: cents(user.withdrawal_progress), score }
}

/** Runs one operation; answers how the accepted replies change the figures. */
async function run(op: Op, model: Record<Who, Figures>, placed: Placed[], paidSns: Set<string>): Promise<void> {
  // Every case changes model, placed and paidSns in place, and only after an accepted reply; a
  // refused request returns with the model as it was.
  switch (op.op) {
    case 'recharge': {
      const fields: Record<string, string> = { act: 'submit', pay_type: op.way, money: yuan(op.amount) }
      if (op.way === 'bankcard') fields.bankcard_id = '1'
      const r = await post(op.who, 'api/userwallet/recharge', fields)
      if (!ok(r)) return
      for (let i = 0; i < op.reported; i++) {
        if (op.way === 'alipay') await notify(r.data.order_sn)
        else await post(op.who, 'api/order/order_confirm', { pay_type: 'bankcard', hnapayOrderId: r.data.hnapayOrderId, sn: r.data.sn, smscode: '246810' })
      }
      // Credited once whatever the count: with amount 5000 and reported 2 the model still grows by
      // 5000, so a second credit would fail the comparison.
      if (op.reported > 0) model[op.who].money += op.amount
      return
    }
    case 'transfer': {
      const to = other(op.who)
      // Only the transfer by member number sends a login password; by phone, rightPassword has no
      // effect.
      const fields: Record<string, string> =
        op.way === 'number'
          ? { memberid: MEMBER_NO[to], money: yuan(op.amount), login_password: op.rightPassword ? '123456' : '000000' }
          : { memberid: MOBILE[to], money: yuan(op.amount), memo: '测试' }
      if (ok(await post(op.who, 'api/userwallet/transfer', fields))) {
        model[op.who].money -= op.amount
        model[to].money += op.amount
      }
      return
    }
    case 'withdraw': {
      const r = await post(op.who, 'api/userwithdraw/submit_apply', { bank_name_id: op.card, wallet: op.wallet, money: yuan(op.amount) })
      if (ok(r)) {
        // A withdrawal only moves money from the chosen wallet to frozen, so the member's sum
        // stays the same.
        model[op.who][op.wallet === 'v' ? 'money_v' : 'money'] -= op.amount
        model[op.who].frozen += op.amount
      }
      return
    }
    case 'order': {
      const first = await post(op.who, 'api/order/buy_now', { sku_uuid: op.sku, goods_num: String(op.num), address_id: '0' })
      // An accepted reply can still carry a message; that also counts as no order.
      if (!ok(first) || first.data.msg) return
      const ext = { pay_type: 'wechat', currency: [...(op.score ? ['score'] : []), ...(op.money ? ['money'] : [])] }
      const shops = JSON.stringify(first.data.shopinfos)
      // Priced with the same shops and options as the create call, and before it, while the
      // balances are still those the order will draw on.
      const priced = (await post(op.who, 'api/order/preset', { shop_infos: shops, order_extend: JSON.stringify(ext) })).data
      // Both deduction rows must be present in fee_info, or the lookup throws. The points row is
      // read in cents too, so a deduction of "1.50" stands for 150 points.
      const off = (name: string) => cents(priced.fee_info.find((f: { name: string }) => f.name === name).value)
      const created = await post(op.who, 'api/order/create', { shop_infos: shops, order_extend: JSON.stringify(ext), paypwd: '' })
      if (!ok(created)) return
      const entry: Placed = {
        sn: created.data.order_sn,
        who: op.who,
        score: off('积分抵扣'),
        money: off('余额抵扣'),
        paid: created.data.code === 2,
        cancelled: false,
      }
      // An order settled at creation is never reported, yet it still goes into paidSns below.
      for (let i = 0; i < op.reported && !entry.paid; i++) await notify(entry.sn)
      if (op.reported > 0) entry.paid = true
      if (entry.paid) paidSns.add(entry.sn)
      placed.push(entry)
      // Deductions are taken when the order is created, paid or not; only a cancel returns them.
      model[op.who].score -= entry.score
      model[op.who].money -= entry.money
      return
    }
    case 'cancel': {
      if (placed.length === 0) return
      // Wraps any number onto an existing order: pick 7 with 3 orders gives index 1. Paid and
      // already cancelled orders can be picked too, to test the refusal.
      const entry = placed[op.pick % placed.length]
      const id = (db().orders as { order_sn: string; id: number }[]).find((o) => o.order_sn === entry.sn)!.id
      const r = await post(entry.who, 'api/userorder/cancel', { order_id: String(id) })
      // Only an unpaid order can be cancelled, and only once.
      expect(ok(r)).toBe(!entry.paid && !entry.cancelled)
      if (ok(r)) {
        entry.cancelled = true
        model[entry.who].score += entry.score
        model[entry.who].money += entry.money
      }
      return
    }
    case 'signin': {
      const r = await post(op.who, 'api/usersignin/dosign')
      // The points come from the reply; a refused sign-in adds none.
      if (ok(r)) model[op.who].score += r.data.score
      return
    }
    case 'giftcard': {
      const r = await post(op.who, 'api/activity/pkg_create', { pkg_id: '1', buy_num: '1', order_extend: JSON.stringify({ pay_type: 'alipay' }) })
      if (!ok(r)) return
      for (let i = 0; i < op.reported; i++) await notify(r.data.order_sn)
      // A gift card changes no member figure here, only the set of payments expected in the
      // ledger.
      if (op.reported > 0) paidSns.add(r.data.order_sn)
      return
    }
  }
}

describe('the account book under random operations', () => {
  it('keeps every member figure equal to what the accepted replies add up to', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 20 }), async (ops) => {
        // Each sequence, including those replayed while shrinking a failure, must start from the
        // same data.
        await app.inject({ method: 'POST', url: '/demo/reset' })
        const model: Record<Who, Figures> = { 1: await figures(1), 2: await figures(2) }
        // A deep copy is needed because run changes model in place; a plain reference would make
        // the gain below always 0.
        const opening = structuredClone(model)
        const placed: Placed[] = []
        const paidSns = new Set<string>()
        for (const op of ops) {
          await run(op, model, placed, paidSns)
          // Both members are checked after each step, so a change that lands on the wrong member
          // shows at once.
          for (const w of [1, 2] as Who[]) {
            const now = await figures(w)
            expect(now).toEqual(model[w])
            for (const v of Object.values(now)) expect(v).toBeGreaterThanOrEqual(0)
          }
        }
        // Every outside payment taken once: exactly the orders and gift cards reported paid.
        const recorded = Object.entries(db().ledger.payments as Record<string, { kind: string }>)
          .filter(([, p]) => p.kind !== 'recharge')
          .map(([sn]) => sn)
        // Recharges are left out because run does not put them in paidSns.
        expect(new Set(recorded)).toEqual(paidSns)
        // Money in = money out + balances: what came in by recharges equals what the balances
        // gained plus what orders still hold (transfers and withdrawals only move it).
        const held = placed.filter((p) => !p.cancelled).reduce((s, p) => s + p.money, 0)
        const gained = ([1, 2] as Who[]).reduce(
          (s, w) => s + model[w].money + model[w].money_v + model[w].frozen - opening[w].money - opening[w].money_v - opening[w].frozen,
          0,
        )
        // Example in cents: recharge 10000, transfer 3000, withdraw 2000, then an order using 500
        // of balance. The members together gained 9500 and the order holds 500, which gives 10000.
        expect(db().ledger.totals.recharged).toBe(gained + held)
      }),
      { numRuns: 60 },
    )
  }, 120_000)
})
