// The goods-list, category-navigation and showcase blocks on the demo home page:
// scroll to each, check a few sizes and texts, and keep a screenshot of each.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { before, describe, it } from 'node:test'
import { artifactsDir, openApp, suitePhone } from './lib.mjs'

/**
 * Each pair gives the screenshot name and the selector. The three goods layouts share the class
 * page-goods, so :has tells them apart by the list they contain.
 */
const blocks = [
  ['specialrecom', '.page-specialrecom'],
  ['newrecommend', '.page-newrecommend'],
  ['todaybillboard', '.page-todaybillboard'],
  ['classify', '.page-classify'],
  ['live', '.page-live'],
  ['giftcard', '.page-gift-card'],
  ['goods-rows', '.page-goods:has(.goods-rows)'],
  ['goods-grid', '.page-goods:has(.goods-grid)'],
  ['goods-waterfall', '.page-goods:has(.goods-flow)'],
  ['likes', '.page-likes'],
  ['recomgoods', '.page-recomgoods'],
  ['categorynavigate', '.page-categorynavigate'],
]

/** Waits for two frames: the scroll has been applied and drawn. */
function drawn(page) {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Waits until every picture of the element that is on the screen has loaded or failed. */
function picturesOnScreen(page, selector) {
  // Pictures off the screen are ignored because they load only as they come into view, and waiting
  // for them would run into the timeout. A missing block returns false and is polled again; a
  // block without pictures passes at once.
  return page.waitForFunction(
    (sel) => {
      const root = document.querySelector(sel)
      if (!root) return false
      return [...root.querySelectorAll('img')].every((img) => {
        const r = img.getBoundingClientRect()
        const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
        return !onScreen || img.complete
      })
    },
    selector,
    { timeout: 10000 },
  )
}

/**
 * Returns a locator for the first match, so a caller can go on to measure the block in the
 * position it was scrolled to.
 */
async function shoot(page, selector, name) {
  const el = page.locator(selector).first()
  await el.scrollIntoViewIfNeeded()
  mkdirSync(artifactsDir, { recursive: true })
  const path = join(artifactsDir, `blocks-lists-${name}.png`)
  const box = await el.boundingBox()
  if (box && box.height > page.viewportSize().height) {
    // a tall block: its top part on the screen as the member sees it
    await el.evaluate((e) => e.scrollIntoView({ block: 'start' }))
    // Aligning to the start puts the block against the top edge; scrolling back by 120 px leaves
    // some room above it.
    await page.mouse.wheel(0, -120)
    await drawn(page)
    await picturesOnScreen(page, selector)
    await page.screenshot({ path })
  } else {
    // centred, so the tab bar and the floating buttons cover as little as possible
    await el.evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await drawn(page)
    await picturesOnScreen(page, selector)
    await el.screenshot({ path })
  }
  return el
}

const CN_API = 'api/page/categorynavigate'
/**
 * Turns the form body of a request into a plain object. All values are strings, so category_key is
 * compared with '2' and page goes through Number. A request without a body gives an empty object.
 */
const fieldsOf = (req) => Object.fromEntries(new URLSearchParams(req.postData() ?? ''))

/** The category-navigation pager and its columns, in px. */
function cnFrame(page) {
  // Column bottoms are taken relative to the top of the pager, so they compare directly with its
  // height. With the pager from 100 to 1000, a column ending at 950 gives 850 against 900. A card
  // counts as cut only when it passes the pager's bottom by more than half a pixel, so one ending
  // at 1000.4 does not.
  return page.evaluate(() => {
    const pager = document.querySelector('.page-categorynavigate .cn-pager').getBoundingClientRect()
    const columns = [...document.querySelectorAll('.cn-flow .cn-flow__column')].map((c) => c.getBoundingClientRect())
    const cards = [...document.querySelectorAll('.cn-flow .flow-card')].map((c) => c.getBoundingClientRect())
    return {
      frame: pager.height,
      columns: Math.max(...columns.map((c) => c.bottom - pager.top)),
      cards: cards.length,
      cut: cards.filter((c) => c.bottom > pager.bottom + 0.5).length,
    }
  })
}

describe('list and showcase blocks on the home page', () => {
  // All tests of this suite share one page and follow one another, so each leaves the category
  // navigation in a state the next can use.
  const phone = suitePhone()
  before(async () => {
    await openApp(phone.page)
    await phone.page.waitForSelector('.page-categorynavigate', { timeout: 20000 })
  })

  // One test per block, so a failure names its block and the others are still drawn.
  for (const [name, selector] of blocks) {
    it(`draws the ${name} block`, async () => {
      const el = await shoot(phone.page, selector, name)
      const box = await el.boundingBox()
      assert.ok(box && box.height > 40, `${name} has a size`)
    })
  }

  it('keeps the sizes of the strips (375 px screen: 1 rpx = 0.5 px)', async () => {
    const { page } = phone
    // Rounds to whole pixels because half an rpx step can leave fractions: any width from 148.5 up
    // to, but not including, 149.5 reads as 149.
    const size = (sel) =>
      page
        .locator(sel)
        .first()
        .evaluate((e) => {
          const r = e.getBoundingClientRect()
          return [Math.round(r.width), Math.round(r.height)]
        })
    assert.deepEqual(await size('.nr-box'), [350, 288])
    assert.deepEqual(await size('.nr-card'), [149, 234])
    assert.deepEqual(await size('.sr-card__image'), [170, 170])
    assert.deepEqual(await size('.tb-row__image'), [119, 119])
    assert.deepEqual(await size('.live-room__image'), [195, 155])
    assert.deepEqual(await size('.goods-row__image'), [120, 120])
  })

  it('uses the yuan sign and the texts of each block', async () => {
    const { page } = phone
    // textContent keeps the spaces of the markup, which innerText would trim. The expected ' 全部直播
    // ' with its outer spaces relies on that.
    const first = (sel) =>
      page
        .locator(sel)
        .first()
        .evaluate((e) => e.textContent)
    assert.match(await first('.sr-card__price'), /^¥\d/)
    // The full-width ￥ here and the narrow ¥ in the line above are different characters, so the
    // patterns cannot be exchanged between blocks.
    assert.match(await first('.nr-card__price'), /^￥\d/)
    assert.match(await first('.nr-card__earn'), /^赚 ￥ /)
    assert.match(await first('.tb-row__price'), /^￥\d/)
    assert.match(await first('.tb-row__earn'), /^赚￥/)
    assert.match(await first('.gift-card__price'), /^¥\d/)
    assert.match(await first('.goods-row__now'), /^¥\d/)
    assert.equal(await first('.live-head__all'), ' 全部直播 ')
    assert.match(await first('.tb-row__share'), /^ 今日分享\d+单 $/)
  })

  it('a finished room shows its viewer count on a grey tag', async () => {
    const { page } = phone
    const room = page.locator('.live-room:has(.live-room__tag--finished)').first()
    // Centred in both directions, since the room may lie outside the visible part of a sideways
    // strip.
    await room.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }))
    await drawn(page)
    await picturesOnScreen(page, '.page-live')
    assert.match(await room.locator('.live-room__detail').innerText(), /^\d+人 观看$/)
    const grey = await room.locator('.live-room__tag').evaluate((e) => getComputedStyle(e).backgroundColor)
    assert.equal(grey, 'rgb(153, 153, 153)')
    await page.locator('.page-live').screenshot({ path: join(artifactsDir, 'blocks-lists-live-finished.png') })
  })

  it('a tab tap shows that category and the carousel only on the first tab', async () => {
    const { page } = phone
    // nth counts from 0, so this is the second tab.
    await page.locator('.cn-strip__tab').nth(1).click()
    await page.waitForFunction(() => document.querySelectorAll('.cn-flow .flow-card').length > 0)
    assert.equal(await page.locator('.cn-strip__tab--current').innerText(), '美妆个护')
    assert.equal(await page.locator('.cn-ads').count(), 0)
    await shoot(page, '.page-categorynavigate', 'categorynavigate-tab2')
    await page.locator('.cn-strip__tab').nth(0).click()
    await page.waitForFunction(() => document.querySelectorAll('.cn-ads').length > 0)
  })

  it('two quick taps on the tabs send one request per tab and end on the second tab', async () => {
    const { page } = phone
    await page.locator('.cn-strip').scrollIntoViewIfNeeded()
    const keys = []
    // Kept in a variable because page.off removes a listener only when given the same function.
    const onRequest = (req) => {
      if (req.url().includes(CN_API)) keys.push(fieldsOf(req).category_key)
    }
    page.on('request', onRequest)
    const second = page.waitForResponse((r) => r.url().includes(CN_API) && fieldsOf(r.request()).category_key === '2')
    // both taps land before the pager has moved to the first one
    await page.evaluate(() => {
      // Both clicks happen within one evaluate call, so the browser cannot draw a frame between
      // them. Two separate Playwright clicks would give the pager time to move.
      const tabs = document.querySelectorAll('.cn-strip__tab')
      tabs[1].click()
      tabs[2].click()
    })
    await second
    await page.waitForFunction(() => document.querySelectorAll('.cn-flow .flow-card').length > 0)
    // Letting the network go quiet gives a surplus request the chance to show up in keys before
    // the comparison.
    await page.waitForLoadState('networkidle')
    page.off('request', onRequest)
    // Sorted because the sending order is not part of the check. A repeated request still fails
    // it, for example as 1, 1, 2.
    assert.deepEqual(keys.sort(), ['1', '2'])
    assert.equal(await page.locator('.cn-strip__tab--current').innerText(), await page.locator('.cn-strip__tab').nth(2).innerText())
    await shoot(page, '.page-categorynavigate', 'categorynavigate-quick-taps')
    // back to the first tab for the paging below
    const first = page.waitForResponse((r) => r.url().includes(CN_API) && fieldsOf(r.request()).category_key === '0')
    await page.locator('.cn-strip__tab').nth(0).tap()
    await first
    // The paging test relies on this state: the first tab current, with its carousel and its first
    // page of cards.
    await page.waitForFunction(() => document.querySelectorAll('.cn-ads').length > 0 && document.querySelectorAll('.cn-flow .flow-card').length >= 10)
  })

  it('reaching the bottom pages all goods into the category navigation, and its frame shows every card', async () => {
    const { page } = phone
    const count = () => page.locator('.cn-flow .flow-card').count()
    // Pages with goods, by number. A short page appended while the view is still at the
    // bottom asks for the next one at once, so one swipe may bring two pages.
    const filled = new Set([1])
    const onReply = (r) => {
      if (!r.url().includes(CN_API)) return
      const n = Number(fieldsOf(r.request()).page)
      // A body that cannot be read is ignored here; its page number stays out of the set, and the
      // check on the highest page decides.
      r.json().then(
        (j) => {
          if (j.data?.goodsList?.length) filled.add(n)
        },
        () => {},
      )
    }
    page.on('response', onReply)
    let asked = 1
    // With one page per swipe, asked goes from 1 to 6. The condition still holds at 6, so page 7
    // is requested too, and its empty goods list ends the loop. When one swipe brings two pages,
    // asked catches up from the next reply awaited.
    while (asked <= 6) {
      const before = await count()
      // Only a page number above the last one seen counts, so a late reply for an earlier page is
      // not taken for the new one. The wait is set up before the swipe that triggers it.
      const next = page.waitForResponse((r) => r.url().includes(CN_API) && Number(fieldsOf(r.request()).page) > asked, { timeout: 10000 })
      // from a little above the bottom down to it, as a member's swipe does
      await page.mouse.wheel(0, -300)
      await drawn(page)
      // Far more than the page can scroll, so the view stops at the very bottom however many cards
      // there are.
      await page.mouse.wheel(0, 100000)
      const res = await next
      asked = Number(fieldsOf(res.request()).page)
      const reply = await res.json()
      if (!reply.data?.goodsList?.length) break
      // The reply arrives before its cards are drawn, so the count has to grow before the next
      // swipe measures from it.
      await page.waitForFunction((n) => document.querySelectorAll('.cn-flow .flow-card').length > n, before, { timeout: 10000 })
    }
    page.off('response', onReply)
    assert.equal(Math.max(...filled), 6, 'six pages appended')
    // every card picture arrives (they load as they come on screen)
    await page.evaluate(async () => {
      for (const img of document.querySelectorAll('.cn-flow .flow-card__image')) {
        img.scrollIntoView({ block: 'center' })
        // One picture at a time: each is brought on screen and waited for, and a failed one also
        // lets the loop go on.
        if (!img.complete)
          await new Promise((r) => {
            img.addEventListener('load', r, { once: true })
            img.addEventListener('error', r, { once: true })
          })
      }
    })
    // Gives the frame up to five seconds to catch up with its columns. The timeout is swallowed so
    // that the assertions below fail with the measured sizes instead of a bare timeout message.
    await page
      .waitForFunction(
        () => {
          const pager = document.querySelector('.page-categorynavigate .cn-pager').getBoundingClientRect()
          const columns = [...document.querySelectorAll('.cn-flow .cn-flow__column')].map((c) => c.getBoundingClientRect().bottom - pager.top)
          return pager.height >= Math.max(...columns)
        },
        null,
        { timeout: 5000 },
      )
      .catch(() => {})
    const frame = await cnFrame(page)
    // Six pages of ten cards make 60.
    assert.ok(frame.cards >= 60, `cards: ${frame.cards}`)
    assert.ok(frame.frame >= frame.columns, `frame ${frame.frame} px, columns ${frame.columns} px`)
    assert.equal(frame.cut, 0, 'no card is cut by the frame')
    // the end of the list, as the member sees it
    const last = page.locator('.cn-flow .flow-card').last()
    await last.evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await page.waitForLoadState('networkidle')
    // A toast can remain in the document after closing, so its presence alone says nothing: it
    // counts as loading only while it has a height, is displayed and carries the loading text.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('.van-toast')].some(
          (t) => t.getBoundingClientRect().height > 0 && getComputedStyle(t).display !== 'none' && t.textContent.includes('加载中'),
        ),
      null,
      { timeout: 10000 },
    )
    await drawn(page)
    await picturesOnScreen(page, '.page-categorynavigate')
    await page.screenshot({ path: join(artifactsDir, 'blocks-lists-categorynavigate-end.png') })
    assert.deepEqual(phone.errors, [], 'no uncaught errors')
  })
})
