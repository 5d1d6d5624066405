// Where an order shortcut leads.
import { pageUrl, webViewUrl } from '@/route-table'

export type OrderTarget = { toast: string } | { url: string }

/**
 * Null and undefined count as empty. The "http" test runs before the others and matches anywhere
 * in the text, so '/pages/web-view/index?src=http' is wrapped as a web address too.
 */
export function orderTarget(link: unknown, menuName: unknown): OrderTarget {
  const text = link === undefined || link === null ? '' : String(link)
  if (text === '') return { toast: '不支持跳转' }
  if (text.includes('http')) return { url: webViewUrl(text) }
  if (text === 'all')
    return { url: pageUrl('/pagesB/user/order/index', { type: 'all', menu_name: menuName === undefined || menuName === null ? '' : String(menuName) }) }
  return { url: text }
}
