// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { postSigned } from '../testing/testkit'
import { livePlaylist, SEGMENT_COUNT } from './live'

/**
 * Runs the demo back end in process and checks its live rooms, playlist, media and courses through
 * signed posts and injected GET requests. One app serves the whole file, so likes, comments and
 * lesson positions written by one test are still there for the next. The tests stay independent by
 * undoing a change, by using another member's token, or by keeping to a room or lesson whose
 * stored state the others leave alone.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await createBackend()
})
afterAll(async () => {
  await app.close()
})
/**
 * Reads `app` when called, not when defined, so it can be declared before beforeAll has filled it.
 */
const post = (path: string, extra: Record<string, string> = {}) => postSigned(app, path, extra)
const MEMBER = { token: 'demo-token-1' }
/**
 * This member already likes room 2: the live seed starts with `lauds = { '2': [2] }`.
 */
const FRIEND = { token: 'demo-token-2' }
const code = (r: { code: unknown }) => Number(r.code)

describe('live rooms in the demo back end', () => {
  it('lists rooms by tab, six a page, with labels that match their state', async () => {
    const all = (await post('api/live/index', { page: '1', live_status: '0' })).data
    // Title and status are glued together so that one comparison covers the text, the number and
    // the order of the tabs.
    expect(all.scrollMenuList.map((t: { title: string; live_status: number }) => `${t.title}${t.live_status}`)).toEqual([
      '全部0',
      '直播中20',
      '预告10',
      '回放30',
    ])
    expect(all.list).toHaveLength(6)
    // Keyed by status, so rooms sharing a status collapse into one entry. The first page must hold
    // both a 10 and a 20 room for the next two checks.
    const labels = Object.fromEntries(all.list.map((r: { live_status: number; live_status_text: string }) => [r.live_status, r.live_status_text]))
    expect(labels[10]).toBe('预告')
    expect(labels[20]).toBe('直播中')
    const page3 = (await post('api/live/index', { page: '3', live_status: '0' })).data.list
    expect(page3.length).toBeGreaterThan(0)
    // A page past the end is an empty list, not an error. With six a page, rows on page 3 and none
    // on page 4 mean 13 to 18 rooms.
    expect((await post('api/live/index', { page: '4', live_status: '0' })).data.list).toEqual([])
    const replays = (await post('api/live/index', { page: '1', live_status: '30' })).data.list
    // Tab 30 gathers both finished states, so rooms showing a recording (40) belong here too.
    expect(replays.every((r: { live_status: number }) => r.live_status === 30 || r.live_status === 40)).toBe(true)
    const live = (await post('api/live/index', { page: '1', live_status: '20' })).data.list
    expect(live.every((r: { live_status: number; play_url: string }) => r.live_status === 20 && r.play_url.endsWith('.m3u8?room=' + (r as any).id))).toBe(true)
  })

  it('gives each room its stream: live, recording, none for a finished room without one, a room without goods', async () => {
    const room = async (id: number) => (await post('api/live/detail', { id: String(id) })).data.live
    expect((await room(2)).play_url).toMatch(/^\/demo\/live\/stream\.m3u8/)
    expect((await room(3)).playback_url).toBe('')
    expect((await room(4)).playback_url).toBe('/demo/media/live/index.m3u8')
    expect((await room(5)).goods_list).toEqual([])
    expect((await room(1)).goods_list[0]).toMatchObject({ jump_url: '/pages/goods/detail?id=1', price: expect.any(String) })
    // The detail answers -1 for an unknown room, while the other room calls answer 0.
    expect(code(await post('api/live/detail', { id: '999' }))).toBe(-1)
  })

  it('toggles a like per member and keeps a report with its reason', async () => {
    expect(code(await post('api/live/laud', { id: '2' }))).toBe(401)
    expect((await post('api/live/laud', { ...MEMBER, id: '2' })).data.is_laud).toBe(true)
    expect((await post('api/live/detail', { ...MEMBER, id: '2' })).data.live.is_laud).toBe(true)
    // Still true from the seed, which shows that the first member's toggle touched just that
    // member's id.
    expect((await post('api/live/detail', { ...FRIEND, id: '2' })).data.live.is_laud).toBe(true)
    // The second call removes the like, which also puts room 2 back as it was seeded.
    expect((await post('api/live/laud', { ...MEMBER, id: '2' })).data.is_laud).toBe(false)
    expect((await post('api/live/detail', { ...MEMBER, id: '2' })).data.live.is_laud).toBe(false)
    // The room travels as `key` here, not `id`. No token is needed, so the refusal comes from the
    // reason missing from the room's report list.
    expect((await post('api/live/prosecute', { key: '2', reason: '不存在' })).msg).toBe('请选择举报原因')
    expect(code(await post('api/live/prosecute', { ...MEMBER, key: '2', reason: '虚假宣传' }))).toBe(1)
  })

  it('answers comments after last_id only, with the audience speaking by the clock and the member own comment among them', async () => {
    // Fakes the date alone. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date('2027-01-01T12:00:00Z'))
      // The first poll creates the room's state: five opening comments, with the audience clock
      // set to the faked time. Polling room 5 earlier in this file under the real clock would
      // break the counts below.
      const first = (await post('api/live/comment_list', { id: '5', last_id: '0', refresh_time: '1' })).data.comment_list
      expect(first.length).toBe(5)
      const last = first.at(-1).id
      expect((await post('api/live/comment_list', { id: '5', last_id: String(last) })).data.comment_list).toEqual([])
      // 4.5 seconds at one comment per two seconds makes floor(4500 / 2000) = 2 audience comments
      // due, with half a second carried over.
      vi.setSystemTime(new Date('2027-01-01T12:00:04.5Z'))
      // Blank after trimming, so it is refused before the room state is touched and the audience
      // has not spoken yet.
      expect(code(await post('api/live/comment', { ...MEMBER, id: '5', content: '  ' }))).toBe(0)
      expect((await post('api/live/comment', { ...MEMBER, id: '5', content: '<b>你好</b>' })).data.comment_cnt).toBeGreaterThan(0)
      // Three are expected: the two due audience comments, written when the member's comment
      // arrived, and then that comment itself. This poll comes at the same instant and adds none.
      const next = (await post('api/live/comment_list', { id: '5', last_id: String(last) })).data.comment_list
      expect(next).toHaveLength(3)
      // The ids are copied before sorting because sort works in place; without the copy the list
      // would be compared with itself.
      expect(next.map((c: { id: number }) => c.id)).toEqual([...next.map((c: { id: number }) => c.id)].sort((a, b) => a - b))
      expect(next.every((c: { id: number }) => c.id > last)).toBe(true)
      expect(next.at(-1)).toMatchObject({ name: '演示会员', text: '<b>你好</b>' })
      // A room that has not started has no audience and takes no comments.
      expect((await post('api/live/comment_list', { id: '1', last_id: '0' })).data.comment_list).toEqual([])
      expect(code(await post('api/live/comment', { ...MEMBER, id: '1', content: '在吗' }))).toBe(0)
    } finally {
      // In `finally`, so that a failed check does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('slides the live playlist with the clock, marking where the loop starts again', async () => {
    // At 10003 s, segment 1000 is still being filled, so the newest whole one is 999 and a window
    // of six starts at 999 - 6 + 1 = 994.
    const at = livePlaylist(1000 * 10 + 3)
    expect(at).toContain('#EXT-X-MEDIA-SEQUENCE:994')
    // An end tag would tell the player that the stream is complete, and it would stop reloading
    // the playlist.
    expect(at).not.toContain('#EXT-X-ENDLIST')
    const later = livePlaylist(1001 * 10)
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:995')
    // Sequence 990 is the 91st pass start: segment 0 after segment 10.
    const wrap = livePlaylist(SEGMENT_COUNT * 90 * 10 + 15)
    // At 9915 s the newest segment is 990 and the window is 985 to 990. 989 % 11 = 10 and 990 % 11
    // = 0, so the loop restarts on the last entry.
    expect(wrap).toMatch(/seg-10\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:10\.0,\n\/demo\/media\/live\/seg-00\.ts/)
    const res = await app.inject({ method: 'GET', url: '/demo/live/stream.m3u8?room=2' })
    expect(res.headers['content-type']).toContain('application/vnd.apple.mpegurl')
    expect(res.body.split('\n').filter((l) => l.endsWith('.ts'))).toHaveLength(6)
    // Both ends of a byte range are inclusive, so this asks for 188 bytes.
    const seg = await app.inject({ method: 'GET', url: '/demo/media/live/seg-00.ts', headers: { range: 'bytes=0-187' } })
    expect(seg.statusCode).toBe(206)
    expect(seg.headers['content-type']).toBe('video/mp2t')
  })
})

describe('courses in the demo back end', () => {
  it('is behind sign-in and pages more than ten courses in every learned state', async () => {
    expect(code(await post('api/course/index', { page: '1', num: '10' }))).toBe(401)
    const one = (await post('api/course/index', { ...MEMBER, page: '1', num: '10' })).data.courseList
    const two = (await post('api/course/index', { ...MEMBER, page: '2', num: '10' })).data.courseList
    expect(one).toHaveLength(10)
    expect(two.length).toBeGreaterThan(0)
    const states = new Set([...one, ...two].map((c: { learnedState: number }) => c.learnedState))
    // The default sort compares numbers as text. That gives the right order for these four values,
    // but would put a 5 after 30.
    expect([...states].sort()).toEqual([0, 10, 20, 30])
  })

  it('has a twelve-lesson course mixing audio and video, a locked lesson, stored positions and neighbours', async () => {
    const course = (await post('api/course/unit', { ...MEMBER, id: '1' })).data.course
    expect(course.unit).toHaveLength(12)
    // The id is the lesson's own, not the course's; the course comes back as `course_id`.
    const detail = async (id: number) => (await post('api/course/detail', { ...MEMBER, id: String(id) })).data
    const video = await detail(102)
    expect(video.unit).toMatchObject({ type: 'video', audio_url: '/demo/media/live/index.m3u8', user_course: { direction: 95.5 } })
    expect(video.prev).toEqual({ id: 101, course_id: 1 })
    // The neighbours stop at both ends of the course with null: 101 is the first lesson and 112
    // the last.
    expect((await detail(101)).prev).toBeNull()
    expect((await detail(112)).next).toBeNull()
    expect((await post('api/course/checkIsUnlock', { ...MEMBER, unit_id: '105', course_id: '1' })).msg).toBe('请先学完前四课再解锁本课')
    expect(code(await post('api/course/checkIsUnlock', { ...MEMBER, unit_id: '106', course_id: '1' }))).toBe(1)
  })

  it('keeps a reported position and marks a lesson learned at its end; audio is a tone with byte ranges', async () => {
    expect(
      code(await post('api/course/updateUserCourseDirection', { ...FRIEND, unit_id: '106', course_id: '1', current_time: '12.5', duration_time: '110' })),
    ).toBe(1)
    // The position was sent as text and must come back as a number with its fraction kept.
    expect((await post('api/course/detail', { ...FRIEND, id: '106' })).data.unit.user_course.direction).toBe(12.5)
    let units = (await post('api/course/unit', { ...FRIEND, id: '1' })).data.course.unit
    expect(units.find((u: { id: number }) => u.id === 106).state).toBe('学习中')
    // Reporting a position equal to the duration is what turns the lesson from in progress to
    // learned.
    await post('api/course/updateUserCourseDirection', { ...FRIEND, unit_id: '106', course_id: '1', current_time: '110', duration_time: '110' })
    units = (await post('api/course/unit', { ...FRIEND, id: '1' })).data.course.unit
    expect(units.find((u: { id: number }) => u.id === 106).state).toBe('已学完')
    const part = await app.inject({ method: 'GET', url: '/demo/course-audio/101.wav', headers: { range: 'bytes=0-43' } })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
    expect(part.headers['content-range']).toMatch(/^bytes 0-43\/\d+$/)
    // Lesson 102 is the video of the test above, and no tone is served for it.
    expect((await app.inject({ method: 'GET', url: '/demo/course-audio/102.wav' })).statusCode).toBe(404)
  })
})
