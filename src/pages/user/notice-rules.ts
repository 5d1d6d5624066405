// Where a notice or help entry leads when tapped.
import { webViewPage } from '@/routes'

export interface NoticeEntry {
  id: number | string
  title?: string
  image?: string
  createtime?: string
  type?: string
  link_url?: string
}

const ARTICLE_PAGE = '/pages/news/details'

/** An announcement: its web page when it has one, an article or video its detail page, anything else nothing. */
export function noticeTarget(entry: NoticeEntry): string | null {
  if (entry.link_url) return `${webViewPage}?url=${entry.link_url}`
  if (entry.type === 'article' || entry.type === 'video') return `${ARTICLE_PAGE}?id=${entry.id}`
  return null
}

/** A help article always opens the article detail page. */
export function helpTarget(entry: NoticeEntry): string {
  return `${ARTICLE_PAGE}?id=${entry.id}`
}
