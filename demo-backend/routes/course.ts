// Course series for signed-in members: courses, their lessons ("units"), one lesson
// with its neighbours, the unlock check and the member's stored positions.
// Audio lessons play tones this module writes (a different pitch per lesson, served
// with byte ranges); video lessons play the demo recording (110 s).
// How far a member got is kept per lesson: a lesson reported to its end is learned,
// one with a position is being studied; the course's state follows from them.
import type { ApiContext, ApiRegistry, Db } from '../types'
import { img } from '../img'
import { monoWavHeader } from '../wav'
import { RECORDING_URL } from './live'
import type { CourseLessonSent, CourseList, CourseUnits } from '@/api/course'
import type { Wire } from '@/api/shape'

interface CourseSeed {
  id: number
  title: string
  intro: string
  lecturer: string
  color: string
  /** A state the back end sets itself, whatever the member's progress. */
  learnedState?: number
}

interface UnitSeed {
  id: number
  course_id: number
  title: string
  type: 'audio' | 'video'
  content: string
  /** The refusal of the unlock check for a locked lesson. */
  locked?: string
  /** How many handout pictures the lesson has. */
  files: number
}

interface Progress {
  direction: number
  done: boolean
}

interface CourseData {
  courses: CourseSeed[]
  units: UnitSeed[]
  /** By member id, then lesson id. */
  progress: Record<string, Record<string, Progress>>
  audio_seconds: number
}

export const AUDIO_PATH = '/demo/course-audio/'
const PAGE_SIZE_MAX = 50

function data(db: Db): CourseData {
  return db.course as CourseData
}

const unitsOf = (db: Db, courseId: number) => data(db).units.filter((u) => u.course_id === courseId)
const progressOf = (db: Db, ctx: ApiContext) => (data(db).progress[String(ctx.user!.id)] ??= {})

function unitState(p: Progress | undefined): string {
  if (p?.done) return '已学完'
  if (p && p.direction > 0) return '学习中'
  return ''
}

function share(title: string, desc: string, image: string) {
  return { title, desc, image }
}

function courseImage(c: CourseSeed) {
  return img(`course-${c.id}`, 320, 200, c.title, c.color)
}

function courseCard(db: Db, ctx: ApiContext, c: CourseSeed) {
  const units = unitsOf(db, c.id)
  const progress = progressOf(db, ctx)
  const learned = units.filter((u) => progress[u.id]?.done).length
  const studying = units.some((u) => unitState(progress[u.id]) === '学习中')
  const learnedState = c.learnedState ?? (studying ? 30 : learned > 0 ? 20 : 10)
  return {
    id: c.id,
    image: courseImage(c),
    title: c.title,
    intro: c.intro,
    lecturer: c.lecturer,
    unlockCourseNum: units.filter((u) => !u.locked).length,
    learnedState,
    learnedCourseNum: learned,
  }
}

function audioUrl(u: UnitSeed): string {
  return u.type === 'audio' ? `${AUDIO_PATH}${u.id}.wav` : RECORDING_URL
}

function unitRecord(db: Db, ctx: ApiContext, u: UnitSeed) {
  const course = data(db).courses.find((c) => c.id === u.course_id)!
  const p = progressOf(db, ctx)[u.id]
  return {
    id: u.id,
    course_id: u.course_id,
    title: u.title,
    content: u.content,
    image: img(`lesson-${u.id}`, 600, 340, u.title, course.color),
    type: u.type,
    audio_url: audioUrl(u),
    file: Array.from({ length: u.files }, (_, i) => img(`handout-${u.id}-${i + 1}`, 750, i % 2 ? 1000 : 560, `讲义 ${i + 1}`, '#607d8b')),
    ...(p ? { user_course: { direction: p.direction } } : {}),
    course: { title: course.title },
  }
}

/** A WAV file of `seconds` of a soft tone at `hz` (8 kHz, 8-bit mono). */
export function toneWav(hz: number, seconds: number): Buffer {
  const rate = 8000
  const samples = Math.round(rate * seconds)
  const buf = Buffer.alloc(44 + samples)
  monoWavHeader(samples, rate, 8).copy(buf)
  for (let i = 0; i < samples; i++) {
    // Half a second of tone, half a second of quiet, so the lesson can be heard moving.
    const on = Math.floor((i / rate) * 2) % 2 === 0
    buf[44 + i] = on ? 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / rate)) : 128
  }
  return buf
}

/** Answers a byte range of `body` as a media host does (206, or 416 for a range past the end). */
function rangeOf(body: Buffer, header: string | undefined): { status: number; start: number; end: number } {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, start: 0, end: body.length - 1 }
  let start = m[1] === '' ? body.length - Number(m[2]) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? body.length - 1 : Math.min(Number(m[2]), body.length - 1)
  if (start < 0) start = 0
  if (start >= body.length || start > end) return { status: 416, start: 0, end: -1 }
  return { status: 206, start, end }
}

export function register(api: ApiRegistry): void {
  const tones = new Map<number, Buffer>()
  api.raw((app, state) => {
    app.get<{ Params: { name: string } }>(`${AUDIO_PATH}:name`, async (req, res) => {
      const id = Number(/^(\d+)\.wav$/.exec(req.params.name)?.[1])
      const unit = data(state.db).units.find((u) => u.id === id && u.type === 'audio')
      if (!unit) return res.code(404).type('text/plain; charset=utf-8').send('not found')
      let body = tones.get(id)
      if (!body) {
        body = toneWav(330 + (id % 12) * 40, data(state.db).audio_seconds)
        tones.set(id, body)
      }
      const r = rangeOf(body, req.headers.range)
      res.header('accept-ranges', 'bytes').header('cache-control', 'max-age=3600').type('audio/wav')
      if (r.status === 416) return res.code(416).header('content-range', `bytes */${body.length}`).send()
      if (r.status === 206) res.code(206).header('content-range', `bytes ${r.start}-${r.end}/${body.length}`)
      return res.send(body.subarray(r.start, r.end + 1))
    })
  })

  api.post(
    'api/course/index',
    (fields, ctx) => {
      const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
      const num = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.floor(Number(fields.num)) || 10))
      const courseList = data(ctx.db)
        .courses.slice((page - 1) * num, page * num)
        .map((c) => courseCard(ctx.db, ctx, c))
      return ctx.reply.ok({
        courseList,
        share: share('赞维克系统课程', '边学边卖，从新手到达人', img('course-share', 500, 400, '系统课程', '#e4393c')),
      } satisfies Wire<CourseList>)
    },
    { auth: true },
  )

  api.post(
    'api/course/unit',
    (fields, ctx) => {
      const c = data(ctx.db).courses.find((x) => x.id === Number(fields.id))
      if (!c) return ctx.reply.fail(-1, '课程不存在')
      const progress = progressOf(ctx.db, ctx)
      const units = unitsOf(ctx.db, c.id)
      return ctx.reply.ok({
        course: {
          id: c.id,
          title: c.title,
          intro: c.intro,
          image: courseImage(c),
          learnedCourseNum: units.filter((u) => progress[u.id]?.done).length,
          unit: units.map((u) => ({ id: u.id, title: u.title, state: unitState(progress[u.id]) })),
        },
        // The lesson list shares with the course's own title, intro and picture.
        share: share('', '', ''),
      } satisfies Wire<CourseUnits>)
    },
    { auth: true },
  )

  api.post(
    'api/course/detail',
    (fields, ctx) => {
      const u = data(ctx.db).units.find((x) => x.id === Number(fields.id))
      if (!u) return ctx.reply.fail(-1, '课程单元不存在')
      const siblings = unitsOf(ctx.db, u.course_id)
      const at = siblings.indexOf(u)
      const near = (x: UnitSeed | undefined) => (x ? { id: x.id, course_id: x.course_id } : null)
      return ctx.reply.ok({
        unit: unitRecord(ctx.db, ctx, u),
        prev: near(siblings[at - 1]),
        next: near(siblings[at + 1]),
        share: share('', '', ''),
      } satisfies Wire<CourseLessonSent>)
    },
    { auth: true },
  )

  api.post(
    'api/course/checkIsUnlock',
    (fields, ctx) => {
      const u = openUnit(ctx.db, fields)
      if (typeof u === 'string') return ctx.reply.fail(0, u)
      return ctx.reply.ok(null)
    },
    { auth: true },
  )

  api.post(
    'api/course/updateUserCourseDirection',
    (fields, ctx) => {
      const u = openUnit(ctx.db, fields)
      if (typeof u === 'string') return ctx.reply.fail(0, u)
      const current = Number(fields.current_time)
      const duration = Number(fields.duration_time)
      if (!Number.isFinite(current) || current < 0 || !Number.isFinite(duration) || duration <= 0) {
        return ctx.reply.fail(0, '学习进度有误')
      }
      const progress = progressOf(ctx.db, ctx)
      const held = progress[u.id] ?? { direction: 0, done: false }
      held.direction = Math.min(current, duration)
      // Within a second of the end counts as learned; a learned lesson stays learned.
      held.done = held.done || current >= duration - 1
      progress[u.id] = held
      return ctx.reply.ok(null)
    },
    { auth: true },
  )
}

/** The lesson named by `unit_id` and `course_id`, or why it cannot be studied. */
function openUnit(db: Db, fields: Record<string, string>): UnitSeed | string {
  const u = data(db).units.find((x) => x.id === Number(fields.unit_id) && x.course_id === Number(fields.course_id))
  if (!u) return '课程单元不存在'
  return u.locked || u
}

/** A member's stored lesson positions (for tests). */
export function courseProgress(db: Db, userId: number): Record<string, Progress> {
  return data(db).progress[String(userId)] ?? {}
}
