/*
 * One table feeds the same raw value to both flag readers, so the rows for 2, "2" and "yes" pin
 * where "on" and "exactly 1" part ways.
 */
import { describe, expect, it } from 'vitest'
import { flagIsOne, flagOn } from './flags'

describe('back-end flags', () => {
  it.each([
    [1, true, true],
    ['1', true, true],
    [' 1 ', true, true],
    [true, true, true],
    [2, true, false],
    ['2', true, false],
    ['yes', true, false],
    [0, false, false],
    ['0', false, false],
    [' 0', false, false],
    ['0.0', false, false],
    ['', false, false],
    ['false', false, false],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
    [Number.NaN, false, false],
    [{}, false, false],
  ])('%j: on %s, one %s', (value, on, one) => {
    expect(flagOn(value)).toBe(on)
    expect(flagIsOne(value)).toBe(one)
  })
})
