/*
 * Runs the two member centre grids, gongju and qian, through one shared suite for sign-in, links
 * and header, then checks what each draws on its own. The tools and figures factories build a
 * complete block whose params can be overridden one at a time, and the grids table pairs each
 * block with the pages it should open. A test opens the block first, signs in if it needs to and
 * then taps, so the sign-in state has to be read at the time of the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signIn, teardownApp } from '@/testing'
import { BLOCK_PAGE, openBlocks, type BlockTestApp } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

/**
 * Overrides are spread last, so a test names only the setting it changes. The first icon carries
 * the iconfont class and the second does not, which the glyph test below depends on.
 */
const tools = (params: Record<string, unknown> = {}): PageItem => ({
  type: 'gongju',
  params: {
    isShowMenuName: 'show',
    menuName: '常用工具',
    isShowMore: 'show',
    showMore: '全部',
    colfive: 4,
    menuType: 'icon',
    menuHeightWidth: '60rpx',
    menuMarginBottom: '10rpx',
    menuBorderRadius: '8rpx',
    ...params,
  },
  style: { color: '#333333', background: '#ffffff' },
  data: [
    { text: '收货地址', icon: 'iconfont icon-dizhi', iconSize: '44rpx', iconImage: '/addr.png', link: '/pagesB/user/address/index' },
    { text: '客服', icon: 'icon-kefu', iconSize: '40rpx', iconImage: '/kefu.png', link: '/pages/kefu/index' },
  ],
})
/**
 * The heading uses its own keys here, isShowPropertyName and propertyName, where the tools grid
 * has isShowMenuName and menuName. The more control's keys are the same in both.
 */
const figures = (params: Record<string, unknown> = {}): PageItem => ({
  type: 'qian',
  params: {
    isShowPropertyName: 'show',
    propertyName: '我的资产',
    isShowMore: 'show',
    showMore: '钱包',
    colfive: 3,
    propertyValueSize: '34rpx',
    propertyValueColor: '#e4393c',
    propertyTextSize: '24rpx',
    ...params,
  },
  style: { color: '#666666' },
  data: [
    { value: '12.50', text: '余额', link: '/pagesB/user/wallet/index' },
    { value: '80', text: '积分', link: '/pagesB/user/score/index' },
  ],
})

// name, block, page the first entry opens, page the more control opens ("all" opens none)
const grids: [string, PageItem, string, string | null][] = [
  ['pageGongju', tools(), 'pagesB/user/address/index', null],
  ['pageProperty', figures(), 'pagesB/user/wallet/index', 'pagesB/user/wallet/index'],
]
// Both grids are drawn on the member centre.
const open = (block: PageItem) => openBlocks([block], { host: 'U' })
const one = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const styleOf = (selector: string) => one(selector)!.getAttribute('style') ?? ''
/**
 * Drops the block page at the bottom of the stack, leaving the routes the taps opened, oldest
 * first; the list is empty when nothing opened.
 */
const opened = (t: BlockTestApp) =>
  t
    .pages()
    .map((p) => p.route)
    .slice(1)

// The blocks in the table are built once and reused by every test in the suite, so a test that
// needs other params spreads a copy and leaves the shared object unchanged.
describe.each(grids)('%s', (_name, block, firstPage, morePage) => {
  it('signed out: a tap opens the sign-in page and not the entry', async () => {
    const t = await open(block)
    await t.tap(all('.grid-item')[0])
    // Comparing the full list rules out the entry's page being opened as well as the sign-in page.
    expect(opened(t)).toEqual(['pages/user/authorize'])
  })

  it('signed in: a tap hands the entry link to the link router', async () => {
    const t = await open(block)
    signIn(t, { id: 3 })
    await t.tap(all('.grid-item')[0])
    expect(opened(t)).toEqual([firstPage])
  })

  // A null morePage turns into an empty list: for the tools grid, a signed-in tap on the control
  // must open nothing. Signed out, both grids go to the sign-in page.
  it.each([
    ['signed in: hands its link to the link router', true, morePage ? [morePage] : []],
    ['signed out: opens the sign-in page instead', false, ['pages/user/authorize']],
  ])('the more control, %s', async (_label, signedIn, pages) => {
    const t = await open(block)
    if (signedIn) signIn(t, { id: 3 })
    await t.tap(one('.grid-head__more')!)
    expect(opened(t)).toEqual(pages)
    // When no page is expected, at(-1) gives undefined and the block page must still be the
    // current one.
    expect(t.currentPage()?.route).toBe(pages.at(-1) ?? BLOCK_PAGE)
    // the grid itself says nothing (the page it opens may load and toast on its own)
    expect(t.toasts().map((x) => x.title)).not.toContain('还未登录，请先登录。')
  })

  it('the header and its more control follow their "show" flags, in the block text colour', async () => {
    await open(block)
    expect(styleOf('.grid-head__title')).toContain(`color: ${block.style!.color}`)
    expect(one('.grid-head__more .icon-sanjiaoxingbeifen')).not.toBeNull()
    // Only the word 'show' turns a part on; '1' here and the number 1 below both leave it hidden.
    await open({ ...block, params: { ...block.params, isShowMore: '1' } })
    expect(one('.grid-head__more')).toBeNull()
    // Both heading flags are set because each grid reads just one of them. The whole header goes,
    // even though isShowMore is still 'show'.
    await open({ ...block, params: { ...block.params, isShowMenuName: 1, isShowPropertyName: 1 } })
    expect(one('.grid-head')).toBeNull()
  })
})

describe('tools grid', () => {
  // The column count works as a number or as text. Three columns give a whole 33%, and since the
  // percent sign is part of the match, 33.33% would fail.
  it.each([
    [5, '20%'],
    [4, '25%'],
    ['3', '33%'],
    [2, '50%'],
    ['1', '100%'],
  ])('colfive %j: each tool %s wide', async (colfive, width) => {
    await open(tools({ colfive }))
    expect(styleOf('.grid-item')).toContain(`width: ${width}`)
  })

  it('icon type: glyph classes and size, captions in the block colour', async () => {
    await open(tools())
    const glyphs = all('.grid-item i')
    // Both glyphs end up with iconfont, although only the first tool's icon names it, so the block
    // supplies the class itself. classList holds a class once, so the first glyph does not show it
    // twice.
    expect([...glyphs[0].classList]).toEqual(['iconfont', 'icon-dizhi', 'grid-item__icon'])
    expect([...glyphs[1].classList]).toEqual(['iconfont', 'icon-kefu', 'grid-item__icon'])
    expect(glyphs[0].getAttribute('style')).toContain('font-size: 22px')
    expect(styleOf('.grid-item__text')).toContain('color: #333333')
    // Both tools have an iconImage too; menuType alone decides that no picture is drawn.
    expect(all('.grid-item img')).toHaveLength(0)
  })

  it('image type: pictures sized, spaced and rounded by the block', async () => {
    await open(tools({ menuType: 'image' }))
    expect(one('.grid-item img')!.getAttribute('src')).toBe('/addr.png')
    const style = styleOf('.grid-item img')
    // Each expected length is half its rpx setting: 60 gives 30px for both sides, 10 gives 5px and
    // 8 gives 4px.
    for (const t of ['width: 30px', 'height: 30px', 'margin-bottom: 5px', 'border-radius: 4px']) expect(style).toContain(t)
  })
})

describe('figures grid', () => {
  it('figures in the value size and colour, labels in the block colour', async () => {
    await open(figures())
    // The value is text and is drawn as given, so the trailing zero stays.
    expect(one('.grid-item__value')!.textContent!.trim()).toBe('12.50')
    expect(styleOf('.grid-item__value')).toContain('font-size: 17px')
    expect(styleOf('.grid-item__value')).toContain('color: #e4393c')
    expect(styleOf('.grid-item__text')).toContain('color: #666666')
    expect(styleOf('.grid-item')).toContain('width: 33%')
  })
})
