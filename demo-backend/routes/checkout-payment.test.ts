// @vitest-environment node
// Orders of the checkout paid through the app's simulated providers: each payment
// instruction `api/order/create` answers carries what the stand-in needs to name the
// order and its amount, so a payment picked as paid reaches the back end and the
// cashier's status path reads the order as paid.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { postSigned } from '../testing/testkit'
import { createSimulator } from '../../src/platform/simulator'
import { createFuiouPaySdk, createFuPaySdk, createSimulatedPayment, readOrderInfo, type DemoPaymentDeps } from '../../src/platform/payments'
import { createSimulatedShare, simulatedLaunchApp } from '../../src/platform/simulated'

/**
 * One back end serves all the cases, so settings and orders made in one are still there in the
 * next.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await createBackend({ distDir: false })
})
afterAll(() => app.close())

/**
 * The signed-in member's token, spread into each signed call.
 */
const T = { token: 'demo-token-1' }

/**
 * Changes the setting over HTTP on the shared back end, where it stays until the next call.
 */
async function setPay(pay: string) {
  await app.inject({ method: 'POST', url: '/demo/settings', payload: { pay } })
}

/** A one-piece buy-now order of the detail's first orange combination, answered by `pay`. */
async function created(pay: string) {
  // The setting has to be in place before the order is created, since the create reply carries the
  // payment instruction. The `pay_type` sent below is "alipay" for every branch; the switch alone
  // varies.
  await setPay(pay)
  const first = (await postSigned(app, 'api/order/buy_now', { ...T, sku_uuid: 'sku-1-5kg', goods_num: '1', address_id: '0' })).data
  // Creating builds on the buy-now reply: its `shopinfos` go back as JSON text.
  const r = await postSigned(app, 'api/order/create', {
    ...T,
    shop_infos: JSON.stringify(first.shopinfos),
    order_extend: JSON.stringify({ pay_type: 'alipay' }),
    paypwd: '',
  })
  // Stops here if the order was refused, rather than failing later on missing payment data.
  expect(r.code).toBe(1)
  return r.data
}

/** The stand-ins of the app, telling this back end as the browser app does. */
function phone() {
  const sim = createSimulator()
  // Records each order number reported as paid, in order, so a test can see a wrong or doubled
  // report.
  const told: string[] = []
  let copied = ''
  const deps: DemoPaymentDeps & { lastCopied(): string } = {
    sim,
    async notifyPaid(orderSn) {
      // Noted before the request goes out, so the attempt is on record even if the back end
      // refuses it; the refusal then throws.
      told.push(orderSn)
      const res = await app.inject({ method: 'POST', url: '/demo/pay/notify', payload: { order_sn: orderSn } })
      if (res.statusCode !== 200) throw new Error(res.body)
    },
    log: () => undefined,
    // A function rather than a value, so text copied after `phone()` returned is still seen.
    lastCopied: () => copied,
  }
  return { sim, deps, told, copy: (text: string) => void (copied = text) }
}

type Phone = ReturnType<typeof phone>
/** What the phone does with each instruction, the member picking "paid" wherever asked. */
const payOn: Record<string, (p: Phone, ins: Record<string, any>) => Promise<unknown>> = {
  wechat: (p, ins) => (p.sim.queue('pay.wxpay', 'paid'), createSimulatedPayment(p.deps).requestPayment({ provider: 'wxpay', orderInfo: ins.pay_info })),
  alipay: (p, ins) => (p.sim.queue('pay.alipay', 'paid'), createSimulatedPayment(p.deps).requestPayment({ provider: 'alipay', orderInfo: ins.pay_info })),
  fuioupay: (p, ins) => {
    p.sim.queue('plugin.Fuiou-PaySDK', 'paid')
    // This SDK answers through a callback, so the promise settles with whatever it reports.
    // Success is judged by the test from the notification and the order status, not from this
    // value.
    return new Promise((done) => createFuiouPaySdk(p.deps).goPay(ins.pay_info, done))
  },
  fuioupay_ios: (p, ins) => {
    p.sim.queue('plugin.FUPaySDKPlugin', 'paid')
    // This plugin takes the pay type as an argument of its own, so it is split from the rest of
    // the payment info.
    const { payType, ...rest } = ins.pay_info
    return new Promise((done) => createFuPaySdk(p.deps).goPay(rest, payType, done))
  },
  zkl: (p, ins) => {
    // The link opened below names no order; the order text travels by the clipboard, so it must be
    // copied first.
    p.copy(ins.pay_info.order_info)
    p.sim.queue('launchApp', 'paid')
    return simulatedLaunchApp(p.sim, p.deps)('alipays://platformapi/startapp')
  },
  qrcode: (p, ins) => {
    p.sim.queue('launchApp', 'paid')
    // Here the link itself carries the order's QR address, so nothing is copied.
    return simulatedLaunchApp(p.sim, p.deps)(`alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURI(ins.pay_info.qrcodeUrl)}?_s=web-other`)
  },
  wechat_mini: async (p, ins) => {
    p.sim.queue('share.launchMiniProgram', 'paid')
    // The mini program is launched from the first share service in the list.
    const [weixin] = await createSimulatedShare(p.sim, p.deps).getServices()
    return weixin.launchMiniProgram({ id: ins.miniProgram.originalId, type: ins.miniProgram.type, path: ins.miniProgram.path })
  },
}

describe('checkout orders paid through the simulated providers', () => {
  // The first value is the back-end setting, the second the key in `payOn`. "fuioupay" appears
  // twice because its one instruction can be paid through two different plugins.
  it.each([
    ['wechat', 'wechat'],
    ['alipay', 'alipay'],
    ['fuioupay', 'fuioupay'],
    ['fuioupay', 'fuioupay_ios'],
    ['zkl', 'zkl'],
    ['qrcode', 'qrcode'],
    ['wechat_mini', 'wechat_mini'],
  ])('DEMO_PAY=%s paid by the stand-in (%s) reads as paid at the cashier', async (branch, how) => {
    const ins = await created(branch)
    // The order must read as unpaid first; otherwise the paid status below would prove nothing
    // about the payment. The code checked is the one inside `data`, not that of the outer reply.
    expect((await postSigned(app, 'api/order/check_order', { ...T, order_sn: ins.order_sn })).data.code).toBe(0)
    const p = phone()
    await payOn[how](p, ins)
    // Exactly one report, for this very order.
    expect(p.told).toEqual([ins.order_sn])
    const status = (await postSigned(app, 'api/order/check_order', { ...T, order_sn: ins.order_sn })).data
    expect(status).toMatchObject({ code: 1, pay_status_text: '支付成功', success_handle: '/pagesB/user/order/index?type=all' })
  })

  it('a bank-card order with its card and pay password is taken by the bank: the cashier reads it paid, with no payment page', async () => {
    // Replaces the branch left by the cases above, as the setting outlives them.
    await setPay('')
    const first = (await postSigned(app, 'api/order/buy_now', { ...T, sku_uuid: 'sku-1-5kg', goods_num: '1', address_id: '0' })).data
    const r = await postSigned(app, 'api/order/create', {
      ...T,
      shop_infos: JSON.stringify(first.shopinfos),
      order_extend: JSON.stringify({ pay_type: 'bankcard', bankcard_id: 1 }),
      paypwd: '123456',
    })
    // The payment info holds only the path of the cashier, which names the status route to ask and
    // this order's own number.
    expect(r.data).toMatchObject({
      pay_type: 'bankcard',
      pay_info: { checkout_path: `/pages/common/checkout/index?url=&query_api=api/order/check_order&query_sn=${r.data.order_sn}` },
    })
    const status = (await postSigned(app, 'api/order/check_order', { ...T, order_sn: r.data.order_sn })).data
    expect(status).toMatchObject({ code: 1, pay_status_text: '支付成功', success_handle: '/pagesB/user/order/index?type=all' })
  })

  it.each(['wechat', 'alipay', 'fuioupay'])('the provider info of DEMO_PAY=%s names the order and the amount in yuan', async (branch) => {
    const ins = await created(branch)
    // The amount is a text with two decimals, for one piece. `toEqual` also fails if further
    // fields with values turn up.
    expect(readOrderInfo(ins.pay_info)).toEqual({ orderSn: ins.order_sn, amount: '39.90' })
  })
})
