// Behaviour shared by the simple display blocks: empty blocks draw nothing,
// entries open their links, the block style lands on the block.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { jumpToUrl } from '@/common/link-router'
import { request } from '@/common/request'
import { usePlatform } from '@/testing/goods'
import type { PageItem } from '@/components/page-builder/types'
import pageEmpty from './pageEmpty.vue'
import pageDivision from '@/components/page-division/pageDivision.vue'
import pageNotice from '@/components/page-notice/pageNotice.vue'
import pageImage from '@/components/page-image/pageImage.vue'
import pageMenu from '@/components/page-menu/pageMenu.vue'
import pageBanner from '@/components/page-banner/pageBanner.vue'
import pageSearch from '@/components/page-search/pageSearch.vue'
import pageAdvertBanner from '@/components/page-advert-banner/pageAdvertBanner.vue'
import pageAdvertImage from '@/components/page-advert-image/pageAdvertImage.vue'
import pageAdvertCombinat from '@/components/page-advert-combinat/pageAdvertCombinat.vue'
import pageCategorize from '@/components/page-categorize/pageCategorize.vue'
import pageButtonSide from '@/components/page-button-side/pageButtonSide.vue'
import pageButtonBottom from '@/components/page-button-bottom/pageButtonBottom.vue'
import pageSuspendImage from '@/components/page-suspend-image/pageSuspendImage.vue'
import pageActivity from '@/components/page-activity/pageActivity.vue'
import pageCategoryTitle from '@/components/page-category-title/pageCategoryTitle.vue'
import pageVideo from '@/components/page-video/pageVideo.vue'
import pageGongju from '@/components/page-gongju/pageGongju.vue'
import pageProperty from '@/components/page-property/pageProperty.vue'
import { playableSource } from '@/components/page-video/pageVideo'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

beforeEach(() => {
  const p = usePlatform()
  p.storage.set('is_online_version', 1)
  vi.mocked(request).mockReset()
  vi.mocked(request).mockResolvedValue([])
  vi.mocked(jumpToUrl).mockReset()
})

const record = { style: {} }
const blockOnly = (c: Component, type: string) => [type, c, (item: PageItem) => ({ pageData: item })] as const
const recordAndBlock = (c: Component, type: string) => [type, c, (item: PageItem) => ({ pageData: record, pageItem: item })] as const

describe.each([
  blockOnly(pageNotice, 'notice'),
  blockOnly(pageImage, 'image'),
  blockOnly(pageMenu, 'menu'),
  recordAndBlock(pageBanner, 'banner'),
  blockOnly(pageAdvertBanner, 'advertBanner'),
  blockOnly(pageAdvertImage, 'advertImage'),
  blockOnly(pageAdvertCombinat, 'advertCombinat'),
  recordAndBlock(pageCategorize, 'categorize'),
  blockOnly(pageButtonSide, 'suspend_side'),
  blockOnly(pageButtonBottom, 'suspend_bottom'),
  blockOnly(pageSuspendImage, 'suspend_image'),
  blockOnly(pageActivity, 'activity'),
  blockOnly(pageCategoryTitle, 'categoryTitle'),
  blockOnly(pageVideo, 'video'),
  recordAndBlock(pageGongju, 'gongju'),
  recordAndBlock(pageProperty, 'qian'),
])('%s with empty data', (type, component, props) => {
  it.each([
    ['an empty list', { data: [] }],
    ['no data, params or style', {}],
  ])('draws nothing for %s', async (_label, extra) => {
    const item = { type, params: { colStyle: 'col-1_2', showOrderNotice: 'show' }, style: {}, ...extra } as PageItem
    const w = mount(component, { props: props(item) })
    await flushPromises()
    expect(w.find('img, video, div').exists()).toBe(false)
  })
})

describe('boxes without entries', () => {
  it.each([
    ['pageEmpty', pageEmpty, { height: '20rpx', background: '#f5f5f5' }, ['height: 10px', 'background: #f5f5f5']],
    ['pageDivision', pageDivision, { padding: '10rpx 24rpx' }, ['padding: 5px 12px']],
  ])('%s carries the block style', (_name, component, style, texts) => {
    const w = mount(component, { props: { pageData: { type: 'x', params: {}, style, data: [] } } })
    for (const t of texts) expect(w.find('div').attributes('style')).toContain(t)
  })

  it.each([
    [{ lineType: 'dashed', color: '#cccccc' }, 'dashed', '#cccccc'],
    [{ lineType: 'groove;x', color: '' }, 'solid', '#e5e5e5'],
  ])('the divider line for %j is %s %s', (params, type, color) => {
    const w = mount(pageDivision, { props: { pageData: { type: 'division', params, style: {}, data: [] } } })
    const line = (w.find('.division-line').element as HTMLElement).style
    expect([line.borderTopWidth, line.borderTopStyle, line.borderTopColor]).toEqual(['1px', type, color])
  })
})

describe('entries open their links', () => {
  it.each([
    ['pageNotice', pageNotice, { data: [{ text: '通知一', link: '/n1' }, { text: '通知二', link: '/n2' }] }, '.notice-text', 1, '/n2'],
    ['pageButtonBottom', pageButtonBottom, { data: [{ text: '联系客服', link: '/kefu' }] }, '.bottom-button', 0, '/kefu'],
    ['pageActivity', pageActivity, { params: { title: '限时活动' }, data: [{ image: '/a.png', title: '拼团', link: '/act' }] }, '.activity-entry', 0, '/act'],
    ['pageCategoryTitle', pageCategoryTitle, { params: { title: '精选', moreText: '更多', link: '/more' }, data: [] }, '.title-more', 0, '/more'],
  ])('%s', async (_name, component, extra, selector, index, link) => {
    const w = mount(component, { props: { pageData: { type: 'x', style: {}, ...extra } as PageItem } })
    await w.findAll(selector)[index].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith(link)
  })

  it('the activity strip and title line show their titles', () => {
    const a = mount(pageActivity, { props: { pageData: { type: 'activity', params: { title: '限时活动' }, data: [{ image: '/a.png', title: '拼团' }] } } })
    expect(a.find('.activity-title').text()).toBe('限时活动')
    expect(a.find('.activity-entry__title').text()).toBe('拼团')
    const t = mount(pageCategoryTitle, { props: { pageData: { type: 'categoryTitle', params: {}, data: [{ text: '精选分类' }] } } })
    expect(t.find('.title-text').text()).toBe('精选分类')
    expect(t.find('.title-more').exists()).toBe(false)
  })
})

describe('pageVideo', () => {
  it.each([
    ['https://v.example.com/a.mp4', 'https://v.example.com/a.mp4'],
    ['/media/a.mp4', '/media/a.mp4'],
    ['//evil.example/a.mp4', ''],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    [42, ''],
  ])('source %j plays as %j', (address, played) => {
    expect(playableSource(address)).toBe(played)
  })

  it('plays the video with its poster, or shows the poster alone', () => {
    const both = mount(pageVideo, { props: { pageData: { type: 'video', data: [{ url: '/v.mp4', image: '/poster.png' }] } } })
    expect(both.find('video').attributes()).toMatchObject({ src: '/v.mp4', poster: '/poster.png' })
    const poster = mount(pageVideo, { props: { pageData: { type: 'video', data: [{ url: '', image: '/poster.png' }] } } })
    expect(poster.find('video').exists()).toBe(false)
    expect(poster.find('img').attributes('src')).toBe('/poster.png')
  })
})

describe('pageSearch in the user centre', () => {
  it('opens nothing and its keyword reaches no listener', async () => {
    const w = mount(pageSearch, { props: { pageData: record, pageItem: { type: 'search', data: [{ content: '搜' }] } } })
    await w.find('.search-field').trigger('click')
    await w.find('.search-btn').trigger('click')
    expect(jumpToUrl).not.toHaveBeenCalled()
  })
})
