import { HTTP_TIMEOUT, type SocketConnection, type SocketHandlers, type SocketPort, type SoundPort } from '../types'

export interface BrowserSocketDeps {
  create(url: string): WebSocket
  setTimeout(cb: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

/**
 * The browser's WebSocket. It cannot send request headers of its own. A socket
 * that has not opened within the time-out is closed and reported closed (1006),
 * so whoever waits for it can try again; after its close nothing more is reported.
 */
export function createBrowserSocket(deps: BrowserSocketDeps): SocketPort {
  return {
    connect(url: string, handlers: SocketHandlers, timeout = HTTP_TIMEOUT): SocketConnection {
      let ended = false
      let ws: WebSocket | null = null
      const end = (code: number) => {
        if (ended) return
        ended = true
        deps.clearTimeout(timer)
        handlers.close(code)
      }
      const timer = deps.setTimeout(() => {
        if (ended || ws?.readyState === 1) return
        handlers.error()
        try {
          ws?.close()
        } catch {
          // already closing
        }
        end(1006)
      }, timeout)
      try {
        ws = deps.create(url)
      } catch {
        // A malformed address: reported like a socket that could not connect.
        deps.setTimeout(() => {
          handlers.error()
          end(1006)
        }, 0)
        return { send() {}, close() {} }
      }
      const socket = ws
      socket.onopen = () => {
        if (ended) return
        deps.clearTimeout(timer)
        handlers.open()
      }
      socket.onmessage = (e: MessageEvent) => {
        if (!ended && typeof e.data === 'string') handlers.message(e.data)
      }
      socket.onerror = () => {
        if (!ended) handlers.error()
      }
      socket.onclose = (e: CloseEvent) => end(e.code)
      return {
        send(text) {
          if (!ended && socket.readyState === 1) socket.send(text)
        },
        close(code = 1000) {
          if (ended) return
          try {
            socket.close(code)
          } catch {
            // A code the browser does not let a page send: a plain close.
            socket.close()
          }
        },
      }
    },
  }
}

/** Short sounds through audio elements; a sound the browser will not play (no tap yet) is skipped. */
export function createBrowserSound(createAudio: (src: string) => HTMLAudioElement): SoundPort {
  return {
    create(src) {
      let audio: HTMLAudioElement | null = null
      return {
        play() {
          audio ??= createAudio(src)
          audio.currentTime = 0
          void audio.play()?.catch(() => undefined)
        },
        stop() {
          if (!audio) return
          audio.pause()
          audio.currentTime = 0
        },
      }
    },
  }
}
