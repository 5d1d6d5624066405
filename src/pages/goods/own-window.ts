// The window title and bar colours a list page sets from its replies. The host's
// window calls act on the top page, so a reply that lands while another page
// covers this one is kept and applied when this page shows again.
import { host, type PageContext } from '@/host'
import { applyBarColour } from '@/components/page-builder/host-page'
import type { PageRecord } from '@/components/page-builder/types'

export interface OwnWindow {
  /** Sets the title (now when the page is on top, else at its next show). */
  title(text: string): void
  /** Colours the bar from a page record's style (nothing for a record naming no colour). */
  colour(record: unknown): void
  /** Shows the bar's loading mark for `ms` (reaching the bottom), through the page's timers. */
  loadingFor(ms: number): void
  /** Applies what was set; call from onShow. */
  show(): void
}

function isRecord(v: unknown): v is PageRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function createOwnWindow(page: () => PageContext | undefined): OwnWindow {
  let title: string | null = null
  let record: PageRecord | null = null
  let loadingLeft = false
  const onTop = () => {
    const ctx = page()
    const top = host.getCurrentPages().at(-1)
    return !!ctx && !!top && top.$page?.id === ctx.id
  }
  const apply = () => {
    if (!onTop()) return
    if (title !== null) host.setNavigationBarTitle({ title })
    if (record) applyBarColour(record)
    if (loadingLeft) {
      loadingLeft = false
      host.hideNavigationBarLoading()
    }
  }
  return {
    title(text) {
      title = text
      apply()
    },
    colour(rec) {
      if (!isRecord(rec) || !isRecord(rec.style)) return
      record = rec
      apply()
    },
    loadingFor(ms) {
      if (!onTop()) return
      host.showNavigationBarLoading()
      page()?.timers.setTimeout(() => {
        if (onTop()) host.hideNavigationBarLoading()
        else loadingLeft = true
      }, ms)
    },
    show: apply,
  }
}
