// The payment dispatcher: turns the back end's payment instruction (the reply of
// order creation or of paying an order again) into the payment step on the
// phone, and reports the outcome to the paying screen.
//
// `planPayment` is the whole decision, from the instruction and the system
// alone; `doPay` carries the plan out with the phone's facilities.
import type { ComponentPublicInstance } from 'vue'
import { isRecord } from '@/common/records'
import { host } from '@/host'
import { platform } from '@/platform'
import { replyCode } from '@/common/request'

const LOG_SOURCE = 'common/js/payment'

export interface MiniProgramTarget {
  originalId?: string
  type?: number | string
  path?: string
}

/** How the back end asks the member to pay. */
export interface PaymentInstruction {
  /** 2 = already settled (tested by the order confirmation only). */
  code?: number | string
  order_sn?: string
  /** Link the paying screen follows after success. */
  success_handle?: string
  /** "wechat", "alipay" or "bankcard". */
  pay_type?: string
  /** Payment channel: "ums" sends no WeChat Pay request; "fuioupay" sends Alipay payments through the Fuiou plug-ins. */
  pay_platform?: string
  /** Order info for the provider, or a record (token payment, Fuiou fields, payment page, payment code, bank card). */
  pay_info?: unknown
  /** A WeChat mini program that takes the payment (with the top-level `checkout_path`). */
  miniProgram?: MiniProgramTarget
  checkout_path?: string
  [key: string]: unknown
}

/** Outcome of a payment step: `code` 1 paid, 0 failed. */
export interface PayResult {
  code: number
  msg: string
}

/** A screen that pays: it holds the Alipay token dialog under the reference `alipayzkl`. */
export type PayingScreen = Pick<ComponentPublicInstance, '$refs'>

/** The token dialog as the dispatcher uses it; `dismissed` is called when it is closed without an answer. */
export interface TokenDialog {
  open(content: string, dismissed?: () => void): Promise<PayResult>
}

/**
 * What the paying screen hears besides the result. `stepOver` is called when the
 * payment step has ended without a result of its own (the token dialog closed by
 * its shade, a Fuiou payment that was not paid, a step that opens nothing), so
 * the screen can offer paying again; the promise then never settles.
 */
export interface PayHooks {
  stepOver?: () => void
}

/** The Alipay app, opened by the token dialog and (with a payment code) by the dispatcher. */
export const ALIPAY_APP = 'alipays://platformapi/startapp'

export const PAID: PayResult = { code: 1, msg: '成功' }
export const FAILED: PayResult = { code: 0, msg: '失败' }

/** What the dispatcher does for one instruction. */
export type PayPlan =
  /** Mini program (when given) and WeChat Pay (unless the channel is "ums"); neither gives a result of its own. */
  | { kind: 'wechat'; miniProgram: MiniProgramTarget | null; checkoutPath: string; wxpay: boolean; orderInfo: unknown }
  | { kind: 'token'; token: string }
  | { kind: 'fuiou-android'; payInfo: unknown }
  | { kind: 'fuiou-ios'; payInfo: unknown; payType: unknown }
  /** Payment web page: `payUrl` is "" when it is not a web address (nothing is opened then). */
  | { kind: 'web-page'; checkoutPath: string; payUrl: string }
  /** Payment code: `launch` is the Alipay address to launch ("" off iOS). */
  | { kind: 'payment-code'; checkoutPath: string; launch: string }
  | { kind: 'alipay'; orderInfo: unknown }
  | { kind: 'bankcard'; checkoutPath: string }
  /** Settles with no result. */
  | { kind: 'none' }
  /** Never settles. */
  | { kind: 'never' }

function pathText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** Only http(s) addresses go to the system's URL opener as payment pages. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Alipay's scan entry with a payment code address (the whole address URI-encoded, delimiters kept). */
export function alipayCodeAddress(qrcodeUrl: string): string {
  return `${ALIPAY_APP}?saId=10000007&qrcode=${encodeURI(qrcodeUrl)}?_s=web-other`
}

/**
 * The dispatcher's decision. `system` is the phone's platform ("android", "ios",
 * or anything else). Reading an instruction that is not what the back end
 * promises (no `pay_info` where one is read) gives `none`.
 */
export function planPayment(ins: PaymentInstruction, system: string): PayPlan {
  try {
    return decide(ins, system)
  } catch {
    return { kind: 'none' }
  }
}

function decide(ins: PaymentInstruction, system: string): PayPlan {
  const { pay_type: payType, pay_platform: channel, pay_info: info } = ins
  if (payType === 'wechat') {
    const mp = ins.miniProgram
    const miniProgram = mp ? (isRecord(mp) ? (mp as MiniProgramTarget) : {}) : null
    const wxpay = channel !== 'ums'
    if (!miniProgram && !wxpay) return { kind: 'never' }
    return { kind: 'wechat', miniProgram, checkoutPath: miniProgram ? pathText(ins.checkout_path) : '', wxpay, orderInfo: info }
  }
  if (payType === 'alipay') {
    // The instruction always carries pay info here; reading a missing one is an error.
    if (info === null || info === undefined) throw new TypeError('pay_info missing')
    const rec = isRecord(info) ? info : null
    if (rec?.order_pay_type === 'ZKL') return { kind: 'token', token: String(rec.order_info ?? '') }
    if (channel === 'fuioupay') {
      if (system === 'android') return { kind: 'fuiou-android', payInfo: info }
      if (system === 'ios') {
        if (!rec) return { kind: 'fuiou-ios', payInfo: info, payType: undefined }
        const { payType: fuiouType, ...rest } = rec
        return { kind: 'fuiou-ios', payInfo: rest, payType: fuiouType }
      }
      return { kind: 'never' }
    }
    if (rec?.payUrl) {
      const payUrl = String(rec.payUrl)
      return { kind: 'web-page', checkoutPath: pathText(rec.checkout_path), payUrl: isWebAddress(payUrl) ? payUrl : '' }
    }
    if (rec?.qrcodeUrl) {
      return {
        kind: 'payment-code',
        checkoutPath: pathText(rec.checkout_path),
        launch: system === 'ios' ? alipayCodeAddress(String(rec.qrcodeUrl)) : '',
      }
    }
    return { kind: 'alipay', orderInfo: info }
  }
  if (payType === 'bankcard') {
    if (info === null || info === undefined) throw new TypeError('pay_info missing')
    return { kind: 'bankcard', checkoutPath: isRecord(info) ? pathText(info.checkout_path) : '' }
  }
  return { kind: 'never' }
}

function systemPlatform(): string {
  return String(platform.system.getSystemInfo().platform ?? '')
}

function errText(err: unknown): unknown {
  return err instanceof Error ? err.message : err
}

function replaceScreen(path: string): void {
  if (path) void host.redirectTo(path)
}

function providerPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<PayResult> {
  return platform.payment.requestPayment({ provider, orderInfo }).then(
    (paid) => (paid ? { ...PAID } : { ...FAILED }),
    () => ({ ...FAILED }),
  )
}

function launchMiniProgram(target: MiniProgramTarget, checkoutPath: string): void {
  const cannotPay = () => platform.feedback.toast({ title: '无法唤起微信支付', icon: 'none' })
  platform.share.getServices().then(
    (services) => {
      const weixin = (Array.isArray(services) ? services : []).filter((s) => s?.id === 'weixin').pop()
      if (!weixin) {
        cannotPay()
        return
      }
      replaceScreen(checkoutPath)
      Promise.resolve()
        .then(() => weixin.launchMiniProgram({ id: target.originalId ?? '', type: target.type ?? '', path: target.path ?? '' }))
        .then(
          (opened) => {
            if (!opened) platform.log('error', LOG_SOURCE, 'launchMiniProgram failed')
          },
          (err: unknown) => platform.log('error', LOG_SOURCE, 'launchMiniProgram failed', errText(err)),
        )
    },
    (err: unknown) => {
      platform.log('error', LOG_SOURCE, 'getServices failed', errText(err))
      cannotPay()
    },
  )
}

function tokenDialog(screen: PayingScreen): TokenDialog | null {
  const ref = (screen?.$refs as Record<string, unknown> | undefined)?.alipayzkl
  const dialog = Array.isArray(ref) ? ref[0] : ref
  return dialog && typeof (dialog as TokenDialog).open === 'function' ? (dialog as TokenDialog) : null
}

const pending = () => new Promise<never>(() => undefined)

/**
 * Carries out a payment instruction on `screen` (which holds the token dialog as
 * `alipayzkl`). Settles with a `PayResult`, with nothing when the payment goes on
 * in another page or app, or never (see `planPayment`). Never rejects.
 */
export function doPay(ins: PaymentInstruction, screen: PayingScreen, hooks: PayHooks = {}): Promise<PayResult | undefined> {
  const system = systemPlatform()
  const rec = isRecord(ins) ? ins : ({} as PaymentInstruction)
  // Names only: the pay info and tokens stay out of the log.
  platform.log('log', LOG_SOURCE, 'doPay', `pay_type=${String(rec.pay_type ?? '')}`, `pay_platform=${String(rec.pay_platform ?? '')}`, `system=${system}`)
  const plan = isRecord(ins) ? planPayment(ins, system) : ({ kind: 'none' } as const)
  const failed = (err: unknown) => {
    platform.log('error', LOG_SOURCE, 'doPay failed', errText(err))
    return undefined
  }
  try {
    const stepOver = () => {
      try {
        hooks.stepOver?.()
      } catch (err) {
        platform.log('error', LOG_SOURCE, 'stepOver failed', errText(err))
      }
    }
    return carryOut(plan, screen, stepOver).catch(failed)
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'doPay failed', errText(err))
    return Promise.resolve(undefined)
  }
}

/** A step that opens nothing on the phone is over at once, though it never settles. */
function nothingOpened(stepOver: () => void): Promise<never> {
  stepOver()
  return pending()
}

function carryOut(plan: PayPlan, screen: PayingScreen, stepOver: () => void): Promise<PayResult | undefined> {
  switch (plan.kind) {
    case 'wechat':
      if (plan.miniProgram) launchMiniProgram(plan.miniProgram, plan.checkoutPath)
      return plan.wxpay ? providerPayment('wxpay', plan.orderInfo) : pending()
    case 'token': {
      const dialog = tokenDialog(screen)
      if (!dialog) {
        platform.log('error', LOG_SOURCE, 'no alipayzkl dialog on the paying screen')
        return Promise.resolve(undefined)
      }
      return dialog.open(plan.token, stepOver)
    }
    case 'fuiou-android': {
      const plugin = platform.plugins.require('Fuiou-PaySDK')
      if (!plugin) {
        platform.log('error', LOG_SOURCE, 'plug-in Fuiou-PaySDK missing')
        return nothingOpened(stepOver)
      }
      return new Promise((resolve) => {
        plugin.goPay(plan.payInfo, (answer) => {
          // Only a paid answer is a result; any other answer ends the step without one.
          if (answer?.result) resolve({ ...PAID })
          else stepOver()
        })
      })
    }
    case 'fuiou-ios': {
      const plugin = platform.plugins.require('FUPaySDKPlugin')
      if (!plugin) {
        platform.log('error', LOG_SOURCE, 'plug-in FUPaySDKPlugin missing')
        return nothingOpened(stepOver)
      }
      platform.log('log', LOG_SOURCE, 'setPayEnv', plugin.setPayEnv(0))
      return new Promise((resolve) => {
        plugin.goPay(plan.payInfo, plan.payType, (answer) => {
          const msg = answer?.msg === undefined || answer?.msg === null ? '' : String(answer.msg)
          resolve(replyCode(answer?.code) === 8000 ? { code: 1, msg: `成功：${msg}` } : { code: 0, msg: `失败：${msg}` })
        })
      })
    }
    case 'web-page':
      replaceScreen(plan.checkoutPath)
      if (plan.payUrl) platform.runtime.openURL(plan.payUrl)
      else platform.log('error', LOG_SOURCE, 'payUrl is not a web address; not opened')
      return Promise.resolve(undefined)
    case 'payment-code':
      if (plan.launch) {
        platform.runtime.launchApp(plan.launch).catch((err: unknown) => platform.log('error', LOG_SOURCE, 'launchApp failed', errText(err)))
      }
      replaceScreen(plan.checkoutPath)
      return Promise.resolve(undefined)
    case 'alipay':
      return providerPayment('alipay', plan.orderInfo)
    case 'bankcard':
      replaceScreen(plan.checkoutPath)
      return Promise.resolve(undefined)
    case 'none':
      return Promise.resolve(undefined)
    case 'never':
      return nothingOpened(stepOver)
  }
}
