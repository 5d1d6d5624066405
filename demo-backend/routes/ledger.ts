// The member's account book: every amount a member holds (normal balance, v
// balance, points, amounts frozen by pending withdrawals) and every change to it,
// as one journal. Orders, recharges, transfers, withdrawals, check-in points and
// gift cards change balances only through the functions here, which refuse what
// would take a balance below zero or past its maximum, and write the member
// record's wallet texts (`money`, `money_v`, `integral`, `withdrawal_progress`…)
// after each change, so every reply that carries the member shows the same figures.
//
// Payments that come from outside (a provider, a bank card) are recorded once per
// order or recharge number, so a second notification never pays or credits twice.
// The pay-password check with its wrong-try lock and the SMS re-check that a
// password reset needs are kept here too.
import { centsOr, centsText } from '../../src/common/money'
import type { ApiRegistry, Db } from '../types'
import { findUser, type DemoUser } from './core'
import { SIGNED, hasPayPassword, payPasswordMatches } from '../bankcard-store'
import type { DemoBankCard } from './bankcards'
import type { BillPage } from '@/api/wallet'
import type { Wire } from '@/api/shape'

export type Purse = 'money' | 'money_v' | 'score'

/** Bill types of the bill list. */
export type BillType = 'transfer' | 'recharge' | 'withdraw' | 'order' | 'score' | 'pending_money'

export interface Account {
  user_id: number
  /** Cents. */
  money: number
  /** Cents. */
  money_v: number
  /** Points. */
  score: number
  /** Cents held by withdrawals waiting for the payout. */
  frozen: number
  /** Cents of the withdrawable figure ("可提现"), lowered by withdrawals. */
  withdrawable: number
}

export interface Entry {
  id: number
  user_id: number
  purse: Purse | 'frozen' | 'pending'
  type: BillType
  title: string
  memo: string
  /** Signed change: cents, or points for the score purse. */
  amount: number
  /** The purse after the change. */
  balance: number
  /** Order, recharge or transfer number the entry belongs to. */
  ref: string
  createtime: string
  /** History from before the demo started (not part of the balances' sums). */
  seeded?: boolean
}

interface OrderHold {
  user_id: number
  score: number
  money: number
  /** Points and cents given back so far (cancel, refunds). */
  score_back: number
  money_back: number
}

interface Payment {
  user_id: number
  kind: 'order' | 'recharge' | 'giftcard'
  cents: number
}

interface Tries {
  wrong: number
  lockedUntil: number
}

export interface LedgerData {
  accounts: Record<string, Account>
  entries: Entry[]
  nextEntry: number
  holds: Record<string, OrderHold>
  payments: Record<string, Payment>
  tries: Record<string, Tries>
  /** When the member last passed the SMS re-check for a pay-password reset. */
  resetGrants: Record<string, number>
  /** Money that came in from outside (recharges) and went out (withdrawals paid out), cents. */
  totals: { recharged: number; paidOut: number }
}

/** Largest single recharge, cents. */
export const MAX_RECHARGE = 5_000_000
/** Largest balance a recharge or an incoming transfer may lead to, cents. */
export const MAX_BALANCE = 100_000_000
/** Wrong pay passwords in a row before the password is locked. */
export const MAX_WRONG_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000
/** How long a passed SMS re-check allows setting a new pay password. */
export const RESET_GRANT_MS = 10 * 60 * 1000

const TITLES: Record<string, string> = {
  recharge: '余额充值',
  transfer_out: '转账支出',
  transfer_in: '转账收入',
  withdraw: '提现申请',
  order_spend: '订单抵扣',
  order_back: '订单退回',
  signin: '签到奖励',
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function fresh(): LedgerData {
  return { accounts: {}, entries: [], nextEntry: 1, holds: {}, payments: {}, tries: {}, resetGrants: {}, totals: { recharged: 0, paidOut: 0 } }
}

export function ledger(db: Db): LedgerData {
  db.ledger ??= fresh()
  return db.ledger as LedgerData
}

function seededScore(db: Db, user: DemoUser): number {
  const state = db['member-pages']?.members?.[String(user.id)]
  const n = Math.trunc(Number(state?.score ?? user.integral ?? 0))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function nonNegative(text: unknown): number {
  return Math.max(0, centsOr(text))
}

/** The member's account, opened from the member record's figures the first time it is needed. */
export function account(db: Db, userId: number | string): Account {
  const l = ledger(db)
  const key = String(userId)
  let a = Object.hasOwn(l.accounts, key) ? l.accounts[key] : undefined
  if (!a) {
    const user = findUser(db, userId)
    a = {
      user_id: Number(userId),
      money: nonNegative(user?.money),
      money_v: nonNegative(user?.money_v),
      score: user ? seededScore(db, user) : 0,
      frozen: nonNegative(user?.withdrawal_progress),
      withdrawable: nonNegative(user?.withdrawal_amount),
    }
    l.accounts[key] = a
  }
  return a
}

/** Writes the account's figures onto the member record, as the replies carry them. */
export function sync(db: Db, userId: number | string): DemoUser | null {
  const user = findUser(db, userId)
  if (!user) return null
  const a = account(db, userId)
  user.money = centsText(a.money)
  user.money_v = centsText(a.money_v)
  user.integral = a.score
  user.withdrawal_progress = centsText(a.frozen)
  user.withdrawal_amount = centsText(a.withdrawable)
  const state = db['member-pages']?.members?.[String(userId)]
  if (state) state.score = a.score
  return user
}

function journal(db: Db, e: Omit<Entry, 'id' | 'createtime'> & { createtime?: string }): Entry {
  const l = ledger(db)
  const entry: Entry = { ...e, id: l.nextEntry++, createtime: e.createtime ?? now() }
  l.entries.push(entry)
  return entry
}

interface Change {
  userId: number
  purse: Purse | 'frozen'
  amount: number
  type: BillType
  kind: string
  memo?: string
  ref?: string
}

/** Applies every change or none: null when done, else why not. */
function apply(db: Db, changes: Change[]): string | null {
  const after = new Map<string, number>()
  const keyOf = (c: Change) => `${c.userId}:${c.purse}`
  for (const c of changes) {
    if (!Number.isSafeInteger(c.amount)) return '金额错误'
    const k = keyOf(c)
    const base = after.get(k) ?? account(db, c.userId)[c.purse]
    const next = base + c.amount
    if (next < 0) return c.purse === 'score' ? '积分不足' : '余额不足'
    if (!Number.isSafeInteger(next)) return '金额错误'
    after.set(k, next)
  }
  for (const c of changes) {
    const a = account(db, c.userId)
    a[c.purse] += c.amount
    journal(db, {
      user_id: c.userId,
      purse: c.purse,
      type: c.type,
      title: TITLES[c.kind] ?? c.kind,
      memo: c.memo ?? '',
      amount: c.amount,
      balance: a[c.purse],
      ref: c.ref ?? '',
    })
  }
  for (const id of new Set(changes.map((c) => c.userId))) sync(db, id)
  return null
}

// ---- recharges ----

/** Why a recharge of `cents` is refused, or null. */
export function rechargeProblem(db: Db, userId: number, cents: number): string | null {
  if (cents > MAX_RECHARGE) return `单笔充值不能超过${centsText(MAX_RECHARGE)}元`
  if (account(db, userId).money + cents > MAX_BALANCE) return `充值后余额不能超过${centsText(MAX_BALANCE)}元`
  return null
}

const RECHARGE_WAYS: Record<string, string> = { wechat: '微信支付充值', alipay: '支付宝充值', bankcard: '银行卡充值' }

/** How a recharge was paid, as its bill line says: "银行卡充值（招商银行 尾号6688）". */
function rechargeMemo(db: Db, userId: number, sn: string): string {
  const list = Array.isArray(db.recharges) ? (db.recharges as { order_sn?: string; pay_type?: string; bankcard_id?: number }[]) : []
  const r = list.find((x) => x && x.order_sn === sn)
  if (!r) return ''
  const way = RECHARGE_WAYS[String(r.pay_type)] ?? ''
  const card = r.bankcard_id ? ownCard(db, userId, r.bankcard_id, 'pay') : null
  return card ? `${way}（${bankNameOf(db, card.account)} 尾号${card.account.slice(-4)}）` : way
}

/** Credits a paid recharge once (later calls for the same number do nothing); false when refused. */
export function creditRecharge(db: Db, userId: number, sn: string, cents: number): boolean {
  const l = ledger(db)
  if (Object.hasOwn(l.payments, sn)) return true
  // Money that was paid is credited even when the balance grew since the recharge was accepted.
  if (!(cents > 0)) return false
  const problem = apply(db, [{ userId, purse: 'money', amount: cents, type: 'recharge', kind: 'recharge', memo: rechargeMemo(db, userId, sn), ref: sn }])
  if (problem) return false
  l.payments[sn] = { user_id: userId, kind: 'recharge', cents }
  l.totals.recharged += cents
  return true
}

// ---- transfers ----

export function transfer(db: Db, fromId: number, toId: number, cents: number, memo: string, ref: string): string | null {
  if (fromId === toId) return '不能转账给自己'
  if (!(cents > 0)) return '请输入正确的转账金额'
  if (cents > account(db, fromId).money) return '余额不足'
  if (account(db, toId).money + cents > MAX_BALANCE) return '对方账户余额已达上限，无法转入'
  const payee = findUser(db, toId)
  const payer = findUser(db, fromId)
  return apply(db, [
    {
      userId: fromId,
      purse: 'money',
      amount: -cents,
      type: 'transfer',
      kind: 'transfer_out',
      memo: memo || `转给${payee?.nickname ?? ''}(${payee?.memberid ?? ''})`,
      ref,
    },
    {
      userId: toId,
      purse: 'money',
      amount: cents,
      type: 'transfer',
      kind: 'transfer_in',
      memo: memo || `来自${payer?.nickname ?? ''}(${payer?.memberid ?? ''})`,
      ref,
    },
  ])
}

// ---- withdrawals ----

/** Moves a withdrawal from the wallet into the frozen amount until it is paid out. */
export function freezeWithdrawal(db: Db, userId: number, wallet: 'money' | 'money_v', cents: number, memo: string, ref: string): string | null {
  const a = account(db, userId)
  if (!(cents > 0)) return '请输入正确的提现金额'
  if (cents > a[wallet]) return '可提余额不足'
  const problem = apply(db, [
    { userId, purse: wallet, amount: -cents, type: 'withdraw', kind: 'withdraw', memo, ref },
    { userId, purse: 'frozen', amount: cents, type: 'withdraw', kind: 'withdraw', memo, ref },
  ])
  if (problem) return problem
  a.withdrawable = Math.max(0, a.withdrawable - cents)
  sync(db, userId)
  return null
}

// ---- orders ----

/** Spends the points and balance an order deducts, when it is created. */
export function holdForOrder(db: Db, userId: number, orderSn: string, score: number, money: number): string | null {
  const l = ledger(db)
  if (Object.hasOwn(l.holds, orderSn)) return '订单已存在'
  if (score < 0 || money < 0) return '金额错误'
  const changes: Change[] = []
  if (score > 0) changes.push({ userId, purse: 'score', amount: -score, type: 'score', kind: 'order_spend', memo: `订单${orderSn}积分抵扣`, ref: orderSn })
  if (money > 0) changes.push({ userId, purse: 'money', amount: -money, type: 'order', kind: 'order_spend', memo: `订单${orderSn}余额抵扣`, ref: orderSn })
  const problem = apply(db, changes)
  if (problem) return problem === '积分不足' ? '可用积分不足，请重新选择抵扣' : problem === '余额不足' ? '可用余额不足，请重新选择抵扣' : problem
  l.holds[orderSn] = { user_id: userId, score, money, score_back: 0, money_back: 0 }
  return null
}

/**
 * Gives back a share of what an order deducted: all of it for a cancel (`share` 1),
 * `part`/`whole` of it for a refund of some goods. Never more than was deducted in all.
 */
export function returnForOrder(db: Db, orderSn: string, memo: string, part = 1, whole = 1): void {
  const hold = Object.hasOwn(ledger(db).holds, orderSn) ? ledger(db).holds[orderSn] : undefined
  if (!hold || !(whole > 0)) return
  const share = (n: number) => Math.floor((n * Math.min(part, whole)) / whole)
  const score = Math.min(share(hold.score), hold.score - hold.score_back)
  const money = Math.min(share(hold.money), hold.money - hold.money_back)
  const changes: Change[] = []
  if (score > 0) changes.push({ userId: hold.user_id, purse: 'score', amount: score, type: 'score', kind: 'order_back', memo, ref: orderSn })
  if (money > 0) changes.push({ userId: hold.user_id, purse: 'money', amount: money, type: 'order', kind: 'order_back', memo, ref: orderSn })
  if (apply(db, changes) === null) {
    hold.score_back += score
    hold.money_back += money
  }
}

/** What an order deducted and what came back of it, or null. */
export function orderHold(db: Db, orderSn: string): OrderHold | null {
  const l = ledger(db)
  return Object.hasOwn(l.holds, orderSn) ? { ...l.holds[orderSn] } : null
}

/** Records the outside payment of an order or gift card once; false when it was recorded before. */
export function recordPayment(db: Db, sn: string, userId: number, cents: number, kind: 'order' | 'giftcard'): boolean {
  const l = ledger(db)
  if (Object.hasOwn(l.payments, sn)) return false
  l.payments[sn] = { user_id: userId, kind, cents }
  return true
}

export function payments(db: Db): Record<string, Payment> {
  return ledger(db).payments
}

// ---- points ----

export function addPoints(db: Db, userId: number, points: number, kind: string, memo: string): string | null {
  return apply(db, [{ userId, purse: 'score', amount: points, type: 'score', kind, memo }])
}

// ---- cards ----

/** The member's own card of that id serving `mode` (a payout card, or a payment card), else null. */
export function ownCard(db: Db, userId: number, cardId: unknown, mode: 'pay' | 'withdraw'): DemoBankCard | null {
  const cards = (db.bankcards?.cards ?? []) as DemoBankCard[]
  const id = String(cardId ?? '').trim()
  const card = cards.find((c) => c && String(c.id) === id && c.user_id === userId)
  return card && card.modes.includes(mode) ? card : null
}

/** A payment card the bank can debit at once: the member's own, signed with the channel. */
export function signedPayCard(db: Db, userId: number, cardId: unknown): DemoBankCard | null {
  const card = ownCard(db, userId, cardId, 'pay')
  return card && card.signup_status === SIGNED ? card : null
}

export function bankNameOf(db: Db, account: string): string {
  const banks = (db.bankcards?.banks ?? []) as { prefix: string; bank_name: string }[]
  return banks.find((b) => account.startsWith(b.prefix))?.bank_name ?? '银行卡'
}

// ---- pay password ----

/**
 * Checks the member's pay password, counting wrong tries: after MAX_WRONG_TRIES in a
 * row it is locked for LOCK_MS, even for the right one. Null when it matches.
 */
export function checkPayPassword(db: Db, userId: number, given: unknown, at = Date.now()): string | null {
  if (!hasPayPassword(db, userId)) return '请先设置支付密码'
  const l = ledger(db)
  const key = String(userId)
  const t = (l.tries[key] ??= { wrong: 0, lockedUntil: 0 })
  if (t.lockedUntil > at) return `支付密码错误次数过多，请${Math.ceil((t.lockedUntil - at) / 60000)}分钟后再试`
  if (t.lockedUntil !== 0) {
    t.lockedUntil = 0
    t.wrong = 0
  }
  if (payPasswordMatches(db, userId, given === undefined || given === null ? '' : String(given))) {
    t.wrong = 0
    return null
  }
  t.wrong += 1
  if (t.wrong >= MAX_WRONG_TRIES) {
    t.lockedUntil = at + LOCK_MS
    return `支付密码错误次数过多，请${LOCK_MS / 60000}分钟后再试`
  }
  const left = MAX_WRONG_TRIES - t.wrong
  return left <= 2 ? `支付密码错误，还可输入${left}次` : '支付密码错误'
}

/** The member passed the SMS re-check of their own mobile number. */
export function grantPasswordReset(db: Db, userId: number, at = Date.now()): void {
  ledger(db).resetGrants[String(userId)] = at
}

/** Uses up a recent SMS re-check; false when there is none. */
export function takePasswordReset(db: Db, userId: number, at = Date.now()): boolean {
  const l = ledger(db)
  const key = String(userId)
  const granted = Object.hasOwn(l.resetGrants, key) ? l.resetGrants[key] : undefined
  if (granted === undefined || at - granted > RESET_GRANT_MS) return false
  delete l.resetGrants[key]
  // A new password starts with a clean count.
  delete l.tries[key]
  return true
}

// ---- the bill list ----

const BILL_TYPES = new Set<string>(['transfer', 'recharge', 'withdraw', 'order', 'score', 'pending_money'])

/** The member's entries of one bill type, newest first. */
export function bills(db: Db, userId: number, type: string): Entry[] {
  if (!BILL_TYPES.has(type)) return []
  return ledger(db)
    .entries.filter((e) => e.user_id === userId && e.type === type && e.purse !== 'frozen')
    .sort((a, b) => b.id - a.id)
}

function billRow(e: Entry): Record<string, unknown> {
  const points = e.purse === 'score'
  return {
    id: e.id,
    type: e.type,
    title: e.title,
    memo: e.memo,
    /** Signed amount in cents (points for points entries). */
    amount: e.amount,
    amount_text: points ? `${e.amount > 0 ? '+' : ''}${e.amount}` : `${e.amount > 0 ? '+' : ''}${centsText(e.amount)}`,
    balance: e.balance,
    balance_text: points ? String(e.balance) : centsText(e.balance),
    unit: points ? 'score' : 'cents',
    sn: e.ref,
    createtime: e.createtime,
  }
}

/**
 * History from before the demo started, for the demo member: recharges and
 * transfers whose balances lead up to the opening balance, and the pending
 * commissions that make up "待入账".
 */
function seedHistory(db: Db): void {
  const user = findUser(db, 1)
  if (!user) return
  const opening = nonNegative(user.money)
  const past: { type: BillType; kind: string; amount: number; memo: string; createtime: string }[] = [
    { type: 'recharge', kind: 'recharge', amount: 50000, memo: '微信支付充值', createtime: '2026-04-02 09:12:00' },
    { type: 'transfer', kind: 'transfer_out', amount: -2000, memo: '转给小微(880003)', createtime: '2026-04-08 18:40:00' },
    { type: 'recharge', kind: 'recharge', amount: 30000, memo: '支付宝充值', createtime: '2026-04-20 11:05:00' },
    { type: 'transfer', kind: 'transfer_in', amount: 1850, memo: '来自赞赞(880004)', createtime: '2026-05-03 20:16:00' },
    { type: 'recharge', kind: 'recharge', amount: 20000, memo: '银行卡充值（招商银行 尾号6688）', createtime: '2026-05-12 08:30:00' },
  ]
  let balance = opening - past.reduce((s, p) => s + p.amount, 0)
  for (const p of past) {
    balance += p.amount
    journal(db, {
      user_id: 1,
      purse: 'money',
      type: p.type,
      title: TITLES[p.kind],
      memo: p.memo,
      amount: p.amount,
      balance,
      ref: '',
      createtime: p.createtime,
      seeded: true,
    })
  }
  const pendingTotal = nonNegative(user.estimate_amount)
  const parts = [5000, 2680]
  const pending = [...parts, pendingTotal - parts.reduce((s, n) => s + n, 0)].filter((n) => n > 0)
  let held = 0
  pending.forEach((amount, i) => {
    held += amount
    journal(db, {
      user_id: 1,
      purse: 'pending',
      type: 'pending_money',
      title: ['推广收益（待入账）', '直购收益（待入账）', '团队奖励（待入账）'][i] ?? '待入账',
      memo: '订单确认收货后入账',
      amount,
      balance: held,
      ref: '',
      createtime: `2026-05-${String(20 + i).padStart(2, '0')} 15:0${i}:00`,
      seeded: true,
    })
  })
}

export function seed(db: Db): void {
  db.ledger = fresh()
  seedHistory(db)
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(String(text ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(api: ApiRegistry): void {
  // The member's bill list of one `type`, newest first, `num` a page: amounts in cents with the balance after each.
  api.post(
    'api/userwallet/bill',
    (fields, ctx) => {
      const type = String(fields.type ?? '').trim()
      if (!BILL_TYPES.has(type)) return ctx.reply.fail(0, '账单类型错误')
      const page = positiveInt(fields.page, 1)
      const num = Math.min(50, positiveInt(fields.num, 15))
      const user = ctx.user!
      const list = bills(ctx.db, user.id, type)
        .slice((page - 1) * num, page * num)
        .map(billRow)
      return ctx.reply.ok({ list, page: { params: {}, style: { ...(ctx.db.home?.page?.style ?? {}) } } } satisfies Wire<BillPage>)
    },
    { auth: true },
  )
}
