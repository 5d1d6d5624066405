import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { RequestEnd, RequestPromise } from '@/common/request'
import { ok, setupApp, teardownApp, fail, type TestApp } from '@/testing'
import { createProgressReporter, formatTime } from './audioPlayer'
import audioPlayer from './audioPlayer.vue'

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [187.4, '03:07'],
    [6005, '100:05'],
    [NaN, '00:00'],
    [-3, '00:00'],
  ])('%s seconds read %s', (s, shown) => expect(formatTime(s)).toBe(shown))
})

describe('progress reports', () => {
  let clock = 0
  let sent: Array<{ current: number; duration: number; end: (e: RequestEnd) => void }> = []
  const fake = (current: number, duration: number): RequestPromise<unknown> => {
    let end!: (e: RequestEnd) => void
    const ended = new Promise<RequestEnd>((r) => (end = r))
    sent.push({ current, duration, end })
    return Object.assign(new Promise<unknown>(() => {}), { ended })
  }
  const reporter = () => createProgressReporter({ send: fake, now: () => clock, everyMs: 10_000 })
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  beforeEach(() => {
    clock = 0
    sent = []
  })

  it('reports at most every 10 s while playing, and the latest position on pause', async () => {
    const r = reporter()
    r.update(1, 110)
    for (let t = 1; t <= 9; t++) {
      clock = t * 1000
      r.update(1 + t, 110)
    }
    expect(sent.map((s) => s.current)).toEqual([1])
    sent[0].end({ outcome: 'success' })
    await settle()
    clock = 10_000
    r.update(11, 110)
    expect(sent.map((s) => s.current)).toEqual([1, 11])
    sent[1].end({ outcome: 'success' })
    await settle()
    clock = 12_000
    r.update(13.5, 110)
    r.flush()
    expect(sent.map((s) => [s.current, s.duration])).toEqual([
      [1, 110],
      [11, 110],
      [13.5, 110],
    ])
    // Nothing new to say: a second flush sends nothing.
    sent[2].end({ outcome: 'success' })
    await settle()
    r.flush()
    expect(sent).toHaveLength(3)
  })

  it('sends one report at a time, then the latest position, never one going backwards', async () => {
    const r = reporter()
    r.update(5, 60)
    clock = 20_000
    r.update(30, 60)
    r.flush()
    r.update(31, 60)
    expect(sent).toHaveLength(1)
    sent[0].end({ outcome: 'success' })
    await settle()
    expect(sent.map((s) => s.current)).toEqual([5, 31])
    sent[1].end({ outcome: 'success' })
    await settle()
    // Seeking back does not move the reported position back.
    clock = 40_000
    r.update(2, 60)
    r.flush()
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['failed', true],
    ['signin', true],
    ['back', true],
    ['network', false],
  ] as const)('after a report that ended "%s" it stops: %s', async (outcome, stops) => {
    const r = reporter()
    r.update(5, 60)
    sent[0].end({ outcome })
    await settle()
    clock = 20_000
    r.update(25, 60)
    expect(r.stopped).toBe(stops)
    expect(sent).toHaveLength(stops ? 1 : 2)
  })

  it('says nothing while the duration is unknown', () => {
    const r = reporter()
    r.update(3, 0)
    r.flush()
    expect(sent).toEqual([])
  })
})

describe('audioPlayer', () => {
  let app: TestApp
  afterEach(() => teardownApp())

  async function mountPlayer(unlock: 'open' | 'locked', props: Record<string, unknown> = {}) {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/goods/comment': ok({}),
        'api/course/checkIsUnlock': unlock === 'open' ? ok(null) : fail(0, '请先学完前四课再解锁本课'),
        'api/course/updateUserCourseDirection': ok(null),
      },
    })
    const wrapper = mount(audioPlayer, {
      props: { src: '/a.wav', name: '第一课', img: '/c.svg', unitid: 101, courseid: 1, continue: true, autoplay: true, ...props },
    })
    await app.flush()
    const audio = app.platform.media.audios.at(-1)!
    const state = () => wrapper.find('.ap-btn--main').attributes('data-state')
    return { wrapper, audio, state }
  }

  it('shows playing only once the audio plays, after the check, with the source set first', async () => {
    const { audio, state, wrapper } = await mountPlayer('open')
    expect(audio.obeyMuteSwitch).toBe(false)
    expect(app.requests('api/course/checkIsUnlock')[0].fields).toMatchObject({ unit_id: '101', course_id: '1' })
    expect(audio.calls).toEqual(['src /a.wav', 'play'])
    expect([audio.title, audio.coverImgUrl]).toEqual(['第一课', '/c.svg'])
    expect(state()).toBe('loading')
    audio.emit('play')
    await app.flush()
    expect(state()).toBe('playing')
    // While the duration is unknown the position moves but nothing is reported.
    audio.advance(1.5, 0)
    await app.flush()
    expect(wrapper.find('.ap-time--current').text()).toBe('00:01')
    expect(app.requests('api/course/updateUserCourseDirection')).toEqual([])
    audio.advance(2.5, 24)
    await app.flush()
    expect(app.requests('api/course/updateUserCourseDirection').map((r) => r.fields)).toEqual([
      expect.objectContaining({ unit_id: '101', course_id: '1', current_time: '2.5', duration_time: '24' }),
    ])
    await wrapper.find('.ap-btn--main').trigger('click')
    expect(audio.calls.at(-1)).toBe('pause')
    audio.advance(4, 24)
    audio.emit('pause')
    await app.flush()
    expect(state()).toBe('paused')
    expect(app.requests('api/course/updateUserCourseDirection').map((r) => r.fields.current_time)).toEqual(['2.5', '4'])
    wrapper.unmount()
    expect(audio.released).toBe(true)
  })

  it('plays nothing for a locked lesson and asks again, once, at each tap on the switch', async () => {
    const { audio, state, wrapper } = await mountPlayer('locked')
    expect(audio.calls).toEqual([])
    expect(state()).toBe('paused')
    expect(app.lastToast()?.title).toBe('请先学完前四课再解锁本课')
    await wrapper.find('.ap-btn--main').trigger('click')
    await wrapper.find('.ap-btn--main').trigger('click')
    await app.flush()
    expect(app.requests('api/course/checkIsUnlock')).toHaveLength(2)
    expect(wrapper.emitted('play')).toHaveLength(2)
    expect(audio.calls).toEqual([])
  })

  it('asks for the next lesson at the end, after reporting the end', async () => {
    const { audio, wrapper } = await mountPlayer('open')
    audio.emit('play')
    audio.advance(1, 24)
    await app.flush()
    audio.advance(24, 24)
    audio.emit('ended')
    await app.flush()
    expect(wrapper.emitted('next')).toHaveLength(1)
    expect(app.requests('api/course/updateUserCourseDirection').map((r) => r.fields.current_time)).toEqual(['1', '24'])
  })

  it('without continue, goes back to the start at the end', async () => {
    const { audio, wrapper, state } = await mountPlayer('open', { continue: false })
    audio.emit('play')
    audio.advance(24, 24)
    audio.emit('ended')
    await app.flush()
    expect(wrapper.emitted('next')).toBeUndefined()
    expect(state()).toBe('paused')
    expect(wrapper.find('.ap-time--current').text()).toBe('00:00')
  })
})

// The player takes the phone's one background audio player: a second takes it over.
describe('background audio in memory', () => {
  let mp: MemoryPlatform
  beforeEach(() => {
    mp = createMemoryPlatform()
    installPlatform(mp)
  })
  it('releases the earlier holder when another takes the player', () => {
    mp.media.backgroundAudio()
    mp.media.backgroundAudio()
    const [first, second] = mp.media.audios
    expect(first.released).toBe(true)
    expect(second.released).toBe(false)
  })
})
