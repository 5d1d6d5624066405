// Every local storage key the app uses, with the type of what it holds.
// Screens go through `storage` below and never spell a key by hand.
import { platform } from '@/platform'
import type { UserRecord } from '@/store/types'

export const StorageKey = {
  /** The signed-in member (presence = signed in). */
  userinfo: 'userinfo',
  /** Referrer's user id, sent with every request. */
  uid: 'uid',
  /** Installed version text. */
  app_version: 'app_version',
  /** Back-end feature flag; written only while the stored value is falsy. */
  is_online_version: 'is_online_version',
  /** The latest page record (bar and button colours). */
  pageData: 'pageData',
  /** 1 once the first-run guide has been shown. */
  first: 'first',
  /** JSON text with the `timestamp` of the last "今日不再提醒" tap on the home pop-up. */
  adPopupRemin: 'adPopupRemin',
  /** A pending WeChat identity without an account. */
  logininfo: 'logininfo',
  /** The WeChat web open id. */
  wxmpOpenId: 'wxmpOpenId',
  /** The `state` sent with the last WeChat web authorisation, checked when WeChat returns. */
  wxmpState: 'wxmpState',
  /** Member number of the customer chosen in proxy shopping. */
  memberid: 'memberid',
  /** A WeChat open id, sent as `openid` when non-empty. */
  openid: 'openid',
  /** The chat server's visitor token. */
  kefu_tourists_token: 'kefu_tourists_token',
  /** The chat server's announcement last closed. */
  kefu_notice: 'kefu_notice',
  /** Add-on goods chosen on the add-on page (written, never read). */
  replacement: 'replacement',
  /** Written empty when the goods material page hides (never read). */
  relationGoodsId: 'relationGoodsId',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** What each key holds. A missing key reads as "". */
export interface StorageValues {
  userinfo: UserRecord
  uid: string | number
  app_version: string
  is_online_version: string | number | boolean
  pageData: Record<string, any>
  first: number | string
  adPopupRemin: string
  logininfo: Record<string, any> | unknown[]
  wxmpOpenId: string
  wxmpState: string
  memberid: string | number
  openid: string
  kefu_tourists_token: string
  kefu_notice: string
  replacement: unknown
  relationGoodsId: string
}

/** Typed, synchronous access to local storage. */
export const storage = {
  get<K extends StorageKeyName>(key: K): StorageValues[K] | '' {
    const value = platform.storage.get(key)
    return value === undefined || value === null ? '' : (value as StorageValues[K])
  },
  set<K extends StorageKeyName>(key: K, value: StorageValues[K]): void {
    platform.storage.set(key, value)
  },
  remove(key: StorageKeyName): void {
    platform.storage.remove(key)
  },
}

/** A plain record with at least one field. */
export function isFilledRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
}

/** The stored member record, or null when none is stored. */
export function storedUser(): UserRecord | null {
  const value = storage.get(StorageKey.userinfo)
  return isFilledRecord(value) ? (value as UserRecord) : null
}
