import type { EventBus, Listener } from './types'

type Entry = { fn: Listener; once: boolean }

/** A plain event emitter; listeners run in the order they were added. */
export class Emitter {
  private map = new Map<string, Entry[]>()

  on(event: string, fn: Listener, once = false): void {
    const list = this.map.get(event) ?? []
    list.push({ fn, once })
    this.map.set(event, list)
  }

  off(event?: string, fn?: Listener): void {
    if (event === undefined) {
      this.map.clear()
      return
    }
    if (!fn) {
      this.map.delete(event)
      return
    }
    const list = this.map.get(event)
    if (!list) return
    const rest = list.filter((e) => e.fn !== fn)
    if (rest.length) this.map.set(event, rest)
    else this.map.delete(event)
  }

  has(event: string): boolean {
    return (this.map.get(event)?.length ?? 0) > 0
  }

  emit(event: string, args: unknown[]): void {
    const list = this.map.get(event)
    if (!list) return
    const remaining = list.filter((e) => !e.once)
    if (remaining.length !== list.length) {
      if (remaining.length) this.map.set(event, remaining)
      else this.map.delete(event)
    }
    for (const e of [...list]) e.fn(...args)
  }
}

export function createBus(): EventBus {
  const emitter = new Emitter()
  return {
    $on: (event, fn) => emitter.on(event, fn),
    $once: (event, fn) => emitter.on(event, fn, true),
    $emit: (event, ...args) => emitter.emit(event, args),
    $off: (event, fn) => emitter.off(event, fn),
  }
}

/** The app-wide event bus (pages, sub-windows and components). */
export const bus: EventBus = createBus()
