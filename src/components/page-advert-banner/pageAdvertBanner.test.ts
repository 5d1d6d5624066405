/*
 * Mounts the advert banner and advert image blocks through openBlocks with canned replies, then
 * checks the parameters each one sent, the markup that followed and the page a tap leads to. Both
 * blocks ask at creation and take their pictures from the reply, so a reply without a list leaves
 * nothing in the document. Changing t.view.items afterwards stands for a page reload, and the
 * recorded requests show that it fetches nothing more. The app opened by each test is torn down
 * after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { ok, teardownApp } from '@/testing'
import { openBlocks, partOf, sentParams } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

const slides = [
  { image: '/s1.png', link: '/pages/page/index?id=1' },
  { image: '/s2.png', link: '/pages/page/index?id=2' },
]
/**
 * Block sizes are given in rpx and read back in px at half the number: the margin of 16rpx is
 * expected as 8px.
 */
const bannerBlock = (banstyle: unknown): PageItem => ({ type: 'advertBanner', params: { interval: 2500, banstyle }, style: { margin: '16rpx 0' }, data: [] })
const one = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

describe('pageAdvertBanner', () => {
  const API = 'api/page/advertbanner'

  it('fetches its slides once without fields, plays them with yellow current dots and opens a tapped slide', async () => {
    const t = await openBlocks([bannerBlock(1)], { replies: { [API]: ok(slides) } })
    // The outer array holds one entry per request, so this proves both a single request and that
    // it carried no fields.
    expect(sentParams(t, API)).toEqual([{}])
    expect(partOf(t.block('advertBanner')!, Swipe)!.props).toMatchObject({
      autoplay: 2500,
      duration: 500,
      loop: true,
      showIndicators: true,
      indicatorColor: '#ffd400',
    })
    expect(one('.page-advert-banner')!.getAttribute('style')).toContain('margin: 8px 0')
    await t.tap(all('.van-swipe-item')[1])
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id: '2' }])
    await t.back()
    // A new block of the same type arrives after the first fetch; the count below stays at 1
    // because the reply already held is kept.
    t.view.items = [bannerBlock(0)]
    await t.flush()
    expect(sentParams(t, API)).toHaveLength(1)
  })

  // Numbers and numeric strings count alike, so 1 and "1" round the corners, while 0 and text that
  // is no number leave them square.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    ['one', false],
  ])('banstyle %j: rounded corners %s', async (banstyle, rounded) => {
    await openBlocks([bannerBlock(banstyle)], { replies: { [API]: ok(slides) } })
    expect(one('.advert-box')!.classList.contains('advert-box--round')).toBe(rounded)
    expect(one('.advert-image')!.classList.contains('advert-image--round')).toBe(rounded)
  })

  it.each([
    ['an empty reply', []],
    ['a reply that is not a list', null],
  ])('stays empty after %s', async (_label, reply) => {
    await openBlocks([bannerBlock(1)], { replies: { [API]: ok(reply) } })
    expect(one('.page-advert-banner')).toBeNull()
  })
})

describe('pageAdvertImage', () => {
  const API = 'api/page/advertimage'
  const imageBlock = (data: unknown[]): PageItem => ({ type: 'advertImage', params: {}, style: {}, data: data as PageItem['data'] })

  it('asks for the advertLink of every entry in order, joined with ",", and opens a tapped advert', async () => {
    const t = await openBlocks([imageBlock([{ advertLink: 2 }, { advertLink: '1' }, { advertLink: 7 }])], {
      replies: {
        [API]: ok([
          { image: '/a2.png', link: '/pages/page/index?id=22' },
          { image: '/a1.png', link: '' },
        ]),
      },
    })
    // The ids keep entry order and are not sorted, and numbers and strings mix freely: 2, "1", 7
    // becomes "2,1,7".
    expect(sentParams(t, API)).toEqual([{ ids: '2,1,7' }])
    const pics = all('img.advert-picture')
    expect(pics.map((i) => i.getAttribute('src'))).toEqual(['/a2.png', '/a1.png'])
    await t.tap(pics[0])
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id: '22' }])
  })

  // Only the label fills the test title. The last case has no ids to ask for and still sends its
  // one request.
  it.each([
    ['an empty reply', [{ advertLink: 1 }], [], '1'],
    ['a reply that is not a list', [{ advertLink: 1 }, { advertLink: 3 }], null, '1,3'],
    ['a block without entries (asked once all the same)', [], [], ''],
  ])('%s leaves it empty', async (_label, data, reply, ids) => {
    const t = await openBlocks([imageBlock(data)], { replies: { [API]: ok(reply) } })
    expect(one('.page-advert-image')).toBeNull()
    expect(sentParams(t, API)).toEqual([{ ids }])
  })

  it('asks only once, at creation', async () => {
    const t = await openBlocks([imageBlock([{ advertLink: 1 }])], { replies: { [API]: ok([{ image: '/a1.png', link: '/pages/page/index?id=1' }]) } })
    // Had the block asked again, a second request with ids "2" would show up below.
    t.view.items = [imageBlock([{ advertLink: 2 }])]
    await t.flush()
    expect(sentParams(t, API)).toEqual([{ ids: '1' }])
    expect(all('img.advert-picture')).toHaveLength(1)
  })
})
