// The client radar: who looked at what the member shared, and the profile the
// member keeps of each viewer.
import { endpoint } from './endpoint'
import { listOf, raw, shape, text, type Reader, type Shaped } from './shape'

const readTitled = shape({ title: text })

const readVisit = shape({
  id: text,
  user: shape({ id: text, avatar: text, memberid: text }),
  viewCount: text,
  createtime: text,
  /** What was looked at: "article", "video", "goods" or "greeting", with its record under that name. */
  item: text,
  article: readTitled,
  video: readTitled,
  goods: readTitled,
  greeting: readTitled,
})
export type RadarVisit = Shaped<typeof readVisit>

const readRadarPage = shape({ shareCount: text, viewCount: text, viewerCount: text, list: listOf(readVisit), page: raw })
export type RadarPage = Shaped<typeof readRadarPage>

const readTrailEntry = shape({
  id: text,
  view_date: text,
  view_time: text,
  item: text,
  item_id: text,
  item_text: text,
  view: shape({ image: text, title: text }),
  viewtime: text,
  scene_text: text,
  /** The members the share passed through, first sharer first. */
  shareUserList: listOf(shape({ id: text, memberid: text, avatar: text })),
})
export type TrailEntry = Shaped<typeof readTrailEntry>

const readBaseinfo = shape({ wxname: text, remarkname: text, gender: text, age: text, mobile: text, wx: text, company: text, job: text })
export type ViewerBaseinfo = Shaped<typeof readBaseinfo>

const readFinance = shape({ income: text, house: text, car: text, social_security: text })
export type ViewerFinance = Shaped<typeof readFinance>

const readViewerDetail = shape({
  participant: shape({ avatar: text, memberid: text, jointime: text, mobile: text }),
  viewCount: text,
  /** The viewer's id for the edit pages. */
  uid: text,
  baseinfo: readBaseinfo,
  finance: readFinance,
  remark: text,
  viewList: listOf(readTrailEntry),
  page: raw,
})
export type ViewerDetail = Shaped<typeof readViewerDetail>

/** Replies that carry nothing the screen reads. */
const nothing: Reader<null> = () => null

/** The counters of a period and one page of its viewers, newest (`recent`) or most frequent (`viewmore`) first. */
export const radarList = endpoint<{ period: string; type: string; kwd: string; page: number }, RadarPage>('api/radar/index', readRadarPage)

/** One viewer's profile and one page of what the viewer looked at (`item` "all" or one kind). */
export const viewerDetail = endpoint<{ user_id: string; item: string; page: number }, ViewerDetail>('api/radar/detail', readViewerDetail)

/** Saves a viewer's basic information, `info` as JSON. */
export const saveViewerBaseinfo = endpoint<{ user_id: string; info: string }, null>('api/radar/save_baseinfo', nothing)

/** Saves a viewer's finances, `info` as JSON. */
export const saveViewerFinance = endpoint<{ user_id: string; info: string }, null>('api/radar/save_finance', nothing)

/** Saves the member's remark on a viewer. */
export const saveViewerRemark = endpoint<{ user_id: string; remark: string }, null>('api/radar/save_remark', nothing)
