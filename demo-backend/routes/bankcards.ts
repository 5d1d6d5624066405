// Bank cards and the pay password: the member's cards (payout cards for
// withdrawals, payment cards that are signed with the payment channel by an SMS
// code), the card form's bank lookup and saving, and the pay-password check and
// setting. Pay passwords are kept only as scrypt hashes in this area's own table;
// the account book counts wrong tries and keeps the SMS re-check a new one needs.
// Replies carry the identity-card number and the security code masked: no screen
// shows them in full.
import type { ApiContext, ApiRegistry, Db } from '../types'
import { isMobile } from './sms'
import { checkPayPassword, takePasswordReset } from './ledger'
import { SIGNED, hasPayPassword, setPayPassword, type PasswordHash } from '../bankcard-store'

export { SIGNED, hasPayPassword, payPasswordMatches, setPayPassword } from '../bankcard-store'
import type { CardForm, CardPage } from '@/api/bankcards'
import type { Wire } from '@/api/shape'

/**
 * What a card is used for. A payment card is signed by SMS before quick payment, a payout card
 * only receives withdrawals.
 */
type Mode = 'pay' | 'withdraw'

export interface DemoBankCard {
  id: number
  user_id: number
  /** Uses the card serves: a payment card, a payout card, or both. */
  modes: Mode[]
  name: string
  mobile: string
  account: string
  account_bank: string
  area: string
  id_number: string
  expire_date: string
  cvv: string
  /** 20 = signed with the payment channel. */
  signup_status: number
}

/**
 * A bank is recognised by the leading digits of the card number, and one bank can have separate
 * entries for debit and credit cards.
 */
interface Bank {
  prefix: string
  bank_name: string
  card_type: string
  is_cc: boolean
}

interface BankcardData {
  page: Record<string, unknown>
  tip: Record<string, unknown>
  banks: Bank[]
  cards: DemoBankCard[]
  payPasswords: Record<string, PasswordHash>
  /** Signing SMS sent, by card id. */
  signing: Record<string, { at: number }>
  /**
   * The next card id to hand out. It only grows while the back end runs, so deleting a card does
   * not free its id for the next one saved.
   */
  nextId: number
}

const AREA = 'bankcards'
const CODE_LENGTH = 6
const CODE_LIFETIME_MS = 10 * 60 * 1000

/**
 * Returns the live record, so changes to it are changes to the database. It creates nothing itself
 * and relies on `seed` having run first.
 */
function data(db: Db): BankcardData {
  return db[AREA] as BankcardData
}

/**
 * Keeps cards and pay passwords that are already there and fills in missing tables, but always
 * drops pending signing SMS, so a signing begun before seeding has to be applied for again.
 */
export function seed(db: Db): void {
  db[AREA] ??= { page: {}, tip: {}, banks: [], cards: [], payPasswords: {} }
  const d = data(db)
  d.cards ??= []
  d.payPasswords ??= {}
  d.signing = {}
  // Derived from the highest id present: cards 1 to 4 give 5, and an empty list gives 1.
  d.nextId = d.cards.reduce((max, c) => Math.max(max, c.id), 0) + 1
}

// ---- cards ----

function bankOf(d: BankcardData, account: string): Bank | null {
  // The first matching prefix wins, so a longer, more specific prefix has to come before a shorter
  // one that it starts with. An unknown number gives null, and callers supply their own defaults.
  return d.banks.find((b) => account.startsWith(b.prefix)) ?? null
}

function accountText(account: string): string {
  return `**** **** **** ${account.slice(-4)}`
}

/** An identity-card number with only its first and last four characters. */
function maskedIdNumber(id: string): string {
  // An 18-character number keeps 4 + 4 characters and gets 10 stars. At 8 characters or fewer the
  // two ends would meet and show everything, so the whole text is starred.
  return id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : '*'.repeat(id.length)
}

function modeOf(text: string | undefined): Mode {
  // Anything other than "pay", including a missing field, counts as a withdrawal card, which asks
  // for the branch and region when saving.
  return text === 'pay' ? 'pay' : 'withdraw'
}

/** The card as the app receives it. */
function cardRecord(d: BankcardData, card: DemoBankCard): Record<string, unknown> {
  // Bank name and card type are looked up from the number on every read rather than stored with
  // the card, so a change to the bank table shows on existing cards too.
  const bank = bankOf(d, card.account)
  const signed = card.signup_status === SIGNED
  // A card that serves both uses is treated as a payment card here, so its tip speaks of signing.
  const payout = !card.modes.includes('pay')
  return {
    id: card.id,
    name: card.name,
    mobile: card.mobile,
    bank_name: bank?.bank_name ?? '银联卡',
    card_type: bank?.card_type ?? '储蓄卡',
    account: card.account,
    account_text: accountText(card.account),
    signup_status: card.signup_status,
    tip_text: payout ? '提现到账卡' : signed ? '已签约，可用于快捷支付' : '未签约，选择时需短信签约',
    signup_text: signed ? '已签约快捷支付' : '未签约快捷支付',
    account_bank: card.account_bank,
    area: card.area,
    id_number: maskedIdNumber(card.id_number),
    expire_date: card.expire_date,
    cvv: '*'.repeat(card.cvv.length),
  }
}

/**
 * Every route that takes a card id finds the card through this, and the owner is part of the
 * match. It needs a signed-in member, which `auth: true` on those routes provides.
 */
function ownCard(ctx: ApiContext, id: string | undefined): DemoBankCard | null {
  const d = data(ctx.db)
  // Ids are compared as text, so "1" finds card 1 while "01" or "" finds nothing.
  return d.cards.find((c) => String(c.id) === String(id ?? '') && c.user_id === ctx.user!.id) ?? null
}

/**
 * An empty or unknown source lists every card of the member.
 */
function listed(card: DemoBankCard, source: string): boolean {
  if (source === 'pay') return card.modes.includes('pay')
  if (source === 'withdraw') return card.modes.includes('withdraw')
  return true
}

function pageNumber(text: string | undefined, fallback: number): number {
  const n = Number(text)
  // Zero, negatives, fractions, an empty text and a missing field all give the fallback.
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** What the form's save refuses, or null. */
function saveProblem(d: BankcardData, userId: number, f: Record<string, string>, mode: Mode): string | null {
  // Spaces are removed before the check, so "6258 0212 3456 7890" passes as 16 digits. The save
  // route strips them the same way before storing, which the duplicate check depends on.
  const account = String(f.account ?? '').replace(/\s+/g, '')
  if (!/^\d{12,19}$/.test(account)) return '请填写正确的银行卡号'
  if (mode === 'withdraw') {
    if (!String(f.account_bank ?? '').trim()) return '请填写开户银行'
    if (!String(f.area ?? '').trim()) return '请选择开户所在地址'
  }
  if (!String(f.name ?? '').trim()) return '请填写真实姓名'
  if (!/^\d{17}[\dXx]$/.test(String(f.id_number ?? '').trim())) return '请填写正确的身份证号'
  if (!isMobile(String(f.mobile ?? '').trim())) return '请填写正确的银行预留手机号'
  // Expiry and security code are asked only when a credit card is saved for payment; a number with
  // no known bank counts as not credit.
  if (mode === 'pay' && bankOf(d, account)?.is_cc) {
    if (!/^\d{2}\/\d{2}$/.test(String(f.expire_date ?? '').trim())) return '请填写正确的卡有效期'
    if (!/^\d{3}$/.test(String(f.cvv ?? '').trim())) return '请填写正确的卡安全码'
  }
  // A duplicate is the same member, number and use. The same number may be saved once for paying
  // and once for withdrawals, as two cards.
  if (d.cards.some((c) => c.user_id === userId && c.account === account && c.modes.includes(mode))) return '该银行卡已添加'
  return null
}

export function register(api: ApiRegistry): void {
  api.post(
    'api/userbankcard/index',
    (fields, ctx) => {
      const d = data(ctx.db)
      const page = pageNumber(fields.page, 1)
      const num = pageNumber(fields.num, 15)
      const source = String(fields.source ?? '')
      // Owner and source are filtered before the page is cut, so pages stay full. With 15 a page,
      // page 2 takes positions 15 to 29.
      const mine = d.cards.filter((c) => c.user_id === ctx.user!.id && listed(c, source))
      const rows = mine.slice((page - 1) * num, page * num).map((c) => cardRecord(d, c))
      return ctx.reply.ok({ bankCardList: rows, page: d.page } satisfies Wire<CardPage>)
    },
    { auth: true },
  )

  api.post(
    'api/userbankcard/edit',
    (fields, ctx) => {
      const d = data(ctx.db)
      // A missing id or "0" means a new card: the reply then has no `bank` at all, only the tip
      // and page texts. Any other id must be one of the member's own cards.
      const card = fields.id && fields.id !== '0' ? ownCard(ctx, fields.id) : null
      if (fields.id && fields.id !== '0' && !card) return ctx.reply.fail(0, '银行卡不存在')
      return ctx.reply.ok({ ...(card ? { bank: cardRecord(d, card) } : {}), tip: d.tip, page: d.page } satisfies Wire<CardForm>)
    },
    { auth: true },
  )

  api.post(
    'api/userbankcard/bank_info',
    (fields, ctx) => {
      const bank = bankOf(data(ctx.db), String(fields.account ?? '').replace(/\s+/g, ''))
      return ctx.reply.ok({ is_cc: bank?.is_cc ?? false, bank_name: bank?.bank_name ?? '' })
    },
    { auth: true },
  )

  api.post(
    'api/userbankcard/save',
    (fields, ctx) => {
      const d = data(ctx.db)
      const mode = modeOf(fields.mode)
      // Must come first: the lines below call `trim` and `replace` on the fields directly and rely
      // on these checks having found them filled in.
      const problem = saveProblem(d, ctx.user!.id, fields, mode)
      if (problem) return ctx.reply.fail(0, problem)
      const account = fields.account.replace(/\s+/g, '')
      // Decides whether expiry and security code are stored. For other cards they are saved empty
      // even if the form sent them.
      const credit = mode === 'pay' && !!bankOf(d, account)?.is_cc
      // A new payment card starts at 10, not yet signed, and a payout card at 0, as it is never
      // signed.
      d.cards.push({
        id: d.nextId++,
        user_id: ctx.user!.id,
        modes: [mode],
        name: fields.name.trim(),
        mobile: fields.mobile.trim(),
        account,
        account_bank: mode === 'withdraw' ? fields.account_bank.trim() : '',
        area: mode === 'withdraw' ? fields.area.trim() : '',
        id_number: fields.id_number.trim().toUpperCase(),
        expire_date: credit ? fields.expire_date.trim() : '',
        cvv: credit ? fields.cvv.trim() : '',
        signup_status: mode === 'pay' ? 10 : 0,
      })
      return ctx.reply.ok(null, '保存成功')
    },
    { auth: true },
  )

  api.post(
    'api/userbankcard/del',
    (fields, ctx) => {
      const d = data(ctx.db)
      const card = ownCard(ctx, fields.id)
      if (!card) return ctx.reply.fail(0, '银行卡不存在')
      // `ownCard` returns the very object held in `cards`, so `indexOf` finds it. A copy would
      // give -1 and make `splice` remove the last card instead.
      d.cards.splice(d.cards.indexOf(card), 1)
      delete d.signing[String(card.id)]
      return ctx.reply.ok(null, '删除成功')
    },
    { auth: true },
  )

  api.post(
    'api/userbankcard/sign_apply',
    (fields, ctx) => {
      const d = data(ctx.db)
      const card = ownCard(ctx, fields.id)
      if (!card) return ctx.reply.fail(0, '银行卡不存在')
      // Signing is for payment cards only, so the status of a payout card stays as saved.
      if (!card.modes.includes('pay')) return ctx.reply.fail(0, '该银行卡不支持快捷支付')
      if (card.signup_status === SIGNED) return ctx.reply.fail(0, '该银行卡已签约')
      // The channel "sends" the demo SMS code to the number kept with the bank.
      d.signing[String(card.id)] = { at: Date.now() }
      return ctx.reply.ok({ code_length: CODE_LENGTH }, '签约短信已发送')
    },
    { auth: true },
  )

  api.post(
    'api/userbankcard/sign_confirm',
    (fields, ctx) => {
      const d = data(ctx.db)
      const card = ownCard(ctx, fields.id)
      if (!card) return ctx.reply.fail(0, '银行卡不存在')
      const sent = d.signing[String(card.id)]
      // The SMS counts for ten minutes from the last `sign_apply`; applying again overwrites the
      // time and starts a new period.
      if (!sent || Date.now() - sent.at > CODE_LIFETIME_MS) return ctx.reply.fail(0, '请先获取签约短信')
      // A wrong code returns before the entry is deleted, so the member can try again within the
      // same ten minutes.
      if (String(fields.code ?? '') !== String(ctx.settings.smsCode)) return ctx.reply.fail(0, '验证码错误')
      // Uses up the SMS, so the same code cannot confirm twice.
      delete d.signing[String(card.id)]
      card.signup_status = SIGNED
      return ctx.reply.ok(null, '签约成功')
    },
    { auth: true },
  )

  api.post(
    'api/user/checkpaypwd',
    (fields, ctx) => {
      const id = ctx.user!.id
      // Asked without a password: whether the member has one (0 = none yet).
      if (!('password' in fields)) return ctx.reply.ok({ code: hasPayPassword(ctx.db, id) ? 1 : 0 })
      // From here on a password was sent, even if empty. A member without one is told to set it
      // before the text is looked at.
      if (!hasPayPassword(ctx.db, id)) return ctx.reply.fail(0, '请先设置支付密码')
      if (String(fields.password ?? '') === '') return ctx.reply.fail(0, '请输入支付密码')
      // The result is the message to show, and a falsy one means the password was right.
      const wrong = checkPayPassword(ctx.db, id, fields.password)
      if (wrong) return ctx.reply.fail(0, wrong)
      return ctx.reply.ok({ code: 1 })
    },
    { auth: true },
  )

  api.post(
    'api/user/setpaypwd',
    (fields, ctx) => {
      const password = String(fields.password ?? '')
      // Format and repetition are checked before `takePasswordReset` is called, so a mistyped form
      // returns without touching the member's SMS re-check.
      if (!/^\d{6}$/.test(password)) return ctx.reply.fail(0, '支付密码为6位数字')
      if (String(fields.repassword ?? '') !== password) return ctx.reply.fail(0, '两次输入的密码不一致')
      // Only right after the member's own mobile number passed the SMS re-check.
      if (!takePasswordReset(ctx.db, ctx.user!.id)) return ctx.reply.fail(0, '请先验证手机号码')
      setPayPassword(ctx.db, ctx.user!.id, password)
      return ctx.reply.ok({ code: 1 }, '设置成功')
    },
    { auth: true },
  )
}
