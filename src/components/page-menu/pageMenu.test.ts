import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { jumpToUrl } from '@/common/link-router'
import { usePlatform } from '@/testing/goods'
import type { MemoryPlatform } from '@/platform/memory'
import { colWidth, iconClasses } from './pageMenu'
import pageMenu from './pageMenu.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

let p: MemoryPlatform
beforeEach(() => {
  p = usePlatform()
  vi.mocked(jumpToUrl).mockReset()
})

const block = (params: Record<string, unknown> = {}) => ({
  type: 'menu',
  params: { colfive: 4, menuType: 'icon', menuHeightWidth: '90rpx', menuIconSize: '40rpx', ...params },
  style: { background: '#ffffff' },
  data: [
    { text: '新品', link: '/pages/page/index?id=1', icon: 'icon-xinpin', iconClass: 'iconfont', iconSize: '', bgClass: 'bg-papaya' },
    { text: '秒杀', link: '/pages/page/index?id=2', icon: 'icon-miaosha', iconSize: '50rpx', bgClass: 'bg-warm-red', iconImage: '/m.png' },
  ],
})

describe('item widths by the number per row', () => {
  it.each([
    [5, '20%', '20%'],
    ['4', '25%', '25%'],
    [3, '33.3%', '33%'],
    ['2', '50%', '50%'],
    [1, undefined, '100%'],
    ['', undefined, undefined],
    ['six', undefined, undefined],
  ])('colfive %j: menu %s, tools and figures %s', (colfive, menu, grids) => {
    expect(colWidth(colfive)).toBe(menu)
    expect(colWidth(colfive, true)).toBe(grids)
  })
})

describe('pageMenu', () => {
  it.each([
    ['absent', undefined, false],
    ['empty text', '', false],
    ['0', 0, false],
    ['1', 1, true],
    ['"1"', '1', true],
  ])('stored is_online_version %s: drawn %s', (_label, stored, drawn) => {
    if (stored !== undefined) p.storage.set('is_online_version', stored)
    const w = mount(pageMenu, { props: { pageData: block() } })
    expect(w.find('.page-menu').exists()).toBe(drawn)
  })

  it('reads the flag once, at creation', async () => {
    const w = mount(pageMenu, { props: { pageData: block() } })
    p.storage.set('is_online_version', 1)
    await w.setProps({ pageData: block({ colfive: 5 }) })
    expect(w.find('.page-menu').exists()).toBe(false)
  })

  it('draws icon tiles with their colour class, glyph classes and sizes, and opens the entry link', async () => {
    p.storage.set('is_online_version', 1)
    const w = mount(pageMenu, { props: { pageData: block() } })
    const items = w.findAll('.menu-item')
    expect(items).toHaveLength(2)
    expect(items[0].attributes('style')).toContain('width: 25%')
    const tiles = w.findAll('.menu-tile')
    expect(tiles[0].classes()).toContain('bg-papaya')
    // no radius given: circular
    expect(tiles[0].attributes('style')).toContain('border-radius: 50%')
    const glyphs = w.findAll('.menu-tile i')
    expect(glyphs[0].classes()).toEqual(['iconfont', 'icon-xinpin'])
    // the entry's own size wins over the block's
    expect(glyphs[1].attributes('style')).toContain(`font-size: ${25}px`)
    expect(glyphs[0].attributes('style')).toContain(`font-size: ${20}px`)
    await items[1].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/pages/page/index?id=2')
  })

  it('draws pictures instead of glyphs for any other menu type', () => {
    p.storage.set('is_online_version', 1)
    const w = mount(pageMenu, { props: { pageData: block({ menuType: 'image', menuBorderRadius: '10rpx' }) } })
    expect(w.findAll('.menu-tile')).toHaveLength(0)
    const img = w.findAll('img.menu-image')
    expect(img[1].attributes('src')).toBe('/m.png')
    expect(img[1].attributes('style')).toContain('border-radius: 5px')
  })
})

describe('glyph class lists', () => {
  it.each([
    [['iconfont', 'icon-a'], ['iconfont', 'icon-a']],
    [['iconfont icon-dizhi'], ['iconfont', 'icon-dizhi']],
    [[undefined, ' icon-b  extra '], ['iconfont', 'icon-b', 'extra']],
    [['icon-x" onclick="x'], ['iconfont', 'icon-x"', 'onclick="x']],
  ])('%j -> %j', (names, classes) => {
    expect(iconClasses(...names)).toEqual(classes)
  })
})
