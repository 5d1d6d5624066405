// The resend countdown of an SMS-code control: after a successful send the control
// is inert and counts down once a second, then offers a new code again.

export const SEND_TEXT = '获取验证码'

export interface SmsCountdown {
  /** Seconds left on the counter. */
  left: number
  /** The control ignores taps. */
  disabled: boolean
  /** What the control reads. */
  text: string
  /** The countdown is over (the page stops its ticker). */
  done: boolean
}

/** The control's state when nothing was sent. */
export function idleCountdown(): SmsCountdown {
  return { left: 0, disabled: false, text: SEND_TEXT, done: true }
}

/** The state right after a successful send, counting down from `from` seconds. */
export function startCountdown(from = 60): SmsCountdown {
  return { left: from, disabled: true, text: SEND_TEXT, done: false }
}

/** One 1000 ms tick: "59s后重新获取" … "0s后重新获取", then the control is ready again. */
export function tickCountdown(state: SmsCountdown): SmsCountdown {
  if (state.done) return state
  const left = state.left - 1
  if (left < 0) return idleCountdown()
  return { left, disabled: true, text: `${left}s后重新获取`, done: false }
}
