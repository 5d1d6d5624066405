import type { SystemInfo, SystemPort } from '../types'
import { unknownSystemInfo } from '../system-defaults'

export interface SystemDeps {
  userAgent: () => string
  /** '' = from the user agent. */
  simulatedPlatform: () => '' | 'android' | 'ios'
  simulatedModel: () => string
  /** The phone-width column the app is drawn in (its width is the window width). */
  column: () => Element | null
  viewport: () => { width: number; height: number; pixelRatio: number }
  /** Safe-area insets from env(safe-area-inset-*), in px. */
  insets: () => { top: number; bottom: number; left: number; right: number }
  /**
   * Calls back when the window changes size or turns. Given, the measured
   * lengths are kept until then: every reading forces the browser to lay the
   * page out again, and screens ask for them many times while they draw.
   */
  onResize?: (cb: () => void) => void
}

/** Platform and model read from a user-agent text. */
export function parseUserAgent(ua: string): { platform: string; model: string } {
  const android = /Android[\s/]*[\d.]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\s*[;)])/i.exec(ua)
  if (android) return { platform: 'android', model: android[1].trim() }
  if (/Android/i.test(ua)) return { platform: 'android', model: 'Android' }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) return { platform: 'ios', model: apple[1] }
  if (/Windows/i.test(ua)) return { platform: 'windows', model: 'PC' }
  if (/Macintosh|Mac OS X/i.test(ua)) return { platform: 'mac', model: 'Mac' }
  if (/Linux|X11/i.test(ua)) return { platform: 'linux', model: 'PC' }
  return { platform: 'other', model: '' }
}

const defaultModel = { android: 'Android', ios: 'iPhone' } as const

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read() ?? fallback
  } catch {
    return fallback
  }
}

/** A length as read, or 0 when it is not a finite, non-negative number. */
function length(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0
}

export function createBrowserSystem(deps: SystemDeps): SystemPort {
  let kept: SystemInfo | null = null
  deps.onResize?.(() => {
    kept = null
  })

  // Every reading has a default, so the port always answers.
  function read(): { info: SystemInfo; columnDrawn: boolean } {
    const unknown = unknownSystemInfo()
    const fromUa = parseUserAgent(safe(deps.userAgent, ''))
    const simulated = safe(deps.simulatedPlatform, '')
    const platform = simulated || fromUa.platform
    const model = safe(deps.simulatedModel, '') || (simulated && simulated !== fromUa.platform ? defaultModel[simulated] : fromUa.model)
    const vp = safe(deps.viewport, { width: 0, height: 0, pixelRatio: 0 })
    const colWidth = length(safe(() => deps.column()?.getBoundingClientRect().width ?? 0, 0))
    const width = Math.round(colWidth > 0 ? colWidth : length(vp.width) || unknown.windowWidth)
    const height = Math.round(length(vp.height) || unknown.windowHeight)
    const given = safe(deps.insets, unknown.safeAreaInsets)
    const ins = { top: length(given.top), bottom: length(given.bottom), left: length(given.left), right: length(given.right) }
    // A desktop browser playing an iPhone gets the classic 20 px status bar.
    const top = ins.top > 0 ? ins.top : simulated === 'ios' ? 20 : 0
    const insets = { top, bottom: ins.bottom, left: ins.left, right: ins.right }
    const info: SystemInfo = {
      platform,
      model,
      statusBarHeight: top,
      windowWidth: width,
      windowHeight: height,
      screenWidth: width,
      screenHeight: height,
      pixelRatio: length(vp.pixelRatio) || 1,
      safeArea: {
        top,
        bottom: height - insets.bottom,
        left: insets.left,
        right: width - insets.right,
        width: width - insets.left - insets.right,
        height: height - top - insets.bottom,
      },
      safeAreaInsets: insets,
    }
    return { info, columnDrawn: colWidth > 0 }
  }

  return {
    getSystemInfo(): SystemInfo {
      let info = kept
      if (!info) {
        const fresh = read()
        info = fresh.info
        // Kept only once the column is drawn (before that its width is not known yet).
        if (deps.onResize && fresh.columnDrawn) kept = info
      }
      // A copy each time, so a caller changing its record changes nobody else's.
      return { ...info, safeArea: { ...info.safeArea }, safeAreaInsets: { ...info.safeAreaInsets } }
    },
  }
}

/** Reads env(safe-area-inset-*) through a hidden probe element. */
export function readSafeAreaInsets(): { top: number; bottom: number; left: number; right: number } {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  } catch {
    return zero
  } finally {
    probe.remove()
  }
}
