// Registration, binding and member-id sign-in, agreements, the referrer lookup
// of the sign-in pages, and the web build's WeChat authorisation (a stand-in of
// WeChat's authorisation page plus `api/user/getOpenid`).
//
// Member passwords are kept only as scrypt hashes, in this area's own table, so
// they never travel inside a `userinfo` record.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { ApiContext, ApiRegistry, Db } from '../types'
import { core, createUser, findUser, findUserByMobile, issueToken, userinfo, type DemoUser } from './core'
import { isMobile, takeSmsCode } from './sms'
import { bindWechat as bindAppWechat, takeQuickLoginToken } from './account-signin'
import type { Agreement, ShareUid } from '@/api/user'
import type { Wire } from '@/api/shape'

export { issueQuickLoginToken } from './account-signin'

interface PasswordHash {
  salt: string
  hash: string
}

interface PendingWechat {
  openid: string
  unionid: string
}

interface AccountData {
  appLogo: string
  wechatAppid: string
  passwords: Record<string, PasswordHash>
  agreements: Record<string, string>
  /** WeChat openid → member id. */
  wechatBindings: Record<string, number>
  /** Codes of the WeChat authorisation stand-in → the identity they stand for. */
  oauthCodes: Record<string, PendingWechat>
}

const AREA = 'account-register'

function data(db: Db): AccountData {
  return db[AREA] as AccountData
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') }
}

function passwordMatches(stored: PasswordHash | undefined, password: string): boolean {
  if (!stored || password === '') return false
  const given = scryptSync(password, stored.salt, 32)
  const want = Buffer.from(stored.hash, 'hex')
  return want.length === given.length && timingSafeEqual(given, want)
}

/** The member a WeChat openid is bound to, or null. */
export function findUserByOpenid(db: Db, openid: string): DemoUser | null {
  const id = openid ? data(db).wechatBindings[openid] : undefined
  return id === undefined ? null : findUser(db, id)
}

export function bindWechat(db: Db, user: DemoUser, openid: string): void {
  if (!openid) return
  data(db).wechatBindings[openid] = user.id
  // The app's WeChat sign-in finds the member through its own identity record.
  bindAppWechat(db, openid, user.id)
}

function findUserByMemberid(db: Db, memberid: string): DemoUser | null {
  return core(db).users.find((u) => String(u.memberid) === memberid) ?? null
}

/** The pending WeChat identity a registration or sign-in carries, or null. */
function pendingWechat(raw: string | undefined): PendingWechat | null {
  if (!raw) return null
  try {
    const v = JSON.parse(raw) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const openid = String((v as Record<string, unknown>).openid ?? '')
    return openid ? { openid, unionid: String((v as Record<string, unknown>).unionid ?? '') } : null
  } catch {
    return null
  }
}

function signedIn(ctx: ApiContext, user: DemoUser, msg: string) {
  return ctx.reply.ok({ userinfo: userinfo(user, issueToken(ctx.db, user)) }, msg)
}

/** The page record of the sign-in pages: the app's logo and the theme colours of the home page. */
function signInPageRecord(db: Db) {
  const home = (db.home?.page?.style ?? {}) as Record<string, unknown>
  return {
    params: {},
    style: {
      navigationBarBackgroundColor: home.navigationBarBackgroundColor ?? '#ffffff',
      navigationBarTextStyle: home.navigationBarTextStyle ?? 'black',
      pageBtnColor: home.pageBtnColor ?? '#e4393c',
      pageBtnTextColor: home.pageBtnTextColor ?? '#ffffff',
    },
    app_logo: data(db).appLogo,
  }
}

function memberIdLogin(fields: Record<string, string>, ctx: ApiContext) {
  const memberid = String(fields.memberid ?? '').trim()
  if (!memberid) return ctx.reply.fail(0, '请输入会员编号')
  if (!fields.pwd) return ctx.reply.fail(0, '请输入密码')
  const user = findUserByMemberid(ctx.db, memberid)
  // One answer for an unknown number and a wrong password: no probing for members.
  if (!user || !passwordMatches(data(ctx.db).passwords[String(user.id)], fields.pwd)) {
    return ctx.reply.fail(0, '会员编号或密码错误')
  }
  if (fields.openid) bindWechat(ctx.db, user, fields.openid)
  return signedIn(ctx, user, '登录成功')
}

function smsLogin(fields: Record<string, string>, ctx: ApiContext) {
  const mobile = String(fields.mobile ?? '')
  if (!mobile) return ctx.reply.fail(0, '请输入手机号码')
  if (!isMobile(mobile)) return ctx.reply.fail(0, '手机号码格式不正确')
  if (!fields.captcha) return ctx.reply.fail(0, '请输入验证码')
  if (!takeSmsCode(ctx.db, ctx.settings, mobile, 'login', fields.captcha)) return ctx.reply.fail(0, '验证码不正确')
  const user = findUserByMobile(ctx.db, mobile)
  if (!user) return ctx.reply.fail(0, '该手机号码未注册，请先注册')
  return signedIn(ctx, user, '登录成功')
}

function returnAddress(redirect: string, query: Record<string, string>): string {
  const hashAt = redirect.indexOf('#')
  const base = hashAt < 0 ? redirect : redirect.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : redirect.slice(hashAt)
  const extra = new URLSearchParams(query).toString()
  return `${base}${base.includes('?') ? '&' : '?'}${extra}${hash}`
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export function seed(db: Db): void {
  db[AREA] ??= {}
  const d = data(db)
  d.appLogo ??= '/demo-img/app-logo.svg?w=160&h=160&text=Zanvik'
  d.wechatAppid ??= 'wx0000000000000000'
  d.passwords ??= {}
  d.agreements ??= {}
  d.wechatBindings = {}
  d.oauthCodes = {}
}

export function register(api: ApiRegistry): void {
  api.post('api/user/getShareUidInfo', (fields, ctx) => {
    const referrer = fields.uid && fields.uid !== '0' ? findUser(ctx.db, fields.uid) : null
    return ctx.reply.ok({ memberid: referrer ? referrer.memberid : '', page: signInPageRecord(ctx.db) } satisfies Wire<ShareUid>)
  })

  api.post('api/user/register', (fields, ctx) => {
    let mobile: string
    if (fields.quick_login_token) {
      const confirmed = takeQuickLoginToken(ctx.db, fields.quick_login_token)
      if (!confirmed) return ctx.reply.fail(0, '一键登录已失效，请重新登录')
      mobile = confirmed
    } else {
      mobile = String(fields.mobile ?? '')
      if (!isMobile(mobile)) return ctx.reply.fail(0, '手机号码格式不正确')
      if (!takeSmsCode(ctx.db, ctx.settings, mobile, 'register', fields.captcha)) return ctx.reply.fail(0, '验证码不正确')
    }
    const wechat = pendingWechat(fields.logininfo)
    const existing = findUserByMobile(ctx.db, mobile)
    if (existing) {
      // A confirmed number that has an account: binding attaches the WeChat identity to it.
      if (!wechat) return ctx.reply.fail(0, '该手机号已注册，请直接登录')
      bindWechat(ctx.db, existing, wechat.openid)
      return signedIn(ctx, existing, '绑定成功')
    }
    let parentId = 0
    const invite = String(fields.invite_code ?? '').trim()
    if (invite) {
      const inviter = findUserByMemberid(ctx.db, invite)
      if (!inviter) return ctx.reply.fail(0, '邀请人不存在')
      parentId = inviter.id
    }
    const user = createUser(ctx.db, { mobile, parent_id: parentId })
    if (wechat) bindWechat(ctx.db, user, wechat.openid)
    return signedIn(ctx, user, '注册成功')
  })

  // Member number and password; the SMS-code form of the sign-in page uses the same path.
  api.post('api/user/login', (fields, ctx) => (fields.memberid !== undefined ? memberIdLogin(fields, ctx) : smsLogin(fields, ctx)))

  api.post('api/user/agreement', (fields, ctx) => {
    const texts = data(ctx.db).agreements
    const content = Object.prototype.hasOwnProperty.call(texts, fields.type ?? '') ? texts[fields.type] : (texts.user ?? '')
    return ctx.reply.ok({ content, page: signInPageRecord(ctx.db) } satisfies Wire<Agreement>)
  })

  api.post('api/common/get_wechat_appid', (_fields, ctx) => ctx.reply.ok({ appid: data(ctx.db).wechatAppid }))

  api.post('api/user/getOpenid', (fields, ctx) => {
    const codes = data(ctx.db).oauthCodes
    const identity = fields.code ? codes[fields.code] : undefined
    if (!identity) return ctx.reply.fail(0, 'code无效或已过期')
    delete codes[fields.code]
    return ctx.reply.ok({ openid: identity.openid })
  })

  // Stand-in of WeChat's web authorisation page: "允许" returns to the app with a code and the state.
  api.raw((app, state) => {
    app.get('/demo/wechat/connect/oauth2/authorize', async (request, res) => {
      const q = request.query as Record<string, string | undefined>
      const redirect = String(q.redirect_uri ?? '')
      let target: URL
      try {
        target = new URL(redirect)
      } catch {
        return res.code(400).type('text/plain; charset=utf-8').send('redirect_uri 参数错误')
      }
      // Only back into this app: the stand-in never sends a code to another site.
      if (target.origin !== new URL(`${request.protocol}://${request.host}`).origin) {
        return res.code(400).type('text/plain; charset=utf-8').send('redirect_uri 与应用域名不一致')
      }
      const code = randomBytes(12).toString('hex')
      data(state.db).oauthCodes[code] = { openid: `o-demo-${randomBytes(8).toString('hex')}`, unionid: '' }
      const back = returnAddress(redirect, { code, state: String(q.state ?? '') })
      return res
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .send(
          `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
            `<title>微信授权登录</title>` +
            `<div style="font:16px sans-serif;padding:48px 24px;text-align:center">` +
            `<p style="font-size:18px">Zanvik 商城 申请获得以下权限</p>` +
            `<p style="color:#888">获得你的公开信息（昵称、头像等）</p>` +
            `<a id="allow" href="${escapeHtml(back)}" style="display:block;margin-top:48px;padding:12px;background:#07c160;color:#fff;border-radius:6px;text-decoration:none">允许</a>` +
            `</div>`,
        )
    })
  })
}
