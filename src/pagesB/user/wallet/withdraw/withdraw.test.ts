/*
 * Runs the withdrawal form and its log inside a mounted test app. The form is opened for one
 * wallet, gets its payout account from the bank-card list, and checks the typed amount against the
 * balance the profile call brought. An accepted request leads back to the page below, which
 * reloads; an unaccepted one leaves the form as it was. The log tests cover paging and how single
 * entries are drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, reachBottom, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'
import { store } from '@/store'

let t: TestApp
beforeEach(() => {
  store.state.user = null
})
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001' }
const ROUTE = 'pagesB/user/wallet/withdraw/index'
const LOG = 'pagesB/user/wallet/withdraw/log'
const screen = (route = ROUTE) => t.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
/**
 * A function rather than a stored element, so each use reads the input as it currently stands on
 * the page.
 */
const amountInput = () => screen().querySelector<HTMLInputElement>('.withdraw-input')!

async function open(replies: SetupOptions['replies'] = 'demo') {
  t = await setupApp({ entry: 'pages/goods/comment', replies })
  signIn(t, member)
}

/** Plays the bank-card list in its withdrawal mode: writes the card into the page below and goes back. */
async function chooseCard(card: { id: number; bank_name: string; account: string }) {
  await t.tap(screen().querySelector('.withdraw-account')!)
  const list = t.currentPage()!
  expect(list.route).toBe('pagesB/user/wallet/bankcard/index')
  expect(list.options).toEqual({ source: 'withdraw' })
  // Taken while the list is still on top, which makes the last but one entry the withdrawal page.
  // After going back the same index would point one page too low.
  const pages = t.pages()
  // These fields are set straight on the page instance. The account is cut to its tail here,
  // 6225880123456688 to 6688, and the form shows it as it receives it.
  Object.assign(pages[pages.length - 2], { withdrawWay: true, bankNameId: card.id, bankName: card.bank_name, account: card.account.slice(-4) })
  await t.host.navigateBack()
  await t.flush()
}

describe('withdrawal', () => {
  // A missing and an empty `wallet` both mean the normal one. The two balances differ, so showing
  // the wrong wallet's figure would fail the test.
  it.each([
    ['', '普通积分提现金额', '可提余额￥1288.50', 'normal'],
    ['?wallet=', '普通积分提现金额', '可提余额￥1288.50', 'normal'],
    ['?wallet=v', '微购积分提现金额', '可提余额￥300.00', 'v'],
  ])('opened with %j works on its wallet', async (query, heading, balance, wallet) => {
    await open()
    await t.openRoute(`/${ROUTE}${query}`)
    expect(t.requests('api/user/profile')[0].fields.wallet).toBe(wallet)
    expect(screen().querySelector('.withdraw-heading')!.textContent).toBe(heading)
    expect(screen().querySelector('.withdraw-balance span')!.textContent).toBe(balance)
    expect(screen().querySelector('.withdraw-tips-text')!.textContent).toBe('每月1日至5日可申请提现，1-3个工作日到账')
  })

  it('checks the card before the amount, then the amount against the balance in cents', async () => {
    await open()
    await t.openRoute(`/${ROUTE}?wallet=v`)
    // A valid amount is typed before any card is chosen, so the message about the account proves
    // that the card is checked first.
    await t.type(amountInput(), '10')
    await t.tap(screen().querySelector('.withdraw-submit')!)
    expect(t.lastToast()).toEqual({ title: '请选择提现账户', icon: 'none' })
    await chooseCard({ id: 1, bank_name: '招商银行', account: '6225880123456688' })
    expect(screen().querySelector('.withdraw-account-text')!.textContent).toBe('招商银行 尾号6688')
    // With 300.00 available, 300.01 is 30001 cents against 30000. The amount 12.345 is well within
    // the balance and fails on its third decimal alone.
    for (const [typed, message] of [
      ['', '请输入提现金额'],
      ['300.01', '可提余额不足'],
      ['12.345', '请输入正确的金额，最多两位小数'],
    ]) {
      await t.type(amountInput(), typed)
      await t.tap(screen().querySelector('.withdraw-submit')!)
      expect(t.lastToast()).toEqual({ title: message, icon: 'none' })
    }
    expect(t.requests('api/userwithdraw/submit_apply')).toHaveLength(0)
  })

  it('sends an accepted withdrawal once, reloads the wallet it was opened from and goes back to it', async () => {
    // Needed before setup because the form goes back only after a delay, which is stepped through
    // below.
    useFakeTimers()
    await open()
    await t.openRoute('/pagesB/user/wallet/index')
    // The form is reached through the wallet row, so the row's link supplies the v wallet and the
    // wallet home lies below to return to.
    await t.tap(t.findByText('V钱包')!)
    expect(t.currentPage()?.route).toBe(ROUTE)
    await chooseCard({ id: 1, bank_name: '招商银行', account: '6225880123456688' })
    await t.tap(t.findByText('全部')!)
    expect(amountInput().value).toBe('300.00')
    // Counted just before submitting, so a higher number later can only come from loads made after
    // it.
    const profileCalls = t.requests('api/user/profile').length
    await t.tap(screen().querySelector('.withdraw-submit')!)
    // The second tap comes before the form has gone back and must not send the withdrawal again.
    await t.tap(screen().querySelector('.withdraw-submit')!)
    const sent = t.requests('api/userwithdraw/submit_apply')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ bank_name_id: '1', wallet: 'v', money: '300.00' })
    expect(t.lastToast()).toEqual({ title: '提现申请已提交', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/wallet/index')
    expect(t.requests('api/user/profile').length).toBeGreaterThan(profileCalls)
    // The whole 300.00 was withdrawn, and the demo back end answers the reload with 0.00, so the
    // store holds the new balance and not the one from before.
    expect(store.user?.money_v).toBe('0.00')
    expect(screen('pagesB/user/wallet/index').querySelectorAll('.wallet-row-amount')[0].textContent).toBe('0.00')
  })

  it('stays with the amount when the back end answers without accepting', async () => {
    useFakeTimers()
    await open({
      'api/user/profile': ok({ user: { money: '50.00' }, page: {} }),
      'api/userwithdraw/submit_apply': ok({ code: 0, msg: '每月1日至5日可申请提现' }),
    })
    await t.openRoute(`/${ROUTE}`)
    await chooseCard({ id: 1, bank_name: '招商银行', account: '6225880123456688' })
    await t.type(amountInput(), '50')
    await t.tap(screen().querySelector('.withdraw-submit')!)
    // Twice the 1000 ms after which an accepted withdrawal goes back, so a return that was merely
    // delayed would show up here.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.lastToast()?.title).toBe('每月1日至5日可申请提现')
    expect(t.currentPage()?.route).toBe(ROUTE)
    expect(amountInput().value).toBe('50')
  })
})

describe('withdrawal log', () => {
  it('lists 10 a page with the whole-yuan sum, the card tail and a refusal reason', async () => {
    await open()
    await t.openRoute(`/${LOG}`)
    // Queries again on each call, because the list grows when the second page is loaded.
    const rows = () => [...screen(LOG).querySelectorAll('.log-row')]
    expect(rows()).toHaveLength(10)
    expect(rows()[0].querySelector('.log-way')!.textContent).toBe('提现到招商银行***6688账户')
    expect(rows()[0].querySelector('.log-amount')!.textContent).toBe('￥100')
    const refused = rows().filter((r) => r.querySelector('.log-status')!.textContent === '已拒绝')
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(refused.length).toBeGreaterThan(0)
    for (const r of refused) expect(r.querySelector('.log-reason')!.textContent).toBe('开户名与实名信息不一致')
    // The refused rows are already known to have a reason, so equal counts mean that no other row
    // shows one.
    expect(rows().filter((r) => r.querySelector('.log-reason')).length).toBe(refused.length)
    await reachBottom(t)
    expect(rows()).toHaveLength(20)
    expect(t.requests('api/userwithdraw/index').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('asks for the v wallet when opened with it and shows the empty picture for no entries', async () => {
    // The list holds one null entry. It is dropped before drawing, so the log counts as empty
    // although the reply's list has a length of 1.
    await open({ 'api/userwithdraw/index': ok({ list: [null], page: {} }) })
    await t.openRoute(`/${LOG}?wallet=v`)
    expect(t.requests('api/userwithdraw/index')[0].fields).toMatchObject({ wallet: 'v', page: '1', num: '10' })
    expect(t.findByText('内容为空')).not.toBeNull()
  })
})
