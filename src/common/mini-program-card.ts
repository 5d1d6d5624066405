// The WeChat mini-program card: one payload shape for every screen that sends a
// card to a single chat, and the send itself.
import { config } from '@/config'
import { platform } from '@/platform'
import type { MiniProgramCardPayload } from '@/platform'
import { store } from '@/store'
import { storedUser } from './storage-keys'
import { htmlToText } from './html-text'
import { addShareCount, type ShareItemKind } from './share-stats'
import { pageUrl, type PagePath, type QueryValue } from '@/route-table'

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

// ---- Card targets: what every sharing screen puts on its card ----

/** The share count a sent card makes: the material lists send no `item`. */
export interface CardCount {
  itemId: string | number
  item?: ShareItemKind
}

export interface CardTarget extends MiniProgramCardContent {
  /** Counted after a successful share; null for the senders that count nothing. */
  count: CardCount | null
  /** The image is a material picture, shrunk by the thumbnail rule before sharing. */
  shrink: boolean
}

type Rec = Record<string, unknown> | null | undefined

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function field(r: Rec, key: string): string {
  return r && typeof r === 'object' ? text(r[key]) : ''
}

function idOf(r: Rec): string | number {
  const id = r && typeof r === 'object' ? r.id : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/** Sharer id of a card path: the signed-in member of the store, or 0. */
export function sharerId(): string | number {
  const id = store.user?.id
  return id === undefined || id === null || id === '' ? 0 : (id as string | number)
}

/** Sharer id read from the stored user record (the material feed and the header bar), or 0. */
export function storedSharerId(): string | number {
  const id = storedUser()?.id
  return id === undefined || id === null || id === '' ? 0 : (id as string | number)
}

/** A card's page path: as a page address, without the leading slash. */
const cardPath = (path: PagePath, query: Record<string, QueryValue>) => pageUrl(path, query).slice(1)

const material = (id: string | number, sharer: string | number) => pageUrl('/pages/news/details', { id, is_share: 1, uid: sharer })

/** The slogan of a header card whose page record has no share title. */
export const DEFAULT_SHARE_TITLE = 'ZanvikVelto｜连接世界 点亮生活！'

/** The card of every sender, one builder each; `sharer` is read at the moment of the tap. */
export const cardTargets = {
  /** Material feed: the entry's `desc` as plain text with its line breaks, else its title. */
  materialFeed(entry: Rec, sharer: string | number): CardTarget {
    const desc = field(entry, 'desc')
    const title = htmlToText(desc)
    return {
      title: title || field(entry, 'title'),
      path: material(idOf(entry), sharer),
      summary: desc,
      imageUrl: thumbnailStart(entry ?? {}),
      count: { itemId: idOf(entry) },
      shrink: true,
    }
  },
  /** Goods-related material list. */
  relatedMaterial(entry: Rec, sharer: string | number): CardTarget {
    return {
      title: field(entry, 'title'),
      path: material(idOf(entry), sharer),
      summary: field(entry, 'desc'),
      imageUrl: thumbnailStart(entry ?? {}),
      count: { itemId: idOf(entry) },
      shrink: true,
    }
  },
  /** Material detail; the article kind starts its card image from the material's `image`. */
  materialDetail(entry: Rec, sharer: string | number): CardTarget {
    const start = field(entry, 'type') === 'article' ? field(entry, 'image') : thumbnailStart(entry ?? {})
    return {
      title: field(entry, 'title'),
      path: material(idOf(entry), sharer),
      summary: field(entry, 'desc'),
      imageUrl: start,
      count: { itemId: idOf(entry), item: 'share' },
      shrink: true,
    }
  },
  materialVideo(video: Rec, sharer: string | number): CardTarget {
    return {
      title: field(video, 'title'),
      path: cardPath('pages/news/video', { id: idOf(video), is_share: 1, uid: sharer }),
      summary: field(video, 'desc'),
      imageUrl: field(video, 'image'),
      count: { itemId: idOf(video), item: 'share' },
      shrink: false,
    }
  },
  goodsDetail(goods: Rec, sharer: string | number): CardTarget {
    return {
      title: field(goods, 'title'),
      path: cardPath('pages/goods/detail', { id: idOf(goods), is_share: 1, uid: sharer }),
      summary: field(goods, 'description'),
      imageUrl: field(goods, 'image'),
      count: { itemId: idOf(goods), item: 'goods' },
      shrink: false,
    }
  },
  /** Header bar of the home and custom pages: the page record's share fields as they stand. */
  header(record: { params?: Rec } | null | undefined, sharer: string | number): CardTarget {
    const p = record?.params ?? {}
    return {
      title: field(p, 'share_title') || DEFAULT_SHARE_TITLE,
      path: field(p, 'share_url') || cardPath('pages/index/index', { is_share: 1, uid: sharer }),
      summary: field(p, 'share_desc'),
      imageUrl: field(p, 'share_image'),
      count: null,
      shrink: false,
    }
  },
  giftPackage(gift: Rec, sharer: string | number): CardTarget {
    return {
      title: '送你的礼物来咯',
      path: cardPath('pagesB/present/share_open', { present_id: idOf(gift), is_share: 1, uid: sharer }),
      summary: '',
      imageUrl: field(gift, 'thumb'),
      count: null,
      shrink: false,
    }
  },
  businessSchoolArticle(article: Rec, sharer: string | number): CardTarget {
    return {
      title: field(article, 'title'),
      path: cardPath('pagesB/businessschool/detail', { id: idOf(article), uid: sharer }),
      summary: field(article, 'desc'),
      imageUrl: field(article, 'image'),
      count: { itemId: idOf(article), item: 'businessschool' },
      shrink: false,
    }
  },
  businessSchoolVideo(video: Rec, sharer: string | number): CardTarget {
    return {
      title: field(video, 'title'),
      path: cardPath('pagesB/businessschool/video', { id: idOf(video), uid: sharer }),
      summary: field(video, 'desc'),
      imageUrl: field(video, 'image'),
      count: { itemId: idOf(video), item: 'businessschool' },
      shrink: false,
    }
  },
  /** Course list: its share record, else the page's query `name` as title. */
  courseList(share: Rec, queryName: unknown, sharer: string | number): CardTarget {
    return {
      title: field(share, 'title') || text(queryName),
      // A page of the operator's mini program, not of this app.
      // eslint-disable-next-line no-restricted-syntax
      path: `pagesB/course/course?is_share=1&uid=${sharer}`,
      summary: field(share, 'desc'),
      imageUrl: field(share, 'image'),
      count: null,
      shrink: false,
    }
  },
  courseUnits(share: Rec, course: Rec, sharer: string | number): CardTarget {
    return {
      title: field(share, 'title') || field(course, 'title'),
      path: cardPath('pagesB/course/unit', { id: idOf(course), is_share: 1, uid: sharer }),
      summary: field(share, 'desc') || field(course, 'intro'),
      imageUrl: field(share, 'image') || field(course, 'image'),
      count: null,
      shrink: false,
    }
  },
  lessonDetail(share: Rec, lesson: Rec, sharer: string | number): CardTarget {
    return {
      title: field(share, 'title') || field(lesson, 'title'),
      path: cardPath('pagesB/course/detail', { id: idOf(lesson), is_share: 1, uid: sharer }),
      summary: field(share, 'desc') || field(lesson, 'content'),
      imageUrl: field(share, 'image') || field(lesson, 'image'),
      count: null,
      shrink: false,
    }
  },
  /** Audio lesson: as the lesson detail, but the card opens the lesson's course. */
  audioLesson(share: Rec, lesson: Rec, sharer: string | number): CardTarget {
    return {
      ...cardTargets.lessonDetail(share, lesson, sharer),
      path: cardPath('pagesB/course/unit', { id: field(lesson, 'course_id'), is_share: 1, uid: sharer }),
    }
  },
  liveRoom(room: Rec, sharer: string | number): CardTarget {
    return {
      title: field(room, 'title'),
      path: cardPath('pagesB/live/detail', { id: idOf(room), is_share: 1, uid: sharer }),
      summary: field(room, 'desc'),
      imageUrl: field(room, 'image'),
      count: null,
      shrink: false,
    }
  },
}

export interface ShareCardOptions {
  /** Where a failure is logged (the sending screen). */
  source: string
  /** Device steps of the thumbnail rule, for the targets that shrink their image. */
  thumbnail?: ThumbnailSteps
}

/**
 * `jumpToShare`: shrinks the image when the target asks for it, sends the card
 * and, once the share service reports it done, posts the target's share count.
 * A failure is only logged. Answers whether the card went out.
 */
export async function shareCard(target: CardTarget, opts: ShareCardOptions): Promise<boolean> {
  let imageUrl = target.imageUrl
  if (target.shrink && opts.thumbnail) {
    const shrunk = await shrinkCardImage(imageUrl, opts.thumbnail)
    if (shrunk === null) return false
    imageUrl = shrunk
  }
  const ok = await sendMiniProgramCard(buildMiniProgramCard({ ...target, imageUrl }), opts.source)
  if (ok) {
    platform.log('log', opts.source, 'share done')
    if (target.count) addShareCount(target.count.itemId, target.count.item)
  }
  return ok
}
