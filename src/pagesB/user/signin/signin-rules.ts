// Texts of the check-in page's daily tasks.

import { flagIsOne } from '@/common/flags'

export interface SigninDay {
  achieve?: number | string | boolean
  score?: number | string
  day?: string
}

/**
 * Counts and scores may be numbers or numeric strings, and nearly everything may be missing, so
 * the functions below read the fields through `text` and `num`.
 */
export interface SigninTask {
  id: number | string
  name?: string
  memo?: string
  allow_times?: number | string
  reward_score?: number | string
  during_desc?: string
  scorelimit?: number | string
  has_obtained?: number | string
  progress?: number | string
  tip?: string
  jump_url?: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Blank gives NaN because Number('') would be 0, and a missing value would pass for a real zero.
 */
const num = (v: unknown) => (text(v).trim() === '' ? NaN : Number(v))

/** The memo alone for a task without a count, else "5分/" + memo. */
export function taskRewardLine(t: SigninTask): string {
  // The second test catches a missing count, for which `num` gives NaN and the comparison with 0
  // fails. A count of 3 with score 2 and memo 每次分享 gives "2分/每次分享".
  return num(t.allow_times) === 0 || text(t.allow_times) === '' ? text(t.memo) : `${text(t.reward_score)}分/${text(t.memo)}`
}

export function taskLimitLine(t: SigninTask): string {
  return `${text(t.during_desc)}上限${text(t.scorelimit)}分`
}

export function taskDone(t: SigninTask): boolean {
  // Accepts 100 and "100"; 140 is not done.
  return num(t.progress) === 100
}

export function taskButton(t: SigninTask): string {
  return taskDone(t) ? '已完成' : text(t.tip)
}

/** Progress in percent, kept between 0 and 100. */
export function taskPercent(t: SigninTask): number {
  // 33 stays 33, 140 becomes 100, -5 becomes 0, and a missing value, being NaN, gives 0.
  const p = num(t.progress)
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0
}

export function dayAchieved(d: SigninDay): boolean {
  return flagIsOne(d.achieve)
}
