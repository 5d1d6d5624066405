// Accessibility: axe (WCAG 2 A and AA) over the main screens, and the screens zoomed in.
// Every violation fails, except colour contrast of the colours the app must draw as they
// are (KEPT_COLOURS, each with where it comes from).
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import AxeBuilder from '@axe-core/playwright'
import { demoMember, screenshot, suitePhone } from './lib.mjs'

/** Colours kept though their contrast is short of AA: `text` as the text colour, `either` as text or background. */
export const KEPT_COLOURS = [
  { colour: '#999999', as: 'text', why: 'the grey of the screens\' secondary texts (`grey-C`, "#999999")' },
  { colour: '#808080', as: 'text', why: "the tab bar's title colour `color` of the back end's tab-bar configuration" },
  { colour: '#e4393c', as: 'either', why: "the theme colour `pageBtnColor` of the back end's page record, drawn on buttons, prices and marks" },
  { colour: '#ff6a00', as: 'text', why: "a pay type's `tip_style` colour, drawn as the back end sends it" },
]

/**
 * Decides from the colours axe measured for the node, lower-cased to match the list. Grey #999999
 * text on white is kept, but white text on a #999999 background is not, since that entry counts as
 * text only; #e4393c is kept either way round. A node without contrast data compares as '' and so
 * stays a violation.
 */
const kept = (node) => {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data ?? {}
  const fg = String(data.fgColor ?? '').toLowerCase()
  const bg = String(data.bgColor ?? '').toLowerCase()
  return KEPT_COLOURS.some(({ colour, as }) => fg === colour || (as === 'either' && bg === colour))
}

const buy = 'sku_uuid=sku-1-1&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=0'
/**
 * `ready` is a selector that shows the screen has its content, and `member` asks for a signed-in
 * load. The zoomed tests pick entries by position (0, 2, 4 and 5), so a screen inserted before
 * those changes what they cover; add new ones at the end.
 */
const SCREENS = [
  { name: 'home', route: 'pages/index/index', ready: '.page-search' },
  { name: 'category', route: 'pages/category/index', ready: '.category-main' },
  { name: 'goods detail', route: 'pages/goods/detail?id=1', ready: '.gd-title' },
  { name: 'sign-in', route: 'pages/user/authorize', ready: '.authorize-tick' },
  { name: 'cart', route: 'pages/cart/index', member: true, ready: '.car-line' },
  { name: 'confirmation', route: `pages/order/payment?${buy}`, member: true, ready: '.pay-button' },
  { name: 'order list', route: 'pagesB/user/order/index?type=all', member: true, ready: '.order-item' },
  { name: 'user centre', route: 'pages/user/index', member: true, ready: '.order-head__all' },
  { name: 'wallet', route: 'pagesB/user/wallet/index', member: true, ready: '.wallet-tile' },
]

/** Opens a screen in a fresh load, signed in or out, and waits until it is drawn and quiet. */
async function open(page, { route, member, ready }) {
  // localStorage belongs to an origin, so a plain image of the same site is opened first: the
  // record can be set before any app code runs. It also makes the next `goto` a full load, where
  // going from one `#/` route to another would only change the hash.
  await page.goto(new URL('/demo-img/blank.svg', process.env.E2E_BASE_URL).toString())
  // A screen without `member` removes the record, as an earlier screen on the same page may have
  // left one.
  await page.evaluate((m) => (m ? localStorage.setItem('userinfo', JSON.stringify(m)) : localStorage.removeItem('userinfo')), member ? demoMember : null)
  await page.goto(new URL(`/#/${route}`, process.env.E2E_BASE_URL).toString(), { waitUntil: 'domcontentloaded' })
  // `data-page` carries the route without its query: 'pages/goods/detail?id=1' is looked up as
  // 'pages/goods/detail'.
  const frame = page.locator(`[data-page="${route.split('?')[0]}"]:visible`)
  await frame.locator(ready).first().waitFor({ state: 'visible', timeout: 20000 })
  // Only the `ready` wait above can fail the opening. This one and the network wait are best
  // effort: a timeout is swallowed and the test goes on with the screen as it stands.
  await page
    .locator('.van-toast--loading')
    .waitFor({ state: 'hidden', timeout: 8000 })
    .catch(() => {})
  await page.waitForLoadState('networkidle').catch(() => {})
  // `evaluate` waits for the promise, so text is measured and drawn in its final fonts.
  await page.evaluate(() => document.fonts.ready)
  return frame
}

describe('accessibility (axe, WCAG 2 A and AA)', () => {
  const phone = suitePhone({ resetAfter: true })
  for (const screen of SCREENS) {
    it(`${screen.name}: no violation but the kept colours`, async () => {
      const { page } = phone
      await open(page, screen)
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
      // Kept nodes are taken out of contrast violations only; other rules keep their full node
      // list. A violation left with no nodes is dropped, so one with three nodes, two of them
      // kept, is still reported for the third.
      const left = results.violations
        .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !kept(n)) : v.nodes }))
        .filter((v) => v.nodes.length > 0)
      // One line per element, with the rule, the selector and the first line of axe's message, so
      // that comparing with an empty list prints what to mend.
      const report = left.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${(n.any[0]?.message ?? n.failureSummary ?? '').split('\n')[0]})`))
      assert.deepEqual(report, [], `${screen.name}:\n${report.join('\n')}`)
      assert.deepEqual(phone.errors, [])
    })
  }
})

describe('zoomed in', () => {
  // Twice the size on a 375 px phone: the page is laid out 188 px wide.
  const phone = suitePhone()
  const zoomed = { width: 188, height: 406 }

  // Home, goods detail, cart and confirmation.
  for (const screen of [SCREENS[0], SCREENS[2], SCREENS[4], SCREENS[5]]) {
    it(`${screen.name}: the fixed bars leave the end of the content in view`, async () => {
      const { page } = phone
      // Set before the screen is opened, so that it is laid out at this size from the start.
      await page.setViewportSize(zoomed)
      const frame = await open(page, screen)
      await screenshot(page, `a11y-zoom-${screen.name}`)
      // Scrolled to the end, the last content stands above every bar fixed to the bottom.
      const overlap = await frame.evaluate((el) => {
        // The page scrolls inside this element, not in the window, so the end is reached through
        // its own `scrollTop`.
        const body = el.querySelector('.zv-page-body')
        body.scrollTop = body.scrollHeight
        // A bar is a visible fixed element that reaches the window's bottom edge within 1 px and
        // is less than half its height. At 406 px that means under 203 px tall and ending at 405
        // or lower, which leaves out title bars at the top and full-screen layers.
        const fixed = [...el.querySelectorAll('*')].filter((e) => {
          const s = getComputedStyle(e)
          const r = e.getBoundingClientRect()
          return s.position === 'fixed' && r.height > 0 && r.height < window.innerHeight / 2 && r.bottom >= window.innerHeight - 1 && s.visibility !== 'hidden'
        })
        // The window height is the starting value, so a screen without bars gives 406 and its
        // content need only end inside the window.
        const barTop = Math.min(window.innerHeight, ...fixed.map((e) => e.getBoundingClientRect().top))
        // Only leaf elements with text, or images, count: a container's box includes its bottom
        // padding, which may well lie behind a bar. The bars and what they hold are left out, or
        // they would be measured against themselves.
        const content = [...body.querySelectorAll('*')].filter((e) => {
          if (fixed.some((f) => f === e || f.contains(e))) return false
          const r = e.getBoundingClientRect()
          return r.height > 0 && r.width > 0 && e.children.length === 0 && (e.textContent?.trim() || e.tagName === 'IMG')
        })
        const lastBottom = Math.max(0, ...content.map((e) => e.getBoundingClientRect().bottom))
        return { barTop, lastBottom, bars: fixed.length }
      })
      await screenshot(page, `a11y-zoom-${screen.name}-end`)
      // The 1 px allows for fractional layout positions.
      assert.ok(overlap.lastBottom <= overlap.barTop + 1, `${screen.name}: content ends at ${overlap.lastBottom}px, a bar starts at ${overlap.barTop}px`)
      assert.deepEqual(phone.errors, [])
    })
  }

  it('goods detail: the options sheet fits the zoomed screen, its button in view', async () => {
    const { page } = phone
    await page.setViewportSize(zoomed)
    const frame = await open(page, SCREENS[2])
    await frame.locator('.gd-btn-buy').click()
    const sheet = page.locator('.gd-specs:visible')
    await sheet.waitFor({ state: 'visible' })
    // A sheet counts as visible while it is still moving, so the pause lets it settle before its
    // box is measured.
    await page.waitForTimeout(400)
    await screenshot(page, 'a11y-zoom-goods-detail-options')
    const box = await sheet.boundingBox()
    // `boundingBox` is in viewport pixels and null when the element isn't drawn. The sheet must
    // start at 0 or below and end by 407, so one taller than the screen fails at either edge.
    assert.ok(box && box.y >= 0 && box.y + box.height <= zoomed.height + 1, `the sheet fits: ${JSON.stringify(box)}`)
    const button = sheet.locator('.gd-specs-buttons .gd-wide').last()
    const b = await button.boundingBox()
    assert.ok(b && b.y + b.height <= zoomed.height + 1, `its button is in view: ${JSON.stringify(b)}`)
    assert.deepEqual(phone.errors, [])
  })
})
