/*
 * Drives the app through a browser page and checks what the home page, welcome screen, guide and
 * user centre draw, store and ask of the back end. A test opens a route, waits for elements inside
 * that page's own frame, then asserts on the DOM, `localStorage` and the posts that `watchApi` has
 * recorded. Waits for a reply are created before the tap or swipe that causes it, and
 * `scrollUntil` joins such a wait to repeated swiping. Tests of one suite share one page, so
 * several of them start from the state the test before left behind.
 */
import assert from 'node:assert/strict'
import { before, beforeEach, describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

/** Fields of every signed post to an api path, as the page sent them. */
function watchApi(page) {
  // The array is live: the listener goes on pushing into it after the return. A caller that wants
  // a clean slate must empty this same array, since a new one would receive nothing.
  const posts = []
  page.on('request', (req) => {
    // The path has to end the URL, so `/api/page/index` is recorded as 'api/page/index' while the
    // same path with a query string is passed over.
    const m = req.url().match(/\/(api\/[\w/]+)$/)
    if (!m || req.method() !== 'POST') return
    // Values are kept as the strings of the form body, so tests compare with '2' and not 2. A post
    // without a body gives an empty object, and a repeated field keeps its last value.
    posts.push({ api: m[1], fields: Object.fromEntries(new URLSearchParams(req.postData() ?? '')) })
  })
  return posts
}

/** Waits for the reply of the next post to `api` whose fields match `want`. */
function replyOf(page, api, want = {}) {
  // Sees just the responses that arrive after this call, so call it before the action and await it
  // afterwards. It rejects after 15 seconds without a match.
  return page.waitForResponse(
    (res) => {
      const req = res.request()
      if (req.method() !== 'POST' || !res.url().endsWith(api)) return false
      const fields = Object.fromEntries(new URLSearchParams(req.postData() ?? ''))
      // Form values are strings, so `{ page: 2 }` is compared as '2'. A field that was not sent is
      // undefined and fails the comparison; with the default empty `want`, the first post to `api`
      // matches.
      return Object.entries(want).every(([k, v]) => fields[k] === String(v))
    },
    { timeout: 15000 },
  )
}

/** Waits for the reply of a post to `api` asking for a page after `page`. */
function replyPast(page, api, after) {
  return page.waitForResponse(
    (res) => {
      const req = res.request()
      if (req.method() !== 'POST' || !res.url().endsWith(api)) return false
      // Strictly greater: with `after` 4, a post for page 4 is ignored and one for page 5 matches.
      // A post without a page field counts as 0.
      return Number(new URLSearchParams(req.postData() ?? '').get('page')) > after
    },
    { timeout: 15000 },
  )
}

/** Waits until every picture in view inside the element has loaded or failed. */
async function picturesSettled(handle) {
  // Callers here pass an element handle, and `waitForFunction` lives on the page, so the page is
  // reached through the frame that owns the element.
  const page = handle.ownerFrame ? await (await handle.ownerFrame()).page() : handle
  await page.waitForFunction(
    (el) =>
      [...el.querySelectorAll('img')].every((img) => {
        // A hidden picture has zero width and one below the window may not load until scrolled to,
        // so neither may hold up the wait. `complete` also turns true when loading fails, so a
        // broken picture does not block it either. Sideways position is not looked at: a slide
        // next to the visible one still counts as in view.
        const r = img.getBoundingClientRect()
        const inView = r.width > 0 && r.bottom > 0 && r.top < window.innerHeight
        return !inView || img.complete
      }),
    handle,
    { timeout: 15000 },
  )
}

/** Scrolls the page's scroll area in two steps, a frame apart, as a finger does: a little above the bottom, then to it. */
async function swipeToBottom(page, route) {
  await page.evaluate(async (r) => {
    // The second callback runs a frame after the first, which gives the page's scroll handlers and
    // a layout pass time to run between the two steps.
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const frame = document.querySelector(`[data-page="${r}"]`)
    const el = frame?.querySelector('.zv-page-body')
    // Without a drawn page for this route the swipe does nothing, and a caller such as
    // `scrollUntil` keeps going until its own wait gives up.
    if (!el) return
    // With a scroll height of 3000 and a view of 800 this goes to 1800, and the next step to the
    // end at 2200, as the browser clamps the larger value. Moving away first matters: setting a
    // position the element already has fires no scroll event, so repeated swipes would go
    // unnoticed. The lower bound of 0 covers content shorter than the view plus 400.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await frames()
    el.scrollTop = el.scrollHeight
    await frames()
  }, route)
}

/** Keeps swiping to the bottom until `until` (a wait for a request or reply) settles, and returns its result. */
async function scrollUntil(page, route, until) {
  let done = false
  // `finally` runs on success and on failure, so a wait that times out also ends the loop, and its
  // error then reaches the caller through `result`. `until` must therefore settle by itself.
  const result = until.finally(() => (done = true))
  while (!done) await swipeToBottom(page, route)
  return result
}

describe('home page from the demo back end', () => {
  // One page serves the whole suite: the first test opens the home page and the later ones carry
  // on from there without opening it again.
  const phone = suitePhone({ resetAfter: true })
  let posts
  before(() => {
    posts = watchApi(phone.page)
  })
  beforeEach(() => {
    // Emptied before each test, so a request found in `posts` was sent during that test.
    posts.length = 0
  })

  it('draws the header, the blocks and the tab bar', async () => {
    const { page } = phone
    const home = await openApp(page, 'pages/index/index')
    await home.waitForSelector('.block-list > *', { timeout: 15000 })
    await home.waitForSelector('.page-recomgoods .flow-card', { timeout: 15000 })
    await picturesSettled(await home.$('.page-top-nav'))
    assert.ok(
      posts.some((p) => p.api === 'api/index/index'),
      'home definition requested',
    )
    assert.ok(await home.$('.page-top-nav .nav-fixed'), 'header drawn')
    const blocks = await home.$$eval('.block-list > *', (els) => els.length)
    assert.ok(blocks >= 10, `many blocks drawn (${blocks})`)
    assert.ok(await home.$('.tabbar, [class*="tabbar"]'), 'tab bar drawn')
    await screenshot(page, 'home-top')
    assert.deepEqual(phone.errors, [])
  })

  it('reaching the bottom asks for the next page', async () => {
    const { page } = phone
    // Counts pictures in all blocks, because the further page belongs to the category navigation
    // and not to the recommended goods. The figure is used just to see growth.
    const countCards = () => page.$$eval('[data-page="pages/index/index"] .block-list img', (els) => els.length)
    const before = await countCards()
    await scrollUntil(page, 'pages/index/index', replyOf(page, 'api/page/categorynavigate', { page: 2 }))
    // Both paging calls are accepted here, so if the wrong block did the paging, the next
    // assertion names the call that was sent.
    const next = posts.find((p) => /api\/page\/(recomgoods|categorynavigate)$/.test(p.api) && p.fields.page === '2')
    assert.ok(next, `paging request sent: ${JSON.stringify(posts.map((p) => p.api))}`)
    assert.equal(next.api, 'api/page/categorynavigate')
    // Ids of the recommended goods and the category navigation travel together.
    assert.match(next.fields.category_id, /^\d+(,\d+)+$/)
    assert.equal(next.fields.category_key, '0')
    // The reply has arrived by now, but drawing it takes longer, so the wait is for the DOM to
    // hold more pictures than before.
    await page.waitForFunction((n) => document.querySelectorAll('[data-page="pages/index/index"] .block-list img').length > n, before, { timeout: 10000 })
    assert.ok((await countCards()) > before, 'the next page was appended')
    await screenshot(page, 'home-bottom')
  })

  it('the tab bar switches to the user centre and back', async () => {
    const { page } = phone
    const home = await page.$('[data-page="pages/index/index"]')
    // Looked up inside the home frame, since other pages may stay in the document with the same
    // tab label.
    await (await home.$('text=我的')).click()
    const user = await waitForPage(page, 'pages/user/index')
    await user.waitForSelector('.block-list > *', { timeout: 15000 })
    await picturesSettled(user)
    assert.ok(posts.some((p) => p.api === 'api/user/page'))
    await screenshot(page, 'user-centre-signed-out')
    await (await user.$('text=首页')).click()
    await waitForPage(page, 'pages/index/index')
    // `isVisible` is false for a hidden element and for one that is gone, so this holds whether
    // the page is kept or removed.
    assert.equal(await page.isVisible('[data-page="pages/user/index"]'), false)
  })

  it('a header link opens a custom page', async () => {
    const { page } = phone
    await page.evaluate(() => {
      // The paging test left this page at its end. Anything scrolled inside the frame goes back to
      // the top, so the test need not know which element does the scrolling.
      const frame = document.querySelector('[data-page="pages/index/index"]')
      for (const el of frame.querySelectorAll('*')) if (el.scrollTop) el.scrollTop = 0
    })
    await page.click('[data-page="pages/index/index"] .nav-icon >> nth=0')
    const custom = await waitForPage(page, 'pages/page/index')
    await custom.waitForSelector('.block-list > *', { timeout: 15000 })
    await picturesSettled(custom)
    const req = posts.find((p) => p.api === 'api/page/index')
    // With no such request `req?.` yields undefined, which fails as a plain comparison with '1'
    // and not as a TypeError.
    assert.equal(req?.fields.id, '1')
    await screenshot(page, 'custom-page-1')
    assert.deepEqual(phone.errors, [])
  })
})

describe('pop-up and welcome screen', () => {
  const phone = suitePhone({ settings: { homePopup: 1, homeWelcome: 1 }, resetAfter: true })

  it('hands over to the welcome screen, which counts down back to the home page with its pop-up', async () => {
    const { page } = phone
    // the home page hands over at once, so go straight for the screen it hands over to
    await page.goto(new URL('#/pages/index/index', process.env.E2E_BASE_URL).toString(), { waitUntil: 'domcontentloaded' })
    const welcome = await waitForPage(page, 'pages/index/welcome')
    await welcome.waitForSelector('.welcome-skip', { timeout: 10000 })
    // Accepts 5 or 4, so one tick of the countdown between drawing and reading does not fail the
    // test.
    assert.match(await welcome.$eval('.welcome-skip', (e) => e.textContent), /跳过[45]/)
    await picturesSettled(welcome)
    await screenshot(page, 'welcome')
    // Nothing is tapped on the welcome screen, so the return to the home page has to come from the
    // countdown itself.
    await waitForPage(page, 'pages/index/index', { timeout: 9000 })
    const home = await page.$('[data-page="pages/index/index"]')
    await home.waitForSelector('.ad-popup', { timeout: 5000 })
    await home.waitForSelector('.ad-buttons', { timeout: 5000 })
    await screenshot(page, 'home-popup')
    await (await home.$('text=今日不再提醒')).click()
    // `$` does not wait: the pop-up must have left the DOM by the time the tap has resolved.
    assert.equal(await home.$('.ad-popup'), null)
    // Matches part of the key, so a prefix or suffix around it makes no difference.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('adPopupRemin')).length)
    assert.ok(stored > 0, 'silencing stored')
    assert.deepEqual(phone.errors, [])
  })
})

describe('first-run guide', () => {
  const phone = suitePhone({ settings: { homeGuide: 1 }, resetAfter: true })

  it('shows the guide slides and stores first', async () => {
    const { page } = phone
    // The address asks for the home page while the next wait is for the guide, so the app itself
    // has to make the move.
    await page.goto(new URL('#/pages/index/index', process.env.E2E_BASE_URL).toString(), { waitUntil: 'domcontentloaded' })
    const guide = await waitForPage(page, 'pages/index/guide')
    await guide.waitForSelector('.guide-image', { timeout: 10000 })
    await picturesSettled(guide)
    await screenshot(page, 'guide')
    // Read while the guide is still showing, so the mark has to be stored without the guide being
    // finished.
    const first = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('first')).length)
    assert.ok(first > 0, 'first stored')
    assert.deepEqual(phone.errors, [])
  })
})

describe('user centre keeps the sign-in in step with the back end', () => {
  const phone = suitePhone()

  it('a valid token: signed in with fresh figures', async () => {
    const { page } = phone
    await openApp(page, 'pages/index/index')
    // `localStorage` belongs to an origin, so the app has to be open before this runs. The
    // nickname 'old' is there to be replaced: seeing another one later proves that the record was
    // refreshed.
    await page.evaluate(() => localStorage.setItem('userinfo', JSON.stringify({ id: 1, token: 'demo-token-1', nickname: 'old' })))
    const user = await openApp(page, 'pages/user/index')
    await user.waitForSelector('.block-list > *', { timeout: 15000 })
    // The `null` fills the place of the function's argument; without it the options would be taken
    // for that argument and the timeout lost.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('userinfo') || '{}').nickname === '演示会员', null, { timeout: 5000 })
    await user.waitForSelector('.page-user-info, .page-wode', { timeout: 10000 })
    await picturesSettled(user)
    await screenshot(page, 'user-centre-signed-in')
    assert.deepEqual(phone.errors, [])
  })

  it('a token the back end no longer accepts: signed out everywhere', async () => {
    const { page } = phone
    // Relies on the previous test having left the page on the app's origin.
    await page.evaluate(() => localStorage.setItem('userinfo', JSON.stringify({ id: 1, token: 'expired' })))
    await openApp(page, 'pages/index/index')
    await openApp(page, 'pages/user/index')
    // `getItem` gives null just for an absent key, so a record that was merely blanked would not
    // pass.
    await page.waitForFunction(() => localStorage.getItem('userinfo') === null, null, { timeout: 5000 })
  })
})

describe('coming back to the home page', () => {
  const phone = suitePhone({ resetAfter: true })

  it('keeps the recommended goods paged through and the place scrolled to', async () => {
    const { page } = phone
    // This home page pages its recommended goods (no category navigation takes the further pages).
    await page.route('**/api/index/index', async (route) => {
      // The real reply is fetched and one block type taken out, while status and headers stay as
      // they came. A reply without an item list passes through unchanged. The route is in place
      // before the app opens, because the home definition is requested then.
      const res = await route.fetch()
      const reply = await res.json()
      if (Array.isArray(reply?.data?.item)) reply.data.item = reply.data.item.filter((b) => b?.type !== 'categorynavigate')
      await route.fulfill({ response: res, json: reply })
    })
    const posts = watchApi(page)
    const home = await openApp(page, 'pages/index/index')
    await home.waitForSelector('.page-recomgoods .flow-card', { timeout: 15000 })
    const cards = () => home.$$eval('.page-recomgoods .flow-card', (els) => els.length)
    const first = await cards()
    // Every page answered is counted as it comes (one swipe may bring two pages, a
    // reply may land between swipes): swipe until page 4 has been answered.
    let highest = 1
    const isPage = (res) => res.request().method() === 'POST' && res.url().endsWith('api/page/recomgoods')
    const onReply = (res) => {
      // The maximum keeps a late reply for a lower page from turning the count back, and a post
      // without a page number counts as page 1.
      if (isPage(res)) highest = Math.max(highest, Number(new URLSearchParams(res.request().postData() ?? '').get('page')) || 1)
    }
    page.on('response', onReply)
    while (highest < 4) {
      await swipeToBottom(page, 'pages/index/index')
      // let the page asked for by this swipe arrive before the next swipe
      await page.waitForResponse(isPage, { timeout: 2000 }).catch(() => {})
    }
    // three further pages of cards drawn
    await page.waitForFunction((c) => document.querySelectorAll('[data-page="pages/index/index"] .page-recomgoods .flow-card').length >= c, first + 20, {
      timeout: 10000,
    })
    const paged = await cards()
    assert.ok(paged >= first + 20, `three further pages appended (${first} -> ${paged})`)

    // Tap a card in view, a little above the bottom.
    const body = await home.$('.zv-page-body')
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 600))
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Read back and not computed, since the browser may round or clamp the position; the
    // comparison after the return needs the real one.
    const place = await body.evaluate((el) => el.scrollTop)
    const card = await home.evaluateHandle((frame) => {
      const all = [...frame.querySelectorAll('.page-recomgoods .flow-card')]
      // With a window 844 high the card must lie between 120 and 724. That keeps it clear of bars
      // at the edges, and the tap need not scroll it into view, which would change `place`.
      return all.find((el) => {
        const r = el.getBoundingClientRect()
        return r.top > 120 && r.bottom < window.innerHeight - 120
      })
    })
    // When no card fits, the handle wraps undefined and `asElement()` gives null.
    assert.ok(card.asElement(), 'a goods card in view')
    const title = await card.evaluate((el) => el.querySelector('.flow-card__title')?.textContent)
    await card.asElement().click()
    const detail = await waitForPage(page, 'pages/goods/detail')
    await screenshot(page, 'home-return-detail')
    assert.equal(await page.isVisible('[data-page="pages/index/index"]'), false)

    // Cleared before the back tap, so what is recorded from here on belongs to the return.
    posts.length = 0
    const refreshed = replyOf(page, 'api/page/todaybillboard')
    await (await detail.$('.zv-navbar-back')).click()
    await waitForPage(page, 'pages/index/index')
    // The show reloads the new goods (and the billboard); the recommended goods stay.
    await refreshed
    // An absence can be checked only after the refresh has had its chance, hence the wait for the
    // billboard reply first.
    assert.ok(!posts.some((p) => p.api === 'api/page/recomgoods'), `recommended goods not reloaded: ${JSON.stringify(posts.map((p) => p.api))}`)
    assert.equal(await cards(), paged, 'same goods count')
    // Uses the handle taken before the detail opened, so a rebuilt scroll area would not pass with
    // the old position.
    assert.equal(await body.evaluate((el) => el.scrollTop), place, 'same place')
    const back = await home.evaluate((frame, t) => {
      const el = [...frame.querySelectorAll('.page-recomgoods .flow-card__title')].find((e) => e.textContent === t)
      const r = el?.getBoundingClientRect()
      return r ? r.top > 0 && r.bottom < window.innerHeight : false
    }, title)
    assert.ok(back, 'the tapped card is in view again')
    await screenshot(page, 'home-return-back')

    // The next page is the one after the last answered, so no goods come twice.
    const last = highest
    const next = await scrollUntil(page, 'pages/index/index', replyPast(page, 'api/page/recomgoods', last))
    page.off('response', onReply)
    assert.equal(Number(new URLSearchParams(next.request().postData() ?? '').get('page')), last + 1)
    assert.deepEqual(phone.errors, [])
  })
})
