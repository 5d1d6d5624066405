import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { jumpToUrl } from '@/common/link-router'
import { host } from '@/host'
import type { PageItem } from '@/components/page-builder/types'
import { answer, goods, paramsOf, usePlatform } from '@/testing/goods'
import { specialrecomMoreUrl, stripSize } from './pageSpecialrecomgoods'
import pageSpecialrecomgoods from './pageSpecialrecomgoods.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
const requestMock = vi.mocked(request)

describe('strip sizes', () => {
  it.each([
    ['2', '1', 'large'],
    [2, 1, 'large'],
    ['2', '0', 'medium'],
    ['2', 0, 'medium'],
    ['3', undefined, 'small'],
    ['3', '1', 'small'],
    ['2', undefined, null],
    ['2', '', null],
    ['1', '1', null],
    [undefined, undefined, null],
  ])('specialrecomcolthree %j + bigDisplay %j -> %s', (cols, big, size) => {
    expect(stripSize({ specialrecomcolthree: cols, bigDisplay: big })).toBe(size)
  })
})

describe('pageSpecialrecomgoods', () => {
  const block = (params: Record<string, unknown>): PageItem => ({
    type: 'specialrecom',
    params: { name: '特别 推荐', isShowName: '1', isShowMore: 'show', showMore: '更多', specialrecomcolthree: '2', bigDisplay: '0', ...params },
    style: { background: '#fff0f0' },
    data: [{ goodsLink: 11 }, { goodsLink: 12 }, { goodsLink: 13 }],
  })

  beforeEach(() => {
    usePlatform()
    requestMock.mockReset()
    answer(requestMock, { 'api/page/goods': [goods(11, { price: '39.90', line_price: '0.00' }), goods(12)] })
  })

  it('posts the goods ids and the keyword of the next fetch', async () => {
    const w = mount(pageSpecialrecomgoods, { props: { pageData: block({}) } })
    await flushPromises()
    await w.setProps({ kwd: '茶' })
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    expect(paramsOf(requestMock, 'api/page/goods')).toEqual([{ ids: [11, 12, 13], kwd: '' }, { ids: [11, 12, 13], kwd: '茶' }])
  })

  it.each([
    ['large', { bigDisplay: '1' }, 'sr-strip--large'],
    ['medium', {}, 'sr-strip--medium'],
    ['small', { specialrecomcolthree: '3' }, 'sr-strip--small'],
  ])('draws %s cards', async (_n, params, cls) => {
    const w = mount(pageSpecialrecomgoods, { props: { pageData: block(params) } })
    await flushPromises()
    expect(w.find('.sr-strip').classes()).toContain(cls)
    expect(w.findAll('.sr-card')).toHaveLength(2)
  })

  it('with bigDisplay absent draws the header but no strip; isShowName "0" still shows the name', async () => {
    const w = mount(pageSpecialrecomgoods, { props: { pageData: block({ bigDisplay: undefined, isShowName: '0' }) } })
    await flushPromises()
    expect(w.find('.sr-head__name').text()).toBe('特别 推荐')
    expect(w.find('.sr-strip').exists()).toBe(false)
  })

  it('the price band shows both prices whatever the list price is, only with priceDisplay "show"', async () => {
    const w = mount(pageSpecialrecomgoods, { props: { pageData: block({ priceDisplay: 'show' }) } })
    await flushPromises()
    expect(w.find('.sr-card__line').text()).toBe('¥0.00')
    expect(w.find('.sr-card__price').text()).toBe('¥39.90')
    const off = mount(pageSpecialrecomgoods, { props: { pageData: block({ priceDisplay: 'hide' }) } })
    await flushPromises()
    expect(off.find('.sr-card__band').exists()).toBe(false)
  })

  it('the more link opens the goods list with the ids and the name encoded; a card opens its link', async () => {
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(pageSpecialrecomgoods, { props: { pageData: block({ isShowMore: 'show' }) } })
    await flushPromises()
    await w.find('.sr-head__more').trigger('click')
    expect(nav).toHaveBeenCalledWith(`/pages/goods/index?goods_ids=${encodeURIComponent('11,12,13')}&navigation_bar_title=${encodeURIComponent('特别 推荐')}`)
    await w.findAll('.sr-card')[1].trigger('click')
    expect(jumpToUrl).toHaveBeenLastCalledWith('/pages/goods/detail?id=12')
    expect(specialrecomMoreUrl({ type: 'specialrecom' })).toBe('/pages/goods/index?goods_ids=&navigation_bar_title=')
  })

  it('isShowMore other than "show" hides the more link', async () => {
    const w = mount(pageSpecialrecomgoods, { props: { pageData: block({ isShowMore: '1' }) } })
    await flushPromises()
    expect(w.find('.sr-head__more').exists()).toBe(false)
  })
})
