// Price texts of the goods lists. Prices arrive as decimal text in yuan and are
// shown as sent; the amounts themselves are read through the money module, so
// no float ever touches an amount.
import { isAboveZero, priceParts, toCents, type Cents, type PriceParts } from '@/common/money'

export { isAboveZero, priceParts, type PriceParts }

/** The half-width yuan sign of the goods cards. */
export const YUAN = '¥'
/** The full-width yuan sign some strips use. */
export const YUAN_WIDE = '￥'

function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

/**
 * Amount in integer cents parsed from decimal text ("39.9" -> 3990, "12" -> 1200);
 * digits beyond the second after the point are cut off. null for anything that is
 * not a plain decimal amount.
 */
export function parseCents(value: unknown): Cents | null {
  return toCents(value)
}

/** The list price is struck through only when it is above 0. */
export function showLinePrice(linePrice: unknown): boolean {
  return isAboveZero(linePrice)
}

/** sign + amount as sent, e.g. "¥39.90". */
export function priceText(value: unknown, sign: string = YUAN): string {
  return `${sign}${amountText(value)}`
}
