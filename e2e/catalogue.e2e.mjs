// The catalogue in the browser: the category tab in each of its six layouts, from
// two of them into a goods list paged to its end, the search page reached from the
// home search block with goods, articles and no results, and a points goods entry
// into its goods detail. Screenshots of each land in e2e/artifacts/.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { openApp, screenshot, setDemoSettings, suitePhone, waitForPage } from './lib.mjs'

const CATEGORY = 'pages/category/index'
const GOODS = 'pages/goods/index'
const SEARCH = 'pages/search/index'
const POINTS = 'pagesB/integral/index'

/** Waits for the reply of the next post to `api` whose fields match `want`; resolves with its data. */
async function replyOf(page, api, want = {}) {
  // Listening begins as soon as the function is called, before its first await. Callers therefore
  // call it, perform the action, and await the promise afterwards; awaiting it straight away would
  // block the action that causes the request.
  const res = await page.waitForResponse(
    (r) => {
      const req = r.request()
      if (req.method() !== 'POST' || !r.url().endsWith(api)) return false
      // Reads the form-encoded body into plain fields. A request without a body gives no fields,
      // so it matches only when nothing is wanted.
      const fields = Object.fromEntries(new URLSearchParams(req.postData() ?? ''))
      // Form fields are text, so wanted values are compared as strings: page: 2 matches "2". A
      // missing field is undefined and never matches, so kwd: '' demands a keyword field that was
      // sent empty.
      return Object.entries(want).every(([k, v]) => fields[k] === String(v))
    },
    { timeout: 15000 },
  )
  return (await res.json()).data
}

/** Waits until every picture of the page on screen has loaded or failed and the loading indicator has gone. */
function picturesSettled(page, route) {
  return page.waitForFunction(
    (r) =>
      [...document.querySelectorAll(`[data-page="${r}"] img`)].every((img) => {
        const b = img.getBoundingClientRect()
        // Pictures that load when scrolled to may never complete while out of view, so those above
        // or below the window, or without width, are left out. On an 800 px high window, one whose
        // top is at 900 is ignored.
        const onScreen = b.width > 0 && b.bottom > 0 && b.top < innerHeight
        return !onScreen || img.complete
      }) && ![...document.querySelectorAll('.van-toast--loading')].some((t) => t.getBoundingClientRect().width > 0 && getComputedStyle(t).display !== 'none'),
    route,
    { timeout: 15000 },
  )
}

/** Scrolls the page's body a little above its bottom and then to it, a frame apart, as a finger does. */
function swipeToBottom(page, route) {
  return page.evaluate(async (r) => {
    // The inner callback runs in the second frame, by which time the first has been rendered and
    // its scroll events have been sent.
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const el = document.querySelector(`[data-page="${r}"] .zv-page-body`)
    // Setting the bottom position while already there fires no scroll event, so the page is first
    // moved up. With a content height of 3000 and a view of 600 it goes to 2000, then to 2400.
    // Short content is held at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await frames()
    // scrollHeight is more than the furthest position; the browser cuts it down to the real
    // bottom.
    el.scrollTop = el.scrollHeight
    await frames()
  }, route)
}

/**
 * Swipes to the bottom until the page asks for `want`, then resolves with the reply's data:
 * pictures that load as they come into view can push the bottom away before the scroll is seen.
 */
async function swipeUntilAsked(page, route, api, want) {
  // Ten tries of up to three seconds each put a limit on the search; after that the error names
  // the request that never came.
  for (let tries = 0; tries < 10; tries++) {
    // Turns the outcome into true or false, so a timeout means another swipe and not a failed
    // test.
    const asked = page
      .waitForRequest(
        (req) => req.url().endsWith(api) && Object.entries(want).every(([k, v]) => new URLSearchParams(req.postData() ?? '').get(k) === String(v)),
        { timeout: 3000 },
      )
      .then(
        () => true,
        () => false,
      )
    // The reply is awaited from before the swipe, so a quick answer is not lost.
    const reply = replyOf(page, api, want)
    // A try that is given up leaves this promise to time out later, which Node would report as an
    // unhandled rejection. The empty handler prevents that, while a caller given the promise still
    // sees its failure.
    reply.catch(() => undefined)
    await swipeToBottom(page, route)
    if (await asked) return reply
  }
  throw new Error(`${api} ${JSON.stringify(want)} was never asked for`)
}

/**
 * Rounds to whole pixels, so sizes worked out from fractions can be compared exactly.
 */
const box = (handle) =>
  handle.evaluate((e) => {
    const r = e.getBoundingClientRect()
    return { w: Math.round(r.width), h: Math.round(r.height), x: Math.round(r.left), y: Math.round(r.top) }
  })

async function openCategory(page, layout) {
  // The layout is set before the app loads, and the blank page forces that load even if the
  // category tab was already open.
  await setDemoSettings({ categoryLayout: layout })
  await page.goto('about:blank')
  const loaded = replyOf(page, 'api/category/index')
  const frame = await openApp(page, CATEGORY)
  await loaded
  await frame.waitForSelector('.tabbar-item img', { timeout: 10000 })
  await picturesSettled(page, CATEGORY)
  return frame
}

describe('catalogue', () => {
  const phone = suitePhone({ resetAfter: true })

  it('draws the category tab in each of its six layouts', async () => {
    const { page } = phone
    // For each layout, an element that it must draw and a text that it must show.
    const expected = {
      1: ['.category-tile', '- 生鲜水果 -'],
      2: ['.category-cell', '生鲜水果'],
      3: ['.category-cell', '时令水果'],
      4: ['.category-group__heading', '时令水果'],
      5: ['.category-goods', '赣南脐橙'],
      6: ['.category-toprow__tab', '全部'],
    }
    for (const layout of [1, 2, 3, 4, 5, 6]) {
      const frame = await openCategory(page, layout)
      const [selector, text] = expected[layout]
      assert.ok((await frame.$$(selector)).length > 0, `layout ${layout} draws ${selector}`)
      assert.ok((await frame.innerText()).includes(text), `layout ${layout} shows ${text}`)
      const field = await frame.$('.category-search__input')
      assert.equal(await field.getAttribute('placeholder'), '请输入搜索关键词')
      if (layout >= 3) {
        // 375 px screen: the left pane is 180 rpx, the selected entry red on white
        const left = await box(await frame.$('.category-left'))
        // At 750 rpx to the screen's width, 180 rpx on 375 px is 180 × 375 / 750 = 90 px.
        assert.equal(left.w, 90)
        const on = await frame.$eval('.category-left__item--on', (e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor])
        assert.deepEqual(on, ['rgb(228, 57, 60)', 'rgb(255, 255, 255)'])
      }
      if (layout === 5 || layout === 6) {
        const image = await box(await frame.$('.category-goods__image'))
        assert.deepEqual([image.w, image.h], [90, 90])
        assert.equal(await frame.$eval('.category-goods__price', (e) => e.textContent), '¥ 39.90')
      }
      if (layout === 2) {
        // Equal top edges mean one row, so the set of the first three cells' tops must hold a
        // single value.
        const cells = await frame.$$eval('.category-cell', (els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().top)))
        assert.equal(new Set(cells).size, 1, 'three cells to a row')
      }
      await screenshot(page, `catalogue-category-layout-${layout}`)
    }
    assert.deepEqual(phone.errors, [])
  })

  it('layout 6 pages the goods of a level-1 tab at the bottom of its goods area', async () => {
    const { page } = phone
    const frame = await openCategory(page, 6)
    const loaded = replyOf(page, 'api/category/index', { catid: 2 })
    // The click is made inside the page, so the tab need not be scrolled into view first. The
    // third tab is the one that sends catid 2.
    await frame.$$eval('.category-toprow__tab', (tabs) => tabs[2].click())
    await loaded
    assert.equal(await frame.$eval('.category-left__item--on', (e) => e.textContent.trim()), '面部护理')
    // Counted before the scroll, so that the wait below can tell added goods from replaced ones:
    // the new page must come on top of these.
    const before = (await frame.$$('.category-goods')).length
    // The request must carry both the level-1 tab and its selected left entry, here 201, along
    // with the next page number.
    const more = replyOf(page, 'api/category/more', { catid: 2, subcatid: 201, page: 2 })
    await frame.$eval('.category-main', (el) => (el.scrollTop = el.scrollHeight))
    const data = await more
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-page="pages/category/index"] .category-goods').length === n,
      before + data.goodsList.length,
    )
    assert.deepEqual(phone.errors, [])
  })

  for (const [layout, selector, label] of [
    [1, '.category-tile', '生鲜水果'],
    [3, '.category-cell', '时令水果'],
  ]) {
    it(`layout ${layout}: a category leads to its goods list, paged to its end in two columns`, async () => {
      const { page } = phone
      const frame = await openCategory(page, layout)
      const first = replyOf(page, 'api/goods/index', { page: 1 })
      await (await frame.$(selector)).click()
      const list = await waitForPage(page, GOODS)
      const opened = await first
      // Layout 1 starts from a level-1 tile, whose id is 1; layout 3 starts from a cell one level
      // down, whose id is 101.
      assert.equal(await page.evaluate(() => decodeURIComponent(location.hash)), `#/${GOODS}?catid=${layout === 1 ? 1 : 101}`)
      assert.equal(opened.categoryName, label)
      await list.waitForSelector('.flow-card')
      await picturesSettled(page, GOODS)
      assert.equal(
        await page
          .locator('.zv-navbar')
          .first()
          .innerText()
          .then((t) => t.includes(label)),
        true,
        'the bar shows the category name',
      )
      const columns = await list.$$eval('.goods-list-flow__column', (els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
      // 49 % of a 355 px wide list is 173.95, which rounds to 174.
      assert.deepEqual(columns, [174, 174], 'two columns of 49 %')
      if (layout === 1) await screenshot(page, 'catalogue-goods-list')

      // Page after page until one brings nothing: every card of the category is listed once.
      let total = opened.goodsList.length
      // The loop has no condition of its own: an empty page ends it, and the check on p fails the
      // test if page 10 still brings goods.
      for (let p = 2; ; p++) {
        const data = await swipeUntilAsked(page, GOODS, 'api/goods/index', { page: p })
        if (data.goodsList.length === 0) break
        total += data.goodsList.length
        // Waiting for the exact running total before the next swipe catches cards that are missing
        // or drawn twice.
        await page.waitForFunction((n) => document.querySelectorAll('[data-page="pages/goods/index"] .flow-card').length === n, total)
        assert.ok(p < 10, 'the list ends')
      }
      const split = await list.$$eval('.goods-list-flow__column', (els) => els.map((e) => e.querySelectorAll('.flow-card').length))
      // The cards are shared out evenly, with the left column taking the odd one: 76 gives 38 and
      // 38, 77 would give 39 and 38.
      assert.deepEqual(split, [Math.ceil(total / 2), Math.floor(total / 2)])
      if (layout === 1) assert.equal(total, 76)
      assert.equal(await list.$('.record-N'), null, 'no empty mark under a list')
      assert.deepEqual(phone.errors, [])
    })
  }

  it('searches a keyword from the home search block, then the article tab, then a keyword with no results', async () => {
    const { page } = phone
    await page.goto('about:blank')
    const home = await openApp(page, '')
    await home.waitForSelector('.page-search .search-field', { timeout: 20000 })
    // Opening the search page searches at once with an empty keyword. That reply is awaited before
    // typing, so it cannot arrive late and mix with the results of the keyword.
    const first = replyOf(page, 'api/search/index', { page: 1, type: 'goods', kwd: '' })
    await (await home.$('.page-search .search-field')).click()
    const search = await waitForPage(page, SEARCH)
    await first
    const field = await search.$('.search-head__input')
    assert.equal(await field.getAttribute('placeholder'), '请输入关键字进行搜索')

    const found = replyOf(page, 'api/search/index', { page: 1, type: 'goods', kwd: '礼盒' })
    await field.fill('礼盒')
    await field.press('Enter')
    const goods = await found
    assert.equal(goods.searchList.length, 10)
    // The count alone could be met by the cards of the empty search, so each title must contain
    // the keyword as well.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-page="pages/search/index"] .flow-card__title')].every((e) => e.textContent.includes('礼盒')) &&
        document.querySelectorAll('[data-page="pages/search/index"] .flow-card').length === 10,
    )
    await picturesSettled(page, SEARCH)
    const tab = await search.$eval('.search-tabs__tab--on', (e) => [e.textContent.trim(), getComputedStyle(e).color, getComputedStyle(e).borderBottomColor])
    assert.deepEqual(tab, ['商品', 'rgb(228, 57, 60)', 'rgb(228, 57, 60)'])
    await screenshot(page, 'catalogue-search-results')

    // The next page must repeat the keyword and type. Its goods are added below the first ten,
    // which makes the twenty cards awaited next.
    await swipeUntilAsked(page, SEARCH, 'api/search/index', { page: 2, type: 'goods', kwd: '礼盒' })
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/search/index"] .flow-card').length === 20)

    // Changing the tab searches again from page 1 with the same keyword; the field is not touched.
    const articles = replyOf(page, 'api/search/index', { page: 1, type: 'article', kwd: '礼盒' })
    await search.$$eval('.search-tabs__tab', (tabs) => tabs[1].click())
    const a = await articles
    assert.ok(a.searchList.length > 0)
    await page.waitForFunction((n) => document.querySelectorAll('[data-page="pages/search/index"] .article-card').length === n, a.searchList.length)
    assert.equal(await search.$('.flow-card'), null, 'goods results are gone')
    await picturesSettled(page, SEARCH)
    await screenshot(page, 'catalogue-search-articles')

    const none = replyOf(page, 'api/search/index', { page: 1, type: 'article', kwd: '火星' })
    await field.fill('火星')
    await field.press('Enter')
    await none
    await search.waitForSelector('.record-N')
    assert.equal(await search.$eval('.record-N', (e) => e.textContent), '内容为空')
    assert.equal(await search.$('.article-card'), null)
    await picturesSettled(page, SEARCH)
    await screenshot(page, 'catalogue-search-none')

    // An article result opens the article page with its id.
    const found2 = replyOf(page, 'api/search/index', { page: 1, type: 'article', kwd: '' })
    await field.fill('')
    await field.press('Enter')
    const list = await found2
    await search.waitForSelector('.article-card')
    await (await search.$('.article-card')).click()
    await waitForPage(page, 'pages/news/details')
    // The first card must belong to the first entry of the reply, so the id in the address also
    // confirms the order of drawing.
    assert.equal(await page.evaluate(() => location.hash), `#/pages/news/details?id=${list.searchList[0].id}`)
    assert.deepEqual(phone.errors, [])
  })

  it('opens a points goods entry from the home menu into its goods detail', async () => {
    const { page } = phone
    await page.goto('about:blank')
    await openApp(page, '')
    // With exact, the whole text has to match, so a longer label that merely contains these
    // characters is passed over.
    const entry = page.locator('[data-page="pages/index/index"] .page-menu').getByText('积分', { exact: true }).first()
    await entry.waitFor({ timeout: 20000 })
    const loaded = replyOf(page, 'api/goods/integral', { page: 1, num: 16 })
    await entry.click()
    const points = await waitForPage(page, POINTS)
    const data = await loaded
    assert.equal(data.skuList.length, 16)
    await points.waitForSelector('.points-card')
    await picturesSettled(page, POINTS)
    // The second entry is used for both the price and the click, so a page that treated every card
    // as the first would fail.
    const sku = data.skuList[1]
    assert.equal(await points.$$eval('.points-card__price', (els) => els[1].textContent), `¥${sku.price}+${sku.exchange_score}积分`)
    const card = await box((await points.$$('.points-card'))[0])
    assert.equal(card.w, 174, 'two entries to a row')
    await screenshot(page, 'catalogue-points')
    await (await points.$$('.points-card'))[1].click()
    await waitForPage(page, 'pages/goods/detail')
    // The address takes the id of the goods that the entry belongs to, not an id of the entry
    // itself.
    assert.equal(await page.evaluate(() => location.hash), `#/pages/goods/detail?id=${sku.goods.id}`)
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })
})
