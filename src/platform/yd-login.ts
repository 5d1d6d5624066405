// Stand-in of the native one-tap phone-number plug-in `YD-Login`. It answers the
// calls in the plug-in's order, each answer through its callback after the call
// returned; the carrier's authorisation page is drawn (browser) or decided by the
// simulator (tests). Tests script each step through the simulator queue:
//   "yd-login.register"         true | false
//   "yd-login.shouldQuickLogin" true | false
//   "yd-login.prefetch"         { success, token } | { success: false, msg }
//   "yd-login.authorize"        "login" | "cancel" | "fail" | a raw answer record
// Nothing reaches a carrier: the tokens name the demo SIM's number for the demo back end.
import type { OneTapUiConfig, SimulatorPort, YdLoginAnswer, YdLoginCallback, YdLoginPlugin } from './types'

/** The demo SIM card's number (the seeded demo member). */
export const DEMO_SIM_MOBILE = '13800000000'
const CARRIER = '中国移动'
const CARRIER_SLOGAN = `${CARRIER}提供认证服务`
const CARRIER_TERMS = `《${CARRIER}认证服务条款》`

/** 138****0000 */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

function nonce(): string {
  return Math.random().toString(16).slice(2, 10).padEnd(8, '0')
}

/** Pre-fetch token of the stand-in: the demo back end reads the number from it. */
export function demoPrefetchToken(mobile: string): string {
  return `yd-demo.${mobile}.${nonce()}`
}

export function demoAccessToken(): string {
  return `yd-access.${nonce()}${nonce()}`
}

// ---- the authorisation page as drawn from an OneTapUiConfig ----------------

export interface ConsentPart {
  text: string
  /** Address of a linked agreement ('' = a link without a page of its own). */
  link?: string
}

export interface AuthWindowView {
  /** Title bar text ('' = no title bar). */
  title: string
  /** Width and height in px, or a share of the screen (0..1). */
  width: number
  height: number
  widthIsShare: boolean
  heightIsShare: boolean
  radius: number
  background: string
  mask: string
  hideOnTouchOutside: boolean
  maskedNumber: string
  numberColor: string
  numberSize: number
  numberBold: boolean
  slogan: string
  sloganColor: string
  sloganSize: number
  button: { text: string; color: string; background: string; width: number; height: number; radius: number }
  consent: { parts: ConsentPart[]; color: string; linkColor: string; checked: boolean }
  dialog: { title: string; content: ConsentPart[]; agree: string; disagree: string; agreeBackground: string }
}

const str = (v: unknown, fallback = ''): string => (typeof v === 'string' && v !== '' ? v : fallback)
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : typeof v === 'number' ? v !== 0 : fallback)

/** Splits a consent text at the agreement names it holds, each becoming a link. */
function linkParts(text: string, links: Array<{ text: string; link: string }>): ConsentPart[] {
  const parts: ConsentPart[] = []
  let rest = text
  while (rest) {
    let first: { at: number; entry: { text: string; link: string } } | null = null
    for (const entry of links) {
      if (!entry.text) continue
      const at = rest.indexOf(entry.text)
      if (at >= 0 && (!first || at < first.at)) first = { at, entry }
    }
    if (!first) {
      parts.push({ text: rest })
      break
    }
    if (first.at > 0) parts.push({ text: rest.slice(0, first.at) })
    parts.push({ text: first.entry.text, link: first.entry.link })
    rest = rest.slice(first.at + first.entry.text.length)
  }
  return parts
}

/** What the authorisation page shows, read from the platform's configuration record. */
export function authWindowView(config: OneTapUiConfig, maskedNumber: string): AuthWindowView {
  const c = config as Record<string, unknown>
  const carrierLink = { text: CARRIER_TERMS, link: '' }
  if ('logBtnText' in c || 'authWindowPop' in c) {
    // iOS record
    const first = { text: str(c.appFPrivacyText), link: str(c.appFPrivacyURL) }
    const second = { text: str(c.appSPrivacyText), link: str(c.appSPrivacyURL) }
    const text = str(c.appPrivacyText, `登录即同意${first.text}${second.text}${CARRIER_TERMS}`).replace('《默认》', CARRIER_TERMS)
    const links = [first, second, carrierLink]
    return {
      title: bool(c.navBarHidden, false) ? '' : str(c.navText),
      width: num(c.scaleW, 0.9),
      height: num(c.scaleH, 0.3),
      widthIsShare: true,
      heightIsShare: true,
      radius: num(c.popCenterCornerRadius, 16),
      background: str(c.backgroundColor, '#FFFFFF'),
      mask: `rgba(0, 0, 0, ${num(c.alpha, 0.3)})`,
      hideOnTouchOutside: bool(c.openBackTapGestureRecognizer, false),
      maskedNumber,
      numberColor: str(c.numberColor, '#000000'),
      numberSize: num(c.numberFont, 18),
      numberBold: true,
      slogan: bool(c.brandHidden, false) ? '' : CARRIER_SLOGAN,
      sloganColor: '#9A9A9A',
      sloganSize: num(c.brandFont, 15),
      button: {
        text: str(c.logBtnText, '本机号码一键登录'),
        color: str(c.logBtnTextColor, '#ffffff'),
        background: str(c.logBtnUsableBGColor, '#44d3d4'),
        width: 0,
        height: num(c.logBtnHeight, 40),
        radius: num(c.logBtnRadius, 20),
      },
      consent: {
        parts: linkParts(text, links),
        color: str(c.privacyColor, '#000000'),
        linkColor: str(c.protocolColor, '#44d3d4'),
        checked: bool(c.privacyState, false),
      },
      dialog: {
        title: str(c.toastTitleText, '服务协议及隐私'),
        content: [
          { text: str(c.toastContentPrefixText) },
          ...links.map((l) => ({ ...l })),
          ...(str(c.toastContentSuffixText) ? [{ text: str(c.toastContentSuffixText) }] : []),
        ].filter((p) => p.text),
        agree: str(c.toastConfirmText, '同意'),
        disagree: str(c.toastCancelText, '拒绝'),
        agreeBackground: str(c.toastConfirmBackgroundColor, '#44d3d4'),
      },
    }
  }
  // Android record (also the plug-in's defaults for an empty record)
  const first = { text: str(c.protocolText), link: str(c.protocolLink) }
  const second = { text: str(c.protocol2Text), link: str(c.protocol2Link) }
  const own = [first, second].filter((l) => l.text)
  const links = bool(c.operatorPrivacyAtLast, true) ? [...own, carrierLink] : [carrierLink, ...own]
  const dialogMode = bool(c.isDialogMode, false)
  return {
    title: bool(c.isHideNav, false) ? '' : str(c.navText, '一键登录'),
    width: dialogMode ? num(c.dialogWidth, 350) : 1,
    height: dialogMode ? num(c.dialogHeight, 400) : 1,
    widthIsShare: !dialogMode,
    heightIsShare: !dialogMode,
    radius: dialogMode ? 8 : 0,
    background: '#FFFFFF',
    mask: 'rgba(0, 0, 0, 0.5)',
    hideOnTouchOutside: bool(c.isDialogHideOnTouchOutside, false),
    maskedNumber,
    numberColor: str(c.maskNumberColor, '#000000'),
    numberSize: num(c.maskNumberSize, 25),
    numberBold: bool(c.isMaskNumberBold, true),
    slogan: CARRIER_SLOGAN,
    sloganColor: str(c.sloganColor, '#9A9A9A'),
    sloganSize: num(c.sloganSize, 13),
    button: {
      text: str(c.loginBtnText, '本机号码一键登录'),
      color: str(c.loginBtnTextColor, '#ffffff'),
      background: '#3F51B5',
      width: num(c.loginBtnWidth, 240),
      height: num(c.loginBtnHeight, 45),
      radius: 6,
    },
    consent: {
      parts: [
        { text: str(c.privacyTextStart, '登录即同意') },
        ...links.map((l) => ({ ...l })),
        ...(str(c.privacyTextEnd) ? [{ text: str(c.privacyTextEnd) }] : []),
      ],
      color: str(c.privacyTextColor, '#292929'),
      linkColor: str(c.privacyProtocolColor, '#3F51B5'),
      checked: false,
    },
    dialog: {
      title: str(c.privacyDialogTitle, '服务协议及隐私'),
      content: [
        { text: str(c.privacyDialogContentStart, '请阅读并同意以下协议') },
        ...links.map((l) => ({ ...l })),
        ...(str(c.privacyDialogContentEnd) ? [{ text: str(c.privacyDialogContentEnd) }] : []),
      ],
      agree: str(c.privacyDialogBtnAgreeText, '同意'),
      disagree: str(c.privacyDialogBtnDisagreeText, '拒绝'),
      agreeBackground: '#3F51B5',
    },
  }
}

// ---- the plug-in ------------------------------------------------------------

/** Draws the authorisation page; `answer` resolves when the member confirms or closes it. */
export type AuthWindowDrawer = (view: AuthWindowView) => { answer: Promise<'login' | 'cancel'>; close(): void }

export interface YdLoginStandIn extends YdLoginPlugin {
  /** Plug-in operations called so far, in order (names only, never tokens). */
  readonly operations: string[]
  /** The configuration last handed to setCustomView. */
  readonly customView: OneTapUiConfig | null
  /** The authorisation page is showing. */
  readonly authShowing: boolean
}

export interface YdLoginStandInOptions {
  sim: SimulatorPort
  /** Number of the SIM card that carries mobile data. */
  mobile?: string
  /** Draws the authorisation page (browser); without it the simulator answers for the member. */
  drawWindow?: AuthWindowDrawer
}

type AuthorizeOutcome = 'login' | 'cancel' | 'fail' | YdLoginAnswer

export function createYdLoginStandIn(opts: YdLoginStandInOptions): YdLoginStandIn {
  const { sim } = opts
  const mobile = opts.mobile ?? DEMO_SIM_MOBILE
  let registered = false
  let prefetched = false
  let customView: OneTapUiConfig | null = null
  let shown: { close(): void } | null = null
  let authShowing = false
  const operations: string[] = []

  const answer = (cb: YdLoginCallback, a: YdLoginAnswer) => {
    try {
      cb(a)
    } catch {
      // a failing callback is the caller's affair
    }
  }
  const flagAnswer = (v: unknown): YdLoginAnswer => (typeof v === 'object' && v !== null ? (v as YdLoginAnswer) : { success: Boolean(v) })

  async function authorize(): Promise<YdLoginAnswer> {
    if (!prefetched) return { success: false, msg: '请先预取号' }
    let outcome: AuthorizeOutcome
    if (opts.drawWindow) {
      const view = authWindowView(customView ?? {}, maskMobile(mobile))
      const drawn = opts.drawWindow(view)
      shown = drawn
      authShowing = true
      outcome = await drawn.answer
    } else {
      authShowing = true
      outcome = await sim.decide<AuthorizeOutcome>(
        'yd-login.authorize',
        `本机号码一键登录：${maskMobile(mobile)}`,
        [
          { label: '本机号码一键登录', value: 'login' },
          { label: '关闭授权页', value: 'cancel' },
        ],
        'login',
      )
    }
    if (outcome === 'cancel') {
      closeWindow()
      return { success: false, cancel: true, msg: '用户取消' }
    }
    if (outcome === 'fail') return { success: false, msg: '授权失败' }
    if (outcome === 'login') return { success: true, accessToken: demoAccessToken() }
    return outcome
  }

  function closeWindow() {
    shown?.close()
    shown = null
    authShowing = false
  }

  return {
    operations,
    get customView() {
      return customView
    },
    get authShowing() {
      return authShowing
    },
    registerWithBusinessID(o, cb) {
      operations.push('registerWithBusinessID')
      const good = /^[0-9a-f]{32}$/.test(String(o?.businessId ?? ''))
      void sim.decide<unknown>('yd-login.register', '一键登录：注册业务号', [], true, [{ loginType: o?.loginType }]).then((v) => {
        const a = flagAnswer(v)
        registered = good && a.success === true
        answer(cb, registered ? a : { ...a, success: false, msg: good ? a.msg : '业务号不正确' })
      })
    },
    shouldQuickLogin(cb) {
      operations.push('shouldQuickLogin')
      void sim.decide<unknown>('yd-login.shouldQuickLogin', '一键登录：检查网络', [], true).then((v) => {
        const a = flagAnswer(v)
        answer(cb, registered ? a : { success: false })
      })
    },
    getPhoneNumberCompletion(cb) {
      operations.push('getPhoneNumberCompletion')
      void sim.decide<unknown>('yd-login.prefetch', '一键登录：预取号', [], { success: true }).then((v) => {
        const scripted = v === false ? { success: false, msg: '(-1)取号失败' } : flagAnswer(v)
        const a: YdLoginAnswer = registered
          ? scripted.success
            ? { token: demoPrefetchToken(mobile), ...scripted }
            : scripted
          : { success: false, msg: '未初始化' }
        prefetched = a.success === true
        answer(cb, a)
      })
    },
    setCustomView(config) {
      operations.push('setCustomView')
      customView = config
    },
    cucmctAuthorizeLoginCompletion(cb) {
      operations.push('cucmctAuthorizeLoginCompletion')
      void authorize().then((a) => {
        prefetched = false
        answer(cb, a)
      })
    },
    closeAuthController() {
      operations.push('closeAuthController')
      closeWindow()
    },
  }
}
