// Behaviour shared by the simple display blocks: empty blocks draw nothing,
// entries open their links, the block style lands on the block.
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp } from '@/testing'
import { openBlocks, type BlockPageOptions } from '@/testing/blocks'
import type { HostKind } from '@/components/page-builder/dispatch'
import type { PageItem } from '@/components/page-builder/types'
import { playableSource } from '@/components/page-video/pageVideo'

afterEach(teardownApp)

// Blocks drawn on the member centre only; the others on the home page.
const memberCentreOnly = new Set(['suspend_image', 'gongju', 'qian'])
/**
 * A type missing from the set falls through to 'H', so a block drawn only on the member centre has
 * to be added there before it is tested here.
 */
const hostOf = (type: string): HostKind => (memberCentreOnly.has(type) ? 'U' : 'H')
/**
 * These two endpoints answer with an empty list, so the advert blocks get no entries from the
 * server either.
 */
const replies = { 'api/page/advertbanner': ok([]), 'api/page/advertimage': ok([]) }
/**
 * opts is spread last: a test that passes its own host, storage or replies replaces that whole
 * default, and nothing is merged into it.
 */
const open = (item: PageItem, opts: BlockPageOptions = {}) =>
  openBlocks([item], { host: hostOf(item.type), storage: { is_online_version: 1 }, replies, ...opts })
const one = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => one(selector)!.textContent!.trim()

describe.each([
  'notice',
  'image',
  'menu',
  'banner',
  'advertBanner',
  'advertImage',
  'advertCombinat',
  'categorize',
  'suspend_side',
  'suspend_bottom',
  'suspend_image',
  'activity',
  'categoryTitle',
  'video',
  'gongju',
  'qian',
])('%s with empty data', (type) => {
  it.each([
    ['an empty list', { data: [] }],
    ['no data, params or style', {}],
  ])('draws nothing for %s', async (_label, extra) => {
    const t = await open({ type, params: { colStyle: 'col-1_2', showOrderNotice: 'show' }, style: {}, ...extra } as PageItem)
    // Without this check, a type that was not mounted at all would also pass the next line.
    expect(t.block(type)).toBeDefined()
    expect(one('.block-list')!.querySelector('img, video, div')).toBeNull()
  })
})

describe('boxes without entries', () => {
  // Lengths in rpx come out as half as many px: 20rpx becomes 10px, and '10rpx 24rpx' becomes '5px
  // 12px'.
  it.each([
    ['empty', { height: '20rpx', background: '#f5f5f5' }, ['height: 10px', 'background: #f5f5f5']],
    ['division', { padding: '10rpx 24rpx' }, ['padding: 5px 12px']],
  ])('%s carries the block style', async (type, style, texts) => {
    await open({ type, params: {}, style, data: [] })
    for (const t of texts) expect(one('.block-list > div')!.getAttribute('style')).toContain(t)
  })

  // In the second row the line type is refused as a whole and not cut at the semicolon, so the
  // result is the default 'solid' and not 'groove'. An empty colour likewise gives way to the
  // default grey.
  it.each([
    [{ lineType: 'dashed', color: '#cccccc' }, 'dashed', '#cccccc'],
    [{ lineType: 'groove;x', color: '' }, 'solid', '#e5e5e5'],
  ])('the divider line for %j is %s %s', async (params, type, color) => {
    await open({ type: 'division', params, style: {}, data: [] })
    // Reading the parsed style object checks width, style and colour separately, whatever way the
    // border was written in the attribute.
    const line = one('.division-line')!.style
    expect([line.borderTopWidth, line.borderTopStyle, line.borderTopColor]).toEqual(['1px', type, color])
  })
})

describe('entries open their links', () => {
  const link = (id: number) => `/pages/page/index?id=${id}`
  // Each row gives the type, the block's fields, the selector, which match to tap and the id
  // expected in the opened page. The notice row taps index 1 and expects '2', which shows that a
  // text opens its own link and not the first one. The categoryTitle row takes its link from
  // params, with an empty data list.
  it.each([
    [
      'notice',
      {
        data: [
          { text: '通知一', link: link(1) },
          { text: '通知二', link: link(2) },
        ],
      },
      '.notice-text',
      1,
      '2',
    ],
    ['suspend_bottom', { data: [{ text: '联系客服', link: link(3) }] }, '.bottom-button', 0, '3'],
    ['activity', { params: { title: '限时活动' }, data: [{ image: '/a.png', title: '拼团', link: link(4) }] }, '.activity-entry', 0, '4'],
    ['categoryTitle', { params: { title: '精选', moreText: '更多', link: link(5) }, data: [] }, '.title-more', 0, '5'],
  ])('%s', async (type, extra, selector, index, id) => {
    const t = await open({ type, style: {}, ...extra } as PageItem)
    await t.tap(all(selector)[index])
    // The query string of the link must arrive as page options, with the id as text.
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id }])
  })

  it('the activity strip and title line show their titles', async () => {
    await open({ type: 'activity', params: { title: '限时活动' }, data: [{ image: '/a.png', title: '拼团' }] })
    expect(text('.activity-title')).toBe('限时活动')
    expect(text('.activity-entry__title')).toBe('拼团')
    // With no title in params, the line takes its text from the first data entry. No moreText is
    // given either, so the more control must be absent.
    await open({ type: 'categoryTitle', params: {}, data: [{ text: '精选分类' }] })
    expect(text('.title-text')).toBe('精选分类')
    expect(one('.title-more')).toBeNull()
  })
})

describe('pageVideo', () => {
  // A single leading slash is accepted as a path, but two slashes name another host, so testing
  // for a leading slash alone would not be enough. Other schemes and values that are not strings
  // become an empty string.
  it.each([
    ['https://v.example.com/a.mp4', 'https://v.example.com/a.mp4'],
    ['/media/a.mp4', '/media/a.mp4'],
    ['//evil.example/a.mp4', ''],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    [42, ''],
  ])('source %j plays as %j', (address, played) => {
    expect(playableSource(address)).toBe(played)
  })

  it('plays the video with its poster, or shows the poster alone', async () => {
    await open({ type: 'video', data: [{ url: '/v.mp4', image: '/poster.png' }] })
    expect([one('video')!.getAttribute('src'), one('video')!.getAttribute('poster')]).toEqual(['/v.mp4', '/poster.png'])
    // The second open draws a new page in the same test. Finding no video afterwards also depends
    // on the first page's elements being gone, since the helper searches the whole document.
    await open({ type: 'video', data: [{ url: '', image: '/poster.png' }] })
    expect(one('video')).toBeNull()
    expect(one('.block-list img')!.getAttribute('src')).toBe('/poster.png')
  })
})

describe('pageSearch in the user centre', () => {
  it('opens nothing and its keyword reaches no listener', async () => {
    const t = await openBlocks([{ type: 'search', data: [{ content: '搜' }] }], { host: 'U' })
    await t.tap(one('.search-field')!)
    await t.tap(one('.search-btn')!)
    // The one page left on the stack is the block page itself, so neither tap navigated.
    expect(t.pages()).toHaveLength(1)
    expect(t.events).toEqual([])
  })
})
