// The payment step of a screen that creates an order and pays it ("去支付").
//
// Once the back end has created the order, its payment instruction is held: a
// later "去支付" on the same screen pays that order again (the token dialog opens
// anew, the plug-in is asked again) and never creates a second one. While a step
// is under way nothing more is sent; the step is over when it gives a result, when
// the dispatcher says it ended without one (the token dialog closed by its shade,
// a Fuiou payment not paid), or when the screen is shown again after the member
// was away in another app.
import { doPay, type PayingScreen, type PaymentInstruction, type PayResult } from '@/common/payment'

export interface PayStep {
  /** The instruction of the order this screen created, paid again by the next "去支付". */
  instruction: PaymentInstruction | null
  /** A payment step is under way. */
  open: boolean
  /** The order has been paid: nothing more is taken. */
  done: boolean
  /** Counts the steps: only the latest one opens and closes the step. */
  seq: number
}

/** Keep the result in the page's data (so the button follows `open`). */
export function createPayStep(): PayStep {
  return { instruction: null, open: false, done: false, seq: 0 }
}

/**
 * Runs the payment step for `instruction` on `screen`; `onResult` hears the
 * result of the latest step (a paid one only once). `step` must be the page's
 * own (reactive) record.
 */
export function runPayStep(step: PayStep, instruction: PaymentInstruction, screen: PayingScreen, onResult: (result: PayResult) => void): void {
  if (step.done) return
  step.instruction = instruction
  step.open = true
  const seq = ++step.seq
  const latest = () => seq === step.seq
  const end = () => {
    if (latest()) step.open = false
  }
  let pending: Promise<PayResult | undefined>
  try {
    pending = doPay(instruction, screen, { stepOver: end })
  } catch {
    pending = Promise.resolve(undefined)
  }
  pending.then((result) => {
    if (!latest()) {
      // An earlier step that was paid after all still counts.
      if (!result?.code || step.done) return
    }
    end()
    if (!result || step.done) return
    if (result.code) step.done = true
    onResult(result)
  }, end)
}

/** The screen is shown again (back from another app): whatever was open there is over. */
export function payStepShown(step: PayStep): void {
  step.open = false
}
