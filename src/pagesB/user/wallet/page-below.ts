// The pages below a screen, taken when it opens: what the screen later writes into
// or reloads is the page that opened it, even if the stack changed meanwhile.
import { host, type PageContext, type PageHandle } from '@/host'

/** The page `depth` places below `page` in the stack (1 = the one that opened it), or null. */
export function pageBelow(page: PageContext, depth = 1): PageHandle | null {
  const pages = host.getCurrentPages()
  let at = pages.findIndex((p) => p.$page?.id === page.id)
  // While the page is still being opened it may not be listed yet: it goes on top.
  if (at < 0) at = pages.length
  return pages[at - depth] ?? null
}

/** Whether the captured page is still open. */
export function isStillOpen(handle: PageHandle | null): handle is PageHandle {
  return !!handle && host.getCurrentPages().some((p) => p.$page?.id === handle.$page?.id)
}

/** Runs the page's `loadData` when it has one and is still open; `page` is set to 1 first when asked. */
export function reloadPage(handle: PageHandle | null, fromFirstPage = false): void {
  if (!isStillOpen(handle)) return
  if (fromFirstPage) handle.page = 1
  if (typeof handle.loadData === 'function') handle.loadData()
}
