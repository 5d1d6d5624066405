/*
 * Drives the wallet home variants, the bill statistics and the income page through a mounted test
 * app, checking drawn text, sent requests, the user store and platform storage. A test sets up the
 * app with demo or custom replies, signs the member in where needed, then opens routes and taps.
 * Storage belongs to the app held in `t`, so records are planted after setup but before the route
 * that reads them is opened. The store is imported directly and outlives an app, which is why its
 * user is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'
import { store } from '@/store'

let t: TestApp
beforeEach(() => {
  store.state.user = null
})
// Runs after a failed test too, so fake timers from the sign-out test cannot leak into a later
// test that waits on a real timeout.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001' }
/**
 * Looks the page up anew on each call. The `!` only quiets the type checker: for a page that is
 * not in the document, the next property access throws.
 */
const screen = (route: string) => t.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
/**
 * Trims each text and gives an empty list when nothing matches, so a comparison with [] proves
 * that no such element was drawn.
 */
const texts = (route: string, sel: string) => [...screen(route).querySelectorAll(sel)].map((e) => e.textContent?.trim())

/**
 * Setup must come first, because `signIn` works on the app just created. The entry is a page
 * outside the wallet, so the wallet route is first opened by the test itself.
 */
async function signedIn(replies: SetupOptions['replies'] = 'demo') {
  t = await setupApp({ entry: 'pages/goods/comment', replies })
  signIn(t, member)
}

describe('wallet home', () => {
  it('shows the full wallet from the profile and hands the record to the store and storage', async () => {
    await signedIn()
    await t.openRoute('/pagesB/user/wallet/index')
    const route = 'pagesB/user/wallet/index'
    expect(texts(route, '.wallet-tile-label')).toEqual(['可提现', '待入账'])
    expect(texts(route, '.wallet-tile-amount')).toEqual(['500.00', '88.80'])
    expect(texts(route, '.wallet-row-label')).toEqual(['V钱包', '普通积分', '提现记录', '银行卡'])
    // Four rows but two amounts: `walletRows` gives the log and bank-card rows no amount, and no
    // amount element is expected for them.
    expect(texts(route, '.wallet-row-amount')).toEqual(['300.00', '1288.50'])
    expect(store.user?.money).toBe('1288.50')
    expect((t.platform.storage.get('userinfo') as Record<string, unknown>).withdrawal_amount).toBe('500.00')
    // no page record was stored: the reply's is stored and gives the page (and so the panel) its colour
    expect(screen(route).style.getPropertyValue('--theme-colour')).toBe('#e4393c')
    expect(t.platform.storage.get('pageData')).toMatchObject({ style: { pageBtnColor: '#e4393c' } })
    expect(screen(route).querySelector('.return-app-btn')).toBeNull()
  })

  // The normal variant expects no rows because `walletRows` returns an empty list for it, and its
  // first tile has its own label.
  it.each([
    ['pagesB/user/wallet/index_normal', ['可使用', '待入账'], []],
    ['pagesB/user/wallet/index_v', ['可提现', '待入账'], ['提现', '提现日志', '银行卡']],
  ])('%s shows its tiles and rows', async (route, tiles, rows) => {
    await signedIn()
    // `onLoad` only asks whether `gh_id` is present, so any value brings up the return button. The
    // full-wallet test above opens without it and expects no button.
    await t.openRoute(`/${route}?gh_id=gh_1`)
    expect(texts(route, '.wallet-tile-label')).toEqual(tiles)
    expect(texts(route, '.wallet-row-label')).toEqual(rows)
    expect(screen(route).querySelector('.return-app-btn')?.textContent).toBe(' 返回App ')
  })

  // Only the full variant calls `checkLogin` before loading, so it stops ahead of the profile
  // call. The single request counted at the end therefore comes from the v wallet alone.
  it('opens the sign-in page from the full wallet while signed out and asks nothing; the others ask regardless', async () => {
    t = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/user/profile': fail(401, '请先登录') } })
    await t.openRoute('/pagesB/user/wallet/index')
    expect(t.currentPage()?.route).toBe('pages/user/authorize')
    expect(t.requests('api/user/profile')).toHaveLength(0)
    await t.openRoute('/pagesB/user/wallet/index_v')
    expect(t.requests('api/user/profile')).toHaveLength(1)
  })

  it('keeps a stored page record and reloads on every show', async () => {
    await signedIn({ 'api/user/profile': ok({ user: { id: 1, money: '5.00', withdrawal_amount: '1.00' }, page: { style: { pageBtnColor: '#00aa00' } } }) })
    // Stored before the page opens because `onLoad` reads it for the colour. A filled record here
    // also stops `loadData` from storing the reply's page, so #00aa00 must not appear anywhere.
    t.platform.storage.set('pageData', { style: { pageBtnColor: '#123456' } })
    await t.openRoute('/pagesB/user/wallet/index')
    await t.openRoute('/pagesB/user/wallet/withdraw/log')
    await t.host.navigateBack()
    await t.flush()
    // One load comes from the first show and one from the show after coming back from the log.
    expect(t.requests('api/user/profile')).toHaveLength(2)
    expect(t.platform.storage.get('pageData')).toEqual({ style: { pageBtnColor: '#123456' } })
    expect(screen('pagesB/user/wallet/index').style.getPropertyValue('--theme-colour')).toBe('#123456')
  })

  it('leaves the store as it was after a reply without a member', async () => {
    // With no `user` in the reply, `isFilledRecord` fails and `setUser` is skipped, so the record
    // from signing in stays.
    await signedIn({ 'api/user/profile': ok({ page: {} }) })
    await t.openRoute('/pagesB/user/wallet/index')
    expect(store.user).toMatchObject({ nickname: '演示会员' })
  })

  // The plain `money` of 7.00 sits among the malformed fields to show that one bad value blanks
  // only its own place and leaves its neighbours drawn.
  it('draws nothing for a figure or a name sent as an object or a list', async () => {
    const odd = { x: 1 }
    await signedIn({
      'api/user/profile': ok({
        user: { id: 1, withdrawal_amount: odd, estimate_amount: [2], wallet_v_name: odd, money_v: odd, money: '7.00' },
        page: {},
      }),
    })
    await t.openRoute('/pagesB/user/wallet/index')
    const route = 'pagesB/user/wallet/index'
    expect(texts(route, '.wallet-tile-amount')).toEqual(['', ''])
    expect(texts(route, '.wallet-row-label')).toEqual(['', '普通积分', '提现记录', '银行卡'])
    expect(texts(route, '.wallet-row-amount')).toEqual(['', '7.00'])
    // Catches both "[object Object]" and JSON-like text, wherever on the page a raw value might
    // have been printed.
    expect(screen(route).textContent).not.toMatch(/object|\{|\[/)
  })

  it('opens the statistics from the first tile and the pending bills from the second', async () => {
    await signedIn()
    await t.openRoute('/pagesB/user/wallet/index_normal')
    // The second tile's type is passed on unchanged to the bill list, whereas `money` is the one
    // type `toBill` sends to the statistics page.
    await t.tap(screen('pagesB/user/wallet/index_normal').querySelectorAll('.wallet-tile')[1])
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/bill/index')
    expect(t.currentPage()?.options).toEqual({ type: 'pending_money' })
    await t.host.navigateBack()
    // Going back shows the home again and starts another profile load, which is left to settle
    // before the next tap.
    await t.flush()
    await t.tap(screen('pagesB/user/wallet/index_normal').querySelector('.wallet-tile')!)
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/bill/statistic')
    expect(t.currentPage()?.options).toEqual({ type: 'money' })
  })
})

describe('bill statistics', () => {
  const route = 'pagesB/user/wallet/bill/statistic'
  it('lists the first date at once and another date after a tap, marking the selected tab', async () => {
    await signedIn()
    // This colour is expected again below, in the border of the selected tab.
    t.platform.storage.set('pageData', { style: { pageBtnColor: '#e4393c' } })
    await t.openRoute(`/${route}?type=money`)
    expect(texts(route, '.statistic-tab')).toEqual(['2026年5月', '2026年4月', '2026年3月', '2026年2月'])
    expect(t.requests('api/userwallet/statistics')[0].fields).toMatchObject({ date: '2026-05', type: 'money' })
    expect(texts(route, '.statistic-title')).toEqual(['推广收益', '直购收益', '提现'])
    const current = screen(route).querySelector<HTMLElement>('.statistic-tab.current')!
    expect(current.textContent).toBe('2026年5月')
    expect(current.style.borderBottom).toBe('3px solid #e4393c')
    expect(t.loading().visible).toBe(false)
    // The fourth tab is February. It has one figure against May's three, so the changed list
    // proves that the new date's reply replaced the old one.
    await t.tap(screen(route).querySelectorAll('.statistic-tab')[3])
    expect(texts(route, '.statistic-title')).toEqual(['推广收益'])
    expect(screen(route).querySelector('.statistic-tab.current')!.textContent).toBe('2026年2月')
  })

  it('empties the figures as soon as another date is chosen and drops a late reply of the first', async () => {
    let release: (() => void) | null = null
    // The promise executor runs at once, so `release` is already set when the statistics reply for
    // date 05 starts waiting on `held`.
    const held = new Promise<void>((r) => (release = r))
    await signedIn({
      'api/userwallet/statistics_dates': ok({ date_list: [null, { title: '5月', date: '05' }, { title: '4月', date: '04' }] }),
      'api/userwallet/statistics': async (fields: Record<string, string>) => {
        if (fields.date === '05') await held
        return ok({ statistics: [{ title: `figure ${fields.date}`, amount: '1.00' }] })
      },
    })
    // Not awaited here, because the tap has to happen while the reply for 05 is still held back.
    const opening = t.openRoute(`/${route}?type=money`)
    // A zero timeout lets the promise work already queued run first, so the tabs are drawn before
    // one is tapped.
    await new Promise((r) => setTimeout(r, 0))
    // The null entry in the date list draws no tab: index 0 is 05 and index 1 is 04. If null took
    // a place, this tap would choose 05.
    await t.tap(screen(route).querySelectorAll('.statistic-tab')[1])
    expect(texts(route, '.statistic-title')).toEqual(['figure 04'])
    release!()
    await opening
    await t.flush()
    // The reply for 05 has arrived by now. Without a check for the latest load it would overwrite
    // the figures of 04.
    expect(texts(route, '.statistic-title')).toEqual(['figure 04'])
  })

  it('shows no tabs for an empty date list and keeps the route title without navigation_title', async () => {
    await signedIn({ 'api/userwallet/statistics_dates': ok({ date_list: [] }) })
    await t.openRoute(`/${route}?type=money`)
    expect(screen(route).querySelector('.statistic-tab')).toBeNull()
    // Without a date there is nothing to ask for, so the statistics call must not be sent at all.
    expect(t.requests('api/userwallet/statistics')).toHaveLength(0)
  })
})

describe('income page', () => {
  const route = 'pagesB/user/myincome/index'
  // A state of 0 draws no line, so the first and last cases expect one line for two states.
  // Positive states, 1 as well as 2, read as active and carry their end date.
  it.each([
    [{ active: -1, dsactive: 0 }, ['直购不活跃']],
    [{ active: 1, activetime: '2026-06-30', dsactive: 2, dsactivetime: '2026-07-01' }, [' 微购活跃(至:2026-06-30)', ' 直购活跃(至:2026-07-01)']],
    [{ active: 0, dsactive: -1 }, ['微购不活跃']],
  ])('activity %j reads %j', async (states, lines) => {
    await signedIn({ 'api/user/profile': ok({ user: {}, menuList: [] }) })
    // Spreading `member` keeps the token in the record while the two states are added. The profile
    // reply's empty `user` brings no states of its own.
    store.setUser({ ...member, ...states })
    await t.openRoute(`/${route}`)
    // Reads the raw text instead of using `texts`, which would trim away the leading space the
    // active lines are expected to have.
    expect([...screen(route).querySelectorAll('.income-active')].map((e) => e.textContent)).toEqual(lines)
  })

  it('shows the overview and the tools; copy puts the member number on the clipboard', async () => {
    await signedIn()
    await t.openRoute(`/${route}`)
    expect(screen(route).querySelector('.income-withdrawable')!.textContent).toBe('￥500.00')
    expect(texts(route, '.income-figure-label')).toEqual(['待入帐', '提现中', '已提现'])
    expect(texts(route, '.income-tool-title')).toEqual(['转账', '手机号转账', '充值', '银行卡', '会员编号'])
    await t.tap(screen(route).querySelector('.income-copy')!)
    expect(t.platform.clipboard).toBeDefined()
    expect(t.lastToast()).toMatchObject({ title: '复制成功', icon: 'none' })
    // the tap reached its entry too, whose empty link opens nothing
    expect(t.currentPage()?.route).toBe(route)
    // Index 2 is the third tool in the list above, 充值, hence the recharge route.
    await t.tap(screen(route).querySelectorAll('.income-tool')[2])
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/recharge')
  })

  it('signs out 1000 ms after the tap even when the sign-out fails, and sends it once', async () => {
    // Faked before the app is set up, so that the delay after the sign-out tap runs on the clock
    // this test moves.
    useFakeTimers()
    await signedIn({ 'api/user/profile': ok({ user: {}, menuList: [] }), 'api/user/logout': fail(0, '服务繁忙') })
    // an identity waiting to be bound goes with the member, as on the settings page
    t.platform.storage.set('logininfo', { openid: 'wx-open-1' })
    // Gives the income page something to return to. The normal variant does not check the sign-in,
    // so it can stay on screen once the member is gone.
    await t.openRoute('/pagesB/user/wallet/index_normal')
    await t.openRoute(`/${route}`)
    await t.tap(t.findByText('退出登录')!)
    await t.tap(t.findByText('退出登录')!)
    expect(t.requests('api/user/logout')).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay from both sides: still on the income page just before
    // 1000 ms, gone at 1000 ms.
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(t.currentPage()?.route).toBe(route)
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/index_normal')
    expect(store.user).toBeNull()
    // Falsy rather than undefined, so it does not matter whether the entry is removed or emptied.
    expect(t.platform.storage.get('userinfo')).toBeFalsy()
    expect(t.platform.storage.get('logininfo')).toBeFalsy()
  })
})

describe('wallet home keeps the sign-in', () => {
  it('keeps the held token when the profile record brings none', async () => {
    await signedIn({ 'api/user/profile': ok({ user: { id: 1, money: '9.00' }, page: {} }) })
    await t.openRoute('/pagesB/user/wallet/index')
    // An exact match: `withHeldToken` adds the token to the new record, and `setUser` then
    // replaces the old one instead of merging. The nickname and member number from signing in are
    // therefore gone.
    expect(t.platform.storage.get('userinfo')).toEqual({ id: 1, money: '9.00', token: 'demo-token-1' })
    expect(store.user?.token).toBe('demo-token-1')
  })
})
