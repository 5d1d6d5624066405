// The app-wide store of the signed-in member, mirrored in storage under `userinfo`.
import { reactive } from 'vue'
import { host } from '@/host'
import { platform } from '@/platform'
import { isFilledRecord, StorageKey, storage, storedUser } from '@/common/storage-keys'
import type { UserRecord } from './types'
import { signInPage } from '@/route-table'

export type { UserRecord } from './types'

const LOG_SOURCE = 'store'

/** 0/1 switches as the screens pass them (booleans work too). */
type Flag = number | boolean

export interface UserStore {
  state: { user: UserRecord | null; current: number | null }
  /** The signed-in member, or null. */
  readonly user: UserRecord | null
  readonly isLogin: boolean
  /** Signed in with a `group_id` above 0 (by numeric value). */
  readonly isCanShare: boolean
  /** Index of the tab-bar item last tapped, or null. */
  readonly current: number | null
  /**
   * Sign-in gate. Picks up a stored member first; when none is held:
   * toast (first flag, default on), open the sign-in page (second, default on),
   * ask in a dialog (third, default off). Returns whether a member is held.
   */
  checkLogin(toast?: Flag, openLogin?: Flag, dialog?: Flag): boolean
  /** Holds the member and keeps `userinfo` in step; an empty value signs out. */
  setUser(user: UserRecord | null | undefined): void
  setCurrent(index: number): void
  /** Signs out on the device: the member and any identity waiting to be bound are forgotten. */
  signOut(): void
}

export const store: UserStore = reactive({
  state: { user: null as UserRecord | null, current: null as number | null },

  get user(): UserRecord | null {
    return this.state.user
  },
  get isLogin(): boolean {
    return this.state.user !== null && this.state.user !== undefined
  },
  get isCanShare(): boolean {
    const user = this.state.user
    if (!user) return false
    const group = user.group_id
    const n = typeof group === 'number' ? group : typeof group === 'string' && group.trim() !== '' ? Number(group) : NaN
    return n > 0
  },
  get current(): number | null {
    return this.state.current
  },

  checkLogin(toast: Flag = 1, openLogin: Flag = 1, dialog: Flag = 0): boolean {
    const stored = storedUser()
    if (stored) this.state.user = stored
    const held = this.state.user !== null && this.state.user !== undefined
    platform.log('log', LOG_SOURCE, 'checkLogin', held ? 'member held' : 'no member')
    if (!held) {
      if (toast) platform.feedback.toast({ title: '还未登录，请先登录。', icon: 'none', duration: 2000 })
      if (openLogin) void host.navigateTo(signInPage)
      if (dialog) {
        void platform.feedback
          .showModal({
            title: '提示',
            content: '您还未登录，请先登录!',
            showCancel: true,
            cancelText: '随便看看',
            confirmText: '立即登录',
            confirmColor: '#000000',
          })
          .then((res) => {
            if (res.confirm) void host.navigateTo(signInPage)
          })
      }
    }
    return held
  },

  setUser(user: UserRecord | null | undefined): void {
    if (isFilledRecord(user)) {
      storage.set(StorageKey.userinfo, user)
      platform.log('log', LOG_SOURCE, 'setUser: userinfo stored')
      this.state.user = user
    } else {
      storage.remove(StorageKey.userinfo)
      platform.log('log', LOG_SOURCE, 'setUser: userinfo removed')
      this.state.user = null
    }
  },

  setCurrent(index: number): void {
    this.state.current = index
  },

  signOut(): void {
    this.setUser(null)
    storage.remove(StorageKey.logininfo)
  },
}) as UserStore
