import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { jumpToUrl } from '@/common/link-router'
import { host } from '@/host'
import { store } from '@/store'
import { usePlatform } from '@/testing/goods'
import type { MemoryPlatform } from '@/platform/memory'
import type { PageItem } from '@/components/page-builder/types'
import pageGongju from './pageGongju.vue'
import pageProperty from '@/components/page-property/pageProperty.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

let p: MemoryPlatform
let navigate: MockInstance<typeof host.navigateTo>
beforeEach(() => {
  p = usePlatform()
  store.setUser(null)
  vi.mocked(jumpToUrl).mockReset()
  navigate = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

const tools = (params: Record<string, unknown> = {}): PageItem => ({
  type: 'gongju',
  params: { isShowMenuName: 'show', menuName: '常用工具', isShowMore: 'show', showMore: '全部', colfive: 4, menuType: 'icon', menuHeightWidth: '60rpx', menuMarginBottom: '10rpx', menuBorderRadius: '8rpx', ...params },
  style: { color: '#333333', background: '#ffffff' },
  data: [
    { text: '收货地址', icon: 'iconfont icon-dizhi', iconSize: '44rpx', iconImage: '/addr.png', link: '/pagesB/user/address/index' },
    { text: '客服', icon: 'icon-kefu', iconSize: '40rpx', iconImage: '/kefu.png', link: '/pages/kefu/index' },
  ],
})
const figures = (params: Record<string, unknown> = {}): PageItem => ({
  type: 'qian',
  params: { isShowPropertyName: 'show', propertyName: '我的资产', isShowMore: 'show', showMore: '钱包', colfive: 3, propertyValueSize: '34rpx', propertyValueColor: '#e4393c', propertyTextSize: '24rpx', ...params },
  style: { color: '#666666' },
  data: [
    { value: '12.50', text: '余额', link: '/pagesB/user/wallet/index' },
    { value: '80', text: '积分', link: '/pagesB/user/score/index' },
  ],
})

// name, component, block, link of the first entry, link of the more control
const grids: [string, Component, PageItem, string, string][] = [
  ['pageGongju', pageGongju, tools(), '/pagesB/user/address/index', 'all'],
  ['pageProperty', pageProperty, figures(), '/pagesB/user/wallet/index', '/pagesB/user/wallet/index'],
]

describe.each(grids)('%s', (_name, component, block, firstLink, moreLink) => {
  it('signed out: a tap opens the sign-in page and not the entry', async () => {
    const w = mount(component, { props: { pageData: { style: {} }, pageItem: block } })
    await w.findAll('.grid-item')[0].trigger('click')
    expect(jumpToUrl).not.toHaveBeenCalled()
    expect(navigate.mock.calls.map(([u]) => u)).toEqual(['/pages/user/authorize'])
  })

  it('signed in: a tap hands the entry link to the link router', async () => {
    store.setUser({ id: 3 } as never)
    const w = mount(component, { props: { pageData: { style: {} }, pageItem: block } })
    await w.findAll('.grid-item')[0].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith(firstLink)
  })

  it.each([
    ['signed in: hands its link to the link router', true, ['more'], []],
    ['signed out: opens the sign-in page instead', false, [], ['/pages/user/authorize']],
  ])('the more control, %s', async (_label, signedIn, routed, opened) => {
    if (signedIn) store.setUser({ id: 3 } as never)
    const w = mount(component, { props: { pageData: { style: {} }, pageItem: block } })
    await w.find('.grid-head__more').trigger('click')
    expect(vi.mocked(jumpToUrl).mock.calls.map(([u]) => u)).toEqual(routed.map(() => moreLink))
    expect(navigate.mock.calls.map(([u]) => u)).toEqual(opened)
    expect(p.feedbackLog.toasts).toHaveLength(0)
  })

  it('the header and its more control follow their "show" flags, in the block text colour', () => {
    const w = mount(component, { props: { pageData: { style: {} }, pageItem: block } })
    expect(w.find('.grid-head__title').attributes('style')).toContain(`color: ${block.style!.color}`)
    expect(w.find('.grid-head__more .icon-sanjiaoxingbeifen').exists()).toBe(true)
    const hidden = { ...block, params: { ...block.params, isShowMore: '1' } }
    expect(mount(component, { props: { pageData: { style: {} }, pageItem: hidden } }).find('.grid-head__more').exists()).toBe(false)
    const noHead = { ...block, params: { ...block.params, isShowMenuName: 1, isShowPropertyName: 1 } }
    expect(mount(component, { props: { pageData: { style: {} }, pageItem: noHead } }).find('.grid-head').exists()).toBe(false)
  })
})

describe('tools grid', () => {
  it.each([
    [5, '20%'],
    [4, '25%'],
    ['3', '33%'],
    [2, '50%'],
    ['1', '100%'],
  ])('colfive %j: each tool %s wide', (colfive, width) => {
    const w = mount(pageGongju, { props: { pageData: { style: {} }, pageItem: tools({ colfive }) } })
    expect(w.find('.grid-item').attributes('style')).toContain(`width: ${width}`)
  })

  it('icon type: glyph classes and size, captions in the block colour', () => {
    const w = mount(pageGongju, { props: { pageData: { style: {} }, pageItem: tools() } })
    const glyphs = w.findAll('.grid-item i')
    expect(glyphs[0].classes()).toEqual(['iconfont', 'icon-dizhi', 'grid-item__icon'])
    expect(glyphs[1].classes()).toEqual(['iconfont', 'icon-kefu', 'grid-item__icon'])
    expect(glyphs[0].attributes('style')).toContain('font-size: 22px')
    expect(w.find('.grid-item__text').attributes('style')).toContain('color: #333333')
    expect(w.findAll('.grid-item img')).toHaveLength(0)
  })

  it('image type: pictures sized, spaced and rounded by the block', () => {
    const w = mount(pageGongju, { props: { pageData: { style: {} }, pageItem: tools({ menuType: 'image' }) } })
    const img = w.find('.grid-item img')
    expect(img.attributes('src')).toBe('/addr.png')
    const style = img.attributes('style')
    for (const t of ['width: 30px', 'height: 30px', 'margin-bottom: 5px', 'border-radius: 4px']) expect(style).toContain(t)
  })

})

describe('figures grid', () => {
  it('figures in the value size and colour, labels in the block colour', () => {
    const w = mount(pageProperty, { props: { pageData: { style: {} }, pageItem: figures() } })
    const value = w.find('.grid-item__value')
    expect(value.text()).toBe('12.50')
    expect(value.attributes('style')).toContain('font-size: 17px')
    expect(value.attributes('style')).toContain('color: #e4393c')
    expect(w.find('.grid-item__text').attributes('style')).toContain('color: #666666')
    expect(w.find('.grid-item').attributes('style')).toContain('width: 33%')
  })
})
