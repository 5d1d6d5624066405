/*
 * Checks that only the most recent load delivers its outcome: an earlier load's reply or failure
 * never reaches its caller, and the markers from `begin` and `current` turn false after a drop.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './paged-list'

const settled = async <T>(p: Promise<T>) => {
  // Stays null while the promise is pending, which is how a dropped load shows up here.
  let out: { value?: T; error?: unknown } | null = null
  p.then(
    (value) => (out = { value }),
    (error) => (out = { error }),
  )
  // The timer fires after the queued promise callbacks, so a promise that can settle has done so
  // before `out` is read.
  await new Promise((r) => setTimeout(r, 0))
  return out
}

describe('createLatest', () => {
  it('a reply of an earlier load is dropped, whatever order the replies come in', async () => {
    const latest = createLatest()
    let answerFirst!: (v: string) => void
    let answerSecond!: (v: string) => void
    const first = settled(latest.take(new Promise<string>((r) => (answerFirst = r))))
    const second = settled(latest.take(new Promise<string>((r) => (answerSecond = r))))
    // The newer load answers first, so arrival order cannot decide the winner.
    answerSecond('new')
    answerFirst('old')
    expect(await first).toBeNull()
    expect(await second).toEqual({ value: 'new' })
  })

  it('a failure of the latest load comes through; one of an earlier load does not', async () => {
    const latest = createLatest()
    const early = settled(latest.take(Promise.reject(new Error('old'))))
    const late = settled(latest.take(Promise.reject(new Error('new'))))
    expect(await early).toBeNull()
    expect(await late).toEqual({ error: new Error('new') })
  })

  it('begin, current and drop mark the loads out', () => {
    const latest = createLatest()
    const a = latest.begin()
    const seen = latest.current()
    expect(a()).toBe(true)
    expect(seen()).toBe(true)
    latest.drop()
    expect(a()).toBe(false)
    expect(seen()).toBe(false)
    const b = latest.begin()
    expect(b()).toBe(true)
  })
})
