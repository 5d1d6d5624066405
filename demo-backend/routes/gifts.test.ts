// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { postSigned, useBackend } from '../testing/testkit'

/**
 * With `pay` set to "settled", payKindOf makes pkg_create mark a card paid within the same
 * request, so the tests that use this `post` need no payment notification before a card shows up.
 */
const { post } = useBackend({ settings: { pay: 'settled' } })
const GIVER = { token: 'demo-token-1' }
const FRIEND = { token: 'demo-token-2' }
/**
 * Turns a reply code of unknown type into a number, so the assertions below can compare it with
 * -1, 0 and 1.
 */
const code = (r: { code: unknown }) => Number(r.code)

describe('gift packages in the demo back end', () => {
  it('turns a paid gift order into a package that another member claims once, with a chosen address', async () => {
    const order = (
      await post('api/order/create', {
        ...GIVER,
        shop_infos: JSON.stringify([{ goods_list: [{ sku_uuid: 'sku-1-5kg', goods_num: 1 }] }]),
        order_extend: JSON.stringify({
          address_id: 101,
          pay_type: 'alipay',
          present: { nickname_from: '演示会员', nickname_to: '小明', thumb: '/face.svg', bless: '生日快乐' },
        }),
      })
    ).data
    // Code 2 reports an order that is already settled. The rest of the test depends on it, since
    // packageOfOrder makes a package only from an order whose status is "paid".
    expect(order.code).toBe(2)
    // Only the giver turns the order into its package.
    expect(code(await post('api/userpresent/detail', { ...FRIEND, parent_sn: order.order_sn, present_id: '0' }))).toBe(-1)
    // A `present_id` of "0" parses to no id, so the lookup falls through to `parent_sn`. No
    // package exists yet and the caller owns the order, so this request is the one that creates
    // it.
    const pkg = (await post('api/userpresent/detail', { ...GIVER, parent_sn: order.order_sn, present_id: '0' })).data.detail
    // The names, picture and wish come from `present` in `order_extend`, while the address is a
    // copy of the one the order was placed with.
    expect(pkg).toMatchObject({ nickname_to: '小明', bless: '生日快乐', thumb: '/face.svg', status_text: '待好友领取', address: { name: '张小赞' } })
    expect(pkg.goods_list[0]).toMatchObject({ goods_title: expect.any(String), goods_num: 1 })
    // The giver's list is filtered by `giver_id`, so the package appears there before anyone has
    // claimed it.
    const given = (await post('api/userpresent/index', { ...GIVER, page: '1', type: 'give' })).data.list
    expect(given.map((p: { order_sn: string }) => p.order_sn)).toContain(order.order_sn)
  })

  it('lets the friend claim a waiting package once; the giver cannot, and an unknown address is refused', async () => {
    // The giver check runs before the status check, so this refusal leaves the package waiting for
    // the friend.
    expect(code(await post('api/userpresent/receive', { ...GIVER, present_id: '1' }))).toBe(0)
    // Address 101 is not among the friend's own addresses. The refusal comes before any write,
    // which is why the next claim of the same package can still succeed.
    expect((await post('api/userpresent/receive', { ...FRIEND, present_id: '1', address_id: '101' })).msg).toBe('收货地址不存在')
    expect(code(await post('api/userpresent/receive', { ...FRIEND, present_id: '1', address_id: '202' }))).toBe(1)
    // The status is tested before the address, so a second claim without `address_id` reports the
    // gift as taken and not a missing address.
    expect((await post('api/userpresent/receive', { ...FRIEND, present_id: '1' })).msg).toBe('礼物已被领取')
    // Sent without a token, because the detail route requires no login. The claim has replaced the
    // package's address with the friend's address 202.
    const detail = (await post('api/userpresent/detail', { present_id: '1' })).data.detail
    expect(detail).toMatchObject({ status_text: '好友已领取', address: { name: '林妈妈', city: '厦门市' } })
    const received = (await post('api/userpresent/index', { ...FRIEND, page: '1', type: 'receive' })).data.list
    expect(received.map((p: { id: number }) => p.id)).toContain(1)
  })

  it('refuses a claim without any address for a package that carries none', async () => {
    // With no `address_id` the claim falls back on the package's own address, which is null here.
    // Status stays "waiting", so the retry with address 201 goes through.
    expect((await post('api/userpresent/receive', { ...FRIEND, present_id: '2' })).msg).toBe('请选择收货地址')
    expect(code(await post('api/userpresent/receive', { ...FRIEND, present_id: '2', address_id: '201' }))).toBe(1)
  })
})

describe('gift cards in the demo back end', () => {
  it('settles a purchase at once and moves the card from being given to given once the friend opens it', async () => {
    const preset = (await post('api/activity/pkg_preset', { ...GIVER, pkg_id: '4', buy_num: '3' })).data
    // The expected total fixes the unit price at 99.90: 9990 cents times 3 is 29970, written as
    // "299.70".
    expect(preset.pay_price).toBe('299.70')
    // "{}" parses correctly but names no `pay_type`, so the purchase is refused before any card
    // order is stored.
    expect((await post('api/activity/pkg_create', { ...GIVER, pkg_id: '4', buy_num: '3', order_extend: '{}' })).msg).toBe('请选择支付方式')
    const made = (await post('api/activity/pkg_create', { ...GIVER, pkg_id: '4', buy_num: '3', order_extend: '{"pay_type":"alipay"}' })).data
    expect(made.code).toBe(2)
    const ing = async () => (await post('api/activity/pkg_record', { ...GIVER, status: 'ing', page: '1' })).data.list.map((r: { sn: string }) => r.sn)
    expect(await ing()).toContain(made.order_sn)
    // The giver opening the card must not count as receiving it, so it has to remain under "ing"
    // afterwards.
    await post('api/activity/pkg_detail', { ...GIVER, sn: made.order_sn })
    expect(await ing()).toContain(made.order_sn)
    // The first opening by another member sets `receiver_id`. That alone moves the card from "ing"
    // to "gaved", while the page still names the giver.
    const seen = (await post('api/activity/pkg_detail', { ...FRIEND, sn: made.order_sn })).data
    expect(seen.detail.user.nickname).toBe('演示会员')
    expect(await ing()).not.toContain(made.order_sn)
    const gaved = (await post('api/activity/pkg_record', { ...GIVER, status: 'gaved', page: '1' })).data.list
    expect(gaved.map((r: { sn: string }) => r.sn)).toContain(made.order_sn)
  })
})

describe('paying a gift-card purchase in the demo back end', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    // A back end of its own, started without a `pay` setting, so the default way of paying can be
    // tested. The setting changed further down stays within this instance.
    app = await createBackend({ distDir: false })
  })
  afterAll(() => app.close())
  const buy = () => postSigned(app, 'api/activity/pkg_create', { ...GIVER, pkg_id: '4', buy_num: '2', order_extend: '{"pay_type":"alipay"}' })
  const ing = async () => (await postSigned(app, 'api/activity/pkg_record', { ...GIVER, status: 'ing', page: '1' })).data.list.map((r: { sn: string }) => r.sn)

  it('asks for WeChat Pay by default; the card shows only once the provider has told the back end it is paid', async () => {
    const ins = (await buy()).data
    // `total_fee` is in cents: two cards at 9990 make 19980.
    expect(ins).toMatchObject({ code: 1, pay_type: 'wechat', pay_platform: 'wechat', pay_info: { out_trade_no: ins.order_sn, total_fee: 19980 } })
    expect(await ing()).not.toContain(ins.order_sn)
    // An unpaid card is answered like an unknown one, even to the member who bought it.
    expect(code(await postSigned(app, 'api/activity/pkg_detail', { ...GIVER, sn: ins.order_sn }))).toBe(-1)
    // Plays the payment provider: the notification carries the `order_sn` that pkg_create
    // returned, and the card becomes visible only after it.
    const told = await app.inject({ method: 'POST', url: '/demo/pay/notify', payload: { order_sn: ins.order_sn } })
    expect(told.json()).toEqual({ ok: true, order_sn: ins.order_sn })
    expect(await ing()).toContain(ins.order_sn)
    expect((await postSigned(app, 'api/activity/pkg_detail', { ...GIVER, sn: ins.order_sn })).data.detail.user.nickname).toBe('演示会员')
  })

  it.each([
    ['alipay', { code: 1, pay_type: 'alipay' }],
    ['payurl', { code: 1, pay_info: { payUrl: expect.stringContaining('/demo/pay/page/') } }],
    ['settled', { code: 2 }],
  ])('honours the pay setting %s', async (pay, expected) => {
    // The setting stays in force on the shared app until the next row replaces it, so the
    // default-payment test has to run before these rows.
    await app.inject({ method: 'POST', url: '/demo/settings', payload: { pay } })
    const made = (await buy()).data
    expect(made).toMatchObject(expected)
    // Only "settled" makes the card visible without a notification; the other two rows leave it
    // unpaid and therefore out of the list.
    expect(await ing()).toEqual(pay === 'settled' ? expect.arrayContaining([made.order_sn]) : expect.not.arrayContaining([made.order_sn]))
  })
})
