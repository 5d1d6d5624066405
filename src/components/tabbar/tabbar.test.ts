/*
 * Checks the tab bar first by its plain rules, then mounted in pages of a test app, then against
 * the demo replies. In the mounted tests `start` builds the app from `config`, which its reply
 * handler reads again at each request, so a test sets `config` before starting and may change it
 * for later loads. `barPage` supplies the host page and its reload timing; the tests then read the
 * drawn cells, count the requests and follow the page stack. Tests on the reload delay install the
 * fake clock before they start the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { ok, setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { logPage } from '@/testing/test-pages'
import { rpx } from '@/host'
import { routes } from '@/routes'
import { store } from '@/store'
import Tabbar from './tabbar.vue'
import { applyConfigReply, cellParts, configRequestFields, isSelected, tapTarget, useTabbarReload, type TabBarConfig, type TabBarState } from './tabbar'

describe('tab bar rules', () => {
  it.each([
    [0, 0, true],
    [0, 1, false],
    ['2', 2, true],
    [2, 2, true],
    ['2', 1, false],
    ['/pages/cart/index', 3, true],
    ['/pages/cart/index', 0, false],
    ['/pages/nowhere/index', 3, false],
    [null, 0, false],
    [undefined, 0, false],
    ['', 0, false],
  ])('current %j selects item %i: %s', (current, index, selected) => {
    const links = ['/pages/index/index', '/pages/category/index', '/pages/news/index', '/pages/cart/index']
    // A number or digit text selects by position, a path by the item's link. Null and '' need
    // care: Number() turns both into 0, which would select the first item.
    expect(isSelected(current, index, links[index])).toBe(selected)
  })

  it.each([
    [10, true, true],
    ['10', true, true],
    [20, true, false],
    [30, false, true],
    ['30', false, true],
    [40, false, false],
    [undefined, false, false],
  ])('layout %j: image %s, title %s', (type, image, title) => {
    expect(cellParts(type)).toEqual({ image, title })
  })

  it.each([
    ['/pages/cart/index', 'switchTab'],
    ['/pages/index/index', 'switchTab'],
    ['/pages/user/index', 'switchTab'],
    ['/pages/goods/detail?id=1', 'navigateTo'],
    ['/pagesB/integral/index', 'navigateTo'],
    // in a tab area but not a tab page: opened on top rather than refused
    ['/pages/user/profile', 'navigateTo'],
    ['/pagesB/user/order/index', 'navigateTo'],
  ])('a tap on %s opens it by %s', (link, how) => {
    expect(tapTarget(link)).toBe(how)
  })

  it.each([
    [0, {}],
    ['0', {}],
    [null, {}],
    [5, { template_id: 5 }],
    ['7', { template_id: '7' }],
  ])('template %j sends %j', (templateId, fields) => {
    // 0, '0' and null all mean no template, and the field is then left out rather than sent empty.
    // Other values pass with their type kept.
    expect(configRequestFields(templateId)).toEqual(fields)
  })

  it('takes only the navigate record and keeps what it had otherwise', () => {
    // One state goes through all three replies, so each expectation builds on the one before;
    // 28rpx from the second is what the third keeps.
    const state: TabBarState = { list: [], params: {}, fontSize: '20rpx' }
    applyConfigReply(state, { page: { title: 'home' } })
    expect(state).toEqual({ list: [], params: {}, fontSize: '20rpx' })

    applyConfigReply(state, { navigate: { data: [item('a')], params: { navigateType: 10 }, style: { 'font-size': '28rpx' } } })
    expect(state).toEqual({ list: [item('a')], params: { navigateType: 10 }, fontSize: '28rpx' })

    // a record without style keeps the font size
    applyConfigReply(state, { navigate: { data: [item('b')], params: { navigateType: 30 } } })
    expect(state).toEqual({ list: [item('b')], params: { navigateType: 30 }, fontSize: '28rpx' })
  })
})

/**
 * Image names, link and title all come from `name`, so an assertion can work out what a cell
 * should draw from its name alone. Only the link and the title can be set apart.
 */
function item(name: string, link = `/pages/${name}/index`, navigateTitle: string = name) {
  return { link, imageDefault: `/img/${name}.svg`, imageSelect: `/img/${name}-on.svg`, navigateTitle }
}

const LINKS = ['/pages/index/index', '/pages/category/index', '/pages/goods/detail?id=9', '/pages/cart/index', '/pages/user/index']

/**
 * `over` replaces single params. A null style leaves the key out altogether, which is how the test
 * of the default font size gets a record without one.
 */
function navigate(over: Partial<TabBarConfig['params']> = {}, style: Record<string, unknown> | null = { 'font-size': '24rpx' }): TabBarConfig {
  return {
    data: [item('index'), item('category'), item('goods', LINKS[2]), item('cart'), item('user')],
    params: { navigateType: 10, color: '#808080', colorSelect: '#e4393c', backgroundColor: '#fafafa', selectFontWeight: 1, ...over },
    ...(style ? { style } : {}),
  }
}

describe('tab bar in a page', () => {
  const log: string[] = []
  let app: TestApp
  let config: TabBarConfig

  /** A tab page holding the bar under `tabbarRefresh`, reloading it as tab pages do. */
  function barPage(props: Record<string, unknown>, when: 'show' | 'load' = 'show'): Component {
    return defineComponent({
      setup() {
        useTabbarReload(when)
        // The string ref puts the bar in the page's $refs, where tests find it to call loadData by
        // hand.
        return () => h('div', { class: 'bar-host' }, [h(Tabbar, { ref: 'tabbarRefresh', ...props })])
      },
    })
  }

  async function start(screens: Record<string, Component>, entry = 'pages/cart/index') {
    // The table keeps every route, so links from the bar resolve; screens not named by the test
    // become log pages.
    const table = routes.map((r) => ({ ...r, load: async () => screens[r.path] ?? logPage(r.path, log) }))
    app = await setupApp({
      routes: table,
      entry,
      replies: { 'api/index/index': () => ok({ page: { params: { title: 'home' } }, items: [], navigate: config }) },
    })
  }

  // Queried afresh on each call, and over the whole host: with two bar pages alive it would return
  // the cells of both.
  const cells = () => [...app.hostApp.root.querySelectorAll<HTMLElement>('.tabbar-item')]
  const loads = () => app.requests('api/index/index').length

  beforeEach(() => {
    log.length = 0
    // A new record for each test, because some tests change its items in place. The store outlives
    // the app, so the index left by an earlier tap is cleared as well.
    config = navigate()
    store.state.current = null
  })
  afterEach(() => {
    // Torn down while the fake clock, if any, is still in place; the real timers come back
    // afterwards.
    teardownApp()
    vi.useRealTimers()
  })

  it.each([
    [10, 5, 5],
    [20, 5, 0],
    [30, 0, 5],
    [40, 0, 0],
  ])('layout %i draws %i images and %i titles', async (navigateType, images, titles) => {
    config = navigate({ navigateType })
    await start({ 'pages/cart/index': barPage({ current: '/pages/cart/index' }) })
    expect(cells()).toHaveLength(5)
    expect(app.hostApp.root.querySelectorAll('.tabbar-item img')).toHaveLength(images)
    expect(app.hostApp.root.querySelectorAll('.tabbar-title')).toHaveLength(titles)
  })

  it('draws no title for an item with an empty title, leaving an empty cell in the title layout', async () => {
    config = navigate({ navigateType: 30 })
    config.data![1].navigateTitle = ''
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    // Vue leaves a comment node where a conditional element is not drawn; it is stripped so that
    // an empty cell compares as ''.
    expect(cells()[1].innerHTML.replace(/<!--.*?-->/g, '')).toBe('')
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['index', '', 'goods', 'cart', 'user'])
  })

  it.each([
    [0, 0],
    ['2', 2],
    ['/pages/cart/index', 3],
    ['/pages/news/index', -1],
  ])('current %j selects item %i', async (current, selected) => {
    await start({ 'pages/cart/index': barPage({ current }) })
    cells().forEach((cell, i) => {
      // For a path no item links to, `selected` is -1, which no index equals, so all five cells
      // are checked as unselected.
      const on = i === selected
      const name = ['index', 'category', 'goods', 'cart', 'user'][i]
      expect(cell.querySelector('img')!.getAttribute('src')).toBe(on ? `/img/${name}-on.svg` : `/img/${name}.svg`)
      const title = cell.querySelector<HTMLElement>('.tabbar-title')!
      expect(title.style.color).toBe(on ? '#e4393c' : '#808080')
      expect(title.style.fontWeight).toBe(on ? 'bold' : '400')
    })
  })

  it('keeps the selected title at weight 400 unless selectFontWeight is 1', async () => {
    config = navigate({ selectFontWeight: 0 })
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    expect(cells()[3].querySelector<HTMLElement>('.tabbar-title')!.style.fontWeight).toBe('400')
  })

  it('colours the bar and sizes the titles from the record, 20rpx without a size', async () => {
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    const bar = app.hostApp.root.querySelector<HTMLElement>('.tabbar')!
    expect(bar.style.backgroundColor).toBe('#fafafa')
    expect(cells()[0].querySelector<HTMLElement>('.tabbar-title')!.style.fontSize).toBe(`${rpx(24)}px`)
    // afterEach tears down only the app running last, so the first one ends here before a second
    // starts.
    teardownApp()

    config = navigate({}, null)
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    expect(cells()[0].querySelector<HTMLElement>('.tabbar-title')!.style.fontSize).toBe(`${rpx(20)}px`)
  })

  it('sends the template id only when one is given', async () => {
    await start({ 'pages/cart/index': barPage({ current: 0, templateId: 12 }) })
    expect(app.requests('api/index/index')[0].fields.template_id).toBe('12')
    teardownApp()
    await start({ 'pages/cart/index': barPage({ current: 0 }) })
    expect(app.requests('api/index/index')[0].fields).not.toHaveProperty('template_id')
  })

  it('hides the loading indicator after a reply, whoever showed it', async () => {
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    let release: () => void = () => undefined
    // Takes over requests after the first load and holds the reply open. `release` does nothing
    // until the handler has run, then it resolves the pending request.
    app.platform.setHttpHandler(
      () => new Promise((resolve) => (release = () => resolve({ ok: true, status: 200, body: JSON.stringify(ok({ navigate: config })) }))),
    )
    const bar = app.currentPage()!.$vm.$refs.tabbarRefresh as { loadData(): void }
    bar.loadData()
    // the host page is still loading its own content
    app.platform.feedback.showLoading({ title: '加载中' })
    // Gives the request a turn to reach the handler; the check after it shows that the indicator
    // stays while the reply is out.
    await Promise.resolve()
    expect(app.loading().visible).toBe(true)
    release()
    // The hide follows some promise steps after the reply, hence the polling instead of a plain
    // check.
    await vi.waitFor(() => expect(app.loading().visible).toBe(false))
  })

  it('a reply without navigate leaves the bar as it was', async () => {
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    const before = app.hostApp.root.querySelector('.tabbar')!.innerHTML
    // Later replies now carry no navigate record, because the reply handler reads this variable at
    // each request.
    config = undefined as unknown as TabBarConfig
    const bar = app.currentPage()!.$vm.$refs.tabbarRefresh as { loadData(): void }
    bar.loadData()
    await app.flush()
    // Two requests prove that the reload took place; otherwise unchanged markup would prove
    // nothing.
    expect(app.requests('api/index/index')).toHaveLength(2)
    expect(app.hostApp.root.querySelector('.tabbar')!.innerHTML).toBe(before)
  })

  it('a tap on a tab item switches to that tab and stores the index', async () => {
    await start({ 'pages/cart/index': barPage({ current: 3 }), 'pages/user/index': barPage({ current: 4 }) })
    await app.tap(cells()[4])
    expect(store.current).toBe(4)
    expect(app.pages().map((p) => p.route)).toEqual(['pages/user/index'])
  })

  it('a tap on another page opens it on top, with its query', async () => {
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    await app.tap(cells()[2])
    // The index is stored although the link is no tab page, and the query id=9 arrives as the text
    // '9'.
    expect(store.current).toBe(2)
    expect(app.pages().map((p) => [p.route, p.options])).toEqual([
      ['pages/cart/index', {}],
      ['pages/goods/detail', { id: '9' }],
    ])
  })

  it('a tab-area link that is not a tab page opens on top instead of being refused', async () => {
    config.data![2].link = '/pages/user/profile'
    await start({ 'pages/cart/index': barPage({ current: 3 }) })
    await app.tap(cells()[2])
    expect(app.pages().map((p) => p.route)).toEqual(['pages/cart/index', 'pages/user/profile'])
  })

  it('reloads 500 ms after each show of its tab page', async () => {
    useFakeTimers()
    await start({ 'pages/cart/index': barPage({ current: 3 }), 'pages/user/index': barPage({ current: 4 }) })
    // created: one load; the first show's timer: the second
    expect(loads()).toBe(1)
    // One millisecond short of the delay, so the next step shows that the reload falls at 500 and
    // not before.
    await vi.advanceTimersByTimeAsync(499)
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(loads()).toBe(2)

    // another tab, then back: the kept cart page shows again and reloads once more
    await app.openRoute('/pages/index/index')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // The 1000 ms before this let any pending reload finish, so the counts below come only from
    // the shows that follow.
    const beforeBack = loads()
    await app.openRoute('/pages/cart/index')
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(loads()).toBe(beforeBack + 1)

    // covered by a page and uncovered again: a show as well
    await app.openRoute('/pages/goods/detail?id=1')
    await app.host.navigateBack()
    await app.flush()
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(loads()).toBe(beforeBack + 2)
  })

  it('reloads once, 500 ms after the page loads, when the host asks so', async () => {
    useFakeTimers()
    await start({ 'pages/news/index': barPage({ current: '/pages/news/index' }, 'load') }, 'pages/news/index')
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(loads()).toBe(2)
    await app.openRoute('/pages/goods/detail?id=1')
    // With 'load' a further show starts no timer: creation and the one reload make 2, and 1000 ms,
    // twice the delay, would bring out a third.
    await app.host.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(loads()).toBe(2)
  })
})

describe('tab bar with the demo back end', () => {
  afterEach(() => teardownApp())

  it('draws the five seeded tabs with pictures, each linking a tab page', async () => {
    const bar = defineComponent({ setup: () => () => h(Tabbar, { current: '/pages/cart/index' }) })
    const table = routes.map((r) => (r.path === 'pages/cart/index' ? { ...r, load: async () => bar } : { ...r, load: async () => logPage(r.path, []) }))
    const app = await setupApp({ routes: table, entry: 'pages/cart/index', replies: 'demo' })
    const cells = [...app.hostApp.root.querySelectorAll<HTMLElement>('.tabbar-item')]
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['首页', '分类', '素材', '购物车', '我的'])
    // Each picture may be the plain or the -on variant here; the next line pins the selected one,
    // the cart at index 3.
    for (const cell of cells) expect(cell.querySelector('img')!.getAttribute('src')).toMatch(/^\/demo-img\/tab-\w+(-on)?\.svg\?/)
    expect(cells[3].querySelector('img')!.getAttribute('src')).toContain('tab-cart-on.svg')
    await app.tap(cells[1])
    expect(app.pages().map((p) => p.route)).toEqual(['pages/category/index'])
  })
})
