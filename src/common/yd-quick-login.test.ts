/*
 * Drives the one-tap sign-in sequence against the in-memory platform, whose simulator takes queued
 * outcomes for its steps and whose `ydLogin` records the operations called. `run` starts
 * `startAuth`, lets its promises settle and returns what the callback got; the sequence cases then
 * compare the recorded operations with `FULL` or a prefix of it. The remaining tests cover the
 * page configuration per system and the handler of its UI events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/config'
import { androidUiConfig, iosUiConfig, startAuth, uiEventHandler } from './yd-quick-login'

let p: MemoryPlatform
/**
 * Replaces the shared `p`, so it must run before outcomes are queued or spies are set on it.
 */
function setup(platformName = 'android') {
  p = createMemoryPlatform({ system: { platform: platformName } })
  installPlatform(p)
}
beforeEach(() => setup())

/** Runs the sequence to its end; the callback's arguments, or null when none came. */
async function run(): Promise<{ args: unknown[] | null; operationsAtCallback: string[] }> {
  let args: unknown[] | null = null
  let operationsAtCallback: string[] = []
  startAuth((...a) => {
    args = a
    // Copied at the moment of the callback, because operations recorded later must not appear in
    // it; this is how a test tells that the page was closed first.
    operationsAtCallback = [...p.ydLogin.operations]
  })
  await flushPromises()
  return { args, operationsAtCallback }
}

/**
 * Order of a complete run. A run that stops early is expected to have recorded the first entries,
 * so `slice(0, 2)` means it ended at `shouldQuickLogin`.
 */
const FULL = [
  'registerWithBusinessID',
  'shouldQuickLogin',
  'getPhoneNumberCompletion',
  'setCustomView',
  'cucmctAuthorizeLoginCompletion',
  'closeAuthController',
]

describe('one-tap sequence', () => {
  it('success: the page is closed before the caller receives both tokens', async () => {
    p.simulator.queue('yd-login.prefetch', { success: true, token: 'pre-T1' })
    p.simulator.queue('yd-login.authorize', { success: true, accessToken: 'acc-A1' })
    const { args, operationsAtCallback } = await run()
    expect(args).toEqual([true, { token: 'pre-T1', accessToken: 'acc-A1' }])
    expect(operationsAtCallback).toEqual(FULL)
    expect(p.ydLogin.authShowing).toBe(false)
    expect(p.feedback.loadingLog).toEqual([{ show: true, title: '请稍候...', mask: undefined }, { show: false }])
    expect(p.simulator.calls('yd-login.register')[0].args).toEqual([{ loginType: 'quickLogin' }])
  })

  it.each([
    ['registration fails', 'yd-login.register', false, '初始化失败', 1],
    ['one-tap is not possible', 'yd-login.shouldQuickLogin', false, '请检查网络，必须开启蜂窝流量，必须上网网卡为移动、电信、联通运营商', 2],
    ['the pre-fetch fails', 'yd-login.prefetch', { success: false, msg: '(-10002)无蜂窝网络' }, '预取号失败(-10002)无蜂窝网络', 3],
  ])('%s: the caller gets false and the text, the indicator is gone', async (_n, facility, outcome, text, steps) => {
    p.simulator.queue(facility, outcome)
    const { args } = await run()
    expect(args).toEqual([false, text])
    expect(p.ydLogin.operations).toEqual(FULL.slice(0, steps))
    expect(p.feedback.loading.visible).toBe(false)
  })

  it.each([
    ['the member closes the page', 'cancel'],
    ['cancel and success come together', { cancel: true, success: true, accessToken: 'acc-A1' }],
    ['the authorisation fails on the page', 'fail'],
  ])('%s: no callback, the module does not close the page', async (_n, outcome) => {
    p.simulator.queue('yd-login.authorize', outcome)
    const { args } = await run()
    expect(args).toBeNull()
    // The first five leave out `closeAuthController`: the sequence reached authorisation but did
    // not close the page itself. Cancel wins even when the same outcome carries a success and a
    // token.
    expect(p.ydLogin.operations).toEqual(FULL.slice(0, 5))
    expect(p.feedback.loading.visible).toBe(false)
  })

  it('a second run after a failure starts again from the business id', async () => {
    p.simulator.queue('yd-login.shouldQuickLogin', false)
    await run()
    const second = await run()
    expect(second.args?.[0]).toBe(true)
    // The operations of both runs add up on the same platform: two from the failed run, then all
    // six, eight in total.
    expect(p.ydLogin.operations).toEqual([...FULL.slice(0, 2), ...FULL])
  })

  it('registers the business id setting', async () => {
    const register = vi.spyOn(p.ydLogin, 'registerWithBusinessID')
    await run()
    // The simulator's record of this step holds just `loginType`, as the success case shows, so a
    // spy is needed to see the business id.
    expect(register.mock.calls[0][0]).toEqual({ businessId: config.ydBusinessId, loginType: 'quickLogin', debug: true })
  })

  it('no token reaches a log line', async () => {
    // Both tokens carry a marker word, and searching the serialised log finds it at whatever depth
    // a line holds it.
    p.simulator.queue('yd-login.prefetch', { success: true, token: 'pre-SECRET' })
    p.simulator.queue('yd-login.authorize', { success: true, accessToken: 'acc-SECRET' })
    await run()
    expect(JSON.stringify(p.logLines)).not.toContain('SECRET')
  })
})

describe('authorisation page configuration', () => {
  it.each([
    ['android', androidUiConfig()],
    ['ios', iosUiConfig()],
    ['windows', {}],
  ])('on %s the matching record is handed over', async (name, record) => {
    // Run again with the system under test, since `beforeEach` has installed Android; `windows` is
    // expected to hand over an empty record.
    setup(name)
    await run()
    expect(p.ydLogin.customView).toEqual(record)
  })

  it('both records link the agreements of the web build with source AP-APP', () => {
    const a = androidUiConfig('https://m.example.com/')
    const i = iosUiConfig('https://m.example.com/')
    const user = 'https://m.example.com/#/pages/user/agreement?type=user&source=AP-APP'
    const privacy = 'https://m.example.com/#/pages/user/agreement?type=privacy&source=AP-APP'
    expect([a.protocolLink, a.protocol2Link, i.appFPrivacyURL, i.appSPrivacyURL]).toEqual([user, privacy, user, privacy])
    // the iOS dialog text has an ASCII comma, the Android one a full-width comma
    expect(i.toastContentPrefixText).toBe('为了更好地保障您的合法权益,请您阅读并同意以下协议')
    expect(a.privacyDialogContentStart).toBe('为了更好地保障您的合法权益，请您阅读并同意以下协议')
  })

  it.each([
    ['ios', 'handleCustomEvent2', 1],
    ['ios', 'somethingElse', 0],
    ['android', 'handleCustomEvent1', 0],
  ])('on %s the UI event %s closes the page %i times', (name, action, closes) => {
    const close = vi.spyOn(p.ydLogin, 'closeAuthController')
    // Closing takes both the iOS name and `handleCustomEvent2`; the other pairs in the table leave
    // the page open.
    uiEventHandler(name, p.ydLogin)({ action })
    expect(close).toHaveBeenCalledTimes(closes)
  })
})
