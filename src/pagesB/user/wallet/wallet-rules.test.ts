/*
 * Checks the wallet rules as plain functions, without an app or a store. Typed text becomes
 * integer cents, and the transfer and withdrawal checks build on that, returning the first problem
 * found or null. The tables pin both the message texts and the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_FORMAT_MESSAGE,
  balanceAfter,
  lastFour,
  memberTransferProblem,
  payeeName,
  phoneTransferProblem,
  typedCents,
  withdrawLogAmount,
  withdrawProblem,
} from './wallet-rules'

describe('typed amounts in cents', () => {
  // A sign is accepted here, so "-1" reads as -100; refusing amounts of zero or less is left to
  // the phone transfer check.
  it.each([
    ['12', 1200],
    ['0.5', 50],
    [' 3.20 ', 320],
    ['.5', 50],
    ['10.', 1000],
    ['0.01', 1],
    ['-1', -100],
    ['1.999', null],
    ['12a', null],
    ['1.2.3', null],
    ['', null],
    ['.', null],
    ['1e3', null],
  ])('%j -> %j', (text, cents) => {
    expect(typedCents(text)).toBe(cents)
  })
})

describe('transfer by member number', () => {
  // A valid form. Each case overrides one field, so the message can only come from that field, and
  // the empty override expects null.
  const form = { memberid: '880003', rememberid: '880003', money: '10' }
  // The two numbers are compared untrimmed, so a single trailing space already counts as a
  // mismatch.
  it.each([
    [{ memberid: '' }, '请输入会员编号'],
    [{ rememberid: '' }, '请确认会员编号'],
    [{ rememberid: '880003 ' }, '两次输入会员编号不一致'],
    [{ money: '' }, '请输入要转账的金额'],
    [{ money: '10.001' }, AMOUNT_FORMAT_MESSAGE],
    [{ money: 'abc' }, AMOUNT_FORMAT_MESSAGE],
    [{}, null],
  ])('%j -> %j', (over, problem) => {
    expect(memberTransferProblem({ ...form, ...over })).toBe(problem)
  })
})

describe('transfer by phone number', () => {
  // An unreadable balance counts as 0 cents, so even an amount of 1, which is 100 cents, exceeds
  // it.
  it.each([
    ['', '25.50', '请正确输入要转账的金额'],
    ['0', '25.50', '请正确输入要转账的金额'],
    ['-3', '25.50', '请正确输入要转账的金额'],
    ['abc', '25.50', AMOUNT_FORMAT_MESSAGE],
    ['1.234', '25.50', AMOUNT_FORMAT_MESSAGE],
    ['25.51', '25.50', '转账金额不能大于可用余额'],
    // 0.1 + 0.2 style float noise cannot creep in: cents compare exactly
    ['0.3', '0.30', null],
    ['25.5', '25.50', null],
    ['1', 'not a balance', '转账金额不能大于可用余额'],
  ])('amount %j against a balance of %j -> %j', (amount, balance, problem) => {
    expect(phoneTransferProblem(amount, balance)).toBe(problem)
  })

  it('leaves 15.50 after sending 10 from 25.5', () => {
    expect(balanceAfter('25.5', '10')).toBe('15.50')
    // A balance may also come as a number: 30 cents less 10 leaves 20, shown as 0.20.
    expect(balanceAfter(0.3, '0.1')).toBe('0.20')
  })

  it('names the payee by true name, else nickname, else member number', () => {
    expect(payeeName({ truename: '李小微', nickname: '小微', memberid: '880003' })).toBe('李小微')
    expect(payeeName({ truename: '', nickname: '小微', memberid: '880003' })).toBe('小微')
    expect(payeeName({ memberid: 880004 })).toBe('880004')
    expect(payeeName(null)).toBe('')
  })
})

describe('withdrawal checks', () => {
  // Amount and balance are equal at 30000 cents, which is allowed; 300.01 is 30001 and one cent
  // too many.
  const form = { withdrawWay: true, money: '300.00', withdrawalAmount: '300.00' }
  it.each([
    [{ withdrawWay: false }, '请选择提现账户'],
    [{ money: '' }, '请输入提现金额'],
    [{ money: '1.005' }, AMOUNT_FORMAT_MESSAGE],
    [{ money: '300.01' }, '可提余额不足'],
    [{ money: '300' }, null],
    [{ withdrawalAmount: 0 }, '可提余额不足'],
  ])('%j -> %j', (over, problem) => {
    expect(withdrawProblem({ ...form, ...over })).toBe(problem)
  })
})

describe('withdrawal log', () => {
  // Each part loses its cents before the addition, so 0.99 and 0.99 give 0 + 0, not the 1 that
  // their sum of 1.98 would give.
  it.each([
    ['95.50', '4.50', '99'],
    ['98.00', '2.00', '100'],
    ['0.99', '0.99', '0'],
    ['', '2.00', '2'],
    [undefined, undefined, '0'],
  ])('paid out %j with a fee of %j shows %j', (real, fee, shown) => {
    expect(withdrawLogAmount(real, fee)).toBe(shown)
  })

  it('keeps the last four characters of the card number', () => {
    expect(lastFour('6225880212345678')).toBe('5678')
    expect(lastFour('12')).toBe('12')
    expect(lastFour(undefined)).toBe('')
  })
})
