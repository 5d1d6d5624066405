// Rules of the web-view page: which address it shows and whether it may load it.
import { frontColorOf } from '@/host/colors'

/**
 * The address to show: the whole raw query text after the first "url=" key,
 * so an address that carries its own query ("…?a=1&b=2") arrives whole.
 * Nothing is decoded; "" when the query has no `url`.
 */
export function addressFromQuery(rawQuery: string): string {
  const found = /(?:^|&)url=/.exec(rawQuery)
  return found ? rawQuery.slice(found.index + found[0].length) : ''
}

/** Only http(s) addresses are loaded in the embedded frame. */
export function isLoadableAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** What every framed page may do: run its scripts, send its forms, open windows and dialogs. */
const FRAME_ALLOWED = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals', 'allow-downloads']

/**
 * The frame's `sandbox`. A framed page never navigates the app's window (no top navigation).
 * An address on another origin keeps its own origin (its cookies and storage work, and the
 * browser keeps it away from the app's); one on the app's own origin, or when that origin is
 * unknown, runs as an opaque origin, so it cannot read the app's storage or its signed-in
 * member, and its windows stay sandboxed too.
 */
export function frameSandbox(address: string, appOrigin: string | undefined): string {
  let foreign = false
  try {
    foreign = !!appOrigin && appOrigin !== 'null' && new URL(address).origin !== appOrigin
  } catch {
    foreign = false
  }
  return (foreign ? [...FRAME_ALLOWED, 'allow-same-origin', 'allow-popups-to-escape-sandbox'] : FRAME_ALLOWED).join(' ')
}

export interface BarColour {
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
}

/** Bar colours from a stored page record's `style`; null keeps the route's own colours. */
export function barColourFromRecord(record: unknown, defaultBackground: string): BarColour | null {
  if (typeof record !== 'object' || record === null) return null
  const style = (record as { style?: unknown }).style
  if (typeof style !== 'object' || style === null) return null
  const { navigationBarTextStyle, navigationBarBackgroundColor } = style as Record<string, unknown>
  return {
    frontColor: frontColorOf(navigationBarTextStyle),
    backgroundColor: typeof navigationBarBackgroundColor === 'string' && navigationBarBackgroundColor !== '' ? navigationBarBackgroundColor : defaultBackground,
  }
}
