// Small pieces shared by the member's own pages (notices, help, points,
// coupons, check-in, programmes, activities): the page record they colour
// their bar from, a reply seen beside a list's rows, and the refresh / bottom
// indicators. Loads under "加载中..." ask for it with `{ loading: true }` on the API call.
import { host, type PageContext } from '@/host'
import { isRecord } from '@/common/records'
import type { RequestPromise } from '@/common/request'
import type { PagedList } from '@/common/paged-list'
import { StorageKey, storage } from '@/common/storage-keys'
import { applyBarColour, emptyPageRecord, type PageRecord } from '@/common/page-record'

/** A page record from a reply (or storage), with an empty style when it brings none. */
export function pageRecordOf(value: unknown): PageRecord {
  if (!isRecord(value)) return emptyPageRecord()
  return { ...value, style: isRecord(value.style) ? value.style : {} } as PageRecord
}

/** The page record cached by the last page that stored one. */
export function cachedPageRecord(): PageRecord {
  return pageRecordOf(storage.get(StorageKey.pageData))
}

/** Whether the page is the one on top (the title bar and its indicators are the top page's). */
export function isTopPage(page: PageContext): boolean {
  return host.getCurrentPages().at(-1)?.$page?.id === page.id
}

/** Colours the page's own title bar from the record (nothing once another page covers it). */
export function colourOwnBar(page: PageContext, record: PageRecord): void {
  if (isTopPage(page)) applyBarColour(record)
}

/**
 * The theme's button colours of a record as a style (background and text);
 * `background` names the property the button colour goes in.
 */
export function themeButtonStyle(record: PageRecord, background: 'backgroundColor' | 'background' = 'backgroundColor'): Record<string, string> {
  const s = record.style ?? {}
  const out: Record<string, string> = {}
  if (s.pageBtnColor) out[background] = String(s.pageBtnColor)
  if (s.pageBtnTextColor) out.color = String(s.pageBtnTextColor)
  return out
}

/**
 * Lets `take` see a reply before whoever waits on the request does (the page's
 * own fields beside a list's rows). The promise keeps its `ended`.
 */
export function seeReply<T>(sent: RequestPromise<T>, take: (reply: T) => void): RequestPromise<T> {
  const seen = sent.then((reply) => {
    take(reply)
    return reply
  })
  return Object.assign(seen, { ended: sent.ended })
}

/** Pull-down refresh of a member list: from page 1 again, the indicator ended 1000 ms later. */
export function refreshList(page: PageContext, list: PagedList<unknown>): void {
  void list.reload()
  stopRefreshLater(page)
}

/** The next page of a member list at the bottom, under the title bar's brief loading indicator. */
export function loadNextPage(page: PageContext, list: PagedList<unknown>): void {
  barLoadingBriefly(page)
  void list.loadMore()
}

/** Ends the pull-down refresh indicator 1000 ms from now, whatever the reply. */
export function stopRefreshLater(page: PageContext): void {
  page.timers.setTimeout(() => host.stopPullDownRefresh(), 1000)
}

/** The title bar's loading indicator for the next page of a list, hidden 1000 ms later. */
export function barLoadingBriefly(page: PageContext): void {
  if (isTopPage(page)) host.showNavigationBarLoading()
  page.timers.setTimeout(() => {
    if (isTopPage(page)) host.hideNavigationBarLoading()
  }, 1000)
}
