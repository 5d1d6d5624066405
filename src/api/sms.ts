// The SMS codes that confirm a mobile number.
import { endpoint } from './endpoint'
import { raw } from './shape'

/** Texts a code to `mobile` for `event` (login, register, resetpwd, changemobile…). */
export const sendCode = endpoint<{ mobile: string; event: string }, unknown>('api/sms/send', raw)

/** Checks a code the member typed; the reply is read by the check's rules. */
export const checkCode = endpoint<{ mobile: string; event: string; captcha: string }, unknown>('api/sms/check', raw)
