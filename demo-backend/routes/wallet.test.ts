// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { postSigned } from '../testing/testkit'
import { createSimulator } from '../../src/platform/simulator'
import { simulatedLaunchApp } from '../../src/platform/simulated'
import { alipayScanUrl } from '../../src/pagesB/user/wallet/recharge-rules'

/**
 * Exercises the wallet routes against a back end rebuilt before each test, so every case starts
 * from the seeded 1288.50 in the normal wallet and 300.00 in the v wallet, and its amounts can be
 * traced from there. Requests carry the demo member's token. Reading the profile is more than a
 * check: that route first credits the member's paid recharges and only then answers the balance.
 */
let app: FastifyInstance
beforeEach(async () => {
  // The optional call covers the first test, when no back end exists yet; later runs close the
  // previous one before replacing it, and `afterAll` closes the last.
  await app?.close()
  app = await createBackend({ distDir: false })
})
afterAll(async () => {
  await app.close()
})

const T = { token: 'demo-token-1' }
const post = (path: string, extra: Record<string, string> = {}) => postSigned(app, path, { ...T, ...extra })
const profile = async () => (await post('api/user/profile')).data.user

describe('wallet of the demo back end', () => {
  it('answers the profile with the token, the page record and the tools menu', async () => {
    const { data } = await post('api/user/profile')
    expect(data.user).toMatchObject({ id: 1, token: 'demo-token-1', money: '1288.50', money_v: '300.00' })
    expect(data.page.style.pageBtnColor).toBe('#e4393c')
    expect(data.menuList.some((e: { isCopy?: boolean }) => e.isCopy)).toBe(true)
  })

  // Each row breaks one rule and satisfies those the route checks before it: payee, own number,
  // amount, balance, then pay password. The wrong password therefore needs a valid payee and an
  // affordable amount, and 1288.51 is one cent over the balance.
  it.each([
    [{ memberid: '880003', money: '10', login_password: '000000' }, '支付密码错误'],
    [{ memberid: '889999', money: '10', login_password: '123456' }, '该会员不存在，请核对后重新输入'],
    [{ memberid: '880001', money: '10', login_password: '123456' }, '不能转账给自己'],
    [{ memberid: '880003', money: '10.001', login_password: '123456' }, '请输入正确的转账金额'],
    [{ memberid: '880003', money: '1288.51', login_password: '123456' }, '余额不足'],
  ])('refuses transfer %j: %s', async (fields, msg) => {
    const r = await post('api/userwallet/transfer', fields)
    expect(r).toMatchObject({ code: 0, msg })
    expect((await profile()).money).toBe('1288.50')
  })

  it('moves a transfer by member number or phone between the two members', async () => {
    expect(Number((await post('api/userwallet/transfer', { memberid: '880003', money: '10.10', login_password: '123456' })).code)).toBe(1)
    // Without `login_password` the route looks the payee up by mobile number and asks for no
    // password. The two transfers take 10.10 + 0.40 = 10.50, leaving 1278.00.
    expect(Number((await post('api/userwallet/transfer', { memberid: '13900000002', money: '0.40', memo: '饭钱' })).code)).toBe(1)
    expect((await profile()).money).toBe('1278.00')
    const payee = await post('api/user/check_verify', { memberid: '13900000002' })
    // An exact match, so a further field of the payee's record, such as a balance, would fail the
    // test.
    expect(payee.data.user).toEqual({ truename: '李小微', nickname: '小微', memberid: '880003', mobile: '13900000002', avatar: expect.any(String) })
  })

  it('takes a withdrawal above the minimum with its fee, pending at the top of the log', async () => {
    // Both refusals sit one cent outside the limits, below the minimum of 10.00 and above the
    // 300.00 in the v wallet.
    expect((await post('api/userwithdraw/submit_apply', { bank_name_id: '1', wallet: 'v', money: '9.99' })).msg).toBe('最低提现10.00元')
    expect((await post('api/userwithdraw/submit_apply', { bank_name_id: '1', wallet: 'v', money: '300.01' })).msg).toBe('可提余额不足')
    const ok = await post('api/userwithdraw/submit_apply', { bank_name_id: '1', wallet: 'v', money: '100' })
    expect(ok.data).toEqual({ code: 1, msg: '提现申请已提交' })
    const user = await profile()
    expect(user).toMatchObject({ money_v: '200.00', money: '1288.50', withdrawal_progress: '100.00', withdrawal_amount: '400.00' })
    const log = (await post('api/userwithdraw/index', { page: '1', num: '10', wallet: 'v' })).data.list
    // The fee comes out of the requested amount, not on top of it: 100.00 is frozen and 98.00 is
    // to be paid out.
    expect(log[0]).toMatchObject({ withdraw_way: '招商银行', real_money: '98.00', service_fee: '2.00', status: '审核中', wallet: 'v' })
    expect(log.every((e: { wallet: string }) => e.wallet === 'v')).toBe(true)
    // Without the wallet filter the log holds 23 seeded entries plus the new one, so 24 rows fill
    // pages of 10, 10 and 4, and a fourth page is empty.
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => post('api/userwithdraw/index', { page, num: '10' })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 4, 0])
  })

  it('credits a bank-card recharge once its SMS code is confirmed, and reports it paid to the cashier', async () => {
    expect((await post('api/userwallet/recharge', { act: 'query' })).data.payTypeStatusList).toEqual({ wechat: 1, alipay: 1, bankcard: 1 })
    const { data } = await post('api/userwallet/recharge', { act: 'submit', pay_type: 'bankcard', money: '50', bankcard_id: '1' })
    expect(data).toMatchObject({ amount: '50.00', sn: expect.stringMatching(/^RC/) })
    const confirm = { pay_type: 'bankcard', hnapayOrderId: data.hnapayOrderId, sn: data.sn }
    expect((await post('api/order/order_confirm', { ...confirm, smscode: '111111' })).msg).toBe('验证码错误')
    // A wrong SMS code leaves the recharge unpaid and open, so the same `sn` can still be
    // confirmed below. The status is the inner `data.code`, not the code of the reply.
    expect((await post('api/userwallet/check_order', { order_sn: data.sn })).data.code).toBe(0)
    expect(Number((await post('api/order/order_confirm', { ...confirm, smscode: '246810' })).code)).toBe(1)
    expect((await post('api/userwallet/check_order', { order_sn: data.sn })).data).toMatchObject({ code: 1, success_handle: '/pagesB/user/wallet/index' })
    expect((await profile()).money).toBe('1338.50')
    // Every profile call runs the crediting again, so the second read proves that the 50.00 is
    // added only once.
    expect((await profile()).money).toBe('1338.50')
  })

  it('pays an Alipay payment-code recharge on its demo page', async () => {
    const { data } = await post('api/userwallet/recharge', { act: 'submit', pay_type: 'alipay', money: '20.5' })
    // Only the path is kept, because `inject` hands the request to the app directly without a
    // network address.
    const path = new URL(data.url).pathname
    expect((await app.inject({ method: 'GET', url: path })).body).toContain('¥20.50')
    // A post from a foreign origin is refused; the same post without an origin header then pays,
    // giving 1288.50 + 20.50 = 1309.00.
    expect((await app.inject({ method: 'POST', url: path, headers: { origin: 'http://evil.example' } })).statusCode).toBe(403)
    expect((await app.inject({ method: 'POST', url: path })).body).toContain('付款成功')
    expect((await profile()).money).toBe('1309.00')
  })

  it('credits an Alipay payment-code recharge paid in the simulated Alipay once, its cashier status answered by the wallet', async () => {
    const { data } = await post('api/userwallet/recharge', { act: 'submit', pay_type: 'alipay', money: '20' })
    // The recharge opens Alipay with its payment code (iOS); the member pays there and Alipay tells the back end.
    const sim = createSimulator()
    sim.queue('launchApp', 'paid')
    const told: string[] = []
    // Plays the part of the provider's notification and records the order number, so the test can
    // check that exactly one notice was sent, for this recharge.
    const notifyPaid = async (orderSn: string) => {
      told.push(orderSn)
      expect((await app.inject({ method: 'POST', url: '/demo/pay/notify', payload: { order_sn: orderSn } })).statusCode).toBe(200)
    }
    await simulatedLaunchApp(sim, { notifyPaid, log: () => undefined, lastCopied: () => '' })(alipayScanUrl(data.url))
    expect(told).toEqual([data.order_sn])
    // The polls run one after the other, and each credits paid recharges before answering. With
    // the two profile reads below, that gives several chances to credit twice, yet the balance
    // must stay at 1288.50 + 20.00 = 1308.50.
    const polls = [await post('api/userwallet/check_order', { order_sn: data.order_sn }), await post('api/userwallet/check_order', { order_sn: data.order_sn })]
    for (const poll of polls) {
      expect(poll.data).toEqual({
        code: 1,
        pay_status_text: '充值成功',
        btn_text_left: '返回商城',
        btn_text_right: '查看账单',
        btn_text_path: '/pagesB/user/wallet/bill/index?type=recharge',
        success_handle: '/pagesB/user/wallet/index',
      })
    }
    expect((await profile()).money).toBe('1308.50')
    expect((await profile()).money).toBe('1308.50')
  })
})
