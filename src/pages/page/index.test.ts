// The custom page in the real host with its real blocks, answered from a reply table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runningHost } from '@/host'
import { StorageKey, storage } from '@/common/storage-keys'
import { store } from '@/store'
import { ok, pullDown, reachBottom, setupApp, teardownApp, useFakeTimers, type ApiReplyBody, type TestApp } from '@/testing'

/**
 * The bar title (新品) and the share title (新品专区) differ on purpose, so a test that reads one can't
 * pass on the other.
 */
const record = {
  params: { navigationBarTitleText: '新品', share_title: '新品专区' },
  style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#ff7043' },
}
const search = { type: 'search', params: {}, style: {}, data: [{ content: '搜索商品' }] }
const goods = { type: 'goods', params: { colthree: 1 }, style: {}, data: [{ goodsLink: 1 }] }
const recom = { type: 'recomgoods', params: { colthree: 2 }, style: {}, data: [{ categoryId: 3 }] }
/**
 * The id is repeated in the title, so a test can tell which reply was drawn from the text alone:
 * card(100) shows as 商品100.
 */
const card = (id: number) => ({ id, title: `商品${id}`, image: '', price: '9.90', line_price: '0.00', jump_url: `/pages/goods/detail?id=${id}` })

/**
 * The page root is looked up afresh on each call. While the page is not in the document this is
 * null in spite of the `!`, and reading from it throws; inside vi.waitFor that just means another
 * try.
 */
const frame = () => document.querySelector<HTMLElement>('[data-page="pages/page/index"]')!
const win = () => runningHost()!.top.value!.win

/**
 * Called anew for each api/page/index request. openPage sets it before the app starts, so the
 * first request already finds it.
 */
let pageReply: () => ApiReplyBody | Promise<ApiReplyBody>
/**
 * While set, this promise answers the recomgoods requests that carry a `page`. Requests without
 * one are still answered at once.
 */
let holdPaging: Promise<ApiReplyBody> | null = null

/**
 * Starts the app on another page and then opens the custom page with the given query. The default
 * reply holds a search block and two list blocks.
 */
async function openPage(
  query: string,
  reply: () => ApiReplyBody | Promise<ApiReplyBody> = () => ok({ page: record, item: [search, goods, recom] }),
  prepare = () => {},
) {
  pageReply = reply
  const t = await setupApp({
    entry: 'pages/goods/comment',
    replies: {
      'api/page/index': () => pageReply(),
      'api/page/goods': (f) => ok([card(100 + (f.kwd ? 1 : 0))]),
      'api/page/recomgoods': (f) => (f.page && holdPaging ? holdPaging : ok([card(200 + Number(f.page ?? 1))])),
    },
  })
  // Runs between app start and page load, so state set here, such as a signed-in user, is in place
  // when the page first reads it.
  prepare()
  await t.openRoute(`/pages/page/index?${query}`)
  return t
}

/**
 * Polls for the first block. The tests await it before they switch to fake timers, so the wait
 * runs on real time.
 */
async function blocksDrawn(): Promise<void> {
  await vi.waitFor(() => expect(frame().querySelector('.block-list > *')).not.toBeNull())
}

/**
 * A block's own fetch and a further page use the same path. The presence of `page` in the fields
 * is what tells them apart, not its value.
 */
const blockFetches = (t: TestApp, path: string) => t.requests(path).filter((r) => !('page' in r.fields))
/**
 * Counterpart of blockFetches for further pages, cut down to three fields so that toEqual is not
 * upset by others in the request.
 */
const pagingFields = (t: TestApp) =>
  t
    .requests('api/page/recomgoods')
    .filter((r) => 'page' in r.fields)
    .map(({ fields: { category_id, page, kwd } }) => ({ category_id, page, kwd }))

// The user and holdPaging live outside the app under test. Left set, the user would change the uid
// in a later share path, and a held promise would answer another test's paging request.
afterEach(() => {
  teardownApp()
  store.setUser(null)
  holdPaging = null
})

describe('custom page', () => {
  it('loads by id, colours the bar, draws its blocks and does not cache its record', async () => {
    const t = await openPage('id=5&template_id=2')
    await blocksDrawn()
    expect(t.requests('api/page/index').map((r) => [r.fields.id, r.fields.template_id])).toEqual([['5', '2']])
    // The record says 'white' for the text style, and the window carries it as '#ffffff'.
    expect(win()).toMatchObject({ title: '新品', frontColor: '#ffffff', backgroundColor: '#ff7043' })
    expect(frame().querySelector('.zv-navbar-title')?.textContent).toContain('新品')
    // The first fetch has an empty kwd, so the reply table answers with 100 + 0.
    await vi.waitFor(() => expect(t.findByText('商品100')).not.toBeNull())
    expect(blockFetches(t, 'api/page/goods').map((r) => r.fields.kwd)).toEqual([''])
    expect(storage.get(StorageKey.pageData)).toBe('')
  })

  // What counts is whether gh_id has any text: '0' shows the button, while an empty or absent
  // value hides it.
  it.each([
    { query: 'id=1&gh_id=gh_abc', shown: true },
    { query: 'id=1&gh_id=0', shown: true },
    { query: 'id=1&gh_id=', shown: false },
    { query: 'id=1', shown: false },
  ])('return-to-app button for $query', async ({ query, shown }) => {
    await openPage(query)
    expect(!!frame().querySelector('.return-app-btn')).toBe(shown)
  })

  it('a keyword search refreshes the list blocks 200 ms later and the next page carries the keyword', async () => {
    const t = await openPage('id=5')
    await blocksDrawn()
    // Paging is tried only after the block's first fetch, which counts as page 1; the next request
    // is therefore page 2.
    await vi.waitFor(() => expect(blockFetches(t, 'api/page/recomgoods')).toHaveLength(1))
    await reachBottom(t)
    // category_id '3' comes from the block's categoryId: 3 and, like the page number, is compared
    // as text.
    expect(pagingFields(t)).toEqual([{ category_id: '3', page: '2', kwd: '' }])
    expect(win().loading).toBe(true)
    // Fake timers start only now, after the first fetches, so the delay of the search can be
    // stepped to the millisecond.
    useFakeTimers()
    await t.type(frame().querySelector('.search-input')!, '茶')
    await t.tap(frame().querySelector<HTMLElement>('.search-btn')!)
    expect(t.loading()).toMatchObject({ visible: true, title: '加载中...' })
    // 199 ms must leave the goods block at its one fetch; the single millisecond after it brings
    // the second. Together the two steps pin the delay at 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(blockFetches(t, 'api/page/goods')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(blockFetches(t, 'api/page/goods').map((r) => r.fields.kwd)).toEqual(['', '茶'])
    expect(blockFetches(t, 'api/page/recomgoods').map((r) => r.fields.kwd)).toEqual(['', '茶'])
    expect(t.loading().visible).toBe(false)
    await reachBottom(t)
    // The second request asks for page 2 again, not 3: a keyword search restarts the paging as
    // well as the blocks.
    expect(pagingFields(t)).toEqual([
      { category_id: '3', page: '2', kwd: '' },
      { category_id: '3', page: '2', kwd: '茶' },
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(win().loading).toBe(false)
    // With a keyword the reply table gives 100 + 1, so 商品101 proves that the searched list was
    // drawn and not the first one.
    expect(t.findByText('商品101')).not.toBeNull()
  })

  it('an empty keyword resets the lists too', async () => {
    const t = await openPage('id=5')
    await blocksDrawn()
    await vi.waitFor(() => expect(blockFetches(t, 'api/page/goods')).toHaveLength(1))
    useFakeTimers()
    // Nothing was typed, so the refresh can't be told by its keyword. The proof is a second goods
    // fetch with the same empty kwd.
    await t.tap(frame().querySelector<HTMLElement>('.search-btn')!)
    await vi.advanceTimersByTimeAsync(200)
    await t.flush()
    expect(blockFetches(t, 'api/page/goods').map((r) => r.fields.kwd)).toEqual(['', ''])
  })

  it('pull-down reloads the page and refreshes its blocks; coming back to it changes nothing', async () => {
    const t = await openPage('id=5')
    await blocksDrawn()
    await vi.waitFor(() => expect(blockFetches(t, 'api/page/goods')).toHaveLength(1))
    await t.openRoute('/pages/goods/comment?id=1')
    await t.host.navigateBack()
    await t.flush()
    // Three is one page record, one goods fetch and one recomgoods fetch. A reload on return would
    // raise the count.
    expect(t.requests().filter((r) => r.path.startsWith('api/page/')).length).toBe(3)
    useFakeTimers()
    await pullDown(t)
    expect(t.requests('api/page/index')).toHaveLength(2)
    expect(blockFetches(t, 'api/page/goods')).toHaveLength(2)
    // The refreshing mark outlasts the reload: it is still on once the second requests are out and
    // is off after 1000 ms.
    expect(win().refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(win().refreshing).toBe(false)
  })

  it('a paging reply that arrives after a pull-down is dropped', async () => {
    // A single list block keeps other cards off the page. Its first fetch has no `page`, so `?? 1`
    // makes the card 200 + 1 = 201.
    const t = await openPage('id=5', () => ok({ page: record, item: [recom] }))
    await blocksDrawn()
    await vi.waitFor(() => expect(t.findByText('商品201')).not.toBeNull())
    // Hold the next paging reply back until after the pull-down.
    let late!: (v: ApiReplyBody) => void
    // Set after the first list is drawn. The refetch caused by the pull-down has no `page` and so
    // is not held; only the old paging request waits.
    holdPaging = new Promise<ApiReplyBody>((r) => (late = r))
    const before = pagingFields(t).length
    await reachBottom(t)
    // Makes sure a paging request really is open. Without this check the test would also pass if
    // reaching the bottom had asked for nothing.
    expect(pagingFields(t)).toHaveLength(before + 1)
    await pullDown(t)
    late(ok([card(999)]))
    await t.flush()
    expect(t.findByText('商品999')).toBeNull()
  })

  it.each([
    {
      name: 'before the first reply, signed out',
      held: true,
      user: null,
      expected: { title: '分享', path: '/pages/page/index?id=8&is_share=1&uid=0', imageUrl: '', desc: '' },
    },
    {
      name: 'signed in, no share_url',
      held: false,
      user: { id: 31 },
      expected: { title: '新品专区', path: '/pages/page/index?id=8&is_share=1&uid=31', imageUrl: '', desc: '' },
    },
  ])('share content $name', async ({ held, user, expected }) => {
    // When held, the reply never settles, so the share content is read while the page has no
    // record and must fall back to the title 分享. Signed out, the uid is 0.
    await openPage(
      'id=8',
      () => (held ? new Promise<ApiReplyBody>(() => {}) : ok({ page: record, item: [] })),
      () => {
        // The share path needs just the id, so the cast lets a partial user stand in for the full
        // record.
        if (user) store.setUser(user as never)
      },
    )
    expect(runningHost()!.getShareContent('menu')).toEqual(expected)
  })
})
