import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { StorageKey, storage } from '@/common/storage-keys'
import { hook, swipeStubs } from '@/testing/pages'

const request = vi.fn()
vi.mock('@/common/request', () => ({ request: (o: unknown) => request(o) }))
const jumpToUrl = vi.fn()
vi.mock('@/common/link-router', () => ({ jumpToUrl: (u: string) => jumpToUrl(u) }))
const nav: string[] = []
vi.mock('@/host', async (orig) => {
  const real = await orig<typeof import('@/host')>()
  return {
    ...real,
    host: {
      ...real.host,
      reLaunch: async (u: string) => void nav.push(`reLaunch ${u}`),
      navigateTo: async (u: string) => void nav.push(`navigateTo ${u}`),
    },
  }
})

const { default: Welcome } = await import('./welcome.vue')
const { default: Guide } = await import('./guide.vue')

const slides = [
  { image: '/w1.svg', url: '/pages/page/index?id=1', background: '#fff' },
  { image: '/w2.svg', url: '', background: '#eee' },
]

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
  request.mockReset()
  jumpToUrl.mockReset()
  nav.length = 0
})
afterEach(() => vi.useRealTimers())

async function openWelcome(query: Record<string, string>, adList = slides) {
  request.mockResolvedValue({ ad_list: adList })
  const w = mount(Welcome, { global: { stubs: { VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div class="slide" @click="$attrs.onClick && $attrs.onClick()"><slot /></div>' } } } })
  hook(w, 'onLoad', query)
  await flushPromises()
  return w
}

describe('welcome screen', () => {
  it('counts 5, 4, 3, 2, 1 one second apart, then restarts at the home page with its source', async () => {
    vi.useFakeTimers()
    const w = await openWelcome({ source: 'index' })
    expect(request).toHaveBeenCalledWith({ api: 'api/index/welcome' })
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      seen.push(w.find('.welcome-skip').text())
      vi.advanceTimersByTime(1000)
      await flushPromises()
    }
    expect(seen).toEqual(['跳过5', '跳过4', '跳过3', '跳过2', '跳过1'])
    expect(nav).toEqual(['reLaunch /pages/index/index?source=index'])
    vi.advanceTimersByTime(5000)
    expect(nav).toHaveLength(1)
  })

  it('skip stops the countdown and goes home at once; an empty source goes along empty', async () => {
    vi.useFakeTimers()
    const w = await openWelcome({})
    vi.advanceTimersByTime(2000)
    await w.find('.welcome-skip').trigger('click')
    expect(nav).toEqual(['reLaunch /pages/index/index?source='])
    vi.advanceTimersByTime(10000)
    expect(nav).toHaveLength(1)
  })

  it('a linked slide stops the countdown for good and opens its link; an unlinked one lets it run on', async () => {
    vi.useFakeTimers()
    const w = await openWelcome({ source: 'index' })
    const items = w.findAll('.slide')
    await items[1].trigger('click')
    expect(jumpToUrl).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('.welcome-skip').text()).toBe('跳过4')
    await items[0].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/pages/page/index?id=1')
    vi.advanceTimersByTime(10000)
    expect(nav).toEqual([])
  })

  it('no slides: goes home at once without a countdown', async () => {
    const w = await openWelcome({ source: 'x' }, [])
    expect(nav).toEqual(['reLaunch /pages/index/index?source=x'])
    expect(w.find('.welcome-skip').exists()).toBe(false)
  })

  it('indicators only with more than one slide; the timer is cleared on unload', async () => {
    vi.useFakeTimers()
    const one = await openWelcome({}, [slides[0]])
    expect(one.find('.welcome-dots').exists()).toBe(false)
    hook(one, 'onUnload')
    vi.advanceTimersByTime(10000)
    expect(nav).toEqual([])
    const two = await openWelcome({})
    expect(two.findAll('.welcome-dot')).toHaveLength(2)
    await two.findAll('.welcome-dot')[1].trigger('click')
    expect(two.findAll('.welcome-dot')[1].classes()).toContain('active')
  })
})

describe('guide', () => {
  const stubs = { VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div class="slide"><slot /></div>' } }

  it.each([
    { name: 'slides on first run: shows them and stores first', first: '', list: slides, shown: true, nav: [], stored: 1 },
    { name: 'first already stored: opens the welcome screen', first: 1, list: slides, shown: false, nav: ['navigateTo /pages/index/welcome'], stored: 1 },
    { name: 'no slides: opens the welcome screen', first: '', list: [], shown: false, nav: ['navigateTo /pages/index/welcome'], stored: '' },
  ])('$name', async ({ first, list, shown, nav: expected, stored }) => {
    if (first !== '') storage.set(StorageKey.first, first)
    request.mockResolvedValue({ ad_list: list })
    const w = mount(Guide, { global: { stubs } })
    hook(w, 'onLoad', {})
    await flushPromises()
    expect(request).toHaveBeenCalledWith({ api: 'api/index/guide' })
    expect(w.findAll('.slide').length > 0).toBe(shown)
    expect(nav).toEqual(expected)
    expect(storage.get(StorageKey.first)).toBe(stored)
  })

  it('a tap on a linked slide opens its link; an unlinked slide does nothing', async () => {
    request.mockResolvedValue({ ad_list: [slides[1], slides[0]] })
    const w = mount(Guide, { global: { stubs: swipeStubs } })
    hook(w, 'onLoad', {})
    await flushPromises()
    const [unlinked, linked] = w.findAll('.slide')
    await unlinked.trigger('click')
    expect(jumpToUrl).not.toHaveBeenCalled()
    await linked.trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/pages/page/index?id=1')
  })
})
