import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { StorageKey, storage } from '@/common/storage-keys'
import { store } from '@/store'
import { blockListStub, hook } from '@/testing/pages'

const request = vi.fn()
vi.mock('@/common/request', () => ({ request: (o: unknown) => request(o) }))
const hostCalls: string[] = []
vi.mock('@/host', async (orig) => {
  const real = await orig<typeof import('@/host')>()
  return {
    ...real,
    host: {
      ...real.host,
      setNavigationBarTitle: (o: { title: string }) => hostCalls.push(`title ${o.title}`),
      setNavigationBarColor: (o: { frontColor: string; backgroundColor: string }) => hostCalls.push(`color ${o.frontColor} ${o.backgroundColor}`),
      showNavigationBarLoading: () => hostCalls.push('barLoading'),
      hideNavigationBarLoading: () => hostCalls.push('barLoaded'),
      stopPullDownRefresh: () => hostCalls.push('stopPullDownRefresh'),
    },
  }
})

const { default: CustomPage } = await import('./index.vue')
const { default: ReturnAppbtn } = await import('@/components/returnAppbtn/returnAppbtn.vue')

const record = { params: { navigationBarTitleText: '新品', share_title: '新品专区' }, style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#ff7043' } }
const goods = { type: 'goods', params: {}, style: {}, data: [{ goodsLink: 1 }] }
const recom = { type: 'recomgoods', params: {}, style: {}, data: [{ categoryId: 3 }] }

let p: MemoryPlatform
let blocks: ReturnType<typeof blockListStub>
async function openPage(query: Record<string, string>, reply: Record<string, unknown> = { page: record, item: [goods, recom] }) {
  request.mockImplementation((o: { api: string }) => Promise.resolve(o.api === 'api/page/index' ? reply : []))
  blocks = blockListStub()
  const w = mount(CustomPage, { global: { stubs: { BlockList: blocks.comp, PageTopNav: true, ReturnAppbtn: true } } })
  hook(w, 'onLoad', query)
  await flushPromises()
  return w
}
const calls = (api: string) => request.mock.calls.map((c) => c[0]).filter((o) => o.api === api)

beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
  store.setUser(null)
  request.mockReset()
  hostCalls.length = 0
})
afterEach(() => vi.useRealTimers())

describe('custom page', () => {
  it('loads by id, colours the bar and does not cache its record', async () => {
    const w = await openPage({ id: '5', template_id: '2' })
    expect(calls('api/page/index')).toEqual([{ api: 'api/page/index', param: { id: '5', template_id: '2' } }])
    expect(w.findComponent(blocks.comp).props()).toMatchObject({ host: 'C', items: [goods, recom], kwd: '' })
    expect(hostCalls).toEqual(['color #ffffff #ff7043', 'title 新品'])
    expect(storage.get(StorageKey.pageData)).toBe('')
  })

  it.each([
    { query: { id: '1', gh_id: 'gh_abc' }, shown: 1 },
    { query: { id: '1', gh_id: '0' }, shown: 1 },
    { query: { id: '1', gh_id: '' }, shown: 0 },
    { query: { id: '1' } as Record<string, string>, shown: 0 },
  ])('return-to-app button for $query', async ({ query, shown }) => {
    const w = await openPage(query)
    expect(w.findComponent(ReturnAppbtn).props('isShowReturnAppBtn')).toBe(shown)
  })

  it('a keyword search refreshes the list blocks 200 ms later and the next page carries the keyword', async () => {
    vi.useFakeTimers()
    const w = await openPage({ id: '5' })
    hook(w, 'onReachBottom')
    await flushPromises()
    w.findComponent(blocks.comp).vm.$emit('search-kwd', '茶')
    await flushPromises()
    expect(w.findComponent(blocks.comp).props('kwd')).toBe('茶')
    expect(p.feedback.loading).toMatchObject({ visible: true, title: '加载中...' })
    vi.advanceTimersByTime(199)
    expect(blocks.reloads).toEqual([])
    vi.advanceTimersByTime(1)
    expect(blocks.reloads).toEqual([['recomgoods', 'newrecommend', 'specialrecom', 'goods', 'likes', 'categorynavigate']])
    expect(p.feedback.loading.visible).toBe(false)
    hook(w, 'onReachBottom')
    expect(calls('api/page/recomgoods').map((o) => o.param)).toEqual([
      { category_id: '3', page: 2, kwd: '' },
      { category_id: '3', page: 2, kwd: '茶' },
    ])
    expect(hostCalls.filter((c) => c.startsWith('bar'))).toEqual(['barLoading', 'barLoading'])
    vi.advanceTimersByTime(1000)
    expect(hostCalls.filter((c) => c === 'barLoaded')).toHaveLength(2)
  })

  it('an empty keyword resets the lists too', async () => {
    vi.useFakeTimers()
    const w = await openPage({ id: '5' })
    w.findComponent(blocks.comp).vm.$emit('search-kwd', '')
    vi.advanceTimersByTime(200)
    expect(blocks.reloads).toHaveLength(1)
    expect(w.findComponent(blocks.comp).props('kwd')).toBe('')
  })

  it('pull-down reloads the page and refreshes its blocks; it has no show handler', async () => {
    vi.useFakeTimers()
    const w = await openPage({ id: '5' })
    expect((w.vm.$options as Record<string, unknown>).onShow).toBeUndefined()
    hook(w, 'onPullDownRefresh')
    expect(calls('api/page/index')).toHaveLength(2)
    expect(blocks.reloads).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(hostCalls).toContain('stopPullDownRefresh')
  })

  it.each([
    { name: 'before the first reply, signed out', reply: null, user: null, expected: { title: '分享', path: '/pages/page/index?id=8&is_share=1&uid=0', imageUrl: '', desc: '' } },
    { name: 'signed in, no share_url', reply: { page: record, item: [] }, user: { id: 31 }, expected: { title: '新品专区', path: '/pages/page/index?id=8&is_share=1&uid=31', imageUrl: '', desc: '' } },
  ])('share content $name', async ({ reply, user, expected }) => {
    if (user) store.setUser(user as never)
    request.mockReturnValue(new Promise(() => {}))
    blocks = blockListStub()
    const w = mount(CustomPage, { global: { stubs: { BlockList: blocks.comp, PageTopNav: true, ReturnAppbtn: true } } })
    if (reply) request.mockResolvedValueOnce(reply)
    hook(w, 'onLoad', { id: '8' })
    await flushPromises()
    expect(hook(w, 'onShareAppMessage', { from: 'menu' })).toEqual(expected)
  })
})
