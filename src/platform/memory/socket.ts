// A scripted WebSocket for tests: every connection is kept, and the test plays the
// server: it opens, sends frames to, errors and closes each connection itself.
import { HTTP_TIMEOUT, type SocketHandlers, type SocketPort, type SoundPort } from '../types'

export interface MemorySocket {
  url: string
  timeout: number
  /** Frames the app sent, as texts. */
  sent: string[]
  /** Frames the app sent, parsed as JSON. */
  frames(): any[]
  state: 'connecting' | 'open' | 'closed'
  /** The code the app closed it with (undefined while it did not). */
  closedByApp?: number
  open(): void
  /** A frame from the server (a record is sent as its JSON text). */
  receive(frame: unknown): void
  error(): void
  /** The server (or the network) closes it with a code. */
  drop(code?: number): void
}

export interface MemorySocketPort extends SocketPort {
  sockets: MemorySocket[]
  last(): MemorySocket | undefined
}

export function createMemorySocket(): MemorySocketPort {
  const sockets: MemorySocket[] = []
  return {
    sockets,
    last: () => sockets[sockets.length - 1],
    connect(url: string, handlers: SocketHandlers, timeout = HTTP_TIMEOUT) {
      const s: MemorySocket = {
        url,
        timeout,
        sent: [],
        frames: () => s.sent.map((t) => JSON.parse(t)),
        state: 'connecting',
        open() {
          if (s.state !== 'connecting') return
          s.state = 'open'
          handlers.open()
        },
        receive(frame) {
          if (s.state !== 'open') throw new Error('receive on a socket that is not open')
          handlers.message(typeof frame === 'string' ? frame : JSON.stringify(frame))
        },
        error() {
          if (s.state !== 'closed') handlers.error()
        },
        drop(code = 1006) {
          if (s.state === 'closed') return
          s.state = 'closed'
          handlers.close(code)
        },
      }
      sockets.push(s)
      return {
        send(text) {
          if (s.state !== 'open') throw new Error('send on a socket that is not open')
          s.sent.push(text)
        },
        close(code = 1000) {
          if (s.state === 'closed') return
          s.closedByApp = code
          s.drop(code)
        },
      }
    },
  }
}

export interface MemorySound extends SoundPort {
  /** Every play and stop, with the sound's address. */
  log: Array<{ src: string; action: 'play' | 'stop' }>
}

export function createMemorySound(): MemorySound {
  const log: MemorySound['log'] = []
  return {
    log,
    create: (src) => ({
      play: () => void log.push({ src, action: 'play' }),
      stop: () => void log.push({ src, action: 'stop' }),
    }),
  }
}
