/*
 * Checks the readers' fallback rules: a value of the wrong type becomes its empty value instead of
 * throwing. Tables cover the single-value readers, and one combined record covers nesting, dropped
 * fields and list filtering.
 */
import { describe, expect, it } from 'vitest'
import { flag, listOf, num, optional, orNull, shape, text, texts } from './shape'

describe('reply readers', () => {
  it.each([
    ['a text', 'ab', 'ab'],
    ['digits', 12.5, '12.5'],
    ['an object', { x: 1 }, ''],
    ['a list', [1], ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
    ['true', true, ''],
  ])('text of %s', (_, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each([
    [3, 3],
    [' 4.5 ', 4.5],
    ['', 0],
    ['12abc', 0],
    [{ n: 1 }, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('number of %j is %s', (value, expected) => {
    // The whole text must be numeric: "12abc" gives 0, not 12, while the spaces around " 4.5 " are
    // tolerated.
    expect(num(value)).toBe(expected)
  })

  it.each([
    ['1', true],
    ['0', false],
    [0, false],
    [1, true],
    ['', false],
    [null, false],
  ])('flag %j is %s', (value, expected) => {
    expect(flag(value)).toBe(expected)
  })

  it('reads a record field by field, drops the rest, and keeps a list to its records', () => {
    const read = shape({
      id: text,
      price: text,
      stock: num,
      tags: texts,
      sku: orNull(shape({ id: text })),
      note: optional(text),
      lines: listOf(shape({ n: num })),
    })
    // In `lines`, null, "junk" and the array [1] are not records, so only { n: '2' } survives, as
    // 2. `toEqual` ignores undefined properties, so `note` would also pass if its key were absent.
    expect(read({ id: 7, price: { amount: 1 }, stock: '5', tags: ['a', 2, null, {}], sku: 'x', extra: 1, lines: [null, { n: '2' }, 'junk', [1]] })).toEqual({
      id: '7',
      price: '',
      stock: 5,
      tags: ['a', '2'],
      sku: null,
      note: undefined,
      lines: [{ n: 2 }],
    })
    // anything but a record reads as an empty one
    expect(read('junk')).toEqual({ id: '', price: '', stock: 0, tags: [], sku: null, note: undefined, lines: [] })
  })
})
