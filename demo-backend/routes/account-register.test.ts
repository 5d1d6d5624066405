// @vitest-environment node
import { beforeAll, afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { postSigned } from '../testing/testkit'
import { defaultSettings } from '../settings'
import type { ApiRegistry } from '../types'
import { issueQuickLoginToken, findUserByOpenid } from './account-register'

/**
 * Both are filled in beforeAll and shared by the tests below, so accounts, bindings and used codes
 * carry over from one test to the next. Tests that create an account therefore use a mobile number
 * of their own.
 */
let app: FastifyInstance
let registry: ApiRegistry
/**
 * The arrow reads app when it is called, so it can be defined before beforeAll has assigned it.
 */
const post = (path: string, extra: Record<string, string> = {}) => postSigned(app, path, extra)
const CODE = defaultSettings.smsCode

beforeAll(async () => {
  // The extra module adds no routes. It keeps the registry, so that tests can reach the same db as
  // the running routes.
  app = await createBackend({ distDir: false, settings: { smsCode: CODE }, extraModules: [{ register: (api) => void (registry = api) }] })
})
afterAll(async () => {
  await app.close()
})

async function sendCode(mobile: string, event: string) {
  // Checking the send here makes a refused send fail at this point, not later as a confusing
  // wrong-code reply.
  expect((await post('api/sms/send', { mobile, event })).code).toBe(1)
}

describe('registration in the demo back end', () => {
  it('registers a new number with the code sent for "register", once', async () => {
    await sendCode('13911112222', 'register')
    // A logininfo of "[]" parses to an array, which pendingWechat turns into null, so this is a
    // plain registration without a WeChat binding.
    const reply = await post('api/user/register', { pwd: '', repwd: '', logininfo: '[]', mobile: '13911112222', captcha: CODE })
    expect(reply.code).toBe(1)
    expect(reply.data.userinfo).toMatchObject({ mobile: '13911112222', token: expect.any(String) })
    // The code is used up, and the number now has an account.
    await sendCode('13911112222', 'register')
    // The route takes the code before it looks up the account, so without the second send this
    // would stop at 验证码不正确. With no WeChat identity to bind, the existing number is then refused.
    const again = await post('api/user/register', { logininfo: '[]', mobile: '13911112222', captcha: CODE })
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
  })

  it.each([
    ['a wrong code', { mobile: '13911113333', captcha: '000000' }, '验证码不正确'],
    ['a code sent for sign-in', { mobile: '13911114444', captcha: CODE, sent: 'login' }, '验证码不正确'],
    ['a malformed number', { mobile: '12345', captcha: CODE }, '手机号码格式不正确'],
    ['an unknown inviter', { mobile: '13911115555', captcha: CODE, invite_code: '999999' }, '邀请人不存在'],
    ['a stale one-tap token', { quick_login_token: 'demo-quick-nothing' }, '一键登录已失效，请重新登录'],
  ])('refuses %s', async (_n, f: Record<string, string>, msg) => {
    // The sent value only picks the event the code is requested for, so it is split off and not
    // posted.
    const { sent = 'register', ...fields } = f
    // The malformed "12345" has 5 characters and the one-tap row has no number, so both skip
    // sendCode, which insists on a successful send.
    if (fields.mobile && fields.mobile.length === 11) await sendCode(fields.mobile, sent)
    expect(await post('api/user/register', { logininfo: '[]', ...fields })).toMatchObject({ code: 0, msg })
  })

  it('completes a one-tap number without a code, and the token works once', async () => {
    const token = issueQuickLoginToken(registry.db, '13911116666')
    // No mobile or captcha is posted: the route takes the number from the token.
    const reply = await post('api/user/register', { pwd: '', repwd: '', logininfo: '[]', quick_login_token: token })
    expect(reply.data.userinfo).toMatchObject({ mobile: '13911116666' })
    expect((await post('api/user/register', { logininfo: '[]', quick_login_token: token })).code).toBe(0)
  })

  it.each([
    ['a new number', '13911117777', '注册成功'],
    ['a number with an account', '13800000000', '绑定成功'],
  ])('binds a pending WeChat identity to %s', async (_n, mobile, msg) => {
    // The route accepts only a "register" code, even when the number already has an account and
    // the call ends in a binding.
    await sendCode(mobile, 'register')
    const openid = `o-bind-${mobile}`
    const reply = await post('api/user/register', { logininfo: JSON.stringify({ openid, unionid: '', mobile: '' }), mobile, captcha: CODE })
    expect(reply).toMatchObject({ code: 1, msg, data: { userinfo: { mobile } } })
    // The binding is read from the db because the reply checked above does not show it.
    expect(findUserByOpenid(registry.db, openid)?.mobile).toBe(mobile)
  })

  it('answers the referrer and the theme of the sign-in pages', async () => {
    const reply = await post('api/user/getShareUidInfo', { uid: '1' })
    expect(reply.data).toMatchObject({
      memberid: '880001',
      page: { app_logo: expect.stringContaining('/demo-img/'), style: { pageBtnColor: expect.any(String) } },
    })
    // An empty uid skips the member lookup, and memberid comes back as an empty string, not null.
    expect((await post('api/user/getShareUidInfo', { uid: '' })).data.memberid).toBe('')
  })
})

describe('member-id sign-in in the demo back end', () => {
  it('signs the seeded member in with the demo password and binds the identity it carries', async () => {
    const reply = await post('api/user/login', { memberid: '880001', pwd: 'zanvik888', openid: 'o-member', unionid: '' })
    expect(reply.code).toBe(1)
    expect(reply.data.userinfo).toMatchObject({ id: 1, memberid: '880001', token: expect.any(String) })
    // Searching the serialised reply covers nested fields too. The quotes around pwd limit that
    // part to the exact key or value.
    expect(JSON.stringify(reply.data)).not.toMatch(/salt|hash|"pwd"|password|zanvik888/)
    // Bindings map an openid to a member id, so member 1 can hold this one beside the openid bound
    // in the earlier test.
    expect(findUserByOpenid(registry.db, 'o-member')?.id).toBe(1)
  })

  it.each([
    ['a wrong password', '880001', 'nope'],
    ['an unknown member', '123456', 'zanvik888'],
  ])('gives one answer for %s', async (_n, memberid, pwd) => {
    expect(await post('api/user/login', { memberid, pwd })).toMatchObject({ code: 0, msg: '会员编号或密码错误' })
  })

  it('signs in by SMS code on the same path', async () => {
    await sendCode('13800000000', 'login')
    // Leaving memberid out selects the SMS branch. An empty memberid would still go to the
    // member-id branch, which tests for undefined.
    const reply = await post('api/user/login', { mobile: '13800000000', captcha: CODE })
    expect(reply.data.userinfo).toMatchObject({ id: 1 })
  })
})

describe('agreements and the web authorisation in the demo back end', () => {
  it.each([
    ['user', '用户协议'],
    ['privacy', '隐私协议'],
    ['collection_inventory', '个人信息收集清单'],
    ['abc', '用户协议'],
  ])('answers the %s text', async (type, heading) => {
    const reply = await post('api/user/agreement', { type })
    expect(reply.data.content).toContain(heading)
  })

  it('returns to the app with a code and the state, and trades the code for an openid once', async () => {
    expect((await post('api/common/get_wechat_appid')).data.appid).toMatch(/^wx/)
    const redirect = 'http://localhost:80/#/pages/common/auth/wxmp'
    const page = await app.inject({
      method: 'GET',
      url: `/demo/wechat/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&scope=snsapi_userinfo&state=s123`,
      headers: { host: 'localhost:80' },
    })
    expect(page.statusCode).toBe(200)
    // The page escapes the link for its HTML attribute, so &amp; must become & again before the
    // address is parsed.
    const href = /id="allow" href="([^"]+)"/.exec(page.body)![1].replace(/&amp;/g, '&')
    const back = new URL(href)
    expect(back.hash).toBe('#/pages/common/auth/wxmp')
    expect(back.searchParams.get('state')).toBe('s123')
    const code = back.searchParams.get('code')!
    expect((await post('api/user/getOpenid', { code })).data.openid).toMatch(/^o-demo-/)
    // The first trade deletes the code from the db, so the second finds no identity.
    expect((await post('api/user/getOpenid', { code })).code).toBe(0)
  })

  it('never sends a code to another site', async () => {
    // This address parses correctly, so the 400 comes from the origin comparison, which runs
    // before a code is created or stored.
    const res = await app.inject({
      method: 'GET',
      url: `/demo/wechat/connect/oauth2/authorize?redirect_uri=${encodeURIComponent('https://evil.example/')}&state=1`,
      headers: { host: 'localhost:80' },
    })
    expect(res.statusCode).toBe(400)
  })
})
