/*
 * The size rule is tested on its own, then the strip is drawn on a test page with a canned goods
 * reply. The block's goods ids feed the request and the more link, while the page's `extra`
 * supplies the keyword. Two settings choose the card size together, and when they match no size
 * the header stands without a strip. Taps are checked by the route and options of the page they
 * open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp } from '@/testing'
import { openBlocks, sentParams } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import { goods } from '@/testing/goods'
import { specialrecomMoreUrl, stripSize } from './pageSpecialrecomgoods'

afterEach(teardownApp)

describe('strip sizes', () => {
  // With 2 columns `bigDisplay` decides: 1 is large and 0 is medium, as number or text. Empty or
  // missing does not count as 0 and gives no size. With 3 columns it is ignored, and 1 column has
  // no size at all.
  it.each([
    ['2', '1', 'large'],
    [2, 1, 'large'],
    ['2', '0', 'medium'],
    ['2', 0, 'medium'],
    ['3', undefined, 'small'],
    ['3', '1', 'small'],
    ['2', undefined, null],
    ['2', '', null],
    ['1', '1', null],
    [undefined, undefined, null],
  ])('specialrecomcolthree %j + bigDisplay %j -> %s', (cols, big, size) => {
    expect(stripSize({ specialrecomcolthree: cols, bigDisplay: big })).toBe(size)
  })
})

describe('pageSpecialrecomgoods', () => {
  // The defaults give a medium strip, so a test names only what it changes.
  const block = (params: Record<string, unknown>): PageItem => ({
    type: 'specialrecom',
    params: { name: '特别 推荐', isShowName: '1', isShowMore: 'show', showMore: '更多', specialrecomcolthree: '2', bigDisplay: '0', ...params },
    style: { background: '#fff0f0' },
    data: [{ goodsLink: 11 }, { goodsLink: 12 }, { goodsLink: 13 }],
  })
  // Three ids are asked for but two goods come back, which is why the tests below expect two
  // cards.
  const replies = { 'api/page/goods': ok([goods(11, { price: '39.90', line_price: '0.00' }), goods(12)]) }
  // The category page passes its keyword to the strip.
  const open = (params: Record<string, unknown>) => openBlocks([block(params)], { host: 'C', extra: { kwd: '' }, replies })
  const one = (selector: string) => document.querySelector<HTMLElement>(selector)
  const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

  it('posts the goods ids and the keyword of the next fetch', async () => {
    const t = await open({})
    // Changing the keyword does not fetch by itself: the two requests expected below are the one
    // at opening, with an empty keyword, and the one from `loadData`.
    t.view.extra = { kwd: '茶' }
    await t.flush()
    await t.block<{ loadData(): Promise<void> }>('specialrecom')!.loadData()
    await t.flush()
    expect(sentParams(t, 'api/page/goods')).toEqual([
      { ids: '11,12,13', kwd: '' },
      { ids: '11,12,13', kwd: '茶' },
    ])
  })

  it.each([
    ['large', { bigDisplay: '1' }, 'sr-strip--large'],
    ['medium', {}, 'sr-strip--medium'],
    ['small', { specialrecomcolthree: '3' }, 'sr-strip--small'],
  ])('draws %s cards', async (_n, params, cls) => {
    await open(params)
    expect(one('.sr-strip')!.classList).toContain(cls)
    expect(all('.sr-card')).toHaveLength(2)
  })

  it('with bigDisplay absent draws the header but no strip; isShowName "0" still shows the name', async () => {
    // Spreading an explicit undefined overwrites the default '0', so `stripSize` gets no
    // `bigDisplay` and returns null for 2 columns.
    await open({ bigDisplay: undefined, isShowName: '0' })
    expect(one('.sr-head__name')!.textContent!.trim()).toBe('特别 推荐')
    expect(one('.sr-strip')).toBeNull()
  })

  // Goods 11 has a list price of 0.00, and the band must still print it as ¥0.00.
  it.each([
    ['show', { band: true, line: '¥0.00', price: '¥39.90' }],
    ['hide', { band: false, line: null, price: null }],
  ])('the price band shows both prices whatever the list price is, only with priceDisplay "show" (%s)', async (priceDisplay, shown) => {
    await open({ priceDisplay })
    expect({
      band: one('.sr-card__band') !== null,
      line: one('.sr-card__line')?.textContent?.trim() ?? null,
      price: one('.sr-card__price')?.textContent?.trim() ?? null,
    }).toEqual(shown)
  })

  it('the more link opens the goods list with the ids and the name encoded; a card opens its link', async () => {
    const t = await open({ isShowMore: 'show' })
    await t.tap(one('.sr-head__more')!)
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual([
      'pages/goods/index',
      { goods_ids: encodeURIComponent('11,12,13'), navigation_bar_title: encodeURIComponent('特别 推荐') },
    ])
    // The cards belong to the first page, so the goods list has to be closed before one is tapped.
    await t.back()
    await t.tap(all('.sr-card')[1])
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/goods/detail', { id: '12' }])
    // A block without params or data still gives a full address, with both values empty.
    expect(specialrecomMoreUrl({ type: 'specialrecom' })).toBe('/pages/goods/index?goods_ids=&navigation_bar_title=')
  })

  it('isShowMore other than "show" hides the more link', async () => {
    await open({ isShowMore: '1' })
    expect(one('.sr-head__more')).toBeNull()
  })
})
