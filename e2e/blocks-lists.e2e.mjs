// The goods-list, category-navigation and showcase blocks on the demo home page:
// scroll to each, check a few sizes and texts, and keep a screenshot of each.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { before, describe, it } from 'node:test'
import { artifactsDir, openApp, suitePhone } from './lib.mjs'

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

async function shoot(page, selector, name) {
  const el = page.locator(selector).first()
  await el.scrollIntoViewIfNeeded()
  // let lazy pictures arrive
  await page.waitForTimeout(600)
  await page.waitForLoadState('networkidle').catch(() => {})
  mkdirSync(artifactsDir, { recursive: true })
  const path = join(artifactsDir, `blocks-lists-${name}.png`)
  const box = await el.boundingBox()
  if (box && box.height > page.viewportSize().height) {
    // a tall block: its top part on the screen as the member sees it
    await el.evaluate((e) => e.scrollIntoView({ block: 'start' }))
    await page.mouse.wheel(0, -120)
    await page.waitForTimeout(400)
    await page.screenshot({ path })
  } else {
    // centred, so the tab bar and the floating buttons cover as little as possible
    await el.evaluate((e) => e.scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(300)
    await el.screenshot({ path })
  }
  return el
}

describe('list and showcase blocks on the home page', () => {
  const phone = suitePhone()
  before(async () => {
    await openApp(phone.page)
    await phone.page.waitForSelector('.page-categorynavigate', { timeout: 20000 })
  })

  for (const [name, selector] of blocks) {
    it(`draws the ${name} block`, async () => {
      const el = await shoot(phone.page, selector, name)
      const box = await el.boundingBox()
      assert.ok(box && box.height > 40, `${name} has a size`)
    })
  }

  it('keeps the sizes of the strips (375 px screen: 1 rpx = 0.5 px)', async () => {
    const { page } = phone
    const size = (sel) => page.locator(sel).first().evaluate((e) => { const r = e.getBoundingClientRect(); return [Math.round(r.width), Math.round(r.height)] })
    assert.deepEqual(await size('.nr-box'), [350, 288])
    assert.deepEqual(await size('.nr-card'), [149, 234])
    assert.deepEqual(await size('.sr-card__image'), [170, 170])
    assert.deepEqual(await size('.tb-row__image'), [119, 119])
    assert.deepEqual(await size('.live-room__image'), [195, 155])
    assert.deepEqual(await size('.goods-row__image'), [120, 120])
  })

  it('uses the yuan sign and the texts of each block', async () => {
    const { page } = phone
    const first = (sel) => page.locator(sel).first().evaluate((e) => e.textContent)
    assert.match(await first('.sr-card__price'), /^¥\d/)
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
    await room.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }))
    await page.waitForTimeout(300)
    assert.match(await room.locator('.live-room__detail').innerText(), /^\d+人 观看$/)
    const grey = await room.locator('.live-room__tag').evaluate((e) => getComputedStyle(e).backgroundColor)
    assert.equal(grey, 'rgb(153, 153, 153)')
    await page.locator('.page-live').screenshot({ path: join(artifactsDir, 'blocks-lists-live-finished.png') })
  })

  it('a tab tap shows that category and the carousel only on the first tab', async () => {
    const { page } = phone
    await page.locator('.cn-strip__tab').nth(1).click()
    await page.waitForFunction(() => document.querySelectorAll('.cn-flow .flow-card').length > 0)
    assert.equal(await page.locator('.cn-strip__tab--current').innerText(), '美妆个护')
    assert.equal(await page.locator('.cn-ads').count(), 0)
    await shoot(page, '.page-categorynavigate', 'categorynavigate-tab2')
    await page.locator('.cn-strip__tab').nth(0).click()
    await page.waitForFunction(() => document.querySelectorAll('.cn-ads').length > 0)
  })

  it('reaching the bottom pages more goods into the category navigation', async () => {
    const { page } = phone
    const count = () => page.locator('.cn-flow .flow-card').count()
    await page.waitForFunction(() => document.querySelectorAll('.cn-flow .flow-card').length >= 10)
    const before = await count()
    await page.mouse.wheel(0, 100000)
    await page.waitForTimeout(500)
    await page.mouse.wheel(0, 100000)
    await page.waitForFunction((n) => document.querySelectorAll('.cn-flow .flow-card').length > n, before, { timeout: 10000 })
    assert.ok((await count()) > before)
    assert.deepEqual(phone.errors, [], 'no uncaught errors')
  })
})
