// A member goes from a home goods card to its detail, quotes freight for another
// address, picks a combination and a quantity, adds to the cart, and buys now into
// the order confirmation; then opens the gift list of the specification panel.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const DETAIL = 'pages/goods/detail'

const member = {
  id: 1,
  memberid: '880001',
  nickname: '演示会员',
  avatar: '/demo-img/avatar-1.svg?w=200&h=200&text=%E4%BC%9A%E5%91%98&color=f0a040',
  mobile: '13800000000',
  group_id: 30,
  token: 'demo-token-1',
}

const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)

async function shot(page, name) {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  assert.equal(await page.locator('.van-toast--loading:visible').count(), 0, `${name}: the loading indicator went away`)
  // every picture on the screen has loaded (or failed)
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].every((img) => {
        const r = img.getBoundingClientRect()
        const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
        return !onScreen || img.complete
      }),
    null,
    { timeout: 10000 },
  )
  await screenshot(page, name)
}

const replyOf = (page, api) => page.waitForResponse((r) => r.url().endsWith('/' + api)).then((r) => r.json())
const fieldsOf = (page, api) => page.waitForRequest((r) => r.url().endsWith('/' + api)).then((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))

// ---- Canned replies (test stand-ins) -------------------------------------------------
// The cart paths (api/cart/*) answer here from the test itself, so this walk-through
// does not depend on the demo back end's carts; the detail's gift list is filled the
// same way for the gift-list screenshot.
const cannedCart = { added: [], checked: [] }
async function cannedCartRoutes(page) {
  await page.route('**/api/cart/add', async (route) => {
    cannedCart.added.push(Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { cart_num: 3 } }) })
  })
  await page.route('**/api/cart/check', async (route) => {
    const fields = Object.fromEntries(new URLSearchParams(route.request().postData() ?? ''))
    cannedCart.checked.push(fields)
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { cartInfo: [{ cartIds: fields.cart_ids, shopInfos: [] }] } }) })
  })
}
async function cannedGiftList(page) {
  await page.route('**/api/goods/detail', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    const goods = body.data.goods
    body.data.cartNum = 3
    body.data.cartList = [
      {
        name: 'Zanvik 自营',
        checked: 0,
        goods: [
          { cart_id: 801, id: goods.id, title: goods.title, image: goods.image, difference: goods.skus[0].difference, price: '19.9', goods_num: 2, checked: 0 },
          { cart_id: 802, id: goods.id, title: goods.title, image: goods.image, difference: goods.skus.at(-1).difference, price: '0.1', goods_num: 1, checked: 0 },
        ],
      },
    ]
    await route.fulfill({ response, json: body })
  })
}
// ---------------------------------------------------------------------------------------

describe('goods detail', () => {
  const phone = suitePhone({ resetAfter: true })
  let goodsId = ''
  let detailReply = null

  before(async () => {
    const { page } = phone
    await cannedCartRoutes(page)
    await openApp(page, 'pages/index/index')
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
    await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
    await page.reload()
    await openApp(page, 'pages/index/index')
  })

  it('opens the detail from a home goods card and quotes freight for the default address', async () => {
    const { page } = phone
    const home = top(page, 'pages/index/index')
    const card = home.locator('.goods-row, .flow-card').first()
    await card.scrollIntoViewIfNeeded({ timeout: 15000 })
    const loaded = replyOf(page, 'api/goods/detail')
    const quoted = replyOf(page, 'api/goods/computeSingleSkuFreight')
    await card.click()
    await waitForPage(page, DETAIL)
    detailReply = await loaded
    goodsId = String(detailReply.data.goods.id)
    assert.ok(decodeURIComponent(await page.evaluate(() => location.hash)).includes(`${DETAIL}?id=${goodsId}`))
    const quote = (await quoted).data
    const detail = top(page, DETAIL)
    await detail.locator('.gd-address-text', { hasText: quote.address }).waitFor()
    assert.equal(await detail.locator('.gd-title').textContent(), detailReply.data.goods.title)
    assert.equal((await detail.locator('.gd-price').textContent()).replace(/\s/g, ''), `¥${detailReply.data.goods.skus[0].sales_price}`)
    for (const text of ['分享', '海报', '购物车', '加入购物车', '立即购买', '预计48小时发货', '商品详情']) {
      assert.ok(await detail.getByText(text, { exact: false }).count(), text)
    }
    await shot(page, 'goods-detail-top')
  })

  it('picks another address through the chooser and quotes freight for it', async () => {
    const { page } = phone
    const detail = top(page, DETAIL)
    await detail.locator('.gd-address').click()
    const chooser = top(page, 'pagesB/user/address/index')
    await chooser.locator('.address-item').first().waitFor()
    const quotes = []
    const listen = (r) => r.url().endsWith('/api/goods/computeSingleSkuFreight') && quotes.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    page.on('request', listen)
    const quoted = page.waitForResponse(async (r) => r.url().endsWith('/api/goods/computeSingleSkuFreight') && (await r.json()).data.address_id === 104)
    await chooser.locator('.address-item', { has: page.locator('.name', { hasText: '赵六' }) }).locator('.choose').click()
    await waitForPage(page, DETAIL)
    const quote = (await (await quoted).json()).data
    page.off('request', listen)
    assert.ok(quotes.some((q) => q.address_id === '104' && q.goods_id === goodsId), JSON.stringify(quotes))
    await detail.locator('.gd-freight', { hasText: quote.price }).waitFor()
    await detail.locator('.gd-address-text', { hasText: '成都市' }).waitFor()
  })

  it('picks a combination and a quantity, adds to the cart, and buys now with the exact query', async () => {
    const { page } = phone
    const detail = top(page, DETAIL)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
    await detail.locator('.gd-footer .gd-btn-buy').click()
    const specs = detail.locator('.gd-specs')
    await specs.waitFor()
    const chips = specs.locator('.gd-spec-group').first().locator('.gd-chip')
    if ((await chips.count()) > 1) await chips.nth(1).click()
    await specs.locator('.gd-add').click()
    await specs.locator('.gd-specs-chosen', { hasText: ' 2件' }).waitFor()
    const chosen = (await specs.locator('.gd-specs-chosen').textContent()).replace('已选： ', '').replace(/ 2件$/, '')
    const sku = detailReply.data.goods.skus.find((k) => k.difference === chosen)
    assert.ok(sku, `a Sku for ${chosen}`)
    const unit = Math.round(Number(sku.price) * 100)
    assert.equal((await specs.locator('.gd-specs-price').textContent()).trim(), `¥${((unit * 2) / 100).toFixed(2)}`)
    await shot(page, 'goods-detail-specs')
    await specs.locator('.gd-panel-close').click()
    await specs.waitFor({ state: 'hidden' })

    // add to the cart: the selection stays, the footer badge follows the reply
    await detail.locator('.gd-footer .gd-btn-cart').click()
    await specs.locator('.gd-wide-cart').waitFor()
    await specs.locator('.gd-wide-cart').click()
    await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor()
    assert.deepEqual(
      { goods_num: cannedCart.added[0].goods_num, sku_uuid: cannedCart.added[0].sku_uuid, type: cannedCart.added[0].type },
      { goods_num: '2', sku_uuid: sku.uuid, type: undefined },
    )
    await detail.locator('.gd-footer .gd-badge', { hasText: '3' }).waitFor()

    await detail.locator('.gd-footer .gd-btn-buy').click()
    await specs.locator('.gd-wide-buy').waitFor()
    await specs.locator('.gd-wide-buy').click()
    await waitForPage(page, 'pages/order/payment')
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    assert.equal(hash, `#/pages/order/payment?sku_uuid=${sku.uuid}&goods_num=2&address_id=104&type=buy_num&is_otherpay=0&is_present=0`)
    assert.ok(!hash.includes(member.token), 'no token in the address')
    await page.goBack()
    await waitForPage(page, DETAIL)
  })

  it('opens the gift list from the specification panel in gift mode', async () => {
    const { page } = phone
    await cannedGiftList(page)
    const reloaded = replyOf(page, 'api/goods/detail')
    await page.reload()
    await waitForPage(page, DETAIL)
    await reloaded
    const detail = top(page, DETAIL)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
    await detail.locator('.gd-gift-btn').click()
    const specs = detail.locator('.gd-specs')
    await specs.locator('.gd-gift-list').waitFor()
    await specs.locator('.gd-gift-count', { hasText: '3' }).waitFor()
    await specs.locator('.gd-gift-list').click()
    const popup = detail.locator('.gift-list-popup')
    await popup.getByText('礼物清单').waitFor()
    await popup.locator('.gl-total', { hasText: '￥0.00' }).waitFor()
    await popup.locator('.gl-all').click()
    await popup.locator('.gl-total', { hasText: '￥39.90' }).waitFor()
    await shot(page, 'goods-detail-gift-list')
    await popup.locator('.gl-settle').click()
    await waitForPage(page, 'pages/order/payment')
    assert.equal(cannedCart.checked.at(-1).cart_ids, '801,802')
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    assert.equal(hash, '#/pages/order/payment?cart_ids=801,802&address_id=101&is_otherpay=0&is_present=1')
    await page.unroute('**/api/goods/detail')
    assert.deepEqual(phone.errors, [])
  })
})
