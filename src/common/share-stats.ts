// Share statistics of every sharing screen: the share count after a share has
// gone out, the view counter of a screen opened from somebody's share with the
// view record sent when it closes, and the guest gate driven by that counter.
// None of these requests shows the loading indicator, and none reads its reply.
import { shareCount, shareRecord } from '@/api/share'
import type { PageTimers } from '@/host'

/** Kind of the shared thing, as the back end counts it. */
export type ShareItemKind = 'share' | 'goods' | 'businessschool' | 'greeting'

/** The view record the back end keeps of a visit from a share. */
export interface ShareViewRecord {
  /** Whole seconds the view counter reached. */
  t: number
  item: ShareItemKind
  item_id: string | number
  share_user_id: string | number
  /** Always 0. */
  scene: 0
}

/**
 * Posts the share count of one shared thing. The material feed and the
 * goods-related material page send no `item` at all (pass none).
 */
export function addShareCount(itemId: string | number, item?: ShareItemKind): void {
  void shareCount(item === undefined ? { item_id: itemId } : { item_id: itemId, item })
}

/**
 * Raises by one the `share_count` of every loaded entry with this id (an id held
 * as text equals the same number), so a list shows the new count at once.
 */
export function raiseShareCount(entries: readonly unknown[], id: string | number): void {
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue
    const e = entry as { id?: unknown; share_count?: unknown }
    if (e.id === undefined || e.id === null || String(e.id) !== String(id)) continue
    const n = Number(e.share_count)
    e.share_count = (Number.isFinite(n) ? n : 0) + 1
  }
}

/** A sharer's `uid` as a screen's query carries it: missing, empty and "0" all count as 0. */
export function isSharedVisit(uid: unknown): boolean {
  if (uid === undefined || uid === null) return false
  const text = String(uid).trim()
  if (text === '') return false
  return Number(text) !== 0
}

/** Whether a closing screen sends its view record: a member is signed in and the visit came from a share. */
export function shouldRecordView(signedIn: unknown, uid: unknown): boolean {
  return Boolean(signedIn) && isSharedVisit(uid)
}

/** Posts the view record of a closing screen. */
export function sendViewRecord(record: ShareViewRecord): void {
  void shareRecord({ ...record })
}

/** One second of the view counter, in ms. */
export const VIEW_TICK_MS = 1000

export interface ViewCounter {
  /** Seconds counted since the latest start. */
  readonly seconds: number
  readonly running: boolean
  /** Stops a running counter, sets it to 0 and starts it (`viewinit`). */
  restart(): void
  stop(): void
}

/**
 * The one-second view counter of a screen, on the screen's own timers (so it
 * also stops when the page unloads). `onTick` runs after each added second.
 * The count lives in the counter; screens mirror it into their state from `onTick`.
 */
export function createViewCounter(timers: () => PageTimers | null | undefined, onTick?: (seconds: number) => void): ViewCounter {
  let seconds = 0
  let id: number | null = null
  const counter: ViewCounter = {
    get seconds() {
      return seconds
    },
    get running() {
      return id !== null
    },
    restart() {
      counter.stop()
      seconds = 0
      const t = timers()
      if (!t) return
      id = t.setInterval(() => {
        seconds++
        onTick?.(seconds)
      }, VIEW_TICK_MS)
    },
    stop() {
      if (id !== null) timers()?.clear(id)
      id = null
    },
  }
  return counter
}

/** What the guest gate does at one tick of the view counter. */
export type GuestGateStep = 'open' | 'close' | 'none'

/**
 * The guest gate (material video, business-school article and video): from the
 * tick that reaches 2 on, a signed-in member's sign-in popup is closed (and its
 * flag cleared) at every tick; a guest's is opened (and its flag set) whenever
 * its flag is clear, so dismissing it brings it back a second later.
 */
export function guestGateStep(seconds: number, signedIn: boolean, popupOpen: boolean): GuestGateStep {
  if (seconds < 2) return 'none'
  if (signedIn) return 'close'
  return popupOpen ? 'none' : 'open'
}
