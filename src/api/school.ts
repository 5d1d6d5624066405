// The business school: its home (adverts, categories, sections), the item
// lists, the articles and videos, and the like of a video.
import { endpoint } from './endpoint'
import { countOf, flag, idOf, listOf, orNull, shape, text, type Reader, type Shaped } from './shape'
import { pageRecord, sharerOrNull, type StoredFlag } from './share'

export const readSchoolItem = shape({
  id: idOf,
  title: text,
  image: text,
  video_url: text,
  link_url: text,
  views: countOf,
  share_count: countOf,
  url: text,
})
export type SchoolItem = Shaped<typeof readSchoolItem>

const readSection = shape({ id: idOf, name: text, is_transverse: countOf, list: listOf(readSchoolItem) })
export type SchoolSection = Shaped<typeof readSection>

const readCategory = shape({ id: idOf, name: text, image: text })
export type SchoolCategory = Shaped<typeof readCategory>

const readGoods = shape({ id: idOf, image: text, title: text, description: text, price: text })
export type SchoolGoods = Shaped<typeof readGoods>

/** The linked goods, or null when there are none (no id, or id 0). */
export const goodsOrNull: Reader<SchoolGoods | null> = (value) => {
  const goods = orNull(readGoods)(value)
  return goods && goods.id !== '' && goods.id !== 0 && goods.id !== '0' ? goods : null
}

const readArticle = shape({ id: idOf, title: text, desc: text, image: text, content: text, views: countOf, goods: goodsOrNull })
export type SchoolArticle = Shaped<typeof readArticle>

const readVideoRow = shape({ id: idOf, title: text, share_count: countOf, createtime: text })
export type SchoolVideoRow = Shaped<typeof readVideoRow>

export const readSchoolVideo = shape({
  id: idOf,
  title: text,
  desc: text,
  image: text,
  video_url: text,
  /** The member has liked it. */
  is_like: flag,
  like_count: countOf,
  share_count: countOf,
  goods: goodsOrNull,
  videoList: listOf(readVideoRow),
})
export type SchoolVideo = Shaped<typeof readSchoolVideo>

const readHome = shape({
  adList: listOf(shape({ image: text, url: text })),
  categoryList: listOf(readCategory),
  schoolList: listOf(readSection),
  page: pageRecord,
})
export type SchoolHome = Shaped<typeof readHome>

const readList = shape({ list: listOf(readSchoolItem), categoryList: listOf(shape({ id: idOf, name: text })), page: pageRecord })
export type SchoolList = Shaped<typeof readList>

const readArticleVisit = shape({ detail: orNull(readArticle), shareUser: sharerOrNull, page: pageRecord })
export type SchoolArticleVisit = Shaped<typeof readArticleVisit>

const readVideoVisit = shape({ detail: orNull(readSchoolVideo), shareUser: sharerOrNull, page: pageRecord })
export type SchoolVideoVisit = Shaped<typeof readVideoVisit>

/** The school's home. */
export const schoolHome = endpoint<{ kwd: string; catid: string }, SchoolHome>('api/businessschool/index', readHome)

/** One page of a category's items (`subcatid` its sub-category, `kwd` a keyword). */
export const schoolList = endpoint<
  { catid: number | string; subcatid: number | string; kwd: string; page: number; is_online_version?: StoredFlag },
  SchoolList
>('api/businessschool/lists', readList)

/** An article with its sharer (`share_uid`) and page record. */
export const schoolArticle = endpoint<{ id: number | string; share_uid: number | string }, SchoolArticleVisit>('api/businessschool/detail', readArticleVisit)

/** A video with its sharer (`share_uid`) and page record. */
export const schoolVideo = endpoint<{ id: number | string; share_uid: number | string }, SchoolVideoVisit>('api/businessschool/video', readVideoVisit)

/** Likes a video (whether a second like takes it back is the back end's). */
export const schoolLike = endpoint<{ id: number | string }, null>('api/businessschool/like', () => null)
