/*
 * Checks the gift-card rules by plain calls, without an app or a page: amounts and quantity, the
 * addresses and fields built for a purchase, and the reading of replies. Values come as numbers,
 * texts and junk, since many of the rules take unknown input.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, createFields, greetingFor, paymentUrl, plainTotal, presetAddress, settledGreetingUrl, stepQuantity, totalText } from './giftcard-rules'

describe('the gift-card package purchase', () => {
  // 268.05 times 7 is 26805 × 7 = 187635 cents, so both totals read 1876.35; 1999 × 100 cents
  // gives 1999 at first and 1999.00 after a step. A text that is no price counts as 0.
  it.each([
    ['99.00', 1, '99', '99.00'],
    ['99.90', 1, '99.9', '99.90'],
    ['199.00', 3, '597', '597.00'],
    ['0.10', 3, '0.3', '0.30'],
    ['268.05', 7, '1876.35', '1876.35'],
    ['19.99', 100, '1999', '1999.00'],
    ['面议', 2, '0', '0.00'],
  ])('a price of %s times %i totals %s at first and %s after a step', (price, num, first, stepped) => {
    expect(plainTotal(price, num)).toBe(first)
    expect(totalText(price, num)).toBe(stepped)
  })

  it('steps the quantity down to 1 and up without a limit', () => {
    let n = 1
    n = stepQuantity(n, -1)
    expect(n).toBe(1)
    for (let i = 0; i < 120; i++) n = stepQuantity(n, 1)
    expect(n).toBe(121)
    expect(stepQuantity(2, -1)).toBe(1)
  })

  it('opens the payment with the activity id and quantity, and creates with the pay type as the only option', () => {
    expect(paymentUrl(4, 3)).toBe('/pagesB/giftcard/payment?pkg_id=4&buy_num=3')
    const fields = createFields('4', '3', {})
    expect(fields).toMatchObject({ pkg_id: '4', buy_num: '3' })
    expect(JSON.parse(fields.order_extend)).toEqual({ pay_type: 'alipay' })
  })

  // The code is compared as a number, so '2' settles like 2; a null reply gives no address.
  it.each([
    [{ code: 2, order_sn: 'GC1' }, '/pagesB/giftcard/gave?sn=GC1'],
    [{ code: '2', order_sn: 'GC1' }, '/pagesB/giftcard/gave?sn=GC1'],
    [{ code: 1, order_sn: 'GC1' }, null],
    [null, null],
  ])('a creation reply %j goes on to %s', (reply, url) => {
    expect(settledGreetingUrl(reply)).toBe(url)
  })

  it.each([
    [[], null],
    [{}, null],
    [null, null],
    ['', null],
  ])('a preview address %j counts as none', (value, held) => {
    expect(presetAddress(value)).toBe(held)
  })

  it('shows the preview address parts separated by blanks', () => {
    expect(addressLine({ province: '广东省', city: '深圳市', region: '南山区', address: '高新南一道8号' })).toBe('广东省 深圳市 南山区 高新南一道8号')
  })

  it('makes a greeting current by id, and the own greeting empty', () => {
    // Ids are compared as texts, so '2' finds the entry with id 2, while the unknown 9 gives an
    // empty greeting.
    const list = [
      { id: 1, content: '天天开心' },
      { id: 2, content: '万事顺意' },
    ]
    expect(greetingFor('2', list)).toBe('万事顺意')
    expect(greetingFor('custom', list)).toBe('')
    expect(greetingFor(9, list)).toBe('')
  })
})
