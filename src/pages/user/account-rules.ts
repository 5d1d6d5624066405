// Rules of the registration and member-id sign-in pages: what each form checks
// before it sends, what it sends, when a reply signs the member in, and where
// the member goes afterwards.
import { host } from '@/host'
import { isFilledRecord, StorageKey, storage } from '@/common/storage-keys'
import type { UserRecord } from '@/store/types'
import { flagOn } from '@/common/flags'
import type { PagePath } from '@/route-table'

export const USER_CENTRE = '/pages/user/index' satisfies PagePath
export const REGISTER_PAGE = '/pages/user/register' satisfies PagePath

export const CONSENT_MISSING = '请先阅读协议并勾选'
export const MOBILE_MISSING = '请输入手机号码'
export const CODE_MISSING = '请输入验证码'
export const MEMBERID_MISSING = '请输入会员编号'
export const PASSWORD_MISSING = '请输入密码'
export const USERINFO_MISSING = '用户信息异常'

/** Where the member goes after signing in. */
export type ReturnTarget = { back: number } | { tab: string }

/** The member record of a sign-in or registration reply; none unless it carries `userinfo`. */
export function replyUser(reply: unknown): UserRecord | null {
  const info = isFilledRecord(reply) ? reply.userinfo : null
  return isFilledRecord(info) ? (info as UserRecord) : null
}

/** A query value that is present and, by numeric value, other than 0 (see common/flags). */
export const isSetFlag = flagOn

/** Registration: back past the sign-in page when it handed on an `is_return`, else the user centre. */
export function registerReturn(isReturn: unknown): ReturnTarget {
  return isSetFlag(isReturn) ? { back: 2 } : { tab: USER_CENTRE }
}

/** Member-id sign-in: the user centre when it is the only page, else back two pages. */
export function memberLoginReturn(stackLength: number): ReturnTarget {
  return stackLength <= 1 ? { tab: USER_CENTRE } : { back: 2 }
}

export function goToReturn(target: ReturnTarget): void {
  if ('back' in target) void host.navigateBack({ delta: target.back })
  else void host.switchTab(target.tab)
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** Registration code request: consent first, then a number. The toast to show, or null to send. */
export function registerSendCheck(form: { select: boolean; mobile: string }): string | null {
  if (!form.select) return CONSENT_MISSING
  if (blank(form.mobile)) return MOBILE_MISSING
  return null
}

export interface RegisterForm {
  select: boolean
  quickLoginToken: string
  mobile: string
  captcha: string
  invite_code: string
  logininfo: unknown
}

/** Registration submit: consent, then (without a one-tap token) number and code. */
export function registerSubmitCheck(form: RegisterForm): string | null {
  if (!form.select) return CONSENT_MISSING
  if (!form.quickLoginToken) {
    if (blank(form.mobile)) return MOBILE_MISSING
    if (blank(form.captcha)) return CODE_MISSING
  }
  return null
}

/** Fields of `api/user/register`, in the order they are set. */
export function registerFields(form: RegisterForm): Record<string, string> {
  const fields: Record<string, string> = {}
  if (!blank(form.invite_code)) fields.invite_code = String(form.invite_code).trim()
  fields.pwd = ''
  fields.repwd = ''
  fields.logininfo = JSON.stringify(form.logininfo ?? {})
  if (form.quickLoginToken) {
    fields.quick_login_token = form.quickLoginToken
  } else {
    fields.mobile = String(form.mobile).trim()
    fields.captcha = String(form.captcha).trim()
  }
  return fields
}

/** The pending WeChat identity in storage, or null (an empty list counts as none). */
export function storedLoginInfo(): Record<string, any> | null {
  const v = storage.get(StorageKey.logininfo)
  return isFilledRecord(v) ? v : null
}

/**
 * Forgets the pending WeChat identity: once it is bound (or the member signs
 * out) a later registration on this phone must not bind it to someone else.
 */
export function forgetPendingIdentity(): void {
  storage.remove(StorageKey.logininfo)
}

export function memberLoginCheck(form: { memberid: string; pwd: string }): string | null {
  if (blank(form.memberid)) return MEMBERID_MISSING
  if (form.pwd === '') return PASSWORD_MISSING
  return null
}

/** Fields of the member-id sign-in; the pending identity's ids go along for binding. */
export function memberLoginFields(form: { memberid: string; pwd: string }, pending: Record<string, any> | null): Record<string, string> {
  const fields: Record<string, string> = { memberid: String(form.memberid).trim(), pwd: form.pwd }
  if (pending) {
    fields.openid = String(pending.openid ?? '')
    fields.unionid = String(pending.unionid ?? '')
  }
  return fields
}
