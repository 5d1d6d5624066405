// Rules of the wallet screens: typed amounts read as integer cents, the checks a
// transfer or a withdrawal makes before it is sent, the balance left after a
// transfer and the withdrawal log's amount line.
import { centsText, toCents, type Cents } from '@/common/money'

/** Shown for a typed amount that is no plain decimal or has more than two decimals. */
export const AMOUNT_FORMAT_MESSAGE = '请输入正确的金额，最多两位小数'

/** A plain decimal: digits, at most one point, at most two digits after it, an optional sign. */
const TYPED_AMOUNT = /^[+-]?(\d+(\.\d{0,2})?|\.\d{1,2})$/

/**
 * A typed amount in cents: "12" -> 1200, "0.5" -> 50, " 3.20 " -> 320, "-1" -> -100.
 * null for an empty text, a text that is no number ("12a", "1.2.3") or one with more
 * than two decimals ("1.999"): such an amount is never sent.
 */
export function typedCents(text: unknown): Cents | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!TYPED_AMOUNT.test(t)) return null
  return toCents(t)
}

/** The text is empty once trimmed (or no text at all). */
export function isBlank(text: unknown): boolean {
  return (typeof text === 'number' ? String(text) : typeof text === 'string' ? text : '').trim() === ''
}

/** A balance as the back end sends it, in cents; anything that is no amount counts as 0. */
export function balanceCents(value: unknown): Cents {
  return toCents(value) ?? 0
}

export interface MemberTransferForm {
  memberid: string
  rememberid: string
  money: string
}

/** What stops a transfer by member number, in the order it is checked; null when it may go on. */
export function memberTransferProblem(form: MemberTransferForm): string | null {
  if (isBlank(form.memberid)) return '请输入会员编号'
  if (isBlank(form.rememberid)) return '请确认会员编号'
  if (form.memberid !== form.rememberid) return '两次输入会员编号不一致'
  if (isBlank(form.money)) return '请输入要转账的金额'
  if (typedCents(form.money) === null) return AMOUNT_FORMAT_MESSAGE
  return null
}

/** What stops a transfer by phone number (amount against the member's own balance); null when it may be sent. */
export function phoneTransferProblem(amount: string, balance: unknown): string | null {
  if (isBlank(amount)) return '请正确输入要转账的金额'
  const cents = typedCents(amount)
  if (cents === null) return AMOUNT_FORMAT_MESSAGE
  if (cents <= 0) return '请正确输入要转账的金额'
  if (cents > balanceCents(balance)) return '转账金额不能大于可用余额'
  return null
}

/** The balance after sending `amount`, as text with two decimals ("25.5" less "10" -> "15.50"). */
export function balanceAfter(balance: unknown, amount: string): string {
  return centsText(balanceCents(balance) - (typedCents(amount) ?? 0))
}

export interface WithdrawForm {
  /** A payout account has been chosen. */
  withdrawWay: boolean
  money: string
  /** The withdrawable balance of the wallet. */
  withdrawalAmount: unknown
}

/** What stops a withdrawal, in the order it is checked; null when it may be sent. */
export function withdrawProblem(form: WithdrawForm): string | null {
  if (!form.withdrawWay) return '请选择提现账户'
  if (isBlank(form.money)) return '请输入提现金额'
  const cents = typedCents(form.money)
  if (cents === null) return AMOUNT_FORMAT_MESSAGE
  if (cents > balanceCents(form.withdrawalAmount)) return '可提余额不足'
  return null
}

/** The whole-yuan part of an amount text ("95.50" -> 95, "-3.20" -> -3); 0 for no amount. */
function wholeYuan(value: unknown): number {
  const cents = toCents(value) ?? 0
  return Math.trunc(cents / 100)
}

/**
 * The withdrawal log's amount: the whole-yuan parts of the amount paid out and of
 * the fee, added ("95.50" + "4.50" -> "99").
 */
export function withdrawLogAmount(realMoney: unknown, serviceFee: unknown): string {
  return String(wholeYuan(realMoney) + wholeYuan(serviceFee))
}

/** The last four characters of a card number ("" for none). */
export function lastFour(account: unknown): string {
  const text = typeof account === 'number' ? String(account) : typeof account === 'string' ? account : ''
  return text.slice(-4)
}

/** The payee's name line: `truename`, else `nickname`, else `memberid`. */
export function payeeName(user: { truename?: unknown; nickname?: unknown; memberid?: unknown } | null | undefined): string {
  for (const v of [user?.truename, user?.nickname, user?.memberid]) {
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  }
  return ''
}

/** A reply's data counts as given: not empty, not 0, not false, not an empty list or record. */
export function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false || data === 0) return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}
