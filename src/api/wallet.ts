// The member's wallet: bills and their statistics, recharges, transfers and withdrawals.
import { endpoint } from './endpoint'
import { anyRecord, listOf, optional, orNull, raw, shape, text, type Shaped } from './shape'

const readBill = shape({
  id: text,
  title: text,
  memo: text,
  /** Signed amount: cents, or points when `unit` is "score". */
  amount: text,
  /** The balance after this entry, in the same unit. */
  balance: text,
  unit: text,
  createtime: text,
})
export type BillEntry = Shaped<typeof readBill>

const readBillPage = shape({ list: listOf(readBill), page: orNull(anyRecord) })
export type BillPage = Shaped<typeof readBillPage>

const readStatisticDate = shape({ title: text, date: text })
export type StatisticDate = Shaped<typeof readStatisticDate>

const readStatisticDates = shape({ date_list: listOf(readStatisticDate) })
export type StatisticDates = Shaped<typeof readStatisticDates>

const readStatistic = shape({
  title: text,
  amount: text,
  /** Number of bills behind the figure ("" when not sent). */
  num: text,
})
export type StatisticEntry = Shaped<typeof readStatistic>

const readStatistics = shape({
  /** Missing: the figures shown stay. */
  statistics: optional(listOf(readStatistic)),
  navigation_title: text,
})
export type Statistics = Shaped<typeof readStatistics>

const readWithdrawal = shape({
  withdraw_way: text,
  account: text,
  real_money: text,
  service_fee: text,
  createtime: text,
  status: text,
  qorn_task_remark: text,
})
export type WithdrawEntry = Shaped<typeof readWithdrawal>

const readWithdrawPage = shape({ list: listOf(readWithdrawal), page: orNull(anyRecord) })
export type WithdrawPage = Shaped<typeof readWithdrawPage>

const readWithdrawAnswer = shape({ code: text, msg: text })
export type WithdrawAnswer = Shaped<typeof readWithdrawAnswer>

const readRechargeTypes = shape({
  /** Pay type → status; -1 hides the type. */
  payTypeStatusList: optional(anyRecord),
})
export type RechargeTypes = Shaped<typeof readRechargeTypes>

/** The member's bills of one type, a page at a time. */
export const billList = endpoint<{ type: string; page: number; num: number }, BillPage>('api/userwallet/bill', readBillPage)

/** The dates the statistics offer. */
export const statisticsDates = endpoint<Record<string, never>, StatisticDates>('api/userwallet/statistics_dates', readStatisticDates)

/** The figures of one date. */
export const statistics = endpoint<{ date: string; type: string }, Statistics>('api/userwallet/statistics', readStatistics)

/** The pay types a recharge may use. */
export const rechargeTypes = endpoint<{ act: 'query' }, RechargeTypes>('api/userwallet/recharge', readRechargeTypes)

/** Starts a recharge; the reply depends on the pay type (read by the recharge rules). */
export const rechargeSubmit = endpoint<{ act: 'submit'; pay_type: string; money: string; openid?: string; bankcard_id?: number | string }, unknown>(
  'api/userwallet/recharge',
  raw,
)

/** Moves money to another member, by member number (with the login password) or by phone (with a message). */
export const transfer = endpoint<{ memberid: string; money: string; login_password?: string; memo?: string }, unknown>('api/userwallet/transfer', raw)

/** Asks for a withdrawal to the chosen account. */
export const withdrawApply = endpoint<{ bank_name_id: string | number; wallet: string; money: string }, WithdrawAnswer>(
  'api/userwithdraw/submit_apply',
  readWithdrawAnswer,
)

/** The member's withdrawal requests, a page at a time. */
export const withdrawList = endpoint<{ page: number; num: number; wallet?: string }, WithdrawPage>('api/userwithdraw/index', readWithdrawPage)

/** The state of a recharge by its number; the cashier page asks it while the member pays. */
export const rechargeState = endpoint<{ order_sn: string }, unknown>('api/userwallet/check_order', raw)
