import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Swipe } from 'vant'
import { jumpToUrl } from '@/common/link-router'
import { usePlatform } from '@/testing/goods'
import type { PageItem } from '@/components/page-builder/types'
import pageCategorize from './pageCategorize.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
beforeEach(() => {
  usePlatform()
  vi.mocked(jumpToUrl).mockReset()
})

const record = { style: { pageBtnColor: '#123456' } }
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    text: `分类${i + 1}`,
    describe: `说明${i + 1}`,
    titleColor: '#111111',
    describeColor: '#999999',
    bgClass: 'bg-tea',
    image: i === 0 ? '/c1.png' : '',
    link: `/c/${i + 1}`,
  }))
const block = (n: number, classifyShowType: unknown): PageItem => ({
  type: 'categorize',
  params: { classifyShowType, classifyTitleSize: '28rpx', classifyDescribeSize: '22rpx', classifyImageSize: '80rpx' },
  style: { background: '#ffffff' },
  data: cards(n),
})

describe('pageCategorize', () => {
  it.each([
    ['two', [6, 1], 225],
    ['one', [3, 3, 1], 112.5],
    ['', [3, 3, 1], 225],
    ['2', [3, 3, 1], 225],
  ])('7 cards, classifyShowType %j: pages %j, %s px high', (type, pages, height) => {
    const w = mount(pageCategorize, { props: { pageData: record, pageItem: block(7, type) } })
    expect(w.findAll('.categorize-page').map((pg) => pg.findAll('.categorize-card').length)).toEqual(pages)
    expect(w.findAll('.categorize-dot')).toHaveLength(pages.length)
    expect(w.find('.categorize-swipe').attributes('style')).toContain(`height: ${height}px`)
    expect(w.findComponent(Swipe).props()).toMatchObject({ autoplay: 0, loop: true, duration: 300 })
  })

  it('cuts its pages once, at creation', async () => {
    const w = mount(pageCategorize, { props: { pageData: record, pageItem: block(4, 'one') } })
    await w.setProps({ pageItem: block(9, 'two') })
    expect(w.findAll('.categorize-page')).toHaveLength(2)
  })

  it('draws a card from its entry and opens its link; the picture only when there is one', async () => {
    const w = mount(pageCategorize, { props: { pageData: record, pageItem: block(2, 'one') } })
    const [first, second] = w.findAll('.categorize-card')
    expect(first.classes()).toContain('bg-tea')
    expect(first.find('.categorize-card__head').attributes('style')).toContain('font-size: 14px')
    expect(first.find('.categorize-card__head').attributes('style')).toContain('color: #111111')
    expect(first.find('.customicons.icon-jiantou_right').exists()).toBe(true)
    expect(first.find('.categorize-card__describe').text()).toBe('说明1')
    expect(first.find('img').attributes('style')).toContain('width: 40px')
    expect(second.find('img').exists()).toBe(false)
    await second.trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/c/2')
  })

  it('the dot of the shown page is the wide one in the theme colour', async () => {
    const w = mount(pageCategorize, { props: { pageData: record, pageItem: block(7, 'one') } })
    const current = () => w.findAll('.categorize-dot').map((d) => d.classes('categorize-dot--current'))
    expect(current()).toEqual([true, false, false])
    w.findComponent(Swipe).vm.$emit('change', 2)
    await nextTick()
    expect(current()).toEqual([false, false, true])
    expect(w.findAll('.categorize-dot')[2].attributes('style') ?? '').not.toContain('background')
  })
})
