/*
 * Drives the order confirmation screen through the test harness: each test signs a member in
 * against the demo back end or a table of canned replies, opens the route, acts by taps or by
 * calling page methods, and checks what was sent, drawn or navigated to. A first preview goes to
 * buy_now or buy_cart, later repricing to preset, and the order to create, whose reply either
 * settles at once or goes to the payment dispatcher. That dispatcher is mocked for all tests and
 * reads one shared script object, reset before each test. Tests that check delays fake the clock
 * before the app is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setupApp, signIn, teardownApp, useFakeTimers, type ApiReplyBody, type SetupOptions, type TestApp } from '@/testing'
import { doPay } from '@/common/payment'

// The dispatcher is scripted per test: each call answers what `payNext` gives.
const script = vi.hoisted(() => ({ next: null as null | (() => Promise<unknown>) }))
// Vitest lifts this call above the imports, so the factory can only use variables made by
// `vi.hoisted`. With no script set, the returned promise never settles, which leaves the screen
// inside its payment step instead of reporting a result.
vi.mock('@/common/payment', () => ({
  doPay: vi.fn(() => (script.next ? script.next() : new Promise(() => {}))),
}))

/**
 * The values reappear in assertions: `memberid` is the fallback number of a proxy order, and
 * `nickname` is the sender name filled into the gift card.
 */
const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001' }
/**
 * `address_id=0` names no address, so the preview decides: the demo back end answers with address
 * 101, which later requests then carry.
 */
const BUY_NOW = '/pages/order/payment?sku_uuid=sku-1-5kg&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=0'

/**
 * Signing in needs the app that `setupApp` returns, and must be done before a route opens because
 * the first preview is sent on opening. `replies` maps an API path to a reply or to a function
 * that makes one; `backend` tunes the demo back end, for example to settle orders at once.
 */
async function signedIn(replies: SetupOptions['replies'] = 'demo', backend?: SetupOptions['backend']): Promise<TestApp> {
  const t = await setupApp({ replies, backend })
  signIn(t, member)
  return t
}

const root = () => document.body
const page = (t: TestApp) => t.currentPage() as Record<string, any>
/**
 * Lists the reprice requests in the order they were sent, so index 0 is the first reprice after
 * the opening preview, not the preview itself.
 */
const preset = (t: TestApp) => t.requests('api/order/preset')
/**
 * The options travel as one JSON string inside a form field. Plain fields compare as strings
 * ('1'), while values in here keep their JSON type, such as the number 7 for `bankcard_id`.
 */
const extendOf = (r: { fields: Record<string, string> }) => JSON.parse(r.fields.order_extend)

/** A small preview for reply tables. */
function preview(over: Record<string, unknown> = {}) {
  // Overrides are spread last and only one level deep: passing `address` replaces the whole
  // address. To change one part, spread `preview().address` first. Each call builds new objects,
  // so tests can't alter each other's reply.
  return {
    msg: '',
    shopinfos: [{ shop_name: 'Zanvik自营', goods_list: [{ goods_id: 1, goods_title: '赣南脐橙', price: '39.90', goods_num: 1, line_price: '59.00' }] }],
    address: { id: 101, name: '张小赞', phone: '13800000000', province: '广东省', city: '深圳市', region: '南山区', address: '高新南一道8号', is_default: 1 },
    pay_price: '47.90',
    exchange_score: 0,
    fee_info: [{ name: '商品金额', value: '39.90', fee_reduce: 0 }],
    coupon_list: [],
    currency_info: [],
    fullgift: [],
    payTypeList: [{ value: 'wechat', title: '微信支付', checked: 1 }],
    tips: '',
    ...over,
  }
}

beforeEach(() => {
  script.next = null
  // `mockClear` forgets recorded calls but keeps the scripted implementation, so call counts start
  // at zero in each test.
  vi.mocked(doPay).mockClear()
})
afterEach(() => {
  teardownApp()
  // Runs after tests with a real clock too, where it changes nothing. Without it, a faked clock
  // would carry over into the next test and its timeouts would never fire by themselves.
  vi.useRealTimers()
})

describe('order confirmation: preview', () => {
  it('previews buy now from the demo back end and shows the order', async () => {
    const t = await signedIn()
    await t.openRoute(BUY_NOW)
    const [req] = t.requests('api/order/buy_now')
    expect(req.fields).toMatchObject({ sku_uuid: 'sku-1-5kg', goods_num: '1', address_id: '0' })
    // The route says `is_otherpay=0` and `is_present=0`, and a plain order must then leave both
    // keys out rather than send an empty or zero value.
    expect(req.fields).not.toHaveProperty('memberid')
    expect(req.fields).not.toHaveProperty('is_present')
    for (const text of ['Zanvik自营', '赣南脐橙', '5斤装 大果', '包邮', 'X1', '¥59.00', '微信支付', '去支付']) {
      expect(t.findByText(text), text).not.toBeNull()
    }
    // The default address (Guangdong) ships free, as the goods detail quotes it: no freight row.
    expect(t.findByText('运费')).toBeNull()
    expect(root().querySelector('.footer-price')?.textContent?.trim()).toBe('¥39.90')
    expect(root().querySelector('.address-street')?.textContent).toBe('科技园南区高新南一道8号')
    expect(t.loading().visible).toBe(false)
  })

  // The reply still has a price, an address and a payment type, so the empty shop list alone keeps
  // the footer and its button from being drawn.
  it('stays blank while the shop list is empty', async () => {
    const t = await signedIn({ 'api/order/buy_now': ok(preview({ shopinfos: [] })) })
    await t.openRoute(BUY_NOW)
    expect(root().querySelector('.footer')).toBeNull()
    expect(t.findByText('去支付')).toBeNull()
  })

  it('toasts a refusal in the data and goes back 2000 ms later', async () => {
    useFakeTimers()
    const t = await signedIn({ 'api/order/buy_now': ok({ msg: '商品已下架', shopinfos: [] }) })
    // Opened first so that there is a page to go back to.
    await t.openRoute('/pagesB/user/address/index')
    await t.openRoute(BUY_NOW)
    expect(t.lastToast()).toEqual({ title: '商品已下架', icon: 'none' })
    // Stopping at 1999 ms and then adding 1 ms pins the delay from both sides: a shorter one fails
    // the first route check, a longer one the second.
    vi.advanceTimersByTime(1999)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pages/order/payment')
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/address/index')
  })

  it('shows a failed first preview in a dialog and goes back when it is confirmed', async () => {
    const t = await signedIn({ 'api/order/buy_now': fail(0, '库存不足') })
    await t.openRoute('/pagesB/user/address/index')
    await t.openRoute(BUY_NOW)
    expect(t.dialogs().at(-1)).toMatchObject({ content: '库存不足', showCancel: false })
    expect(t.loading().visible).toBe(false)
    await t.answerDialog(true)
    expect(t.currentPage()?.route).toBe('pagesB/user/address/index')
  })

  it('sends the customer number with every preview of a proxy order and shows the customer card', async () => {
    const t = await signedIn()
    // Stored before the route opens, since the very first preview already has to carry the
    // customer number.
    t.platform.storage.set('memberid', '880066')
    await t.openRoute('/pages/order/payment?cart_ids=9001&address_id=0&is_otherpay=1&is_present=0')
    expect(t.requests('api/order/buy_cart')[0].fields).toMatchObject({ cart_ids: '9001', memberid: '880066' })
    expect(t.findByText('陈顾客')).not.toBeNull()
    expect(t.findByText('手机号码:139****6688')).not.toBeNull()
    page(t).navigateAddress(0, 0)
    await t.flush()
    t.currentPage()!.$page.eventChannel.emit('callback', { address_id: 102, is_multi: '0' })
    await t.host.navigateBack()
    await t.flush()
    // A reprice sends the customer number twice, as a field of its own and inside the options, and
    // both must agree.
    expect(preset(t)[0].fields.memberid).toBe('880066')
    expect(extendOf(preset(t)[0]).memberid).toBe('880066')
  })

  it("sends the member's own number for a proxy order without a stored customer", async () => {
    const t = await signedIn()
    await t.openRoute('/pages/order/payment?cart_ids=9001&address_id=0&is_otherpay=1')
    expect(t.requests('api/order/buy_cart')[0].fields.memberid).toBe('880001')
    // Confirming the coupons is used as a short way to set off a reprice.
    page(t).couponConfirm()
    await t.flush()
    // The member's own number is a fallback for the request field only; the options carry no
    // `memberid` key unless a customer was stored.
    expect(extendOf(preset(t)[0])).not.toHaveProperty('memberid')
  })
})

describe('order confirmation: what arrives', () => {
  it('reads encoded cart and add-on lists whole, as the carts send them', async () => {
    const t = await signedIn({ 'api/order/buy_cart': ok(preview()) })
    // `%2C` is an encoded comma. Left undecoded, the list would be sent as '31%2C32', and cut at
    // the comma only '31' would arrive, so the checks want '31,32' in both the preview and the
    // reprice options.
    await t.openRoute('/pages/order/payment?cart_ids=31%2C32&replacement_ids=ra%2Crb&address_id=0&is_otherpay=0&is_present=0')
    expect(t.requests('api/order/buy_cart')[0].fields).toMatchObject({ cart_ids: '31,32', replacement_ids: 'ra,rb', address_id: '0' })
    page(t).couponConfirm()
    await t.flush()
    expect(extendOf(preset(t)[0])).toMatchObject({ cart_ids: '31,32', replacement_ids: 'ra,rb' })
  })

  it('draws a field of the wrong type as nothing: no "[object Object]", no JSON', async () => {
    // Turned into text carelessly, this object shows as "[object Object]" or as JSON with "x" in
    // quotes, and the address array as its parts joined by a comma. The three negative checks
    // cover these cases, while the pay button proves that the screen was still drawn.
    const junk = { x: 1 }
    const t = await signedIn({
      'api/order/buy_now': ok(
        preview({
          pay_price: junk,
          protocol_name: junk,
          address: { ...preview().address, name: junk, address: ['高新', '南'] },
          fee_info: [
            { name: junk, value: '39.90', fee_reduce: 0 },
            { name: '运费', value: junk },
          ],
          payTypeList: [{ value: 'wechat', title: junk, checked: 1 }],
        }),
      ),
    })
    await t.openRoute(BUY_NOW)
    expect(t.findByText('去支付')).not.toBeNull()
    const drawn = root().textContent ?? ''
    expect(drawn).not.toContain('[object Object]')
    expect(drawn).not.toContain('"x"')
    expect(drawn).not.toContain('高新,南')
    expect(root().querySelector('.footer-price')?.textContent?.trim()).toBe('¥')
  })
})

describe('order confirmation: addresses', () => {
  // Plays the address chooser without tapping in it: opens it, answers on its event channel, goes
  // back, and returns the query it was opened with. The query is copied and the answer emitted
  // while the chooser is still the current page, because both are reached through that page.
  async function choose(t: TestApp, open: () => void, answer: unknown) {
    open()
    await t.flush()
    const chooser = t.currentPage()!
    expect(chooser.route).toBe('pagesB/user/address/index')
    const query = { ...chooser.options }
    chooser.$page.eventChannel.emit('callback', answer)
    await t.host.navigateBack()
    await t.flush()
    return query
  }

  it('changes the main address through the real chooser and reprices with it', async () => {
    const t = await signedIn()
    await t.openRoute(BUY_NOW)
    await t.tap(root().querySelector('.address-row')!)
    // The chooser gets 101, the id resolved by the preview, and not the 0 from the route.
    expect(t.currentPage()?.options).toEqual({ address_id: '101', source: 'confirm_order', is_multi: '0' })
    await t.tap('李四')
    expect(t.currentPage()?.route).toBe('pages/order/payment')
    expect(extendOf(preset(t)[0]).address_id).toBe('102')
    expect(root().querySelector('.address-street')?.textContent).toBe('文三路90号东部软件园3号楼')
  })

  it('adds, edits and removes the second recipient', async () => {
    const t = await signedIn()
    await t.openRoute(BUY_NOW)
    // With no second recipient yet, the chooser is opened with id 0 and `is_multi` '1'. The answer
    // 103 is appended to the main id, which gives '101,103' in the reprice.
    const q = await choose(t, () => void t.tap(t.findByText('给爱的人也来一份')!), { address_id: 103, is_multi: '1' })
    expect(q).toEqual({ address_id: '0', source: 'confirm_order', is_multi: '1' })
    expect(extendOf(preset(t)[0]).address_id).toBe('101,103')
    expect(root().querySelector('.second-card')?.textContent).toContain('中关村大街27号')

    // The preview listed both; only the main id is held now, so the edited second pick is appended again.
    expect(page(t).address_id).toBe('101')
    // This answer has no `is_multi`, yet 104 still takes the second place: the held id 101 plus
    // the new pick gives '101,104', with 103 gone.
    const edit = await choose(t, () => void t.tap(root().querySelector('.second-edit')!), { address_id: 104 })
    expect(edit).toEqual({ address_id: '103', source: 'confirm_order', is_multi: '1' })
    expect(extendOf(preset(t)[1]).address_id).toBe('101,104')
    expect(root().querySelector('.second-card')?.textContent).toContain('天府大道北段1700号')

    await t.tap(root().querySelector('.second-delete')!)
    expect(extendOf(preset(t).at(-1)!).address_id).toBe('101')
    expect(root().querySelector('.second-card')).toBeNull()
  })

  it('keeps the ids when the main pick is the second recipient, still repricing; ignores an answer without id', async () => {
    const t = await signedIn({ 'api/order/buy_now': ok(preview()), 'api/order/preset': ok(preview()) })
    await t.openRoute(BUY_NOW)
    // Sets up the clash by hand: 103 is already the second recipient when it's picked as the main
    // address. Putting it in front would give '103,103', so the pair stays as it was, but a
    // reprice is still sent.
    page(t).address_id = '101,103'
    await choose(t, () => page(t).navigateAddress(101, 0), { address_id: '103' })
    expect(extendOf(preset(t)[0]).address_id).toBe('101,103')
    // An answer without `address_id` changes nothing, so the count stays at the one reprice from
    // the pick before.
    await choose(t, () => page(t).navigateAddress(101, 0), { is_multi: '0' })
    expect(preset(t)).toHaveLength(1)
  })
})

describe('order confirmation: repricing', () => {
  it('drops a reprice reply older than the newest reprice asked for', async () => {
    // Holds the resolvers of unanswered reprices in request order, so the test decides which reply
    // lands first.
    const waiting: Array<(r: ApiReplyBody) => void> = []
    const t = await signedIn({
      'api/order/buy_now': ok(preview()),
      'api/order/preset': () => new Promise<ApiReplyBody>((r) => waiting.push(r)),
    })
    await t.openRoute(BUY_NOW)
    page(t).loadData()
    page(t).loadData()
    await t.flush()
    expect(waiting).toHaveLength(2)
    // The newer request is answered first with 30.00 and the older one afterwards with 99.00. A
    // screen that took whatever arrived last would end on 99.00, a price for outdated options. The
    // loading state must also end although one reply is dropped.
    waiting[1](ok(preview({ pay_price: '30.00' })))
    await t.flush()
    waiting[0](ok(preview({ pay_price: '99.00' })))
    await t.flush()
    expect(root().querySelector('.footer-price')?.textContent?.trim()).toBe('¥30.00')
    expect(t.loading().visible).toBe(false)
  })

  it('reprices on a coupon tick and a deduction tick, and keeps the options after a failed reprice', async () => {
    // Counts reprices so that only the first one fails; the tick after it succeeds.
    let n = 0
    const t = await signedIn({
      'api/order/buy_now': ok(
        preview({
          coupon_list: [{ id: 1, name: '新人专享券', price: '20.00', limit_price: '99.00', enable: 1, checked: 0 }],
          currency_info: [{ sign: 'score', title: '积分抵扣', available: 1200, checked: 0 }],
        }),
      ),
      'api/order/preset': () => (++n === 1 ? fail(0, '优惠券不可用') : ok(preview())),
    })
    await t.openRoute(BUY_NOW)
    expect(t.findByText('积分抵扣（可用：1200）')).not.toBeNull()
    await t.tap(root().querySelector('.coupon-row')!)
    const box = root().querySelector('.coupon-box') as HTMLInputElement
    // Setting `checked` from script fires no event, so the change event is dispatched by hand.
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await t.flush()
    expect(extendOf(preset(t)[0]).coupon_ids).toBe('1')
    expect(t.dialogs().at(-1)).toMatchObject({ content: '优惠券不可用', showCancel: false })
    await t.answerDialog(true)
    // Confirming the dialog of a failed reprice keeps the screen, unlike a failed first preview,
    // which goes back.
    expect(t.currentPage()?.route).toBe('pages/order/payment')
    const score = root().querySelector('.currency-box') as HTMLInputElement
    score.checked = true
    score.dispatchEvent(new Event('change'))
    await t.flush()
    // The coupon from the failed reprice is still sent next to the newly ticked deduction, so a
    // failure doesn't roll the chosen options back.
    expect(extendOf(preset(t)[1])).toMatchObject({ coupon_ids: '1', currency: ['score'] })
  })

  it('opens the gift popup 500 ms after the first load only, and the picks go into the options', async () => {
    useFakeTimers()
    const t = await signedIn()
    await t.openRoute('/pages/order/payment?cart_ids=9001,9002&address_id=0')
    expect(page(t).showGift).toBe(false)
    vi.advanceTimersByTime(500)
    await t.flush()
    expect(page(t).showGift).toBe(true)
    expect(t.findByText('本订单最多可选2 件赠品')).not.toBeNull()
    // A function, so that each tap finds the button as it is drawn at that moment.
    const plus = () => [...document.querySelectorAll('.gift-plus')][0] as HTMLElement
    await t.tap(plus())
    await t.tap(plus())
    await t.tap(plus())
    // The limit is 2, so the first two taps count and the third only brings the toast. The
    // confirmed list therefore holds 2 of the first gift, marked as checked, and an untouched
    // second gift with 0.
    expect(t.lastToast()).toEqual({ title: '本订单最多可选2件商品', icon: 'none' })
    await t.tap('确定')
    expect(extendOf(preset(t)[0]).fullgift.fullgift_gift_goods.map((g: { num: number; checked: number }) => [g.num, g.checked])).toEqual([
      [2, 1],
      [0, 0],
    ])
    expect(t.findByText('已选择2件')).not.toBeNull()
    page(t).showGift = false
    // Confirming the gifts caused a reprice. Running 1000 ms, twice the opening delay, shows that
    // this later load doesn't open the popup again.
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(page(t).showGift).toBe(false)
  })
})

describe('order submission', () => {
  it('creates a settled order (code 2): "付款成功", then the order list replaces the screen after 1000 ms', async () => {
    useFakeTimers()
    const t = await signedIn('demo', { settings: { pay: 'settled' } })
    await t.openRoute(BUY_NOW)
    await t.tap('去支付')
    const [req] = t.requests('api/order/create')
    expect(extendOf(req)).toMatchObject({ pay_type: 'wechat', is_upgrade: 0 })
    expect(req.fields.paypwd).toBe('')
    // The shop list is a JSON string of its own in the create request, next to the options.
    expect(JSON.parse(req.fields.shop_infos)[0].goods_list[0].sku_uuid).toBe('sku-1-5kg')
    expect(doPay).not.toHaveBeenCalled()
    expect(t.lastToast()).toEqual({ title: '付款成功', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pages/order/payment')
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/order/index')
    expect(t.currentPage()?.options).toEqual({ type: 'all' })
    // The screen must leave the page stack, or going back from the order list would return to an
    // order that is already settled.
    expect(t.pages().map((p) => p.route)).not.toContain('pages/order/payment')
  })

  it('hands any other reply to the dispatcher with this screen; a paid result opens success_handle through the link router', async () => {
    const reply = { code: 1, order_sn: 'ZV1', pay_type: 'wechat', pay_info: 'x', success_handle: '/pagesB/user/order/detail?order_sn=ZV1' }
    const t = await signedIn({ 'api/order/buy_now': ok(preview()), 'api/order/create': ok(reply), 'api/userorder/detail': ok({}) })
    await t.openRoute(BUY_NOW)
    // Taken before the tap, because by the time of the checks another page is current.
    const screen = t.currentPage()!.$vm
    script.next = () => Promise.resolve({ code: 1, msg: '成功' })
    await t.tap('去支付')
    expect(doPay).toHaveBeenCalledTimes(1)
    expect(vi.mocked(doPay).mock.calls[0][0]).toEqual(reply)
    // Identity matters here: the dispatcher must get the live screen instance, not a copy, and the
    // `alipayzkl` ref has to be present on it.
    expect(vi.mocked(doPay).mock.calls[0][1]).toBe(screen)
    expect((screen.$refs as Record<string, unknown>).alipayzkl).toBeTruthy()
    expect(t.lastToast()?.title).toBe('付款成功')
    expect(t.currentPage()?.route).toBe('pagesB/user/order/detail')
    expect(t.currentPage()?.options).toEqual({ order_sn: 'ZV1' })
  })

  it('a failed payment reloads the page below by its loadData() without argument and goes back to it', async () => {
    const t = await signedIn({
      'api/useraddress/index': ok({ list: [] }),
      'api/order/buy_now': ok(preview()),
      'api/order/create': ok({ code: 1, pay_type: 'alipay', pay_info: 'x' }),
    })
    await t.openRoute('/pagesB/user/address/index')
    const opener = t.currentPage()!
    const reload = vi.fn()
    // Replaces the method on the page object, so the spy records the reload in place of a real
    // list request. `noRecord` starts as true to make its reset visible.
    opener.loadData = reload
    opener.noRecord = true
    await t.openRoute(BUY_NOW)
    script.next = () => Promise.resolve({ code: 0, msg: '失败' })
    await t.tap('去支付')
    expect(t.lastToast()).toEqual({ title: '付款失败', icon: 'none', duration: 2000 })
    expect(reload).toHaveBeenCalledTimes(1)
    // An empty argument list, which differs from a call that passes `undefined`.
    expect(reload.mock.calls[0]).toEqual([])
    expect(opener.noRecord).toBe(false)
    expect(t.currentPage()).toBe(opener)
  })

  it('does nothing more when the dispatcher gives no result, and sends no second order while the step is open or after it', async () => {
    let settle!: (v: unknown) => void
    const t = await signedIn({ 'api/order/buy_now': ok(preview()), 'api/order/create': ok({ code: 1, pay_type: 'bankcard', pay_info: {} }) })
    await t.openRoute(BUY_NOW)
    // Each dispatcher call makes a new promise and stores its resolver, so the payment step stays
    // open until the test settles it.
    script.next = () => new Promise((r) => (settle = r))
    await t.tap('去支付')
    await t.tap('去支付')
    expect(t.requests('api/order/create')).toHaveLength(1)
    // Settling with `undefined` means no outcome is known, so neither the success nor the failure
    // toast may appear and the screen stays.
    settle(undefined)
    await t.flush()
    expect(t.toasts().map((x) => x.title)).not.toContain('付款成功')
    expect(t.toasts().map((x) => x.title)).not.toContain('付款失败')
    expect(t.currentPage()?.route).toBe('pages/order/payment')
    // The order exists: "去支付" pays it again instead of ordering twice.
    await t.tap('去支付')
    expect(t.requests('api/order/create')).toHaveLength(1)
    expect(doPay).toHaveBeenCalledTimes(2)
    // The second payment reuses the kept create reply. Its promise is never settled, as only the
    // call and its argument matter here.
    expect(vi.mocked(doPay).mock.calls[1][0]).toEqual({ code: 1, pay_type: 'bankcard', pay_info: {} })
  })

  it('sends no second order while the creation is in flight; a failed creation shows its message and keeps the screen', async () => {
    let answer!: (r: ApiReplyBody) => void
    const t = await signedIn({ 'api/order/buy_now': ok(preview()), 'api/order/create': () => new Promise<ApiReplyBody>((r) => (answer = r)) })
    await t.openRoute(BUY_NOW)
    await t.tap('去支付')
    await t.tap('去支付')
    expect(t.requests('api/order/create')).toHaveLength(1)
    expect(t.loading()).toMatchObject({ visible: true, title: '加载中...' })
    answer(fail(0, '库存不足'))
    await t.flush()
    expect(t.loading().visible).toBe(false)
    expect(t.dialogs().at(-1)).toMatchObject({ content: '库存不足', showCancel: false })
    await t.answerDialog(true)
    expect(t.currentPage()?.route).toBe('pages/order/payment')
  })

  // The buttons are swapped: the `text_ok` label sits in the dialog's cancel slot and
  // `text_cancel` in its confirm slot. Answering false therefore creates one order, and answering
  // true creates none.
  it.each([
    ['the text_ok button (left) creates the order', false, 1],
    ['the text_cancel button (right) only closes', true, 0],
  ])('confirmation dialog: %s', async (_n, confirm, created) => {
    const t = await signedIn('demo', { settings: { pay: 'settled' } })
    await t.openRoute('/pages/order/payment?sku_uuid=sku-3-18&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=0')
    await t.tap('去支付')
    // The agreement is checked before the dialog, so the first tap ends with this toast and the
    // dialog appears only once the box is ticked.
    expect(t.lastToast()).toEqual({ title: '请勾选《定制商品购买须知》', icon: 'none' })
    await t.tap(root().querySelector('.protocol-tick')!)
    await t.tap('去支付')
    expect(t.dialogs().at(-1)).toMatchObject({ title: '温馨提示', showCancel: true, cancelText: '确认下单', confirmText: '再想想' })
    await t.answerDialog(confirm)
    expect(t.requests('api/order/create')).toHaveLength(created)
  })

  it('asks for an address first: toast, then the chooser for the main address 1000 ms later', async () => {
    useFakeTimers()
    // An empty array is how this reply says that there is no address; the chooser is then opened
    // with id 0.
    const t = await signedIn({ 'api/order/buy_now': ok(preview({ address: [] })), 'api/useraddress/index': ok({ list: [] }) })
    await t.openRoute(BUY_NOW)
    expect(t.findByText('请设置您的收货地址')).not.toBeNull()
    await t.tap('去支付')
    expect(t.lastToast()).toEqual({ title: '请设置您的收货地址', icon: 'none' })
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/address/index')
    expect(t.currentPage()?.options).toEqual({ address_id: '0', source: 'confirm_order', is_multi: '0' })
  })

  it('holds back the order while free gifts are left to pick, then opens the gift popup 1000 ms later', async () => {
    useFakeTimers()
    // Two gifts are allowed and the counts add up to 1 + 0, so 2 - 1 = 1 is still open, the number
    // in the toast.
    const offer = {
      fullgift_gift_num: 2,
      fullgift_receive_type: 'user',
      fullgift_gift_goods: [
        { title: '帆布袋', image: '', num: 1 },
        { title: '湿巾', image: '', num: 0 },
      ],
    }
    const t = await signedIn({ 'api/order/buy_now': ok(preview({ fullgift: offer })), 'api/order/create': ok({ code: 2 }) })
    await t.openRoute(BUY_NOW)
    // Lets the automatic popup open and then closes it, so the popup seen at the end can only come
    // from the tap on the pay button.
    vi.advanceTimersByTime(500)
    await t.flush()
    page(t).showGift = false
    await t.tap('去支付')
    expect(t.lastToast()).toEqual({ title: '您还有1件赠品未选择', icon: 'none' })
    expect(t.requests('api/order/create')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(page(t).showGift).toBe(true)
    expect(page(t).orderExtends.pay_type).toBe('wechat')
  })
})

describe('bank-card payment', () => {
  // `tips` would normally bring up the confirmation dialog, so this preview can show that paying
  // by card skips it. WeChat starts as the checked type, which makes the card an explicit choice.
  const cardPreview = () =>
    preview({
      tips: { title: '提示', content: '确认?', text_ok: '确认', text_cancel: '取消' },
      payTypeList: [
        { value: 'wechat', title: '微信支付', checked: 1 },
        { value: 'bankcard', title: '银行卡支付', checked: 0, platform: 'fuioupay' },
      ],
    })

  it('chooses the card in the bank-card list, confirms with the pay password and never shows the dialog', async () => {
    const t = await signedIn({ 'api/order/buy_now': ok(cardPreview()), 'api/order/create': fail(0, '支付密码错误') })
    await t.openRoute(BUY_NOW)
    await t.tap('银行卡支付')
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/bankcard/index')
    expect(t.currentPage()?.options).toEqual({ source: 'pay', platform: 'fuioupay' })
    await t.host.navigateBack()
    await t.flush()
    // Nothing chosen yet: "去支付" opens the list again.
    await t.tap('去支付')
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/bankcard/index')
    // The list writes the chosen card into the confirmation and goes back.
    const pages = t.pages()
    // The list is on top of the stack, so the second page from the end is the confirmation. Its
    // `bankinfo` object is changed in place rather than replaced.
    Object.assign(pages[pages.length - 2].bankinfo, { id: 7, name: '招商银行', account: '6688' })
    await t.host.navigateBack()
    await t.flush()
    expect(t.findByText('(招商银行尾号6688)')).not.toBeNull()

    await t.tap('去支付')
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/paypwd')
    // Going back without an answer does nothing.
    await t.host.navigateBack()
    await t.flush()
    expect(t.requests('api/order/create')).toHaveLength(0)

    // Creation fails for both passwords, which shows that a failure frees the button again and
    // that each attempt asks for a new password instead of reusing the last one.
    for (const password of ['111111', '123456']) {
      await t.tap('去支付')
      const pwd = t.currentPage()!
      expect(pwd.route).toBe('pagesB/user/wallet/paypwd')
      pwd.$page.eventChannel.emit('callback', { password })
      await t.host.navigateBack()
      await t.flush()
      if (t.dialogs().length) await t.answerDialog(true)
    }
    const sent = t.requests('api/order/create')
    expect(sent.map((r) => r.fields.paypwd)).toEqual(['111111', '123456'])
    expect(extendOf(sent[1])).toMatchObject({ pay_type: 'bankcard', bankcard_id: 7 })
    // The dialog record holds just the two failures, which proves that the `tips` dialog never
    // opened.
    expect(t.dialogs().map((d) => d.content)).toEqual(['支付密码错误', '支付密码错误'])
  })
})

describe('gift mode', () => {
  const GIFT = '/pages/order/payment?sku_uuid=sku-1-5kg&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=1'

  it('fills the gift card from the templates, sends is_present with every preview and the present record with the order', async () => {
    const t = await signedIn('demo', { settings: { pay: 'settled' } })
    await t.openRoute(GIFT)
    expect(t.requests('api/order/buy_now')[0].fields.is_present).toBe('1')
    expect(t.findByText('送礼寄语')).not.toBeNull()
    expect(t.findByText('已选生日快乐')).not.toBeNull()
    const from = root().querySelector('.present-from') as HTMLInputElement
    // The sender is filled in from the signed-in member's nickname, while the recipient is typed
    // below.
    expect(from.value).toBe('演示会员')
    expect((root().querySelector('.present-text') as HTMLTextAreaElement).value).toBe('愿你每天都被温柔以待，开心常在！')
    await t.type(root().querySelector('.present-to')!, '小明')

    // A face chosen in the chooser: the second template face.
    page(t).swiperCardCurrent = 1
    await t.flush()
    page(t).giftFace().useFace()
    await t.flush()
    expect(t.findByText('已选感恩有你')).not.toBeNull()

    await t.tap('去支付')
    const present = extendOf(t.requests('api/order/create')[0]).present
    expect(present).toMatchObject({ nickname_from: '演示会员', nickname_to: '小明', bless: '愿你每天都被温柔以待，开心常在！' })
    expect(present.thumb).toContain('face-thanks')
  })

  it('sets the gift fields up again on a reprice: the typed name is emptied and the first blessing comes back', async () => {
    const t = await signedIn()
    await t.openRoute(GIFT)
    await t.type(root().querySelector('.present-to')!, '小明')
    // Changes the blessing and the current face before the reprice, so that the first blessing
    // coming back is proof of a rebuild and not of untouched fields.
    page(t).presentTpl.default = '自己写的'
    page(t).swiperCardCurrent = 3
    page(t).loadData()
    await t.flush()
    expect(preset(t)[0].fields.is_present).toBe('1')
    expect((root().querySelector('.present-to') as HTMLInputElement).value).toBe('')
    expect(page(t).presentTpl).toMatchObject({ default: '愿你每天都被温柔以待，开心常在！', tips: '上传照片' })
  })

  it('asks for the album on Android before picking; "拒绝" leaves the chooser, an upload adds a face that the order sends', async () => {
    const t = await signedIn('demo', { settings: { pay: 'settled' } })
    await t.openRoute(GIFT)
    await t.tap(root().querySelector('.present-face')!)
    const picker = root().querySelector('.file-input') as HTMLInputElement
    // The stub keeps a file picker from opening, and its call count tells whether the screen asked
    // for one.
    const click = vi.spyOn(picker, 'click').mockImplementation(() => {})
    const before = page(t).presentTpl.picture.length

    t.platform.simulator.queue('permission.album', 'denied')
    await t.tap(root().querySelector('.face-upload')!)
    expect(t.dialogs().at(-1)).toMatchObject({
      title: '申请授权',
      content: '修改头像上传图片需要访问您的相册，需要您的授权。',
      cancelText: '同意',
      confirmText: '拒绝',
    })
    // Refusal is in the confirm slot of this dialog, so true means "拒绝" and false, further down,
    // means "同意". Only the second may reach the file input.
    await t.answerDialog(true)
    expect(click).not.toHaveBeenCalled()
    expect(page(t).presentTpl.picture).toHaveLength(before)

    t.platform.simulator.queue('permission.album', 'denied')
    await t.tap(root().querySelector('.face-upload')!)
    await t.answerDialog(false)
    expect(click).toHaveBeenCalledTimes(1)

    const local = t.platform.files.register(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'face.png')
    // Hands over a local file directly, as the stubbed click never yields one. The new face holds
    // an uploaded path, and that path is what the order sends.
    page(t).faceUploaded(local)
    await t.flush()
    const added = page(t).presentTpl.picture.at(-1)
    expect(added).toMatchObject({ title: '自定义卡面', content: expect.stringMatching(/demo-upload\/\d+\.png$/) })
    // `before` is the old number of faces. Indexes start at 0, so the face added at the end has
    // exactly this index and is the one in view.
    expect(page(t).swiperCardCurrent).toBe(before)
    await t.tap('使用此卡面')
    await t.tap('去支付')
    expect(extendOf(t.requests('api/order/create')[0]).present.thumb).toBe(added.content)
  })
})
