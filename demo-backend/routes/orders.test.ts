// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

/**
 * The calls below go through `post`, which resolves to the reply with its `code`, `msg` and
 * `data`.
 */
const { post } = useBackend()
const T = { token: 'demo-token-1' }

/**
 * Asks for one page of the order list with the usual defaults. `extra` is spread last, so a test
 * overrides just the fields it is about, such as `type` or `page`.
 */
const list = async (extra: Record<string, string>) =>
  (await post('api/userorder/index', { ...T, top_type: '0', type: 'all', page: '1', num: '15', ...extra })).data
/**
 * Finds an order by its state instead of a fixed id. It reads pages 1 to 4 at fifteen orders each,
 * so an order beyond the 60th is not found; a page past the end is simply an empty list.
 */
const orderWith = async (status: string, top = '0') => {
  for (let page = 1; page < 5; page++) {
    const d = await list({ page: String(page), top_type: top })
    const hit = d.orderList.find((o: { display_status: string }) => o.display_status === status)
    if (hit) return hit
  }
  // Throwing here names the missing state, where returning undefined would fail later on `.id`
  // with no hint of the cause.
  throw new Error(`no order in ${status}`)
}

describe('orders of the demo back end', () => {
  it('lists every state, fifteen a page, newest first, and filters by tab and keyword', async () => {
    const first = await list({})
    expect(first.orderList).toHaveLength(15)
    // The ad is sent with page 1 of the member's own list, which is why page 2 below must come
    // without it.
    expect(first.ad.image).toBeTruthy()
    expect(first.isShowMyGiftBtn).toBe(1)
    const second = await list({ page: '2' })
    expect(second.ad).toBeUndefined()
    // The states are spread over both pages, so the check joins up to 30 orders before looking for
    // each one.
    const states = new Set([...first.orderList, ...second.orderList].map((o: { display_status: string }) => o.display_status))
    for (const s of ['待付款', '待发货', '待收货', '交易关闭', '待评价', '已完成', '已取消', '已删除', '待好友领取礼物']) expect(states.has(s), s).toBe(true)
    const ids = first.orderList.map((o: { id: number }) => o.id)
    // `sort` works in place, so the ids are copied first; otherwise the list would be compared
    // with itself after sorting.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    expect((await list({ type: 'wait_to_pay' })).orderList.every((o: { display_status: string }) => o.display_status === '待付款')).toBe(true)
    // This tab holds two states, 待评价 and 已完成, so the check looks for one of them among the rows
    // and does not demand it of each.
    expect((await list({ type: 'wait_to_comment' })).orderList.map((o: { display_status: string }) => o.display_status)).toContain('待评价')
    const kwd = (await list({ kwd: '四件套' })).orderList
    // `every` is also true for an empty list, so the length has to be checked first.
    expect(kwd.length).toBeGreaterThan(0)
    expect(
      kwd.every((o: { shop_info: { goods_list: { goods_title: string }[] } }) => o.shop_info.goods_list.some((g) => g.goods_title.includes('四件套'))),
    ).toBe(true)
    const proxy = await list({ top_type: '2' })
    expect(proxy.orderList[0].address.name).toBe('陈顾客')
    // Gift orders are looked for in the promotion list here: those rows belong to another buyer
    // and name this member as promoter.
    const promo = await list({ top_type: '1' })
    expect(promo.orderList.map((o: { display_status: string }) => o.display_status)).toContain('待好友领取礼物')
  })

  it('cancels, confirms receipt and deletes, and the list shows each change', async () => {
    const unpaid = await orderWith('待付款')
    expect((await post('api/userorder/cancel', { ...T, order_id: String(unpaid.id) })).code).toBe(1)
    const shipped = await orderWith('待收货')
    // The preliminary call changes nothing on the order, so the real confirmation that follows
    // still finds it in 待收货.
    expect((await post('api/userorder/prereceipt', { ...T, order_id: String(shipped.id) })).data.is_wx_receiving).toBe(0)
    expect((await post('api/userorder/receipt', { ...T, order_id: String(shipped.id) })).code).toBe(1)
    const all = [...(await list({})).orderList, ...(await list({ page: '2' })).orderList]
    const byId = (id: number) => all.find((o: { id: number }) => o.id === id)
    expect(byId(unpaid.id).display_status).toBe('已取消')
    expect(byId(shipped.id).display_status).toBe('待评价')
    // Confirming receipt moved this order to 待评价, which is not a state that may be deleted, while
    // the cancelled one below may go.
    expect((await post('api/userorder/del', { ...T, order_id: String(shipped.id) })).code).toBe(0)
    expect((await post('api/userorder/del', { ...T, order_id: String(unpaid.id) })).code).toBe(1)
    const after = [...(await list({})).orderList, ...(await list({ page: '2' })).orderList]
    expect(after.find((o: { id: number }) => o.id === unpaid.id)).toBeUndefined()
  })

  it('pays an unpaid order again with the instruction of its pay type', async () => {
    const unpaid = await orderWith('待付款')
    const detail = (await post('api/userorder/detail', { ...T, order_id: String(unpaid.id), order_sn: '' })).data
    // Pay types are offered only while the order is in 待付款, so this also shows that the order can
    // still be paid.
    expect(detail.payTypeList.map((p: { value: string }) => p.value)).toEqual(['wechat', 'alipay', 'bankcard'])
    expect(detail.detail).toMatchObject({ id: unpaid.id, user_id: 1, display_status: '待付款' })
    // Answering with a WeChat instruction does not settle the order, so the same order can be
    // tried again with a card below.
    const wechat = await post('api/order/pay_single', { ...T, order_id: String(unpaid.id), pay_type: 'wechat', paypwd: '' })
    expect(wechat.data).toMatchObject({ pay_type: 'wechat', order_sn: detail.detail.sn })
    // A wrong pay password is refused before the order is touched, which leaves it payable for the
    // next attempt.
    const card = await post('api/order/pay_single', { ...T, order_id: String(unpaid.id), pay_type: 'bankcard', paypwd: '000000', bankcard_id: '1' })
    expect(card).toMatchObject({ code: 0, msg: '支付密码错误' })
    // the right pay password: the bank takes it at once, so the cashier's first poll reads it paid
    const paid = await post('api/order/pay_single', { ...T, order_id: String(unpaid.id), pay_type: 'bankcard', paypwd: '123456', bankcard_id: '1' })
    expect(paid.data).toMatchObject({ pay_type: 'bankcard', order_sn: detail.detail.sn })
    const status = await post('api/order/check_order', { ...T, order_sn: detail.detail.sn })
    expect(Number(status.data.code)).toBe(1)
  })

  it('prices a refund selection, records it and lists it under its kind', async () => {
    const shipped = await orderWith('待收货')
    const preset = (await post('api/userrefund/refund_preset', { ...T, order_id: String(shipped.id) })).data
    expect(preset.refund_type_list.map((k: { id: number }) => k.id)).toEqual([10, 20, 30])
    const [line] = preset.refund_goods_infos
    // One piece of the first line only, to be priced against the preset asked for without a
    // selection.
    const one = JSON.stringify([{ order_goods_id: line.order_goods_id, refund_num: 1 }])
    const priced = (await post('api/userrefund/refund_preset', { ...T, order_id: String(shipped.id), refund_goods_infos: one })).data
    expect(priced.refund_money).not.toBe(preset.refund_money)
    const made = await post('api/userrefund/refund_create', {
      ...T,
      order_id: String(shipped.id),
      refund_goods_infos: one,
      type: '10',
      apply_desc: '未收到货',
      apply_desc_extend: '',
      apply_image: 'http://x/a.png,http://x/b.png',
    })
    expect(made.code).toBe(1)
    const rows = (await post('api/userrefund/index', { ...T, type: '10', page: '1', num: '10' })).data.refundList
    // The new application must come first in its list and carry the amount quoted by the preset
    // for the same selection.
    expect(rows[0]).toMatchObject({ status: 10, refund_money: priced.refund_money })
    expect((await post('api/userrefund/index', { ...T, type: '30', page: '1', num: '10' })).data.refundList.length).toBeGreaterThan(0)
    expect((await post('api/userrefund/index', { ...T, type: '20', page: '1', num: '10' })).data.refundList.length).toBeGreaterThan(0)
  })

  it('records a return shipment by the company name and shows the company afterwards', async () => {
    const rows = (await post('api/userrefund/index', { ...T, type: '20', page: '1', num: '10' })).data.refundList
    // A shipment is recorded here for a return that is agreed and not yet sent, so both flags are
    // checked.
    const waiting = rows.find((r: { is_agree: number; is_user_send: number }) => r.is_agree === 10 && r.is_user_send === 0)
    // `express_id` carries the company's name here, and the detail read below must show the
    // numeric id 1 in its place.
    const sent = await post('api/userrefund/delivery', {
      ...T,
      id: String(waiting.id),
      order_id: String(waiting.order.id),
      express_id: '顺丰速运',
      express_no: 'SF1234567890',
    })
    expect(sent.code).toBe(1)
    const detail = (await post('api/userrefund/detail', { ...T, refund_id: String(waiting.id), order_id: '0' })).data.refund
    expect(detail).toMatchObject({ express_id: 1, express_no: 'SF1234567890', is_user_send: 1 })
  })
})
