// The live rooms: the list with its status tabs, one room, its likes, comments,
// goods and reports.
import { endpoint } from './endpoint'
import { countOf, idOf, listOf, num, orNull, shape, text, type Reader, type Shaped } from './shape'
import { flagIsOne } from '@/common/flags'
import { pageRecord } from './share'

/** The room's like flag: on only for 1, "1" and true, as the overlay reads it. */
const laudFlag: Reader<boolean> = flagIsOne

const readGoods = shape({ image: text, title: text, price: text, jump_url: text })
export type LiveGoods = Shaped<typeof readGoods>

/** The goods of a room. */
export const goodsList: Reader<LiveGoods[]> = listOf(readGoods)

const readRoom = shape({
  id: idOf,
  title: text,
  desc: text,
  image: text,
  play_url: text,
  playback_url: text,
  /** 10 not started, 20 live, 30 ended, 40 a recording. */
  live_status: num,
  live_status_text: text,
  starttime: text,
  view_cnt: countOf,
  anchor: text,
  anchor_avatar: text,
  is_laud: laudFlag,
  goods_list: goodsList,
  /** The report reasons offered. */
  report_list: (value: unknown) => (Array.isArray(value) ? value.map(text).filter((r) => r !== '') : []),
})
export type LiveRoom = Shaped<typeof readRoom>

/** A room from a reply, or null when it is no room. */
export const liveRoom: Reader<LiveRoom | null> = orNull(readRoom)

/** A list handed on unread (the overlay reads each comment itself). */
const entries: Reader<unknown[]> = (value) => (Array.isArray(value) ? value : [])

const readList = shape({
  navigationBarTitle: text,
  list: (value: unknown) => listOf(readRoom)(value),
  /** Missing: the tabs shown stay. */
  scrollMenuList: (value: unknown) => (Array.isArray(value) ? listOf(shape({ title: text, live_status: num }))(value) : undefined),
  page: pageRecord,
})
export type LiveList = Shaped<typeof readList>

const readDetail = shape({ live: liveRoom, page: pageRecord })
export type LiveDetail = Shaped<typeof readDetail>

export const readLaud = shape({ is_laud: laudFlag })
export type LiveLaud = Shaped<typeof readLaud>
const readCommentSent = shape({ comment_cnt: num })
export type LiveCommentSent = Shaped<typeof readCommentSent>
const readComments = shape({ comment_list: entries })
export type LiveComments = Shaped<typeof readComments>
const readGoodsReply = shape({ goods_list: goodsList })
export type LiveGoodsReply = Shaped<typeof readGoodsReply>

/** One page of rooms of a status tab (0 all). */
export const liveList = endpoint<{ page: number; live_status: number }, LiveList>('api/live/index', readList)

/** One room with its page record. */
export const liveDetail = endpoint<{ id: string }, LiveDetail>('api/live/detail', readDetail)

/** Likes the room (or takes the like back): the member's like as it now stands. */
export const liveLaud = endpoint<{ id: string }, LiveLaud>('api/live/laud', readLaud)

/** Posts a comment: the room's comment count. */
export const liveComment = endpoint<{ id: string; content: string }, LiveCommentSent>('api/live/comment', readCommentSent)

/** The comments after `last_id` since the room opened (`refresh_time`, Unix seconds). */
export const liveCommentList = endpoint<{ id: string; last_id: string; refresh_time: string }, LiveComments>('api/live/comment_list', readComments)

/** The room's goods. */
export const liveGoodsList = endpoint<{ id: string }, LiveGoodsReply>('api/live/goods_list', readGoodsReply)

/** Reports the room (`key`) for one of its reasons. */
export const liveProsecute = endpoint<{ key: string; reason: string }, null>('api/live/prosecute', () => null)
