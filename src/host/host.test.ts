/*
 * Drives the page host end to end on an in-memory platform and compares four views of the result:
 * the page stack, the log of hooks, the browser history and the page frames in the document. A
 * test first calls start, which installs a new platform, mounts the host and waits for its first
 * page; only then do the calls on the shared host object have a page to act on. The pages made by
 * testRoutes write their hooks into log, while mp lets a test play the browser: back, forward,
 * typed addresses and visibility. The three module variables are shared by the tests, so the setup
 * renews log and the teardown unmounts the running host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { host, onPageHide, onPageShow, onPageUnload, runningHost, startHost, usePageContext } from './index'
import type { AppHooks, HostApp, NavResult, RouteMeta } from './types'
import { logPage, testRoutes } from '@/testing/test-pages'

const defaults = {
  navigationBarTitleText: 'Zanvik商城',
  navigationBarBackgroundColor: '#ececec',
  navigationBarTextStyle: 'black' as const,
  backgroundColor: '#fff',
}

/**
 * The routes of a test receive this array itself and go on pushing into it. Within a test it is
 * therefore emptied in place, by splice(0) or length = 0; assigning a new array after start would
 * leave the pages writing to the old one.
 */
let log: string[]
let mp: MemoryPlatform
/**
 * Null between tests, so the teardown can tell whether there is a host to unmount.
 */
let running: HostApp | null = null

async function start(opts: { hash?: string; routes?: RouteMeta[]; entry?: string; app?: AppHooks } = {}) {
  mp = createMemoryPlatform({ hash: opts.hash })
  // Must come before startHost: the host reads its start address from the installed platform, and
  // the hash given in opts lives in this one.
  installPlatform(mp)
  const root = document.createElement('div')
  // The root hangs in the real document because the tests look for frames with
  // document.querySelector, which does not find detached elements.
  document.body.appendChild(root)
  // Stored before ready is awaited, so that the teardown can still unmount the host when the start
  // fails halfway.
  running = startHost({ routes: opts.routes ?? testRoutes(log), defaults, entry: opts.entry ?? 'pages/tab1/index', app: opts.app, mountTo: root })
  await running.ready
  return running
}

/**
 * The stack as short names, bottom page first: "pages/a/index" gives "a". A tab page kept alive
 * but not on screen is absent here, although its frame is still in the document.
 */
const paths = () => host.getCurrentPages().map((p) => p.route.split('/')[1])

beforeEach(() => {
  log = []
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the host takes down its own elements while
  // they are still in place.
  running?.unmount()
  running = null
  document.body.innerHTML = ''
})

describe('navigation operations', () => {
  type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', arg: string | number]
  const run = (step: Step): Promise<NavResult> => {
    const [op, arg] = step
    // The table needs an argument in each step, so -99 marks a call with no options at all. That
    // differs from the rows with 0 or -2, which do pass a delta and check how it is corrected.
    if (op === 'navigateBack') return host.navigateBack(arg === -99 ? undefined : { delta: arg as number })
    return host[op](arg as string)
  }

  // Each row holds a title, the steps, the stack expected at the end (bottom first) and the
  // message of the last step. A refused step must leave the stack as it was. For the delta rows,
  // take 2.7 on tab1, a, b, c: the fraction goes, two pages close and tab1, a remain; a delta of
  // 10 on tab1, a, b closes only two, since the root stays.
  it.each<[string, Step[], string[], string]>([
    ['navigateTo opens on top', [['navigateTo', '/pages/a/index']], ['tab1', 'a'], 'navigateTo:ok'],
    ['navigateTo refuses an unknown path', [['navigateTo', '/pages/nope/index']], ['tab1'], 'navigateTo:fail page "pages/nope/index" is not found'],
    ['navigateTo refuses a tab path', [['navigateTo', '/pages/tab2/index']], ['tab1'], 'navigateTo:fail can not navigateTo a tabbar page'],
    ['navigateTo refuses a tab path with a query', [['navigateTo', '/pages/tab2/index?x=1']], ['tab1'], 'navigateTo:fail can not navigateTo a tabbar page'],
    [
      'redirectTo replaces the top',
      [
        ['navigateTo', '/pages/a/index'],
        ['redirectTo', '/pages/b/index'],
      ],
      ['tab1', 'b'],
      'redirectTo:ok',
    ],
    [
      'redirectTo refuses a tab path',
      [
        ['navigateTo', '/pages/a/index'],
        ['redirectTo', '/pages/tab2/index'],
      ],
      ['tab1', 'a'],
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'redirectTo refuses an unknown path',
      [
        ['navigateTo', '/pages/a/index'],
        ['redirectTo', '/x/y'],
      ],
      ['tab1', 'a'],
      'redirectTo:fail page "x/y" is not found',
    ],
    [
      'reLaunch leaves one page',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['reLaunch', '/pages/c/index'],
      ],
      ['c'],
      'reLaunch:ok',
    ],
    [
      'reLaunch may open a tab page',
      [
        ['navigateTo', '/pages/a/index'],
        ['reLaunch', '/pages/tab2/index'],
      ],
      ['tab2'],
      'reLaunch:ok',
    ],
    [
      'reLaunch refuses an unknown path',
      [
        ['navigateTo', '/pages/a/index'],
        ['reLaunch', '/pages/zz/index'],
      ],
      ['tab1', 'a'],
      'reLaunch:fail page "pages/zz/index" is not found',
    ],
    [
      'switchTab closes the non-tab pages',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['switchTab', '/pages/tab2/index'],
      ],
      ['tab2'],
      'switchTab:ok',
    ],
    [
      'switchTab refuses a non-tab path',
      [
        ['navigateTo', '/pages/a/index'],
        ['switchTab', '/pages/b/index'],
      ],
      ['tab1', 'a'],
      'switchTab:fail can not switch to no-tabBar page',
    ],
    ['switchTab refuses an unknown path', [['switchTab', '/pages/tab9/index']], ['tab1'], 'switchTab:fail page "pages/tab9/index" is not found'],
    [
      'navigateBack goes back one by default',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['navigateBack', -99],
      ],
      ['tab1', 'a'],
      'navigateBack:ok',
    ],
    [
      'navigateBack by two',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['navigateTo', '/pages/c/index'],
        ['navigateBack', 2],
      ],
      ['tab1', 'a'],
      'navigateBack:ok',
    ],
    [
      'navigateBack clamps a large delta',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['navigateBack', 10],
      ],
      ['tab1'],
      'navigateBack:ok',
    ],
    [
      'navigateBack treats 0 as 1',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['navigateBack', 0],
      ],
      ['tab1', 'a'],
      'navigateBack:ok',
    ],
    [
      'navigateBack treats a negative delta as 1',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['navigateBack', -2],
      ],
      ['tab1', 'a'],
      'navigateBack:ok',
    ],
    [
      'navigateBack drops the fraction of a delta',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['navigateTo', '/pages/c/index'],
        ['navigateBack', 2.7],
      ],
      ['tab1', 'a'],
      'navigateBack:ok',
    ],
    [
      'navigateBack exactly to the first page',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['navigateBack', 2],
      ],
      ['tab1'],
      'navigateBack:ok',
    ],
    ['navigateBack on the root does nothing', [['navigateBack', 1]], ['tab1'], 'navigateBack:fail cannot navigate back at first page.'],
    [
      'navigateBack on a root opened by reLaunch does nothing',
      [
        ['navigateTo', '/pages/a/index'],
        ['reLaunch', '/pages/b/index'],
        ['navigateBack', 1],
      ],
      ['b'],
      'navigateBack:fail cannot navigate back at first page.',
    ],
    ['switchTab to the tab on screen keeps it', [['switchTab', '/pages/tab1/index']], ['tab1'], 'switchTab:ok'],
  ])('%s', async (_name, steps, stack, lastMsg) => {
    await start()
    let res: NavResult = { errMsg: '' }
    // Steps run one after another, each awaited, and res is overwritten, so only the answer of the
    // last step is compared. A refusal in an earlier step would show up only through the final
    // stack.
    for (const step of steps) res = await run(step)
    expect(res.errMsg).toBe(lastMsg)
    expect(paths()).toEqual(stack)
  })

  it('never throws at the caller when a page fails to load', async () => {
    const routes = testRoutes(log)
    // The load function rejects as a lost script chunk would. The call must still resolve, with
    // the error text placed after "fail".
    routes.push({ path: 'pages/broken/index', title: '', enablePullDownRefresh: false, load: () => Promise.reject(new Error('chunk lost')) })
    await start({ routes })
    await expect(host.navigateTo('/pages/broken/index')).resolves.toEqual({ errMsg: 'navigateTo:fail chunk lost' })
    expect(paths()).toEqual(['tab1'])
    // A failed open must not block the operations that follow it, so a normal page is opened
    // straight afterwards.
    expect(await host.navigateTo('/pages/a/index')).toMatchObject({ errMsg: 'navigateTo:ok' })
  })

  it('keeps covered pages mounted and shows only the top one', async () => {
    await start()
    await host.navigateTo('/pages/a/index')
    // Written while tab1 is covered by page a. The value goes through the page handle into the
    // live component, so finding it in the text after going back shows that the component was kept
    // and not built again.
    host.getCurrentPages()[0].note = 'kept'
    await host.navigateTo('/pages/b/index')
    const frames = [...document.querySelectorAll<HTMLElement>('.zv-page')]
    expect(frames.map((f) => f.dataset.page)).toEqual(['pages/tab1/index', 'pages/a/index', 'pages/b/index'])
    // Covered pages stay in the document and are hidden by display: none; with three pages open
    // only the last frame is visible.
    expect(frames.map((f) => f.style.display !== 'none')).toEqual([false, false, true])
    await host.navigateBack({ delta: 2 })
    expect(document.querySelector('.zv-page[data-page="pages/tab1/index"]')?.textContent).toContain('tab1 0 kept')
  })
})

describe('lifecycle', () => {
  it('calls the hooks in order through open, cover, back, redirect and relaunch', async () => {
    const app: AppHooks = {
      onLaunch: (q) => log.push(`app.onLaunch ${JSON.stringify(q)}`),
      onShow: (q) => log.push(`app.onShow ${JSON.stringify(q)}`),
      onHide: () => log.push('app.onHide'),
    }
    await start({ app })
    // splice(0) returns the lines so far and empties the array in one go, so each check sees only
    // the hooks since the previous one. The app hooks come before the first page's onLoad, and an
    // address without a query gives an empty object.
    expect(log.splice(0)).toEqual(['app.onLaunch {}', 'app.onShow {}', 'tab1.onLoad {}', 'tab1.onShow', 'tab1.onReady'])

    await host.navigateTo('/pages/a/index?id=7')
    // The covered page is hidden before the new one loads, and onReady follows onShow.
    expect(log.splice(0)).toEqual(['tab1.onHide', 'a.onLoad {"id":"7"}', 'a.onShow', 'a.onReady'])

    await host.navigateTo('/pages/b/index')
    await host.navigateBack()
    // A page closed by going back gets onUnload without an onHide before it, and the page
    // underneath is shown after that. It gets onShow only, since it was loaded and ready already.
    expect(log.splice(0)).toEqual(['a.onHide', 'b.onLoad {}', 'b.onShow', 'b.onReady', 'b.onUnload', 'a.onShow'])

    await host.redirectTo('/pages/c/index')
    // The replaced page is unloaded before the new one loads. The page below, tab1, hears nothing,
    // because it never comes to the top.
    expect(log.splice(0)).toEqual(['a.onUnload', 'c.onLoad {}', 'c.onShow', 'c.onReady'])

    mp.setVisible(false)
    mp.setVisible(true)
    // The two directions mirror each other: on leaving, the page is hidden before the app; on
    // returning, the app is shown before the page.
    expect(log.splice(0)).toEqual(['c.onHide', 'app.onHide', 'app.onShow {}', 'c.onShow'])
  })

  it('unloads every page a reLaunch removes, kept tab pages included, top first', async () => {
    await start()
    await host.switchTab('/pages/tab2/index')
    await host.navigateTo('/pages/a/index')
    await host.navigateTo('/pages/b/index')
    log.length = 0
    await host.reLaunch('/pages/c/index')
    // tab1 left the stack at the switchTab but was still alive, so the relaunch has to unload it
    // as well. Closing runs from the top down, with the kept tab last, and ends before the new
    // page loads.
    expect(log).toEqual(['b.onUnload', 'a.onUnload', 'tab2.onUnload', 'tab1.onUnload', 'c.onLoad {}', 'c.onShow', 'c.onReady'])
    expect(document.querySelectorAll('.zv-page')).toHaveLength(1)
  })

  it('unloads every page navigateBack and switchTab remove', async () => {
    await start()
    for (const p of ['a', 'b', 'c']) await host.navigateTo(`/pages/${p}/index`)
    log.length = 0
    await host.navigateBack({ delta: 2 })
    // From tab1, a, b, c a delta of 2 closes c and then b. Only the page that ends on top gets
    // onShow; b is not shown on the way.
    expect(log.splice(0)).toEqual(['c.onUnload', 'b.onUnload', 'a.onShow'])
    await host.navigateTo('/pages/d/index')
    log.length = 0
    await host.switchTab('/pages/tab1/index')
    // tab1 gets onShow but no onLoad, since it stayed alive at the bottom of the stack.
    expect(log).toEqual(['d.onUnload', 'a.onUnload', 'tab1.onShow'])
  })

  it('keeps tab pages alive across switchTab', async () => {
    await start()
    // A marker in the component's data: reading 5 again after two switches shows that the same
    // instance came back.
    host.getCurrentPages()[0].count = 5
    await host.switchTab('/pages/tab2/index')
    await host.navigateTo('/pages/a/index')
    log.length = 0
    await host.switchTab('/pages/tab1/index')
    expect(log).toEqual(['a.onUnload', 'tab1.onShow'])
    expect(host.getCurrentPages()[0].count).toBe(5)
    log.length = 0
    await host.switchTab('/pages/tab2/index')
    expect(log).toEqual(['tab1.onHide', 'tab2.onShow'])
    // The stack holds one page now, yet two frames remain, because the tab left behind is hidden
    // and not removed.
    expect(document.querySelectorAll('.zv-page')).toHaveLength(2)
  })

  it('raises the page events for components inside a page', async () => {
    const Inner = defineComponent({
      setup() {
        const page = usePageContext()
        // This listener is added while the page is being drawn, after the page's own onShow has
        // run. It must still receive that first show, which the expected list checks by having
        // inner.show directly after the first outer.onShow.
        onPageShow(() => log.push(`inner.show ${page?.route}`))
        onPageHide(() => log.push('inner.hide'))
        onPageUnload(() => log.push('inner.unload'))
        return () => h('i', page?.options.id)
      },
    })
    const OptionsChild = defineComponent({
      render() {
        return h('em', { class: 'child-route' }, this.$page?.route)
      },
    })
    const Outer = defineComponent({
      onShow() {
        log.push(`outer.onShow ${this.$page.rawQuery}`)
      },
      render: () => h('div', [h(Inner), h(OptionsChild)]),
    })
    await start({ routes: testRoutes(log, { 'pages/a/index': Outer }) })
    log.length = 0
    await host.navigateTo('/pages/a/index?id=3&x')
    expect(document.querySelector('.child-route')?.textContent).toBe('pages/a/index')
    await host.navigateTo('/pages/b/index')
    await host.navigateBack()
    await host.navigateBack()
    // The lines of tab1 and b are filtered out to leave page a's story. The page's own hook comes
    // before the listeners of its parts, and closing the page raises unload without another hide.
    expect(log.filter((l) => !l.startsWith('tab1') && !l.startsWith('b.'))).toEqual([
      'outer.onShow id=3&x',
      'inner.show pages/a/index',
      'inner.hide',
      'outer.onShow id=3&x',
      'inner.show pages/a/index',
      'inner.unload',
    ])
  })
})

describe('query and address', () => {
  // Each row gives the address, the expected query object and the raw text. Values are not
  // decoded: %E5%A5%BD and the plus sign arrive as written. A piece is cut at its first equals
  // sign, so k=a=b gives k the value "a=b", and flag without one gives an empty text. An unescaped
  // address inside a value keeps its "?a=1" but loses "&b=2", which becomes a key of its own.
  it.each([
    ['/pages/a/index?name=%E5%A5%BD&b=1+2', { name: '%E5%A5%BD', b: '1+2' }, 'name=%E5%A5%BD&b=1+2'],
    ['/pages/a/index?url=https://x.cn/p?a=1&b=2', { url: 'https://x.cn/p?a=1', b: '2' }, 'url=https://x.cn/p?a=1&b=2'],
    ['/pages/a/index?k=a=b&flag', { k: 'a=b', flag: '' }, 'k=a=b&flag'],
    ['/pages/a/index', {}, ''],
  ])('%s reaches onLoad as texts', async (url, query, raw) => {
    const seen: unknown[] = []
    const Page = defineComponent({
      onLoad(q: Record<string, string>) {
        // Collects the query by three routes, the hook's argument, the raw text and the options of
        // the page context, which must agree.
        seen.push(q, this.$page.rawQuery, this.$page.options)
      },
      render: () => h('div'),
    })
    await start({ routes: testRoutes(log, { 'pages/a/index': Page }) })
    await host.navigateTo(url)
    expect(seen).toEqual([query, raw, query])
    expect(host.getCurrentPages()[1].options).toEqual(query)
  })

  it('opens the page of a shared link with its query as the launch query', async () => {
    const launched: unknown[] = []
    // encodeURI turns the two Chinese characters into percent codes, as an address bar would. The
    // launch query holds them decoded, unlike a query passed to navigateTo, whose values stay as
    // written.
    await start({
      hash: encodeURI('/pages/a/index?uid=12&title=春节'),
      app: { onLaunch: (q) => launched.push(q) },
    })
    // The shared page is itself the root; the entry page is not placed below it.
    expect(paths()).toEqual(['a'])
    expect(launched).toEqual([{ uid: '12', title: '春节' }])
    expect(log).toContain('a.onLoad {"uid":"12","title":"春节"}')
  })

  // The addresses are an empty one, a path without a route, and a percent sequence cut short,
  // which decodeURI would throw on. In each case the address is rewritten to the entry page, so
  // the bar agrees with what is drawn.
  it.each([[''], ['/pages/unknown/index?x=1'], ['%E0%A4%A']])('falls back to the entry page for the address %j', async (hash) => {
    await start({ hash })
    expect(paths()).toEqual(['tab1'])
    expect(mp.location.getHash()).toBe('/pages/tab1/index')
  })

  // A row holds the title, the start address, the steps, the number of back presses and the stack
  // expected afterwards. The empty argument beside navigateBack is only there to fill the pair.
  it.each<[string, string, Array<[string, string]>, number, string[]]>([
    [
      'back one page',
      '',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
      ],
      1,
      ['tab1', 'a'],
    ],
    [
      'back twice',
      '',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
      ],
      2,
      ['tab1'],
    ],
    [
      'after a switchTab: the root leaves the app',
      '',
      [
        ['navigateTo', '/pages/a/index'],
        ['switchTab', '/pages/tab2/index'],
      ],
      1,
      ['tab2'],
    ],
    [
      'after a relaunch: the root leaves the app',
      '/pages/c/index',
      [
        ['navigateTo', '/pages/a/index'],
        ['reLaunch', '/pages/b/index'],
      ],
      1,
      ['b'],
    ],
    [
      'back on the first entry',
      '',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateBack', ''],
      ],
      1,
      ['tab1'],
    ],
  ])('browser back button: %s', async (_name, hash, steps, presses, stack) => {
    await start({ hash })
    for (const [op, arg] of steps) await (op === 'navigateBack' ? host.navigateBack() : host[op as 'navigateTo'](arg))
    for (let i = 0; i < presses; i++) {
      mp.location.pressBack()
      await running!.ready
      // One timer turn lets the host handle the press before the next one comes; otherwise two
      // presses could be taken together.
      await new Promise((r) => setTimeout(r))
    }
    expect(paths()).toEqual(stack)
    const top = host.getCurrentPages().at(-1)!
    // Whatever the steps were, the address must name the top page with its raw query. It is
    // decoded first because the history stores percent codes.
    expect(decodeURI(mp.location.getHash())).toBe(`/${top.route}${top.$page.rawQuery ? `?${top.$page.rawQuery}` : ''}`)
  })

  it('follows the top page and goes back one page on the back button', async () => {
    await start()
    await host.navigateTo('/pages/a/index?q=好')
    expect(mp.location.entries).toEqual(['/pages/tab1/index', '/pages/a/index?q=%E5%A5%BD'])
    await host.redirectTo('/pages/b/index')
    // redirectTo overwrites the current entry: the count stays at two and page a can no longer be
    // reached by going back.
    expect(mp.location.entries).toEqual(['/pages/tab1/index', '/pages/b/index'])
    await host.navigateTo('/pages/c/index')
    mp.location.pressBack()
    await new Promise((r) => setTimeout(r))
    expect(paths()).toEqual(['tab1', 'b'])
    await host.navigateBack()
    expect(paths()).toEqual(['tab1'])
    expect(mp.location.getHash()).toBe('/pages/tab1/index')
    expect(mp.location.index).toBe(0)
  })
})

describe('event channel and pages below', () => {
  it('carries events both ways between opener and opened page', async () => {
    const got: unknown[] = []
    const Chooser = defineComponent({
      onLoad() {
        // onLoad has already run when navigateTo resolves, so "init" finds this listener and is
        // delivered at once. The answer travels the other way, to the function passed in events,
        // which was registered before the page opened.
        this.$page.eventChannel.on('init', (v: unknown) => got.push(['page got', v]))
      },
      methods: {
        choose(this: { $page: { eventChannel: { emit: (e: string, v: unknown) => void } } }) {
          this.$page.eventChannel.emit('callback', { id: 9 })
        },
      },
      render: () => h('div'),
    })
    await start({ routes: testRoutes(log, { 'pages/b/index': Chooser }) })
    const res = await host.navigateTo('/pages/b/index', { events: { callback: (v: unknown) => got.push(['opener got', v]) } })
    res.eventChannel!.emit('init', 'hello')
    host.getCurrentPages()[1].choose()
    expect(got).toEqual([
      ['page got', 'hello'],
      ['opener got', { id: 9 }],
    ])
  })

  it('holds what the opener sends before the page listens', async () => {
    const got: unknown[] = []
    await start()
    const { eventChannel } = await host.navigateTo('/pages/b/index')
    // Page b has no listener for this event, so the channel keeps it. The once call below adds a
    // listener and hands the kept event over before returning, which is why got can be checked
    // without waiting.
    eventChannel!.emit('data', 1)
    expect(got).toEqual([])
    host.getCurrentPages()[1].$page.eventChannel.once('data', (v: unknown) => got.push(v))
    expect(got).toEqual([1])
  })

  it('lets an opened page write its opener data and call its methods', async () => {
    await start()
    await host.navigateTo('/pages/a/index')
    await host.navigateTo('/pages/b/index')
    const pages = host.getCurrentPages()
    const below = pages[pages.length - 2]
    expect(below.route).toBe('pages/a/index')
    // The handle passes the write on to page a's component although page b is on top.
    below.note = 'from b'
    expect(below.bump(3)).toBe(3)
    expect(below.$vm).toBeTruthy()
    await host.navigateBack()
    // Vue updates the document in a batch after the data has changed, so the text is read one tick
    // later.
    await nextTick()
    expect(document.querySelector('.zv-page[data-page="pages/a/index"]')?.textContent).toContain('a 3 from b')
  })
})

describe('history moves of navigateBack', () => {
  it('moves the history back once by the number of closed pages and lands on the top page', async () => {
    await start()
    for (const p of ['a', 'b', 'c']) await host.navigateTo(`/pages/${p}/index`)
    const moves: number[] = []
    // The original method is bound and saved before being replaced; the wrapper notes each delta
    // and then calls the saved one, so the history still moves.
    const go = mp.location.go.bind(mp.location)
    mp.location.go = (delta) => {
      moves.push(delta)
      go(delta)
    }
    await host.navigateBack({ delta: 2 })
    // One move of -2 and not two of -1: from index 3 the history lands on index 1, page a, without
    // stopping at b.
    expect(moves).toEqual([-2])
    expect(mp.location.index).toBe(1)
    expect(mp.location.getHash()).toBe('/pages/a/index')
    expect(paths()).toEqual(['tab1', 'a'])
  })

  it('waits for a late browser move before the next page is pushed', async () => {
    await start()
    await host.navigateTo('/pages/a/index')
    await host.navigateTo('/pages/b/index')
    const go = mp.location.go.bind(mp.location)
    // A browser reports history moves a little later, as a separate task.
    mp.location.go = (delta) => void setTimeout(() => go(delta), 5)
    const back = host.navigateBack()
    // Called without waiting for the back operation, whose history move is still 5 ms away. If the
    // push did not wait, c would be added after b; the entries tab1, a, c show that it was pushed
    // from a.
    const next = host.navigateTo('/pages/c/index')
    expect(await back).toEqual({ errMsg: 'navigateBack:ok' })
    expect(await next).toMatchObject({ errMsg: 'navigateTo:ok' })
    expect(paths()).toEqual(['tab1', 'a', 'c'])
    expect(mp.location.entries).toEqual(['/pages/tab1/index', '/pages/a/index', '/pages/c/index'])
    expect(mp.location.index).toBe(2)
  })
})

describe('splash screen', () => {
  it('covers the app until the first page has been drawn', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Only the first page's load is held at the gate; the other routes are left as they are.
    const routes = testRoutes(log).map((r) => (r.path === 'pages/tab1/index' ? { ...r, load: async () => (await gate, logPage('tab1', log)) } : r))
    mp = createMemoryPlatform()
    installPlatform(mp)
    const root = document.createElement('div')
    document.body.appendChild(root)
    // Started by hand because the start helper awaits ready, which cannot resolve until release is
    // called.
    running = startHost({ routes, defaults, entry: 'pages/tab1/index', mountTo: root })
    await nextTick()
    expect(root.querySelector('[data-splash]')).not.toBeNull()
    expect(root.querySelector('.zv-page')).toBeNull()
    release()
    await running.ready
    await nextTick()
    expect(root.querySelector('[data-splash]')).toBeNull()
    expect(root.querySelector('.zv-page[data-page="pages/tab1/index"]')?.textContent).toContain('tab1')
  })
})

describe('browser history mirrors the stack', () => {
  /** The entries up to the current one, as addresses: what the back button walks through. */
  const history = () => mp.location.entries.slice(0, mp.location.index + 1).map((h) => decodeURI(h))
  // Two waits are needed: the timer turn lets the browser move be reported, and idle then waits
  // for the operations the host began because of it.
  const settle = async () => {
    await new Promise((r) => setTimeout(r))
    await runningHost()!.idle()
  }
  const addresses = () => host.getCurrentPages().map((p) => `/${p.route}${p.$page.rawQuery ? `?${p.$page.rawQuery}` : ''}`)

  it.each<[string, Array<[string, string]>, string[]]>([
    [
      'switchTab',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['switchTab', '/pages/tab2/index'],
      ],
      ['tab2'],
    ],
    [
      'reLaunch',
      [
        ['navigateTo', '/pages/a/index'],
        ['navigateTo', '/pages/b/index'],
        ['reLaunch', '/pages/c/index'],
      ],
      ['c'],
    ],
    [
      'switchTab back to a kept tab',
      [
        ['switchTab', '/pages/tab2/index'],
        ['navigateTo', '/pages/a/index'],
        ['switchTab', '/pages/tab1/index'],
      ],
      ['tab1'],
    ],
  ])('after %s the root takes the first entry and back reopens nothing', async (_name, steps, stack) => {
    await start()
    for (const [op, arg] of steps) await host[op as 'navigateTo'](arg)
    expect(history()).toEqual(addresses())
    // Closed pages may leave entries ahead of the current one, so what matters is that the root
    // sits at index 0, with nothing of the app behind it for the back button to reopen.
    expect(mp.location.index).toBe(0)
    mp.location.pressBack()
    await settle()
    expect(paths()).toEqual(stack)
  })

  it('the forward button closes no page: one step forward opens that page again', async () => {
    await start()
    await host.navigateTo('/pages/a/index')
    await host.navigateTo('/pages/b/index')
    mp.location.pressBack()
    await settle()
    expect(paths()).toEqual(['tab1', 'a'])
    mp.location.pressForward()
    await settle()
    expect(paths()).toEqual(['tab1', 'a', 'b'])
    expect(history()).toEqual(addresses())
    // From index 2 this jumps to index 0 and closes a and b together. The entries of both pages
    // stay ahead, which the double step forward below relies on.
    mp.location.go(-2)
    await settle()
    expect(paths()).toEqual(['tab1'])
    // two steps forward at once: nothing opens, the history comes back to the top page
    mp.location.go(2)
    await settle()
    expect(paths()).toEqual(['tab1'])
    expect(history()).toEqual(addresses())
  })

  it('forward into a page closed by a switchTab reopens nothing', async () => {
    await start()
    await host.navigateTo('/pages/a/index')
    await host.switchTab('/pages/tab2/index')
    mp.location.pressForward()
    await settle()
    expect(paths()).toEqual(['tab2'])
    // The entry of the closed page a still lay ahead of the root. The host must return from it, so
    // the walkable history is the root alone again.
    expect(history()).toEqual(['/pages/tab2/index'])
  })

  it('back pressed while a page is loading leaves no duplicate entry', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const routes = testRoutes(log).map((r) => (r.path === 'pages/b/index' ? { ...r, load: async () => (await gate, logPage('b', log)) } : r))
    await start({ routes })
    await host.navigateTo('/pages/a/index')
    // Not awaited: the load of b is held at the gate, so the back press lands in the middle of the
    // open operation.
    const opening = host.navigateTo('/pages/b/index')
    mp.location.pressBack()
    release()
    await opening
    await settle()
    // The press had already moved the history to the first entry, and the stack ends up matching
    // it: neither a nor the late b remains. Opening c afterwards checks that no stale entry was
    // left between them.
    expect(paths()).toEqual(['tab1'])
    expect(history()).toEqual(['/pages/tab1/index'])
    await host.navigateTo('/pages/c/index')
    expect(history()).toEqual(addresses())
  })

  it.each<[string, string, string[]]>([
    ['a tab page switches to it', '/pages/tab2/index', ['tab2']],
    ['the first tab page switches back to it', '/pages/tab1/index', ['tab1']],
    ['another page opens it on top', '/pages/b/index?x=1', ['tab1', 'a', 'b']],
    ['an unknown page changes nothing', '/pages/nope/index', ['tab1', 'a']],
    ['the page on screen changes nothing', '/pages/a/index', ['tab1', 'a']],
  ])('an address typed by hand of %s', async (_name, typed, stack) => {
    await start()
    await host.navigateTo('/pages/a/index')
    mp.location.typeAddress(encodeURI(typed))
    await settle()
    expect(paths()).toEqual(stack)
    expect(history()).toEqual(addresses())
    // back = one page back; the root's back leaves the app
    mp.location.pressBack()
    await settle()
    // With more than one page, one press removes the top: tab1, a, b becomes tab1, a. A lone root
    // stays in the stack, since the press leads out of the app.
    expect(paths()).toEqual(stack.length > 1 ? stack.slice(0, -1) : stack)
  })

  it('a typed tab address highlights that tab: the tab page is the one drawn', async () => {
    await start()
    await host.navigateTo('/pages/a/index')
    mp.location.typeAddress('/pages/tab2/index')
    await settle()
    const shown = [...document.querySelectorAll<HTMLElement>('.zv-page')].filter((f) => f.style.display !== 'none')
    expect(shown.map((f) => f.dataset.page)).toEqual(['pages/tab2/index'])
  })
})

describe('private query keys', () => {
  it.each<[string, (url: string, keys: string[]) => Promise<NavResult>]>([
    ['navigateTo', (url, privateQuery) => host.navigateTo(url, { privateQuery })],
    ['redirectTo', (url, privateQuery) => host.redirectTo(url, { privateQuery })],
  ])('%s: the page receives them, the address and history never show them', async (_name, open) => {
    // The page itself must get the full query, private keys included, both as an object and as raw
    // text. The address loses only the named pieces: mobile=138 and is_return=1 remain, in their
    // order.
    const seen: unknown[] = []
    const Page = defineComponent({
      onLoad(q: Record<string, string>) {
        seen.push(q, this.$page.rawQuery)
      },
      render: () => h('div'),
    })
    await start({ routes: testRoutes(log, { 'pages/b/index': Page }) })
    await host.navigateTo('/pages/a/index')
    await open('/pages/b/index?mobile=138&token=t0k3n&accessToken=acc&is_return=1', ['token', 'accessToken'])
    expect(seen).toEqual([{ mobile: '138', token: 't0k3n', accessToken: 'acc', is_return: '1' }, 'mobile=138&token=t0k3n&accessToken=acc&is_return=1'])
    expect(mp.location.getHash()).toBe('/pages/b/index?mobile=138&is_return=1')
    // Joins the entries of the whole history, not just the current one, so a value that was shown
    // briefly and then left behind would be found too.
    expect(mp.location.entries.join(' ')).not.toMatch(/t0k3n|acc/)
    // The stack differs by row: navigateTo gives tab1, a, b while redirectTo gives tab1, b. It is
    // noted here so that the return from c can be checked for both.
    const opened = paths()
    await host.navigateTo('/pages/c/index')
    mp.location.pressBack()
    await runningHost()!.idle()
    expect(paths()).toEqual(opened)
    expect(mp.location.getHash()).toBe('/pages/b/index?mobile=138&is_return=1')
  })
})

describe('page timers', () => {
  afterEach(() => vi.useRealTimers())

  type Close = (t: { hostApi: typeof host; press: () => void }) => Promise<unknown>
  it.each<[string, Close, boolean]>([
    ['redirectTo', ({ hostApi }) => hostApi.redirectTo('/pages/c/index'), true],
    ['navigateBack', ({ hostApi }) => hostApi.navigateBack(), true],
    ['reLaunch', ({ hostApi }) => hostApi.reLaunch('/pages/c/index'), true],
    ['switchTab', ({ hostApi }) => hostApi.switchTab('/pages/tab2/index'), true],
    ['the back button', async ({ press }) => press(), true],
    ['a page opened on top (hidden, not closed)', ({ hostApi }) => hostApi.navigateTo('/pages/c/index'), false],
  ])('%s: the page keeps ticking only while it is alive (%s = cleared)', async (_name, close, cleared) => {
    // Only the four timer functions are faked; promises run as usual. From here on time moves only
    // when the test advances it, so a plain await on something that needs a timer would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const ticks: string[] = []
    const Page = defineComponent({
      onLoad() {
        this.$page.timers.setInterval(() => ticks.push('tick'), 1000)
        this.$page.timers.setTimeout(() => ticks.push('once'), 2500)
      },
      render: () => h('div'),
    })
    // The promise is kept and awaited only after the pending timers have been run, in case the
    // start itself waits for one.
    const started = start({ routes: testRoutes(log, { 'pages/b/index': Page }) })
    await vi.runOnlyPendingTimersAsync()
    await started
    await host.navigateTo('/pages/a/index')
    await host.navigateTo('/pages/b/index')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ticks).toEqual(['tick'])
    const closing = close({ hostApi: host, press: () => mp.location.pressBack() })
    await vi.advanceTimersByTimeAsync(0)
    await closing
    // Advancing by zero runs what is due at once, so that a close caused by the back button, which
    // press does not wait for, can finish before the ticks are counted.
    await vi.advanceTimersByTimeAsync(0)
    ticks.length = 0
    await vi.advanceTimersByTimeAsync(3000)
    // The page loaded at 0 and 1000 ms had passed, so this window runs from 1000 to 4000. A page
    // that is only covered ticks at 2000, fires its timeout at 2500 and ticks at 3000 and 4000; a
    // closed page adds nothing.
    expect(ticks).toEqual(cleared ? [] : ['tick', 'once', 'tick', 'tick'])
  })
})
