// Rules of the course screens: the records as the screens read them, lesson numbers
// and state labels (the unlock check and the progress reports live with the player).
import { text } from '@/api/shape'
import type { CourseCard } from '@/api/course'

export { course, courseCard, courseUnit, neighbour, shareInfo } from '@/api/course'
export type { Course, CourseCard, CourseLesson, CourseShareInfo, CourseUnit, Neighbour } from '@/api/course'

/** Lesson number: 01 to 09, then as it is; nothing for no number. */
export function lessonNumber(n: unknown): string {
  const s = text(n).trim()
  if (!/^\d+$/.test(s)) return ''
  const v = Number(s)
  return v < 10 ? `0${v}` : String(v)
}

/** A course card's state label and its colour, or null. */
export function learnedLabel(card: Pick<CourseCard, 'learnedState' | 'learnedCourseNum'>): { text: string; colour: 'red' | 'green' | 'orange' } | null {
  switch (card.learnedState) {
    case 10:
      return { text: '未学习', colour: 'red' }
    case 20:
      return { text: `已学${card.learnedCourseNum}课`, colour: 'green' }
    case 30:
      return { text: '学习中', colour: 'orange' }
    default:
      return null
  }
}

/** A lesson's state label: "已学完" and "学习中" only. */
export function lessonStateLabel(state: unknown): string {
  return state === '已学完' || state === '学习中' ? state : ''
}

export { checkIsUnlock, createProgressReporter, formatTime, reportProgress, REPORT_EVERY_MS, type ProgressReporter } from '@/components/audioPlayer/audioPlayer'
