// Price texts of the goods lists. Prices arrive as decimal text in yuan and are
// shown as sent; the only arithmetic is a sign test done on the digits, so no
// float ever touches an amount.

/** The half-width yuan sign of the goods cards. */
export const YUAN = '¥'
/** The full-width yuan sign some strips use. */
export const YUAN_WIDE = '￥'

export interface PriceParts {
  /** Whole-yuan part (the digits before the first point). */
  whole: string
  /** The text after the first point, as sent ("" when there is none). */
  fraction: string
}

function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

/**
 * Splits a price text into its whole-yuan part and the digits after the first point:
 * "25.80" -> 25 / 80, "12" -> 12 / "". Leading zeros of the whole part are dropped
 * ("025.5" -> 25), keeping a single 0 for amounts under one yuan.
 */
export function priceParts(value: unknown): PriceParts {
  const text = amountText(value)
  const point = text.indexOf('.')
  const head = point < 0 ? text : text.slice(0, point)
  const fraction = point < 0 ? '' : text.slice(point + 1)
  if (text === '') return { whole: '', fraction: '' }
  const m = /^([+-]?)(\d*)$/.exec(head)
  if (!m) return { whole: head, fraction }
  const digits = m[2].replace(/^0+(?=\d)/, '')
  return { whole: `${m[1] === '-' ? '-' : ''}${digits === '' ? '0' : digits}`, fraction }
}

/**
 * Amount in integer cents parsed from decimal text ("39.9" -> 3990, "12" -> 1200);
 * digits beyond the second after the point are cut off. null for anything that is
 * not a plain decimal amount.
 */
export function parseCents(value: unknown): number | null {
  const text = amountText(value)
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const whole = m[2] === '' ? 0 : Number.parseInt(m[2], 10)
  const cents = Number.parseInt(((m[3] ?? '') + '00').slice(0, 2), 10)
  const total = whole * 100 + cents
  return m[1] === '-' ? -total : total
}

/**
 * True when the amount read as a number is greater than 0. "0.00", "", a missing
 * value or a text that is no amount all count as not above 0. Looks at every digit,
 * so "0.001" counts as above 0 as the number would.
 */
export function isAboveZero(value: unknown): boolean {
  const text = amountText(value)
  const m = /^(\+?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m) return false
  return /[1-9]/.test(m[2] + (m[3] ?? ''))
}

/** The list price is struck through only when it is above 0. */
export function showLinePrice(linePrice: unknown): boolean {
  return isAboveZero(linePrice)
}

/** sign + amount as sent, e.g. "¥39.90". */
export function priceText(value: unknown, sign: string = YUAN): string {
  return `${sign}${amountText(value)}`
}
