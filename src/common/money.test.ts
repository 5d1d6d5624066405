/*
 * Checks the integer-cent helpers against tables of inputs and expected results, from parsing
 * decimal text through arithmetic to the text shown again. The arithmetic, quantity and comparison
 * rows parse their amounts with toCents first, so a parsing fault can fail those tables too. No
 * state is shared, so rows may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { centsOr, centsText, compareCents, isAboveZero, maxQuantity, priceParts, reachingCents, sumCents, timesQuantity, toCents } from './money'

describe('cents from a decimal text', () => {
  it.each([
    ['39.90', 3990],
    ['39.9', 3990],
    ['19.9', 1990],
    ['12', 1200],
    ['0', 0],
    ['0.07', 7],
    ['.5', 50],
    ['199.', 19900],
    ['1.999', 199],
    ['-2.50', -250],
    ['-0', 0],
    [' 8.8 ', 880],
    [19.9, 1990],
    [0.1, 10],
    ['', null],
    ['.', null],
    ['12a', null],
    ['面议', null],
    ['1,000.00', null],
    ['1e3', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('%j -> %s', (text, cents) => {
    // toBe tells -0 from 0, so the '-0' row holds only because toCents does not negate a zero
    // total.
    expect(toCents(text)).toBe(cents)
  })

  it('junk falls back to the given amount', () => {
    expect(centsOr('面议')).toBe(0)
    expect(centsOr('abc', -1)).toBe(-1)
    expect(centsOr('3.30', -1)).toBe(330)
  })
})

describe('arithmetic in cents, texts with two decimals', () => {
  const c = (t: string) => toCents(t) as number
  // Amounts are functions, so each is computed inside its own test and a throw fails one row, not
  // the table.
  it.each([
    ['19.9 × 3', () => timesQuantity(c('19.9'), 3), '59.70'],
    ['0.1 + 0.2', () => sumCents(c('0.1'), c('0.2')), '0.30'],
    ['12 + 0.5 (no decimals)', () => sumCents(c('12'), c('.5')), '12.50'],
    ['199 × 2 (no decimals)', () => timesQuantity(c('199'), 2), '398.00'],
    ['nothing to add', () => sumCents(), '0.00'],
    ['0.07', () => c('0.07'), '0.07'],
    ['a refund below zero', () => sumCents(c('1.00'), c('-3.50')), '-2.50'],
    ['1.15 × 100', () => timesQuantity(c('1.15'), 100), '115.00'],
    ['a quantity that is no whole number', () => timesQuantity(c('5.00'), 1.5), '0.00'],
  ])('%s = %s', (_name, amount, text) => {
    expect(centsText(amount())).toBe(text)
  })

  // 59.705 is cut to 5970, then raised by one; -1.005 is cut to -100, which already lies above it,
  // so nothing is added.
  it.each([
    ['59.705', 5971],
    ['59.70', 5970],
    ['59.7000', 5970],
    ['0.001', 1],
    ['-1.005', -100],
    ['12', 1200],
    ['面议', null],
  ])('the cents that reach %s: %s', (amount, cents) => {
    expect(reachingCents(amount)).toBe(cents)
  })

  it.each([
    ['19.90', 1990],
    ['0.01', 1],
    ['-2.50', 250],
    ['0', 0],
  ])('the largest quantity of %s keeps the product exact, one more does not', (amount, cents) => {
    const n = maxQuantity(c(amount))
    expect(Number.isSafeInteger(timesQuantity(c(amount), n))).toBe(true)
    // The cents column holds the magnitude, hence 250 for -2.50; the 0 row skips this check
    // because multiples of zero never overflow.
    if (cents) expect((n + 1) * cents).toBeGreaterThan(Number.MAX_SAFE_INTEGER)
  })

  it.each([
    ['0.30', '0.3', 0],
    ['0.29', '0.3', -1],
    ['10', '9.99', 1],
  ])('compares %s with %s', (a, b, result) => {
    expect(compareCents(toCents(a) as number, toCents(b) as number)).toBe(result)
  })

  // 0.001 counts as above zero although toCents cuts it to 0, since every digit is examined.
  it.each([
    ['59.00', true],
    ['0.001', true],
    ['0.00', false],
    ['', false],
    ['-3.00', false],
    ['abc', false],
  ])('%j is above zero: %s', (v, above) => {
    expect(isAboveZero(v)).toBe(above)
  })
})

describe('price parts of a goods card', () => {
  // A lone '.' gives empty parts, not a '0' that would read as a price.
  it.each([
    ['25.80', '25', '.', '80'],
    ['199', '199', '', ''],
    ['199.', '199', '', ''],
    ['.', '', '', ''],
    ['', '', '', ''],
    ['面议.', '面议', '', ''],
    [undefined, '', '', ''],
  ])('%j -> %s %s %s', (price, whole, point, fraction) => {
    expect(priceParts(price)).toEqual({ whole, point, fraction })
  })
})
