// The member's small pages as a signed-in member: points (a second page at the
// bottom), coupons (the three state tabs), the check-in, help and an
// announcement, and the back end's rich text shown without its scripts.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, suitePhone } from './lib.mjs'

/** Opens a route in a fresh load of the app (the stored member stays). */
async function fresh(page, route) {
  // The blank page in between forces a full load; changing only the hash would leave the running
  // app and its state in place.
  await page.goto('about:blank')
  return openApp(page, route)
}

/** Taps an element inside a page. */
async function tap(frame, selector) {
  // waitForSelector resolves once the element is visible, so the tap also serves as the wait for
  // the page to draw it.
  await (await frame.waitForSelector(selector)).click()
}

const member = { id: 1, token: 'demo-token-1', memberid: '880001', nickname: '演示会员', mobile: '13800000000' }

describe('member pages', () => {
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    const { page } = phone
    // An init script runs before the page's own scripts on every load, so each fresh start finds
    // the member. It also runs on about:blank, where touching local storage throws, hence the
    // protocol check. The member is passed as an argument because the function runs in the browser
    // and cannot see this module's variables.
    await page.addInitScript((user) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('userinfo', JSON.stringify(user))
    }, member)
  })

  it('points: balance, history and a second page at the bottom', async () => {
    const { page } = phone
    const firstPage = page.waitForResponse((r) => r.url().includes('api/userscore/index'))
    const frame = await fresh(page, 'pagesB/user/score/index')
    await firstPage
    await frame.waitForSelector('.score-row')
    assert.equal(await frame.$eval('.score-balance', (e) => e.textContent), '1200')
    assert.equal(await frame.$$eval('.score-row', (r) => r.length), 15)
    await screenshot(page, 'member-points')
    // Takes text and computed colour of the first five amounts. Browsers report computed colours
    // in rgb form, whatever the style sheet wrote.
    const colours = await frame.$$eval('.score-amount', (els) => els.slice(0, 5).map((e) => [e.textContent, getComputedStyle(e).color]))
    // The rows picked cover the three cases: a gain has a plus sign and is red, while a loss and a
    // zero are dark, and the zero has no sign.
    assert.deepEqual(colours[0], ['+5', 'rgb(255, 0, 0)'])
    assert.deepEqual(colours[2], ['-30', 'rgb(51, 51, 51)'])
    assert.deepEqual(colours[4], ['0', 'rgb(51, 51, 51)'])

    const secondPage = page.waitForRequest((r) => r.url().includes('api/userscore/index') && r.postData()?.includes('page=2'))
    await frame.$eval('.score-row:last-child', (e) => e.scrollIntoView({ block: 'end' }))
    await page.mouse.wheel(0, 2000)
    await secondPage
    // The first 15 rows plus 15 more make 30, so the new page must be appended. The selector names
    // the page because the document can hold other pages too.
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/score/index"] .score-row').length === 30)
    await screenshot(page, 'member-points-page2')
    assert.deepEqual(phone.errors, [])
  })

  it('coupons: the three state tabs', async () => {
    const { page } = phone
    const frame = await fresh(page, 'pagesB/user/coupon/index')
    await frame.waitForSelector('.coupon-item')
    assert.equal(await frame.$$eval('.coupon-use', (e) => e.length), 5)
    // Clicks the second toggle through the DOM, without the visibility and position checks of a
    // normal tap.
    await frame.$$eval('.coupon-rules-toggle', (els) => els[1].click())
    await frame.waitForSelector('.coupon-rules.open')
    await screenshot(page, 'member-coupons-available')
    // Each entry gives the tab's label, a coupon that must appear under it, and the screenshot's
    // name.
    for (const [label, name, shot] of [
      ['已使用', '双十一满减券', 'member-coupons-used'],
      ['已过期', '春节红包券', 'member-coupons-expired'],
    ]) {
      const reply = page.waitForResponse((r) => r.url().includes('api/usercoupon/index'))
      await tap(frame, `.coupon-tab:has-text("${label}")`)
      await reply
      // Waiting for a coupon of the new tab comes before the count. The five use buttons of the
      // available list could otherwise still be on screen when zero is expected.
      await frame.waitForSelector(`.coupon-name:has-text("${name}")`)
      assert.equal(await frame.$$eval('.coupon-use', (e) => e.length), 0)
      await screenshot(page, shot)
    }
    assert.deepEqual(phone.errors, [])
  })

  it('check-in: one tap checks in and the page shows it', async () => {
    const { page } = phone
    const frame = await fresh(page, 'pagesB/user/signin/index')
    await frame.waitForSelector('.signin-task')
    // The screenshot is taken only when no animation is left, so that it does not catch a
    // half-finished movement.
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await screenshot(page, 'member-signin-before')
    const sign = page.waitForResponse((r) => r.url().includes('api/usersignin/dosign'))
    await tap(frame, '.signin-btn')
    await sign
    await frame.waitForSelector('.signin-btn:has-text("已签到")')
    await frame.waitForSelector('.signin-run:has-text("已连续签到3天")')
    // The points test read a balance of 1200, and the check-in adds 10. The three achieved boxes
    // below match the run of three days.
    assert.equal(await frame.$eval('.signin-score-value', (e) => e.textContent), '1210')
    assert.equal(await frame.$$eval('.signin-day-box.achieved', (e) => e.length), 3)
    assert.equal(await page.isVisible('text=加载中...'), false)
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await screenshot(page, 'member-signin-after')
    assert.deepEqual(phone.errors, [])
  })

  it('help centre and an announcement', async () => {
    const { page } = phone
    const help = await fresh(page, 'pagesB/help/index')
    await help.waitForSelector('.help-row')
    assert.equal(await help.$$eval('.help-row', (r) => r.length), 10)
    await screenshot(page, 'member-help')
    await tap(help, '.help-row:first-child')
    await page.waitForSelector('[data-page="pages/news/details"]', { state: 'visible' })
    // The pattern is anchored at its end, so the address must carry the id and no further
    // parameter.
    assert.match(page.url(), /#\/pages\/news\/details\?id=501$/)

    const notices = await fresh(page, 'pages/user/notice')
    await notices.waitForSelector('.notice-item img')
    await screenshot(page, 'member-notice')
    // the second announcement carries a web link
    await tap(notices, '.notice-item:nth-child(2)')
    // Attached is enough, as only the frame's address is compared and its content need not load.
    await page.waitForSelector('[data-page="pages/web-view/index"] iframe', { state: 'attached' })
    assert.equal(await page.$eval('[data-page="pages/web-view/index"] iframe', (f) => f.getAttribute('src')), 'https://www.example.com/notice/102')
    assert.deepEqual(phone.errors, [])
  })

  it('rich texts from the back end lose their scripts and handlers', async () => {
    const { page } = phone
    for (const [route, box] of [
      ['pagesB/zhigou/notice', '.zg-content'],
      ['pagesB/user/activity/activity-details?id=1', '.ad-desc'],
    ]) {
      const frame = await fresh(page, route)
      // Waiting for a picture shows that the content was drawn and that cleaning it kept harmless
      // markup; the zeros below would also hold for an empty box.
      await frame.waitForSelector(`${box} img`)
      // Handlers are found by attribute name: any element with one starting in "on", such as
      // onclick or onerror, counts once.
      const found = await frame.$eval(box, (e) => ({
        scripts: e.querySelectorAll('script').length,
        handlers: [...e.querySelectorAll('*')].filter((n) => [...n.attributes].some((a) => a.name.startsWith('on'))).length,
        maxWidth: getComputedStyle(e.querySelector('img')).maxWidth,
      }))
      assert.deepEqual({ scripts: found.scripts, handlers: found.handlers }, { scripts: 0, handlers: 0 })
      if (route.startsWith('pagesB/zhigou')) {
        assert.equal(found.maxWidth, '100%')
        await screenshot(page, 'member-zhigou-notice')
      } else await screenshot(page, 'member-activity')
    }
    // The counts above inspect markup; this checks that no code in the open document has left its
    // mark on the body.
    assert.equal(await page.evaluate(() => document.body.getAttribute('data-xss')), null)
    assert.deepEqual(phone.errors, [])
  })
})
