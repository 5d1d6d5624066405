// The operator's announcements and help articles.
import { endpoint } from './endpoint'
import { listOf, shape, text, type Shaped } from './shape'

const readNotice = shape({
  id: text,
  title: text,
  image: text,
  createtime: text,
  /** "article" or "video" open the article page; anything else nothing. */
  type: text,
  /** A web page that takes the place of the article. */
  link_url: text,
})
export type NoticeEntry = Shaped<typeof readNotice>

const readNoticePage = shape({ noticeList: listOf(readNotice) })
export type NoticePage = Shaped<typeof readNoticePage>

/** One page of announcements, or of the help articles with `category_id` 5. */
export const noticeList = endpoint<{ page: number; num: number; category_id?: number }, NoticePage>('api/share/notice', readNoticePage)

// --- used by promotion & member pages ---
import type { ShareViewRecord } from '@/common/share-stats'

/** A visit that came from a member's share: how long it lasted and what was shared. */
export const shareViewRecord = endpoint<{ [K in keyof ShareViewRecord]: ShareViewRecord[K] }, null>(
  'api/share/record',
  () => null,
)
