import type { LocationPort } from '../types'

/** Key of the history-entry state that holds the entry's position. */
const INDEX_KEY = 'zvIndex'

/**
 * The address bar's hash. Texts go in and come out as the browser holds them
 * (it percent-encodes what an address may not carry); the host encodes and
 * decodes.
 */
export function createBrowserLocation(): LocationPort {
  const read = () => (location.hash.startsWith('#') ? location.hash.slice(1) : location.hash)
  const indexOf = (state: unknown): number | null => {
    const value = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[INDEX_KEY] : undefined
    return typeof value === 'number' && Number.isInteger(value) ? value : null
  }
  return {
    getHash: read,
    getIndex: () => indexOf(history.state),
    setHash(hash, mode, index) {
      const url = `${location.pathname}${location.search}#${hash}`
      const kept = typeof history.state === 'object' && history.state !== null ? history.state : {}
      const state = index === undefined ? history.state : { ...kept, [INDEX_KEY]: index }
      if (mode === 'push') history.pushState(state, '', url)
      else history.replaceState(state, '', url)
    },
    onPop(cb) {
      const handler = (e: PopStateEvent) => cb(read(), indexOf(e.state))
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
    back() {
      history.back()
    },
    go(delta) {
      if (delta) history.go(delta)
    },
    href: () => location.href,
    assign(url) {
      location.assign(url)
    },
    origin: () => location.origin,
  }
}

/**
 * Query of the address's hash part ("#/pages/x?a=1&b=2"): the address is
 * decoded once as a whole, then split, the same way the page host reads it,
 * so the launch query and the first page's query agree.
 */
export function hashQuery(hash: string): Record<string, string> {
  const h = decodeOnce(hash.startsWith('#') ? hash.slice(1) : hash)
  const i = h.indexOf('?')
  const out: Record<string, string> = {}
  if (i < 0) return out
  for (const part of h.slice(i + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) out[part] = ''
    else out[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return out
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
