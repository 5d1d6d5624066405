import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Chosen once at start-up (browser) or per test (memory). */
export function installPlatform(p: Platform): void {
  current = p
}

/** The installed platform. Every facility is reached through this object. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: string | symbol) {
    if (!current) throw new Error('platform not installed')
    return (current as unknown as Record<string | symbol, unknown>)[key]
  },
})
