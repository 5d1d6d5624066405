/*
 * Drives createBrowserSocket with a fake WebSocket and fake timers, so opening, messages and
 * closing happen when a test calls the matching handler. The port function puts each socket it
 * creates in made, and handlers turns the callbacks into a log whose order is compared. Both lists
 * start fresh in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSocket } from './socket'

class FakeWebSocket {
  readyState = 0
  sent: string[] = []
  closedWith: number[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  constructor(readonly url: string) {}
  send(t: string) {
    this.sent.push(t)
  }
  close(code?: number) {
    // 1005 marks a close called without a code, as the time-out does.
    this.closedWith.push(code ?? 1005)
  }
}

let made: FakeWebSocket[]
const port = () =>
  createBrowserSocket({
    create: (url) => {
      const ws = new FakeWebSocket(url)
      made.push(ws)
      return ws as unknown as WebSocket
    },
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  })
const handlers = () => {
  const log: string[] = []
  return {
    log,
    open: () => log.push('open'),
    message: (t: string) => log.push(`message ${t}`),
    error: () => log.push('error'),
    close: (c: number) => log.push(`close ${c}`),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  made = []
})
afterEach(() => vi.useRealTimers())

describe('browser socket', () => {
  it('a socket that does not open in time is closed and reported closed once; nothing of it is heard after', () => {
    const h = handlers()
    port().connect('ws://h/', h, 5000)
    vi.advanceTimersByTime(4999)
    expect(h.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.log).toEqual(['error', 'close 1006'])
    expect(made[0].closedWith).toHaveLength(1)
    // Late events from the closed socket: the connection has already ended, so the log stays as it
    // was.
    made[0].onopen?.()
    made[0].onclose?.({ code: 1006 })
    expect(h.log).toEqual(['error', 'close 1006'])
  })

  it('an opened socket passes text frames, sends only while open and reports its close code', () => {
    const h = handlers()
    const conn = port().connect('ws://h/', h, 5000)
    // Dropped, not queued: readyState is still 0, and sent later holds only 'x'.
    conn.send('early')
    made[0].readyState = 1
    made[0].onopen?.()
    // Well past the 5000 limit; opening has cleared the timer, so no error or 1006 follows.
    vi.advanceTimersByTime(10000)
    made[0].onmessage?.({ data: '{"a":1}' })
    // A frame that is not a string is not passed on.
    made[0].onmessage?.({ data: new ArrayBuffer(2) })
    conn.send('x')
    conn.close(1000)
    made[0].onclose?.({ code: 1000 })
    made[0].onclose?.({ code: 1000 })
    expect(h.log).toEqual(['open', 'message {"a":1}', 'close 1000'])
    expect(made[0].sent).toEqual(['x'])
    expect(made[0].closedWith).toEqual([1000])
  })
})
