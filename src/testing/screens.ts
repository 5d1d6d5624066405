// Set-up shared by screen tests that start the app on a quiet page and open
// their screen from it.
import { ok, setupApp, type ReplyTable, type TestApp } from './index'

/**
 * The app started on the goods comment page (answered with nothing), the
 * other replies from the table, or all from the demo back end.
 */
export function startOnSidePage(replies: ReplyTable | 'demo' = 'demo'): Promise<TestApp> {
  return setupApp({ entry: 'pages/goods/comment', replies: replies === 'demo' ? 'demo' : { 'api/goods/comment': ok({}), ...replies } })
}

/** The page of that route on top of the others that share it. */
export function topPageRoot(app: TestApp, route: string): HTMLElement {
  return [...app.hostApp.root.querySelectorAll<HTMLElement>(`[data-page="${route}"]`)].at(-1)!
}
