/*
 * Two levels are checked: the functions that turn a room into its status text, and the drawn strip
 * with its request. Each strip test opens a page with one live block and a canned reply, then
 * looks at the parameters sent, the rooms drawn or the page opened by a tap. The refresh test
 * swaps the reply between two loads of the same block.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp, type ApiReplyBody } from '@/testing'
import { openBlocks, sentParams, type BlockPageOptions } from '@/testing/blocks'
import { platform } from '@/platform'
import { isFinished, liveDetailText } from './pageLive'

afterEach(teardownApp)
const API = 'api/page/live'

describe('live status texts', () => {
  // The room carries both a count and a start time, so the text tells which branch ran. Statuses
  // given as text must act like numbers: '40' gives 88人 观看 just as 40 does.
  it.each([
    [10, false, '01-01 20:00'],
    [20, false, '01-01 20:00'],
    ['20', false, '01-01 20:00'],
    [30, true, '88人 观看'],
    ['40', true, '88人 观看'],
    [40, true, '88人 观看'],
  ])('live_status %j', (live_status, finished, text) => {
    const room = { live_status, view_cnt: 88, starttime: '01-01 20:00' }
    expect(isFinished(room)).toBe(finished)
    expect(liveDetailText(room)).toBe(text)
  })
})

describe('pageLive', () => {
  const rooms = [
    { id: 5, image: '/l5.svg', live_status: 20, live_status_text: '预告', view_cnt: 0, starttime: '01-02 19:30' },
    { id: 6, image: '/l6.svg', live_status: 40, live_status_text: '回放', view_cnt: 230, starttime: '12-28 21:00' },
  ]
  // `opts` is spread last, so a `replies` passed in it would replace the live reply instead of
  // adding to it.
  const open = (params: Record<string, unknown>, reply: () => ApiReplyBody, opts: BlockPageOptions = {}) =>
    openBlocks([{ type: 'live', params }], { replies: { [API]: reply }, ...opts })
  const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

  // `number` goes out under the name `num`, and an empty value is left out of the request instead
  // of being sent as empty text.
  it.each([
    [{ number: '4' }, { num: '4' }],
    [{ number: '' }, {}],
    [{}, {}],
  ])('params %j send %j', async (params, expected) => {
    const t = await open(params, () => ok({ list: [] }))
    expect(sentParams(t, API)).toEqual([expected])
  })

  it('draws each room with its status tag, greys finished rooms and hides the loading indicator', async () => {
    // a loading indicator some earlier step left on screen
    const t = await open({}, () => ok({ list: rooms }), { app: { onLaunch: () => platform.feedback.showLoading({ title: '加载中...' }) } })
    expect(t.loading().visible).toBe(false)
    const tags = all('.live-room__tag')
    // The tag joins `live_status_text` and the detail text without a space: status 20 adds the
    // start time, status 40 the viewer count.
    expect(tags.map((e) => e.textContent!.trim())).toEqual(['预告01-02 19:30', '回放230人 观看'])
    expect(tags.map((e) => e.classList.contains('live-room__tag--finished'))).toEqual([false, true])
    expect(document.querySelector('.live-head__all')!.textContent).toBe(' 全部直播 ')
    expect(document.querySelector('.live-room__enter')!.textContent!.trim()).toBe('进入直播间')
  })

  it('opens the room list and a room by id', async () => {
    const t = await open({}, () => ok({ list: rooms }))
    await t.tap(document.querySelector('.live-head__all')!)
    expect(t.currentPage()?.route).toBe('pagesB/live/index')
    await t.back()
    await t.tap(all('.live-room')[1])
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pagesB/live/detail', { id: '6' }])
  })

  it('a reply without list empties the strip', async () => {
    // The reply callback reads this variable at each request, so assigning it later changes what
    // the next load receives.
    let reply = ok({ list: rooms })
    const t = await open({}, () => reply)
    expect(all('.live-room')).toHaveLength(2)
    reply = ok({})
    await t.block<{ loadData(): Promise<void> }>('live')!.loadData()
    await t.flush()
    expect(all('.live-room')).toHaveLength(0)
  })
})
