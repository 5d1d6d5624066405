import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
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
      setNavigationBarTitle: (o: { title: string }) => hostCalls.push(`title:${o.title}`),
      setNavigationBarColor: () => hostCalls.push('color'),
      stopPullDownRefresh: () => hostCalls.push('stopPullDownRefresh'),
    },
  }
})

const { default: UserCentre } = await import('./index.vue')

const member = { id: 7, token: 'tok', nickname: '小赞', mobile: '138', avatar: '' }
const pageItem = [{ type: 'wode', params: {}, style: {}, data: [] }, { type: 'userInfo', params: {}, style: {}, data: [] }]
const pageData = { params: { navigationBarTitleText: '个人中心' }, style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e4393c' } }

let p: MemoryPlatform
let stub: ReturnType<typeof blockListStub>
const tabbarLoad = vi.fn()
const TabbarStub = defineComponent({ props: ['current'], methods: { loadData: () => tabbarLoad() }, render: () => h('nav') })
function mountPage() {
  stub = blockListStub()
  return mount(UserCentre, {
    global: { stubs: { BlockList: stub.comp, PageTopNav: true, Tabbar: TabbarStub } },
  })
}

beforeEach(() => {
  vi.useRealTimers()
  p = createMemoryPlatform()
  installPlatform(p)
  store.setUser(null)
  request.mockReset()
  hostCalls.length = 0
})

describe('user centre', () => {
  it('a reply with userinfo signs the member in and draws the blocks', async () => {
    request.mockResolvedValue({ userinfo: member, pageItem, pageData })
    const w = mountPage()
    hook(w, 'onLoad', {})
    expect(p.feedback.loading).toMatchObject({ visible: true, title: '加载中...' })
    await flushPromises()
    expect(request).toHaveBeenCalledWith({ api: 'api/user/page' })
    expect(store.user).toMatchObject({ id: 7 })
    expect(storage.get(StorageKey.userinfo)).toMatchObject({ id: 7, token: 'tok' })
    expect(w.findComponent(stub.comp).props()).toMatchObject({ host: 'U', items: pageItem, signedIn: true })
    expect(hostCalls).toContain('title:个人中心')
    expect(p.feedback.loading.visible).toBe(false)
  })

  it.each([
    { name: 'no userinfo', reply: { pageItem, pageData } },
    { name: 'empty userinfo', reply: { userinfo: {}, pageItem, pageData } },
    { name: 'null userinfo', reply: { userinfo: null, pageItem, pageData } },
  ])('a reply with $name signs the member out everywhere', async ({ reply }) => {
    store.setUser(member as never)
    request.mockResolvedValue(reply)
    const w = mountPage()
    hook(w, 'onShow')
    await flushPromises()
    expect(store.user).toBeNull()
    expect(storage.get(StorageKey.userinfo)).toBe('')
    expect(w.findComponent(stub.comp).props('signedIn')).toBe(false)
  })

  it('after a failed reply the member and the page stay as they were', async () => {
    store.setUser(member as never)
    request.mockResolvedValueOnce({ userinfo: member, pageItem, pageData })
    const w = mountPage()
    hook(w, 'onLoad', {})
    await flushPromises()
    // The API client answers failures itself; the page's handler never runs.
    request.mockReturnValueOnce(new Promise(() => {}))
    hook(w, 'onPullDownRefresh')
    await flushPromises()
    expect(store.user).toMatchObject({ id: 7 })
    expect(w.findComponent(stub.comp).props('items')).toEqual(pageItem)
  })

  it('loads on load, on every show and on pull-down; reloads the tab bar 500 ms after a show', async () => {
    vi.useFakeTimers()
    request.mockResolvedValue({ userinfo: member, pageItem, pageData })
    const w = mountPage()
    const tabbar = { loadData: tabbarLoad }
    tabbarLoad.mockReset()
    hook(w, 'onLoad', {})
    hook(w, 'onShow')
    expect(request).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(499)
    expect(tabbar.loadData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tabbar.loadData).toHaveBeenCalledTimes(1)
    hook(w, 'onPullDownRefresh')
    expect(request).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(1000)
    expect(hostCalls).toContain('stopPullDownRefresh')
  })

  it('a reply overtaken by a newer load is not applied', async () => {
    let first!: (v: unknown) => void
    request.mockReturnValueOnce(new Promise((r) => (first = r)))
    request.mockResolvedValueOnce({ pageItem, pageData })
    const w = mountPage()
    hook(w, 'onLoad', {})
    hook(w, 'onShow')
    await flushPromises()
    first({ userinfo: member, pageItem: [], pageData })
    await flushPromises()
    expect(store.user).toBeNull()
    expect(w.findComponent(stub.comp).props('items')).toEqual(pageItem)
  })

  it('when the newer load fails, the older reply still signs the member in', async () => {
    let first!: (v: unknown) => void
    request.mockReturnValueOnce(new Promise((r) => (first = r)))
    // The API client answers the failure itself; the page's handler never runs.
    request.mockReturnValueOnce(new Promise(() => {}))
    const w = mountPage()
    hook(w, 'onLoad', {})
    hook(w, 'onShow')
    first({ userinfo: member, pageItem, pageData })
    await flushPromises()
    expect(store.user).toMatchObject({ id: 7 })
    expect(w.findComponent(stub.comp).props('items')).toEqual(pageItem)
  })

  it('takes the tab bar selection from the store once, else its own path', () => {
    expect((mountPage().vm as unknown as { current: unknown }).current).toBe('/pages/user/index')
    store.setCurrent(3)
    expect((mountPage().vm as unknown as { current: unknown }).current).toBe(3)
  })
})
