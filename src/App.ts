// The application object: start-up hooks, version check and the link router.
import { host, startHost } from '@/host'
import type { AppHooks, RouteMeta, WindowDefaults } from '@/host/types'
import { platform } from '@/platform'
import { replyCode, request } from '@/common/request'
import { StorageKey, storage, storedUser } from '@/common/storage-keys'
import { store } from '@/store'

const LOG_SOURCE = 'App'
const SIGN_IN_PAGE = '/pages/user/authorize'
const WEB_VIEW_PAGE = '/pages/web-view/index'

/** The five tab pages: switched to, never stacked. */
export const TAB_PATHS = [
  '/pages/index/index',
  '/pages/category/index',
  '/pages/news/index',
  '/pages/cart/index',
  '/pages/user/index',
] as const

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

/** Addresses the system may open outside the app: web pages and the app schemes we use. */
export function isOpenableAddress(address: string): boolean {
  return /^https?:\/\//i.test(address) || /^(alipays|weixin|tel):/i.test(address)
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

/** Start-up hooks handed to the host. */
export const appHooks: AppHooks = {
  onLaunch() {
    loadPresetData(true)
    const stored = storedUser()
    if (stored) store.setUser(stored)
  },
  onShow(query) {
    const uid = query?.uid
    if (uid !== undefined && uid !== null && uid !== '') storage.set(StorageKey.uid, uid)
  },
  onHide() {
    platform.log('log', LOG_SOURCE, 'App Hide')
  },
}

/**
 * Query of a link: the part between the first and a second "?", split at "&"
 * and "=". Nothing is decoded; a piece without "=" gives its key no value.
 * A link without a query gives an empty record.
 */
export function getUrlParams(url: string): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = Object.create(null)
  const query = String(url ?? '').split('?')[1]
  if (!query) return params
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    params[parts[0]] = parts[1]
  }
  return params
}

function withToken(text: string): string {
  if (!text.endsWith('token=')) return text
  const user = storedUser()
  return user ? text + String(user.token ?? '') : text
}

function copyText(text: string): void {
  void platform.clipboard.setData(text).then((ok) => {
    if (ok) platform.feedback.toast({ title: '复制成功', icon: 'none' })
  })
}

function decodeLink(link: string | undefined): string {
  if (!link) return ''
  try {
    return decodeURIComponent(link)
  } catch {
    platform.log('error', LOG_SOURCE, 'follow-up link not decodable')
    return ''
  }
}

function openPagePath(url: string): void {
  const params = getUrlParams(url)
  if (replyCode(params.check_login) === 1 && !storedUser()) {
    const target = replyCode(params.is_retrun) === 1 ? `${SIGN_IN_PAGE}?is_retrun=${params.is_retrun}` : SIGN_IN_PAGE
    void host.navigateTo(target)
    return
  }
  if ((TAB_PATHS as readonly string[]).includes(url)) {
    void host.switchTab(url)
    return
  }
  const ghId = params.gh_id
  if (ghId) {
    const type = 'type' in params ? Number(params.type) : 2
    platform.share.getServices().then(
      (services) => {
        const weixin = services.filter((s) => s.id === 'weixin').pop()
        if (!weixin) return
        weixin.launchMiniProgram({ id: ghId, type, path: url }).catch((err: unknown) => {
          platform.log('error', LOG_SOURCE, 'launchMiniProgram failed', err instanceof Error ? err.message : err)
        })
      },
      (err: unknown) => {
        platform.log('error', LOG_SOURCE, 'getServices failed', err instanceof Error ? err.message : err)
      },
    )
    return
  }
  void host.navigateTo(url)
}

function showModalLink(rest: string): void {
  const params = getUrlParams(rest)
  platform.log('log', LOG_SOURCE, 'SHOWMODAL', JSON.stringify(params))
  const cancelText = params.text_cancel ?? ''
  void platform.feedback
    .showModal({
      title: params.title ?? '',
      content: params.content ?? '',
      confirmText: params.text_ok ?? '确定',
      cancelText,
      showCancel: cancelText !== '',
    })
    .then((res) => {
      const next = decodeLink(res.confirm ? params.comfirm : res.cancel ? params.cancel : undefined)
      if (next) jumpToUrl(next)
    })
}

/** Opens a link sent by the back end (web address, page path or one of the prefixes). */
export function jumpToUrl(url: string | null | undefined): void {
  if (!url) return
  const link = String(url)
  platform.log('log', LOG_SOURCE, 'jumpToUrl = ' + link)

  if (link.startsWith('http')) {
    void host.navigateTo(`${WEB_VIEW_PAGE}?url=${link}`)
  } else if (link.startsWith('/')) {
    openPagePath(link)
  } else if (link.startsWith('openURL:')) {
    const address = withToken(link.slice(8))
    if (!isOpenableAddress(address)) {
      platform.log('error', LOG_SOURCE, 'openURL refused')
      return
    }
    platform.runtime.openURL(address)
  } else if (link.startsWith('COPY:')) {
    const pieces = link.slice(5).split(',')
    const text = withToken(pieces[0])
    const prompt = pieces[1]
    if (prompt) {
      void platform.feedback
        .showModal({ title: '', content: prompt, confirmText: '复制', showCancel: true })
        .then((res) => {
          if (res.confirm) copyText(text)
        })
    } else {
      copyText(text)
    }
  } else if (link.startsWith('#小程序') || link.startsWith('weixin')) {
    // Mini-program placeholders: nothing to open in the app.
  } else if (link.startsWith('SHOWMODAL:')) {
    showModalLink(link.slice(10))
  } else if (link.startsWith('RedirectTo:')) {
    void host.redirectTo(link.slice(11))
  } else {
    void platform.feedback.showModal({ title: '', content: link, showCancel: false })
  }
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
