import { isRecord } from '@/common/records'
export { answeredPassword, passwordAnswer } from '@/common/ask-pay-password'
// Rules of the pay-password page and of the page that sets a new pay password.

export const PASSWORD_MISSING = '请输入支付密码'
export const SET_FIRST = '请先设置支付密码'
/** Length of a pay password (digits only). */
export const PAY_PASSWORD_LENGTH = 6

/** The opening check's reply says the member has no pay password yet (`code` 0, compared loosely). */
export function hasNoPassword(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const code = reply.code
  if (code === undefined || code === null || code === '' || typeof code === 'boolean') return false
  return Number(code) === 0
}

/** A check with data that is not empty accepted the password. */
export function accepted(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === 0 || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  if (isRecord(data)) return Object.keys(data).length > 0
  return true
}

/** What keeps a new pay password from being sent, or null. */
export function newPasswordProblem(password: string, again: string): string | null {
  if (password === '') return PASSWORD_MISSING
  if (!new RegExp(`^\\d{${PAY_PASSWORD_LENGTH}}$`).test(password)) return `支付密码为${PAY_PASSWORD_LENGTH}位数字`
  if (again === '') return '请再次输入支付密码'
  if (again !== password) return '两次输入的密码不一致'
  return null
}
