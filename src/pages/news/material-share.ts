// The promoter's share actions on a marketing material, one set for the feed,
// the goods material page and the material detail: "发朋友圈" (copy the text,
// then offer to save the pictures), saving pictures to the album, and the
// mini-program card with its shrunk picture.
import { platform } from '@/platform'
import type { PageTimers } from '@/host'
import { checkPhotosAlbum } from '@/common/album-permission'
import { htmlToText } from '@/common/html-text'
import { shareCard, type CardTarget, type ThumbnailSteps } from '@/common/mini-program-card'
import { goodsShareCode } from '@/api/goods'
import type { PosterRequest } from './MaterialPoster.vue'
import { feedPosterSize, momentsPictures, momentsText, posterCodePath, type MaterialItem } from './material-rules'

const LOG_SOURCE = 'pages/news/material'

/** How a screen saves pictures: the feed at once, the goods material page after the album permission. */
export type SaveRule = 'feed' | 'related'

/** Delay between "文字复制成功" and the offer to save the pictures. */
export const SAVE_OFFER_DELAY = 1000 + 500

function toast(title: string): void {
  platform.feedback.toast({ title, icon: 'none', duration: 2000 })
}

/** Puts a plain text on the clipboard; false when the clipboard refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await platform.clipboard.setData(text)
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'copy failed', String(err))
    return false
  }
}

/** Pictures being saved: a second save while one runs is not started. */
let saving = false

/** What a save of several pictures ended with. */
export type SaveOutcome = { saved: number; total: number } | 'denied' | 'busy' | 'failed'

/**
 * Saves the pictures one after the other (`downloadImgs`). A failure part way
 * stops the rest and tells the member how many were saved; the loading text is
 * taken down however it ends.
 */
export async function downloadImgs(urls: readonly string[], rule: SaveRule = 'feed'): Promise<SaveOutcome> {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (list.length === 0) return { saved: 0, total: 0 }
  if (saving) return 'busy'
  saving = true
  try {
    if (rule === 'related') {
      const allowed = await checkPhotosAlbum()
      if (allowed === 'denied') {
        toast('您拒绝了保存到相册')
        return 'denied'
      }
      if (allowed !== 'granted') return 'failed'
    }
    // No touch-blocking mask: the save guard already refuses a second save, and a
    // mask would also cover the phone's own album prompts.
    platform.feedback.showLoading({ title: rule === 'related' ? '加载中' : '下载中' })
    let saved = 0
    for (const url of list) {
      let ok = false
      try {
        const got = await platform.http.download(url)
        ok = got.ok && (await platform.album.saveImage(got.tempFilePath))
        if (!got.ok) platform.log('error', LOG_SOURCE, 'download failed', url, got.error)
        else if (!ok) platform.log('error', LOG_SOURCE, 'album refused the picture', url)
      } catch (err) {
        platform.log('error', LOG_SOURCE, 'save failed', url, String(err))
      }
      if (!ok) {
        platform.feedback.hideLoading()
        toast(saved === 0 ? '保存失败' : `已保存${saved}张，其余${list.length - saved}张保存失败`)
        return { saved, total: list.length }
      }
      saved++
    }
    platform.feedback.hideLoading()
    toast('下载完成')
    return { saved, total: list.length }
  } finally {
    saving = false
  }
}

/** Asks "是否保存图片" and, confirmed, saves the entry's pictures (a poster's one, a sudoku's set). */
export async function offerToSave(entry: MaterialItem, rule: SaveRule): Promise<void> {
  const answer = await platform.feedback.showModal({ title: '提示', content: '是否保存图片', showCancel: true })
  if (!answer.confirm) return
  const pictures = momentsPictures(entry)
  if (pictures.length > 0) await downloadImgs(pictures, rule)
}

/**
 * "发朋友圈" (`friendsShare`): copies the entry's text as plain text; once copied,
 * an entry with pictures offers to save them 1500 ms later. Without text, a
 * text entry says so and any other entry offers the pictures at once.
 */
export async function friendsShare(entry: MaterialItem, timers: PageTimers, rule: SaveRule = 'feed'): Promise<void> {
  const text = htmlToText(momentsText(entry))
  if (text !== '') {
    if (!(await copyText(text))) return
    toast('文字复制成功')
    if (entry.type !== 'text') timers.setTimeout(() => void offerToSave(entry, rule), SAVE_OFFER_DELAY)
    return
  }
  if (entry.type === 'text') toast('没有需要复制的文字')
  else await offerToSave(entry, rule)
}

/**
 * The device steps of the card picture's shrinking. The web build has no image
 * compressor, so the card keeps its starting picture when nothing smaller can
 * be made; a download that fails keeps it as well.
 */
export const cardThumbnailSteps: ThumbnailSteps = {
  async download(url) {
    if (!url) return { ok: false }
    const got = await platform.http.download(url)
    return got.ok ? { ok: true, status: 200, tempFilePath: got.tempFilePath } : { ok: false }
  },
  async compress() {
    return null
  },
  async fileSize(path) {
    const file = platform.files.get(path)
    return file ? file.file.size : null
  },
}

/** "发微信好友" and the title-bar share: the card, its picture shrunk first, counted once sent. */
export function shareMaterialCard(target: CardTarget, source = LOG_SOURCE): Promise<boolean> {
  return shareCard(target, { source, thumbnail: cardThumbnailSteps })
}

/**
 * Asks for the poster's code image (the sign-in page with the member as
 * referrer). Resolves with the picture, or '' once the request failed, so a
 * poster never waits for a code that will not come.
 */
export function requestPosterCode(memberId: unknown): Promise<string> {
  const sent = goodsShareCode({ url: posterCodePath(memberId) })
  return new Promise<string>((resolve) => {
    void sent.then(resolve)
    void sent.ended.then((end) => {
      if (end.outcome !== 'success') resolve('')
    })
  })
}

/** Measures a list entry's poster picture: shown 250 px high, its own proportions (square when it does not load). */
export async function measureFeedPoster(entry: MaterialItem): Promise<void> {
  const got = await platform.canvas.loadImage(entry.poster_image)
  const size = feedPosterSize(got.ok ? got.image : { width: 1, height: 1 })
  entry.width = size.width
  entry.height = size.height
}

/**
 * The poster of a list entry: its picture at the shown size, drawn at twice
 * that. A tap before the picture was measured measures it first.
 */
export async function feedPosterRequest(entry: MaterialItem, codeWait: Promise<string> | null): Promise<PosterRequest> {
  if (!(entry.width > 0)) await measureFeedPoster(entry)
  const shown = { width: entry.width, height: entry.height }
  return {
    source: entry.poster_image,
    text: entry.desc,
    shown,
    canvas: { width: shown.width * 2, height: shown.height * 2 },
    code: () => codeWait ?? Promise.resolve(''),
  }
}
