/*
 * Drives the account-opening page and its notice through a mounted test app with canned replies.
 * Each test opens a route, acts on the page's elements by their zg- classes, then checks what came
 * of it: the text on screen, the toasts, the recorded requests and the stack of open pages. The
 * app variable is shared, so each test must set it up before root is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, signIn, teardownApp, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import { store } from '@/store'

let app: TestApp
afterEach(() => {
  teardownApp()
  // The store is one module-level object for all the tests here, so a user left in it would carry
  // over, and the last test needs to start signed out.
  store.setUser(null)
})

/**
 * Gives the first match in document order, which matters once the same route is stacked twice. A
 * page that is not there comes back as null in spite of the type and fails at its first use.
 */
const root = (route: string) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const member = { id: 1, token: 'demo-token-1', memberid: '880001' }

describe('direct-purchase account opening', () => {
  it('a member who has the account sees the back-end message at once, never the form', async () => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: { 'api/user/preset': ok({ is_ds: 1, msg: '您已开通直购账户', url: 'https://ds.example.com/login' }) },
    })
    await app.openRoute('/pagesB/zhigou/register')
    const page = root('pagesB/zhigou/register')
    expect(page.querySelector('.zg-form')).toBeNull()
    expect(page.querySelector('.zg-popup-text')!.textContent).toBe('您已开通直购账户')
  })

  it('refuses an empty unticked form first for the consent, then opens the account and shows the link', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, member)
    await app.openRoute('/pagesB/zhigou/register')
    const page = root('pagesB/zhigou/register')
    expect(page.querySelector('.zg-value')!.textContent).toBe('880001')
    await app.tap(page.querySelector<HTMLElement>('.zg-submit')!)
    expect(app.lastToast()).toMatchObject({ title: '请勾选注册须知条款', icon: 'none' })
    // The refusal has to come before the network: a toast alone would not show that nothing was
    // sent.
    expect(app.requests('api/user/ds_register')).toHaveLength(0)

    await app.tap(page.querySelector<HTMLElement>('.zg-tick')!)
    const fill = async (name: string, value: string) => app.type(page.querySelector(`input[name="${name}"]`)!, value)
    await fill('truename', '张小赞')
    await fill('id_card_num', '11010519900307123X')
    await fill('password', 'a1')
    await fill('re_password', 'a1')
    await fill('paypassword', 'b2')
    // 'b3' against 'b2' passes the six earlier checks and fails just the last one.
    await fill('re_paypassword', 'b3')
    await app.tap(page.querySelector<HTMLElement>('.zg-submit')!)
    expect(app.lastToast()?.title).toBe('确认交易密码输入不一致')
    await fill('re_paypassword', 'b2')
    // Two bare clicks with no await between them, so the second arrives before any reply to the
    // first can be handled. The count of one below holds only if the page ignores it.
    page.querySelector<HTMLElement>('.zg-submit')!.click()
    page.querySelector<HTMLElement>('.zg-submit')!.click()
    await app.flush()
    expect(app.requests('api/user/ds_register')).toHaveLength(1)
    expect(app.requests('api/user/ds_register')[0].fields).toMatchObject({ truename: '张小赞', password: 'a1', paypassword: 'b2' })
    // The repeated password serves the comparison in the form and is not part of the request.
    expect(app.requests('api/user/ds_register')[0].fields).not.toHaveProperty('re_password')
    expect(app.lastToast()?.title).toBe('开通成功')
  })

  it('"《注册须知》" and then "已阅并同意" stack a second account-opening page', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, member)
    await app.openRoute('/pagesB/zhigou/register')
    await app.tap(root('pagesB/zhigou/register').querySelector<HTMLElement>('.zg-link')!)
    expect(app.currentPage()!.route).toBe('pagesB/zhigou/notice')
    expect(app.requests('api/user/agreement')[0].fields).toMatchObject({ type: 'purchase_register' })
    expect(app.platform.storage.get(StorageKey.pageData)).toMatchObject({ style: { pageBtnColor: '#e4393c' } })
    const agree = [...root('pagesB/zhigou/notice').querySelectorAll<HTMLElement>('.zg-btn')].find((b) => b.textContent === '已阅并同意')!
    await app.tap(agree)
    // Agreeing opens a new page on top and does not go back, so the register route is listed twice
    // with the notice between.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/goods/comment', 'pagesB/zhigou/register', 'pagesB/zhigou/notice', 'pagesB/zhigou/register'])
  })

  it('the notice sends a signed-out member to the sign-in page only', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    await app.openRoute('/pagesB/zhigou/notice')
    const agree = [...root('pagesB/zhigou/notice').querySelectorAll<HTMLElement>('.zg-btn')].find((b) => b.textContent === '已阅并同意')!
    await app.tap(agree)
    // The notice stays in the stack under the sign-in page, and no register page is opened in
    // between.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/goods/comment', 'pagesB/zhigou/notice', 'pages/user/authorize'])
    expect(app.toasts()).toEqual([])
  })
})
