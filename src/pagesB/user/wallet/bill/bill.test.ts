/*
 * Checks how bill entries turn into text, first by calling the two formatting functions directly
 * and then through the rendered list page. The direct cases cover sign, unit and unusable amounts;
 * the page tests cover the heading chosen by `type`, paging and the empty state. Page tests share
 * the `app` variable, which the row helpers read, so it must be assigned before they are called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, reachBottom, setupApp, signIn, teardownApp, type TestApp } from '@/testing'
import { billAmount, billBalance } from './bill-rules'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pagesB/user/wallet/bill/index'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const rows = () => [...root().querySelectorAll<HTMLElement>('.bill-row')]
/**
 * A missing cell yields null rather than an error, so a row lacking one shows up as a readable
 * mismatch.
 */
const cells = (r: HTMLElement) => ['.bill-title', '.bill-amount', '.bill-balance'].map((c) => r.querySelector(c)?.textContent ?? null)

describe('bill amounts', () => {
  // Each case holds the entry, the amount text, whether it adds, and the balance text. For
  // example, -1000 cents is formatted from its absolute value as 10.00 and then given the minus
  // sign, while -1200 points stay undivided. The amount 1.5 and the balance 'x' are not whole
  // numbers, so both give empty text.
  it.each([
    [{ amount: -1000, balance: 127850 }, '-10.00', false, '¥1278.50'],
    [{ amount: 40, balance: 40 }, '+0.40', true, '¥0.40'],
    [{ amount: '2000', balance: '0' }, '+20.00', true, '¥0.00'],
    [{ amount: -1200, balance: 0, unit: 'score' }, '-1200', false, '0'],
    [{ amount: 1.5, balance: 'x' }, '', false, ''],
    [{}, '', false, ''],
  ])('%j reads %s', (entry, text, plus, balance) => {
    expect(billAmount(entry)).toEqual({ text, plus })
    expect(billBalance(entry)).toBe(balance)
  })
})

describe('bill list', () => {
  it('lists the member\u2019s transfers of the demo back end newest first, 15 a page', async () => {
    app = await setupApp({ entry: 'pagesB/user/collect/index', replies: 'demo' })
    signIn(app)
    await app.openRoute(`/${PAGE}?type=transfer`)
    expect(app.requests('api/userwallet/bill')[0].fields).toMatchObject({ type: 'transfer', page: '1', num: '15' })
    expect(root().querySelector('.bill-heading')!.textContent).toBe('转账记录')
    expect(rows().map(cells)).toEqual([
      ['转账收入', '+18.50', '余额 ¥1088.50'],
      ['转账支出', '-20.00', '余额 ¥770.00'],
    ])
  })

  it('appends the next page at the bottom, skips junk entries and shows the empty block for none', async () => {
    // Ids run from 100 to 114 on page 1 and from 200 to 214 on page 2, so no entry repeats across
    // pages.
    const page = (n: number) => Array.from({ length: 15 }, (_, i) => ({ id: n * 100 + i, title: '余额充值', amount: 100, balance: 100 * (i + 1) }))
    // Counts the requests: the first reply has a null before its 15 entries, which must not become
    // a row, and later ones bring page 2.
    let asked = 0
    app = await setupApp({
      entry: 'pagesB/user/collect/index',
      replies: { 'api/userwallet/bill': () => ok({ list: ++asked === 1 ? [null, ...page(1)] : page(2) }) },
    })
    await app.openRoute(`/${PAGE}?type=recharge`)
    expect(rows()).toHaveLength(15)
    await reachBottom(app)
    expect(rows()).toHaveLength(30)
    // The first app is taken down before the second is set up; the shared cleanup then handles the
    // second.
    teardownApp()
    app = await setupApp({ entry: 'pagesB/user/collect/index', replies: { 'api/userwallet/bill': ok({ list: [] }) } })
    await app.openRoute(`/${PAGE}?type=pending_money`)
    expect(root().querySelector('.bill-heading')!.textContent).toBe('待入账明细')
    expect(root().querySelector('.record-N')!.textContent).toBe('内容为空')
  })
})
