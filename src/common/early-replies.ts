// Replies to posts sent before the app was up (the first page's data, asked for by the
// app's first module while the rest loads), kept for the code that asks for them.
import type { HttpOutcome } from '@/platform/types'
import { valueText, type FieldValue, type RequestFields } from './sign'

/** A kept reply is handed out only this long after it arrived; later askers post anew. */
export const EARLY_REPLY_KEPT_MS = 1000

interface Kept {
  outcome: Promise<HttpOutcome>
  uses: number
  arrivedAt: number | null
}

const kept = new Map<string, Kept>()

/** A post's identity: its path and its own fields as texts (the common and signed fields aside). */
export function requestKey(api: string, param: RequestFields | null | undefined): string {
  const fields = Object.entries(param ?? {})
    .map(([name, value]) => [name, valueText(value as FieldValue)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${api}?${fields.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&')}`
}

/** Keeps the transfer of a post sent early, for `uses` askers of the same post. */
export function keepEarlyReply(api: string, param: RequestFields | null | undefined, outcome: Promise<HttpOutcome>, uses: number, now: () => number): void {
  const entry: Kept = { outcome, uses, arrivedAt: null }
  kept.set(requestKey(api, param), entry)
  void outcome.then(() => {
    entry.arrivedAt = now()
  })
}

/**
 * The kept transfer of this very post, while it has uses left and has not arrived longer
 * ago than EARLY_REPLY_KEPT_MS; null otherwise (the caller posts it itself).
 */
export function takeEarlyReply(api: string, param: RequestFields | null | undefined, now: number): Promise<HttpOutcome> | null {
  const key = requestKey(api, param)
  const entry = kept.get(key)
  if (!entry) return null
  if (entry.arrivedAt !== null && now - entry.arrivedAt > EARLY_REPLY_KEPT_MS) {
    kept.delete(key)
    return null
  }
  entry.uses -= 1
  if (entry.uses <= 0) kept.delete(key)
  return entry.outcome
}

/** Forgets every kept reply (a restarted app, tests). */
export function forgetEarlyReplies(): void {
  kept.clear()
}
