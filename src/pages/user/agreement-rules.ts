// The agreement page: which legal text a `type` asks for, its title, and the
// cleaning of the back end's HTML before it is shown.
import DOMPurify from 'dompurify'

const TITLES: Record<string, string> = {
  user: '用户协议',
  privacy: '隐私协议',
  collection_inventory: '个人信息收集清单',
  sharing_inventory: '第三方信息共享清单',
}

/** The `type` asked for: the query's, or "user". Any other value is still sent as it is. */
export function agreementType(query: Record<string, string | undefined>): string {
  const t = query.type
  return t === undefined || t === '' ? 'user' : t
}

/** Title bar text of a type; unknown types read as the user agreement. */
export function agreementTitle(type: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, type) ? TITLES[type] : TITLES.user
}

/** Fields of `api/user/agreement`: `source` only when the query gave one. */
export function agreementFields(type: string, source: string): { type: string; source?: string } {
  return source ? { type, source } : { type }
}

/** The agreement's HTML with scripts, handlers and other active content removed. */
export function cleanAgreementHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html)
}
