/*
 * Checks what single routes draw: a share glyph in a title bar, an address shown or refused by the
 * web-view page, two tab pages and a title-only screen. The tests share one phone and one page, so
 * anything left in storage reaches the next test, and the first one removes the member it stored.
 * Each goes through about:blank before the route it checks, which makes the app load again instead
 * of merely changing the hash. Each ends by comparing the phone's list of errors or outside
 * requests with an empty one.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

/** Waits until the tab bar's icons have loaded (or failed). */
function iconsLoaded(page) {
  // An image that failed to load also counts as complete, so a broken icon does not hang the test.
  // With no icons in the document the check passes at once, which is why callers first wait for a
  // `.tabbar-item img`.
  return page.waitForFunction(() => [...document.querySelectorAll('.tabbar-item img')].every((img) => img.complete), null, { timeout: 10000 })
}

describe('routes, title-bar button and web-view page', () => {
  const phone = suitePhone()

  it('draws the share button in the title bar of the goods detail', async () => {
    const { page } = phone
    // The button is drawn for a member with promoter rights (group above 0).
    await openApp(page, 'pages/user/authorize')
    // Storage belongs to the origin, so a page of the app has to be open before the member can be
    // written. The new load after about:blank then starts with that member.
    await page.evaluate(() => localStorage.setItem('userinfo', JSON.stringify({ id: 1, token: 'demo-token-1', group_id: 30 })))
    await page.goto('about:blank')
    const detail = await openApp(page, 'pages/goods/detail?id=1')
    // Requiring an element without children finds the one that draws the glyph itself, since a
    // wrapper around it would have the same textContent.
    await page.waitForFunction((el) => [...el.querySelectorAll('*')].some((n) => n.children.length === 0 && n.textContent === '\ue697'), detail, {
      timeout: 10000,
    })
    const bar = await detail.evaluate((el) => {
      const text = el.innerText
      const glyph = [...el.querySelectorAll('*')].find((n) => n.children.length === 0 && n.textContent === '\ue697')
      const style = glyph ? getComputedStyle(glyph) : null
      return {
        text,
        glyph: Boolean(glyph),
        family: style?.fontFamily ?? '',
        width: glyph ? Math.round(glyph.closest('button, [class*="button"]')?.getBoundingClientRect().width ?? 0) : 0,
      }
    })
    assert.ok(bar.text.includes('商品详情'), 'route title shown')
    assert.ok(bar.glyph, 'share glyph U+E697 in the bar')
    await screenshot(page, 'title-bar-button-goods-detail')
    await page.evaluate(() => localStorage.removeItem('userinfo'))
    assert.deepEqual(phone.errors, [])
  })

  it('shows a same-origin address whole in the web-view page, under the grey bar, with the white panel', async () => {
    const { page } = phone
    await page.goto('about:blank')
    // The address goes into the route unencoded, with its own `?` and `&`. The check on `src`
    // therefore fails if the page cuts it at the first `&` and loses `h=600` and what follows.
    const address = new URL('/demo-img/web.svg?w=375&h=600&text=web&color=3366cc', process.env.E2E_BASE_URL).toString()
    const web = await openApp(page, `pages/web-view/index?url=${address}`)
    const frame = await web.waitForSelector('iframe', { timeout: 10000 })
    assert.equal(await frame.getAttribute('src'), address)
    await page.waitForSelector('[data-native-view="nvImageMenu"]', { state: 'visible', timeout: 10000 })
    const panel = await page.$('[data-native-view="nvImageMenu"]')
    assert.ok(panel && (await panel.isVisible()), 'white lower-half panel shown')
    await screenshot(page, 'web-view-page')
    assert.deepEqual(phone.outsideRequests, [])
  })

  it('opens the web-view page without loading a non-http address', async () => {
    const { page } = phone
    // a fresh start: a change of the address hash alone reads as a back step
    await page.goto('about:blank')
    const web = await openApp(page, 'pages/web-view/index?url=javascript:alert(1)')
    // A missing iframe proves something only once the page has had time to add one, so the check
    // waits until the network is quiet.
    await page.waitForLoadState('networkidle')
    assert.equal(await web.$('iframe'), null)
    assert.deepEqual(phone.errors, [])
  })

  it('walks the tab pages still to come through their tab bar', async () => {
    const { page } = phone
    await page.goto('about:blank')
    const news = await openApp(page, 'pages/news/index')
    await news.waitForSelector('.tabbar-item img', { timeout: 10000 })
    await iconsLoaded(page)
    assert.ok((await news.innerText()).includes('素材'))
    await screenshot(page, 'tab-page-news')
    // Index 1 is the second tab. The bar is looked up inside the element of the page on show, here
    // and again after the switch.
    await (await news.$$('.tabbar-item'))[1].click()
    const category = await waitForPage(page, 'pages/category/index')
    await category.waitForSelector('.tabbar-item img', { timeout: 10000 })
    await iconsLoaded(page)
    assert.equal(await category.$eval('.category-search__input', (el) => el.getAttribute('placeholder')), '请输入搜索关键词')
    await screenshot(page, 'tab-page-category')
    assert.deepEqual(phone.errors, [])
  })

  it('gives a title-only screen its title, its query and the empty block', async () => {
    const { page } = phone
    await page.goto('about:blank')
    const collect = await openApp(page, 'pagesB/user/collect/index?id=3')
    await page.waitForFunction((el) => el.innerText.includes('内容为空'), collect, { timeout: 10000 })
    const text = await collect.innerText()
    assert.ok(text.includes('我的收藏') && text.includes('内容为空'))
    // Line breaks and tabs between name and value are folded into one space, so `id=3` reads as
    // `id 3`. Comparing the whole list also rules out further rows.
    assert.deepEqual(await collect.$$eval('.placeholder-query-row', (rows) => rows.map((r) => r.innerText.replace(/\s+/g, ' ').trim())), ['id 3'])
    assert.equal(await collect.$('.placeholder-body .placeholder-title'), null)
    await screenshot(page, 'title-only-screen')
    assert.deepEqual(phone.errors, [])
  })
})
