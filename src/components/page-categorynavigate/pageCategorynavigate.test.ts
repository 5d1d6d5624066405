import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { request } from '@/common/request'
import { jumpToUrl } from '@/common/link-router'
import type { MemoryPlatform } from '@/platform/memory'
import type { PageItem } from '@/components/page-builder/types'
import { answer, goods, goodsRange, paramsOf, usePlatform } from '@/components/goods-card/testkit'
import { categorynavigateRequest, drawnPagerHeight, pagerHeight } from './pageCategorynavigate'
import pageCategorynavigate from './pageCategorynavigate.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

const requestMock = vi.mocked(request)
const API = 'api/page/categorynavigate'

describe('pager height rules', () => {
  const H = 1000
  it.each([
    ['first measurement becomes the reference', 800, 0, 10, false, 800, 800],
    ['zero height is not a reference', 0, 0, 0, false, 0, 0],
    ['13 cards add 0.3 of the reference', 2000, H, 13, false, 2300, H],
    ['20 cards: unadjusted', 2000, H, 20, false, 2000, H],
    ['1 card adds a tenth', 500, H, 1, false, 600, H],
    ['a fixed goods count never adjusts', 2000, H, 13, true, 2000, H],
    ['a fixed goods count keeps no reference', 800, 0, 13, true, 800, 0],
  ])('%s', (_name, h, init, count, fixed, height, initAfter) => {
    expect(pagerHeight(h, { initSwiperHeight: init, swiperHeight: 0 }, count, fixed)).toEqual({
      swiperHeight: height,
      initSwiperHeight: initAfter,
    })
  })

  it.each([
    [0, 300],
    [120, 300],
    [300, 300],
    [1234, 1234],
  ])('drawn height of %i is %i', (h, drawn) => {
    expect(drawnPagerHeight(h)).toBe(drawn)
  })
})

describe('request fields', () => {
  const item: PageItem = { type: 'categorynavigate', params: {}, data: [{ categoryId: 7 }, { categoryId: 3 }] }
  it.each([
    ['tab 0, no keyword', item, 0, '', { category_id: '7,3', category_key: 0 }],
    ['tab index, not the id', item, 1, undefined, { category_id: '7,3', category_key: 1 }],
    ['keyword only when set', item, 0, '茶', { category_id: '7,3', category_key: 0, kwd: '茶' }],
    ['fixed count', { ...item, params: { number: '6' } }, 0, '', { num: '6', category_id: '7,3', category_key: 0 }],
    ['no entries', { type: 'categorynavigate' }, 0, '', { category_id: '', category_key: 0 }],
  ])('%s', (_n, it_, key, kwd, expected) => {
    expect(categorynavigateRequest(it_ as PageItem, key as number, kwd as string | undefined)).toEqual(expected)
  })
})

describe('pageCategorynavigate', () => {
  let platform: MemoryPlatform
  const tabs = [{ name: '水果' }, { name: '美妆' }, { name: '家居' }]
  const ads = [{ image: '/a1.svg', url: '/pages/page/index?id=1' }]
  const item: PageItem = {
    type: 'categorynavigate',
    params: { fontSize: '28rpx' },
    style: {},
    data: [{ categoryId: 1 }, { categoryId: 2 }, { categoryId: 3 }],
  }

  beforeEach(() => {
    platform = usePlatform()
    requestMock.mockReset()
    vi.mocked(jumpToUrl).mockReset()
  })

  function byTab(adList = ads) {
    return (param: Record<string, unknown>) => {
      const key = Number(param.category_key)
      return { adList, categoryList: tabs, goodsList: goodsRange(key * 100 + 1, key * 100 + 3) }
    }
  }

  const titles = (w: ReturnType<typeof mount>, side: number) =>
    w.findAll(`.cn-flow__column:nth-child(${side}) .flow-card__title`).map((e) => e.text())

  it('a tab change emits the index, empties the waterfall, shows loading and sends the index as category_key', async () => {
    answer(requestMock, { [API]: byTab() })
    const w = mount(pageCategorynavigate, { props: { pageItem: item } })
    await flushPromises()
    expect(titles(w, 1)).toEqual(['商品1', '商品3'])
    expect(w.find('.cn-ads').exists()).toBe(true)

    answer(requestMock, {})
    await w.findAll('.cn-strip__tab')[2].trigger('click')
    expect(w.emitted('tabChangeCategoryNavigate')).toEqual([[2]])
    expect(platform.feedbackLog.loading).toMatchObject({ visible: true, title: '加载中...' })
    expect(w.findAll('.flow-card')).toHaveLength(0)
    expect(paramsOf(requestMock, API).at(-1)).toEqual({ category_id: '1,2,3', category_key: 2 })

    answer(requestMock, { [API]: byTab() })
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    await flushPromises()
    expect(titles(w, 1)).toEqual(['商品201', '商品203'])
    expect(titles(w, 2)).toEqual(['商品202'])
    expect(platform.feedbackLog.loading.visible).toBe(false)
    expect(w.findAll('.cn-strip__tab--current').map((e) => e.text())).toEqual(['家居'])
    // the carousel belongs to the first tab's page only
    expect(w.find('.cn-ads').exists()).toBe(false)
  })

  it('a refresh keeps tabs and carousel and reloads the current tab only', async () => {
    let calls = 0
    answer(requestMock, {
      [API]: (p: Record<string, unknown>) => {
        calls++
        return calls === 1 ? byTab()(p) : { adList: [], categoryList: [{ name: '别的' }], goodsList: goodsRange(9, 9) }
      },
    })
    const w = mount(pageCategorynavigate, { props: { pageItem: item } })
    await flushPromises()
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    expect(w.findAll('.cn-strip__tab').map((e) => e.text())).toEqual(['水果', '美妆', '家居'])
    expect(w.find('.cn-ads').exists()).toBe(true)
    expect(titles(w, 1)).toEqual(['商品9'])
  })

  it('without slides no carousel is drawn and the first column starts with goods', async () => {
    answer(requestMock, { [API]: byTab([]) })
    const w = mount(pageCategorynavigate, { props: { pageItem: item } })
    await flushPromises()
    expect(w.find('.cn-ads').exists()).toBe(false)
    expect(w.find('.cn-flow__column').element.firstElementChild?.classList.contains('flow-card')).toBe(true)
  })

  it('further pages append alternately; an empty page changes nothing', async () => {
    answer(requestMock, { [API]: byTab() })
    const w = mount(pageCategorynavigate, { props: { pageItem: item } })
    await flushPromises()
    await w.setProps({ moreCategorynavigateGoods: goodsRange(4, 5) })
    await w.setProps({ moreCategorynavigateGoods: [] })
    expect(titles(w, 1)).toEqual(['商品1', '商品3', '商品5'])
    expect(titles(w, 2)).toEqual(['商品2', '商品4'])
  })

  it('the strip sticks navHeight px below the top (0 without one)', async () => {
    answer(requestMock, { [API]: byTab() })
    const home = mount(pageCategorynavigate, { props: { pageItem: item, navHeight: 64 } })
    const custom = mount(pageCategorynavigate, { props: { pageItem: item } })
    await flushPromises()
    expect(home.find('.cn-strip').attributes('style')).toContain('top: 64px')
    expect(custom.find('.cn-strip').attributes('style')).toContain('top: 0px')
  })

  it.each([
    ['paged: grows by the reference per card past the tens', {}, 1200],
    ['fixed count: the measured height', { number: '13' }, 900],
  ])('measures the current page 500 ms after a reply (%s)', async (_n, params, expected) => {
    vi.useFakeTimers()
    try {
      const heights = [1000, 900]
      vi.spyOn(platform.measure, 'measure').mockImplementation(() => {
        const height = heights.shift() ?? 900
        return { left: 0, top: 0, right: 0, bottom: height, width: 375, height }
      })
      let reply = goodsRange(1, 10)
      answer(requestMock, { [API]: () => ({ adList: [], categoryList: tabs, goodsList: reply }) })
      const w = mount(pageCategorynavigate, { props: { pageItem: { ...item, params } } })
      await flushPromises()
      await vi.advanceTimersByTimeAsync(500)
      await nextTick()
      reply = goodsRange(1, 13)
      await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
      await vi.advanceTimersByTimeAsync(500)
      await nextTick()
      // first measurement 1000 is the reference; 13 cards: 900 + 1000 / 10 * 3
      const vm = w.vm as unknown as { swiperHeight: number }
      expect(vm.swiperHeight).toBe(expected)
    } finally {
      vi.useRealTimers()
    }
  })

  it('cards keep a grey description, show the promotion row for is_vip_box only; the current dot takes the theme colour', async () => {
    const goodsList = [goods(1, { is_vip_box: true, share_num: 7, earable_price: '3.20' }), goods(2, { is_vip_box: false, share_num: 9 })]
    answer(requestMock, { [API]: { adList: [...ads, ...ads], categoryList: tabs, goodsList } })
    const w = mount(pageCategorynavigate, { props: { pageItem: item, pageData: { style: { pageBtnColor: '#e4393c' } } } })
    await flushPromises()
    expect(w.find('.flow-card__desc').attributes('style') ?? '').not.toContain('color')
    expect(w.findAll('.flow-card').map((c) => c.find('.flow-card__promotion').exists())).toEqual([true, false])
    expect(w.find('.flow-card__promotion').findAll('span').map((e) => e.element.textContent)).toEqual([' 分享7单 ', ' 赚￥3.20 '])
    expect(w.find('.van-swipe__indicator--active').attributes('style')).toContain('background-color: #e4393c')
    expect(w.find('.cn-strip__tab').attributes('style')).toContain('font-size: 14px')
  })

  it('a card tap and a slide tap open their links', async () => {
    answer(requestMock, { [API]: byTab() })
    const w = mount(pageCategorynavigate, { props: { pageItem: item } })
    await flushPromises()
    await w.find('.flow-card__price').trigger('click')
    expect(jumpToUrl).toHaveBeenLastCalledWith('/pages/goods/detail?id=1')
    await w.find('.cn-ads .van-swipe-item').trigger('click')
    expect(jumpToUrl).toHaveBeenLastCalledWith('/pages/page/index?id=1')
  })
})
