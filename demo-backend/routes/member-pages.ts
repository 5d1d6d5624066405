// The member's small pages: announcements and help articles, Pellix points with
// their history, coupons by state, the daily check-in with its tasks, the
// direct-purchase programme (notice and account opening), the Qiltar figures,
// the shop profile and the offline activities with their registration.
import type { ApiRegistry, Db } from '../types'
import type { NoticePage } from '@/api/share'
import type { Wire } from '@/api/shape'
import type { QiltarFigures } from '@/api/user'
import type { ActivityPage, ApplyForm, CouponPage, PointsPage, Signed, SigninHome, SigninRule, StoreProfileReply } from '@/api/member'
import { account, addPoints, bills } from './ledger'

/**
 * category_id decides which list a notice appears in. The index signature lets further fields
 * travel to the reply without being declared here.
 */
interface Notice {
  id: number
  category_id: number
  title: string
  [key: string]: unknown
}

interface Coupon {
  id: number
  status: 'available' | 'used' | 'expired'
  [key: string]: unknown
}

interface ScoreRecord {
  memo: string
  createtime: string
  score: number
}

/**
 * key marks a task whose progress is worked out per member; signinReply looks for 'signin' and
 * removes key before the task is sent.
 */
interface Task {
  id: number
  key?: string
  allow_times: number
  reward_score: number
  scorelimit: number
  has_obtained?: number
  progress?: number
  [key: string]: unknown
}

interface Activity {
  id: number
  config: Record<string, unknown>[]
  [key: string]: unknown
}

/**
 * What the demo remembers about one member. signedDays is the position in the check-in score table
 * and starts over after its last day, while successions keeps counting up. ds stays null until the
 * direct-purchase account is opened. applied maps an activity id to the registration fields saved
 * for it.
 */
interface MemberState {
  score: number
  records: ScoreRecord[]
  signedDays: number
  successions: number
  signedToday: boolean
  ds: { url: string } | null
  applied: Record<string, Record<string, string>>
}

interface MemberPagesData {
  page: Record<string, unknown>
  notices: Notice[]
  scoreMemos: string[]
  coupons: Coupon[]
  signin: { scores: number[]; successions: number; tasks: Task[] }
  /** The points rules of the check-in page, HTML. */
  signinRule: { title: string; content: string }
  ds: { url: string; msgOpened: string; msgDone: string }
  qiltar: Record<string, string>
  stores: Record<string, Record<string, string>>
  activities: Activity[]
  members: Record<string, MemberState>
}

/**
 * Returns the stored object itself, so writes through it change the demo data. Replies that alter
 * or strip fields must work on a copy().
 */
function data(db: Db): MemberPagesData {
  return db['member-pages'] as MemberPagesData
}

/**
 * A JSON round trip, so it suits plain data only: undefined properties vanish and dates would turn
 * into strings.
 */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/**
 * Missing or blank text becomes 0 and takes the fallback, as do "-1", "2.5" and "abc"; " 3 " is
 * trimmed and gives 3.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(String(text ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Pages count from 1 and hold at most 50 items, whatever num asks for. Page 3 with num 15 over 40
 * items is list.slice(30, 45), which gives the last 10; a page past the end gives an empty list.
 */
function slice<T>(list: T[], fields: Record<string, string>, defaultNum: number): T[] {
  const page = positiveInt(fields.page, 1)
  const num = Math.min(positiveInt(fields.num, defaultNum), 50)
  return list.slice((page - 1) * num, page * num)
}

/** "2026-01-05 08:30" for a record `daysAgo` days before the demo's fixed today. */
function stamp(daysAgo: number, minute: number): string {
  // UTC throughout, so the text doesn't depend on the machine's time zone. The minute argument
  // only spreads the times over hours 08 to 19: stamp(1, 3) gives "2026-01-30 11:21".
  const d = new Date(Date.UTC(2026, 0, 31) - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(8 + (minute % 12))}:${p((minute * 7) % 60)}`
}

/** A history of 40 records, newest first, with a zero and some deductions among them. */
function scoreHistory(memos: string[]): ScoreRecord[] {
  const out: ScoreRecord[] = []
  for (let i = 0; i < 40; i++) {
    const memo = memos[i % memos.length]
    // Eight amounts repeat through the 40 records, so every run yields the same history.
    let score = [5, 20, -30, 2, 3, 10, -15, 8][i % 8]
    // Index 4 would get 3 from the pattern; later repeats of that position (12, 20, 28, 36) keep
    // it.
    if (i === 4) score = 0
    out.push({ memo, createtime: stamp(Math.floor(i / 2), i), score })
  }
  return out
}

/**
 * Finds a member's state or creates an empty one on first use, even when the caller only reads.
 * The new object is stored before it is returned, so callers change it in place. Ids are turned
 * into text, so 1 and "1" reach the same entry.
 */
function member(db: Db, id: number | string): MemberState {
  const d = data(db)
  const key = String(id)
  if (!d.members[key]) {
    d.members[key] = {
      score: 0,
      records: [],
      signedDays: 0,
      successions: 0,
      signedToday: false,
      ds: null,
      applied: {},
    }
  }
  return d.members[key]
}

function signinReply(db: Db, userId: number, state: MemberState) {
  const d = data(db)
  // The first signedDays rows count as achieved: with signedDays 3, days 1 to 3 carry achieve 1
  // and the rest 0.
  const list = d.signin.scores.map((score, i) => ({ day: `第${i + 1}天`, score, achieve: i < state.signedDays ? 1 : 0 }))
  const tasks = d.signin.tasks.map((t) => {
    const task = copy(t)
    if (task.key === 'signin') {
      // signedDays has already moved on when signedToday is true, so today's score sits one place
      // back: 3 signed days read scores[2]. Math.max keeps the index from going below 0.
      task.has_obtained = state.signedToday ? d.signin.scores[Math.max(0, state.signedDays - 1)] : 0
      task.progress = state.signedToday ? 100 : 0
    }
    // key serves only the match above; deleting it from the copy leaves the stored task able to
    // match next time.
    delete task.key
    return task
  })
  return {
    score: account(db, userId).score,
    signinSuccessions: state.successions,
    isTodaySignin: state.signedToday ? 1 : 0,
    signinScoreList: list,
    taskList: tasks,
    page: copy(d.page),
  }
}

export function seed(db: Db): void {
  const d = data(db)
  // Must come before member(), which looks ids up in this map. It also drops any state left from
  // an earlier seeding.
  d.members = {}
  const demo = member(db, 1)
  demo.records = scoreHistory(d.scoreMemos)
  demo.score = 1200
  // Both counters start from the same figure, so the achieved rows and the streak agree at the
  // outset.
  demo.signedDays = d.signin.successions
  demo.successions = d.signin.successions
}

export function register(api: ApiRegistry): void {
  // Announcements (no category) and help articles (category 5).
  api.post('api/share/notice', (fields, ctx) => {
    const category = positiveInt(fields.category_id, 1)
    const list = data(ctx.db).notices.filter((n) => n.category_id === category)
    // Lists leave out the article body and the category; the other fields pass through.
    const noticeList = slice(list, fields, 10).map((n) => {
      const { category_id: _c, content: _t, ...rest } = copy(n)
      return rest
    })
    return ctx.reply.ok({ noticeList } satisfies Wire<NoticePage>)
  })

  api.post(
    'api/userscore/index',
    (fields, ctx) => {
      // ctx.user! relies on the auth: true option given with the route, which turns away requests
      // without a signed-in member.
      const state = member(ctx.db, ctx.user!.id)
      const score = account(ctx.db, ctx.user!.id).score
      // What the account book moved (check-in, orders), newest first, then the older history.
      const moved = bills(ctx.db, ctx.user!.id, 'score').map((e) => ({ memo: e.memo || e.title, createtime: e.createtime.slice(0, 16), score: e.amount }))
      // Paging runs over the joined list, so each account book entry pushes the older history down
      // a place. After one check-in the 40 seeded records become 41 and page 3 of 15 holds 11.
      return ctx.reply.ok({
        score,
        score_available: score,
        scoreList: slice([...moved, ...state.records], fields, 15),
        page: copy(data(ctx.db).page),
      } satisfies Wire<PointsPage>)
    },
    { auth: true },
  )

  api.post(
    'api/usercoupon/index',
    (fields, ctx) => {
      // A missing or empty status means 'available'; any other unknown value is refused instead of
      // giving an empty list.
      const status = fields.coupon_status || 'available'
      if (!['available', 'used', 'expired'].includes(status)) return ctx.reply.fail(0, '参数错误')
      // The seeded coupons belong to member 1 alone; other members get an empty list.
      const list = String(ctx.user!.id) === '1' ? data(ctx.db).coupons.filter((c) => c.status === status) : []
      const couponList = slice(list, fields, 15).map((c) => {
        const { status: _s, ...rest } = copy(c)
        return rest
      })
      return ctx.reply.ok({ couponList, page: copy(data(ctx.db).page) } satisfies Wire<CouponPage>)
    },
    { auth: true },
  )

  api.post('api/usersignin/index', (_fields, ctx) => ctx.reply.ok(signinReply(ctx.db, ctx.user!.id, member(ctx.db, ctx.user!.id)) satisfies Wire<SigninHome>), {
    auth: true,
  })

  // The points rules the check-in page links to: a title and the rules as HTML.
  api.post('api/usersignin/rule', (_fields, ctx) => ctx.reply.ok({ ...data(ctx.db).signinRule, page: copy(data(ctx.db).page) } satisfies Wire<SigninRule>))

  api.post(
    'api/usersignin/dosign',
    (_fields, ctx) => {
      const d = data(ctx.db)
      const state = member(ctx.db, ctx.user!.id)
      // Tested before anything changes, so a repeated call neither adds points nor moves the
      // counters.
      if (state.signedToday) return ctx.reply.fail(0, '今日已签到')
      // The remainder wraps the table round. With signedDays 2 the member earns scores[2] and
      // signedDays becomes 3; once signedDays equals the table length, day is 0 again and
      // signedDays restarts at 1.
      const day = state.signedDays % d.signin.scores.length
      const add = d.signin.scores[day]
      state.signedDays = day + 1
      state.successions += 1
      state.signedToday = true
      // The points go through the account book, not state.records; the history page picks the
      // entry up from bills().
      addPoints(ctx.db, ctx.user!.id, add, 'signin', '签到奖励')
      return ctx.reply.ok({ score: add } satisfies Wire<Signed>, `签到成功，获得${add}积分`)
    },
    { auth: true },
  )

  api.post(
    'api/user/preset',
    (_fields, ctx) => {
      const state = member(ctx.db, ctx.user!.id)
      const d = data(ctx.db)
      if (state.ds) return ctx.reply.ok({ is_ds: true, msg: d.ds.msgOpened, url: state.ds.url })
      return ctx.reply.ok({ is_ds: false, msg: '', url: '' })
    },
    { auth: true },
  )

  api.post(
    'api/user/ds_register',
    (fields, ctx) => {
      const state = member(ctx.db, ctx.user!.id)
      const d = data(ctx.db)
      // An opened account is refused before the fields are looked at. After that the first failing
      // check decides the message, so the order here is the order in which a user meets them.
      if (state.ds) return ctx.reply.fail(0, '您已开通直购账户')
      if (!fields.truename?.trim()) return ctx.reply.fail(0, '请填写真实姓名')
      if (!/^\d{17}[\dXx]$/.test(fields.id_card_num ?? '')) return ctx.reply.fail(0, '身份证号码格式不正确')
      if (!fields.password || !fields.paypassword) return ctx.reply.fail(0, '请设置密码')
      // Only the url is kept; the name, card number and passwords are checked and then dropped. A
      // non-null ds is what preset reads as opened.
      state.ds = { url: d.ds.url }
      return ctx.reply.ok({ msg: d.ds.msgDone, url: d.ds.url }, '开通成功')
    },
    { auth: true },
  )

  api.post('api/user/qiltar', (_fields, ctx) => ctx.reply.ok({ ...copy(data(ctx.db).qiltar), page: copy(data(ctx.db).page) } satisfies Wire<QiltarFigures>), {
    auth: true,
  })

  // A function rather than a constant, because save fills the object in place and then stores it.
  // Its keys also serve as the list of fields save accepts.
  const emptyStore = () => ({ store_name: '', phone: '', wechat: '', wechat_code: '', opendate: '', address: '' })

  api.post(
    'api/userstore/profile',
    (_fields, ctx) => ctx.reply.ok({ store: copy(data(ctx.db).stores[String(ctx.user!.id)] ?? emptyStore()) } satisfies Wire<StoreProfileReply>),
    { auth: true },
  )

  api.post(
    'api/userstore/save',
    (fields, ctx) => {
      const store = emptyStore()
      // Fields outside the list are ignored and each value is cut to 200 characters. An omitted
      // field becomes empty text, and since the whole profile is replaced below, leaving one out
      // clears its earlier value.
      for (const key of Object.keys(store) as (keyof typeof store)[]) store[key] = String(fields[key] ?? '').slice(0, 200)
      if (!store.store_name.trim()) return ctx.reply.fail(0, '请填写店铺名称')
      if (!store.phone.trim()) return ctx.reply.fail(0, '请输入联系电话')
      data(ctx.db).stores[String(ctx.user!.id)] = store
      return ctx.reply.ok(null, '保存成功')
    },
    { auth: true },
  )

  // Ids are compared as text because request fields are strings; a missing id becomes empty text
  // and matches no numeric id.
  const findActivity = (db: Db, id: string | undefined) => data(db).activities.find((a) => String(a.id) === String(id ?? ''))

  api.post('api/offlineactivity/detail', (fields, ctx) => {
    const found = findActivity(ctx.db, fields.id)
    if (!found) return ctx.reply.fail(0, '活动不存在')
    const { config: _c, ...activity } = copy(found)
    // This route has no auth option, so ctx.user may be absent. The status is set on the copy; on
    // the stored activity it would show to everyone and make apply refuse them.
    if (ctx.user && member(ctx.db, ctx.user.id).applied[String(found.id)]) activity.apply_status = 'apply'
    return ctx.reply.ok({ activity, page: copy(data(ctx.db).page) } satisfies Wire<ActivityPage>)
  })

  api.post(
    'api/offlineactivity/apply_form',
    (fields, ctx) => {
      const found = findActivity(ctx.db, fields.id)
      if (!found) return ctx.reply.fail(0, '活动不存在')
      const applyinfo: Record<string, string> = {}
      for (const f of found.config) {
        const name = String(f.name ?? '')
        if (name === 'mobile') applyinfo[name] = String(ctx.user!.mobile ?? '')
        else if (f.type === 'radio') {
          // A radio field starts on its first option with checked 1, or empty when none is marked.
          const chosen = (f.options as { key: string; checked: number }[] | undefined)?.find((o) => o.checked === 1)
          applyinfo[name] = chosen?.key ?? ''
        } else applyinfo[name] = ''
      }
      return ctx.reply.ok({
        config: copy(found.config),
        applyinfo,
        fee: found.is_fee ? String(found.fee ?? '') : '0.00',
        page: copy(data(ctx.db).page),
      } satisfies Wire<ApplyForm>)
    },
    { auth: true },
  )

  api.post(
    'api/offlineactivity/apply',
    (fields, ctx) => {
      const found = findActivity(ctx.db, fields.id)
      if (!found) return ctx.reply.fail(0, '活动不存在')
      // Registration is open only while the activity's own status is 'ing'.
      if (found.apply_status !== 'ing') return ctx.reply.fail(0, '当前不在报名时间内')
      const state = member(ctx.db, ctx.user!.id)
      if (state.applied[String(found.id)]) return ctx.reply.fail(0, '您已报名')
      let info: Record<string, unknown>
      try {
        // A missing applyinfo becomes empty text, which JSON.parse rejects, so it ends in the same
        // refusal as broken JSON.
        info = JSON.parse(fields.applyinfo ?? '')
      } catch {
        return ctx.reply.fail(0, '参数错误')
      }
      // Valid JSON may still be null, a number or an array. Null would throw at info[name] below,
      // so only plain objects go on.
      if (!info || typeof info !== 'object' || Array.isArray(info)) return ctx.reply.fail(0, '参数错误')
      const saved: Record<string, string> = {}
      for (const f of found.config) {
        const name = String(f.name ?? '')
        // The mobile is taken from the account whatever the form sent. Other values are trimmed
        // first, so blanks alone fail a required field.
        const value = name === 'mobile' ? String(ctx.user!.mobile ?? '') : String(info[name] ?? '').trim()
        if (Number(f.required) === 1 && !value) return ctx.reply.fail(0, `请填写${String(f.cname ?? '')}`)
        saved[name] = value
      }
      // Stored only after every field has passed, so a refused form leaves no registration behind.
      // Keys that the activity's config doesn't name are not saved.
      state.applied[String(found.id)] = saved
      return ctx.reply.ok(null, '报名成功')
    },
    { auth: true },
  )
}
