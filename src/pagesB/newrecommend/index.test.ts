// The new-goods list in the real host, answered from a reply table.
import { afterEach, describe, expect, it } from 'vitest'
import { runningHost } from '@/host'
import { StorageKey } from '@/common/storage-keys'
import { ok, reachBottom, setupApp, teardownApp, type ApiReplyBody, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

/**
 * By default an entry has a real earning and `is_vip_box` set, the two things a shown amount
 * needs.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `新品${id}`,
  image: '/g.svg',
  price: '9.90',
  line_price: '0.00',
  share_num: 3,
  earable_price: '1.50',
  is_vip_box: 1,
  jump_url: `/pages/goods/detail?id=${id}`,
  ...extra,
})
/**
 * Its colour differs from the one in the test's own record, so the cache shows which was written
 * last.
 */
const cached = { style: { navigationBarBackgroundColor: '#000000' } }
/**
 * Typed from the reply table's needs and looked up at each request, so `open` can set it before
 * the app starts.
 */
let answer: (f: Record<string, string>) => ApiReplyBody
let app: TestApp
afterEach(() => teardownApp())

async function open(url: string, a: typeof answer): Promise<TestApp> {
  answer = a
  app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/goods/index': (f) => answer(f) } })
  // Stored after setup, which creates the storage, and before the page opens and may replace it.
  app.platform.storage.set(StorageKey.pageData, cached)
  await app.openRoute(url)
  return app
}

describe('new-goods list', () => {
  it('takes its window title from the encoded query, shows "--" without a real earning, and caches each reply\'s page record', async () => {
    const record = { style: { navigationBarBackgroundColor: '#ff0000', navigationBarTextStyle: 'white' } }
    // The title contains "&", which would end the parameter early if it were not encoded.
    await open(`/pagesB/newrecommend/index?goods_ids=1,2&navigation_bar_title=${encodeURIComponent('春季&新品')}`, (f) =>
      ok({ goodsList: f.page === '1' ? [goods(1), goods(2, { earable_price: 0 }), goods(3, { is_vip_box: '0' })] : [], page: record }),
    )
    expect(runningHost()!.top.value!.win.title).toBe('春季&新品')
    expect(app.requests('api/goods/index')[0].fields).toMatchObject({ page: '1', goods_ids: '1,2' })
    // Only the first entry qualifies. The second earns 0, and the third has 1.50 but its
    // `is_vip_box` is "0", a string that must count as false.
    expect(textsIn(app, '.newgoods-promote')).toEqual(['推广赚 ￥ 1.50', '推广赚 ￥ --', '推广赚 ￥ --'])
    expect(app.platform.storage.get(StorageKey.pageData)).toEqual(record)
  })

  it('a reply without a page record keeps the cached one; an empty later page changes nothing and the next asks on', async () => {
    // Page 1 brings one entry and later pages none, and no reply has a `page` field.
    await open('/pagesB/newrecommend/index?goods_ids=1', (f) => ok({ goodsList: f.page === '1' ? [goods(1)] : [] }))
    await reachBottom(app)
    await reachBottom(app)
    // An empty page 2 does not end the paging: the next pull asks for page 3, not for page 2
    // again.
    expect(app.requests('api/goods/index').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(textsIn(app, '.newgoods-title')).toEqual(['新品1'])
    // The empty state goes by the whole list, which still holds the entry of page 1.
    expect(textsIn(app, '.record-N')).toEqual([])
    expect(app.platform.storage.get(StorageKey.pageData)).toEqual(cached)
  })

  it('without a title keeps the route title', async () => {
    await open('/pagesB/newrecommend/index?goods_ids=1', () => ok({ goodsList: [] }))
    expect(runningHost()!.top.value!.win.title).toBe('新品推荐')
    // Here the first page itself is empty, so the notice does appear.
    expect(textsIn(app, '.record-N')).toEqual(['内容为空'])
  })
})
