// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, teardownApp, type TestApp } from '@/testing'
import { alipayCodeAddress, doPay, planPayment, type PayingScreen, type PaymentInstruction, type PayResult } from './payment'

/**
 * Set by start(), which each doPay case must await first; the planPayment cases start no app,
 * though the teardown runs after them too. restoreAllMocks() takes the platform spies off so that
 * none reaches the next case.
 */
let app: TestApp
afterEach(() => {
  teardownApp()
  vi.restoreAllMocks()
})

/**
 * For WeChat the cashier path comes from the instruction itself, for Alipay and bank cards from
 * `pay_info`, and the rows below place it accordingly. An absent path becomes an empty string in
 * the plan; for a bank card the screen then stays where it is.
 */
const CASHIER = '/pages/common/checkout/index?url=&query_api=&query_sn=ZV1'
const mini = { originalId: 'gh_pay', type: 0, path: 'pages/pay/index?order_sn=ZV1' }

describe('the dispatcher decides by pay type, channel and system', () => {
  // Each row gives a title, an instruction, the system and the expected plan. For Alipay the rows
  // fix an order: a ZKL token comes before fuioupay and before a payUrl, and fuioupay before a
  // payUrl, so reordering the dispatcher's checks would send an order down another payment path.
  // The kinds 'never' and 'none' both pay nothing but differ for the caller: doPay stays pending
  // for 'never' and resolves with undefined for 'none'.
  it.each<[string, PaymentInstruction, string, unknown]>([
    [
      'wechat with a mini program on "ums": the mini program only',
      { pay_type: 'wechat', pay_platform: 'ums', miniProgram: mini, checkout_path: CASHIER },
      'android',
      { kind: 'wechat', miniProgram: mini, checkoutPath: CASHIER, wxpay: false },
    ],
    ['wechat on "ums" without a mini program: nothing, ever', { pay_type: 'wechat', pay_platform: 'ums', pay_info: 'x' }, 'android', { kind: 'never' }],
    [
      'wechat on another channel: WeChat Pay with the pay info',
      { pay_type: 'wechat', pay_platform: 'wx', pay_info: 'info' },
      'ios',
      { kind: 'wechat', miniProgram: null, wxpay: true, orderInfo: 'info' },
    ],
    [
      'wechat with a mini program on another channel: both',
      { pay_type: 'wechat', pay_platform: 'wx', miniProgram: mini, pay_info: 'info' },
      'android',
      { kind: 'wechat', miniProgram: mini, checkoutPath: '', wxpay: true },
    ],
    [
      'a ZKL token wins over fuioupay',
      { pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { order_pay_type: 'ZKL', order_info: 'T0K' } },
      'android',
      { kind: 'token', token: 'T0K' },
    ],
    [
      'a ZKL token wins over a payUrl',
      { pay_type: 'alipay', pay_info: { order_pay_type: 'ZKL', order_info: 'T0K', payUrl: 'https://p' } },
      'ios',
      { kind: 'token', token: 'T0K' },
    ],
    [
      'fuioupay on Android: the pay info as it came',
      { pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { a: 1, payType: 'Alipay' } },
      'android',
      { kind: 'fuiou-android', payInfo: { a: 1, payType: 'Alipay' } },
    ],
    [
      'fuioupay on iOS: payType taken out of the pay info',
      { pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { a: 1, payType: 'Alipay' } },
      'ios',
      { kind: 'fuiou-ios', payInfo: { a: 1 }, payType: 'Alipay' },
    ],
    ['fuioupay on another system: nothing, ever', { pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { a: 1 } }, 'windows', { kind: 'never' }],
    ['fuioupay wins over a payUrl', { pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { payUrl: 'https://p' } }, 'android', { kind: 'fuiou-android' }],
    [
      'a payUrl: the cashier, then the page',
      { pay_type: 'alipay', pay_info: { payUrl: 'https://pay.example.com/p?x=1', checkout_path: CASHIER } },
      'android',
      { kind: 'web-page', checkoutPath: CASHIER, payUrl: 'https://pay.example.com/p?x=1' },
    ],
    [
      'a payUrl that is no web address is not opened',
      { pay_type: 'alipay', pay_info: { payUrl: 'javascript:alert(1)', checkout_path: CASHIER } },
      'android',
      { kind: 'web-page', checkoutPath: CASHIER, payUrl: '' },
    ],
    [
      'a payment code on iOS launches Alipay',
      { pay_type: 'alipay', pay_info: { qrcodeUrl: 'https://qr.alipay.com/a b?c=1', checkout_path: CASHIER } },
      'ios',
      {
        kind: 'payment-code',
        checkoutPath: CASHIER,
        launch: 'alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/a%20b?c=1?_s=web-other',
      },
    ],
    [
      'a payment code on Android launches nothing',
      { pay_type: 'alipay', pay_info: { qrcodeUrl: 'https://qr.alipay.com/a', checkout_path: CASHIER } },
      'android',
      { kind: 'payment-code', checkoutPath: CASHIER, launch: '' },
    ],
    [
      'otherwise an Alipay request with the pay info',
      { pay_type: 'alipay', pay_platform: 'alipay', pay_info: 'app_id=1&sign=2' },
      'android',
      { kind: 'alipay', orderInfo: 'app_id=1&sign=2' },
    ],
    ['alipay without pay info: no result', { pay_type: 'alipay' }, 'android', { kind: 'none' }],
    ['a bank card: the cashier', { pay_type: 'bankcard', pay_info: { checkout_path: CASHIER } }, 'android', { kind: 'bankcard', checkoutPath: CASHIER }],
    ['a bank card without checkout_path changes nothing', { pay_type: 'bankcard', pay_info: {} }, 'android', { kind: 'bankcard', checkoutPath: '' }],
    ['a bank card without pay info: no result', { pay_type: 'bankcard', pay_info: null }, 'android', { kind: 'none' }],
    ['any other pay type: nothing, ever', { pay_type: 'balance', pay_info: { checkout_path: CASHIER } }, 'android', { kind: 'never' }],
  ])('%s', (_name, ins, system, plan) => {
    // Only the fields named in a row are compared, at every depth, so a row may leave out what it
    // is not about: 'fuioupay wins over a payUrl' names the kind alone. Exact arguments reaching a
    // provider or plug-in are compared with toEqual in the doPay cases.
    expect(planPayment(ins, system)).toMatchObject(plan as object)
  })

  // An instruction can be paid more than once: runPayStep keeps it as `step.instruction`. If
  // payType were deleted from the shared object, a second iOS payment would go out without it, so
  // the plan must work on a copy.
  it('leaves the instruction as it came when taking payType out', () => {
    const info = { a: 1, payType: 'Alipay' }
    planPayment({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: info }, 'ios')
    expect(info).toEqual({ a: 1, payType: 'Alipay' })
  })

  // 中 becomes its three UTF-8 bytes, %E4%B8%AD, while ?, &, = and # stay as they are. The
  // ?_s=web-other ending is joined on after the whole address, here behind the fragment, giving
  // #h?_s=web-other.
  it('encodes a payment code as a whole address: delimiters stay', () => {
    expect(alipayCodeAddress('https://x.cn/p?a=1&b=中#h')).toBe(
      'alipays://platformapi/startapp?saId=10000007&qrcode=https://x.cn/p?a=1&b=%E4%B8%AD#h?_s=web-other',
    )
  })
})

/**
 * 'pending' is kept apart from `{ value: undefined }` because doPay uses both: a promise left open
 * for good, and one that ends without a result. Comparing the bare value would mix them up.
 */
type Settled = 'pending' | { value: PayResult | undefined }

/** Where the promise stands once everything under way has run. */
async function settled(p: Promise<PayResult | undefined>): Promise<Settled> {
  let state: Settled = 'pending'
  // Not awaited, since some of these promises never settle and the case would hang. There is no
  // rejection handler: if doPay rejected, the state would read 'pending' and the rejection would
  // surface as unhandled.
  p.then((value) => (state = { value }))
  await app.flush()
  return state
}

/**
 * Gives doPay the ref the token path uses, and offers the same mock as `open` so that a case can
 * look at its calls. The default is built anew on each call and answers as paid; a case about
 * failure passes its own.
 */
const screen = (open = vi.fn(() => Promise.resolve<PayResult>({ code: 1, msg: '成功' }))): PayingScreen & { open: typeof open } =>
  ({ $refs: { alipayzkl: { open } }, open }) as unknown as PayingScreen & { open: typeof open }

/**
 * The system is chosen before doPay runs because it helps pick the plan. The entry page is the
 * paying screen: a case that ends on 'pages/goods/comment' has not navigated.
 */
async function start(system = 'android') {
  app = await setupApp({ entry: 'pages/goods/comment', platform: { system: { platform: system } } })
  return app
}

describe('doPay carries the plan out', () => {
  // A cancelled payment and an error from the provider both come back as code 0 with '失败', so a
  // caller of doPay needs no separate catch for them.
  it.each([
    ['wechat', 'pay.wxpay', 'paid', { code: 1, msg: '成功' }],
    ['wechat', 'pay.wxpay', 'failed', { code: 0, msg: '失败' }],
    ['wechat', 'pay.wxpay', 'cancelled', { code: 0, msg: '失败' }],
    ['wechat', 'pay.wxpay', new Error('requestPayment:fail'), { code: 0, msg: '失败' }],
    ['alipay', 'pay.alipay', 'paid', { code: 1, msg: '成功' }],
    ['alipay', 'pay.alipay', 'cancelled', { code: 0, msg: '失败' }],
  ])('%s: the provider answering %s, %s gives %j', async (payType, facility, outcome, result) => {
    await start()
    app.platform.simulator.queue(facility, outcome)
    const p = doPay({ pay_type: payType, pay_platform: 'x', pay_info: 'ORDER-INFO' }, screen())
    expect(await settled(p)).toEqual({ value: result })
    expect(app.platform.simulator.calls(facility)[0].args[0]).toEqual({ provider: facility.slice(4), orderInfo: 'ORDER-INFO' })
    expect(app.unanswered).toEqual([])
  })

  it('a paid provider payment reports the order (kept aside with a reply table)', async () => {
    await start()
    app.platform.simulator.queue('pay.wxpay', 'paid')
    await settled(doPay({ pay_type: 'wechat', pay_info: { out_trade_no: 'ZV7', total_fee: 100 } }, screen()))
    expect(app.platform.paidNotices).toEqual(['ZV7'])
    expect(app.requests()).toEqual([])
  })

  it('"ums" without a mini program never settles and asks no provider', async () => {
    await start()
    // A caller hears nothing through this promise. In runPayStep the step therefore stays open
    // until `stepOver` is called or payStepShown() clears it.
    expect(await settled(doPay({ pay_type: 'wechat', pay_platform: 'ums', pay_info: 'x' }, screen()))).toBe('pending')
    expect(app.platform.simulator.calls()).toEqual([])
  })

  it('a mini program: the cashier replaces the screen, then the mini program opens; on "ums" nothing settles', async () => {
    await start()
    const p = doPay({ pay_type: 'wechat', pay_platform: 'ums', miniProgram: mini, checkout_path: CASHIER }, screen())
    expect(await settled(p)).toBe('pending')
    // The route is the cashier path without its leading slash and query. A single page on the
    // stack shows that the paying screen was replaced, so going back cannot return to it.
    expect(app.currentPage()!.route).toBe('pages/common/checkout/index')
    expect(app.pages()).toHaveLength(1)
    expect(app.platform.simulator.calls('share.launchMiniProgram')[0].args[0]).toEqual({ id: 'gh_pay', type: 0, path: mini.path })
    expect(app.platform.simulator.calls('pay.wxpay')).toEqual([])
  })

  it('a mini program with another channel also sends WeChat Pay, whose answer is the result', async () => {
    await start()
    app.platform.simulator.queue('pay.wxpay', 'paid')
    const p = doPay({ pay_type: 'wechat', pay_platform: 'wx', miniProgram: mini, pay_info: 'i' }, screen())
    // Both ways are started, but WeChat Pay settles the promise; the launch on its own gives no
    // result, as the 'ums' case shows.
    expect(await settled(p)).toEqual({ value: { code: 1, msg: '成功' } })
    expect(app.platform.simulator.calls('share.launchMiniProgram')).toHaveLength(1)
  })

  it('a failed mini-program launch is only logged', async () => {
    await start()
    // `false` makes the launch fail. The promise stays open and the member sees no toast, unlike a
    // missing share service, which does give one.
    app.platform.simulator.queue('share.launchMiniProgram', false)
    expect(await settled(doPay({ pay_type: 'wechat', pay_platform: 'ums', miniProgram: mini }, screen()))).toBe('pending')
    expect(app.toasts()).toEqual([])
    expect(app.platform.logLines.some((l) => l.level === 'error' && String(l.parts[0]).includes('launchMiniProgram'))).toBe(true)
  })

  it.each([
    ['is missing', () => Promise.resolve([])],
    ['lookup fails', () => Promise.reject(new Error('getServices:fail'))],
  ])('when the WeChat share service %s: "无法唤起微信支付", the screen stays', async (_n, services) => {
    await start()
    vi.spyOn(app.platform.share, 'getServices').mockImplementation(services as never)
    expect(await settled(doPay({ pay_type: 'wechat', pay_platform: 'ums', miniProgram: mini, checkout_path: CASHIER }, screen()))).toBe('pending')
    expect(app.lastToast()).toMatchObject({ title: '无法唤起微信支付', icon: 'none' })
    // The instruction does name a cashier, yet the page is unchanged: the share service has to be
    // found before the screen is replaced, or the member would leave it with no payment opened.
    expect(app.currentPage()!.route).toBe('pages/goods/comment')
  })

  it("a ZKL token opens the screen's token dialog, even on fuioupay; its result is the result", async () => {
    await start()
    const s = screen(vi.fn(() => Promise.resolve({ code: 0, msg: '失败' })))
    const p = doPay({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { order_pay_type: 'ZKL', order_info: '￥T0K￥' } }, s)
    expect(await settled(p)).toEqual({ value: { code: 0, msg: '失败' } })
    // The token goes through untouched, currency signs included. The dialog is also handed a
    // function although this call passes no `stepOver`, so it need not check for one.
    expect(s.open).toHaveBeenCalledWith('￥T0K￥', expect.any(Function))
    expect(app.platform.simulator.calls()).toEqual([])
  })

  it('Android Fuiou: a truthy result pays; any other answer is ignored for good', async () => {
    await start('android')
    const info = { mchnt_order_no: 'ZV1', payType: 'Alipay' }
    app.platform.simulator.queue('plugin.Fuiou-PaySDK', 'paid')
    expect(await settled(doPay({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: info }, screen()))).toEqual({ value: { code: 1, msg: '成功' } })
    expect(app.platform.simulator.calls('plugin.Fuiou-PaySDK')[0].args).toEqual([info])
    // The same pay info again, this time not paid: on Android the promise stays open, while the
    // iOS plug-in's failures come back as code 0.
    app.platform.simulator.queue('plugin.Fuiou-PaySDK', 'failed')
    expect(await settled(doPay({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: info }, screen()))).toBe('pending')
  })

  it.each([
    ['paid', { code: 1, msg: '成功：支付成功' }],
    ['failed', { code: 0, msg: '失败：订单支付失败' }],
    ['cancelled', { code: 0, msg: '失败：用户中途取消' }],
  ])('iOS Fuiou: env 0, pay info without payType, payType apart; %s gives %j', async (outcome, result) => {
    await start('ios')
    const plugin = app.platform.plugins.require('FUPaySDKPlugin')!
    const env = vi.spyOn(plugin, 'setPayEnv')
    app.platform.simulator.queue('plugin.FUPaySDKPlugin', outcome)
    const p = doPay({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { mchnt_order_no: 'ZV1', payType: 'Alipay' } }, screen())
    // The plug-in's message is joined to '成功：' or '失败：', whereas the Android and provider results
    // carry the bare word.
    expect(await settled(p)).toEqual({ value: result })
    expect(env).toHaveBeenCalledWith(0)
    expect(app.platform.simulator.calls('plugin.FUPaySDKPlugin')[0].args).toEqual([{ mchnt_order_no: 'ZV1' }, 'Alipay'])
  })

  it.each([
    [
      { code: '8000', msg: 'ok' },
      { code: 1, msg: '成功：ok' },
    ],
    [{ code: 6001 }, { code: 0, msg: '失败：' }],
    [undefined, { code: 0, msg: '失败：' }],
  ])('iOS Fuiou callback %j gives %j', async (answer, result) => {
    await start('ios')
    const plugin = app.platform.plugins.require('FUPaySDKPlugin')!
    // Calls the callback with the raw answer, leaving the simulator out. Code '8000' gives a paid
    // result; 6001 or no answer at all gives code 0, and a missing msg leaves just the prefix
    // '失败：' rather than the text 'undefined'.
    vi.spyOn(plugin, 'goPay').mockImplementation((_i, _t, cb) => cb(answer))
    expect(await settled(doPay({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: {} }, screen()))).toEqual({ value: result })
  })

  it('fuioupay on another system asks no plug-in and never settles', async () => {
    await start('windows')
    expect(await settled(doPay({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { a: 1 } }, screen()))).toBe('pending')
    expect(app.platform.simulator.calls()).toEqual([])
  })

  it('a payUrl: the cashier replaces the screen and the page opens outside; no result', async () => {
    await start()
    const p = doPay({ pay_type: 'alipay', pay_info: { payUrl: 'https://pay.example.com/p', checkout_path: CASHIER } }, screen())
    // Resolved with undefined, not left open: runPayStep then closes the step without calling
    // onResult.
    expect(await settled(p)).toEqual({ value: undefined })
    expect(app.currentPage()!.route).toBe('pages/common/checkout/index')
    expect(app.pages()).toHaveLength(1)
    expect(app.platform.openedURLs).toEqual(['https://pay.example.com/p'])
  })

  // The address check governs only the opening. The plan's payUrl turns empty while its cashier
  // path stays, so the navigation must not be made to depend on a usable payUrl.
  it('a payUrl that is no web address still brings the cashier but opens nothing', async () => {
    await start()
    await settled(doPay({ pay_type: 'alipay', pay_info: { payUrl: 'intent://x', checkout_path: CASHIER } }, screen()))
    expect(app.currentPage()!.route).toBe('pages/common/checkout/index')
    expect(app.platform.openedURLs).toEqual([])
  })

  // This address has nothing to escape, so it stands unchanged between `qrcode=` and
  // `?_s=web-other`. Android launches no app but still moves to the cashier, so the navigation
  // cannot hang on the launch.
  it.each([
    ['ios', ['alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/abc?_s=web-other']],
    ['android', []],
  ])('a payment code on %s launches %j and brings the cashier', async (system, launched) => {
    await start(system)
    const p = doPay({ pay_type: 'alipay', pay_info: { qrcodeUrl: 'https://qr.alipay.com/abc', checkout_path: CASHIER } }, screen())
    expect(await settled(p)).toEqual({ value: undefined })
    expect(app.platform.launchedApps).toEqual(launched)
    expect(app.currentPage()!.route).toBe('pages/common/checkout/index')
  })

  // With pay info, fuioupay on Android asks the plug-in; without it the payment ends at once, so
  // missing pay info has to be noticed before the channel is followed. A null instruction must end
  // the same way instead of throwing.
  it.each([
    ['with checkout_path', { pay_type: 'bankcard', pay_info: { checkout_path: CASHIER } }, 'pages/common/checkout/index'],
    ['without checkout_path', { pay_type: 'bankcard', pay_info: {} }, 'pages/goods/comment'],
    ['without pay info', { pay_type: 'bankcard' }, 'pages/goods/comment'],
    ['alipay without pay info', { pay_type: 'alipay', pay_platform: 'fuioupay' }, 'pages/goods/comment'],
    ['no instruction at all', null, 'pages/goods/comment'],
  ])('%s: no result, the screen is %s', async (_n, ins, route) => {
    await start()
    expect(await settled(doPay(ins as PaymentInstruction, screen()))).toEqual({ value: undefined })
    expect(app.currentPage()!.route).toBe(route)
    expect(app.platform.simulator.calls()).toEqual([])
  })

  it('logs the pay type, channel and system, never the pay info or a token', async () => {
    await start('ios')
    await settled(doPay({ pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { order_pay_type: 'ZKL', order_info: 'SECRET-TOKEN' } }, screen()))
    await settled(doPay({ pay_type: 'wechat', pay_platform: 'wx', pay_info: 'SECRET-INFO' }, screen()))
    // The whole log is searched, not single lines. Both values start with SECRET, so one pattern
    // catches the dialog's token and the provider's order info alike. The first payment goes to
    // the token dialog, yet its channel is still logged as it came.
    const logged = JSON.stringify(app.platform.logLines)
    expect(logged).toContain('pay_type=alipay')
    expect(logged).toContain('pay_platform=fuioupay')
    expect(logged).toContain('system=ios')
    expect(logged).not.toMatch(/SECRET/)
  })
})
