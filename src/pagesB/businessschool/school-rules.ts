// Rules of the business-school screens: the item records as the screens hold
// them, where an item opens, the count line under it, and the header's height.
import { isRecord } from '@/common/records'

export interface SchoolItem {
  id: number | string
  title: string
  image: string
  video_url: string
  link_url: string
  views: number | string
  share_count: number | string
  url: string
}

export interface SchoolSection {
  id: number | string
  name: string
  is_transverse: number | string
  list: SchoolItem[]
}

export interface SchoolCategory {
  id: number | string
  name: string
  image: string
}

export interface SchoolGoods {
  id: number | string
  image: string
  title: string
  description: string
  price: string
}

/** What an article and a video share. */
interface SchoolContent {
  id: number | string
  title: string
  desc: string
  image: string
}

export interface SchoolArticle extends SchoolContent {
  content: string
  views: number | string
}

export interface SchoolVideo extends SchoolContent {
  video_url: string
  is_like: unknown
  like_count: number | string
  share_count: number | string
}

export interface SchoolVideoRow {
  id: number | string
  title: string
  share_count: number | string
  createtime: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function idOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

function count(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

function records(v: unknown): Record<string, unknown>[] {
  return (Array.isArray(v) ? v : []).filter(isRecord)
}

export function schoolItemOf(r: Record<string, unknown>): SchoolItem {
  return {
    id: idOf(r.id),
    title: text(r.title),
    image: text(r.image),
    video_url: text(r.video_url),
    link_url: text(r.link_url),
    views: count(r.views),
    share_count: count(r.share_count),
    url: text(r.url),
  }
}

export function schoolItemsOf(v: unknown): SchoolItem[] {
  return records(v).map(schoolItemOf)
}

export function sectionsOf(v: unknown): SchoolSection[] {
  return records(v).map((s) => ({
    id: idOf(s.id),
    name: text(s.name),
    is_transverse: count(s.is_transverse),
    list: schoolItemsOf(s.list),
  }))
}

export function categoriesOf(v: unknown): SchoolCategory[] {
  return records(v).map((c) => ({ id: idOf(c.id), name: text(c.name), image: text(c.image) }))
}

export function goodsOf(v: unknown): SchoolGoods | null {
  if (!isRecord(v)) return null
  const id = idOf(v.id)
  if (id === '' || id === 0 || id === '0') return null
  return { id, image: text(v.image), title: text(v.title), description: text(v.description), price: text(v.price) }
}

function contentOf(d: Record<string, unknown>): SchoolContent {
  return {
    id: (d.id as number | string) ?? '',
    title: String(d.title ?? ''),
    desc: String(d.desc ?? ''),
    image: String(d.image ?? ''),
  }
}

/** The article of a detail reply. */
export function schoolArticleOf(d: Record<string, unknown>): SchoolArticle {
  return { ...contentOf(d), content: String(d.content ?? ''), views: (d.views as number | string) ?? 0 }
}

/** The video of a video reply. */
export function schoolVideoOf(d: Record<string, unknown>): SchoolVideo {
  return {
    ...contentOf(d),
    video_url: String(d.video_url ?? ''),
    is_like: d.is_like,
    like_count: (d.like_count as number | string) ?? 0,
    share_count: (d.share_count as number | string) ?? 0,
  }
}

export function videoRowsOf(v: unknown): SchoolVideoRow[] {
  return records(v).map((r) => ({ id: idOf(r.id), title: text(r.title), share_count: count(r.share_count), createtime: text(r.createtime) }))
}

/** The one page an item opens: a web link in the web view, a video in its page, anything else as an article. */
export function schoolItemTarget(item: Pick<SchoolItem, 'id' | 'link_url' | 'video_url'>): string {
  if (item.link_url !== '') return `/pages/web-view/index?url=${item.link_url}`
  if (item.video_url !== '') return `/pagesB/businessschool/video?id=${item.id}`
  return `/pagesB/businessschool/detail?id=${item.id}`
}

export function isVideo(item: Pick<SchoolItem, 'video_url'>): boolean {
  return item.video_url !== ''
}

/** The count under an item: a fixed text for videos, the views for articles ("人学习" in a strip, "浏览" in a list). */
export function countLine(item: Pick<SchoolItem, 'video_url' | 'views'>, strip: boolean): string {
  if (isVideo(item)) return '7.9万人学习'
  return `${item.views}${strip ? '人学习' : '浏览'}`
}

/** A section lists its items across (a strip) only when `is_transverse` is 0. */
export function isStrip(section: Pick<SchoolSection, 'is_transverse'>): boolean {
  return Number(section.is_transverse) === 0 && String(section.is_transverse).trim() !== ''
}

/** The header's top inset: the status bar, but at least 48 px. */
export function headerHeight(statusBar: unknown): number {
  const n = Number(statusBar)
  return Math.max(48, Number.isFinite(n) ? n : 0)
}
