// @vitest-environment node
// The account book behind the wallet, the checkout and the orders: what a screen
// reports as spent, moved or credited is what the demo back end holds afterwards.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import type { Db } from '../types'
import { postSigned } from '../testing/testkit'

/**
 * Both are replaced before each test, so balances, journal entries, order holds and wrong password
 * tries do not carry over. The expected figures count on that: the member starts with ¥1288.50 and
 * 1200 points in each test.
 */
let app: FastifyInstance
let db: Db
beforeEach(async () => {
  // The first run has no backend to close yet, hence the optional call. Each later run closes the
  // one before it, and afterAll closes the last.
  await app?.close()
  // The extra module registers no route. It keeps the backend's own db object, so a test can look
  // up an order or set a balance directly.
  app = await createBackend({ distDir: false, extraModules: [{ register: (api) => void (db = api.db) }] })
})
afterAll(async () => {
  await app.close()
})
// Runs after a failed test too, so a Date frozen by the lock test cannot leak into the tests that
// follow it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * T is the member with user id 1, whose account the maxima test edits. FRIEND is member 880002,
 * who is also reached by the phone number 13700009999 and starts with an empty balance.
 */
const T = { token: 'demo-token-1' }
const FRIEND = { token: 'demo-token-2' }
const post = (path: string, extra: Record<string, string> = {}) => postSigned(app, path, { ...T, ...extra })
const as = (who: Record<string, string>, path: string, extra: Record<string, string> = {}) => postSigned(app, path, { ...who, ...extra })
const profile = async (who = T) => (await as(who, 'api/user/profile')).data.user
const points = async () => (await post('api/userscore/index', { page: '1' })).data.score as number
/**
 * Looks the fee up by its displayed label. A missing line gives undefined, which fails the
 * comparison instead of passing for a zero fee.
 */
const fee = (preview: { fee_info: { name: string; value: string }[] }, name: string) => preview.fee_info.find((f) => f.name === name)?.value

/** A member-number transfer with the pay password. */
const transfer = (money: string, password: string, memberid = '880002') => post('api/userwallet/transfer', { memberid, money, login_password: password })

/** Re-checks the member's mobile by SMS, then sets a new pay password. */
async function resetPayPassword(password: string) {
  // The order matters: the passed check leaves a grant for this member, and setting the password
  // uses it up. Each reset therefore needs the whole sequence again.
  await post('api/sms/send', { mobile: '13800000000', event: 'resetpwd' })
  expect((await post('api/sms/check', { mobile: '13800000000', event: 'resetpwd', captcha: '246810' })).code).toBe(1)
  return post('api/user/setpaypwd', { password, repassword: password })
}

/** Buys `num` of a goods-detail combination with the deductions ticked, paid by `payType`. */
async function order(uuid: string, num: number, currency: string[], payType = 'wechat') {
  // The shopinfos from buy_now go unchanged into both preset and create, with the same
  // order_extend, so the priced figures and the created order describe the same selection.
  const first = (await post('api/order/buy_now', { sku_uuid: uuid, goods_num: String(num), address_id: '0' })).data
  const ext = { pay_type: payType, currency, address_id: '101' }
  const priced = (await post('api/order/preset', { shop_infos: JSON.stringify(first.shopinfos), order_extend: JSON.stringify(ext) })).data
  const created = await post('api/order/create', { shop_infos: JSON.stringify(first.shopinfos), order_extend: JSON.stringify(ext), paypwd: '' })
  return { priced, created }
}

/**
 * The create reply carries the order number, but cancelling takes the numeric id, so the id is
 * read from the stored orders.
 */
const orderId = (sn: string) => (db.orders as { order_sn: string; id: number }[]).find((o) => o.order_sn === sn)!.id

describe('points and balance deducted by an order', () => {
  it('are spent when the order is created, also when the rest is paid by WeChat, and come back when it is cancelled', async () => {
    // 20 × 69.90 = 1398.00: ¥12.00 of points and the whole balance of ¥1288.50 leave ¥97.50 for WeChat Pay.
    const { priced, created } = await order('sku-1-5', 20, ['score', 'money'])
    // 1200 points are worth ¥12.00, so 100 points make one yuan. Points are taken off first, and
    // the balance then covers as much of the remaining ¥1386.00 as it can.
    expect(fee(priced, '积分抵扣')).toBe('12.00')
    expect(fee(priced, '余额抵扣')).toBe('1288.50')
    expect(priced.pay_price).toBe('97.50')
    expect(created.data).toMatchObject({ pay_type: 'wechat' })
    // Nothing has been paid through WeChat yet. The hold is taken at creation, and points and
    // balance leave in one apply call, so either both are spent or neither is.
    expect(await points()).toBe(0)
    expect((await profile()).money).toBe('0.00')
    // The next checkout offers only what is left.
    const next = (await post('api/order/buy_now', { sku_uuid: 'sku-1-1', goods_num: '1', address_id: '0' })).data
    // Points are offered as a number and money as text, and toEqual holds both to that form as
    // well as to their order.
    expect(next.currency_info).toEqual([
      { sign: 'score', title: '积分抵扣', available: 0, checked: false },
      { sign: 'money', title: '余额抵扣', available: '0.00', checked: false },
    ])
    expect((await post('api/userorder/cancel', { order_id: String(orderId(created.data.order_sn)) })).code).toBe(1)
    expect(await points()).toBe(1200)
    expect((await profile()).money).toBe('1288.50')
    // Cancelled once: a second cancel gives nothing more.
    expect((await post('api/userorder/cancel', { order_id: String(orderId(created.data.order_sn)) })).msg).toBe('该订单不能取消')
    // The hold also remembers what was given back. After the first cancel 128850 − 128850 cents
    // remain returnable, so a repeated return would add 0.
    expect((await profile()).money).toBe('1288.50')
  })

  it('settles an order brought to ¥0.00 and keeps what it took spent', async () => {
    const { created } = await order('sku-1-1', 1, ['score', 'money'])
    // This is the code inside data, not the reply's own code. The order still names WeChat as its
    // payment type, but nothing is left to pay there.
    expect(created.data.code).toBe(2)
    expect(await points()).toBe(0)
    // 39.90 − 12.00 of points (the default address pays no freight).
    expect((await profile()).money).toBe('1260.60')
    const list = (await post('api/userscore/index', { page: '1' })).data.scoreList
    expect(list[0]).toMatchObject({ score: -1200 })
  })
})

describe('one freight rule for the goods detail and the checkout', () => {
  // Address 104 appears twice because the piece count alone changes its result: two pieces
  // (¥79.80) are charged ¥12.00, three (¥119.70) go free.
  it.each([
    ['101', 1, '免运费', '0.00'],
    ['102', 1, '运费 ¥6.00', '6.00'],
    ['103', 1, '运费 ¥8.00', '8.00'],
    ['104', 2, '运费 ¥12.00', '12.00'],
    ['104', 3, '免运费', '0.00'],
  ])('address %s, %i pieces: the detail quotes %s and the confirmation charges %s', async (addressId, num, quoted, charged) => {
    const quote = await post('api/goods/computeSingleSkuFreight', { goods_id: '1', sku_uuid: 'sku-1-1', goods_num: String(num), address_id: addressId })
    expect(quote.data.price).toBe(quoted)
    const first = (await post('api/order/buy_now', { sku_uuid: 'sku-1-1', goods_num: String(num), address_id: addressId })).data
    // No currency is ticked here, so no deduction enters the priced order and the freight line
    // stands by itself.
    const priced = (await post('api/order/preset', { shop_infos: JSON.stringify(first.shopinfos), order_extend: JSON.stringify({ address_id: addressId }) }))
      .data
    expect(fee(priced, '运费')).toBe(charged)
  })
})

describe('one stock and quantity rule for buy now and the cart', () => {
  // Quantities are sent as text, so 2.5 reaches the route as typed. 31 is the smallest refused
  // number for a stock of 30; the next test covers 30 itself.
  it.each([
    ['more than the stock', 'sku-1-2', '150', '库存不足，最多可购买30件'],
    ['exactly the stock, plus one', 'sku-1-2', '31', '库存不足，最多可购买30件'],
    ['a sold-out option', 'sku-1-7', '1', '该规格已售罄'],
    ['no whole number', 'sku-1-2', '2.5', '请填写正确的购买数量'],
  ])('refuses %s with a message, the same in buy now and the cart', async (_name, uuid, num, msg) => {
    // The two routes carry the refusal differently: buy_now puts the message inside data with an
    // empty shopinfos, while the cart uses the reply's own msg.
    expect((await post('api/order/buy_now', { sku_uuid: uuid, goods_num: num, address_id: '0' })).data).toMatchObject({ msg, shopinfos: [] })
    expect((await post('api/cart/add', { sku_uuid: uuid, goods_num: num, type: '' })).msg).toBe(msg)
  })

  it('takes exactly the stock, and refuses an order whose held quantity was raised past it', async () => {
    const first = (await post('api/order/buy_now', { sku_uuid: 'sku-1-2', goods_num: '30', address_id: '0' })).data
    expect(first.shopinfos[0].goods_list[0].goods_num).toBe(30)
    // Copies everything buy_now returned and changes only goods_num, so the refusal below shows
    // that create checks the stock again instead of relying on the earlier step.
    const raised = first.shopinfos.map((s: { goods_list: object[] }) => ({ ...s, goods_list: s.goods_list.map((g) => ({ ...g, goods_num: 150 })) }))
    const r = await post('api/order/create', { shop_infos: JSON.stringify(raised), order_extend: JSON.stringify({ pay_type: 'wechat' }), paypwd: '' })
    expect(r).toMatchObject({ code: 0, msg: '库存不足，最多可购买30件' })
  })
})

describe("the member's own cards", () => {
  // ownCard needs a matching id, the right owner and the right mode. Each row fails on the id or
  // the mode, and all get the same message.
  it.each([
    ['a card that does not exist', '999'],
    ['a payment-only card', '2'],
    ['no card', ''],
  ])('refuse a withdrawal to %s and debit nothing', async (_name, id) => {
    const r = await post('api/userwithdraw/submit_apply', { bank_name_id: id, wallet: 'normal', money: '100' })
    expect(r).toMatchObject({ code: 0, msg: '请选择提现账户' })
    expect((await profile()).money).toBe('1288.50')
  })

  it("refuse another member's card", async () => {
    // Card 4 is a valid payout card, but for the other member. FRIEND has no balance either, so
    // this message also shows that the card is checked before the amount.
    const r = await as(FRIEND, 'api/userwithdraw/submit_apply', { bank_name_id: '4', wallet: 'normal', money: '10' })
    expect(r.msg).toBe('请选择提现账户')
  })

  it('log a withdrawal with the listed card, frozen until it is paid out', async () => {
    const r = await post('api/userwithdraw/submit_apply', { bank_name_id: '4', wallet: 'normal', money: '100' })
    expect(r.code).toBe(1)
    // The 10000 cents move from money to frozen in one step: 128850 − 10000 = 118850, and
    // withdrawal_progress shows the amount held.
    expect(await profile()).toMatchObject({ money: '1188.50', withdrawal_progress: '100.00' })
    const [entry] = (await post('api/userwithdraw/index', { page: '1', num: '1' })).data.list
    // The member receives ¥2.00 less than requested, although the wallet was debited the full
    // ¥100.00.
    expect(entry).toMatchObject({ withdraw_way: '中国农业银行', real_money: '98.00', status: '审核中' })
    expect(entry.account.slice(-4)).toBe('5432')
  })

  it('seed a withdrawal log that names only payout cards the member has', async () => {
    const own = (await post('api/userbankcard/index', { page: '1', num: '15', source: 'withdraw', channel: '' })).data.bankCardList
    const endings = new Set(own.map((c: { account: string }) => c.account.slice(-4)))
    const pages = await Promise.all(['1', '2', '3'].map((page) => post('api/userwithdraw/index', { page, num: '10' })))
    const log = pages.flatMap((p) => p.data.list)
    // Without this, an empty log would pass the loop below unchecked. At ten entries a page, it
    // also means that all three pages hold some.
    expect(log.length).toBeGreaterThan(20)
    for (const e of log) expect(endings.has(e.account.slice(-4))).toBe(true)
  })

  // A payout-only card fails the mode test in ownCard and reads like a missing one. Card 2 passes
  // that test but is not signed, so it gets its own message.
  it.each([
    ['a card that does not exist', '999', '请选择银行卡'],
    ['a payout-only card', '4', '请选择银行卡'],
    ['an unsigned payment card', '2', '该银行卡尚未签约快捷支付'],
  ])('refuse a bank-card recharge from %s', async (_name, id, msg) => {
    const r = await post('api/userwallet/recharge', { act: 'submit', pay_type: 'bankcard', money: '50', bankcard_id: id })
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('send the identity number and security code masked in the list and the detail', async () => {
    const list = (await post('api/userbankcard/index', { page: '1', num: '15', source: '', channel: '' })).data.bankCardList
    const detail = (await post('api/userbankcard/edit', { id: '3', mode: 'pay' })).data.bank
    for (const card of [...list, detail]) {
      expect(card.id_number).toMatch(/^\d{4}\*+\d{4}$/)
      // An empty code also matches, so the check on the detail further down pins the three stars
      // for a card that has one.
      expect(card.cvv).toMatch(/^\**$/)
    }
    expect(detail.cvv).toBe('***')
    // Searches the whole serialized reply, so the raw numbers would be caught in any other field
    // too.
    expect(JSON.stringify(list) + JSON.stringify(detail)).not.toMatch(/440305199001011234|731/)
  })
})

describe('transfers', () => {
  it("check the member's own pay password: after a reset the new one works and the old one is refused", async () => {
    expect((await resetPayPassword('654321')).code).toBe(1)
    expect((await transfer('10', '123456')).msg).toBe('支付密码错误')
    expect((await transfer('10', '654321')).code).toBe(1)
    expect((await profile()).money).toBe('1278.50')
    // Only one of the two ¥10 transfers arrived, so the attempt with the old password moved
    // nothing.
    expect((await profile(FRIEND)).money).toBe('10.00')
  })

  // The presence of login_password, even empty, selects the member-number path. Without the field,
  // memberid is read as a phone number, which is why the first row complains about an unregistered
  // phone.
  it.each([
    ['a member number with no password field', { memberid: '880002', money: '10' }, '该手机号未注册会员，请核对后重新输入'],
    ['a member number with an empty password', { memberid: '880002', money: '10', login_password: '' }, '请输入支付密码'],
    ['a phone number on the member-number page', { memberid: '13700009999', money: '10', login_password: '123456' }, '该会员不存在，请核对后重新输入'],
  ])('refuse %s', async (_name, fields, msg) => {
    expect(await post('api/userwallet/transfer', fields)).toMatchObject({ code: 0, msg })
    expect((await profile()).money).toBe('1288.50')
  })

  it('by phone number need no password and land in both bill lists', async () => {
    expect((await post('api/userwallet/transfer', { memberid: '13700009999', money: '0.40', memo: '饭钱' })).code).toBe(1)
    const mine = (await post('api/userwallet/bill', { type: 'transfer', page: '1' })).data.list
    // ¥0.40 is 40 cents, so 128850 − 40 = 128810. One transfer writes two entries, each with its
    // own member's balance after the change.
    expect(mine[0]).toMatchObject({ amount: -40, balance: 128810, memo: '饭钱' })
    const theirs = (await as(FRIEND, 'api/userwallet/bill', { type: 'transfer', page: '1' })).data.list
    expect(theirs[0]).toMatchObject({ amount: 40, balance: 40 })
  })
})

describe('recharge and balance maxima', () => {
  // The first amount is 9007199254700000 cents, just below the largest safe integer, and is
  // refused as an invalid amount rather than as over the limit. The second is 5000001 cents, one
  // past MAX_RECHARGE.
  it.each([
    ['90071992547000', '请输入正确的充值金额'],
    ['50000.01', '单笔充值不能超过50000.00元'],
  ])('refuse a recharge of %s with a message', async (money, msg) => {
    expect(await post('api/userwallet/recharge', { act: 'submit', pay_type: 'alipay', money })).toMatchObject({ code: 0, msg })
  })

  it('take the largest single recharge, and refuse one that would pass the largest balance', async () => {
    expect((await post('api/userwallet/recharge', { act: 'submit', pay_type: 'alipay', money: '50000.00' })).code).toBe(1)
    const user = db.core.users.find((u: { id: number }) => u.id === 1)
    // Accounts are opened on first use, so this line needs an earlier request to have done that.
    // Once open, the account is what counts and the record's text is no longer read back, so both
    // are set to agree.
    db.ledger.accounts['1'].money = 99_990_000
    user.money = '999900.00'
    const r = await post('api/userwallet/recharge', { act: 'submit', pay_type: 'alipay', money: '100.01' })
    expect(r).toMatchObject({ code: 0, msg: '充值后余额不能超过1000000.00元' })
    // 99990000 + 10000 is exactly MAX_BALANCE, which is still allowed; the ¥100.01 above would
    // have passed it by one cent.
    expect((await post('api/userwallet/recharge', { act: 'submit', pay_type: 'alipay', money: '100.00' })).code).toBe(1)
  })

  it('credit a recharge paid twice only once', async () => {
    const { data } = await post('api/userwallet/recharge', { act: 'submit', pay_type: 'alipay', money: '20' })
    // Submitting only creates the recharge; the notification credits it. The second one finds the
    // number among the recorded payments and changes nothing: 128850 + 2000 = 130850 cents.
    for (let i = 0; i < 2; i++) await app.inject({ method: 'POST', url: '/demo/pay/notify', payload: { order_sn: data.order_sn } })
    expect((await profile()).money).toBe('1308.50')
    expect((await post('api/userwallet/bill', { type: 'recharge', page: '1' })).data.list[0]).toMatchObject({
      amount: 2000,
      balance: 130850,
      memo: '支付宝充值',
    })
  })
})

describe('the pay password', () => {
  it('cannot be reset without the SMS re-check of the member\u2019s own number', async () => {
    expect((await post('api/user/setpaypwd', { password: '654321', repassword: '654321' })).msg).toBe('请先验证手机号码')
    // A code checked for another number gives no right to reset.
    await post('api/sms/send', { mobile: '13900000002', event: 'resetpwd' })
    await post('api/sms/check', { mobile: '13900000002', event: 'resetpwd', captcha: '246810' })
    expect((await post('api/user/setpaypwd', { password: '654321', repassword: '654321' })).msg).toBe('请先验证手机号码')
    expect((await resetPayPassword('654321')).code).toBe(1)
    // One re-check, one reset.
    expect((await post('api/user/setpaypwd', { password: '111111', repassword: '111111' })).msg).toBe('请先验证手机号码')
    // The refused reset in between left the password as it was, so 654321 still matches.
    expect((await post('api/user/checkpaypwd', { password: '654321' })).code).toBe(1)
  })

  it('locks after five wrong tries, also for the right one, until the lock ends', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'))
    const msgs: string[] = []
    for (let i = 0; i < 5; i++) msgs.push((await post('api/user/checkpaypwd', { password: '000000' })).msg)
    // The remaining tries are named only when two or fewer are left: after tries one and two, 4
    // and 3 remain and the message stays plain. The fifth try sets the lock itself.
    expect(msgs).toEqual(['支付密码错误', '支付密码错误', '支付密码错误，还可输入2次', '支付密码错误，还可输入1次', '支付密码错误次数过多，请15分钟后再试'])
    // While the lock holds, the password is not compared at all. The clock stands still, so the
    // time left is still the full 15 minutes.
    expect((await post('api/user/checkpaypwd', { password: '123456' })).msg).toBe('支付密码错误次数过多，请15分钟后再试')
    // The lock holds for every path that asks for the password.
    expect((await transfer('10', '123456')).msg).toMatch(/^支付密码错误次数过多/)
    // One second past the lock's end. The next check then clears the lock and the count before
    // comparing, so the member has five tries again.
    vi.setSystemTime(new Date('2026-05-01T10:15:01Z'))
    expect((await post('api/user/checkpaypwd', { password: '123456' })).code).toBe(1)
  })
})

describe('address phone numbers', () => {
  // The rows are too short, a landline with a dash, eleven characters ending in a letter, and
  // twelve digits. The other fields are filled in, so the phone alone causes the refusal.
  it.each(['12345', '010-62345678', '2380000000a', '138000000001'])('refuse %s', async (phone) => {
    const r = await post('api/useraddress/publish', { name: '张三', phone, region: '广东省,深圳市,南山区', address: '科技园1号', is_default: '0' })
    expect(r).toMatchObject({ code: 0, msg: '请填写正确的手机号码' })
  })
})
