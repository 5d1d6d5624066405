// Rules of the live room and its overlay: the play rules, and the floating
// comments (what a tick appends, the scroll and the new-messages badge). The
// room record itself is read by the live API module.
import { text } from '@/api/shape'
import { isRecord } from '@/common/records'
import type { LiveCommentRecord } from '@/api/live-comment'

export type { LiveCommentRecord } from '@/api/live-comment'

export type { LiveGoods, LiveRoom } from '@/api/live'
import type { LiveRoom } from '@/api/live'

/** A comment as the overlay holds it: its colour checked, the avatar taken out of `user`. */
export interface LiveComment extends Omit<LiveCommentRecord, 'user'> {
  avatar: string
}

/** Everything the room sends its overlay with "loadData". */
export interface LiveRoomState {
  live: LiveRoom | null
  comment_list: unknown[]
  isLaud: number
  goods_list: unknown[]
}

/** A room's state is over: ended (30) or a recording (40). */
export const isFinishedStatus = (status: unknown): boolean => status === 30 || status === 40

export const isFinished = (room: LiveRoom | null): boolean => isFinishedStatus(room?.live_status)

/** The video's address: the recording for a finished room, else the stream. */
export function videoSource(room: LiveRoom | null): string {
  if (!room) return ''
  return isFinished(room) ? room.playback_url : room.play_url
}

/** Why the room cannot play, as the toast says it; null when it can. */
export function playRefusal(room: LiveRoom | null): string | null {
  if (!room) return null
  if (room.live_status === 10) return '直播暂未开始'
  if (isFinished(room) && !room.playback_url) return '暂无回放地址'
  return null
}

/** A name colour: a hex, rgb()/rgba() or named colour, nothing else (no other style gets in). */
export function nameColour(value: unknown): string {
  const s = text(value).trim()
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(s)) return s
  if (/^rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/i.test(s)) return s
  if (/^[a-z]{3,20}$/i.test(s)) return s
  return ''
}

/** The comments of a batch, in order; entries without a numeric id are dropped. */
export function commentBatch(value: unknown): LiveComment[] {
  if (!Array.isArray(value)) return []
  const out: LiveComment[] = []
  for (const c of value) {
    if (!isRecord(c)) continue
    const id = Number(c.id)
    if (!Number.isFinite(id)) continue
    out.push({
      id,
      name: text(c.name),
      name_style: nameColour(c.name_style),
      text: text(c.text),
      createtime: text(c.createtime),
      avatar: isRecord(c.user) ? text(c.user.avatar) : '',
    })
  }
  return out
}

/** How many comments the overlay keeps (the oldest go first). */
export const COMMENT_LIMIT = 200
/** Height of one floating row in the scroll rule. */
export const ROW_STEP = 36

/**
 * One tick's take of the held batch: only comments above the last one shown, in
 * order, so a batch that comes again (a like's or goods' reply carries it) adds
 * nothing; the list keeps its newest `COMMENT_LIMIT`.
 */
export function appendComments(shown: LiveComment[], lastId: number, batch: LiveComment[]): { list: LiveComment[]; lastId: number; added: number } {
  const fresh: LiveComment[] = []
  let last = lastId
  for (const c of batch) {
    if (c.id > last) {
      fresh.push(c)
      last = c.id
    }
  }
  if (!fresh.length) return { list: shown, lastId, added: 0 }
  const list = [...shown, ...fresh]
  if (list.length > COMMENT_LIMIT) list.splice(0, list.length - COMMENT_LIMIT)
  return { list, lastId: last, added: fresh.length }
}

/** The new-messages badge: the count, "99+" above 99, 0 for none. */
export function newCommentBadge(count: number): number | '99+' {
  if (!(count > 0)) return 0
  return count > 99 ? '99+' : count
}
