/*
 * Checks the floating picture twice: first the bare offset rule for a phone model, then the drawn
 * block in a test app opened on the member centre. The rule answers in rpx while the drawn style
 * is in px, which comes out at half the figure here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { teardownApp } from '@/testing'
import { openBlocks } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import { bottomOffsetRpx } from './pageSuspendImage'

afterEach(teardownApp)

const block = (suspend_type: string): PageItem => ({
  type: 'suspend_image',
  params: { suspend_type },
  style: { borderRadius: '10rpx' },
  data: [{ image: '/float.png', link: '/pages/user/yaoqing' }],
})
// The floating picture is drawn on the member centre only.
const onUserCentre = (item: PageItem, model?: string) => openBlocks([item], { host: 'U', platform: model === undefined ? {} : { system: { model } } })

describe('floating picture offset by phone model', () => {
  // Models match by a case-sensitive part of the name, so "iPhone 15 Pro Max" matches through
  // "iPhone 15", while "iphone 13" falls back to 114.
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
  // 156 rpx is drawn as 78px and 114 rpx as 57px. The model counts for "bottom" only; "top" and an
  // empty type both sit at 0px.
  it.each([
    ['bottom', 'iPhone 13 Pro', 'bottom: 78px'],
    ['bottom', 'Pixel 7', 'bottom: 57px'],
    ['top', 'iPhone 13 Pro', 'top: 0px'],
    ['', 'Pixel 7', 'top: 0px'],
  ])('suspend_type %j on %s: fixed at %s', async (type, model, place) => {
    await onUserCentre(block(type), model)
    expect(document.querySelector('.page-suspend-image')!.getAttribute('style')).toContain(place)
  })

  it('shows the first entry picture with the block style and opens its link', async () => {
    const t = await onUserCentre(block('bottom'))
    const img = document.querySelector('.page-suspend-image img')!
    expect(img.getAttribute('src')).toBe('/float.png')
    expect(img.getAttribute('style')).toContain('border-radius: 5px')
    await t.tap(document.querySelector('.page-suspend-image')!)
    expect(t.currentPage()?.route).toBe('pages/user/yaoqing')
  })
})
