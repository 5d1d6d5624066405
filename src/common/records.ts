// Back-end replies are plain JSON: a record is an object that is neither null nor a list.

/** Whether a back-end value is a record (an object, not null, not a list). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
