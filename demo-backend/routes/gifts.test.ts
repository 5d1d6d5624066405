// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBackend } from './testkit'

const { post } = useBackend({ settings: { pay: 'settled' } })
const GIVER = { token: 'demo-token-1' }
const FRIEND = { token: 'demo-token-2' }
const code = (r: { code: unknown }) => Number(r.code)

describe('gift packages in the demo back end', () => {
  it('turns a paid gift order into a package that another member claims once, with a chosen address', async () => {
    const order = (
      await post('api/order/create', {
        ...GIVER,
        shop_infos: JSON.stringify([{ goods_list: [{ sku_uuid: 'sku-1-5kg', goods_num: 1 }] }]),
        order_extend: JSON.stringify({ address_id: 101, pay_type: 'alipay', present: { nickname_from: '演示会员', nickname_to: '小明', thumb: '/face.svg', bless: '生日快乐' } }),
      })
    ).data
    expect(order.code).toBe(2)
    // Only the giver turns the order into its package.
    expect(code(await post('api/userpresent/detail', { ...FRIEND, parent_sn: order.order_sn, present_id: '0' }))).toBe(-1)
    const pkg = (await post('api/userpresent/detail', { ...GIVER, parent_sn: order.order_sn, present_id: '0' })).data.detail
    expect(pkg).toMatchObject({ nickname_to: '小明', bless: '生日快乐', thumb: '/face.svg', status_text: '待好友领取', address: { name: '张小赞' } })
    expect(pkg.goods_list[0]).toMatchObject({ goods_title: expect.any(String), goods_num: 1 })
    const given = (await post('api/userpresent/index', { ...GIVER, page: '1', type: 'give' })).data.list
    expect(given.map((p: { order_sn: string }) => p.order_sn)).toContain(order.order_sn)
  })

  it('lets the friend claim a waiting package once; the giver cannot, and an unknown address is refused', async () => {
    expect(code(await post('api/userpresent/receive', { ...GIVER, present_id: '1' }))).toBe(0)
    expect((await post('api/userpresent/receive', { ...FRIEND, present_id: '1', address_id: '101' })).msg).toBe('收货地址不存在')
    expect(code(await post('api/userpresent/receive', { ...FRIEND, present_id: '1', address_id: '202' }))).toBe(1)
    expect((await post('api/userpresent/receive', { ...FRIEND, present_id: '1' })).msg).toBe('礼物已被领取')
    const detail = (await post('api/userpresent/detail', { present_id: '1' })).data.detail
    expect(detail).toMatchObject({ status_text: '好友已领取', address: { name: '林妈妈', city: '厦门市' } })
    const received = (await post('api/userpresent/index', { ...FRIEND, page: '1', type: 'receive' })).data.list
    expect(received.map((p: { id: number }) => p.id)).toContain(1)
  })

  it('refuses a claim without any address for a package that carries none', async () => {
    expect((await post('api/userpresent/receive', { ...FRIEND, present_id: '2' })).msg).toBe('请选择收货地址')
    expect(code(await post('api/userpresent/receive', { ...FRIEND, present_id: '2', address_id: '201' }))).toBe(1)
  })
})

describe('gift cards in the demo back end', () => {
  it('settles a purchase at once and moves the card from being given to given once the friend opens it', async () => {
    const preset = (await post('api/activity/pkg_preset', { ...GIVER, pkg_id: '4', buy_num: '3' })).data
    expect(preset.pay_price).toBe('299.70')
    expect((await post('api/activity/pkg_create', { ...GIVER, pkg_id: '4', buy_num: '3', order_extend: '{}' })).msg).toBe('请选择支付方式')
    const made = (await post('api/activity/pkg_create', { ...GIVER, pkg_id: '4', buy_num: '3', order_extend: '{"pay_type":"alipay"}' })).data
    expect(made.code).toBe(2)
    const ing = async () => (await post('api/activity/pkg_record', { ...GIVER, status: 'ing', page: '1' })).data.list.map((r: { sn: string }) => r.sn)
    expect(await ing()).toContain(made.order_sn)
    await post('api/activity/pkg_detail', { ...GIVER, sn: made.order_sn })
    expect(await ing()).toContain(made.order_sn)
    const seen = (await post('api/activity/pkg_detail', { ...FRIEND, sn: made.order_sn })).data
    expect(seen.detail.user.nickname).toBe('演示会员')
    expect(await ing()).not.toContain(made.order_sn)
    const gaved = (await post('api/activity/pkg_record', { ...GIVER, status: 'gaved', page: '1' })).data.list
    expect(gaved.map((r: { sn: string }) => r.sn)).toContain(made.order_sn)
  })
})
