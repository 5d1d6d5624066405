// Rules of the client radar: the visit line of a row, the trail's titles, where a
// viewed thing opens, and the edit links, whose `info` is encoded on the way out
// and decoded and parsed safely on arrival (an "&", "#", "=" or "?" in a company
// name or a remark never cuts or loses the text).
import { flagOn } from '@/common/flags'
import { decodeQueryText } from '@/common/query-text'
import { isRecord } from '@/common/records'
import { pageUrl, type PagePath } from '@/route-table'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const PERIOD_TABS = [
  { key: 'today', label: '今日' },
  { key: 'yesterday', label: '昨日' },
  { key: 'lastweek', label: '上周' },
  { key: 'all', label: '全部' },
] as const

export const LIST_TABS = [
  { key: 'recent', label: '最近看我' },
  { key: 'viewmore', label: '最多看我' },
] as const

export const TRAIL_FILTERS = [
  { key: 'all', label: '全部' },
  { key: 'article', label: '文章' },
  { key: 'video', label: '视频' },
  { key: 'goods', label: '商品' },
  { key: 'greeting', label: '早晚安' },
] as const

const VISIT_WORDS: Record<string, string> = {
  article: '阅读文章：',
  video: '查看视频：',
  goods: '了解商品：',
  greeting: '早晚安打卡：',
}

/** The line of a radar row: what the viewer looked at, or '' for an unknown kind. */
export function visitLine(visit: Record<string, any>): string {
  const kind = text(visit.item)
  const word = VISIT_WORDS[kind]
  if (!word) return ''
  const thing = isRecord(visit[kind]) ? visit[kind] : {}
  return `${word}${text(thing.title)}`
}

const TRAIL_VERBS: Record<string, string> = { article: '阅读', video: '查看', goods: '了解', greeting: '打卡' }

/** The heading of a trail card: "阅读文章" and the like. */
export function trailTitle(entry: Record<string, any>): string {
  return `${TRAIL_VERBS[text(entry.item)] ?? ''}${text(entry.item_text)}`
}

/** The page a viewed thing opens, or null for an unknown kind or a missing id. */
export function viewedThingUrl(item: unknown, id: unknown): string | null {
  const k = text(id).trim()
  if (!k) return null
  switch (text(item)) {
    case 'article':
      return pageUrl('pages/news/details', { id: k })
    case 'video':
      return pageUrl('pages/news/video', { id: k })
    case 'goods':
      return pageUrl('pages/goods/detail', { id: k })
    case 'greeting':
      return pageUrl('pagesB/user/signin/greeting')
    default:
      return null
  }
}

export type EditPart = 'baseinfo' | 'finance' | 'remark'

const EDIT_PAGES: Record<EditPart, PagePath> = {
  baseinfo: '/pagesB/user/radar/client-details-baseinfo',
  finance: '/pagesB/user/radar/client-details-finance',
  remark: '/pagesB/user/radar/client-details-remark',
}

/** The edit page of one section: the record as JSON text (the remark as it is), encoded. */
export function editLink(part: EditPart, info: unknown, uid: unknown): string {
  const raw = part === 'remark' ? text(info) : JSON.stringify(isRecord(info) ? info : {})
  return pageUrl(EDIT_PAGES[part], { info: raw, uid: text(uid) })
}

/** The record an edit page receives in `info`; an empty record when it is not one. */
export function parseInfo(raw: unknown): Record<string, any> {
  for (const candidate of [decodeQueryText(raw), text(raw)]) {
    try {
      const v = JSON.parse(candidate)
      if (isRecord(v)) return v
    } catch {
      // try the next reading
    }
  }
  return {}
}

/** The remark text an edit page receives in `info`. */
export function parseRemark(raw: unknown): string {
  return decodeQueryText(raw)
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** "男" for gender 0, else "女" (nothing before the profile has come). */
export function genderText(g: unknown): string {
  if (missing(g)) return ''
  return Number(g) === 0 ? '男' : '女'
}

/** "无" for 0, else "有" (nothing before the profile has come). */
export function hasText(v: unknown): string {
  if (missing(v)) return ''
  return flagOn(v) ? '有' : '无'
}
