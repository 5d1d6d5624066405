import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setupApp, teardownApp, type TestApp } from '@/testing'
import { logPage } from '@/testing/test-pages'
import { routes, tabPages, windowDefaults, entryPage, appName, networkTimeout, findRoute, isTabPage } from './routes'

/**
 * Without the eager option the glob yields paths mapped to loader functions, so taking the keys
 * lists the files without loading a screen. Vite expands the call at transform time, which is why
 * the patterns must be literals.
 */
const screenFiles = Object.keys(import.meta.glob(['./pages/**/*.vue', './pagesB/**/*.vue']))
const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length

describe('page list', () => {
  it('registers 117 distinct paths: 34 in pages/, 83 in pagesB/', () => {
    expect(routes).toHaveLength(117)
    expect(new Set(routes.map((r) => r.path)).size).toBe(117)
    expect(count((r) => r.path.startsWith('pages/'))).toBe(34)
    // 34 + 83 = 117, so with the total above no path can lie outside the two folders. A new page
    // changes both the total and one of these counts.
    expect(count((r) => r.path.startsWith('pagesB/'))).toBe(83)
  })

  it('has the app settings', () => {
    expect(appName).toBe('Zanvik')
    expect(entryPage).toBe('pages/index/index')
    expect(windowDefaults).toEqual({
      navigationBarTitleText: 'Zanvik商城',
      navigationBarBackgroundColor: '#ececec',
      navigationBarTextStyle: 'black',
      backgroundColor: '#fff',
    })
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('lists the five tab pages in order, each marked, white and refreshable', () => {
    expect(tabPages).toEqual(['pages/index/index', 'pages/category/index', 'pages/news/index', 'pages/cart/index', 'pages/user/index'])
    // Both sides are sorted because the table order need not follow the tab order. The spread
    // matters: sort works in place and would otherwise reorder the exported tabPages for the tests
    // that follow.
    expect(
      routes
        .filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...tabPages].sort())
    for (const p of tabPages) {
      const r = findRoute(p)!
      expect(r.enablePullDownRefresh).toBe(true)
      expect(r.navigationBarBackgroundColor).toBe('#ffffff')
    }
    // only the cart keeps the system bar
    expect(tabPages.filter((p) => !findRoute(p)!.customNavigation)).toEqual(['pages/cart/index'])
  })

  it('counts the window attributes', () => {
    expect(count((r) => r.enablePullDownRefresh)).toBe(75)
    expect(count((r) => !r.enablePullDownRefresh)).toBe(42)
    expect(count((r) => r.customNavigation === true)).toBe(26)
    // The colour a page really shows: its own if declared, else the window default. The seven
    // pages listed here plus the 110 white ones below make 117, which rules out a third colour.
    const bar = (r: (typeof routes)[number]) => r.navigationBarBackgroundColor ?? windowDefaults.navigationBarBackgroundColor
    expect(routes.filter((r) => bar(r) === '#ececec').map((r) => r.path)).toEqual([
      'pages/index/guide',
      'pages/index/welcome',
      'pages/kefu/index',
      'pages/kefu/kefu',
      'pages/web-view/index',
      'pages/common/checkout/index',
      'pages/common/auth/wxmp',
    ])
    expect(count((r) => bar(r) === '#ffffff')).toBe(110)
    expect(routes.every((r) => (r.navigationBarTextStyle ?? 'black') === 'black')).toBe(true)
  })

  it('declares the nine title-bar buttons with their widths', () => {
    const buttons = Object.fromEntries(routes.filter((r) => r.titleButton).map((r) => [r.path, r.titleButton!.width]))
    expect(buttons).toEqual({
      'pages/goods/detail': 50,
      'pagesB/course/index': 50,
      'pagesB/course/unit': 50,
      'pagesB/course/detail': 50,
      'pagesB/course/audio': 50,
      'pages/news/details': 70,
      'pages/news/video': 70,
      'pagesB/businessschool/detail': 70,
      'pagesB/businessschool/video': 70,
    })
  })

  it('declares the two sub-windows', () => {
    const withWindows = routes.filter((r) => r.subWindows?.length)
    expect(withWindows.map((r) => [r.path, r.subWindows!.map((w) => w.id)])).toEqual([
      ['pages/common/checkout/index', ['page']],
      ['pagesB/live/detail', ['footer']],
    ])
    expect(findRoute('pages/common/checkout/index')!.subWindows![0].style).toMatchObject({ width: '100%' })
    expect(findRoute('pagesB/live/detail')!.subWindows![0].style).toMatchObject({
      bottom: '0px',
      height: '852px',
      background: 'transparent',
    })
  })

  it.each([
    ['pages/goods/detail', '商品详情'],
    ['pages/kefu/kefu', '链接中...'],
    ['pages/web-view/index', ''],
    ['pagesB/user/address/publish', ''],
    ['pagesB/live/detail', ''],
    ['pagesB/user/wallet/bill/index', '账单明细 '],
    ['pagesB/user/wallet/bill/statistic', '账单统计 '],
    ['pagesB/user/wallet/pay', '余额充值 '],
    ['pagesB/user/score/index', '我的Pellix'],
    ['pagesB/present/open-gift-address', 'Zanvik送礼'],
  ])('%s has the title %j', (path, title) => {
    // The comparison is exact, so the trailing space in the three wallet titles counts, and the
    // empty titles must be empty strings, not missing values.
    expect(findRoute(path)!.title).toBe(title)
  })

  it('gives named routes their attributes', () => {
    expect(findRoute('pages/web-view/index')).toMatchObject({ title: '', enablePullDownRefresh: false })
    expect(findRoute('pages/web-view/index')!.navigationBarBackgroundColor).toBeUndefined()
    expect(findRoute('pagesB/live/detail')).toMatchObject({ customNavigation: true, enablePullDownRefresh: false })
    expect(findRoute('pagesB/user/order/index')).toMatchObject({ title: '订单管理', customNavigation: true, enablePullDownRefresh: true })
    expect(findRoute('pages/cart/index')).toMatchObject({ title: '购物车', tab: true, enablePullDownRefresh: true })
    expect(findRoute('pages/cart/index')!.customNavigation).toBeFalsy()
    // the pay-password page has nothing to refresh
    expect(findRoute('pagesB/user/wallet/paypwd')).toMatchObject({ title: '验证密码', enablePullDownRefresh: false })
  })

  it('finds routes with or without the leading slash and query, and nothing else', () => {
    expect(findRoute('/pages/goods/detail?id=3')?.path).toBe('pages/goods/detail')
    expect(findRoute('pages/goods/detail')?.path).toBe('pages/goods/detail')
    expect(findRoute('/pages/goods/nothing')).toBeUndefined()
    expect(findRoute('pages/goods')).toBeUndefined()
    expect(isTabPage('/pages/cart/index')).toBe(true)
    expect(isTabPage('/pages/cart/replacement')).toBe(false)
  })

  it('loads each screen from the file at its path', () => {
    for (const r of routes) {
      // Turning the arrow function into text exposes its import path without running it. This
      // catches two swapped screens, which the type of the loader table cannot see, since both
      // keys would still be present.
      expect(String(r.load)).toContain(`/${r.path}.vue`)
      expect(screenFiles).toContain(`./${r.path}.vue`)
    }
  })
})

describe('page list in the host', () => {
  // The real route attributes with small stand-in screens that log their hooks.
  const log: string[] = []
  // Only the page loader is replaced; tab marks, refresh flags and the other attributes stay real,
  // so the host's decisions below rest on the actual table.
  const standIns = routes.map((r) => ({ ...r, load: async () => logPage(r.path, log) }))
  let app: TestApp

  beforeEach(async () => {
    log.length = 0
    app = await setupApp({ routes: standIns, entry: entryPage })
  })
  afterEach(() => teardownApp())

  it.each(tabPages)('refuses to stack the tab page %s, and switches to it', async (path) => {
    await app.openRoute('/pages/goods/detail?id=1')
    const res = await app.host.navigateTo(`/${path}`)
    expect(res.errMsg).toMatch(/^navigateTo:fail/)
    // The refusal comes back as a result, not an exception, and must leave the stack as it was.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods/detail'])
    expect((await app.host.switchTab(`/${path}`)).errMsg).toBe('switchTab:ok')
    expect(app.pages().map((p) => p.route)).toEqual([path])
  })

  it.each(['/pages/goods/nothing', '/pagesB/user/index', '/pages/goods/detail/x', '/pages/goods'])('opens nothing for the unknown path %s', async (url) => {
    const res = await app.host.navigateTo(url)
    expect(res.errMsg).toMatch(/^navigateTo:fail/)
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('raises the refresh event on a pull-down exactly on the 75 routes with refresh on', async () => {
    const refreshed: string[] = []
    for (const r of routes) {
      await (r.tab ? app.host.switchTab(`/${r.path}`) : app.host.reLaunch(`/${r.path}`))
      await app.flush()
      // Hooks logged while the page opened are dropped here, so whatever is found afterwards comes
      // from the pull-down.
      log.length = 0
      app.host.startPullDownRefresh()
      await app.flush()
      if (log.includes(`${r.path}.onPullDownRefresh`)) refreshed.push(r.path)
      app.host.stopPullDownRefresh()
    }
    // Comparing whole lists in table order fails for a missing page as well as for one that
    // refreshes without the flag.
    expect(refreshed).toEqual(routes.filter((r) => r.enablePullDownRefresh).map((r) => r.path))
    expect(refreshed).toHaveLength(75)
    expect(refreshed).not.toContain('pages/web-view/index')
    expect(refreshed).toContain('pages/cart/index')
  })
})
