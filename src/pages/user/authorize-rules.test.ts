/*
 * Checks what follows a sign-in reply as plain functions, without starting the app. Each way of
 * signing in turns its reply into a step whose `kind` says whether the member is signed in, must
 * register first or gets a failure toast. The remaining cases cover the registration link, the
 * checks before an SMS sign-in and the reading of loose query or stored values.
 */
import { describe, expect, it } from 'vitest'
import { afterQuickLogin, afterSmsSignIn, afterWechatSignIn, isOn, referrerId, registerLink, smsSignInCheck } from './authorize-rules'

const member = { id: 7, token: 't7', nickname: '小赞' }
const pending = { openid: 'o1', unionid: 'u1', mobile: '' }

describe('return rules after a sign-in', () => {
  // The number 0 stands for no is_retrun and leads to the user centre. The text '0' counts as
  // given and leads back, so the two must not be made equal by a conversion.
  it.each([
    ['SMS, no is_retrun', afterSmsSignIn({ userinfo: member }, 0), { kind: 'signedIn', user: member, then: 'userCentre' }],
    ['SMS, is_retrun 1', afterSmsSignIn({ userinfo: member }, '1'), { kind: 'signedIn', user: member, then: 'back' }],
    ['SMS, is_retrun given as 0', afterSmsSignIn({ userinfo: member }, '0'), { kind: 'signedIn', user: member, then: 'back' }],
    ['SMS, is_retrun empty', afterSmsSignIn({ userinfo: member }, ''), { kind: 'signedIn', user: member, then: 'userCentre' }],
    ['one-tap with an account', afterQuickLogin({ userinfo: member }), { kind: 'signedIn', user: member, then: 'userCentre' }],
    [
      'one-tap without an account',
      afterQuickLogin({ quick_login_token: 'qlt9' }),
      { kind: 'register', url: '/pages/user/register?is_open_download=0&quick_login_token=qlt9' },
    ],
    ['WeChat with an account', afterWechatSignIn({ userinfo: member }), { kind: 'signedIn', user: member, then: 'back' }],
    [
      'WeChat without an account',
      afterWechatSignIn({ logininfo: pending }),
      { kind: 'register', url: '/pages/user/register?authorizeJump=1&is_open_download=0', logininfo: pending },
    ],
  ])('%s', (_n, step, want) => {
    expect(step).toEqual(want)
  })

  // The steps are wrapped in functions and run inside the test, so one that throws on a null reply
  // fails its own case only.
  it.each([
    ['SMS', () => afterSmsSignIn({ msg: 'ok' }, '1'), '用户信息异常'],
    ['SMS, empty record', () => afterSmsSignIn({ userinfo: {} }, 0), '用户信息异常'],
    ['SMS, null reply', () => afterSmsSignIn(null, 0), '用户信息异常'],
    ['one-tap', () => afterQuickLogin({ quick_login_token: '' }), '未知错误'],
    ['WeChat', () => afterWechatSignIn({ logininfo: [] }), '用户信息异常'],
  ])('%s: a reply without userinfo is a failure', (_n, step, toast) => {
    expect(step()).toEqual({ kind: 'failed', toast })
  })

  // Here 0 and empty text both end as is_return=0 in the link.
  it.each([
    [0, '/pages/user/register?is_open_download=0&is_return=0'],
    ['', '/pages/user/register?is_open_download=0&is_return=0'],
    ['1', '/pages/user/register?is_open_download=0&is_return=1'],
  ])('the registration link for is_retrun %j', (isRetrun, url) => {
    expect(registerLink(isRetrun)).toBe(url)
  })
})

describe('sign-in checks', () => {
  // The order is number, code, consent: the first row lacks all three and asks for the number.
  // Registration asks for consent first.
  it.each([
    ['', '', false, '请输入手机号码'],
    ['13800000000', '', true, '请输入验证码'],
    ['13800000000', '246810', false, '请先阅读协议并勾选'],
    ['13800000000', '246810', true, null],
  ])('mobile %j, code %j, consent %s', (mobile, code, consent, want) => {
    expect(smsSignInCheck(mobile, code, consent)).toBe(want)
  })

  // The stored uid keeps its type, 9 as a number and '12' as text, and toBe would notice a
  // conversion.
  it.each([
    ['query only', '5', '', '5'],
    ['stored uid wins', '5', 9, 9],
    ['stored text uid', undefined, '12', '12'],
    ['neither', undefined, '', 0],
  ])('referrer id: %s', (_n, query, stored, want) => {
    expect(referrerId(query, stored)).toBe(want)
  })

  // '0' is a truthy string in JavaScript, so a bare truth test would wrongly read it as on.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
  ])('is_online_version %j is on: %s', (v, on) => {
    expect(isOn(v)).toBe(on)
  })
})
