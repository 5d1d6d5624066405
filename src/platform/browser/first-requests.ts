// What the app's first module needs to send signed posts while the rest of the app is
// still loading: local storage, the form post, the device's platform text, the version and
// the start address. Each works as the full browser platform's own does.
import { config } from '@/config'
import type { HttpOutcome, StoragePort } from '../types'
import { createJsonStorage } from '../storage-core'
import { md5 } from '../md5'
import { createBrowserHttp } from './http'
import { hashQuery } from './location'
import { parseUserAgent } from './system'

export interface FirstRequestPorts {
  storage: StoragePort
  postForm(url: string, fields: Record<string, string>): Promise<HttpOutcome>
  /** The system platform text ("android", "ios", "windows", …), as the system port reports it. */
  systemPlatform(): string
  /** The installed version. */
  version(): string
  /** The address's hash without "#". */
  hash(): string
  /** The launch query, as the runtime reports it. */
  launchQuery(): Record<string, string>
  now(): number
  md5(text: string): string
}

export function createFirstRequestPorts(): FirstRequestPorts {
  const http = createBrowserHttp({
    fetch: (input, init) => fetch(input, init),
    // Form posts carry no files.
    files: { register: () => '', get: () => undefined, release: () => {} },
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (id) => window.clearTimeout(id as number),
  })
  return {
    storage: createJsonStorage({
      getItem: (k) => localStorage.getItem(k),
      setItem: (k, t) => localStorage.setItem(k, t),
      removeItem: (k) => localStorage.removeItem(k),
      clear: () => localStorage.clear(),
      keys: () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).filter((k): k is string => k !== null),
    }),
    postForm: (url, fields) => http.postForm(url, fields),
    systemPlatform: () => config.simulatedPlatform || parseUserAgent(navigator.userAgent).platform,
    version: () => config.appVersion,
    hash: () => (location.hash.startsWith('#') ? location.hash.slice(1) : location.hash),
    launchQuery: () => hashQuery(location.hash),
    now: () => Date.now(),
    md5,
  }
}
