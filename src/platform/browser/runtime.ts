import type { RuntimePort, SimulatorPort } from '../types'
import { simulatedLaunchApp, type DemoPayNotifier } from '../simulated'

export interface RuntimeDeps {
  version: () => string
  launchQuery: Record<string, string>
  simulator: SimulatorPort
  log: (level: 'log' | 'error', ...parts: unknown[]) => void
  /** Opens a web page in a new tab. */
  openWindow?: (url: string) => void
  /** Hands an address to the system (tel:). */
  assign?: (url: string) => void
  /** Lets a simulated Alipay report a demo payment. */
  pay?: DemoPayNotifier & { lastCopied(): string }
}

/**
 * Web pages and phone numbers leave the app; the app schemes the phone would
 * hand to Alipay or WeChat go to the simulated app launcher; any other scheme
 * is refused.
 */
export function createBrowserRuntime(deps: RuntimeDeps): RuntimePort {
  const launchApp = simulatedLaunchApp(deps.simulator, deps.pay)
  return {
    getVersion: deps.version,
    openURL(url: string) {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase()
      if (scheme === 'http' || scheme === 'https') {
        ;(deps.openWindow ?? ((u: string) => void window.open(u, '_blank', 'noopener')))(url)
      } else if (scheme === 'tel') {
        ;(deps.assign ?? ((u: string) => void (window.location.href = u)))(url)
      } else if (scheme === 'alipays' || scheme === 'weixin') {
        void launchApp(url)
      } else {
        deps.log('error', 'openURL refused', url)
      }
    },
    launchApp,
    async clearCache() {
      try {
        if (typeof caches !== 'undefined') {
          for (const key of await caches.keys()) await caches.delete(key)
        }
      } catch (err) {
        deps.log('error', 'clearCache', err)
      }
    },
    getLaunchQuery: () => ({ ...deps.launchQuery }),
  }
}
