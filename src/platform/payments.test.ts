import { describe, expect, it, vi } from 'vitest'
import { createSimulator } from './simulator'
import { createFuPaySdk, createFuiouPaySdk, createSimulatedPayment, orderSnIn, readOrderInfo } from './payments'
import { createSimulatedShare, simulatedLaunchApp } from './simulated'

function setup() {
  const asked: { facility: string; description: string; labels: string[] }[] = []
  const sim = createSimulator(async (facility, description, choices) => {
    asked.push({ facility, description, labels: choices.map((c) => c.label) })
    return undefined
  })
  const notified: string[] = []
  const deps = { sim, notifyPaid: vi.fn(async (sn: string) => void notified.push(sn)), log: vi.fn() }
  return { sim, asked, notified, deps }
}

/**
 * The order fields sit only inside `biz_content`, so reading them takes two steps: the query text
 * is decoded first, then the JSON within it.
 */
const alipayText = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'ZV9', total_amount: '8.80' }))}&sign=x`

describe('simulated payment providers', () => {
  // Only `total_fee` is in cents: 1230 becomes 12.30, and "5" is padded to "005" to give 0.05.
  // Amounts already in yuan pass through unchanged. "opaque" has neither a leading brace nor an
  // equals sign, so it yields empty texts.
  it.each([
    [
      { out_trade_no: 'ZV1', total_fee: 1230 },
      { orderSn: 'ZV1', amount: '12.30' },
    ],
    [JSON.stringify({ order_sn: 'ZV2', total_fee: '5' }), { orderSn: 'ZV2', amount: '0.05' }],
    [alipayText, { orderSn: 'ZV9', amount: '8.80' }],
    [
      { mchnt_order_no: 'ZV3', order_amt: '99.00', payType: 'Alipay' },
      { orderSn: 'ZV3', amount: '99.00' },
    ],
    ['opaque', { orderSn: '', amount: '' }],
    [null, { orderSn: '', amount: '' }],
  ])('read order %j as %j', (info, read) => {
    expect(readOrderInfo(info)).toEqual(read)
  })

  // A number ends at the first character that is not a letter, digit, underscore or hyphen, which
  // is why the closing ￥ stays out of ZV3.
  it.each([
    ['pages/pay/index?order_sn=ZV1', 'ZV1'],
    ['http://h/demo/pay/page/ZV2', 'ZV2'],
    ['￥ZKL-ZV3￥ 复制', 'ZV3'],
    ['pages/index/index', ''],
  ])('finds the order in %s: %s', (text, sn) => expect(orderSnIn(text)).toBe(sn))

  it('shows the amount on the sheet; a dismissed sheet is a cancel and tells nobody', async () => {
    const { sim, asked, notified, deps } = setup()
    const pay = createSimulatedPayment(deps)
    expect(await pay.requestPayment({ provider: 'wxpay', orderInfo: { out_trade_no: 'ZV1', total_fee: 1230 } })).toBe(false)
    expect(asked[0]).toEqual({ facility: 'pay.wxpay', description: '微信支付付款，订单 ZV1，金额 ¥12.30', labels: ['付款成功', '付款失败', '取消付款'] })
    expect(notified).toEqual([])
    sim.queue('pay.alipay', 'failed')
    expect(await pay.requestPayment({ provider: 'alipay', orderInfo: alipayText })).toBe(false)
    expect(notified).toEqual([])
  })

  it('a paid payment tells the back end first, then answers paid; a failed notification is logged', async () => {
    const { sim, notified, deps } = setup()
    const pay = createSimulatedPayment(deps)
    // One outcome for each of the two payments below.
    sim.queue('pay.alipay', 'paid', 'paid')
    expect(await pay.requestPayment({ provider: 'alipay', orderInfo: alipayText })).toBe(true)
    expect(notified).toEqual(['ZV9'])
    // Replaces the recording mock for one call only. The rejection is caught after the person has
    // paid, so the payment still answers true and just the error's message is logged.
    deps.notifyPaid.mockRejectedValueOnce(new Error('down'))
    expect(await pay.requestPayment({ provider: 'alipay', orderInfo: alipayText })).toBe(true)
    expect(deps.log).toHaveBeenCalledWith('error', 'demo payment notification failed', 'down')
  })

  it('the Fuiou plug-ins answer with their own fields', async () => {
    const { sim, notified, deps } = setup()
    sim.queue('plugin.Fuiou-PaySDK', 'paid', 'cancelled')
    sim.queue('plugin.FUPaySDKPlugin', 'paid', 'failed')
    const android = createFuiouPaySdk(deps)
    const ios = createFuPaySdk(deps)
    const answers: unknown[] = []
    const info = { mchnt_order_no: 'ZV3', order_amt: '1.00' }
    // goPay returns nothing and answers through its callback, so each call is wrapped in a
    // promise. Waiting for one before starting the next keeps the answers in the order of the
    // queued outcomes.
    await new Promise<void>((r) => android.goPay(info, (a) => (answers.push(a), r())))
    await new Promise<void>((r) => android.goPay(info, (a) => (answers.push(a), r())))
    await new Promise<void>((r) => ios.goPay(info, 'Alipay', (a) => (answers.push(a), r())))
    await new Promise<void>((r) => ios.goPay(info, 'Alipay', (a) => (answers.push(a), r())))
    expect(answers).toEqual([
      { result: true, msg: '支付成功' },
      { result: false, msg: '用户取消' },
      { code: 8000, msg: '支付成功' },
      { code: 4000, msg: '订单支付失败' },
    ])
    // Two of the four payments were paid, one per plug-in, and the same order number is reported
    // both times.
    expect(notified).toEqual(['ZV3', 'ZV3'])
  })

  it('a mini program or Alipay that names an order can be answered paid', async () => {
    const { sim, asked, notified, deps } = setup()
    const [weixin] = await createSimulatedShare(sim, deps).getServices()
    await weixin.launchMiniProgram({ id: 'gh', type: 0, path: 'pages/index/index' })
    sim.queue('share.launchMiniProgram', 'paid')
    expect(await weixin.launchMiniProgram({ id: 'gh', type: 0, path: 'pages/pay/index?order_sn=ZV1' })).toBe(true)
    expect(asked[0].labels).toEqual(['已打开', '打开失败'])
    // Read through `lastCopied` at each launch, so changing it later changes which order a bare
    // Alipay address stands for.
    let copied = '￥ZKL-ZV3￥ 复制整段口令'
    const launch = simulatedLaunchApp(sim, { ...deps, lastCopied: () => copied })
    await launch('alipays://platformapi/startapp')
    expect(asked.at(-1)!.labels).toEqual(['已打开', '已打开并付款（订单 ZV3）', '未安装'])
    // The first "paid" goes to the launch whose qrcode names ZV4. The second meets a launch with
    // no order to be found, so nothing is reported for it.
    sim.queue('launchApp', 'paid', 'paid')
    await launch('alipays://platformapi/startapp?saId=10000007&qrcode=http://h/demo/pay/page/ZV4?_s=web-other')
    copied = 'nothing'
    await launch('alipays://platformapi/startapp')
    // ZV3 is absent because its question was dismissed: the fallback means opened, not paid.
    expect(notified).toEqual(['ZV1', 'ZV4'])
  })
})
