// Share content of the back-end-defined pages.
import { pageUrl } from '@/route-table'
import type { PageRecord } from './types'

export type PageShareContent = {
  title: string
  path: string
  imageUrl: string
  desc: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A back-end share path with the sharer appended as `uid` (web addresses stay unchanged). */
export function withSharer(shareUrl: string, sharer: string | number): string {
  if (shareUrl.includes('http')) return shareUrl
  if (shareUrl.includes('?')) return `${shareUrl}&uid=${sharer}`
  return `${shareUrl}?uid=${sharer}`
}

function common(record: PageRecord): Omit<PageShareContent, 'path'> {
  const p = record.params ?? {}
  return { title: text(p.share_title), imageUrl: text(p.share_image), desc: text(p.share_desc) }
}

/** Custom page: the page's own path unless the record names one. */
export function customPageShare(record: PageRecord, pageToken: string, sharer: string | number): PageShareContent {
  const shareUrl = text(record.params?.share_url)
  const path = shareUrl ? withSharer(shareUrl, sharer) : pageUrl('/pages/page/index', { id: pageToken, is_share: 1, uid: sharer })
  return { ...common(record), path }
}

/** User centre: only a path the record names. */
export function userCentreShare(record: PageRecord, sharer: string | number): PageShareContent {
  const shareUrl = text(record.params?.share_url)
  return { ...common(record), path: shareUrl ? withSharer(shareUrl, sharer) : '' }
}
