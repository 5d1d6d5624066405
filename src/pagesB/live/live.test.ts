/*
 * Checks the live rules as plain functions, then drives the room, its overlay and the live list
 * through the test host. The overlay lives in a sub-window outside the room's page element, so the
 * two are looked up separately. Rooms run on fake timers: `step` moves the clock and lets the app
 * settle, and what the overlay shows or asks for is read after that. The running app is kept in a
 * shared variable that the helpers read, so it must be assigned before any of them is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, pullDown, reachBottom, signIn, signOut, teardownApp, useFakeTimers, type ReplyTable, type TestApp } from '@/testing'
import { startOnSidePage, topPageRoot } from '@/testing/screens'
import { appendComments, COMMENT_LIMIT, nameColour, newCommentBadge, playRefusal, type LiveComment } from './live-rules'
import { liveRoom } from '@/api/live'

let app: TestApp
afterEach(() => {
  // The app goes down while the fake clock is still installed; real timers come back only
  // afterwards, so nothing of the app runs on into the next test.
  teardownApp()
  vi.useRealTimers()
})

/**
 * A room that is on air (20) and has no recording. `over` is spread last, so a test names only the
 * fields it changes, such as the state or the playback address.
 */
const ROOM = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: '茶叶品鉴夜',
  desc: '明前龙井',
  image: '/poster.svg',
  play_url: '/demo/live/stream.m3u8?room=7',
  playback_url: '',
  live_status: 20,
  live_status_text: '直播中',
  view_cnt: 12,
  anchor: '老周',
  anchor_avatar: '/a.svg',
  is_laud: false,
  report_list: ['色情低俗', '虚假宣传'],
  goods_list: [{ image: '/g.svg', title: '龙井', price: '88.00', jump_url: '/pages/goods/detail?id=7' }],
  ...over,
})
/**
 * The raw form the server sends, with the avatar inside `user`; `commentBatch` is what flattens
 * it.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `观众${id}`,
  name_style: '#ffd54f',
  text: `第${id}条`,
  createtime: '12:00:00',
  user: { avatar: '/v.svg' },
  ...over,
})

/**
 * Queried afresh on each call, because the sub-window is not there until the room has opened.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-sub-window="footer"]')!
const inOverlay = (sel: string) => overlay().querySelector<HTMLElement>(sel)
const room = () => app.hostApp.root.querySelector<HTMLElement>('[data-page="pagesB/live/detail"]')!
const floatingRows = () => Array.from(overlay().querySelectorAll('.lo-comment')).map((r) => r.querySelector('.lo-comment__body')!.textContent)
/**
 * Timers due within `ms` run first, then the flush lets the app finish the work they started.
 * `step(0)` moves no time and just settles replies and drawing.
 */
const step = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** Comment-list replies held until the test lets them go, in order. */
function heldComments() {
  const waiting: Array<(batch: unknown[]) => void> = []
  // Each request parks its resolver in the queue, so a reply stays out for as long as the test
  // wants.
  const entry = () => new Promise<ReturnType<typeof ok>>((resolve) => waiting.push((batch) => resolve(ok({ comment_list: batch }))))
  return {
    entry,
    // Releases the oldest request first. It throws when none is waiting, so a test must let a tick
    // send its request before answering it.
    answer: (batch: unknown[]) => waiting.shift()!(batch),
    get waiting() {
      return waiting.length
    },
  }
}

async function openRoom(replies: ReplyTable, signedIn = true) {
  // The clock is replaced before the app starts, so that the timers the room sets can be moved by
  // `step`.
  useFakeTimers()
  // The empty comment list is a default: `replies` is spread after it, so a test's own entry for
  // that call wins.
  app = await startOnSidePage({ 'api/live/comment_list': ok({ comment_list: [] }), ...replies })
  if (signedIn) signIn(app)
  await app.openRoute('/pagesB/live/detail?id=7')
  await overlayDrawn()
}
/** The overlay's component loads on its own; the room loads once it is drawn. */
async function overlayDrawn() {
  // Waits for the element itself, since loading the component is not tied to a known number of
  // milliseconds.
  await vi.waitFor(() => expect(document.querySelector('[data-sub-window="footer"] .live-overlay')).not.toBeNull())
  await step(0)
  await step(0)
}

describe('live rules', () => {
  const c = (id: number) => ({ id, name: '', name_style: '', text: '', createtime: '', avatar: '' }) as LiveComment
  // Each row gives the shown ids, the last id, the batch, then the expected ids and last id. In
  // the overlapping row 2 is not above the last id 2, so only 3 is added.
  it.each([
    ['a fresh batch', [], 0, [1, 2], [1, 2], 2],
    ['the same batch again', [1, 2], 2, [1, 2], [1, 2], 2],
    ['a batch overlapping the last shown', [1, 2], 2, [2, 3], [1, 2, 3], 3],
    ['an empty batch', [1], 1, [], [1], 1],
  ])('appends %s only above the last id', (_name, shown, last, batch, ids, lastId) => {
    const out = appendComments(shown.map(c), last, batch.map(c))
    expect(out.list.map((x) => x.id)).toEqual(ids)
    expect(out.lastId).toBe(lastId)
  })
  it('keeps the newest comments up to the limit', () => {
    // Ids 1 to 205 against a limit of 200: the five oldest go, which leaves 6 in front.
    const many = Array.from({ length: COMMENT_LIMIT + 5 }, (_, i) => c(i + 1))
    const out = appendComments([], 0, many)
    expect(out.list).toHaveLength(COMMENT_LIMIT)
    expect(out.list[0].id).toBe(6)
    // `added` counts the fresh comments before the list is cut, so it is 205 although only 200 are
    // kept.
    expect(out.added).toBe(COMMENT_LIMIT + 5)
  })
  // 99 is the last count shown as a number; 100 is the first to become "99+".
  it.each([
    [0, 0],
    [99, 99],
    [100, '99+'],
  ])('shows %s new comments as %s', (n, shown) => expect(newCommentBadge(n)).toBe(shown))
  // A value passes whole or not at all: "red;background:…" is not cut down to "red", because each
  // pattern is anchored at both ends.
  it.each([
    ['#ffd54f', '#ffd54f'],
    ['rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    ['red', 'red'],
    ['red;background:url(https://x)', ''],
    ['expression(alert(1))', ''],
    [12, ''],
  ])('takes the name style %s as the colour %s', (style, colour) => expect(nameColour(style)).toBe(colour))
  // A finished room (30 or 40) is refused only while it has no recording; a room on air plays
  // without one.
  it.each([
    [10, '', '直播暂未开始'],
    [20, '', null],
    [30, '', '暂无回放地址'],
    [40, '', '暂无回放地址'],
    [30, '/r.m3u8', null],
  ])('a room in state %s with recording "%s" refuses with %s', (status, playback, refusal) => {
    expect(playRefusal(liveRoom({ live_status: status, playback_url: playback }))).toBe(refusal)
  })
})

describe('the live room and its overlay', () => {
  it('plays a live room at once and floats each comment once, asking for comments one call at a time', async () => {
    const held = heldComments()
    await openRoom({
      'api/live/detail': ok({ live: ROOM(), page: { style: {} } }),
      'api/live/comment_list': held.entry,
      'api/live/laud': ok({ is_laud: true }),
    })
    expect(app.platform.media.videoSources.map((v) => v.src)).toEqual(['/demo/live/stream.m3u8?room=7'])
    expect(room().querySelector('video')).not.toBeNull()
    // Within these 1500 ms the room asks once, from last id 0 because nothing has been shown yet.
    await step(500 + 1000)
    expect(app.requests('api/live/comment_list').map((r) => r.fields.last_id)).toEqual(['0'])
    // The reply is slow: the next ticks send nothing more.
    await step(2000)
    expect(app.requests('api/live/comment_list')).toHaveLength(1)
    // Two of the four entries are unusable: null is no record, and "x" gives NaN as an id. Both
    // are dropped without losing the others. The second comment carries markup in its name and
    // extra style in its colour.
    held.answer([comment(1), comment(2, { name: '<b>坏人</b>', name_style: 'red;background:url(https://x)' }), null, { id: 'x' }])
    await step(0)
    // After this second the batch has been floated and the next request is out, asking from id 2,
    // the last one shown.
    await step(1000)
    expect(floatingRows()).toEqual(['观众1：第1条', '<b>坏人</b>：第2条'])
    // The name stays text: its tags appear as characters in the row above and create no element
    // here.
    expect(overlay().querySelector('b')).toBeNull()
    const over = overlay().querySelectorAll<HTMLElement>('.lo-comment__over')
    // The refused name style becomes an empty string, so the second row has no colour of its own.
    expect([over[0].style.color, over[1].style.color]).toEqual(['#ffd54f', ''])
    expect(app.requests('api/live/comment_list').at(-1)!.fields).toMatchObject({ last_id: '2', refresh_time: expect.stringMatching(/^\d+$/) })
    // A like's reply carries the same batch again: it is not floated twice.
    held.answer([])
    await app.tap(inOverlay('.lo-round--heart')!)
    await step(0)
    expect(app.requests('api/live/laud')).toHaveLength(1)
    // Time for the next tick to send its request; without one waiting, the answer below would have
    // nothing to release.
    await step(1000)
    held.answer([comment(3)])
    await step(1000)
    await step(1000)
    expect(floatingRows()).toEqual(['观众1：第1条', '<b>坏人</b>：第2条', '观众3：第3条'])
  })

  it('leaves a play button when the browser refuses to start the video, and plays from it', async () => {
    // Started by hand instead of through `openRoom`, because the refusal has to be queued after
    // the app exists and before the room opens.
    useFakeTimers()
    app = await startOnSidePage({ 'api/live/detail': ok({ live: ROOM() }), 'api/live/comment_list': ok({ comment_list: [] }) })
    // Refuses a single start of the video; the tap on the button is then allowed.
    app.platform.simulator.queue('video.play', false)
    await app.openRoute('/pagesB/live/detail?id=7')
    await overlayDrawn()
    const button = room().querySelector<HTMLElement>('.live-play--video')
    expect(button).not.toBeNull()
    await app.tap(button!)
    // Two attempts: the refused one on opening and the one from the tap.
    expect(app.platform.media.videoPlays).toHaveLength(2)
  })

  // The first row is refused although the room has a stream address, since a room in state 10 has
  // not begun. The third plays its recording, not the stream.
  it.each([
    [{ live_status: 10 }, '直播暂未开始', ''],
    [{ live_status: 30, playback_url: '' }, '暂无回放地址', ''],
    [{ live_status: 40, playback_url: '/demo/media/live/index.m3u8' }, null, '/demo/media/live/index.m3u8'],
  ])('waits on the poster for a room %j: the play icon says %s or plays %s', async (over, toast, source) => {
    await openRoom({ 'api/live/detail': ok({ live: ROOM(over) }) })
    expect(room().querySelector('video')).toBeNull()
    expect(room().querySelector<HTMLImageElement>('.live-poster__image')!.getAttribute('src')).toBe('/poster.svg')
    await step(1500)
    // The comments stay hidden while the poster is up and show once the video plays, as the last
    // check of the playing case proves.
    expect(inOverlay('.lo-comments')!.style.display).toBe('none')
    await app.tap(room().querySelector<HTMLElement>('.live-poster .live-play')!)
    await step(0)
    if (toast) {
      expect(app.lastToast()).toMatchObject({ title: toast, icon: 'error' })
      expect(app.platform.media.videoSources).toEqual([])
    } else {
      expect(app.platform.media.videoSources.map((v) => v.src)).toEqual([source])
      expect(inOverlay('.lo-comments')!.style.display).toBe('')
    }
  })

  it('keeps talking to its overlay after a goods page was opened from it and closed', async () => {
    await openRoom({ 'api/live/detail': ok({ live: ROOM() }), 'api/live/laud': ok({ is_laud: true }), 'api/goods/detail': ok({}) })
    await step(1500)
    await app.tap(inOverlay('.lo-goods-card__image')!)
    await step(0)
    expect(app.currentPage()?.route).toBe('pages/goods/detail')
    // The count is taken after the page has changed, so any request in the next three seconds
    // would raise it.
    const asked = app.requests('api/live/comment_list').length
    await step(3000)
    // Hidden, the room asks nothing.
    expect(app.requests('api/live/comment_list')).toHaveLength(asked)
    await app.host.navigateBack()
    await step(0)
    await step(2000)
    // The number of ticks after the return is not the point, just that asking has started again.
    expect(app.requests('api/live/comment_list').length).toBeGreaterThan(asked)
    await app.tap(inOverlay('.lo-round--heart')!)
    await step(0)
    expect(app.requests('api/live/laud')).toHaveLength(1)
    // The heart takes this colour once the reply says `is_laud: true`, which shows that room and
    // overlay still hear each other.
    expect(inOverlay('.lo-round--heart')!.style.color).toBe('#ff2d55')
    // The room plays on.
    expect(app.platform.media.videoPlays.length).toBeGreaterThanOrEqual(2)
  })

  it('reports the chosen reason once and closes the report 1500 ms later', async () => {
    await openRoom({ 'api/live/detail': ok({ live: ROOM() }), 'api/live/prosecute': ok(null) })
    await step(500)
    await app.tap(inOverlay('.lo-nav__report')!)
    const chips = overlay().querySelectorAll<HTMLElement>('.lo-chip')
    // The first reason is chosen from the start, so a report can be sent without touching a chip.
    expect(chips[0].classList.contains('lo-chip--on')).toBe(true)
    await app.tap(chips[1])
    await app.tap(inOverlay('.lo-report-submit')!)
    // The second tap comes straight after the first and must not send another report.
    await app.tap(inOverlay('.lo-report-submit')!)
    await step(0)
    expect(app.requests('api/live/prosecute').map((r) => r.fields)).toEqual([expect.objectContaining({ key: '7', reason: '虚假宣传' })])
    expect(app.lastToast()).toMatchObject({ title: '举报成功' })
    // One millisecond short of the delay the report is still open; the next step reaches 1500 and
    // closes it.
    await step(1499)
    expect(inOverlay('.lo-popup--report')).not.toBeNull()
    await step(1)
    expect(inOverlay('.lo-popup--report')).toBeNull()
  })

  it('sends a comment from the box, refuses an empty one, and sends a signed-out member to sign in', async () => {
    await openRoom({ 'api/live/detail': ok({ live: ROOM() }), 'api/live/comment': ok({ comment_cnt: 1 }) })
    await step(500)
    await app.tap(inOverlay('.lo-footer__box')!)
    await app.tap(inOverlay('.lo-input--box .lo-input__send')!)
    expect(app.lastToast()).toMatchObject({ title: '请输入评论内容' })
    // The spaces around the text are trimmed before sending, as the request below shows.
    await app.type(inOverlay('.lo-input--box .lo-input__field')!, '  好看 ')
    await app.tap(inOverlay('.lo-input--box .lo-input__send')!)
    await step(200)
    expect(app.requests('api/live/comment').map((r) => r.fields.content)).toEqual(['好看'])
    // Sent, the box closes and the footer is back (no keyboard to wait for here).
    expect(inOverlay('.lo-input--box')).toBeNull()
    expect(inOverlay('.lo-footer')!.style.display).toBe('')
    // On a phone the box sits on the keyboard, and the keyboard going away closes it.
    await app.tap(inOverlay('.lo-footer__box')!)
    app.platform.keyboard.setHeight(300)
    await step(0)
    expect(inOverlay('.lo-input--box')!.style.bottom).toBe('300px')
    // Height 0 means that the keyboard has gone. The box closes within the 100 ms that follow.
    app.platform.keyboard.setHeight(0)
    await step(100)
    expect(inOverlay('.lo-input--box')).toBeNull()
    signOut(app)
    await app.tap(inOverlay('.lo-round--heart')!)
    await step(0)
    expect(app.currentPage()?.route).toBe('pages/user/authorize')
    // The member is sent to sign in before any request goes out, so the like is not sent at all.
    expect(app.requests('api/live/laud')).toEqual([])
  })

  it('guards the like against a second tap while one is out, and shares the room with uid 0 when signed out', async () => {
    // A promise that never settles keeps the first like out for the whole test, so the second tap
    // meets the guard.
    await openRoom({ 'api/live/detail': ok({ live: ROOM() }), 'api/live/laud': () => new Promise(() => {}) })
    await step(500)
    await app.tap(inOverlay('.lo-round--heart')!)
    await app.tap(inOverlay('.lo-round--heart')!)
    await step(0)
    expect(app.requests('api/live/laud')).toHaveLength(1)
    signOut(app)
    await app.tap(inOverlay('.lo-nav__share')!)
    await step(0)
    const [card] = app.platform.simulator.calls('share')[0].args as [{ title: string; summary: string; miniProgram: { path: string } }]
    // With no member signed in the shared path still carries a uid, written as 0.
    expect(card).toMatchObject({ title: '茶叶品鉴夜', summary: '明前龙井', miniProgram: { path: 'pagesB/live/detail?id=7&is_share=1&uid=0' } })
  })

  it('pauses the floating list under the finger and counts what arrives, "99+" above 99', async () => {
    // Ids keep rising across replies. Repeated ones would not lie above the last id shown and
    // would not be counted as new.
    let next = 1
    await openRoom({
      'api/live/detail': ok({ live: ROOM() }),
      'api/live/comment_list': () => ok({ comment_list: Array.from({ length: 60 }, () => comment(next++)) }),
    })
    await step(500 + 2000)
    const list = inOverlay('.lo-comments__list')!
    // A finger moving on the list pauses it; from here arrivals go to the badge.
    list.dispatchEvent(new Event('touchmove'))
    // One batch of 60 would still be shown as a number; two make 120, which is past 99. Three
    // ticks leave room for the second to arrive.
    await step(1000)
    await step(1000)
    await step(1000)
    expect(inOverlay('.lo-badge')!.textContent).toBe('99+条新消息')
    await app.tap(inOverlay('.lo-badge')!)
    expect(inOverlay('.lo-badge')).toBeNull()
  })
})

describe('the live list', () => {
  // The id holds tab, page and position: tab 10, page 1, first entry gives 10 * 100 + 1 * 10 + 0 =
  // 1010. The tab for everything has state 0, which no room has, so its rooms are given 20.
  const rooms = (status: number, page: number) =>
    Array.from({ length: 6 }, (_, i) => ROOM({ id: status * 100 + page * 10 + i, live_status: status || 20, live_status_text: `状态${status}` }))
  const tabs = [
    { title: '全部', live_status: 0 },
    { title: '直播中', live_status: 20 },
    { title: '预告', live_status: 10 },
    { title: '回放', live_status: 30 },
  ]
  const LIST = 'pagesB/live/index'
  const list = () => topPageRoot(app, LIST)

  it('pages a tab, switches tabs from page 1, keeps the tab on pull-down, and takes its colours from the reply', async () => {
    useFakeTimers()
    app = await startOnSidePage({
      'api/live/index': (f) =>
        ok({
          navigationBarTitle: '直播广场',
          list: rooms(Number(f.live_status), Number(f.page)),
          scrollMenuList: tabs,
          page: { style: { pageBtnColor: '#00897b' } },
        }),
    })
    await app.openRoute(`/${LIST}`)
    expect(list().querySelector('.live-bar__title')!.textContent).toBe('直播广场')
    expect(list().querySelectorAll('.live-card')).toHaveLength(6)
    // The chosen tab is drawn in the theme colour, which the page takes from the reply's record.
    expect(list().querySelector('.live-tab--on')!.textContent!.trim()).toBe('全部')
    expect(list().closest<HTMLElement>('.zv-page')!.style.getPropertyValue('--theme-colour')).toBe('#00897b')
    await reachBottom(app)
    // The second page is added to the first, 6 + 6; after the tab change below, 6 means the old
    // list was replaced.
    expect(list().querySelectorAll('.live-card')).toHaveLength(12)
    const tab = (t: string) => [...list().querySelectorAll<HTMLElement>('.live-tab')].find((e) => e.textContent!.trim() === t)!
    await app.tap(tab('预告'))
    await app.flush()
    expect(list().querySelectorAll('.live-card')).toHaveLength(6)
    await pullDown(app)
    const asked = app.requests('api/live/index').map((r) => `${r.fields.live_status}/${r.fields.page}`)
    // Each item is tab state and page. The last two are the same because the tab change and the
    // pull-down both start at page 1, and the pull-down stays on tab 10.
    expect(asked).toEqual(['0/1', '0/2', '10/1', '10/1'])
    expect(list().querySelector('.live-tab--on')!.textContent!.trim()).toBe('预告')
    // Two texts run together: the label "状态10" and the view count "12 观看".
    expect(list().querySelector('.live-card__label')!.textContent).toBe('状态1012 观看 ')
    await app.tap(list().querySelector<HTMLElement>('.live-card')!)
    expect(app.currentPage()?.options).toMatchObject({ id: '1010' })
  })
})
