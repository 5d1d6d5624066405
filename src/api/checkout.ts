// --- used by account & wallet ---
import { endpoint } from './endpoint'
import { raw } from './shape'

/** Confirms a bank-card payment with the SMS code the bank sent. */
export const orderConfirm = endpoint<{ pay_type: string; hnapayOrderId: string; smscode: string; sn: string }, unknown>('api/order/order_confirm', raw)
