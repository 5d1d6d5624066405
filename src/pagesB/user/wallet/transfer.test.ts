/*
 * Covers both ways of sending money: by member number, which asks for the pay password, and by
 * phone number, which first looks the payee up and needs no password. The tests fill in the forms,
 * play the password page through its event channel, and check what was sent, the balance left in
 * the store and the page shown afterwards. Refusals are checked as closely as successes, since
 * they must not send a transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'
import { store } from '@/store'

let t: TestApp
beforeEach(() => {
  store.state.user = null
})
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/**
 * The sums below build on this balance of 25.5: sending 10 leaves 15.50, and 25.51 is one cent too
 * much.
 */
const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001', money: '25.5' }
const ROUTE = 'pagesB/user/wallet/transfer'
const screen = (route = ROUTE) => t.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
/**
 * The phone-number screens reuse this helper by naming their own route; without one it looks in
 * the member-number screen.
 */
const input = (placeholder: string, route = ROUTE) => screen(route).querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

/**
 * `user` replaces the whole member, so a test that needs another balance spreads `member` and
 * overrides `money`.
 */
async function open(replies: SetupOptions['replies'] = 'demo', user: Record<string, unknown> = member) {
  t = await setupApp({ entry: 'pages/goods/comment', replies })
  signIn(t, user)
}

async function fill(memberid: string, again: string, money: string) {
  await t.type(input('对方用户编号'), memberid)
  await t.type(input('请再次输入对方用户编号'), again)
  await t.type(input('请输入转账金额'), money)
}

/** Plays the pay-password page: answers "callback" with the password and goes back. */
async function answerPassword(password: string) {
  expect(t.currentPage()?.route).toBe('pagesB/user/wallet/paypwd')
  t.currentPage()!.$page.eventChannel.emit('callback', { password })
  await t.host.navigateBack()
  await t.flush()
}

describe('transfer by member number', () => {
  // The rows follow the order of the checks, filling in one more value at a time, so a message
  // also shows that the earlier checks passed. 1.005 fails for its third decimal.
  it.each([
    [['', '', ''], '请输入会员编号'],
    [['880003', '', ''], '请确认会员编号'],
    [['880003', '880004', '5'], '两次输入会员编号不一致'],
    [['880003', '880003', ''], '请输入要转账的金额'],
    [['880003', '880003', '1.005'], '请输入正确的金额，最多两位小数'],
  ])('%j stops with %j and sends nothing', async (values, message) => {
    await open()
    await t.openRoute(`/${ROUTE}`)
    await fill(values[0], values[1], values[2])
    await t.tap(t.findByText('确认转账')!)
    expect(t.lastToast()).toEqual({ title: message, icon: 'none' })
    expect(t.currentPage()?.route).toBe(ROUTE)
    expect(t.requests('api/userwallet/transfer')).toHaveLength(0)
  })

  it('asks for the pay password, sends on its answer without another tap, lowers the balance and opens the transfer bills', async () => {
    // Needed for the 2000 ms between the success toast and the move to the bills.
    useFakeTimers()
    await open()
    // Lies below the transfer screen so that the last step can show where going back leads.
    await t.openRoute('/pagesB/user/myincome/index')
    await t.openRoute(`/${ROUTE}`)
    await fill('880003', '880003', '10')
    await t.tap(t.findByText('确认转账')!)
    // The tap opens the password page and sends nothing; the transfer leaves once the answer has
    // arrived.
    expect(t.requests('api/userwallet/transfer')).toHaveLength(0)
    await answerPassword('123456')
    const sent = t.requests('api/userwallet/transfer')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ memberid: '880003', money: '10', login_password: '123456' })
    expect(t.lastToast()).toEqual({ title: '转账成功', icon: 'none' })
    // 25.5 less 10, written with two decimals. `succeedTransfer` puts it into the store alone, so
    // the stored copy checked next still reads 25.5.
    expect(store.user?.money).toBe('15.50')
    // the stored copy is left for the wallet pages to refresh
    expect((t.platform.storage.get('userinfo') as Record<string, unknown>).money).toBe('25.5')
    // the password is never kept in storage
    expect(JSON.stringify(t.platform.storage.keys().map((k) => t.platform.storage.get(k)))).not.toContain('123456')
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/bill/index')
    expect(t.currentPage()?.options).toEqual({ type: 'transfer' })
    // The bills took the place of the transfer screen, so one step back lands on the income page
    // and not on a form already sent.
    await t.host.navigateBack()
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/myincome/index')
  })

  it('keeps the answered password and sends a second transfer at once, never twice while one is out', async () => {
    // Holds the resolver of the pending reply, which lets the test decide how long the first
    // transfer stays out.
    let release: (() => void) | null = null
    await open({
      'api/userwallet/transfer': async () => {
        await new Promise<void>((r) => (release = r))
        return ok({ id: 1 })
      },
    })
    await t.openRoute(`/${ROUTE}`)
    await fill('880003', '880003', '1')
    await t.tap(t.findByText('确认转账')!)
    // Emits and goes back without waiting for the app to settle, then lets one real timer turn
    // pass, so the next tap arrives while the reply is held. A fake clock would leave that
    // `setTimeout` hanging.
    t.currentPage()!.$page.eventChannel.emit('callback', { password: '123456' })
    void t.host.navigateBack()
    await new Promise((r) => setTimeout(r, 0))
    // Whether this tap itself succeeds does not matter, so a rejection is swallowed; the request
    // count is the proof.
    await t.tap(t.findByText('确认转账')!).catch(() => undefined)
    expect(t.requests('api/userwallet/transfer')).toHaveLength(1)
    release!()
    await t.flush()
    expect(t.lastToast()?.title).toBe('转账成功')
  })

  it('refuses "全部" with nothing to transfer and leaves the amount', async () => {
    // With a zero balance "全部" has nothing to fill in, and the typed 3 must not be overwritten by
    // 0.
    await open('demo', { ...member, money: '0.00' })
    await t.openRoute(`/${ROUTE}`)
    await t.type(input('请输入转账金额'), '3')
    await t.tap(t.findByText('全部')!)
    expect(t.lastToast()).toEqual({ title: '没有可用余额', icon: 'error' })
    expect(input('请输入转账金额').value).toBe('3')
  })

  it('opens the transfer bills from its side button', async () => {
    await open()
    await t.openRoute(`/${ROUTE}`)
    await t.tap(screen().querySelector('.side-button')!)
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/bill/index')
    expect(t.currentPage()?.options).toEqual({ type: 'transfer' })
  })
})

describe('transfer by phone number', () => {
  const PAYEE = 'pagesB/user/transfer/transfer'

  it("refuses an unknown number with the back end's message and opens nothing", async () => {
    useFakeTimers()
    await open()
    await t.openRoute('/pagesB/user/transfer/index')
    await t.type(input('请输入手机号', 'pagesB/user/transfer/index'), '13999999999')
    await t.tap(t.findByText('确定')!)
    // The clock is faked, so it has to be moved on by hand before the outcome of the lookup is
    // read.
    vi.advanceTimersByTime(200)
    await t.flush()
    expect(t.lastToast()?.title).toBe('该会员不存在，请核对后重新输入')
    expect(t.currentPage()?.route).toBe('pagesB/user/transfer/index')
  })

  it('finds the payee, refuses more than the balance, sends the balance itself with the memo', async () => {
    useFakeTimers()
    await open()
    await t.openRoute('/pagesB/user/transfer/index')
    await t.tap(t.findByText('确定')!)
    expect(t.lastToast()).toEqual({ title: '请输入手机号', icon: 'none' })
    await t.type(input('请输入手机号', 'pagesB/user/transfer/index'), '13900000002')
    await t.tap(t.findByText('确定')!)
    vi.advanceTimersByTime(100)
    await t.flush()
    expect(t.currentPage()?.route).toBe(PAYEE)
    expect(screen(PAYEE).querySelector('.payee-name')!.textContent).toBe('转账给 李小微')
    expect(screen(PAYEE).querySelector('.payee-mobile')!.textContent).toBe('13900000002')
    // One cent above the balance of 25.5, the smallest amount that must be refused.
    await t.type(input('输入要转账的金额', PAYEE), '25.51')
    await t.tap(screen(PAYEE).querySelector('.payee-btn')!)
    expect(t.lastToast()).toEqual({ title: '转账金额不能大于可用余额', icon: 'none' })
    await t.tap(t.findByText('全部转出')!)
    await t.type(screen(PAYEE).querySelector('textarea')!, '还你饭钱')
    await t.tap(screen(PAYEE).querySelector('.payee-btn')!)
    // Index 0 being this transfer shows that the refused 25.51 was never sent. "全部转出" passes the
    // balance on as it stands, '25.5' and not '25.50'.
    expect(t.requests('api/userwallet/transfer')[0].fields).toMatchObject({ memberid: '13900000002', money: '25.5', memo: '还你饭钱' })
    expect(t.requests('api/userwallet/transfer')[0].fields).not.toHaveProperty('login_password')
    // 25.5 less 25.5: the whole balance is gone, still written with two decimals.
    expect(store.user?.money).toBe('0.00')
  })

  // An empty `truename` falls back to the nickname, and with neither the member number is shown.
  it.each([
    [{ truename: '', nickname: '小微', memberid: '880003' }, '转账给 小微'],
    [{ memberid: '880004' }, '转账给 880004'],
  ])('names payee %j as %j', async (user, line) => {
    await open({ 'api/user/check_verify': ok({ user }) })
    // Opens the payee step directly, with the number in its query, so the first request seen is
    // the one this page makes.
    await t.openRoute(`/${PAYEE}?memberid=13900000003`)
    expect(t.requests('api/user/check_verify')[0].fields.memberid).toBe('13900000003')
    expect(screen(PAYEE).querySelector('.payee-name')!.textContent).toBe(line)
  })

  it('hands a number with a blank, a plus and Chinese text on whole to the payee step', async () => {
    useFakeTimers()
    await open({ 'api/user/check_verify': ok({ user: { memberid: '880003' } }) })
    await t.openRoute('/pagesB/user/transfer/index')
    // In an address an unencoded '&' would end the value, and '+' can be read as a blank. The
    // number survives only if it is encoded on the way to the next page.
    await t.type(input('请输入手机号', 'pagesB/user/transfer/index'), '+86 139&号')
    await t.tap(t.findByText('确定')!)
    vi.advanceTimersByTime(100)
    await t.flush()
    expect(t.currentPage()?.route).toBe(PAYEE)
    // Both steps look the payee up: the first entry comes from the number screen, the second from
    // the payee page after the number has passed through its address.
    expect(t.requests('api/user/check_verify').map((r) => r.fields.memberid)).toEqual(['+86 139&号', '+86 139&号'])
  })
})
