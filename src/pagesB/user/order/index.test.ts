/*
 * Runs the order list and the order detail in the test host and judges them by the requests they
 * send, the page on top and the text they draw. The payment dispatcher is replaced by a mock,
 * whose outcome a test puts into script.next before it confirms the payment. The detail is reached
 * by tapping in the list, so the list stays below it and its reload can be observed. Steps that a
 * page delays are driven by fake timers, which a test switches on before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, reachBottom, setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { doPay } from '@/common/payment'
import { store } from '@/store'
import { pageUrl } from '@/route-table'

// The dispatcher is scripted per test.
const script = vi.hoisted(() => ({ next: null as null | (() => Promise<unknown>) }))
// The mock is hoisted above the imports, which is why script comes from vi.hoisted: an ordinary
// constant would not exist yet. Without a scripted outcome the promise never settles, and the
// payment stays pending.
vi.mock('@/common/payment', () => ({
  doPay: vi.fn(() => (script.next ? script.next() : new Promise(() => {}))),
}))

const LIST = 'pagesB/user/order/index'
const DETAIL = 'pagesB/user/order/detail'
const member = { id: 1, token: 'demo-token-1', memberid: '880001', group_id: 30 }

let app: TestApp
// Clears the recorded calls but keeps the mock implementation, so the first recorded call belongs
// to the running test.
beforeEach(() => {
  script.next = null
  vi.mocked(doPay).mockClear()
})
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/**
 * Signs in before a page is opened, since the list sends a signed-out visitor to the sign-in page.
 */
async function signedIn(user: Record<string, unknown> = member): Promise<TestApp> {
  app = await setupApp({ replies: 'demo', entry: 'pages/goods/comment' })
  signIn(app, user)
  return app
}
/**
 * Bound to the current route at each call. After a navigation it reads the new page, not the one
 * below it in the stack, whose elements can still be in the document.
 */
const top = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${app.currentPage()!.route}"]`)!
const rows = () => [...top().querySelectorAll<HTMLElement>('.order-item')]
/**
 * Gives the first row with exactly this status text; further rows in the same state are not looked
 * at.
 */
const rowIn = (status: string) => rows().find((r) => r.querySelector('.order-status')?.textContent === status)!
const buttonsOf = (row: HTMLElement) => [...row.querySelectorAll('.order-btn')].map((b) => b.textContent)
const pages = (path: string) => app.requests(path).map((r) => r.fields.page)
/**
 * Works only with fake timers. The flush afterwards lets the requests and redraws started by the
 * timer finish.
 */
const later = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await app.flush()
}

describe('order list', () => {
  it('lists fifteen orders a page with the buttons of each state and asks for the next page at the bottom', async () => {
    await signedIn()
    await app.openRoute(`/${LIST}?type=all&menu_name=我的订单`)
    expect(app.requests('api/userorder/index')[0].fields).toMatchObject({ top_type: '0', type: 'all', page: '1', num: '15' })
    // Without a search the field is left out altogether, not sent as an empty text.
    expect(app.requests('api/userorder/index')[0].fields).not.toHaveProperty('kwd')
    expect(top().querySelector('.title-text')!.textContent).toBe('我的订单')
    expect(rows()).toHaveLength(15)
    expect(buttonsOf(rowIn('待付款'))).toEqual(['联系客服', '取消订单', '去付款'])
    expect(buttonsOf(rowIn('待收货'))).toEqual(['联系客服', '查看物流', '申请售后', '确认收货'])
    expect(rowIn('待收货').querySelector('.order-sum')!.textContent).toMatch(/^共\d+件 实付¥\d+\.\d\d$/)
    expect(top().querySelector('.order-ad')).not.toBeNull()
    expect(app.findByText('其他订单')).not.toBeNull()
    expect(app.findByText('我的礼物')).not.toBeNull()
    expect(top().querySelector<HTMLElement>('.search-box')!.style.width).toBe('70%')

    await reachBottom(app)
    // Opening asks for page 1 and one scroll for page 2. The two scrolls further down bring the
    // list of requested pages to 1, 2, 3, 4, so a page is neither skipped nor asked for twice.
    expect(pages('api/userorder/index')).toEqual(['1', '2'])
    expect(rows().length).toBeGreaterThan(15)
    // The advertisement stays although page 2 brings none.
    expect(top().querySelector('.order-ad')).not.toBeNull()
    await reachBottom(app)
    await reachBottom(app)
    expect(pages('api/userorder/index')).toEqual(['1', '2', '3', '4'])
  })

  it('sends the search text while it is not empty and starts again from page 1 on a tab', async () => {
    // Group 29 does not see the entry to the other orders, while the default member of group 30
    // does in the test above.
    await signedIn({ ...member, group_id: 29 })
    await app.openRoute(`/${LIST}`)
    expect(app.findByText('其他订单')).toBeNull()
    await app.type(top().querySelector('.search-input')!, '四件套')
    // The search starts on the release of the Enter key, so typing alone sends nothing and the
    // event has to be dispatched by hand.
    top()
      .querySelector('.search-input')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.flush()
    expect(app.requests('api/userorder/index').at(-1)!.fields).toMatchObject({ kwd: '四件套', page: '1' })
    expect(rows().every((r) => r.textContent!.includes('四件套'))).toBe(true)
    // Tab 4 holds the orders waiting for a review. The search text goes along with the tab change,
    // but the paging starts over.
    await app.tap(top().querySelectorAll<HTMLElement>('.state-tab')[4])
    expect(app.requests('api/userorder/index').at(-1)!.fields).toMatchObject({ kwd: '四件套', type: 'wait_to_comment', page: '1' })
    // The text is emptied without pressing Enter; the next tab change reads the field as it stands
    // and drops kwd from the request.
    await app.type(top().querySelector('.search-input')!, '')
    await app.tap(top().querySelectorAll<HTMLElement>('.state-tab')[1])
    expect(app.requests('api/userorder/index').at(-1)!.fields).not.toHaveProperty('kwd')
    expect(rows().map((r) => r.querySelector('.order-status')!.textContent)).toEqual(['待付款', '待付款'])
  })

  it('shows the consignee and only the gift invitation in the promotion orders', async () => {
    await signedIn()
    await app.openRoute(`/${LIST}?top_type=2`)
    // This address opens the promotion view, which has no search field and shows the consignee
    // where the other orders show the shop.
    expect(top().querySelector('.search-box')).toBeNull()
    expect(rows()[0].querySelector('.order-shop')!.textContent).toBe('收货人：陈顾客')
    await app.tap(app.findByText('推广订单')!)
    expect(app.requests('api/userorder/index').at(-1)!.fields).toMatchObject({ top_type: '1', page: '1' })
    // Of the two orders one offers the gift invitation and the other nothing; the usual buttons
    // for paying or receiving must not appear.
    expect(rows().map(buttonsOf)).toEqual([['邀请好友领取'], []])
  })

  it('shows "内容为空" for an empty first page and nothing changes on an empty later page', async () => {
    // Only page 1 of the "all" tab brings anything: a null, which is dropped, and an order in a
    // state the page has no buttons for. Later pages and other tabs are empty.
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/userorder/index': (f) =>
          ok({
            orderList: f.page === '1' && f.type === 'all' ? [null, { id: 1, display_status: '审核中', shop_info: { shop_name: 'A', goods_list: [] } }] : [],
            page: {},
          }),
      },
    })
    signIn(app, member)
    await app.openRoute(`/${LIST}`)
    expect(rows()).toHaveLength(1)
    expect(buttonsOf(rows()[0])).toEqual([])
    expect(rows()[0].querySelector('.order-trash')).toBeNull()
    // An empty page 2 must neither clear the row nor show the empty notice; that notice belongs to
    // an empty page 1, as the tab change below shows.
    await reachBottom(app)
    expect(rows()).toHaveLength(1)
    expect(top().querySelector('.record-N')).toBeNull()
    await app.tap(top().querySelectorAll<HTMLElement>('.state-tab')[2])
    expect(top().querySelector('.record-N')!.textContent).toBe('内容为空')
  })

  it('opens the sign-in page for a signed-out member and loads nothing', async () => {
    app = await setupApp({ replies: 'demo', entry: 'pages/goods/comment' })
    // Clears the user before the list is opened, so that the page finds nobody signed in when it
    // decides whether to load.
    store.setUser(null)
    await app.openRoute(`/${LIST}`)
    expect(app.currentPage()!.route).toBe('pages/user/authorize')
    expect(app.requests('api/userorder/index')).toHaveLength(0)
  })
})

describe('order actions', () => {
  it('confirms receipt of the order tapped last through the popup, then reloads from page 1', async () => {
    useFakeTimers()
    await signedIn()
    await app.openRoute(`/${LIST}?type=wait_to_receive`)
    const [first, second] = rows()
    const idOf = (row: HTMLElement) => rows().indexOf(row)
    expect(idOf(second)).toBe(1)
    // Opens the popup for the first order and closes it again before the second order is tapped. A
    // popup that kept the first order would confirm the wrong one.
    await app.tap([...first.querySelectorAll<HTMLElement>('.order-btn')].at(-1)!)
    await app.tap(document.querySelector<HTMLElement>('.receipt-close')!)
    await app.tap([...second.querySelectorAll<HTMLElement>('.order-btn')].at(-1)!)
    // The order id is not drawn in the row, so it is taken from the request that opened the popup
    // and compared with the confirmation below.
    const secondId = app.requests('api/userorder/prereceipt').at(-1)!.fields.order_id
    expect(app.findByText('为了保证你的售后权益，请收到商品确认无误后再确认收货')).not.toBeNull()
    const button = document.querySelector<HTMLElement>('.receipt-btn')!
    // Taps twice in a row: a double tap must send one confirmation only.
    await app.tap(button)
    await app.tap(button)
    expect(app.requests('api/userorder/receipt').map((r) => r.fields.order_id)).toEqual([secondId])
    expect(app.lastToast()).toMatchObject({ title: '收货成功' })
    // Counts the requests before the clock moves, so the slice below holds only what the delayed
    // reload sends.
    const before = app.requests('api/userorder/index').length
    await later(1000)
    expect(
      app
        .requests('api/userorder/index')
        .slice(before)
        .map((r) => r.fields.page),
    ).toEqual(['1'])
    expect(rows()).toHaveLength(2)
  })

  it('a delete on the detail reloads the list below from page 1 and goes back to it without the order', async () => {
    useFakeTimers()
    await signedIn()
    await app.openRoute(`/${LIST}`)
    // Loads page 2 first. The reload after the delete has to go back to page 1 and replace the
    // rows; adding to them would leave more than the fifteen expected below.
    await reachBottom(app)
    const closed = rowIn('交易关闭')
    const id = closed.querySelector('.order-shop')!.textContent
    await app.tap(closed.querySelector<HTMLElement>('.order-shop')!)
    expect(app.currentPage()!.route).toBe(DETAIL)
    expect(app.requests('api/userorder/detail').at(-1)!.fields).toMatchObject({ order_sn: '' })
    await app.tap(app.findByText('删除订单')!)
    await app.answerDialog(true)
    expect(app.lastToast()).toMatchObject({ title: '删除成功' })
    const before = app.requests('api/userorder/index').length
    // Going back and reloading both wait for the second in which the success message is shown.
    await later(1000)
    expect(app.currentPage()!.route).toBe(LIST)
    expect(
      app
        .requests('api/userorder/index')
        .slice(before)
        .map((r) => r.fields.page),
    ).toEqual(['1'])
    expect(rows()).toHaveLength(15)
    expect(rows().some((r) => r.querySelector('.order-status')!.textContent === '交易关闭')).toBe(false)
    expect(id).toBeTruthy()
  })

  it('cancels from the row after the dialog, and a cancelled dialog sends nothing', async () => {
    useFakeTimers()
    await signedIn()
    await app.openRoute(`/${LIST}?type=wait_to_pay`)
    // Button 1 of an unpaid order is the cancel button, between customer service and paying.
    await app.tap([...rows()[0].querySelectorAll<HTMLElement>('.order-btn')][1])
    expect(app.dialogs().at(-1)).toMatchObject({ title: '提示', content: '您确定要取消该笔订单？' })
    // Declining the dialog must leave the order alone, so the same button can be tapped again
    // afterwards.
    await app.answerDialog(false)
    expect(app.requests('api/userorder/cancel')).toHaveLength(0)
    await app.tap([...rows()[0].querySelectorAll<HTMLElement>('.order-btn')][1])
    await app.answerDialog(true)
    expect(app.lastToast()).toEqual({ title: '取消成功', icon: 'none', duration: 2000 })
    await later(1000)
    expect(rows()).toHaveLength(1)
  })
})

describe('order detail: paying again', () => {
  // The pay button in the list only opens the detail; paying starts with the button there. The
  // list remains below, which the test of a failed payment needs. An ordinary order carries no
  // top_type in the address.
  async function openUnpaid() {
    await signedIn()
    await app.openRoute(`/${LIST}?type=wait_to_pay`)
    await app.tap(app.findByText('去付款')!)
    expect(app.currentPage()!.route).toBe(DETAIL)
    expect(app.currentPage()!.options).not.toHaveProperty('top_type')
  }

  it('pays with the preselected pay type; a paid result replaces the page with the order list', async () => {
    useFakeTimers()
    await openUnpaid()
    expect([...top().querySelectorAll('.foot-btn')].map((b) => b.textContent)).toEqual(['联系客服', '取消订单', '去付款 '])
    await app.tap(app.findByText('去付款')!)
    expect(document.querySelector('.pay-radio.checked')).not.toBeNull()
    // Set before the confirm button is tapped, because the mock reads script.next at the moment
    // doPay is called.
    script.next = () => Promise.resolve({ code: 1, msg: '成功' })
    const confirm = document.querySelector<HTMLElement>('.pay-popup .popup-btn')!
    await app.tap(confirm)
    // Nobody has picked a pay type, so "wechat" here is the preselected one, and a single request
    // goes out.
    expect(app.requests('api/order/pay_single').map((r) => r.fields.pay_type)).toEqual(['wechat'])
    expect(vi.mocked(doPay).mock.calls[0][0]).toMatchObject({ pay_type: 'wechat' })
    expect(app.lastToast()).toMatchObject({ title: '付款成功' })
    await later(1000)
    // The new list shows type "all", whereas the list the test started from showed the unpaid
    // orders, so this is not a plain step back.
    expect(app.currentPage()!.route).toBe(LIST)
    expect(app.currentPage()!.options).toMatchObject({ type: 'all' })
  })

  // No fake timers here: after a failure the page goes back without the delay that a paid result
  // has.
  it('a failed payment reloads the list below from page 1 and goes back to it', async () => {
    await openUnpaid()
    const before = app.requests('api/userorder/index').length
    await app.tap(app.findByText('去付款')!)
    script.next = () => Promise.resolve({ code: 0, msg: '失败' })
    await app.tap(document.querySelector<HTMLElement>('.pay-popup .popup-btn')!)
    expect(app.lastToast()).toMatchObject({ title: '付款失败' })
    expect(app.currentPage()!.route).toBe(LIST)
    expect(
      app
        .requests('api/userorder/index')
        .slice(before)
        .map((r) => r.fields.page),
    ).toEqual(['1'])
  })

  it('bank card without a card opens the bank-card list; with one the pay password, then pays with card and password', async () => {
    await openUnpaid()
    await app.tap(app.findByText('去付款')!)
    await app.tap(app.findByText('银行卡支付')!)
    expect(app.currentPage()!.route).toBe('pagesB/user/wallet/bankcard/index')
    expect(app.currentPage()!.options).toMatchObject({ source: 'pay', platform: 'fuioupay' })
    // The detail lies directly below the bank card list. Writing bankinfo on it takes the place of
    // tapping a card, and the label checked after going back is built from the name and account
    // given here.
    const detail = app.pages().at(-2)!
    detail.bankinfo = { id: 7, name: '招商银行', account: '8888' }
    await app.host.navigateBack()
    await app.flush()
    expect(app.findByText('银行卡支付(招商银行尾号8888)')).not.toBeNull()
    await app.tap(document.querySelector<HTMLElement>('.pay-popup .popup-btn')!)
    expect(app.currentPage()!.route).toBe('pagesB/user/wallet/paypwd')
    // Takes the place of typing the password: the detail listens for "callback" on the event
    // channel of the page it opened.
    app.currentPage()!.$page.eventChannel.emit('callback', { password: '123456' })
    await app.flush()
    // The request goes out only now, with card and password together; the card id 7 arrives as
    // text. With no scripted outcome, the payment itself would stay pending after this.
    expect(app.requests('api/order/pay_single')[0].fields).toMatchObject({ pay_type: 'bankcard', bankcard_id: '7', paypwd: '123456' })
  })

  it('shows no buttons to a member who neither placed nor pays the order, and none with top_type 1', async () => {
    await signedIn()
    await app.openRoute(`/${LIST}?top_type=2`)
    await app.tap(app.findByText('推广订单')!)
    await app.tap(rowIn('待收货').querySelector<HTMLElement>('.order-shop')!)
    expect(app.currentPage()!.options).toMatchObject({ top_type: '1' })
    // The order is one that shows four buttons in the member's own list; here the foot stays empty
    // while the order number is still drawn.
    expect(top().querySelectorAll('.foot-btn')).toHaveLength(0)
    expect(top().querySelector('.order-sn')!.textContent).toMatch(/^ZV/)
  })
})

describe('order list: fields of the wrong type', () => {
  it('draws an object sent where text is expected as nothing, and keeps the sound rows', async () => {
    const junk = { x: 1 }
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/userorder/index': ok({
          orderList: [
            null,
            'junk',
            {
              id: 3,
              display_status: junk,
              goods_num: junk,
              pay_price: junk,
              shop_info: { shop_name: junk, goods_list: [null, { goods_title: junk, difference: junk, tip: junk, goods_image: junk }] },
            },
            { id: 4, display_status: '待发货', goods_num: 1, pay_price: '9.90', shop_info: { shop_name: '自营店', goods_list: [{ goods_title: '茶杯' }] } },
          ],
          ad: junk,
          isShowMyGiftBtn: '0',
        }),
      },
    })
    signIn(app, member)
    await app.openRoute(`/${LIST}?type=all`)
    expect(rows()).toHaveLength(2)
    const drawn = rows()[0].textContent!
    // Catches both ways an object could leak into the page: as "[object Object]" or as its JSON
    // text.
    expect(drawn).not.toMatch(/object|\{|"x"/)
    // The labels stay, with nothing in the places of the count and the price.
    expect(rows()[0].querySelector('.order-sum')!.textContent).toBe('共件 实付¥')
    // The null among the goods lines is dropped; the line with unusable fields remains.
    expect(rows()[0].querySelectorAll('.order-goods')).toHaveLength(1)
    expect(rows()[0].querySelector('.goods-tip')).toBeNull()
    expect(rows()[1].querySelector('.goods-title')!.textContent).toBe('茶杯')
    // The flag comes as the text '0', which JavaScript treats as true, so a plain truth test would
    // wrongly show the button.
    expect(app.findByText('我的礼物')).toBeNull()
  })
})

describe('order list: its address', () => {
  it('shows a menu name with blanks and Chinese characters whole when opened through the page address', async () => {
    await signedIn()
    // The name contains a blank and an "&". Put into the address unescaped, the "&" would end the
    // parameter and cut the title to "我的 订单".
    await app.openRoute(pageUrl('/pagesB/user/order/index', { type: 'all', menu_name: '我的 订单&售后' }))
    expect(top().querySelector('.title-text')!.textContent).toBe('我的 订单&售后')
  })
})
