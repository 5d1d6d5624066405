import type { PageEntry } from './entry'
import type { PageHandle } from './types'

const OWN_KEYS = new Set<string | symbol>(['route', 'options', '$vm', '$page'])

/**
 * A getCurrentPages() entry: reads and writes go to the page's component
 * (data, computed, methods), plus `route`, `options`, `$vm` and `$page`.
 */
export function createPageHandle(entry: PageEntry): PageHandle {
  const vm = () => entry.vm as unknown as Record<string | symbol, any> | null
  return new Proxy({} as PageHandle, {
    get(_t, key) {
      if (key === 'route') return entry.ctx.route
      if (key === 'options') return entry.ctx.options
      if (key === '$vm') return entry.vm
      if (key === '$page') return entry.ctx
      return vm()?.[key]
    },
    set(_t, key, value) {
      const target = vm()
      if (target && !OWN_KEYS.has(key)) target[key] = value
      return true
    },
    has(_t, key) {
      if (OWN_KEYS.has(key)) return true
      const target = vm()
      return target ? key in target : false
    },
  })
}
