/*
 * Runs the host in a DOM through setupApp and checks what a page's window draws and how it answers
 * events. A test opens routes, dispatches synthetic events or calls host methods, flushes, and
 * then reads the drawn elements or the shared log array. start() swaps in a new log before the app
 * mounts, and teardownApp() after each test takes that app down again. Scroll sizes come from
 * fakeGeometry where a test depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { request } from '@/common/request'
import { bus, host, onPagePullDownRefresh, onPageReachBottom } from './index'
import { OPENING_MS } from './host'
import { logPage, testRoutes } from '@/testing/test-pages'
import type { RouteMeta } from './types'

/**
 * A variable, not a constant: closures that say log.push follow it to the current array, while
 * pages built by testRoutes(log) were given the array that existed at that moment.
 */
let log: string[] = []

/**
 * Default routes are built after the reset, so their pages get the new array. A caller's own
 * testRoutes(log, …) argument is evaluated before the call and so gets the previous one. The
 * status bar height of 20 feeds the title-bar measurements below.
 */
async function start(routes?: RouteMeta[], entry = 'pages/tab1/index'): Promise<TestApp> {
  log = []
  return setupApp({ routes: routes ?? testRoutes(log), entry, platform: { system: { statusBarHeight: 20 } } })
}

/**
 * Pages below the top one stay in the document, so a frame is found by its route path. Two open
 * pages with the same path would give the first one.
 */
const frame = (path: string) => document.querySelector<HTMLElement>(`.zv-page[data-page="${path}"]`)!
const body = (path: string) => frame(path).querySelector<HTMLElement>('.zv-page-body')!

/**
 * Plain events with a touches list attached stand for a finger going from y = 100 to 100 + dy.
 * They bubble, so a pull that starts on an inner element still reaches listeners on the elements
 * around it. The end event has an empty list because no finger is left.
 */
function touchPull(el: HTMLElement, dy: number) {
  const touch = (y: number) => ({ touches: [{ clientY: y }] })
  el.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), touch(100)))
  el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true }), touch(100 + dy)))
  el.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }))
}

/**
 * Own getters on the element hide the inherited sizes. They must be configurable, because a test
 * calls this again on the same element when its content grows. scrollTop is left alone and stays
 * writable.
 */
function fakeGeometry(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
}

afterEach(() => teardownApp())

describe('pull-down refresh', () => {
  it.each([
    ['pages/r/index', true],
    ['pages/a/index', false],
  ])('%s refreshes: %s', async (path, on) => {
    const t = await start()
    await t.openRoute(`/${path}`)
    // Emptied in place rather than replaced, since the pages hold this very array. It drops what
    // opening the page logged, so only refresh entries can follow.
    log.length = 0
    touchPull(body(path), 200)
    await t.flush()
    // On the refreshing page this call comes while the refresh from the pull is still running, and
    // the log must still show a single entry. On the other page neither the pull nor the call may
    // start one.
    host.startPullDownRefresh()
    await t.flush()
    const name = path.split('/')[1]
    expect(log).toEqual(on ? [`${name}.onPullDownRefresh`] : [])
    expect(frame(path).querySelector('.zv-refresh .van-loading') !== null).toBe(on)
    // The spinner lasts until the stop call. On the page without refresh the call must do no harm.
    host.stopPullDownRefresh()
    await t.flush()
    expect(frame(path).querySelector('.zv-refresh .van-loading')).toBeNull()
  })

  it('does not refresh on a short pull and reaches the page parts', async () => {
    // A component inside the page registers through the function form, while the page uses its
    // option. One pull has to reach both, the page's option first.
    const Part = defineComponent({
      setup() {
        onPagePullDownRefresh(() => log.push('part.refresh'))
        return () => h('span')
      },
    })
    const Page = defineComponent({ onPullDownRefresh: () => log.push('page.refresh'), render: () => h(Part) })
    const routes = testRoutes(log, { 'pages/r/index': Page })
    const t = await start(routes)
    await t.openRoute('/pages/r/index')
    // 40 px is too short to trigger and 200 px is enough, so the threshold lies somewhere between
    // the two.
    touchPull(body('pages/r/index'), 40)
    await t.flush()
    expect(log).toEqual([])
    touchPull(body('pages/r/index'), 200)
    await t.flush()
    expect(log).toEqual(['page.refresh', 'part.refresh'])
  })
})

describe('scrolling', () => {
  // A reach-bottom needs the view to come from outside the 50 px zone; moving about inside it
  // raises nothing more.
  it('raises onReachBottom once per approach within 50px of the bottom', async () => {
    const Page = defineComponent({
      onReachBottom: () => log.push('page.bottom'),
      onPageScroll: (e: { scrollTop: number }) => log.push(`scroll ${e.scrollTop}`),
      setup() {
        onPageReachBottom(() => log.push('part.bottom'))
        return () => h('div')
      },
    })
    const t = await start(testRoutes(log, { 'pages/a/index': Page }))
    await t.openRoute('/pages/a/index')
    const el = body('pages/a/index')
    // The largest scrollTop is 1000 − 600 = 400, so the distances left are 100, 51, 40, 20, 200
    // and 1. The first hit is at 360 (40 left), 380 stays inside the zone and is silent, 200
    // leaves it, and 399 counts as a new approach.
    fakeGeometry(el, 1000, 600)
    for (const top of [300, 349, 360, 380, 200, 399]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    await t.flush()
    // The order matters too: the scroll hook runs before the reach-bottom hooks, and the page's
    // own hook before the one of its part. Entries of the entry page are filtered out.
    expect(log.filter((l) => !l.startsWith('tab1'))).toEqual([
      'scroll 300',
      'scroll 349',
      'scroll 360',
      'page.bottom',
      'part.bottom',
      'scroll 380',
      'scroll 200',
      'scroll 399',
      'page.bottom',
      'part.bottom',
    ])
  })

  it('keeps each page its scroll position', async () => {
    const t = await start()
    await t.openRoute('/pages/a/index')
    body('pages/a/index').scrollTop = 420
    await t.openRoute('/pages/b/index')
    body('pages/b/index').scrollTop = 10
    body('pages/a/index').scrollTop = 0 // a hidden element forgets its offset
    // The element now says 0, so the 420 expected after going back can only come from an offset
    // the host kept itself.
    await host.navigateBack()
    await t.flush()
    expect(body('pages/a/index').scrollTop).toBe(420)
    // With duration 0 the jump is immediate, which is why the offset is read without a flush.
    host.pageScrollTo({ scrollTop: 50, duration: 0 })
    expect(body('pages/a/index').scrollTop).toBe(50)
    expect(host.pageScrollTop()).toBe(50)
  })

  // The platform's measuring has to follow the page on top: each open hands over another page
  // body, and scroll calls then act on that one.
  it("hands the top page's scroll container to the platform's measuring", async () => {
    const t = await start()
    await t.openRoute('/pages/a/index')
    t.platform.measure.scrollTo(75)
    expect(body('pages/a/index').scrollTop).toBe(75)
    await t.openRoute('/pages/b/index')
    body('pages/b/index').scrollTop = 12
    expect(t.platform.measure.scrollTop()).toBe(12)
    // With the app unmounted there is no page body to measure, yet a scroll must still be taken
    // and read back.
    t.unmount()
    t.platform.measure.scrollTo(30)
    expect(t.platform.measure.scrollTop()).toBe(30)
  })
})

describe('title bar', () => {
  it('draws title, colours, back arrow and status-bar spacer from the route', async () => {
    const t = await start()
    const tabBar = frame('pages/tab1/index').querySelector<HTMLElement>('.zv-navbar')!
    expect(tabBar.textContent).toContain('tab1')
    expect(tabBar.querySelector('.zv-navbar-back')).toBeNull()
    expect(tabBar.querySelector<HTMLElement>('.zv-statusbar')!.style.height).toBe('20px')
    // The body starts below the whole bar: 20 px of status bar plus 44 px of title bar.
    expect(body('pages/tab1/index').style.top).toBe('64px')

    await t.openRoute('/pages/a/index')
    // The element is looked up once and read again after each flush, so the changes have to patch
    // this bar, not draw another.
    const bar = frame('pages/a/index').querySelector<HTMLElement>('.zv-navbar')!
    // Colours are compared as they were written, which relies on a test DOM that keeps hex values
    // and does not turn them into rgb().
    expect(bar.style.background).toBe('#ececec')
    expect(bar.querySelector('.zv-navbar-back')).not.toBeNull()
    host.setNavigationBarTitle({ title: '新标题' })
    host.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ff0000' })
    host.showNavigationBarLoading()
    await t.flush()
    expect(bar.textContent).toContain('新标题')
    expect(bar.style.color).toBe('#ffffff')
    expect(bar.style.background).toBe('#ff0000')
    expect(bar.querySelector('.van-loading')).not.toBeNull()
    // setColor takes only the two hex values as a text colour, so 'red' is ignored and the white
    // set before stays. The cast is there to get a wrong value past the type.
    host.setNavigationBarColor({ frontColor: 'red' as never })
    host.hideNavigationBarLoading()
    await t.flush()
    expect(bar.style.color).toBe('#ffffff')
    expect(bar.querySelector('.van-loading')).toBeNull()

    // the theme colours become the page's CSS variables; none given, the app's own
    host.setThemeColours({ colour: '#0a7', textColour: '#111' })
    await t.flush()
    expect(frame('pages/a/index').style.getPropertyValue('--theme-colour')).toBe('#0a7')
    expect(frame('pages/a/index').style.getPropertyValue('--theme-text-colour')).toBe('#111')
    // The text colour is left out here, and setTheme stores an empty string for it as well. Both
    // variables therefore go back to the defaults, and the '#111' set before does not linger.
    host.setThemeColours({ colour: '' })
    await t.flush()
    expect(frame('pages/a/index').style.getPropertyValue('--theme-colour')).toBe('#e4393c')
    expect(frame('pages/a/index').style.getPropertyValue('--theme-text-colour')).toBe('#ffffff')
    // The tab page below never had a theme set, so it shows the defaults and proves that the calls
    // touched the top page alone.
    expect(frame('pages/tab1/index').style.getPropertyValue('--theme-colour')).toBe('#e4393c')
    expect(frame('pages/tab1/index').style.getPropertyValue('--theme-text-colour')).toBe('#ffffff')

    await t.tap(bar.querySelector<HTMLElement>('.zv-navbar-back')!)
    expect(t.pages().map((p) => p.route)).toEqual(['pages/tab1/index'])
  })

  // Without a bar nothing is reserved at the top, not even the status-bar height: the body begins
  // at 0.
  it('draws no bar on own-title-bar routes', async () => {
    const t = await start()
    await t.openRoute('/pages/own/index')
    expect(frame('pages/own/index').querySelector('.zv-navbar')).toBeNull()
    expect(body('pages/own/index').style.top).toBe('0px')
  })

  it('draws the title-bar button glyph, restyles it and raises its tap', async () => {
    const t = await start()
    await t.openRoute('/pages/r/index')
    const button = frame('pages/r/index').querySelector<HTMLElement>('.zv-navbar-button')!
    expect(button.textContent?.trim()).toBe('\ue697')
    expect(button.style.fontFamily).toBe('iconfont')
    expect([button.style.color, button.style.fontWeight, button.style.fontSize, button.style.width]).toEqual(['#000', 'bold', '24px', '50px'])
    log.length = 0
    await t.tap(button)
    expect(log).toEqual(['r.onNavigationBarButtonTap {"index":0}'])
    // setTitleButton skips only undefined, so the empty fontSrc counts as given and the icon font
    // is dropped for the inherited one. Keys not passed, such as color, keep their values.
    host.setTitleButtonStyle({ index: 0, text: ' ', fontSrc: '' })
    await t.flush()
    // Compared without trim, unlike the glyph above, because the single space is the whole
    // expected text.
    expect(button.textContent).toBe(' ')
    expect(button.style.fontFamily).toBe('inherit')
  })
})

describe('sub-windows and native views', () => {
  it('shows a declared sub-window above its page; it talks over the bus and closes with the page', async () => {
    const Overlay = defineComponent({
      data: () => ({ text: '' }),
      created() {
        // The arrow function keeps `this` on the overlay instance, so a message changes its data
        // and redraws it.
        bus.$on('page-update', (p: { text: string }) => (this.text = p.text))
      },
      render() {
        return h('b', this.text)
      },
    })
    const routes = testRoutes(log)
    routes.push({
      path: 'pages/live/index',
      title: '',
      enablePullDownRefresh: false,
      subWindows: [{ id: 'footer', style: { bottom: '0px', height: '852px' }, load: async () => Overlay }],
      load: async () => logPage('live', log),
    })
    const t = await start(routes)
    await t.openRoute('/pages/live/index')
    // Declaring a sub-window on the route draws nothing; its element appears with the first show.
    expect(document.querySelector('[data-sub-window]')).toBeNull()
    // The overlay's component is loaded asynchronously and subscribes to the bus when created. The
    // show must be awaited before the emit below, or the message would find no listener.
    expect(await host.showSubWindow('footer', { animation: 'slide-in-top', duration: 250 })).toBe(true)
    // The style is merged over the declared one: the height goes from 852px to 812px, while bottom
    // stays at 0px.
    host.setSubWindowStyle('footer', { height: '812px' })
    bus.$emit('page-update', { text: '支付中' })
    await t.flush()
    const win = document.querySelector<HTMLElement>('[data-sub-window="footer"]')!
    expect(win.textContent).toBe('支付中')
    expect([win.style.display, win.style.height, win.style.bottom]).toEqual(['', '812px', '0px'])
    expect(win.classList.contains('zv-slide-in-top')).toBe(true)
    // Hiding keeps the element with display none. Only closing the page, further down, removes it
    // from the document.
    host.hideSubWindow('footer')
    await t.flush()
    expect(win.style.display).toBe('none')
    // An id the page did not declare resolves to false and does not reject.
    expect(await host.showSubWindow('nope')).toBe(false)
    await host.showSubWindow('footer')
    await host.navigateBack()
    await t.flush()
    expect(document.querySelector('[data-sub-window]')).toBeNull()
    // The overlay never unsubscribes itself and the bus is shared by the tests in this module, so
    // its listener is dropped here.
    bus.$off()
  })

  it('creates, shows and hides plain native views by name', async () => {
    const t = await start()
    host.createNativeView('nvImageMenu', { style: { bottom: '0px', left: '0px', width: '100%', height: '406px', backgroundColor: 'rgb(255,255,255)' } })
    await t.flush()
    // Queried anew on each call, so the test does not depend on the view keeping one element
    // through show and hide.
    const view = () => document.querySelector<HTMLElement>('[data-native-view="nvImageMenu"]')!
    // Creating a view draws it hidden. Afterwards the drawn state and the platform's isShown have
    // to agree at each step.
    expect(view().style.display).toBe('none')
    host.showNativeView('nvImageMenu')
    await t.flush()
    expect(view().style.display).toBe('')
    expect(view().style.height).toBe('406px')
    expect(t.platform.nativeView.isShown('nvImageMenu')).toBe(true)
    host.hideNativeView('nvImageMenu')
    await t.flush()
    expect(view().style.display).toBe('none')
    expect(t.platform.nativeView.isShown('nvImageMenu')).toBe(false)
  })
})

describe('share content', () => {
  it("answers the top page's onShareAppMessage", async () => {
    const Page = defineComponent({
      data: () => ({ id: 4 }),
      // The hook is called with the page instance as `this`, hence id 4 in the result, and gets
      // the caller's 'menu' as e.from. Its returned object comes back with the extra field intact.
      onShareAppMessage(this: { id: number }, e: { from: string }) {
        return { title: `goods ${this.id}`, path: `pages/a/index?id=${this.id}`, from: e.from }
      },
      render: () => h('div'),
    })
    const t = await start(testRoutes(log, { 'pages/a/index': Page }))
    await t.openRoute('/pages/a/index')
    expect(host.getShareContent('menu')).toEqual({ title: 'goods 4', path: 'pages/a/index?id=4', from: 'menu' })
  })
})

describe('pull-down from an inner scroll area', () => {
  it('starts only when the scroll area under the finger is at its top', async () => {
    const Page = defineComponent({
      onPullDownRefresh: () => log.push('page.refresh'),
      // The inline overflow-y marks the div as a scroll area. The touches start on the row inside
      // it, so the host has to look at the elements around the target, not at the target alone.
      render: () => h('div', { class: 'inner', style: 'height: 100vh; overflow-y: auto' }, [h('p', { class: 'row' }, 'row')]),
    })
    const t = await start(testRoutes(log, { 'pages/r/index': Page }))
    await t.openRoute('/pages/r/index')
    const inner = frame('pages/r/index').querySelector<HTMLElement>('.inner')!
    const row = inner.querySelector<HTMLElement>('.row')!
    inner.scrollTop = 300
    // scrolling the inner area back up: the finger moves down, the body is at its top
    touchPull(row, 200)
    await t.flush()
    expect(log).toEqual([])
    // The same 200 px pull now refreshes, so it was the inner offset of 300 that held back the
    // first one.
    inner.scrollTop = 0
    touchPull(row, 200)
    await t.flush()
    expect(log).toEqual(['page.refresh'])
  })
})

describe('reach-bottom with new content', () => {
  it('fires again when content arrives while the view is still within the bottom distance', async () => {
    const Page = defineComponent({ onReachBottom: () => log.push('page.bottom'), render: () => h('div', { class: 'list' }) })
    const t = await start(testRoutes(log, { 'pages/a/index': Page }))
    await t.openRoute('/pages/a/index')
    const el = body('pages/a/index')
    fakeGeometry(el, 1000, 600)
    // 1000 − 600 = 400, so nothing is left below.
    el.scrollTop = 400 // exactly at the bottom
    el.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'page.bottom')).toHaveLength(1)
    // a short page appended: 30 px more, the view stays within 50 px of the bottom
    fakeGeometry(el, 1030, 600)
    // 1030 − 600 − 400 leaves 30 px, still inside the 50 px zone. No scroll event would follow by
    // itself, so the size change has to raise the hook. It does so synchronously, without a flush.
    t.platform.contentChanged(body('pages/a/index'))
    expect(log.filter((l) => l === 'page.bottom')).toHaveLength(2)
    // the same size reported again, or a scroll without new content: nothing more
    t.platform.contentChanged(body('pages/a/index'))
    el.scrollTop = 430
    el.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'page.bottom')).toHaveLength(2)
    // cards added into the shorter column of a waterfall: the height stays, the content is new
    t.platform.contentChanged(body('pages/a/index'), 'added')
    expect(log.filter((l) => l === 'page.bottom')).toHaveLength(3)
    // a long page appended: the view has left the bottom; scrolling back down fires again
    fakeGeometry(el, 2000, 600)
    // 2000 − 600 − 430 leaves 970 px: nothing fires now, but the approach is armed again, and 1400
    // below is the new bottom.
    t.platform.contentChanged(body('pages/a/index'))
    expect(log.filter((l) => l === 'page.bottom')).toHaveLength(3)
    el.scrollTop = 1400
    el.dispatchEvent(new Event('scroll'))
    expect(log.filter((l) => l === 'page.bottom')).toHaveLength(4)
  })

  it('a page shorter than the screen gets no reach-bottom from its first layout', async () => {
    const Page = defineComponent({ onReachBottom: () => log.push('page.bottom'), render: () => h('div', { class: 'list' }) })
    const t = await start(testRoutes(log, { 'pages/a/index': Page }))
    await t.openRoute('/pages/a/index')
    const el = body('pages/a/index')
    // Content of 300 px in a 600 px view is within the bottom distance from the start. This first
    // report must not count as new content, or short pages would ask for more as soon as they
    // open.
    fakeGeometry(el, 300, 600)
    t.platform.contentChanged(el)
    expect(log).not.toContain('page.bottom')
  })
})

describe("a page's window calls act on that page", () => {
  const barOf = (path: string) => frame(path).querySelector<HTMLElement>('.zv-navbar')!

  it('a covered page renames and recolours its own bar when its late reply arrives', async () => {
    let answer!: () => void
    // The reply waits on this promise, so the test can cover the page first and let the answer
    // arrive only then.
    const held = new Promise<void>((r) => (answer = r))
    const Page = defineComponent({
      onLoad() {
        request<{ title: string }>({ api: 'api/page/title' }).then((data) => {
          host.setNavigationBarTitle({ title: data.title })
          host.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#112233' })
          host.hideNavigationBarLoading()
        })
        host.showNavigationBarLoading()
      },
      render: () => h('div'),
    })
    const t = await setupApp({
      routes: testRoutes(log, { 'pages/a/index': Page }),
      entry: 'pages/tab1/index',
      replies: { 'api/page/title': async () => (await held, { code: 1, msg: '', data: { title: '标题甲' } }) },
    })
    await host.navigateTo('/pages/a/index')
    expect(barOf('pages/a/index').querySelector('.van-loading')).not.toBeNull()
    await host.navigateTo('/pages/b/index')
    // Page b is on top at this moment. The host calls in the reply's callback name no page, so the
    // host has to tie them to the page that sent the request.
    answer()
    await t.flush()
    const top = barOf('pages/b/index')
    expect(top.textContent).toContain('b')
    expect(top.textContent).not.toContain('标题甲')
    expect([top.style.color, top.style.background]).toEqual(['#000000', '#ececec'])
    const own = barOf('pages/a/index')
    expect(own.textContent).toContain('标题甲')
    expect([own.style.color, own.style.background]).toEqual(['#ffffff', '#112233'])
    expect(own.querySelector('.van-loading')).toBeNull()
  })

  // Two ways to act late for a covered page: the general host call inside a timer owned by the
  // page, and the page's own method after a bare promise, where nothing else tells which page is
  // meant.
  it.each<[string, (page: { $page: import('./types').PageContext }) => void]>([
    ['a page timer', (page) => page.$page.timers.setTimeout(() => host.setNavigationBarTitle({ title: '计时' }), 10)],
    ['the page-bound call', (page) => void Promise.resolve().then(() => page.$page.setNavigationBarTitle({ title: '计时' }))],
  ])('%s of a covered page renames that page only', async (_name, arm) => {
    const Page = defineComponent({
      onLoad() {
        arm(this)
      },
      render: () => h('div'),
    })
    const t = await start(testRoutes(log, { 'pages/a/index': Page }))
    await host.navigateTo('/pages/a/index')
    await host.navigateTo('/pages/b/index')
    // Real timers: 20 ms outlasts the page's 10 ms timer, which thus fires while page b is on top.
    await new Promise((r) => setTimeout(r, 20))
    await t.flush()
    expect(barOf('pages/b/index').textContent).not.toContain('计时')
    expect(barOf('pages/a/index').textContent).toContain('计时')
  })

  it('the title button style of a covered page stays on that page', async () => {
    const Page = defineComponent({
      onHide() {
        // onHide runs while the next page is being opened, so a call that simply went to the top
        // page could land on the wrong bar.
        host.setTitleButtonStyle({ index: 0, text: ' ', fontSrc: '' })
      },
      render: () => h('div'),
    })
    const routes = testRoutes(log, { 'pages/r/index': Page })
    // The covering page needs a button of its own; without one, a style sent to the wrong page
    // would change nothing and go unnoticed.
    routes.push({ path: 'pages/r2/index', title: 'r2', enablePullDownRefresh: false, titleButton: { width: 70 }, load: async () => logPage('r2', log) })
    const t = await start(routes)
    await t.openRoute('/pages/r/index')
    await t.openRoute('/pages/r2/index')
    expect(frame('pages/r2/index').querySelector('.zv-navbar-button')!.textContent?.trim()).toBe('\ue697')
    expect(frame('pages/r/index').querySelector('.zv-navbar-button')!.textContent).toBe(' ')
  })
})

describe('home control', () => {
  // The columns are the case, the entry route, the routes opened on top of it, and whether the
  // control is drawn. It takes a page that is alone in the stack and is not a tab page.
  it.each<[string, string, string[], boolean]>([
    ['a page opened alone', 'pages/a/index', [], true],
    ['a page with one below', 'pages/tab1/index', ['/pages/a/index'], false],
    ['a tab page opened alone', 'pages/tab2/index', [], false],
  ])('%s: home control %s', async (_name, entry, opened, shown) => {
    const t = await start(undefined, entry)
    for (const url of opened) await t.openRoute(url)
    const top = t.currentPage()!.route
    const home = frame(top).querySelector<HTMLElement>('.zv-navbar-home')
    expect(home !== null).toBe(shown)
    // Rows without the control end here; the rest checks that a tap leaves the first tab as the
    // only page.
    if (!home) return
    await t.tap(home)
    expect(t.pages().map((p) => p.route)).toEqual(['pages/tab1/index'])
  })
})

describe('taps while a page opens', () => {
  afterEach(() => vi.useRealTimers())

  it('are held from the ask until the page is drawn and its opening time is over', async () => {
    useFakeTimers()
    // Not awaited yet: with fake timers the start could wait for a timer that only the next line
    // lets run.
    const started = start()
    await vi.runOnlyPendingTimersAsync()
    const t = await started
    const shield = () => document.querySelector('[data-opening]')
    // The entry page has an opening time too, and it must run out before the shield of the next
    // page can be told apart.
    await vi.advanceTimersByTimeAsync(OPENING_MS)
    expect(shield()).toBeNull()
    // Left pending so that the shield can be seen while the page is still being opened. Advancing
    // by 0 lets the host draw without using up any of the opening time.
    const opening = host.navigateTo('/pages/a/index')
    await vi.advanceTimersByTimeAsync(0)
    expect(shield()).not.toBeNull()
    await opening
    // The opening time counts from the finished navigation: the shield is still there 10 ms before
    // OPENING_MS is over and gone once those 10 ms have passed.
    await vi.advanceTimersByTimeAsync(OPENING_MS - 10)
    expect(shield()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(10)
    expect(shield()).toBeNull()
    // a failed navigation gives the taps back at once; switching to a kept tab holds nothing
    await host.navigateTo('/pages/nope/index')
    await vi.advanceTimersByTimeAsync(0)
    expect(shield()).toBeNull()
    await host.switchTab('/pages/tab1/index')
    await vi.advanceTimersByTimeAsync(0)
    expect(shield()).toBeNull()
    await t.flush()
  })
})
