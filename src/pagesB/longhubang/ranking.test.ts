// The leaderboard family in the real host, answered from a reply table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

/**
 * Only ranks 1 and 2 have reached the target. Achievements fall with the rank, from 99.00 for the
 * first.
 */
const entry = (i: number) => ({
  avatar: '/a.svg',
  name: `第${i}`,
  achievement: `${100 - i}.00`,
  is_dabiao: i < 3 ? 1 : 0,
  dabiao_text: i < 3 ? '已达标' : '未达标',
  rank: i,
  bonus: '9.00',
})
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1))
/**
 * The member's own record as the replies send it. Like `size`, it is read when a request is
 * answered, so a test must set it before opening the page.
 */
let self: unknown = { user_id: 1, avatar: '/me.svg', name: '我', info: { is_ranking: 0 } }
let size = 7
let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/**
 * One reply table serves the whole family; the campaign call tells its two pages apart by `rank`,
 * with three entries for the overall one and `size` for the month.
 */
async function open(url: string): Promise<TestApp> {
  app = await setupApp({
    entry: 'pages/goods/comment',
    replies: {
      'api/longhubang/qinghai2024_ranking': (f) =>
        ok({
          tabTitlelist: { month: '月度排行', total: '总排行' },
          endTime: { day: 1, hour: 2, minute: 3 },
          ranking: entries(f.rank === 'total' ? 3 : size),
          self,
          navigationBarTitle: '溯源',
        }),
      'api/longhubang/laptop2024_ranking': () => ok({ navigationBarTitle: '笔记本', endTime: {}, ranking: entries(size), self }),
      'api/longhubang/ranking': () => ok({ rankingList: entries(size), teamInfo: { id: '' } }),
    },
  })
  await app.openRoute(url)
  return app
}
/**
 * Finds the element of the page that is current at the moment of the call, so it follows the tab
 * switches.
 */
const top = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${app.currentPage()!.route}"]`)!

describe('leaderboard family', () => {
  it('campaign tabs replace the page: the stack never grows', async () => {
    await open('/pagesB/longhubang/ranking_qh')
    // The entry page and the ranking; the number must still be 2 after six switches.
    expect(app.pages()).toHaveLength(2)
    for (let i = 0; i < 3; i++) {
      await app.tap([...top().querySelectorAll<HTMLElement>('.ranking-tab')].find((t) => t.textContent === '总排行')!)
      expect(app.currentPage()!.route).toBe('pagesB/longhubang/rongyaobang_qh')
      await app.tap([...top().querySelectorAll<HTMLElement>('.ranking-tab')].find((t) => t.textContent === '月度排行')!)
      expect(app.currentPage()!.route).toBe('pagesB/longhubang/ranking_qh')
    }
    expect(app.pages().map((p) => p.route)).toEqual(['pages/goods/comment', 'pagesB/longhubang/ranking_qh'])
    // The current tab does nothing.
    await app.tap([...top().querySelectorAll<HTMLElement>('.ranking-tab')].find((t) => t.textContent === '月度排行')!)
    expect(app.pages()).toHaveLength(2)
  })

  it('a member outside the list sees "未上榜"; the overall ranking shows no own row, no countdown, no return button', async () => {
    self = { user_id: 1, avatar: '/me.svg', name: '我', info: { is_ranking: 0 } }
    // The return flag makes the home control and the return button appear.
    await open('/pagesB/longhubang/ranking_qh?gh_id=x')
    expect(textsIn(app, '.own-row__out')).toEqual(['未上榜'])
    expect(top().querySelector('.own-bar__home')).not.toBeNull()
    expect(top().querySelector('.return-app-btn')).not.toBeNull()
    // Of seven entries the first three have no row here, so the places start at 4.
    expect(textsIn(app, '.ranking-place')).toEqual(['4', '5', '6', '7'])
    await app.tap([...top().querySelectorAll<HTMLElement>('.ranking-tab')].find((t) => t.textContent === '总排行')!)
    expect(top().querySelector('.own-row')).toBeNull()
    expect(top().querySelector('.end-countdown')).toBeNull()
    // The tab carries `gh_id` along, so the button is missing because of the page's own settings
    // and not because the flag was lost.
    expect(top().querySelector('.return-app-btn')).toBeNull()
    // The overall list has three entries, which leaves none for the rows.
    expect(top().querySelectorAll('.ranking-row:not(.ranking-row--head)')).toHaveLength(0)
  })

  // A user id of 0 means no own row, as number or as string. The empty state depends on the list
  // alone: a single entry is enough to keep it away.
  it.each([
    [0, { user_id: 0 }, true],
    [1, { user_id: '0' }, false],
  ])('a list of %i with self %j: own row absent, empty state %s', async (n, s, empty) => {
    size = n
    self = s
    await open('/pagesB/longhubang/ranking_qh')
    expect(top().querySelector('.own-row')).toBeNull()
    expect(textsIn(app, '.record-N').length === 1).toBe(empty)
    // `size` is shared by the tests, so it goes back to 7 for those that count places.
    size = 7
  })

  it('the laptop ranking takes its title 100 ms after the reply and hides an empty podium', async () => {
    // Set before the page opens, so that the 100 ms wait runs on the fake clock and the bar can be
    // read before it ends.
    useFakeTimers()
    size = 0
    await open('/pagesB/longhubang/laptop2024')
    // The reply is in, but the bar still shows the page's own title, which is empty.
    expect(textsIn(app, '.own-bar__title')).toEqual([''])
    await vi.advanceTimersByTimeAsync(100)
    await app.flush()
    expect(textsIn(app, '.own-bar__title')).toEqual(['笔记本'])
    expect(top().querySelector('.podium')).toBeNull()
    size = 7
  })

  it('the bonus-pool ranking goes back without the return flag and home with it', async () => {
    await open('/pagesB/longhubang/ranking')
    // The pool's reply names its list `rankingList` instead of `ranking`; a first place of 4 shows
    // that it was read.
    expect(textsIn(app, '.ranking-place')[0]).toBe('4')
    await app.tap(top().querySelector<HTMLElement>('.own-bar__left')!)
    expect(app.currentPage()!.route).toBe('pages/goods/comment')
    // Opened again with the flag, since the first tap has closed the page.
    await app.openRoute('/pagesB/longhubang/ranking?gh_id=1')
    await app.tap(top().querySelector<HTMLElement>('.own-bar__home')!)
    expect(app.currentPage()!.route).toBe('pages/index/index')
  })
})
