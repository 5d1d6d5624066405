// Money in integer cents. Amounts arrive as decimal text in yuan ("39.90");
// every sum, comparison and product is done on whole cents, so no float ever
// touches an amount, and texts are made back with two decimals.

/** Amount in integer cents. */
export type Cents = number

function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Cents from a decimal text in yuan (or a number): "39.9" -> 3990, "12" -> 1200,
 * "-2.50" -> -250. Digits beyond the second after the point are cut off, not
 * rounded ("1.999" -> 199). null for anything that is not a plain amount
 * ("", ".", "12a", "面议", null).
 */
export function toCents(value: unknown): Cents | null {
  const m = AMOUNT.exec(amountText(value))
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const whole = m[2] === '' ? 0 : Number.parseInt(m[2], 10)
  const cents = Number.parseInt(((m[3] ?? '') + '00').slice(0, 2), 10)
  const total = whole * 100 + cents
  if (!Number.isSafeInteger(total)) return null
  return m[1] === '-' && total !== 0 ? -total : total
}

/**
 * The smallest whole-cent amount that reaches a decimal text (a threshold):
 * digits beyond the second after the point round up, so "59.705" -> 5971 and a
 * total of 59.70 does not reach it; "59.70" -> 5970, "-1.005" -> -100. null as
 * for toCents.
 */
export function reachingCents(value: unknown): Cents | null {
  const cents = toCents(value)
  if (cents === null) return null
  const m = AMOUNT.exec(amountText(value))!
  const beyond = (m[3] ?? '').slice(2)
  const positive = m[1] !== '-'
  const up = positive && /[1-9]/.test(beyond) ? 1 : 0
  return Number.isSafeInteger(cents + up) ? cents + up : null
}

/** Cents from a decimal text, or `fallback` (0 by default) when the text is no amount. */
export function centsOr(value: unknown, fallback: Cents = 0): Cents {
  return toCents(value) ?? fallback
}

/** Decimal text in yuan with two decimals: 5970 -> "59.70", -250 -> "-2.50", 7 -> "0.07". */
export function centsText(cents: Cents): string {
  const n = Math.trunc(cents)
  const abs = Math.abs(n)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return n < 0 ? `-${text}` : text
}

/** Sum of amounts in cents. */
export function sumCents(...amounts: Cents[]): Cents {
  let total = 0
  for (const a of amounts) total += a
  return total
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareCents(a: Cents, b: Cents): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * The largest whole quantity of an amount whose product stays exact in cents
 * (Number.MAX_SAFE_INTEGER for 0).
 */
export function maxQuantity(cents: Cents): number {
  const unit = Math.abs(Math.trunc(cents))
  return unit === 0 ? Number.MAX_SAFE_INTEGER : Math.floor(Number.MAX_SAFE_INTEGER / unit)
}

/** An amount times a whole quantity: 1990 × 3 -> 5970. A quantity that is no whole number counts as 0. */
export function timesQuantity(cents: Cents, quantity: number): Cents {
  return Number.isInteger(quantity) ? cents * quantity : 0
}

/**
 * True when the amount read as a number is greater than 0. "0.00", "", a missing
 * value or a text that is no amount all count as not above 0. Looks at every digit,
 * so "0.001" counts as above 0 as the number would.
 */
export function isAboveZero(value: unknown): boolean {
  const m = /^(\+?)(\d*)(?:\.(\d*))?$/.exec(amountText(value))
  if (!m) return false
  return /[1-9]/.test(m[2] + (m[3] ?? ''))
}

/** The price row of a goods card: the yuan part drawn large, then the point and what followed it. */
export interface PriceParts {
  /** Whole-yuan part (the digits before the first point). */
  whole: string
  /** "." when something follows the point in the text as sent, else "" (so no point dangles). */
  point: '.' | ''
  /** The text after the first point, as sent ("" when there is none). */
  fraction: string
}

/**
 * Splits a price text into its whole-yuan part and the text after the first point:
 * "25.80" -> 25 . 80, "12" -> 12 (no point), "199." -> 199 (no point). Leading zeros of
 * the whole part are dropped ("025.5" -> 25), keeping a single 0 for amounts under one
 * yuan. A text that is no amount ("面议") is shown whole, with no point.
 */
export function priceParts(value: unknown): PriceParts {
  const text = amountText(value)
  if (text === '') return { whole: '', point: '', fraction: '' }
  const at = text.indexOf('.')
  const head = at < 0 ? text : text.slice(0, at)
  const fraction = at < 0 ? '' : text.slice(at + 1)
  const point = fraction === '' ? '' : '.'
  const m = /^([+-]?)(\d*)$/.exec(head)
  if (!m) return { whole: head, point, fraction }
  if (m[2] === '' && fraction === '') return { whole: '', point: '', fraction: '' }
  const digits = m[2].replace(/^0+(?=\d)/, '')
  return { whole: `${m[1] === '-' ? '-' : ''}${digits === '' ? '0' : digits}`, point, fraction }
}
