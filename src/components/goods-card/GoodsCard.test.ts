import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './GoodsCard.vue'
import { goods } from '@/testing/goods'

describe('waterfall card price row', () => {
  it.each([
    ['39.90', '59.00', '¥39.90', '¥59.00'],
    ['59.00', '0.00', '¥59.00', null],
    ['12', '', '¥12', null],
    ['199.', '', '¥199', null],
    ['', '', '¥', null],
    ['面议.', '', '¥面议', null],
    ['25.80', '30', '¥25.80', '¥30'],
  ])('price %j, line price %j', (price, line_price, shown, struck) => {
    const w = mount(GoodsCard, { props: { goods: goods(1, { price, line_price }) } })
    const row = w.find('.flow-card__price')
    const text = ['.flow-card__sign', '.flow-card__whole', '.flow-card__fraction'].map((s) => row.find(s).text()).join('')
    expect(text).toBe(shown)
    const line = row.find('.flow-card__line')
    expect(line.exists() ? line.text() : null).toBe(struck)
  })

  it.each([
    [true, true, [' 分享7单 ', ' 赚￥3.20 ']],
    [true, false, null],
    [false, true, null],
  ])('promotion row (asked %s, is_vip_box %s)', (promotion, is_vip_box, texts) => {
    const w = mount(GoodsCard, {
      props: { goods: goods(1, { share_num: 7, earable_price: '3.20', is_vip_box }), promotion },
    })
    const row = w.find('.flow-card__promotion')
    expect(row.exists() ? row.findAll('span').map((s) => s.element.textContent) : null).toEqual(texts)
  })

  it('every part of the card opens it', async () => {
    const w = mount(GoodsCard, { props: { goods: goods(5) } })
    for (const part of ['.flow-card__image', '.flow-card__title', '.flow-card__desc', '.flow-card__price']) {
      await w.find(part).trigger('click')
    }
    expect(w.emitted('open')).toHaveLength(4)
  })
})
