// @vitest-environment node
// The back-end paths of the all-reviews, points-rules, logistics and bill screens.
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

/**
 * Reads the review, points-rule, logistics and bill routes and compares their answers with what
 * other routes report for the same data: the review list with the goods detail, parcels with the
 * order list, bill entries with the profile. The expectations rest on seeded goods, orders, cards
 * and wallet entries, so a changed seed can break them. No test places an order or pays anything.
 */
const { post } = useBackend({ distDir: false })
const T = { token: 'demo-token-1' }

describe('all reviews of a goods', () => {
  it('pages the same rows the detail shows first, with the total the detail counts', async () => {
    const detail = (await post('api/goods/detail', { ...T, id: '1' })).data.goods
    // Page 12 at ten rows starts after row 110, so its length must be the total minus 110. This
    // holds only for a goods with 110 to 120 reviews; a total of 114, for example, leaves 4 rows.
    const pages = await Promise.all(['1', '12'].map((page) => post('api/goods/comment_list', { goods_id: '1', page, num: '10' })))
    expect(pages[0].data.total).toBe(Number(detail.comment))
    expect(pages[0].data.list).toHaveLength(10)
    expect(pages[1].data.list).toHaveLength(Number(detail.comment) - 110)
    // The detail's comments are matched by position with the first page, so both routes must use
    // the same order and the detail may show at most ten.
    for (const [i, c] of detail.comments.entries()) {
      expect(pages[0].data.list[i]).toMatchObject({ user: c.user, content: c.content, images: c.images })
    }
    expect(pages[0].data.list[0]).toMatchObject({ score: expect.any(Number), createtime: expect.stringMatching(/^2026-/) })
  })

  it('answers an empty list for a goods without reviews, and -1 for no goods', async () => {
    expect((await post('api/goods/comment_list', { goods_id: '3', page: '1' })).data).toMatchObject({ list: [], total: 0 })
    // An unknown goods must fail with -1, so the screen can tell it from a goods that merely has
    // no reviews.
    expect((await post('api/goods/comment_list', { goods_id: '999999', page: '1' })).code).toBe(-1)
  })
})

describe('points rules', () => {
  it('answers a title and the rules as HTML', async () => {
    const r = await post('api/usersignin/rule', T)
    expect(r.data).toMatchObject({ title: '积分规则', content: expect.stringContaining('<h3>签到规则</h3>') })
  })
})

describe('logistics of an order', () => {
  // Takes the first order with this status among the first 50. It gives undefined when the seed
  // has none, and the caller then throws on `o.id`.
  const order = async (status: string) => {
    const list = (await post('api/userorder/index', { ...T, type: 'all', top_type: '0', page: '1', num: '50' })).data.orderList
    return list.find((o: { display_status: string }) => o.display_status === status)
  }

  it.each([
    ['待收货', '运输中', false],
    ['已完成', '已签收', true],
  ])('a %s order has parcels %s with steps, newest first', async (status, state, signed) => {
    const o = await order(status)
    const { data } = await post('api/userorder/logistics', { ...T, order_id: String(o.id) })
    expect(data.parcels.length).toBeGreaterThan(0)
    const [p] = data.parcels
    expect(p).toMatchObject({ status_text: state, express_no: expect.stringMatching(/^[A-Z]{2}\d+$/) })
    expect(p.goods[0].goods_title).toBe(o.shop_info.goods_list[0].goods_title)
    // Only the first and last steps are compared and equal times pass, so a parcel with a single
    // step is accepted.
    expect(p.steps[0].time >= p.steps.at(-1).time).toBe(true)
    expect(p.steps[0].context.includes('签收')).toBe(signed)
  })

  it('splits an order of two goods lines into two parcels', async () => {
    const list = (await post('api/userorder/index', { ...T, type: 'all', top_type: '0', page: '1', num: '50' })).data.orderList
    // The status matters as much as the two goods lines: an order still waiting to be shipped has
    // no parcels to count.
    const two = list.find(
      (o: { display_status: string; shop_info: { goods_list: unknown[] } }) => o.display_status === '待收货' && o.shop_info.goods_list.length === 2,
    )
    expect((await post('api/userorder/logistics', { ...T, order_id: String(two.id) })).data.parcels).toHaveLength(2)
  })

  it('has no parcels before shipping, and no order of another member', async () => {
    const o = await order('待发货')
    expect((await post('api/userorder/logistics', { ...T, order_id: String(o.id) })).data.parcels).toEqual([])
    // The owner gets an empty list for this order, but another member gets -1, so "not shipped
    // yet" and "not yours" stay distinct.
    expect((await post('api/userorder/logistics', { token: 'demo-token-2', order_id: String(o.id) })).code).toBe(-1)
  })
})

describe('logistics of a gift card', () => {
  // Gift cards go through the same logistics route as orders, with the card's number as
  // `order_id`; the last column is the expected number of parcels.
  it.each([
    ['a bought card of a package with delivery', '9001', 1],
    ['an electronic card', '9002', 0],
    ['a card received from the friend', '9003', 1],
  ])('%s has %i parcels', async (_name, orderId, n) => {
    expect((await post('api/userorder/logistics', { ...T, order_id: orderId })).data.parcels).toHaveLength(n)
  })

  it("is not another member's", async () => {
    expect((await post('api/userorder/logistics', { token: 'demo-token-2', order_id: '9001' })).code).toBe(-1)
  })
})

describe('bill list', () => {
  it('lists entries newest first in whole cents, the newest seeded recharge leading to the balance', async () => {
    const recharges = (await post('api/userwallet/bill', { ...T, type: 'recharge', page: '1', num: '50' })).data.list
    const transfers = (await post('api/userwallet/bill', { ...T, type: 'transfer', page: '1', num: '50' })).data.list
    for (const list of [recharges, transfers]) {
      expect(list.length).toBeGreaterThan(1)
      for (const e of list) expect(Number.isInteger(e.amount) && Number.isInteger(e.balance)).toBe(true)
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and pass in whatever order it came.
      expect([...list].sort((a, b) => b.createtime.localeCompare(a.createtime))).toEqual(list)
    }
    expect(transfers.map((e: { amount_text: string }) => e.amount_text)).toEqual(['+18.50', '-20.00'])
    expect(recharges[0].balance_text).toBe((await post('api/user/profile', T)).data.user.money)
  })

  it('adds up the pending entries to the amount still to be credited', async () => {
    const { list } = (await post('api/userwallet/bill', { ...T, type: 'pending_money', page: '1' })).data
    const pending = (await post('api/user/profile', T)).data.user.estimate_amount
    expect(list[0].balance_text).toBe(pending)
    // The sum is in cents while the profile answers a decimal text. Rounding removes the
    // floating-point error of the conversion: 19.99 * 100 gives 1998.9999999999998, not 1999. All
    // pending entries must fit on the first page for the sum to match.
    expect(list.reduce((s: number, e: { amount: number }) => s + e.amount, 0)).toBe(Math.round(Number(pending) * 100))
  })

  it('refuses an unknown type and pages past the end to nothing', async () => {
    expect((await post('api/userwallet/bill', { ...T, type: 'nope', page: '1' })).msg).toBe('账单类型错误')
    expect((await post('api/userwallet/bill', { ...T, type: 'recharge', page: '9' })).data.list).toEqual([])
  })
})
