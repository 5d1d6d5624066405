// What a shopper does to a screen in a test: sign in, scroll a list to its end,
// pull a page down. Each goes the app's own way (the store, the host's scroll
// watch, the host's refresh), so a page that forgot a hook fails here as on a phone.
import { store, type UserRecord } from '@/store'
import type { TestApp } from './index'

/** The demo back end's first member, as a finished sign-in stores it. */
export const demoMember = { id: 1, token: 'demo-token-1', nickname: '演示会员' }

/**
 * Signs a member in as the sign-in page leaves it: held by the store and kept
 * under `userinfo` (default: the demo member, whose token the demo back end takes).
 */
export function signIn(_app: TestApp, member: Record<string, unknown> = demoMember): void {
  // A copy, as a sign-in reply is: the app changes the held record (a balance spent),
  // which must never reach the test's own constant.
  store.setUser(JSON.parse(JSON.stringify(member)) as UserRecord)
}

/** Signs the member out on the device, as the app's sign-out does. */
export function signOut(_app: TestApp): void {
  store.signOut()
}

/** The scrolling body of the page on top (the last of several open on one route). */
function topBody(t: TestApp): HTMLElement {
  const route = t.currentPage()?.route
  const el = [...t.hostApp.root.querySelectorAll<HTMLElement>(`[data-page="${route}"] .zv-page-body`)].at(-1)
  if (!el) throw new Error(`no page body for ${route}`)
  return el
}

/**
 * Scrolls the page on top from higher up to its end, so the host raises
 * reach-bottom once, and waits for what that loads.
 */
export async function reachBottom(t: TestApp): Promise<void> {
  const el = topBody(t)
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 3000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  for (const top of [0, 2390]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await t.flush()
}

/**
 * Pulls the page on top down (a refresh still showing its indicator is ended
 * first) and waits until what the refresh loads has settled.
 */
export async function pullDown(t: TestApp): Promise<void> {
  t.host.stopPullDownRefresh()
  t.host.startPullDownRefresh()
  await t.flush()
}
