// WeChat web authorisation of the web build: the address WeChat is asked to
// return to, the authorisation address, and reading what WeChat sends back.

/**
 * A value of the web address's query: what follows `name=` up to the next "&",
 * "#", ";" or the end, URL-decoded with "+" read as a space; "" when absent.
 */
export function addressValue(href: string, name: string): string {
  const at = new RegExp(`[?&;#]${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}=([^&#;]*)`).exec(href)
  if (!at) return ''
  const raw = at[1].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** This page's address without its query string (the part between the path and the hash). */
export function redirectAddress(href: string): string {
  const hashAt = href.indexOf('#')
  const beforeHash = hashAt < 0 ? href : href.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : href.slice(hashAt)
  const q = beforeHash.indexOf('?')
  return (q < 0 ? beforeHash : beforeHash.slice(0, q)) + hash
}

/** WeChat's authorisation address for this page, asking for a code and the member's profile scope. */
export function authorizeAddress(oauthBase: string, appid: string, redirect: string, state: string): string {
  const base = oauthBase.endsWith('/') ? oauthBase : `${oauthBase}/`
  return (
    `${base}connect/oauth2/authorize?appid=${encodeURIComponent(appid)}` +
    `&redirect_uri=${encodeURIComponent(redirect)}` +
    `&response_type=code&scope=snsapi_userinfo&state=${encodeURIComponent(state)}#wechat_redirect`
  )
}

/**
 * Whether a returned code may be used: only with the `state` this page sent
 * before leaving for WeChat, so a code planted in a link is never taken.
 */
export function stateMatches(returned: string, sent: unknown): boolean {
  return typeof sent === 'string' && sent !== '' && returned === sent
}
