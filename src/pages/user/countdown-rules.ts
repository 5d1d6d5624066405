// Resend countdown of the SMS-code buttons: after a successful send the button
// is inert, counts down once a second and then offers a new code.
import type { PageTimers } from '@/host'

/** Text of a ready SMS-code button. */
export const SEND_CODE_TEXT = '获取验证码'

/** Counter start on the registration page. */
export const REGISTER_COUNTDOWN = 180
/** Counter start on the other code pages (mobile re-check). */
export const RECHECK_COUNTDOWN = 60

export interface CountdownStep {
  /** The counter after this tick. */
  left: number
  /** What the button reads now. */
  text: string
  /** The counter went below 0: the button is ready again and the timer stops. */
  finished: boolean
}

/** One 1000 ms tick: the counter drops by one; below 0 the button is ready again. */
export function countdownTick(left: number): CountdownStep {
  const next = left - 1
  if (next >= 0) return { left: next, text: `${next}s后重新获取`, finished: false }
  return { left: next, text: SEND_CODE_TEXT, finished: true }
}

export interface CountdownView {
  /** The button ignores taps. */
  disabled: boolean
  sendBtnText: string
}

/**
 * Starts the countdown on a page's timers, from `from`: the view is disabled at
 * once, reads the counter from `from - 1` down to 0, then is ready again.
 * Returns the timer id.
 */
export function startCountdown(timers: Pick<PageTimers, 'setInterval' | 'clear'>, from: number, view: CountdownView): number {
  view.disabled = true
  let left = from
  const id = timers.setInterval(() => {
    const step = countdownTick(left)
    left = step.left
    view.sendBtnText = step.text
    if (step.finished) {
      view.disabled = false
      timers.clear(id)
    }
  }, 1000)
  return id
}
