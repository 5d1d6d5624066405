/*
 * Signs in by member number through the real page in a test app, then looks at the page stack, the
 * toasts, the sent requests, the shared store and the stored WeChat identity. Most cases use the
 * demo replies; the one about a malformed reply supplies its own. The stack a test builds before
 * signing in decides where the page leads afterwards, so the order of `openRoute` calls matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, teardownApp, type TestApp } from '@/testing'
import { StorageKey, storage } from '@/common/storage-keys'
import { store } from '@/store'

afterEach(() => {
  // The store is a module-level object that outlives the app, so it is emptied by hand; otherwise
  // a member from one test would still be there when a later one expects null.
  teardownApp()
  store.setUser(null)
})

const input = (t: TestApp, placeholder: string) => t.hostApp.root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * Fields are found by placeholder, so the sign-in page must be open already. An empty string is
 * typed like any other value, which is how the missing-field cases work.
 */
async function signIn(t: TestApp, memberid: string, pwd: string) {
  await t.type(input(t, '请输入会员编号'), memberid)
  await t.type(input(t, '请输入密码'), pwd)
  await t.tap(t.hostApp.root.querySelector('.submit')!)
}

describe('member-id sign-in page', () => {
  it('as the only page, switches to the user centre signed in', async () => {
    const t = await setupApp({ replies: 'demo', entry: 'pages/user/login' })
    // With a single page there is nothing to go back to, which is why the user centre is the
    // landing place here.
    expect(t.pages()).toHaveLength(1)
    await signIn(t, '880001', 'zanvik888')
    expect(store.user).toMatchObject({ memberid: '880001' })
    expect(t.currentPage()?.route).toBe('pages/user/index')
    // Logged parts are turned into JSON so that a password or token nested inside an object is
    // found as well.
    expect(t.platform.logLines.map((l) => JSON.stringify(l.parts)).join('\n')).not.toMatch(/zanvik888|demo-token/)
  })

  it('over other pages, goes back two pages', async () => {
    const t = await setupApp({ replies: 'demo' })
    await t.openRoute('/pages/user/authorize')
    await t.openRoute('/pages/user/login')
    await signIn(t, '880001', 'zanvik888')
    // The stack is index, authorize, login; going back two of the three leaves the index page and
    // skips the page that led here.
    expect(t.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each([
    ['', 'x', '请输入会员编号'],
    ['880001', '', '请输入密码'],
  ])('stops on a missing field (%j, %j)', async (memberid, pwd, text) => {
    const t = await setupApp({ replies: 'demo' })
    await t.openRoute('/pages/user/login')
    await signIn(t, memberid, pwd)
    expect(t.lastToast()?.title).toBe(text)
    // The toast alone would not show that the check comes before sending; the empty request list
    // does.
    expect(t.requests('api/user/login')).toHaveLength(0)
  })

  it('keeps the page on a wrong password', async () => {
    const t = await setupApp({ replies: 'demo' })
    await t.openRoute('/pages/user/login')
    await signIn(t, '880001', 'wrong')
    expect(t.lastToast()?.title).toBe('会员编号或密码错误')
    expect(store.user).toBeNull()
    expect(t.currentPage()?.route).toBe('pages/user/login')
  })

  it('counts a reply without userinfo as a failure', async () => {
    // The sign-in call itself succeeds here, so the failure can only come from the missing record
    // in its data.
    const t = await setupApp({ replies: { 'api/user/getShareUidInfo': ok({}), 'api/user/login': ok({}) } })
    await t.openRoute('/pages/user/login')
    await signIn(t, '880001', 'pw')
    expect(t.lastToast()).toMatchObject({ title: '用户信息异常', duration: 2000 })
    expect(store.user).toBeNull()
  })

  it('binds the pending WeChat identity and forgets it; without one sends neither id', async () => {
    const t = await setupApp({ replies: 'demo' })
    // The identity has to be stored before the page signs in, as the request takes its two ids
    // from it.
    storage.set(StorageKey.logininfo, { openid: 'o-9', unionid: 'u-9', mobile: '' })
    await t.openRoute('/pages/user/login')
    await signIn(t, '880001', 'zanvik888')
    expect(t.requests('api/user/login')[0].fields).toMatchObject({ memberid: '880001', openid: 'o-9', unionid: 'u-9' })
    expect(storage.get(StorageKey.logininfo)).toBe('')

    // A second sign-in in the same app, hence request index 1: an identity that was kept would be
    // sent again and bind another account.
    await t.openRoute('/pages/user/login')
    await signIn(t, '880001', 'zanvik888')
    expect(t.requests('api/user/login')[1].fields).not.toHaveProperty('openid')
  })

  it('links to registration without a query', async () => {
    const t = await setupApp({ replies: 'demo' })
    await t.openRoute('/pages/user/login')
    await t.tap('没有账号？立即注册')
    expect(t.currentPage()?.route).toBe('pages/user/register')
    expect(t.currentPage()?.options).toEqual({})
  })
})
