import { describe, expect, it } from 'vitest'
import type { PageItem } from '@/components/page-builder/types'
import { applyReply, appendPage, emptyGoodsState, goodsLayout, goodsRequest, likesRequest, recomgoodsRequest } from './goodsBlocks'
import { goodsRange } from '@/testing/goods'

const block = (over: Partial<PageItem>): PageItem => ({ type: 'goods', ...over })

describe('goods-block request fields', () => {
  const named = block({
    data: [
      { goodsLink: 11, categoryId: 3, number: '8' },
      { goodsLink: 12, categoryId: 5 },
    ],
  })

  it.each([
    ['goods', goodsRequest, named, 'tea', { ids: [11, 12], kwd: 'tea' }],
    ['goods, no entries', goodsRequest, block({}), '', { ids: [], kwd: '' }],
    ['likes without number', likesRequest, named, '', { ids: [11, 12], kwd: '' }],
    ['likes with number', likesRequest, { ...named, params: { number: '6' } }, '', { ids: [11, 12], kwd: '', number: '6' }],
    ['likes with empty number', likesRequest, { ...named, params: { number: '' } }, '', { ids: [11, 12], kwd: '' }],
    ['recomgoods', recomgoodsRequest, named, 'x', { ids: [11, 12], category_id: [3, 5], kwd: 'x', num: '8' }],
    [
      'recomgoods, first number unset',
      recomgoodsRequest,
      block({
        data: [
          { goodsLink: 1, categoryId: 2, number: '' },
          { goodsLink: 2, number: 4 },
        ],
      }),
      '',
      { ids: [1, 2], category_id: [2, ''], kwd: '' },
    ],
    ['recomgoods, no entries', recomgoodsRequest, block({ data: [] }), '', { ids: [], category_id: [], kwd: '' }],
  ])('%s', (_name, build, item, kwd, expected) => {
    expect(build(item as PageItem, kwd)).toEqual(expected)
  })
})

describe('colthree layouts', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [3, 3],
    ['3', 3],
    [undefined, 1],
    ['4', 1],
    ['two', 1],
  ])('colthree %j -> layout %i', (colthree, layout) => {
    expect(goodsLayout(block({ params: { colthree } }))).toBe(layout)
  })
})

describe('replies and further pages', () => {
  it('an empty first reply leaves the block empty; a later empty reply keeps the cards', () => {
    const s = emptyGoodsState()
    applyReply(s, 1, [])
    expect(s.list).toEqual([])
    applyReply(s, 1, goodsRange(1, 2))
    applyReply(s, 1, [])
    applyReply(s, 1, null)
    expect(s.list.map((g) => g.id)).toEqual([1, 2])
  })

  it('a waterfall reply replaces the whole list, dropping appended pages', () => {
    const s = emptyGoodsState()
    applyReply(s, 2, goodsRange(1, 5))
    appendPage(s, 2, goodsRange(6, 8))
    expect(s.flowData.column_2.map((g) => g.id)).toEqual([2, 4, 6, 8])
    applyReply(s, 2, goodsRange(1, 3))
    expect(s.flowData.list.map((g) => g.id)).toEqual([1, 2, 3])
    expect(s.flowData.column_1.map((g) => g.id)).toEqual([1, 3])
    expect(s.list).toEqual([])
  })

  it('other layouts append to the plain list', () => {
    const s = emptyGoodsState()
    applyReply(s, 3, goodsRange(1, 2))
    appendPage(s, 3, goodsRange(3, 4))
    appendPage(s, 3, [])
    expect(s.list.map((g) => g.id)).toEqual([1, 2, 3, 4])
    expect(s.flowData.list).toEqual([])
  })
})
