/*
 * Runs registration from entering a mobile number to landing on the next page, with further cases
 * for a one-tap token and a pending WeChat identity. Consent comes before the code, and the code
 * before submitting; `fillAndRegister` follows that order. Query options and stored values are
 * read as the page opens, so tests set them up before `openRoute`. Outcomes are read from the
 * requests, the store, storage and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { StorageKey, storage } from '@/common/storage-keys'
import { store } from '@/store'

afterEach(() => {
  teardownApp()
  // The store outlives the test app, so a registered member would otherwise still be signed in
  // when the next test begins.
  store.setUser(null)
  vi.useRealTimers()
})

/**
 * Limited to the registration page, as a page below it in the stack may hold a field with the same
 * placeholder.
 */
const field = (t: TestApp, placeholder: string) =>
  t.hostApp.root.querySelector<HTMLInputElement>(`[data-page="pages/user/register"] input[placeholder="${placeholder}"]`)!
const route = (t: TestApp) => t.currentPage()?.route

/**
 * The tick comes before the code request, since without consent no code is sent. The form needs
 * its mobile field, so the one-tap case cannot use this helper.
 */
async function fillAndRegister(t: TestApp, mobile: string) {
  await t.type(field(t, '请输入手机号码'), mobile)
  await t.tap(t.hostApp.root.querySelector('.tick')!)
  await t.tap('获取验证码')
  await t.type(field(t, '请输入验证码'), '246810')
  await t.tap(t.hostApp.root.querySelector('.submit')!)
}

describe('registration page', () => {
  it.each([
    ['is_return 1 goes back past the sign-in page', '1', 'pages/index/index'],
    ['is_return 0 switches to the user centre', '0', 'pages/user/index'],
  ])('%s', async (_n, isReturn, landing) => {
    const t = await setupApp({ replies: 'demo' })
    // The sign-in page is placed under registration on purpose: with index at the bottom, going
    // back two pages lands on index.
    await t.openRoute('/pages/user/authorize?is_retrun=1')
    await t.openRoute(`/pages/user/register?is_open_download=0&is_return=${isReturn}`)
    await fillAndRegister(t, '13922223333')
    expect(t.requests('api/sms/send')[0].fields).toMatchObject({ mobile: '13922223333', event: 'register' })
    expect(store.user).toMatchObject({ mobile: '13922223333' })
    // Storage is checked besides the store, because the store's copy alone would be lost on a
    // restart.
    expect(storage.get(StorageKey.userinfo)).toMatchObject({ mobile: '13922223333' })
    expect(route(t)).toBe(landing)
    expect(storage.get(StorageKey.logininfo)).toBe('')
    // Neither the typed code nor the token from the reply may turn up in the log, even nested
    // inside an object.
    expect(t.platform.logLines.map((l) => JSON.stringify(l.parts)).join('\n')).not.toMatch(/246810|demo-token/)
  })

  it('prefills the referrer, and an emptied invitation field sends no invite_code', async () => {
    const t = await setupApp({ replies: 'demo' })
    // The stored uid must exist before the page opens, because the referrer shown in the
    // invitation field is looked up from it.
    storage.set(StorageKey.uid, 1)
    await t.openRoute('/pages/user/register')
    expect(field(t, '请输入邀请人用户名(选填)').value).toBe('880001')
    await t.type(field(t, '请输入邀请人用户名(选填)'), '')
    await fillAndRegister(t, '13922224444')
    // An emptied field leaves the key out altogether; an empty string under that key would fail
    // this check.
    expect(t.requests('api/user/register')[0].fields).not.toHaveProperty('invite_code')
    expect(route(t)).toBe('pages/user/index')
  })

  it('asks for consent before sending a code or registering', async () => {
    const t = await setupApp({ replies: 'demo' })
    await t.openRoute('/pages/user/register')
    // The number is filled in so that the missing consent is the only thing that can stop the code
    // from being sent.
    await t.type(field(t, '请输入手机号码'), '13922225555')
    await t.tap('获取验证码')
    expect(t.lastToast()?.title).toBe('请先阅读协议并勾选')
    await t.tap(t.hostApp.root.querySelector('.submit')!)
    expect(t.lastToast()?.title).toBe('请先阅读协议并勾选')
    // The toasts alone would not prove that sending was stopped, so both request lists must be
    // empty.
    expect(t.requests('api/sms/send')).toHaveLength(0)
    expect(t.requests('api/user/register')).toHaveLength(0)
  })

  it('counts a reply without userinfo as a failure and stays', async () => {
    // The reply does hold a token, but a token without the member record is not enough to sign in.
    const t = await setupApp({
      replies: { 'api/user/getShareUidInfo': ok({ memberid: '' }), 'api/sms/send': ok(), 'api/user/register': ok({ token: 'x' }) },
    })
    await t.openRoute('/pages/user/register')
    await fillAndRegister(t, '13922226666')
    expect(t.lastToast()).toMatchObject({ title: '用户信息异常', duration: 2000 })
    expect(store.user).toBeNull()
    expect(route(t)).toBe('pages/user/register')
  })

  it('sends one code per tap while a send is out, and counts down from 180 after it succeeds', async () => {
    useFakeTimers()
    // Filled when the send request arrives; calling it lets the back end reply. This keeps the
    // send open for as long as the test needs.
    let answer!: () => void
    const t = await setupApp({
      replies: {
        'api/user/getShareUidInfo': ok({ memberid: '' }),
        'api/sms/send': () => new Promise((r) => (answer = () => r(ok()))),
      },
    })
    await t.openRoute('/pages/user/register')
    await t.type(field(t, '请输入手机号码'), '13922227777')
    await t.tap(t.hostApp.root.querySelector('.tick')!)
    // Not awaited, so that the second tap can follow while the first one's send is still
    // unanswered.
    void t.tap('获取验证码')
    await Promise.resolve()
    // The second tap may be rejected while the page is busy; that is accepted, since what counts
    // is that one request went out.
    await t.tap('获取验证码').catch(() => undefined)
    expect(t.platform.requests.filter((r) => r.url.endsWith('api/sms/send'))).toHaveLength(1)
    // Nothing counts until the back end answers.
    vi.advanceTimersByTime(3000)
    await t.flush()
    // Three seconds pass without an answer and the label has not moved, so the tap itself does not
    // start the countdown.
    expect(t.findByText('获取验证码')).not.toBeNull()
    answer()
    await t.flush()
    vi.advanceTimersByTime(1000)
    await t.flush()
    // One second after the answer 180 has become 179. The 180 seconds advanced later outlast those
    // 179 and restore the label.
    expect(t.findByText('179s后重新获取')).not.toBeNull()
    await t.tap('179s后重新获取')
    expect(t.requests('api/sms/send')).toHaveLength(1)
    vi.advanceTimersByTime(180_000)
    await t.flush()
    expect(t.findByText('获取验证码')).not.toBeNull()
  })

  it('completes a one-tap number: no number or code fields, only the token goes', async () => {
    const t = await setupApp({
      replies: { 'api/user/getShareUidInfo': ok({ memberid: '' }), 'api/user/register': ok({ userinfo: { id: 9, token: 't9' } }) },
    })
    await t.openRoute('/pages/user/register?is_open_download=0&quick_login_token=qt-1')
    // The token stands in for number and code, so the number field is not rendered and the form
    // goes straight from tick to submit.
    expect(t.hostApp.root.querySelector('input[placeholder="请输入手机号码"]')).toBeNull()
    await t.tap(t.hostApp.root.querySelector('.tick')!)
    await t.tap(t.hostApp.root.querySelector('.submit')!)
    const sent = t.requests('api/user/register')[0].fields
    // With no identity pending, `logininfo` goes out as the JSON text of an empty array, and both
    // password fields as empty strings.
    expect(sent).toMatchObject({ quick_login_token: 'qt-1', logininfo: '[]', pwd: '', repwd: '' })
    expect(sent).not.toHaveProperty('mobile')
    expect(sent).not.toHaveProperty('captcha')
    expect(route(t)).toBe('pages/user/index')
  })

  it('binds a pending WeChat identity and then forgets it', async () => {
    const t = await setupApp({ replies: 'demo' })
    const pending = { openid: 'o-wx-1', unionid: 'u-1', mobile: '13922228888' }
    // Stored before opening because the page takes both the prefilled number and the changed
    // button text from this state.
    storage.set(StorageKey.logininfo, pending)
    await t.openRoute('/pages/user/register?authorizeJump=1&is_open_download=0')
    expect(t.hostApp.root.querySelector('.submit')?.textContent).toBe('注册/绑定')
    expect(field(t, '请输入手机号码').value).toBe('13922228888')
    await t.tap(t.hostApp.root.querySelector('.tick')!)
    await t.tap('获取验证码')
    await t.type(field(t, '请输入验证码'), '246810')
    await t.tap(t.hostApp.root.querySelector('.submit')!)
    // The field carries JSON text, so it is parsed before comparing; the whole record has to
    // arrive, mobile included.
    expect(JSON.parse(t.requests('api/user/register')[0].fields.logininfo)).toEqual(pending)
    expect(store.user).toMatchObject({ mobile: '13922228888' })
    expect(storage.get(StorageKey.logininfo)).toBe('')
  })

  it('opened without authorizeJump, erases a pending identity at once', async () => {
    const t = await setupApp({ replies: 'demo' })
    storage.set(StorageKey.logininfo, { openid: 'o-old', unionid: '', mobile: '13900000001' })
    await t.openRoute('/pages/user/register')
    // Erasing on opening leaves an empty array in storage, whereas the record reads as an empty
    // string after a completed registration.
    expect(storage.get(StorageKey.logininfo)).toEqual([])
    expect(field(t, '请输入手机号码').value).toBe('')
  })
})
