// One-tap phone-number sign-in through the carrier plug-in `YD-Login`: register
// the business id, check that one-tap sign-in is possible, pre-fetch the masked
// number, style and show the carrier's authorisation page, and hand the two
// tokens (or a failure text) to the caller. Nothing is retried: every call runs
// the whole sequence again. The tokens never reach a log line.
import { config } from '@/config'
import { platform } from '@/platform'
import type { OneTapUiConfig, YdLoginAnswer, YdLoginPlugin } from '@/platform/types'

const LOG_SOURCE = 'common/yd-quick-login'

export const INIT_FAILED = '初始化失败'
export const NETWORK_REQUIRED = '请检查网络，必须开启蜂窝流量，必须上网网卡为移动、电信、联通运营商'
export const PREFETCH_FAILED = '预取号失败'

export interface QuickLoginTokens {
  /** Pre-fetch token. */
  token: string
  /** Authorisation token. */
  accessToken: string
}

export type StartAuthCallback = (...result: [success: true, tokens: QuickLoginTokens] | [success: false, message: string]) => void

/** The operator's web build's agreement page, as the carrier page links it. */
export function agreementLink(type: 'user' | 'privacy', webPageUrl = config.webPageUrl): string {
  return `${webPageUrl}#/pages/user/agreement?type=${type}&source=AP-APP`
}

export function androidUiConfig(webPageUrl = config.webPageUrl): OneTapUiConfig {
  return {
    isDialogMode: true,
    dialogWidth: 350,
    dialogHeight: 400,
    isBottomDialog: false,
    isDialogHideOnTouchOutside: true,
    backgroundImage: 'dialog_bg',
    statusBarColor: '#ffffff',
    isStatusBarDarkColor: true,
    isHideNav: true,
    logoIconName: '',
    logoWidth: 88,
    logoHeight: 32,
    maskNumberColor: '#000000',
    maskNumberSize: 25,
    isMaskNumberBold: true,
    sloganSize: 13,
    sloganColor: '#9A9A9A',
    loginBtnText: '本机号码一键登录',
    loginBtnTextColor: '#ffffff',
    loginBtnWidth: 240,
    loginBtnHeight: 45,
    loginBtnBackgroundRes: '',
    privacyTextStart: '我已阅读并同意',
    protocolText: '《用户协议》',
    protocolLink: agreementLink('user', webPageUrl),
    protocol2Text: '《隐私政策》',
    protocol2Link: agreementLink('privacy', webPageUrl),
    privacyTextEnd: '',
    operatorPrivacyAtLast: true,
    privacyTextColor: '#292929',
    privacyProtocolColor: '#3F51B5',
    protocolNavTitle: '本机一键登录服务条款',
    privacyDialogTitle: '服务协议及隐私',
    privacyDialogContentStart: '为了更好地保障您的合法权益，请您阅读并同意以下协议',
    privacyDialogContentEnd: '',
    privacyDialogBtnAgreeText: '同意',
    privacyDialogBtnDisagreeText: '拒绝',
    privacyDialogWidth: 280,
    privacyDialogHeight: 200,
    privacyDialogBtnAgreeBg: 'dialog_privacy_agree',
    privacyDialogBtnDisagreeBg: 'dialog_privacy_disagree',
    widgets: [],
  }
}

export function iosUiConfig(webPageUrl = config.webPageUrl): OneTapUiConfig {
  return {
    authWindowPop: 1,
    scaleW: 0.9,
    scaleH: 0.3,
    popCenterCornerRadius: 16,
    popBottomCornerRadius: 10,
    popBackgroundColor: '#000000',
    alpha: 0.3,
    presentDirectionType: 1,
    modalTransitionStyle: 1,
    closePopImg: 'back',
    isOpenSwipeGesture: true,
    openBackTapGestureRecognizer: true,
    navBarHidden: false,
    navText: '验证登录',
    navBgColor: '#FFFFFF',
    navReturnImg: 'static/back.jpg',
    logoHidden: true,
    numberColor: '#000000',
    numberFont: 18,
    brandHidden: false,
    brandFont: 15,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#ffffff',
    logBtnUsableBGColor: '#44d3d4',
    logBtnRadius: 20,
    logBtnHeight: 40,
    colors: ['#44d3d4', '#44d3d4'],
    checkedImageName: 'static/checkedImageName.png',
    unCheckedImageName: 'static/unCheckedImageName.png',
    checkboxWH: 20,
    privacyState: true,
    appPrivacyText: '我已阅读并同意《用户协议》、《隐私政策》和《默认》',
    appPrivacyTitleText: '认证服务条款',
    appFPrivacyText: '《用户协议》',
    appFPrivacyTitleText: '用户协议',
    appFPrivacyURL: agreementLink('user', webPageUrl),
    appSPrivacyText: '《隐私政策》',
    appSPrivacyTitleText: '隐私政策',
    appSPrivacyURL: agreementLink('privacy', webPageUrl),
    privacyColor: '#000000',
    protocolColor: '#44d3d4',
    privacyNavReturnImg: 'static/back.jpg',
    showPrivacyDialog: 0,
    toastTitleText: '服务协议及隐私',
    toastContentPrefixText: '为了更好地保障您的合法权益,请您阅读并同意以下协议',
    toastContentSuffixText: '',
    toastCancelText: '拒绝',
    toastConfirmText: '同意',
    toastWidth: 300,
    toastHeight: 250,
    toastConfirmBackgroundColor: '#44d3d4',
    backgroundColor: '#FFFFFF',
    bgImage: 'launchImage.png',
    launchImage: 'kj_pic_bg',
    localVideoFileName: 'video_portrait.mp4',
    isRepeatPlay: 'YES',
    animationDuration: 2,
    animationRepeatCount: 1000,
    widgets: [],
  }
}

/** The configuration for the phone's platform: Android, iOS, or an empty record elsewhere. */
export function uiConfigFor(platformName: string | null): OneTapUiConfig {
  if (platformName === 'android') return androidUiConfig()
  if (platformName === 'ios') return iosUiConfig()
  return {}
}

function systemPlatform(): string | null {
  return platform.system.getSystemInfo().platform
}

const IOS_CLOSE_ACTIONS = new Set(['handleCustomEvent1', 'handleCustomEvent2', 'handleCustomEvent3'])

/** Taps and page events of the authorisation page: on iOS the three custom actions close it. */
export function uiEventHandler(platformName: string | null, plugin: YdLoginPlugin) {
  return (event: Record<string, unknown>): void => {
    const action = typeof event?.action === 'string' ? event.action : ''
    platform.log('log', LOG_SOURCE, 'ui event', action || String(event?.type ?? ''))
    if (platformName === 'ios' && IOS_CLOSE_ACTIONS.has(action)) plugin.closeAuthController()
  }
}

/**
 * Runs the one-tap sequence. Returns at once; `callback` comes later, at most
 * once, and not at all when the member closes the authorisation page or the
 * authorisation fails there.
 */
export function startAuth(callback: StartAuthCallback): void {
  const fb = platform.feedback
  const os = systemPlatform()
  let ended = false
  const fail = (message: string) => {
    if (ended) return
    ended = true
    fb.hideLoading()
    callback(false, message)
  }
  const step = (name: string, run: () => void) => {
    try {
      run()
    } catch (err) {
      platform.log('error', LOG_SOURCE, `${name} failed`, err instanceof Error ? err.message : 'error')
      fail(INIT_FAILED)
    }
  }
  const answered = (name: string, a: YdLoginAnswer | undefined) =>
    platform.log('log', LOG_SOURCE, name, a?.success ? 'success' : 'no success', a?.cancel ? 'cancel' : '')

  fb.showLoading({ title: '请稍候...' })
  const plugin = platform.plugins.require('YD-Login')
  if (!plugin) {
    platform.log('error', LOG_SOURCE, 'plug-in YD-Login not found')
    fail(INIT_FAILED)
    return
  }
  step('registerWithBusinessID', () =>
    plugin.registerWithBusinessID({ businessId: config.ydBusinessId, loginType: 'quickLogin', debug: true }, (reg) => {
      answered('registerWithBusinessID', reg)
      if (!reg?.success) return fail(INIT_FAILED)
      step('shouldQuickLogin', () =>
        plugin.shouldQuickLogin((possible) => {
          answered('shouldQuickLogin', possible)
          if (!possible?.success) return fail(NETWORK_REQUIRED)
          const ui = uiConfigFor(os)
          step('getPhoneNumberCompletion', () =>
            plugin.getPhoneNumberCompletion((pre) => {
              answered('getPhoneNumberCompletion', pre)
              if (!pre?.success) return fail(PREFETCH_FAILED + String(pre?.msg ?? ''))
              const token = String(pre.token ?? '')
              step('setCustomView', () => plugin.setCustomView(ui, uiEventHandler(os, plugin)))
              if (ended) return
              fb.hideLoading()
              step('cucmctAuthorizeLoginCompletion', () =>
                plugin.cucmctAuthorizeLoginCompletion((auth) => {
                  answered('cucmctAuthorizeLoginCompletion', auth)
                  // The member closed the page: nothing more, even if success came along.
                  if (auth?.cancel) return
                  if (!auth?.success) return
                  plugin.closeAuthController()
                  if (ended) return
                  ended = true
                  callback(true, { token, accessToken: String(auth.accessToken ?? '') })
                }),
              )
            }),
          )
        }),
      )
    }),
  )
}
