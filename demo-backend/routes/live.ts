// Live rooms: the list by state, one room with its goods, likes, comments and reports,
// and the live stream itself. The rooms are those of the home page's live block
// (`blocks-lists`), completed from `seed/live.json`, plus more rooms for paging.
// A live room (20) plays a playlist that slides over the demo segments with the
// clock, so it plays as live; finished rooms (30, 40) play the recording unless
// they have none; rooms that have not started (10) have no stream yet.
// While a room is live its audience writes a comment every two seconds.
import type { ApiContext, ApiRegistry, Db } from '../types'
import { img } from '../img'
import type { LiveCommentSent, LiveComments, LiveDetail, LiveGoodsReply, LiveLaud, LiveList } from '@/api/live'
import type { Wire } from '@/api/shape'
import type { LiveCommentRecord } from '../../src/api/live-comment'

/** A room that has ended (30) or is showing its recording (40). */
const isFinishedStatus = (status: unknown): boolean => status === 30 || status === 40

/** Seconds in each demo segment and how many there are (see media/live/make.sh). */
export const SEGMENT_SECONDS = 10
export const SEGMENT_COUNT = 11
/** Segments in the live window (a minute of stream). */
const WINDOW = 6
const AUDIENCE_EVERY_MS = 2000
/** At most this many audience comments are written in one go (a room nobody watched). */
const AUDIENCE_BURST = 10
/** Comments in one reply. */
const BATCH = 20

export const LIVE_PLAYLIST_PATH = '/demo/live/stream.m3u8'
export const RECORDING_URL = '/demo/media/live/index.m3u8'

interface RoomDetail {
  desc: string
  anchor: string
  goods: number[]
  recording?: boolean
}

interface MoreRoom extends RoomDetail {
  id: number
  title: string
  live_status: number
  view_cnt: number
  starttime: string
  color: string
}

export interface LiveComment extends LiveCommentRecord {
  user_id?: number
}

interface RoomState {
  comments: LiveComment[]
  lastSpoke: number
  said: number
}

interface LiveData {
  page_size: number
  report_list: string[]
  tabs: { title: string; live_status: number }[]
  details: Record<string, RoomDetail>
  more: MoreRoom[]
  audience: { names: string[]; colors: string[]; texts: string[] }
  history: { name: string; text: string }[]
  /** Built by `seed`: */
  lauds: Record<string, number[]>
  reports: { room_id: number; user_id: number | null; reason: string; time: number }[]
  rooms: Record<string, RoomState>
  nextCommentId: number
}

const STATUS_TEXT: Record<number, string> = { 10: '预告', 20: '直播中', 30: '已结束', 40: '回放' }

function data(db: Db): LiveData {
  return db.live as LiveData
}

export function seed(db: Db): void {
  const d = data(db)
  d.lauds = { '2': [2] }
  d.reports = []
  d.rooms = {}
  d.nextCommentId = 1
}

/** Every room, in list order: the live block's six, then the others. */
function allRooms(db: Db): Record<string, any>[] {
  const d = data(db)
  const block = (db['blocks-lists']?.lives ?? []) as Record<string, any>[]
  const catalogue = (db['blocks-lists']?.goods ?? []) as Record<string, any>[]
  const goodsOf = (ids: number[]) =>
    ids
      .map((id) => catalogue.find((g) => g.id === id))
      .filter(Boolean)
      .map((g) => ({ id: g!.id, image: g!.image, title: g!.title, price: g!.price, jump_url: g!.jump_url }))
  const room = (base: Record<string, any>, detail: RoomDetail | undefined) => {
    const status = Number(base.live_status)
    const hasRecording = isFinishedStatus(status) && detail?.recording !== false
    return {
      id: base.id,
      title: base.title,
      desc: detail?.desc ?? '',
      image: base.image,
      play_url: status === 20 ? `${LIVE_PLAYLIST_PATH}?room=${base.id}` : '',
      playback_url: hasRecording ? RECORDING_URL : '',
      live_status: status,
      live_status_text: base.live_status_text ?? STATUS_TEXT[status] ?? '',
      starttime: base.starttime ?? '',
      view_cnt: base.view_cnt ?? 0,
      anchor: detail?.anchor ?? '',
      anchor_avatar: img(`anchor-${base.id}`, 96, 96, (detail?.anchor ?? '主播').slice(0, 1), '#ff7043'),
      is_laud: false,
      report_list: [...d.report_list],
      goods_list: goodsOf(detail?.goods ?? []),
    }
  }
  return [
    ...block.map((b) => room(b, d.details[String(b.id)])),
    ...d.more.map((m) => room({ ...m, image: img(`live-${m.id}`, 390, 310, m.title, m.color) }, m)),
  ]
}

function findRoom(db: Db, id: unknown): Record<string, any> | null {
  return allRooms(db).find((r) => String(r.id) === String(id)) ?? null
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function roomState(db: Db, room: Record<string, any>, now: number): RoomState {
  const d = data(db)
  const key = String(room.id)
  let state = d.rooms[key]
  if (!state) {
    state = d.rooms[key] = { comments: [], lastSpoke: now, said: 0 }
    // A finished room keeps what was said; a live one starts with a few comments.
    if (isFinishedStatus(room.live_status)) {
      for (const h of d.history) state.comments.push(comment(d, h.name, h.text, '#ffd54f', now))
    } else if (room.live_status === 20) {
      speak(d, state, 5, now)
    }
  }
  if (room.live_status === 20) {
    const due = Math.floor((now - state.lastSpoke) / AUDIENCE_EVERY_MS)
    if (due > 0) {
      speak(d, state, Math.min(due, AUDIENCE_BURST), now)
      state.lastSpoke = due > AUDIENCE_BURST ? now : state.lastSpoke + due * AUDIENCE_EVERY_MS
    }
  }
  return state
}

function comment(d: LiveData, name: string, text: string, color: string, now: number, userId?: number): LiveComment {
  return {
    id: d.nextCommentId++,
    name,
    name_style: color,
    text,
    createtime: stamp(now),
    user: { avatar: img(`viewer-${name.length % 5}`, 64, 64, name.slice(0, 1), '#90a4ae') },
    ...(userId !== undefined ? { user_id: userId } : {}),
  }
}

function speak(d: LiveData, state: RoomState, count: number, now: number): void {
  const { names, colors, texts } = d.audience
  for (let i = 0; i < count; i++) {
    const n = state.said++
    state.comments.push(comment(d, names[n % names.length], texts[(n * 7) % texts.length], colors[n % colors.length], now))
  }
  // The room keeps its latest comments only.
  if (state.comments.length > 200) state.comments.splice(0, state.comments.length - 200)
}

/**
 * The live playlist at `nowSeconds`: the last WINDOW whole segments of an endless
 * loop over the demo segments, a discontinuity wherever the loop starts again.
 */
export function livePlaylist(nowSeconds: number): string {
  const newest = Math.floor(nowSeconds / SEGMENT_SECONDS) - 1
  const first = Math.max(0, newest - WINDOW + 1)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_COUNT)}`,
  ]
  for (let seq = first; seq <= newest; seq++) {
    const index = seq % SEGMENT_COUNT
    if (index === 0 && seq !== first) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(1)},`, `/demo/media/live/seg-${String(index).padStart(2, '0')}.ts`)
  }
  return lines.join('\n') + '\n'
}

const pageRecord = (db: Db) => ({ params: {}, style: { ...(db.home?.page?.style ?? {}) } })

function userId(ctx: ApiContext): number | null {
  return ctx.user ? Number(ctx.user.id) : null
}

export function register(api: ApiRegistry): void {
  api.raw((app) => {
    app.get(LIVE_PLAYLIST_PATH, async (_req, res) => {
      res
        .type('application/vnd.apple.mpegurl')
        .header('cache-control', 'no-store')
        .send(livePlaylist(Date.now() / 1000))
    })
  })

  api.post('api/live/index', (fields, ctx) => {
    const d = data(ctx.db)
    const status = Number(fields.live_status) || 0
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
    const rooms = allRooms(ctx.db).filter((r) => (status === 0 ? true : status === 30 ? isFinishedStatus(r.live_status) : r.live_status === status))
    const list = rooms.slice((page - 1) * d.page_size, page * d.page_size)
    return ctx.reply.ok({ navigationBarTitle: '直播间', list, scrollMenuList: d.tabs, page: pageRecord(ctx.db) } satisfies Wire<LiveList>)
  })

  api.post('api/live/detail', (fields, ctx) => {
    const room = findRoom(ctx.db, fields.id)
    if (!room) return ctx.reply.fail(-1, '直播间不存在')
    const uid = userId(ctx)
    room.is_laud = uid !== null && (data(ctx.db).lauds[String(room.id)] ?? []).includes(uid)
    return ctx.reply.ok({ live: room, page: pageRecord(ctx.db) } satisfies Wire<LiveDetail>)
  })

  api.post(
    'api/live/laud',
    (fields, ctx) => {
      const room = findRoom(ctx.db, fields.id)
      if (!room) return ctx.reply.fail(0, '直播间不存在')
      const lauds = data(ctx.db).lauds
      const list = (lauds[String(room.id)] ??= [])
      const uid = userId(ctx)!
      const at = list.indexOf(uid)
      if (at >= 0) list.splice(at, 1)
      else list.push(uid)
      return ctx.reply.ok({ is_laud: at < 0 } satisfies Wire<LiveLaud>)
    },
    { auth: true },
  )

  api.post(
    'api/live/comment',
    (fields, ctx) => {
      const room = findRoom(ctx.db, fields.id)
      if (!room) return ctx.reply.fail(0, '直播间不存在')
      const content = String(fields.content ?? '').trim()
      if (!content) return ctx.reply.fail(0, '请输入评论内容')
      if (content.length > 100) return ctx.reply.fail(0, '评论最多100个字')
      if (room.live_status !== 20) return ctx.reply.fail(0, '直播未在进行中，暂不能评论')
      const d = data(ctx.db)
      const now = Date.now()
      const state = roomState(ctx.db, room, now)
      const name = String(ctx.user!.nickname || '会员')
      state.comments.push(comment(d, name, content, '#ff5252', now, userId(ctx)!))
      return ctx.reply.ok({ comment_cnt: state.comments.length } satisfies Wire<LiveCommentSent>)
    },
    { auth: true },
  )

  api.post('api/live/comment_list', (fields, ctx) => {
    const room = findRoom(ctx.db, fields.id)
    if (!room) return ctx.reply.fail(0, '直播间不存在')
    const state = roomState(ctx.db, room, Date.now())
    const lastId = Math.max(0, Number(fields.last_id) || 0)
    const after = lastId === 0 ? state.comments.slice(-10) : state.comments.filter((c) => c.id > lastId)
    const comment_list = after.slice(0, BATCH).map(({ user_id: _own, ...c }) => c)
    return ctx.reply.ok({ comment_list } satisfies Wire<LiveComments>)
  })

  api.post('api/live/goods_list', (fields, ctx) => {
    const room = findRoom(ctx.db, fields.id)
    if (!room) return ctx.reply.fail(0, '直播间不存在')
    return ctx.reply.ok({ goods_list: room.goods_list } satisfies Wire<LiveGoodsReply>)
  })

  api.post('api/live/prosecute', (fields, ctx) => {
    const room = findRoom(ctx.db, fields.key)
    if (!room) return ctx.reply.fail(0, '直播间不存在')
    const reason = String(fields.reason ?? '')
    if (!room.report_list.includes(reason)) return ctx.reply.fail(0, '请选择举报原因')
    data(ctx.db).reports.push({ room_id: room.id, user_id: userId(ctx), reason, time: Date.now() })
    return ctx.reply.ok(null, '举报成功')
  })
}

/** The reports kept (for tests and the demo's own checks). */
export function liveReports(db: Db): LiveData['reports'] {
  return data(db).reports
}
