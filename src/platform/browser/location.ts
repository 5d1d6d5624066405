import type { LocationPort } from '../types'

/**
 * The address bar's hash. Texts go in and come out as the browser holds them
 * (it percent-encodes what an address may not carry); the host encodes and
 * decodes.
 */
export function createBrowserLocation(): LocationPort {
  const read = () => (location.hash.startsWith('#') ? location.hash.slice(1) : location.hash)
  return {
    getHash: read,
    setHash(hash, mode) {
      const url = `${location.pathname}${location.search}#${hash}`
      if (mode === 'push') history.pushState(history.state, '', url)
      else history.replaceState(history.state, '', url)
    },
    onPop(cb) {
      const handler = () => cb(read())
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
