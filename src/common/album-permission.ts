// Makes sure the app may write to the photo album before a screen saves images.
import { platform } from '@/platform'

const LOG_SOURCE = 'common/album-permission'

/**
 * Calls `onGranted` when the album-write permission is held or given, and
 * `onDenied` when the member refuses it (after the offer to open the settings).
 * When the permission query itself fails neither is called and nothing is shown.
 */
export function writePhotosAlbum(onGranted?: () => void, onDenied?: () => void): void {
  void check(onGranted, onDenied)
}

async function check(onGranted?: () => void, onDenied?: () => void): Promise<void> {
  let state
  try {
    state = await platform.permission.query('album')
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'permission query failed', err instanceof Error ? err.message : 'error')
    return
  }
  if (state === 'granted') {
    onGranted?.()
    return
  }
  try {
    if ((await platform.permission.request('album')) === 'granted') {
      onGranted?.()
      return
    }
    platform.feedback.hideLoading()
    const answer = await platform.feedback.showModal({
      title: '提示',
      content: '小程序需要您的微信授权保存图片，是否重新授权？',
      showCancel: true,
      cancelText: '否',
      confirmText: '是',
    })
    if (!answer.confirm) {
      onDenied?.()
      return
    }
    const after = await platform.permission.openSettings('album')
    if (after === 'granted') onGranted?.()
    else onDenied?.()
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'permission request failed', err instanceof Error ? err.message : 'error')
  }
}
