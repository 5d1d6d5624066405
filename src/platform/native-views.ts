/*
 * Keeps the options and shown flag of each view in one map, and tells the listeners a view's name
 * and flag after a create, a show, or a hide of a known name.
 */
import type { NativeViewPort } from './types'

/** Registry of native views and sub-windows by name; the host draws them. */
export function createNativeViewRegistry(): NativeViewPort {
  const views = new Map<string, { opts: Record<string, unknown>; shown: boolean }>()
  const listeners = new Set<(name: string, shown: boolean) => void>()
  const changed = (name: string) => {
    const shown = views.get(name)?.shown ?? false
    for (const cb of [...listeners]) cb(name, shown)
  }
  return {
    create(name, opts = {}) {
      // A view shown before it is created stays shown: show stores it with empty options, then
      // create replaces those and keeps the true flag.
      views.set(name, { opts, shown: views.get(name)?.shown ?? false })
      changed(name)
    },
    show(name) {
      const v = views.get(name) ?? { opts: {}, shown: false }
      v.shown = true
      views.set(name, v)
      changed(name)
    },
    hide(name) {
      const v = views.get(name)
      if (!v) return
      v.shown = false
      changed(name)
    },
    isShown: (name) => views.get(name)?.shown ?? false,
    options: (name) => views.get(name)?.opts,
    onChange(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
}
