// The application object: start-up hooks and the version check.
import { startHost } from '@/host'
import type { AppHooks, RouteMeta, WindowDefaults } from '@/host/types'
import { platform } from '@/platform'
import { request } from '@/common/request'
import { StorageKey, storage, storedUser } from '@/common/storage-keys'
import { store } from '@/store'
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

// The launch's version check goes out once the launch show has stored the
// referrer's `uid`, so the preset request already carries it.
let launchCheckDue = false

function runLaunchCheck(): void {
  if (!launchCheckDue) return
  launchCheckDue = false
  loadPresetData(true)
}

/** Start-up hooks handed to the host. */
export const appHooks: AppHooks = {
  onLaunch() {
    storage.set(StorageKey.app_version, platform.runtime.getVersion())
    launchCheckDue = true
    // Should no show follow the launch, the check still goes out.
    void Promise.resolve().then(runLaunchCheck)
    const stored = storedUser()
    if (stored) store.setUser(stored)
  },
  onShow(query) {
    const uid = query?.uid
    if (uid !== undefined && uid !== null && uid !== '') storage.set(StorageKey.uid, uid)
    runLaunchCheck()
  },
  onHide() {
    platform.log('log', LOG_SOURCE, 'App Hide')
  },
}

export interface BootstrapOptions {
  routes: RouteMeta[]
  defaults: WindowDefaults
  entry: string
  mountTo?: Element | string
}

/** Starts the host with the app's start-up hooks. */
export function bootstrap(opts: BootstrapOptions) {
  return startHost({ ...opts, app: appHooks })
}
