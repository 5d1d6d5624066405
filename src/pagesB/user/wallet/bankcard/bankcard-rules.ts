// Rules of the bank-card list and form: what a choice writes into the page that
// opened the list, the slide of a row, which rows and buttons the form shows,
// the fields each call sends, and how card and identity numbers are masked.
import type { BankCardChoice } from '@/pages/order/payment-rules'

export type { BankCardChoice }

/** One card as the back end lists it. */
export interface BankCard {
  id: number | string
  name?: string
  mobile?: string
  bank_name?: string
  card_type?: string
  account?: string
  account_text?: string
  signup_status?: number | string
  tip_text?: string
  signup_text?: string
  account_bank?: string
  area?: string
  id_number?: string
  expire_date?: string
  cvv?: string
  /** How far the row is slid left, rpx (0 when closed). */
  right?: number
}

/** `signup_status` of a card signed with the payment channel. */
export const SIGNED = 20
/** Width of a row's delete button and the full slide, rpx. */
export const DEL_BTN_WIDTH = 120
export const SMS_CODE_LENGTH = 6
const MASK = '*'

export const TEXT = {
  confirmDelete: '确定要删除该银行卡',
  askSign: '该银行卡尚未签约,是否进行签约',
  signing: '请稍候...',
  smsSent: '签约短信已发送',
  verifying: '验证中...',
  signed: '签约成功',
  deleted: '删除成功',
  saved: '保存成功',
  codeTitle: '请输入短信验证码',
} as const

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A listed entry worth a row: a record with an id. */
export function isCardRecord(entry: unknown): entry is BankCard {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false
  const id = (entry as BankCard).id
  return id !== undefined && id !== null && id !== ''
}

export function isSigned(status: unknown): boolean {
  return Number(status) === SIGNED && text(status).trim() !== ''
}

/** The last four characters of a card number: all that other pages keep of it. */
export function lastFour(account: unknown): string {
  return text(account).slice(-4)
}

/** Every character but the last `keep` replaced by the mask. */
export function maskTail(value: unknown, keep = 4): string {
  const chars = [...text(value)]
  const shown = Math.min(keep, chars.length)
  return MASK.repeat(chars.length - shown) + chars.slice(chars.length - shown).join('')
}

/** One mask character for each character. */
export function maskAll(value: unknown): string {
  return MASK.repeat([...text(value)].length)
}

// ---- the list ----------------------------------------------------------

/** What the list writes into the withdrawal page that opened it. */
export interface WithdrawChoice {
  withdrawWay: true
  bankNameId: BankCard['id']
  bankName: string
  account: string
}

export type ChooseStep =
  /** Management: a tap chooses nothing. */
  | { kind: 'none' }
  /** Written at once, then back. */
  | { kind: 'withdraw'; fields: WithdrawChoice }
  /** Written 1000 ms later, then back. */
  | { kind: 'pay'; choice: BankCardChoice }
  /** Not signed yet: signing by SMS code comes first. */
  | { kind: 'sign' }

export function payChoice(card: BankCard): BankCardChoice {
  return { id: card.id, name: text(card.bank_name), account: lastFour(card.account) }
}

export function withdrawChoice(card: BankCard): WithdrawChoice {
  return { withdrawWay: true, bankNameId: card.id, bankName: text(card.bank_name), account: lastFour(card.account) }
}

/** What a tap on a card does, by the list's `source`. */
export function chooseStep(source: string, card: BankCard): ChooseStep {
  if (source === 'withdraw') return { kind: 'withdraw', fields: withdrawChoice(card) }
  if (source === 'pay') return isSigned(card.signup_status) ? { kind: 'pay', choice: payChoice(card) } : { kind: 'sign' }
  return { kind: 'none' }
}

/**
 * Writes a choice into the opener. A pay choice sets the three fields of the
 * opener's own `bankinfo` record, which stays the same object.
 */
export function writeChoice(opener: Record<string, any>, step: ChooseStep): void {
  if (step.kind === 'withdraw') {
    for (const [key, value] of Object.entries(step.fields)) opener[key] = value
  } else if (step.kind === 'pay') {
    const held = opener.bankinfo
    if (typeof held === 'object' && held !== null) Object.assign(held, step.choice)
    else opener.bankinfo = { ...step.choice }
  }
}

/** Offset of a row while the finger moves: below 60 px it stays closed; capped at the button's width. */
export function slideOffset(startX: number, x: number, width = DEL_BTN_WIDTH): number {
  const d = startX - x
  if (!(d >= width / 2)) return 0
  return Math.min(d, width)
}

/** Offset of a row when the finger lifts: half the button or more opens it fully. */
export function releaseOffset(offset: number, width = DEL_BTN_WIDTH): number {
  return offset >= width / 2 ? width : 0
}

export function listFields(page: number, num: number, source: string, platform: string): Record<string, string | number> {
  return { page, num, source, channel: platform }
}

// ---- the form ----------------------------------------------------------

export type FormMode = 'withdraw' | 'pay'

/** The form's mode: the list's `source` when given, else a payout card. */
export function formMode(source: unknown): FormMode {
  const s = text(source)
  return s === 'pay' ? 'pay' : 'withdraw'
}

export type FieldKey = 'account' | 'account_bank' | 'area' | 'name' | 'id_number' | 'mobile' | 'expire_date' | 'cvv'

export interface FormRow {
  key: FieldKey
  label: string
  placeholder: string
}

const ROWS: Record<FieldKey, FormRow> = {
  account: { key: 'account', label: '银行卡号', placeholder: '请填写银行卡号' },
  account_bank: { key: 'account_bank', label: '开户银行', placeholder: '请填写办理开户手续的营业网点' },
  area: { key: 'area', label: '开户地址', placeholder: '请选择开户所在地址' },
  name: { key: 'name', label: '真实姓名', placeholder: '请填写真实姓名' },
  id_number: { key: 'id_number', label: '身份证号', placeholder: '请填写身份证号' },
  mobile: { key: 'mobile', label: '手机号码', placeholder: '请填写银行预留手机号' },
  expire_date: { key: 'expire_date', label: '卡有效期', placeholder: '卡有效期 年/月,如24/10' },
  cvv: { key: 'cvv', label: '卡安全码', placeholder: '签名栏末尾最后3位' },
}

export interface RowState {
  mode: FormMode
  /** A card is shown (detail mode) rather than added. */
  detail: boolean
  isCC: boolean
  expire_date: string
  cvv: string
}

/** The form's rows, top to bottom. */
export function formRows(s: RowState): FormRow[] {
  const keys: FieldKey[] = ['account']
  if (s.mode === 'withdraw') keys.push('account_bank', 'area')
  keys.push('name', 'id_number', 'mobile')
  if (s.isCC || (s.detail && s.expire_date !== '')) keys.push('expire_date')
  if (s.isCC || (s.detail && s.cvv !== '')) keys.push('cvv')
  return keys.map((k) => ROWS[k])
}

/** A value as detail mode shows it: card and identity numbers but their last four masked, the security code all masked. */
export function detailText(key: FieldKey, value: unknown): string {
  if (key === 'account' || key === 'id_number') return maskTail(value)
  if (key === 'cvv') return maskAll(value)
  return text(value)
}

export type FooterButton = 'save' | 'sign' | 'delete'

export function footerButtons(detail: boolean, mode: FormMode, signStatus: unknown): FooterButton[] {
  if (!detail) return ['save']
  if (mode === 'pay' && !isSigned(signStatus)) return ['sign', 'delete']
  return ['delete']
}

export interface FormValues {
  id: number | string
  mode: FormMode
  platform: string
  account: string
  account_bank: string
  area: string
  name: string
  id_number: string
  mobile: string
  expire_date: string
  cvv: string
}

/** `channel` goes with the form's load and save only when a payment channel was given. */
function channel(platform: string): { channel?: string } {
  return platform === '' ? {} : { channel: platform }
}

export function editFields(id: number | string, mode: FormMode, platform: string): Record<string, string | number> {
  return { id: id || 0, mode, ...channel(platform) }
}

/** Every field as typed: the back end says what is missing. */
export function saveFields(v: FormValues): Record<string, string | number> {
  return {
    id: v.id || 0,
    account: v.account,
    id_number: v.id_number,
    mobile: v.mobile,
    name: v.name,
    mode: v.mode,
    account_bank: v.account_bank,
    area: v.area,
    expire_date: v.expire_date,
    cvv: v.cvv,
    ...channel(v.platform),
  }
}

/** The form's fields taken from a loaded card. */
export function valuesFromCard(
  card: BankCard,
): Pick<FormValues, 'account' | 'account_bank' | 'area' | 'name' | 'id_number' | 'mobile' | 'expire_date' | 'cvv'> {
  return {
    account: text(card.account),
    account_bank: text(card.account_bank),
    area: text(card.area),
    name: text(card.name),
    id_number: text(card.id_number),
    mobile: text(card.mobile),
    expire_date: text(card.expire_date),
    cvv: text(card.cvv),
  }
}

/** `is_cc` of the card-kind lookup: a credit card only for a truthy answer. */
export function isCreditCard(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false
  const v = (reply as { is_cc?: unknown }).is_cc
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** `code_length` of the signing reply, or the default six boxes. */
export function codeLength(reply: unknown): number {
  const n = Number((reply as { code_length?: unknown } | null)?.code_length)
  return Number.isInteger(n) && n > 0 && n <= 12 ? n : SMS_CODE_LENGTH
}
