// The page host: page stack, navigation, page lifecycle, title bar, sub-windows,
// native views, the app-wide event bus and the screen unit.
import { platform } from '@/platform'
import { runningHost } from './start'
import type {
  NativeViewOptions,
  NavResult,
  NavigateOptions,
  PageHandle,
  RedirectOptions,
  ShareContent,
  SubWindowShowOptions,
  ThemeColours,
  TitleButtonStyle,
} from './types'

export type * from './types'
export { bus, createBus } from './bus'
export { rpx, styleToVue, convertRpx, rpxAt, rpxUnit, getScreenWidth } from './rpx'
export { parseUrl, parseQuery } from './url'
export { isWhiteText, frontColorOf, DEFAULT_THEME_COLOUR, DEFAULT_THEME_TEXT_COLOUR, THEME_COLOUR, THEME_TEXT_COLOUR, THEME_BUTTON } from './colors'
export type { PageTimers } from './timers'
export { startHost, runningHost } from './start'
export { bindToCallerPage } from './bind'
export { usePageContext, onPageShow, onPageHide, onPageUnload, onPageReachBottom, onPagePullDownRefresh, onPageScroll } from './pageContext'

function notStarted(op: string): Promise<NavResult> {
  return Promise.resolve({ errMsg: `${op}:fail app not started` })
}

/**
 * Page operations of the running app. The window calls (title, bar colour, bar
 * loading, title button) act on the calling page: the page whose hook, page
 * timer or request reply is running, or whose component is being set up;
 * otherwise (a tap, which only the top page takes) on the top page.
 * `this.$page.setNavigationBarTitle(...)` and the like always act on the page's own bar.
 * The other page operations act on the top page where they concern one.
 */
export const host = {
  navigateTo: (url: string, opts?: NavigateOptions): Promise<NavResult> => runningHost()?.navigateTo(url, opts) ?? notStarted('navigateTo'),
  redirectTo: (url: string, opts?: RedirectOptions): Promise<NavResult> => runningHost()?.redirectTo(url, opts) ?? notStarted('redirectTo'),
  reLaunch: (url: string): Promise<NavResult> => runningHost()?.reLaunch(url) ?? notStarted('reLaunch'),
  switchTab: (url: string): Promise<NavResult> => runningHost()?.switchTab(url) ?? notStarted('switchTab'),
  navigateBack: (opts?: { delta?: number }): Promise<NavResult> => runningHost()?.navigateBack(opts) ?? notStarted('navigateBack'),
  getCurrentPages: (): PageHandle[] => runningHost()?.getCurrentPages() ?? [],

  setNavigationBarTitle: (opts: { title: string }): void => runningHost()?.setNavigationBarTitle(opts),
  setNavigationBarColor: (opts: { frontColor: '#000000' | '#ffffff'; backgroundColor?: string }): void => runningHost()?.setNavigationBarColor(opts),
  showNavigationBarLoading: (): void => runningHost()?.showNavigationBarLoading(),
  hideNavigationBarLoading: (): void => runningHost()?.hideNavigationBarLoading(),
  setTitleButtonStyle: (opts: TitleButtonStyle & { index?: number }): void => runningHost()?.setTitleButtonStyle(opts),
  setThemeColours: (opts: ThemeColours): void => runningHost()?.setThemeColours(opts),
  startPullDownRefresh: (): void => runningHost()?.startPullDownRefresh(),
  stopPullDownRefresh: (): void => runningHost()?.stopPullDownRefresh(),
  pageScrollTo: (opts: { scrollTop: number; duration?: number }): void => runningHost()?.pageScrollTo(opts),
  /** Scroll offset of the top page (its frame scrolls, not the window). */
  pageScrollTop: (): number => runningHost()?.pageScrollTop() ?? 0,
  /** Raises the top page's title-bar button event (as a tap on it does). */
  tapTitleButton: (index = 0): void => runningHost()?.tapTitleButton(index),
  /** The top page's share content (its onShareAppMessage answer). */
  getShareContent: (from: 'menu' | 'button' = 'menu'): ShareContent | undefined => runningHost()?.getShareContent(from),

  showSubWindow: (id: string, opts?: SubWindowShowOptions): Promise<boolean> => runningHost()?.showSubWindow(id, opts) ?? Promise.resolve(false),
  hideSubWindow: (id: string): void => runningHost()?.hideSubWindow(id),
  setSubWindowStyle: (id: string, style: Record<string, string | number>): void => runningHost()?.setSubWindowStyle(id, style),
  createNativeView: (name: string, opts?: NativeViewOptions): void => runningHost()?.createNativeView(name, opts),
  showNativeView: (name: string): void => runningHost()?.showNativeView(name),
  hideNativeView: (name: string): void => runningHost()?.hideNativeView(name),

  getSystemInfo: () => runningHost()?.getSystemInfo() ?? platform.system.getSystemInfo(),
}
