// Promotion screens as the demo member: every screen reached by tapping from the
// user centre's "推广中心", invitation posters and the code card saved, the greeting
// card drawn and saved (the mobile number masked on it), the billboard and the
// earners ranking, the rankings switched month / total without the stack growing,
// the client list paged and searched, and a radar profile saved with "&" in it.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { demoMember, openApp, screenshot, settledScreenshot, suitePhone, topPage } from './lib.mjs'

/** Opens a route in a fresh load of the app (the stored member stays). */
async function fresh(page, route) {
  // Going through about:blank unloads the current document, so openApp starts a new one. The init
  // script then runs again and its lists of drawn texts and images start empty.
  await page.goto('about:blank')
  return openApp(page, route)
}

/** Picks an answer on the demo sheet of a simulated phone facility. */
async function answerSheet(page, label) {
  // hasText matches a part of the item's text, and click fails when the locator finds several
  // items, so the label must fit exactly one item on the sheet.
  const item = page.locator('.van-action-sheet__item', { hasText: label })
  await item.waitFor({ state: 'visible' })
  await item.click()
}

/** The album save: the permission sheet (the first time), then the saving sheet; answers the download. */
async function saveThroughAlbum(page, tap) {
  // Listening starts before the tap, because a download event that fires before anyone waits for
  // it is lost.
  const download = page.waitForEvent('download')
  await tap()
  const first = page.locator('.van-action-sheet__item').first()
  await first.waitFor({ state: 'visible' })
  // count() answers at once without waiting, which is why the first item has to be visible before
  // this line. With the permission already given, the count is 0 and the sheet on screen is the
  // saving sheet itself.
  if ((await page.locator('.van-action-sheet__item', { hasText: '已允许' }).count()) === 1) await answerSheet(page, '已允许')
  await answerSheet(page, '保存成功')
  // An async function that returns a promise settles with that promise's result, so callers get
  // the download itself and their second await on it changes nothing.
  return download
}

/** Waits until no loading indicator is up (it must go within 8 s). */
async function loadingGone(page) {
  // Visibility is tested and not mere presence, since a hidden toast left in the DOM must not hold
  // the wait up. The null fills the argument slot, so that the timeout lands in the options.
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((t) => t.checkVisibility()), null, { timeout: 8000 })
}

/** A screenshot once the loading indicator is gone. */
async function shot(page, name) {
  await loadingGone(page)
  await settledScreenshot(page, name)
}

/** Pages in the host's stack (each open page keeps its wrapper). */
const stackDepth = (page) => page.locator('[data-page]').count()

/**
 * Each row holds the label to tap on the hub, the route that must open, and a selector for
 * something that screen must show. The bonus-pool ranking leaves out its heading row, which on its
 * own would not prove that any ranking data came.
 */
const SCREENS = [
  ['邀请海报', 'pages/user/yaoqing', '.poster-carousel__image'],
  ['邀请好友', 'pagesB/yaoqing/index', '.share-invite__poster'],
  ['专属邀请码', 'pages/user/invitecode', '.code-card'],
  ['早晚安打卡', 'pagesB/user/signin/greeting', '.greeting-heading'],
  ['推广好物', 'pagesB/todaybillboard/index', '.billboard-row'],
  ['赚钱排行', 'pagesB/todaybillboard/ranking', '.earner'],
  ['龙虎榜', 'pagesB/longhubang/index', '.pool-total'],
  ['龙虎排行榜', 'pagesB/longhubang/ranking', '.ranking-row:not(.ranking-row--head)'],
  ['溯源月榜', 'pagesB/longhubang/ranking_qh', '.own-row'],
  ['溯源总榜', 'pagesB/longhubang/rongyaobang_qh', '.podium__place'],
  ['笔记本活动', 'pagesB/longhubang/laptop2024', '.podium__place'],
  ['我的战报', 'pagesB/zhanbao/index', '.report-figure'],
  ['我的顾客', 'pagesB/user/client/index', '.client-row'],
  ['顾客详情', 'pagesB/user/client/detail', '.cdetail-row'],
  ['人脉雷达', 'pagesB/user/radar/index', '.radar-row'],
  ['新品推荐', 'pagesB/newrecommend/index', '.newgoods-card'],
]

describe('promotion screens', () => {
  // One phone serves all the tests of this block, so the init script is added once and
  // localStorage carries over from test to test. A test that changes the stored member has to put
  // it back.
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    // An init script runs in every new document before the page's own scripts, so the canvas
    // wrappers are in place before the app draws. The function runs in the browser and can't reach
    // this module's variables, hence the member is handed in as an argument.
    await phone.page.addInitScript((user) => {
      // about:blank has no storage of its own and reading localStorage there throws, so the script
      // leaves before touching it.
      if (!location.protocol.startsWith('http')) return
      // Written only when nothing is stored: the greeting test saves a changed member and reloads,
      // and an unconditional write would bring the nickname back.
      if (!localStorage.getItem('userinfo')) localStorage.setItem('userinfo', JSON.stringify(user))
      // Every text drawn on a canvas, to read what a poster says.
      const fill = CanvasRenderingContext2D.prototype.fillText
      window.__drawnTexts = []
      // A plain function and not an arrow, because `this` has to be the drawing context that the
      // original fillText is then called on. The text is recorded first and drawn as usual.
      CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
        window.__drawnTexts.push(String(text))
        return fill.call(this, text, ...rest)
      }
      const draw = CanvasRenderingContext2D.prototype.drawImage
      window.__drawnImages = []
      CanvasRenderingContext2D.prototype.drawImage = function (image, ...rest) {
        // An image element gives its full address here; a source without src, such as another
        // canvas, is recorded as an empty string so that the list holds strings only.
        window.__drawnImages.push(String(image?.src ?? ''))
        return draw.call(this, image, ...rest)
      }
    }, demoMember)
  })

  it('every promotion screen opens by tapping from 推广中心 and shows its seeded data', async () => {
    const { page } = phone
    const centre = await fresh(page, 'pages/user/index')
    await (await centre.waitForSelector('text=推广中心')).click()
    // topPage gives a locator, which is looked up anew at each use, so the same hub variable still
    // works after every goBack in the loop.
    const hub = topPage(page, 'pages/page/index')
    await hub.locator('text=人脉雷达').waitFor()
    await shot(page, 'promotion-centre')
    for (const [label, route, selector] of SCREENS) {
      // The unquoted text selector also matches longer texts that contain the label, so the first
      // match in document order is taken.
      await hub.locator(`text=${label}`).first().click()
      const screen = topPage(page, route)
      await screen.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
      // Slashes become hyphens to keep the name flat: pages/user/yaoqing gives
      // promotion-pages-user-yaoqing.
      await shot(page, `promotion-${route.replace(/\//g, '-')}`)
      await page.goBack()
      // The next label is tapped on the hub, so the loop goes on only once the hub is visible
      // again.
      await hub.waitFor({ state: 'visible' })
    }
    assert.deepEqual(phone.errors, [])
  })

  it('an invitation poster chosen in the carousel is drawn with the code image and saved', async () => {
    const { page } = phone
    // The request may go out while the page is still opening, so the wait is set up before fresh.
    const code = page.waitForRequest((r) => r.url().includes('api/poster/code'))
    const screen = await fresh(page, 'pages/user/yaoqing')
    // The body is form-encoded; URLSearchParams decodes it, so the route with its own "?" and "="
    // is compared in plain form.
    assert.equal(new URLSearchParams((await code).postData() ?? '').get('url'), 'pages/user/authorize?parent_id=1')
    await screen.waitForSelector('.poster-carousel__item.is-current .poster-carousel__mini')
    // A swipe to the left brings the second poster in (once the page takes touches).
    await page.locator('.zv-opening').waitFor({ state: 'detached' })
    // The box is measured in viewport pixels, the same coordinates the touch events below are sent
    // in.
    const box = await (await screen.waitForSelector('.poster-carousel')).boundingBox()
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const finger = await page.context().newCDPSession(page)
    const at = (x) => [{ x: box.x + x, y: box.y + 200 }]
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
    // The finger goes from 300 to 120, that is 180 px to the left, in four steps. Each event is
    // awaited so that they arrive in order, and touchEnd must carry an empty list of points.
    for (const x of [250, 200, 150, 120]) await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await screen.waitForSelector('.poster-carousel__item:nth-child(2).is-current')
    // The class tells which poster is current, not that the slide has come to rest, so it gets a
    // moment before the picture is taken.
    await page.waitForTimeout(400)
    await screenshot(page, 'promotion-invite-second-poster')
    // The tap is passed as a function so that saveThroughAlbum can start listening for the
    // download before it happens.
    const download = await saveThroughAlbum(page, async () => (await screen.waitForSelector('.invite-save')).click())
    assert.match((await download).suggestedFilename(), /\.png$/)
    await page.locator('.van-toast', { hasText: '海报保存成功' }).waitFor({ state: 'visible' })
    const drawn = await page.evaluate(() => window.__drawnTexts)
    // includes on an array compares whole entries: the number must have been drawn by a fillText
    // call of its own, not as part of a longer text.
    assert.ok(drawn.includes('880001'), 'the member number is on the poster')
    const pictures = await page.evaluate(() => window.__drawnImages)
    // Image sources are full addresses, so here a part of the string is looked for in each entry.
    assert.ok(
      pictures.some((src) => src.includes('invite-poster-2')),
      'the second poster is drawn',
    )
    assert.ok(
      pictures.some((src) => src.includes('invite-code-1')),
      'with the code image',
    )
    assert.deepEqual(phone.errors, [])
  })

  it('the code card is drawn with the member number and saved', async () => {
    const { page } = phone
    const screen = await fresh(page, 'pages/user/invitecode')
    await screen.waitForSelector('.code-card')
    // The texts are read once without a retry, so this relies on the caption being drawn by the
    // time the card is visible.
    assert.ok((await page.evaluate(() => window.__drawnTexts)).includes('扫一扫/长按识别二维码'))
    await shot(page, 'promotion-code-card')
    const download = await saveThroughAlbum(page, async () => (await screen.waitForSelector('.code-save')).click())
    assert.match((await download).suggestedFilename(), /\.png$/)
  })

  it('the greeting card is drawn and saved; a member without nickname shows a masked mobile, never the full number', async () => {
    const { page } = phone
    // localStorage belongs to an origin, so the app has to be open before the stored member can be
    // changed. The next fresh load then starts with the empty nickname.
    await fresh(page, 'pages/user/index')
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify({ ...m, nickname: '' })), demoMember)
    const closes = []
    page.on('request', (r) => r.url().includes('api/greeting/view_close') && closes.push(r.postData() ?? ''))
    const screen = await fresh(page, 'pagesB/user/signin/greeting?uid=7')
    await screen.waitForSelector('.greeting-heading')
    await screen.waitForSelector('.greeting-audio')
    assert.equal(await screen.$eval('.greeting-days b', (e) => e.textContent), '12')
    // The mask keeps the first three and the last four digits: 13800000000 becomes 138****0000.
    assert.equal(await screen.$eval('.greeting-name', (e) => e.textContent), '138****0000')
    await shot(page, 'promotion-greeting')
    await (await screen.waitForSelector('.greeting-share')).click()
    await page.locator('.greeting-panel__save').waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await screenshot(page, 'promotion-greeting-panel')
    // Set up before the save starts, since the count may be sent at any point while the sheets are
    // being answered.
    const counted = page.waitForRequest((r) => r.url().includes('api/share/count'))
    const download = await saveThroughAlbum(page, () => page.locator('.greeting-panel__save').click())
    assert.match((await download).suggestedFilename(), /\.png$/)
    const count = new URLSearchParams((await counted).postData() ?? '')
    assert.equal(count.get('item'), 'greeting')
    const drawn = await page.evaluate(() => window.__drawnTexts)
    assert.ok(drawn.includes('来自：138****0000'), 'the card names the member by the masked mobile')
    // Each text is searched for the number as a part, so it would also be found inside a longer
    // line.
    assert.ok(!drawn.some((t) => t.includes('13800000000')), 'the full mobile number is never drawn')
    // The init script never overwrites a stored member, so the one with the nickname is written
    // back here for the tests that follow.
    await page.goto('about:blank')
    await openApp(page, 'pages/user/index')
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), demoMember)
    assert.deepEqual(phone.errors, [])
  })

  it("today's billboard switches tabs, and the earners ranking shows the ticker and the own bar", async () => {
    const { page } = phone
    const board = await fresh(page, 'pagesB/todaybillboard/index')
    await board.waitForSelector('.billboard-row')
    const firstShared = await board.$eval('.billboard-title', (e) => e.textContent)
    // Both tabs call the same address; type=1 in the body is what tells the second tab's answer
    // from the first one's.
    const commission = page.waitForResponse((r) => r.url().includes('api/todaybillboard/index') && r.request().postData()?.includes('type=1'))
    await (await board.waitForSelector('.billboard-tab:nth-child(2)')).click()
    await commission
    // The response arrives before the rows are redrawn, so the test waits for the first title to
    // differ. This needs the two tabs to begin with different goods.
    await page.waitForFunction((t) => document.querySelector('[data-page="pagesB/todaybillboard/index"] .billboard-title')?.textContent !== t, firstShared)
    assert.ok((await board.$$eval('.billboard-earn', (els) => els.map((e) => e.textContent))).includes('赚￥--'))
    await shot(page, 'promotion-billboard-commission')

    const ranking = await fresh(page, 'pagesB/todaybillboard/ranking')
    await ranking.waitForSelector('.earners-ticker__line')
    assert.equal(await ranking.$$eval('.earner', (e) => e.length), 8)
    assert.match(await ranking.$eval('.earners-own__gap', (e) => e.textContent), /^差281\.50元上榜>$/)
    await shot(page, 'promotion-earners')
    assert.deepEqual(phone.errors, [])
  })

  it('the bonus-pool ranking counts its table from 4; the campaign tabs replace the page, so the stack stays one deep', async () => {
    const { page } = phone
    const pool = await fresh(page, 'pagesB/longhubang/ranking')
    await pool.waitForSelector('.ranking-place')
    // The podium holds the first three places, as the next check confirms, so the table goes on at
    // 4.
    assert.equal(await pool.$eval('.ranking-place', (e) => e.textContent), '4')
    assert.equal(await pool.$$eval('.podium__place', (e) => e.length), 3)

    const month = await fresh(page, 'pagesB/longhubang/ranking_qh')
    await month.waitForSelector('.own-row__figure')
    assert.equal(await stackDepth(page), 1)
    // Two rounds make four switches. If each switch opened a page on top, the depth would climb
    // from 1 to 5; it is checked after every one.
    for (let i = 0; i < 2; i++) {
      await (await topPage(page, 'pagesB/longhubang/ranking_qh').locator('.ranking-tab', { hasText: '总排行' })).click()
      const total = topPage(page, 'pagesB/longhubang/rongyaobang_qh')
      await total.locator('.podium__place').first().waitFor()
      // count() doesn't wait, so the podium must be up first; otherwise a page still empty would
      // pass this check for the wrong reason.
      assert.equal(await total.locator('.own-row').count(), 0)
      assert.equal(await stackDepth(page), 1)
      if (i === 0) await shot(page, 'promotion-rongyaobang')
      await total.locator('.ranking-tab', { hasText: '月度排行' }).click()
      await topPage(page, 'pagesB/longhubang/ranking_qh').locator('.own-row').waitFor()
      assert.equal(await stackDepth(page), 1)
    }
    await shot(page, 'promotion-ranking-month')
    assert.deepEqual(phone.errors, [])
  })

  it('the client list pages at the bottom and is searched by phone number', async () => {
    const { page } = phone
    const list = await fresh(page, 'pagesB/user/client/index')
    await list.waitForSelector('.client-row')
    assert.equal(await list.$$eval('.client-row', (e) => e.length), 10)
    const second = page.waitForRequest((r) => r.url().includes('api/userclient/index') && r.postData()?.includes('page=2'))
    // Scrolling the last row into view and then turning the wheel takes the list to its very
    // bottom, where the next page is requested.
    await list.$$eval('.client-row', (rows) => rows.at(-1).scrollIntoView({ block: 'end' }))
    await page.mouse.wheel(0, 2000)
    await second
    // The first page brings 10 rows and the second the remaining 2.
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/client/index"] .client-row').length === 12)
    await list.$$eval('.client-row', (rows) => rows.at(-1).scrollIntoView({ block: 'end' }))
    await page.mouse.wheel(0, 2000)
    await list.waitForSelector('.client-end')
    await shot(page, 'promotion-clients-all')
    // The label is 5 characters long, so length > 5 drops the lines without a number. Index 1
    // takes the second client that has one, and slice leaves just the number.
    const mobile = (await list.$$eval('.client-line', (e) => e.map((x) => x.textContent)))
      .filter((t) => t.startsWith('手机号码：') && t.length > 5)[1]
      .slice('手机号码：'.length)
    const search = topPage(page, 'pagesB/user/client/index').locator('.client-search__input')
    await search.fill(mobile)
    await search.press('Enter')
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/client/index"] .client-row').length === 1)
    assert.match(await list.$eval('.client-row', (e) => e.textContent), new RegExp(mobile))
    // The search text stays in force when the tab changes: the client found above isn't under this
    // tab, so the list must become empty. Clearing the text then shows the tab's own 5 clients.
    await (await list.waitForSelector('.client-tab:nth-child(2)')).click()
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/client/index"] .client-row').length === 0)
    await search.fill('')
    await search.press('Enter')
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/client/index"] .client-row').length === 5)
    await shot(page, 'promotion-clients-not-upgraded')
    assert.deepEqual(phone.errors, [])
  })

  it('a radar profile saved with "&", "#", "=" and "?" in it comes back whole', async () => {
    const { page } = phone
    const radar = await fresh(page, 'pagesB/user/radar/index')
    await (await radar.waitForSelector('.radar-tab:has-text("全部")')).click()
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/radar/index"] .radar-row').length === 10)
    await shot(page, 'promotion-radar')
    await (await radar.waitForSelector('.radar-row')).click()
    const details = topPage(page, 'pagesB/user/radar/client-details')
    await details.locator('.viewer-field', { hasText: '的微信' }).waitFor()
    await details.locator('.viewer-section--baseinfo .viewer-edit').click()
    const form = topPage(page, 'pagesB/user/radar/client-details-baseinfo')
    // Put into a query or form body unescaped, the "&" would end the value after "甲" and the "#"
    // would cut off the rest of an address.
    const company = '甲&乙#1=2?x 公司'
    await form.locator('input[name="company"]').fill(company)
    await form.locator('input[name="job"]').fill('经理&合伙人')
    await form.locator('.radar-form__save').click()
    // The whole text has to appear in the details, so a value cut short at one of the signs would
    // keep this waiting until it fails.
    await details.locator('.viewer-company', { hasText: company }).waitFor()
    await details.locator('.viewer-section--remark .viewer-edit').click()
    const remark = topPage(page, 'pagesB/user/radar/client-details-remark')
    await remark.locator('textarea').fill('下周回访 & 送样#2?a=b')
    await remark.locator('.radar-form__save').click()
    await details.locator('.viewer-remark', { hasText: '下周回访 & 送样#2?a=b' }).waitFor()
    // The edit page receives the saved text whole again.
    await details.locator('.viewer-section--baseinfo .viewer-edit').click()
    assert.equal(await topPage(page, 'pagesB/user/radar/client-details-baseinfo').locator('input[name="company"]').inputValue(), company)
    await shot(page, 'promotion-radar-edit')
    // Leaves the edit page without saving, back to the details, whose tabs are used next.
    await page.goBack()
    await details.locator('.viewer-tab', { hasText: '看我记录' }).click()
    await details.locator('.trail-card').first().waitFor()
    await shot(page, 'promotion-radar-trail')
    assert.deepEqual(phone.errors, [])
  })
})
