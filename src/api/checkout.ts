// --- used by orders & gifts ---
import type { PaymentInstruction } from '@/common/payment'
import { endpoint } from './endpoint'
import { anyRecord } from './shape'

/** Pays an unpaid order again; the reply is the payment dispatcher's instruction, handed on unread. */
export const paySingle = endpoint<Record<string, string | number>, PaymentInstruction>('api/order/pay_single', (value) => anyRecord(value) as PaymentInstruction)
