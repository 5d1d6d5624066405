// The WeChat mini-program card: one payload shape for every screen that sends a
// card to a single chat, and the send itself.
import { config } from '@/config'
import { platform } from '@/platform'
import type { MiniProgramCardPayload } from '@/platform'

export interface MiniProgramCardContent {
  title: string
  summary: string
  /** Card picture address (or the local path of a shrunk copy). */
  imageUrl: string
  /** Mini-program page path with its query, carrying the sharer's `uid`. */
  path: string
}

export type MiniProgramCard = MiniProgramCardPayload & {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  miniProgram: { id: string; path: string; type: 0; webUrl: string }
}

export function buildMiniProgramCard(content: MiniProgramCardContent): MiniProgramCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: content.title,
    summary: content.summary,
    imageUrl: content.imageUrl,
    miniProgram: {
      id: config.wxMiniProgramId,
      path: content.path,
      type: 0,
      webUrl: config.wxWebUrl,
    },
  }
}

/**
 * Hands the card to the WeChat share service. Answers whether it went out; a
 * failure is written to the log under `source` and reported to nobody else.
 */
export async function sendMiniProgramCard(card: MiniProgramCard, source: string): Promise<boolean> {
  let ok = false
  try {
    ok = await platform.share.share(card)
  } catch (err) {
    platform.log('error', source, 'share failed', String(err))
    return false
  }
  if (!ok) platform.log('error', source, 'share failed')
  return ok
}

/**
 * Where a material entry's card image starts: its poster, else its first picture.
 * (An article's own `image` is passed in by the caller as the poster.)
 */
export function thumbnailStart(entry: { poster_image?: unknown; images?: unknown }): string {
  const poster = entry.poster_image
  if (typeof poster === 'string' && poster !== '') return poster
  const images = Array.isArray(entry.images) ? entry.images : []
  return typeof images[0] === 'string' ? images[0] : ''
}

/** Width of the shrunk copy: JPEG addresses ("jpg" after the last dot, exactly) keep more. */
export function thumbnailWidth(address: string): '300px' | '150px' {
  const dot = address.lastIndexOf('.')
  return dot >= 0 && address.slice(dot + 1) === 'jpg' ? '300px' : '150px'
}

/** A shrunk copy is used only while it stays under 20 KiB. */
export function thumbnailSmallEnough(bytes: number | null | undefined): boolean {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes / 1024 < 20
}

/** The device steps the thumbnail rule needs. */
export interface ThumbnailSteps {
  /** Fetches the file; `status` is the HTTP status when the transfer went through. */
  download(url: string): Promise<{ ok: true; status: number; tempFilePath: string } | { ok: false }>
  /** Compresses a local picture; null when that fails. */
  compress(path: string, opts: { quality: 30; width: '300px' | '150px'; height: 'auto' }): Promise<string | null>
  /** Size in bytes of a local file; null when it cannot be read. */
  fileSize(path: string): Promise<number | null>
}

/**
 * The card image of a material entry: a small local copy when one can be made,
 * else the starting address. Null when the download answered with a status other
 * than 200: the card is then not sent at all.
 */
export async function shrinkCardImage(start: string, steps: ThumbnailSteps): Promise<string | null> {
  let got: Awaited<ReturnType<ThumbnailSteps['download']>>
  try {
    got = await steps.download(start)
  } catch {
    return start
  }
  if (!got.ok) return start
  if (got.status !== 200) return null
  let small: string | null
  try {
    small = await steps.compress(got.tempFilePath, { quality: 30, width: thumbnailWidth(start), height: 'auto' })
  } catch {
    small = null
  }
  if (!small) return start
  let size: number | null
  try {
    size = await steps.fileSize(small)
  } catch {
    size = null
  }
  return thumbnailSmallEnough(size) ? small : start
}
