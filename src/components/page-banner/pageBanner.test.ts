import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import { jumpToUrl } from '@/common/link-router'
import { usePlatform } from '@/testing/goods'
import type { MemoryPlatform } from '@/platform/memory'
import type { PageItem } from '@/components/page-builder/types'
import pageBanner from './pageBanner.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

let p: MemoryPlatform
beforeEach(() => {
  p = usePlatform()
  vi.mocked(jumpToUrl).mockReset()
})

const record = { style: { pageBtnColor: '#e4393c' } }
function banner(extra: Partial<PageItem> = {}, params: Record<string, unknown> = {}): PageItem {
  return {
    type: 'banner',
    params: { interval: '4000', showOrderNotice: 'show', ...params },
    style: { padding: '0 24rpx' },
    data: [
      { image: '/b1.png', link: '/one' },
      { image: '/b2.png', link: '/two' },
      { image: '/b3.png', link: '/three' },
    ],
    orderList: [{ user: { avatar: '/a.png' }, notice: '张** 刚刚购买了 燕麦' }],
    ...extra,
  }
}

describe('pageBanner', () => {
  it('plays each slide for the interval with 500 ms transitions and dots, and opens a tapped slide', async () => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner() } })
    const swipe = w.findAllComponents(Swipe)[0]
    expect(swipe.props()).toMatchObject({ autoplay: 4000, duration: 500, loop: true, showIndicators: true })
    await w.findAll('.banner-swipe .van-swipe-item')[1].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/two')
  })

  it('runs the ticker every 3000 ms with 1000 ms transitions, vertically', () => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner() } })
    const ticker = w.findAllComponents(Swipe)[1]
    expect(ticker.props()).toMatchObject({ autoplay: 3000, duration: 1000, vertical: true, showIndicators: false })
    expect(w.find('.order-notice__text').text()).toBe('张** 刚刚购买了 燕麦')
    expect(w.find('.order-notice__avatar').attributes('src')).toBe('/a.png')
  })

  it.each(['load', 'error'])('fetches the later slides and avatars only once the first picture has settled (%s)', async (event) => {
    const item = banner({ orderList: [{ user: { avatar: '/a.png' } }, { user: { avatar: '/b.png' } }] })
    const w = mount(pageBanner, { props: { pageData: record, pageItem: item } })
    const srcs = () => [...w.findAll('.banner-image'), ...w.findAll('.order-notice__avatar')].map((i) => i.attributes('src') ?? null)
    expect(srcs()).toEqual(['/b1.png', null, null, '/a.png', null])
    await w.findAll('.banner-image')[0].trigger(event)
    expect(srcs()).toEqual(['/b1.png', '/b2.png', '/b3.png', '/a.png', '/b.png'])
  })

  it('fetches every slide at once when the first has no picture', () => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner({ data: [{ link: '/one' }, { image: '/b2.png' }] }) } })
    expect(w.findAll('.banner-image').map((i) => i.attributes('src') ?? null)).toEqual([null, '/b2.png'])
  })

  it('a notice opens the first slide link before any change, then the link of the slide shown', async () => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner() } })
    await w.find('.order-notice__item').trigger('click')
    expect(jumpToUrl).toHaveBeenLastCalledWith('/one')
    w.findAllComponents(Swipe)[0].vm.$emit('change', 2)
    await nextTick()
    await w.find('.order-notice__item').trigger('click')
    expect(jumpToUrl).toHaveBeenLastCalledWith('/three')
  })

  it.each([
    ['an empty order list: an empty box', { orderList: [] }, {}, true, 0],
    ['no order list at all: an empty box', { orderList: undefined }, {}, true, 0],
    ['ticker switched off ("1" is not "show")', {}, { showOrderNotice: '1' }, false, 0],
  ])('%s', (_label, extra, params, box, entries) => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner(extra, params) } })
    expect(w.find('.order-notice').exists()).toBe(box)
    expect(w.findAll('.order-notice__item')).toHaveLength(entries)
  })

  it('takes the height of the first slide picture, measured on load and after each change', async () => {
    const heights = [160, 171]
    p.measure.measure = vi.fn(() => ({ left: 0, top: 0, right: 351, bottom: 0, width: 351, height: heights.shift() ?? 0 }))
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner() } })
    await w.findAll('.banner-image')[0].trigger('load')
    expect(w.find('.banner-swipe').attributes('style')).toContain('height: 160px')
    w.findAllComponents(Swipe)[0].vm.$emit('change', 1)
    await nextTick()
    await nextTick()
    expect(w.find('.banner-swipe').attributes('style')).toContain('height: 171px')
    const measured = vi.mocked(p.measure.measure).mock.calls.map(([el]) => (el as HTMLImageElement).getAttribute('src'))
    expect(measured).toEqual(['/b1.png', '/b1.png'])
  })

  it('draws nothing for a block without slides', () => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner({ data: [] }) } })
    expect(w.find('.page-banner').exists()).toBe(false)
  })
})

describe('pageBanner where the screen is drawn frame by frame', () => {
  let waiting: (() => void)[] = []
  beforeEach(() => {
    waiting = []
    p.timers.afterPaint = (cb) => {
      waiting.push(cb)
      return () => (waiting = waiting.filter((w) => w !== cb))
    }
  })

  it('draws the first slide on its own until its picture is drawn, then the carousel takes its place', async () => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner() } })
    expect(w.findAllComponents(Swipe)).toHaveLength(0)
    expect(w.find('.order-notice').exists()).toBe(true)
    expect(w.findAll('.banner-image').map((i) => i.attributes('src'))).toEqual(['/b1.png'])
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(3)
    await w.find('.banner-image').trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/one')
    expect(waiting).toHaveLength(0)
    await w.find('.banner-image').trigger('load')
    await w.find('.banner-image').trigger('load')
    expect(w.emitted('settled')).toHaveLength(1)
    expect(w.findAllComponents(Swipe)).toHaveLength(0)
    waiting.splice(0).forEach((cb) => cb())
    await nextTick()
    expect(w.findAllComponents(Swipe)).toHaveLength(2)
    expect(w.find('.order-notice__text').text()).toBe('张** 刚刚购买了 燕麦')
    expect(w.findAll('.banner-image').map((i) => i.attributes('src'))).toEqual(['/b1.png', '/b2.png', '/b3.png'])
  })

  it('starts with the carousel when the first slide has no picture', () => {
    const w = mount(pageBanner, { props: { pageData: record, pageItem: banner({ data: [{ link: '/one' }, { image: '/b2.png' }] }) } })
    expect(w.findAllComponents(Swipe)).toHaveLength(2)
  })
})
