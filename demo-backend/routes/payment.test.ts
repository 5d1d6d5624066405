// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { postSigned } from '../testing/testkit'
import { PAY_KINDS } from './payment'

/**
 * Follows demo payments over HTTP, from creating an order through paying it to the status the
 * cashier polls. All tests share one backend and its database, so the tests that need an order
 * create a new one and work with the number it returns. Payment arrives either as a provider
 * notification or through the local page's button, and the status route is then asked whether it
 * took effect.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await createBackend({ distDir: false })
})
afterAll(() => app.close())

const T = { token: 'demo-token-1' }
/**
 * The defaults come first, so a test's payload can override them. With no `user_id` given, the
 * route assigns the order to member 1, whom `T` signs in.
 */
const order = async (payload: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url: '/demo/pay/order', payload: { kind: 'payurl', pay_price: '12.30', ...payload } })).json()
const status = (sn: string, token = T) => postSigned(app, 'api/order/check_order', { ...token, order_sn: sn })

describe('demo payments', () => {
  it('a new order waits; the provider notification makes the next status final with the order list as link', async () => {
    const ins = await order()
    // This `code` sits inside `data` and is the payment's state, 0 while waiting; the reply has a
    // `code` of its own.
    expect((await status(ins.order_sn)).data).toMatchObject({
      code: 0,
      pay_status_text: '支付进行中...',
      btn_text_left: '返回商城',
      btn_text_right: '查看订单',
      success_handle: '',
    })
    const told = await app.inject({ method: 'POST', url: '/demo/pay/notify', payload: { order_sn: ins.order_sn } })
    expect(told.json()).toEqual({ ok: true, order_sn: ins.order_sn })
    // The order stored no `success_handle`, so the order list stands in once it is paid.
    expect((await status(ins.order_sn)).data).toMatchObject({ code: 1, pay_status_text: '支付成功', success_handle: '/pagesB/user/order/index?type=all' })
  })

  it('answers only the member who owns the order', async () => {
    const ins = await order({ user_id: '2' })
    // Another member's order gets the same answer as a number that does not exist. Without a token
    // the request stops earlier, at the sign-in check, with 401.
    expect(await status(ins.order_sn)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(Number((await status(ins.order_sn, { token: '' })).code)).toBe(401)
  })

  it('the payment page shows the amount and its button pays the order', async () => {
    const ins = await order()
    const url = new URL(ins.pay_info.payUrl)
    expect(ins.pay_info.checkout_path).toBe(`/pages/common/checkout/index?url=${ins.pay_info.payUrl}&query_api=api/order/check_order&query_sn=${ins.order_sn}`)
    const page = await app.inject({ method: 'GET', url: url.pathname })
    expect(page.body).toContain('¥12.30')
    expect(page.body).toContain('id="pay"')
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    // The posting route checks the origin, so `origin` and `host` are set to agree, as they would
    // when a browser submits the page's form.
    const paid = await app.inject({ method: 'POST', url: url.pathname, headers: { origin: 'http://localhost:80', host: 'localhost:80' } })
    // The order is marked before the page is rendered from the same record, so this very response
    // already shows it paid.
    expect(paid.body).toContain('付款成功')
    expect((await status(ins.order_sn)).data.code).toBe(1)
  })

  it('refuses notifications from other sites and unknown orders', async () => {
    const ins = await order()
    const forged = await app.inject({
      method: 'POST',
      url: '/demo/pay/notify',
      headers: { origin: 'https://evil.example' },
      payload: { order_sn: ins.order_sn },
    })
    expect(forged.statusCode).toBe(403)
    // 'ZVnone' has the form of a valid number, so the 404 comes from the lookup finding no record.
    expect((await app.inject({ method: 'POST', url: '/demo/pay/notify', payload: { order_sn: 'ZVnone' } })).statusCode).toBe(404)
    // The origin is checked before the handler runs, so the refused notification must have left
    // the order unpaid.
    expect((await status(ins.order_sn)).data.code).toBe(0)
  })

  // Runs over the exported list, so a kind added there is tested too. Several kinds share a
  // `pay_type`: 'zkl' and 'payurl' both answer 'alipay'.
  it.each(PAY_KINDS)('answers a %s instruction the dispatcher can read', async (kind) => {
    const ins = await order({ kind })
    expect(ins).toMatchObject({ code: 1, order_sn: expect.stringMatching(/^ZV/) })
    expect(['wechat', 'alipay', 'bankcard']).toContain(ins.pay_type)
  })

  it('answers a recharge status from the recharges', async () => {
    expect(await postSigned(app, 'api/userwallet/check_order', { ...T, order_sn: 'R1' })).toMatchObject({ code: 0, msg: '充值记录不存在' })
  })
})
