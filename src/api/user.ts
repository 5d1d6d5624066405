// The member's account.
import { endpoint } from './endpoint'
import { optional, raw, shape, text, type Shaped } from './shape'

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

// --- used by goods & checkout ---

/** Checks that a member user name or phone number names a member (a failure says why). */
export const checkMember = endpoint<{ memberid: string }, null>('api/user/check_verify', () => null)

// --- used by orders & gifts ---

const readOpenid = shape({ openid: text })
export type Openid = Shaped<typeof readOpenid>

/** The member's openid for the authorisation code WeChat handed back. */
export const wechatOpenid = endpoint<{ code: string }, Openid>('api/user/getOpenid', readOpenid)
