/*
 * Checks the setting readers against text, numbers and missing values, each table row running as
 * its own case.
 */
import { describe, expect, it } from 'vitest'
import { asNumber, isDigit, isSet, isWord } from './flags'

describe('setting tests', () => {
  it.each([
    ['show', 'show', true],
    ['Show', 'show', false],
    [' show', 'show', false],
    [1, 'show', false],
    [undefined, 'show', false],
  ])('word: %j vs %j -> %s', (value, word, hit) => {
    expect(isWord(value, word)).toBe(hit)
  })

  // Empty text must not match 0 although Number('') is 0, so isDigit compares texts instead of
  // converting the value.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    [1, '1', true],
    ['2', 2, true],
    ['0', 0, true],
    [0, '0', true],
    ['', 0, false],
    [undefined, 0, false],
    [null, 0, false],
    ['3', 2, false],
    ['show', 1, false],
    [true, 1, false],
  ])('digit: %j vs %j -> %s', (value, digit, hit) => {
    expect(isDigit(value, digit)).toBe(hit)
  })

  // A plain truthiness test would fail the third row: the number 0 is falsy yet counts as set.
  it.each([
    ['0', true],
    ['1', true],
    [0, true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('set: %j -> %s', (value, hit) => {
    expect(isSet(value)).toBe(hit)
  })

  it('reads numeric settings from text or number', () => {
    expect(asNumber('2')).toBe(2)
    expect(asNumber(3)).toBe(3)
    // Without asNumber's blank check, Number('') would give 0 here.
    expect(asNumber('')).toBeNaN()
    expect(asNumber(undefined)).toBeNaN()
  })
})
