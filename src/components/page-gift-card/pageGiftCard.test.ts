/*
 * Mounts the gift card block against a stubbed endpoint and checks its layout class, texts, badge
 * colour and navigation. The last test keeps the reply in a variable, so that a reload gets a
 * different answer from the request made at creation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp, type ApiReplyBody } from '@/testing'
import { openBlocks, sentParams } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

const API = 'api/page/giftcard'
const packages = [
  { id: 3, image: '/g3.svg', title: '鲜果卡', price: '199.00' },
  { id: 4, image: '/g4.svg', title: '咖啡卡', price: '99.90' },
]
const block = (cardcolthree: unknown): PageItem => ({ type: 'giftcard', params: { cardcolthree } })
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

describe('pageGiftCard', () => {
  // The column setting is given once as a number and once as text, and both forms must select a
  // layout.
  it.each([
    [1, 'gift-rows'],
    ['2', 'gift-grid'],
  ])('cardcolthree %j lays out as %s, with price, title and the themed "礼物" badge', async (cardcolthree, cls) => {
    const t = await openBlocks([block(cardcolthree)], { record: { style: { pageBtnColor: '#e4393c' } }, replies: { [API]: ok(packages) } })
    // The column setting affects drawing only: the single request carries no parameters.
    expect(sentParams(t, API)).toEqual([{}])
    expect(document.querySelector('.page-gift-card')!.classList).toContain(cls)
    expect(all('.gift-card__price').map((e) => e.textContent!.trim())).toEqual(['¥199.00', '¥99.90'])
    const badge = document.querySelector('.gift-card__badge')!
    expect(badge.textContent!.trim()).toBe('礼物')
    expect(badge.getAttribute('style')).toContain('background-color: #e4393c')
  })

  it('a card opens its package detail; an empty reply keeps the cards', async () => {
    let reply: ApiReplyBody = ok(packages)
    const t = await openBlocks([block(1)], { replies: { [API]: () => reply } })
    await t.tap(all('.gift-card')[1])
    // The second package has id 4, which the detail page receives as activity_id, in text form.
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pagesB/giftcard/detail', { activity_id: '4' }])
    await t.back()
    reply = ok([])
    await t.block<{ loadData(): Promise<void> }>('giftcard')!.loadData()
    await t.flush()
    // Counting two requests proves the reload was sent; otherwise two remaining cards could just
    // mean that loadData did nothing.
    expect(sentParams(t, API)).toHaveLength(2)
    expect(all('.gift-card')).toHaveLength(2)
  })
})
