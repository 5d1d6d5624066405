// The version check: asks the back end whether a newer app version is out (and
// for the feature flag), offers the download, or confirms a current version.
import { platform } from '@/platform'
import { request } from '@/common/request'
import { StorageKey, storage } from '@/common/storage-keys'
import { isOpenableAddress } from '@/common/link-router'

const LOG_SOURCE = 'App'

export interface VersionInfo {
  status?: string
  version?: string
  content?: string
  url?: string
}

export interface PresetReply {
  is_online_version?: string | number | boolean
  version_info?: VersionInfo
}

/**
 * Asks the back end for the version state and the feature flag.
 * `isLaunch` true at start-up; false from the settings page (then a current
 * version is confirmed by a toast).
 */
export function loadPresetData(isLaunch: boolean): void {
  const version = platform.runtime.getVersion()
  storage.set(StorageKey.app_version, version)
  request<PresetReply>({ api: 'api/index/preset', param: { app_version: version } }).then((data) => {
    const reply: PresetReply = data && typeof data === 'object' ? data : {}
    if (!storage.get(StorageKey.is_online_version) && reply.is_online_version !== undefined) {
      storage.set(StorageKey.is_online_version, reply.is_online_version)
    }
    const info = reply.version_info
    if (!info || typeof info !== 'object') return
    if (info.status === 'new') {
      void platform.feedback
        .showModal({
          title: '发现新版本V' + (info.version ?? ''),
          content: info.content ?? '',
          showCancel: true,
          // The buttons are deliberately swapped: the right-hand one closes.
          confirmText: '取消',
          cancelText: '更新',
        })
        .then((res) => {
          if (!res.cancel) return
          const url = typeof info.url === 'string' ? info.url : ''
          let address = ''
          try {
            address = encodeURI(url)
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
