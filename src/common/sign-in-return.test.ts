// A 401 sends the shopper to the sign-in page once: back on the page without
// having signed in, the page's own loads do not send them there again (no
// loop); a tap of theirs still does, and after a sign-in a 401 opens it again.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteMeta } from '@/host/types'
import { fail, ok, setupApp, teardownApp, type TestApp } from '@/testing'
import { StorageKey } from './storage-keys'
import { request } from './request'

afterEach(() => teardownApp())

// A member page that loads on every show, with a button that sends.
const Member = defineComponent({
  onShow() {
    void request({ api: 'api/member/show' })
  },
  render() {
    return h('button', { class: 'send', onClick: () => void request({ api: 'api/member/tap' }) }, '领取')
  },
})

const routes: RouteMeta[] = [
  { path: 'pages/index/index', title: '首页', tab: true, enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('p', 'home') }) },
  { path: 'pages/member/index', title: '会员', enablePullDownRefresh: false, load: async () => Member },
  { path: 'pages/other/index', title: '其它', enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('p', 'other') }) },
  { path: 'pages/user/authorize', title: '登录', enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('p', 'sign-in') }) },
]

const stack = (t: TestApp) => t.pages().map((p) => p.route)
const SIGN_IN = 'pages/user/authorize'

describe('coming back from the sign-in page without signing in', () => {
  it("the page's own load opens it once; a tap asks again; after a sign-in a 401 opens it again", async () => {
    const t = await setupApp({
      routes,
      entry: 'pages/index/index',
      replies: { 'api/member/show': fail(401, '请登录'), 'api/member/tap': fail(401, '请登录') },
    })
    t.platform.storage.set(StorageKey.userinfo, { id: 1, token: 'expired' })
    await t.openRoute('/pages/member/index')
    expect(stack(t)).toEqual(['pages/index/index', 'pages/member/index', SIGN_IN])

    // back without signing in: the show posts again, and the shopper stays here
    await t.host.navigateBack()
    await t.flush()
    expect(t.requests('api/member/show')).toHaveLength(2)
    expect(stack(t)).toEqual(['pages/index/index', 'pages/member/index'])
    // the same on the next show (the page covered and shown again)
    await t.host.navigateTo('/pages/other/index')
    await t.flush()
    await t.host.navigateBack()
    await t.flush()
    expect(t.requests('api/member/show')).toHaveLength(3)
    expect(stack(t)).toEqual(['pages/index/index', 'pages/member/index'])

    // the shopper's own tap asks for sign-in
    await t.tap('领取')
    expect(stack(t).at(-1)).toBe(SIGN_IN)

    // signed in there, a later 401 of the page's own load opens it again
    t.platform.storage.set(StorageKey.userinfo, { id: 1, token: 'fresh' })
    await t.host.navigateBack()
    await t.flush()
    expect(stack(t).at(-1)).toBe(SIGN_IN)
  })
})

describe('the cart tab signed out', () => {
  it('asks nothing, shows the empty cart with a sign-in prompt, and opens sign-in only on a tap', async () => {
    const t = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/cart/index': fail(401, '请登录'), 'api/index/index': ok({}) } })
    await t.openRoute('/pages/cart/index')
    expect(t.requests('api/cart/index')).toHaveLength(0)
    expect(t.currentPage()?.route).toBe('pages/cart/index')
    expect(t.findByText('购物车竟然是空的')).not.toBeNull()
    await t.tap('去登录')
    expect(t.currentPage()?.route).toBe(SIGN_IN)
    await t.host.navigateBack()
    await t.flush()
    expect(t.currentPage()?.route).toBe('pages/cart/index')
    expect(t.findByText('去登录')).not.toBeNull()
    expect(t.requests('api/cart/index')).toHaveLength(0)
  })

  it('an expired member is sent to sign-in once; back, the cart shows its signed-out state', async () => {
    const t = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/cart/index': fail(401, '请登录'), 'api/index/index': ok({}) } })
    t.platform.storage.set(StorageKey.userinfo, { id: 1, token: 'expired' })
    await t.openRoute('/pages/cart/index')
    expect(t.requests('api/cart/index')).toHaveLength(1)
    expect(t.currentPage()?.route).toBe(SIGN_IN)
    await t.host.navigateBack()
    await t.flush()
    expect(t.currentPage()?.route).toBe('pages/cart/index')
    expect(t.requests('api/cart/index')).toHaveLength(1)
    expect(t.findByText('去登录')).not.toBeNull()
  })
})

describe('a home page whose blocks answer 401', () => {
  it('opens the sign-in page once; back on the home page, its show reloads the blocks and stays', async () => {
    const homeReply = ok({
      page: { style: {}, params: {} },
      item: [{ type: 'todaybillboard', params: {}, style: {}, data: [{ categoryId: 2, number: 3 }] }],
      adList: [],
    })
    const t = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/index/index': homeReply, 'api/page/todaybillboard': fail(401, '请登录') } })
    await t.openRoute('/pages/index/index')
    expect(t.requests('api/page/todaybillboard').length).toBeGreaterThan(0)
    expect(t.currentPage()?.route).toBe(SIGN_IN)
    const asked = t.requests('api/page/todaybillboard').length
    await t.host.navigateBack()
    await t.flush()
    expect(t.requests('api/page/todaybillboard').length, 'the show reloaded the block').toBeGreaterThan(asked)
    expect(t.currentPage()?.route).toBe('pages/index/index')
  })
})
