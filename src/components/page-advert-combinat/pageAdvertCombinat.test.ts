/*
 * Checks how the advert combination spreads its entries over two columns, by colStyle, and how the
 * row gets its height. The block draws straight from its own data, so no replies are set up. The
 * layout cases read the columns back from the document, while the height cases replace the
 * platform's measuring, raise a load event on the big picture and look at the resulting inline
 * styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { teardownApp } from '@/testing'
import { openBlocks } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

/**
 * There are always three entries, so "col-1_1", which places two, leaves the third undrawn. The
 * rpx values show up halved: radius 12rpx as 6px, right margin 20rpx as 10px.
 */
function block(colStyle: unknown): PageItem {
  return {
    type: 'advertCombinat',
    params: { colStyle, borderRadius: '12rpx', marginRight: '20rpx' },
    style: { padding: '16rpx 24rpx' },
    data: [
      { image: '/p1.png', link: '/pages/page/index?id=1' },
      { image: '/p2.png', link: '/pages/page/index?id=2' },
      { image: '/p3.png', link: '/pages/page/index?id=3' },
    ],
  }
}
const all = (selector: string, inside: ParentNode = document) => [...inside.querySelectorAll<HTMLElement>(selector)]
const styleOf = (el: Element | null) => el?.getAttribute('style') ?? ''

/** Entry numbers (from 1) per column, big pictures marked with "*". */
function columns(): string[][] {
  // data-entry counts from 0, so a big picture with data-entry "2" reads as "3*".
  return all('.combinat-col').map((col) =>
    all('img', col).map((img) => `${Number(img.getAttribute('data-entry')) + 1}${img.classList.contains('combinat-picture--big') ? '*' : ''}`),
  )
}

describe('pageAdvertCombinat layouts', () => {
  // A style outside the three known ones gives no columns, and then the block's own box must be
  // absent too, not just empty.
  it.each([
    ['col-1_2', [['1*'], ['2', '3']]],
    ['col-2_1', [['1', '2'], ['3*']]],
    ['col-1_1', [['1*'], ['2*']]],
    ['col-1-1_2', []],
    ['', []],
  ])('%s', async (colStyle, expected) => {
    await openBlocks([block(colStyle)])
    expect(columns()).toEqual(expected)
    expect(document.querySelector('.page-advert-combinat') !== null).toBe(expected.length > 0)
  })

  it('keeps the right margin on the left column only and rounds every picture', async () => {
    await openBlocks([block('col-1_1')])
    const cols = all('.combinat-col')
    expect(styleOf(cols[0])).toContain('margin-right: 10px')
    expect(styleOf(cols[1])).not.toContain('margin-right')
    for (const img of all('.combinat-col img')) expect(styleOf(img)).toContain('border-radius: 6px')
  })

  it('"col-2_1": the big picture on the right opens entry 3', async () => {
    const t = await openBlocks([block('col-2_1')])
    await t.tap(document.querySelector('img.combinat-picture--big')!)
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id: '3' }])
  })

  it.each([
    ['col-2_1', true],
    ['col-1_1', true],
    ['col-1_2', false],
  ])('%s: the first big picture height, rounded up, becomes the block height (row too: %s)', async (colStyle, row) => {
    const t = await openBlocks([block(colStyle)])
    // The height has a fraction on purpose: 187.2 must come out as 188px, where plain rounding
    // would give 187px.
    const measure = vi.spyOn(t.platform.measure, 'measure').mockImplementation(() => ({ left: 0, top: 0, right: 0, bottom: 0, width: 160, height: 187.2 }))
    // The spy has to be in place before this event, since loading is what triggers the
    // measurement.
    document.querySelector('img.combinat-picture--big')!.dispatchEvent(new Event('load'))
    await t.flush()
    const box = document.querySelector('.page-advert-combinat')
    expect(styleOf(box)).toContain('height: 188px')
    expect(styleOf(box)).toContain('padding: 8px 12px')
    expect(styleOf(document.querySelector('.combinat-row')).includes('height: 188px')).toBe(row)
    const measured = measure.mock.calls.map(([el]) => (el as Element).getAttribute('data-entry'))
    // Exactly one picture is measured: entry index 2 for "col-2_1", otherwise index 0. "col-1_1"
    // has two big pictures, yet only the first one counts.
    expect(measured).toEqual([colStyle === 'col-2_1' ? '2' : '0'])
  })
})
