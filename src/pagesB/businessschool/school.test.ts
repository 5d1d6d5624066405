/*
 * Runs the business-school home, list, article and video screens in the test host and checks them
 * through the DOM, the requests sent, the toasts and the storage. `open()` starts an app on the
 * demo replies and returns the page's root element; the download test sets up its own replies
 * because it has to choose the download's outcome. Tests that depend on time switch to fake timers
 * before opening the app, so timers the page starts run on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, pullDown, reachBottom, setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { host, runningHost } from '@/host'
import { store } from '@/store'
import { StorageKey } from '@/common/storage-keys'

let app: TestApp
afterEach(() => {
  vi.restoreAllMocks()
  // The store is shared by all tests here, so a member left in it would turn a later guest test
  // into a signed-in one. The guard covers a run in which no app was ever set up.
  if (app) store.setUser(null)
  teardownApp()
  vi.useRealTimers()
})

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', group_id: 30 }
/**
 * The same route can have several pages in the DOM; the last one in document order is taken.
 */
const top = (route: string) => [...app.hostApp.root.querySelectorAll<HTMLElement>(`[data-page="${route}"]`)].at(-1)!
/**
 * `$options` gives access to page handlers that have no element to tap, such as the one for the
 * navigation bar's button.
 */
const vmOf = <T>() => app.currentPage()!.$vm as unknown as T & { $options: Record<string, (...a: unknown[]) => void> }
const win = () => runningHost()!.top.value!.win

/**
 * A null `who` opens the page as a guest. Storage and member are set before the route opens, so
 * the page starts with both in place. For "/pagesB/businessschool/list?catid=3" the root is looked
 * up under "pagesB/businessschool/list".
 */
async function open(url: string, who: Record<string, unknown> | null = null, online: unknown = 1) {
  app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
  app.platform.storage.set(StorageKey.is_online_version, online as never)
  if (who) signIn(app, who)
  await app.openRoute(url)
  return top(url.slice(1).split('?')[0])
}

describe('business school home and list', () => {
  it('home: a strip with "人学习" and a list with "浏览"; every item has one tap target', async () => {
    const root = await open('/pagesB/businessschool/index')
    const [strip, rows] = [...root.querySelectorAll<HTMLElement>('.school-section')]
    expect(strip.querySelector('.school-strip')).not.toBeNull()
    expect(rows.querySelector('.school-rows')).not.toBeNull()
    expect(strip.textContent).toContain('3260人学习')
    // Videos carry this fixed text whatever their views are, while the 3260 above is an article's
    // real count.
    expect(strip.textContent).toContain('7.9万人学习')
    expect(rows.textContent).toContain('浏览')
    const nav = vi.spyOn(host, 'navigateTo')
    await app.tap(strip.querySelector<HTMLElement>('.school-strip-item')!)
    // Comparing the whole call list also proves that one tap navigates once, not once per nested
    // element.
    expect(nav.mock.calls).toEqual([['/pagesB/businessschool/detail?id=201']])
  })

  it('list: page 3 then a pull-down shows page 1; a row opens one page', async () => {
    useFakeTimers()
    const root = await open('/pagesB/businessschool/list?catid=3')
    // Opening loads page 1 and the two scrolls load pages 2 and 3, giving 24 rows. The pull-down
    // must replace them with the 10 of page 1 instead of adding to them.
    await reachBottom(app)
    await reachBottom(app)
    expect(root.querySelectorAll('.slist-row')).toHaveLength(24)
    await pullDown(app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(win().refreshing).toBe(false)
    expect(root.querySelectorAll('.slist-row')).toHaveLength(10)
    expect(app.requests('api/businessschool/lists').map((r) => r.fields.page)).toEqual(['1', '2', '3', '1'])
    // The mock stops the real navigation, since only the number of calls matters here.
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue(undefined as never)
    await app.tap(root.querySelector<HTMLElement>('.slist-row')!)
    expect(nav).toHaveBeenCalledTimes(1)
  })

  it('a web item opens the web view even when it has a video', async () => {
    const root = await open('/pagesB/businessschool/list?catid=2')
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue(undefined as never)
    const row = [...root.querySelectorAll<HTMLElement>('.slist-row')].find((r) => r.textContent!.includes('营销日历'))!
    await app.tap(row)
    // The link is tested before the video in `schoolItemTarget`, so an item with both goes to the
    // web view.
    expect(nav.mock.calls).toEqual([['/pages/web-view/index?url=https://www.example.com/school/calendar']])
  })

  it('an empty first page shows "内容为空"', async () => {
    const root = await open('/pagesB/businessschool/list?catid=4')
    expect(root.textContent).toContain('内容为空')
  })
})

describe('business-school article and video', () => {
  it('article: a guest gets the collapsed body and the sign-in popup two seconds in; the page record is stored', async () => {
    useFakeTimers()
    const root = await open('/pagesB/businessschool/detail?id=201')
    expect(root.querySelector('.expandable-text')).not.toBeNull()
    expect(root.querySelectorAll('.sdetail-body img[style*="max-width"]')).toHaveLength(2)
    // The popup belongs to guests and comes from a timer, so the clock is moved the full two
    // seconds before looking for it.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(document.body.textContent).toContain('手机号快速登录，查看完整内容')
    expect(app.platform.storage.get(StorageKey.pageData)).toMatchObject({ style: { pageBtnColor: '#44d3d4' } })
    // a pull-down loads the article again and ends its indicator
    await pullDown(app)
    await vi.advanceTimersByTimeAsync(1000)
    // One request comes from opening the page and one from the pull-down.
    expect(app.requests('api/businessschool/detail')).toHaveLength(2)
    expect(win().refreshing).toBe(false)
  })

  it('article: a member from a share records the time with the sharer; the card goes out with "businessschool"', async () => {
    useFakeTimers()
    await open('/pagesB/businessschool/detail?id=201&uid=7', member)
    // The answer to the share call is queued before the button handler runs, so it is ready when
    // the call is made.
    app.platform.simulator.queue('share', true)
    const vm = vmOf<object>()
    vm.$options.onNavigationBarButtonTap.call(vm)
    await app.flush()
    // The incoming link named sharer 7, but the outgoing card names the member who shares now, id
    // 1.
    expect((app.platform.simulator.calls('share')[0].args[0] as { miniProgram: { path: string } }).miniProgram.path).toBe(
      'pagesB/businessschool/detail?id=201&uid=1',
    )
    expect(app.requests('api/share/count').map((r) => [r.fields.item, r.fields.item_id])).toEqual([['businessschool', '201']])
    // The time record goes out when the page is left: 4000 ms on the clock become `t` "4", in
    // whole seconds and as text.
    await vi.advanceTimersByTimeAsync(4000)
    await host.navigateBack()
    await app.flush()
    expect(app.requests('api/share/record').map((r) => r.fields)).toEqual([
      expect.objectContaining({ t: '4', item: 'businessschool', item_id: '201', share_user_id: '7' }),
    ])
  })

  it('video: a switch to a video without goods clears the goods; the record names the second video and the first sharer', async () => {
    useFakeTimers()
    const root = await open('/pagesB/businessschool/video?id=203&uid=7', member)
    expect(root.querySelector('.sgoods')).not.toBeNull()
    const vm = vmOf<{ videoSwitch(id: number): void }>()
    // The switch stays on the same page, so the goods of video 203 have to be cleared by the new
    // reply, while sharer 7 from the opening link is kept.
    vm.videoSwitch(206)
    await app.flush()
    expect(root.querySelector('.sgoods')).toBeNull()
    expect(app.requests('api/businessschool/video').at(-1)!.fields).toMatchObject({ id: '206', share_uid: '7' })
    await vi.advanceTimersByTimeAsync(2000)
    await host.navigateBack()
    await app.flush()
    expect(app.requests('api/share/record').map((r) => [r.fields.item_id, r.fields.share_user_id, r.fields.t])).toEqual([['206', '7', '2']])
  })

  it('video: two like taps send one like; the reload brings the new count', async () => {
    const root = await open('/pagesB/businessschool/video?id=203', member)
    const like = root.querySelector<HTMLElement>('.svideo-like')!
    const before = Number(like.textContent)
    // Plain clicks with no wait between them put the second tap ahead of the first one's reply,
    // the case in which a double like could be sent.
    like.click()
    like.click()
    await app.flush()
    expect(app.requests('api/businessschool/like')).toHaveLength(1)
    // The element is looked up again because the reload may have rendered a new one.
    expect(Number(root.querySelector<HTMLElement>('.svideo-like')!.textContent)).toBe(before + 1)
    expect(app.loading().visible).toBe(false)
  })

  // The 404 row still has `ok: true`: a reply did arrive, so the page has to judge the status and
  // not just the arrival.
  it.each([
    ['a failed download', { ok: true as const, status: 404, body: 'no' }, '下载失败'],
    ['a saved download', { ok: true as const, status: 200, body: 'webm' }, '保存成功'],
  ])('video: %s takes "视频下载中..." down and says so', async (_n, outcome, toast) => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/businessschool/video': ok({ detail: { id: 9, title: 'v', video_url: '/demo/media/material/school-course-1.webm', goods: { id: 0 } }, page: {} }),
        '/demo/media/material/school-course-1.webm': outcome,
      },
    })
    await app.openRoute('/pagesB/businessschool/video?id=9')
    await app.tap(top('pagesB/businessschool/video').querySelector<HTMLElement>('.svideo-download')!)
    // The log keeps entries that have since been hidden, so the loading text can be checked after
    // the download has ended.
    expect(app.platform.feedback.loadingLog.some((l) => l.show && l.title === '视频下载中...')).toBe(true)
    expect(app.loading().visible).toBe(false)
    expect(app.lastToast()?.title).toBe(toast)
  })
})
