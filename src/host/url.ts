// Page addresses: "/pages/goods/detail?id=1&from=a%20b". Query values stay the
// texts they are in the address; nothing is decoded here.

export interface PageUrl {
  /** Route path without the leading slash. */
  path: string
  /** Text after the first "?" ("" when none). */
  rawQuery: string
  /** Pieces split on "&", each at its first "="; a piece without "=" gives "". */
  query: Record<string, string>
}

export function parseQuery(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!rawQuery) return query
  for (const piece of rawQuery.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    if (eq < 0) query[piece] = ''
    else query[piece.slice(0, eq)] = piece.slice(eq + 1)
  }
  return query
}

export function parseUrl(url: string): PageUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  const path = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, rawQuery, query: parseQuery(rawQuery) }
}

export function pageUrl(path: string, rawQuery: string): string {
  return `/${path}${rawQuery ? `?${rawQuery}` : ''}`
}

/** The address-bar text of a page: the url percent-encoded as a whole. */
export function toHash(path: string, rawQuery: string): string {
  return encodeURI(pageUrl(path, rawQuery)).replace(/#/g, '%23')
}

/** The url a browser address stands for: its hash decoded once, as a whole. */
export function fromHash(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
