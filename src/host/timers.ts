// Timers a page starts (countdowns, polling, tickers) belong to the page: they
// are cleared when it unloads, so no page clears them by hand on the way out.
import { toRaw } from 'vue'
import { platform } from '@/platform'

export interface PageTimers {
  setTimeout(cb: () => void, ms: number): number
  setInterval(cb: () => void, ms: number): number
  /** Stops one timer or interval (an unknown id is ignored). */
  clear(id: number | null | undefined): void
  /** Stops every timer of the page (the host calls it at unload). */
  clearAll(): void
}

/** `runAs` runs each callback as code of the page (so its window calls act on it). */
export function createPageTimers(runAs: (cb: () => void) => void = (cb) => cb()): PageTimers {
  const live = new Map<number, 'timeout' | 'interval'>()
  let closed = false
  const timers: PageTimers = {
    setTimeout(cb, ms) {
      if (closed) return 0
      const id = platform.timers.setTimeout(() => {
        live.delete(id)
        runAs(cb)
      }, ms)
      live.set(id, 'timeout')
      return id
    },
    setInterval(cb, ms) {
      if (closed) return 0
      const id = platform.timers.setInterval(() => runAs(cb), ms)
      live.set(id, 'interval')
      return id
    },
    clear(given) {
      if (given === null || given === undefined) return
      // An id kept in a page's data comes back wrapped by Vue's reactivity.
      const id = toRaw(given)
      const kind = live.get(id)
      if (!kind) return
      live.delete(id)
      if (kind === 'timeout') platform.timers.clearTimeout(id)
      else platform.timers.clearInterval(id)
    },
    clearAll() {
      closed = true
      for (const id of [...live.keys()]) timers.clear(id)
    },
  }
  return timers
}
