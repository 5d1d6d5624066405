/*
 * Checks the text rules of a coupon ticket and the rules toggle on plain objects, without a page
 * or host.
 */
import { describe, expect, it } from 'vitest'
import { countText, couponFace, limitText, toggleRules, type CouponEntry } from './coupon-rules'

describe('coupon ticket', () => {
  // The third coupon has no type and still gets the money face, because only "discount" selects
  // the other one.
  it.each([
    [
      { id: 1, type: 'discount', discount: '8.5', price: '0' },
      { prefix: '', value: '8.5', suffix: '折' },
    ],
    [
      { id: 2, type: 'reward', price: '20.00', discount: '' },
      { prefix: '￥', value: '20.00', suffix: '' },
    ],
    [
      { id: 3, price: '5.00' },
      { prefix: '￥', value: '5.00', suffix: '' },
    ],
  ])('face of %j', (c, face) => {
    expect(couponFace(c)).toEqual(face)
  })

  it.each([
    [2, '2张'],
    ['3', '3张'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('count %j reads %j', (num, text) => {
    expect(countText({ id: 1, num })).toBe(text)
  })

  it('reads the minimum amount as "满…可用"', () => {
    expect(limitText({ id: 1, limit_price: '99.00' })).toBe('满99.00可用')
  })

  it('flips the rules panel of the coupon with that id only', () => {
    // Coupon 1 has no show_rules yet, and the missing flag counts as closed, so it turns true.
    // Coupon 2 goes from true to false, and id 99 matches nothing and changes nothing.
    const list: CouponEntry[] = [{ id: 1 }, { id: 2, show_rules: true }]
    toggleRules(list, 1)
    toggleRules(list, 2)
    toggleRules(list, 99)
    expect(list.map((c) => c.show_rules)).toEqual([true, false])
  })
})
