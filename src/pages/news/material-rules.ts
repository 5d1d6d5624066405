// Rules of the marketing material screens (feed, goods material, search,
// detail, video): the material record as the screens hold it, where an entry
// opens, what "发朋友圈" copies and saves, the poster's sizes and items, and the
// view record of a shared visit.
import { listOf, shape, text } from '@/api/shape'
import { readMaterial, sharerOrNull, type MaterialRecord, type SharerRecord } from '@/api/share'
import { pageUrl, signInPage, webViewUrl } from '@/route-table'
import { safeHtmlFitImages } from '@/common/safe-html'
import { shouldRecordView, type ShareViewRecord } from '@/common/share-stats'
import type { PosterItem } from '@/common/poster-renderer'

export type MaterialKind = 'article' | 'poster' | 'text' | 'sudoku' | 'video'

export type MaterialGoods = MaterialRecord['goods']

export type MaterialItem = MaterialRecord & {
  /** Body expanded. */
  isShowAll: boolean
  /** Shown size of the poster picture in px, once it has been measured (0 before). */
  width: number
  height: number
}

export type Sharer = SharerRecord

/** A material as a screen holds it: the record read, collapsed, not yet measured. */
export function materialItemOf(record: MaterialRecord): MaterialItem {
  return { ...record, isShowAll: false, width: 0, height: 0 }
}

/** A material from a reply, every field in its shape (a junk field reads as empty). */
export function materialOf(raw: unknown): MaterialItem {
  return materialItemOf(readMaterial(raw))
}

/** The columns of a feed reply (`columnList`); entries that are not records are left out. */
export function columnsOf(list: unknown): { type: string; name: string }[] {
  return listOf(shape({ type: text, name: text }))(list)
}

/** Rows of a list reply as materials; entries that are not records are left out. */
export function materialsOf(list: unknown): MaterialItem[] {
  return listOf(readMaterial)(list).map(materialItemOf)
}

/** The sharer of a reply, or null when the reply names none (no `id`). */
export const sharerOf = sharerOrNull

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
  if (rule === 'feed' && entry.link_url !== '') return webViewUrl(entry.link_url)
  if (entry.type === 'article') return pageUrl('/pages/news/details', { id: entry.id })
  if (entry.type === 'video') return pageUrl('/pages/news/video', { id: entry.id })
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
  return pageUrl(signInPage, { parent_id: text(memberId) || 0 }).slice(1)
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
