import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { jumpToUrl } from '@/common/link-router'
import { usePlatform } from '@/testing/goods'
import type { MemoryPlatform } from '@/platform/memory'
import type { PageItem } from '@/components/page-builder/types'
import pageAdvertCombinat from './pageAdvertCombinat.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

let p: MemoryPlatform
beforeEach(() => {
  p = usePlatform()
  vi.mocked(jumpToUrl).mockReset()
})

function block(colStyle: unknown): PageItem {
  return {
    type: 'advertCombinat',
    params: { colStyle, borderRadius: '12rpx', marginRight: '20rpx' },
    style: { padding: '16rpx 24rpx' },
    data: [
      { image: '/p1.png', link: '/one' },
      { image: '/p2.png', link: '/two' },
      { image: '/p3.png', link: '/three' },
    ],
  }
}

/** Entry numbers (from 1) per column, big pictures marked with "*". */
function columns(w: ReturnType<typeof mount>): string[][] {
  return w.findAll('.combinat-col').map((col) =>
    col.findAll('img').map((img) => `${Number(img.attributes('data-entry')) + 1}${img.classes('combinat-picture--big') ? '*' : ''}`),
  )
}

describe('pageAdvertCombinat layouts', () => {
  it.each([
    ['col-1_2', [['1*'], ['2', '3']]],
    ['col-2_1', [['1', '2'], ['3*']]],
    ['col-1_1', [['1*'], ['2*']]],
    ['col-1-1_2', []],
    ['', []],
  ])('%s', (colStyle, expected) => {
    const w = mount(pageAdvertCombinat, { props: { pageData: block(colStyle) } })
    expect(columns(w)).toEqual(expected)
    expect(w.find('.page-advert-combinat').exists()).toBe(expected.length > 0)
  })

  it('keeps the right margin on the left column only and rounds every picture', () => {
    const w = mount(pageAdvertCombinat, { props: { pageData: block('col-1_1') } })
    const cols = w.findAll('.combinat-col')
    expect(cols[0].attributes('style')).toContain('margin-right: 10px')
    expect(cols[1].attributes('style') ?? '').not.toContain('margin-right')
    for (const img of w.findAll('img')) expect(img.attributes('style')).toContain('border-radius: 6px')
  })

  it('"col-2_1": the big picture on the right opens entry 3', async () => {
    const w = mount(pageAdvertCombinat, { props: { pageData: block('col-2_1') } })
    await w.find('img.combinat-picture--big').trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/three')
  })

  it.each([
    ['col-2_1', true],
    ['col-1_1', true],
    ['col-1_2', false],
  ])('%s: the first big picture height, rounded up, becomes the block height (row too: %s)', async (colStyle, row) => {
    p.measure.measure = vi.fn(() => ({ left: 0, top: 0, right: 0, bottom: 0, width: 160, height: 187.2 }))
    const w = mount(pageAdvertCombinat, { props: { pageData: block(colStyle) } })
    await w.find('img.combinat-picture--big').trigger('load')
    await flushPromises()
    expect(w.find('.page-advert-combinat').attributes('style')).toContain('height: 188px')
    expect(w.find('.page-advert-combinat').attributes('style')).toContain('padding: 8px 12px')
    expect((w.find('.combinat-row').attributes('style') ?? '').includes('height: 188px')).toBe(row)
    const measured = vi.mocked(p.measure.measure).mock.calls.map(([el]) => (el as Element).getAttribute('data-entry'))
    expect(measured).toEqual([colStyle === 'col-2_1' ? '2' : '0'])
  })
})
