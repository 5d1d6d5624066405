// Phone facilities that a browser does not have. Each answers through the
// simulator: a queued outcome in tests, the demo sheet in the browser.
// Nothing here reaches another app, moves money or leaves the machine.
import type {
  AndroidPermissionPort,
  MiniProgramCardPayload,
  OAuthPort,
  PermissionPort,
  PermissionScope,
  PermissionState,
  SharePort,
  SimulatorPort,
} from './types'
import { orderSnIn } from './payments'

/** How a stand-in that can take a payment (a mini program, Alipay) reports it to the demo back end. */
export interface DemoPayNotifier {
  notifyPaid(orderSn: string): Promise<void>
  log(level: 'log' | 'error', ...parts: unknown[]): void
}

type LaunchAnswer = boolean | 'paid'

/** Opened and paid: the demo back end hears of it first, then the launch reports success. */
async function launched(answer: LaunchAnswer, orderSn: string, pay?: DemoPayNotifier): Promise<boolean> {
  if (answer !== 'paid') return answer
  if (orderSn && pay) {
    try {
      await pay.notifyPaid(orderSn)
    } catch (err) {
      pay.log('error', 'demo payment notification failed', err instanceof Error ? err.message : err)
    }
  }
  return true
}

const sceneText: Record<MiniProgramCardPayload['scene'], string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
}

/**
 * WeChat sharing and its mini-program launch. A mini program opened at a path
 * that names an order (a payment in the mini program) can also be answered
 * "paid", which the demo back end hears of through `pay`.
 */
export function createSimulatedShare(sim: SimulatorPort, pay?: DemoPayNotifier): SharePort {
  return {
    share(payload) {
      const what = payload.type === 5 || payload.miniProgram ? '小程序卡片' : '内容'
      return sim.decide(
        'share',
        `分享${what}“${payload.title ?? ''}”到${sceneText[payload.scene] ?? payload.scene}`,
        [
          { label: '分享成功', value: true },
          { label: '分享失败', value: false },
        ],
        true,
        [payload],
      )
    },
    async getServices() {
      return [
        {
          id: 'weixin',
          description: '微信',
          launchMiniProgram: async (opts: { id: string; type: number | string; path: string }) => {
            const orderSn = orderSnIn(String(opts.path ?? ''))
            const choices: { label: string; value: LaunchAnswer }[] = [
              { label: '已打开', value: true },
              { label: '打开失败', value: false },
            ]
            if (orderSn) choices.splice(1, 0, { label: `已打开并付款（订单 ${orderSn}）`, value: 'paid' })
            const answer = await sim.decide<LaunchAnswer>('share.launchMiniProgram', `打开微信小程序 ${opts.id}，页面 ${opts.path}`, choices, true, [opts])
            return launched(answer, orderSn, pay)
          },
        },
      ]
    },
  }
}

const allowChoices: { label: string; value: PermissionState }[] = [
  { label: '允许', value: 'granted' },
  { label: '拒绝', value: 'denied' },
]

const permissionTexts: Record<PermissionScope, { query: string; request: string; settings: string }> = {
  album: { query: '查询相册写入权限', request: '系统询问：允许保存图片到相册？', settings: '打开本应用的权限设置，返回时相册写入权限' },
  albumRead: { query: '查询相册读取权限', request: '系统询问：允许读取相册？', settings: '打开本应用的权限设置，返回时相册读取权限' },
}

/**
 * Album permissions (writing, and reading on Android). Granted unless an
 * outcome says otherwise; once the person has granted one, it stays granted
 * like on the phone. A query may be answered "fail" (or a queued Error) and
 * then rejects.
 */
export function createSimulatedPermission(sim: SimulatorPort): PermissionPort {
  const states: Partial<Record<PermissionScope, PermissionState>> = {}
  const settle = (scope: PermissionScope, s: PermissionState) => {
    states[scope] = s
    return s
  }
  return {
    async query(scope) {
      if (states[scope] === 'granted') return 'granted'
      const answer = await sim.decide<PermissionState | 'fail'>(
        `permission.${scope}`,
        permissionTexts[scope].query,
        [
          { label: '已允许', value: 'granted' },
          { label: '未允许', value: 'denied' },
          { label: '查询失败', value: 'fail' },
        ],
        'granted',
        [scope],
      )
      if (answer === 'fail') throw new Error(`permission query failed: ${scope}`)
      return settle(scope, answer)
    },
    async request(scope) {
      if (states[scope] === 'granted') return 'granted'
      return settle(scope, await sim.decide(`permission.${scope}.request`, permissionTexts[scope].request, allowChoices, 'granted', [scope]))
    },
    async openSettings(scope) {
      return settle(scope, await sim.decide(`permission.${scope}.settings`, permissionTexts[scope].settings, allowChoices, 'granted', [scope]))
    },
  }
}

const ALIPAY_START = 'alipays://platformapi/startapp'

/**
 * The app launcher. Alipay opened with a payment code, or opened bare right
 * after a demo token was copied, can also be answered "paid" (the member paid
 * in Alipay), which the demo back end hears of through `pay`.
 */
export function simulatedLaunchApp(sim: SimulatorPort, pay?: DemoPayNotifier & { lastCopied(): string }) {
  return async (url: string): Promise<boolean> => {
    let orderSn = ''
    if (pay && url.startsWith(ALIPAY_START)) {
      const code = /[?&]qrcode=(.*)$/.exec(url)?.[1]
      orderSn = code !== undefined ? orderSnIn(safeDecode(code)) : url === ALIPAY_START ? orderSnIn(pay.lastCopied()) : ''
    }
    const choices: { label: string; value: LaunchAnswer }[] = [
      { label: '已打开', value: true },
      { label: '未安装', value: false },
    ]
    if (orderSn) choices.splice(1, 0, { label: `已打开并付款（订单 ${orderSn}）`, value: 'paid' })
    const answer = await sim.decide<LaunchAnswer>('launchApp', `打开应用 ${url}`, choices, true, [url])
    return launched(answer, orderSn, pay)
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/** What the member does in WeChat's sign-in: confirm as a WeChat user with or without an account, or cancel. */
type WeChatAnswer = 'bound' | 'new' | 'cancel' | 'fail' | { code: string }

function codeNonce(): string {
  return Math.random().toString(16).slice(2, 10).padEnd(8, '0')
}

/**
 * WeChat app sign-in (authorisation code only). The demo WeChat user named in
 * the code's first part is what the demo back end looks up: "demo-bound" has an
 * account, any other name is a WeChat user without one. Scripted in tests by
 * queueing "oauth.providers" (a list) and "oauth.weixin" (one of the answers).
 */
export function createSimulatedOAuth(sim: SimulatorPort): OAuthPort {
  return {
    getProviders() {
      return sim.decide<string[]>('oauth.providers', '查询登录服务', [], ['weixin'])
    },
    async login(provider) {
      const answer = await sim.decide<WeChatAnswer>(
        `oauth.${provider}`,
        '微信登录：应用申请使用你的微信身份（只取授权码，不取头像昵称）',
        [
          { label: '同意（已绑定账号的微信）', value: 'bound' },
          { label: '同意（未注册的新微信）', value: 'new' },
          { label: '取消', value: 'cancel' },
        ],
        'bound',
        [provider],
      )
      if (answer === 'cancel') throw new Error('login:fail cancel')
      if (answer === 'fail') throw new Error('login:fail')
      if (answer === 'bound') return { code: `demo-bound.${codeNonce()}` }
      if (answer === 'new') return { code: `new-${codeNonce()}.${codeNonce()}` }
      return { code: String(answer.code) }
    },
  }
}

/** Android runtime permission checks, answered by the simulator (default granted). */
export function createSimulatedAndroidPermission(sim: SimulatorPort): AndroidPermissionPort {
  return {
    check: (permission) =>
      sim.decide<number>(
        'permission.android',
        `检查安卓权限 ${permission}`,
        [
          { label: '已授权', value: 1 },
          { label: '已拒绝', value: -1 },
        ],
        1,
        [permission],
      ),
  }
}
