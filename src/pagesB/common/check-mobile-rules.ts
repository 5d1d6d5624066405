// The mobile re-check: `api/sms/check` answers with data only for a right code.

/** A non-empty reply data means the code was right. */
export function checkPassed(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === 0 || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}
