/*
 * Checks the drawn text and the plus flag for numbers and numeric strings around zero; an empty
 * string stays empty.
 */
import { describe, expect, it } from 'vitest'
import { scoreAmount } from './score-rules'

describe('points amount', () => {
  it.each([
    [5, '+5', true],
    ['10', '+10', true],
    [0, '0', false],
    ['0', '0', false],
    [-30, '-30', false],
    ['', '', false],
  ])('%j is drawn as %j (red: %s)', (score, text, plus) => {
    expect(scoreAmount(score)).toEqual({ text, plus })
  })
})
