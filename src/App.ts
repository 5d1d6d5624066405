// The application object: start-up hooks and the launch's version check.
import { startHost } from '@/host'
import type { AppHooks, RouteMeta, WindowDefaults } from '@/host/types'
import { platform } from '@/platform'
import { StorageKey, storage, storedUser } from '@/common/storage-keys'
import { store } from '@/store'
import { loadPresetData } from '@/common/version-check'

export { loadPresetData, type PresetReply, type VersionInfo } from '@/common/version-check'

const LOG_SOURCE = 'App'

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
