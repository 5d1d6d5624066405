// SMS codes: `api/sms/send` "sends" the demo code (the same for every number,
// `DEMO_SMS_CODE`), `api/sms/check` checks one. A code is good for one number
// and one purpose (`event`) for ten minutes after it was sent.
import type { ApiRegistry, Db, DemoSettings } from '../types'
import { grantPasswordReset } from './ledger'

const EVENTS = new Set(['login', 'register', 'changemobile', 'resetpwd'])
const CODE_LIFETIME_MS = 10 * 60 * 1000

interface SentCode {
  at: number
}

function sent(db: Db): Record<string, SentCode> {
  db.sms ??= {}
  return db.sms as Record<string, SentCode>
}

const key = (mobile: string, event: string) => `${event}:${mobile}`

export function isMobile(text: string | undefined): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

/**
 * Whether `code` is the code last sent to `mobile` for `event`. A good code is
 * used up, so it cannot sign in twice.
 */
export function takeSmsCode(db: Db, settings: DemoSettings, mobile: string, event: string, code: string | undefined): boolean {
  const entry = sent(db)[key(mobile, event)]
  if (!entry || Date.now() - entry.at > CODE_LIFETIME_MS) return false
  if (String(code ?? '') !== String(settings.smsCode)) return false
  delete sent(db)[key(mobile, event)]
  return true
}

export function register(api: ApiRegistry): void {
  api.post('api/sms/send', (fields, ctx) => {
    if (!isMobile(fields.mobile)) return ctx.reply.fail(0, '手机号码格式不正确')
    if (!EVENTS.has(fields.event ?? '')) return ctx.reply.fail(0, '参数错误')
    sent(ctx.db)[key(fields.mobile, fields.event)] = { at: Date.now() }
    return ctx.reply.ok(null, '发送成功')
  })

  api.post('api/sms/check', (fields, ctx) => {
    if (!isMobile(fields.mobile)) return ctx.reply.fail(0, '手机号码格式不正确')
    const entry = sent(ctx.db)[key(fields.mobile, fields.event ?? '')]
    const good = !!entry && Date.now() - entry.at <= CODE_LIFETIME_MS && String(fields.captcha ?? '') === String(ctx.settings.smsCode)
    if (!good) return ctx.reply.fail(0, '验证码不正确')
    // The signed-in member's own number re-checked for a password reset: a new pay password may be set.
    if (fields.event === 'resetpwd' && ctx.user && String(ctx.user.mobile) === fields.mobile) grantPasswordReset(ctx.db, ctx.user.id)
    return ctx.reply.ok({ checked: 1 }, '验证成功')
  })
}
