/*
 * Draws the category cards as a carousel and checks how they are cut into pages, how high the
 * carousel is, what a card shows and which dot is marked. Every case opens one block through the
 * same helpers, varying the number of cards and the classifyShowType. Results are read from the
 * document, except for the carousel's settings and page changes, which go through the Swipe
 * component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { teardownApp } from '@/testing'
import { openBlocks, partOf, type BlockTestApp } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

const record = { style: { pageBtnColor: '#123456' } }
/**
 * Only the first card has a picture, so one block covers both a card with an image and one
 * without. The link ids count from 1 and tell which card was tapped.
 */
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    text: `分类${i + 1}`,
    describe: `说明${i + 1}`,
    titleColor: '#111111',
    describeColor: '#999999',
    bgClass: 'bg-tea',
    image: i === 0 ? '/c1.png' : '',
    link: `/pages/page/index?id=${i + 1}`,
  }))
const block = (n: number, classifyShowType: unknown): PageItem => ({
  type: 'categorize',
  params: { classifyShowType, classifyTitleSize: '28rpx', classifyDescribeSize: '22rpx', classifyImageSize: '80rpx' },
  style: { background: '#ffffff' },
  data: cards(n),
})
const open = (item: PageItem) => openBlocks([item], { record })
/**
 * The second argument limits the search to one element, which lets a case count the cards of a
 * single page.
 */
const all = (selector: string, inside: ParentNode = document) => [...inside.querySelectorAll<HTMLElement>(selector)]
/**
 * Gives access to the carousel component, so a case can read its props and emit its events without
 * imitating a swipe gesture.
 */
const swipeOf = (t: BlockTestApp) => partOf(t.block('categorize')!, Swipe)!

describe('pageCategorize', () => {
  // Two separate rules meet here. Only "two" puts six cards on a page, so 7 cards become 6 + 1, or
  // else 3 + 3 + 1. Only "one" gives the low height of 112.5. An empty or unknown type therefore
  // gets three cards per page at the full 225 px.
  it.each([
    ['two', [6, 1], 225],
    ['one', [3, 3, 1], 112.5],
    ['', [3, 3, 1], 225],
    ['2', [3, 3, 1], 225],
  ])('7 cards, classifyShowType %j: pages %j, %s px high', async (type, pages, height) => {
    const t = await open(block(7, type))
    expect(all('.categorize-page').map((pg) => all('.categorize-card', pg).length)).toEqual(pages)
    expect(all('.categorize-dot')).toHaveLength(pages.length)
    expect(document.querySelector('.categorize-swipe')!.getAttribute('style')).toContain(`height: ${height}px`)
    expect(swipeOf(t).props).toMatchObject({ autoplay: 0, loop: true, duration: 300 })
  })

  it('cuts its pages once, at creation', async () => {
    const t = await open(block(4, 'one'))
    t.view.items = [block(9, 'two')]
    await t.flush()
    expect(all('.categorize-page')).toHaveLength(2)
  })

  it('draws a card from its entry and opens its link; the picture only when there is one', async () => {
    const t = await open(block(2, 'one'))
    const [first, second] = all('.categorize-card')
    expect(first.classList).toContain('bg-tea')
    const head = first.querySelector('.categorize-card__head')!.getAttribute('style')
    // The block's 28rpx title size arrives as 14px; the 80rpx picture further down likewise
    // becomes 40px.
    expect(head).toContain('font-size: 14px')
    expect(head).toContain('color: #111111')
    expect(first.querySelector('.customicons.icon-jiantou_right')).not.toBeNull()
    expect(first.querySelector('.categorize-card__describe')!.textContent!.trim()).toBe('说明1')
    expect(first.querySelector('img')!.getAttribute('style')).toContain('width: 40px')
    // An empty image text must leave out the element, not draw a picture without a source.
    expect(second.querySelector('img')).toBeNull()
    await t.tap(second)
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id: '2' }])
  })

  it('the dot of the shown page is the wide one in the theme colour', async () => {
    const t = await open(block(7, 'one'))
    const current = () => all('.categorize-dot').map((d) => d.classList.contains('categorize-dot--current'))
    expect(current()).toEqual([true, false, false])
    // The carousel reports page indexes from 0, so 2 is the third page and the third dot.
    swipeOf(t).emit('change', 2)
    await t.flush()
    expect(current()).toEqual([false, false, true])
    // The attribute may be missing altogether, hence the empty fallback; no background may be
    // written on the dot itself.
    expect(all('.categorize-dot')[2].getAttribute('style') ?? '').not.toContain('background')
  })
})
