// --- used by orders & gifts ---
import { endpoint } from './endpoint'
import { shape, text, type Shaped } from './shape'

const readOpenid = shape({ openid: text })
export type Openid = Shaped<typeof readOpenid>

/** The member's openid for the authorisation code WeChat handed back. */
export const wechatOpenid = endpoint<{ code: string }, Openid>('api/user/getOpenid', readOpenid)
