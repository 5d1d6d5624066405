// The courses: the member's course list, a course's lessons, one lesson with the
// lessons either side, the unlock check and the study-progress reports.
import { endpoint } from './endpoint'
import { idOf, shape, text, type Shaped } from './shape'
import { isRecord } from '@/common/records'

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

/** A course card of the list, or null for an entry that is no record. */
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

/** A course with its lessons, or null. */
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

/** A lesson with its course title and the member's stored position, or null. */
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

/** The lesson before or after, or null when there is none. */
export function neighbour(value: unknown): Neighbour | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  return id === '' ? null : { id, course_id: idOf(value.course_id) }
}

/** What a shared card of a course screen shows. */
export function shareInfo(value: unknown): CourseShareInfo {
  if (!isRecord(value)) return { title: '', desc: '', image: '' }
  return { title: text(value.title), desc: text(value.desc), image: text(value.image) }
}

const readList = shape({ courseList: (v: unknown) => (Array.isArray(v) ? v.map(courseCard).filter((c) => c !== null) : []), share: shareInfo })
export type CourseList = Shaped<typeof readList>

const readUnits = shape({ course, share: shareInfo })
export type CourseUnits = Shaped<typeof readUnits>

const readLesson = shape({ unit: courseUnit, prev: neighbour, next: neighbour, share: shareInfo })
export type CourseLessonReply = Shaped<typeof readLesson>

/** A lesson as the back end sends it: the course title in `course`, the member's position in `user_course` (absent before a first report). */
export type CourseUnitSent = Omit<CourseUnit, 'direction' | 'courseTitle'> & { user_course?: { direction: number }; course: { title: string } }

/** The lesson reply as the back end sends it. */
export type CourseLessonSent = Omit<CourseLessonReply, 'unit'> & { unit: CourseUnitSent | null }

/** One page of the member's courses. */
export const courseList = endpoint<{ page: number; num: number }, CourseList>('api/course/index', readList)

/** A course with its lessons. */
export const courseUnits = endpoint<{ id: number | string }, CourseUnits>('api/course/unit', readUnits)

/** One lesson with the lessons either side. */
export const courseLesson = endpoint<{ id: number | string }, CourseLessonReply>('api/course/detail', readLesson)

/** Whether the member may study the lesson: success alone counts. */
export const courseUnlock = endpoint<{ unit_id: string; course_id: string }, null>('api/course/checkIsUnlock', () => null)

/** The member's position in a lesson, in seconds. */
export const courseProgress = endpoint<{ unit_id: string; course_id: string; current_time: string; duration_time: string }, null>(
  'api/course/updateUserCourseDirection',
  () => null,
)
