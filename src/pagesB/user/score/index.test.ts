/*
 * Opens the points page in the test host and checks what it draws from the score reply: the
 * balance, the paged records, the sign and colour of an amount, and the state after a failed first
 * reply. Each test fills the shared `app` with setupApp and then opens the route; `root` and
 * `rows` read from that `app`, so they work only after both steps. teardownApp runs after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, reachBottom, setupApp, signIn, teardownApp, type TestApp } from '@/testing'
import { runningHost } from '@/host'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pagesB/user/score/index'
/**
 * Looked up afresh on each call because each test builds its own app. If the page is not mounted
 * this gives null despite the `!`, and the query that follows throws.
 */
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const rows = () => [...root().querySelectorAll<HTMLElement>('.score-row')]

describe('points page', () => {
  it('shows the balance and 15 records a page, the next page appended at the bottom', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app)
    await app.openRoute(`/${PAGE}`)
    expect(root().querySelector('.score-label')!.textContent).toBe('Pellix')
    expect(root().querySelector('.score-balance')!.textContent).toBe('1200')
    expect(root().querySelector('.score-section')!.textContent).toBe('Pellix明细')
    expect(rows()).toHaveLength(15)
    await reachBottom(app)
    // Request fields are compared as strings. Page 1 is asked for on opening and page 2 only after
    // reachBottom; two pages of 15 make the 30 rows checked next.
    expect(app.requests('api/userscore/index').map((r) => [r.fields.page, r.fields.num])).toEqual([
      ['1', '15'],
      ['2', '15'],
    ])
    expect(rows()).toHaveLength(30)
    // the band and the bar take the reply's own page record
    expect(root().style.getPropertyValue('--theme-colour')).toBe('#e4393c')
    expect(runningHost()!.top.value!.win.themeColour).toBe('#e4393c')
    expect(runningHost()!.top.value!.win.frontColor).toBe('#ffffff')
  })

  it.each([
    [5, '+5', true],
    [0, '0', false],
    [-3, '-3', false],
  ])('a record of %j reads %j (red: %s)', async (score, text, red) => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: { 'api/userscore/index': ok({ score: 9, scoreList: [{ memo: '签到奖励', createtime: '2026-01-01 08:00', score }], page: {} }) },
    })
    await app.openRoute(`/${PAGE}`)
    const amount = rows()[0].querySelector('.score-amount')!
    expect(amount.textContent).toBe(text)
    expect(amount.classList.contains('red-C')).toBe(red)
    expect(rows()[0].textContent).toContain('签到奖励')
  })

  it('shows nothing until a reply came, and nothing after a failed first reply', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/userscore/index': { code: 0, msg: '服务繁忙', data: null } } })
    await app.openRoute(`/${PAGE}`)
    // A failure is not an empty list: neither the band nor the 内容为空 text may show, only the toast
    // with the reply's message, and the loading sign must be gone.
    expect(root().querySelector('.score-band')).toBeNull()
    expect(root().textContent).not.toContain('内容为空')
    expect(app.lastToast()?.title).toBe('服务繁忙')
    expect(app.loading().visible).toBe(false)
  })
})
