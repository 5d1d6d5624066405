// Set-up shared by screen tests that start the app on a quiet page and open
// their screen from it, with the demo member signed in or out.
import { store } from '@/store'
import { StorageKey } from '@/common/storage-keys'
import { ok, setupApp, type ReplyTable, type TestApp } from './index'

/** The demo member as the sign-in stores it. */
export const demoMember = { id: 1, token: 'demo-token-1', nickname: '演示会员' }

/**
 * The app started on the goods comment page (answered with nothing), the
 * other replies from the table, or all from the demo back end.
 */
export function startOnSidePage(replies: ReplyTable | 'demo' = 'demo'): Promise<TestApp> {
  return setupApp({ entry: 'pages/goods/comment', replies: replies === 'demo' ? 'demo' : { 'api/goods/comment': ok({}), ...replies } })
}

/** Signs the member in, stored and in the store, as a finished sign-in leaves it. */
export function signInMember(app: TestApp, member: Record<string, unknown> = demoMember): void {
  app.platform.storage.set(StorageKey.userinfo, member)
  store.setUser(member as never)
}

/** Signs the member out, stored and in the store. */
export function signOutMember(app: TestApp): void {
  store.setUser(null)
  app.platform.storage.remove(StorageKey.userinfo)
}

/** The page of that route on top of the others that share it. */
export function topPageRoot(app: TestApp, route: string): HTMLElement {
  return [...app.hostApp.root.querySelectorAll<HTMLElement>(`[data-page="${route}"]`)].at(-1)!
}

/** Runs the current page's reach-bottom hook and lets its load settle. */
export function reachBottom(app: TestApp): Promise<void> {
  const vm = app.currentPage()!.$vm
  ;(vm.$options as { onReachBottom: () => void }).onReachBottom.call(vm)
  return app.flush()
}
