import { ref } from 'vue'

/** Widest app column on a desktop browser; the app shows centred in it. */
export const COLUMN_MAX_WIDTH = 480
/** Above this width the unit is taken from BASE_WIDTH instead. */
const WIDE_SCREEN = 960
const BASE_WIDTH = 375
const FULL_SPAN = 750

/** Width in px of the app column (the "screen" that 750rpx spans). */
const screenWidth = ref(BASE_WIDTH)

export function setScreenWidth(width: number): void {
  if (Number.isFinite(width) && width > 0) screenWidth.value = width
}

export function getScreenWidth(): number {
  return screenWidth.value
}

/** Size of one rpx in px for a screen of the given width. */
export function rpxUnit(width: number): number {
  return (width > WIDE_SCREEN ? BASE_WIDTH : width) / FULL_SPAN
}

/** px for an rpx length at a given screen width; exactly 750rpx is the whole width. */
export function rpxAt(n: number, width: number): number {
  if (n === FULL_SPAN) return width
  return n * rpxUnit(width)
}

/** px for an rpx length ("30rpx", "30" or 30) on the current screen. */
export function rpx(n: number | string): number {
  const value = typeof n === 'number' ? n : parseFloat(String(n))
  if (!Number.isFinite(value)) return 0
  return rpxAt(value, screenWidth.value)
}

/** CSS variables the build-time rpx conversion relies on. */
export function rpxCssVars(width: number): Record<string, string> {
  return { '--rpx': `${rpxUnit(width)}px`, '--app-width': `${width}px` }
}

const RPX = /(-?\d*\.?\d+)rpx\b/g
const UNITLESS = new Set(['opacity', 'zIndex', 'fontWeight', 'lineHeight', 'flex', 'flexGrow', 'flexShrink', 'order', 'zoom'])

function px(n: number): string {
  return `${Math.round(n * 1000) / 1000}px`
}

function camel(key: string): string {
  if (key.startsWith('--')) return key
  return key.trim().replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())
}

/** Replaces every rpx length in a style value with its px length. */
export function convertRpx(value: string, width = screenWidth.value): string {
  return value.replace(RPX, (_m, num: string) => px(rpxAt(Number(num), width)))
}

/**
 * A back-end style map as a Vue style object: keys in camel case, rpx
 * lengths in px, plain numbers as px (unitless properties as they are).
 * Values that are not texts or numbers are left out.
 */
export function styleToVue(style: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style || typeof style !== 'object') return out
  for (const [rawKey, value] of Object.entries(style)) {
    const key = camel(rawKey)
    if (!key) continue
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) continue
      out[key] = UNITLESS.has(key) ? String(value) : px(value)
    } else if (typeof value === 'string') {
      out[key] = convertRpx(value)
    }
  }
  return out
}
