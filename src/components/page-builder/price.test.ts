/*
 * Pins how a price is split into parts, tested against 0, turned into cents and prefixed with a
 * sign. Most inputs are text, and the expected parts keep the fraction digits as sent.
 */
import { describe, expect, it } from 'vitest'
import { isAboveZero, parseCents, priceParts, priceText, showLinePrice } from './price'

describe('priceParts', () => {
  // The first point splits, so "1.2.3" keeps "2.3" as its fraction. Leading zeros go ("007"
  // becomes "7"), and a missing whole part before a fraction becomes "0".
  it.each([
    ['39.90', '39', '.', '90'],
    ['59.00', '59', '.', '00'],
    ['25.80', '25', '.', '80'],
    ['12', '12', '', ''],
    ['0.5', '0', '.', '5'],
    ['.5', '0', '.', '5'],
    ['1.2.3', '1', '.', '2.3'],
    ['007.10', '7', '.', '10'],
    [12, '12', '', ''],
    ['', '', '', ''],
    // nothing after the point: no point is drawn
    ['199.', '199', '', ''],
    ['.', '', '', ''],
    ['面议.', '面议', '', ''],
    ['面议', '面议', '', ''],
  ])('%j -> %s %s %s', (price, whole, point, fraction) => {
    expect(priceParts(price)).toEqual({ whole, point, fraction })
  })

  it('keeps the fraction digits as sent instead of re-formatting a number', () => {
    // 39.90 as a float would print "39.9"
    expect(priceParts('39.90').fraction).toBe('90')
  })
})

describe('list price is shown only above 0', () => {
  // "0.001" counts as above 0 although it holds no full cent, so this test cannot be replaced by
  // one on parseCents.
  it.each([
    ['59.00', true],
    ['0.01', true],
    ['0.001', true],
    [59, true],
    ['0.00', false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [0, false],
    ['-3.00', false],
    ['abc', false],
  ])('%j -> %s', (value, shown) => {
    expect(showLinePrice(value)).toBe(shown)
    expect(isAboveZero(value)).toBe(shown)
  })
})

describe('parseCents', () => {
  // Extra digits are cut, not rounded: "1.999" gives 199, where rounding would give 200.
  it.each([
    ['39.90', 3990],
    ['39.9', 3990],
    ['12', 1200],
    ['0.07', 7],
    ['1.999', 199],
    ['-2.50', -250],
    ['', null],
    ['.', null],
    ['12a', null],
  ])('%j -> %s', (text, cents) => {
    expect(parseCents(text)).toBe(cents)
  })
})

describe('priceText', () => {
  // A missing value leaves the bare sign, not the word "undefined".
  it('puts the sign before the amount as sent', () => {
    expect(priceText('39.90')).toBe('¥39.90')
    expect(priceText('59.00', '￥')).toBe('￥59.00')
    expect(priceText(undefined)).toBe('¥')
  })
})
