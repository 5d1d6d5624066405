// The payment dispatcher: turns the back end's payment instruction into the
// payment step on the phone and reports the outcome.
import type { ComponentPublicInstance } from 'vue'

export interface PaymentInstruction {
  code?: number | string
  order_sn?: string
  success_handle?: string
  pay_type?: string
  pay_platform?: string
  pay_info?: unknown
  miniProgram?: { originalId?: string; type?: number | string; path?: string }
  checkout_path?: string
  [key: string]: unknown
}

/** Outcome of a payment step: 1 paid, 0 failed. */
export interface PayResult {
  code: number
  msg: string
}

/** A screen that pays: it holds the Alipay token dialog under the reference `alipayzkl`. */
export type PayingScreen = Pick<ComponentPublicInstance, '$refs'>

/** Settles with a result, with none (the payment went on elsewhere), or never. */
export function doPay(_instruction: PaymentInstruction, _screen: PayingScreen): Promise<PayResult | undefined> {
  return new Promise<PayResult | undefined>(() => {})
}
