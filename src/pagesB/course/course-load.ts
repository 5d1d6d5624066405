// The member-only loads of the course screens: a load without a member opens
// the sign-in page and marks the screen refused, and so does a reply that asks
// for sign-in; a screen marked so loads again when it shows with a member.
import { store } from '@/store'
import type { ApiFields, Endpoint } from '@/api/endpoint'
import type { RequestPromise } from '@/common/request'

/** What a course screen holds for its loads. */
export interface CourseScreen {
  /** A load was refused for want of a member: coming back signed in loads again. */
  refused: boolean
}

/** Asks under "加载中..."; a reply that wants sign-in marks the screen refused. */
export function courseRequest<F extends ApiFields, T>(screen: CourseScreen, call: Endpoint<F, T>, fields: F): RequestPromise<T> {
  screen.refused = false
  const sent = call(fields, { loading: true })
  void sent.ended.then((end) => {
    if (end.outcome === 'signin') screen.refused = true
  })
  return sent
}

/** As `courseRequest`, once a member is held; without one, the sign-in page opens, nothing is sent and null comes back. */
export function memberCourseRequest<F extends ApiFields, T>(screen: CourseScreen, call: Endpoint<F, T>, fields: F): RequestPromise<T> | null {
  if (!store.checkLogin(0)) {
    screen.refused = true
    return null
  }
  return courseRequest(screen, call, fields)
}
