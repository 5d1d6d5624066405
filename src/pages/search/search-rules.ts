// Rules of the search page: the two tabs, the fields of a results page, and the
// two columns of each tab's results.
import { pageUrl } from '@/route-table'

export type SearchTab = 'goods' | 'article'

/** The tabs in their order on the screen. */
export const SEARCH_TABS: { key: SearchTab; label: string }[] = [
  { key: 'goods', label: '商品' },
  { key: 'article', label: '文章' },
]

/** Results per page. */
export const SEARCH_PAGE_SIZE = 10

/** Fields of one results page. */
export function searchFields(tab: SearchTab, kwd: string, page: number): { page: number; num: number; type: SearchTab; kwd: string } {
  return { page, num: SEARCH_PAGE_SIZE, type: tab, kwd }
}

/** An article result as the page shows it. */
export interface ArticleResult {
  id: number | string
  image?: string
  title?: string
  share_count?: number | string
}

/** The right column always draws an article's share line; the left one only when its count is not 0. */
export function showsShareLine(entry: ArticleResult, column: 1 | 2): boolean {
  if (column === 2) return true
  const n = Number(entry.share_count ?? 0)
  return !(entry.share_count === undefined || entry.share_count === null || entry.share_count === '' || n === 0)
}

/** The article page of a result. */
export function articleLink(entry: ArticleResult): string {
  return pageUrl('/pages/news/details', { id: entry.id })
}
