/*
 * A strip of two goods is opened with a canned goods reply, and the tests follow it from the ids
 * sent, through the prices on the cards, to the address behind the more picture. The block's
 * `goodsLink` values feed both the request and that address, so 7 and 8 turn up in each as "7,8".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp } from '@/testing'
import { openBlocks, sentParams } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import { goods } from '@/testing/goods'

afterEach(teardownApp)

const block: PageItem = {
  type: 'newrecommend',
  params: { name: '新品', leftmarginright: '25' },
  style: { margin: '16rpx 0' },
  data: [{ goodsLink: 7 }, { goodsLink: 8 }],
}
/**
 * The two goods are opposites: 7 has a list price and no earning, 8 an earning and no list price.
 * `is_vip_box` is true on the one without an earning, so a card that went by that flag would fail.
 */
const replies = {
  'api/page/goods': ok([
    goods(7, { price: '39.90', line_price: '59.00', earable_price: '0', is_vip_box: true }),
    goods(8, { price: '12', line_price: '0.00', earable_price: '2.50', is_vip_box: false }),
  ]),
}
const open = () => openBlocks([block], { replies })
const cards = () => [...document.querySelectorAll<HTMLElement>('.nr-card')]
/**
 * A missing element gives null, which keeps it apart from an element that is drawn but empty.
 */
const textOf = (el: Element, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null

describe('pageNewrecommend', () => {
  it('sends only the ids, and again when the page refreshes its blocks', async () => {
    const t = await open()
    await t.block<{ loadData(): Promise<void> }>('newrecommend')!.loadData()
    await t.flush()
    expect(sentParams(t, 'api/page/goods')).toEqual([{ ids: '7,8' }, { ids: '7,8' }])
  })

  it('cards: full-width yuan prices, list price only above 0, earning or "--" without testing is_vip_box', async () => {
    await open()
    expect(cards().map((c) => textOf(c, '.nr-card__price'))).toEqual(['￥39.90', '￥12'])
    expect(cards().map((c) => textOf(c, '.nr-card__line') ?? false)).toEqual(['￥59.00', false])
    expect(cards().map((c) => c.querySelector('.nr-card__earn')!.textContent)).toEqual(['赚 ￥ --', '赚 ￥ 2.50'])
    expect(textOf(cards()[0], '.nr-card__label')).toBe('推广')
    // only a real earning is bold
    expect(cards().map((c) => textOf(c, '.nr-card__earn b'))).toEqual([null, '2.50'])
  })

  it('the box takes the side margins in rpx; the more picture opens the new-goods list', async () => {
    const t = await open()
    // The setting is the bare text '25', taken as 25rpx, which is 12.5px here.
    expect(document.querySelector('.nr-box')!.getAttribute('style')).toContain('margin-left: 12.5px')
    await t.tap(document.querySelector('.nr-head__more')!)
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual([
      'pagesB/newrecommend/index',
      { goods_ids: encodeURIComponent('7,8'), navigation_bar_title: encodeURIComponent('新品') },
    ])
  })
})
