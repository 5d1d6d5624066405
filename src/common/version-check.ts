// The version check: asks the back end whether a newer app version is out (and
// for the feature flag), offers the download, or confirms a current version.
import { platform } from '@/platform'
import { preset, type PresetReply, type VersionInfo } from '@/api/home'
import { StorageKey, storage } from '@/common/storage-keys'
import { isOpenableAddress } from '@/common/link-router'

const LOG_SOURCE = 'App'

export type { PresetReply, VersionInfo }

/**
 * Asks the back end for the version state and the feature flag.
 * `isLaunch` true at start-up; false from the settings page (then a current
 * version is confirmed by a toast).
 */
export function loadPresetData(isLaunch: boolean): void {
  const version = platform.runtime.getVersion()
  storage.set(StorageKey.app_version, version)
  preset({ app_version: version }).then((reply) => {
    if (!storage.get(StorageKey.is_online_version) && reply.is_online_version !== undefined) {
      storage.set(StorageKey.is_online_version, reply.is_online_version)
    }
    const info = reply.version_info
    if (!info) return
    if (info.status === 'new') {
      void platform.feedback
        .showModal({
          title: '发现新版本V' + info.version,
          content: info.content,
          showCancel: true,
          // The buttons are deliberately swapped: the right-hand one closes.
          confirmText: '取消',
          cancelText: '更新',
        })
        .then((res) => {
          if (!res.cancel) return
          let address = ''
          try {
            address = encodeURI(info.url)
          } catch {
            address = ''
          }
          if (!isOpenableAddress(address)) {
            platform.log('error', LOG_SOURCE, 'version download address refused')
            return
          }
          platform.runtime.openURL(address)
        })
    } else if (info.status === 'success' && !isLaunch) {
      platform.feedback.toast({ title: '您当前的版本是最新版本', icon: 'none' })
    }
  })
}
