// Built-in settings of the app. Each one can be set at build time through a
// VITE_… variable (see the settings table in the README); the defaults work
// with the demo back end served on the same origin as the app.

export interface EmojiEntry {
  /** Path of the emoji's picture below the chat server's emoji folder. */
  src: string
  /** The token standing for the emoji in typed text, e.g. "[微笑]". */
  title: string
}

export interface AppConfig {
  /** Back-end base address, ends with "/". A relative value ("/") is taken against the page's origin. */
  apiBase: string
  /** Host of the operator's decorative pictures, ends with "/". */
  assetHost: string
  /** The operator's web build; privacy links append "#/pages/user/agreement?…". */
  webPageUrl: string
  /** Chat server host name without scheme or trailing slash; empty = the app's own host. */
  kefuHost: string
  /** Chat server addresses use https. */
  kefuHttps: boolean
  /** Chat emoji table, in order. */
  emojiTable: Record<string, EmojiEntry>
  /** The operator's WeChat mini program: original id ("gh_…"). */
  wxMiniProgramId: string
  /** The operator's WeChat mini program: app id ("wx…"). */
  wxMiniProgramAppId: string
  /** Fallback web page of shared mini-program cards. */
  wxWebUrl: string
  /** Customer-service telephone number. */
  servicePhone: string
  /** Request-signing salt, nine lowercase letters. Never logged. */
  signSalt: string
  /** Business id registered with the one-tap sign-in service. */
  ydBusinessId: string
  /** WeChat's web authorisation (OAuth 2) host of the web build, ends with "/"; "connect/oauth2/authorize" follows it. */
  wxOauthUrl: string
  /** Lets the browser demo play a phone: '' (from the user agent), 'android' or 'ios'. */
  simulatedPlatform: '' | 'android' | 'ios'
  /** Phone model shown when playing a phone ('' = from the user agent / a default). */
  simulatedModel: string
  /** Installed app version (the package version at build time). */
  appVersion: string
  /** The operator's company name, shown at the foot of the settings page. */
  companyName: string
  /** The operator's filing number, shown above the company name. */
  filingNumber: string
}

type Env = Record<string, string | boolean | undefined>

export const defaultEmojiTable: Record<string, EmojiEntry> = {
  weixiao: { src: '/emoji/weixiao.png', title: '[微笑]' },
  piezui: { src: '/emoji/piezui.png', title: '[撇嘴]' },
  se: { src: '/emoji/se.png', title: '[色]' },
  fadai: { src: '/emoji/fadai.png', title: '[发呆]' },
  deyi: { src: '/emoji/deyi.png', title: '[得意]' },
  liulei: { src: '/emoji/liulei.png', title: '[流泪]' },
  haixiu: { src: '/emoji/haixiu.png', title: '[害羞]' },
  bizui: { src: '/emoji/bizui.png', title: '[闭嘴]' },
  shui: { src: '/emoji/shui.png', title: '[睡]' },
  daku: { src: '/emoji/daku.png', title: '[大哭]' },
  ganga: { src: '/emoji/ganga.png', title: '[尴尬]' },
  zhuakuang: { src: '/emoji/zhuakuang.png', title: '[抓狂]' },
}

/** The demo back end's salt, used when `VITE_SIGN_SALT` is unset or blank. */
export const DEFAULT_SIGN_SALT = 'zanvikapp'

/**
 * The signing salt from the raw `VITE_SIGN_SALT` value: surrounding blanks are
 * dropped and a blank value counts as unset. The demo back end reads the same
 * variable through this function, so both ends always sign with the same text.
 */
export function signSaltSetting(raw: unknown): string {
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : DEFAULT_SIGN_SALT
}

function text(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = env[name]
  if (typeof v === 'boolean') return v
  if (typeof v !== 'string' || v.trim() === '') return fallback
  return /^(1|true|yes|on)$/i.test(v.trim())
}

function emojis(env: Env): Record<string, EmojiEntry> {
  const raw = env.VITE_EMOJI_TABLE
  if (typeof raw !== 'string' || raw.trim() === '') return defaultEmojiTable
  try {
    const parsed = JSON.parse(raw) as unknown
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const table: Record<string, EmojiEntry> = {}
      for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
        const e = entry as Partial<EmojiEntry> | null
        if (e && typeof e.src === 'string' && typeof e.title === 'string') table[key] = { src: e.src, title: e.title }
      }
      return table
    }
  } catch {
    // not JSON: keep the built-in table
  }
  return defaultEmojiTable
}

function platformOverride(env: Env): AppConfig['simulatedPlatform'] {
  const v = text(env, 'VITE_PLATFORM', '').toLowerCase()
  return v === 'android' || v === 'ios' ? v : ''
}

/** Reads the settings from a Vite env record. */
export function readConfig(env: Env): AppConfig {
  return {
    apiBase: withSlash(text(env, 'VITE_API_BASE', '/')),
    assetHost: withSlash(text(env, 'VITE_ASSET_HOST', '/')),
    webPageUrl: text(env, 'VITE_WEB_PAGE_URL', '/'),
    kefuHost: text(env, 'VITE_KEFU_HOST', '')
      .replace(/^[a-z]+:\/\//i, '')
      .replace(/\/+$/, ''),
    kefuHttps: flag(env, 'VITE_KEFU_HTTPS', false),
    emojiTable: emojis(env),
    wxMiniProgramId: text(env, 'VITE_WX_MINIPROGRAM_ID', 'gh_5a3c9e1f7b2d'),
    wxMiniProgramAppId: text(env, 'VITE_WX_MINIPROGRAM_APPID', 'wx3f8a1c6e9b2d4a70'),
    wxWebUrl: text(env, 'VITE_WX_WEB_URL', '/'),
    servicePhone: text(env, 'VITE_SERVICE_PHONE', '400-800-0000'),
    signSalt: signSaltSetting(env.VITE_SIGN_SALT),
    ydBusinessId: text(env, 'VITE_YD_BUSINESS_ID', '7a1f5b2e0d9c6b3a8e4f1d7c2b9a0e6f'),
    wxOauthUrl: withSlash(text(env, 'VITE_WX_OAUTH_URL', '/demo/wechat/')),
    simulatedPlatform: platformOverride(env),
    simulatedModel: text(env, 'VITE_MODEL', ''),
    appVersion: text(env, 'VITE_APP_VERSION', '2.0.1'),
    companyName: text(env, 'VITE_COMPANY_NAME', 'Zanvik（演示）商贸有限公司'),
    filingNumber: text(env, 'VITE_FILING_NUMBER', '演ICP备00000000号-1A'),
  }
}

// Outside a Vite build (the demo back end run by Node) there is no import.meta.env.
export const config: AppConfig = readConfig((import.meta.env ?? {}) as Env)
