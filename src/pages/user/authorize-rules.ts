// Rules of the sign-in page: where the member goes after each way in, the
// input and consent checks, and the referrer id. Kept free of the page so the
// tables of return rules can be tested directly.
import { isFilledRecord } from '@/common/storage-keys'
import type { UserRecord } from '@/store/types'
import { flagOn } from '@/common/flags'
import { pageUrl, type PagePath } from '@/route-table'

export const USER_CENTRE = '/pages/user/index' satisfies PagePath
export const REGISTER_PAGE = '/pages/user/register' satisfies PagePath

export const TEXT = {
  enterMobile: '请输入手机号码',
  enterCode: '请输入验证码',
  consent: '请先阅读协议并勾选',
  badUser: '用户信息异常',
  unknown: '未知错误',
} as const

/** What follows a sign-in reply. */
export type SignInStep =
  /** signed in: store the member, then go back one page or switch to the user centre */
  | { kind: 'signedIn'; user: UserRecord; then: 'back' | 'userCentre' }
  /** no account yet: open registration (after storing `logininfo` when given) */
  | { kind: 'register'; url: string; logininfo?: Record<string, unknown> }
  /** the reply did not carry what it should: toast, the page stays */
  | { kind: 'failed'; toast: string }

type Reply = Record<string, unknown> | null | undefined

/** A sign-in reply counts only when it carries a member record. */
export function replyUser(reply: Reply): UserRecord | null {
  const user = reply && typeof reply === 'object' ? reply.userinfo : undefined
  return isFilledRecord(user) ? (user as UserRecord) : null
}

/** A value that is there: not absent, not null, not empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The stored feature flag `is_online_version` is on (see common/flags). */
export const isOn = flagOn

/** The referrer's id: the query's `parent_id`, replaced by a non-empty stored `uid`. */
export function referrerId(queryParentId: unknown, storedUid: unknown, current: string | number = 0): string | number {
  let id = current
  if (isGiven(queryParentId)) id = String(queryParentId)
  if (isGiven(storedUid)) id = typeof storedUid === 'number' ? storedUid : String(storedUid)
  return id
}

/** First failing check of the SMS-code sign-in, or null when it may be sent. */
export function smsSignInCheck(mobile: string, captcha: string, consented: boolean): string | null {
  if (!mobile) return TEXT.enterMobile
  if (!captcha) return TEXT.enterCode
  if (!consented) return TEXT.consent
  return null
}

/** `is_retrun` was given (any non-empty value). */
export function returnsBack(isRetrun: unknown): boolean {
  return isGiven(isRetrun) && isRetrun !== 0
}

export function afterSmsSignIn(reply: Reply, isRetrun: unknown): SignInStep {
  const user = replyUser(reply)
  if (!user) return { kind: 'failed', toast: TEXT.badUser }
  return { kind: 'signedIn', user, then: returnsBack(isRetrun) ? 'back' : 'userCentre' }
}

/** One-tap: always the user centre; a number without an account completes registration. */
export function afterQuickLogin(reply: Reply): SignInStep {
  const user = replyUser(reply)
  if (user) return { kind: 'signedIn', user, then: 'userCentre' }
  const token = reply?.quick_login_token
  if (isGiven(token)) return { kind: 'register', url: `${REGISTER_PAGE}?is_open_download=0&quick_login_token=${String(token)}` }
  return { kind: 'failed', toast: TEXT.unknown }
}

/** WeChat: always back one page; a WeChat identity without an account opens registration in binding mode. */
export function afterWechatSignIn(reply: Reply): SignInStep {
  const user = replyUser(reply)
  if (user) return { kind: 'signedIn', user, then: 'back' }
  const logininfo = reply?.logininfo
  if (isFilledRecord(logininfo)) {
    return { kind: 'register', url: `${REGISTER_PAGE}?authorizeJump=1&is_open_download=0`, logininfo }
  }
  return { kind: 'failed', toast: TEXT.badUser }
}

/** The registration link: the received `is_retrun` goes on as `is_return` (0 when none). */
export function registerLink(isRetrun: unknown): string {
  return pageUrl(REGISTER_PAGE, { is_open_download: 0, is_return: isGiven(isRetrun) ? String(isRetrun) : 0 })
}

export function agreementPage(type: 'user' | 'privacy'): string {
  return pageUrl('/pages/user/agreement', { type })
}
