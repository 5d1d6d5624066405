import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setupApp, signIn, teardownApp, useFakeTimers, type ReplyTable, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import { store } from '@/store'
import { indexSkus } from './detail-rules'

// Counts how often the page indexes the combinations (once per goods load).
vi.mock('./detail-rules', async (importOriginal) => {
  const rules = await importOriginal<typeof import('./detail-rules')>()
  return { ...rules, indexSkus: vi.fn(rules.indexSkus) }
})

let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const PAGE = 'pages/goods/detail'
const MEMBER = { id: 7, token: 'tok-7', group_id: 0 }

/** A goods with three groups: "L,蓝" is not offered; "M,蓝" has one piece left. */
function goodsRecord() {
  return {
    id: 9,
    title: '测试商品',
    description: '卖点',
    image: '/goods.png',
    images: ['/m1.png', null, '/m2.png'],
    content_images: ['/c1.png'],
    specs: 'multi',
    spus: [
      { name: '尺码', item: ['M', 'L'], selected: 0 },
      { name: '颜色', item: ['红', '蓝'], selected: 0 },
      { name: '材质', item: ['棉'], selected: 0 },
    ],
    skus: [
      {
        uuid: 'u-m-red',
        difference: 'M,红,棉',
        image: '',
        price: '19.9',
        sales_price: '19.90',
        line_price: '29.00',
        stock: 5,
        attribute: [{ key: '产地', value: '杭州' }],
      },
      { uuid: 'u-m-blue', difference: 'M,蓝,棉', image: '/blue.png', price: '21.00', sales_price: '21.00', line_price: '0', stock: 1 },
      { uuid: 'u-l-red', difference: 'L,红,棉', image: '/l.png', price: '25.00', sales_price: '25.00', line_price: '0', stock: 3 },
    ],
    sales: '已售12件',
    is_present: 1,
    cart_num: 2,
    comment: '1',
    comments: [{ user: { nickname: '买家甲', avatar: '/a.png' }, content: '很好', images: [] }],
    article_list: [],
  }
}

const giftList = () => [
  {
    name: '自营',
    checked: 1,
    goods: [
      { cart_id: 31, title: '甲', price: '0.1', goods_num: 1, checked: 1 },
      { cart_id: 32, title: '乙', price: '0.2', goods_num: 1, checked: 1 },
    ],
  },
]

function replies(over: ReplyTable = {}): ReplyTable {
  return {
    'api/goods/detail': () =>
      ok({ cartNum: 2, cartTotalPrice: '0.30', cartList: giftList(), goods: goodsRecord(), page: { style: { pageBtnColor: '#ff2a44' } } }),
    'api/goods/computeSingleSkuFreight': (f) => ok({ address: `地址${f.address_id}`, price: '免运费', address_id: f.address_id === '0' ? 101 : f.address_id }),
    ...over,
  }
}

const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const $ = (sel: string) => root().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...root().querySelectorAll<HTMLElement>(sel)]
const chip = (group: number, value: number) => $$('.gd-spec-group')[group].querySelectorAll<HTMLElement>('.gd-chip')[value]
const chosen = () => $$('.gd-spec-group').map((g) => [...g.querySelectorAll('.gd-chip')].findIndex((c) => c.classList.contains('on')))

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

async function open(query: string, table: ReplyTable = replies(), signedIn = true) {
  useFakeTimers()
  app = await setupApp({ entry: 'pages/goods/comment', replies: table })
  if (signedIn) signIn(app, MEMBER)
  else store.setUser(null)
  await app.openRoute(`/${PAGE}?${query}`)
  await later(500)
}

/** Opens the options panel from a footer or row button and waits its 300 ms. */
async function panel(text: string) {
  await app.tap(text)
  await later(300)
}

describe('goods detail page', () => {
  it('draws the goods from the first combination and quotes freight for it', async () => {
    await open('id=9')
    expect(app.requests('api/goods/detail')[0].fields).toMatchObject({ id: '9', uid: '0' })
    expect(app.requests('api/goods/detail')[0].fields.is_otherpay).toBeUndefined()
    expect($('.gd-price')!.textContent!.replace(/\s/g, '')).toBe('¥19.90')
    expect($('.gd-line-price')!.textContent).toBe('¥29.00')
    expect($$('.gd-media-image').map((i) => i.getAttribute('src'))).toEqual(['/m1.png', '/m2.png'])
    expect($('.gd-thumb-count')!.textContent!.trim()).toBe('3款可选')
    expect($('.gd-badge')!.textContent).toBe('2')
    expect(app.requests('api/goods/computeSingleSkuFreight')[0].fields).toMatchObject({ goods_id: '9', sku_uuid: 'u-m-red', goods_num: '1', address_id: '0' })
    expect($('.gd-address-text')!.textContent).toBe('地址0')
    expect($('.gd-freight')!.textContent).toBe('免运费')
    // A member without promoter rights: no share entries, a blank title-bar button.
    expect(app.findByText('海报')).toBeNull()
    expect(app.platform.storage.get(StorageKey.pageData)).toEqual({ style: { pageBtnColor: '#ff2a44' } })
  })

  it('draws a field of the wrong type as nothing: no "[object Object]", no JSON', async () => {
    const junk = { x: 1 }
    const goods = {
      ...goodsRecord(),
      title: junk,
      description: ['卖', '点'],
      vip_text: junk,
      sales: junk,
      skus: goodsRecord().skus.map((s, i) => (i === 0 ? { ...s, sales_price: junk, line_price: junk } : s)),
      comments: [{ user: { nickname: junk, avatar: '/a.png' }, content: junk, images: [junk, '/r.png'] }],
    }
    await open('id=9', replies({ 'api/goods/detail': () => ok({ cartNum: 0, cartList: [], goods, page: {} }) }))
    const drawn = root().textContent ?? ''
    expect(drawn).not.toContain('[object Object]')
    expect(drawn).not.toContain('"x"')
    expect(drawn).not.toContain('卖,点')
    // the rest of the goods is drawn as it came
    expect($$('.gd-media-image').map((i) => i.getAttribute('src'))).toEqual(['/m1.png', '/m2.png'])
    expect(app.findByText('很好')).toBeNull()
  })

  it('chooses combinations: a combination no Sku has moves the chip and keeps the selection, and is not bought', async () => {
    await open('id=9')
    await panel('立即购买')
    // the first Sku has no picture: the goods picture stands in
    expect($('.gd-specs-image')!.getAttribute('src')).toBe('/goods.png')
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： M,红,棉 1件')

    await app.tap(chip(0, 1)) // L,红,棉
    expect(chosen()).toEqual([1, 0, 0])
    expect($('.gd-specs-price')!.textContent!.trim()).toBe('¥25.00')
    await app.tap(chip(1, 1)) // L,蓝,棉 is not offered: the chip moves, the selection stays
    expect(chosen()).toEqual([1, 1, 0])
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： L,红,棉 1件')
    expect($('.gd-specs-price')!.textContent!.trim()).toBe('¥25.00')
    // ... and neither "+" nor buying takes the combination the chips do not show
    await app.tap($('.gd-add')!)
    expect(app.lastToast()).toMatchObject({ title: '该规格库存不足', icon: 'none' })
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： L,红,棉 1件')
    const toasts = app.toasts().length
    await app.tap($('.gd-wide-buy')!)
    expect(app.toasts()).toHaveLength(toasts + 1)
    expect(app.currentPage()!.route).toBe(PAGE)

    // from there a sold combination is reached by its other chip: M,蓝,棉, one piece left
    await app.tap(chip(0, 0))
    expect(chosen()).toEqual([0, 1, 0])
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： M,蓝,棉 1件')
    await app.tap($('.gd-add')!)
    expect(app.lastToast()).toMatchObject({ title: '该规格库存不足', icon: 'none' })
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： M,蓝,棉 1件')
    // the choice never re-quotes the freight
    expect(app.requests('api/goods/computeSingleSkuFreight')).toHaveLength(1)
    await app.tap($('.gd-wide-buy')!)
    expect(app.currentPage()!.$page.rawQuery).toBe('sku_uuid=u-m-blue&goods_num=1&address_id=101&type=buy_num&is_otherpay=0&is_present=0')
  })

  it('a sparse goods: every combination that is sold can be reached, whatever the first one', async () => {
    // Only the two "diagonal" combinations are sold: no single chip leads from one to the other.
    const goods = { ...goodsRecord(), skus: [goodsRecord().skus[0], { ...goodsRecord().skus[2], uuid: 'u-l-blue', difference: 'L,蓝,棉' }] }
    await open('id=9', replies({ 'api/goods/detail': () => ok({ cartNum: 0, cartList: [], goods, page: {} }) }))
    await panel('加入购物车')
    await app.tap(chip(0, 1))
    await app.tap(chip(1, 1))
    expect(chosen()).toEqual([1, 1, 0])
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： L,蓝,棉 1件')
    await app.tap($('.gd-wide-cart')!)
    expect(app.requests('api/cart/add').map((r) => r.fields.sku_uuid)).toEqual(['u-l-blue'])
    // the member's own cart: no type is sent, not even an empty one
    expect(app.requests('api/cart/add')[0].fields).not.toHaveProperty('type')
  })

  it.each([
    ['the stock', '300', '5'],
    ['the stock, for a number past what a number holds', '44900000000000000000000', '5'],
  ])('a typed quantity above %s is capped there, and the price line stays in cents', async (_n, typed, shown) => {
    await open('id=9')
    await panel('立即购买')
    const field = $('.gd-num') as HTMLInputElement
    await app.type(field, typed)
    expect(field.value).toBe(shown)
    expect($('.gd-specs-chosen')!.textContent).toBe(`已选： M,红,棉 ${shown}件`)
    expect($('.gd-specs-price')!.textContent!.trim()).toBe('¥99.50')
  })

  it('a goods without a readable stock caps a huge typed quantity at 9999', async () => {
    const goods = { ...goodsRecord(), skus: [{ ...goodsRecord().skus[0], stock: '' }] }
    await open('id=9', replies({ 'api/goods/detail': () => ok({ cartNum: 0, cartList: [], goods, page: {} }) }))
    await panel('立即购买')
    const field = $('.gd-num') as HTMLInputElement
    await app.type(field, '44900000000000000000000')
    expect(field.value).toBe('9999')
    expect($('.gd-specs-price')!.textContent!.trim()).toBe('¥198980.10')
  })

  it('option thumbnails: a value without a picture shows its text in the tile', async () => {
    await open('id=9')
    const tiles = $$('.gd-thumb')
    expect(tiles.map((t) => t.tagName)).toEqual(['SPAN', 'IMG', 'SPAN', 'IMG', 'SPAN'])
    expect(tiles.map((t) => t.getAttribute('src') ?? t.textContent)).toEqual(['M', '/blue.png', '红', '/blue.png', '棉'])
    await app.tap(tiles[2])
    await later(300)
    expect(chosen()).toEqual([0, 0, 0])
    expect(app.findByText('立即购买')).not.toBeNull()
  })

  it('3000 combinations are indexed once per load, not per choice', async () => {
    const spus = [10, 15, 20].map((n, g) => ({ name: `组${g}`, item: Array.from({ length: n }, (_, v) => `${g}-${v}`), selected: 0 }))
    const skus = []
    for (const a of spus[0].item)
      for (const b of spus[1].item)
        for (const c of spus[2].item) {
          skus.push({ uuid: `${a}|${b}|${c}`, difference: `${a},${b},${c}`, image: '', price: '1.00', sales_price: '1.00', line_price: '0', stock: 9 })
        }
    const goods = { ...goodsRecord(), spus, skus }
    await open('id=9', replies({ 'api/goods/detail': () => ok({ cartNum: 0, cartList: [], goods, page: {} }) }))
    await panel('立即购买')
    vi.mocked(indexSkus).mockClear()
    for (let g = 0; g < 3; g++) for (let v = 0; v < spus[g].item.length; v++) await app.tap(chip(g, v))
    expect(vi.mocked(indexSkus)).not.toHaveBeenCalled()
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： 0-9,1-14,2-19 1件')
    // a new load indexes the new goods
    await app.host.navigateTo('/pages/goods/comment?goods_id=9')
    await app.host.navigateBack()
    await later(500)
    expect(vi.mocked(indexSkus)).toHaveBeenCalledTimes(1)
  })

  it('quantity: typed "0" becomes 1, the price line is unit price × quantity in cents', async () => {
    await open('id=9')
    await panel('立即购买')
    const field = $('.gd-num') as HTMLInputElement
    await app.type(field, '3')
    expect($('.gd-specs-price')!.textContent!.trim()).toBe('¥59.70')
    await app.type(field, '0')
    expect(field.value).toBe('1')
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： M,红,棉 1件')
    await app.tap($('.gd-reduce')!)
    expect($('.gd-specs-chosen')!.textContent).toBe('已选： M,红,棉 1件')
  })

  it('buy now opens the order confirmation with the combination, quantity and quoted address', async () => {
    await open('id=9')
    await panel('立即购买')
    await app.tap($('.gd-add')!)
    await app.tap($('.gd-add')!)
    await app.tap($('.gd-wide-buy')!)
    expect(app.currentPage()!.route).toBe('pages/order/payment')
    expect(app.currentPage()!.$page.rawQuery).toBe('sku_uuid=u-m-red&goods_num=3&address_id=101&type=buy_num&is_otherpay=0&is_present=0')
  })

  it('signed out: adding to the cart opens the sign-in page and sends nothing', async () => {
    await open('id=9', replies(), false)
    await panel('加入购物车')
    await app.tap($('.gd-wide-cart')!)
    expect(app.currentPage()!.route).toBe('pages/user/authorize')
    expect(app.requests('api/cart/add')).toHaveLength(0)
  })

  it('an address pick re-quotes; an older quote answering late is dropped', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await open(
      'id=9',
      replies({
        'api/goods/computeSingleSkuFreight': async (f) => {
          if (f.address_id === '0') await held
          return ok({ address: `地址${f.address_id}`, price: `运费${f.address_id}`, address_id: f.address_id === '0' ? 101 : f.address_id })
        },
        'api/useraddress/index': ok({ list: [], page: {} }),
      }),
    )
    await app.tap($('.gd-address')!)
    const chooser = app.currentPage()!
    expect(chooser.route).toBe('pagesB/user/address/index')
    expect(chooser.$page.rawQuery).toBe('source=goods&address_id=0')
    chooser.$page.eventChannel.emit('callback', { address_id: 104, province: '四川省', city: '成都市', region: '武侯区', address: '天府大道' })
    await app.host.navigateBack()
    await later(500)
    // The pick shows at once; the freight of the pick answers; the first (held) quote then arrives and is dropped.
    release()
    await app.flush()
    expect($('.gd-freight')!.textContent).not.toBe('运费0')
    const quotes = app.requests('api/goods/computeSingleSkuFreight').map((r) => r.fields.address_id)
    expect(quotes.slice(0, 2)).toEqual(['0', '104'])
    // (the show after returning reloads and quotes again with the picked address)
    expect(quotes.at(-1)).toBe('104')
    expect($('.gd-address-text')!.textContent).toBe('地址104')
  })

  it('gift path: adds to the gift list once per tap in flight, settles the ticked lines as a gift', async () => {
    let answer: () => void = () => {}
    const held = new Promise<void>((r) => (answer = r))
    await open(
      'id=9',
      replies({
        'api/cart/add': async () => {
          await held
          return ok({ cart_num: 3 })
        },
        'api/cart/check': ok({ cartInfo: [{ cartIds: '31,32', shopInfos: [] }] }),
      }),
    )
    await panel('一键送礼')
    await app.tap('加入送礼清单')
    await app.tap('加入送礼清单')
    expect(app.requests('api/cart/add').map((r) => r.fields)).toEqual([expect.objectContaining({ goods_num: '1', sku_uuid: 'u-m-red', type: 'present' })])
    answer()
    await app.flush()
    expect(app.lastToast()).toMatchObject({ title: '加入购物车成功' })
    await later(1000)
    // the gift list is reloaded (lists only), the panel stays open in gift mode
    expect(app.requests('api/goods/detail')).toHaveLength(2)
    expect(app.findByText('立即送给TA')).not.toBeNull()

    await app.tap($('.gd-gift-list')!)
    expect(app.findByText('礼物清单')).not.toBeNull()
    // opening the gift list unticks everything: nothing to settle yet
    expect(app.findByText('￥0.00')).not.toBeNull()
    await app.tap($('.gl-settle')!)
    expect(app.lastToast()).toMatchObject({ title: '请选择要下单的商品' })
    await app.tap($('.gl-all')!)
    expect($('.gl-total')!.textContent).toBe('￥0.30')
    await app.tap($('.gl-settle')!)
    expect(app.requests('api/cart/check')[0].fields.cart_ids).toBe('31,32')
    expect(app.currentPage()!.route).toBe('pages/order/payment')
    expect(app.currentPage()!.$page.rawQuery).toBe('cart_ids=31%2C32&address_id=101&is_otherpay=0&is_present=1')
  })

  it('gift list: one quantity change at a time, a refused one shows the old count again; "删除" sends once', async () => {
    const held: (() => void)[] = []
    await open(
      'id=9',
      replies({
        'api/cart/change_num': (f) => new Promise((r) => held.push(() => r(f.goods_num === '4' ? fail(0, '库存不足') : ok({})))),
        'api/cart/del': () => new Promise((r) => held.push(() => r(ok({})))),
      }),
    )
    await panel('一键送礼')
    await app.tap($('.gd-gift-list')!)
    const num = () => $$('.car-num')[0].textContent
    await app.tap($$('.car-add')[0])
    await app.tap($$('.car-add')[0])
    expect(app.requests('api/cart/change_num').map((r) => r.fields.goods_num)).toEqual(['2'])
    expect(num()).toBe('2')
    held.shift()!()
    await app.flush()
    await app.tap($$('.car-add')[0])
    await app.tap($$('.car-add')[0])
    expect(app.requests('api/cart/change_num').map((r) => r.fields.goods_num)).toEqual(['2', '3'])
    held.shift()!()
    await app.flush()
    await app.tap($$('.car-add')[0])
    expect(num()).toBe('4')
    held.shift()!()
    await app.flush()
    expect(num()).toBe('3')

    await app.tap('管理')
    await app.tap($('.cart-manage__all')!)
    await app.tap('删除')
    await app.tap('删除')
    expect(app.requests('api/cart/del')).toHaveLength(1)
  })

  it('proxy mode: asks for the proxy cart, settles every line, a split answer offers group by group', async () => {
    await open(
      'id=9&source=proxy_shopping',
      replies({
        'api/cart/check': ok({
          cartInfo: [
            { cartIds: '31', shopInfos: [{ shop_name: '甲店', goods_num: 1, total_price: '0.10' }] },
            { cartIds: '32', shopInfos: [{ shop_name: '乙店', goods_num: 1, total_price: '0.20' }] },
          ],
        }),
      }),
    )
    expect(app.requests('api/goods/detail')[0].fields.is_otherpay).toBe('1')
    expect(app.findByText('送礼')).toBeNull()
    expect($('.gd-proxy-total')!.textContent).toBe('￥0.30')
    await app.tap('立即下单')
    expect(app.requests('api/cart/check')[0].fields.cart_ids).toBe('31,32')
    expect(app.findByText('请分开结算以下商品')).not.toBeNull()
    await app.tap(app.findAllByText('去结算')[1])
    expect(app.currentPage()!.$page.rawQuery).toBe('cart_ids=32&is_sieving_settlement=1&address_id=101&is_otherpay=1&is_present=0')
  })

  it('proxy mode with an empty proxy cart buys the current combination for the customer', async () => {
    await open(
      'id=9&source=proxy_shopping',
      replies({ 'api/goods/detail': () => ok({ cartNum: 0, cartTotalPrice: '0', cartList: [], goods: goodsRecord(), page: {} }) }),
    )
    await app.tap('立即下单')
    expect(app.requests('api/cart/check')).toHaveLength(0)
    expect(app.currentPage()!.$page.rawQuery).toBe('sku_uuid=u-m-red&goods_num=1&address_id=101&type=buy_num&is_otherpay=1&is_present=0')
  })

  it('loads every goods the demo blocks link to from the demo back end', async () => {
    useFakeTimers()
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    store.setUser(null)
    app.platform.storage.set(StorageKey.is_online_version, 1)
    await app.openRoute(`/${PAGE}?id=1`)
    expect($('.gd-title')!.textContent).toBe('赣南脐橙')
    expect($$('.gd-thumb')).toHaveLength(6)
    expect($('.gd-promos')!.textContent).toContain('满39减5')
    expect(app.findByText('营销素材')).not.toBeNull()
    expect(app.findByText('请选择收货地址')).not.toBeNull()
  })
})
