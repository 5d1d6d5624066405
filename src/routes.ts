// The page list joined to its screens: each page path of `route-table.ts` with
// the component that draws it (loaded on demand) and its native sub-windows.
// Screens and the API client import the page facts from `route-table.ts`;
// only start-up and the tests need this list.
import type { Component } from 'vue'
import type { RouteMeta, SubWindowMeta } from '@/host/types'
import { bareRoutePath, pageRoutes, type RoutePath } from './route-table'

export * from './route-table'

/**
 * A function, not a promise, so that building the table downloads nothing: an import() written
 * without the arrow would start fetching its screen as soon as this module ran. The entries below
 * all resolve to a module whose default export is the component; the second form admits a loader
 * that resolves to the bare component. Keep each import path a literal, since the bundler needs it
 * to split the screen into its own file, and the tests read it from the function's text.
 */
type ScreenLoader = () => Promise<{ default: Component } | Component>

/** The screen of every page path; the type makes sure no page is left without one. */
const screens: Record<RoutePath, ScreenLoader> = {
  // pages/index
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/index/guide': () => import('./pages/index/guide.vue'),
  'pages/index/welcome': () => import('./pages/index/welcome.vue'),
  // pages/category
  'pages/category/index': () => import('./pages/category/index.vue'),
  // pages/page
  'pages/page/index': () => import('./pages/page/index.vue'),
  // pages/kefu
  'pages/kefu/index': () => import('./pages/kefu/index.vue'),
  'pages/kefu/kefu': () => import('./pages/kefu/kefu.vue'),
  // pages/web-view
  'pages/web-view/index': () => import('./pages/web-view/index.vue'),
  // pages/goods
  'pages/goods/relation_news': () => import('./pages/goods/relation_news.vue'),
  'pages/goods/index': () => import('./pages/goods/index.vue'),
  'pages/goods/detail': () => import('./pages/goods/detail.vue'),
  'pages/goods/comment': () => import('./pages/goods/comment.vue'),
  // pages/news
  'pages/news/index': () => import('./pages/news/index.vue'),
  'pages/news/details': () => import('./pages/news/details.vue'),
  'pages/news/video': () => import('./pages/news/video.vue'),
  'pages/news/search': () => import('./pages/news/search.vue'),
  // pages/cart
  'pages/cart/index': () => import('./pages/cart/index.vue'),
  'pages/cart/replacement': () => import('./pages/cart/replacement.vue'),
  // pages/search
  'pages/search/index': () => import('./pages/search/index.vue'),
  // pages/user
  'pages/user/index': () => import('./pages/user/index.vue'),
  'pages/user/authorize': () => import('./pages/user/authorize.vue'),
  'pages/user/login': () => import('./pages/user/login.vue'),
  'pages/user/register': () => import('./pages/user/register.vue'),
  'pages/user/setup': () => import('./pages/user/setup.vue'),
  'pages/user/profile': () => import('./pages/user/profile.vue'),
  'pages/user/yaoqing': () => import('./pages/user/yaoqing.vue'),
  'pages/user/switchaccount': () => import('./pages/user/switchaccount.vue'),
  'pages/user/invitecode': () => import('./pages/user/invitecode.vue'),
  'pages/user/agreement': () => import('./pages/user/agreement.vue'),
  'pages/user/notice': () => import('./pages/user/notice.vue'),
  // pages/order
  'pages/order/payment': () => import('./pages/order/payment.vue'),
  'pages/order/checkout': () => import('./pages/order/checkout.vue'),
  // pages/common
  'pages/common/checkout/index': () => import('./pages/common/checkout/index.vue'),
  'pages/common/auth/wxmp': () => import('./pages/common/auth/wxmp.vue'),
  // pagesB/integral
  'pagesB/integral/index': () => import('./pagesB/integral/index.vue'),
  // pagesB/giftcard
  'pagesB/giftcard/detail': () => import('./pagesB/giftcard/detail.vue'),
  'pagesB/giftcard/payment': () => import('./pagesB/giftcard/payment.vue'),
  'pagesB/giftcard/gave': () => import('./pagesB/giftcard/gave.vue'),
  'pagesB/giftcard/receive': () => import('./pagesB/giftcard/receive.vue'),
  // pagesB/user
  'pagesB/user/address/index': () => import('./pagesB/user/address/index.vue'),
  'pagesB/user/address/publish': () => import('./pagesB/user/address/publish.vue'),
  'pagesB/user/signin/index': () => import('./pagesB/user/signin/index.vue'),
  'pagesB/user/signin/greeting': () => import('./pagesB/user/signin/greeting.vue'),
  'pagesB/user/signin/rule': () => import('./pagesB/user/signin/rule.vue'),
  'pagesB/user/order/index': () => import('./pagesB/user/order/index.vue'),
  'pagesB/user/order/logistics': () => import('./pagesB/user/order/logistics.vue'),
  'pagesB/user/order/detail': () => import('./pagesB/user/order/detail.vue'),
  'pagesB/user/order/comment': () => import('./pagesB/user/order/comment.vue'),
  'pagesB/user/refund/apply': () => import('./pagesB/user/refund/apply.vue'),
  'pagesB/user/refund/index': () => import('./pagesB/user/refund/index.vue'),
  'pagesB/user/refund/detail': () => import('./pagesB/user/refund/detail.vue'),
  'pagesB/user/collect/index': () => import('./pagesB/user/collect/index.vue'),
  'pagesB/user/coupon/index': () => import('./pagesB/user/coupon/index.vue'),
  'pagesB/user/score/index': () => import('./pagesB/user/score/index.vue'),
  'pagesB/user/fans/index': () => import('./pagesB/user/fans/index.vue'),
  'pagesB/user/wallet/index': () => import('./pagesB/user/wallet/index.vue'),
  'pagesB/user/wallet/index_normal': () => import('./pagesB/user/wallet/index_normal.vue'),
  'pagesB/user/wallet/index_v': () => import('./pagesB/user/wallet/index_v.vue'),
  'pagesB/user/wallet/bill/index': () => import('./pagesB/user/wallet/bill/index.vue'),
  'pagesB/user/wallet/bill/statistic': () => import('./pagesB/user/wallet/bill/statistic.vue'),
  'pagesB/user/wallet/pay': () => import('./pagesB/user/wallet/pay.vue'),
  'pagesB/user/wallet/bankcard/index': () => import('./pagesB/user/wallet/bankcard/index.vue'),
  'pagesB/user/wallet/bankcard/publish': () => import('./pagesB/user/wallet/bankcard/publish.vue'),
  'pagesB/user/wallet/withdraw/index': () => import('./pagesB/user/wallet/withdraw/index.vue'),
  'pagesB/user/wallet/withdraw/log': () => import('./pagesB/user/wallet/withdraw/log.vue'),
  'pagesB/user/wallet/paypwd': () => import('./pagesB/user/wallet/paypwd.vue'),
  'pagesB/user/store/profile': () => import('./pagesB/user/store/profile.vue'),
  'pagesB/user/giftcard/index': () => import('./pagesB/user/giftcard/index.vue'),
  'pagesB/user/giftcard/record': () => import('./pagesB/user/giftcard/record.vue'),
  'pagesB/user/activity/activity': () => import('./pagesB/user/activity/activity.vue'),
  'pagesB/user/activity/activity-apply': () => import('./pagesB/user/activity/activity-apply.vue'),
  'pagesB/user/activity/activity-details': () => import('./pagesB/user/activity/activity-details.vue'),
  'pagesB/user/radar/index': () => import('./pagesB/user/radar/index.vue'),
  'pagesB/user/radar/client-details': () => import('./pagesB/user/radar/client-details.vue'),
  'pagesB/user/radar/client-details-baseinfo': () => import('./pagesB/user/radar/client-details-baseinfo.vue'),
  'pagesB/user/radar/client-details-finance': () => import('./pagesB/user/radar/client-details-finance.vue'),
  'pagesB/user/radar/client-details-remark': () => import('./pagesB/user/radar/client-details-remark.vue'),
  'pagesB/user/wallet/recharge': () => import('./pagesB/user/wallet/recharge.vue'),
  'pagesB/user/wallet/transfer': () => import('./pagesB/user/wallet/transfer.vue'),
  'pagesB/user/wallet/password/index': () => import('./pagesB/user/wallet/password/index.vue'),
  'pagesB/user/wallet/password/reset': () => import('./pagesB/user/wallet/password/reset.vue'),
  'pagesB/user/client/index': () => import('./pagesB/user/client/index.vue'),
  'pagesB/user/client/detail': () => import('./pagesB/user/client/detail.vue'),
  'pagesB/user/myincome/index': () => import('./pagesB/user/myincome/index.vue'),
  'pagesB/user/transfer/index': () => import('./pagesB/user/transfer/index.vue'),
  'pagesB/user/transfer/transfer': () => import('./pagesB/user/transfer/transfer.vue'),
  // pagesB/help
  'pagesB/help/index': () => import('./pagesB/help/index.vue'),
  // pagesB/qiltar
  'pagesB/qiltar/index': () => import('./pagesB/qiltar/index.vue'),
  // pagesB/zhigou
  'pagesB/zhigou/notice': () => import('./pagesB/zhigou/notice.vue'),
  'pagesB/zhigou/register': () => import('./pagesB/zhigou/register.vue'),
  // pagesB/todaybillboard
  'pagesB/todaybillboard/index': () => import('./pagesB/todaybillboard/index.vue'),
  'pagesB/todaybillboard/ranking': () => import('./pagesB/todaybillboard/ranking.vue'),
  // pagesB/businessschool
  'pagesB/businessschool/index': () => import('./pagesB/businessschool/index.vue'),
  'pagesB/businessschool/list': () => import('./pagesB/businessschool/list.vue'),
  'pagesB/businessschool/detail': () => import('./pagesB/businessschool/detail.vue'),
  'pagesB/businessschool/video': () => import('./pagesB/businessschool/video.vue'),
  // pagesB/longhubang
  'pagesB/longhubang/index': () => import('./pagesB/longhubang/index.vue'),
  'pagesB/longhubang/ranking': () => import('./pagesB/longhubang/ranking.vue'),
  'pagesB/longhubang/ranking_qh': () => import('./pagesB/longhubang/ranking_qh.vue'),
  'pagesB/longhubang/rongyaobang_qh': () => import('./pagesB/longhubang/rongyaobang_qh.vue'),
  'pagesB/longhubang/laptop2024': () => import('./pagesB/longhubang/laptop2024.vue'),
  // pagesB/yaoqing
  'pagesB/yaoqing/index': () => import('./pagesB/yaoqing/index.vue'),
  // pagesB/newrecommend
  'pagesB/newrecommend/index': () => import('./pagesB/newrecommend/index.vue'),
  // pagesB/zhanbao
  'pagesB/zhanbao/index': () => import('./pagesB/zhanbao/index.vue'),
  // pagesB/live
  'pagesB/live/index': () => import('./pagesB/live/index.vue'),
  'pagesB/live/detail': () => import('./pagesB/live/detail.vue'),
  // pagesB/proxyshopping
  'pagesB/proxyshopping/index': () => import('./pagesB/proxyshopping/index.vue'),
  // pagesB/course
  'pagesB/course/index': () => import('./pagesB/course/index.vue'),
  'pagesB/course/unit': () => import('./pagesB/course/unit.vue'),
  'pagesB/course/detail': () => import('./pagesB/course/detail.vue'),
  'pagesB/course/audio': () => import('./pagesB/course/audio.vue'),
  // pagesB/common
  'pagesB/common/check_mobile': () => import('./pagesB/common/check_mobile.vue'),
  // pagesB/present
  'pagesB/present/index': () => import('./pagesB/present/index.vue'),
  'pagesB/present/pay-completed': () => import('./pagesB/present/pay-completed.vue'),
  'pagesB/present/share_open': () => import('./pagesB/present/share_open.vue'),
  'pagesB/present/open-gift-detail': () => import('./pagesB/present/open-gift-detail.vue'),
  'pagesB/present/open-gift-address': () => import('./pagesB/present/open-gift-address.vue'),
}

/** The cashier page's status window, across the whole page. */
const CHECKOUT_STATUS_WINDOW: SubWindowMeta = {
  id: 'page',
  style: { top: '0px', left: '0px', width: '100%', height: '100%' },
  // This component sits beside the page's own index.vue but is no page itself: it has no path in
  // the table, so findRoute cannot find it and it can be reached just through the page that lists
  // it. Like the page loaders it is a function, so the file is fetched when the loader is called
  // and not when the list is built.
  load: () => import('./pages/common/checkout/window-page.vue'),
}

/** The live room's overlay at the bottom of the screen; taps reach the room where it draws nothing. */
const LIVE_FOOTER_WINDOW: SubWindowMeta = {
  id: 'footer',
  style: { bottom: '0px', left: '0px', width: '100%', height: '852px', background: 'transparent' },
  passThrough: true,
  // The style and the flag above work as a pair: the transparent background lets the room show
  // through, and passThrough covers the taps. Position comes from bottom, left, width and height
  // together, with no top given, so changing the height moves the upper edge while the lower edge
  // stays put. The tests pin the bottom, height and background values, so a change here has to be
  // made there too.
  load: () => import('./pagesB/live/window-footer.vue'),
}

/**
 * Partial, unlike the screens table, because a page without an entry is the normal case and its
 * lookup gives undefined. The keys are still checked against RoutePath, so a misspelt or removed
 * page fails to compile instead of silently losing its window. The values are arrays, so a page
 * can own several windows; the tests identify them by id and expect exactly 'page' and 'footer',
 * on these two pages.
 */
const subWindows: Partial<Record<RoutePath, SubWindowMeta[]>> = {
  'pages/common/checkout/index': [CHECKOUT_STATUS_WINDOW],
  'pagesB/live/detail': [LIVE_FOOTER_WINDOW],
}

/**
 * Runs once when the module loads and keeps the order of pageRoutes, on which the tests rely when
 * they compare lists of paths. Each result is a new object, so adding the loader and windows
 * leaves the entries of the page table untouched for those who import it directly. The copy is
 * shallow: a nested value such as titleButton is still the same object in both lists and must not
 * be changed through either.
 */
export const routes: RouteMeta[] = pageRoutes.map((r) => {
  // Undefined for all but the two pages named in the table above. For 'pages/cart/index' nothing
  // is found, so the route gets its page facts and a loader; for 'pagesB/live/detail' the array
  // with the footer window is found and attached.
  const windows = subWindows[r.path]
  // The conditional spread leaves the subWindows key out altogether for a page without windows,
  // rather than setting it to undefined, so code that tests for the key and code that tests its
  // value agree. The loader needs no such check, because the Record type demands a screen for each
  // RoutePath. Since load is written last, it would win over a property of the same name coming
  // from the page table.
  return { ...r, ...(windows ? { subWindows: windows } : {}), load: screens[r.path] }
})

/**
 * Keyed by the path as the table writes it, with no leading slash and no query; a lookup with any
 * other spelling misses. The values are the very objects held in routes, not copies. A duplicate
 * path would not raise an error: the later entry would replace the earlier one here while both
 * stayed in routes, which is why the tests check that the 117 paths are distinct. Start-up swaps
 * the entry page's loader in a list of its own, so this index keeps the lazy one.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path ("pages/x/y", "/pages/x/y", with or without a query), if it is a page. */
export function findRoute(path: string): RouteMeta | undefined {
  // The path is reduced to the key form first, so '/pages/goods/detail?id=3' is looked up as
  // 'pages/goods/detail'. After that the match is exact: 'pages/goods' is a folder and not a page,
  // so it gives undefined, as does an unknown page. Callers have to handle that result; there is
  // no fallback to the entry page. The route returned is shared with the list, so treat it as
  // read-only.
  return byPath.get(bareRoutePath(path))
}
