// The member's own pages: coupons, points, check-in, the daily greeting, the
// shop profile, offline activities and the client lists.
import { flagIsOne } from '@/common/flags'
import { endpoint } from './endpoint'
import { anyRecord, flag, listOf, num, optional, raw, shape, text, type Reader, type Shaped } from './shape'

/** A tick that is exactly 1 ("1", 1, true); 0, "0", "2" and "" are not. */
const isOne: Reader<boolean> = flagIsOne

/** A list read by `read`, or null when the reply sent no list at all. */
function listOrNull<T>(read: Reader<T>): Reader<T[] | null> {
  const list = listOf(read)
  return (value) => (Array.isArray(value) ? list(value) : null)
}

/** Replies that carry nothing the screen reads. */
const nothing: Reader<null> = () => null

// ---- coupons and points ----------------------------------------------------------

const readCoupon = shape({
  id: text,
  /** "discount": `discount` 折; otherwise ￥`price`. */
  type: text,
  discount: text,
  price: text,
  limit_price: text,
  name: text,
  num: text,
  effectivetime: text,
})
export type Coupon = Shaped<typeof readCoupon>

const readCouponPage = shape({ couponList: listOf(readCoupon), page: raw })
export type CouponPage = Shaped<typeof readCouponPage>

const readPointsPage = shape({
  score: text,
  score_available: text,
  scoreList: listOf(shape({ memo: text, createtime: text, score: text })),
  page: raw,
})
export type PointsPage = Shaped<typeof readPointsPage>

// ---- check-in and the daily greeting ---------------------------------------------

const readSigninDay = shape({ achieve: isOne, score: text, day: text })
const readSigninTask = shape({
  id: text,
  name: text,
  memo: text,
  allow_times: text,
  reward_score: text,
  during_desc: text,
  scorelimit: text,
  has_obtained: optional(text),
  progress: text,
  tip: text,
  jump_url: text,
})

const readSigninHome = shape({
  score: text,
  signinSuccessions: num,
  /** 1: the member has checked in today. */
  isTodaySignin: isOne,
  signinScoreList: listOf(readSigninDay),
  taskList: listOf(readSigninTask),
  page: raw,
})
export type SigninHome = Shaped<typeof readSigninHome>

const readSigninRule = shape({ title: text, content: text, page: raw })
export type SigninRule = Shaped<typeof readSigninRule>

const readSigned = shape({ score: text })
export type Signed = Shaped<typeof readSigned>

const readGreetingCard = shape({ id: optional(text), type: text, title: text, image: text, content: text, audio: text })
export type GreetingCardReply = Shaped<typeof readGreetingCard>

const readGreetingPage = shape({
  /** The greeting of the day; null when there is none. */
  greeting: (value: unknown) => (value !== null && typeof value === 'object' && !Array.isArray(value) ? readGreetingCard(value) : null),
  mpcode: text,
  successsions: num,
  dayinfo: optional(shape({ day: text, weekdate: text, lunar_calendar: text })),
  page: raw,
})
export type GreetingPage = Shaped<typeof readGreetingPage>

// ---- shop profile ----------------------------------------------------------------

const readStoreProfile = shape({
  store: shape({ store_name: text, phone: text, wechat: text, wechat_code: text, opendate: text, address: text }),
})
export type StoreProfileReply = Shaped<typeof readStoreProfile>
export type StoreProfileFields = StoreProfileReply['store']

// ---- offline activities ----------------------------------------------------------

const readActivity = shape({
  id: text,
  image: text,
  name: text,
  viewCount: text,
  shareCount: text,
  starttime: text,
  endtime: text,
  province: text,
  city: text,
  /** The activity charges `fee`. */
  is_fee: flag,
  fee: text,
  /** HTML, shown through the sanitiser. */
  descrition: text,
  contact_mobile: text,
  /** "wait", "apply", "ing" or "overtime". */
  apply_status: text,
})
export type OfflineActivityReply = Shaped<typeof readActivity>

const readActivityPage = shape({
  activity: (value: unknown) => (value !== null && typeof value === 'object' && !Array.isArray(value) ? readActivity(value) : null),
  page: raw,
})
export type ActivityPage = Shaped<typeof readActivityPage>

const readApplyOption = shape({ key: text, value: text, checked: num })
const readApplyField = shape({ cname: text, required: isOne, type: text, name: text, remark: text, options: listOf(readApplyOption) })
export type ApplyFieldReply = Shaped<typeof readApplyField>

const readApplyForm = shape({
  config: listOf(readApplyField),
  /** The member's preset values by field name. */
  applyinfo: anyRecord,
  fee: text,
  page: raw,
})
export type ApplyForm = Shaped<typeof readApplyForm>

// ---- clients ---------------------------------------------------------------------

const readClient = shape({
  id: text,
  avatar: text,
  nickname: text,
  memberid: text,
  group: shape({ name: text }),
  jointime: text,
  mobile: text,
  /** 1 active, -1 not shown, anything else inactive. */
  active: num,
  activetime: text,
  pv_title: text,
  pv_value: text,
  clientCount: text,
})
export type Client = Shaped<typeof readClient>

const readClientPage = shape({
  /** null: the back end sent no list (the member has no clients to show). */
  userList: listOrNull(readClient),
  comsumeCount: text,
  noComsumeCount: text,
  page: raw,
})
export type ClientPage = Shaped<typeof readClientPage>

const readClientDetail = shape({
  user: optional(readClient),
  userList: listOf(readClient),
  comsumeCount: text,
  noComsumeCount: text,
  page: raw,
})
export type ClientDetail = Shaped<typeof readClientDetail>

// ---- calls -----------------------------------------------------------------------

/** One page of the member's coupons of one status. */
export const couponList = endpoint<{ page: number; num: number; coupon_status: 'available' | 'used' | 'expired' }, CouponPage>(
  'api/usercoupon/index',
  readCouponPage,
)

/** The points balance and one page of its history. */
export const pointsHistory = endpoint<{ page: number; num: number }, PointsPage>('api/userscore/index', readPointsPage)

/** The check-in page: points, run of days, days and tasks. */
export const signinHome = endpoint<Record<string, never>, SigninHome>('api/usersignin/index', readSigninHome)

/** The points rules text. */
export const signinRule = endpoint<Record<string, never>, SigninRule>('api/usersignin/rule', readSigninRule)

/** Checks the member in for today; `score` is the points earned. */
export const doSignin = endpoint<Record<string, never>, Signed>('api/usersignin/dosign', readSigned)

/** The greeting of the day with the member's run of days. */
export const greetingToday = endpoint<Record<string, never>, GreetingPage>('api/greeting/index', readGreetingPage)

/** How long the greeting was looked at, sent when its page closes. */
export const greetingViewClose = endpoint<{ view_time: number; greeting_id: string | number }, null>('api/greeting/view_close', nothing)

/** The member's shop profile. */
export const storeProfile = endpoint<Record<string, never>, StoreProfileReply>('api/userstore/profile', readStoreProfile)

/** Saves the shop profile. */
export const saveStoreProfile = endpoint<StoreProfileFields, null>('api/userstore/save', nothing)

/** One offline activity with the member's registration status. */
export const activityDetail = endpoint<{ id: string }, ActivityPage>('api/offlineactivity/detail', readActivityPage)

/** The registration form of an activity. */
export const activityApplyForm = endpoint<{ id: string }, ApplyForm>('api/offlineactivity/apply_form', readApplyForm)

/** Registers the member; `applyinfo` is the form's values as JSON. */
export const activityApply = endpoint<{ id: string; applyinfo: string }, null>('api/offlineactivity/apply', nothing)

/** One page of the member's clients, upgraded (`consume` 1) or not, found by phone number. */
export const clientList = endpoint<{ consume: number; page: number; kwd: string }, ClientPage>('api/userclient/index', readClientPage)

/** One client with one page of that client's own clients. */
export const clientDetail = endpoint<{ id: string; consume: number; page: number }, ClientDetail>('api/userclient/detail', readClientDetail)
