// Back-end replies are plain JSON: a record is an object that is neither null nor a list.

/** Whether a back-end value is a record (an object, not null, not a list). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a back-end list: anything but a list gives an empty list, and
 * entries that are not records (`null`, texts, numbers, lists) are left out, so
 * one bad entry never takes a whole list down.
 */
export function recordList<T = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}
