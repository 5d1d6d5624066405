import { isRecord } from '@/common/records'
// What the cashier page takes from a status poll reply (`CheckoutStatus`).

export interface StatusTexts {
  pay_status_text: string
  btn_text_left: string
  btn_text_right: string
  btn_text_path: string
}

export interface StatusState extends StatusTexts {
  success_handle: string
}

export const STATUS_TEXTS = ['pay_status_text', 'btn_text_left', 'btn_text_right', 'btn_text_path'] as const

/** Before the first reply. */
export function initialStatus(): StatusState {
  return { pay_status_text: '支付进行中...', btn_text_left: '返回商城', btn_text_right: '查看订单', btn_text_path: '', success_handle: '' }
}

/**
 * The page's state after a reply: each text the reply carries replaces the
 * held one (a field the reply leaves out keeps its text). `finished` is the
 * reply's `code` read as true or false; a reply that is no record changes no
 * text and is not finished.
 */
export function readStatus(held: StatusState, data: unknown): { state: StatusState; finished: boolean } {
  if (!isRecord(data)) return { state: { ...held }, finished: false }
  const state = { ...held }
  for (const key of [...STATUS_TEXTS, 'success_handle'] as const) {
    const v = data[key]
    if (typeof v === 'string' || typeof v === 'number') state[key] = String(v)
  }
  return { state, finished: isTruthy(data.code) }
}

/** `code` as the back end means it: 0, "0", "", false and absent are not finished. */
function isTruthy(code: unknown): boolean {
  if (typeof code === 'string') return code.trim() !== '' && code.trim() !== '0'
  return Boolean(code)
}

export function statusTexts(state: StatusState): StatusTexts {
  return {
    pay_status_text: state.pay_status_text,
    btn_text_left: state.btn_text_left,
    btn_text_right: state.btn_text_right,
    btn_text_path: state.btn_text_path,
  }
}
