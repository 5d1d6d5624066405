/*
 * Runs the sign-in page inside a test app and checks where each way in leads. A case opens the
 * page through `openSignIn`, which seeds the stored flag and referrer id first, then types and
 * taps as a member would. The result is read from the page stack, the recorded requests, the
 * toasts or dialogs, and the shared store and storage. Replies come from the demo back end unless
 * a case passes its own table, and platform outcomes such as a cancelled WeChat sign-in are queued
 * on the simulator before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setupApp, teardownApp, useFakeTimers, type ReplyTable, type TestApp } from '@/testing'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { StorageKey, storage } from '@/common/storage-keys'
import { store } from '@/store'

// The imported store is one object for the whole run, so a member signed in by one case would
// still be there in the next. Real timers come back here because the countdown case switches to
// fake ones and may stop halfway on a failed expectation.
afterEach(() => {
  teardownApp()
  store.setUser(null)
  vi.useRealTimers()
})

interface Open {
  /** stored `is_online_version` (default 0: the SMS form alone) */
  online?: unknown
  /**
   * Appended to the route as it is, so it has to bring its own question mark.
   */
  query?: string
  replies?: ReplyTable | 'demo'
  platform?: MemoryPlatformOptions
  uid?: string | number
}

/**
 * The flag and the referrer id are written after the app is set up but before the route opens, so
 * the page already finds them when it loads. The start page stays underneath on the stack, which
 * gives a "back" sign-in somewhere to land.
 */
async function openSignIn(o: Open = {}): Promise<TestApp> {
  const t = await setupApp({ replies: o.replies ?? 'demo', platform: o.platform })
  t.platform.storage.set(StorageKey.is_online_version, o.online ?? 0)
  if (o.uid !== undefined) t.platform.storage.set(StorageKey.uid, o.uid)
  await t.openRoute(`/pages/user/authorize${o.query ?? ''}`)
  return t
}

/**
 * Scoped to the sign-in page's own frame, so a match on another page of the stack does not count.
 * Answers null when the element is not drawn, which the mode checks rely on.
 */
const el = (t: TestApp, sel: string) => t.hostApp.root.querySelector<HTMLElement>(`[data-page="pages/user/authorize"] ${sel}`)
const route = (t: TestApp) => t.pages().map((p) => p.route)

/**
 * Goes through the code request as well as the typing, so a case using it has already tapped the
 * send button once. It leaves the consent unticked: a case that wants to get past `smsSignInCheck`
 * must tap the tick itself.
 */
async function fillForm(t: TestApp, mobile = '13800000000', code = '246810') {
  await t.type(el(t, '.authorize-input--mobile')!, mobile)
  await t.tap('获取验证码')
  await t.type(el(t, '.authorize-input--code')!, code)
}

const member = { id: 7, token: 'tok7', nickname: '小赞' }
const page = { app_logo: '/logo.png', style: { pageBtnColor: '#112233', pageBtnTextColor: '#ffffff' } }
/**
 * `extra` is spread last, so a case's entry replaces the default under the same path. Passing a
 * table also replaces the demo replies as a whole, so it has to answer what the page asks for on
 * load.
 */
const table = (extra: ReplyTable = {}): ReplyTable => ({
  'api/index/index': ok({}),
  'api/user/getShareUidInfo': ok({ page }),
  'api/sms/send': ok(),
  ...extra,
})

describe('SMS-code sign-in', () => {
  it('signs in with the demo code and switches to the user centre, which shows the member', async () => {
    const t = await openSignIn()
    expect(route(t)).toEqual(['pages/index/index', 'pages/user/authorize'])
    await fillForm(t)
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-btn--submit')!)
    expect(t.requests('api/sms/send')[0].fields).toMatchObject({ mobile: '13800000000', event: 'login' })
    expect(t.requests('api/user/login')[0].fields).toMatchObject({ mobile: '13800000000', captcha: '246810' })
    // Switching to the user centre empties the stack, start page included. Going back would leave
    // `pages/index/index` instead, so this one line tells the two endings apart.
    expect(route(t)).toEqual(['pages/user/index'])
    expect(store.user).toMatchObject({ id: 1 })
    expect(storage.get(StorageKey.userinfo)).toMatchObject({ id: 1 })
    // Polled, since the name may be drawn only after the route has changed.
    await vi.waitFor(() => expect(t.hostApp.root.querySelector('[data-page="pages/user/index"] .wode-name')?.textContent).toBe('演示会员'))
  })

  // The query value arrives as the text "1", `returnsBack` accepts it, and `afterSmsSignIn`
  // answers "back": the sign-in page is popped and the start page remains.
  it('opened with is_retrun goes back one page', async () => {
    const t = await openSignIn({ query: '?is_retrun=1' })
    await fillForm(t)
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-btn--submit')!)
    expect(route(t)).toEqual(['pages/index/index'])
    expect(store.user).toMatchObject({ id: 1 })
  })

  it('a code can be asked for without the consent, but signing in stops at it', async () => {
    const t = await openSignIn()
    await fillForm(t)
    await t.tap(el(t, '.authorize-btn--submit')!)
    // This single send came from `fillForm`, before any consent. On submit the number and the code
    // pass, so the consent is the first check to fail and no login request goes out.
    expect(t.requests('api/sms/send')).toHaveLength(1)
    expect(t.lastToast()).toEqual({ title: '请先阅读协议并勾选', icon: 'none', duration: 2000 })
    expect(t.requests('api/user/login')).toEqual([])
    expect(route(t)).toEqual(['pages/index/index', 'pages/user/authorize'])
  })

  // Both replies are successes at the transport level. `replyUser` still answers null, for a
  // missing record as for one without fields, so `afterSmsSignIn` yields the failed step.
  it.each([
    ['no userinfo', ok({ msg: 'x' })],
    ['an empty userinfo', ok({ userinfo: {} })],
  ])('a success reply with %s is a failure: toast, the page stays, nobody is signed in', async (_n, reply) => {
    const t = await openSignIn({ replies: table({ 'api/user/login': reply }) })
    await fillForm(t)
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-btn--submit')!)
    expect(t.lastToast()?.title).toBe('用户信息异常')
    expect(store.user).toBeNull()
    expect(route(t)).toEqual(['pages/index/index', 'pages/user/authorize'])
  })

  it('a wrong code shows the back end message and the form keeps what was typed', async () => {
    const t = await openSignIn()
    await fillForm(t, '13800000000', '000000')
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-btn--submit')!)
    expect(t.lastToast()?.title).toBe('验证码不正确')
    expect((el(t, '.authorize-input--mobile') as HTMLInputElement).value).toBe('13800000000')
    expect(route(t)).toEqual(['pages/index/index', 'pages/user/authorize'])
  })

  it('the code button: one send while in flight, inert for 181 s after a good send, then ready', async () => {
    useFakeTimers()
    // Holds the resolver of the pending send. It is assigned when the request goes out, so the
    // case decides how long the send stays in flight.
    let answer!: (v: unknown) => void
    const t = await openSignIn({
      replies: table({ 'api/sms/send': () => new Promise((r) => (answer = r as (v: unknown) => void)) as never }),
    })
    await t.type(el(t, '.authorize-input--mobile')!, '13800000000')
    await t.tap('获取验证码')
    await t.tap('获取验证码')
    expect(t.requests('api/sms/send')).toHaveLength(1)
    answer(ok())
    await t.flush()
    // The label is still the ready text here, because starting the countdown only disables the
    // button and the first tick changes the text. The tap finds the button and must still send
    // nothing.
    await t.tap('获取验证码')
    expect(t.requests('api/sms/send')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(el(t, '.authorize-code')!.textContent!.trim()).toBe('179s后重新获取')
    await t.tap(el(t, '.authorize-code')!)
    // Ticks so far: one at 1 s reads 179, and 179 more bring the counter to 0. The button is still
    // inert at 0; the 181st tick takes the counter below 0 and makes it ready.
    vi.advanceTimersByTime(179_000)
    await t.flush()
    expect(el(t, '.authorize-code')!.textContent!.trim()).toBe('0s后重新获取')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(el(t, '.authorize-code')!.textContent!.trim()).toBe('获取验证码')
    expect(t.requests('api/sms/send')).toHaveLength(1)
  })

  it('a failed send leaves the button ready; an empty number sends nothing', async () => {
    const t = await openSignIn({ replies: table({ 'api/sms/send': fail(0, '发送过于频繁') }) })
    await t.tap('获取验证码')
    expect(t.lastToast()?.title).toBe('请输入手机号码')
    expect(t.requests('api/sms/send')).toEqual([])
    await t.type(el(t, '.authorize-input--mobile')!, '13800000000')
    await t.tap('获取验证码')
    expect(t.lastToast()?.title).toBe('发送过于频繁')
    expect(t.loading().visible).toBe(false)
    // A failed send must not start the countdown, so this tap posts again. The total of two also
    // shows that the tap with the empty number was never counted.
    await t.tap('获取验证码')
    expect(t.requests('api/sms/send')).toHaveLength(2)
  })
})

describe('one-tap sign-in', () => {
  it('is offered only while is_online_version is on', async () => {
    // The flag is stored as the text "0" here and as the number 1 below, so the switch is checked
    // against a textual off value too.
    const off = await openSignIn({ online: '0' })
    expect(off.findByText('本机号码一键登录')).toBeNull()
    expect(off.findByText('其它登录方式')).toBeNull()
    expect(el(off, '.authorize-input--mobile')).not.toBeNull()
    const on = await openSignIn({ online: 1 })
    expect(on.findByText('本机号码一键登录')).not.toBeNull()
    expect(el(on, '.authorize-input--mobile')).toBeNull()
    expect(el(on, '.authorize-others__icon--mobile')).not.toBeNull()
  })

  // `afterQuickLogin` does not take `is_retrun`, so both queries must end in the user centre,
  // unlike the SMS form.
  it.each(['', '?is_retrun=1'])('a number with an account switches to the user centre (query %j)', async (query) => {
    const t = await openSignIn({ online: 1, query })
    await t.tap('本机号码一键登录')
    expect(t.lastToast()?.title).toBe('请先阅读协议并勾选')
    // Consent is checked before the platform's one-tap login is touched, so the first tap leaves
    // no operation behind.
    expect(t.platform.ydLogin.operations).toEqual([])
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap('本机号码一键登录')
    const [sent] = t.requests('api/user/yd_quick_login')
    expect(sent.fields.yd_token).toMatch(/^yd-demo\.13800000000\./)
    expect(sent.fields.yd_accessToken).toMatch(/^yd-access\./)
    expect(route(t)).toEqual(['pages/user/index'])
    expect(store.user).toMatchObject({ id: 1 })
  })

  it('a number without an account opens registration with its quick_login_token', async () => {
    // The demo back end has no account for this number, so its reply brings a token instead of a
    // member, and `afterQuickLogin` puts that token into the registration URL.
    const t = await openSignIn({ online: 1, platform: { simMobile: '13912345678' } })
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap('本机号码一键登录')
    const top = t.currentPage()!
    expect(top.route).toBe('pages/user/register')
    expect(top.options).toMatchObject({ is_open_download: '0' })
    expect(top.options.quick_login_token).toMatch(/^[0-9a-f]{32}$/)
    // …but the token never shows in the browser address
    expect(t.platform.location.getHash()).toContain('pages/user/register')
    // The token has to reach the registration page through its options while staying out of the
    // visible address, where it would be easy to copy or keep in the history.
    expect(t.platform.location.getHash()).not.toContain('quick_login_token')
    expect(store.user).toBeNull()
  })

  // With neither a member nor a token, the one-tap path falls through to its own text. The SMS and
  // WeChat paths answer 用户信息异常 in the same situation.
  it('a reply with neither record: 未知错误', async () => {
    const t = await openSignIn({ online: 1, replies: table({ 'api/user/yd_quick_login': ok({}) }) })
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap('本机号码一键登录')
    expect(t.lastToast()?.title).toBe('未知错误')
    expect(t.currentPage()?.route).toBe('pages/user/authorize')
  })

  // Each row makes a different step before the back-end call fail. For the prefetch the outcome's
  // `msg` is appended to a fixed text: 预取号失败 and (1001) give 预取号失败(1001).
  it.each([
    ['yd-login.shouldQuickLogin', false, '请检查网络，必须开启蜂窝流量，必须上网网卡为移动、电信、联通运营商'],
    ['yd-login.prefetch', { success: false, msg: '(1001)' }, '预取号失败(1001)'],
  ])('a failure (%s) shows its text in a 知道了 dialog and the page stays', async (facility, outcome, text) => {
    const t = await openSignIn({ online: 1 })
    t.platform.simulator.queue(facility, outcome)
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap('本机号码一键登录')
    expect(t.dialogs()).toEqual([{ content: text, showCancel: false, confirmText: '知道了' }])
    await t.answerDialog(true)
    expect(t.requests('api/user/yd_quick_login')).toEqual([])
    expect(t.currentPage()?.route).toBe('pages/user/authorize')
    expect(t.loading().visible).toBe(false)
  })

  // A cancel is the member's own choice, so it ends without a dialog, unlike the failures above,
  // and without a request.
  it('closing the carrier page leaves the sign-in page as it was', async () => {
    const t = await openSignIn({ online: 1 })
    t.platform.simulator.queue('yd-login.authorize', 'cancel')
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap('本机号码一键登录')
    expect(t.dialogs()).toEqual([])
    expect(t.requests('api/user/yd_quick_login')).toEqual([])
    expect(t.currentPage()?.route).toBe('pages/user/authorize')
  })

  it('the phone icon shows the SMS form; back from the agreement the page is in one-tap mode again', async () => {
    const t = await openSignIn({ online: 1 })
    await t.tap(el(t, '.authorize-others__icon--mobile')!)
    expect(el(t, '.authorize-input--mobile')).not.toBeNull()
    expect(el(t, '.authorize-others__icon--mobile')).toBeNull()
    await t.tap('用户协议')
    expect(t.currentPage()?.route).toBe('pages/user/agreement')
    expect(t.currentPage()?.options).toEqual({ type: 'user' })
    // The chosen form is not kept across a visit to another page: once the sign-in page shows
    // again, the stored flag decides the mode anew.
    await t.host.navigateBack()
    await t.flush()
    expect(el(t, '.authorize-input--mobile')).toBeNull()
    expect(t.findByText('本机号码一键登录')).not.toBeNull()
  })
})

describe('WeChat sign-in', () => {
  // The WeChat path has no `is_retrun` either, but its fixed ending is one page back, even with an
  // empty query.
  it.each(['', '?is_retrun=1'])('a WeChat user with an account goes back one page (query %j)', async (query) => {
    const t = await openSignIn({ online: 1, query })
    t.platform.simulator.queue('oauth.weixin', 'bound')
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-others__icon--wechat')!)
    expect(t.requests('api/user/authorizeLogin')[0].fields.code).toMatch(/^demo-bound\./)
    expect(route(t)).toEqual(['pages/index/index'])
    expect(store.user).toMatchObject({ id: 1 })
  })

  it('a WeChat user without an account: logininfo stored, registration in binding mode', async () => {
    const t = await openSignIn({ online: 1 })
    t.platform.simulator.queue('oauth.weixin', 'new')
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-others__icon--wechat')!)
    expect(t.currentPage()?.route).toBe('pages/user/register')
    // The exact match matters: `logininfo` travels through storage and must not appear among the
    // page options.
    expect(t.currentPage()?.options).toEqual({ authorizeJump: '1', is_open_download: '0' })
    expect(storage.get(StorageKey.logininfo)).toMatchObject({ mobile: '', openid: expect.stringMatching(/^oDemoWx/) })
    expect(store.user).toBeNull()
  })

  // In each row no WeChat code is obtained: the member declines, the call fails, or the provider
  // list lacks WeChat. The page must stop there, without calling the back end.
  it.each([
    ['the member cancels', 'oauth.weixin', 'cancel'],
    ['WeChat fails', 'oauth.weixin', 'fail'],
    ['the phone has no WeChat sign-in', 'oauth.providers', ['qq']],
  ])('%s: nothing is sent and the page stays', async (_n, facility, outcome) => {
    const t = await openSignIn({ online: 1 })
    t.platform.simulator.queue(facility, outcome)
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-others__icon--wechat')!)
    expect(t.requests('api/user/authorizeLogin')).toEqual([])
    expect(t.currentPage()?.route).toBe('pages/user/authorize')
  })

  it('without the consent: toast, WeChat is not asked', async () => {
    const t = await openSignIn({ online: 1 })
    await t.tap(el(t, '.authorize-others__icon--wechat')!)
    expect(t.lastToast()?.title).toBe('请先阅读协议并勾选')
    expect(t.platform.simulator.calls('oauth.weixin')).toEqual([])
  })

  it('a reply with neither record: 用户信息异常', async () => {
    const t = await openSignIn({ online: 1, replies: table({ 'api/user/authorizeLogin': ok({}) }) })
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-others__icon--wechat')!)
    expect(t.lastToast()?.title).toBe('用户信息异常')
    // The failed step carries no `logininfo`, so nothing may be stored for a later registration.
    expect(storage.get(StorageKey.logininfo)).toBe('')
  })
})

describe('page', () => {
  // `referrerId` first takes "5" from the query and then replaces it with the stored 9. Both
  // requests carry it as the text "9".
  it('the stored referrer id wins over parent_id, in the page call and the WeChat sign-in', async () => {
    const t = await openSignIn({ online: 1, query: '?parent_id=5', uid: 9, replies: table({ 'api/user/authorizeLogin': ok({ userinfo: member }) }) })
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-others__icon--wechat')!)
    expect(t.requests('api/user/getShareUidInfo')[0].fields.uid).toBe('9')
    expect(t.requests('api/user/authorizeLogin')[0].fields.parent_id).toBe('9')
  })

  it('draws the logo and the theme colours of the reply', async () => {
    const t = await openSignIn({ replies: table() })
    expect(el(t, '.authorize-logo__img')?.getAttribute('src')).toBe('/logo.png')
    // the submit button is drawn in the page's theme colour, the reply's
    expect(el(t, '.authorize-btn--submit')?.style.background).toBe('var(--theme-colour)')
    // The button only refers to a CSS variable, so the reply's actual colour has to be read on the
    // page frame, where the variable is set.
    expect(el(t, '.authorize-btn--submit')?.closest<HTMLElement>('[data-page]')?.style.getPropertyValue('--theme-colour')).toBe('#112233')
    expect(t.loading().visible).toBe(false)
  })

  // The page receives `is_retrun` but hands it on as `is_return`. Without a query `registerLink`
  // fills in 0, and the options read back as text.
  it.each([
    ['', { is_open_download: '0', is_return: '0' }],
    ['?is_retrun=1', { is_open_download: '0', is_return: '1' }],
  ])('the registration link (query %j)', async (query, options) => {
    const t = await openSignIn({ query, replies: table() })
    await t.tap('没有账号？立即注册')
    expect(t.currentPage()?.route).toBe('pages/user/register')
    expect(t.currentPage()?.options).toEqual(options)
  })

  // Runs a whole successful sign-in and then searches everything logged for the typed code and for
  // the start of the demo member's token.
  it('no code or token reaches a log line', async () => {
    const t = await openSignIn()
    await fillForm(t)
    await t.tap(el(t, '.authorize-tick')!)
    await t.tap(el(t, '.authorize-btn--submit')!)
    const text = JSON.stringify(t.platform.logLines)
    expect(text).not.toContain('246810')
    expect(text).not.toMatch(/demo-token-1-/)
  })
})
