/*
 * Runs the recharge screen in a test app from choosing a pay type to the page the member ends on.
 * A test calls `open` with demo or canned replies, opens the route, submits an amount and then
 * answers the confirmation dialog, which is what lets the request go out. From there the bank card
 * continues with an SMS code, while WeChat and Alipay go through a mini program, the cashier or
 * the provider's payment. The page stack is checked along the way because some paths replace the
 * screen and others stack on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'
import { store } from '@/store'

/**
 * Set by `open` and read by the helpers below, so `open` has to be awaited before any of them is
 * used.
 */
let t: TestApp
beforeEach(() => {
  store.state.user = null
})
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001' }
const ROUTE = 'pagesB/user/wallet/recharge'
const CASHIER = 'pages/common/checkout/index'
const screen = (route = ROUTE) => t.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
/**
 * Null when the type is hidden, so callers that tap the row assert that it is there.
 */
const row = (type: string) => screen().querySelector<HTMLElement>(`.recharge-type[data-type="${type}"]`)
/**
 * Returns a list rather than one type, so a test would also notice two rows being selected at
 * once.
 */
const selected = () => [...screen().querySelectorAll('.recharge-type')].filter((r) => r.querySelector('.radio.on')).map((r) => (r as HTMLElement).dataset.type)

/**
 * Starts the app and signs in but leaves the recharge screen closed, so a test can first open the
 * pages that should lie below it. `os` sets the reported system, which decides how a payment code
 * is handled.
 */
async function open(replies: SetupOptions['replies'] = 'demo', os = 'android') {
  t = await setupApp({ entry: 'pages/goods/comment', replies, platform: { system: { platform: os } } })
  signIn(t, member)
}

/**
 * Goes no further than the tap on the submit button. For a valid amount the caller must still
 * answer the dialog before anything is sent.
 */
async function submit(money: string) {
  await t.type(screen().querySelector('.recharge-input')!, money)
  await t.tap(screen().querySelector('.recharge-submit')!)
}

/** Plays the bank-card list in its pay mode: the choice goes into the opener's `bankinfo` and the list goes back. */
async function chooseCard() {
  await t.tap(row('bankcard')!)
  // If the first tap leaves the recharge screen on top, a second one opens the card list.
  if (t.currentPage()?.route === ROUTE) await t.tap(row('bankcard')!)
  expect(t.currentPage()?.route).toBe('pagesB/user/wallet/bankcard/index')
  expect(t.currentPage()?.options).toEqual({ source: 'pay' })
  const pages = t.pages()
  // The opener is the page directly below the top, hence `length - 2`. Its `bankinfo` object is
  // filled in place and not replaced, so whatever already refers to it sees the chosen card.
  Object.assign(pages[pages.length - 2].bankinfo, { id: 1, name: '招商银行', account: '6688' })
  await t.host.navigateBack()
  await t.flush()
}

/**
 * Searched in the whole body and not inside the page element. It is the single input behind the
 * drawn boxes, and null while no code is being asked for.
 */
const codeBoxes = () => document.body.querySelector<HTMLInputElement>('.recharge-sms .code-field')

describe('recharge: pay types', () => {
  // The second row separates two orders: the rows appear in the screen's fixed order, alipay
  // before bankcard, but the selection follows the map, where bankcard is the first type not
  // hidden.
  it.each([
    [{ wechat: 1, alipay: 1, bankcard: 1 }, ['wechat', 'alipay', 'bankcard'], ['wechat']],
    [{ wechat: -1, bankcard: 1, alipay: 1 }, ['alipay', 'bankcard'], ['bankcard']],
    [{}, ['wechat', 'alipay', 'bankcard'], []],
    [{ wechat: -1, alipay: -1, bankcard: -1 }, [], []],
  ])('status map %j shows %j with %j selected', async (list, shown, chosen) => {
    await open({ 'api/userwallet/recharge': ok({ payTypeStatusList: list }) })
    await t.openRoute(`/${ROUTE}`)
    expect(t.requests('api/userwallet/recharge')[0].fields.act).toBe('query')
    expect([...screen().querySelectorAll<HTMLElement>('.recharge-type')].map((r) => r.dataset.type)).toEqual(shown)
    expect(selected()).toEqual(chosen)
    // The amount is valid here, so the missing pay type is the reason for stopping, and it is
    // reported before any dialog opens.
    if (chosen.length === 0) {
      await submit('10')
      expect(t.lastToast()).toEqual({ title: '请选择支付方式', icon: 'none' })
      expect(t.dialogs()).toHaveLength(0)
    }
  })

  it.each(['', 'abc', '10.001'])('refuses the amount %j before asking', async (money) => {
    await open()
    await t.openRoute(`/${ROUTE}`)
    await submit(money)
    expect(t.lastToast()).toEqual({ title: '请输入正确的金额，最多两位小数', icon: 'none' })
    expect(t.dialogs()).toHaveLength(0)
  })

  it('tells that no card is chosen only after the confirmation dialog', async () => {
    // With bankcard as the sole type it is selected from the start, although no card has been
    // picked yet.
    await open({ 'api/userwallet/recharge': ok({ payTypeStatusList: { bankcard: 1 } }) })
    await t.openRoute(`/${ROUTE}`)
    await submit('10')
    expect(t.dialogs().at(-1)).toMatchObject({ title: '充值余额', content: '确定充值 10 元' })
    expect(t.toasts()).toHaveLength(0)
    await t.answerDialog(true)
    expect(t.lastToast()).toEqual({ title: '未选择银行卡', icon: 'none' })
    // The one request is the query made on opening; confirming without a card submitted nothing.
    expect(t.requests('api/userwallet/recharge')).toHaveLength(1)
  })
})

describe('recharge: by bank card', () => {
  it('confirms with the SMS code, once per code, and raises the balance on the wallet home', async () => {
    useFakeTimers()
    await open()
    await t.openRoute(`/${ROUTE}`)
    await chooseCard()
    expect(row('bankcard')!.textContent).toContain('银行卡(招商银行尾号6688)')
    await submit('50')
    await t.answerDialog(true)
    // Index 0 is the opening query, index 1 the submit.
    expect(t.requests('api/userwallet/recharge')[1].fields).toMatchObject({ act: 'submit', pay_type: 'bankcard', money: '50', bankcard_id: '1' })
    expect(t.requests('api/userwallet/recharge')[1].fields).not.toHaveProperty('openid')
    // The reply's own amount wins over the typed '50', which is why two decimals appear.
    expect(document.body.querySelector('.sms-money')!.textContent).toBe('¥50.00')
    // Typing the sixth digit is enough to send the code; there is no button to tap. This wrong
    // code is the first confirmation request.
    await t.type(codeBoxes()!, '111111')
    expect(t.lastToast()?.title).toBe('验证码错误')
    await t.type(codeBoxes()!, '11111')
    // the code input of the card signing: masked, one dot per digit
    expect(codeBoxes()!.type).toBe('password')
    expect([...document.body.querySelectorAll('.recharge-sms .code-box')].map((b) => b.textContent)).toEqual(['●', '●', '●', '●', '●', ''])
    // The same wrong code typed again must not be sent again, so the count stays at 1.
    await t.type(codeBoxes()!, '111111')
    expect(t.requests('api/order/order_confirm')).toHaveLength(1)
    // Five digits send nothing. The full code after them makes the second request, so
    // `confirms[1]` is the accepted one.
    await t.type(codeBoxes()!, '24681')
    await t.type(codeBoxes()!, '246810')
    const confirms = t.requests('api/order/order_confirm')
    expect(confirms).toHaveLength(2)
    expect(confirms[1].fields).toMatchObject({ pay_type: 'bankcard', smscode: '246810' })
    expect(confirms[1].fields.sn).toMatch(/^RC/)
    expect(t.lastToast()).toEqual({ title: '充值成功', icon: 'none', duration: 2000 })
    // the code is kept nowhere
    expect(JSON.stringify(t.platform.storage.keys().map((k) => t.platform.storage.get(k)))).not.toContain('246810')
    // The success toast lasts 2000 ms, and the wallet home opens once that time has passed.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(
      t
        .pages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual([ROUTE, 'pagesB/user/wallet/index'])
    // The signed-in member carries no `money` in this file, so this figure was not simply left
    // over from signing in.
    expect(store.user?.money).toBe('1338.50')
  })

  // Guards the once-per-code rule against outliving its recharge: the second payment must accept
  // 246810 although the first already used it. The card is chosen once, before the loop, so it
  // also has to survive the return from the wallet home.
  it('a second bank-card recharge on the same screen is confirmed with the same code', async () => {
    useFakeTimers()
    await open()
    await t.openRoute(`/${ROUTE}`)
    await chooseCard()
    for (const money of ['50', '20']) {
      await submit(money)
      await t.answerDialog(true)
      await t.type(codeBoxes()!, '246810')
      vi.advanceTimersByTime(2000)
      await t.flush()
      expect(t.currentPage()?.route).toBe('pagesB/user/wallet/index')
      await t.host.navigateBack()
      await t.flush()
    }
    expect(t.toasts().filter((x) => x.title === '充值成功')).toHaveLength(2)
    expect(t.requests('api/order/order_confirm').map((r) => r.fields.smscode)).toEqual(['246810', '246810'])
  })

  it('shows the typed amount when the reply brings none', async () => {
    await open({
      'api/userwallet/recharge': (f: Record<string, string>) =>
        ok(f.act === 'query' ? { payTypeStatusList: { bankcard: 1 } } : { hnapayOrderId: 'H', sn: 'S' }),
    })
    await t.openRoute(`/${ROUTE}`)
    await chooseCard()
    await submit('12.5')
    await t.answerDialog(true)
    expect(document.body.querySelector('.sms-money')!.textContent).toBe('¥12.5')
  })
})

describe('recharge: WeChat and Alipay', () => {
  // Builds a stub that answers the opening query with `list` and a submit with `reply`. WeChat
  // comes first in the default list and is therefore preselected; the Alipay tests tap their row.
  const submitReply = (reply: Record<string, unknown>, list: Record<string, number> = { wechat: 1, alipay: 1 }) => ({
    'api/userwallet/recharge': (f: Record<string, string>) => ok(f.act === 'query' ? { payTypeStatusList: list } : reply),
  })

  it('replaces itself by the cashier, launches the mini program, then replaces the cashier by the wallet home', async () => {
    await open(submitReply({ miniProgram: { originalId: 'gh_pay', type: 0, path: 'pages/pay?sn=M1' }, merOrderId: 'M1' }))
    await t.openRoute('/pagesB/user/myincome/index')
    await t.openRoute(`/${ROUTE}`)
    // The launch result is queued before submitting, so it is ready when the screen asks for the
    // mini program.
    t.platform.simulator.queue('share.launchMiniProgram', true)
    await submit('20')
    await t.answerDialog(true)
    await t.flush()
    expect(t.platform.simulator.calls('share.launchMiniProgram')[0].args[0]).toEqual({ id: 'gh_pay', type: 0, path: 'pages/pay?sn=M1' })
    // Neither the recharge screen nor the cashier is left between the two pages, so going back
    // from the wallet home cannot reach a finished payment.
    expect(
      t
        .pages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual(['pagesB/user/myincome/index', 'pagesB/user/wallet/index'])
  })

  it('says so when WeChat is missing and stays', async () => {
    await open(submitReply({ miniProgram: { originalId: 'gh_pay', type: 0, path: 'p' }, merOrderId: 'M1' }))
    await t.openRoute(`/${ROUTE}`)
    // An empty service list stands for a phone without WeChat. The refusal must come before the
    // screen is replaced, as the route check below shows.
    t.platform.share.getServices = async () => []
    await submit('20')
    await t.answerDialog(true)
    expect(t.lastToast()).toEqual({ title: '无法唤起微信支付', icon: 'none' })
    expect(t.currentPage()?.route).toBe(ROUTE)
  })

  it.each([
    ['android', 'https://qr.alipay.com/x?a=1', []],
    ['ios', '', ['alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/x?a=1?_s=web-other']],
    ['web', '', []],
  ])('a payment code on %s opens the cashier with address %j and launches %j', async (os, address, launched) => {
    await open(submitReply({ url: 'https://qr.alipay.com/x?a=1', order_sn: 'R9' }), os)
    await t.openRoute(`/${ROUTE}`)
    await t.tap(row('alipay')!)
    await submit('30')
    await t.answerDialog(true)
    expect(t.currentPage()?.route).toBe(CASHIER)
    // Compared as the raw query, because the address is passed unencoded and has its own '?' and
    // '='.
    expect(t.currentPage()?.$page.rawQuery).toBe(`url=${address}&query_api=api/userwallet/check_order&query_sn=R9`)
    expect(t.pages().some((p) => p.route === ROUTE)).toBe(false)
    expect(t.platform.launchedApps).toEqual(launched)
  })

  it('a failed WeChat payment restarts the page two below and goes back to it', async () => {
    useFakeTimers()
    await open({ ...submitReply({ wx_pay_info: { prepayid: 'p1' } }), 'api/user/profile': ok({ user: {}, menuList: [] }) })
    const asked: unknown[] = []
    // `requestProviderPayment` looks up `payment` at the moment of the call, so it can be
    // installed after the app has started. The comma expression records the options and then
    // resolves to false, a payment that failed.
    Object.assign(t.platform, { payment: { requestPayment: async (o: unknown) => (asked.push(o), false) } })
    // The stack becomes income, wallet, recharge. Two below the recharge screen is therefore the
    // income page, which is the one that must reload.
    await t.openRoute('/pagesB/user/myincome/index')
    await t.openRoute('/pagesB/user/wallet/index_normal')
    await t.openRoute(`/${ROUTE}`)
    // Counted just before the payment, so the `+ 1` further down is the reload alone and not the
    // requests made while opening the pages.
    const loads = t.requests('api/user/profile').length
    await submit('8')
    await t.answerDialog(true)
    expect(asked).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }])
    expect(t.toasts().map((x) => x.title)).toContain('付款失败')
    expect(t.currentPage()?.route).toBe('pagesB/user/myincome/index')
    expect(t.requests('api/user/profile').length).toBe(loads + 1)
    expect(t.currentPage()?.page).toBe(1)
  })

  it('a paid Alipay payment shows the success and opens the wallet home', async () => {
    useFakeTimers()
    await open(submitReply({ alipay_sign: 'app_id=1&sign=x' }))
    Object.assign(t.platform, { payment: { requestPayment: async () => true } })
    await t.openRoute(`/${ROUTE}`)
    await t.tap(row('alipay')!)
    await submit('8')
    await t.answerDialog(true)
    expect(t.lastToast()?.title).toBe('充值成功')
    // The wallet home is reached after the toast's two seconds, so the faked clock has to be moved
    // by hand.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/index')
  })
})
