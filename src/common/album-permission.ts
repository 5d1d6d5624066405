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

/**
 * Before picking a picture from the album: on Android the app needs the
 * storage-read permission. When the check says it is refused, the member is
 * asked ("申请授权": "同意" goes on, "拒绝" stops); any other answer goes on at
 * once, and other systems go on without asking. A failed check is logged and
 * goes no further. Resolves whether to open the picker.
 */
export async function mayReadAlbum(): Promise<boolean> {
  if (platform.system.getSystemInfo().platform !== 'android') return true
  let state
  try {
    state = await platform.permission.query('albumRead')
  } catch (err) {
    platform.log('error', LOG_SOURCE, 'album read check failed', err instanceof Error ? err.message : 'error')
    return false
  }
  if (state !== 'denied') return true
  const answer = await platform.feedback.showModal({
    title: '申请授权',
    content: '修改头像上传图片需要访问您的相册，需要您的授权。',
    showCancel: true,
    cancelText: '同意',
    confirmText: '拒绝',
  })
  return answer.cancel
}
