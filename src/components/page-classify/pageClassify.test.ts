import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { jumpToUrl } from '@/common/link-router'
import { host } from '@/host'
import type { PageItem } from '@/components/page-builder/types'
import { answer, paramsOf, usePlatform } from '@/testing/goods'
import { cellBorders, cellWidth } from './pageClassify'
import pageClassify from './pageClassify.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
const requestMock = vi.mocked(request)
const API = 'api/page/category'

describe('colStyle widths', () => {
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

  it.each([
    ['col-1-1_2', 4, [[true, false], [true, true], [true, false], [false, true]]],
    ['col-1-2-2', 5, [[true, false], [true, true], [true, false], [false, true], [false, false]]],
    ['col-1-2-2', 1, [[false, false]]],
    ['col-2-4', 4, [[false, false], [false, false], [false, false], [false, false]]],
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
  const entry = (name: string, over: Record<string, unknown> = {}) => ({
    name,
    color: 'red bold',
    tags: '热卖',
    describe: '产地直发',
    list: [{ image: `/${name}.svg`, jump_url: `/pages/goods/detail?id=${name.length}` }],
    ...over,
  })

  beforeEach(() => {
    usePlatform()
    requestMock.mockReset()
  })

  it('posts the whole data list as JSON text with the column style', async () => {
    answer(requestMock, { [API]: [] })
    mount(pageClassify, { props: { pageData: block } })
    await flushPromises()
    expect(paramsOf(requestMock, API)).toEqual([{ data: '[{"categoryId":1},{"categoryId":2}]', col: 'col-1-1_2' }])
  })

  it('draws cells at their widths with the name class list, badge and description only when set', async () => {
    answer(requestMock, { [API]: [entry('水果'), entry('美妆', { tags: '', describe: '' }), entry('家居'), entry('数码')] })
    const w = mount(pageClassify, { props: { pageData: block } })
    await flushPromises()
    const cells = w.findAll('.classify-cell')
    expect(cells.map((c) => c.attributes('style'))).toEqual(['width: 100%;', 'width: 48%;', 'width: 24%;', 'width: 24%;'])
    expect(cells[0].find('.classify-cell__name').classes()).toEqual(expect.arrayContaining(['red', 'bold']))
    expect(cells[1].find('.classify-cell__tag').exists()).toBe(false)
    expect(cells[1].find('.classify-cell__describe').exists()).toBe(false)
    expect(cells[2].classes()).toContain('classify-cell--quarter')
    expect(cells[0].find('.classify-cell__tag').text()).toBe('热卖')
  })

  it('name and tag open the goods list by category name; a goods picture opens its link', async () => {
    answer(requestMock, { [API]: [entry('水果')] })
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(pageClassify, { props: { pageData: block } })
    await flushPromises()
    await w.find('.classify-cell__name').trigger('click')
    await w.find('.classify-cell__tag').trigger('click')
    expect(nav.mock.calls).toEqual([[`/pages/goods/index?category_name=${encodeURIComponent('水果')}`], [`/pages/goods/index?category_name=${encodeURIComponent('水果')}`]])
    await w.find('.classify-cell__image').trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/pages/goods/detail?id=2')
  })

  it('an empty reply empties the grid', async () => {
    let reply: unknown = [entry('水果')]
    answer(requestMock, { [API]: () => reply })
    const w = mount(pageClassify, { props: { pageData: block } })
    await flushPromises()
    reply = []
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    expect(w.findAll('.classify-cell')).toHaveLength(0)
  })
})
