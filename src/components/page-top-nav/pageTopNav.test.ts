import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, defaultSystemInfo, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/config'
import { StorageKey, storage } from '@/common/storage-keys'
import { store } from '@/store'
import type { PageRecord } from '@/components/page-builder/types'
import { DEFAULT_SHARE_TITLE, cardTargets } from '@/common/mini-program-card'
import { navHeights, type NavSystem } from './pageTopNav'

const navigateTo = vi.fn()
vi.mock('@/host', async (orig) => {
  const real = await orig<typeof import('@/host')>()
  return { ...real, host: { ...real.host, navigateTo: (url: string) => navigateTo(url) } }
})

const { default: PageTopNav } = await import('./pageTopNav.vue')

const android = (S: number, over: Partial<NavSystem> = {}): NavSystem => ({
  statusBarHeight: S,
  platform: 'android',
  model: 'Pixel 7',
  screenHeight: 800,
  safeAreaBottom: 800,
  ...over,
})
const iphone = (S: number, model: string): NavSystem => ({ statusBarHeight: S, platform: 'iOS', model, screenHeight: 812, safeAreaBottom: 778 })

describe('header heights', () => {
  it.each([
    { name: 'Android, S 24, default header', sys: android(24), style: 'default', ret: 0, T: 19, reported: 59, H: 68 },
    { name: 'iPhone 14, S 47', sys: iphone(47, 'iPhone 14'), style: 'default', ret: 0, T: 44, reported: 82, H: 44 },
    { name: 'iPhone 8 (no listed text), S 20', sys: iphone(20, 'iPhone 8'), style: 'default', ret: 0, T: 15, reported: 55, H: 64 },
    { name: 'iPhone XR matches', sys: iphone(44, 'iPhone XR'), style: 'default', ret: 0, T: 44, reported: 79, H: 44 },
    { name: 'non-default on Android, SH = SB, SH <= 870', sys: android(24), style: 'diy', ret: 0, T: 19, reported: 59, H: 44 },
    { name: 'non-default on any iPhone', sys: iphone(20, 'iPhone 8'), style: 'diy', ret: 0, T: 15, reported: 55, H: 0 },
    { name: 'non-default, SH differs from SB', sys: android(24, { safeAreaBottom: 780 }), style: 'diy', ret: 0, T: 19, reported: 59, H: 0 },
    { name: 'non-default, tall screen', sys: android(24, { screenHeight: 871, safeAreaBottom: 871 }), style: 'diy', ret: 0, T: 19, reported: 59, H: 0 },
    { name: 'non-default, status bar 30', sys: android(30), style: 'diy', ret: 0, T: 25, reported: 65, H: 0 },
    { name: 'non-default in the simulator', sys: android(24, { platform: 'devtools' }), style: 'diy', ret: 0, T: 19, reported: 59, H: 0 },
    { name: 'custom page always 0', sys: android(24), style: 'default', ret: 1, T: 19, reported: 59, H: 0 },
    { name: 'Android S 45 keeps S - 5', sys: android(45), style: 'default', ret: 0, T: 40, reported: 80, H: 40 },
    { name: 'no status bar (desktop browser)', sys: android(0), style: 'default', ret: 0, T: 0, reported: 35, H: 44 },
    { name: 'no status bar, non-default header', sys: android(0), style: 'diy', ret: 0, T: 0, reported: 35, H: 44 },
    { name: 'Android S 44 gets 88', sys: android(44), style: 'default', ret: 0, T: 39, reported: 79, H: 88 },
  ])('$name', ({ sys, style, ret, T, reported, H }) => {
    expect(navHeights(sys, style, ret)).toEqual({ T, reported, H })
  })
})

describe('header share card', () => {
  it.each([
    { params: {}, sharer: 0, title: DEFAULT_SHARE_TITLE, path: 'pages/index/index?is_share=1&uid=0' },
    { params: { share_title: 'T', share_url: '' }, sharer: 8, title: 'T', path: 'pages/index/index?is_share=1&uid=8' },
    { params: { share_url: 'pages/page/index?id=2' }, sharer: 8, title: DEFAULT_SHARE_TITLE, path: 'pages/page/index?id=2' },
  ])('share_url "$params.share_url" sharer $sharer', ({ params, sharer, title, path }) => {
    const card = cardTargets.header({ params }, sharer)
    expect(card.title).toBe(title)
    expect(card.path).toBe(path)
  })
})

describe('pageTopNav component', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = createMemoryPlatform({ system: defaultSystemInfo({ platform: 'android', statusBarHeight: 24, windowHeight: 800 }) })
    p.systemInfo.safeArea.bottom = p.systemInfo.screenHeight
    installPlatform(p)
    store.setUser(null)
    navigateTo.mockReset()
  })

  const record = (params: Record<string, unknown>, style: Record<string, unknown> = {}): PageRecord => ({ params, style })

  it('draws nothing and reports no height before the first record', async () => {
    const w = mount(PageTopNav, { props: { pageData: { style: {} } } })
    expect(w.html()).toBe('<!--v-if-->')
    expect(w.emitted('topNavHeight')).toBeUndefined()
    await w.setProps({ pageData: record({ style: 'default', type: 'text', navigationBarTitleText: '首页' }) })
    expect(w.emitted('topNavHeight')).toEqual([[59]])
    expect(w.find('.nav-title').text()).toBe('首页')
    expect(w.find('.nav-fixed').attributes('style')).toContain('height: 68px')
  })

  it('on a custom page the default text header shows no title and reserves no height', () => {
    const w = mount(PageTopNav, {
      props: { pageData: record({ style: 'default', type: 'text', navigationBarTitleText: '专题' }), isShowReturnIcon: 1 },
    })
    expect(w.find('.nav-title').exists()).toBe(false)
    expect(w.find('.nav-margin').attributes('style')).toContain('height: 0px')
  })

  it('opens icon links as plain page paths and the search page from a search field', async () => {
    const w = mount(PageTopNav, {
      props: {
        pageData: record(
          { style: 'default', type: 'image-icon', navigationBarLinkUrl: '/pages/index/index', navigationBarLinkUrl3: 'pages/page/index?id=3' },
          { imageIcon: '/i1.svg', imageIcon3: '/i3.svg' },
        ),
      },
    })
    const icons = w.findAll('.nav-icon')
    expect(icons).toHaveLength(2)
    await icons[0].trigger('click')
    await icons[1].trigger('click')
    expect(navigateTo.mock.calls).toEqual([['/pages/index/index'], ['/pages/page/index?id=3']])

    await w.setProps({ pageData: record({ style: 'default', type: 'search' }) })
    await w.find('.nav-search').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/search/index')
  })

  it('shop header shows the member only when signed in', async () => {
    const shop = record({ style: 'default', type: 'shop', avatar: '1', storeSuffix: '的店', storeDescription: '好物' })
    const w = mount(PageTopNav, { props: { pageData: shop } })
    expect(w.find('.nav-shop').exists()).toBe(false)
    store.setUser({ id: 3, nickname: '', mobile: '13800000000', avatar: '/a.svg', token: 't' } as never)
    await flushPromises()
    expect(w.find('.nav-shop-name').text()).toBe('13800000000 的店')
    expect(w.find('.nav-avatar').exists()).toBe(true)
  })

  it('slide header: logo while unscrolled, bar with content once scrolled', async () => {
    const slide = record(
      { style: 'diy', mode: 'slide', type: 'text', navigationBarTitleText: '首页' },
      { logo: '/logo.svg', navigationBarBackgroundColor: '#f00' },
    )
    const w = mount(PageTopNav, { props: { pageData: slide, slideRestore: false, isShowReturnIcon: 1 } })
    expect(w.find('.nav-logo').exists()).toBe(true)
    expect(w.find('.nav-title').exists()).toBe(false)
    await w.setProps({ slideRestore: true })
    expect(w.find('.nav-logo').exists()).toBe(false)
    expect(w.find('.nav-title').text()).toBe('首页')
  })

  it('sends the mini-program card with the stored member as sharer and only logs a failure', async () => {
    storage.set(StorageKey.userinfo, { id: 12, token: 'x' } as never)
    const w = mount(PageTopNav, {
      props: { pageData: record({ style: 'default', type: 'image-icon', share_desc: 'D', share_image: '/s.png' }) },
    })
    p.simulator.queue('share', false)
    await w.find('.nav-share').trigger('click')
    await flushPromises()
    const [card] = p.simulator.calls('share')[0].args as [Record<string, any>]
    expect(card).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: DEFAULT_SHARE_TITLE,
      summary: 'D',
      imageUrl: '/s.png',
      miniProgram: { id: config.wxMiniProgramId, path: 'pages/index/index?is_share=1&uid=12', type: 0, webUrl: config.wxWebUrl },
    })
    expect(p.feedback.toasts).toEqual([])
    expect(p.logLines.some((l) => l.level === 'error' && l.source.includes('pageTopNav'))).toBe(true)
  })
})
