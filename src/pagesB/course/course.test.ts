/*
 * Checks the label rules of the course screens by plain calls, then drives the list, unit, detail
 * and lesson pages in a test app that answers requests from a reply table. A page test first calls
 * start, which fills the shared app variable, and then opens addresses, taps and scrolls. The
 * reading helpers look at whatever app holds at that moment, so they work only after start.
 * Results are judged by the drawn elements, the page stack and the recorded requests together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, pullDown, reachBottom, signIn, signOut, teardownApp, useFakeTimers, type ReplyTable, type TestApp } from '@/testing'
import { startOnSidePage, topPageRoot } from '@/testing/screens'
import { runningHost } from '@/host'
import { pageUrl } from '@/route-table'
import { learnedLabel, lessonNumber, lessonStateLabel } from './course-rules'

/**
 * The rule tests leave this unset, yet the hook below runs after them too.
 */
let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/**
 * Routes are written without a leading slash or query, unlike the addresses given to openRoute.
 */
const root = (route: string) => topPageRoot(app, route)
/**
 * A selector without a match gives an empty array, not an error; the test of a lesson opened
 * without a number relies on that.
 */
const texts = (route: string, sel: string) => Array.from(root(route).querySelectorAll(sel)).map((e) => e.textContent!.trim())
/**
 * Throws when no page is on top, so it is read only after one has been opened.
 */
const title = () => runningHost()!.top.value!.win.title

/**
 * The sign-in state is set after the app has started but before the test opens its page, so that
 * the page finds it in place when it loads.
 */
async function start(replies: ReplyTable | 'demo' = 'demo', signedIn = true) {
  app = await startOnSidePage(replies)
  if (signedIn) signIn(app)
  else signOut(app)
}

describe('course rules', () => {
  // 9 and 10 stand on either side of the padding limit: 9 is below 10 and gets a zero, 10 stays as
  // it is. The text '3' ends like a number because lessonNumber checks for digits and then
  // converts. An empty or undefined value fails the digit check and gives an empty string.
  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    ['3', '03'],
    ['', ''],
    [undefined, ''],
  ])('lesson %s is numbered "%s"', (n, shown) => expect(lessonNumber(n)).toBe(shown))
  // Only state 20 puts the count into its text, so the 1 beside state 30 has no effect. State 0
  // matches no case and gives null.
  it.each([
    [10, 0, { text: '未学习', colour: 'red' }],
    [20, 3, { text: '已学3课', colour: 'green' }],
    [30, 1, { text: '学习中', colour: 'orange' }],
    [0, 0, null],
  ])('learned state %s with %s lessons shows %j', (learnedState, learnedCourseNum, label) => {
    expect(learnedLabel({ learnedState, learnedCourseNum })).toEqual(label)
  })
  // The comparison is strict against two texts, so the number 1 comes out as an empty string and
  // not as "1".
  it.each([
    ['已学完', '已学完'],
    ['学习中', '学习中'],
    ['未学', ''],
    [1, ''],
  ])('lesson state %s shows "%s"', (state, shown) => expect(lessonStateLabel(state)).toBe(shown))
})

describe('course list', () => {
  it('lists ten courses a page with their labels, and opens a course', async () => {
    await start()
    await app.openRoute('/pagesB/course/index?name=系统课程')
    expect(title()).toBe('系统课程')
    const route = 'pagesB/course/index'
    expect(texts(route, '.course-card')).toHaveLength(10)
    expect(texts(route, '.course-card__state').slice(0, 3)).toEqual(['学习中', '已学3课', '已学1课'])
    expect(root(route).querySelector('.course-card__state--green')).not.toBeNull()
    await reachBottom(app)
    // The whole list of calls is compared, so a repeated first page or an extra third one would
    // fail here. Recorded fields are texts, hence '1' and '10'. Ten cards from the first page and
    // two from the second make the twelve below.
    expect(app.requests('api/course/index').map((r) => [r.fields.page, r.fields.num])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    expect(texts(route, '.course-card')).toHaveLength(12)
    await app.tap(root(route).querySelectorAll<HTMLElement>('.course-card')[1])
    expect(app.currentPage()?.route).toBe('pagesB/course/unit')
    expect(app.currentPage()?.options).toMatchObject({ id: '2' })
  })

  // A raw "&" would end the name value early and a raw "%" would begin an escape, so these titles
  // survive only if the address is encoded when built and decoded once when read.
  it.each(['系统 课程', '课程&进阶 50%'])('takes the title %j whole from an address built with pageUrl', async (name) => {
    await start()
    await app.openRoute(pageUrl('/pagesB/course/index', { name }))
    expect(title()).toBe(name)
  })

  it('shows the empty state for an empty first page, and drops it when a pull-down brings courses', async () => {
    let courses: unknown[] = []
    // The reply is a function that reads courses at each request, so assigning the variable anew
    // before the pull-down changes the second answer.
    await start({ 'api/course/index': () => ok({ courseList: courses, share: {} }) })
    await app.openRoute('/pagesB/course/index?name=系统课程')
    expect(root('pagesB/course/index').querySelector('.course-empty')!.textContent!.trim()).toBe('内容为空')
    courses = [{ id: 1, title: '爆款选品实战课', learnedState: 20, learnedCourseNum: 3 }]
    await pullDown(app)
    expect(root('pagesB/course/index').querySelector('.course-empty')).toBeNull()
    expect(app.findByText('已学3课')).not.toBeNull()
  })

  it('sends a signed-out member to sign in, and loads once they come back signed in (not again when they did not)', async () => {
    await start('demo', false)
    await app.openRoute('/pagesB/course/index?name=系统课程')
    expect(app.currentPage()?.route).toBe('pages/user/authorize')
    expect(app.requests('api/course/index')).toEqual([])
    await app.host.navigateBack()
    await app.flush()
    expect(app.currentPage()?.route).toBe('pagesB/course/index')
    expect(app.requests('api/course/index')).toEqual([])
    // The second trip is started by hand, because coming back signed out left the member on the
    // list page without another redirect.
    await app.host.navigateTo('/pages/user/authorize')
    await app.flush()
    signIn(app)
    await app.host.navigateBack()
    await app.flush()
    // This counts list requests since the app started, so one means that the return loaded once
    // and the earlier visits sent nothing.
    expect(app.requests('api/course/index')).toHaveLength(1)
    expect(texts('pagesB/course/index', '.course-card')).toHaveLength(10)
  })
})

describe('lessons', () => {
  it('numbers twelve lessons 01 to 12 and opens a lesson with its number, behind sign-in', async () => {
    await start()
    await app.openRoute('/pagesB/course/unit?id=1')
    const route = 'pagesB/course/unit'
    expect(title()).toBe('爆款选品实战课')
    expect(texts(route, '.unit-lesson__number')).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect(texts(route, '.unit-lesson__state').slice(0, 2)).toEqual(['已学完', '学习中'])
    // Index 10 is the eleventh lesson: its number travels as key 11, separately from its id 111,
    // and the detail page shows it again.
    await app.tap(root(route).querySelectorAll<HTMLElement>('.unit-lesson')[10])
    expect(app.currentPage()?.route).toBe('pagesB/course/detail')
    expect(app.currentPage()?.options).toMatchObject({ id: '111', key: '11' })
    expect(texts('pagesB/course/detail', '.lesson-detail__number')).toEqual(['11'])
  })

  it('asks the unlock check once for two quick taps, leaves a locked lesson with its message, and opens an unlocked one', async () => {
    await start()
    await app.openRoute('/pagesB/course/detail?id=105&key=5')
    const study = () => root('pagesB/course/detail').querySelector<HTMLElement>('.lesson-detail__study')!
    // Both taps start before either is awaited, so the second comes while the first is still being
    // handled.
    await Promise.all([app.tap(study()), app.tap(study())])
    await app.flush()
    expect(app.requests('api/course/checkIsUnlock')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('请先学完前四课再解锁本课')
    expect(app.currentPage()?.route).toBe('pagesB/course/detail')
    // This opens a second detail page over the locked one under the same route, so the button has
    // to be looked up again in the newer page.
    await app.openRoute('/pagesB/course/detail?id=106&key=6')
    await app.tap(root('pagesB/course/detail').querySelector<HTMLElement>('.lesson-detail__study')!)
    await app.flush()
    expect(app.currentPage()?.route).toBe('pagesB/course/audio')
    expect(app.currentPage()?.options).toMatchObject({ id: '106', key: '6' })
  })

  it('shows no lesson number for a lesson opened without one', async () => {
    await start()
    await app.openRoute('/pagesB/course/detail?id=106')
    // The number element is left out altogether; a blank one would give an array with one empty
    // text.
    expect(texts('pagesB/course/detail', '.lesson-detail__number')).toEqual([])
    expect(app.findByText('爆款的生命周期')).not.toBeNull()
  })
})

describe('the lesson page', () => {
  it('starts a video lesson at its stored position and reports it throttled, on pause and on leaving', async () => {
    // Set before the page opens, so that the waiting time between reports runs on the clock the
    // test moves by hand.
    useFakeTimers()
    await start()
    await app.openRoute('/pagesB/course/audio?id=102&key=2')
    expect(title()).toBe('爆款选品实战课')
    const [video] = app.platform.media.videoSources
    expect(video).toMatchObject({ src: '/demo/media/live/index.m3u8', opts: { startAt: 95.5 } })
    // Acts as the player: it hands the page a position with a fixed duration of 110, then lets any
    // request go out.
    const tell = async (t: number) => {
      video.opts.onTime!(t, 110)
      await app.flush()
    }
    await tell(95.5)
    // 95.5 is reported at 0 ms, 99.5 at 4000 ms is held back, and 105.5 at 10000 ms goes through.
    // The interval must therefore be longer than 4000 ms and no longer than 10000 ms.
    await vi.advanceTimersByTimeAsync(4000)
    await tell(99.5)
    await vi.advanceTimersByTimeAsync(6000)
    await tell(105.5)
    const reported = () => app.requests('api/course/updateUserCourseDirection').map((r) => r.fields.current_time)
    expect(reported()).toEqual(['95.5', '105.5'])
    // No time has passed since 105.5, so this position is too early for the throttle and it is the
    // pause that sends it. In the same way 108 goes out on leaving.
    await tell(107)
    video.el.dispatchEvent(new Event('pause'))
    await app.flush()
    expect(reported()).toEqual(['95.5', '105.5', '107'])
    await tell(108)
    await app.host.navigateBack()
    await app.flush()
    expect(reported()).toEqual(['95.5', '105.5', '107', '108'])
    expect(app.requests('api/course/updateUserCourseDirection').every((r) => r.fields.duration_time === '110')).toBe(true)
  })

  it('shows the handouts but no video for a locked video lesson, and keeps the route title', async () => {
    // The detail reply still carries a media address while the unlock check refuses, so the page
    // has to go by the check and not by the presence of an address.
    await start({
      'api/course/detail': ok({
        unit: { id: 9, course_id: 1, title: '锁定', type: 'video', audio_url: '/v.m3u8', file: ['/h1.svg', '/h2.svg'], course: { title: '课程' } },
        prev: null,
        next: null,
      }),
      'api/course/checkIsUnlock': fail(0, '请先解锁'),
    })
    await app.openRoute('/pagesB/course/audio?id=9')
    expect(root('pagesB/course/audio').querySelector('video')).toBeNull()
    expect(root('pagesB/course/audio').querySelectorAll('.lesson-file')).toHaveLength(2)
    expect(title()).toBe('音频学习')
    // A missing element alone would not show this: no player may have been created for the address
    // either.
    expect(app.platform.media.videoSources).toEqual([])
  })

  it('goes on to the next audio lesson after its unlock check, and says "没有了" after the last', async () => {
    await start()
    await app.openRoute('/pagesB/course/audio?id=111')
    let audio = app.platform.media.audios.at(-1)!
    expect(audio.calls).toEqual(['src /demo/course-audio/111.wav', 'play'])
    audio.emit('play')
    // The end of the sound starts the chain: unlock check for lesson 112, then the change of page.
    audio.emit('ended')
    await app.flush()
    expect(app.requests('api/course/checkIsUnlock').at(-1)!.fields).toMatchObject({ unit_id: '112', course_id: '1' })
    expect(app.currentPage()?.route).toBe('pagesB/course/audio')
    expect(app.currentPage()?.options).toMatchObject({ id: '112' })
    // The variable still holds the first lesson's audio here, which must be released before the
    // next one plays on.
    expect(audio.released).toBe(true)
    // The next lesson replaces the current one above the starting page, so playing through a
    // course does not make the stack grow.
    expect(app.pages()).toHaveLength(2)
    audio = app.platform.media.audios.at(-1)!
    expect(audio.calls).toEqual(['src /demo/course-audio/112.wav', 'play'])
    audio.emit('play')
    audio.emit('ended')
    await app.flush()
    expect(app.lastToast()).toMatchObject({ title: '没有了', icon: 'none' })
  })

  it('goes back after 2 s from a video lesson without an id, only while it is on top', async () => {
    useFakeTimers()
    const lesson = ok({ unit: { id: '', type: 'video', audio_url: '', course: { title: '课程' } }, prev: null, next: null })
    await start({ 'api/course/detail': lesson, 'api/course/checkIsUnlock': fail(0, '请先解锁') })
    await app.openRoute('/pagesB/course/audio?id=0')
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    // This is the page start opened, directly below the lesson.
    expect(app.currentPage()?.route).toBe('pages/goods/comment')
    await app.openRoute('/pagesB/course/audio?id=0')
    // The help page covers the lesson before the 2 s are over. Going back at that point would
    // close the help page instead of the lesson.
    await app.openRoute('/pagesB/help/index')
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.currentPage()?.route).toBe('pagesB/help/index')
  })
})
