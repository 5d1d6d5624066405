// The link router: opens the links the back end sends (web addresses, page
// paths with their query switches, and the openURL:/COPY:/SHOWMODAL:/RedirectTo:
// prefixes).
import { host } from '@/host'
import { platform } from '@/platform'
import { replyCode } from '@/common/request'
import { storedUser } from '@/common/storage-keys'
import { pageUrl, signInPage, tabPages, webViewUrl } from '@/route-table'

const LOG_SOURCE = 'App'

/**
 * Addresses the system may open outside the app: web pages, the app schemes we
 * use and the app stores' own schemes (where the version dialog sends members).
 */
export function isOpenableAddress(address: string): boolean {
  return /^https?:\/\//i.test(address) || /^(alipays|weixin|tel|market|itms-apps):/i.test(address)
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
    const target = replyCode(params.is_retrun) === 1 ? pageUrl(signInPage, { is_retrun: params.is_retrun }) : signInPage
    void host.navigateTo(target)
    return
  }
  if (tabPages.some((tab) => '/' + tab === url)) {
    void host.switchTab(url)
    return
  }
  const ghId = params.gh_id
  if (ghId) {
    // The link's own `type` goes on as the text it is; without one the mini program opens as type 2.
    const type: string | number = 'type' in params ? (params.type ?? '') : 2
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
    void host.navigateTo(webViewUrl(link))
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
      void platform.feedback.showModal({ title: '', content: prompt, confirmText: '复制', showCancel: true }).then((res) => {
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
