// Display and user-centre blocks on the demo home page and user centre: each
// block is scrolled into view and photographed on its own.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { artifactsDir, openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

const HOME = 'pages/index/index'
const USER = 'pages/user/index'

/** Waits for two frames: the scroll has been applied and drawn. */
function drawn(page) {
  // The first callback runs before the next frame is painted, the second one frame later, when
  // that paint is done. Only evaluate is used, so an element handle can be passed in place of the
  // page, as shoot does.
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Waits until every picture inside the element has loaded or failed. */
function picturesSettled(el) {
  // complete is true for a picture that failed as well as for one that loaded, and the others
  // resolve on either event, so a broken picture cannot hold up the screenshot. An element without
  // pictures resolves at once.
  return el.evaluate((root) =>
    Promise.all(
      [...root.querySelectorAll('img')].map((img) =>
        img.complete
          ? null
          : new Promise((r) => {
              img.addEventListener('load', r, { once: true })
              img.addEventListener('error', r, { once: true })
            }),
      ),
    ),
  )
}

/**
 * Takes the element handle that openApp returns for a page, so the selector is searched inside
 * that page only. It returns the box measured after scrolling, which the caller uses for its size
 * checks.
 */
async function shoot(frame, selector, name) {
  // Attached is enough at this point: whether the block really has a size is asserted further
  // down, with a message that names the selector.
  const el = await frame.waitForSelector(selector, { state: 'attached', timeout: 10000 })
  // centred, so the fixed tab bar and bottom buttons do not cover the block
  await el.evaluate((e) => e.scrollIntoView({ block: 'center' })).catch(() => {})
  await drawn(el)
  await picturesSettled(el)
  mkdirSync(artifactsDir, { recursive: true })
  const box = await el.boundingBox()
  // boundingBox gives null for an element that is not rendered, so the null check has to come
  // before the sizes are read.
  assert.ok(box && box.width > 0 && box.height > 0, `${selector} has a size (${JSON.stringify(box)})`)
  await el.screenshot({ path: join(artifactsDir, `block-${name}.png`) })
  return box
}

describe('display blocks on the demo pages', () => {
  const phone = suitePhone({ resetAfter: true })
  before(async () => {
    const { page } = phone
    await openApp(page, HOME)
    // a signed-in member: the member card shows on the home page too
    await page.evaluate(() => localStorage.setItem('userinfo', JSON.stringify({ id: 1, token: 'demo-token-1', nickname: '演示会员' })))
    await page.waitForFunction(() => !!localStorage.getItem('is_online_version'), null, { timeout: 10000 })
  })

  it('home page: every display block is drawn', async () => {
    const { page } = phone
    // The member was stored after the app had started. The reload makes it start again with the
    // member present, which the member card on the home page depends on.
    await page.reload()
    const home = await openApp(page, HOME)
    await home.waitForSelector('.block-list > *', { timeout: 15000 })
    await page.waitForLoadState('networkidle')
    // the banner and the category carousel take their sizes from their first pictures
    await home.waitForSelector('.page-banner .banner-swipe', { timeout: 10000 })
    // While the banner is missing the comparison is undefined > 100, which is false, so the wait
    // simply polls again.
    await page.waitForFunction(() => document.querySelector('.page-banner')?.getBoundingClientRect().height > 100, null, { timeout: 10000 })
    const blocks = [
      ['.page-search', 'search'],
      ['.page-banner', 'banner'],
      ['.page-menu', 'menu'],
      ['.page-notice', 'notice'],
      ['.page-empty', 'empty'],
      ['.page-activity', 'activity'],
      ['.page-division', 'division'],
      ['.page-category-title', 'category-title'],
      ['.page-categorize', 'categorize'],
      ['.page-advert-banner', 'advert-banner'],
      ['.page-advert-image', 'advert-image'],
      ['.page-advert-combinat', 'advert-combinat'],
      ['.page-image', 'image'],
      ['.page-video', 'video'],
      ['.page-user-info', 'user-info-home'],
      ['.page-button-bottom', 'button-bottom'],
    ]
    const sizes = {}
    // One after another, because each call scrolls the same page and photographs it. The boxes are
    // kept by name for the height checks below.
    for (const [sel, name] of blocks) sizes[name] = await shoot(home, sel, name)
    // the banner takes its first picture's height (702 x 320 drawn at 351 px wide)
    assert.ok(Math.abs(sizes.banner.height - 160) <= 2, `banner height ${sizes.banner.height}`)
    // the advert carousel is 300 rpx high
    assert.ok(Math.abs(sizes['advert-banner'].height - 150) <= 2, `advert carousel height ${sizes['advert-banner'].height}`)
    // the menu: 10 entries, 5 per row
    assert.equal(await home.$$eval('.page-menu .menu-item', (els) => els.length), 10)
    const ticker = await home.$('.order-notice')
    const tickerBox = await ticker.boundingBox()
    // boundingBox is measured from the viewport, and the page has been scrolled for every block by
    // now, so y = 100 also shows that the ticker did not move with the content. Rounding drops
    // fractions of a pixel.
    assert.deepEqual([tickerBox.x, tickerBox.y, tickerBox.width, tickerBox.height].map(Math.round), [15, 100, 260, 50])
    await page.screenshot({ path: join(artifactsDir, 'block-floating-home.png') })
    // category cards: one row of three (112.5 px) or two rows (225 px)
    const swipeHeight = await home.$eval('.page-categorize .categorize-swipe', (e) => e.getBoundingClientRect().height)
    // An exact comparison works because both 112.5 and 225 are represented exactly as
    // floating-point numbers.
    assert.ok([112.5, 225].includes(swipeHeight), `category carousel height ${swipeHeight}`)
    const side = await home.$('.page-button-side')
    assert.ok(side, 'side button drawn')
    assert.deepEqual(phone.errors, [])
  })

  it('user centre: the member blocks are drawn', async () => {
    const { page } = phone
    const user = await openApp(page, USER)
    await user.waitForSelector('.page-wode', { timeout: 15000 })
    await page.waitForLoadState('networkidle')
    // The block can be drawn before the member's name is filled in, so the wait asks for at least
    // one character that is not a space.
    await page.waitForFunction(() => /\S/.test(document.querySelector('.page-wode .wode-name')?.textContent ?? ''), null, { timeout: 10000 })
    for (const [sel, name] of [
      ['.page-wode', 'wode'],
      ['.page-property', 'property'],
      ['.page-order', 'order'],
      ['.page-gongju', 'gongju'],
      ['.page-user-info', 'user-info'],
    ]) {
      await shoot(user, sel, name)
    }
    assert.match(await user.$eval('.page-wode .wode-name', (e) => e.textContent), /\S/)
    const suspend = await user.$('.page-suspend-image')
    assert.ok(suspend, 'floating picture drawn')
    // not one of the listed iPhones: 114 rpx above the bottom when placed at the bottom
    const place = await suspend.evaluate((e) => ({ bottom: getComputedStyle(e).bottom, top: getComputedStyle(e).top, atBottom: e.dataset.bottomRpx }))
    // With data-bottom-rpx present, 114 rpx at half a pixel each gives 57 px. When the attribute
    // is absent or empty the picture has to sit at the top edge.
    if (place.atBottom) assert.equal(place.bottom, '57px')
    else assert.equal(place.top, '0px')
    await page.screenshot({ path: join(artifactsDir, 'block-floating-user.png') })
    assert.deepEqual(phone.errors, [])
  })
})

describe('the theme colours of a page record', () => {
  const phone = suitePhone({ resetAfter: true })

  it('the themed parts of the blocks take the button colours the home record names', async () => {
    const { page } = phone
    // the home definition as the demo sends it, with other button colours
    await page.route('**/api/index/index', async (route) => {
      // The request really goes out, and only its answer is changed. The handler is installed
      // before the app is opened, so the first home record it receives already carries the new
      // colours.
      const res = await route.fetch()
      const body = await res.json()
      // Only two style keys are replaced. An answer without a page style is passed on with its
      // content unchanged.
      if (body?.data?.page?.style) Object.assign(body.data.page.style, { pageBtnColor: '#1e7d32', pageBtnTextColor: '#fffde7' })
      await route.fulfill({ response: res, json: body })
    })
    const home = await openApp(page, HOME)
    await home.waitForSelector('.page-categorize .categorize-dot--current', { timeout: 15000 })
    // The colours are read only after the variable has reached the inline style of the page root;
    // before that the blocks could still show the previous theme.
    await page.waitForFunction(() => document.querySelector('[data-page="pages/index/index"]')?.style.getPropertyValue('--theme-colour') === '#1e7d32', null, {
      timeout: 10000,
    })
    // The evaluation below would throw on a missing element, so the two parts not awaited yet are
    // awaited here.
    for (const sel of ['.page-button-bottom .bottom-button', '.page-category-title .title-icon'])
      await home.waitForSelector(sel, { state: 'attached', timeout: 10000 })
    const colours = await home.evaluate((root) => {
      const css = (sel, prop) => getComputedStyle(root.querySelector(sel))[prop]
      return {
        dot: css('.page-categorize .categorize-dot--current', 'backgroundColor'),
        button: css('.page-button-bottom .bottom-button', 'backgroundColor'),
        buttonText: css('.page-button-bottom .bottom-button', 'color'),
        titleIcon: css('.page-category-title .title-icon', 'color'),
      }
    })
    // Computed colours come back in rgb form: #1e7d32 is 30, 125, 50 and #fffde7 is 255, 253, 231.
    assert.deepEqual(colours, {
      dot: 'rgb(30, 125, 50)',
      button: 'rgb(30, 125, 50)',
      buttonText: 'rgb(255, 253, 231)',
      titleIcon: 'rgb(30, 125, 50)',
    })
    await shoot(home, '.page-button-bottom', 'button-bottom-green-theme')
    await page.unroute('**/api/index/index')
    assert.deepEqual(phone.errors, [])
  })
})

describe('home pop-up whose first picture fails or is slow', () => {
  const phone = suitePhone({ settings: { homePopup: 1 }, resetAfter: true })
  // The trailing asterisk lets the pattern match the picture with a query string behind it.
  const FIRST_PICTURE = '**/demo-img/popup-1.svg*'

  // Shared by both picture tests, which differ only in how the first picture goes wrong. It ends
  // on the home page again, so the next test starts from there.
  async function closesWith(page, name) {
    const home = await waitForPage(page, HOME)
    await home.waitForSelector('.ad-popup', { timeout: 10000 })
    const close = page.locator('.ad-btn', { hasText: '关闭' })
    // This limit also bounds how long the close button may stay away when the picture never
    // arrives.
    await close.waitFor({ state: 'visible', timeout: 10000 })
    const box = await page.locator('.ad-swipe').boundingBox()
    // The first picture supplies no height in either test, so the carousel must get its size from
    // something else.
    assert.ok(box.height > 100, `the carousel keeps a size (${box.height} px)`)
    await screenshot(page, name)
    await close.tap()
    // Detached, not just hidden: a transparent mask left in the document could still swallow the
    // tap on the tab bar that follows.
    await page.locator('.ad-mask').waitFor({ state: 'detached', timeout: 5000 })
    // the app takes taps again: the tab bar opens the user centre
    await page.locator(`[data-page="${HOME}"] .tabbar-item`, { hasText: '我的' }).tap()
    await waitForPage(page, USER)
    await openApp(page, HOME)
  }

  it('a picture that fails: "关闭" shows and closes the pop-up', async () => {
    const { page } = phone
    await page.route(FIRST_PICTURE, (route) => route.abort())
    await openApp(page, HOME)
    await closesWith(page, 'home-popup-picture-failed')
    await page.unroute(FIRST_PICTURE)
    assert.deepEqual(phone.errors, [])
  })

  it('a picture that never arrives: "关闭" shows after a while and closes the pop-up', async () => {
    const { page } = phone
    // The handler neither answers, continues nor aborts, so the request stays pending and the
    // picture gets neither a load nor an error event.
    await page.route(FIRST_PICTURE, () => {})
    // A pending picture can hold back the load event, which reload waits for by default, so the
    // test goes on as soon as the document is parsed.
    await page.reload({ waitUntil: 'domcontentloaded' })
    await closesWith(page, 'home-popup-picture-slow')
    await page.unroute(FIRST_PICTURE)
    assert.deepEqual(phone.errors, [])
  })
})
