/*
 * Opens the settings page as a signed-in member and checks its rows, where they lead, signing out
 * and clearing the cache. Signing out has two stages: the member leaves the store at the tap, and
 * the page closes a second later, so those cases use fake timers and look at both moments.
 * `openSetup` plants storage records beforehand to show which ones survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, setupApp, signIn, teardownApp, transportFailure, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'
import { store } from '@/store'

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员' }

/**
 * Storage is filled before the page opens. Of the planted records `logininfo` must be gone after
 * signing out, while `pageData` must remain. Leaving out `online` writes no version flag at all.
 */
async function openSetup(opts: { online?: unknown; replies?: SetupOptions['replies'] } = {}): Promise<TestApp> {
  const t = await setupApp({ replies: opts.replies ?? 'demo' })
  t.platform.storage.set('logininfo', { openid: 'wx-pending' })
  t.platform.storage.set('pageData', { style: { pageBtnColor: '#e4393c' } })
  if (opts.online !== undefined) t.platform.storage.set('is_online_version', opts.online as string)
  signIn(t, member)
  await t.openRoute('/pages/user/setup')
  return t
}
/**
 * Labels come in document order, so comparing the whole list also checks the order of the rows.
 */
const labels = (t: TestApp) => [...t.hostApp.root.querySelectorAll('.row .label')].map((e) => e.textContent)

afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

describe('settings', () => {
  it.each([
    ['on', 1, true],
    ['off', 0, false],
  ])('shows the version row only while the flag is %s', async (_n, online, shown) => {
    const t = await openSetup({ online })
    const rows = ['清除缓存', '隐私政策', '帮助中心', '收货地址', '银行卡', '个人信息收集清单', '第三方信息共享清单']
    expect(labels(t)).toEqual(shown ? ['版本号', ...rows] : rows)
  })

  it.each([
    ['收货地址', 'pagesB/user/address/index', {}],
    ['隐私政策', 'pages/user/agreement', { type: 'privacy' }],
    ['银行卡', 'pagesB/user/wallet/bankcard/index', {}],
  ])('%s opens %s', async (row, route, options) => {
    const t = await openSetup()
    await t.tap(row)
    expect(t.currentPage()?.route).toBe(route)
    expect(t.currentPage()?.options).toEqual(options)
  })

  it.each([
    ['the button', '退出登录', 'ok'],
    ['the company name', 'Zanvik（演示）商贸有限公司', 'ok'],
    ['the button with the network off', '退出登录', 'offline'],
  ])('signs out from %s at the tap and leaves a second later, whatever the reply', async (_n, target, net) => {
    useFakeTimers()
    const t = await openSetup({ replies: net === 'ok' ? { 'api/user/logout': ok(null) } : { 'api/user/logout': transportFailure('network') } })
    const depth = t.pages().length
    await t.tap(target)
    // A second tap during the wait must not send another sign-out, so one request is expected
    // after two taps.
    await t.tap(target)
    expect(t.requests('api/user/logout')).toHaveLength(1)
    // The request has to carry the token although the store is emptied at the same tap; clearing
    // first would send it without a member.
    expect(t.requests('api/user/logout')[0].fields.token, 'the sign-out still names the member').toBe('demo-token-1')
    expect(store.user).toBeNull()
    expect(t.pages()).toHaveLength(depth)
    vi.advanceTimersByTime(1000)
    await t.flush()
    // Looked at again once the page has closed, in case the delayed step or the leaving page
    // writes the member back.
    expect(store.user).toBeNull()
    expect(t.platform.storage.keys()).not.toContain('userinfo')
    expect(t.platform.storage.keys()).not.toContain('logininfo')
    expect(t.platform.storage.keys()).toContain('pageData')
    expect(t.pages()).toHaveLength(depth - 1)
    // With the network off no success toast is required, yet the member is signed out just the
    // same.
    if (net === 'ok') expect(t.toasts().map((x) => x.title)).toContain('退出成功')
  })

  it('leaving at once after signing out leaves nobody signed in on the device', async () => {
    useFakeTimers()
    const t = await openSetup({ replies: { 'api/user/logout': ok(null) } })
    await t.tap('退出登录')
    // Goes back before the one-second wait is over, so the page's delayed step is still due when
    // the page is gone.
    await t.host.navigateBack()
    await t.flush()
    // Two seconds run past that delayed step; whatever it does, it must not bring the member's
    // records back.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(store.user).toBeNull()
    expect(t.platform.storage.keys()).not.toContain('userinfo')
    expect(t.platform.storage.keys()).not.toContain('logininfo')
  })

  it('clears the cache and keeps the member signed in', async () => {
    const t = await openSetup()
    await t.tap('清除缓存')
    expect(t.lastToast()?.title).toBe('缓存清除成功')
    // Clearing the cache must spare the member record, or the next start would find nobody signed
    // in.
    expect(t.platform.storage.keys()).toContain('userinfo')
  })
})
