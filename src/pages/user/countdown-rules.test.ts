/*
 * Checks the countdown first as single ticks and then as a whole run from each start value.
 * `startCountdown` gets hand-driven timers, so 181 or 61 ticks pass without any waiting.
 */
import { describe, expect, it } from 'vitest'
import { countdownTick, RECHECK_COUNTDOWN, REGISTER_COUNTDOWN, startCountdown } from './countdown-rules'

/** Page timers driven by hand: one interval, ticked by the test. */
function handTimers() {
  let tick: (() => void) | null = null
  return {
    // Keeps the callback and answers 1 as the timer id. `clear` ignores the id, since there is
    // only one interval.
    setInterval: (cb: () => void) => ((tick = cb), 1),
    clear: () => void (tick = null),
    tick: () => tick?.(),
    running: () => tick !== null,
  }
}

describe('SMS resend countdown', () => {
  it.each([
    [180, '179s后重新获取'],
    [1, '0s后重新获取'],
  ])('a tick from %i reads %s', (left, text) => {
    expect(countdownTick(left)).toEqual({ left: left - 1, text, finished: false })
  })

  it('the tick below 0 offers a new code', () => {
    expect(countdownTick(0)).toEqual({ left: -1, text: '获取验证码', finished: true })
  })

  it.each([
    ['registration', REGISTER_COUNTDOWN, 180],
    ['mobile re-check', RECHECK_COUNTDOWN, 60],
  ])('%s: inert for %i + 1 ticks, counting down to 0, then ready', (_n, from, n) => {
    expect(from).toBe(n)
    const timers = handTimers()
    const view = { disabled: false, sendBtnText: '获取验证码' }
    startCountdown(timers, from, view)
    expect(view).toEqual({ disabled: true, sendBtnText: '获取验证码' })
    const seen: string[] = []
    let ticks = 0
    // Ends once the countdown clears its own timer. From 60, ticks 1 to 60 read 59 down to 0, and
    // tick 61 finishes.
    while (timers.running()) {
      timers.tick()
      ticks++
      seen.push(view.sendBtnText)
      if (timers.running()) expect(view.disabled).toBe(true)
    }
    expect(ticks).toBe(n + 1)
    expect(seen[0]).toBe(`${n - 1}s后重新获取`)
    expect(seen.at(-2)).toBe('0s后重新获取')
    expect(view).toEqual({ disabled: false, sendBtnText: '获取验证码' })
  })
})
