// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, pullDown, reachBottom, setupApp, teardownApp, type TestApp } from '@/testing'
import { runningHost } from '@/host'
import { StorageKey } from '@/common/storage-keys'

/**
 * Assigned by each test before it calls `root`, which reads this variable instead of taking the
 * app as an argument.
 */
let app: TestApp
// frames load nothing in tests; keep their refusal notes out of the output
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))
// The app goes first, so that errors logged while its frames are removed still meet the silenced
// console.
afterEach(() => {
  teardownApp()
  vi.restoreAllMocks()
})

/**
 * Looks inside one page only, because the page underneath may still be in the document. The
 * assertion hides a null when the page has not been opened.
 */
const root = (route: string) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!

/** A notice list that answers `pages` in turn (the last one again after that). */
function answers(pages: unknown[][]) {
  // The counter goes up on each call but the index stops at the last page: two pages are answered
  // as 0, 1, 1 and so on. The requested page number plays no part.
  let i = 0
  return () => ok({ noticeList: pages[Math.min(i++, pages.length - 1)] })
}

describe('announcements', () => {
  const PAGE = 'pages/user/notice'

  it('an empty first page shows "内容为空"; a refresh that brings entries shows them without it', async () => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: { 'api/share/notice': answers([[], [{ id: 1, title: '公告一', createtime: '2026-01-02 10:00', image: '/a.png', type: 'article' }]]) },
    })
    await app.openRoute(`/${PAGE}`)
    expect(root(PAGE).textContent).toContain('内容为空')
    expect(app.requests('api/share/notice')[0].fields).toMatchObject({ page: '1', num: '20' })
    // The general list must not name a category; that field is what sets the help centre's request
    // apart.
    expect(app.requests('api/share/notice')[0].fields).not.toHaveProperty('category_id')
    // The refresh is the second call, so it receives the list holding one entry.
    await pullDown(app)
    expect(root(PAGE).textContent).not.toContain('内容为空')
    expect(root(PAGE).querySelector('.notice-title')!.textContent).toBe('公告一')
    expect(root(PAGE).querySelector('.notice-time')!.textContent).toBe('2026-01-02 10:00')
  })

  it('an empty later page changes nothing on screen', async () => {
    // Null and a bare string stand among the entries to show that the page drops what is not a
    // record: three elements give one row.
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: { 'api/share/notice': answers([[{ id: 1, title: 'a', type: 'article' }, null, 'junk'], []]) },
    })
    await app.openRoute(`/${PAGE}`)
    await reachBottom(app)
    // Reaching the bottom asks for page 2 even though the first page came back far shorter than
    // the 20 requested.
    expect(app.requests('api/share/notice').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(root(PAGE).querySelectorAll('.notice-item')).toHaveLength(1)
    expect(root(PAGE).textContent).not.toContain('内容为空')
  })

  it.each([
    [{ id: 7, type: 'article', link_url: 'https://shop.example.com/n?id=7' }, 'pages/web-view/index', { url: 'https://shop.example.com/n?id=7' }],
    [{ id: 8, type: 'video' }, 'pages/news/details', { id: '8' }],
  ])('a tap on %j opens %s', async (entry, route, query) => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/share/notice': answers([[{ title: 't', ...entry }], []]) } })
    await app.openRoute(`/${PAGE}`)
    await app.tap(root(PAGE).querySelector('.notice-item')!)
    expect(app.currentPage()!.route).toBe(route)
    // Query values arrive as text, so the numeric id 8 is expected as '8'.
    expect(app.currentPage()!.options).toMatchObject(query)
  })

  it('colours the bar from the cached page record and hides the loading indicator', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/share/notice': answers([[]]) } })
    // The record must be in storage before the page opens, since that is when the bar gets its
    // colours. The text style 'white' becomes the front colour '#ffffff'.
    app.platform.storage.set(StorageKey.pageData, { style: { navigationBarBackgroundColor: '#123456', navigationBarTextStyle: 'white' } })
    await app.openRoute(`/${PAGE}`)
    expect(runningHost()!.top.value!.win).toMatchObject({ backgroundColor: '#123456', frontColor: '#ffffff' })
    // The log keeps the indicator's past calls, which proves it was shown at first; the next check
    // reads its present state.
    expect(app.platform.feedback.loadingLog[0]).toMatchObject({ show: true, title: '加载中...' })
    expect(app.loading().visible).toBe(false)
  })
})

describe('help centre', () => {
  const PAGE = 'pagesB/help/index'

  it('lists category 5 ten at a time; an entry opens the article even with a web link', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    await app.openRoute(`/${PAGE}`)
    // The opening request asks for ten entries; the second page then adds four, which makes the 14
    // rows counted after reaching the bottom.
    expect(app.requests('api/share/notice')[0].fields).toMatchObject({ page: '1', num: '10', category_id: '5' })
    expect(root(PAGE).querySelectorAll('.help-row')).toHaveLength(10)
    await reachBottom(app)
    const rows = root(PAGE).querySelectorAll<HTMLElement>('.help-row')
    expect(rows).toHaveLength(14)
    // the third article carries a web link in the demo data
    await app.tap(rows[2])
    expect(app.currentPage()!.route).toBe('pages/news/details')
    // Index 2 is the third row, article 503. Exact equality also rules out a web address being
    // passed along.
    expect(app.currentPage()!.options).toEqual({ id: '503' })
  })
})
