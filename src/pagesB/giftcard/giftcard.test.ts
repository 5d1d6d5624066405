/*
 * Runs the gift-card pages in a test app, from buying a package through the greeting and receive
 * pages to the transfer record. A test first calls start, which sets up the shared app, signs a
 * member in unless told otherwise and stores the page style; only then does it open a page.
 * Replies come from the demo data or from a table of the test's own. Besides the drawn elements,
 * the tests look at requests, toasts, payment orders and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'
import { vi } from 'vitest'
import { StorageKey } from '@/common/storage-keys'
import { runningHost } from '@/host'

let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/**
 * The purchase tests sign in as the first member and the receive tests as the second, who then
 * sees the first one's nickname on the card.
 */
const giver = { id: 1, token: 'demo-token-1', nickname: '演示会员' }
const friend = { id: 2, token: 'demo-token-2', nickname: '林小礼' }
/**
 * Finds a page under the host root by its route. With the same route on the stack twice it would
 * take the first match, and an unknown route fails only where the result is used.
 */
const root = (route: string) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
/**
 * Null means that the element is absent, an empty string that it is there without text; the
 * receive page's empty greeting line depends on the difference.
 */
const text = (route: string, sel: string) => root(route).querySelector(sel)?.textContent?.trim() ?? null

const DETAIL = 'pagesB/giftcard/detail'
const PAY = 'pagesB/giftcard/payment'
const GAVE = 'pagesB/giftcard/gave'
const RECEIVE = 'pagesB/giftcard/receive'
const RECORD = 'pagesB/user/giftcard/record'

/**
 * Leaving out the member signs in giver, while null starts as a guest.
 */
async function start(replies: SetupOptions['replies'] = 'demo', who: Record<string, unknown> | null = giver) {
  app = await setupApp({ entry: 'pages/goods/comment', replies })
  if (who) signIn(app, who)
  // Stored before the test opens its page, since the page is expected to show these colours in its
  // window background and theme variable.
  app.platform.storage.set(StorageKey.pageData, {
    style: { pageBtnColor: '#0a7c59', pageBtnTextColor: '#ffffee', navigationBarBackgroundColor: '#0a7c59', navigationBarTextStyle: 'white' },
  })
}

describe('buying a gift-card package', () => {
  it('steps the quantity and total, then buys, settles and relaunches the greeting page', async () => {
    await start()
    await app.openRoute(`/${DETAIL}?activity_id=4`)
    expect(runningHost()!.top.value!.win.backgroundColor).toBe('#0a7c59')
    expect(text(DETAIL, '.card-title')).toBe('生日惊喜卡 · 蛋糕任选')
    expect(text(DETAIL, '.card-price')).toBe('¥99.90')
    // Before the first step the total drops trailing zeros, as plainTotal does, so it differs from
    // the price line above.
    expect(text(DETAIL, '.card-total')).toBe('¥99.9')
    for (const t of ['赠礼流程', '朋友点击小程序可查看礼物/祝福详情！', '选购礼物', '填写祝福', '微信赠送', '领取兑换', '礼物详情'])
      expect(app.findByText(t), t).not.toBeNull()
    expect(root(DETAIL).querySelectorAll('.card-content-picture')).toHaveLength(2)
    // A minus at quantity 1 leaves the quantity alone but still counts as a step, so the total
    // changes from ¥99.9 to ¥99.90.
    await app.tap(root(DETAIL).querySelector('.card-minus')!)
    expect(text(DETAIL, '.card-num')).toBe('1')
    expect(text(DETAIL, '.card-total')).toBe('¥99.90')
    await app.tap(root(DETAIL).querySelector('.card-plus')!)
    await app.tap(root(DETAIL).querySelector('.card-plus')!)
    // Two taps bring the quantity to 3: 9990 cents × 3 = 29970 cents, the amount that later
    // appears as total_fee in the payment order.
    expect(text(DETAIL, '.card-total')).toBe('¥299.70')
    // The button only refers to the variable and the page element holds its value, so both are
    // checked.
    expect(root(DETAIL).querySelector<HTMLElement>('.card-give')!.style.background).toBe('var(--theme-colour)')
    expect(document.querySelector<HTMLElement>(`.zv-page[data-page="${DETAIL}"]`)!.style.getPropertyValue('--theme-colour')).toBe('#0a7c59')

    await app.tap('赠予好友')
    expect(app.currentPage()?.route).toBe(PAY)
    expect(app.currentPage()?.options).toMatchObject({ pkg_id: '4', buy_num: '3' })
    expect(app.requests('api/activity/pkg_preset')[0].fields).toMatchObject({ pkg_id: '4', buy_num: '3' })
    expect(text(PAY, '.pay-address-name')).toBe('张小赞')
    expect(text(PAY, '.pay-address-tag')).toBe('默认')
    expect(text(PAY, '.pay-address-where')).toBe('广东省 深圳市 南山区 科技园南区高新南一道8号')
    expect(text(PAY, '.pay-package-num')).toBe('X3')
    expect(text(PAY, '.pay-package-price')).toBe('¥99.90')
    expect(text(PAY, '.pay-total')).toBe('¥299.70')

    // Faked just before paying, so that the wait between the payment and the greeting page falls
    // on the clock moved below.
    useFakeTimers()
    const asked: unknown[] = []
    // Each order is recorded and answered with true, which means paid. The platform belongs to the
    // app made by start, so this can only come after it.
    Object.assign(app.platform, { payment: { requestPayment: async (o: unknown) => (asked.push(o), true) } })
    await app.tap('去支付')
    await app.flush()
    // A second tap after the purchase was paid sends nothing more.
    await app.tap('去支付')
    const created = app.requests('api/activity/pkg_create')
    expect(created).toHaveLength(1)
    expect(created[0].fields).toMatchObject({ pkg_id: '4', buy_num: '3' })
    expect(JSON.parse(created[0].fields.order_extend)).toEqual({ pay_type: 'alipay' })
    // The demo asks for WeChat Pay of the whole amount.
    expect(asked).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ total_fee: 29970 }) }])
    expect(app.lastToast()?.title).toBe('付款成功')
    // The payment page stays while the message shows; the greeting page follows 1000 ms later.
    expect(app.currentPage()?.route).toBe(PAY)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // The greeting page is the only one left, so going back cannot lead to the purchase already
    // paid.
    expect(app.pages().map((p) => p.route)).toEqual([GAVE])
    expect(app.currentPage()?.options.sn).toMatch(/^GC\d+/)
  })

  it('a guest is taken to the sign-in page from "赠予好友"', async () => {
    await start('demo', null)
    await app.openRoute(`/${DETAIL}?activity_id=1`)
    await app.tap('赠予好友')
    expect(app.currentPage()?.route).toBe('pages/user/authorize')
  })

  it('without an address the card and "去支付" say so and nothing is sent; the address list changes nothing', async () => {
    // The preview sends its address as an empty list, which presetAddress turns into null.
    await start({
      'api/activity/pkg_preset': ok({ activity: { id: 1, title: '卡', desc: '', price: '10.00', image: '/a.svg' }, pay_price: '10.00', address: [] }),
      'api/useraddress/index': ok({ list: [{ id: 5, name: '钱七', phone: '1', province: 'P', city: 'C', region: 'R', address: 'A', is_default: 0 }] }),
    })
    await app.openRoute(`/${PAY}?pkg_id=1&buy_num=1`)
    expect(text(PAY, '.pay-address-none')).toBe('请设置您的收货地址')
    await app.tap('去支付')
    expect(app.lastToast()?.title).toBe('请设置您的收货地址')
    expect(app.requests('api/activity/pkg_create')).toHaveLength(0)
    await app.tap(root(PAY).querySelector('.pay-address')!)
    expect(app.currentPage()?.options).toMatchObject({ source: 'confirmOrder' })
    // Choosing address 5 returns to the payment page, but the card goes on showing what the
    // preview sent, so the prompt stays.
    await app.tap(app.hostApp.root.querySelector('[data-page="pagesB/user/address/index"] .choose')!)
    expect(app.currentPage()?.route).toBe(PAY)
    expect(text(PAY, '.pay-address-none')).toBe('请设置您的收货地址')
  })

  it('a purchase not settled at once leaves the screen as it was; one in flight is not sent twice', async () => {
    // Holds the resolver of the creation reply. Until it is called the request stays open, and
    // that is when the second tap comes.
    let release: () => void = () => {}
    await start({
      'api/activity/pkg_preset': ok({ activity: { id: 1, title: '卡', price: '10.00' }, pay_price: '10.00', address: { name: '甲', phone: '1' } }),
      'api/activity/pkg_create': () => new Promise<void>((r) => (release = r)).then(() => ok({ code: 1, order_sn: 'X' })),
    } as never)
    await app.openRoute(`/${PAY}?pkg_id=1&buy_num=1`)
    await app.tap('去支付')
    await app.tap('去支付')
    expect(app.requests('api/activity/pkg_create')).toHaveLength(1)
    release()
    await app.flush()
    // Code 1 without payment details is neither settled nor payable, so the loading sign must go
    // while no message appears and the page stays.
    expect(app.loading().visible).toBe(false)
    expect(app.currentPage()?.route).toBe(PAY)
    expect(app.toasts()).toHaveLength(0)
  })

  // The third value is what requestPayment answers and the last is the order number the greeting
  // page must receive, or null if the payment fails. Code 2 is settled without a payment, so its
  // answer is null. The code also comes as the text '1', and the payment details as a record or a
  // text.
  it.each([
    ['settled at once', { code: 2, order_sn: 'GC1' }, null, 'GC1'],
    ['paid by WeChat Pay', { code: 1, order_sn: 'GC2', pay_type: 'wechat', pay_platform: 'wechat', pay_info: { total_fee: 1000 } }, true, 'GC2'],
    ['paid by Alipay', { code: '1', order_sn: 'GC3', pay_type: 'alipay', pay_info: 'app_id=1' }, true, 'GC3'],
    ['not paid', { code: 1, order_sn: 'GC4', pay_type: 'wechat', pay_platform: 'wechat', pay_info: {} }, false, null],
  ])('a purchase %s', async (_, created, paid, sn) => {
    await start({
      'api/activity/pkg_preset': ok({ activity: { id: 1, title: '卡', price: '10.00' }, pay_price: '10.00', address: { name: '甲', phone: '1' } }),
      'api/activity/pkg_create': ok(created),
    })
    Object.assign(app.platform, { payment: { requestPayment: async () => paid } })
    await app.openRoute(`/${PAY}?pkg_id=1&buy_num=1`)
    useFakeTimers()
    await app.tap('去支付')
    await app.flush()
    // The second passes in the unpaid case too, so a late message or change of page would be
    // noticed.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    if (sn) {
      expect(app.toasts()[0]?.title).toBe('付款成功')
      expect(app.pages().map((p) => [p.route, p.options.sn])).toEqual([[GAVE, sn]])
    } else {
      // A failed payment leaves the screen as it was, and "去支付" pays the same purchase again.
      expect(app.toasts()).toHaveLength(0)
      expect(app.currentPage()?.route).toBe(PAY)
      // The new payment answers true. One creation request in total then shows that the retry pays
      // the existing purchase and does not order again.
      const asked = vi.fn(async () => true)
      Object.assign(app.platform, { payment: { requestPayment: asked } })
      await app.tap('去支付')
      await app.flush()
      expect(app.requests('api/activity/pkg_create')).toHaveLength(1)
      expect(asked).toHaveBeenCalledTimes(1)
      expect(app.toasts()[0]?.title).toBe('付款成功')
    }
  })

  it('shows nothing until the preview brings its package', async () => {
    // The reply has a price but an empty activity, so the arrival of a reply alone must not bring
    // up the footer.
    await start({ 'api/activity/pkg_preset': ok({ activity: {}, pay_price: '1.00' }) })
    await app.openRoute(`/${PAY}?pkg_id=1&buy_num=1`)
    expect(root(PAY).querySelector('.pay-footer')).toBeNull()
  })
})

describe('the greeting page', () => {
  const reply = (bless: unknown[]) => ({
    'api/activity/pkg_detail': ok({ detail: { id: 1, title: '鲜果卡', image: '/a.svg', images: [] }, bless, pageData: {} }),
  })

  it('starts on the first greeting; the own greeting starts empty and is sent nowhere', async () => {
    // The null entry is junk and is skipped: two greetings remain, and the own greeting makes the
    // third radio.
    await start(reply([{ id: 7, content: '天天开心' }, null, { id: 8, content: '万事顺意' }]))
    await app.openRoute(`/${GAVE}?sn=GC1`)
    expect(app.requests('api/activity/pkg_detail')[0].fields.sn).toBe('GC1')
    const radios = () => [...root(GAVE).querySelectorAll<HTMLInputElement>('input[type=radio]')]
    expect(radios().map((r) => r.checked)).toEqual([true, false, false])
    expect(root(GAVE).querySelector('textarea')).toBeNull()
    // The current greeting is read from the page instance, because the radios only tell which
    // entry is marked.
    const vm = app.currentPage()!.$vm as unknown as { bless: string }
    expect(vm.bless).toBe('天天开心')
    // Index 2 is the own greeting. Choosing it clears the text and brings up the input box.
    radios()[2].dispatchEvent(new Event('change'))
    await app.flush()
    const box = root(GAVE).querySelector('textarea')!
    expect(box.value).toBe('')
    expect(box.placeholder).toBe('请输入祝福语')
    await app.type(box, '新年快乐')
    expect(vm.bless).toBe('新年快乐')
    // Going back to a listed greeting replaces the typed text and takes the box away.
    radios()[1].dispatchEvent(new Event('change'))
    await app.flush()
    expect(vm.bless).toBe('万事顺意')
    expect(root(GAVE).querySelector('textarea')).toBeNull()
    // Counted just before the tap, because loading the page has already sent requests.
    const before = app.requests().length
    await app.tap('分享给好友')
    expect(app.requests().length).toBe(before)
    expect(app.platform.simulator.calls('share')).toHaveLength(0)
  })

  it('with no greetings starts empty', async () => {
    await start(reply([]))
    await app.openRoute(`/${GAVE}?sn=GC1`)
    // With no first entry to start from, the greeting must be an empty string and not undefined,
    // and the own greeting is still on offer.
    expect((app.currentPage()!.$vm as unknown as { bless: string }).bless).toBe('')
    expect(text(GAVE, '.gave-custom')).toBe('自定义祝福语')
  })
})

describe('the receive page', () => {
  it('loads nothing for a guest until the member signs in and comes back', async () => {
    await start('demo', null)
    await app.openRoute(`/${RECEIVE}?sn=GC202601050001&bless=<i>新年快乐</i>`)
    expect(app.requests('api/activity/pkg_detail')).toHaveLength(0)
    expect(app.currentPage()?.route).toBe('pages/user/authorize')
    // The sign-in has to come before the return, since it is on coming back that the page loads.
    signIn(app, friend)
    await app.host.navigateBack()
    await app.flush()
    expect(app.requests('api/activity/pkg_detail')[0].fields.sn).toBe('GC202601050001')
    expect(text(RECEIVE, '.receive-nickname')).toBe('演示会员')
    expect(text(RECEIVE, '.receive-bubble-title')).toBe('送你”鲜果礼盒卡 · 四季甄选”')
    // The greeting of the link is shown as text.
    expect(text(RECEIVE, '.receive-bubble-bless')).toBe('<i>新年快乐</i>')
    // Parsed markup would put an i element here and leave only 新年快乐 as the text.
    expect(root(RECEIVE).querySelector('.receive-bubble-bless i')).toBeNull()
    await app.tap(root(RECEIVE).querySelector('.receive-track')!)
    expect(app.currentPage()?.route).toBe('pagesB/user/order/logistics')
    expect(app.currentPage()?.options).toMatchObject({ order_id: '9001' })
  })

  it('without a greeting in the link shows an empty line; without tracking shows the back end text', async () => {
    await start('demo', friend)
    await app.openRoute(`/${RECEIVE}?sn=GC202512200002`)
    expect(text(RECEIVE, '.receive-bubble-bless')).toBe('')
    await app.tap(root(RECEIVE).querySelector('.receive-track')!)
    expect(app.lastToast()?.title).toBe('该礼卡为电子卡，无需物流')
    await app.tap('我也要送')
    expect(app.currentPage()?.route).toBe(DETAIL)
    // The link carried only the order number, so the activity id 2 has to come from the loaded
    // detail.
    expect(app.currentPage()?.options).toMatchObject({ activity_id: '2' })
  })
})

describe('the transfer record', () => {
  it('lists each tab with its rows, and a row opens its package', async () => {
    await start()
    await app.openRoute(`/${RECORD}`)
    // Reads the rows anew at each call. Comparing the full list shows that a tab's rows replace
    // those of the tab before.
    const titles = () => [...root(RECORD).querySelectorAll('.record-title')].map((e) => e.textContent)
    // The first tab loads without a tap, beginning at page 1.
    expect(app.requests('api/activity/pkg_record')[0].fields).toMatchObject({ status: 'ing', page: '1' })
    expect(titles()).toEqual(['鲜果礼盒卡 · 四季甄选'])
    expect(text(RECORD, '.record-end')).toBe('有效期至：2027-01-05')
    expect(text(RECORD, '.record-label')).toBe('查看详情')
    await app.tap('已转赠')
    expect(titles()).toEqual(['咖啡畅饮卡 · 30 杯'])
    await app.tap('已收到')
    expect(titles()).toEqual(['生日惊喜卡 · 蛋糕任选'])
    await app.tap(root(RECORD).querySelector('.record-row')!)
    expect(app.currentPage()?.route).toBe(DETAIL)
    // The row leads to its package by activity id; 4 is the same package that the purchase test
    // opens.
    expect(app.currentPage()?.options).toMatchObject({ activity_id: '4' })
  })

  it('an empty tab shows the empty picture', async () => {
    await start({ 'api/activity/pkg_record': ok({ list: [] }) })
    await app.openRoute(`/${RECORD}`)
    expect(text(RECORD, '.record-empty')).toBe('内容为空')
  })
})
