// The operator's announcements and help articles, the marketing material (feed,
// search, article, video) and the share statistics.
import { endpoint } from './endpoint'
import { countOf, idOf, listOf, optional, orNull, raw, shape, text, type Reader, type Shaped } from './shape'

/** The back end's page record, handed on unread (null when the reply has none). */
export const pageRecord: Reader<Record<string, unknown> | null> = orNull(raw as Reader<Record<string, unknown>>)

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

/** Goods without an id have id 0. */
const readMaterialGoods = shape({ id: (value: unknown) => idOf(value) || 0, image: text, title: text, price: text, description: text, jump_url: text })

/** Non-empty picture addresses. */
const pictures: Reader<string[]> = (value) => (Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string' && s !== '') : [])

/** One material as the back end sends it. */
export const readMaterial = shape({
  id: idOf,
  type: text,
  title: text,
  image: text,
  category: shape({ name: text }),
  share_count: countOf,
  desc: text,
  content: text,
  poster_image: text,
  images: pictures,
  poster_size: text,
  goods: readMaterialGoods,
  link_url: text,
  views: countOf,
  video_url: text,
})
export type MaterialRecord = Shaped<typeof readMaterial>

/** The member who shared what a screen shows. */
const readSharer = shape({ id: idOf, avatar: text, nickname: text, memberid: text, mobile: text })
export type SharerRecord = Shaped<typeof readSharer>

/** The sharer of a reply, or null when it names none (no id, or id 0). */
export const sharerOrNull: Reader<SharerRecord | null> = (value) => {
  const sharer = orNull(readSharer)(value)
  return sharer && sharer.id !== '' && sharer.id !== 0 && sharer.id !== '0' ? sharer : null
}

const readFeed = shape({
  page: pageRecord,
  columnList: listOf(shape({ type: text, name: text })),
  /** Missing: the categories shown stay. */
  categoryList: optional(listOf(shape({ id: idOf, name: text }))),
  shareList: listOf(readMaterial),
})
export type MaterialFeed = Shaped<typeof readFeed>

const readSearch = shape({ articleList: listOf(readMaterial), videoList: listOf(readMaterial) })
export type MaterialSearch = Shaped<typeof readSearch>

const readMaterialVisit = shape({ share: orNull(readMaterial), shareUser: sharerOrNull, page: pageRecord })
export type MaterialVisit = Shaped<typeof readMaterialVisit>

/** A flag value passed on as it was stored. */
export type StoredFlag = string | number | boolean | null | undefined

/** One page of announcements, or of the help articles with `category_id` 5. */
export const noticeList = endpoint<{ page: number; num: number; category_id?: number }, NoticePage>('api/share/notice', readNoticePage)

/** One page of a material column (the feed) or of a keyword search (`keyword`, the tab as `type`). */
export const materialList = endpoint<
  {
    page: number
    num?: number
    type: string
    keyword?: string
    category_id?: number | string
    is_online_version?: StoredFlag
    relation_goods_id?: number | string
  },
  MaterialFeed & MaterialSearch
>('api/share/index', (value) => ({ ...readFeed(value), ...readSearch(value) }))

/** A material article with its sharer (`share_uid`) and page record. */
export const materialDetail = endpoint<{ id: number | string; share_uid: number | string }, MaterialVisit>('api/share/detail', readMaterialVisit)

/** A material video with its sharer (`share_uid`) and page record. */
export const materialVideo = endpoint<{ id: number | string; share_uid: number | string }, MaterialVisit>('api/share/video', readMaterialVisit)

/** Counts one share of a thing (`item` left out by the material feed). */
export const shareCount = endpoint<{ item_id: string | number; item?: string }, null>('api/share/count', () => null)

/** The view record of a visit from a share. */
export const shareRecord = endpoint<{ t: number; item: string; item_id: string | number; share_user_id: string | number; scene: number }, null>(
  'api/share/record',
  () => null,
)
