/*
 * Checks the selection rules on plain state objects, with no page mounted. Each case starts from a
 * state that has already taken an index reply, applies a change or asks for request fields, and
 * compares the result. Selection cases look at the ids held, the left pane and the scroll target
 * together, since one tap must move them in step. Paging cases pair the fields sent with the entry
 * that receives the goods.
 */
import { describe, expect, it } from 'vitest'
import {
  applyIndexReply,
  indexFields,
  initialState,
  moreFields,
  pagingTarget,
  subTabChange,
  tabChange,
  topTabChange,
  type CategoryNode,
  type CategoryState,
} from './category-rules'

const tree = (): CategoryNode[] => [
  {
    id: 1,
    name: '水果',
    subclass: [
      { id: 11, name: '柑橘' },
      { id: 12, name: '莓果' },
    ],
  },
  { id: 2, name: '美妆', subclass: [] },
  { id: 3, name: '家居', subclass: [{ id: 31, name: '厨房' }] },
]
/**
 * Overrides go in before the reply is applied, because the left pane is rebuilt from `topbtnnum`
 * and `catid` at that moment. With tab 0 and catid 1 it becomes [11, 12].
 */
function held(over: Partial<CategoryState> = {}): CategoryState {
  const s = { ...initialState(), ...over }
  applyIndexReply(s, { pageStyle: { style: { category_style: 6 } }, categoryList: tree() })
  return s
}
const pick = (s: CategoryState) => ({ catid: s.catid, subcatid: s.subcatid, left: s.subCategoryList.map((c) => c.id), view: s.scrollToView })

describe('category selection', () => {
  it.each([
    ['全部', (s: CategoryState) => topTabChange(s, 'all'), { catid: 0, subcatid: 0, left: [1, 2, 3], view: 'itemall' }],
    ['a level-1 tab', (s: CategoryState) => topTabChange(s, 0), { catid: 1, subcatid: 11, left: [11, 12], view: 'item0' }],
    ['a level-1 tab without level 2', (s: CategoryState) => topTabChange(s, 1), { catid: 2, subcatid: 0, left: [], view: 'item1' }],
    ['a left entry under 全部', (s: CategoryState) => subTabChange(s, 2), { catid: 3, subcatid: 0, left: [1, 2, 3], view: '' }],
    ['a left entry under a tab', (s: CategoryState) => (topTabChange(s, 0), subTabChange(s, 1)), { catid: 1, subcatid: 12, left: [11, 12], view: 'item0' }],
    ['a left entry of layouts 3 to 5', (s: CategoryState) => tabChange(s, 2), { catid: 3, subcatid: 0, left: [1, 2, 3], view: '' }],
  ])('%s', (_tap, change, expected) => {
    const s = held()
    change(s)
    expect(pick(s)).toEqual(expected)
    expect(indexFields(s)).toEqual({ kwd: '', catid: expected.catid, subcatid: expected.subcatid })
  })

  it.each([
    ['全部 with no category chosen: the first level-1 entry', {}, { kwd: 'k', catid: 1, page: 2 }, 1],
    ['a left entry under 全部', { catid: 3 }, { kwd: 'k', catid: 3, page: 2 }, 3],
    ['a level-2 entry under a tab', { topbtnnum: 0, catid: 1, subcatid: 12 }, { kwd: 'k', catid: 1, subcatid: 12, page: 2 }, 12],
    ['a tab without level 2', { topbtnnum: 1, catid: 2, subcatid: 0 }, { kwd: 'k', catid: 2, page: 2 }, undefined],
  ] as const)('further goods pages: %s', (_name, over, fields, target) => {
    const s = held(over as Partial<CategoryState>)
    expect(moreFields(s, 'k', 2)).toEqual(fields)
    // The lookup takes the category that was sent, not the held one: in the first row the held
    // catid is 0, which matches no entry, while the request fell back to 1.
    expect(pagingTarget(s, fields.catid)?.id).toBe(target)
  })

  it('an empty category list keeps the held one; entries that are not records are left out', () => {
    const s = held()
    applyIndexReply(s, { pageStyle: { style: { category_style: 3 } }, categoryList: [] })
    expect(s.categoryList.map((c) => c.id)).toEqual([1, 2, 3])
    // Junk is dropped at each level: null and 'x' beside category 9, null beside 91, and 7 beside
    // 911. Entry 91 had no goods and gains an empty list.
    applyIndexReply(s, { categoryList: [null, 'x', { id: 9, subclass: [null, { id: 91, sub: [7, { id: 911 }] }], goods_list: [null, { id: 5 }] }] })
    expect(s.categoryList).toEqual([{ id: 9, goods_list: [{ id: 5 }], subclass: [{ id: 91, goods_list: [], sub: [{ id: 911 }] }] }])
  })
})
