/*
 * Runs the check-in page on the demo replies and checks its figures, the check-in itself and the
 * ways to other pages. Each test calls `open`, which builds the app, signs in and then opens the
 * route, in that order; `root` and `q` read from the `app` it leaves behind. The expected numbers
 * belong to the demo data, so changing that data means changing them here too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, signIn, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pagesB/user/signin/index'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const q = (sel: string) => root().querySelector<HTMLElement>(sel)!

async function open() {
  app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
  signIn(app, { id: 1, token: 'demo-token-1' })
  await app.openRoute(`/${PAGE}`)
}

describe('check-in page', () => {
  it('shows the points, the run of days, the days and the tasks from the back end', async () => {
    await open()
    expect(q('.signin-score-value').textContent).toBe('1200')
    expect(q('.signin-run').textContent).toBe('已连续签到2天')
    expect(q('.signin-btn').textContent!.trim()).toBe('签到')
    const days = [...root().querySelectorAll('.signin-day-box')]
    expect(days).toHaveLength(7)
    // The two achieved boxes agree with the run of 2 days above.
    expect(days.map((d) => d.classList.contains('achieved'))).toEqual([true, true, false, false, false, false, false])
    // Tasks are picked by position below, so these checks depend on the order of the demo list.
    const tasks = [...root().querySelectorAll<HTMLElement>('.signin-task')]
    expect(tasks[1].textContent).toContain('2分/每次分享')
    expect(tasks[1].textContent).toContain('每日上限6分')
    expect(tasks[2].querySelector('.signin-task-btn')!.textContent!.trim()).toBe('已完成')
    expect(tasks[1].querySelector<HTMLElement>('.signin-progress-bar')!.style.width).toBe('33%')
  })

  it('a double tap checks in once; the page then shows the new figures', async () => {
    await open()
    // Both clicks happen before anything is awaited, so the second arrives while the first request
    // is still open. Awaiting between them would test something else.
    q('.signin-btn').click()
    q('.signin-btn').click()
    await app.flush()
    expect(app.requests('api/usersignin/dosign')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('签到成功 +10')
    expect(q('.signin-btn').textContent!.trim()).toBe('已签到')
    // 1200 + 10 = 1210, and the run grows from 2 to 3 days.
    expect(q('.signin-score-value').textContent).toBe('1210')
    expect(q('.signin-run').textContent).toBe('已连续签到3天')
    // once checked in, a tap sends nothing more
    await app.tap(q('.signin-btn'))
    // The count covers the whole test, so still 1 means the last tap sent nothing.
    expect(app.requests('api/usersignin/dosign')).toHaveLength(1)
  })

  it.each([
    ['.signin-score', 'pagesB/user/score/index'],
    ['.signin-rules-link', 'pagesB/user/signin/rule'],
  ])('%s opens %s', async (sel, route) => {
    await open()
    await app.tap(q(sel))
    expect(app.currentPage()!.route).toBe(route)
  })

  it('a task button opens its link through the link router', async () => {
    await open()
    // Index 3 is the fourth task button.
    await app.tap(root().querySelectorAll<HTMLElement>('.signin-task-btn')[3])
    expect(app.currentPage()!.route).toBe('pagesB/businessschool/index')
  })
})
