// Resend countdown of the SMS-code buttons. It starts only once a send has
// succeeded: the button goes inert, then every second shows the seconds left
// ("179s后重新获取" … "0s后重新获取"), and one tick after 0 it reads
// "获取验证码" again and can be tapped.
import type { PageTimers } from '@/host'

export const SEND_CODE_TEXT = '获取验证码'
export const COUNTDOWN_TICK_MS = 1000
/** Sign-in and registration pages count down from 180 s. */
export const SIGN_IN_COUNTDOWN = 180
/** Every other page that sends a code counts down from 60 s. */
export const DEFAULT_COUNTDOWN = 60

/** Where the code is asked for: the sign-in and registration pages wait longer. */
export type CodeScreen = 'signin' | 'register' | 'other'

export function countdownFrom(screen: CodeScreen): number {
  return screen === 'signin' || screen === 'register' ? SIGN_IN_COUNTDOWN : DEFAULT_COUNTDOWN
}

/** What the code button shows. */
export interface CodeButtonState {
  text: string
  /** Taps do nothing while true. */
  disabled: boolean
}

/** One tick: the counter lowered by one, and what the button shows then. */
export function countdownTick(left: number): CodeButtonState & { left: number; running: boolean } {
  const next = left - 1
  return next >= 0
    ? { left: next, text: `${next}s后重新获取`, disabled: true, running: true }
    : { left: next, text: SEND_CODE_TEXT, disabled: false, running: false }
}

/**
 * Runs the countdown on the page's timers (so it stops when the page closes)
 * and hands every state to `show`, the first one at once. Returns the timer id.
 */
export function startCountdown(timers: PageTimers, from: number, show: (state: CodeButtonState) => void): number {
  let left = from
  show({ text: SEND_CODE_TEXT, disabled: true })
  const id = timers.setInterval(() => {
    const step = countdownTick(left)
    left = step.left
    show({ text: step.text, disabled: step.disabled })
    if (!step.running) timers.clear(id)
  }, COUNTDOWN_TICK_MS)
  return id
}
