/*
 * Steps the countdown by hand, with no timer, and checks its text and flags up to and past zero.
 */
import { describe, expect, it } from 'vitest'
import { idleCountdown, startCountdown, tickCountdown } from './sms-countdown'

function after(ticks: number) {
  let s = startCountdown(60)
  for (let i = 0; i < ticks; i++) s = tickCountdown(s)
  return s
}

describe('SMS resend countdown from 60', () => {
  it.each([
    [0, '获取验证码', true],
    [1, '59s后重新获取', true],
    [30, '30s后重新获取', true],
    [59, '1s后重新获取', true],
    [60, '0s后重新获取', true],
    [61, '获取验证码', false],
    [70, '获取验证码', false],
  ])('after %i ticks reads %s (inert %s)', (ticks, text, disabled) => {
    const s = after(ticks)
    expect(s.text).toBe(text)
    expect(s.disabled).toBe(disabled)
    // Tick 60 brings `left` to 0, which still reads "0s" and stays inert; tick 61 would give -1,
    // so the idle state comes back.
    expect(s.done).toBe(ticks >= 61)
  })

  it('keeps an idle control idle', () => {
    expect(tickCountdown(idleCountdown())).toEqual(idleCountdown())
  })
})
