import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { StorageKey, storage } from '@/common/storage-keys'
import { blockListStub, deferred, hook, swipeStubs, tabbarStub } from '@/testing/pages'
import { AD_POPUP_SILENCE_MS, silenceRecord } from './home-rules'

const request = vi.fn()
vi.mock('@/common/request', () => ({ request: (o: unknown) => request(o) }))
const jumpToUrl = vi.fn()
vi.mock('@/common/link-router', () => ({ jumpToUrl: (u: string) => jumpToUrl(u) }))
const hostCalls: string[] = []
let reLaunchFails = false
vi.mock('@/host', async (orig) => {
  const real = await orig<typeof import('@/host')>()
  return {
    ...real,
    host: {
      ...real.host,
      reLaunch: async (u: string) => {
        hostCalls.push(`reLaunch ${u}`)
        return { errMsg: reLaunchFails ? 'reLaunch:fail page not found' : 'reLaunch:ok' }
      },
      setNavigationBarTitle: (o: { title: string }) => hostCalls.push(`title ${o.title}`),
      setNavigationBarColor: (o: { frontColor: string; backgroundColor: string }) => hostCalls.push(`color ${o.frontColor} ${o.backgroundColor}`),
      stopPullDownRefresh: () => hostCalls.push('stopPullDownRefresh'),
    },
  }
})

const { default: Home } = await import('./index.vue')
// The pop-up loads on demand; have its module ready so a flush is enough to draw it.
await import('./AdPopup.vue')

const record = { params: { navigationBarTitleText: '首页' }, style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e4393c' } }
const recom = { type: 'recomgoods', params: {}, style: {}, data: [{ categoryId: 4 }] }
const nav = { type: 'categorynavigate', params: { number: '' }, style: {}, data: [{ categoryId: 1 }, { categoryId: 2 }] }
const ads = [{ id: 1, type: 'image', image: '/a.svg', url: '/pages/page/index?id=1' }]

type Reply = Record<string, unknown>
let p: MemoryPlatform
let blocks: ReturnType<typeof blockListStub>
let tabbar: ReturnType<typeof tabbarStub>

function answer(home: Reply, paging: (o: { api: string; param: Reply }) => unknown = () => []) {
  request.mockImplementation((o: { api: string; param: Reply }) =>
    o.api === 'api/index/index' ? Promise.resolve(home) : Promise.resolve(paging(o)),
  )
}

async function openHome(query: Record<string, string> = {}) {
  blocks = blockListStub()
  tabbar = tabbarStub()
  const w = mount(Home, { global: { stubs: { BlockList: blocks.comp, Tabbar: tabbar.comp, PageTopNav: true, VanIcon: true, ...swipeStubs } } })
  hook(w, 'onLoad', query)
  hook(w, 'onShow')
  await flushPromises()
  return w
}
const pagingCalls = () => request.mock.calls.map((c) => c[0]).filter((o) => o.api !== 'api/index/index')

beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
  request.mockReset()
  jumpToUrl.mockReset()
  hostCalls.length = 0
  reLaunchFails = false
})
afterEach(() => vi.useRealTimers())

describe('home load', () => {
  it('draws the blocks, caches the record and colours the bar', async () => {
    answer({ page: record, item: [recom] })
    const w = await openHome()
    expect(request.mock.calls[0][0]).toEqual({ api: 'api/index/index', param: {} })
    expect(w.findComponent(blocks.comp).props()).toMatchObject({ host: 'H', items: [recom], record })
    expect(storage.get(StorageKey.pageData)).toEqual(record)
    expect(hostCalls).toEqual(expect.arrayContaining(['title 首页', 'color #ffffff #e4393c']))
    expect(p.feedback.loading.visible).toBe(false)
  })

  it.each([
    { name: 'colour, picture and repeat', style: { pageBackgroundColor: '#f5f5f5', pageBackgroundImage: '/bg.svg', pageBackgroundRepeat: 'repeat-y' }, expected: ['background-color: #f5f5f5', 'background-image: url("/bg.svg")', 'background-size: 100% auto', 'background-repeat: repeat-y'] },
    { name: 'a picture without a repeat rule', style: { pageBackgroundImage: '/bg.svg' }, expected: ['background-image: url("/bg.svg")'], absent: 'background-repeat' },
  ])('colours the block area from the record: $name', async ({ style, expected, absent }) => {
    answer({ page: { ...record, style: { ...record.style, ...style } }, item: [recom] })
    const w = await openHome()
    const css = w.find('.block-area').attributes('style') ?? ''
    for (const e of expected) expect(css).toContain(e)
    if (absent) expect(css).not.toContain(absent)
  })

  it('sends template_id only when the query gave one and hands it to the tab bar', async () => {
    answer({ page: record, item: [recom] })
    const w = await openHome({ template_id: '9' })
    expect(request.mock.calls[0][0].param).toEqual({ template_id: '9' })
    expect(w.findComponent(tabbar.comp).props()).toMatchObject({ current: 0, templateId: '9' })
  })

  it('an empty item list hides the whole page, tab bar and pop-up included', async () => {
    answer({ page: record, item: [], adList: ads })
    const w = await openHome()
    expect(w.html()).toBe('<!--v-if-->')
  })

  it.each([
    { name: 'guide wins over welcome on the first run', first: '', source: '', guide: 2, welcome: 2, to: ['reLaunch /pages/index/guide'] },
    { name: 'welcome once the guide ran', first: 1, source: '', guide: 2, welcome: 2, to: ['reLaunch /pages/index/welcome?source=index'] },
    { name: 'back from the welcome screen: no hand-over', first: 1, source: 'index', guide: 2, welcome: 5, to: [] },
  ])('$name; the record is cached in every case', async ({ first, source, guide, welcome, to }) => {
    if (first !== '') storage.set(StorageKey.first, first)
    const s = { image: '/x.svg' }
    answer({ page: record, item: [recom], guideAdList: Array(guide).fill(s), welcomeAdList: Array(welcome).fill(s) })
    await openHome({ source })
    expect(hostCalls.filter((c) => c.startsWith('reLaunch'))).toEqual(to)
    expect(storage.get(StorageKey.pageData)).toEqual(record)
  })

  it('a load overtaken by a newer one is not drawn', async () => {
    const first = deferred<Reply>()
    request.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ page: record, item: [nav] })
    const w = await openHome()
    hook(w, 'onPullDownRefresh')
    await flushPromises()
    first.resolve({ page: record, item: [recom] })
    await flushPromises()
    expect(w.findComponent(blocks.comp).props('items')).toEqual([nav])
  })
})

describe('advertising pop-up', () => {
  const now = 1_800_000_000_000
  it.each([
    { name: 'nothing stored', stored: undefined, shown: true },
    { name: 'silenced exactly 86400000 ms ago', stored: silenceRecord(now - AD_POPUP_SILENCE_MS), shown: false },
    { name: 'silenced one ms longer ago', stored: silenceRecord(now - AD_POPUP_SILENCE_MS - 1), shown: true },
    { name: 'unreadable record', stored: '{oops', shown: true },
  ])('$name', async ({ stored, shown }) => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    if (stored !== undefined) storage.set(StorageKey.adPopupRemin, stored)
    answer({ page: record, item: [recom], adList: ads })
    const w = await openHome()
    expect(w.find('.ad-popup').exists()).toBe(shown)
  })

  it.each([
    { name: 'stays closed while the page hands over to the welcome screen', fails: false, shown: false },
    { name: 'opens when that hand-over fails', fails: true, shown: true },
  ])('$name', async ({ fails, shown }) => {
    reLaunchFails = fails
    answer({ page: record, item: [recom], adList: ads, welcomeAdList: [{ image: '/w.svg' }] })
    const w = await openHome()
    expect(hostCalls).toContain('reLaunch /pages/index/welcome?source=index')
    expect(w.find('.ad-popup').exists()).toBe(shown)
  })

  it('"今日不再提醒" stores the time and closes; "关闭" closes until the next load', async () => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    answer({ page: record, item: [recom], adList: [...ads, { id: 2, image: '/b.svg', url: '' }] })
    const w = await openHome()
    expect(w.find('.swipe-stub').attributes('data-dots')).toBe('true')
    ;(w.vm as unknown as { swiperHeight: number }).swiperHeight = 300
    await flushPromises()
    const [silence, close] = w.findAll('.ad-btn')
    expect(silence.text()).toBe('今日不再提醒')
    expect(close.text()).toContain('关闭')
    await close.trigger('click')
    expect(w.find('.ad-popup').exists()).toBe(false)
    hook(w, 'onPullDownRefresh')
    await flushPromises()
    expect(w.find('.ad-popup').exists()).toBe(true)
    await w.findAll('.ad-btn')[0].trigger('click')
    expect(JSON.parse(storage.get(StorageKey.adPopupRemin) as string)).toEqual({ timestamp: now })
    hook(w, 'onPullDownRefresh')
    await flushPromises()
    expect(w.find('.ad-popup').exists()).toBe(false)
  })

  it('buttons wait for a measured height; one slide has no dots; a slide tap opens its link', async () => {
    answer({ page: record, item: [recom], adList: ads })
    const w = await openHome()
    expect(w.find('.ad-buttons').exists()).toBe(false)
    expect(w.find('.swipe-stub').attributes('data-dots')).toBe('false')
    await w.find('.slide').trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/pages/page/index?id=1')
  })

  it('a video slide without a link: a cover tap stops the carousel; pausing brings it back', async () => {
    answer({ page: record, item: [recom], adList: [{ id: 3, type: 'video', image: '/c.svg', video: '/v.mp4', url: '' }] })
    const w = await openHome()
    const video = w.find('video')
    ;(video.element as HTMLVideoElement).play = vi.fn(() => Promise.resolve())
    await w.find('.ad-cover').trigger('click')
    expect(w.find('.swipe-stub').attributes('data-autoplay')).toBe('0')
    expect(w.find('.ad-cover').exists()).toBe(false)
    expect((video.element as HTMLVideoElement).play).toHaveBeenCalled()
    await video.trigger('pause')
    expect(w.find('.swipe-stub').attributes('data-autoplay')).toBe('2000')
    expect(jumpToUrl).not.toHaveBeenCalled()
  })
})

describe('paging and block refresh', () => {
  it('reaching the bottom posts page 2, then 3, and hands each reply to the blocks', async () => {
    const goods = (n: number) => [{ id: n, title: `g${n}`, image: '', price: '1.00' }]
    answer({ page: record, item: [recom] }, (o) => goods(Number(o.param.page)))
    const w = await openHome()
    hook(w, 'onReachBottom')
    await flushPromises()
    hook(w, 'onReachBottom')
    await flushPromises()
    expect(pagingCalls()).toEqual([
      { api: 'api/page/recomgoods', param: { category_id: '4', page: 2 } },
      { api: 'api/page/recomgoods', param: { category_id: '4', page: 3 } },
    ])
    expect(w.findComponent(blocks.comp).props('moreGoods')).toEqual(goods(3))
  })

  it('a tab change, a pull-down or a show starts again at page 2', async () => {
    vi.useFakeTimers()
    answer({ page: record, item: [nav] }, () => ({ goodsList: [] }))
    const w = await openHome()
    const pages = () => pagingCalls().map((o) => `${o.param.page}/${o.param.category_key}`)
    hook(w, 'onReachBottom')
    hook(w, 'onReachBottom')
    w.findComponent(blocks.comp).vm.$emit('tabChangeCategoryNavigate', 1)
    hook(w, 'onReachBottom')
    hook(w, 'onShow')
    hook(w, 'onReachBottom')
    hook(w, 'onPullDownRefresh')
    hook(w, 'onReachBottom')
    await flushPromises()
    expect(pages()).toEqual(['2/0', '3/0', '2/1', '2/1', '2/1'])
  })

  it('a fixed number fetches nothing and hands empty lists', async () => {
    answer({ page: record, item: [{ ...recom, data: [{ categoryId: 4, number: 6 }] }] })
    const w = await openHome()
    hook(w, 'onReachBottom')
    await flushPromises()
    expect(pagingCalls()).toEqual([])
    expect(p.feedback.loading.visible).toBe(false)
    expect(w.findComponent(blocks.comp).props('moreGoods')).toEqual([])
  })

  it('a page that arrives after a tab change is not drawn', async () => {
    const late = deferred<unknown>()
    answer({ page: record, item: [nav] }, () => late.promise)
    const w = await openHome()
    hook(w, 'onReachBottom')
    w.findComponent(blocks.comp).vm.$emit('tabChangeCategoryNavigate', 2)
    late.resolve({ goodsList: [{ id: 1, title: 'old tab', image: '', price: '1.00' }] })
    await flushPromises()
    expect(w.findComponent(blocks.comp).props('moreCategorynavigateGoods')).toEqual([])
    expect(p.feedback.loading.visible).toBe(false)
  })

  it('show and pull-down refresh the navigation, billboard, new goods and recommended goods blocks', async () => {
    vi.useFakeTimers()
    answer({ page: record, item: [recom] })
    const w = await openHome()
    vi.advanceTimersByTime(500)
    blocks.reloads.length = 0
    hook(w, 'onShow')
    hook(w, 'onPullDownRefresh')
    expect(blocks.reloads).toEqual([
      ['categorynavigate', 'todaybillboard', 'newrecommend', 'recomgoods'],
      ['categorynavigate', 'todaybillboard', 'newrecommend', 'recomgoods'],
    ])
    const before = tabbar.loads.count
    vi.advanceTimersByTime(500)
    expect(tabbar.loads.count).toBe(before + 1)
    vi.advanceTimersByTime(500)
    expect(hostCalls).toContain('stopPullDownRefresh')
  })

  it('keeps the header height for the category navigation and the scroll state for the header', async () => {
    answer({ page: record, item: [nav] })
    const w = await openHome()
    w.findComponent({ name: 'pageTopNav' }).vm.$emit('topNavHeight', 59)
    hook(w, 'onPageScroll', { scrollTop: 51 })
    await flushPromises()
    expect(w.findComponent(blocks.comp).props('navHeight')).toBe(59)
    expect(w.findComponent({ name: 'pageTopNav' }).props('slideRestore')).toBe(true)
  })
})
