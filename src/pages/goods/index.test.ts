// The goods list page in the real host, answered from a reply table.
import { afterEach, describe, expect, it } from 'vitest'
import { runningHost } from '@/host'
import { StorageKey } from '@/common/storage-keys'
import { fail, ok, pullDown, reachBottom, setupApp, teardownApp, type ApiReplyBody, type TestApp } from '@/testing'
import { goodsRange } from '@/testing/goods'
import { textsIn } from '@/testing/list-scroll'

/**
 * A reply may be a promise, which lets a test hold a page back and release it after other steps.
 */
type Answer = (fields: Record<string, string>) => ApiReplyBody | Promise<ApiReplyBody>
const record = { style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#123456', pageBtnColor: '#00aa00' } }
/** Pages of `size` goods numbered from 1; `pages` full pages, then none. */
const pagesOf =
  (pages: number, size = 16): Answer =>
  (f) => {
    // Fields arrive as text, so the page is converted before the arithmetic: page 2 of size 16
    // gives goods 17 to 32.
    const p = Number(f.page)
    return ok({ goodsList: p <= pages ? goodsRange((p - 1) * size + 1, p * size) : [], categoryName: '', page: record, brandList: [] })
  }

/**
 * Read afresh on every request, so a test can swap the reply after the page has opened.
 */
let answer: Answer
/**
 * Starts the app on another page, then opens the list on top of it. `reply` has to be in place
 * before the route opens, because page 1 is requested on opening.
 */
async function openList(url: string, reply: Answer, cached?: Record<string, unknown>): Promise<TestApp> {
  answer = reply
  const t = await setupApp({
    entry: 'pages/goods/detail',
    replies: { 'api/goods/index': (f) => answer(f) },
  })
  // Stored before the route opens, so the cached record is already there when the list page loads.
  if (cached) t.platform.storage.set(StorageKey.pageData, cached)
  await t.openRoute(url)
  return t
}

/**
 * Window state of the page on top of the host's stack, read anew on each call.
 */
const win = () => runningHost()!.stack.at(-1)!.win
const pagesAsked = (t: TestApp) => t.requests('api/goods/index').map((r) => Number(r.fields.page))
const titlesOf = (t: TestApp, side: 'left' | 'right') => textsIn(t, `.goods-list-flow__column--${side} .flow-card__title`)
const emptyShown = (t: TestApp) => textsIn(t, '.record-N').includes('内容为空')

afterEach(() => teardownApp())

describe('goods list page', () => {
  it.each([
    ['/pages/goods/index?catid=7', { catid: '7' }, '商品'],
    ['/pages/goods/index?goods_ids=1,2&navigation_bar_title=夏日', { goods_ids: '1,2' }, '夏日'],
    ['/pages/goods/index?goods_ids=1,2', { goods_ids: '1,2' }, '特别推荐'],
    ['/pages/goods/index?category_name=生鲜&navigation_bar_title=好物', { category_name: '生鲜' }, '商品'],
    ['/pages/goods/index?type=&catid=', {}, '商品'],
  ])('opened as %s sends its selection with the fixed fields on every page', async (url, sent, title) => {
    const t = await openList(url, pagesOf(3))
    await reachBottom(t)
    const [first, second] = t.requests('api/goods/index').map((r) => r.fields)
    // The same fixed fields as in the selection rules, but as text, because the reply table sees
    // them after they were sent: 16 becomes '16'.
    const expected = {
      num: '16',
      catid: '0',
      pavilion_id: '0',
      category_name: '',
      type: '0',
      sort: '0',
      is_recommend: '0',
      min_price: '',
      max_price: '',
      brand_ids: '0',
      ...sent,
    }
    expect(first).toMatchObject({ ...expected, page: '1' })
    expect(second).toMatchObject({ ...expected, page: '2' })
    // `toMatchObject` tolerates extra fields, so the absence of `goods_ids` needs its own check.
    if (!('goods_ids' in sent)) expect(first).not.toHaveProperty('goods_ids')
    expect(win().title).toBe(title)
  })

  it('splits all goods again into two columns after every page', async () => {
    // An odd page size makes the second page start at index 5, so goods 6 must land on the right;
    // with 16 per page a split per page would look the same.
    const t = await openList('/pages/goods/index?catid=1', pagesOf(3, 5))
    const seen = [[titlesOf(t, 'left'), titlesOf(t, 'right')]]
    await reachBottom(t)
    seen.push([titlesOf(t, 'left'), titlesOf(t, 'right')])
    const names = (ids: number[]) => ids.map((i) => `商品${i}`)
    expect(seen).toEqual([
      [names([1, 3, 5]), names([2, 4])],
      [names([1, 3, 5, 7, 9]), names([2, 4, 6, 8, 10])],
    ])
  })

  it('has no end: each reach of the bottom asks the next page, an empty one appends nothing', async () => {
    const t = await openList('/pages/goods/index?catid=1', pagesOf(2))
    // Pages 1 and 2 are full and pages 3 and 4 empty. The empty page 3 still moves the counter on,
    // and the list stays at 2 * 16 = 32 goods without the empty mark.
    for (let i = 0; i < 3; i++) await reachBottom(t)
    expect(pagesAsked(t)).toEqual([1, 2, 3, 4])
    expect(textsIn(t, '.flow-card__title')).toHaveLength(32)
    expect(emptyShown(t)).toBe(false)
  })

  it('a failed page is asked for again at the next reach of the bottom', async () => {
    let failing = true
    // The comma expression clears `failing` before it returns the failure, so just the first
    // request for page 2 fails and its repeat succeeds.
    const t = await openList('/pages/goods/index?catid=1', (f) => (f.page === '2' && failing ? ((failing = false), fail(0, '稍后再试')) : pagesOf(3)(f)))
    await reachBottom(t)
    expect(t.lastToast()?.title).toBe('稍后再试')
    await reachBottom(t)
    // Page 2 appears twice: the failure did not advance the counter, so no goods are skipped.
    expect(pagesAsked(t)).toEqual([1, 2, 2])
    expect(textsIn(t, '.flow-card__title')).toHaveLength(32)
    expect(t.loading().visible).toBe(false)
  })

  it('shows the empty mark for an empty first page and clears it when a pull-down asks again', async () => {
    const t = await openList('/pages/goods/index?catid=9', () => ok({ goodsList: [] }))
    expect(emptyShown(t)).toBe(true)
    let held!: () => void
    // `held` is assigned when the request goes out, so it may be called only after the pull-down
    // has triggered that request.
    answer = () => new Promise((r) => (held = () => r(ok({ goodsList: goodsRange(1, 2) }))))
    await pullDown(t)
    expect(emptyShown(t)).toBe(false) // hidden while page 1 is out again
    held()
    await t.flush()
    expect(textsIn(t, '.flow-card__title')).toEqual(['商品1', '商品2'])
  })

  it('drops a page that arrives after a pull-down asked for page 1 again', async () => {
    const t = await openList('/pages/goods/index?catid=1', pagesOf(3))
    let held!: () => void
    // Holds back page 2 alone; page 1 is still answered at once, so the pull-down completes while
    // the older request is pending.
    answer = (f) => (f.page === '2' ? new Promise((r) => (held = () => r(pagesOf(3)(f) as ApiReplyBody))) : pagesOf(3)(f))
    await reachBottom(t)
    await pullDown(t)
    // The old page 2 lands after the new page 1. Appending it would give 32 goods instead of 16.
    held()
    await t.flush()
    expect(textsIn(t, '.flow-card__title')).toHaveLength(16)
    // The dropped reply must still end its loading mark, or the mark would stay up.
    expect(t.loading().visible).toBe(false)
  })

  it('takes the title of the reply, colours the bar and the descriptions, and opens a card by its link', async () => {
    const t = await openList('/pages/goods/index?goods_ids=3', () => ok({ goodsList: goodsRange(3, 3), categoryName: '水果', page: record }), record)
    // The reply's title wins over the "特别推荐" that an opening with goods ids sets first, and the
    // text style 'white' becomes the front colour '#ffffff'.
    expect(win()).toMatchObject({ title: '水果', frontColor: '#ffffff', backgroundColor: '#123456' })
    const desc = document.querySelector<HTMLElement>('[data-page="pages/goods/index"] .flow-card__desc')!
    expect(desc.style.color).toBe('#00aa00')
    await t.tap('商品3')
    expect(t.currentPage()?.route).toBe('pages/goods/detail')
    expect(t.currentPage()?.options).toEqual({ id: '3' })
  })
})
