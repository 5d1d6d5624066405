/*
 * Runs placeholder screens inside a whole test app and reads what they draw: title, query rows,
 * empty block, back and home controls, and the tab bar of two tab pages. Each test assigns `app`
 * through setupApp before it uses the helpers, which look up the page now on top of the stack.
 * Tests that need a screen with its own bar change the route records first and put them back when
 * the test ends. The reload tests swap in fake timers and count the bar's requests.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { runningHost } from '@/host'
import { findRoute, findPageRoute } from '@/routes'

// Screens registered with their title only: they show the title, their query and the empty block
// (the pay-password reset page is built: its own test is beside the pay-password page; so are the
// all-reviews, points-rules, logistics and bill screens, each tested beside itself).
const TITLE_ONLY = [
  'pages/order/checkout',
  'pagesB/user/collect/index',
  'pagesB/user/fans/index',
  'pagesB/user/wallet/pay',
  'pagesB/user/giftcard/index',
  'pagesB/user/activity/activity',
  'pagesB/user/wallet/password/index',
]

let app: TestApp
// Real timers return here after a failed test too; otherwise the fake clock of the reload tests
// would stay on for the next ones.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/**
 * Finds the first frame with the current route. With the same route twice on the stack that may be
 * the page below, so such a test has to pick its frames by order.
 */
const frame = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${app.currentPage()!.route}"]`)!
const body = () => frame().querySelector<HTMLElement>('.placeholder-page')!
const barTitle = () => frame().querySelector('.zv-navbar-title')?.textContent?.trim()

describe('title-only screens', () => {
  it.each(TITLE_ONLY)('%s shows its title, its query and the empty block', async (path) => {
    app = await setupApp({ entry: 'pages/goods/comment' })
    await app.openRoute(`/${path}?order_id=15&note=a%20b`)
    expect(app.currentPage()!.route).toBe(path)
    const page = body()
    // the system bar carries the title; the body does not repeat it
    expect(barTitle()).toBe(findRoute(path)!.title.trim())
    expect(page.querySelector('.placeholder-title')).toBeNull()
    const rows = [...page.querySelectorAll('.placeholder-query-row')].map((r) => [...r.children].map((c) => c.textContent))
    // values as they stood in the address
    expect(rows).toEqual([
      ['order_id', '15'],
      ['note', 'a%20b'],
    ])
    expect(page.querySelector('.record-N-box img')).not.toBeNull()
    expect(page.querySelector('.record-N-box .record-N')!.textContent).toBe('内容为空')
  })
})

describe('placeholder screens', () => {
  // Every screen still to come uses the system title bar today; one that draws its own bar is
  // tried by giving a title-only route that setting for the test.
  const OWN_BAR = 'pagesB/user/fans/index'
  const withOwnBar = () => {
    // both the host's route and the page facts the screen reads
    const metas = [findRoute(OWN_BAR)!, findPageRoute(OWN_BAR) as { customNavigation?: boolean }]
    for (const meta of metas) meta.customNavigation = true
    // Runs whether the test passes or fails, as the route records outlive it. Deleting restores a
    // record only while OWN_BAR has no customNavigation of its own.
    onTestFinished(() => {
      for (const meta of metas) delete meta.customNavigation
    })
  }

  it('show the route title in the system bar and the empty block, and no query block without a query', async () => {
    app = await setupApp({ entry: 'pagesB/user/collect/index' })
    await app.openRoute(`/${OWN_BAR}`)
    const page = body()
    expect(barTitle()).toBe('我的顾客')
    expect(page.querySelector('.placeholder-header')).toBeNull()
    expect(page.querySelector('.placeholder-query')).toBeNull()
    expect(page.querySelector('.record-N')!.textContent).toBe('内容为空')
  })

  it('draw their own header when the route asks for it, with the title and a back arrow', async () => {
    withOwnBar()
    app = await setupApp({ entry: 'pagesB/user/collect/index' })
    await app.openRoute(`/${OWN_BAR}`)
    expect(frame().querySelector('.zv-navbar')).toBeNull()
    const header = body().querySelector('.placeholder-header')!
    expect(header.querySelector('.placeholder-title')!.textContent).toBe('我的顾客')
    await app.tap(header.querySelector<HTMLElement>('.placeholder-back')!)
    expect(app.pages().map((p) => p.route)).toEqual(['pagesB/user/collect/index'])
  })

  it('draw no back arrow on the first page of the stack', async () => {
    // Comes before setupApp, so the setting is in place when the first page is built.
    withOwnBar()
    app = await setupApp({ entry: OWN_BAR })
    const header = body().querySelector('.placeholder-header')!
    expect(header.querySelector('.placeholder-title')!.textContent).toBe('我的顾客')
    expect(header.querySelector('.placeholder-back')).toBeNull()
  })

  it('give a screen with its own bar opened alone a home control, and none with a page below', async () => {
    withOwnBar()
    app = await setupApp({ entry: OWN_BAR })
    await app.openRoute(`/${OWN_BAR}?again=1`)
    // Both pages share one route and the lower one keeps its element, so document order tells them
    // apart: the entry page first, the one opened with ?again=1 second.
    const [first, second] = [...app.hostApp.root.querySelectorAll<HTMLElement>(`[data-page="${OWN_BAR}"]`)]
    expect(first.querySelector('.placeholder-home')!.classList.contains('icon-shouye_huaban')).toBe(true)
    expect(second.querySelector('.placeholder-home')).toBeNull()
    // Closing the upper page first leaves the entry page on top; its home control then replaces
    // the whole stack with the index page.
    await app.tap(second.querySelector<HTMLElement>('.placeholder-back')!)
    await app.tap(first.querySelector<HTMLElement>('.placeholder-home')!)
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('end a pull-down refresh at once', async () => {
    app = await setupApp({ entry: 'pagesB/user/collect/index' })
    await app.openRoute(`/${OWN_BAR}`)
    app.host.startPullDownRefresh()
    // No time is waited for: the refresh has to be over once pending work is flushed.
    await app.flush()
    expect(runningHost()!.top.value!.win.refreshing).toBe(false)
  })
})

describe('tab pages still to come', () => {
  const selectedTitle = () =>
    [...frame().querySelectorAll<HTMLElement>('.tabbar-title')].filter((t) => t.style.fontWeight === 'bold').map((t) => t.textContent?.trim())
  const loads = () => app.requests('api/index/index').length

  it.each([
    ['pages/category/index', 2],
    // the material tab reloads once after it loads, not on later shows
    ['pages/news/index', 1],
  ])('%s reloads its bar 500 ms later; after another show %i more', async (path, again) => {
    // The fake clock must be in place before the app starts, or the bar's 500 ms timer would run
    // on real time.
    useFakeTimers()
    app = await setupApp({ entry: path, replies: 'demo' })
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(loads()).toBe(2)
    await app.openRoute('/pagesB/user/collect/index')
    await app.host.navigateBack()
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    // `again` counts from the first load, so it includes the reload at 500 ms: category ends at 1
    // + 2 = 3 loads, news at 1 + 1 = 2.
    expect(loads()).toBe(1 + again)
  })

  it('a tap on another tab switches to it', async () => {
    app = await setupApp({ entry: 'pages/news/index', replies: 'demo' })
    await app.tap(frame().querySelectorAll<HTMLElement>('.tabbar-item')[1])
    expect(app.pages().map((p) => p.route)).toEqual(['pages/category/index'])
    // The helper now reads the bar of the category page, as the tap changed which page is on top.
    expect(selectedTitle()).toEqual(['分类'])
  })
})
