import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/common/request'
import { host } from '@/host'
import type { MemoryPlatform } from '@/platform/memory'
import { answer, paramsOf, usePlatform } from '@/testing/goods'
import { isFinished, liveDetailText } from './pageLive'
import pageLive from './pageLive.vue'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
const requestMock = vi.mocked(request)
const API = 'api/page/live'

describe('live status texts', () => {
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
  let platform: MemoryPlatform
  beforeEach(() => {
    platform = usePlatform()
    requestMock.mockReset()
  })

  const rooms = [
    { id: 5, image: '/l5.svg', live_status: 20, live_status_text: '预告', view_cnt: 0, starttime: '01-02 19:30' },
    { id: 6, image: '/l6.svg', live_status: 40, live_status_text: '回放', view_cnt: 230, starttime: '12-28 21:00' },
  ]

  it.each([
    [{ number: '4' }, { num: '4' }],
    [{ number: '' }, {}],
    [{}, {}],
  ])('params %j send %j', async (params, expected) => {
    answer(requestMock, { [API]: { list: [] } })
    mount(pageLive, { props: { pageData: { type: 'live', params } } })
    await flushPromises()
    expect(paramsOf(requestMock, API)).toEqual([expected])
  })

  it('draws each room with its status tag, greys finished rooms and hides the loading indicator', async () => {
    answer(requestMock, { [API]: { list: rooms } })
    platform.feedback.showLoading({ title: '加载中...' })
    const w = mount(pageLive, { props: { pageData: { type: 'live', params: {} } } })
    await flushPromises()
    expect(platform.feedbackLog.loading.visible).toBe(false)
    const tags = w.findAll('.live-room__tag')
    expect(tags.map((t) => t.text())).toEqual(['预告01-02 19:30', '回放230人 观看'])
    expect(tags.map((t) => t.classes().includes('live-room__tag--finished'))).toEqual([false, true])
    expect(w.find('.live-head__all').element.textContent).toBe(' 全部直播 ')
    expect(w.find('.live-room__enter').text()).toBe('进入直播间')
  })

  it('opens the room list and a room by id', async () => {
    answer(requestMock, { [API]: { list: rooms } })
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = mount(pageLive, { props: { pageData: { type: 'live', params: {} } } })
    await flushPromises()
    await w.find('.live-head__all').trigger('click')
    await w.findAll('.live-room')[1].trigger('click')
    expect(nav.mock.calls).toEqual([['/pagesB/live/index'], ['/pagesB/live/detail?id=6']])
  })

  it('a reply without list empties the strip', async () => {
    let reply: unknown = { list: rooms }
    answer(requestMock, { [API]: () => reply })
    const w = mount(pageLive, { props: { pageData: { type: 'live', params: {} } } })
    await flushPromises()
    reply = {}
    await (w.vm as unknown as { loadData: () => Promise<void> }).loadData()
    expect(w.findAll('.live-room')).toHaveLength(0)
  })
})
