import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { jumpToUrl } from '@/common/link-router'
import { usePlatform } from '@/testing/goods'
import type { MemoryPlatform } from '@/platform/memory'
import type { PageItem } from '@/components/page-builder/types'
import pageImage from './pageImage.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

let p: MemoryPlatform
beforeEach(() => {
  p = usePlatform()
  vi.mocked(jumpToUrl).mockReset()
})

const block = (image: string, link: string, extra: Record<string, unknown> = {}): PageItem => ({
  type: 'image',
  params: {},
  style: { padding: '0 24rpx', borderRadius: '16rpx' },
  data: [{ image, link, ...extra }, { image: '/second.png', link: '/second' }],
})

describe('pageImage', () => {
  it('is 0 px high until its picture loads, then as high as the picture; the block style goes on the picture', async () => {
    p.measure.measure = vi.fn(() => ({ left: 0, top: 0, right: 0, bottom: 0, width: 375, height: 117.5 }))
    const w = mount(pageImage, { props: { pageData: block('/a.png', '/a') } })
    expect(w.find('.page-image').attributes('style')).toContain('height: 0px')
    expect(w.find('img').attributes('style')).toContain('border-radius: 8px')
    await w.find('img').trigger('load')
    expect(w.find('.page-image').attributes('style')).toContain('height: 117.5px')
  })

  it('two image blocks on one page measure their own pictures', async () => {
    const sizes: Record<string, number> = { '/a.png': 100, '/b.png': 240 }
    p.measure.measure = vi.fn((el) => {
      const src = (el as HTMLImageElement).getAttribute('src') ?? ''
      return { left: 0, top: 0, right: 0, bottom: 0, width: 375, height: sizes[src] ?? 0 }
    })
    const Page = defineComponent({
      render: () => [h(pageImage, { pageData: block('/a.png', '/a') }), h(pageImage, { pageData: block('/b.png', '/b') })],
    })
    const w = mount(Page)
    const imgs = w.findAll('img')
    await imgs[1].trigger('load')
    await imgs[0].trigger('load')
    await nextTick()
    const boxes = w.findAll('.page-image')
    expect(boxes[0].attributes('style')).toContain('height: 100px')
    expect(boxes[1].attributes('style')).toContain('height: 240px')
    expect(w.findAll('[id]')).toHaveLength(0)
  })

  it('a tap anywhere opens the first entry link', async () => {
    const w = mount(pageImage, { props: { pageData: block('/a.png', '/first') } })
    await w.find('.page-image').trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/first')
  })

  it.each([
    ['', true],
    [true, false],
  ])('long-press menu flag %j: context menu suppressed %s', async (flag, suppressed) => {
    const w = mount(pageImage, { props: { pageData: block('/a.png', '/a', { showMenuByLongpress: flag }) } })
    const ev = new Event('contextmenu', { cancelable: true })
    w.find('img').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(suppressed)
  })
})
