// A member goes from a home goods card to its detail, quotes freight for another
// address, picks a combination and a quantity, adds to the cart, draws and saves the
// goods poster, shares the goods card, and buys now into the order confirmation;
// then fills and settles the gift list of the options panel, and a visit
// opened from a share sends its view record when it closes. Every path answers
// from the demo back end.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { artifactsDir, openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const DETAIL = 'pages/goods/detail'

/**
 * Stored whole as `userinfo`. The id returns as uid in the poster's code address, the nickname on
 * the poster, and the token is checked to be absent from the order address.
 */
const member = {
  id: 1,
  memberid: '880001',
  nickname: '演示会员',
  avatar: '/demo-img/avatar-1.svg?w=200&h=200&text=%E4%BC%9A%E5%91%98&color=f0a040',
  mobile: '13800000000',
  group_id: 30,
  token: 'demo-token-1',
}

/**
 * Matches the page only while it is on show and is looked up again at each use, so `detail` still
 * works after a visit to the chooser or the order page.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)

async function shot(page, name) {
  await page
    .locator('.van-toast--loading')
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => {})
  // The wait above swallows its timeout, so a lingering indicator fails here, under the name of
  // the screenshot.
  assert.equal(await page.locator('.van-toast--loading:visible').count(), 0, `${name}: the loading indicator went away`)
  // a message of the step before has gone
  await page
    .locator('.van-toast:visible')
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => {})
  // every picture on the screen has loaded (or failed)
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].every((img) => {
        const r = img.getBoundingClientRect()
        // Pictures outside the window are ignored, as they may not start loading until scrolled
        // to. In a window 800 high, one whose top is at 900 does not hold up the screenshot.
        const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
        return !onScreen || img.complete
      }),
    null,
    { timeout: 10000 },
  )
  await screenshot(page, name)
}

/**
 * Listening starts at the call, so call this before the tap that causes the request and await the
 * result after it. The address must end with the path, so one with a query string does not match.
 */
const replyOf = (page, api) => page.waitForResponse((r) => r.url().endsWith('/' + api)).then((r) => r.json())
/**
 * Reads the form fields of a request under the same call-first rule as replyOf. Each value is a
 * string, so a quantity of 2 arrives as '2'; a field that was not sent is undefined, and a request
 * without a body gives an empty object.
 */
const fieldsOf = (page, api) => page.waitForRequest((r) => r.url().endsWith('/' + api)).then((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))

/** Picks an answer on the demo sheet of a simulated phone facility. */
async function answerSheet(page, label) {
  const item = page.locator('.van-action-sheet__item', { hasText: label })
  await item.waitFor({ state: 'visible' })
  await item.click()
}

/** PNG width and height from its header. */
function pngSize(buf) {
  // Eight signature bytes, then the first chunk's four-byte length and four-byte type, put the
  // width at byte 16 and the height at byte 20, both big-endian.
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
}

/**
 * Sums are done in whole cents because floating point drifts: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999. yuan turns cents back into text with two decimals,
 * 3998 into 39.98.
 */
const cents = (price) => Math.round(Number(price) * 100)
const yuan = (c) => (c / 100).toFixed(2)

describe('goods detail', () => {
  const phone = suitePhone({ resetAfter: true })
  // goodsId and detailReply are set by the first test and read by the later ones, so the tests
  // must run in order and in one browser.
  let goodsId = ''
  let detailReply = null

  before(async () => {
    const { page } = phone
    await openApp(page, 'pages/index/index')
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
    // The reload below would cut off a home page that is still loading, so its stored data is
    // awaited first.
    await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
    // The member was written while the app was already running; the reload starts it again with
    // the member in storage.
    await page.reload()
    await openApp(page, 'pages/index/index')
  })

  it('opens the detail from a home goods card and quotes freight for the default address', async () => {
    const { page } = phone
    const home = top(page, 'pages/index/index')
    const card = home.locator('.goods-row, .flow-card').first()
    await card.scrollIntoViewIfNeeded({ timeout: 15000 })
    // Opening the detail triggers both requests, so both waits start before the card is tapped.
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
    // White space inside the price is removed before comparing. Until a combination is chosen, the
    // first Sku's sales_price is expected.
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
    // Collects the fields of each freight request, so the test can check what was asked as well as
    // what was answered.
    const listen = (r) => r.url().endsWith('/api/goods/computeSingleSkuFreight') && quotes.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    page.on('request', listen)
    // Filtering on the reply's address keeps a late quote for the earlier address from being taken
    // for the new one. The id is the number 104 in the reply but the string '104' in the request
    // fields checked below.
    const quoted = page.waitForResponse(async (r) => r.url().endsWith('/api/goods/computeSingleSkuFreight') && (await r.json()).data.address_id === 104)
    await chooser
      .locator('.address-item', { has: page.locator('.name', { hasText: '赵六' }) })
      .locator('.choose')
      .click()
    await waitForPage(page, DETAIL)
    const quote = (await (await quoted).json()).data
    page.off('request', listen)
    assert.ok(
      quotes.some((q) => q.address_id === '104' && q.goods_id === goodsId),
      JSON.stringify(quotes),
    )
    await detail.locator('.gd-freight', { hasText: quote.price }).waitFor()
    await detail.locator('.gd-address-text', { hasText: '成都市' }).waitFor()
  })

  // Set from the options panel in the next test; the poster and buy-now tests rely on it.
  let sku = null

  it('picks a combination and a quantity and adds them to the cart', async () => {
    const { page } = phone
    const detail = top(page, DETAIL)
    await page
      .locator('.van-toast--loading')
      .waitFor({ state: 'hidden', timeout: 5000 })
      .catch(() => {})
    await detail.locator('.gd-footer .gd-btn-buy').click()
    const specs = detail.locator('.gd-specs')
    await specs.waitFor()
    const chips = specs.locator('.gd-spec-group').first().locator('.gd-chip')
    // Takes the second value of the first group when there is one. What ended up chosen is read
    // back from the panel below, so the test does not depend on particular goods.
    if ((await chips.count()) > 1) await chips.nth(1).click()
    // One tap raises the quantity from 1 to 2, the number the cart and buy-now checks expect.
    await specs.locator('.gd-add').click()
    await specs.locator('.gd-specs-chosen', { hasText: ' 2件' }).waitFor()
    // Strips the label and the quantity: '已选： A,B 2件' becomes 'A,B', the form in which a Sku's
    // `difference` lists its values.
    const chosen = (await specs.locator('.gd-specs-chosen').textContent()).replace('已选： ', '').replace(/ 2件$/, '')
    sku = detailReply.data.goods.skus.find((k) => k.difference === chosen)
    assert.ok(sku, `a Sku for ${chosen}`)
    // The panel shows the total for both pieces, based on `price`: 19.99 becomes 1999 cents,
    // doubled 3998, shown as ¥39.98. The poster shows `sales_price` for one piece instead.
    assert.equal((await specs.locator('.gd-specs-price').textContent()).trim(), `¥${yuan(cents(sku.price) * 2)}`)
    await shot(page, 'goods-detail-specs')
    await specs.locator('.gd-panel-close').click()
    await specs.waitFor({ state: 'hidden' })

    // add to the member's own cart: the selection stays, the footer badge follows the reply
    await detail.locator('.gd-footer .gd-btn-cart').click()
    await specs.locator('.gd-wide-cart').waitFor()
    const sent = fieldsOf(page, 'api/cart/add')
    const added = replyOf(page, 'api/cart/add')
    await specs.locator('.gd-wide-cart').click()
    const fields = await sent
    // No type is sent for the member's own cart; the gift list sends 'present' to the same
    // address, and that field tells the two apart.
    assert.deepEqual({ goods_num: fields.goods_num, sku_uuid: fields.sku_uuid, type: fields.type }, { goods_num: '2', sku_uuid: sku.uuid, type: undefined })
    const reply = await added
    assert.equal(reply.code, 1, JSON.stringify(reply))
    await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor()
    // The badge is compared with the count in the reply, not with a fixed number, as the cart may
    // already hold other goods.
    await detail.locator('.gd-footer .gd-badge', { hasText: String(reply.data.cart_num) }).waitFor()
  })

  it('opens the poster of the chosen combination and saves it to the album (a download)', async () => {
    const { page } = phone
    const detail = top(page, DETAIL)
    const code = fieldsOf(page, 'api/goods/mpcode')
    await detail.locator('.gd-footer-icon', { hasText: '海报' }).click()
    // The poster's code leads back to these goods and names the member as the sharer through uid.
    assert.equal((await code).url, `pages/goods/detail?id=${goodsId}&uid=${member.id}`)
    const panel = detail.locator('.poster-panel')
    await panel.locator('.poster-save').waitFor({ state: 'visible' })
    assert.equal(await panel.locator('.poster-nickname').textContent(), member.nickname)
    assert.equal(await panel.locator('.poster-title').textContent(), detailReply.data.goods.title)
    assert.equal(await panel.locator('.poster-price').textContent(), `¥${sku.sales_price}`)
    await panel.getByText('分享时可到相册选取图片').waitFor()
    // The drawn poster lies on the hidden canvas: 375 × 555 at the phone's 2× pixels.
    const canvas = await detail.locator('canvas#myCanvas').evaluate((c) => ({ w: c.width, h: c.height, css: [c.style.width, c.style.height] }))
    assert.deepEqual(canvas, { w: 750, h: 1110, css: ['375px', '555px'] })
    await shot(page, 'goods-detail-poster')

    // The wait starts before the tap but is awaited only after both sheets are answered, because
    // the download comes at the end of that exchange.
    const download = page.waitForEvent('download')
    await panel.locator('.poster-save').click()
    // The phone asks for the album permission first, then saves.
    await answerSheet(page, '已允许')
    await answerSheet(page, '保存成功')
    const file = await download
    mkdirSync(artifactsDir, { recursive: true })
    const saved = join(artifactsDir, 'goods-detail-poster-saved.png')
    await file.saveAs(saved)
    // The saved file has the canvas's full pixel size, so the poster was not saved at its 375 ×
    // 555 CSS size.
    assert.deepEqual(pngSize(readFileSync(saved)), { width: 750, height: 1110 })
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await panel.waitFor({ state: 'detached' })
  })

  it('shares the goods card through the demo sheet and counts the share', async () => {
    const { page } = phone
    const detail = top(page, DETAIL)
    const counted = fieldsOf(page, 'api/share/count')
    await detail.locator('.gd-footer-icon', { hasText: '分享' }).click()
    await page.locator('.van-action-sheet__description', { hasText: detailReply.data.goods.title }).waitFor()
    await answerSheet(page, '分享成功')
    // The expected object is the received one with two fields overwritten, so only item_id and
    // item are really compared and other fields may hold anything.
    assert.deepEqual(await counted, { ...(await counted), item_id: goodsId, item: 'goods' })
  })

  it('buys now into the order confirmation with the exact query', async () => {
    const { page } = phone
    const detail = top(page, DETAIL)
    const specs = detail.locator('.gd-specs')
    await detail.locator('.gd-footer .gd-btn-buy').click()
    await specs.locator('.gd-wide-buy').waitFor()
    // The combination and quantity chosen in the cart test must still be there, since nothing is
    // picked again here.
    await specs.locator('.gd-specs-chosen', { hasText: `${sku.difference} 2件` }).waitFor()
    await specs.locator('.gd-wide-buy').click()
    await waitForPage(page, 'pages/order/payment')
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    // address_id=104 comes from the address picked in the chooser test, and goods_num=2 from the
    // cart test.
    assert.equal(hash, `#/pages/order/payment?sku_uuid=${sku.uuid}&goods_num=2&address_id=104&type=buy_num&is_otherpay=0&is_present=0`)
    assert.ok(!hash.includes(member.token), 'no token in the address')
    // Returns to the same detail page, where the next test starts.
    await page.goBack()
    await waitForPage(page, DETAIL)
  })

  it('fills the gift list from the options panel in gift mode and settles it as a gift', async () => {
    const { page } = phone
    const detail = top(page, DETAIL)
    await page
      .locator('.van-toast--loading')
      .waitFor({ state: 'hidden', timeout: 5000 })
      .catch(() => {})
    await detail.locator('.gd-gift-btn').click()
    const specs = detail.locator('.gd-specs')
    await specs.locator('.gd-gift-list').waitFor()
    // Two combinations into the gift list, one piece each, through the demo cart.
    const skus = detailReply.data.goods.skus.filter((k) => Number(k.stock) > 0)
    // First and last Sku in stock. They need to be different ones, because the settlement below
    // expects two cart ids.
    const picks = [skus[0], skus.at(-1)]
    const groups = specs.locator('.gd-spec-group')
    for (const [n, pick] of picks.entries()) {
      // `difference` holds one value for each option group, in group order: 'A,B' means chip A in
      // the first group and chip B in the second. hasText also matches part of a longer label, so
      // the first match is taken.
      const values = pick.difference.split(',')
      for (let g = 0; g < values.length; g++) {
        await groups.nth(g).locator('.gd-chip', { hasText: values[g] }).first().click()
      }
      // Waits until the panel shows this combination, so the add that follows does not send the
      // one before it.
      await specs.locator('.gd-specs-chosen', { hasText: `${pick.difference} 1件` }).waitFor()
      const sent = fieldsOf(page, 'api/cart/add')
      // Adding to the gift list makes the page load the detail again, and its cartNum counts the
      // gift entries: 1 after the first round (n = 0), 2 after the second.
      const reloaded = replyOf(page, 'api/goods/detail')
      await specs.getByText('加入送礼清单').click()
      const fields = await sent
      assert.deepEqual({ sku_uuid: fields.sku_uuid, goods_num: fields.goods_num, type: fields.type }, { sku_uuid: pick.uuid, goods_num: '1', type: 'present' })
      assert.equal((await reloaded).data.cartNum, n + 1)
      await specs.locator('.gd-gift-count', { hasText: String(n + 1) }).waitFor()
    }
    await specs.locator('.gd-gift-list').click()
    const popup = detail.locator('.gift-list-popup')
    await popup.getByText('礼物清单').waitFor()
    await popup.locator('.gl-total', { hasText: '￥0.00' }).waitFor()
    await popup.locator('.gl-all').click()
    // Nothing is ticked at first, hence the zero total above. Selecting all adds one piece of
    // each: 19.99 and 5.50 would give 1999 + 550 = 2549 cents, shown as ￥25.49.
    await popup.locator('.gl-total', { hasText: `￥${yuan(cents(picks[0].price) + cents(picks[1].price))}` }).waitFor()
    await shot(page, 'goods-detail-gift-list')
    const checked = fieldsOf(page, 'api/cart/check')
    await popup.locator('.gl-settle').click()
    const ids = (await checked).cart_ids
    assert.match(ids, /^\d+,\d+$/)
    await waitForPage(page, 'pages/order/payment')
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    // The hash was decoded once, yet the comma is still expected in encoded form: ids of '12,13'
    // read 12%2C13 here, so the list is encoded twice in the address itself.
    assert.equal(hash, `#/pages/order/payment?cart_ids=${encodeURIComponent(ids)}&address_id=104&is_otherpay=0&is_present=1`)
    await page.goBack()
    await waitForPage(page, DETAIL)
  })

  it('a visit opened from a share sends its view record when the detail closes', async () => {
    const { page } = phone
    // A fresh start of the app on the shared link (the stored member stays).
    await page.goto('about:blank')
    // uid=7 is the sharer and differs from the signed-in member's id 1, so the record below can be
    // seen to name the sharer and not the visitor.
    await openApp(page, `${DETAIL}?id=${goodsId}&uid=7`)
    const detail = top(page, DETAIL)
    await detail.locator('.gd-title').waitFor()
    // Started before the tap, because closing the detail is what sends the record.
    const recorded = fieldsOf(page, 'api/share/record')
    // "购物车" restarts the page stack at the cart: the detail closes.
    await detail.locator('.gd-footer-cart').click()
    const record = await recorded
    assert.deepEqual(
      { item: record.item, item_id: record.item_id, share_user_id: record.share_user_id, scene: record.scene },
      { item: 'goods', item_id: goodsId, share_user_id: '7', scene: '0' },
    )
    // `t` varies from run to run, so only its form, digits alone, is checked.
    assert.match(record.t, /^\d+$/)
    await waitForPage(page, 'pages/cart/index')
    assert.deepEqual(phone.errors, [])
  })
})
