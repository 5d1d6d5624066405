// Which page is calling. Window calls (title, bar colours, bar loading, title
// button) act on the page that made them, not on whatever page is on top by
// the time a late reply arrives. The host knows the caller while it runs a
// page's hooks, its page timers and the continuations of the requests it sent;
// a component's setup and Vue lifecycle hooks tell it through their instance.
import { getCurrentInstance } from 'vue'
import type { PageEntry } from './entry'
import { PAGE_ENTRY } from './pageContext'

let acting: PageEntry | null = null

/** Runs `fn` as code of that page. */
export function runAsPage<T>(entry: PageEntry | null, fn: () => T): T {
  const before = acting
  acting = entry
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** The page whose code is running, when the host can tell (else null). */
export function callingEntry(): PageEntry | null {
  if (acting) return acting
  const instance = getCurrentInstance() as { provides?: Record<symbol, unknown> } | null
  const entry = instance?.provides?.[PAGE_ENTRY as symbol] as PageEntry | undefined
  return entry ?? null
}

type Callback = ((value: any) => unknown) | null | undefined

/**
 * The promise, with every callback given to its `then`/`catch`/`finally` (and
 * to the promises those answer) run as code of `entry`.
 */
export function bindPromise<P extends Promise<unknown>>(promise: P, entry: PageEntry): P {
  const then = promise.then
  const wrap = (cb: Callback) => (typeof cb === 'function' ? (v: unknown) => runAsPage(entry, () => cb(v)) : cb)
  Object.defineProperty(promise, 'then', {
    configurable: true,
    writable: true,
    value(this: P, onFulfilled?: Callback, onRejected?: Callback) {
      return bindPromise(then.call(this, wrap(onFulfilled), wrap(onRejected)) as Promise<unknown>, entry)
    },
  })
  return promise
}
