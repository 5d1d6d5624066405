// Marketing material and the business school in a real browser: the feed as a
// promoter (two columns, a second page, a poster drawn on a real canvas and
// saved, pictures saved, the card shared), a material detail as a guest and as
// a member, the search, and a school article and a school video playing.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { demoMember, openApp, screenshot, settledScreenshot, suitePhone, topPage, waitForPage } from './lib.mjs'

/** Opens a route in a fresh load of the app (the stored member stays). */
async function fresh(page, route) {
  // Going through about:blank makes the next navigation load a new document. A change of the hash
  // alone would keep the running app and what it holds in memory, while local storage outlives the
  // reload.
  await page.goto('about:blank')
  return openApp(page, route)
}

/** Picks an answer on the demo sheet of a simulated phone facility. */
async function answerSheet(page, label) {
  // While one sheet fades out another may already be visible, so the last one in document order is
  // taken.
  const sheet = page.locator('.van-action-sheet:visible').last()
  const item = sheet.locator('.van-action-sheet__item', { hasText: label })
  await item.waitFor({ state: 'visible' })
  // The handle pins this very node. A locator would be resolved again and could find the next
  // sheet, which may carry the same label, so waiting for it to hide would not tell the two apart.
  const handle = await item.elementHandle()
  await item.click()
  // the next question comes on a new sheet once this one has gone
  await handle.waitForElementState('hidden')
}

/**
 * Writes to the storage of the origin now open, so an app page must be loaded first. The tests
 * follow it with fresh, which starts the app with the member already stored.
 */
async function signIn(page) {
  await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), demoMember)
}

/**
 * Also needs an app page open. Only the stored member goes; other keys stay as they are.
 */
async function signOut(page) {
  await page.evaluate(() => localStorage.removeItem('userinfo'))
}

const FEED = 'pages/news/index'

describe('marketing material and business school', () => {
  // The tests run in order on one phone and share its local storage. The second test ends signed
  // in, and the later ones open their pages with that member still stored.
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    const { context, page } = phone
    await openApp(page, 'pages/index/index')
    // Reading the clipboard from a test needs this permission. It is granted for one origin, which
    // is taken from the page's address, hence the app is opened first.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin })
  })

  it('the feed as a promoter: a second page, a poster drawn and saved, pictures saved, a card shared, two more columns', async () => {
    const { page } = phone
    await signIn(page)
    await fresh(page, FEED)
    const feed = topPage(page, FEED)
    await feed.locator('.entry').nth(9).waitFor()
    await settledScreenshot(page, 'material-feed')

    // the second page at the end of the list
    const second = page.waitForRequest((r) => r.url().includes('api/share/index') && r.postData()?.includes('page=2'))
    // The wait for page 2 is already running at this point, because waitForRequest sees only what
    // is sent after it starts. Showing the tenth entry and then wheeling 4000 pixels reaches the
    // end of the list.
    await feed.locator('.entry').nth(9).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await second
    // The request alone does not show that anything was drawn. Index 19 exists only once the list
    // holds twenty entries, so the second page must be added to the first and not replace it.
    await feed.locator('.entry').nth(19).waitFor()

    // the poster: the text copied as plain text, the picture and the code drawn on the canvas
    const poster = feed.locator('.entry[data-id="1001"]')
    await poster.scrollIntoViewIfNeeded()
    // The load event does not fire again for a picture that has finished, so complete is asked
    // first. Otherwise evaluate waits for the promise that the event resolves.
    await poster.locator('.entry-poster').evaluate((img) => img.complete || new Promise((r) => img.addEventListener('load', r)))
    await poster.locator('.share-poster').click()
    // Matching a blob address waits for the picture made in the browser, not merely for the popup
    // to open.
    const drawn = page.locator('.poster-popup .poster-image[src^="blob:"]')
    await drawn.waitFor({ state: 'visible' })
    // The copied text must hold real line breaks and the plain characters & and <, with neither
    // entities nor tags left from rich text.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '赣南脐橙上市啦！\n果园直发，新鲜到家&甜过初恋 <限时>\n下单立减 5 元')
    const canvas = await page.evaluate(() => {
      const c = document.querySelector('#myCanvas')
      return [c.style.width, c.style.height]
    })
    // These are the CSS sizes from the inline style, compared as strings: 187.5 * 2 is 375, so the
    // width must read '375px'.
    assert.deepEqual(canvas, [`${187.5 * 2}px`, '500px'])
    await settledScreenshot(page, 'material-poster')
    // Listening starts before the tap so that an early download is not missed. It is awaited only
    // after both sheets, since the saving flow stops at them until they are answered.
    const saved = page.waitForEvent('download')
    await page.locator('.poster-popup .poster-save').click()
    await answerSheet(page, '已允许')
    await answerSheet(page, '保存成功')
    await saved
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor({ state: 'visible' })
    await page.locator('.poster-popup').waitFor({ state: 'detached' })

    // 发朋友圈 of a set of three pictures: copied, then the three saved
    const sudoku = feed.locator('.entry[data-id="1003"]')
    await sudoku.scrollIntoViewIfNeeded()
    await sudoku.locator('.share-moments').click()
    await page.locator('.van-dialog', { hasText: '是否保存图片' }).waitFor({ state: 'visible' })
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '果园实拍，三张图带你看看脐橙怎么长大。')
    await page.locator('.van-dialog .van-dialog__confirm').click()
    // One sheet comes for each of the three pictures, all with the same label. Since answerSheet
    // waits for the tapped sheet to go, the second turn cannot tap the first sheet again.
    for (let i = 0; i < 3; i++) await answerSheet(page, '保存成功')
    await page.locator('.van-toast', { hasText: '下载完成' }).waitFor({ state: 'visible' })
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0)
    await screenshot(page, 'material-pictures-saved')

    // 发微信好友: the card through the demo sheet, counted
    const counted = page.waitForRequest((r) => r.url().includes('api/share/count'))
    await poster.locator('.share-card').click()
    await page.locator('.van-action-sheet__description', { hasText: '分享小程序卡片' }).waitFor()
    await screenshot(page, 'material-card-sheet')
    await answerSheet(page, '分享成功')
    // The body is form encoded. Without the fallback, a null body would be turned into the text
    // "null" and parsed as a field of that name.
    const count = new URLSearchParams((await counted).postData() ?? '')
    assert.equal(count.get('item_id'), '1001')
    // get returns null only when the field is absent, so even an empty item would fail here.
    assert.equal(count.get('item'), null)

    // two more columns
    await page.evaluate(() => window.scrollTo(0, 0))
    await feed.locator('.news-column', { hasText: '文章' }).click()
    await feed.locator('.entry-row').first().waitFor()
    await settledScreenshot(page, 'material-feed-articles')
    await feed.locator('.news-column', { hasText: '视频' }).click()
    await feed.locator('.video-card').first().waitFor()
    await settledScreenshot(page, 'material-feed-videos')

    // an article opens its detail
    await feed.locator('.video-card').first().click()
    await waitForPage(page, 'pages/news/video')
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })

  it('a material detail as a guest (collapsed, sign-in prompt) and as a member (whole), its HTML made safe', async () => {
    const { page } = phone
    // The previous test left the member stored, and the collapsed text is what a guest gets.
    await signOut(page)
    await fresh(page, 'pages/news/details?id=1101&uid=7')
    const detail = topPage(page, 'pages/news/details')
    await detail.locator('.expandable-text').waitFor()
    // count answers at once without waiting, so these zeros mean something only after the text
    // above has appeared.
    assert.equal(await detail.locator('[onclick]').count(), 0)
    assert.equal(await detail.locator('script').count(), 0)
    // Looks at the effect instead of the markup: a script that ran and was then removed would
    // still have left this global behind.
    assert.equal(await page.evaluate(() => window.__materialScript), undefined)
    assert.equal(await detail.locator('.sharer-name').textContent(), '880007')
    await settledScreenshot(page, 'material-detail-guest')
    await detail.locator('.expandable-bar').click()
    await page.locator('.expandable-prompt', { hasText: '微信授权快速登录，查看完整内容' }).waitFor({ state: 'visible' })
    await screenshot(page, 'material-detail-guest-prompt')
    await page.locator('.expandable-prompt .prompt-cancel').click()

    await signIn(page)
    await fresh(page, 'pages/news/details?id=1101&uid=7')
    // The detail locator from the guest half still works after the reload, because a locator is
    // looked up anew at each use.
    await detail.locator('.details-body').waitFor()
    assert.equal(await detail.locator('.expandable-text').count(), 0)
    // Reads the inline style of each picture in the body. Comparing the whole array also fixes
    // their number at two.
    const widths = await detail.locator('.details-body img').evaluateAll((imgs) => imgs.map((i) => i.style.maxWidth))
    assert.deepEqual(widths, ['100%', '100%'])
    await settledScreenshot(page, 'material-detail-member')

    // a poster material for the member: its share row, the picture at poster_size
    await fresh(page, 'pages/news/details?id=1001')
    await detail.locator('.entry-share').waitFor()
    const box = await detail.locator('.entry-poster').boundingBox()
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [300, 200])
    await settledScreenshot(page, 'material-detail-poster')
    assert.deepEqual(phone.errors, [])
  })

  it('the search: articles by keyword, then the videos of the same keyword', async () => {
    const { page } = phone
    await fresh(page, 'pages/news/search')
    const search = topPage(page, 'pages/news/search')
    await search.locator('.search-row').first().waitFor()
    await search.locator('.search-input').fill('脐橙')
    const asked = page.waitForRequest((r) => r.url().includes('api/share/index') && r.postData()?.includes('type=article'))
    await search.locator('.search-input').press('Enter')
    await asked
    // The request going out says nothing about the rows on screen, so the document is polled until
    // the article rows all contain the keyword.
    await page.waitForFunction(() => [...document.querySelectorAll('.search-list-article .search-row')].every((r) => r.textContent.includes('脐橙')))
    // The keyword is not typed again: the video tab has to search with the one already entered.
    await search.locator('.search-tab', { hasText: '视频' }).click()
    await search.locator('.search-list-video .search-row').first().waitFor()
    assert.ok((await search.locator('.search-list-video .search-row').first().textContent()).includes('脐橙'))
    await settledScreenshot(page, 'material-search')
    assert.deepEqual(phone.errors, [])
  })

  it("the goods detail's material box opens the goods material page", async () => {
    const { page } = phone
    await fresh(page, 'pages/goods/detail?id=1')
    const goods = topPage(page, 'pages/goods/detail')
    await goods.locator('.gd-materials .gd-head-more').click()
    await waitForPage(page, 'pages/goods/relation_news')
    const related = topPage(page, 'pages/goods/relation_news')
    await related.locator('.entry').first().waitFor()
    await related.locator('.relation-column', { hasText: '素材' }).click()
    await related.locator('.entry[data-id="1001"]').waitFor()
    await settledScreenshot(page, 'material-goods-related')
    assert.deepEqual(phone.errors, [])
  })

  it('the school: home, an article, and a video that plays', async () => {
    const { page } = phone
    await fresh(page, 'pagesB/businessschool/index')
    const home = topPage(page, 'pagesB/businessschool/index')
    await home.locator('.school-section').nth(1).waitFor()
    await settledScreenshot(page, 'school-home')
    await home.locator('.school-strip-item').first().click()
    await waitForPage(page, 'pagesB/businessschool/detail')
    const article = topPage(page, 'pagesB/businessschool/detail')
    await article.locator('.sdetail-body').waitFor()
    await settledScreenshot(page, 'school-article')

    await fresh(page, 'pagesB/businessschool/list?catid=3')
    await topPage(page, 'pagesB/businessschool/list').locator('.slist-row').nth(9).waitFor()
    await settledScreenshot(page, 'school-list')

    await fresh(page, 'pagesB/businessschool/video?id=203&uid=7')
    const video = topPage(page, 'pagesB/businessschool/video')
    await video.locator('video').waitFor()
    // Autoplay with sound may be refused: the player keeps its controls and plays on a tap.
    assert.equal(await video.locator('video').getAttribute('controls'), '')
    // evaluate waits for the promise of play, so a refused start fails the test here.
    if (await video.locator('video').evaluate((v) => v.paused)) await video.locator('video').evaluate((v) => v.play())
    // A position past half a second shows that the video really advances, which the paused flag
    // alone would not. The null fills the argument slot, so that the timeout is taken as an
    // option.
    await page.waitForFunction(() => (document.querySelector('#myVideo')?.currentTime ?? 0) > 0.5, null, { timeout: 10000 })
    await settledScreenshot(page, 'school-video-playing')
    await video.locator('.svideo-list-btn').click()
    await page.locator('.svideo-row').first().waitFor({ state: 'visible' })
    await screenshot(page, 'school-video-list')
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })
})
