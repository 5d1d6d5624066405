/*
 * Exercises the test harness from the outside, through two small pages that stand in for real
 * screens. Each test starts an app on the home page, opens a page by address, acts on it through
 * the returned handle and then reads the screen, the recorded requests or the store. Opening,
 * tapping, typing and answering dialogs all end in a flush, so assertions can follow directly. The
 * signed-in member lives in a shared store that outlasts one app, so teardown runs after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { request } from '@/common/request'
import { platform } from '@/platform'
import type { RouteMeta } from '@/host/types'
import { store } from '@/store'
import { fail, ok, pullDown, reachBottom, setupApp, signIn, signOut, teardownApp, transportFailure, useFakeTimers } from './index'

// A page that loads through the API client, asks before deleting, and counts down.
const Shop = defineComponent({
  data: () => ({ title: '', left: 3, ticking: 0 as unknown as number }),
  onLoad(q: Record<string, string>) {
    // The promise is not handed back to the host; the harness still waits for the reply because
    // its HTTP handler tracks each request until it settles.
    void request<{ title: string }>({ api: 'api/goods/detail', param: { id: q.id } }).then((d) => (this.title = d.title))
  },
  methods: {
    async remove(this: { title: string }) {
      const res = await platform.feedback.showModal({ title: '提示', content: '确定删除吗？' })
      if (res.confirm) platform.feedback.toast({ title: '已删除' })
      else this.title = '保留'
    },
    start(this: { left: number }) {
      const id = platform.timers.setInterval(() => {
        // Counts 3, 2, 1, 0 and clears itself on the third tick, so the count stops at zero.
        this.left--
        if (this.left === 0) platform.timers.clearInterval(id)
      }, 1000)
    },
  },
  render() {
    return h('div', [
      h('p', { class: 'title' }, this.title),
      h('button', { onClick: () => this.remove() }, '删除'),
      h('button', { onClick: () => this.start() }, `倒计时${this.left}`),
      h('input', { class: 'name', onInput: (e: Event) => (this.title = (e.target as HTMLInputElement).value) }),
    ])
  },
})

/**
 * The `tab` flag decides how openRoute travels: home goes through switchTab, the shop through
 * navigateTo.
 */
const routes: RouteMeta[] = [
  { path: 'pages/home/index', title: '首页', tab: true, enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('p', 'home') }) },
  { path: 'pages/shop/index', title: '店铺', enablePullDownRefresh: false, load: async () => Shop },
]

afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

describe('unit harness', () => {
  it('answers from the reply table and lists signed requests', async () => {
    const t = await setupApp({
      routes,
      entry: 'pages/home/index',
      replies: { 'api/goods/detail': (f) => ok({ title: `商品${f.id}` }) },
    })
    await t.openRoute('/pages/shop/index?id=8')
    expect(t.findByText('商品8')).not.toBeNull()
    const [req] = t.requests('api/goods/detail')
    expect(req.fields.id).toBe('8')
    expect(req.signatureOk).toBe(true)
  })

  it('tells when a signature does not match the fields', async () => {
    // `requests()` works the signature out anew on each call and returns copies of the fields, so
    // the change has to be made on the platform's own record. The request was signed with id 1;
    // with id 2 the digest no longer matches.
    const t = await setupApp({ routes, entry: 'pages/home/index', replies: { 'api/goods/detail': ok({ title: 'x' }) } })
    await t.openRoute('/pages/shop/index?id=1')
    t.platform.requests[0].fields.id = '2'
    expect(t.requests()[0].signatureOk).toBe(false)
  })

  it.each([
    ['a failed reply', fail(0, '商品已下架'), '商品已下架'],
    ['a transport failure', transportFailure('network'), '网络请求失败，请重试！'],
  ])('shows the toast of %s', async (_n, reply, text) => {
    const t = await setupApp({ routes, entry: 'pages/home/index', replies: { 'api/goods/detail': reply } })
    await t.openRoute('/pages/shop/index?id=1')
    expect(t.lastToast()?.title).toBe(text)
  })

  it('records paths the table cannot answer', async () => {
    // With no `replies`, the table is empty, so the page's one request ends up in `unanswered`
    // under its `api/...` path.
    const t = await setupApp({ routes, entry: 'pages/home/index' })
    await t.openRoute('/pages/shop/index?id=1')
    expect(t.unanswered).toEqual(['api/goods/detail'])
  })

  // Confirming shows the toast and leaves the title empty; declining sets the title and shows no
  // toast. The empty title in the first row skips the last check.
  it.each([
    [true, '已删除', ''],
    [false, undefined, '保留'],
  ])('holds a dialog until it is answered (confirm %s)', async (confirm, toast, title) => {
    const t = await setupApp({ routes, entry: 'pages/home/index', replies: { 'api/goods/detail': ok({ title: '' }) } })
    await t.openRoute('/pages/shop/index?id=1')
    // The tap returns while `remove` is still suspended on the dialog, which is why no toast
    // exists until answerDialog resolves it.
    await t.tap('删除')
    expect(t.dialogs()).toEqual([{ title: '提示', content: '确定删除吗？' }])
    expect(t.toasts()).toEqual([])
    await t.answerDialog(confirm)
    expect(t.lastToast()?.title).toBe(toast)
    if (title) expect(t.findByText(title)).not.toBeNull()
  })

  it('types into inputs', async () => {
    const t = await setupApp({ routes, entry: 'pages/home/index', replies: { 'api/goods/detail': ok({ title: '' }) } })
    await t.openRoute('/pages/shop/index?id=1')
    await t.type(t.hostApp.root.querySelector('.name')!, '新名字')
    expect(t.currentPage()?.title).toBe('新名字')
  })

  // Vitest's default also fakes setImmediate, which flush needs to yield between rounds; the
  // harness keeps the real one from module load, so both rows finish.
  it.each([
    ['the harness fake timers', () => useFakeTimers()],
    ['vitest default fake timers', () => void vi.useFakeTimers()],
  ])('works with %s', async (_n, fake) => {
    fake()
    const t = await setupApp({ routes, entry: 'pages/home/index', replies: { 'api/goods/detail': ok({ title: 'x' }) } })
    await t.openRoute('/pages/shop/index?id=1')
    await t.tap('倒计时3')
    // Two ticks of 1000 ms take the count from 3 to 1. The redraw needs the flush that follows.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.findByText('倒计时1')).not.toBeNull()
  })

  it('runs against the demo back end in process', async () => {
    const t = await setupApp({ routes, entry: 'pages/home/index', replies: 'demo' })
    const reply = await request({ api: 'api/index/preset', param: { version: '2.0.1' } })
    expect(reply).toBeTypeOf('object')
    expect(t.requests('api/index/preset')[0].signatureOk).toBe(true)
    // Posting straight through the platform bypasses the API client, so the bad `sign` arrives as
    // written. `out.ok` tells only that a reply came; the refusal is in its body.
    const out = await t.platform.http.postForm('/api/index/preset', { version: '2.0.1', sign: 'bad' })
    expect(out.ok && JSON.parse(out.body)).toMatchObject({ code: 0, msg: '签名错误' })
  })
})

// A list page that counts what the host raises and ends its refresh when told.
const List = defineComponent({
  data: () => ({ bottoms: 0, pulls: 0 }),
  onReachBottom(this: { bottoms: number }) {
    this.bottoms++
  },
  onPullDownRefresh(this: { pulls: number }) {
    this.pulls++
  },
  render() {
    return h('p', { class: 'counts' }, `${this.bottoms}/${this.pulls}`)
  },
})
/**
 * Both list routes load the same component and differ in `enablePullDownRefresh`, so a different
 * count comes from the route's setting.
 */
const listRoutes: RouteMeta[] = [
  routes[0],
  { path: 'pages/list/index', title: '列表', enablePullDownRefresh: true, load: async () => List },
  { path: 'pages/still/index', title: '静止', enablePullDownRefresh: false, load: async () => List },
]

describe('shopper moves', () => {
  it('each reachBottom is one approach the host answers once; pullDown ends a refresh still shown', async () => {
    const t = await setupApp({ routes: listRoutes, entry: 'pages/home/index' })
    await t.openRoute('/pages/list/index')
    // Each call scrolls to 0 and then to 2390, where 3000 - 2390 - 600 leaves 10 px to the end.
    // Going back up first is what lets the second call count again.
    await reachBottom(t)
    await reachBottom(t)
    await pullDown(t)
    // The page never stops its own refresh, so this pull counts because pullDown ends the earlier
    // one first.
    await pullDown(t)
    expect(t.findByText('2/2')).not.toBeNull()
    await t.openRoute('/pages/still/index')
    await reachBottom(t)
    await pullDown(t)
    // The new page starts from zero: one bottom, and no pull because its route disables it. The
    // list underneath shows other counts, hence exactly one match.
    expect(t.findAllByText('1/0')).toHaveLength(1)
  })

  it('signIn holds a copy of the member, so what the app changes never reaches the given record', async () => {
    const t = await setupApp({ routes, entry: 'pages/home/index' })
    const member = { id: 5, token: 'tok-5', money: '9.00' }
    signIn(t, member)
    expect(store.isLogin).toBe(true)
    expect(t.platform.storage.get('userinfo')).toEqual(member)
    // Changes the held record in place; a shared reference would show up in `member` on the next
    // line.
    store.user!.money = '0.00'
    expect(member.money).toBe('9.00')
    signOut(t)
    expect(store.isLogin).toBe(false)
    expect(t.platform.storage.keys()).not.toContain('userinfo')
  })

  it('a new test starts with no member held', async () => {
    const t = await setupApp({ routes, entry: 'pages/home/index' })
    signIn(t)
    // Called here because afterEach comes too late for the second setupApp, and setupApp alone
    // does not clear the store's member.
    teardownApp()
    await setupApp({ routes, entry: 'pages/home/index' })
    expect(store.isLogin).toBe(false)
  })
})
