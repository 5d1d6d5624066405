/*
 * Checks the classify grid at two levels: the pure cellWidth and cellBorders functions against
 * tables of expected cells, and the mounted block through openBlocks with a stubbed reply for its
 * endpoint. The table tests need no app, while the mounted ones read the DOM, the sent parameters
 * and the page stack. The stub is passed as a function, so a test can change what a later loadData
 * receives. The app is torn down after each test, so no page or element carries over into the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp, type ApiReplyBody } from '@/testing'
import { openBlocks, sentParams } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import { cellBorders, cellWidth } from './pageClassify'

afterEach(teardownApp)
const API = 'api/page/category'

describe('colStyle widths', () => {
  // Packs a layout into one string, the initial of each cell's width in order. Under col-1-1_2
  // with four cells, cell 1 is in the full list, cell 2 in neither and cells 3 and 4 in the
  // quarter list, giving 'fhqq'. The i + 1 is needed because cells are counted from 1.
  const widths = (col: string | undefined, n: number) => Array.from({ length: n }, (_, i) => cellWidth(col, i + 1)[0]).join('')
  it.each([
    ['col-1-2-2', 5, 'fhhhh'],
    ['col-1-1_2', 4, 'fhqq'],
    ['col-2-1_2', 5, 'hhhqq'],
    ['col-2-2_1', 4, 'hhqq'],
    ['col-2-2-1_2', 7, 'hhhhhqq'],
    ['col-2-4', 6, 'hhqqqq'],
    ['col-2-2-4', 8, 'hhhhqqqq'],
    ['unknown', 3, 'hhh'],
    [undefined, 2, 'hh'],
  ])('%s: %s', (col, n, expected) => {
    expect(widths(col, n)).toBe(expected)
  })

  // Cell 5 of col-1-2-2 has no line, because bottom lines stop at cell 3 and right lines fall on 2
  // and 4 only. The same layout with a single entry draws none, as the count must exceed 1.
  it.each([
    [
      'col-1-1_2',
      4,
      [
        [true, false],
        [true, true],
        [true, false],
        [false, true],
      ],
    ],
    [
      'col-1-2-2',
      5,
      [
        [true, false],
        [true, true],
        [true, false],
        [false, true],
        [false, false],
      ],
    ],
    ['col-1-2-2', 1, [[false, false]]],
    [
      'col-2-4',
      4,
      [
        [false, false],
        [false, false],
        [false, false],
        [false, false],
      ],
    ],
  ])('%s with %i entries: borders (bottom, right)', (col, count, expected) => {
    const got = Array.from({ length: count }, (_, i) => {
      const b = cellBorders(col, i + 1, count)
      return [b.bottom, b.right]
    })
    expect(got).toEqual(expected)
  })
})

describe('pageClassify', () => {
  const block: PageItem = { type: 'classify', params: { colStyle: 'col-1-1_2' }, style: {}, data: [{ categoryId: 1 }, { categoryId: 2 }] }
  // The id in the link is the length of the name, so '水果' gives id=2; the navigation test below
  // relies on that value.
  const entry = (name: string, over: Record<string, unknown> = {}) => ({
    name,
    color: 'red bold',
    tags: '热卖',
    describe: '产地直发',
    list: [{ image: `/${name}.svg`, jump_url: `/pages/goods/detail?id=${name.length}` }],
    ...over,
  })

  const open = (reply: () => ApiReplyBody) => openBlocks([block], { replies: { [API]: reply } })
  const one = (selector: string) => document.querySelector<HTMLElement>(selector)
  const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
  const where = (t: { currentPage(): { route: string; options: Record<string, string> } | undefined }) => [t.currentPage()?.route, t.currentPage()?.options]

  it('posts the whole data list as JSON text with the column style', async () => {
    const t = await open(() => ok([]))
    // Comparing the whole array also shows that exactly one request went out. The data parameter
    // is a string, so key order and spacing matter here.
    expect(sentParams(t, API)).toEqual([{ data: '[{"categoryId":1},{"categoryId":2}]', col: 'col-1-1_2' }])
  })

  it('draws cells at their widths with the name class list, badge and description only when set', async () => {
    await open(() => ok([entry('水果'), entry('美妆', { tags: '', describe: '' }), entry('家居'), entry('数码')]))
    const cells = all('.classify-cell')
    // The block's data has two entries but four cells appear: the reply decides how many are
    // drawn. The half and the two quarters add up to 96%, leaving 4% of the row over.
    expect(cells.map((c) => c.getAttribute('style'))).toEqual(['width: 100%;', 'width: 48%;', 'width: 24%;', 'width: 24%;'])
    // The color field is a list of class names rather than a CSS colour, so 'red bold' must land
    // as two classes.
    expect([...cells[0].querySelector('.classify-cell__name')!.classList]).toEqual(expect.arrayContaining(['red', 'bold']))
    expect(cells[1].querySelector('.classify-cell__tag')).toBeNull()
    expect(cells[1].querySelector('.classify-cell__describe')).toBeNull()
    expect(cells[2].classList).toContain('classify-cell--quarter')
    expect(cells[0].querySelector('.classify-cell__tag')!.textContent!.trim()).toBe('热卖')
  })

  it('name and tag open the goods list by category name; a goods picture opens its link', async () => {
    const t = await open(() => ok([entry('水果')]))
    // Going back after each tap returns to the grid, so the second tap starts from the same page
    // as the first. The option is compared in its encoded form.
    for (const part of ['.classify-cell__name', '.classify-cell__tag']) {
      await t.tap(one(part)!)
      expect(where(t)).toEqual(['pages/goods/index', { category_name: encodeURIComponent('水果') }])
      await t.back()
    }
    await t.tap(one('.classify-cell__image')!)
    expect(where(t)).toEqual(['pages/goods/detail', { id: '2' }])
  })

  it('an empty reply empties the grid', async () => {
    let reply = ok([entry('水果')])
    // The closure reads the variable at request time, so assigning a new reply before loadData is
    // enough to change the answer.
    const t = await open(() => reply)
    expect(all('.classify-cell')).toHaveLength(1)
    reply = ok([])
    await t.block<{ loadData(): Promise<void> }>('classify')!.loadData()
    await t.flush()
    expect(all('.classify-cell')).toHaveLength(0)
  })
})
