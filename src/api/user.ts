// The member's account: signing in and registering, the profile, the user centre,
// the pay password and the member look-up of a transfer.
import { endpoint } from './endpoint'
import { anyRecord, optional, orNull, raw, shape, text, type Shaped } from './shape'

const readUserPage = shape({
  /** The member record as the store keeps it; {} when signed out. */
  userinfo: anyRecord,
  /** The page's blocks, handed to the page builder. */
  pageItem: raw,
  pageData: orNull(anyRecord),
})
export type UserPage = Shaped<typeof readUserPage>

const readProfile = shape({
  /** The member record as the store keeps it, or null. */
  user: orNull(anyRecord),
  page: orNull(anyRecord),
  /** The income page's tools, read by its rules. */
  menuList: raw,
})
export type Profile = Shaped<typeof readProfile>

/** The wallet's figures of a member record, as they are drawn. */
export const readWalletFigures = shape({
  withdrawal_amount: text,
  estimate_amount: text,
  wallet_v_name: text,
  money_v: text,
  money: text,
  withdraw_tips: text,
})
export type WalletFigures = Shaped<typeof readWalletFigures>

const readMobileChanged = shape({
  /** The member record with the new number, as the store keeps it. */
  userinfo: orNull(anyRecord),
})
export type MobileChanged = Shaped<typeof readMobileChanged>

const readShareUid = shape({
  /** The referrer's member number, "" when none. */
  memberid: text,
  /** The sign-in page record (with `app_logo`). */
  page: anyRecord,
})
export type ShareUid = Shaped<typeof readShareUid>

/** A sign-in or registration reply (the member, a token to finish registering…), read by the account rules. */
export type SignInReply = Record<string, unknown>

const readAgreement = shape({ content: text, page: orNull(anyRecord) })
export type Agreement = Shaped<typeof readAgreement>

const readPayee = shape({ truename: text, nickname: text, memberid: text, mobile: text, avatar: text })
export type Payee = Shaped<typeof readPayee>

const readMemberCheck = shape({ user: orNull(readPayee) })
export type MemberCheck = Shaped<typeof readMemberCheck>

const readPreset = shape({
  msg: text,
  /** Already a direct-purchase member: true or a number above 0 (read by the screen). */
  is_ds: raw,
  url: text,
})
export type Preset = Shaped<typeof readPreset>

/** The user centre: the member, the page record and its blocks. */
export const userPage = endpoint<Record<string, never>, UserPage>('api/user/page', readUserPage)

/** The signed-in member's record (with a wallet's figures when `wallet` is named). */
export const profile = endpoint<{ wallet?: string }, Profile>('api/user/profile', readProfile)

/** Changes one field of the profile. */
export const saveProfile = endpoint<{ field: string; value: string | number }, unknown>('api/user/saveProfile', raw)

/** Moves the account to another mobile number, confirmed by SMS. */
export const changeMobile = endpoint<{ mobile: string; captcha: string }, MobileChanged>('api/user/changemobile', readMobileChanged)

/** Closes the account. */
export const closeAccount = endpoint<Record<string, never>, unknown>('api/user/del', raw)

/** Ends the session on the back end. */
export const logout = endpoint<Record<string, never>, unknown>('api/user/logout', raw)

/** The referrer of a shared link and the sign-in page record. */
export const shareUidInfo = endpoint<{ uid: string | number }, ShareUid>('api/user/getShareUidInfo', readShareUid)

/** Signs in by SMS code or by member number and password; the reply is read by the account rules. */
export const login = endpoint<Record<string, string>, SignInReply>('api/user/login', anyRecord)

/** Registers a member; the reply is read by the account rules. */
export const register = endpoint<Record<string, string>, SignInReply>('api/user/register', anyRecord)

/** Signs in with the operator's one-tap token. */
export const quickLogin = endpoint<{ yd_token: string; yd_accessToken: string }, SignInReply>('api/user/yd_quick_login', anyRecord)

/** Signs in with a WeChat code. */
export const authorizeLogin = endpoint<{ code: string; parent_id: string | number }, SignInReply>('api/user/authorizeLogin', anyRecord)

/** An agreement's text (HTML) and the page record. */
export const agreement = endpoint<{ type: string; source?: string }, Agreement>('api/user/agreement', readAgreement)

/** Finds the member a transfer goes to, by member number or phone. */
export const checkMember = endpoint<{ memberid: string }, MemberCheck>('api/user/check_verify', readMemberCheck)

/** Without a password: whether the member has one; with one: whether it is right (read by the pay-password rules). */
export const checkPayPassword = endpoint<{ password?: string }, unknown>('api/user/checkpaypwd', raw)

/** Sets a new pay password. */
export const setPayPassword = endpoint<{ password: string; repassword: string }, unknown>('api/user/setpaypwd', raw)

/** Whether the member is a direct-purchase member already, and where that leads. */
export const directPreset = endpoint<Record<string, never>, Preset>('api/user/preset', readPreset)

/** Registers the member for direct purchase. */
export const directRegister = endpoint<{ truename: string; id_card_num: string; password: string; paypassword: string }, Preset>(
  'api/user/ds_register',
  readPreset,
)

// --- used by promotion & member pages ---

const readQiltar = shape({
  /** Recommended VIP members; left out when the member has none yet. */
  vip_num: optional(text),
  sale_achievement: optional(text),
  compliance_text: text,
  img_bg: text,
  top_img: text,
  page: raw,
})
export type QiltarFigures = Shaped<typeof readQiltar>

const readBattleReport = shape({ navigationBarTitle: text, performanceTime: text, salesPerformance: text, performanceFlag: text })
export type BattleReport = Shaped<typeof readBattleReport>

/** The member's Qiltar programme figures. */
export const qiltarFigures = endpoint<Record<string, never>, QiltarFigures>('api/user/qiltar', readQiltar)

/** The member's battle report. */
export const battleReport = endpoint<Record<string, never>, BattleReport>('api/user/zhanbao', readBattleReport)

// --- used by orders & gifts ---

const readOpenid = shape({ openid: text })
export type Openid = Shaped<typeof readOpenid>

/** The member's openid for the authorisation code WeChat handed back. */
export const wechatOpenid = endpoint<{ code: string }, Openid>('api/user/getOpenid', readOpenid)
