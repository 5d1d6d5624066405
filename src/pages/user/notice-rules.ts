// Where a notice or help entry leads when tapped.
import type { NoticeEntry } from '@/api/share'
import { pageUrl, webViewUrl } from '@/route-table'

export type { NoticeEntry }

/** What the rules read of an entry (a test may give only these). */
type NoticeLink = Partial<Pick<NoticeEntry, 'type' | 'link_url'>> & { id: string | number }

/** An announcement: its web page when it has one, an article or video its detail page, anything else nothing. */
export function noticeTarget(entry: NoticeLink): string | null {
  if (entry.link_url) return webViewUrl(entry.link_url)
  if (entry.type === 'article' || entry.type === 'video') return pageUrl('pages/news/details', { id: entry.id })
  return null
}

/** A help article always opens the article detail page. */
export function helpTarget(entry: NoticeLink): string {
  return pageUrl('pages/news/details', { id: entry.id })
}
