// Rules of the course screens: the records as the screens read them, lesson numbers
// and state labels (the unlock check and the progress reports live with the player).
import { isRecord } from '@/common/records'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const idOf = (v: unknown): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')

export interface CourseCard {
  id: number | string
  image: string
  title: string
  intro: string
  lecturer: string
  unlockCourseNum: number | string
  learnedState: number
  learnedCourseNum: number | string
}

export interface CourseLesson {
  id: number | string
  title: string
  state: string
}

export interface Course {
  id: number | string
  title: string
  intro: string
  image: string
  learnedCourseNum: number | string
  unit: CourseLesson[]
}

export interface CourseUnit {
  id: number | string
  course_id: number | string
  title: string
  content: string
  image: string
  type: string
  audio_url: string
  file: string[]
  /** The member's stored position in seconds, when the back end keeps one. */
  direction: number | null
  courseTitle: string
}

export interface Neighbour {
  id: number | string
  course_id: number | string
}

export interface CourseShareInfo {
  title: string
  desc: string
  image: string
}

export function courseCard(value: unknown): CourseCard | null {
  if (!isRecord(value)) return null
  return {
    id: idOf(value.id),
    image: text(value.image),
    title: text(value.title),
    intro: text(value.intro),
    lecturer: text(value.lecturer),
    unlockCourseNum: text(value.unlockCourseNum) || 0,
    learnedState: Number(value.learnedState) || 0,
    learnedCourseNum: text(value.learnedCourseNum) || 0,
  }
}

export function course(value: unknown): Course | null {
  if (!isRecord(value)) return null
  const units = Array.isArray(value.unit) ? value.unit.filter(isRecord) : []
  return {
    id: idOf(value.id),
    title: text(value.title),
    intro: text(value.intro),
    image: text(value.image),
    learnedCourseNum: text(value.learnedCourseNum) || 0,
    unit: units.map((u) => ({ id: idOf(u.id), title: text(u.title), state: text(u.state) })),
  }
}

export function courseUnit(value: unknown): CourseUnit | null {
  if (!isRecord(value)) return null
  const stored = isRecord(value.user_course) ? Number(value.user_course.direction) : NaN
  return {
    id: idOf(value.id),
    course_id: idOf(value.course_id),
    title: text(value.title),
    content: text(value.content),
    image: text(value.image),
    type: text(value.type),
    audio_url: text(value.audio_url),
    file: Array.isArray(value.file) ? value.file.map(text).filter((f) => f !== '') : [],
    direction: Number.isFinite(stored) && stored >= 0 ? stored : null,
    courseTitle: isRecord(value.course) ? text(value.course.title) : '',
  }
}

export function neighbour(value: unknown): Neighbour | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  return id === '' ? null : { id, course_id: idOf(value.course_id) }
}

export function shareInfo(value: unknown): CourseShareInfo {
  if (!isRecord(value)) return { title: '', desc: '', image: '' }
  return { title: text(value.title), desc: text(value.desc), image: text(value.image) }
}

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
