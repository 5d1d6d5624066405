/*
 * Checks the rules that decide what a list of blocks asks for next: the plan for a further page,
 * the indexes a refresh reloads, and whether a category navigation is present. The cases build
 * bare block records with the small builders below and compare the returned plan, indexes or flag
 * by value, so nothing is rendered and no request is sent. The tables lean on block order and on
 * where a number is stored, because those two things change the answer.
 */
import { describe, expect, it } from 'vitest'
import { pagesCategoryNavigation, planPaging, refreshTargets, refreshTypes } from './paging'
import type { PageItem } from './types'

/**
 * Here the fixed number sits on an entry, not in params. Called without arguments it gives an
 * empty data list, which leaves an earlier block's number in force.
 */
const recom = (...entries: Record<string, unknown>[]): PageItem => ({ type: 'recomgoods', params: {}, style: {}, data: entries })
/**
 * Here the number belongs to the block's params, and the entries carry only ids.
 */
const nav = (number: unknown, ...ids: number[]): PageItem => ({
  type: 'categorynavigate',
  params: { number },
  style: {},
  data: ids.map((categoryId) => ({ categoryId })),
})
/**
 * The id 99 and number 5 are bait: if planPaging read a block of some other type, 99 would appear
 * in category_id or the 5 would stop the fetch.
 */
const other = (type: string): PageItem => ({ type, params: {}, style: {}, data: [{ categoryId: 99, number: 5 }] })

describe('paging requests by block order and number', () => {
  it.each([
    {
      name: 'no list blocks: recommended goods with empty ids',
      items: [other('banner'), other('goods')],
      expected: { fetch: true, api: 'api/page/recomgoods', param: { category_id: '', page: 2 } },
    },
    {
      name: 'recomgoods without number sends all its category ids',
      items: [recom({ categoryId: 1 }, { categoryId: 2 })],
      expected: { fetch: true, api: 'api/page/recomgoods', param: { category_id: '1,2', page: 2 } },
    },
    {
      name: 'recomgoods with a number on its first entry fetches nothing',
      items: [recom({ categoryId: 1, number: 4 })],
      expected: { fetch: false },
    },
    {
      name: 'a number only on a later entry does not count',
      items: [recom({ categoryId: 1 }, { categoryId: 2, number: 4 })],
      expected: { fetch: true, api: 'api/page/recomgoods', param: { category_id: '1,2', page: 2 } },
    },
    {
      name: 'recomgoods with number after a navigation without one: nothing',
      items: [nav('', 7), recom({ categoryId: 1, number: '6' })],
      expected: { fetch: false },
    },
    {
      name: 'opposite order: navigation path with the ids of both blocks',
      items: [recom({ categoryId: 1, number: '6' }), nav('', 7, 8)],
      expected: { fetch: true, api: 'api/page/categorynavigate', param: { category_id: '1,7,8', page: 2, num: '', category_key: 3 } },
    },
    {
      name: 'navigation with a fixed number fetches nothing',
      items: [nav('10', 7)],
      expected: { fetch: false },
    },
    {
      name: 'a number 0 counts as unset',
      items: [nav(0, 7)],
      expected: { fetch: true, api: 'api/page/categorynavigate', param: { category_id: '7', page: 2, num: 0, category_key: 3 } },
    },
    {
      name: 'recomgoods without entries contributes nothing',
      items: [recom(), other('menu')],
      expected: { fetch: true, api: 'api/page/recomgoods', param: { category_id: '', page: 2 } },
    },
    {
      name: 'two navigation blocks send their ids together',
      items: [nav('', 1, 2), nav('', 3)],
      expected: { fetch: true, api: 'api/page/categorynavigate', param: { category_id: '1,2,3', page: 2, num: '', category_key: 3 } },
    },
  ])('$name', ({ items, expected }) => {
    // Page 2 and category key 3 differ, so a mix-up of the two would show. No kwd is passed, hence
    // none is expected in the param.
    expect(planPaging(items, { page: 2, categoryNavigateId: 3 })).toEqual(expected)
  })

  it('the custom page always sends its keyword, empty included', () => {
    expect(planPaging([recom({ categoryId: 1 })], { page: 3, categoryNavigateId: 0, kwd: '' })).toEqual({
      fetch: true,
      api: 'api/page/recomgoods',
      param: { category_id: '1', page: 3, kwd: '' },
    })
    // The `&&` narrows the union so that param can be read; a plan without a fetch would yield
    // false and fail the comparison.
    const plan = planPaging([], { page: 2, categoryNavigateId: 0, kwd: '茶' })
    expect(plan.fetch && plan.param.kwd).toBe('茶')
  })
})

describe('block refresh targets per host', () => {
  // Goods and categorynavigate both occur twice, so a refresh that stopped at the first block of a
  // type would miss index 3 or 8.
  const page: PageItem[] = [
    other('goods'),
    other('categorynavigate'),
    other('recomgoods'),
    other('goods'),
    other('todaybillboard'),
    other('specialrecom'),
    other('newrecommend'),
    other('likes'),
    other('categorynavigate'),
  ]
  it.each([
    { host: 'H' as const, expected: [1, 4, 6, 8] },
    { host: 'HPullDown' as const, expected: [1, 2, 4, 6, 8] },
    { host: 'C' as const, expected: [0, 1, 2, 3, 5, 6, 7, 8] },
  ])('$host reloads every block of its types once', ({ host, expected }) => {
    // The indexes follow the page, not the type list: C names recomgoods first, yet the goods
    // block at 0 leads the result.
    expect(refreshTargets(page, refreshTypes[host])).toEqual(expected)
  })

  it('a home show keeps the recommended goods; a home pull-down reloads them with the rest', () => {
    expect(refreshTypes.H).not.toContain('recomgoods')
    expect(refreshTypes.HPullDown).toEqual([...refreshTypes.H, 'recomgoods'])
    expect(refreshTypes.HPullDown).not.toContain('goods')
  })

  // The null entry stands before the navigation block, so the search has to step over it instead
  // of reading its type.
  it.each([
    [[other('recomgoods')], false],
    [[other('recomgoods'), other('categorynavigate')], true],
    [[null as unknown as PageItem, other('categorynavigate')], true],
    [[], false],
  ])('paging follows a category navigation: %#', (items, follows) => {
    expect(pagesCategoryNavigation(items)).toBe(follows)
  })
})
