// The operator's announcements and help articles.
import { endpoint } from './endpoint'
import { listOf, raw, shape, text, type Shaped } from './shape'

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

// --- used by goods & checkout ---

const readMaterialFeed = shape({ page: raw, columnList: raw, shareList: raw })
export type MaterialFeed = Shaped<typeof readMaterialFeed>

/** One page of marketing material of a type, with `relation_goods_id` only that goods' material. */
export const materialFeed = endpoint<
  { page: number; num: number; type: string; is_online_version: string; relation_goods_id?: number | string },
  MaterialFeed
>('api/share/index', readMaterialFeed)
