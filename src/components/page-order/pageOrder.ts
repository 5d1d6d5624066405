// Where an order shortcut leads.

export const WEB_VIEW_PAGE = '/pages/web-view/index'
export const ORDER_LIST_PAGE = '/pagesB/user/order/index'

export type OrderTarget = { toast: string } | { url: string }

export function orderTarget(link: unknown, menuName: unknown): OrderTarget {
  const text = link === undefined || link === null ? '' : String(link)
  if (text === '') return { toast: '不支持跳转' }
  if (text.includes('http')) return { url: `${WEB_VIEW_PAGE}?url=${text}` }
  if (text === 'all') return { url: `${ORDER_LIST_PAGE}?type=all&menu_name=${menuName ?? ''}` }
  return { url: text }
}
