import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { host } from '@/host'
import type { PageItem } from '@/components/page-builder/types'
import { answer, goods, paramsOf, usePlatform } from '@/testing/goods'
import pageNewrecommend from './pageNewrecommend.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
const requestMock = vi.mocked(request)

const block: PageItem = {
  type: 'newrecommend',
  params: { name: '新品', leftmarginright: '25' },
  style: { margin: '16rpx 0' },
  data: [{ goodsLink: 7 }, { goodsLink: 8 }],
}

describe('pageNewrecommend', () => {
  beforeEach(() => {
    usePlatform()
    requestMock.mockReset()
    answer(requestMock, {
      'api/page/goods': [
        goods(7, { price: '39.90', line_price: '59.00', earable_price: '0', is_vip_box: true }),
        goods(8, { price: '12', line_price: '0.00', earable_price: '2.50', is_vip_box: false }),
      ],
    })
  })

  it('sends only the ids and reloads on each change of newrecommendRefresh', async () => {
    const w = mount(pageNewrecommend, { props: { pageData: block } })
    await flushPromises()
    await w.setProps({ newrecommendRefresh: 1 })
    await flushPromises()
    expect(paramsOf(requestMock, 'api/page/goods')).toEqual([{ ids: [7, 8] }, { ids: [7, 8] }])
  })

  it('cards: full-width yuan prices, list price only above 0, earning or "--" without testing is_vip_box', async () => {
    const w = mount(pageNewrecommend, { props: { pageData: block } })
    await flushPromises()
    const cards = w.findAll('.nr-card')
    expect(cards.map((c) => c.find('.nr-card__price').text())).toEqual(['￥39.90', '￥12'])
    expect(cards.map((c) => c.find('.nr-card__line').exists() && c.find('.nr-card__line').text())).toEqual(['￥59.00', false])
    expect(cards.map((c) => c.find('.nr-card__earn').element.textContent)).toEqual(['赚 ￥ --', '赚 ￥ 2.50'])
    expect(cards[0].find('.nr-card__label').text()).toBe('推广')
    // only a real earning is bold
    expect(cards.map((c) => (c.find('.nr-card__earn b').exists() ? c.find('.nr-card__earn b').text() : null))).toEqual([null, '2.50'])
  })

  it('the box takes the side margins in rpx; the more picture opens the new-goods list', async () => {
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(pageNewrecommend, { props: { pageData: block } })
    await flushPromises()
    expect(w.find('.nr-box').attributes('style')).toContain('margin-left: 12.5px')
    await w.find('.nr-head__more').trigger('click')
    expect(nav).toHaveBeenCalledWith(`/pagesB/newrecommend/index?goods_ids=${encodeURIComponent('7,8')}&navigation_bar_title=${encodeURIComponent('新品')}`)
  })
})
