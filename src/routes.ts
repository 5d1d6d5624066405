// Page list of the app: every page path that can be opened, with its window
// attributes, plus the app-wide window defaults and network time-outs.
// Only the paths listed here are pages; the host refuses any other path.
import type { RouteMeta, SubWindowMeta, WindowDefaults } from '@/host/types'
import { HTTP_TIMEOUT } from '@/platform/types'

export const appName = 'Zanvik'

/** First page opened at start-up. */
export const entryPage = 'pages/index/index'

/** The five tab pages, in tab-list order. They are switched to, never stacked. */
export const tabPages: string[] = [
  'pages/index/index',
  'pages/category/index',
  'pages/news/index',
  'pages/cart/index',
  'pages/user/index',
]

/** Where a signed-out member is sent to sign in. */
export const signInPage = '/pages/user/authorize'

/** The in-app browser page (opened with `?url=`). */
export const webViewPage = '/pages/web-view/index'

export const windowDefaults: WindowDefaults = {
  navigationBarTitleText: 'Zanvik商城',
  navigationBarBackgroundColor: '#ececec',
  navigationBarTextStyle: 'black',
  backgroundColor: '#fff',
}

/** Time-outs in ms of HTTP requests, WebSocket connections, uploads and downloads. */
export const networkTimeout = {
  request: HTTP_TIMEOUT,
  connectSocket: HTTP_TIMEOUT,
  uploadFile: HTTP_TIMEOUT,
  downloadFile: HTTP_TIMEOUT,
} as const

const WHITE = '#ffffff'

/** The cashier page's status window, across the whole page. */
const CHECKOUT_STATUS_WINDOW: SubWindowMeta = {
  id: 'page',
  style: { top: '0px', left: '0px', width: '100%', height: '100%' },
  load: () => import('./pages/common/checkout/window-page.vue'),
}

/** The live room's overlay at the bottom of the screen; taps reach the room where it draws nothing. */
const LIVE_FOOTER_WINDOW: SubWindowMeta = {
  id: 'footer',
  style: { bottom: '0px', left: '0px', width: '100%', height: '852px', background: 'transparent' },
  passThrough: true,
  load: () => import('./pagesB/live/window-footer.vue'),
}

export const routes: RouteMeta[] = [
  // pages/index
  { path: 'pages/index/index', title: '首页', tab: true, navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pages/index/index.vue') },
  { path: 'pages/index/guide', title: '引导页', navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false, load: () => import('./pages/index/guide.vue') },
  { path: 'pages/index/welcome', title: '欢迎页', navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false, load: () => import('./pages/index/welcome.vue') },
  // pages/category
  { path: 'pages/category/index', title: '分类', tab: true, navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pages/category/index.vue') },
  // pages/page
  { path: 'pages/page/index', title: '自定义页面', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/page/index.vue') },
  // pages/kefu
  { path: 'pages/kefu/index', title: '在线客服', navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/kefu/index.vue') },
  { path: 'pages/kefu/kefu', title: '链接中...', navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/kefu/kefu.vue') },
  // pages/web-view
  { path: 'pages/web-view/index', title: '', navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/web-view/index.vue') },
  // pages/goods
  { path: 'pages/goods/relation_news', title: '营销素材', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/goods/relation_news.vue') },
  { path: 'pages/goods/index', title: '商品', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/goods/index.vue') },
  { path: 'pages/goods/detail', title: '商品详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 50 }, load: () => import('./pages/goods/detail.vue') },
  { path: 'pages/goods/comment', title: '商品评论', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/goods/comment.vue') },
  // pages/news
  { path: 'pages/news/index', title: '素材', tab: true, navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pages/news/index.vue') },
  { path: 'pages/news/details', title: '详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 70 }, load: () => import('./pages/news/details.vue') },
  { path: 'pages/news/video', title: '详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 70 }, load: () => import('./pages/news/video.vue') },
  { path: 'pages/news/search', title: '搜索', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/news/search.vue') },
  // pages/cart
  { path: 'pages/cart/index', title: '购物车', tab: true, navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/cart/index.vue') },
  { path: 'pages/cart/replacement', title: '换购商品', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/cart/replacement.vue') },
  // pages/search
  { path: 'pages/search/index', title: '搜索', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/search/index.vue') },
  // pages/user
  { path: 'pages/user/index', title: '个人中心', tab: true, navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pages/user/index.vue') },
  { path: 'pages/user/authorize', title: '登录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/authorize.vue') },
  { path: 'pages/user/login', title: '登录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/login.vue') },
  { path: 'pages/user/register', title: '注册', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/register.vue') },
  { path: 'pages/user/setup', title: '设置', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/setup.vue') },
  { path: 'pages/user/profile', title: '个人资料', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/profile.vue') },
  { path: 'pages/user/yaoqing', title: '邀请好友', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/yaoqing.vue') },
  { path: 'pages/user/switchaccount', title: '切换账号', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/user/switchaccount.vue') },
  { path: 'pages/user/invitecode', title: '专属邀请码', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/invitecode.vue') },
  { path: 'pages/user/agreement', title: '协议', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/user/agreement.vue') },
  { path: 'pages/user/notice', title: '通知公告', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pages/user/notice.vue') },
  // pages/order
  { path: 'pages/order/payment', title: '确认订单', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/order/payment.vue') },
  { path: 'pages/order/checkout', title: '收银台', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/order/checkout.vue') },
  // pages/common
  { path: 'pages/common/checkout/index', title: '收银台', navigationBarTextStyle: 'black', enablePullDownRefresh: false, subWindows: [CHECKOUT_STATUS_WINDOW], load: () => import('./pages/common/checkout/index.vue') },
  { path: 'pages/common/auth/wxmp', title: '授权', navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pages/common/auth/wxmp.vue') },
  // pagesB/integral
  { path: 'pagesB/integral/index', title: '积分商品', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/integral/index.vue') },
  // pagesB/giftcard
  { path: 'pagesB/giftcard/detail', title: '详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/giftcard/detail.vue') },
  { path: 'pagesB/giftcard/payment', title: '确认订单', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/giftcard/payment.vue') },
  { path: 'pagesB/giftcard/gave', title: '填写祝福语', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/giftcard/gave.vue') },
  { path: 'pagesB/giftcard/receive', title: '查看物流', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/giftcard/receive.vue') },
  // pagesB/user
  { path: 'pagesB/user/address/index', title: '收货地址', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/address/index.vue') },
  { path: 'pagesB/user/address/publish', title: '', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/address/publish.vue') },
  { path: 'pagesB/user/signin/index', title: '签到', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/signin/index.vue') },
  { path: 'pagesB/user/signin/greeting', title: '早晚安打卡', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/signin/greeting.vue') },
  { path: 'pagesB/user/signin/rule', title: '积分规则', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/signin/rule.vue') },
  { path: 'pagesB/user/order/index', title: '订单管理', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/user/order/index.vue') },
  { path: 'pagesB/user/order/logistics', title: '物流信息', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/order/logistics.vue') },
  { path: 'pagesB/user/order/detail', title: '订单详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/order/detail.vue') },
  { path: 'pagesB/user/order/comment', title: '晒图评价', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/order/comment.vue') },
  { path: 'pagesB/user/refund/apply', title: '申请售后', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/refund/apply.vue') },
  { path: 'pagesB/user/refund/index', title: '售后记录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/refund/index.vue') },
  { path: 'pagesB/user/refund/detail', title: '售后详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/refund/detail.vue') },
  { path: 'pagesB/user/collect/index', title: '我的收藏', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/collect/index.vue') },
  { path: 'pagesB/user/coupon/index', title: '我的优惠券', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/coupon/index.vue') },
  { path: 'pagesB/user/score/index', title: '我的Pellix', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/score/index.vue') },
  { path: 'pagesB/user/fans/index', title: '我的顾客', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/fans/index.vue') },
  { path: 'pagesB/user/wallet/index', title: '我的积分', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/index.vue') },
  { path: 'pagesB/user/wallet/index_normal', title: '我的积分', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/index_normal.vue') },
  { path: 'pagesB/user/wallet/index_v', title: '我的积分', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/index_v.vue') },
  { path: 'pagesB/user/wallet/bill/index', title: '账单明细 ', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/bill/index.vue') },
  { path: 'pagesB/user/wallet/bill/statistic', title: '账单统计 ', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/bill/statistic.vue') },
  { path: 'pagesB/user/wallet/pay', title: '余额充值 ', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/pay.vue') },
  { path: 'pagesB/user/wallet/bankcard/index', title: '银行卡', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/bankcard/index.vue') },
  { path: 'pagesB/user/wallet/bankcard/publish', title: '银行卡添加', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/bankcard/publish.vue') },
  { path: 'pagesB/user/wallet/withdraw/index', title: '提现', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/wallet/withdraw/index.vue') },
  { path: 'pagesB/user/wallet/withdraw/log', title: '提现日志', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/wallet/withdraw/log.vue') },
  { path: 'pagesB/user/wallet/paypwd', title: '验证密码', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/wallet/paypwd.vue') },
  { path: 'pagesB/user/store/profile', title: '店铺资料', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/store/profile.vue') },
  { path: 'pagesB/user/giftcard/index', title: '我的礼卡', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/giftcard/index.vue') },
  { path: 'pagesB/user/giftcard/record', title: '转赠记录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/giftcard/record.vue') },
  { path: 'pagesB/user/activity/activity', title: '活动列表', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/activity/activity.vue') },
  { path: 'pagesB/user/activity/activity-apply', title: '活动报名', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/activity/activity-apply.vue') },
  { path: 'pagesB/user/activity/activity-details', title: '活动详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/activity/activity-details.vue') },
  { path: 'pagesB/user/radar/index', title: '人脉雷达', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/radar/index.vue') },
  { path: 'pagesB/user/radar/client-details', title: '客户详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/radar/client-details.vue') },
  { path: 'pagesB/user/radar/client-details-baseinfo', title: '基本信息', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/radar/client-details-baseinfo.vue') },
  { path: 'pagesB/user/radar/client-details-finance', title: '经济状况', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/radar/client-details-finance.vue') },
  { path: 'pagesB/user/radar/client-details-remark', title: '备注信息', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/user/radar/client-details-remark.vue') },
  { path: 'pagesB/user/wallet/recharge', title: '充值', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/wallet/recharge.vue') },
  { path: 'pagesB/user/wallet/transfer', title: '转账', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/wallet/transfer.vue') },
  { path: 'pagesB/user/wallet/password/index', title: '验证支付密码', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/wallet/password/index.vue') },
  { path: 'pagesB/user/wallet/password/reset', title: '设置密码', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/wallet/password/reset.vue') },
  { path: 'pagesB/user/client/index', title: '我的顾客', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/client/index.vue') },
  { path: 'pagesB/user/client/detail', title: '顾客详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/client/detail.vue') },
  { path: 'pagesB/user/myincome/index', title: '我的收益', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/user/myincome/index.vue') },
  { path: 'pagesB/user/transfer/index', title: '转账', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/transfer/index.vue') },
  { path: 'pagesB/user/transfer/transfer', title: '转账', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/user/transfer/transfer.vue') },
  // pagesB/help
  { path: 'pagesB/help/index', title: '帮助中心', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/help/index.vue') },
  // pagesB/qiltar
  { path: 'pagesB/qiltar/index', title: 'Qiltar计划', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/qiltar/index.vue') },
  // pagesB/zhigou
  { path: 'pagesB/zhigou/notice', title: '直购-注册须知', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/zhigou/notice.vue') },
  { path: 'pagesB/zhigou/register', title: '直购开通', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/zhigou/register.vue') },
  // pagesB/todaybillboard
  { path: 'pagesB/todaybillboard/index', title: '更多推广好物', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/todaybillboard/index.vue') },
  { path: 'pagesB/todaybillboard/ranking', title: '排行榜', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/todaybillboard/ranking.vue') },
  // pagesB/businessschool
  { path: 'pagesB/businessschool/index', title: '商学院', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/businessschool/index.vue') },
  { path: 'pagesB/businessschool/list', title: '列表', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/businessschool/list.vue') },
  { path: 'pagesB/businessschool/detail', title: '文章详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 70 }, load: () => import('./pagesB/businessschool/detail.vue') },
  { path: 'pagesB/businessschool/video', title: '视频详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 70 }, load: () => import('./pagesB/businessschool/video.vue') },
  // pagesB/longhubang
  { path: 'pagesB/longhubang/index', title: '龙虎榜', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/longhubang/index.vue') },
  { path: 'pagesB/longhubang/ranking', title: '龙虎排行榜', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/longhubang/ranking.vue') },
  { path: 'pagesB/longhubang/ranking_qh', title: '青海溯源之旅排行榜', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/longhubang/ranking_qh.vue') },
  { path: 'pagesB/longhubang/rongyaobang_qh', title: '荣耀榜青海溯源之旅', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/longhubang/rongyaobang_qh.vue') },
  { path: 'pagesB/longhubang/laptop2024', title: '笔记本活动', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/longhubang/laptop2024.vue') },
  // pagesB/yaoqing
  { path: 'pagesB/yaoqing/index', title: '邀请好友', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/yaoqing/index.vue') },
  // pagesB/newrecommend
  { path: 'pagesB/newrecommend/index', title: '新品推荐', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/newrecommend/index.vue') },
  // pagesB/zhanbao
  { path: 'pagesB/zhanbao/index', title: '我的战报', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/zhanbao/index.vue') },
  // pagesB/live
  { path: 'pagesB/live/index', title: '直播间', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/live/index.vue') },
  { path: 'pagesB/live/detail', title: '', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false, subWindows: [LIVE_FOOTER_WINDOW], load: () => import('./pagesB/live/detail.vue') },
  // pagesB/proxyshopping
  { path: 'pagesB/proxyshopping/index', title: '代客购物', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, load: () => import('./pagesB/proxyshopping/index.vue') },
  // pagesB/course
  { path: 'pagesB/course/index', title: '系统课程', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 50 }, load: () => import('./pagesB/course/index.vue') },
  { path: 'pagesB/course/unit', title: '课程单元', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 50 }, load: () => import('./pagesB/course/unit.vue') },
  { path: 'pagesB/course/detail', title: '单元详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 50 }, load: () => import('./pagesB/course/detail.vue') },
  { path: 'pagesB/course/audio', title: '音频学习', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true, titleButton: { width: 50 }, load: () => import('./pagesB/course/audio.vue') },
  // pagesB/common
  { path: 'pagesB/common/check_mobile', title: '验证手机', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false, load: () => import('./pagesB/common/check_mobile.vue') },
  // pagesB/present
  { path: 'pagesB/present/index', title: '我的礼物', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: true, load: () => import('./pagesB/present/index.vue') },
  { path: 'pagesB/present/pay-completed', title: '礼物已打包', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false, load: () => import('./pagesB/present/pay-completed.vue') },
  { path: 'pagesB/present/share_open', title: '你的好友送你一份礼物', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false, load: () => import('./pagesB/present/share_open.vue') },
  { path: 'pagesB/present/open-gift-detail', title: '礼物已打包', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false, load: () => import('./pagesB/present/open-gift-detail.vue') },
  { path: 'pagesB/present/open-gift-address', title: 'Zanvik送礼', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false, load: () => import('./pagesB/present/open-gift-address.vue') },
]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path ("pages/x/y", "/pages/x/y", with or without a query), if it is a page. */
export function findRoute(path: string): RouteMeta | undefined {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  return byPath.get(bare)
}

/** Whether the page path (with or without leading "/" and query) is one of the five tab pages. */
export function isTabPage(path: string): boolean {
  return findRoute(path)?.tab === true
}
