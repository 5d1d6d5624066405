// The app's page list without its screens: every page path that can be opened,
// with its window attributes, the app-wide window defaults and the network
// time-outs. It imports no screen, so the API client, the link router and the
// store can read it; `routes.ts` joins each path to the screen that draws it.
// Only the paths listed here are pages; the host refuses any other path.
import type { RouteMeta, WindowDefaults } from '@/host/types'
import { HTTP_TIMEOUT } from '@/platform/types'

/**
 * Nothing else in this module reads the constant. Texts that contain the name, such as the title
 * of pagesB/present/open-gift-address and the default title in windowDefaults, spell it out
 * themselves, so changing the value here leaves them as they are.
 */
export const appName = 'Zanvik'

/** A page's window attributes: a route without its screen. */
export type PageRoute = Omit<RouteMeta, 'load' | 'subWindows'>

/**
 * Shared by the entries of pageRoutes that set navigationBarBackgroundColor, so one edit changes
 * all of those bars. Entries that leave the attribute out, such as pages/index/guide and
 * pages/kefu/index, are not touched by it, nor is backgroundColor in windowDefaults, which has its
 * own literal. It has to stand above the table: the array is evaluated while the module loads, and
 * reading a const before its declaration has run throws a ReferenceError.
 */
const WHITE = '#ffffff'

/**
 * The closing "as const" keeps each path as its literal text, and RoutePath is the union of those
 * literals, so a misspelled path in entryPage or tabPages fails to compile. "satisfies" checks the
 * entries against PageRoute without widening them, which a plain type annotation would do. Write a
 * path without a leading slash or query, because lookups compare it with the output of
 * bareRoutePath: an entry "/pages/x/y" would never be found. A tab page needs both tab: true here
 * and a place in tabPages. Titles are not unique (three wallet pages share one), so identify a
 * page by its path.
 */
export const pageRoutes = [
  // pages/index
  {
    path: 'pages/index/index',
    title: '首页',
    tab: true,
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  { path: 'pages/index/guide', title: '引导页', navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false },
  { path: 'pages/index/welcome', title: '欢迎页', navigationBarTextStyle: 'black', customNavigation: true, enablePullDownRefresh: false },
  // pages/category
  {
    path: 'pages/category/index',
    title: '分类',
    tab: true,
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  // pages/page
  { path: 'pages/page/index', title: '自定义页面', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pages/kefu
  { path: 'pages/kefu/index', title: '在线客服', navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/kefu/kefu', title: '链接中...', navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pages/web-view
  { path: 'pages/web-view/index', title: '', navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pages/goods
  { path: 'pages/goods/relation_news', title: '营销素材', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pages/goods/index', title: '商品', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  {
    path: 'pages/goods/detail',
    title: '商品详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 50 },
  },
  { path: 'pages/goods/comment', title: '商品评论', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pages/news
  {
    path: 'pages/news/index',
    title: '素材',
    tab: true,
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pages/news/details',
    title: '详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 70 },
  },
  {
    path: 'pages/news/video',
    title: '详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 70 },
  },
  { path: 'pages/news/search', title: '搜索', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pages/cart
  { path: 'pages/cart/index', title: '购物车', tab: true, navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pages/cart/replacement', title: '换购商品', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pages/search
  { path: 'pages/search/index', title: '搜索', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pages/user
  {
    path: 'pages/user/index',
    title: '个人中心',
    tab: true,
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  { path: 'pages/user/authorize', title: '登录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/login', title: '登录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/register', title: '注册', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/setup', title: '设置', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/profile', title: '个人资料', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/yaoqing', title: '邀请好友', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/switchaccount', title: '切换账号', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pages/user/invitecode', title: '专属邀请码', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/agreement', title: '协议', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/user/notice', title: '通知公告', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pages/order
  { path: 'pages/order/payment', title: '确认订单', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/order/checkout', title: '收银台', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pages/common
  { path: 'pages/common/checkout/index', title: '收银台', navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pages/common/auth/wxmp', title: '授权', navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pagesB/integral
  { path: 'pagesB/integral/index', title: '积分商品', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pagesB/giftcard
  { path: 'pagesB/giftcard/detail', title: '详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/giftcard/payment', title: '确认订单', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/giftcard/gave', title: '填写祝福语', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/giftcard/receive', title: '查看物流', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pagesB/user
  { path: 'pagesB/user/address/index', title: '收货地址', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/user/address/publish', title: '', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/user/signin/index', title: '签到', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  {
    path: 'pagesB/user/signin/greeting',
    title: '早晚安打卡',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: false,
  },
  { path: 'pagesB/user/signin/rule', title: '积分规则', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  {
    path: 'pagesB/user/order/index',
    title: '订单管理',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  { path: 'pagesB/user/order/logistics', title: '物流信息', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/order/detail', title: '订单详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/order/comment', title: '晒图评价', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/refund/apply', title: '申请售后', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/refund/index', title: '售后记录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/refund/detail', title: '售后详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/collect/index', title: '我的收藏', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/coupon/index', title: '我的优惠券', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/score/index', title: '我的Pellix', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/fans/index', title: '我的顾客', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/wallet/index', title: '我的积分', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  {
    path: 'pagesB/user/wallet/index_normal',
    title: '我的积分',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  { path: 'pagesB/user/wallet/index_v', title: '我的积分', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  {
    path: 'pagesB/user/wallet/bill/index',
    title: '账单明细 ',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/wallet/bill/statistic',
    title: '账单统计 ',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  { path: 'pagesB/user/wallet/pay', title: '余额充值 ', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  {
    path: 'pagesB/user/wallet/bankcard/index',
    title: '银行卡',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/wallet/bankcard/publish',
    title: '银行卡添加',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/wallet/withdraw/index',
    title: '提现',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: false,
  },
  {
    path: 'pagesB/user/wallet/withdraw/log',
    title: '提现日志',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  { path: 'pagesB/user/wallet/paypwd', title: '验证密码', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/user/store/profile', title: '店铺资料', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/giftcard/index', title: '我的礼卡', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/user/giftcard/record', title: '转赠记录', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  {
    path: 'pagesB/user/activity/activity',
    title: '活动列表',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/activity/activity-apply',
    title: '活动报名',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/activity/activity-details',
    title: '活动详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  { path: 'pagesB/user/radar/index', title: '人脉雷达', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  {
    path: 'pagesB/user/radar/client-details',
    title: '客户详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/radar/client-details-baseinfo',
    title: '基本信息',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/radar/client-details-finance',
    title: '经济状况',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/user/radar/client-details-remark',
    title: '备注信息',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
  },
  { path: 'pagesB/user/wallet/recharge', title: '充值', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/user/wallet/transfer', title: '转账', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  {
    path: 'pagesB/user/wallet/password/index',
    title: '验证支付密码',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: false,
  },
  {
    path: 'pagesB/user/wallet/password/reset',
    title: '设置密码',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: false,
  },
  { path: 'pagesB/user/client/index', title: '我的顾客', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/user/client/detail', title: '顾客详情', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  {
    path: 'pagesB/user/myincome/index',
    title: '我的收益',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  { path: 'pagesB/user/transfer/index', title: '转账', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  { path: 'pagesB/user/transfer/transfer', title: '转账', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pagesB/help
  { path: 'pagesB/help/index', title: '帮助中心', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pagesB/qiltar
  { path: 'pagesB/qiltar/index', title: 'Qiltar计划', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pagesB/zhigou
  { path: 'pagesB/zhigou/notice', title: '直购-注册须知', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  { path: 'pagesB/zhigou/register', title: '直购开通', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pagesB/todaybillboard
  {
    path: 'pagesB/todaybillboard/index',
    title: '更多推广好物',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/todaybillboard/ranking',
    title: '排行榜',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  // pagesB/businessschool
  {
    path: 'pagesB/businessschool/index',
    title: '商学院',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/businessschool/list',
    title: '列表',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/businessschool/detail',
    title: '文章详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 70 },
  },
  {
    path: 'pagesB/businessschool/video',
    title: '视频详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 70 },
  },
  // pagesB/longhubang
  {
    path: 'pagesB/longhubang/index',
    title: '龙虎榜',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/longhubang/ranking',
    title: '龙虎排行榜',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/longhubang/ranking_qh',
    title: '青海溯源之旅排行榜',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/longhubang/rongyaobang_qh',
    title: '荣耀榜青海溯源之旅',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/longhubang/laptop2024',
    title: '笔记本活动',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  // pagesB/yaoqing
  { path: 'pagesB/yaoqing/index', title: '邀请好友', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pagesB/newrecommend
  {
    path: 'pagesB/newrecommend/index',
    title: '新品推荐',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  // pagesB/zhanbao
  {
    path: 'pagesB/zhanbao/index',
    title: '我的战报',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  // pagesB/live
  {
    path: 'pagesB/live/index',
    title: '直播间',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/live/detail',
    title: '',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: false,
  },
  // pagesB/proxyshopping
  { path: 'pagesB/proxyshopping/index', title: '代客购物', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: true },
  // pagesB/course
  {
    path: 'pagesB/course/index',
    title: '系统课程',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 50 },
  },
  {
    path: 'pagesB/course/unit',
    title: '课程单元',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 50 },
  },
  {
    path: 'pagesB/course/detail',
    title: '单元详情',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 50 },
  },
  {
    path: 'pagesB/course/audio',
    title: '音频学习',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    enablePullDownRefresh: true,
    titleButton: { width: 50 },
  },
  // pagesB/common
  { path: 'pagesB/common/check_mobile', title: '验证手机', navigationBarBackgroundColor: WHITE, navigationBarTextStyle: 'black', enablePullDownRefresh: false },
  // pagesB/present
  {
    path: 'pagesB/present/index',
    title: '我的礼物',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: true,
  },
  {
    path: 'pagesB/present/pay-completed',
    title: '礼物已打包',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: false,
  },
  {
    path: 'pagesB/present/share_open',
    title: '你的好友送你一份礼物',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: false,
  },
  {
    path: 'pagesB/present/open-gift-detail',
    title: '礼物已打包',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: false,
  },
  {
    path: 'pagesB/present/open-gift-address',
    title: 'Zanvik送礼',
    navigationBarBackgroundColor: WHITE,
    navigationBarTextStyle: 'black',
    customNavigation: true,
    enablePullDownRefresh: false,
  },
] as const satisfies readonly PageRoute[]

/** A page path without the leading slash, e.g. "pages/goods/detail". */
export type RoutePath = (typeof pageRoutes)[number]['path']

/** A page path as navigations write it, with or without the leading slash. */
export type PagePath = RoutePath | `/${RoutePath}`

/** First page opened at start-up. */
export const entryPage: RoutePath = 'pages/index/index'

/** The five tab pages, in tab-list order. They are switched to, never stacked. */
export const tabPages: RoutePath[] = ['pages/index/index', 'pages/category/index', 'pages/news/index', 'pages/cart/index', 'pages/user/index']

/** Where a signed-out member is sent to sign in. */
export const signInPage = '/pages/user/authorize' satisfies PagePath

/** The in-app browser page (opened with `?url=`). */
export const webViewPage = '/pages/web-view/index' satisfies PagePath

/**
 * These values are kept apart from the table and are not merged into it: findPageRoute hands back
 * only what the page's own entry says. For pages/kefu/index that means no
 * navigationBarBackgroundColor at all, while '#ececec' is found only here. The attribute names
 * differ in one place: the title is navigationBarTitleText here but title in a route, so spreading
 * one object over the other would not replace the title.
 */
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

/**
 * Built once, when the module loads, so it has to come after pageRoutes, and a lookup costs no
 * walk through the table. The keys are typed as string rather than RoutePath, so any text can be
 * asked for without a cast, and the values as PageRoute, so optional attributes such as tab can be
 * read on each result. If two entries had the same path, the later one would win without an error.
 * The values are the table's own objects, not copies.
 */
const byPath = new Map<string, PageRoute>(pageRoutes.map((r) => [r.path, r]))

/** The window attributes of a page path ("pages/x/y", "/pages/x/y", with or without a query), if it is a page. */
export function findPageRoute(path: string): PageRoute | undefined {
  // The path is reduced to its bare form first, because that is how the keys are written:
  // "/pages/cart/index?from=1" is looked up as "pages/cart/index". A path that is not in the table
  // gives undefined, so the caller has to handle that case. The object returned is the entry
  // itself and "as const" does not freeze it at run time, so a write to it would change what every
  // later lookup of that page sees.
  return byPath.get(bareRoutePath(path))
}

/** The page path of an address: without the leading "/" and the query. */
export function bareRoutePath(path: string): string {
  // Only the part before the first "?" counts, so a further "?" inside a query value does no harm:
  // "/pages/web-view/index?url=a?b=1" gives "pages/web-view/index". The pattern removes a whole
  // run of leading slashes, so "//pages/x/y" becomes "pages/x/y". Nothing else is normalised: a
  // trailing slash, a "#" part, percent-encoding and letter case stay, and such a text then
  // matches no key. Empty text, or a query alone such as "?id=1", gives empty text. The result is
  // not checked against the table; isRoutePath does that.
  return path.split('?')[0].replace(/^\/+/, '')
}

/** Whether the text is a page path of the app (with or without leading "/" and query). */
export function isRoutePath(path: string): path is RoutePath {
  // The whole bare path has to match, not a beginning of it: "pages/goods/detail?id=1" is true,
  // while "pages/goods" is false although pages below it exist. When the answer is true the
  // compiler treats the argument as a RoutePath, but the text itself is unchanged and still has
  // any slash or query it came with. Use bareRoutePath where the table's own spelling is needed,
  // for example as a key or in a comparison with tabPages.
  return byPath.has(bareRoutePath(path))
}

/** Whether the page path (with or without leading "/" and query) is one of the five tab pages. */
export function isTabPage(path: string): boolean {
  // The answer comes from the tab flag in the table, not from the tabPages list, so the two have
  // to be kept in step by hand when a tab page is added or removed. Entries that are not tabs
  // leave the flag out, and an unknown path has no entry at all; comparing with true turns both
  // kinds of undefined into false. For example, "/pages/cart/index?x=1" gives true,
  // "pages/cart/replacement" gives false, and so does "pages/none".
  return findPageRoute(path)?.tab === true
}

/** A query value: left out when undefined or null; numbers and booleans as their text. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The address of a page: "/" + the path, then the query with every value
 * percent-encoded (screens read them back with `decodeQueryText`). Values that are
 * undefined or null are left out; an empty text is kept ("kwd=").
 *
 *   pageUrl('pages/goods/detail', { id: 12 })            → "/pages/goods/detail?id=12"
 *   pageUrl('/pages/goods/index', { category_name: '茶' }) → "/pages/goods/index?category_name=%E8%8C%B6"
 */
export function pageUrl(path: PagePath, query: Record<string, QueryValue> = {}): string {
  // Gathers the finished "key=value" texts. Joining them at the end puts "&" only between pairs,
  // whichever values were skipped, and the length tells whether a "?" is needed at all.
  const pieces: string[] = []
  // Pairs come out in the order in which the caller wrote the keys, so the same object literal
  // gives the same address each time. Keys that look like whole numbers are the exception:
  // JavaScript lists them first, in rising order, so { b: 1, 2: 'x' } gives "2=x&b=1". An omitted
  // query is replaced by the empty default and the loop does not run. The default covers undefined
  // only; null is ruled out by the type and would make Object.entries throw.
  for (const [key, value] of Object.entries(query)) {
    // The test names the two absent values instead of using truthiness, because 0, false and empty
    // text are real values that have to reach the screen. With { kwd: '', n: 0, none: null } the
    // first two are kept as "kwd=&n=0" and only none is dropped. A plain "if (!value)" would lose
    // all three.
    if (value === undefined || value === null) continue
    // Key and value are encoded separately and the "=" is added afterwards, so the only bare "="
    // and "&" in the query are the separators. The value "a=b#c?d" becomes "a%3Db%23c%3Fd", and a
    // space becomes "%20", not "+". Pass values in plain form: one that is already encoded is
    // encoded again, "%20" turning into "%2520". encodeURIComponent throws a URIError on text with
    // half of a surrogate pair, such as an emoji cut in the middle.
    pieces.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  // Both spellings that PagePath allows are brought to one, so that the slash added below is the
  // only one at the start. Just one slash is removed, which is all the type permits; bareRoutePath
  // is more lenient because it takes any text. The path must not bring a query of its own, since
  // it is neither cut off nor merged: a second "?" would follow it.
  const bare = path.startsWith('/') ? path.slice(1) : path
  // Without pairs the address ends at the path, with no dangling "?": both an empty query and { a:
  // undefined } on pages/user/index give "/pages/user/index". Otherwise the pairs follow one "?",
  // as in "/pages/goods/index?category_name=%E8%8C%B6&n=0". Passing the result to bareRoutePath
  // gives the table's path back, so findPageRoute, isRoutePath and isTabPage accept these
  // addresses as they are.
  return `/${bare}${pieces.length ? `?${pieces.join('&')}` : ''}`
}

/**
 * The in-app browser on an address. The address goes in as it is, after "url=":
 * the browser page takes the rest of its query as the address, "&" and all.
 */
export function webViewUrl(address: string): string {
  // Going through pageUrl would not do here, as it would encode the address: "a?b=1&c=2" would
  // arrive as "a%3Fb%3D1%26c%3D2" instead of "/pages/web-view/index?url=a?b=1&c=2". Because
  // everything after "url=" belongs to the address, no further parameter can be added behind it;
  // it would be read as part of the address. The lookups still recognise the result as the browser
  // page, since bareRoutePath cuts at the first "?". The address is not checked, and empty text
  // gives an address ending in "url=".
  return `${webViewPage}?url=${address}`
}
