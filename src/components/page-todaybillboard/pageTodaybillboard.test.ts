import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { host } from '@/host'
import type { PageItem } from '@/components/page-builder/types'
import { answer, goods, paramsOf, usePlatform } from '@/testing/goods'
import { billboardCommission, billboardEarning, billboardRequest } from './pageTodaybillboard'
import pageTodaybillboard from './pageTodaybillboard.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
const requestMock = vi.mocked(request)
const API = 'api/page/todaybillboard'

const block: PageItem = { type: 'todaybillboard', params: { leftmarginright: '25' }, style: {}, data: [{ categoryId: 4, number: 3 }] }

describe('billboard rules', () => {
  it.each([
    [block, 0, { category_id: 4, num: 3 }],
    [block, 1, { category_id: 4, type: 1, num: 3 }],
    [{ ...block, data: [{ categoryId: 4, number: '' }] }, 0, { category_id: 4 }],
    [{ ...block, data: [] }, 0, null],
  ])('request %#', (item, tab, expected) => {
    expect(billboardRequest(item as PageItem, tab)).toEqual(expected)
  })

  it.each([
    [{ earable_price: '3.20', is_vip_box: true }, '赚￥3.20'],
    [{ earable_price: '3.20', is_vip_box: false }, '赚￥--'],
    [{ earable_price: '0.00', is_vip_box: true }, '赚￥--'],
    [{ earable_price_scale: '8%', is_vip_box: true }, '赚￥--'],
  ])('earning %#', (over, text) => {
    expect(billboardEarning(goods(1, over))).toBe(text)
  })

  it.each([
    ['8', ' 佣金 8'],
    ['8%', ' 佣金 8%'],
    ['0', ''],
    ['0%', ''],
    ['', ''],
  ])('commission %j -> %j', (scale, text) => {
    expect(billboardCommission(goods(1, { earable_price_scale: scale }))).toBe(text)
  })
})

describe('pageTodaybillboard', () => {
  beforeEach(() => {
    usePlatform()
    requestMock.mockReset()
  })

  it('switching to "佣金最高" empties the list and sends type 1; switching back sends no type', async () => {
    answer(requestMock, { [API]: (p: Record<string, unknown>) => (p.type === 1 ? [goods(9)] : [goods(1), goods(2), goods(3)]) })
    const w = mount(pageTodaybillboard, { props: { pageData: block } })
    await flushPromises()
    expect(w.findAll('.tb-row')).toHaveLength(3)
    answer(requestMock, {})
    await w.findAll('.tb-tabs__tab')[1].trigger('click')
    expect(w.findAll('.tb-row')).toHaveLength(0)
    expect(w.find('.tb-tabs__tab--current').text()).toBe('佣金最高')
    answer(requestMock, { [API]: (p: Record<string, unknown>) => (p.type === 1 ? [goods(9)] : [goods(1)]) })
    await w.findAll('.tb-tabs__tab')[0].trigger('click')
    await flushPromises()
    expect(paramsOf(requestMock, API)).toEqual([
      { category_id: 4, num: 3 },
      { category_id: 4, type: 1, num: 3 },
      { category_id: 4, num: 3 },
    ])
    expect(w.findAll('.tb-row__title').map((e) => e.text())).toEqual(['商品1'])
  })

  it('keeps the chosen tab across refreshes and drops a reply for a tab left meanwhile', async () => {
    const pending: Array<(v: unknown) => void> = []
    requestMock.mockImplementation(() => Object.assign(new Promise((r) => pending.push(r)), { ended: new Promise<never>(() => {}) }))
    const w = mount(pageTodaybillboard, { props: { pageData: block } })
    await w.findAll('.tb-tabs__tab')[1].trigger('click')
    pending[0]([goods(1)]) // reply for the first tab arrives late
    await flushPromises()
    expect(w.findAll('.tb-row')).toHaveLength(0)
    pending[1]([goods(9)])
    await flushPromises()
    await w.setProps({ todaybillboardRefresh: 1 })
    expect(paramsOf(requestMock, API).at(-1)).toEqual({ category_id: 4, type: 1, num: 3 })
    expect(w.findAll('.tb-row__title').map((e) => e.text())).toEqual(['商品9'])
  })

  it('rows: second-place badge on the second row only, prices, share and earning bar; more opens the billboard', async () => {
    answer(requestMock, {
      [API]: [
        goods(1, { price: '39.90', line_price: '59.00', share_num: 12, earable_price: '3.20', earable_price_scale: '8%', is_vip_box: true }),
        goods(2, { line_price: '0.00', share_num: 0, earable_price: '3.20', is_vip_box: false }),
        goods(3),
      ],
    })
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(pageTodaybillboard, { props: { pageData: block } })
    await flushPromises()
    const rows = w.findAll('.tb-row')
    expect(rows.map((r) => r.find('.tb-row__rank').attributes('src')!.split('/').pop())).toEqual(['rank-1.svg', 'rank-2.svg', 'rank-1.svg'])
    expect(rows[0].find('.tb-row__price').text()).toBe('￥39.90')
    expect(rows[0].find('.tb-row__line').text()).toBe('￥59.00')
    expect(rows[1].find('.tb-row__line').exists()).toBe(false)
    expect(rows[0].find('.tb-row__commission').element.textContent).toBe(' 佣金 8%')
    expect(rows.map((r) => r.find('.tb-row__share').element.textContent)).toEqual([' 今日分享12单 ', ' 今日分享0单 ', ' 今日分享单 '])
    expect(rows.map((r) => r.find('.tb-row__earn').text())).toEqual(['赚￥3.20', '赚￥--', '赚￥--'])
    await w.find('.tb-head__more').trigger('click')
    expect(nav).toHaveBeenCalledWith('/pagesB/todaybillboard/index')
  })

  it('without a data entry it fetches and draws nothing', async () => {
    answer(requestMock, { [API]: [goods(1)] })
    const w = mount(pageTodaybillboard, { props: { pageData: { ...block, data: [] } } })
    await flushPromises()
    expect(requestMock).not.toHaveBeenCalled()
    expect(w.html()).toBe('<!--v-if-->')
  })
})
