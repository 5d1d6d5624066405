/*
 * Puts three goods list blocks through one shared suite, as the tests tell them apart only by type
 * and endpoint, then checks how recomgoods takes in further pages. A block sends its request at
 * creation and another on loadData, and the reply function decides each answer. The keyword and
 * the further goods arrive by another route, through the view's extra, which a test replaces while
 * the page is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp, transportFailure, type ApiReplyBody } from '@/testing'
import { openBlocks, sentParams, type BlockPageOptions } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import type { HttpOutcome } from '@/platform/types'
import { goods, goodsRange } from '@/testing/goods'

afterEach(teardownApp)

const record = { style: { pageBtnColor: '#e4393c' } }
/**
 * The three goods cover a line price that is set, one that is '0.00' and one that is empty; only
 * the first may be drawn. The third price has no decimals, so it must show as ¥12 and not ¥12.00.
 */
const priced = [goods(1, { price: '39.90', line_price: '59.00' }), goods(2, { price: '59.00', line_price: '0.00' }), goods(3, { price: '12', line_price: '' })]

/**
 * The two goodsLink values are what the request test expects back as ids '1,2'. Fields in extra
 * replace the defaults whole, params included.
 */
function item(type: string, colthree: unknown, extra: Partial<PageItem> = {}): PageItem {
  return { type, params: { colthree }, style: { padding: '0 16rpx' }, data: [{ goodsLink: 1 }, { goodsLink: 2 }], ...extra }
}
const one = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string, inside: ParentNode = document) => [...inside.querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string, inside: ParentNode = document) => all(selector, inside).map((e) => e.textContent!.trim())

const blocks = [
  ['pageGoods', 'goods', 'api/page/goods'],
  ['pageLikes', 'likes', 'api/page/likes'],
  ['pageRecomgoods', 'recomgoods', 'api/page/recomgoods'],
] as const

describe.each(blocks)('%s', (_name, type, api) => {
  // The category page passes its keyword to these blocks.
  const open = (block: PageItem, reply: () => ApiReplyBody | HttpOutcome, opts: BlockPageOptions = {}) =>
    openBlocks([block], { host: 'C', record, extra: { kwd: '' }, replies: { [api]: () => reply() }, ...opts })
  // Calls the mounted block's own loadData, found by block type.
  const reload = (t: Awaited<ReturnType<typeof open>>) => t.block<{ loadData(): Promise<void> }>(type)!.loadData()

  it('fetches once at creation without a page number, and again with the new keyword on loadData', async () => {
    const t = await open(item(type, 1), () => ok(priced))
    expect(sentParams(t, api)).toHaveLength(1)
    expect(sentParams(t, api)[0]).toMatchObject({ ids: '1,2', kwd: '' })
    expect(sentParams(t, api)[0]).not.toHaveProperty('page')

    // Changing the keyword alone must not send a request: the count stays at 1 until loadData
    // runs, which then picks up the new value.
    t.view.extra = { kwd: '茶' }
    await t.flush()
    expect(sentParams(t, api)).toHaveLength(1)
    await reload(t)
    await t.flush()
    expect(sentParams(t, api)[1]).toMatchObject({ kwd: '茶' })
  })

  it.each([
    [1, ['¥39.90 ¥59.00', '¥59.00', '¥12']],
    [3, ['¥39.90', '¥59.00', '¥12']],
  ])('layout %s price texts', async (colthree, prices) => {
    await open(item(type, colthree), () => ok(priced))
    // Price and line price can be separated by template whitespace, so runs of it are reduced to
    // one space before comparing. Layout 3 leaves the line price out even where it is set.
    expect(texts(colthree === 1 ? '.goods-row__price' : '.goods-grid__price').map((p) => p.replace(/\s+/g, ' '))).toEqual(prices)
    expect(texts('.goods-row__line, .goods-grid__line')).toEqual(colthree === 1 ? ['¥59.00'] : [])
    // description in the theme colour
    expect(one(colthree === 1 ? '.goods-row__desc' : '.goods-grid__desc')!.getAttribute('style')).toContain('color: #e4393c')
  })

  it('the waterfall ("2" as text) splits alternately, splits the price and applies the block style', async () => {
    // Five goods make the columns uneven: the first, third and fifth go left, the second and
    // fourth right.
    const t = await open(item(type, '2'), () => ok([...priced, goods(4), goods(5)]))
    expect(texts('.goods-flow__column--left .flow-card__title')).toEqual(['商品1', '商品3', '商品5'])
    expect(texts('.goods-flow__column--right .flow-card__title')).toEqual(['商品2', '商品4'])
    // These are the left column's prices, so index 1 is the third product and not the second.
    // '39.90' splits into '39' and '.90', while '12' is all whole part.
    const prices = all('.goods-flow__column--left .flow-card__price')
    expect(texts('.flow-card__whole', prices[0])).toEqual(['39'])
    expect(texts('.flow-card__fraction', prices[0])).toEqual(['.90'])
    expect(texts('.flow-card__line', prices[0])).toEqual(['¥59.00'])
    expect(texts('.flow-card__whole', prices[1])).toEqual(['12'])
    expect(one('.goods-flow')!.getAttribute('style')).toContain('padding: 0px 8px')

    // The first card on the right is product 2, hence id 2; a tap on the price is enough to open
    // the detail page.
    await t.tap(all('.goods-flow__column--right .flow-card__price')[0])
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/goods/detail', { id: '2' }])
  })

  it('an empty data list draws nothing and throws nothing', async () => {
    await open({ type, params: {}, data: [] }, () => ok([]))
    expect(all('.flow-card, .goods-row, .goods-grid__card')).toHaveLength(0)
  })

  it('a later empty reply keeps the cards; a failed request keeps them too', async () => {
    // The stub calls whatever function this variable holds at the time, so a later request can get
    // an empty list or a failed transport.
    let reply: () => ApiReplyBody | HttpOutcome = () => ok(goodsRange(1, 3))
    const t = await open(item(type, 1), () => reply())
    expect(all('.goods-row')).toHaveLength(3)
    reply = () => ok([])
    await reload(t)
    await t.flush()
    expect(all('.goods-row')).toHaveLength(3)
    reply = () => transportFailure('network')
    // The promise is not awaited, so the test goes on without depending on how it settles; flush
    // gives the failure time to be handled.
    void reload(t)
    await t.flush()
    // Three requests show that both reloads really went out, so the cards were kept in spite of
    // the replies and not for want of a request.
    expect(t.requests(api)).toHaveLength(3)
    expect(all('.goods-row')).toHaveLength(3)
  })
})

describe('pageRecomgoods further pages', () => {
  it('two blocks on one page both append each further page; an empty page changes nothing', async () => {
    const t = await openBlocks([item('recomgoods', 2), item('recomgoods', 2)], {
      extra: { moreGoods: [] },
      replies: { 'api/page/recomgoods': ok(goodsRange(1, 5)) },
    })
    // Both blocks see the same list, so neither may use it up or alter it in a way that leaves the
    // other without goods.
    t.view.extra = { moreGoods: goodsRange(6, 8) }
    await t.flush()
    t.view.extra = { moreGoods: [] }
    await t.flush()
    const flows = all('.goods-flow')
    expect(flows).toHaveLength(2)
    for (const flow of flows) {
      // Alternation carries on across pages. The first five goods end on the left, so 6 goes
      // right, 7 left and 8 right; starting again from the left would put 6 under 5. Eight cards
      // per block also show that the empty page removed nothing and that the further page was
      // added once.
      expect(texts('.goods-flow__column--left .flow-card__title', flow)).toEqual(['商品1', '商品3', '商品5', '商品7'])
      expect(texts('.goods-flow__column--right .flow-card__title', flow)).toEqual(['商品2', '商品4', '商品6', '商品8'])
    }
  })
})
