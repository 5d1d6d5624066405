// Block settings arrive as texts (sometimes as numbers). Each setting is tested
// in one of three ways: against a word, against a digit, or for being set at all.

/** A word flag ("show", "icon", "two") matches only that exact text. */
export function isWord(value: unknown, word: string): boolean {
  return typeof value === 'string' && value === word
}

/** A digit flag matches the digit as text or as the same number: "2" and 2. */
export function isDigit(value: unknown, digit: number | string): boolean {
  const n = typeof digit === 'number' ? digit : Number(digit)
  if (typeof value === 'number') return value === n
  if (typeof value === 'string') return value.trim() !== '' && value.trim() === String(n)
  return false
}

/** Set = any non-empty value ("0" included). */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value !== ''
  return true
}

/** A setting read as a number ("2" -> 2); NaN when it is none. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}
