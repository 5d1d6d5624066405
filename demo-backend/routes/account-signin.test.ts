/*
 * Exercises the ways into an account over HTTP: an SMS code, a one-tap carrier token pair and a
 * WeChat code, then the page record shown while signing in. A known identity gets userinfo with a
 * session. An unknown one-tap number gets a quick_login_token instead, and an unknown WeChat user
 * gets logininfo, which the client can carry into registration. Codes and token pairs work once,
 * so the tests build fresh ones with a nonce.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

const { post } = useBackend({ distDir: false, settings: { smsCode: '246810' } })

/**
 * Gives 8 hex digits: slice drops the leading "0." and padEnd fills short fractions. For example,
 * 0.5 is "0.8" in hex and becomes "80000000".
 */
const nonce = () => Math.random().toString(16).slice(2, 10).padEnd(8, '0')

describe('SMS-code sign-in', () => {
  it('signs a known number in with the code sent to it, once', async () => {
    await post('api/sms/send', { mobile: '13800000000', event: 'login' })
    const first = await post('api/user/login', { mobile: '13800000000', captcha: '246810' })
    expect(first.code).toBe(1)
    expect(first.data.userinfo).toMatchObject({ id: 1, mobile: '13800000000' })
    expect(first.data.userinfo.token).toMatch(/^demo-token-1-/)
    // No new code was sent, so the used one gets the same answer as a wrong one.
    const again = await post('api/user/login', { mobile: '13800000000', captcha: '246810' })
    expect(again).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it.each([
    ['a wrong code', '13800000000', '111111', '验证码不正确'],
    ['an unknown number', '13912345678', '246810', '该手机号码未注册，请先注册'],
    ['no number', '', '246810', '请输入手机号码'],
    ['a malformed number', '1380000', '246810', '手机号码格式不正确'],
  ])('%s is refused', async (_n, mobile, captcha, msg) => {
    // The reply is not checked, because the malformed number is sent through here as well.
    if (mobile) await post('api/sms/send', { mobile, event: 'login' })
    expect(await post('api/user/login', { mobile, captcha })).toMatchObject({ code: 0, msg, data: null })
  })

  it('a code sent for registration does not sign in', async () => {
    // The result is ignored because either outcome will do. A sign-in code left over from the
    // wrong-code row could otherwise let the last request succeed.
    await post('api/user/login', { mobile: '13800000000', captcha: '246810' }) // uses up a pending sign-in code
    await post('api/sms/send', { mobile: '13800000000', event: 'register' })
    expect(await post('api/user/login', { mobile: '13800000000', captcha: '246810' })).toMatchObject({ code: 0 })
  })
})

describe('one-tap sign-in', () => {
  // The number travels as the middle part of yd_token, which lets a test choose whose phone is
  // confirmed.
  const pair = (mobile: string) => ({ yd_token: `yd-demo.${mobile}.${nonce()}`, yd_accessToken: `yd-access.${nonce()}${nonce()}` })

  it('a number with an account signs in', async () => {
    const reply = await post('api/user/yd_quick_login', pair('13800000000'))
    expect(reply.data.userinfo).toMatchObject({ id: 1 })
    // The two outcomes exclude each other: a session comes without a registration token, and the
    // next test checks the reverse.
    expect(reply.data.quick_login_token).toBeUndefined()
  })

  it('a number without an account gets a registration token that names the number once', async () => {
    const reply = await post('api/user/yd_quick_login', pair('13911112222'))
    expect(reply.code).toBe(1)
    expect(reply.data.userinfo).toBeUndefined()
    expect(reply.data.quick_login_token).toMatch(/^[0-9a-f]{32}$/)
  })

  it('refuses tokens that the carrier did not issue, and an authorisation used twice', async () => {
    expect(await post('api/user/yd_quick_login', { yd_token: 'x', yd_accessToken: 'y' })).toMatchObject({ code: 0 })
    // The pair is kept in a variable because a second pair() call would draw new nonces and so
    // present a different authorisation.
    const p = pair('13800000000')
    expect((await post('api/user/yd_quick_login', p)).code).toBe(1)
    expect((await post('api/user/yd_quick_login', p)).code).toBe(0)
  })
})

describe('WeChat sign-in', () => {
  it('a bound WeChat user signs in as its member', async () => {
    const reply = await post('api/user/authorizeLogin', { code: `demo-bound.${nonce()}`, parent_id: '0' })
    expect(reply.data.userinfo).toMatchObject({ id: 1 })
  })

  it('a new WeChat user gets its logininfo, the same one for a later code', async () => {
    // The part before the dot stands for the WeChat user and the nonce makes the code new. Both
    // "new-abc" codes must therefore lead to one openid, although parent_id differs.
    const first = await post('api/user/authorizeLogin', { code: `new-abc.${nonce()}`, parent_id: '9' })
    expect(first.data.userinfo).toBeUndefined()
    expect(first.data.logininfo).toMatchObject({ mobile: '', parent_id: '9' })
    expect(first.data.logininfo.openid).toMatch(/^oDemoWx/)
    const second = await post('api/user/authorizeLogin', { code: `new-abc.${nonce()}`, parent_id: '0' })
    expect(second.data.logininfo.openid).toBe(first.data.logininfo.openid)
  })

  it.each([
    ['', '微信授权已失效，请重新授权'],
    ['not a code', '微信授权已失效，请重新授权'],
  ])('code %j is refused', async (code, msg) => {
    expect(await post('api/user/authorizeLogin', { code, parent_id: '0' })).toMatchObject({ code: 0, msg })
  })

  it('a code signs in once', async () => {
    // One string is sent twice on purpose; calling nonce() again would make a second valid code.
    const code = `demo-bound.${nonce()}`
    expect((await post('api/user/authorizeLogin', { code })).code).toBe(1)
    expect((await post('api/user/authorizeLogin', { code })).code).toBe(0)
  })
})

describe('sign-in page record', () => {
  it('answers the page record with the logo and the referrer member number', async () => {
    const reply = await post('api/user/getShareUidInfo', { uid: '1' })
    expect(reply.data.memberid).toBe('880001')
    expect(reply.data.page.app_logo).toMatch(/^\/demo-img\//)
    expect(reply.data.page.style.pageBtnColor).toBe('#e4393c')
    // A uid of "0" means no referrer, just as an empty one does, so no member is looked up.
    expect((await post('api/user/getShareUidInfo', { uid: '0' })).data.memberid).toBe('')
  })
})
