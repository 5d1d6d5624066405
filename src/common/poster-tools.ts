// Saving a drawn poster (or any picture) to the photo album, after the album
// permission check, and the toast the poster screens use.
import { platform } from '@/platform'
import { checkPhotosAlbum } from './album-permission'

const LOG_SOURCE = 'common/poster-tools'

export interface SaveResult {
  success: boolean
}

/**
 * Saves the image file at `path` to the photo album. Shows "保存中..." while
 * saving and "保存失败" when the album refuses the picture; a member who
 * refuses the permission is told nothing more. Never rejects.
 */
async function saveImageToPhotosAlbum(path: string): Promise<SaveResult> {
  if (!path) return { success: false }
  const allowed = await checkPhotosAlbum()
  if (allowed !== 'granted') return { success: false }
  platform.feedback.showLoading({ title: '保存中...' })
  let saved = false
  try {
    saved = await platform.album.saveImage(path)
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'save failed', err instanceof Error ? err.message : String(err))
  }
  platform.feedback.hideLoading()
  if (!saved) platform.feedback.toast({ title: '保存失败', icon: 'none', duration: 2000 })
  return { success: saved }
}

function showToast(title: string): void {
  platform.feedback.toast({ title, icon: 'none', duration: 2000 })
}

export { saveImageToPhotosAlbum, showToast }
