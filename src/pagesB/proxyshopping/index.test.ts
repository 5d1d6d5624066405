/*
 * Exercises the proxy shopping page from naming the customer through browsing and quick add to
 * settling and editing the proxy cart. Each test opens the page through `open`, which fakes the
 * clock and signs in member 880001 against the demo back end. Delayed effects such as storing the
 * customer or closing a popup therefore happen only when `later` moves the time on. Cart figures
 * are worked out from the demo cart's entries 201 and 202.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown, reachBottom, setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import type { RouteModule } from '../../../demo-backend/types'

let app: TestApp
// The app is torn down before the real clock returns, and the clock is restored after every test
// because `open` replaces it each time.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const PAGE = 'pagesB/proxyshopping/index'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => root().querySelector<HTMLElement>(selector)!

// The goods record of the quick-add popup comes from the goods detail's path.
const goodsDetail: RouteModule = {
  register(api) {
    // The SKU's uuid is derived from the requested id, so seeing `sku-1` in the cart request
    // proves that goods 1 was looked up. Its price of 39.90 feeds the cart total checked later.
    api.post('api/goods/detail', (fields, ctx) =>
      ctx.reply.ok({
        goods: {
          id: Number(fields.id),
          image: '/demo-img/g.svg',
          specs: 'single',
          skus: [{ uuid: `sku-${fields.id}`, difference: '默认', image: '', price: '39.90', exchange_score: 0 }],
        },
      }),
    )
  },
}

async function open(query = '') {
  // Timers are faked before the app starts, so that timers set during start-up are under the
  // test's control too.
  useFakeTimers()
  app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo', backend: { extraModules: [goodsDetail] } })
  signIn(app, { id: 1, token: 'demo-token-1', memberid: '880001' })
  await app.openRoute(`/${PAGE}${query}`)
}

/**
 * With one argument both inputs get the same text; a second one is passed only to provoke a
 * mismatch.
 */
async function confirmCustomer(first: string, second = first) {
  const [a, b] = all('.proxy-customer__input')
  await app.type(a, first)
  await app.type(b, second)
  await app.tap(one('.proxy-customer__confirm'))
}

/**
 * Moves the fake clock, then flushes the app so that the work started by those timers has been
 * rendered before anything is checked.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('proxy shopping: the customer', () => {
  // The trailing blank in the second row counts as a difference, so the inputs are compared as
  // typed, without trimming.
  it.each([
    ['', '', '请填写用户名/手机号'],
    ['880001', '880001 ', '两次输入不一致'],
  ])('%j / %j is refused with "%s" before anything is sent', async (first, second, message) => {
    await open()
    await confirmCustomer(first, second)
    expect(app.lastToast()!.title).toBe(message)
    expect(app.requests('api/user/check_verify')).toHaveLength(0)
    expect(root().querySelector('.proxy-customer')).not.toBeNull()
  })

  it('a member the back end does not know is refused and nothing is stored', async () => {
    await open()
    await confirmCustomer('889999')
    expect(app.lastToast()!.title).toBe('该会员不存在，请核对后重新输入')
    // An accepted customer is stored after 100 ms; waiting 200 ms makes sure a delayed write would
    // have been noticed.
    await later(200)
    expect(app.platform.storage.get(StorageKey.memberid) ?? '').toBe('')
    expect(root().querySelector('.proxy-customer')).not.toBeNull()
  })

  it('an accepted customer is stored as typed 100 ms later and the dialog closes', async () => {
    await open()
    await confirmCustomer('13800000000')
    // The typed phone number is what gets checked and stored, so the stored value need not be a
    // member number. Before the 100 ms have passed, storage must still be empty.
    expect(app.requests('api/user/check_verify')[0].fields.memberid).toBe('13800000000')
    expect(app.platform.storage.get(StorageKey.memberid) ?? '').toBe('')
    await later(100)
    expect(app.platform.storage.get(StorageKey.memberid)).toBe('13800000000')
    expect(root().querySelector('.proxy-customer')).toBeNull()
  })
})

describe('proxy shopping: catalogue and proxy cart', () => {
  it('the first load names no category; later loads keep the category, page on at the end even after an empty page', async () => {
    await open('?gh_id=gh_1')
    const asked = () => app.requests('api/proxyshopping/index').map((r) => r.fields)
    // `initialize` is '1' on the first load and '0' once a category is tapped. The missing `catid`
    // is checked separately, as toMatchObject would not notice an extra key.
    expect(asked()[0]).toMatchObject({ page: '1', kwd: '', initialize: '1' })
    expect(asked()[0]).not.toHaveProperty('catid')
    expect(all('.proxy-menu__item').map((m) => m.textContent)).toHaveLength(8)
    expect(all('.proxy-goods')).toHaveLength(10)
    await app.tap(all('.proxy-menu__item')[1])
    expect(asked().at(-1)).toMatchObject({ page: '1', catid: '2', initialize: '0' })
    expect(all('.proxy-goods__title')[0].textContent).toBe('玻尿酸保湿面膜')
    const cols = all('.proxy-col')
    // The ten goods of a page are shared out evenly over two columns.
    expect(cols.map((c) => c.querySelectorAll('.proxy-goods').length)).toEqual([5, 5])
    // Five more loads give pages 2 to 6, and slice(-5) picks exactly those requests.
    for (let i = 0; i < 5; i++) await reachBottom(app)
    expect(
      asked()
        .slice(-5)
        .map((f) => f.page),
    ).toEqual(['2', '3', '4', '5', '6'])
    expect(asked().at(-1)).toMatchObject({ catid: '2' })
    // Pulling down restarts at page 1 but keeps the chosen category 2.
    await pullDown(app)
    expect(asked().at(-1)).toMatchObject({ page: '1', catid: '2' })
    expect(root().querySelector('.return-app-btn')).not.toBeNull()
  })

  it('a goods entry opens its link in proxy mode', async () => {
    await open()
    await app.tap(all('.proxy-goods__title')[0])
    expect(app.currentPage()!.route).toBe('pages/goods/detail')
    expect(app.currentPage()!.options).toEqual({ id: '1', source: 'proxy_shopping' })
  })

  it('quick add puts the first SKU into the proxy cart and refreshes the cart, not the goods', async () => {
    await open()
    // A second page is loaded first, making 20 goods. Still finding 20 after the quick add shows
    // that the list was not reset to its first page.
    await reachBottom(app)
    expect(all('.proxy-goods')).toHaveLength(20)
    await app.tap(all('.proxy-goods__plus')[0])
    expect(one('.proxy-quick__chosen').textContent).toBe('已选： 默认 1件')
    await app.type(one('.proxy-quick__input'), '2')
    await app.tap(one('.proxy-quick__add'))
    expect(app.requests('api/cart/add')[0].fields).toMatchObject({ goods_num: '2', sku_uuid: 'sku-1', type: 'otherpay' })
    expect(app.lastToast()!.title).toBe('加入购物车成功')
    // The success toast comes at once, but the popup and the cart figures are checked only after
    // 500 ms.
    await later(500)
    expect(root().querySelector('.proxy-quick')).toBeNull()
    // badge 1 + 2 + 2 pieces; total 59 + 136 + 79.80
    expect(one('.proxy-badge').textContent).toBe('5')
    expect(one('.proxy-total').textContent).toBe('￥274.80')
    expect(all('.proxy-goods')).toHaveLength(20)
  })

  it('settles the whole proxy cart; two warehouses split into groups, each settled for the customer', async () => {
    await open()
    await app.tap(one('.proxy-order'))
    // No entry is selected beforehand: both cart ids are sent, joined by a comma.
    expect(app.requests('api/cart/check')[0].fields.cart_ids).toBe('201,202')
    const rows = all('.car-split-row')
    expect(rows).toHaveLength(2)
    await app.tap(rows[1].querySelector<HTMLElement>('.car-split-go')!)
    // Settling the second group carries only its own entry 202, and `is_otherpay=1` marks the
    // order as placed for the customer.
    expect(app.currentPage()!.$page.rawQuery).toBe('cart_ids=202&is_sieving_settlement=1&address_id=0&is_otherpay=1&is_present=0')
  })

  it('the popup manages the proxy cart: quantities and deletion', async () => {
    await open()
    await app.tap(one('.proxy-footer .proxy-cart-icon'))
    expect(one('.cart-manage__head').textContent).toContain('已选商品')
    await app.tap(all('.car-add')[1])
    // Entry 202 started with 2 pieces, and the request sends the new quantity, 3, not the step of
    // 1.
    expect(app.requests('api/cart/change_num')[0].fields).toMatchObject({ cart_id: '202', goods_num: '3' })
    // 59.00 + 68.00 × 3
    expect(one('.proxy-footer .proxy-total').textContent).toBe('￥263.00')
    expect(one('.proxy-footer .proxy-badge').textContent).toBe('3')
    await app.tap(one('.cart-manage__edit'))
    await app.tap(one('.cart-manage__del'))
    // Edit mode begins with nothing ticked, so deleting at this point is refused with a message.
    expect(app.lastToast()!.title).toBe('您当前未选择任何商品')
    await app.tap(all('.car-store-tick')[0])
    await app.tap(one('.cart-manage__del'))
    // Only the ticked entry is sent for deletion; 202 stays in the cart.
    expect(app.requests('api/cart/del')[0].fields.cart_ids).toBe('201')
    expect(app.toasts().at(-1)).toMatchObject({ title: '已删除', duration: 3000 })
    await later(100)
    expect(root().querySelector('.proxy-cart')).toBeNull()
    expect(one('.proxy-footer .proxy-badge').textContent).toBe('3')
  })
})
