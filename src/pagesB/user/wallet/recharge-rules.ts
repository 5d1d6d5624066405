import { isRecord } from '@/common/records'
import { rechargeState } from '@/api/wallet'
// Rules of the recharge screen: which pay types it offers, which one it starts
// with, and what the phone does with the back end's answer to a recharge.

export type RechargePayType = 'wechat' | 'alipay' | 'bankcard'

/** Status -1 hides a pay type; any other value, or none, shows it. */
export function isPayTypeShown(statusList: Record<string, unknown>, type: string): boolean {
  return !(type in statusList) || Number(statusList[type]) !== -1
}

/** The first pay type, in the reply's own order, whose status is not -1 ("" when none). */
export function firstPayType(statusList: Record<string, unknown>): string {
  for (const [type, status] of Object.entries(statusList)) if (Number(status) !== -1) return type
  return ''
}

export const ALIPAY_SCAN = 'alipays://platformapi/startapp?saId=10000007&qrcode='
export const RECHARGE_STATUS_API = rechargeState.path

/** The cashier waiting page for a recharge: the payment address (unencoded, may be empty) and the number to poll. */
export function cashierUrl(address: string, sn: string): string {
  // The cashier reads `url` and `query_api` as they stand in its address, so this one is not encoded.
  // eslint-disable-next-line no-restricted-syntax
  return `/pages/common/checkout/index?url=${address}&query_api=${RECHARGE_STATUS_API}&query_sn=${sn}`
}

/** The Alipay scan scheme for a payment code address (the address percent-encoded as a whole URI). */
export function alipayScanUrl(codeUrl: string): string {
  return `${ALIPAY_SCAN}${encodeURI(codeUrl)}?_s=web-other`
}

export interface MiniProgramTarget {
  originalId: string
  type: number | string
  path: string
}

/** What the phone does with a successful recharge reply. */
export type RechargeStep =
  | { kind: 'sms'; payAmount: string }
  | { kind: 'mini-program'; miniProgram: MiniProgramTarget; sn: string }
  | { kind: 'wechat-pay'; orderInfo: unknown }
  | { kind: 'alipay-code'; cashier: string; launch: string | null }
  | { kind: 'alipay-pay'; orderInfo: unknown }

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Whether a reply field is there and not empty (`undefined`, null and "" count as absent). */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * The step for the reply of a recharge submit by pay type. `os` is the phone's
 * system: a payment code opens the cashier with its address on Android, launches
 * Alipay's scanner on iOS (the cashier then loads nothing), and on any other
 * system only opens the cashier.
 */
export function rechargeStep(payType: string, reply: unknown, typedMoney: string, os: string): RechargeStep {
  const r = isRecord(reply) ? reply : {}
  if (payType === 'bankcard') return { kind: 'sms', payAmount: present(r.amount) ? text(r.amount) : typedMoney }
  if (payType === 'wechat') {
    if (present(r.miniProgram)) {
      const mp = isRecord(r.miniProgram) ? r.miniProgram : {}
      return {
        kind: 'mini-program',
        miniProgram: { originalId: text(mp.originalId), type: mp.type ?? 0, path: text(mp.path) },
        sn: text(r.merOrderId),
      }
    }
    return { kind: 'wechat-pay', orderInfo: r.wx_pay_info }
  }
  if (present(r.url)) {
    const url = text(r.url)
    const sn = text(r.order_sn)
    if (os === 'android') return { kind: 'alipay-code', cashier: cashierUrl(url, sn), launch: null }
    if (os === 'ios') return { kind: 'alipay-code', cashier: cashierUrl('', sn), launch: alipayScanUrl(url) }
    return { kind: 'alipay-code', cashier: cashierUrl('', sn), launch: null }
  }
  return { kind: 'alipay-pay', orderInfo: r.alipay_sign }
}
