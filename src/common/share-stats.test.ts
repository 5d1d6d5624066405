/*
 * Exercises the share statistics helpers against an in-memory platform. A fresh platform is
 * installed before each test and answers requests with a success reply, so the posting helpers are
 * judged by the requests it records. The pure helpers are called directly with tables of inputs.
 * The view counter runs on fake timers, which `afterEach` swaps back for real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createPageTimers } from '@/host/timers'
import { addShareCount, createViewCounter, guestGateStep, isSharedVisit, raiseShareCount, sendViewRecord } from './share-stats'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ http: async () => ({ ok: true, status: 200, body: '{"code":1,"msg":"","data":null}' }) })
  installPlatform(p)
})
afterEach(() => vi.useRealTimers())

/**
 * Picks five form fields, so whatever else a request carries stays out of the comparison; a field
 * that was not sent reads as undefined.
 */
const fieldsOf = (path: string) =>
  p.requests.filter((r) => r.url.endsWith(path)).map(({ fields: { item, item_id, t, share_user_id, scene } }) => ({ item, item_id, t, share_user_id, scene }))

describe('share count and view record', () => {
  it('posts the count with its kind, or with none for the material lists, without a loading indicator', async () => {
    addShareCount(3, 'goods')
    addShareCount('12')
    // `addShareCount` returns nothing to await, so the test polls until both posts are recorded.
    await vi.waitFor(() => expect(p.requests).toHaveLength(2))
    expect(fieldsOf('api/share/count')).toEqual([
      { item: 'goods', item_id: '3', t: undefined, share_user_id: undefined, scene: undefined },
      { item: undefined, item_id: '12', t: undefined, share_user_id: undefined, scene: undefined },
    ])
    sendViewRecord({ t: 10, item: 'share', item_id: 5, share_user_id: 7, scene: 0 })
    await vi.waitFor(() => expect(p.requests).toHaveLength(3))
    expect(fieldsOf('api/share/record')).toEqual([{ item: 'share', item_id: '5', t: '10', share_user_id: '7', scene: '0' }])
    expect(p.feedback.loadingLog.filter((l) => l.show)).toEqual([])
  })

  it('raises the count of every loaded copy of the entry, ids compared loosely', () => {
    // Covers a null entry, which is skipped, a count held as text ('9' becomes 10) and an absent
    // count, which starts from 0 and becomes 1.
    const list = [{ id: 5, share_count: 2 }, null, { id: '5', share_count: '9' }, { id: 6, share_count: 1 }, { id: 5 }]
    raiseShareCount(list, '5')
    expect(list).toEqual([{ id: 5, share_count: 3 }, null, { id: '5', share_count: 10 }, { id: 6, share_count: 1 }, { id: 5, share_count: 1 }])
  })

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    [0, false],
    [' 0 ', false],
    ['7', true],
    [7, true],
  ])('uid %j is a shared visit: %s', (uid, shared) => {
    expect(isSharedVisit(uid)).toBe(shared)
  })
})

describe('view counter', () => {
  it('counts whole seconds from its latest start, one timer at a time, and stops with the page', () => {
    vi.useFakeTimers()
    const timers = createPageTimers()
    const ticks: number[] = []
    const c = createViewCounter(
      () => timers,
      (s) => ticks.push(s),
    )
    c.restart()
    vi.advanceTimersByTime(40_000)
    expect(c.seconds).toBe(40)
    c.restart()
    // 10,500 ms completes ten ticks. Had the first timer survived the restart, both would raise
    // the same count and it would read 20.
    vi.advanceTimersByTime(10_500)
    expect(c.seconds).toBe(10)
    expect(ticks.at(-1)).toBe(10)
    // Ends the interval through the page's timers rather than `stop()`; the count keeps its last
    // value, 10.
    timers.clearAll()
    vi.advanceTimersByTime(5000)
    expect(c.seconds).toBe(10)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('guest gate', () => {
  it.each([
    { seconds: 1, signedIn: false, open: false, step: 'none' },
    { seconds: 2, signedIn: false, open: false, step: 'open' },
    { seconds: 3, signedIn: false, open: true, step: 'none' },
    { seconds: 9, signedIn: false, open: false, step: 'open' },
    { seconds: 2, signedIn: true, open: true, step: 'close' },
    { seconds: 5, signedIn: true, open: false, step: 'close' },
  ])('tick $seconds, signed in $signedIn, popup open $open: $step', ({ seconds, signedIn, open, step }) => {
    expect(guestGateStep(seconds, signedIn, open)).toBe(step)
  })
})
