// Keeps unit tests on this machine: the page's frames load nothing, and every
// request of the test window (fetch, XMLHttpRequest, script and frame loads,
// web sockets) to a host other than the local one is refused and remembered, so
// the shared set-up can fail the test that sent it.

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

let seen: string[] = []

/** Whether an address stays on this machine (relative and data addresses do). */
export function isLocalAddress(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, 'http://localhost/')
  } catch {
    return true
  }
  if (!/^(https?|wss?):$/.test(parsed.protocol)) return true
  return LOCAL_HOSTS.has(parsed.hostname)
}

/** Addresses outside this machine asked for since the last call (and forgets them). */
export function outsideRequestsSeen(): string[] {
  const out = seen
  seen = []
  return out
}

function refuse(url: string): void {
  seen.push(url)
}

interface HappyDomSettings {
  disableIframePageLoading: boolean
  navigation: { disableChildFrameNavigation: boolean; disableChildPageNavigation: boolean }
  fetch: { interceptor: unknown }
}

/** Installs the guards on the test window (once per test file). */
export function keepRequestsLocal(): void {
  const win = globalThis as unknown as {
    happyDOM?: { settings?: HappyDomSettings }
    Response?: typeof Response
    WebSocket?: typeof WebSocket
  }
  const settings = win.happyDOM?.settings
  if (settings) {
    settings.disableIframePageLoading = true
    settings.navigation.disableChildFrameNavigation = true
    settings.navigation.disableChildPageNavigation = true
    const Reply = win.Response
    settings.fetch.interceptor = {
      async beforeAsyncRequest({ request }: { request: { url: string } }) {
        if (isLocalAddress(request.url)) return undefined
        refuse(request.url)
        return Reply ? Reply.error() : undefined
      },
      beforeSyncRequest({ request }: { request: { url: string } }) {
        if (isLocalAddress(request.url)) return undefined
        refuse(request.url)
        return { status: 0, statusText: '', ok: false, url: request.url, redirected: false, headers: new Headers(), body: null }
      },
    }
  }
  const Socket = win.WebSocket
  if (typeof Socket === 'function' && !(Socket as { localOnly?: boolean }).localOnly) {
    const Guarded = class extends Socket {
      static localOnly = true
      constructor(url: string | URL, protocols?: string | string[]) {
        const text = String(url)
        if (!isLocalAddress(text)) {
          refuse(text)
          super('ws://127.0.0.1:9/', protocols)
          return
        }
        super(url, protocols)
      }
    }
    win.WebSocket = Guarded as unknown as typeof WebSocket
  }
}
