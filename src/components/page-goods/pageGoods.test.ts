import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { jumpToUrl } from '@/common/link-router'
import type { PageItem } from '@/components/page-builder/types'
import { answer, goods, goodsRange, paramsOf, usePlatform } from '@/testing/goods'
import pageGoods from './pageGoods.vue'
import pageLikes from '@/components/page-likes/pageLikes.vue'
import pageRecomgoods from '@/components/page-recomgoods/pageRecomgoods.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

const requestMock = vi.mocked(request)
const record = { style: { pageBtnColor: '#e4393c' } }
const priced = [
  goods(1, { price: '39.90', line_price: '59.00' }),
  goods(2, { price: '59.00', line_price: '0.00' }),
  goods(3, { price: '12', line_price: '' }),
]

beforeEach(() => {
  usePlatform()
  requestMock.mockReset()
  vi.mocked(jumpToUrl).mockReset()
})

function item(type: string, colthree: unknown, extra: Partial<PageItem> = {}): PageItem {
  return { type, params: { colthree }, style: { padding: '0 16rpx' }, data: [{ goodsLink: 1 }, { goodsLink: 2 }], ...extra }
}

const blocks = [
  ['pageGoods', pageGoods, 'goods', 'api/page/goods'],
  ['pageLikes', pageLikes, 'likes', 'api/page/likes'],
  ['pageRecomgoods', pageRecomgoods, 'recomgoods', 'api/page/recomgoods'],
] as const

describe.each(blocks)('%s', (_name, component, type, api) => {
  it('fetches once at creation without a page number, and again with the new keyword on loadData', async () => {
    answer(requestMock, { [api]: priced })
    const w = mount(component, { props: { pageData: record, pageItem: item(type, 1) } })
    await flushPromises()
    expect(paramsOf(requestMock, api)).toHaveLength(1)
    expect(paramsOf(requestMock, api)[0]).toMatchObject({ ids: [1, 2], kwd: '' })
    expect(paramsOf(requestMock, api)[0]).not.toHaveProperty('page')

    await w.setProps({ kwd: '茶' })
    expect(paramsOf(requestMock, api)).toHaveLength(1)
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    expect(paramsOf(requestMock, api)[1]).toMatchObject({ kwd: '茶' })
  })

  it.each([
    [1, ['¥39.90 ¥59.00', '¥59.00', '¥12']],
    [3, ['¥39.90', '¥59.00', '¥12']],
  ])('layout %s price texts', async (colthree, texts) => {
    answer(requestMock, { [api]: priced })
    const w = mount(component, { props: { pageData: record, pageItem: item(type, colthree) } })
    await flushPromises()
    const sel = colthree === 1 ? '.goods-row__price' : '.goods-grid__price'
    expect(w.findAll(sel).map((e) => e.text())).toEqual(texts)
    expect(w.findAll('.goods-row__line, .goods-grid__line').map((e) => e.text())).toEqual(colthree === 1 ? ['¥59.00'] : [])
    // description in the theme colour
    const desc = w.find(colthree === 1 ? '.goods-row__desc' : '.goods-grid__desc')
    expect(desc.attributes('style')).toContain('color: #e4393c')
  })

  it('the waterfall ("2" as text) splits alternately, splits the price and applies the block style', async () => {
    answer(requestMock, { [api]: [...priced, goods(4), goods(5)] })
    const w = mount(component, { props: { pageData: record, pageItem: item(type, '2') } })
    await flushPromises()
    const col = (side: string) => w.findAll(`.goods-flow__column--${side} .flow-card__title`).map((e) => e.text())
    expect(col('left')).toEqual(['商品1', '商品3', '商品5'])
    expect(col('right')).toEqual(['商品2', '商品4'])
    const prices = w.findAll('.goods-flow__column--left .flow-card__price')
    expect(prices[0].find('.flow-card__whole').text()).toBe('39')
    expect(prices[0].find('.flow-card__fraction').text()).toBe('.90')
    expect(prices[0].find('.flow-card__line').text()).toBe('¥59.00')
    expect(prices[1].find('.flow-card__whole').text()).toBe('12')
    expect(w.find('.goods-flow').attributes('style')).toContain('padding: 0px 8px')

    await w.findAll('.goods-flow__column--right .flow-card__price')[0].trigger('click')
    expect(jumpToUrl).toHaveBeenLastCalledWith('/pages/goods/detail?id=2')
  })

  it('an empty data list draws nothing and throws nothing', async () => {
    answer(requestMock, { [api]: [] })
    const w = mount(component, { props: { pageData: record, pageItem: { type, params: {}, data: [] } } })
    await flushPromises()
    expect(w.findAll('.flow-card, .goods-row, .goods-grid__card')).toHaveLength(0)
  })

  it('a later empty reply keeps the cards; a failed request keeps them too', async () => {
    let reply: unknown[] = goodsRange(1, 3)
    answer(requestMock, { [api]: () => reply })
    const w = mount(component, { props: { pageData: record, pageItem: item(type, 1) } })
    await flushPromises()
    reply = []
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    expect(w.findAll('.goods-row')).toHaveLength(3)
    answer(requestMock, {})
    void (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    await flushPromises()
    expect(w.findAll('.goods-row')).toHaveLength(3)
  })
})

describe('pageRecomgoods further pages', () => {
  it('two blocks on one page both append each further page; an empty page changes nothing', async () => {
    answer(requestMock, { 'api/page/recomgoods': goodsRange(1, 5) })
    const host = mount({
      components: { pageRecomgoods },
      props: ['more'],
      template: `<div><pageRecomgoods class="a" :page-item="item" :more-goods="more" /><pageRecomgoods class="b" :page-item="item" :more-goods="more" /></div>`,
      data: () => ({ item: item('recomgoods', 2) }),
    }, { props: { more: [] } })
    await flushPromises()
    await host.setProps({ more: goodsRange(6, 8) })
    await host.setProps({ more: [] })
    for (const cls of ['.a', '.b']) {
      const col = (side: string) => host.findAll(`${cls} .goods-flow__column--${side} .flow-card__title`).map((e) => e.text())
      expect(col('left')).toEqual(['商品1', '商品3', '商品5', '商品7'])
      expect(col('right')).toEqual(['商品2', '商品4', '商品6', '商品8'])
    }
  })
})
