/*
 * Checks the rules of registration and member-id sign-in as plain functions, without starting the
 * app. The cases follow a form from its checks through the fields it sends to the user taken from
 * the reply and the page shown next. A check gives the toast text or null, so null is the result
 * that lets a form go out.
 */
import { describe, expect, it } from 'vitest'
import {
  CONSENT_MISSING,
  memberLoginCheck,
  memberLoginFields,
  memberLoginReturn,
  registerFields,
  registerReturn,
  registerSendCheck,
  registerSubmitCheck,
  replyUser,
  type RegisterForm,
} from './account-rules'

/**
 * A form that passes every check. Each case overrides just the fields it is about, so a failure
 * points to those.
 */
const form = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  select: true,
  quickLoginToken: '',
  mobile: '13911112222',
  captcha: '246810',
  invite_code: '',
  logininfo: [],
  ...over,
})

describe('where the member goes after signing in', () => {
  // '2' goes back as '1' does: any value that counts as set will do, while '0', empty and absent
  // lead to the user centre.
  it.each([
    ['1', { back: 2 }],
    ['2', { back: 2 }],
    ['0', { tab: '/pages/user/index' }],
    ['', { tab: '/pages/user/index' }],
    [undefined, { tab: '/pages/user/index' }],
  ])('registration with is_return %j', (isReturn, target) => {
    expect(registerReturn(isReturn)).toEqual(target)
  })

  // The limit lies between 1 and 2 pages; the number to go back stays 2 however deep the stack is.
  it.each([
    [1, { tab: '/pages/user/index' }],
    [2, { back: 2 }],
    [4, { back: 2 }],
  ])('member-id sign-in with %i pages in the stack', (pages, target) => {
    expect(memberLoginReturn(pages)).toEqual(target)
  })
})

describe('a sign-in reply', () => {
  // An empty object or a list in place of `userinfo` must not sign anybody in, so both give null
  // just like a missing one.
  it.each([
    ['with userinfo', { userinfo: { id: 3, token: 't' } }, { id: 3, token: 't' }],
    ['without userinfo', { msg: 'ok' }, null],
    ['with an empty userinfo', { userinfo: {} }, null],
    ['with a list for userinfo', { userinfo: [] }, null],
    ['that is empty', null, null],
  ])('%s', (_n, reply, user) => {
    expect(replyUser(reply)).toEqual(user)
  })
})

describe('registration form', () => {
  // The checks run while this table is built, and the test itself only compares. A number of one
  // space counts as missing because values are trimmed first.
  it.each([
    ['consent missing', registerSubmitCheck(form({ select: false })), CONSENT_MISSING],
    ['number missing', registerSubmitCheck(form({ mobile: ' ' })), '请输入手机号码'],
    ['code missing', registerSubmitCheck(form({ captcha: '' })), '请输入验证码'],
    ['one-tap needs neither', registerSubmitCheck(form({ quickLoginToken: 'q', mobile: '', captcha: '' })), null],
    ['one-tap still needs consent', registerSubmitCheck(form({ quickLoginToken: 'q', select: false })), CONSENT_MISSING],
    ['code request asks consent before the number', registerSendCheck({ select: false, mobile: '' }), CONSENT_MISSING],
    ['code request without a number', registerSendCheck({ select: true, mobile: '' }), '请输入手机号码'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want)
  })

  it('sends the number and code, or only the one-tap token, with the identity as JSON', () => {
    // The empty invite code leaves its key out altogether, and the empty list of the form is sent
    // as the text '[]'.
    expect(registerFields(form())).toEqual({ pwd: '', repwd: '', logininfo: '[]', mobile: '13911112222', captcha: '246810' })
    const oneTap = registerFields(form({ quickLoginToken: 'qt', invite_code: '880001' }))
    expect(oneTap).toEqual({ invite_code: '880001', pwd: '', repwd: '', logininfo: '[]', quick_login_token: 'qt' })
    // toEqual ignores the order of keys, so the order in which the fields are set needs this check
    // of its own.
    expect(Object.keys(oneTap)).toEqual(['invite_code', 'pwd', 'repwd', 'logininfo', 'quick_login_token'])
    const binding = registerFields(form({ logininfo: { openid: 'o1', unionid: 'u1', mobile: '139' } }))
    expect(JSON.parse(binding.logininfo)).toEqual({ openid: 'o1', unionid: 'u1', mobile: '139' })
  })
})

describe('member-id sign-in form', () => {
  it.each([
    [{ memberid: '', pwd: 'x' }, '请输入会员编号'],
    [{ memberid: '880001', pwd: '' }, '请输入密码'],
    [{ memberid: '880001', pwd: 'x' }, null],
  ])('%j', (f, want) => {
    expect(memberLoginCheck(f)).toBe(want)
  })

  it('carries the pending identity only when one is stored', () => {
    // Without a pending identity the two id fields must be absent, not sent empty.
    const f = { memberid: '880001', pwd: 'pw' }
    expect(memberLoginFields(f, null)).toEqual({ memberid: '880001', pwd: 'pw' })
    expect(memberLoginFields(f, { openid: 'o', unionid: 'u' })).toEqual({ memberid: '880001', pwd: 'pw', openid: 'o', unionid: 'u' })
  })
})
