// The search page in the real host, answered from a reply table.
import { afterEach, describe, expect, it } from 'vitest'
import { ok, pullDown, reachBottom, setupApp, teardownApp, type ApiReplyBody, type TestApp } from '@/testing'
import { goodsRange } from '@/testing/goods'
import { textsIn } from '@/testing/list-scroll'
import { StorageKey, storage } from '@/common/storage-keys'
import { showsShareLine } from './search-rules'

type Answer = (fields: Record<string, string>) => ApiReplyBody | Promise<ApiReplyBody>
/**
 * Builds n articles with running ids: articles(11, 10) gives 文章11 to 文章20. Unless told otherwise,
 * the share count equals the id.
 */
const articles = (from: number, n: number, share = (i: number) => i) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, type: 'article', title: `文章${from + k}`, image: '/a.svg', share_count: share(from + k) }))
/** Ten results a page for page 1 and 2, none after; goods or articles by the type asked, titled by the keyword. */
const byFields: Answer = (f) => {
  // Page 2 gives p = 2, hence ids 11 to 20. A goods title joins keyword and id, as in 礼盒11, so a
  // test can see which search a card belongs to. The keyword 火星 stands for a search without
  // results.
  const p = Number(f.page)
  if (f.kwd === '火星' || p > 2) return ok({ searchList: [], page: { style: {} } })
  const list = f.type === 'article' ? articles((p - 1) * 10 + 1, 10) : goodsRange((p - 1) * 10 + 1, p * 10).map((g) => ({ ...g, title: `${f.kwd}${g.id}` }))
  return ok({ searchList: list, page: { style: { pageBtnColor: '#0000ff' } } })
}

/**
 * Read at each request, so a test can swap the answer while the page is open.
 */
let answer: Answer
/**
 * A stored record is written after the app starts but before the page opens, so the page can find
 * it on load. A falsy value, such as null, stores nothing.
 */
async function openSearch(reply: Answer = byFields, storedRecord?: unknown): Promise<TestApp> {
  answer = reply
  const t = await setupApp({ entry: 'pages/goods/detail', replies: { 'api/search/index': (f) => answer(f) } })
  if (storedRecord) storage.set(StorageKey.pageData, storedRecord)
  await t.openRoute('/pages/search/index')
  return t
}

const field = () => document.querySelector<HTMLInputElement>('[data-page="pages/search/index"] .search-head__input')!
/**
 * Typing alone only changes the field; the Enter keyup is what starts the search. The event
 * bubbles so that a listener above the input would get it too.
 */
async function confirm(t: TestApp, kwd: string): Promise<void> {
  await t.type(field(), kwd)
  field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
  await t.flush()
}
/**
 * One string per request: tab, keyword, page and page size. An empty keyword leaves two spaces in
 * a row, as in 'goods  1 10'.
 */
const asked = (t: TestApp) => t.requests('api/search/index').map((r) => [r.fields.type, r.fields.kwd, r.fields.page, r.fields.num].join(' '))
const goodsTitles = (t: TestApp) => textsIn(t, '.flow-card__title')
/**
 * Reads the custom property set inline on the page root, which is where the page puts its theme
 * colour.
 */
const theme = () => document.querySelector<HTMLElement>('[data-page="pages/search/index"]')!.style.getPropertyValue('--theme-colour')
const emptyShown = (t: TestApp) => textsIn(t, '.record-N').includes('内容为空')

afterEach(() => teardownApp())

describe('search page', () => {
  it('asks page by page for the tab and keyword: load, confirm, reach bottom, tab change with a typed keyword', async () => {
    const t = await openSearch()
    await confirm(t, '礼盒')
    await reachBottom(t)
    await t.type(field(), '茶')
    // 茶 was typed but not confirmed. The tab change takes it up anyway and starts again at page 1.
    await t.tap('文章')
    await reachBottom(t)
    expect(asked(t)).toEqual(['goods  1 10', 'goods 礼盒 1 10', 'goods 礼盒 2 10', 'article 茶 1 10', 'article 茶 2 10'])
    expect(textsIn(t, '.article-card__title')).toHaveLength(20)
    // The goods of the earlier search must be gone, not merely followed by articles.
    expect(goodsTitles(t)).toEqual([])
  })

  it('further pages keep the keyword of the results shown until a new one is confirmed', async () => {
    const t = await openSearch()
    await confirm(t, '礼盒')
    // Here the typed text is left unconfirmed. If paging read the field, page 2 of 茶 would be
    // added below page 1 of 礼盒.
    await t.type(field(), '茶')
    await reachBottom(t)
    expect(asked(t).at(-1)).toBe('goods 礼盒 2 10')
    expect(goodsTitles(t).every((title) => title.startsWith('礼盒'))).toBe(true)
  })

  it.each([
    ['a newer keyword', (t: TestApp) => confirm(t, '茶')],
    ['the other tab', (t: TestApp) => t.tap('文章')],
    ['a pull-down', (t: TestApp) => pullDown(t)],
  ])('drops a reply of an earlier search that arrives after %s', async (_name, again) => {
    // The first 礼盒 search is held back and then answers with goods titled 旧.
    let release: (() => void) | null = null
    // Only the first 礼盒 request is held. The executor sets `release` at once, so a second 礼盒
    // request, which the pull-down case makes, goes to byFields and gets its answer straight away.
    const t = await openSearch((f) =>
      f.kwd === '礼盒' && !release
        ? new Promise((r) => (release = () => r(ok({ searchList: goodsRange(1, 10).map((g) => ({ ...g, title: `旧${g.id}` })) }))))
        : byFields(f),
    )
    await confirm(t, '礼盒')
    await again(t)
    // Both lists are read because the case with the other tab shows articles and the remaining two
    // show goods.
    const shown = [...goodsTitles(t), ...textsIn(t, '.article-card__title')]
    // Ten cards prove that the newer search was drawn before the old reply is let go; comparing
    // two empty lists would prove nothing.
    expect(shown).toHaveLength(10)
    release!()
    await t.flush()
    expect([...goodsTitles(t), ...textsIn(t, '.article-card__title')]).toEqual(shown)
    // Dropping the old reply must not leave the loading mark on.
    expect(t.loading().visible).toBe(false)
  })

  it('shows the empty mark for a search without results and clears it when the next search starts', async () => {
    const t = await openSearch()
    await confirm(t, '火星')
    expect(emptyShown(t)).toBe(true)
    let release!: () => void
    // Keeps the current answer before replacing it, as the new function calls it on release.
    // Calling `answer` there would lead back to itself.
    const next = answer
    answer = (f) => new Promise((r) => (release = () => r(next(f) as ApiReplyBody)))
    await t.tap('文章')
    // Checked while the reply is still held, so it is the start of the search that clears the mark
    // and not its result.
    expect(emptyShown(t)).toBe(false)
    release()
    await t.flush()
    expect(emptyShown(t)).toBe(true) // still nothing for 火星 among the articles
  })

  it('splits goods results into two columns again after every page; the theme colours the tab and descriptions', async () => {
    const t = await openSearch()
    await confirm(t, '礼盒')
    await reachBottom(t)
    // Removing the keyword leaves the id, so each column can be compared as a list of numbers.
    const columns = [...document.querySelectorAll('[data-page="pages/search/index"] .search-flow__column')].map((c) =>
      [...c.querySelectorAll('.flow-card__title')].map((e) => Number(e.textContent!.replace('礼盒', ''))),
    )
    // Results alternate over the whole list: page 2 begins with 11 on the left. Splitting and
    // appending by column must keep this order across the page border.
    expect(columns).toEqual([
      [1, 3, 5, 7, 9, 11, 13, 15, 17, 19],
      [2, 4, 6, 8, 10, 12, 14, 16, 18, 20],
    ])
    expect(theme()).toBe('#0000ff')
    expect(document.querySelector<HTMLElement>('.search-tabs__tab--on')!.textContent!.trim()).toBe('商品')
    // The description refers to the variable, not to a fixed colour, so it follows the theme of
    // the page.
    expect(document.querySelector<HTMLElement>('.flow-card__desc')!.style.color).toBe('var(--theme-colour)')
  })

  // The fourth value is the stored record. Rows that omit it get the default with '#00aa00', while
  // null does not trigger the default and so means that nothing is stored.
  it.each([
    ["the stored record's colour while the reply names none", { style: {} }, '#00aa00'],
    ["the reply's colour over the stored one", { style: { pageBtnColor: '#0000ff' } }, '#0000ff'],
    ["the app's own with neither", { style: {} }, '#e4393c', null],
  ])('theme colour: %s', async (_case, page, colour, stored: unknown = { style: { pageBtnColor: '#00aa00' } }) => {
    await openSearch(() => ok({ searchList: goodsRange(1, 2), page }), stored)
    expect(theme()).toBe(colour)
  })

  it('opens an article result on the article page by its id', async () => {
    const t = await openSearch()
    await t.tap('文章')
    await t.tap('文章3')
    expect(t.currentPage()?.route).toBe('pages/news/details')
    // The result's id is the number 3, but it travels in the URL and arrives as text.
    expect(t.currentPage()?.options).toEqual({ id: '3' })
  })

  // A count may be a number or text, so 0 and '0' are separate cases. The last row has the same
  // zero count as the first and differs only in its column.
  it.each([
    [{ id: 1, share_count: 0 }, 1, false],
    [{ id: 1, share_count: '0' }, 1, false],
    [{ id: 1 }, 1, false],
    [{ id: 1, share_count: 5 }, 1, true],
    [{ id: 1, share_count: 0 }, 2, true],
  ] as const)('article %o in column %i: share line %s', (entry, column, shown) => {
    expect(showsShareLine(entry, column)).toBe(shown)
  })
})
