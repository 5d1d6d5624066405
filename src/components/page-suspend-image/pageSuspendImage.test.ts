import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { jumpToUrl } from '@/common/link-router'
import type { PageItem } from '@/components/page-builder/types'
import { bottomOffsetRpx } from './pageSuspendImage'
import pageSuspendImage from './pageSuspendImage.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

const block = (suspend_type: string): PageItem => ({
  type: 'suspend_image',
  params: { suspend_type },
  style: { borderRadius: '10rpx' },
  data: [{ image: '/float.png', link: '/invite' }],
})

describe('floating picture offset by phone model', () => {
  it.each([
    ['iPhone 13 Pro', 156],
    ['iPhone X', 156],
    ['iPhone XR', 156],
    ['iPhone 15 Pro Max', 156],
    ['iPhone 8 Plus', 114],
    ['iphone 13', 114],
    ['Pixel 7', 114],
    ['', 114],
  ])('%j: %s rpx', (model, offset) => {
    expect(bottomOffsetRpx(model)).toBe(offset)
  })
})

describe('pageSuspendImage', () => {
  it.each([
    ['bottom', 'iPhone 13 Pro', 'bottom: 78px'],
    ['bottom', 'Pixel 7', 'bottom: 57px'],
    ['top', 'iPhone 13 Pro', 'top: 0px'],
    ['', 'Pixel 7', 'top: 0px'],
  ])('suspend_type %j on %s: fixed at %s', (type, model, place) => {
    installPlatform(createMemoryPlatform({ system: { model } }))
    const w = mount(pageSuspendImage, { props: { pageData: block(type) } })
    expect(w.find('.page-suspend-image').attributes('style')).toContain(place)
  })

  it('shows the first entry picture with the block style and opens its link', async () => {
    installPlatform(createMemoryPlatform())
    const w = mount(pageSuspendImage, { props: { pageData: block('bottom') } })
    expect(w.find('img').attributes('src')).toBe('/float.png')
    expect(w.find('img').attributes('style')).toContain('border-radius: 5px')
    await w.find('.page-suspend-image').trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/invite')
  })
})
