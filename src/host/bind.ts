// Kept apart from the host's index so the API client can reach it on its own.
import { callingEntry } from './caller'
import { runningHost } from './start'

/**
 * The promise, its callbacks run as code of the page calling now, so window
 * calls in them act on that page even once it is covered. The API client
 * binds every request this way.
 */
export function bindToCallerPage<P extends Promise<unknown>>(promise: P): P {
  return runningHost()?.bindToCaller(promise) ?? promise
}

/**
 * Who is calling now: the page (by id) whose code the host is running (a hook,
 * a page timer, a reply, a component being set up) with `byPage` true, else the
 * top page with `byPage` false (a tap's handler). Null before start-up.
 */
export function callerNow(): { pageId: number; byPage: boolean } | null {
  const running = callingEntry()
  if (running) return { pageId: running.id, byPage: true }
  const top = runningHost()?.top.value
  return top ? { pageId: top.id, byPage: false } : null
}
