import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { host } from '@/host'
import { answer, paramsOf, usePlatform } from '@/testing/goods'
import pageGiftCard from './pageGiftCard.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
const requestMock = vi.mocked(request)
const API = 'api/page/giftcard'
const packages = [
  { id: 3, image: '/g3.svg', title: '鲜果卡', price: '199.00' },
  { id: 4, image: '/g4.svg', title: '咖啡卡', price: '99.90' },
]

describe('pageGiftCard', () => {
  beforeEach(() => {
    usePlatform()
    requestMock.mockReset()
  })

  it.each([
    [1, 'gift-rows'],
    ['2', 'gift-grid'],
  ])('cardcolthree %j lays out as %s, with price, title and the themed "礼物" badge', async (cardcolthree, cls) => {
    answer(requestMock, { [API]: packages })
    const w = mount(pageGiftCard, {
      props: { pageData: { style: { pageBtnColor: '#e4393c' } }, pageItem: { type: 'giftcard', params: { cardcolthree } } },
    })
    await flushPromises()
    expect(paramsOf(requestMock, API)).toEqual([{}])
    expect(w.find('.page-gift-card').classes()).toContain(cls)
    expect(w.findAll('.gift-card__price').map((e) => e.text())).toEqual(['¥199.00', '¥99.90'])
    expect(w.find('.gift-card__badge').text()).toBe('礼物')
    expect(w.find('.gift-card__badge').attributes('style')).toContain('background-color: #e4393c')
  })

  it('a card opens its package detail; an empty reply keeps the cards', async () => {
    let reply: unknown = packages
    answer(requestMock, { [API]: () => reply })
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(pageGiftCard, { props: { pageItem: { type: 'giftcard', params: { cardcolthree: 1 } } } })
    await flushPromises()
    await w.findAll('.gift-card')[1].trigger('click')
    expect(nav).toHaveBeenCalledWith('/pagesB/giftcard/detail?activity_id=4')
    reply = []
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    expect(w.findAll('.gift-card')).toHaveLength(2)
  })
})
