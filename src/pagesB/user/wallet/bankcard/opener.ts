// The page that opened a page, taken when it opens: a delayed write-back goes to
// that page only, and only while it is still open. Pages are told apart by their
// page id, kept as a plain number in the opened page's data.
import { host, type PageContext, type PageHandle } from '@/host'

/** Id of the page directly below `page` in the stack, or 0 when it is the first. */
export function openerIdOf(page: PageContext): number {
  const pages = host.getCurrentPages()
  const at = pages.findIndex((p) => p.$page?.id === page.id)
  return at > 0 ? pages[at - 1].$page.id : 0
}

/** The open page with this id, or null once it has closed. */
export function openPage(id: number): PageHandle | null {
  if (!id) return null
  return host.getCurrentPages().find((p) => p.$page?.id === id) ?? null
}

/** Whether `page` is the top page (going back from it closes it and nothing else). */
export function isTop(page: PageContext): boolean {
  return host.getCurrentPages().at(-1)?.$page?.id === page.id
}
