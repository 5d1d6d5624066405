// The member's wallet: the profile with its page record and tools menu, member
// look-up for transfers, transfers, withdrawals with their log, bill statistics
// and recharges (query, submit, bank-card SMS confirmation, cashier status).
//
// Balances are kept by the account book (`ledger.ts`), which writes them onto the
// member records of `db.core.users` (`money`, `money_v`, `withdrawal_amount`,
// `withdrawal_progress`…) after every change, so the wallet pages show the result on
// their next profile call. Recharges live in `db.recharges` ({ order_sn, user_id,
// pay_status, pay_price }); whoever marks one paid (the SMS confirmation here, a
// provider's demo notification or the local payment page of the payment area), the
// account book credits its amount once. Payout cards and payment cards are the
// member's own cards of the bank-card area.
import { randomBytes } from 'node:crypto'
import { centsOr, centsText, toCents } from '../../src/common/money'
import type { ApiContext, ApiRegistry, Db, DemoSettings } from '../types'
import { core, findUser, userinfo, type DemoUser } from './core'
import { profileOf } from './account-profile'
import { payPageUrl } from './payment'
import { isMobile } from './sms'
import * as ledger from './ledger'
import type { MemberCheck, Profile } from '@/api/user'
import type { RechargeTypes, StatisticDates, Statistics, WithdrawAnswer, WithdrawPage } from '@/api/wallet'
import type { Wire } from '@/api/shape'

interface WithdrawEntry {
  id: number
  user_id: number
  wallet: 'normal' | 'v'
  withdraw_way: string
  account: string
  real_money: string
  service_fee: string
  createtime: string
  status: string
  qorn_task_remark: string
}

interface TransferEntry {
  id: number
  from_id: number
  to_id: number
  money: string
  memo: string
  createtime: string
}

interface Recharge {
  order_sn: string
  user_id: number
  pay_type: string
  pay_status: number
  pay_price: string
  hnapayOrderId?: string
  /** The payment card of a bank-card recharge. */
  bankcard_id?: number
  createtime: number
}

interface WalletData {
  members: DemoUser[]
  withdrawRule: { minimum: string; fee: string }
  rechargeStatus: Record<string, number>
  menuList: Record<string, unknown>[]
  statisticsDates: { title: string; date: string }[]
  statistics: Record<string, Record<string, unknown>[]>
  withdrawals: WithdrawEntry[]
  transfers: TransferEntry[]
  nextId: number
}

function wallet(db: Db): WalletData {
  return db.wallet as WalletData
}

function recharges(db: Db): Recharge[] {
  if (!Array.isArray(db.recharges)) db.recharges = []
  return db.recharges as Recharge[]
}

const pageRecord = (db: Db) => ({ params: {}, style: { ...(db.home?.page?.style ?? {}) } })

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * A typed amount in cents: a plain positive decimal with at most two decimals, else null.
 * More than ten whole digits is no amount anyone types (and would not stay exact in cents).
 */
function amountCents(text: string | undefined): number | null {
  const t = String(text ?? '').trim()
  if (!/^(\d{1,10}(\.\d{1,2})?|\.\d{1,2})$/.test(t)) return null
  const cents = toCents(t)
  return cents !== null && cents > 0 ? cents : null
}

/** Credits every paid recharge of the member that the account book has not credited yet. */
export function creditPaidRecharges(db: Db, userId: number): void {
  for (const r of recharges(db)) {
    if (!r || String(r.user_id) !== String(userId) || Number(r.pay_status) !== 1) continue
    ledger.creditRecharge(db, userId, r.order_sn, centsOr(r.pay_price))
  }
}

function me(ctx: ApiContext): DemoUser {
  const user = ctx.user as DemoUser
  creditPaidRecharges(ctx.db, user.id)
  ledger.sync(ctx.db, user.id)
  return user
}

/** A member named by member number or phone number (proxy shopping, the payee check). */
function findMember(db: Db, text: string): DemoUser | null {
  const t = text.trim()
  if (t === '') return null
  return core(db).users.find((u) => String(u.memberid) === t || String(u.mobile) === t) ?? null
}

function byMemberNumber(db: Db, text: string): DemoUser | null {
  const t = text.trim()
  return t === '' ? null : (core(db).users.find((u) => String(u.memberid) === t) ?? null)
}

function byMobile(db: Db, text: string): DemoUser | null {
  const t = text.trim()
  return isMobile(t) ? (core(db).users.find((u) => String(u.mobile) === t) ?? null) : null
}

/** A card number as the log keeps it: the bank's prefix and the last four digits. */
function maskedAccount(account: string): string {
  return account.length > 10 ? `${account.slice(0, 6)}${'*'.repeat(account.length - 10)}${account.slice(-4)}` : account
}

function rechargeSn(): string {
  return `RC${Date.now()}${randomBytes(3).toString('hex')}`
}

/**
 * Seeds the members one can transfer to and the withdrawal log of the demo member, over
 * several pages, to the payout cards the member has.
 */
export function seed(db: Db, _settings: DemoSettings): void {
  const data = wallet(db)
  const users = core(db).users
  for (const m of data.members ?? []) if (!findUser(db, m.id)) users.push({ ...m })
  const states = ['已到账', '审核中', '已拒绝', '已到账', '已到账']
  const withdrawals: WithdrawEntry[] = []
  const payoutCards = ((db.bankcards?.cards ?? []) as { user_id: number; modes: string[]; account: string }[]).filter(
    (c) => c && c.user_id === 1 && c.modes.includes('withdraw'),
  )
  for (let i = 0; i < 23 && payoutCards.length > 0; i++) {
    const card = payoutCards[i % payoutCards.length]
    const status = states[i % states.length]
    const day = 28 - (i % 28)
    const month = 5 - Math.floor(i / 8)
    const cents = 10000 + ((i * 3700) % 40000)
    withdrawals.push({
      id: 100 + i,
      user_id: 1,
      wallet: i % 4 === 3 ? 'v' : 'normal',
      withdraw_way: ledger.bankNameOf(db, card.account),
      account: maskedAccount(card.account),
      real_money: centsText(cents - 200),
      service_fee: '2.00',
      createtime: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
      status,
      qorn_task_remark: status === '已拒绝' ? '开户名与实名信息不一致' : '',
    })
  }
  data.withdrawals = withdrawals
  data.transfers = []
  data.nextId = 1000
}

const PAYEE_FIELDS = ['truename', 'nickname', 'memberid', 'mobile', 'avatar'] as const

export function register(api: ApiRegistry): void {
  // The member's record (with the token it signs in with, as the app stores it), the page record
  // (colours) and the income page's tools menu.
  api.post(
    'api/user/profile',
    (_f, ctx) =>
      ctx.reply.ok({ user: userinfo(profileOf(me(ctx)), ctx.token), page: pageRecord(ctx.db), menuList: wallet(ctx.db).menuList } satisfies Wire<Profile>),
    { auth: true },
  )

  // A member named by member number or phone number (proxy shopping and transfers); the payee's public fields.
  api.post(
    'api/user/check_verify',
    (fields, ctx) => {
      const found = findMember(ctx.db, String(fields.memberid ?? ''))
      if (!found) return ctx.reply.fail(0, '该会员不存在，请核对后重新输入')
      const user: Record<string, unknown> = {}
      for (const k of PAYEE_FIELDS) user[k] = found[k] ?? ''
      return ctx.reply.ok({ user } satisfies Wire<MemberCheck>, '验证通过')
    },
    { auth: true },
  )

  // A transfer from the normal wallet. By member number (the member-number page sends
  // `login_password`): the payee's member number and the member's own pay password. By
  // phone number (no `login_password`, a `memo`): the payee's mobile number, no password.
  api.post(
    'api/userwallet/transfer',
    (fields, ctx) => {
      const user = me(ctx)
      const data = wallet(ctx.db)
      const byNumber = 'login_password' in fields
      const payee = byNumber ? byMemberNumber(ctx.db, String(fields.memberid ?? '')) : byMobile(ctx.db, String(fields.memberid ?? ''))
      if (!payee) return ctx.reply.fail(0, byNumber ? '该会员不存在，请核对后重新输入' : '该手机号未注册会员，请核对后重新输入')
      if (payee.id === user.id) return ctx.reply.fail(0, '不能转账给自己')
      const cents = amountCents(fields.money)
      if (cents === null) return ctx.reply.fail(0, '请输入正确的转账金额')
      if (cents > ledger.account(ctx.db, user.id).money) return ctx.reply.fail(0, '余额不足')
      if (byNumber) {
        if (String(fields.login_password ?? '') === '') return ctx.reply.fail(0, '请输入支付密码')
        const wrong = ledger.checkPayPassword(ctx.db, user.id, fields.login_password)
        if (wrong) return ctx.reply.fail(0, wrong)
      }
      const id = data.nextId++
      const memo = String(fields.memo ?? '')
        .trim()
        .slice(0, 100)
      const refused = ledger.transfer(ctx.db, user.id, payee.id, cents, memo, `TR${id}`)
      if (refused) return ctx.reply.fail(0, refused)
      const entry: TransferEntry = { id, from_id: user.id, to_id: payee.id, money: centsText(cents), memo, createtime: now() }
      data.transfers.push(entry)
      return ctx.reply.ok({ id: entry.id, money: entry.money }, '转账成功')
    },
    { auth: true },
  )

  // A payout request to one of the member's payout cards: at least the minimum, a fixed fee
  // taken from it, the amount frozen until the operator pays it.
  api.post(
    'api/userwithdraw/submit_apply',
    (fields, ctx) => {
      const user = me(ctx)
      const data = wallet(ctx.db)
      const which = fields.wallet === 'v' ? 'v' : 'normal'
      const card = ledger.ownCard(ctx.db, user.id, fields.bank_name_id, 'withdraw')
      if (!card) return ctx.reply.fail(0, '请选择提现账户')
      const cents = amountCents(fields.money)
      if (cents === null) return ctx.reply.fail(0, '请输入正确的提现金额')
      const minimum = centsOr(data.withdrawRule.minimum)
      if (cents < minimum) return ctx.reply.fail(0, `最低提现${centsText(minimum)}元`)
      const fee = Math.min(cents, centsOr(data.withdrawRule.fee))
      const id = data.nextId++
      const bank = ledger.bankNameOf(ctx.db, card.account)
      const refused = ledger.freezeWithdrawal(
        ctx.db,
        user.id,
        which === 'v' ? 'money_v' : 'money',
        cents,
        `提现到${bank}尾号${card.account.slice(-4)}`,
        `WD${id}`,
      )
      if (refused) return ctx.reply.fail(0, refused)
      data.withdrawals.unshift({
        id,
        user_id: user.id,
        wallet: which,
        withdraw_way: bank,
        account: maskedAccount(card.account),
        real_money: centsText(cents - fee),
        service_fee: centsText(fee),
        createtime: now(),
        status: '审核中',
        qorn_task_remark: '',
      })
      return ctx.reply.ok({ code: 1, msg: '提现申请已提交' } satisfies Wire<WithdrawAnswer>, '提现申请已提交')
    },
    { auth: true },
  )

  // The member's payout requests, newest first, `num` a page; `wallet` "v" lists the v wallet's only.
  api.post(
    'api/userwithdraw/index',
    (fields, ctx) => {
      const user = me(ctx)
      const page = Math.max(1, Number(fields.page) || 1)
      const num = Math.max(1, Math.min(50, Number(fields.num) || 10))
      const list = wallet(ctx.db)
        .withdrawals.filter((w) => String(w.user_id) === String(user.id) && (fields.wallet !== 'v' || w.wallet === 'v'))
        .slice((page - 1) * num, page * num)
      return ctx.reply.ok({ list, page: pageRecord(ctx.db) } satisfies Wire<WithdrawPage>)
    },
    { auth: true },
  )

  api.post('api/userwallet/statistics_dates', (_f, ctx) => ctx.reply.ok({ date_list: wallet(ctx.db).statisticsDates } satisfies Wire<StatisticDates>), {
    auth: true,
  })

  api.post(
    'api/userwallet/statistics',
    (fields, ctx) => {
      const list = wallet(ctx.db).statistics[String(fields.date ?? '')]
      if (!list) return ctx.reply.fail(0, '没有该月的统计')
      return ctx.reply.ok({ statistics: list, navigation_title: fields.type === 'money' ? '积分统计' : '账单统计' } satisfies Wire<Statistics>)
    },
    { auth: true },
  )

  // `act` "query" answers the pay types on offer; "submit" starts a recharge of that pay type.
  api.post(
    'api/userwallet/recharge',
    (fields, ctx) => {
      const user = me(ctx)
      const data = wallet(ctx.db)
      if (fields.act === 'query') return ctx.reply.ok({ payTypeStatusList: data.rechargeStatus } satisfies Wire<RechargeTypes>)
      if (fields.act !== 'submit') return ctx.reply.fail(0, '参数错误')
      const payType = String(fields.pay_type ?? '')
      if (!(payType in data.rechargeStatus) || Number(data.rechargeStatus[payType]) === -1) return ctx.reply.fail(0, '请选择支付方式')
      const cents = amountCents(fields.money)
      if (cents === null) return ctx.reply.fail(0, '请输入正确的充值金额')
      const tooMuch = ledger.rechargeProblem(ctx.db, user.id, cents)
      if (tooMuch) return ctx.reply.fail(0, tooMuch)
      let card = null
      if (payType === 'bankcard') {
        card = ledger.ownCard(ctx.db, user.id, fields.bankcard_id, 'pay')
        if (!card) return ctx.reply.fail(0, '请选择银行卡')
        if (!ledger.signedPayCard(ctx.db, user.id, card.id)) return ctx.reply.fail(0, '该银行卡尚未签约快捷支付')
      }
      const record: Recharge = {
        order_sn: rechargeSn(),
        user_id: user.id,
        pay_type: payType,
        pay_status: 0,
        pay_price: centsText(cents),
        createtime: Date.now(),
      }
      if (card) record.bankcard_id = card.id
      recharges(ctx.db).push(record)
      const yuan = record.pay_price
      if (payType === 'bankcard') {
        record.hnapayOrderId = `HN${randomBytes(6).toString('hex')}`
        return ctx.reply.ok({ amount: yuan, hnapayOrderId: record.hnapayOrderId, sn: record.order_sn })
      }
      if (payType === 'wechat') {
        const nonce = randomBytes(8).toString('hex')
        return ctx.reply.ok({
          wx_pay_info: {
            appid: 'wxdemo0000000000',
            partnerid: '1900000001',
            prepayid: `wx${nonce}`,
            package: 'Sign=WXPay',
            noncestr: nonce,
            timestamp: String(Math.floor(Date.now() / 1000)),
            sign: 'DEMO',
            out_trade_no: record.order_sn,
            total_fee: cents,
          },
        })
      }
      // The payment code leads to the demo's local payment page, which the simulated Alipay also recognises.
      return ctx.reply.ok({ url: payPageUrl(ctx.origin, record.order_sn), order_sn: record.order_sn })
    },
    { auth: true },
  )

  // The SMS code of a bank-card recharge completes it (the demo code of every number).
  api.post(
    'api/order/order_confirm',
    (fields, ctx) => {
      const user = ctx.user as DemoUser
      const record = recharges(ctx.db).find((r) => r && r.order_sn === String(fields.sn ?? '') && String(r.user_id) === String(user.id))
      if (!record || record.hnapayOrderId !== String(fields.hnapayOrderId ?? '')) return ctx.reply.fail(0, '订单不存在')
      if (String(fields.smscode ?? '') !== String(ctx.settings.smsCode)) return ctx.reply.fail(0, '验证码错误')
      record.pay_status = 1
      creditPaidRecharges(ctx.db, user.id)
      return ctx.reply.ok({ order_sn: record.order_sn }, '支付成功')
    },
    { auth: true },
  )

  // The cashier's status of a recharge.
  api.post(
    'api/userwallet/check_order',
    (fields, ctx) => {
      const user = me(ctx)
      const record = recharges(ctx.db).find((r) => r && r.order_sn === String(fields.order_sn ?? '') && String(r.user_id) === String(user.id))
      if (!record) return ctx.reply.fail(0, '充值记录不存在')
      const paid = Number(record.pay_status) === 1
      return ctx.reply.ok({
        code: paid ? 1 : 0,
        pay_status_text: paid ? '充值成功' : '支付进行中...',
        btn_text_left: '返回商城',
        btn_text_right: '查看账单',
        btn_text_path: '/pagesB/user/wallet/bill/index?type=recharge',
        success_handle: paid ? '/pagesB/user/wallet/index' : '',
      })
    },
    { auth: true },
  )
}
