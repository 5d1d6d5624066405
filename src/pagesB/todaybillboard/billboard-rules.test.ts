/*
 * Checks the pure rules of the billboard against tables of inputs and expected results. One goods
 * row goes through both the earning text and the commission tag, so the flag they share and their
 * separate amounts are tested together.
 */
import { describe, expect, it } from 'vitest'
import { commissionTag, earnText, keptPosition, linePriceShown } from './billboard-rules'

describe('billboard rules', () => {
  // The flag gates both texts, yet each amount must also parse above 0 by itself: with a scale of
  // 0 the tag is '' while the earning of 3 still shows.
  it.each([
    [{ is_vip_box: true, earable_price: '2.50', earable_price_scale: '5%' }, '赚￥2.50', '5%'],
    [{ is_vip_box: '1', earable_price: 3, earable_price_scale: 0 }, '赚￥3', ''],
    [{ is_vip_box: '0', earable_price: '2.50', earable_price_scale: '5%' }, '赚￥--', ''],
    [{ is_vip_box: false, earable_price: '2.50' }, '赚￥--', ''],
    [{ is_vip_box: 1, earable_price: '0.00' }, '赚￥--', ''],
  ])('%j earns %j with the tag %j', (g, earn, tag) => {
    expect(earnText(g)).toBe(earn)
    expect(commissionTag(g)).toBe(tag)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
  ])('is_vip_box %j shows the promoter figures: %s', (flag, shown) => {
    const g = { is_vip_box: flag, earable_price: '2.50', earable_price_scale: '5%' }
    expect([earnText(g), commissionTag(g)]).toEqual(shown ? ['赚￥2.50', '5%'] : ['赚￥--', ''])
  })

  it('the struck price shows only above 0', () => {
    expect([linePriceShown({ line_price: '0.00' }), linePriceShown({ line_price: '9.90' }), linePriceShown({})]).toEqual([false, true, false])
  })

  // Position 5 in a list of 1 gives 5 % 1 = 0. Length 0 needs its own answer, since a modulo by 0
  // would give NaN.
  it('the ticker keeps its place across reloads, taken modulo the new list', () => {
    expect(keptPosition(2, 3)).toBe(2)
    expect(keptPosition(3, 3)).toBe(0)
    expect(keptPosition(5, 1)).toBe(0)
    expect(keptPosition(4, 0)).toBe(0)
  })
})
