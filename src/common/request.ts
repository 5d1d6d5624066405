// The API client: every back-end call goes through `request` (signed form post)
// or `uploadFile` (signed multipart upload of one picture). Failure codes are
// answered here, so callers only write their success path.
import { config } from '@/config'
import { isRecord } from '@/common/records'
import { host, runningHost } from '@/host'
import { bindToCallerPage, callerNow } from '@/host/bind'
import { platform } from '@/platform'
import { HTTP_TIMEOUT, type HttpOutcome } from '@/platform/types'
import { signInPage } from '@/route-table'
import { buildSignedFields, buildUploadFields, PLATFORM_SOURCE, valueText, type RequestFields } from './sign'
import { StorageKey, storage, storedUser } from './storage-keys'
import { takeEarlyReply } from './early-replies'

/** Base address of the back end (ends with "/"). */
export const pathUrl: string = config.apiBase
/** Platform source text sent with every request. */
export const app = PLATFORM_SOURCE

const LOG_SOURCE = 'common/js/request'
const NETWORK_FAILED = '网络请求失败，请重试！'

export interface ApiReply<T = any> {
  code?: number | string
  msg?: string
  data?: T
}

export interface RequestOptions {
  /** Back-end path without a leading slash, e.g. "api/goods/detail". */
  api: string
  param?: RequestFields
  method?: 'POST'
  /** Off: every failed reply (other than 401 and -1) rejects with the whole reply. */
  showToast?: boolean
}

/** How a request ended, whatever path its reply took. */
export type RequestOutcome =
  /** code 1 or 4444: the caller's success path ran */
  | 'success'
  /** any other code: the message was shown, or (toasts off) the caller's rejection ran */
  | 'failed'
  /** 401: the sign-in page was opened */
  | 'signin'
  /** -1: the screen goes back */
  | 'back'
  /** the transfer failed, timed out, or the server answered an error status with no reply */
  | 'network'

export interface RequestEnd {
  outcome: RequestOutcome
  /** The back end's reply, when one came. */
  reply?: ApiReply
}

/**
 * The promise of `request`: it settles only on success (and on a failed reply
 * when toasts are off), as callers expect; `ended` always resolves once the
 * request is over, so busy flags and "提交中" states can always clear.
 */
export interface RequestPromise<T> extends Promise<T> {
  ended: Promise<RequestEnd>
}

/** The promise of `uploadFile`: settles only on success; `ended` always resolves once the upload is over. */
export interface UploadPromise<T> extends Promise<T> {
  ended: Promise<RequestEnd>
}

export interface UploadOptions {
  api: string
  /** Local path of the picture. */
  file: string
}

/** `code` by numeric value: the texts "1", "401", "-1" count as those numbers. */
export function replyCode(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'boolean') return code ? 1 : 0
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

function parseBody(body: string): ApiReply | null {
  try {
    const parsed: unknown = JSON.parse(body)
    return isRecord(parsed) ? (parsed as ApiReply) : null
  } catch {
    return null
  }
}

function systemPlatform(): string | null {
  return platform.system.getSystemInfo().platform
}

function toastMessage(msg: unknown, duration?: number): void {
  if (typeof msg !== 'string' || msg === '') return
  platform.feedback.toast(duration === undefined ? { title: msg, icon: 'none' } : { title: msg, icon: 'none', duration })
}

function transferFailed(url: string, what: 'request' | 'upload', reason: unknown): void {
  platform.log('log', LOG_SOURCE, `${what} failed`, url, reason)
  platform.feedback.hideLoading()
  platform.feedback.toast({ title: NETWORK_FAILED, icon: 'none', duration: 2000 })
}

/**
 * The reply of a finished transfer; null (after the network toast) when the
 * transfer failed, or when the server answered an error status with no reply in
 * it and the caller shows toasts. A caller that turned toasts off gets such an
 * answer as a reply without `code` and `msg`, so its own failure path runs.
 */
function readReply(outcome: HttpOutcome, url: string, what: 'request' | 'upload', showToast = true): ApiReply | null {
  if (!outcome.ok) {
    transferFailed(url, what, outcome.error)
    return null
  }
  const parsed = parseBody(outcome.body)
  if (!parsed && outcome.status >= 400 && showToast) {
    transferFailed(url, what, outcome.status)
    return null
  }
  return parsed ?? {}
}

// Sign-in page opened for a 401 and not yet settled: further 401s meanwhile
// (a page whose block calls all fail together) open no second one.
// The flag names the running app it belongs to, so a restarted app starts clear.
let signInOpening: object | null = null

function isSignInOnTop(): boolean {
  const top = host.getCurrentPages().at(-1)
  return !!top && '/' + top.route === signInPage
}

// Pages a 401 has sent to the sign-in page (by page id, for the running app).
// Back on such a page without having signed in, the shopper is not sent there
// again by the page's own loads (its show, timers, replies): only a tap of theirs
// asks again. Signing in starts afresh.
let sentToSignIn: { app: object | null; pages: Set<number> } = { app: null, pages: new Set() }

function pagesSentToSignIn(): Set<number> {
  const app = runningHost()
  if (sentToSignIn.app !== app) sentToSignIn = { app, pages: new Set() }
  return sentToSignIn.pages
}

function isSignInOpen(): boolean {
  return host.getCurrentPages().some((p) => '/' + p.route === signInPage)
}

/** Who sent a request: its page, whether the page's own code sent it, and whether a member was stored. */
interface Sender {
  pageId: number | null
  byPage: boolean
  signedIn: boolean
}

/** Opens the sign-in page unless it is already on top or on its way, or the shopper came back from it. */
function openSignIn(sender: Sender): void {
  const app = runningHost()
  if ((app && signInOpening === app) || isSignInOnTop()) return
  const sent = pagesSentToSignIn()
  if (sender.pageId !== null) {
    if (sender.byPage && !sender.signedIn && sent.has(sender.pageId) && !isSignInOpen()) return
    sent.add(sender.pageId)
  }
  signInOpening = app
  void host.navigateTo(signInPage).finally(() => {
    if (signInOpening === app) signInOpening = null
  })
}

/** Signed form post; resolves with the reply's `data` on code 1 or 4444. */
export function request<T = any>({ api, param, showToast = true }: RequestOptions): RequestPromise<T> {
  const url = pathUrl + api
  const user = storedUser()
  const caller = callerNow()
  const sender: Sender = { pageId: caller?.pageId ?? null, byPage: caller?.byPage ?? false, signedIn: !!user }
  if (user) sentToSignIn.pages.clear()
  const fields = buildSignedFields(param, {
    storedUid: storage.get(StorageKey.uid),
    userToken: user ? valueText(user.token) : null,
    systemPlatform: systemPlatform(),
    appVersion: storage.get(StorageKey.app_version),
    now: platform.timers.now(),
    salt: config.signSalt,
    md5: (text) => platform.crypto.md5(text),
  })

  let end!: (e: RequestEnd) => void
  const ended = new Promise<RequestEnd>((r) => (end = r))
  const promise = new Promise<T>((resolve, reject) => {
    platform.log('log', LOG_SOURCE, 'request', url)
    // The same post sent at start-up, before the app was up: its reply is this one's.
    const early = takeEarlyReply(api, param, platform.timers.now())
    ;(early ?? platform.http.postForm(url, fields, HTTP_TIMEOUT)).then(
      (outcome) => {
        const reply = readReply(outcome, url, 'request', showToast)
        if (!reply) return end({ outcome: 'network' })
        platform.log('log', LOG_SOURCE, 'reply', url, reply.code, reply.msg)
        const code = replyCode(reply.code)

        if (code === 1 || code === 4444) {
          resolve(reply.data as T)
          end({ outcome: 'success', reply })
        } else if (code === 401) {
          storage.remove(StorageKey.userinfo)
          platform.feedback.hideLoading()
          openSignIn(sender)
          end({ outcome: 'signin', reply })
        } else if (code === -1) {
          platform.feedback.hideLoading()
          if (showToast) toastMessage(reply.msg, 2000)
          platform.timers.setTimeout(() => void host.navigateBack(), 1000)
          end({ outcome: 'back', reply })
        } else if (showToast) {
          platform.feedback.hideLoading()
          toastMessage(reply.msg, 2000)
          end({ outcome: 'failed', reply })
        } else {
          reject(reply)
          end({ outcome: 'failed', reply })
        }
      },
      (err: unknown) => {
        transferFailed(url, 'request', err instanceof Error ? err.message : 'error')
        end({ outcome: 'network' })
      },
    )
  })
  // Its callbacks run as code of the calling page: their window calls act on that page.
  return Object.assign(bindToCallerPage(promise), { ended })
}

/**
 * Signed multipart upload of one picture under the field "file". Resolves with the
 * reply's `data` ('' when the reply has none) on a truthy `code`; never rejects.
 * A failed transfer hides the loading indicator and shows the network toast.
 */
export function uploadFile<T = any>({ api, file }: UploadOptions): UploadPromise<T> {
  const url = pathUrl + api
  const user = storedUser()
  const fields = buildUploadFields({
    userToken: user ? valueText(user.token) : null,
    now: platform.timers.now(),
    salt: config.signSalt,
    md5: (text) => platform.crypto.md5(text),
  })

  let end!: (e: RequestEnd) => void
  const ended = new Promise<RequestEnd>((r) => (end = r))
  const promise = new Promise<T>((resolve) => {
    platform.log('log', LOG_SOURCE, 'upload', url)
    platform.http.upload({ url, filePath: file, name: 'file', fields, timeout: HTTP_TIMEOUT }).then(
      (outcome) => {
        const reply = readReply(outcome, url, 'upload')
        if (!reply) return end({ outcome: 'network' })
        platform.log('log', LOG_SOURCE, 'upload reply', url, reply.code, reply.msg)
        platform.feedback.hideLoading()
        if (reply.code) {
          resolve((reply.data === undefined || reply.data === null ? '' : reply.data) as T)
          end({ outcome: 'success', reply })
        } else {
          toastMessage(reply.msg)
          end({ outcome: 'failed', reply })
        }
      },
      (err: unknown) => {
        transferFailed(url, 'upload', err instanceof Error ? err.message : 'error')
        end({ outcome: 'network' })
      },
    )
  })
  return Object.assign(promise, { ended })
}

/**
 * A request under the loading indicator "加载中...": hidden on success here, and
 * by the API client on every other ending. The promise keeps its `ended`.
 */
export function requestWithLoading<T = any>(opts: RequestOptions): RequestPromise<T> {
  platform.feedback.showLoading({ title: '加载中...' })
  const sent = request<T>(opts)
  const shown = sent.then((data) => {
    platform.feedback.hideLoading()
    return data
  })
  return Object.assign(shown, { ended: sent.ended })
}
