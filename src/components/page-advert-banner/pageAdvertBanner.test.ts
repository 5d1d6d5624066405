import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { jumpToUrl } from '@/common/link-router'
import { request } from '@/common/request'
import { answer, paramsOf, usePlatform } from '@/testing/goods'
import type { PageItem } from '@/components/page-builder/types'
import pageAdvertBanner from './pageAdvertBanner.vue'
import pageAdvertImage from '@/components/page-advert-image/pageAdvertImage.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
const requestMock = vi.mocked(request)

beforeEach(() => {
  usePlatform()
  requestMock.mockReset()
  vi.mocked(jumpToUrl).mockReset()
})

const slides = [
  { image: '/s1.png', link: '/one' },
  { image: '/s2.png', link: '/two' },
]
const bannerBlock = (banstyle: unknown): PageItem => ({ type: 'advertBanner', params: { interval: 2500, banstyle }, style: { margin: '16rpx 0' }, data: [] })

describe('pageAdvertBanner', () => {
  it('fetches its slides once without fields, plays them with yellow current dots and opens a tapped slide', async () => {
    answer(requestMock, { 'api/page/advertbanner': slides })
    const w = mount(pageAdvertBanner, { props: { pageData: bannerBlock(1) } })
    await flushPromises()
    expect(paramsOf(requestMock, 'api/page/advertbanner')).toEqual([{}])
    expect(w.findComponent(Swipe).props()).toMatchObject({ autoplay: 2500, duration: 500, loop: true, showIndicators: true, indicatorColor: '#ffd400' })
    expect(w.find('.page-advert-banner').attributes('style')).toContain('margin: 8px 0')
    await w.findAll('.van-swipe-item')[1].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/two')
    await w.setProps({ pageData: bannerBlock(0) })
    expect(paramsOf(requestMock, 'api/page/advertbanner')).toHaveLength(1)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    ['one', false],
  ])('banstyle %j: rounded corners %s', async (banstyle, rounded) => {
    answer(requestMock, { 'api/page/advertbanner': slides })
    const w = mount(pageAdvertBanner, { props: { pageData: bannerBlock(banstyle) } })
    await flushPromises()
    expect(w.find('.advert-box').classes('advert-box--round')).toBe(rounded)
    expect(w.find('.advert-image').classes('advert-image--round')).toBe(rounded)
  })

  it.each([
    ['an empty reply', []],
    ['a reply that is not a list', null],
  ])('stays empty after %s', async (_label, reply) => {
    answer(requestMock, { 'api/page/advertbanner': reply })
    const w = mount(pageAdvertBanner, { props: { pageData: bannerBlock(1) } })
    await flushPromises()
    expect(w.find('.page-advert-banner').exists()).toBe(false)
  })
})

describe('pageAdvertImage', () => {
  const imageBlock = (data: unknown[]): PageItem => ({ type: 'advertImage', params: {}, style: {}, data })

  it('asks for the advertLink of every entry in order, joined with ",", and opens a tapped advert', async () => {
    answer(requestMock, { 'api/page/advertimage': [{ image: '/a2.png', link: '/ad2' }, { image: '/a1.png', link: '' }] })
    const w = mount(pageAdvertImage, { props: { pageData: imageBlock([{ advertLink: 2 }, { advertLink: '1' }, { advertLink: 7 }]) } })
    await flushPromises()
    expect(paramsOf(requestMock, 'api/page/advertimage')).toEqual([{ ids: '2,1,7' }])
    const pics = w.findAll('img.advert-picture')
    expect(pics.map((i) => i.attributes('src'))).toEqual(['/a2.png', '/a1.png'])
    await pics[0].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/ad2')
  })

  it.each([
    ['an empty reply', [{ advertLink: 1 }], [], '1'],
    ['a reply that is not a list', [{ advertLink: 1 }, { advertLink: 3 }], null, '1,3'],
    ['a block without entries (asked once all the same)', [], [], ''],
  ])('%s leaves it empty', async (_label, data, reply, ids) => {
    answer(requestMock, { 'api/page/advertimage': reply })
    const w = mount(pageAdvertImage, { props: { pageData: imageBlock(data) } })
    await flushPromises()
    expect(w.find('.page-advert-image').exists()).toBe(false)
    expect(paramsOf(requestMock, 'api/page/advertimage')).toEqual([{ ids }])
  })

  it('asks only once, at creation', async () => {
    answer(requestMock, { 'api/page/advertimage': [{ image: '/a1.png', link: '/ad1' }] })
    const w = mount(pageAdvertImage, { props: { pageData: imageBlock([{ advertLink: 1 }]) } })
    await flushPromises()
    await w.setProps({ pageData: imageBlock([{ advertLink: 2 }]) })
    await flushPromises()
    expect(paramsOf(requestMock, 'api/page/advertimage')).toEqual([{ ids: '1' }])
    expect(w.findAll('img.advert-picture')).toHaveLength(1)
  })
})
