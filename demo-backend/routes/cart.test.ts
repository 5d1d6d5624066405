/*
 * Checks the cart routes through real requests: separate carts per type, the stock limit, the
 * split by warehouse, deletion and the refusal of a caller without a member. The post helper adds
 * the demo member's token, and cartIds reads a cart back so that a test sees the stored state and
 * not just the reply to a change.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

const backend = useBackend({ distDir: false })
const post = (path: string, fields: Record<string, string> = {}) => backend.post(path, { token: 'demo-token-1', ...fields })
const cartIds = async (type: string) => {
  const { data } = await post('api/cart/index', { type })
  return (data?.list ?? []).flatMap((s: { goods: { cart_id: number }[] }) => s.goods.map((g) => g.cart_id))
}

describe('demo carts', () => {
  it('keeps one cart per type: an add goes only into the cart of its type', async () => {
    const before = { normal: await cartIds('normal'), otherpay: await cartIds('otherpay'), present: await cartIds('present') }
    const added = await post('api/cart/add', { sku_uuid: 'sku-40', goods_num: '2', type: 'present' })
    expect(added).toMatchObject({ code: 1, data: { cart_num: 2 } })
    expect(await cartIds('present')).toHaveLength(before.present.length + 1)
    expect(await cartIds('normal')).toEqual(before.normal)
    expect(await cartIds('otherpay')).toEqual(before.otherpay)
    // An unknown type must be refused; falling back to the normal cart would hide the mistake.
    expect(await post('api/cart/add', { sku_uuid: 'sku-40', goods_num: '1', type: 'gift' })).toMatchObject({ code: 0 })
  })

  it('refuses a quantity above stock with a message and keeps the old one', async () => {
    expect(await post('api/cart/change_num', { cart_id: '105', goods_num: '3' })).toMatchObject({ code: 0, msg: '库存不足，最多可购买2件' })
    expect(await post('api/cart/change_num', { cart_id: '105', goods_num: '2' })).toMatchObject({ code: 1 })
    const { data } = await post('api/cart/index', { type: 'normal' })
    expect(data.list[2].goods[0].goods_num).toBe(2)
  })

  it('splits a selection by warehouse and deletes lines', async () => {
    const { data } = await post('api/cart/check', { cart_ids: '101,103,105' })
    expect(data.cartInfo.map((g: { cartIds: string }) => g.cartIds)).toEqual(['101', '103', '105'])
    // 3 pieces at 19.90 make 59.70.
    expect(data.cartInfo[0].shopInfos).toEqual([{ shop_name: '赞维自营旗舰店', goods_num: 3, total_price: '59.70' }])
    expect(await post('api/cart/del', { cart_ids: '101,102' })).toMatchObject({ code: 1 })
    expect(await cartIds('normal')).not.toContain(101)
    // A deleted line can no longer be settled.
    expect(await post('api/cart/check', { cart_ids: '101' })).toMatchObject({ code: 0 })
  })

  it('answers 401 without a member', async () => {
    // Calls the backend directly, because the local post would add the token.
    expect(await backend.post('api/cart/index', { type: 'normal' })).toMatchObject({ code: 401 })
  })
})
