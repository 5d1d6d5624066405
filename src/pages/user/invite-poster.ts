// Drawing an invitation poster on the page's hidden canvas and saving it to the
// photo album, with the toasts of the invitation pages.
import { platform } from '@/platform'
import { PosterRenderer, type PosterItem } from '@/common/poster-renderer'
import { saveImageToPhotosAlbum } from '@/common/poster-tools'

const LOG_SOURCE = 'pages/user/invite-poster'

function toast(title: string): void {
  platform.feedback.hideLoading()
  platform.feedback.toast({ title, icon: 'none', duration: 2000 })
}

export interface InviteDraw {
  page: unknown
  canvasId: string
  width: number
  height: number
  items: () => PosterItem[]
  /** Show the renderer's own message before "海报生成失败". */
  tellReason?: boolean
}

/** Draws and saves; answers the image path (empty when drawing failed). Never rejects. */
export async function drawAndSaveInvite(o: InviteDraw): Promise<string> {
  const renderer = new PosterRenderer({ width: o.width, height: o.height, canvasId: o.canvasId, _this: o.page })
  const result = await renderer.createdSharePoster(() => {
    platform.feedback.showLoading({ title: '海报生成中...' })
    return o.items()
  })
  if (!result.success || !result.data) {
    if (o.tellReason && !result.success) toast(result.msg)
    toast('海报生成失败')
    return ''
  }
  const saved = await saveImageToPhotosAlbum(result.data)
  if (!saved.success) {
    platform.log('log', LOG_SOURCE, 'poster not saved')
    toast('海报保存失败')
  } else toast('海报保存成功')
  return result.data
}
