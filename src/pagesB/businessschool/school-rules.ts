// Rules of the business-school screens: the item records as the screens hold
// them, where an item opens, the count line under it, and the header's height.
import type { SchoolItem, SchoolSection } from '@/api/school'
import { pageUrl, webViewUrl } from '@/route-table'

export type { SchoolArticle, SchoolCategory, SchoolGoods, SchoolItem, SchoolSection, SchoolVideo, SchoolVideoRow } from '@/api/school'

/** The one page an item opens: a web link in the web view, a video in its page, anything else as an article. */
export function schoolItemTarget(item: Pick<SchoolItem, 'id' | 'link_url' | 'video_url'>): string {
  if (item.link_url !== '') return webViewUrl(item.link_url)
  if (item.video_url !== '') return pageUrl('/pagesB/businessschool/video', { id: item.id })
  return pageUrl('/pagesB/businessschool/detail', { id: item.id })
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
