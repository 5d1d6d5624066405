// Asking the back end to text a verification code, as every code button does:
// through the button's busy guard, under "加载中...". The caller starts the
// resend countdown (see ./countdown) once the promise resolves.
import { sendCode } from '@/api/sms'
import type { Busy } from '@/common/busy'

/**
 * Sends a code to `mobile` for `event` (login, register, resetpwd, changemobile…).
 * Resolves with the loading indicator hidden once the code is sent; the API
 * client hides it and tells the member on any other ending, and the promise
 * then never settles. A tap while a send is out sends nothing.
 */
export function sendSmsCode(busy: Busy, mobile: string, event: string): Promise<void> {
  return busy.run(() => sendCode({ mobile, event }, { loading: true })).then(() => undefined)
}
