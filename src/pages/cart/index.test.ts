/*
 * Drives the cart tab through the whole app with the demo back end or with small reply tables.
 * Tests tap the drawn elements and then check the requests sent, the route opened, the toasts and
 * the sums on screen. Each test must assign `app` first, through signedIn() or setupApp(), because
 * the lookup helpers read it when called. Expected counts and sums rest on the demo cart, so a
 * change to that data changes them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, pullDown, reachBottom, setupApp, signIn, teardownApp, useFakeTimers, type ApiReplyBody, type SetupOptions, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'

let app: TestApp
// Real timers are restored after each test because the last group switches to fake ones; it costs
// nothing where none were set.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const CART = 'pages/cart/index'
/**
 * Without a route this means the page on top. The cart stays in the document under the pages it
 * opens, so tests name CART when they must read it and not the page above.
 */
const root = (route = app.currentPage()!.route) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const cart = () => root(CART)
const all = (selector: string, route?: string) => [...root(route).querySelectorAll<HTMLElement>(selector)]
const text = (selector: string, route?: string) => root(route).querySelector<HTMLElement>(selector)?.textContent?.trim()
const stores = () => all('.car-store', CART)
/**
 * Store and line are both zero-based positions in drawing order: lineOf(1, 0) is the first line of
 * the second store.
 */
const lineOf = (s: number, l: number) => stores()[s].querySelectorAll<HTMLElement>('.car-line')[l]

/**
 * The app starts on another page so that the sign-in is in place before the cart is first shown; a
 * signed-out cart sends no request for its list.
 */
async function signedIn(replies: SetupOptions['replies'] = 'demo') {
  app = await setupApp({ entry: 'pages/goods/comment', replies })
  signIn(app, { id: 1, token: 'demo-token-1', memberid: '880001' })
  await app.openRoute(`/${CART}`)
}

describe('cart tab with the demo cart', () => {
  it('lists the stores with their lines; the store outside the offer has no add-on row', async () => {
    await signedIn()
    expect(app.requests('api/cart/index')[0].fields).toMatchObject({ type: 'normal' })
    expect(text('.car-count', CART)).toBe('共8个')
    expect(stores().map((s) => s.querySelector('.car-store__name')!.textContent)).toEqual(['赞维自营旗舰店', '鲜果产地直供店', '海外直邮馆'])
    expect(stores().map((s) => !!s.querySelector('.car-markup'))).toEqual([true, true, false])
    const first = lineOf(0, 0)
    // Whitespace between the parts of the price is removed, so only the characters themselves are
    // compared.
    expect(first.querySelector('.car-line__price')!.textContent!.replace(/\s/g, '')).toBe('¥19.90')
    expect(first.querySelector('.car-line__tag')!.textContent).toBe('满99减10')
    expect(lineOf(1, 0).textContent).toContain('赠品')
    expect(lineOf(0, 1).querySelector('.car-line__list-price')!.textContent).toBe('¥128.00')
    expect(text('.car-total', CART)).toBe('合计：¥0.00')
  })

  it('the add-on choice starts with the held goods ticked, their list arriving whole', async () => {
    await signedIn()
    // %2C is an encoded comma, so uuid names two goods, the first and the third of the list. Both
    // must start ticked and count as 2 of 3, although the page was opened by address and not from
    // the cart.
    await app.openRoute('/pages/cart/replacement?activity_id=7&uuid=rp7a1%2Crp7a3&cart_key=0')
    expect(all('.picker-tick').map((t) => t.classList.contains('on'))).toEqual([true, false, true])
    expect(text('.picker-count')).toBe('已换购 2/3件')
  })

  it('picks add-on goods, ticks two stores and settles a split selection group by group', async () => {
    await signedIn()
    await app.tap(stores()[0].querySelector<HTMLElement>('.car-markup')!)
    expect(app.currentPage()!.route).toBe('pages/cart/replacement')
    // An empty uuid means the store holds no add-on goods yet. cart_key is the position of the
    // store, 0 for the first.
    expect(app.currentPage()!.options).toEqual({ activity_id: '7', uuid: '', cart_key: '0' })
    const picks = () => all('.picker-tick')
    await app.tap(picks()[0])
    await app.tap(picks()[1])
    // Two picks are the limit here: the third tap is refused with a toast, and the count and the
    // subtotal stay as they were after the second.
    await app.tap(picks()[2])
    expect(app.lastToast()!.title).toBe('亲！只能换购2件商品')
    expect(text('.picker-count')).toBe('已换购 2/3件')
    expect(text('.picker-total')).toBe('小计： ￥15.80')
    await app.tap(root().querySelector<HTMLElement>('.picker-confirm')!)

    expect(app.currentPage()!.route).toBe(CART)
    // The picks travel back to the cart through storage. The two of them raise the count from 8 to
    // 10 and appear under the first store alone.
    expect(app.platform.storage.get(StorageKey.replacement)).toHaveLength(2)
    expect(text('.car-count', CART)).toBe('共10个')
    expect(stores()[0].querySelectorAll('.car-addon')).toHaveLength(2)
    expect(stores()[1].querySelectorAll('.car-addon')).toHaveLength(0)

    await app.tap(stores()[0].querySelector<HTMLElement>('.car-store-tick')!)
    // 19.90 × 3 + 88.00 meets 59.70: the add-on goods are ticked with the store
    expect(text('.car-markup__tip', CART)).toBe('已满59.7元即可加价换购超值好物')
    expect(stores()[0].querySelectorAll('.car-addon-tick.on')).toHaveLength(2)
    await app.tap(stores()[1].querySelector<HTMLElement>('.car-store-tick')!)
    // 147.70 + 89.70 + 5.90 + 9.90
    expect(text('.car-total__amount', CART)).toBe('¥253.20')

    await app.tap(cart().querySelector<HTMLElement>('.car-settle')!)
    // Only the ids of the cart lines go to the check; the two add-on goods are ticked and in the
    // total, but not in this list.
    expect(app.requests('api/cart/check')[0].fields.cart_ids).toBe('101,102,103,104')
    expect(text('.car-split__title', CART)).toBe('请分开结算以下商品')
    const rows = all('.car-split-row', CART)
    // The group sums cover cart lines only: 147.70 + 89.70 = 237.40, which is the 253.20 above
    // less the 15.80 of add-on goods.
    expect(rows.map((r) => r.querySelector('.car-split__sum')!.textContent)).toEqual(['共4件商品，合计￥147.70', '共3件商品，合计￥89.70'])

    // The second group belongs to the store without picks, so replacement_ids is empty even though
    // the first store holds two.
    await app.tap(rows[1].querySelector<HTMLElement>('.car-split-go')!)
    expect(app.currentPage()!.route).toBe('pages/order/payment')
    expect(app.currentPage()!.$page.rawQuery).toBe('cart_ids=103%2C104&replacement_ids=&is_sieving_settlement=1&address_id=0')
    await app.host.navigateBack()
    await app.flush()
    // coming back reloads the cart, which closes the split popup
    expect(cart().querySelector('.car-split')).toBeNull()
  })

  it('settles the first group with the add-on goods of its store', async () => {
    await signedIn()
    await app.tap(stores()[0].querySelector<HTMLElement>('.car-markup')!)
    // Only the second of the goods is picked, so its id alone has to turn up in the address of the
    // first group.
    await app.tap(all('.picker-tick')[1])
    await app.tap(root().querySelector<HTMLElement>('.picker-confirm')!)
    await app.tap(stores()[0].querySelector<HTMLElement>('.car-store-tick')!)
    await app.tap(stores()[1].querySelector<HTMLElement>('.car-store-tick')!)
    await app.tap(cart().querySelector<HTMLElement>('.car-settle')!)
    await app.tap(all('.car-split-go', CART)[0])
    expect(app.currentPage()!.$page.rawQuery).toBe('cart_ids=101%2C102&replacement_ids=rp7a2&is_sieving_settlement=1&address_id=0')
  })

  // A single group skips the split popup, and the address carries no is_sieving_settlement, which
  // the split cases above do have.
  it('one store settles straight into the order confirmation', async () => {
    await signedIn()
    await app.tap(lineOf(2, 0).querySelector<HTMLElement>('.car-line-tick')!)
    await app.tap(cart().querySelector<HTMLElement>('.car-settle')!)
    expect(app.currentPage()!.route).toBe('pages/order/payment')
    expect(app.currentPage()!.$page.rawQuery).toBe('cart_ids=105&replacement_ids=&address_id=0')
  })

  it('a quantity above stock is refused with the message and the line shows its previous quantity', async () => {
    await signedIn()
    const num = () => lineOf(2, 0).querySelector('.car-num')!.textContent
    await app.tap(lineOf(2, 0).querySelector<HTMLElement>('.car-add')!)
    expect(num()).toBe('2')
    // The line went from 1 to 2, which is all the stock. This tap still sends 3, the server
    // refuses it, and the line has to show 2 again.
    await app.tap(lineOf(2, 0).querySelector<HTMLElement>('.car-add')!)
    expect(app.lastToast()!.title).toBe('库存不足，最多可购买2件')
    expect(num()).toBe('2')
    expect(app.requests('api/cart/change_num').map((r) => r.fields)).toMatchObject([
      { cart_id: '105', goods_num: '2' },
      { cart_id: '105', goods_num: '3' },
    ])
    // "-" at 1 sends nothing
    await app.tap(lineOf(1, 1).querySelector<HTMLElement>('.car-sub')!)
    expect(app.requests('api/cart/change_num')).toHaveLength(2)
  })

  it('edit mode deletes the ticked lines and reloads', async () => {
    await signedIn()
    await app.tap(cart().querySelector<HTMLElement>('.car-cut')!)
    expect(text('.car-cut', CART)).toBe('完成')
    await app.tap(cart().querySelector<HTMLElement>('.car-delete')!)
    expect(app.lastToast()!.title).toBe('您当前未选择任何商品')
    await app.tap(lineOf(1, 1).querySelector<HTMLElement>('.car-line-tick')!)
    await app.tap(cart().querySelector<HTMLElement>('.car-delete')!)
    expect(app.requests('api/cart/del')[0].fields.cart_ids).toBe('104')
    expect(app.platform.feedback.loadingLog.some((l) => l.show && l.title === '删除中...')).toBe(true)
    expect(app.toasts().at(-1)).toMatchObject({ title: '已删除', duration: 3000 })
    expect(stores()[1].querySelectorAll('.car-line')).toHaveLength(1)
    // The deleted line had a quantity of 1, so the reloaded count is 8 − 1 = 7.
    expect(text('.car-count', CART)).toBe('共7个')
    // the mode stays
    expect(text('.car-cut', CART)).toBe('完成')
  })

  it('deleting every line shows the empty cart with the recommendations in two columns, each once; the end asks for more', async () => {
    await signedIn()
    await app.tap(cart().querySelector<HTMLElement>('.car-cut')!)
    await app.tap(cart().querySelector<HTMLElement>('.car-all')!)
    await app.tap(cart().querySelector<HTMLElement>('.car-delete')!)
    expect(app.requests('api/cart/del')[0].fields.cart_ids).toBe('101,102,103,104,105')
    expect(text('.car-empty__text', CART)).toBe('购物车竟然是空的')
    const cols = all('.car-recommend__col', CART)
    // Ten recommendations are dealt out to two columns of five. Reaching the bottom asks for page
    // 2 and adds ten more, which makes the 20 below.
    expect(cols.map((c) => c.querySelectorAll('.flow-card').length)).toEqual([5, 5])
    expect(cols[0].querySelector('.flow-card__title')!.textContent).toBe('赣南脐橙')
    expect(cols[1].querySelector('.flow-card__title')!.textContent).toBe('玻尿酸保湿面膜')
    await reachBottom(app)
    expect(app.requests('api/cart/index').at(-1)!.fields).toMatchObject({ type: 'normal', page: '2' })
    expect(all('.flow-card', CART)).toHaveLength(20)
    await app.tap(cart().querySelector<HTMLElement>('.car-empty__go')!)
    expect(app.currentPage()!.route).toBe('pages/index/index')
  })

  it('a pull-down refresh drops the held add-on goods; a tab switch keeps them on their store', async () => {
    await signedIn()
    await app.tap(stores()[1].querySelector<HTMLElement>('.car-markup')!)
    expect(app.currentPage()!.options.cart_key).toBe('1')
    await app.tap(all('.picker-tick')[2])
    await app.tap(root().querySelector<HTMLElement>('.picker-confirm')!)
    expect(stores()[1].querySelectorAll('.car-addon')).toHaveLength(1)
    // Leaving for another tab and coming back must keep the picks on the second store, while the
    // pull-down refresh after it starts from a clean cart.
    await app.openRoute('/pages/user/index')
    await app.openRoute(`/${CART}`)
    expect(stores()[1].querySelectorAll('.car-addon')).toHaveLength(1)
    await pullDown(app)
    expect(all('.car-addon', CART)).toHaveLength(0)
  })
})

describe('cart tab with reply tables', () => {
  // The smallest store a reply needs: not ticked, without an add-on offer, and with the lines the
  // test passes in.
  const store = (lines: Record<string, unknown>[]) => ({ name: '店', checked: 0, is_mark_up: -1, replacement_goods: [], goods: lines })

  it('settles the lines ticked as the cart arrived, read by numeric value', async () => {
    await signedIn({
      'api/cart/index': ok({
        list: [
          store([
            { cart_id: 1, price: '10.00', goods_num: 1, checked: '0' },
            { cart_id: 2, price: '19.90', goods_num: 3, checked: '1' },
          ]),
        ],
        recommendList: [],
        isMarkUp: 0,
        activity: {},
        cartCount: 4,
      }),
      'api/cart/check': ok({ cartInfo: [{ cartIds: '2', shopInfos: [] }] }),
    })
    expect(text('.car-total__amount', CART)).toBe('¥59.70')
    await app.tap(cart().querySelector<HTMLElement>('.car-settle')!)
    expect(app.requests('api/cart/check')[0].fields.cart_ids).toBe('2')
    expect(app.currentPage()!.$page.rawQuery).toBe('cart_ids=2&replacement_ids=&address_id=0')
  })

  it('a failed check opens nothing; a second tap while the check is out sends nothing', async () => {
    // Filled with the resolver once the check request is made, so the test decides when the reply
    // arrives.
    let answer: (v: ApiReplyBody) => void = () => undefined
    await signedIn({
      'api/cart/index': ok({ list: [store([{ cart_id: 1, price: '1.00', goods_num: 1, checked: 1 }])], cartCount: 1 }),
      'api/cart/check': () => new Promise<ApiReplyBody>((resolve) => (answer = resolve)),
    })
    // Not awaited, because the check it starts stays open until answer() is called. The second tap
    // comes in that gap.
    void app.tap(cart().querySelector<HTMLElement>('.car-settle')!)
    await app.tap(cart().querySelector<HTMLElement>('.car-settle')!)
    expect(app.requests('api/cart/check')).toHaveLength(1)
    answer(fail(0, '商品已下架'))
    await app.flush()
    expect(app.lastToast()!.title).toBe('商品已下架')
    expect(app.currentPage()!.route).toBe(CART)
    // A failed reply must take the loading sign down as well, or it would stay over the cart.
    expect(app.loading().visible).toBe(false)
  })

  // No signIn() here: the cart has to stay on its own page, ask for nothing and offer a button
  // instead of redirecting.
  it('signed out, the cart shows the empty cart with a sign-in prompt and opens no sign-in page by itself', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    await app.openRoute(`/${CART}`)
    expect(app.currentPage()!.route).toBe(CART)
    expect(app.requests('api/cart/index')).toHaveLength(0)
    expect(cart().querySelector('.car-empty__text')!.textContent).toBe('购物车竟然是空的')
    expect(cart().querySelector('.cart-signin__btn')!.textContent).toBe('去登录')
  })
})

describe('cart tab frame', () => {
  it('colours the bar, sets the bottom margin by the phone and reloads the tab bar 500 ms after each show', async () => {
    // Faked before the app is set up, so the timers the cart starts are under the test's control.
    useFakeTimers()
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo', platform: { system: { model: 'iPhone 13 Pro' } } })
    signIn(app, { id: 1, token: 'demo-token-1' })
    await app.openRoute(`/${CART}`)
    const bars = () => app.requests('api/index/index').length
    // One tab-bar request is out before the delay; the second comes once the 500 ms are over.
    expect(bars()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(bars()).toBe(2)
    await app.openRoute('/pages/goods/comment')
    // Going back shows the cart again without opening it anew, and this show has to bring its own
    // delayed reload, the third request.
    await app.host.navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(bars()).toBe(3)
    expect((app.currentPage()!.$vm as unknown as { paddingBottomHeight: number }).paddingBottomHeight).toBe(150)
    // The bold title is what marks the selected tab, and there must be exactly one.
    const selected = all('.tabbar-title', CART)
      .filter((t) => t.style.fontWeight === 'bold')
      .map((t) => t.textContent?.trim())
    expect(selected).toEqual(['购物车'])
  })
})
