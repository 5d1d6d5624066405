// Rules of the home page that do not need the page itself.
import { pageUrl, type PagePath } from '@/route-table'

/** How long "今日不再提醒" keeps the advertising pop-up closed. */
export const AD_POPUP_SILENCE_MS = 86400000

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false
}

/**
 * Where the home page hands over on a load: the guide on the first run while there
 * are guide slides, else the welcome screen unless it just came from there.
 */
export function firstRunTarget(opts: { first: unknown; guideCount: number; welcomeCount: number; source: string }): string | null {
  if (isEmpty(opts.first) && opts.guideCount > 0) return '/pages/index/guide' satisfies PagePath
  if (opts.welcomeCount > 0 && opts.source !== 'index') return pageUrl('/pages/index/welcome', { source: 'index' })
  return null
}

/** The silencing time stored under `adPopupRemin`, or null when absent or unreadable. */
export function readSilence(stored: unknown): number | null {
  let rec: unknown = stored
  if (typeof stored === 'string') {
    if (stored === '') return null
    try {
      rec = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (!rec || typeof rec !== 'object') return null
  const ts = (rec as { timestamp?: unknown }).timestamp
  const n = typeof ts === 'string' && ts.trim() !== '' ? Number(ts) : ts
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** Whether the pop-up opens now, given what is stored under `adPopupRemin`. */
export function popupOpens(stored: unknown, now: number): boolean {
  const ts = readSilence(stored)
  if (ts === null) return true
  return now - ts > AD_POPUP_SILENCE_MS
}

/** The text stored under `adPopupRemin` by "今日不再提醒". */
export function silenceRecord(now: number): string {
  return JSON.stringify({ timestamp: now })
}
