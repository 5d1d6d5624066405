/*
 * Checks the recharge rules as plain functions: which pay types are offered, which one comes
 * first, and which step a reply leads to on a given system. Expected steps are compared whole, so
 * an extra or missing field fails too.
 */
import { describe, expect, it } from 'vitest'
import { cashierUrl, firstPayType, isPayTypeShown, rechargeStep } from './recharge-rules'

describe('pay types on offer', () => {
  // Statuses are compared as numbers, so '-1' hides a type just like -1, while 0 leaves it on
  // offer.
  it.each([
    [{ wechat: 1, alipay: 1, bankcard: 1 }, 'wechat'],
    [{ wechat: -1, alipay: 1, bankcard: 1 }, 'alipay'],
    // the reply's own order decides
    [{ bankcard: 1, wechat: 1 }, 'bankcard'],
    [{ wechat: '-1', alipay: -1, bankcard: 0 }, 'bankcard'],
    [{ wechat: -1, alipay: -1, bankcard: -1 }, ''],
    [{}, ''],
  ])('%j starts with %j', (list, first) => {
    expect(firstPayType(list)).toBe(first)
  })

  // An empty map shows all types here, yet `firstPayType` gives '' for it, so the screen can list
  // types with none selected.
  it('hides only the types marked -1; an empty map shows all', () => {
    expect(['wechat', 'alipay', 'bankcard'].filter((t) => isPayTypeShown({ wechat: -1, alipay: 0 }, t))).toEqual(['alipay', 'bankcard'])
    expect(['wechat', 'alipay', 'bankcard'].filter((t) => isPayTypeShown({}, t))).toEqual(['wechat', 'alipay', 'bankcard'])
  })
})

describe('what a recharge reply asks the phone to do', () => {
  // The blank and the Chinese character make encoding visible: the Android cashier address carries
  // them raw, while `encodeURI` changes both for the iOS scanner.
  const code = 'https://qr.alipay.com/bax 1?x=中'
  // The second bank-card row has no `amount`, so the typed '30' passed below stands in for it. Of
  // the three systems, Android alone gets the code address in the cashier, and iOS alone gets a
  // launch address.
  it.each([
    ['bankcard', { amount: '50.00', hnapayOrderId: 'H1', sn: 'R1' }, 'android', { kind: 'sms', payAmount: '50.00' }],
    ['bankcard', { hnapayOrderId: 'H1', sn: 'R1' }, 'android', { kind: 'sms', payAmount: '30' }],
    [
      'wechat',
      { miniProgram: { originalId: 'gh_1', type: 0, path: 'pages/pay?x=1' }, merOrderId: 'M1' },
      'ios',
      { kind: 'mini-program', miniProgram: { originalId: 'gh_1', type: 0, path: 'pages/pay?x=1' }, sn: 'M1' },
    ],
    ['wechat', { wx_pay_info: { prepayid: 'p' } }, 'android', { kind: 'wechat-pay', orderInfo: { prepayid: 'p' } }],
    [
      'alipay',
      { url: code, order_sn: 'R2' },
      'android',
      { kind: 'alipay-code', cashier: `/pages/common/checkout/index?url=${code}&query_api=api/userwallet/check_order&query_sn=R2`, launch: null },
    ],
    [
      'alipay',
      { url: code, order_sn: 'R2' },
      'ios',
      {
        kind: 'alipay-code',
        cashier: '/pages/common/checkout/index?url=&query_api=api/userwallet/check_order&query_sn=R2',
        launch: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURI(code)}?_s=web-other`,
      },
    ],
    ['alipay', { url: code, order_sn: 'R2' }, 'web', { kind: 'alipay-code', cashier: cashierUrl('', 'R2'), launch: null }],
    ['alipay', { alipay_sign: 'app_id=1&sign=x' }, 'android', { kind: 'alipay-pay', orderInfo: 'app_id=1&sign=x' }],
  ])('%s reply %j on %s', (payType, reply, os, step) => {
    expect(rechargeStep(payType, reply, '30', os)).toEqual(step)
  })

  // The table above builds its expected address with `encodeURI` itself; here the result is
  // written out, so the blank must become %20 while ':' , '/' and the appended '?' stay as they
  // are.
  it('encodes the payment code as a whole address for the iOS scanner', () => {
    const step = rechargeStep('alipay', { url: 'https://qr.alipay.com/a b', order_sn: 'R' }, '1', 'ios')
    expect(step).toMatchObject({ launch: 'alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/a%20b?_s=web-other' })
  })
})
