/*
 * Drives the mobile re-check page from sending a code to confirming it. The number comes from the
 * signed-in member, and the result goes back to the opener through a "callback" event instead of
 * closing the page. The demo replies decide which code is right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { store } from '@/store'

afterEach(() => {
  teardownApp()
  store.setUser(null)
  vi.useRealTimers()
})

const member = { id: 1, token: 'demo-token-1', mobile: '13800000000', memberid: '880001' }

/**
 * `navigateTo` is called directly because it takes the `events` the page answers through; each
 * answer lands in the caller's array.
 */
async function openRecheck(answers: unknown[]) {
  const t = await setupApp({ replies: 'demo' })
  signIn(t, member)
  await t.host.navigateTo('/pagesB/common/check_mobile', { events: { callback: (a: unknown) => answers.push(a) } })
  await t.flush()
  return t
}

const codeField = (t: TestApp) => t.hostApp.root.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!

describe('mobile re-check page', () => {
  it('answers "callback" once per right code and stays open', async () => {
    const answers: unknown[] = []
    const t = await openRecheck(answers)
    expect(t.findByText('13800000000')).not.toBeNull()
    await t.tap('获取验证码')
    expect(t.requests('api/sms/send')[0].fields).toMatchObject({ mobile: '13800000000', event: 'resetpwd' })
    await t.type(codeField(t), '246810')
    await t.tap('确定')
    expect(t.requests('api/sms/check')[0].fields).toMatchObject({ mobile: '13800000000', event: 'resetpwd', captcha: '246810' })
    expect(answers).toEqual([{ success: true }])
    expect(t.currentPage()?.route).toBe('pagesB/common/check_mobile')
    // A second confirmation on the same page must answer again, so the first one may not use up
    // the code field or the listener.
    await t.tap('确定')
    expect(answers).toEqual([{ success: true }, { success: true }])
  })

  it('sends no "callback" for a wrong code and asks for a missing one', async () => {
    const answers: unknown[] = []
    const t = await openRecheck(answers)
    await t.tap('确定')
    expect(t.lastToast()?.title).toBe('请输入验证码')
    await t.tap('获取验证码')
    await t.type(codeField(t), '000000')
    await t.tap('确定')
    expect(t.lastToast()?.title).toBe('验证码不正确')
    expect(answers).toEqual([])
  })

  it('without a number on the account, asks for one and sends nothing', async () => {
    const t = await setupApp({ replies: 'demo' })
    // The empty `mobile` stops the send before any request is made.
    signIn(t, { id: 5, token: 't5', mobile: '' })
    await t.openRoute('/pagesB/common/check_mobile')
    await t.tap('获取验证码')
    expect(t.lastToast()?.title).toBe('请输入手机号码')
    expect(t.requests('api/sms/send')).toHaveLength(0)
  })

  it('counts down from 60 after a successful send', async () => {
    useFakeTimers()
    const t = await openRecheck([])
    await t.tap('获取验证码')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.findByText('59s后重新获取')).not.toBeNull()
    // With the first second this makes 61 ticks: 60 reach "0s" and one more brings the button text
    // back.
    vi.advanceTimersByTime(60_000)
    await t.flush()
    expect(t.findByText('获取验证码')).not.toBeNull()
  })
})
