// The visit of a material or business-school article or video: its load
// (the latest only), the view counter (seconds since the content came), the
// guest sign-in gate it drives, and the view record sent once when the screen
// closes.
import type { PageContext } from '@/host'
import { store } from '@/store'
import type { Endpoint } from '@/api/endpoint'
import type { Latest } from '@/common/paged-list'
import { createViewCounter, guestGateStep, sendViewRecord, type ViewCounter } from '@/common/share-stats'
import { contentViewRecord } from './material-rules'

/** What a visited screen holds for its visit. */
export interface VisitScreen {
  $page: PageContext | null | undefined
  id: number | string
  uid: number | string
  viewtime: number
  closed: boolean
  /** The latest load: a reply of an earlier one is dropped. */
  loads: Latest
  /** The sign-in popup of a gated screen. */
  popupOpen?: boolean
}

/**
 * Asks for the screen's content (`id`, with the sharer as `share_uid`), under
 * the loading text unless `quiet`; `take` gets the reply of the latest load
 * only, and none once the screen has closed.
 */
export function loadContent<T>(
  screen: VisitScreen,
  call: Endpoint<{ id: number | string; share_uid: number | string }, T>,
  take: (reply: T) => void,
  quiet = false,
): Promise<void> {
  const latest = screen.loads.begin()
  return call({ id: screen.id, share_uid: screen.uid }, { loading: !quiet }).then((reply) => {
    if (!latest() || screen.closed) return
    take(reply)
  })
}

/** The counters live outside the screens' reactive data. */
const counters = new WeakMap<object, ViewCounter>()

/**
 * Starts the screen's view counter again from 0. On a gated screen each tick
 * also opens the sign-in popup for a guest from the second second on, and
 * takes it away once they signed in.
 */
export function restartVisit(screen: VisitScreen, gated: boolean): void {
  let counter = counters.get(screen)
  if (!counter) {
    counter = createViewCounter(
      () => screen.$page?.timers,
      (seconds) => {
        screen.viewtime = seconds
        if (!gated) return
        const step = guestGateStep(seconds, store.isLogin, Boolean(screen.popupOpen))
        if (step === 'open') screen.popupOpen = true
        else if (step === 'close') screen.popupOpen = false
      },
    )
    counters.set(screen, counter)
  }
  screen.viewtime = 0
  counter.restart()
}

/** Ends the visit once: the counter stops and a visit from a share records its time. */
export function endVisit(screen: VisitScreen, what: { item: 'share' | 'businessschool'; itemId: unknown; sharerId: unknown }): void {
  if (screen.closed) return
  screen.closed = true
  counters.get(screen)?.stop()
  const record = contentViewRecord({ signedIn: store.isLogin, uid: screen.uid, seconds: screen.viewtime, ...what })
  if (record) sendViewRecord(record)
}
