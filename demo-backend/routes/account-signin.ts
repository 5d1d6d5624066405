// Sign-in paths: one-tap number (`api/user/yd_quick_login`) and WeChat app
// sign-in by authorisation code (`api/user/authorizeLogin`). The SMS-code and
// member-id sign-in share `api/user/login`, served with registration.
//
// A one-tap number or WeChat identity without an account gets what registration
// needs: a `quick_login_token` standing for the confirmed number, or a `logininfo`
// record of the WeChat identity. `takeQuickLoginToken`, `pendingWechat` and
// `bindWechat` let registration and binding finish them.
import { randomBytes } from 'node:crypto'
import type { ApiRegistry, Db } from '../types'
import { findUser, findUserByMobile, issueToken, userinfo, type DemoUser } from './core'

const QUICK_TOKEN_LIFETIME_MS = 10 * 60 * 1000

export interface WechatIdentity {
  /** Name of the demo WeChat user the stand-in's code starts with. */
  key: string
  openid: string
  unionid: string
  /** The member it is bound to, 0 when none. */
  user_id: number
  nickname: string
  avatar: string
}

interface SigninData {
  page: Record<string, unknown>
  wechat: WechatIdentity[]
  /** quick_login_token -> the confirmed number and when it was issued */
  quickTokens: Record<string, { mobile: string; at: number }>
  /** WeChat and one-tap codes already used (each signs in once) */
  usedCodes: Record<string, true>
}

function data(db: Db): SigninData {
  db['account-signin'] ??= {}
  const d = db['account-signin'] as SigninData
  d.page ??= { params: {}, style: {} }
  d.wechat ??= []
  d.quickTokens ??= {}
  d.usedCodes ??= {}
  return d
}

export function seed(db: Db): void {
  const d = data(db)
  d.quickTokens = {}
  d.usedCodes = {}
}

function signedIn(db: Db, user: DemoUser) {
  return { userinfo: userinfo(user, issueToken(db, user)) }
}

/**
 * The number a one-tap pair stands for, or null. The carrier's tokens of the
 * phone stand-in: "yd-demo.<number>.<nonce>" and "yd-access.<nonce>".
 */
export function quickLoginNumber(ydToken: string | undefined, ydAccessToken: string | undefined): string | null {
  const m = /^yd-demo\.(1\d{10})\.[0-9a-f]{8}$/.exec(String(ydToken ?? ''))
  if (!m || !/^yd-access\.[0-9a-f]{16}$/.test(String(ydAccessToken ?? ''))) return null
  return m[1]
}

/** A token with which registration completes a one-tap sign-in of a number without an account. */
export function issueQuickLoginToken(db: Db, mobile: string): string {
  const token = randomBytes(16).toString('hex')
  data(db).quickTokens[token] = { mobile, at: Date.now() }
  return token
}

/** The number a `quick_login_token` confirmed, used up by the call; null when unknown or expired. */
export function takeQuickLoginToken(db: Db, token: string | undefined): string | null {
  const d = data(db)
  const entry = d.quickTokens[String(token ?? '')]
  if (!entry) return null
  delete d.quickTokens[String(token)]
  return Date.now() - entry.at <= QUICK_TOKEN_LIFETIME_MS ? entry.mobile : null
}

/** A WeChat identity without an account, by its open id. */
export function pendingWechat(db: Db, openid: string | undefined): WechatIdentity | null {
  return data(db).wechat.find((w) => w.openid === openid && !w.user_id) ?? null
}

/** Binds a WeChat identity to a member (after registration or member-id sign-in). */
export function bindWechat(db: Db, openid: string | undefined, userId: number): boolean {
  const identity = data(db).wechat.find((w) => w.openid === openid)
  if (!identity || identity.user_id) return false
  identity.user_id = userId
  return true
}

/** The WeChat user an authorisation code of the phone stand-in names: "<key>.<nonce>". */
function wechatFromCode(db: Db, code: string): WechatIdentity | null {
  const m = /^([a-z0-9-]{1,40})\.[0-9a-f]{8}$/.exec(code)
  if (!m) return null
  const d = data(db)
  const found = d.wechat.find((w) => w.key === m[1])
  if (found) return found
  const n = d.wechat.length + 1
  const hex = randomBytes(10).toString('hex')
  const identity: WechatIdentity = {
    key: m[1],
    openid: `oDemoWx${hex}`,
    unionid: `uDemoWx${hex}`,
    user_id: 0,
    nickname: `微信用户${n}`,
    avatar: `/demo-img/wx-avatar-${n}.svg?w=200&h=200&text=%E5%BE%AE&color=07c160`,
  }
  d.wechat.push(identity)
  return identity
}

export function register(api: ApiRegistry): void {
  api.post('api/user/yd_quick_login', (fields, ctx) => {
    const d = data(ctx.db)
    const mobile = quickLoginNumber(fields.yd_token, fields.yd_accessToken)
    if (!mobile || d.usedCodes[`yd:${fields.yd_accessToken}`]) return ctx.reply.fail(0, '一键登录校验失败，请使用验证码登录')
    d.usedCodes[`yd:${fields.yd_accessToken}`] = true
    const user = findUserByMobile(ctx.db, mobile)
    if (user) return ctx.reply.ok(signedIn(ctx.db, user), '登录成功')
    return ctx.reply.ok({ quick_login_token: issueQuickLoginToken(ctx.db, mobile) }, '请完成注册')
  })

  api.post('api/user/authorizeLogin', (fields, ctx) => {
    const d = data(ctx.db)
    const code = String(fields.code ?? '')
    const identity = code && !d.usedCodes[`wx:${code}`] ? wechatFromCode(ctx.db, code) : null
    if (!identity) return ctx.reply.fail(0, '微信授权已失效，请重新授权')
    d.usedCodes[`wx:${code}`] = true
    const user = identity.user_id ? findUser(ctx.db, identity.user_id) : null
    if (user) return ctx.reply.ok(signedIn(ctx.db, user), '登录成功')
    return ctx.reply.ok(
      {
        logininfo: {
          openid: identity.openid,
          unionid: identity.unionid,
          nickname: identity.nickname,
          avatar: identity.avatar,
          mobile: '',
          parent_id: fields.parent_id ?? '0',
        },
      },
      '请绑定手机号码',
    )
  })
}
