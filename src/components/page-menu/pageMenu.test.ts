/*
 * Width and class rules are tested as plain functions, then the menu is drawn on a test page to
 * see them applied. The menu appears only when `is_online_version` is stored as a truthy value
 * before the page opens, so the drawing tests pass `online`. The two entries differ in icon size
 * and picture, which lets one block show both the block's defaults and an entry's own values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { teardownApp } from '@/testing'
import { openBlocks } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import { colWidth, iconClasses } from './pageMenu'

afterEach(teardownApp)

/**
 * Overrides are spread last and win over the defaults. The first entry has an empty `iconSize` and
 * no picture; the second brings 50rpx and /m.png.
 */
const block = (params: Record<string, unknown> = {}): PageItem => ({
  type: 'menu',
  params: { colfive: 4, menuType: 'icon', menuHeightWidth: '90rpx', menuIconSize: '40rpx', ...params },
  style: { background: '#ffffff' },
  data: [
    { text: '新品', link: '/pages/page/index?id=1', icon: 'icon-xinpin', iconClass: 'iconfont', iconSize: '', bgClass: 'bg-papaya' },
    { text: '秒杀', link: '/pages/page/index?id=2', icon: 'icon-miaosha', iconSize: '50rpx', bgClass: 'bg-warm-red', iconImage: '/m.png' },
  ],
})

describe('item widths by the number per row', () => {
  // The last column is the width with `allowOne` set. It differs from the menu's only for 3 per
  // row (33% against 33.3%) and for 1 per row, which the menu does not know.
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
  const online = { storage: { is_online_version: 1 } }
  const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
  const styleOf = (el: Element) => el.getAttribute('style') ?? ''

  it.each([
    ['absent', undefined, false],
    ['empty text', '', false],
    ['0', 0, false],
    ['1', 1, true],
    ['"1"', '1', true],
  ])('stored is_online_version %s: drawn %s', async (_label, stored, drawn) => {
    // The absent case leaves the key out of storage altogether instead of storing undefined under
    // it.
    await openBlocks([block()], { storage: stored === undefined ? {} : { is_online_version: stored } })
    expect(document.querySelector('.page-menu') !== null).toBe(drawn)
  })

  it('reads the flag once, at creation', async () => {
    const t = await openBlocks([block()])
    t.platform.storage.set('is_online_version', 1)
    // New items make the block render again, which shows that an update does not pick up the flag
    // stored after creation.
    t.view.items = [block({ colfive: 5 })]
    await t.flush()
    expect(document.querySelector('.page-menu')).toBeNull()
  })

  it('draws icon tiles with their colour class, glyph classes and sizes, and opens the entry link', async () => {
    const t = await openBlocks([block()], online)
    const items = all('.menu-item')
    expect(items).toHaveLength(2)
    expect(styleOf(items[0])).toContain('width: 25%')
    const tiles = all('.menu-tile')
    expect(tiles[0].classList).toContain('bg-papaya')
    // no radius given: circular
    expect(styleOf(tiles[0])).toContain('border-radius: 50%')
    const glyphs = all('.menu-tile i')
    expect([...glyphs[0].classList]).toEqual(['iconfont', 'icon-xinpin'])
    // the entry's own size wins over the block's
    expect(styleOf(glyphs[1])).toContain(`font-size: ${25}px`)
    // The first entry's `iconSize` is empty, so the block's 40rpx applies and comes out as 20px.
    expect(styleOf(glyphs[0])).toContain(`font-size: ${20}px`)
    await t.tap(items[1])
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id: '2' }])
  })

  it('draws pictures instead of glyphs for any other menu type', async () => {
    await openBlocks([block({ menuType: 'image', menuBorderRadius: '10rpx' })], online)
    expect(all('.menu-tile')).toHaveLength(0)
    const img = all('img.menu-image')
    // Only the second entry has an `iconImage`, hence index 1.
    expect(img[1].getAttribute('src')).toBe('/m.png')
    expect(styleOf(img[1])).toContain('border-radius: 5px')
  })
})

describe('glyph class lists', () => {
  // Names are split at white space, repeats are dropped and values that are not text are skipped.
  // In the last row the one space makes two classes, and the quotes stay in them as ordinary
  // characters.
  it.each([
    [
      ['iconfont', 'icon-a'],
      ['iconfont', 'icon-a'],
    ],
    [['iconfont icon-dizhi'], ['iconfont', 'icon-dizhi']],
    [
      [undefined, ' icon-b  extra '],
      ['iconfont', 'icon-b', 'extra'],
    ],
    [['icon-x" onclick="x'], ['iconfont', 'icon-x"', 'onclick="x']],
  ])('%j -> %j', (names, classes) => {
    expect(iconClasses(...names)).toEqual(classes)
  })
})
