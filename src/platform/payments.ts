// Stand-ins of the phone's payment providers (WeChat Pay, Alipay) and of the two
// Fuiou payment plug-ins. Each says on the demo sheet what the phone would do,
// with the order and the amount, and lets the person pick paid, failed or
// cancelled; tests queue the outcome. No money moves: when a payment is picked
// as paid, the stand-in tells the demo back end, as the provider's notification
// to the operator would, so the order reads as paid there.
import type { FuPayAnswer, FuPaySdkPlugin, FuiouPayAnswer, FuiouPaySdkPlugin, PaymentPort, SimulatorPort } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What the person does on a provider's payment sheet. */
export type PayOutcome = 'paid' | 'failed' | 'cancelled'

export interface DemoPaymentDeps {
  sim: SimulatorPort
  /** Tells the demo back end that the order was paid (a demo-only call). */
  notifyPaid(orderSn: string): Promise<void>
  log(level: 'log' | 'error', ...parts: unknown[]): void
}

/** Demo path the stand-ins report a paid order to, below the API base address. */
export const DEMO_NOTIFY_PATH = 'demo/pay/notify'

const payChoices: { label: string; value: PayOutcome }[] = [
  { label: '付款成功', value: 'paid' },
  { label: '付款失败', value: 'failed' },
  { label: '取消付款', value: 'cancelled' },
]

function parseText(text: string): Record<string, unknown> | null {
  const t = text.trim()
  if (t.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(t)
      return isRecord(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  if (!t.includes('=')) return null
  const out: Record<string, unknown> = {}
  try {
    new URLSearchParams(t).forEach((v, k) => (out[k] = v))
  } catch {
    return null
  }
  return out
}

const ORDER_KEYS = ['order_sn', 'out_trade_no', 'mchnt_order_no', 'merOrderId']

function fieldText(rec: Record<string, unknown>, keys: string[]): string {
  for (const k of keys) {
    const v = rec[k]
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  }
  return ''
}

function yuanFromCents(raw: string): string {
  if (!/^\d+$/.test(raw)) return ''
  const cents = raw.replace(/^0+(?=\d)/, '').padStart(3, '0')
  return `${cents.slice(0, -2)}.${cents.slice(-2)}`
}

/**
 * The order number and amount (yuan) in a provider's order info, as the demo
 * back end writes them: a record or JSON text (`total_fee` in cents as WeChat
 * Pay has it, or `total_amount` / `order_amt` in yuan), or an Alipay order text
 * `k=v&…` whose `biz_content` is JSON. Unknown shapes give empty texts.
 */
export function readOrderInfo(orderInfo: unknown): { orderSn: string; amount: string } {
  let rec: Record<string, unknown> | null = isRecord(orderInfo) ? orderInfo : typeof orderInfo === 'string' ? parseText(orderInfo) : null
  if (!rec) return { orderSn: '', amount: '' }
  if (typeof rec.biz_content === 'string') {
    const biz = parseText(rec.biz_content)
    if (biz) rec = { ...rec, ...biz }
  }
  const yuan = fieldText(rec, ['total_amount', 'order_amt', 'amount'])
  const fee = fieldText(rec, ['total_fee'])
  return { orderSn: fieldText(rec, ORDER_KEYS), amount: yuan || yuanFromCents(fee) }
}

/** An order number in a demo address or token text (`order_sn=…`, the demo payment page, a "ZKL-…" token). */
export function orderSnIn(text: string): string {
  const m = /(?:[?&]|^)(?:order_sn|out_trade_no|merOrderId)=([\w-]+)/.exec(text) ?? /\/demo\/pay\/page\/([\w-]+)/.exec(text) ?? /ZKL-([\w-]+)/.exec(text)
  return m ? m[1] : ''
}

function describe(what: string, info: { orderSn: string; amount: string }): string {
  const parts = [what]
  if (info.orderSn) parts.push(`订单 ${info.orderSn}`)
  parts.push(info.amount ? `金额 ¥${info.amount}` : '金额未知')
  return parts.join('，')
}

async function settle(deps: DemoPaymentDeps, outcome: PayOutcome, orderSn: string): Promise<PayOutcome> {
  if (outcome === 'paid' && orderSn) {
    try {
      await deps.notifyPaid(orderSn)
    } catch (err) {
      deps.log('error', 'demo payment notification failed', err instanceof Error ? err.message : err)
    }
  }
  return outcome
}

const providerName = { wxpay: '微信支付', alipay: '支付宝' } as const

export function createSimulatedPayment(deps: DemoPaymentDeps): PaymentPort {
  return {
    async requestPayment({ provider, orderInfo }) {
      const info = readOrderInfo(orderInfo)
      const outcome = await deps.sim.decide<PayOutcome>(
        `pay.${provider}`,
        describe(`${providerName[provider] ?? provider}付款`, info),
        payChoices,
        'cancelled',
        [{ provider, orderInfo }],
      )
      return (await settle(deps, outcome, info.orderSn)) === 'paid'
    },
  }
}

/** The Android plug-in: a paid payment answers `result` true; failures and cancels answer `result` false. */
export function createFuiouPaySdk(deps: DemoPaymentDeps): FuiouPaySdkPlugin {
  return {
    goPay(payInfo, cb) {
      const info = readOrderInfo(payInfo)
      deps.sim
        .decide<PayOutcome>('plugin.Fuiou-PaySDK', describe('富友支付（支付宝）付款', info), payChoices, 'cancelled', [payInfo])
        .then((outcome) => settle(deps, outcome, info.orderSn))
        .then(
          (outcome) => {
            const answer: FuiouPayAnswer =
              outcome === 'paid' ? { result: true, msg: '支付成功' } : { result: false, msg: outcome === 'failed' ? '支付失败' : '用户取消' }
            cb(answer)
          },
          (err: unknown) => deps.log('error', 'Fuiou-PaySDK goPay', err instanceof Error ? err.message : err),
        )
    },
  }
}

/** The iOS plug-in: answers `code` 8000 when paid, Alipay's 4000 (failed) or 6001 (cancelled) otherwise. */
export function createFuPaySdk(deps: DemoPaymentDeps): FuPaySdkPlugin {
  return {
    setPayEnv(env) {
      // The demo has one environment: nothing to choose.
      return { env, status: 'ok' }
    },
    goPay(payInfo, payType, cb) {
      const info = readOrderInfo(payInfo)
      deps.sim
        .decide<PayOutcome>('plugin.FUPaySDKPlugin', describe(`富友支付（${String(payType ?? '')}）付款`, info), payChoices, 'cancelled', [payInfo, payType])
        .then((outcome) => settle(deps, outcome, info.orderSn))
        .then(
          (outcome) => {
            const answer: FuPayAnswer =
              outcome === 'paid'
                ? { code: 8000, msg: '支付成功' }
                : outcome === 'failed'
                  ? { code: 4000, msg: '订单支付失败' }
                  : { code: 6001, msg: '用户中途取消' }
            cb(answer)
          },
          (err: unknown) => deps.log('error', 'FUPaySDKPlugin goPay', err instanceof Error ? err.message : err),
        )
    },
  }
}
