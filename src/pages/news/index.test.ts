/*
 * Runs the feed page inside a simulated host app and checks both what it renders and what it
 * sends. A test builds its own app with chosen replies, signs a member in where it needs one,
 * opens the page by its route and then taps, scrolls or calls the page instance. Results are read
 * from the page's DOM, the log of requests and the simulator's calls. The app variable and the
 * global store are shared between tests, so the cleanup after each one has to reset them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, reachBottom, setupApp, signIn, teardownApp, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import { vi } from 'vitest'
import { store } from '@/store'
import { host } from '@/host'

let app: TestApp
// The store is imported once and outlives a single app, so the promoter signed in by one test must
// be cleared here or the guest test could start signed in.
afterEach(() => {
  vi.restoreAllMocks()
  teardownApp()
  store.setUser(null)
  vi.useRealTimers()
})

const PAGE = 'pages/news/index'
/**
 * Looked up anew on each call because the app changes per test and the page redraws. Limiting the
 * search to this page's element keeps nodes of other mounted pages, such as the entry page, out of
 * the counts.
 */
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const entries = () => [...root().querySelectorAll<HTMLElement>('.entry')]
/**
 * The id comes back in later expectations, as parent_id=1 in the code image request and uid=1 in
 * the shared card's path, so changing it means changing those too.
 */
const promoter = { id: 1, token: 'demo-token-1', nickname: '演示会员', group_id: 30 }

describe('material feed', () => {
  it('lists the material column ten a page, a second page at the bottom, columns and categories from page 1', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, promoter)
    app.platform.storage.set(StorageKey.is_online_version, 1)
    await app.openRoute(`/${PAGE}`)
    expect(entries()).toHaveLength(10)
    expect([...root().querySelectorAll('.news-column')].map((e) => e.textContent?.trim())).toEqual(['素材', '文章', '视频'])
    // the tab bar with its own tab selected
    const selected = [...root().querySelectorAll<HTMLElement>('.tabbar-title')].filter((t) => t.style.fontWeight === 'bold')
    expect(selected.map((t) => t.textContent?.trim())).toEqual(['素材'])
    await reachBottom(app)
    expect(entries()).toHaveLength(20)
    // Recorded fields are strings, hence '1' and '10'. Scrolling may change only the page number:
    // two requests of ten entries each account for the 20 shown.
    const sent = app.requests('api/share/index').map((r) => [r.fields.page, r.fields.type, r.fields.category_id, r.fields.num])
    expect(sent).toEqual([
      ['1', 'material', '0', '10'],
      ['2', 'material', '0', '10'],
    ])
    // every list reply fetches the poster's code image with the member as referrer
    expect(app.requests('api/goods/mpcode').map((r) => r.fields.url)).toEqual(['pages/user/authorize?parent_id=1', 'pages/user/authorize?parent_id=1'])

    // a column change goes back to page 1 and "全部"
    await app.tap([...root().querySelectorAll<HTMLElement>('.news-column')][1])
    // The request log keeps growing through the test, so the last record is the one caused by the
    // tap.
    expect(app.requests('api/share/index').at(-1)!.fields).toMatchObject({ page: '1', type: 'article', category_id: '0' })
    expect(entries().every((e) => e.classList.contains('entry-row'))).toBe(true)
    // the empty category shows "内容为空"
    await app.tap(app.findByText('节日活动')!)
    expect(root().textContent).toContain('内容为空')
  })

  it('drops the reply of an earlier column and asks a failed page again', async () => {
    // Holds the resolver of the first material request, which lets the test decide when that reply
    // arrives, here after the column has already changed.
    let release: (() => void) | null = null
    let failNext = false
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/goods/mpcode': ok('/code.png'),
        'api/share/index': (f) => {
          if (f.type === 'material' && f.page === '1') {
            return new Promise((resolve) => {
              release = () =>
                resolve(
                  ok({
                    columnList: [
                      { type: 'material', name: '素材' },
                      { type: 'article', name: '文章' },
                    ],
                    shareList: [{ id: 1, type: 'text', title: '旧', content: 'x' }],
                  }),
                )
            })
          }
          // Fails once only: the switch is reset before the error reply goes out, so the next
          // request for page 2 gets a full list.
          if (f.page === '2' && failNext) {
            failNext = false
            return { code: 0, msg: '服务繁忙', data: null }
          }
          // Ids are built from the page number, 100 to 109 on page 1 and 200 to 209 on page 2, so
          // entries of different pages never share an id.
          return ok({
            columnList: [
              { type: 'material', name: '素材' },
              { type: 'article', name: '文章' },
            ],
            shareList: Array.from({ length: 10 }, (_, i) => ({ id: Number(f.page) * 100 + i, type: 'article', title: `文${f.page}-${i}` })),
          })
        },
      },
    })
    // Not awaited, because the first list reply is held back and the opening might wait for it.
    void app.openRoute(`/${PAGE}`)
    await app.flush()
    // The column list arrives with a list reply and the first one is still held, so the page's
    // method is called directly instead of tapping a tab.
    const vm = app.currentPage()!.$vm as unknown as { change(t: string): void }
    vm.change('article')
    await app.flush()
    // The late material reply lands on an article list that is already shown. Its single entry
    // must neither replace the ten articles nor join them.
    release!()
    await app.flush()
    expect(root().textContent).not.toContain('旧')
    expect(entries()).toHaveLength(10)
    // A failed page must leave the page counter where it was. The first scroll fails and the list
    // stays at 10; the second asks for page 2 again, not page 3, and brings it to 20.
    failNext = true
    await reachBottom(app)
    expect(entries()).toHaveLength(10)
    await reachBottom(app)
    expect(
      app
        .requests('api/share/index')
        .slice(-2)
        .map((r) => r.fields.page),
    ).toEqual(['2', '2'])
    expect(entries()).toHaveLength(20)
  })

  it('guests and members without promoter rights see the category row, not the share row', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    await app.openRoute(`/${PAGE}`)
    // The missing share row would also pass on an empty page, so the next check makes sure that
    // entries were really drawn.
    expect(root().querySelector('.entry-share')).toBeNull()
    expect(root().querySelectorAll('.entry-partner').length).toBeGreaterThan(0)
  })

  it('a share button on an entry with a link does not also open the link', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, promoter)
    await app.openRoute(`/${PAGE}`)
    const linked = root().querySelector<HTMLElement>('.entry[data-id="1007"]')!
    // The button sits inside the entry, so its tap would bubble up to the entry's own handler. An
    // unchanged route shows that it did not, and the toast shows that the button's own action ran.
    await app.tap(linked.querySelector<HTMLElement>('.share-moments')!)
    expect(app.currentPage()!.route).toBe(PAGE)
    expect(app.lastToast()?.title).toBe('文字复制成功')
    // (the web page itself is not opened here: it lives on another host)
    const open = vi.spyOn(host, 'navigateTo').mockResolvedValue(undefined as never)
    // Tapping the entry itself does open the link, which proves the entry is tappable and the
    // earlier check meaningful.
    await app.tap(linked)
    expect(open).toHaveBeenCalledWith('/pages/web-view/index?url=https://www.example.com/material/campaign')
  })

  it("a card share raises the entry's count at once and posts the count without a kind", async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, promoter)
    await app.openRoute(`/${PAGE}`)
    const entry = root().querySelector<HTMLElement>('.entry[data-id="1001"]')!
    // Reads the list from the page instance on each call, so the count taken before the share can
    // be compared with the one after it.
    const items = () => (app.currentPage()!.$vm as unknown as { list: { items: { id: number; share_count: number }[] } }).list.items
    const before = items().find((e) => e.id === 1001)!.share_count
    // Queued before the tap, since the simulator has to have its answer ready when the share is
    // called.
    app.platform.simulator.queue('share', true)
    await app.tap(entry.querySelector<HTMLElement>('.share-card')!)
    const card = app.platform.simulator.calls('share').at(-1)!.args[0] as { title: string; miniProgram: { path: string } }
    expect(card.title).toBe('赣南脐橙上市啦！\n果园直发，新鲜到家&甜过初恋 <限时>\n下单立减 5 元')
    expect(card.miniProgram.path).toBe('/pages/news/details?id=1001&is_share=1&uid=1')
    // Matching an array of one also fixes the number of posts at one, and the negated matcher
    // requires that no `item` value is sent.
    expect(app.requests('api/share/count').map((r) => r.fields)).toEqual([expect.not.objectContaining({ item: expect.anything() })])
    expect(app.requests('api/share/count')[0].fields.item_id).toBe('1001')
    expect(items().find((e) => e.id === 1001)!.share_count).toBe(before + 1)
  })

  // The flag is tried as a number and as a string. '0' is a truthy string in JavaScript, so a
  // plain truth test would wrongly show the grid.
  it.each([
    [1, true],
    ['0', false],
  ])('the video column with is_online_version %j shows its grid: %s (and never "内容为空" when off)', async (flag, grid) => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/goods/mpcode': ok(''),
        'api/share/index': (f) =>
          ok({
            columnList: [
              { type: 'material', name: '素材' },
              { type: 'video', name: '视频' },
            ],
            shareList: f.type === 'video' && f.category_id === '0' ? [{ id: 9, type: 'video', title: '片' }] : [],
          }),
      },
    })
    app.platform.storage.set(StorageKey.is_online_version, flag)
    await app.openRoute(`/${PAGE}`)
    const vm = app.currentPage()!.$vm as unknown as { change(t: string): void; categoryBtnChange(id: number): void }
    vm.change('video')
    await app.flush()
    expect(root().querySelectorAll('.video-card').length).toBe(grid ? 1 : 0)
    // The reply has a video only for category '0', so category 3 comes back empty. With the flag
    // on that shows the empty text; with it off neither the grid nor the text may appear.
    vm.categoryBtnChange(3)
    await app.flush()
    expect(root().textContent!.includes('内容为空')).toBe(grid)
    expect(app.requests('api/share/index').at(-1)!.fields.is_online_version).toBe(String(flag))
  })
})
