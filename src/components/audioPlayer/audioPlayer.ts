// The course audio player's rules: its time format, the unlock check every start of a
// lesson waits for, and the study-progress reports (throttled, one at a time, never
// going backwards, stopped by a refusal), which the lesson page's video uses too.
import type { CallOptions } from '@/api/endpoint'
import { courseProgress, courseUnlock } from '@/api/course'
import type { RequestPromise } from '@/common/request'

/** Seconds as minutes and seconds, each at least two digits: 187.4 gives 03:07, 6005 gives 100:05. */
export function formatTime(seconds: unknown): string {
  const s = Number(seconds)
  const total = Number.isFinite(s) && s > 0 ? s : 0
  const minutes = Math.floor(total / 60)
  const rest = Math.floor(total % 60)
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`
}

/** The back end's answer whether the member may study the lesson: success alone counts. */
export function checkIsUnlock(unitId: number | string, courseId: number | string, options?: CallOptions): RequestPromise<unknown> {
  return courseUnlock({ unit_id: String(unitId), course_id: String(courseId) }, options)
}

/** How often a playing lesson reports its position. */
export const REPORT_EVERY_MS = 10_000

export interface ProgressReporter {
  /** A time update of the player: reports when the last report is `REPORT_EVERY_MS` old. */
  update(current: number, duration: number): void
  /** Pause, end, leaving: reports the latest position now (after the report that is out). */
  flush(): void
  /** A report was refused: nothing more is sent. */
  readonly stopped: boolean
}

export interface ProgressReporterOptions {
  send(current: number, duration: number): RequestPromise<unknown>
  now(): number
  everyMs?: number
}

/**
 * Study-progress reports: at most one every `everyMs` while playing, plus one on pause,
 * at the end and on leaving; one request at a time, each with the latest position,
 * never one below a position already sent; stopped for good once the back end refuses one
 * (a lost connection does not stop them).
 */
export function createProgressReporter(opts: ProgressReporterOptions): ProgressReporter {
  const every = opts.everyMs ?? REPORT_EVERY_MS
  let latest: { current: number; duration: number } | null = null
  let sent = -1
  let sentAt = -Infinity
  let out = false
  let again = false
  let stopped = false

  function send(): void {
    if (stopped || !latest) return
    if (out) {
      again = true
      return
    }
    const current = Math.max(latest.current, sent)
    if (current === sent) return
    out = true
    sent = current
    sentAt = opts.now()
    const req = opts.send(current, latest.duration)
    // The report's own reply is not read; how it ended is.
    req.then(undefined, () => undefined)
    void req.ended.then((end) => {
      out = false
      if (end.outcome !== 'success' && end.outcome !== 'network') {
        stopped = true
        return
      }
      if (again) {
        again = false
        send()
      }
    })
  }

  return {
    update(current, duration) {
      if (stopped || !(duration > 0) || !(current >= 0)) return
      latest = { current, duration }
      if (opts.now() - sentAt >= every) send()
    },
    flush() {
      send()
    },
    get stopped() {
      return stopped
    },
  }
}

/** The progress report of one lesson, toasts off (a failed report is the player's business only). */
export function reportProgress(unitId: number | string, courseId: number | string, current: number, duration: number): RequestPromise<unknown> {
  return courseProgress(
    { unit_id: String(unitId), course_id: String(courseId), current_time: String(current), duration_time: String(duration) },
    { showToast: false },
  )
}
