// "去支付" after a payment step that ended without a result: the button comes back
// and pays the order already created, on both screens that create and pay.
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, signIn, teardownApp, type ReplyTable, type TestApp } from '@/testing'

afterEach(() => teardownApp())

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001' }

/**
 * Under `takePreview` and `submitStep` this reply needs no further input: address 101 has an id,
 * alipay is ticked and `tips` is text, not a record. One tap can therefore go straight to creating
 * the order.
 */
const orderPreview = {
  msg: '',
  shopinfos: [{ shop_name: 'Zanvik自营', goods_list: [{ goods_id: 1, goods_title: '赣南脐橙', price: '39.90', goods_num: 1 }] }],
  address: { id: 101, name: '张小赞', phone: '13800000000', province: '广东省', city: '深圳市', region: '南山区', address: '高新南一道8号', is_default: 1 },
  pay_price: '47.90',
  fee_info: [],
  coupon_list: [],
  currency_info: [],
  fullgift: [],
  payTypeList: [{ value: 'alipay', title: '支付宝', checked: 1 }],
  tips: '',
}

const screens: { name: string; create: string; url: string; replies: ReplyTable }[] = [
  {
    name: 'order confirmation',
    create: 'api/order/create',
    url: '/pages/order/payment?sku_uuid=sku-1-5kg&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=0',
    replies: { 'api/order/buy_now': ok(orderPreview) },
  },
  {
    name: 'gift-card purchase',
    create: 'api/activity/pkg_create',
    url: '/pagesB/giftcard/payment?pkg_id=1&buy_num=1',
    replies: { 'api/activity/pkg_preset': ok({ activity: { id: 1, title: '卡', price: '10.00' }, pay_price: '10.00', address: { name: '甲', phone: '1' } }) },
  },
]

/**
 * Tests compare `instruction` with this constant by identity to pick out the dialog case, so a
 * step must refer to it rather than to a copy.
 */
const TOKEN = { code: 1, order_sn: 'ZV9', pay_type: 'alipay', pay_info: { order_pay_type: 'ZKL', order_info: '￥T0K￥' } }
const FUIOU = { code: 1, order_sn: 'ZV9', pay_type: 'alipay', pay_platform: 'fuioupay', pay_info: { payType: 'ALIPAY', order_amt: '10.00' } }

/**
 * Assigned by each test once its page is open; the step closures read it late and so see the
 * current page's dialog.
 */
let dialog: { show: boolean; open: (...a: unknown[]) => unknown }
const dialogShown = () => dialog.show

/** How each payment step ends without a result, and how many times it was started. */
const steps = [
  {
    step: 'the token dialog closed by its shade',
    instruction: TOKEN,
    prepare: (_t: TestApp) => undefined,
    started: () => openings,
    end: async (t: TestApp) => {
      expect(dialogShown()).toBe(true)
      await t.tap(document.querySelector('.van-overlay')!)
      expect(dialogShown()).toBe(false)
    },
  },
  {
    step: 'a Fuiou payment cancelled on Android',
    instruction: FUIOU,
    // Two cancelled outcomes, matching the two taps on "去支付" that each start the plug-in.
    prepare: (t: TestApp) => t.platform.simulator.queue('plugin.Fuiou-PaySDK', 'cancelled', 'cancelled'),
    started: (t: TestApp) => t.platform.simulator.calls('plugin.Fuiou-PaySDK').length,
    end: async (t: TestApp) => t.flush(),
  },
  {
    step: 'a plug-in that never answers, then the page shown again',
    instruction: FUIOU,
    prepare: (t: TestApp) => {
      // `goPay` only counts its calls and reports nothing back, so the payment step stays open
      // until something else ends it.
      const plugin = { calls: 0, goPay: () => void plugin.calls++ }
      Object.assign(t.platform, { plugins: { require: (name: string) => (name === 'Fuiou-PaySDK' ? plugin : null) } })
      silent = plugin
    },
    started: () => silent.calls,
    end: async (t: TestApp) => {
      // Hiding and showing the page is the only signal here that the member has returned.
      t.platform.setVisible(false)
      t.platform.setVisible(true)
      await t.flush()
    },
  },
]
/**
 * Declared after `steps`, yet readable there, because the closures run only once the tests do.
 */
let openings = 0
let silent = { calls: 0 }

describe('"去支付" after a payment step without a result', () => {
  describe.each(screens)('$name', (screen) => {
    it.each(steps)('comes back after $step and pays the same order again', async (s) => {
      // The counter belongs to the module, so without this reset the openings of an earlier case
      // would be counted too.
      openings = 0
      const t = await setupApp({ replies: { ...screen.replies, [screen.create]: ok(s.instruction) }, platform: { system: { platform: 'android' } } })
      signIn(t, member)
      // Runs before the page opens, so the queued outcomes or the silent plug-in are in place for
      // the first tap.
      s.prepare(t)
      await t.openRoute(screen.url)
      dialog = (t.currentPage()!.$vm.$refs as Record<string, typeof dialog>).alipayzkl
      // Bound first because the wrapper calls it without a receiver. The wrapper goes in before
      // the first tap, so the first opening is counted as well.
      const open = dialog.open.bind(dialog)
      dialog.open = (...a: unknown[]) => (openings++, open(...a))

      await t.tap('去支付')
      expect(s.started(t)).toBe(1)
      if (s.instruction === TOKEN) {
        // Still open: a tap on the button under the shade sends nothing.
        await t.tap('去支付')
        expect(s.started(t)).toBe(1)
      }
      await s.end(t)

      await t.tap('去支付')
      expect(s.started(t)).toBe(2)
      // Two payment starts but a single create request: the second tap reuses the order already
      // made instead of creating another.
      expect(t.requests(screen.create)).toHaveLength(1)
      if (s.instruction === TOKEN) expect(dialogShown()).toBe(true)
    })
  })
})
