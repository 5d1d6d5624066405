// Rules of the marketing material screens (feed, goods material, search,
// detail, video): the material record as the screens hold it, where an entry
// opens, what "发朋友圈" copies and saves, the poster's sizes and items, and the
// view record of a shared visit.
import { isRecord } from '@/common/records'
import { safeHtmlFitImages } from '@/common/safe-html'
import { shouldRecordView, type ShareViewRecord } from '@/common/share-stats'
import type { PosterItem } from '@/common/poster-renderer'

export type MaterialKind = 'article' | 'poster' | 'text' | 'sudoku' | 'video'

export interface MaterialGoods {
  id: number | string
  image: string
  title: string
  price: string
  description: string
  jump_url: string
}

export interface MaterialItem {
  id: number | string
  type: string
  title: string
  image: string
  category: { name: string }
  share_count: number | string
  desc: string
  content: string
  poster_image: string
  images: string[]
  poster_size: string
  goods: MaterialGoods
  link_url: string
  views: number | string
  video_url: string
  /** Body expanded. */
  isShowAll: boolean
  /** Shown size of the poster picture in px, once it has been measured (0 before). */
  width: number
  height: number
  [key: string]: unknown
}

export interface Sharer {
  id: number | string
  avatar: string
  nickname: string
  memberid: string
  mobile: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function idOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** A material from a reply, every field in its shape (a junk field reads as empty). */
export function materialOf(raw: unknown): MaterialItem {
  const r = isRecord(raw) ? raw : {}
  const g = isRecord(r.goods) ? r.goods : {}
  const images = Array.isArray(r.images) ? r.images.filter((s): s is string => typeof s === 'string' && s !== '') : []
  return {
    id: idOf(r.id),
    type: text(r.type),
    title: text(r.title),
    image: text(r.image),
    category: { name: isRecord(r.category) ? text(r.category.name) : '' },
    share_count: typeof r.share_count === 'number' || typeof r.share_count === 'string' ? r.share_count : 0,
    desc: text(r.desc),
    content: text(r.content),
    poster_image: text(r.poster_image),
    images,
    poster_size: text(r.poster_size),
    goods: {
      id: idOf(g.id) || 0,
      image: text(g.image),
      title: text(g.title),
      price: text(g.price),
      description: text(g.description),
      jump_url: text(g.jump_url),
    },
    link_url: text(r.link_url),
    views: typeof r.views === 'number' || typeof r.views === 'string' ? r.views : 0,
    video_url: text(r.video_url),
    isShowAll: false,
    width: 0,
    height: 0,
  }
}

/** The columns of a feed reply (`columnList`); entries that are not records are left out. */
export function columnsOf(list: unknown): { type: string; name: string }[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((c) => ({ type: text(c.type), name: text(c.name) }))
}

/** Rows of a list reply as materials; entries that are not records are left out. */
export function materialsOf(list: unknown): MaterialItem[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map(materialOf)
}

/** The sharer of a reply, or null when the reply names none (no `id`). */
export function sharerOf(raw: unknown): Sharer | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === '' || id === 0 || id === '0') return null
  return { id, avatar: text(raw.avatar), nickname: text(raw.nickname), memberid: text(raw.memberid), mobile: text(raw.mobile) }
}

/** The name a sharer box shows: the nickname, else the member number. */
export function sharerName(s: Sharer): string {
  return s.nickname || s.memberid
}

/** The goods box shows only for goods with an id above 0. */
export function hasGoods(goods: { id?: unknown } | null | undefined): boolean {
  const n = Number(goods?.id)
  return Number.isFinite(n) ? n > 0 : Boolean(goods?.id)
}

/** The first `n` characters of a text (whole characters, not UTF-16 halves). */
export function firstChars(value: unknown, n = 10): string {
  return [...text(value)].slice(0, n).join('')
}

/** A back-end HTML body, sanitised, its pictures fitted to the width. */
export function bodyHtml(html: unknown): string {
  return safeHtmlFitImages(html)
}

export type OpenRule = 'feed' | 'related'

/**
 * Where an entry opens: on the feed and the search a `link_url` opens the
 * web-view page with it as sent; an article its detail, a video its video page.
 * The goods material page does not look at `link_url`. Null: nothing opens.
 */
export function entryTarget(entry: Pick<MaterialItem, 'type' | 'id' | 'link_url'>, rule: OpenRule = 'feed'): string | null {
  if (rule === 'feed' && entry.link_url !== '') return `/pages/web-view/index?url=${entry.link_url}`
  if (entry.type === 'article') return `/pages/news/details?id=${entry.id}`
  if (entry.type === 'video') return `/pages/news/video?id=${entry.id}`
  return null
}

/** The text "发朋友圈" copies: a text entry's `content`, any other entry's `desc`. */
export function momentsText(entry: Pick<MaterialItem, 'type' | 'desc' | 'content'>): string {
  return entry.type === 'text' ? entry.content : entry.desc
}

/** The pictures a confirmed "是否保存图片" saves. */
export function momentsPictures(entry: Pick<MaterialItem, 'type' | 'poster_image' | 'images'>): string[] {
  if (entry.type === 'poster' && entry.poster_image) return [entry.poster_image]
  if (entry.type === 'sudoku' && entry.images.length > 0) return [...entry.images]
  return []
}

export interface Size {
  width: number
  height: number
}

/** The two positive numbers of a `poster_size` ("300|400"), or null when it holds no such pair. */
export function posterSizeOf(value: unknown): Size | null {
  const parts = text(value).split('|')
  if (parts.length < 2) return null
  const width = Number(parts[0])
  const height = Number(parts[1])
  if (!(Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0)) return null
  return { width, height }
}

/** The shown height of a feed poster picture. */
export const FEED_POSTER_HEIGHT = 250

/** The shown size of a feed poster picture from its natural size: 250 px high, its proportions kept. */
export function feedPosterSize(natural: Size): Size {
  const ratio = natural.width > 0 && natural.height > 0 ? natural.width / natural.height : 1
  return { width: FEED_POSTER_HEIGHT * ratio, height: FEED_POSTER_HEIGHT }
}

/** The poster: the picture over the whole canvas, the code image centred 10 px above the bottom. */
export function materialPosterItems(source: string, code: string, canvas: Size): PosterItem[] {
  const items: PosterItem[] = []
  if (source) items.push({ type: 'image', x: 0, y: 0, w: canvas.width, h: canvas.height, src: source })
  if (code) items.push({ type: 'image', x: canvas.width / 2 - 25, y: canvas.height - 60, w: 50, h: 50, src: code })
  return items
}

/** The page path the poster's code image opens: the sign-in page with the member as referrer. */
export function posterCodePath(memberId: unknown): string {
  const id = memberId === undefined || memberId === null || memberId === '' ? 0 : memberId
  return `pages/user/authorize?parent_id=${id}`
}

/**
 * The view record of a closing material or business-school screen, or null:
 * none for a guest, a visit from no share, or a screen whose content never came.
 */
export function contentViewRecord(args: {
  signedIn: boolean
  uid: unknown
  item: 'share' | 'businessschool'
  itemId: unknown
  sharerId: unknown
  seconds: number
}): ShareViewRecord | null {
  if (!shouldRecordView(args.signedIn, args.uid)) return null
  if (args.itemId === undefined || args.itemId === null || args.itemId === '') return null
  const sharer = args.sharerId === undefined || args.sharerId === null ? '' : (args.sharerId as string | number)
  return { t: args.seconds, item: args.item, item_id: args.itemId as string | number, share_user_id: sharer, scene: 0 }
}

/** The stored `is_online_version` flag as the video features read it: empty, 0, "0" and false are off. */
export function onlineFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  const t = String(value).trim()
  return t !== '' && t !== '0' && t !== 'false'
}
