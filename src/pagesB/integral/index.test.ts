// The points goods page in the real host, answered from a reply table.
import { afterEach, describe, expect, it } from 'vitest'
import { runningHost } from '@/host'
import { StorageKey } from '@/common/storage-keys'
import { fail, ok, pullDown, reachBottom, setupApp, teardownApp, type ApiReplyBody, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

/**
 * The reply may be a promise, so a test can also answer late.
 */
type Answer = (fields: Record<string, string>) => ApiReplyBody | Promise<ApiReplyBody>
/**
 * Two neighbouring SKUs share one goods id: n = 1 and 2 both give Math.ceil(n / 2) = 1, n = 3
 * gives 2. The SKU number and the goods id therefore differ from n = 2 on.
 */
const sku = (n: number) => ({
  image: `/s${n}.svg`,
  price: '9.90',
  exchange_score: 100,
  goods: { id: Math.ceil(n / 2), title: `积分商品${n}`, description: `说明${n}` },
})
/**
 * Answers with `full` pages of 16 entries and empty ones after that. Numbering runs on across
 * pages: page 2 starts at (2 - 1) * 16 + 0 + 1 = 17 and ends at 32.
 */
const pages =
  (full: number): Answer =>
  (f) => {
    // Request fields arrive as strings, hence the conversion before the arithmetic.
    const p = Number(f.page)
    return ok({
      skuList: p <= full ? Array.from({ length: 16 }, (_, i) => sku((p - 1) * 16 + i + 1)) : [],
      page: { style: { navigationBarBackgroundColor: '#fafafa', navigationBarTextStyle: 'black' } },
    })
  }

let answer: Answer
async function openPoints(reply: Answer): Promise<TestApp> {
  // The reply table calls `answer` through an arrow, so assigning it again later changes the
  // replies of an app that is already running.
  answer = reply
  const t = await setupApp({ entry: 'pages/goods/detail', replies: { 'api/goods/integral': (f) => answer(f) } })
  // The cached bar colour differs from the one in the replies, so the first test can tell which of
  // the two was applied. It has to be stored before the page opens.
  t.platform.storage.set(StorageKey.pageData, { style: { navigationBarBackgroundColor: '#333333', navigationBarTextStyle: 'white' } })
  await t.host.navigateTo('/pagesB/integral/index')
  return t
}
const asked = (t: TestApp) => t.requests('api/goods/integral').map((r) => `${r.fields.page}/${r.fields.num}`)
const emptyShown = (t: TestApp) => textsIn(t, '.record-N').includes('内容为空')

afterEach(() => teardownApp())

describe('points goods page', () => {
  it('pages sixteen at a time with no end; a failed page is asked again; shows price plus points', async () => {
    let failed = false
    // Page 3 fails once: the comma expression sets the flag and then yields the failure, so the
    // repeated request succeeds.
    const t = await openPoints((f) => (f.page === '3' && !failed ? ((failed = true), fail(0, '稍后再试')) : pages(3)(f)))
    await t.flush()
    const bar = runningHost()!.stack.at(-1)!.win
    expect(bar.backgroundColor).toBe('#fafafa')
    // The four pulls ask for page 2, page 3 (fails), page 3 again and page 4, which is empty.
    // Three full pages leave 3 * 16 = 48 titles.
    for (let i = 0; i < 4; i++) await reachBottom(t)
    expect(asked(t)).toEqual(['1/16', '2/16', '3/16', '3/16', '4/16'])
    expect(textsIn(t, '.points-card__title')).toHaveLength(48)
    expect(textsIn(t, '.points-card__price')[0]).toBe('¥9.90+100积分')
  })

  it('opens the goods detail of an entry by its goods id only', async () => {
    const t = await openPoints(pages(1))
    await t.flush()
    // Entry 2 belongs to goods 1, so the id expected below would be "2" if the SKU number were
    // passed instead.
    await t.tap('积分商品2')
    expect(t.currentPage()?.route).toBe('pages/goods/detail')
    expect(t.currentPage()?.options).toEqual({ id: '1' })
  })

  it('an empty first page shows "内容为空"; a pull-down that brings entries hides it', async () => {
    const t = await openPoints(() => ok({ skuList: [] }))
    await t.flush()
    expect(emptyShown(t)).toBe(true)
    answer = pages(1)
    await pullDown(t)
    expect(emptyShown(t)).toBe(false)
    expect(textsIn(t, '.points-card__title')).toHaveLength(16)
  })
})
