/*
 * Runs the material search page inside the app harness against a canned reply table. Page
 * `replies()` gives ten rows for pages 1 and 2 and none after, so a tab runs dry on its third
 * request. The first test scrolls, searches and switches tabs, then reads the recorded requests to
 * prove which lists were fetched again. The second opens the page without the online flag and
 * checks which tabs appear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, reachBottom, setupApp, teardownApp, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pages/news/search'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const rows = (tab: string) => [...root().querySelectorAll<HTMLElement>(`.search-list-${tab} .search-row`)]
const vm = () => app.currentPage()!.$vm as unknown as { $options: { onReachBottom(): void }; keyword: string; search(): void; change(t: string): void }

/** Ten rows a page for the first two pages, then none. */
function replies() {
  return {
    'api/share/index': (f: Record<string, string>) => {
      // `page` arrives as text: "2" still gives ten rows, "3" gives none, which is how the test
      // reaches the end of a list.
      const n = Number(f.page) <= 2 ? 10 : 0
      const rows = Array.from({ length: n }, (_, i) => ({
        id: `${f.type}-${f.page}-${i}`,
        type: f.type,
        title: `${f.keyword || '全部'}${f.page}-${i}`,
        category: { name: '好物' },
      }))
      // The list's key depends on the tab, so an article request gets no `videoList`.
      return ok(f.type === 'video' ? { videoList: rows } : { articleList: rows })
    },
  }
}

describe('material search', () => {
  it('pages a tab, says "内容为空" under the rows after its last page, and a tab already listed is not asked again', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: replies() })
    // Set before the page opens; without the flag only the article tab is offered, as the second
    // test shows.
    app.platform.storage.set(StorageKey.is_online_version, 1)
    await app.openRoute(`/${PAGE}`)
    expect(rows('article')).toHaveLength(10)
    await reachBottom(app)
    await reachBottom(app)
    expect(rows('article')).toHaveLength(20)
    expect(root().querySelector('.search-list-article .search-empty')).not.toBeNull()

    vm().keyword = '橙'
    vm().search()
    await app.flush()
    expect(rows('article')[0].textContent).toContain('橙1-0')
    await reachBottom(app)
    vm().change('video')
    await app.flush()
    expect(rows('video')).toHaveLength(10)
    vm().change('article')
    await app.flush()
    // back on the article tab: its two pages stay, nothing asked again
    expect(rows('article')).toHaveLength(20)
    const asked = app.requests('api/share/index').map((r) => [r.fields.type, r.fields.page, r.fields.keyword])
    // The slice drops pages 1, 2 and 3 of the blank keyword. Exact equality on the rest also
    // proves that going back to the article tab sent no request.
    expect(asked.slice(3)).toEqual([
      ['article', '1', '橙'],
      ['article', '2', '橙'],
      ['video', '1', '橙'],
    ])
    expect(app.requests('api/share/index')[0].fields.num).toBeUndefined()
  })

  it('offers only "文章" while is_online_version is off', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: replies() })
    await app.openRoute(`/${PAGE}`)
    expect([...root().querySelectorAll('.search-tab')].map((t) => t.textContent?.trim())).toEqual(['文章'])
  })
})
