/*
 * Drives the pay-password page inside a complete test app that answers from the demo back end. The
 * opener passes a "callback" listener with the navigation, and the tests compare what it collected
 * with the toasts, the requests sent and the page stack. One test follows a newly registered
 * member through setting a password and using it at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { store, type UserRecord } from '@/store'
import { addRoutes } from '../../../../demo-backend/server'
import { createUser, issueToken } from '../../../../demo-backend/routes/core'
import type { ApiRegistry } from '../../../../demo-backend/types'

const PAYPWD = '/pagesB/user/wallet/paypwd'
const member = { id: 1, token: 'demo-token-1', mobile: '13800000000', memberid: '880001' }

// The user store is a module-level object that outlives the app, so the signed-in member is
// cleared by hand. Real timers come back here because some tests switch to a fake clock.
afterEach(() => {
  teardownApp()
  store.setUser(null)
  vi.useRealTimers()
})

/**
 * Opens an address page first so that the pay-password page has an opener to go back to. Answers
 * are pushed into the caller's own array, so a test must pass a fresh one.
 */
async function openPayPassword(answers: unknown[], user: UserRecord = member): Promise<TestApp> {
  const t = await setupApp({ replies: 'demo' })
  signIn(t, user)
  await t.openRoute('/pagesB/user/address/index')
  await t.host.navigateTo(PAYPWD, { events: { callback: (a: unknown) => answers.push(a) } })
  await t.flush()
  return t
}

/**
 * Queried anew on each call and limited to this page's element, since several pages can be in the
 * stack. The `!` means that a closed page surfaces as an error on null.
 */
const field = () => document.body.querySelector<HTMLInputElement>('[data-page="pagesB/user/wallet/paypwd"] input[placeholder="请输入支付密码"]')!
const route = (t: TestApp) => t.currentPage()?.route

describe('pay-password page', () => {
  it('asks for the password when "确定" finds the field empty and sends nothing', async () => {
    const t = await openPayPassword([])
    // This one request is the check the page makes when it opens. The count is still 1 after the
    // tap, which shows that an empty field sends nothing.
    expect(t.requests('api/user/checkpaypwd')).toHaveLength(1)
    expect(field().type).toBe('password')
    expect(field().inputMode).toBe('numeric')
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({ title: '请输入支付密码', icon: 'error' })
    expect(t.requests('api/user/checkpaypwd')).toHaveLength(1)
  })

  it('shows a refusal and stays; a right password is answered once on "callback" and the page goes back once', async () => {
    const answers: unknown[] = []
    const t = await openPayPassword(answers)
    await t.type(field(), '000000')
    await t.tap('确定')
    expect(t.lastToast()?.title).toBe('支付密码错误')
    expect(answers).toEqual([])
    expect(route(t)).toBe('pagesB/user/wallet/paypwd')
    await t.type(field(), '123456')
    // Taken right before the accepted tap: a depth of `open - 1` afterwards means that exactly one
    // page was left.
    const open = t.pages().length
    await t.tap('确定')
    // The opening check and the refused attempt went to the same path, so the accepted one is the
    // last entry.
    expect(t.requests('api/user/checkpaypwd').at(-1)?.fields.password).toBe('123456')
    expect(answers).toEqual([{ password: '123456' }])
    expect(route(t)).toBe('pagesB/user/address/index')
    expect(t.pages()).toHaveLength(open - 1)
  })

  it('opens the mobile re-check by "忘记密码？" and the reset page only on a successful answer', async () => {
    const t = await openPayPassword([])
    await t.tap('忘记密码？')
    expect(route(t)).toBe('pagesB/common/check_mobile')
    // Plays the re-check page by emitting on its event channel. A negative answer must leave that
    // page on top.
    t.currentPage()!.$page.eventChannel.emit('callback', { success: false })
    await t.flush()
    expect(route(t)).toBe('pagesB/common/check_mobile')
    t.currentPage()!.$page.eventChannel.emit('callback', { success: true })
    await t.flush()
    expect(route(t)).toBe('pagesB/user/wallet/password/reset')
    // The reset page is stacked on the re-check instead of replacing it, so all three pages are
    // still open.
    expect(
      t
        .pages()
        .map((p) => p.route)
        .slice(-3),
    ).toEqual(['pagesB/user/wallet/paypwd', 'pagesB/common/check_mobile', 'pagesB/user/wallet/password/reset'])
  })

  it('sends a member without a pay password to the mobile re-check 1000 ms after saying so; the new password then works', async () => {
    // The fake clock has to be in place before the page opens, or its 1000 ms wait would run on
    // real time. Stopping at 999 ms and then adding 1 pins the exact moment.
    useFakeTimers()
    const t = await setupApp({ replies: 'demo' })
    signIn(t, newcomer(t))
    const answers: unknown[] = []
    await t.openRoute('/pagesB/user/address/index')
    await t.host.navigateTo(PAYPWD, { events: { callback: (a: unknown) => answers.push(a) } })
    await t.flush()
    expect(t.lastToast()?.title).toBe('请先设置支付密码')
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(route(t)).toBe('pagesB/user/wallet/paypwd')
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(route(t)).toBe('pagesB/common/check_mobile')

    await t.tap('获取验证码')
    await t.type(document.body.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!, '246810')
    await t.tap('确定')
    expect(route(t)).toBe('pagesB/user/wallet/password/reset')
    const reset = (p: string) => document.body.querySelector<HTMLInputElement>(`[data-page="pagesB/user/wallet/password/reset"] input[placeholder="${p}"]`)!
    await t.type(reset('请输入6位数字支付密码'), '246802')
    await t.type(reset('请再次输入支付密码'), '246803')
    await t.tap('确定')
    expect(t.lastToast()?.title).toBe('两次输入的密码不一致')
    expect(t.requests('api/user/setpaypwd')).toHaveLength(0)
    // Only the repeated field is typed again; the first one still holds 246802, so the two now
    // match.
    await t.type(reset('请再次输入支付密码'), '246802')
    await t.tap('确定')
    expect(t.lastToast()).toMatchObject({ title: '设置成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await t.flush()
    // After the success message both the reset page and the mobile re-check are gone, and the
    // original pay-password page is on top.
    expect(route(t)).toBe('pagesB/user/wallet/paypwd')
    await t.type(field(), '246802')
    await t.tap('确定')
    // The listener given at the first navigation is still attached after the detour, so the opener
    // receives the new password as its one answer.
    expect(answers).toEqual([{ password: '246802' }])
  })
})

/** A member who has just registered in the demo: no pay password yet. */
function newcomer(t: TestApp): UserRecord {
  // A placeholder that `register` overwrites. This relies on `addRoutes` calling `register` before
  // it returns; otherwise the caller would sign in with id 0 and an empty token.
  let user: UserRecord = { id: 0, token: '' }
  addRoutes(t.backend!, {
    register(api: ApiRegistry) {
      const created = createUser(api.db, { mobile: '13911112222' })
      user = { id: created.id, mobile: created.mobile, memberid: created.memberid, token: issueToken(api.db, created) }
    },
  })
  return user
}
