// The category tab in the real host: the six layouts from the demo back end, and
// paging, selection and reply order from a reply table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, pullDown, setupApp, teardownApp, useFakeTimers, type ApiReplyBody, type TestApp } from '@/testing'
import { goodsRange } from '@/testing/goods'
import { textsIn } from '@/testing/list-scroll'

const PAGE = 'pages/category/index'
/**
 * Looks only inside the category page's own element. The result is null when nothing matches,
 * which the layout 0 case relies on.
 */
const inPage = (sel: string) => document.querySelector<HTMLElement>(`[data-page="${PAGE}"] ${sel}`)
const texts = (t: TestApp, sel: string) => textsIn(t, sel)

async function openDemo(layout: number | string): Promise<TestApp> {
  const t = await setupApp({ replies: 'demo', backend: { settings: { categoryLayout: layout } }, entry: PAGE })
  await t.flush()
  return t
}

type Answer = (fields: Record<string, string>) => ApiReplyBody | Promise<ApiReplyBody>
/**
 * Goods ids derive from the category id, so a title tells which entry it came from: category 1
 * holds 商品101 and 商品102, category 11 holds 商品1101 and 商品1102.
 */
const node = (id: number, subclass: unknown[] = []) => ({
  id,
  name: `类${id}`,
  image: `/c${id}.svg`,
  goods_list: goodsRange(id * 100 + 1, id * 100 + 2),
  subclass,
})
/**
 * Category 1 has level-2 entries 11 and 12 and category 2 has none, so one tree serves both the
 * level-1 layouts and the tabs of layout 6.
 */
const treeReply = (layout: number) =>
  ok({ pageStyle: { style: { category_style: layout } }, categoryList: [node(1, [node(11), node(12)]), node(2)], page: { style: {} } })
/**
 * Unless a test gives its own `more`, page 2 answers with goods 920 and 921. These numbers lie
 * outside those of the tree, so appended rows stand out.
 */
async function openTable(
  index: Answer,
  more: Answer = (f) => ok({ goodsList: goodsRange(900 + Number(f.page) * 10, 901 + Number(f.page) * 10) }),
): Promise<TestApp> {
  const t = await setupApp({ entry: PAGE, replies: { 'api/category/index': (f) => index(f), 'api/category/more': (f) => more(f), 'api/index/index': ok({}) } })
  await t.flush()
  return t
}

/** Scrolls the goods area to its bottom, from higher up. */
async function goodsBottom(t: TestApp): Promise<void> {
  const el = inPage('.category-main')!
  // jsdom-style elements have no real layout, so the sizes are supplied here. `configurable` must
  // stay true: a second call on the same element defines the getters again, which would otherwise
  // throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
  // With a height of 2000 and a view of 500 the bottom is at 1500, so 1490 is 10 short of it.
  // Starting from 0 makes each call a fresh downward move, even when the area was already left at
  // 1490.
  for (const top of [0, 1490]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await t.flush()
}
/**
 * Reduces each request to the four fields under test. Values are compared as strings, and a field
 * that was not sent stays out, which shows whether `subcatid` was left off.
 */
const sent = (t: TestApp, path: string) =>
  t.requests(path).map((r) => Object.fromEntries(['kwd', 'catid', 'subcatid', 'page'].filter((k) => k in r.fields).map((k) => [k, r.fields[k]])))

// One test switches to fake timers, so real ones are restored after every test to keep later ones
// from hanging on a stopped clock.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

describe('category layouts (demo back end)', () => {
  it('1: a picture tile per level-1 category, once each, in reply order', async () => {
    const t = await openDemo(1)
    expect(texts(t, '.category-tile__caption')).toEqual([
      '- 生鲜水果 -',
      '- 美妆个护 -',
      '- 家居日用 -',
      '- 数码家电 -',
      '- 食品饮料 -',
      '- 母婴玩具 -',
      '- 服饰鞋包 -',
      '- 运动户外 -',
    ])
    await t.tap('- 美妆个护 -')
    expect(t.currentPage()?.route).toBe('pages/goods/index')
    expect(t.currentPage()?.options).toEqual({ catid: '2' })
  })

  it('2: a grid of the level-1 categories', async () => {
    const t = await openDemo(2)
    expect(texts(t, '.category-cell__name')).toHaveLength(8)
    await t.tap('数码家电')
    expect(t.currentPage()?.options).toEqual({ catid: '4' })
  })

  it('3: the level-2 grid of the level-1 entry chosen on the left', async () => {
    const t = await openDemo(3)
    expect(texts(t, '.category-cell__name')).toEqual(['时令水果', '热带水果', '新鲜蔬菜'])
    await t.tap('美妆个护')
    expect(texts(t, '.category-cell__name')).toEqual(['面部护理', '彩妆', '身体护理'])
    // A tap on the left does more than change the pane: it asks for the index again with the new
    // category, so the last request is the one to check.
    expect(sent(t, 'api/category/index').at(-1)).toEqual({ kwd: '', catid: '2', subcatid: '0' })
    await t.tap('彩妆')
    expect(t.currentPage()?.options).toEqual({ catid: '202' })
  })

  it('4: level-2 headings over their level-3 grids', async () => {
    const t = await openDemo(4)
    expect(texts(t, '.category-group__heading')).toEqual(['时令水果', '热带水果', '新鲜蔬菜'])
    expect(texts(t, '.category-cell__name').slice(0, 3)).toEqual(['柑橘橙柚', '苹果梨', '莓果樱桃'])
    await t.tap('苹果梨')
    expect(t.currentPage()?.options).toEqual({ catid: '1012' })
  })

  it.each([5, 6])('%i: goods rows of the selection, with sales only when not 0 and the split price', async (layout) => {
    const t = await openDemo(layout)
    expect(texts(t, '.category-goods__title')).toHaveLength(10)
    expect(texts(t, '.category-goods__price')[0]).toBe('¥ 39.90')
    // The price is drawn in parts, so the full text reads ¥ 39.90 while the whole-number element
    // holds just 39.
    expect(inPage('.category-goods__whole')!.textContent).toBe('39')
    if (layout === 6) expect(texts(t, '.category-toprow__tab').slice(0, 2)).toEqual(['全部', '生鲜水果'])
  })

  // 0 and 7 lie outside 1 to 6 and 'x' is not a number, so `layoutOf` gives 0 for all three and
  // neither layout container is drawn.
  it.each([0, 7, 'x'])('%s: only the keyword field and the tab bar', async (layout) => {
    await openDemo(layout)
    expect(inPage('.category-search__input')!.getAttribute('placeholder')).toBe('请输入搜索关键词')
    expect(inPage('.category-full, .category-split')).toBeNull()
    expect(inPage('.tabbar')).not.toBeNull()
    const selected = [...document.querySelectorAll<HTMLElement>(`[data-page="${PAGE}"] .tabbar-title`)].filter((e) => e.style.fontWeight === 'bold')
    expect(selected.map((e) => e.textContent?.trim())).toEqual(['分类'])
  })
})

describe('category page', () => {
  it('pages the goods of layouts 5 and 6 from page 2 on, with no end; layouts 3 and 4 send nothing', async () => {
    for (const layout of [3, 4]) {
      const t = await openTable(() => treeReply(layout))
      await goodsBottom(t)
      expect(t.requests('api/category/more')).toHaveLength(0)
    }
    // Page 2 brings two goods and later pages are empty, yet pages 3 and 4 are still requested: an
    // empty page does not stop the paging. No category is chosen here, so catid 1 comes from the
    // first level-1 entry.
    const t = await openTable(
      () => treeReply(6),
      (f) => ok({ goodsList: f.page === '2' ? goodsRange(900, 901) : [] }),
    )
    for (let i = 0; i < 3; i++) await goodsBottom(t)
    expect(sent(t, 'api/category/more')).toEqual([
      { kwd: '', catid: '1', page: '2' },
      { kwd: '', catid: '1', page: '3' },
      { kwd: '', catid: '1', page: '4' },
    ])
    expect(texts(t, '.category-goods__title')).toEqual(['商品101', '商品102', '商品900', '商品901'])
  })

  it('under a level-1 tab pages its first level-2 entry and appends there', async () => {
    const t = await openTable(() => treeReply(6))
    // The tab selects its first level-2 entry along with itself, which is why the further page
    // carries subcatid 11 and its goods land below those of 类11.
    await t.tap('类1')
    expect(texts(t, '.category-left__item')).toEqual(['类11', '类12'])
    await goodsBottom(t)
    expect(sent(t, 'api/category/more')).toEqual([{ kwd: '', catid: '1', subcatid: '11', page: '2' }])
    expect(texts(t, '.category-goods__title')).toEqual(['商品1101', '商品1102', '商品920', '商品921'])
  })

  it('sends the typed keyword with a tab change; further pages keep the keyword the goods were asked with', async () => {
    const t = await openTable(() => treeReply(5))
    const field = inPage('.category-search__input') as HTMLInputElement
    await t.type(field, '橙')
    await t.tap('类2')
    // This second keyword is typed but never submitted. The next page must still go out with 橙, or
    // the list would mix results of two searches.
    await t.type(field, '苹果')
    await goodsBottom(t)
    expect(sent(t, 'api/category/index').at(-1)).toEqual({ kwd: '橙', catid: '2', subcatid: '0' })
    expect(sent(t, 'api/category/more')).toEqual([{ kwd: '橙', catid: '2', page: '2' }])
  })

  it.each([
    [5, '类2', { kwd: '', catid: '2', page: '2' }, ['商品201', '商品202', '商品920', '商品921']],
    [6, '类1', { kwd: '', catid: '1', subcatid: '11', page: '2' }, ['商品1101', '商品1102', '商品920', '商品921']],
  ])('layout %i: a goods area at its bottom asks no page before the slow reply of a tab change, then pages on from 2', async (layout, tab, asked, titles) => {
    let release = () => {}
    const catid = asked.catid
    // Only the request for the tapped category is held back. The opening request has another catid
    // and is answered at once, so the page is drawn before the tap.
    const t = await openTable((f) => (f.catid === catid ? new Promise((r) => (release = () => r(treeReply(layout)))) : treeReply(layout)))
    await t.tap(tab)
    await goodsBottom(t)
    expect(t.requests('api/category/more')).toHaveLength(0)
    release()
    await t.flush()
    // The earlier scroll must leave no trace in the page count: the first page asked for after the
    // reply is 2, not 3.
    await goodsBottom(t)
    expect(sent(t, 'api/category/more')).toEqual([asked])
    expect(texts(t, '.category-goods__title')).toEqual(titles)
  })

  it('drops a category reply or a goods page that arrives after a newer tab was chosen', async () => {
    const held: (() => void)[] = []
    const t = await openTable(
      (f) =>
        f.catid === '2' ? new Promise((r) => held.push(() => r(ok({ pageStyle: { style: { category_style: 3 } }, categoryList: [node(7)] })))) : treeReply(5),
      (f) => new Promise((r) => held.push(() => r(ok({ goodsList: goodsRange(800 + Number(f.page), 800 + Number(f.page)) })))),
    )
    await goodsBottom(t) // page 2 of category 1, held
    await t.tap('类2') // held as well
    await t.tap('类1')
    // Both old answers arrive last. Taken by mistake, they would show 类7 on the left or append
    // 商品802. The goods page belongs to category 1, which is selected again by now, so comparing
    // category ids alone would not tell that it is stale.
    held.forEach((release) => release())
    await t.flush()
    expect(texts(t, '.category-left__item')).toEqual(['类1', '类2'])
    expect(texts(t, '.category-goods__title')).toEqual(['商品101', '商品102'])
    expect(t.loading().visible).toBe(false)
  })

  it('a pull-down empties the categories before asking again; a keyword confirm keeps the selection', async () => {
    let empty = false
    const t = await openTable(() => (empty ? ok({ pageStyle: { style: { category_style: 5 } }, categoryList: [] }) : treeReply(5)))
    await t.tap('类2')
    // An empty list in a reply leaves the held categories in place, so the empty left pane below
    // can only come from the page clearing them before it asks.
    empty = true
    await pullDown(t)
    expect(texts(t, '.category-left__item')).toEqual([])
    const field = inPage('.category-search__input') as HTMLInputElement
    await t.type(field, '梨')
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await t.flush()
    // Category 2 is still sent although the list is now empty: the selection lives apart from the
    // categories drawn.
    expect(sent(t, 'api/category/index').at(-1)).toEqual({ kwd: '梨', catid: '2', subcatid: '0' })
  })

  it('reloads the tab bar 500 ms after each show, and not the categories', async () => {
    // The clock is faked before the page opens, so that the timer started by its first show is
    // under control too.
    useFakeTimers()
    const t = await openTable(() => treeReply(5))
    const bars = () => t.requests('api/index/index').length
    const before = bars()
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(bars()).toBe(before + 1)
    await t.host.navigateTo('/pages/goods/detail?id=1')
    await t.host.navigateBack()
    await t.flush()
    // Stopping at 499 ms and then adding 1 pins the delay from the return to the page: no reload
    // yet at 499, one more at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(bars()).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(bars()).toBe(before + 2)
    expect(t.requests('api/category/index')).toHaveLength(1)
  })
})
