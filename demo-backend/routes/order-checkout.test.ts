// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../server'
import type { ApiRegistry } from '../types'
import { findOrder } from './order-checkout'
import { postSigned, useBackend } from '../testing/testkit'

const { post } = useBackend()
/**
 * The signed-in member for these cases; the last case of this group leaves the token out on
 * purpose.
 */
const T = { token: 'demo-token-1' }

/**
 * Request fields are strings, so the shops of a preview go back to the server as JSON text.
 */
const shopsOf = (preview: { shopinfos: unknown }) => JSON.stringify(preview.shopinfos)
/**
 * Fee rows are found by their displayed label. A missing row gives undefined, so the toBe checks
 * on it fail instead of passing unnoticed.
 */
const fee = (preview: { fee_info: { name: string; value: string }[] }, name: string) => preview.fee_info.find((f) => f.name === name)?.value

describe('checkout of the demo back end', () => {
  it('previews buy now with the default address, prices from the seed and the pay types', async () => {
    // Address id 0 names no address and leads to the default one, 101. Two items at 39.90 make
    // 79.80, and with no freight that is also the amount to pay.
    const r = await post('api/order/buy_now', { ...T, sku_uuid: 'sku-1-5kg', goods_num: '2', address_id: '0' })
    expect(r.code).toBe(1)
    expect(r.data.address).toMatchObject({ id: 101, is_default: 1 })
    expect(r.data.shopinfos[0].goods_list[0]).toMatchObject({ goods_title: '赣南脐橙', price: '39.90', goods_num: 2, sku_uuid: 'sku-1-5kg' })
    expect(fee(r.data, '商品金额')).toBe('79.80')
    expect(fee(r.data, '运费')).toBe('0.00')
    expect(r.data.pay_price).toBe('79.80')
    expect(r.data.payTypeList.map((p: { value: string }) => p.value)).toEqual(['wechat', 'alipay', 'bankcard'])
    expect(r.data.fullgift).toEqual([])
    // Gift templates must be absent here, not just empty; the gift mode case below covers when
    // they appear.
    expect(r.data).not.toHaveProperty('present_tpl')
  })

  it('refuses an unknown goods with a message in the data', async () => {
    const r = await post('api/order/buy_now', { ...T, sku_uuid: 'nope', goods_num: '1', address_id: '0' })
    // This refusal is read from data.msg, where a successful preview carries an empty msg, and not
    // from the top-level message.
    expect(r.data.msg).toBe('商品不存在或已下架')
  })

  it("previews, reprices and creates orders of the goods detail's combinations", async () => {
    const first = await post('api/order/buy_now', { ...T, sku_uuid: 'sku-1-2', goods_num: '2', address_id: '0' })
    expect(first.data.msg).toBe('')
    // The combination has its own price, 49.90, so two of them come to 99.80.
    expect(first.data.shopinfos[0].goods_list[0]).toMatchObject({
      goods_id: 1,
      sku_uuid: 'sku-1-2',
      difference: '5斤装,65-70mm,礼盒装',
      price: '49.90',
      goods_num: 2,
    })
    expect(fee(first.data, '商品金额')).toBe('99.80')
    // Sends back the shops from the first preview with another address. The total must stay the
    // same, so address 102 adds no cost to an order of this size.
    const again = await post('api/order/preset', { ...T, shop_infos: shopsOf(first.data), order_extend: JSON.stringify({ address_id: '102' }) })
    expect(again.data.pay_price).toBe(first.data.pay_price)
    const created = await post('api/order/create', { ...T, shop_infos: shopsOf(first.data), order_extend: JSON.stringify({ pay_type: 'wechat' }), paypwd: '' })
    expect(created).toMatchObject({ code: 1, data: { pay_type: 'wechat', order_sn: expect.stringMatching(/^ZV/) } })
  })

  it('reprices from the held shops: client prices are ignored, coupons, deductions and two addresses apply', async () => {
    const first = (await post('api/order/buy_cart', { ...T, cart_ids: '9001,9002', replacement_ids: '', address_id: '0' })).data
    expect(fee(first, '商品金额')).toBe('167.80')
    expect(first.fullgift.fullgift_gift_goods).toHaveLength(2)
    // Every price is rewritten to 0.01 to prove that the server looks prices up itself and takes
    // only the choice of goods from the client.
    const forged = first.shopinfos.map((s: { goods_list: { price: string }[] }) => ({ ...s, goods_list: s.goods_list.map((g) => ({ ...g, price: '0.01' })) }))
    const r = (
      await post('api/order/preset', {
        ...T,
        shop_infos: JSON.stringify(forged),
        order_extend: JSON.stringify({ cart_ids: '9001,9002', is_upgrade: 0, coupon_ids: '1', currency: ['score'], address_id: '101,102' }),
      })
    ).data
    expect(r.address.map((a: { id: number }) => a.id)).toEqual([101, 102])
    // With two addresses the goods are counted once for each: 167.80 doubled is 335.60, far from
    // what the forged prices would give.
    expect(fee(r, '商品金额')).toBe('335.60')
    expect(fee(r, '运费')).toBe('0.00')
    expect(fee(r, '优惠券金额')).toBe('20.00')
    expect(fee(r, '积分抵扣')).toBe('12.00')
    // 335.60 less the 20.00 coupon and the 12.00 points deduction leaves 303.60.
    expect(r.pay_price).toBe('303.60')
    expect(r.coupon_list.find((c: { id: number }) => c.id === 1)).toMatchObject({ checked: 1, enable: 1 })
    expect(r.currency_info.find((c: { sign: string }) => c.sign === 'score').checked).toBe(true)
    expect(r.tips).toMatchObject({ text_ok: '确认下单', text_cancel: '再想想' })
    expect(r.protocol_name).toBe('定制商品购买须知')
  })

  it('sends gift templates in gift mode and the customer card for proxy orders', async () => {
    // is_present brings the gift templates and memberid the customer card; one request checks
    // both.
    const r = (await post('api/order/buy_now', { ...T, sku_uuid: 'sku-1-5kg', goods_num: '1', address_id: '0', is_present: '1', memberid: '880066' })).data
    expect(r.present_tpl.thumb.length).toBeGreaterThan(0)
    expect(r.present_tpl.bless.length).toBeGreaterThan(0)
    expect(r.order_user).toMatchObject({ truename: '陈顾客', group: { name: '普通会员' } })
  })

  it('asks for a signed-in member', async () => {
    expect((await post('api/order/buy_now', { sku_uuid: 'sku-1-5kg', goods_num: '1' })).code).toBe(401)
  })
})

describe('order creation of the demo back end', () => {
  // Runs a preview and then a create on a backend of its own, so the settings of one case cannot
  // reach another. The preview must come first, since the order is built from its shops. ext adds
  // to order_extend, while extra is spread last and can replace top-level fields such as paypwd.
  async function create(settings: Record<string, string> | undefined, ext: Record<string, unknown>, extra: Record<string, string> = {}, sku = 'sku-1-5kg') {
    const app = await createBackend({ distDir: false, settings })
    try {
      const first = (await postSigned(app, 'api/order/buy_now', { ...T, sku_uuid: sku, goods_num: '1', address_id: '0' })).data
      const r = await postSigned(app, 'api/order/create', {
        ...T,
        shop_infos: shopsOf(first),
        order_extend: JSON.stringify({ is_upgrade: 0, ...ext }),
        paypwd: '',
        ...extra,
      })
      return { r }
    } finally {
      // In finally, so the backend is closed even when a request or the reading of its reply
      // throws.
      await app.close()
    }
  }

  // Each row pairs a pay setting with the part of the reply data that must match; fields not
  // listed are not checked. The order number differs on each run, so strings holding it are
  // matched by a fragment or pattern.
  it.each([
    ['wechat', { pay_type: 'wechat', pay_platform: '' }],
    [
      'wechat_mini',
      {
        pay_type: 'wechat',
        pay_platform: 'ums',
        miniProgram: { originalId: expect.any(String) },
        checkout_path: expect.stringContaining('/pages/common/checkout/index?url=&query_api=api/order/check_order&query_sn=ZV'),
      },
    ],
    ['alipay', { pay_type: 'alipay', pay_info: expect.stringContaining('total_amount=39.90') }],
    ['zkl', { pay_type: 'alipay', pay_info: { order_pay_type: 'ZKL', order_info: expect.stringContaining('¥39.90') } }],
    [
      'fuioupay',
      { pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { payType: 'ALIPAY', order_amt: '39.90', mchnt_order_no: expect.stringMatching(/^ZV/) } },
    ],
    ['payurl', { pay_type: 'alipay', pay_info: { payUrl: expect.stringMatching(/^http:\/\/.*\/demo\/pay\/page\/ZV/), checkout_path: expect.any(String) } }],
    ['qrcode', { pay_type: 'alipay', pay_info: { qrcodeUrl: expect.any(String), checkout_path: expect.any(String) } }],
    [
      'bankcard',
      {
        pay_type: 'bankcard',
        pay_info: { checkout_path: expect.stringContaining('/pages/common/checkout/index?url=&query_api=api/order/check_order&query_sn=ZV') },
      },
    ],
    ['settled', { code: 2 }],
  ])('DEMO_PAY=%s answers its payment instruction', async (pay, shape) => {
    // Every row asks for wechat, yet many expect alipay or bankcard back: the setting, not the
    // requested type, decides the answer.
    const { r } = await create({ pay }, { pay_type: 'wechat' })
    expect(r.code).toBe(1)
    // Order numbers are ZV and 14 digits. The code 2 in the settled row lies inside data, apart
    // from the outer code, which is 1 for every row.
    expect(r.data).toMatchObject({ order_sn: expect.stringMatching(/^ZV\d{14}$/), ...shape })
  })

  it('picks the branch by the goods seed, and settles a zero amount', async () => {
    // With no pay setting the goods decide: this one answers with the ZKL form of an alipay
    // payment.
    expect((await create(undefined, { pay_type: 'alipay' }, {}, 'sku-4-black')).r.data.pay_info.order_pay_type).toBe('ZKL')
    // No pay type is sent here, and the order still goes through as settled because nothing is
    // due. The same omission on a 39.90 item is refused in the cases below.
    expect((await create(undefined, {}, {}, 'sku-5-gift')).r.data.code).toBe(2)
  })

  // The second row gives no bankcard_id and stops at the card check. The third supplies one, so it
  // gets as far as the password, where its paypwd replaces the empty default.
  it.each([
    ['no pay type', {}, {}, '请选择支付方式'],
    ['a bank card without a card', { pay_type: 'bankcard' }, {}, '请选择银行卡'],
    ['a wrong pay password', { pay_type: 'bankcard', bankcard_id: 1 }, { paypwd: '000000' }, '支付密码错误'],
  ])('refuses %s', async (_n, ext, extra, msg) => {
    const { r } = await create(undefined, ext, extra)
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('keeps created orders in the demo data, a settled one paid', async () => {
    let registry: ApiRegistry | null = null
    // The extra module exists only to hand the registry to the test, which needs its db to look
    // the order up. void discards the value of the assignment. The registry is set once
    // createBackend has finished, which is why registry! is used only afterwards.
    const app = await createBackend({ distDir: false, settings: { pay: 'settled' }, extraModules: [{ register: (api) => void (registry = api) }] })
    try {
      const first = (await postSigned(app, 'api/order/buy_now', { ...T, sku_uuid: 'sku-1-5kg', goods_num: '1', address_id: '102' })).data
      const r = await postSigned(app, 'api/order/create', {
        ...T,
        shop_infos: shopsOf(first),
        order_extend: JSON.stringify({ pay_type: 'wechat', address_id: '102' }),
        paypwd: '',
      })
      const order = findOrder(registry!.db, r.data.order_sn)
      // The stored order shows 45.90, which is 6.00 above the 39.90 item, so the cost tied to
      // address 102 is kept with the order. Being settled at creation, it is already paid and
      // waiting to be shipped.
      expect(order).toMatchObject({ status: 'paid', display_status: '待发货', pay_price: '45.90', address: { id: 102 } })
    } finally {
      await app.close()
    }
  })
})
