// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/host'
import { fail, ok, setupApp, signIn, teardownApp, useFakeTimers, type ReplyTable, type TestApp } from '@/testing'
import { deferred } from '@/testing/pages'
import { readStatus, initialStatus } from './checkout-status'
// Loaded ahead, so the status window draws within the same flush as the reply that shows it.
import './window-page.vue'

const PAGE = 'pages/common/checkout/index'
const POLL = 'api/order/check_order'
const LIST = '/pagesB/user/order/index?type=all'

let app: TestApp
// The fake clock goes in before any app exists, so the page's polling timer runs on it and
// `seconds` can drive it.
beforeEach(() => {
  useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// The app is torn down while the fake clock is still installed; real timers and the console come
// back afterwards.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * An unfinished reply: `code` 0 keeps the page polling, and the empty `success_handle` gives it
 * nowhere to go.
 */
const waiting = (text = '支付进行中...') =>
  ok({
    code: 0,
    pay_status_text: text,
    btn_text_left: '返回商城',
    btn_text_right: '查看订单',
    btn_text_path: '/pagesB/user/order/detail?id=7',
    success_handle: '',
  })
/**
 * A final reply: `code` 1 ends the polling and `link` is where the page goes next. Passing ''
 * gives the case of an order that is paid but has no link to follow.
 */
const paid = (link = LIST) =>
  ok({
    code: 1,
    pay_status_text: '支付成功',
    btn_text_left: '返回商城',
    btn_text_right: '查看订单',
    btn_text_path: '/pagesB/user/order/detail?id=7',
    success_handle: link,
  })

/**
 * The default query leaves `url` empty, so these cases run without a web view and exercise the
 * polling alone. The goods comment page is the entry, which gives the stack a page beneath the
 * cashier to return to.
 */
async function openCashier(replies: ReplyTable, query = `url=&query_api=${POLL}&query_sn=ZV1`) {
  app = await setupApp({ entry: 'pages/goods/comment', replies })
  // a signed-in member: the order pages the cashier leads to stay open for guests' sign-in otherwise
  signIn(app)
  await app.openRoute(`/${PAGE}?${query}`)
  return app
}

/**
 * Advances one second at a time and flushes in between, so a reply is handled before the next
 * tick. A single jump of n seconds would fire the ticks back to back with the first poll still
 * unanswered, and the page sends no second poll in that state.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await app.flush()
  }
}

/**
 * Looks inside the cashier's own element, since other pages of the stack may be in the document
 * too. The result is null once the page is closed, despite the `!`.
 */
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const statusWindow = () => root().querySelector<HTMLElement>('[data-sub-window="page"]')
/**
 * Gives undefined when the window or the element is absent, so a missing window fails a text
 * comparison instead of throwing.
 */
const windowText = (cls: string) => statusWindow()?.querySelector(cls)?.textContent?.trim()
const routes = () => app.pages().map((p) => p.route)

describe('cashier waiting page', () => {
  it('without query_api it never polls; without url it has no web view', async () => {
    await openCashier({}, 'url=&query_api=&query_sn=ZV1')
    await seconds(5)
    expect(app.requests()).toEqual([])
    expect(root().querySelector('iframe')).toBeNull()
    expect(statusWindow()).toBeNull()
  })

  // The second row is a script address: it must produce no frame at all, not a frame with an empty
  // source.
  it.each([
    ['http://127.0.0.1/demo/pay/page/ZV1', true],
    ['javascript:alert(1)', false],
  ])('loads the payment page %s out of sight: %s', async (url, loaded) => {
    await openCashier({}, `url=${url}&query_api=&query_sn=ZV1`)
    const frame = root().querySelector('iframe.checkout-web')
    expect(!!frame).toBe(loaded)
    if (frame) expect(frame.getAttribute('src')).toBe(url)
  })

  it('shows the waiting texts from the start, before any reply', async () => {
    // The reply never settles, so whatever the window shows must come from the initial texts, even
    // after three seconds of ticks.
    await openCashier({ [POLL]: () => new Promise(() => {}) })
    await app.flush()
    expect(statusWindow()!.style.display).not.toBe('none')
    expect(windowText('.status-text')).toBe('支付进行中...')
    expect(windowText('.status-btn--left')).toBe('返回商城')
    expect(windowText('.status-btn--right')).toBe('查看订单')
    await seconds(3)
    expect(windowText('.status-text')).toBe('支付进行中...')
  })

  it('polls every second with order_sn; each reply updates the status window shown over the page', async () => {
    const texts = ['等待付款', '银行处理中']
    let n = 0
    const heard: unknown[] = []
    // `n++` picks the text by poll number and `Math.min` holds it at the last one: poll 1 gives
    // 等待付款, poll 2 and later give 银行处理中.
    await openCashier({ [POLL]: () => waiting(texts[Math.min(n++, 1)]) })
    bus.$on('page-update', (p: unknown) => heard.push(p))
    // Opening the page sends nothing; the first poll waits for the first full second.
    expect(app.requests(POLL)).toHaveLength(0)
    await seconds(1)
    expect(app.requests(POLL).map((r) => r.fields.order_sn)).toEqual(['ZV1'])
    expect(statusWindow()!.style.display).not.toBe('none')
    expect(statusWindow()!.className).toContain('zv-slide-in-left')
    expect(windowText('.status-text')).toBe('等待付款')
    await seconds(1)
    expect(windowText('.status-text')).toBe('银行处理中')
    // The comparison is exact: the event carries the four display texts, while `code` and
    // `success_handle` stay with the page.
    expect(heard.at(-1)).toEqual({
      pay_status_text: '银行处理中',
      btn_text_left: '返回商城',
      btn_text_right: '查看订单',
      btn_text_path: '/pagesB/user/order/detail?id=7',
    })
    await seconds(3)
    // One poll in each of the first two seconds and three more here make five, so an unfinished
    // reply does not slow the rhythm.
    expect(app.requests(POLL)).toHaveLength(5)
  })

  it('sends no poll while one is on its way, stops at the first final answer and follows its link once', async () => {
    const slow = deferred<ReturnType<typeof paid>>()
    let n = 0
    // The first poll hangs on `slow`. Any later one would be answered as paid at once, so an
    // overlapping poll would show up both in the count and in the routes.
    await openCashier({ [POLL]: () => (n++ === 0 ? slow.promise : paid()) })
    await seconds(4)
    // Four ticks have passed but one request went out: the ticks during an open poll are skipped,
    // not queued.
    expect(app.requests(POLL)).toHaveLength(1)
    slow.resolve(paid())
    await seconds(5)
    expect(app.requests(POLL)).toHaveLength(1)
    // The order list appears once and on top of the cashier, which stays in the stack.
    expect(routes()).toEqual(['pages/goods/comment', PAGE, 'pagesB/user/order/index'])
  })

  it('a final answer without a link stops polling and keeps showing its texts', async () => {
    await openCashier({ [POLL]: paid('') })
    await seconds(3)
    expect(app.requests(POLL)).toHaveLength(1)
    expect(routes().at(-1)).toBe(PAGE)
    expect(windowText('.status-text')).toBe('支付成功')
  })

  it('closing the page stops polling, and a reply still on its way then changes nothing', async () => {
    const slow = deferred<ReturnType<typeof paid>>()
    await openCashier({ [POLL]: () => slow.promise })
    await seconds(1)
    // The page closes while its poll is still open. The paid reply that arrives afterwards carries
    // a link, so a page that still listened would push the order list onto the stack.
    app.host.navigateBack()
    await app.flush()
    slow.resolve(paid())
    await seconds(3)
    expect(app.requests(POLL)).toHaveLength(1)
    expect(routes()).toEqual(['pages/goods/comment'])
  })

  it('a failed poll is toasted and polling goes on', async () => {
    await openCashier({ [POLL]: fail(0, '订单不存在') })
    await seconds(2)
    expect(app.lastToast()).toMatchObject({ title: '订单不存在' })
    // The failed first poll must also clear the mark of a poll under way, or the second tick would
    // be skipped and the count would stay at 1.
    expect(app.requests(POLL)).toHaveLength(2)
  })

  it("the window's buttons go back to the shop, or to the order in place of the page", async () => {
    await openCashier({ [POLL]: waiting() })
    await seconds(1)
    await app.tap(statusWindow()!.querySelector('.status-btn--right')!)
    // The detail takes the cashier's place in the stack, so going back from the order does not
    // return to a waiting page. Its id 7 comes from `btn_text_path` in the reply.
    expect(routes()).toEqual(['pages/goods/comment', 'pagesB/user/order/detail'])
    expect(app.currentPage()!.options).toEqual({ id: '7' })

    await app.openRoute(`/${PAGE}?url=&query_api=${POLL}&query_sn=ZV1`)
    await seconds(1)
    expect(statusWindow()!.querySelector('.status-btn--left')!.textContent).toBe('返回商城')
    await app.tap(statusWindow()!.querySelector('.status-btn--left')!)
    expect(app.currentPage()!.route).toBe('pages/index/index')
  })
})

describe('cashier against the demo back end', () => {
  it('a demo order turns paid once the simulated provider tells the back end, and the page follows the link', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, { id: 1, token: 'demo-token-1' })
    const created = await app.backend!.inject({ method: 'POST', url: '/demo/pay/order', payload: { kind: 'alipay', pay_price: '12.30' } })
    const ins = created.json()
    await app.openRoute(`/${PAGE}?url=&query_api=${POLL}&query_sn=${ins.order_sn}`)
    await seconds(1)
    expect(windowText('.status-text')).toBe('支付进行中...')
    // The outcome is queued before the payment is requested, because the simulator answers that
    // request from its queue.
    app.platform.simulator.queue('pay.alipay', 'paid')
    expect(await app.platform.payment.requestPayment({ provider: 'alipay', orderInfo: ins.pay_info })).toBe(true)
    await seconds(1)
    expect(routes().at(-1)).toBe('pagesB/user/order/index')
    await seconds(2)
    // The first poll found the order unpaid and the second found it paid. Two further seconds add
    // none, so the total stays at 2.
    expect(app.requests(POLL)).toHaveLength(2)
  })

  it('"查看订单" opens the order just placed in the order detail', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo', backend: { settings: { pay: 'payurl' } } })
    signIn(app, { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001' })
    await app.openRoute('/pages/order/payment?sku_uuid=sku-1-5kg&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=0')
    await app.tap('去支付')
    await app.flush()
    expect(routes().at(-1)).toBe(PAGE)
    // The order number is read while the cashier is still the current page; after the tap
    // `currentPage()` is the order detail.
    const sn = app.currentPage()!.options.query_sn
    await seconds(1)
    await app.tap(statusWindow()!.querySelector('.status-btn--right')!)
    await app.flush()
    expect(routes().at(-1)).toBe('pagesB/user/order/detail')
    expect(app.toasts().map((t) => t.title)).not.toContain('订单不存在')
    expect(app.hostApp.root.querySelector('[data-page="pagesB/user/order/detail"]')!.textContent).toContain(sn)
  })
})

describe('reading a status reply', () => {
  // The text '0' is the row to watch: plain `Boolean('0')` is true and would end the polling on an
  // unpaid order. Null stands for a reply that is no record.
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [{ code: '0' }, false],
    [{}, false],
    [null, false],
  ])('%j is finished: %s', (data, finished) => {
    expect(readStatus(initialStatus(), data).finished).toBe(finished)
  })

  it('keeps a text the reply leaves out', () => {
    expect(readStatus(initialStatus(), { pay_status_text: '支付成功' }).state).toMatchObject({
      pay_status_text: '支付成功',
      btn_text_left: '返回商城',
      btn_text_right: '查看订单',
    })
  })
})
