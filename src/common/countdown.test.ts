/*
 * Checks the resend countdown in three steps: the start value per screen, one pure tick, then
 * whole runs on page timers under a fake clock. The runs collect what `show` receives, so order
 * and number of states can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createPageTimers } from '@/host/timers'
import { countdownFrom, countdownTick, startCountdown, type CodeButtonState } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
  installPlatform(createMemoryPlatform())
})
afterEach(() => vi.useRealTimers())

describe('resend countdown', () => {
  it.each([
    ['signin', 180],
    ['register', 180],
    ['other', 60],
  ] as const)('on the %s screen it starts from %i', (screen, from) => {
    expect(countdownFrom(screen)).toBe(from)
  })

  // Zero still blocks the button; only the tick that takes the counter to -1 frees it.
  it.each([
    [180, { left: 179, text: '179s后重新获取', disabled: true, running: true }],
    [1, { left: 0, text: '0s后重新获取', disabled: true, running: true }],
    [0, { left: -1, text: '获取验证码', disabled: false, running: false }],
  ])('a tick from %i', (left, step) => {
    expect(countdownTick(left)).toEqual(step)
  })

  it.each([180, 60])('from %i the button is inert for from+1 seconds, then ready, and the timer stops', (from) => {
    const timers = createPageTimers()
    const shown: CodeButtonState[] = []
    startCountdown(timers, from, (s) => shown.push(s))
    expect(shown).toEqual([{ text: '获取验证码', disabled: true }])
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toEqual({ text: `${from - 1}s后重新获取`, disabled: true })
    vi.advanceTimersByTime(from * 1000 - 1000)
    expect(shown.at(-1)).toEqual({ text: '0s后重新获取', disabled: true })
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toEqual({ text: '获取验证码', disabled: false })
    // From 60 that makes 62 states: the initial one, 60 ticks showing 59 to 0, and the ready one.
    expect(shown).toHaveLength(from + 2)
    // No further state may arrive, so the last tick must have cleared the interval.
    vi.advanceTimersByTime(10_000)
    expect(shown).toHaveLength(from + 2)
  })

  it('stops with the page', () => {
    const timers = createPageTimers()
    const shown: CodeButtonState[] = []
    startCountdown(timers, 180, (s) => shown.push(s))
    vi.advanceTimersByTime(3000)
    timers.clearAll()
    // Three ticks led from 180 to 177; an interval still running would reach 174 here.
    vi.advanceTimersByTime(3000)
    expect(shown.at(-1)?.text).toBe('177s后重新获取')
  })
})
