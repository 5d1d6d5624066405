/*
 * Checks how the query of the goods list page becomes request fields and an opening title, and how
 * the loaded goods fall into two columns. Each query goes through the selection first, and both
 * the fields and the title are then read from that one selection. The column test feeds a growing
 * list, as paging does.
 */
import { describe, expect, it } from 'vitest'
import { goodsListFields, openingTitle, selectionFromQuery, twoColumns } from './goods-list'

const fixed = { num: 16, sort: 0, is_recommend: 0, min_price: '', max_price: '', brand_ids: 0 }
const defaults = { catid: 0, pavilion_id: 0, category_name: '', type: 0 }

describe('goods list request fields by opener', () => {
  it.each([
    ['the category page', { catid: '12' }, { catid: '12' }, null],
    ['the special-recommendation block', { goods_ids: '3,5,8', navigation_bar_title: '夏日特惠' }, { goods_ids: '3,5,8' }, '夏日特惠'],
    ['a goods-id list without its title', { goods_ids: '3,5' }, { goods_ids: '3,5' }, '特别推荐'],
    ['the category showcase', { category_name: '生鲜水果' }, { category_name: '生鲜水果' }, null],
    [
      'values encoded by the opener',
      { goods_ids: '3%2C5', navigation_bar_title: '%E5%A4%8F%E6%97%A5%20%E7%89%B9%E6%83%A0', category_name: '%E7%94%9F%E9%B2%9C%20%E6%B0%B4%E6%9E%9C' },
      { goods_ids: '3,5', category_name: '生鲜 水果' },
      '夏日 特惠',
    ],
    ['a back-end link with type and pavilion', { type: '2', pavilion_id: '4' }, { type: '2', pavilion_id: '4' }, null],
    ['a title without goods ids', { navigation_bar_title: '好物' }, {}, null],
    ['empty query values', { catid: '', goods_ids: '', category_name: '', type: '' }, {}, null],
  ])('%s', (_opener, query, sent, title) => {
    const sel = selectionFromQuery(query)
    // Two pages are built from one selection, so only `page` may differ between them.
    for (const page of [1, 4]) {
      // `sent` is spread last so that a query value, still text like '12', replaces the numeric
      // default 0. Since `toEqual` rejects extra defined keys, rows without ids also prove that
      // `goods_ids` is left out.
      expect(goodsListFields(sel, page)).toEqual({ page, ...fixed, ...defaults, ...sent })
    }
    expect(openingTitle(sel)).toBe(title)
  })
})

describe('two columns', () => {
  it('splits the whole list again after every page: even indexes left, odd right', () => {
    const list: number[] = []
    const seen: [number[], number[]][] = []
    for (const page of [[0, 1, 2, 3, 4], [5, 6, 7], [8]]) {
      // Index parity runs across pages: value 5 opens the second page at index 5 and goes right,
      // where a split per page would put it left.
      list.push(...page)
      const { column_1, column_2 } = twoColumns(list)
      seen.push([column_1, column_2])
    }
    expect(seen).toEqual([
      [
        [0, 2, 4],
        [1, 3],
      ],
      [
        [0, 2, 4, 6],
        [1, 3, 5, 7],
      ],
      [
        [0, 2, 4, 6, 8],
        [1, 3, 5, 7],
      ],
    ])
  })
})
