// Rules of the daily greeting card: the date parts, the name shown on a card made
// to be posted publicly (never the full mobile number), the card's twelve items
// and the calls the page sends when it closes.
import type { PosterItem } from '@/common/poster-renderer'
import { shouldRecordView, type ShareViewRecord } from '@/common/share-stats'

export interface GreetingCard {
  id?: number | string
  type?: number | string
  title?: string
  image?: string
  content?: string
  audio?: string
}

export interface DayInfo {
  day?: string
  weekdate?: string
  lunar_calendar?: string
}

export interface DateParts {
  year: string
  month: number | ''
  day: number | ''
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "2024-03-08" gives 2024, 3 and 8 (leading zeros dropped). */
export function splitDay(day: unknown): DateParts {
  const [y = '', m = '', d = ''] = text(day).split('-')
  const num = (s: string): number | '' => {
    const n = parseInt(s, 10)
    return Number.isFinite(n) ? n : ''
  }
  return { year: y, month: num(m), day: num(d) }
}

/** "早起" for a morning greeting (`type` 1), else "晚安". */
export function greetingWord(g: GreetingCard | null | undefined): string {
  return Number(g?.type) === 1 ? '早起' : '晚安'
}

/** The run of days shown: 1 while none or 0 comes. */
export function dayCount(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** A mobile number with its middle four digits hidden: 138****0000. */
export function maskMobile(mobile: unknown): string {
  const m = text(mobile).trim()
  if (m.length >= 7) return `${m.slice(0, 3)}****${m.slice(-4)}`
  return m ? `${m.slice(0, 1)}****` : ''
}

/** The name on the card: the nickname, else the masked mobile number. */
export function cardName(member: { nickname?: unknown; mobile?: unknown } | null | undefined): string {
  if (!member) return ''
  return text(member.nickname).trim() || maskMobile(member.mobile)
}

/** "今天是3月8日，星期五，农历正月廿八。" followed by the greeting. */
export function greetingSentence(parts: DateParts, info: DayInfo, content: unknown): string {
  return `今天是${parts.month}月${parts.day}日，${text(info.weekdate)}，农历${text(info.lunar_calendar)}。${text(content)}`
}

export const CARD_WIDTH = 375
export const CARD_HEIGHT = 555

/**
 * The card, in drawing order. An avatar or a code image not at hand is left out
 * rather than failing the whole card.
 */
export function greetingCardItems(o: {
  greeting: GreetingCard
  member: { avatar?: unknown; nickname?: unknown; mobile?: unknown } | null
  days: number
  parts: DateParts
  info: DayInfo
  mpcode: string
}): PosterItem[] {
  const name = cardName(o.member)
  const white = '#FFFFFF'
  const avatar = text(o.member?.avatar)
  const items: PosterItem[] = [{ type: 'image', x: 20, y: 20, w: 335, h: 265, src: text(o.greeting.image), mode: 'widthfix' }]
  if (avatar) items.push({ type: 'image', x: 40, y: 35, w: 30, h: 30, src: avatar, drawType: 'arc', r: 12 })
  items.push(
    { type: 'text', x: 75, y: 43, text: name, font: { size: 14 }, color: white },
    { type: 'text', x: 40, y: 260, text: `${greetingWord(o.greeting)}第 `, font: { size: 14 }, color: white },
    { type: 'text', x: 92 + 10 * String(o.days).length, y: 260, text: ' 天', font: { size: 14 }, color: white },
    { type: 'text', x: 80, y: 255, text: ` ${o.days} `, font: { size: 20 }, color: white },
    { type: 'text', x: 225, y: 260, text: `${text(o.info.weekdate)} ${text(o.info.lunar_calendar)}`, font: { size: 14 }, color: white },
    { type: 'text', x: 225, y: 230, text: text(o.parts.day), font: { size: 26 }, color: white },
    { type: 'text', x: 271, y: 240, text: `${o.parts.year}.${o.parts.month}`, font: { size: 14 }, color: white },
    { type: 'text', x: 20, y: 295, text: text(o.greeting.content), w: 335, font: { size: 14 }, line: { height: 28 } },
    { type: 'text', x: 20, y: 480, text: `来自：${name}`, font: { size: 14 } },
  )
  if (o.mpcode) items.push({ type: 'image', x: 235, y: 400, w: 110, h: 110, src: o.mpcode })
  return items
}

function hasId(id: unknown): id is string | number {
  return id !== undefined && id !== null && String(id).trim() !== '' && String(id) !== '0'
}

/**
 * The calls of a closing greeting page, in order: the share view record (a member
 * signed in, opened from a sharer's `uid`), then `view_close`; neither without a greeting id.
 */
export type ClosingCall = { call: 'shareRecord'; param: ShareViewRecord } | { call: 'viewClose'; param: { view_time: number; greeting_id: string | number } }

export function closingCalls(o: { signedIn: boolean; uid: unknown; greetingId: unknown; seconds: number }): ClosingCall[] {
  if (!hasId(o.greetingId)) return []
  const calls: ClosingCall[] = []
  if (shouldRecordView(o.signedIn, o.uid)) {
    const record: ShareViewRecord = { t: o.seconds, item: 'greeting', item_id: o.greetingId, share_user_id: o.uid as string | number, scene: 0 }
    calls.push({ call: 'shareRecord', param: record })
  }
  calls.push({ call: 'viewClose', param: { view_time: o.seconds, greeting_id: o.greetingId } })
  return calls
}
