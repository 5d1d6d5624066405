// Makes sure the app may write to the photo album before a screen saves images.
import { platform } from '@/platform'

const LOG_SOURCE = 'common/album-permission'

/**
 * Calls `onGranted` when the album-write permission is held or given, and
 * `onDenied` when the member refuses it (after the offer to open the settings).
 * When the permission query itself fails neither is called and nothing is shown.
 */
export function writePhotosAlbum(onGranted?: () => void, onDenied?: () => void): void {
  void checkPhotosAlbum().then((answer) => {
    if (answer === 'granted') onGranted?.()
    else if (answer === 'denied') onDenied?.()
  })
}

/**
 * The same check as a promise: "granted", "denied" (after the offer to open the
 * settings), or "failed" when the permission query itself failed.
 */
export async function checkPhotosAlbum(): Promise<'granted' | 'denied' | 'failed'> {
  let state
  try {
    state = await platform.permission.query('album')
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'permission query failed', err instanceof Error ? err.message : 'error')
    return 'failed'
  }
  if (state === 'granted') return 'granted'
  try {
    if ((await platform.permission.request('album')) === 'granted') return 'granted'
    platform.feedback.hideLoading()
    const answer = await platform.feedback.showModal({
      title: '提示',
      content: '小程序需要您的微信授权保存图片，是否重新授权？',
      showCancel: true,
      cancelText: '否',
      confirmText: '是',
    })
    if (!answer.confirm) return 'denied'
    const after = await platform.permission.openSettings('album')
    return after === 'granted' ? 'granted' : 'denied'
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'permission request failed', err instanceof Error ? err.message : 'error')
    return 'failed'
  }
}
