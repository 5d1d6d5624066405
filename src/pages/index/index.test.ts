// The home page in the real host with its real blocks, answered from a reply table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runningHost } from '@/host'
import { routes as appRoutes } from '@/routes'
import { StorageKey, storage } from '@/common/storage-keys'
import { ok, pullDown, reachBottom, setupApp, teardownApp, useFakeTimers, type ApiReplyBody, type TestApp } from '@/testing'
import { AD_POPUP_SILENCE_MS, silenceRecord } from './home-rules'

// The pop-up loads on demand; have its module ready so a flush is enough to draw it.
await import('./AdPopup.vue')

/**
 * The white text style is expected to reach the window as front colour #ffffff, while the title
 * and the background colour arrive there unchanged.
 */
const record = { params: { navigationBarTitleText: '首页' }, style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e4393c' } }
/**
 * The data entry carries no `number`, which is what lets this block page further. The fixed-number
 * test adds `number: 6` to it and then expects no paging request at all. Category 4 is the
 * `category_id` that the paging calls must post.
 */
const recom = { type: 'recomgoods', params: { colthree: 2 }, style: {}, data: [{ categoryId: 4 }] }
/**
 * Three categories, matching the three names in the `categoryList` reply, so the tab at index 1 or
 * 2 can be tapped.
 */
const nav = { type: 'categorynavigate', params: { number: '' }, style: {}, data: [{ categoryId: 1 }, { categoryId: 2 }, { categoryId: 3 }] }
const billboard = { type: 'todaybillboard', params: {}, style: {}, data: [{ categoryId: 1, number: 3 }] }
const fresh = { type: 'newrecommend', params: { name: '新品推荐' }, style: {}, data: [{ goodsLink: 7 }] }
const ads = [{ id: 1, type: 'image', image: '/a.svg', url: '/pages/page/index?id=1' }]
const card = (id: number, title = `商品${id}`) => ({ id, title, image: '', price: '1.00', line_price: '0.00', jump_url: `/pages/goods/detail?id=${id}` })

type Reply = Record<string, unknown>
type Answer = (fields: Record<string, string>) => ApiReplyBody | Promise<ApiReplyBody>

interface HomeSetup {
  /**
   * A plain object is wrapped in a successful reply. A function is called for each request
   * instead, so a test can hold a reply back or make it differ between loads.
   */
  home: Reply | (() => ApiReplyBody | Promise<ApiReplyBody>)
  /** Paging replies of api/page/recomgoods and api/page/categorynavigate (fields carry `page`). */
  paging?: Answer
  query?: string
  prepare?: () => void
  routes?: typeof appRoutes
  platform?: import('@/platform/memory').MemoryPlatformOptions
}

/**
 * Kept outside `openHome` because the reply table reads it when a request arrives, not when the
 * app is set up. A test can therefore assign a new answer while the page is already open.
 */
let homeAnswer: () => ApiReplyBody | Promise<ApiReplyBody>
let pagingAnswer: Answer

/** Starts on a plain page, lets `prepare` seed storage, then opens the home page (with `query` by a relaunch). */
async function openHome(opts: HomeSetup): Promise<TestApp> {
  const home = opts.home
  homeAnswer = typeof home === 'function' ? home : () => ok(home)
  // The two paging endpoints answer in different shapes: the category navigation wants an object
  // with `goodsList`, the recommended goods a bare list. A `category_key` in the fields tells
  // which one is asking, and the default adds no goods to either.
  pagingAnswer = opts.paging ?? ((f) => ok(f.category_key !== undefined ? { goodsList: [] } : []))
  // The app starts on another page so that no home load has run yet when `prepare` seeds the
  // storage.
  const t = await setupApp({
    entry: 'pages/goods/comment',
    routes: opts.routes,
    platform: opts.platform,
    replies: {
      'api/index/index': () => homeAnswer(),
      'api/page/recomgoods': (f) => (f.page ? pagingAnswer(f) : ok([card(1, '推荐1'), card(2, '推荐2')])),
      'api/page/categorynavigate': (f) =>
        f.page
          ? pagingAnswer(f)
          : ok({
              adList: [],
              categoryList: [
                { id: 1, name: '水果' },
                { id: 2, name: '蔬菜' },
                { id: 3, name: '粮油' },
              ],
              goodsList: [card(50 + Number(f.category_key))],
            }),
      'api/page/todaybillboard': ok([card(60)]),
      'api/page/goods': ok([card(70)]),
      'api/index/guide': ok({ ad_list: [{ image: '/g.svg', url: '' }] }),
      'api/index/welcome': ok({ ad_list: [{ image: '/w.svg', url: '' }] }),
    },
  })
  // This has to come before the navigation below, since the home load decides on the hand-over and
  // the pop-up from what is stored.
  opts.prepare?.()
  if (opts.query) await t.host.reLaunch(`/pages/index/index?${opts.query}`)
  else await t.host.switchTab('/pages/index/index')
  await t.flush()
  return t
}

const frame = () => document.querySelector<HTMLElement>('[data-page="pages/index/index"]')
/**
 * Null stands both for a missing element and for a home page that is no longer there, so a null
 * check alone does not prove that the page is still open. Tests that care compare the stack as
 * well.
 */
const inHome = (sel: string) => frame()?.querySelector<HTMLElement>(sel) ?? null
/**
 * Throws when the home page is not on the stack, for instance after a hand-over. The cast gives
 * tests access to the page's own state by name, without type checks, so a renamed field shows up
 * here only at run time.
 */
const homeVm = () => runningHost()!.stack.find((e) => e.route.path === 'pages/index/index')!.vm as unknown as Record<string, any>
const win = () => runningHost()!.stack.find((e) => e.route.path === 'pages/index/index')!.win
const stack = () => runningHost()!.stack.map((e) => e.route.path)

async function blocksDrawn(sel = '.block-list > *'): Promise<void> {
  await vi.waitFor(() => expect(inHome(sel)).not.toBeNull())
}

/** Opens a page over the home page and comes back: one more show. */
async function comeBack(t: TestApp): Promise<void> {
  // The home page stays on the stack beneath the other page, so returning shows it again without
  // creating it anew. That is what separates a show from a first load.
  await t.host.navigateTo('/pages/goods/comment?id=9')
  await t.host.navigateBack()
  await t.flush()
}

/**
 * A block's first fetch and its later pages use the same paths; the presence of a `page` field
 * marks the requests made by reaching the bottom. `blockFetches` takes the other half, so no
 * request is counted by both.
 */
const pagingCalls = (t: TestApp) => t.requests().filter((r) => /^api\/page\/(recomgoods|categorynavigate)$/.test(r.path) && 'page' in r.fields)
const blockFetches = (t: TestApp, path: string) => t.requests(path).filter((r) => !('page' in r.fields))
/** Cards of a two-column list in drawing order: the left column (1st, 3rd...) then the right one. */
const inColumns = (list: string[]) => [...list.filter((_, i) => i % 2 === 0), ...list.filter((_, i) => i % 2 === 1)]
/**
 * Reads the titles in document order, which runs down one column and then the next, not in the
 * order the goods were received. Compare the result with `inColumns(...)`.
 */
const titles = (sel: string) => [...(frame()?.querySelectorAll(`${sel} .flow-card__title`) ?? [])].map((e) => e.textContent)

afterEach(() => {
  // The app is taken down while the clock it ran on is still installed. Timer handles made by a
  // fake clock mean nothing to the real one, so the order of these two calls matters.
  teardownApp()
  vi.useRealTimers()
})

describe('home load', () => {
  it('draws the blocks, caches the record and colours the bar', async () => {
    const t = await openHome({ home: { page: record, item: [recom] } })
    await blocksDrawn('.page-recomgoods')
    // The field must be absent altogether, not merely undefined or blank, when the page was opened
    // without a query.
    expect(t.requests('api/index/index')[0].fields).not.toHaveProperty('template_id')
    expect(storage.get(StorageKey.pageData)).toEqual(record)
    expect(win()).toMatchObject({ title: '首页', frontColor: '#ffffff', backgroundColor: '#e4393c' })
    expect(t.loading().visible).toBe(false)
    expect(t.unanswered).toEqual([])
  })

  it.each([
    {
      name: 'colour, picture and repeat',
      style: { pageBackgroundColor: '#f5f5f5', pageBackgroundImage: '/bg.svg', pageBackgroundRepeat: 'repeat-y' },
      expected: ['background-color: #f5f5f5', 'background-image: url("/bg.svg")', 'background-size: 100% auto', 'background-repeat: repeat-y'],
    },
    {
      name: 'a picture without a repeat rule',
      style: { pageBackgroundImage: '/bg.svg' },
      expected: ['background-image: url("/bg.svg")'],
      absent: 'background-repeat',
    },
  ])('colours the block area from the record: $name', async ({ style, expected, absent }) => {
    // The case's style is merged over the record's own, so the bar colours stay in place beside
    // the background settings.
    await openHome({ home: { page: { ...record, style: { ...record.style, ...style } }, item: [recom] } })
    const css = inHome('.block-area')?.getAttribute('style') ?? ''
    for (const e of expected) expect(css).toContain(e)
    // The first case has no `absent`, so this check runs just for the picture without a repeat
    // rule.
    if (absent) expect(css).not.toContain(absent)
  })

  it('sends template_id only when the query gave one and hands it to the tab bar', async () => {
    const t = await openHome({ home: { page: record, item: [recom] }, query: 'template_id=9' })
    // The second request may come later than the flush in `openHome`, so the test waits for it
    // before comparing the whole list.
    await vi.waitFor(() => expect(t.requests('api/index/index').length).toBeGreaterThanOrEqual(2))
    // The page's own load and the tab bar's configuration both carry it.
    expect(t.requests('api/index/index').map((r) => r.fields.template_id)).toEqual(['9', '9'])
  })

  it('an empty item list hides the whole page, tab bar and pop-up included', async () => {
    await openHome({ home: { page: record, item: [], adList: ads } })
    expect(inHome('.home')).toBeNull()
    expect(inHome('.ad-popup')).toBeNull()
    // Checks the page body too: hiding `.home` would not be enough if something beside it still
    // drew text.
    expect(frame()?.querySelector('.zv-page-body')?.textContent?.trim()).toBe('')
  })

  it.each([
    { name: 'guide wins over welcome on the first run', first: '', source: '', guide: 2, welcome: 2, to: 'pages/index/guide' },
    { name: 'welcome once the guide ran', first: 1, source: '', guide: 2, welcome: 2, to: 'pages/index/welcome' },
    { name: 'back from the welcome screen: no hand-over', first: 1, source: 'index', guide: 2, welcome: 5, to: 'pages/index/index' },
  ])('$name; the record is cached in every case', async ({ first, source, guide, welcome, to }) => {
    const s = { image: '/x.svg' }
    await openHome({
      home: { page: record, item: [recom], guideAdList: Array(guide).fill(s), welcomeAdList: Array(welcome).fill(s) },
      query: source ? `source=${source}` : undefined,
      // Rows for a first run leave the key unset, because storing a value would already say
      // something about earlier runs.
      prepare: () => {
        if (first !== '') storage.set(StorageKey.first, first)
      },
    })
    // The whole stack is compared, so a hand-over has to replace the home page and not open on top
    // of it. In the last row five welcome slides are on offer, yet `source=index` keeps the page
    // where it is.
    await vi.waitFor(() => expect(stack()).toEqual([to]))
    // Holds for the rows that leave the page as well, so caching must not depend on the page
    // staying open.
    expect(storage.get(StorageKey.pageData)).toEqual(record)
  })

  it('two loads out on the first run hand over to the guide once', async () => {
    // Collects the resolver of each load in request order, which lets the test answer the two
    // loads one by one.
    const held: ((v: ApiReplyBody) => void)[] = []
    const t = await openHome({ home: () => new Promise<ApiReplyBody>((r) => held.push(r)) })
    // Starts a second load while the first is still unanswered. The length check below makes sure
    // both are really out; without it the test could pass with a single load.
    t.host.startPullDownRefresh()
    await t.flush()
    expect(held).toHaveLength(2)
    const reply = () => ok({ page: record, item: [recom], guideAdList: [{ image: '/g.svg' }], welcomeAdList: [] })
    // The older reply alone is enough to hand over, although a newer load is already out. The
    // second reply then asks for the same hand-over and must be ignored.
    held[0](reply())
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/guide']))
    held[1](reply())
    await t.flush()
    await t.flush()
    expect(stack()).toEqual(['pages/index/guide'])
    // The stack would look the same if the guide were opened twice in a row, so the number of
    // guide requests is what proves a single hand-over.
    expect(t.requests('api/index/guide')).toHaveLength(1)
  })

  it('a load overtaken by a newer one is not drawn', async () => {
    let late!: (v: ApiReplyBody) => void
    const t = await openHome({ home: () => new Promise<ApiReplyBody>((r) => (late = r)) })
    // `late` is overwritten by each request that runs the function, so the first load's resolver
    // is saved before another load can start.
    const first = late
    // The pull-down picks up this answer and finishes first; the held reply is released after it.
    // The result must follow the order of the requests, not the order of arrival.
    homeAnswer = () => ok({ page: record, item: [fresh] })
    await pullDown(t)
    first(ok({ page: record, item: [recom] }))
    await t.flush()
    await blocksDrawn()
    expect(inHome('.page-recomgoods')).toBeNull()
    expect(homeVm().itemData).toEqual([fresh])
  })
})

describe('advertising pop-up', () => {
  // A fixed time makes the limit testable to the millisecond. A record exactly 86400000 ms old
  // still silences the pop-up and one of 86400001 ms no longer does, so the comparison has to be
  // strict.
  const now = 1_800_000_000_000
  it.each([
    { name: 'nothing stored', stored: undefined, shown: true },
    { name: 'silenced exactly 86400000 ms ago', stored: silenceRecord(now - AD_POPUP_SILENCE_MS), shown: false },
    { name: 'silenced one ms longer ago', stored: silenceRecord(now - AD_POPUP_SILENCE_MS - 1), shown: true },
    { name: 'unreadable record', stored: '{oops', shown: true },
  ])('$name', async ({ stored, shown }) => {
    // Just `Date` is replaced. Timers stay real, so the app's own delays and the waits in these
    // tests go on working.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    await openHome({
      home: { page: record, item: [recom], adList: ads },
      prepare: () => {
        if (stored !== undefined) storage.set(StorageKey.adPopupRemin, stored)
      },
    })
    expect(!!inHome('.ad-popup')).toBe(shown)
  })

  // Leaving the welcome route out of the table makes the hand-over fail. The pop-up then has to
  // open after all, otherwise a failed navigation would swallow it.
  it.each([
    { name: 'stays closed while the page hands over to the welcome screen', routes: appRoutes, shown: false, to: ['pages/index/welcome'] },
    { name: 'opens when that hand-over fails', routes: appRoutes.filter((r) => r.path !== 'pages/index/welcome'), shown: true, to: ['pages/index/index'] },
  ])('$name', async ({ routes, shown, to }) => {
    await openHome({
      home: { page: record, item: [recom], adList: ads, welcomeAdList: [{ image: '/w.svg' }] },
      routes,
      // With `first` stored, the hand-over goes to the welcome screen and not to the guide.
      prepare: () => storage.set(StorageKey.first, 1),
    })
    await vi.waitFor(() => expect(stack()).toEqual(to))
    if (shown) await vi.waitFor(() => expect(inHome('.ad-popup')).not.toBeNull())
    else expect(inHome('.ad-popup')).toBeNull()
  })

  it('"今日不再提醒" stores the time and closes; "关闭" closes until the next load', async () => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const t = await openHome({ home: { page: record, item: [recom], adList: [...ads, { id: 2, image: '/b.svg', url: '' }] } })
    expect(inHome('.ad-popup .van-swipe__indicators')).not.toBeNull()
    // Set by hand because the test DOM does no layout and never reports a height; without one the
    // buttons are not drawn.
    homeVm().swiperHeight = 300
    await t.flush()
    // Queried anew on each call, since closing and reopening the pop-up replaces the elements.
    const buttons = () => [...frame()!.querySelectorAll<HTMLElement>('.ad-btn')]
    expect(buttons()[0].textContent).toBe('今日不再提醒')
    expect(buttons()[1].textContent).toContain('关闭')
    await t.tap(buttons()[1])
    expect(inHome('.ad-popup')).toBeNull()
    await pullDown(t)
    // Closing stores nothing, so the next load brings the pop-up back.
    expect(inHome('.ad-popup')).not.toBeNull()
    await t.tap(buttons()[0])
    expect(JSON.parse(storage.get(StorageKey.adPopupRemin) as string)).toEqual({ timestamp: now })
    // A pull-down leaves the window refreshing for a while. Ending that here lets the next pull
    // start from rest.
    t.host.stopPullDownRefresh()
    await pullDown(t)
    expect(inHome('.ad-popup')).toBeNull()
  })

  it('buttons wait for a measured height; one slide has no dots; a slide tap opens its link', async () => {
    const t = await openHome({ home: { page: record, item: [recom], adList: ads } })
    expect(inHome('.ad-popup')).not.toBeNull()
    expect(inHome('.ad-buttons')).toBeNull()
    expect(inHome('.ad-popup .van-swipe__indicators')).toBeNull()
    await t.tap(inHome('.ad-image')!)
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/page/index']))
    expect(t.pages()[1].options).toEqual({ id: '1' })
  })

  it('a video slide without a link: a cover tap stops the carousel; pausing brings it back', async () => {
    const t = await openHome({ home: { page: record, item: [recom], adList: [{ id: 3, type: 'video', image: '/c.svg', video: '/v.mp4', url: '' }] } })
    const video = inHome('video') as HTMLVideoElement
    const played: string[] = []
    // Replaces playback with a recorder that still returns a promise, as the real `play` does. The
    // comma expression first notes the call and then yields the promise.
    video.play = () => (played.push('play'), Promise.resolve())
    await t.tap(inHome('.ad-cover')!)
    expect(homeVm().autoplay).toBe(false)
    expect(inHome('.ad-cover')).toBeNull()
    expect(played).toEqual(['play'])
    // Nothing really plays here, so the event is sent by hand. It has to undo both effects of the
    // cover tap: the carousel runs again and the cover returns.
    video.dispatchEvent(new Event('pause'))
    await t.flush()
    expect(homeVm().autoplay).toBe(true)
    expect(inHome('.ad-cover')).not.toBeNull()
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('paging and block refresh', () => {
  it('reaching the bottom posts page 2, then 3, and appends each reply to the recommended goods', async () => {
    // Ids are the page number times ten, so page 2 gives 20 and page 3 gives 30, clear of the ids
    // 1 and 2 from the first fetch.
    const t = await openHome({ home: { page: record, item: [recom] }, paging: (f) => ok([card(Number(f.page) * 10, `第${f.page}页`)]) })
    await blocksDrawn('.page-recomgoods .flow-card')
    await reachBottom(t)
    await reachBottom(t)
    expect(pagingCalls(t).map((r) => [r.path, r.fields.category_id, r.fields.page])).toEqual([
      ['api/page/recomgoods', '4', '2'],
      ['api/page/recomgoods', '4', '3'],
    ])
    // Received as 1, 2, page 2, page 3, the cards at even indexes fill the left column. The
    // expected reading order is therefore 推荐1, 第2页, 推荐2, 第3页.
    expect(titles('.page-recomgoods')).toEqual(inColumns(['推荐1', '推荐2', '第2页', '第3页']))
  })

  it('a tab change, a pull-down or a show starts the category navigation again at page 2', async () => {
    const t = await openHome({ home: { page: record, item: [nav] } })
    await blocksDrawn('.cn-strip__tab')
    // Writes each call as page/key, where the key is the zero-based index of the tab.
    const pages = () => pagingCalls(t).map((r) => `${r.fields.page}/${r.fields.category_key}`)
    await reachBottom(t)
    await reachBottom(t)
    await t.tap(frame()!.querySelectorAll<HTMLElement>('.cn-strip__tab')[1])
    await reachBottom(t)
    await comeBack(t)
    await reachBottom(t)
    await pullDown(t)
    await reachBottom(t)
    // Two bottoms on the first tab give 2/0 and 3/0. The tab change, the show and the pull-down
    // each put the page back to 2, while the chosen tab 1 survives the show and the pull-down.
    expect(pages()).toEqual(['2/0', '3/0', '2/1', '2/1', '2/1'])
  })

  it('coming back keeps the recommended goods already paged and goes on from the next page', async () => {
    const t = await openHome({ home: { page: record, item: [billboard, fresh, recom] }, paging: (f) => ok([card(Number(f.page) * 10, `第${f.page}页`)]) })
    await blocksDrawn('.page-recomgoods .flow-card')
    // Both first fetches must be counted before the return, so that two requests afterwards mean
    // exactly one reload each.
    await vi.waitFor(() => expect(blockFetches(t, 'api/page/todaybillboard').length + blockFetches(t, 'api/page/goods').length).toBe(2))
    await reachBottom(t)
    await reachBottom(t)
    await comeBack(t)
    // The show reloads the billboard and the new goods, not the recommended goods.
    expect(blockFetches(t, 'api/page/todaybillboard')).toHaveLength(2)
    expect(blockFetches(t, 'api/page/goods')).toHaveLength(2)
    expect(blockFetches(t, 'api/page/recomgoods')).toHaveLength(1)
    expect(titles('.page-recomgoods')).toEqual(inColumns(['推荐1', '推荐2', '第2页', '第3页']))
    await reachBottom(t)
    // The page counter survives the show along with the goods. Restarting at 2 would draw cards
    // that are already in the list.
    expect(pagingCalls(t).map((r) => r.fields.page)).toEqual(['2', '3', '4'])
    expect(titles('.page-recomgoods')).toEqual(inColumns(['推荐1', '推荐2', '第2页', '第3页', '第4页']))
    // A pull-down starts the recommended goods afresh, so page 2 comes once more without doubling.
    await pullDown(t)
    await reachBottom(t)
    expect(pagingCalls(t).map((r) => r.fields.page)).toEqual(['2', '3', '4', '2'])
    expect(titles('.page-recomgoods')).toEqual(inColumns(['推荐1', '推荐2', '第2页']))
  })

  it('a fixed number fetches nothing and hands empty lists', async () => {
    // Same block as elsewhere, but with `number: 6` in its data entry, which turns paging off.
    const t = await openHome({ home: { page: record, item: [{ ...recom, data: [{ categoryId: 4, number: 6 }] }] } })
    await blocksDrawn('.page-recomgoods .flow-card')
    await reachBottom(t)
    expect(pagingCalls(t)).toEqual([])
    // Reaching the bottom without a request must not leave the loading sign on.
    expect(t.loading().visible).toBe(false)
    expect(homeVm().moregoods).toEqual([])
  })

  it('a page that arrives after a tab change is not drawn', async () => {
    let late!: (v: ApiReplyBody) => void
    const t = await openHome({ home: { page: record, item: [nav] }, paging: () => new Promise<ApiReplyBody>((r) => (late = r)) })
    await blocksDrawn('.cn-strip__tab')
    await reachBottom(t)
    await t.tap(frame()!.querySelectorAll<HTMLElement>('.cn-strip__tab')[2])
    // Answers the page asked for under the first tab after the third has been chosen. The goods
    // are dropped, but the loading sign still has to go away.
    late(ok({ goodsList: [card(1, '旧分类')] }))
    await t.flush()
    expect(homeVm().moreCategorynavigateGoods).toEqual([])
    expect(t.findByText('旧分类')).toBeNull()
    expect(t.loading().visible).toBe(false)
  })

  it('a show reloads the navigation, billboard and new goods; a pull-down the recommended goods too', async () => {
    const t = await openHome({ home: { page: record, item: [nav, billboard, fresh, recom] } })
    // The counts follow the order of these paths: navigation, billboard, new goods, recommended
    // goods.
    const counts = () => ['api/page/categorynavigate', 'api/page/todaybillboard', 'api/page/goods', 'api/page/recomgoods'].map((p) => blockFetches(t, p).length)
    await vi.waitFor(() => expect(counts()).toEqual([1, 1, 1, 1]))
    // Switched on after the first fetches have arrived, so the initial load runs on the real clock
    // and the delays below are measured from the show.
    useFakeTimers()
    await comeBack(t)
    expect(counts()).toEqual([2, 2, 2, 1])
    // Taken as a baseline because the page's own load has already used the same endpoint.
    const tabbarLoads = t.requests('api/index/index').length
    await vi.advanceTimersByTimeAsync(499)
    expect(t.requests('api/index/index')).toHaveLength(tabbarLoads)
    // The 499 ms above plus this one make 500: the tab bar asks again half a second after the
    // show, not sooner.
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.requests('api/index/index')).toHaveLength(tabbarLoads + 1)
    await pullDown(t)
    expect(counts()).toEqual([3, 3, 3, 2])
    expect(win().refreshing).toBe(true)
    // The refreshing state outlasts the pull-down itself and has to be over after a further second
    // at the latest.
    await vi.advanceTimersByTimeAsync(1000)
    expect(win().refreshing).toBe(false)
  })

  it('keeps the header height for the category navigation and the scroll state for the header', async () => {
    const header = { ...record, params: { ...record.params, style: 'default', type: 'text' } }
    const t = await openHome({ home: { page: header, item: [nav] }, platform: { system: { platform: 'android', statusBarHeight: 24 } } })
    await blocksDrawn('.cn-strip')
    // The header reports its height; the navigation's tab row sticks right below it.
    const height = homeVm().navHeight
    // More than the 24 of the status bar, so the reported height includes the header's own part as
    // well.
    expect(height).toBeGreaterThan(24)
    const el = inHome('.zv-page-body')!
    el.scrollTop = 51
    // Assigning `scrollTop` in the test DOM sends no event, so the scroll is announced by hand.
    el.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(inHome('.cn-strip')?.getAttribute('style')).toContain(`top: ${height}px`)
    expect(homeVm().slideRestore).toBe(true)
  })
})
