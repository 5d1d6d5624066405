/*
 * Table-driven checks of the pay-password rules, run as plain function calls with no app around
 * them. The rows pin how loosely typed replies are read, which problem a new password reports
 * first, and how the password travels in an answer and is read back out of it.
 */
import { describe, expect, it } from 'vitest'
import { accepted, answeredPassword, hasNoPassword, newPasswordProblem, passwordAnswer } from './paypwd-rules'

describe('pay-password rules', () => {
  // `Number('')` is 0, so the rule has to turn '' away before converting; '0' does convert and
  // counts as no password.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{}, false],
    [{ code: '' }, false],
    [null, false],
    [[], false],
  ])('opening reply %j means no password yet: %s', (reply, none) => {
    expect(hasNoPassword(reply)).toBe(none)
  })

  it.each([
    [{ code: 1 }, true],
    [1, true],
    ['ok', true],
    [{}, false],
    [[], false],
    [null, false],
    ['', false],
    [0, false],
  ])('a check with data %j accepts the password: %s', (data, ok) => {
    expect(accepted(data)).toBe(ok)
  })

  it('answers "callback" with the password alone', () => {
    expect(passwordAnswer('123456')).toEqual({ password: '123456' })
  })

  // Rows follow the order of the checks: with an empty second entry the member is asked to repeat
  // the password, not told that the two differ.
  it.each([
    ['', '', '请输入支付密码'],
    ['12345', '12345', '支付密码为6位数字'],
    ['12345a', '12345a', '支付密码为6位数字'],
    ['123456', '', '请再次输入支付密码'],
    ['123456', '123457', '两次输入的密码不一致'],
    ['123456', '123456', null],
  ])('a new password %j confirmed as %j: %s', (password, again, problem) => {
    expect(newPasswordProblem(password, again)).toBe(problem)
  })
})

describe('the password an opener reads from the answer', () => {
  it.each([
    [{ password: '123456' }, '123456'],
    [{ password: 123456 }, '123456'],
    [{ password: '' }, ''],
    [{ password: null }, ''],
    [{ password: true }, ''],
    [{}, ''],
    [null, ''],
    ['123456', ''],
  ])('%j gives %j', (answer, password) => {
    expect(answeredPassword(answer)).toBe(password)
  })
})
