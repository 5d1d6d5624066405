// @vitest-environment node
// Orders settled from the carts: the checkout reads the lines the cart holds, and an
// order created from them takes them out of the cart.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import type { ApiRegistry } from '../types'
import { findOrder } from './order-checkout'
import { postSigned } from '../testing/testkit'

/**
 * Spread before a call's own fields in post(), so a test could override the token.
 */
const T = { token: 'demo-token-1' }

let app: FastifyInstance
/**
 * Filled by the extra module when the backend registers its routes. It gives the tests the same db
 * the routes write to, so an order can be inspected directly instead of through a reply.
 */
let registry: ApiRegistry | null = null
beforeEach(async () => {
  app = await createBackend({ distDir: false, extraModules: [{ register: (api) => void (registry = api) }] })
})
afterEach(async () => {
  await app.close()
})

const post = (path: string, fields: Record<string, string> = {}) => postSigned(app, path, { ...T, ...fields })
/**
 * Flattens the stores into the line ids, so the order is by store first. A reply without a list
 * reads as an empty cart.
 */
const cartIds = async (type: string) => {
  const { data } = await post('api/cart/index', { type })
  return (data?.list ?? []).flatMap((s: { goods: { cart_id: number }[] }) => s.goods.map((g) => g.cart_id))
}
/**
 * An unknown fee name gives undefined, so the comparison in the test fails instead of passing by
 * accident.
 */
const fee = (preview: { fee_info: { name: string; value: string }[] }, name: string) => preview.fee_info.find((f) => f.name === name)?.value
/**
 * Reduces a preview to store, sku, quantity and price per line, which lets a test compare lines
 * and their order in one go.
 */
const goodsOf = (preview: { shopinfos: { shop_name: string; goods_list: Record<string, unknown>[] }[] }) =>
  preview.shopinfos.flatMap((s) => s.goods_list.map((g) => [s.shop_name, g.sku_uuid, g.goods_num, g.price]))

/** The confirmation's steps for a cart order: first preview, a reprice with forged prices, the creation. */
async function settle(first: Record<string, string>, ext: Record<string, unknown>) {
  // The fields of the test come last and replace the defaults, such as the empty replacement_ids.
  // A refused preview carries its reason in data.msg, so an empty msg means it was accepted.
  const preview = (await post('api/order/buy_cart', { replacement_ids: '', address_id: '0', ...first })).data
  expect(preview.msg).toBe('')
  // Each line is sent back at 0.01 and one piece. If the backend trusted these values, the totals
  // checked by the tests would come out far too low.
  const forged = JSON.stringify(
    preview.shopinfos.map((s: { goods_list: Record<string, unknown>[] }) => ({
      ...s,
      goods_list: s.goods_list.map((g) => ({ ...g, price: '0.01', goods_num: 1 })),
    })),
  )
  // The cart ids travel in order_extend; they, not the forged lines, decide what is ordered. The
  // replacement ids are added only when the test has some.
  const extend = { cart_ids: first.cart_ids, ...(first.replacement_ids ? { replacement_ids: first.replacement_ids } : {}), is_upgrade: 0, ...ext }
  // what the confirmation adds to every request: the customer of a proxy order, gift mode
  const added: Record<string, string> = {}
  if (first.memberid) added.memberid = first.memberid
  if (first.is_present) added.is_present = first.is_present
  const repriced = (await post('api/order/preset', { shop_infos: forged, order_extend: JSON.stringify(extend), ...added })).data
  // The payment type is sent only here, since creation refuses an order without one.
  const created = await post('api/order/create', { shop_infos: forged, order_extend: JSON.stringify({ ...extend, pay_type: 'wechat' }), paypwd: '', ...added })
  // A refused creation leaves order null, so a test that expects an order fails at its own
  // comparison.
  return { preview, repriced, created, order: created.code === 1 ? findOrder(registry!.db, created.data.order_sn) : null }
}

describe('orders settled from the cart tab', () => {
  it('previews, reprices and creates from the cart lines and the add-on goods, then the lines leave the cart', async () => {
    expect(await post('api/cart/change_num', { cart_id: '101', goods_num: '4' })).toMatchObject({ code: 1 })
    const { preview, repriced, created, order } = await settle({ cart_ids: '101,102', replacement_ids: 'rp7a1,rp7a2' }, {})
    expect(goodsOf(preview)).toEqual([
      ['赞维自营旗舰店', 'sku-10-120g', 4, '19.90'],
      ['赞维自营旗舰店', 'sku-3-18m', 1, '88.00'],
      ['赞维自营旗舰店', 'rp7a1', 1, '5.90'],
      ['赞维自营旗舰店', 'rp7a2', 1, '9.90'],
    ])
    expect(preview.shopinfos[0].goods_list[0]).toMatchObject({ goods_title: '氨基酸洗面奶', difference: '120g 温和型' })
    expect(preview.shopinfos[0].goods_list[2]).toMatchObject({ goods_title: '海苔脆片 原味', tip: '加价购' })
    expect(fee(preview, '商品金额')).toBe('183.40')
    // the reprice and the order read the cart again, not the prices or quantities sent back
    expect(fee(repriced, '商品金额')).toBe('183.40')
    expect(created).toMatchObject({ code: 1, data: { order_sn: expect.stringMatching(/^ZV/) } })
    expect(order).toMatchObject({ pay_price: '183.40', status: 'unpaid' })
    // Only the two ordered lines are gone. Previewing them once more must then be refused, which
    // shows that the same lines cannot be ordered twice.
    expect(await cartIds('normal')).toEqual([103, 104, 105])
    expect((await post('api/order/buy_cart', { cart_ids: '101,102', replacement_ids: '', address_id: '0' })).data.msg).toBe('商品不存在或已下架')
  })

  it('settles one group of a split selection and leaves the other groups in the cart', async () => {
    const { preview, order } = await settle({ cart_ids: '103,104', replacement_ids: 'rp7a3', is_sieving_settlement: '1' }, {})
    expect(goodsOf(preview)).toEqual([
      ['鲜果产地直供店', 'sku-1-5jin', 2, '39.90'],
      ['鲜果产地直供店', 'sku-9-500g', 1, '9.90'],
      ['鲜果产地直供店', 'rp7a3', 1, '12.80'],
    ])
    // 2 × 39.90 + 9.90 + 12.80 = 102.50; the add-on counts towards the price but was never a cart
    // line.
    expect(order).toMatchObject({ pay_price: '102.50' })
    expect(await cartIds('normal')).toEqual([101, 102, 105])
  })

  it('keeps the lines of an order that was refused', async () => {
    const preview = (await post('api/order/buy_cart', { cart_ids: '105', replacement_ids: '', address_id: '0' })).data
    // No pay_type is given, so creation stops with a message. The line must still be in the cart,
    // which means lines may be removed only once the order stands.
    const r = await post('api/order/create', {
      shop_infos: JSON.stringify(preview.shopinfos),
      order_extend: JSON.stringify({ cart_ids: '105', is_upgrade: 0 }),
      paypwd: '',
    })
    expect(r).toMatchObject({ code: 0, msg: '请选择支付方式' })
    expect(await cartIds('normal')).toContain(105)
  })

  // Covers a mix of a known and an unknown id as well as two unknown ones. Creation is sent an
  // empty shop list and still answers with the cart message, so the refusal comes from the ids.
  it.each(['101,999', '9001,999'])('refuses a selection with a cart id in no cart of the member (%s), rather than ordering less', async (ids) => {
    expect((await post('api/order/buy_cart', { cart_ids: ids, replacement_ids: '', address_id: '0' })).data.msg).toBe('商品不存在或已下架')
    const r = await post('api/order/create', { shop_infos: '[]', order_extend: JSON.stringify({ cart_ids: ids, pay_type: 'wechat' }), paypwd: '' })
    expect(r).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })
})

describe('orders settled from proxy shopping and the goods detail', () => {
  // The customer may be named by member number or by phone number, and need not be the member who
  // is signed in. The order keeps the text that was sent as its memberid.
  it.each([
    ['the stored member number', '880001', '张小赞'],
    ['the stored phone number', '13800000000', '张小赞'],
    ['an outside customer', '880066', '陈顾客'],
  ])("proxy shopping with %s: the proxy cart becomes the customer's order", async (_n, memberid, truename) => {
    const { preview, order } = await settle({ cart_ids: '201,202', is_otherpay: '1', memberid }, { memberid })
    expect(goodsOf(preview)).toEqual([
      ['赞维自营旗舰店', 'sku-5-box', 1, '59.00'],
      ['鲜果产地直供店', 'sku-17-3jin', 2, '68.00'],
    ])
    expect(preview.order_user).toMatchObject({ truename })
    // 59.00 + 2 × 68.00 = 195.00. The normal cart is checked below to show that settling the proxy
    // cart touches no other cart.
    expect(order).toMatchObject({ memberid, pay_price: '195.00' })
    expect(await cartIds('otherpay')).toEqual([])
    expect(await cartIds('normal')).toEqual([101, 102, 103, 104, 105])
  })

  it("the goods detail's gift list becomes a gift order", async () => {
    expect(await post('api/cart/add', { sku_uuid: 'sku-1-2', goods_num: '2', type: 'present' })).toMatchObject({ code: 1 })
    // The id is given out when the line is added, so it has to be read back from the cart.
    const [id] = await cartIds('present')
    const present = { nickname_from: '小赞', nickname_to: '小维', thumb: 0, bless: '生日快乐' }
    const { preview, order } = await settle({ cart_ids: String(id), is_otherpay: '0', is_present: '1' }, { present })
    expect(goodsOf(preview)).toEqual([['鲜果产地直供店', 'sku-1-2', 2, '49.90']])
    expect(preview.present_tpl.thumb.length).toBeGreaterThan(0)
    // The present object must arrive on the order unchanged, and the price is 2 × 49.90 = 99.80.
    expect(order).toMatchObject({ is_present: 1, present, pay_price: '99.80' })
    expect(await cartIds('present')).toEqual([])
  })

  it("the goods detail's proxy cart becomes the customer's order", async () => {
    expect(await post('api/cart/add', { sku_uuid: 'sku-1-2', goods_num: '1', type: 'otherpay' })).toMatchObject({ code: 1 })
    // Takes the whole proxy cart: the two lines it starts with and the one just added.
    const ids = (await cartIds('otherpay')).join(',')
    const { preview, order } = await settle({ cart_ids: ids, is_otherpay: '1', is_present: '0', memberid: '880066' }, { memberid: '880066' })
    expect(goodsOf(preview).map((g) => g[1])).toEqual(['sku-5-box', 'sku-17-3jin', 'sku-1-2'])
    expect(order).toMatchObject({ memberid: '880066' })
    expect(await cartIds('otherpay')).toEqual([])
  })
})
