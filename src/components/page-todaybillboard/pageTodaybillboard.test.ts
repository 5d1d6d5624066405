/*
 * Covers the billboard block in two layers. The rule functions are called directly to fix the
 * request fields and the earning and commission texts. The block is then opened in a test app
 * whose billboard address answers with a function given by the test, so a test can choose, delay
 * or withhold each reply. Requests are read back from the app to show which tab was asked for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp, type ApiReplyBody } from '@/testing'
import { openBlocks, sentParams } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import { goods } from '@/testing/goods'
import { billboardCommission, billboardEarning, billboardRequest } from './pageTodaybillboard'

afterEach(teardownApp)
const API = 'api/page/todaybillboard'

const block: PageItem = { type: 'todaybillboard', params: { leftmarginright: '25' }, style: {}, data: [{ categoryId: 4, number: 3 }] }

describe('billboard rules', () => {
  // Tab 0 sends no type and tab 1 sends type 1. An empty number is left out instead of being sent
  // as empty text, and a block without an entry gives null, so there is nothing to request.
  it.each([
    [block, 0, { category_id: 4, num: 3 }],
    [block, 1, { category_id: 4, type: 1, num: 3 }],
    [{ ...block, data: [{ categoryId: 4, number: '' }] }, 0, { category_id: 4 }],
    [{ ...block, data: [] }, 0, null],
  ])('request %#', (item, tab, expected) => {
    expect(billboardRequest(item as PageItem, tab)).toEqual(expected)
  })

  // An amount needs both the member flag and an earning above zero. In the last row only the rate
  // is overridden, and a rate does not count as an earning.
  it.each([
    [{ earable_price: '3.20', is_vip_box: true }, '赚￥3.20'],
    [{ earable_price: '3.20', is_vip_box: false }, '赚￥--'],
    [{ earable_price: '0.00', is_vip_box: true }, '赚￥--'],
    [{ earable_price_scale: '8%', is_vip_box: true }, '赚￥--'],
  ])('earning %#', (over, text) => {
    expect(billboardEarning(goods(1, over))).toBe(text)
  })

  // The percent sign is stripped only for the comparison with zero; the text prints the rate as it
  // came. So "8%" is compared as 8 but shown as "8%", and "0%" gives no text at all.
  it.each([
    ['8', ' 佣金 8'],
    ['8%', ' 佣金 8%'],
    ['0', ''],
    ['0%', ''],
    ['', ''],
  ])('commission %j -> %j', (scale, text) => {
    expect(billboardCommission(goods(1, { earable_price_scale: scale }))).toBe(text)
  })
})

describe('pageTodaybillboard', () => {
  type Reply = (fields: Record<string, string>) => ApiReplyBody | Promise<ApiReplyBody>
  const open = (reply: Reply, item: PageItem = block) => openBlocks([item], { replies: { [API]: (f) => reply(f) } })
  const one = (selector: string) => document.querySelector<HTMLElement>(selector)
  const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
  const titles = () => all('.tb-row__title').map((e) => e.textContent!.trim())
  // A promise that stays pending holds the block in the state between the request and its reply.
  const never = () => new Promise<ApiReplyBody>(() => {})

  it('switching to "佣金最高" empties the list and sends type 1; switching back sends no type', async () => {
    // The app is given a wrapper that looks up this variable on each request, so assigning a new
    // function later changes the following replies without reopening the page.
    let reply: Reply = (f) => ok(f.type === '1' ? [goods(9)] : [goods(1), goods(2), goods(3)])
    const t = await open((f) => reply(f))
    expect(all('.tb-row')).toHaveLength(3)
    reply = never
    await t.tap(all('.tb-tabs__tab')[1])
    // With the reply withheld, an empty list can only come from the tap itself, not from new data.
    expect(all('.tb-row')).toHaveLength(0)
    expect(one('.tb-tabs__tab--current')!.textContent!.trim()).toBe('佣金最高')
    reply = (f) => ok(f.type === '1' ? [goods(9)] : [goods(1)])
    await t.tap(all('.tb-tabs__tab')[0])
    // Numbers from the block arrive as text in the sent fields. The third request has no type
    // field, so going back to the first tab drops it again.
    expect(sentParams(t, API)).toEqual([
      { category_id: '4', num: '3' },
      { category_id: '4', type: '1', num: '3' },
      { category_id: '4', num: '3' },
    ])
    expect(titles()).toEqual(['商品1'])
  })

  it('keeps the chosen tab across refreshes and drops a reply for a tab left meanwhile', async () => {
    // Holds the resolvers in request order: 0 is the first load, 1 the load after the tab change.
    // Answering them by index lets the test decide when each reply lands.
    const pending: ((v: ApiReplyBody) => void)[] = []
    const t = await open(() => new Promise<ApiReplyBody>((r) => pending.push(r)))
    await t.tap(all('.tb-tabs__tab')[1])
    pending[0](ok([goods(1)])) // reply for the first tab arrives late
    await t.flush()
    // The second tab is still waiting here, so a row would mean that the first tab's goods had
    // been drawn under the wrong tab.
    expect(all('.tb-row')).toHaveLength(0)
    pending[1](ok([goods(9)]))
    await t.flush()
    // the page refreshes its blocks
    void t.block<{ loadData(): Promise<void> }>('todaybillboard')!.loadData()
    await t.flush()
    // The refresh request is left unanswered, so the row checked next is still the one from the
    // second reply: a refresh keeps the old rows while it waits, unlike a tab change.
    expect(sentParams(t, API).at(-1)).toEqual({ category_id: '4', type: '1', num: '3' })
    expect(titles()).toEqual(['商品9'])
  })

  it('rows: second-place badge on the second row only, prices, share and earning bar; more opens the billboard', async () => {
    const t = await open(() =>
      ok([
        goods(1, { price: '39.90', line_price: '59.00', share_num: 12, earable_price: '3.20', earable_price_scale: '8%', is_vip_box: true }),
        goods(2, { line_price: '0.00', share_num: 0, earable_price: '3.20', is_vip_box: false }),
        goods(3),
      ]),
    )
    const rows = all('.tb-row')
    const inRow = (r: HTMLElement, selector: string) => r.querySelector<HTMLElement>(selector)
    // The third row gets the first badge again: the second badge belongs to one position and is
    // not the picture for all later rows.
    expect(rows.map((r) => inRow(r, '.tb-row__rank')!.getAttribute('src')!.split('/').pop())).toEqual(['rank-1.svg', 'rank-2.svg', 'rank-1.svg'])
    expect(inRow(rows[0], '.tb-row__price')!.textContent!.trim()).toBe('￥39.90')
    expect(inRow(rows[0], '.tb-row__line')!.textContent!.trim()).toBe('￥59.00')
    expect(inRow(rows[1], '.tb-row__line')).toBeNull()
    expect(inRow(rows[0], '.tb-row__commission')!.textContent).toBe(' 佣金 8%')
    // A share count of 0 is printed, while a missing count leaves the number out and keeps the
    // words around it.
    expect(rows.map((r) => inRow(r, '.tb-row__share')!.textContent)).toEqual([' 今日分享12单 ', ' 今日分享0单 ', ' 今日分享单 '])
    expect(rows.map((r) => inRow(r, '.tb-row__earn')!.textContent!.trim())).toEqual(['赚￥3.20', '赚￥--', '赚￥--'])
    await t.tap(one('.tb-head__more')!)
    expect(t.currentPage()?.route).toBe('pagesB/todaybillboard/index')
  })

  it('without a data entry it fetches and draws nothing', async () => {
    const t = await open(() => ok([goods(1)]), { ...block, data: [] })
    // Goods are on offer in the reply, so the empty page comes from the missing entry and not from
    // an empty answer.
    expect(t.requests(API)).toHaveLength(0)
    expect(all('[class^="tb-"]')).toHaveLength(0)
    expect(one('.block-list')!.textContent!.trim()).toBe('')
  })
})
