// The back end's 0/1 flags, read one way everywhere. They arrive as numbers,
// texts or booleans ("1", 1, true; "0", 0, false, "", null) and are read by
// value, never by truthiness: "0" is off.

/** A flag that is on: any value other than 0 by number ("1", 1, "2", true, a word); off for 0, "0", "", "false", false, null, undefined. */
export function flagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    const t = value.trim()
    return t !== '' && t !== 'false' && Number(t) !== 0
  }
  return false
}

/** A tick that is exactly 1: 1, "1" and true; 0, "0", "2", "", false and anything else are not. */
export function flagIsOne(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1
  return false
}
