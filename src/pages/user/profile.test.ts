/*
 * Works the profile page as a signed-in member: editing the nickname, changing the mobile number,
 * deleting the account and picking an avatar. `openProfile` prepares storage, store and page for
 * most cases, while the avatar permission cases build their own app because they choose the
 * platform. Results are read from the sent requests, the toasts and dialogs, the store and device
 * storage. Cases with countdowns or delayed steps switch to fake timers before the app starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'
import { store } from '@/store'

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', mobile: '13800000000' }

/**
 * The member is signed in before the page opens. The pending WeChat record is planted so that the
 * deletion case can show it being removed along with the member.
 */
async function openProfile(replies: SetupOptions['replies'] = 'demo'): Promise<TestApp> {
  const t = await setupApp({ replies })
  signIn(t, member)
  t.platform.storage.set('logininfo', { openid: 'wx-pending' })
  store.setUser(member)
  await t.openRoute('/pages/user/profile')
  return t
}
const root = (t: TestApp) => t.hostApp.root as HTMLElement
/**
 * Searches the whole document, so an edit field is found wherever its popup is rendered. The cast
 * hides a null, so tap the row that opens the popup first.
 */
const input = (placeholder: string) => document.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement

// Only some tests use fake timers; switching back here keeps a frozen clock from reaching the next
// test.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

describe('profile', () => {
  it('shows the profile rows from the reply', async () => {
    const t = await openProfile()
    for (const text of ['头像', '昵称', '手机', '用户名', '性别', '注销账号', '演示会员', '13800000000', '880001', '女']) {
      // The text is passed as the message too, so a failure names the row that is missing from the
      // loop.
      expect(t.findByText(text), text).not.toBeNull()
    }
    expect(root(t).querySelector('img.avatar')?.getAttribute('src')).toContain('/demo-img/avatar-1.svg')
  })

  it('saves the nickname without touching the signed-in record', async () => {
    const t = await openProfile()
    await t.tap('昵称')
    await t.type(input('请输入您要修改的昵称'), '新昵称')
    await t.tap('确定')
    expect(t.requests('api/user/saveProfile')[0].fields).toMatchObject({ field: 'nickname', value: '新昵称' })
    // Store and storage both keep the old nickname after the save, unlike the mobile number, which
    // is written to the signed-in record.
    expect(store.user?.nickname).toBe('演示会员')
    expect(t.platform.storage.get('userinfo')).toMatchObject({ nickname: '演示会员' })
  })

  it('refuses an empty nickname', async () => {
    const t = await openProfile()
    await t.tap('昵称')
    await t.type(input('请输入您要修改的昵称'), '')
    await t.tap('确定')
    expect(t.lastToast()?.title).toBe('请输入要修改的昵称')
    expect(t.requests('api/user/saveProfile')).toHaveLength(0)
  })

  it('counts down 60 s only after the code was sent, then changes the number and the signed-in record', async () => {
    // Must come before the app is created, so that timers started by the page run on the fake
    // clock.
    useFakeTimers()
    const t = await openProfile()
    await t.tap('手机')
    await t.type(input('请输入您要换绑的手机'), '13912345678')
    await t.tap('获取验证码')
    expect(t.requests('api/sms/send')[0].fields).toMatchObject({ mobile: '13912345678', event: 'changemobile' })
    // One second takes the count from 60 to 59; the flush then lets the new label reach the
    // screen.
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.findByText('59s后重新获取')).not.toBeNull()
    // Tapping the running countdown must not send a second code, so the count of requests stays at
    // one.
    await t.tap('59s后重新获取')
    expect(t.requests('api/sms/send')).toHaveLength(1)
    // Only 59 seconds are left, so advancing 60 runs past the end and brings the original label
    // back.
    vi.advanceTimersByTime(60000)
    await t.flush()
    expect(t.findByText('获取验证码')).not.toBeNull()

    await t.type(input('请输入验证码'), '246810')
    await t.tap(document.querySelector('.mobile-ok') as HTMLElement)
    // The token is checked with the number because the update must change the mobile in the record
    // and keep the rest; losing the token would sign the member out.
    expect(store.user).toMatchObject({ mobile: '13912345678', token: 'demo-token-1' })
    // The success toast is looked for only after half a second of fake time.
    vi.advanceTimersByTime(500)
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '换绑成功' })
    expect(t.findByText('13912345678')).not.toBeNull()
  })

  it('keeps the code control ready after a failed send', async () => {
    useFakeTimers()
    const t = await openProfile()
    await t.tap('手机')
    await t.type(input('请输入您要换绑的手机'), '123')
    await t.tap('获取验证码')
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.lastToast()?.title).toBe('手机号码格式不正确')
    expect(t.currentPage()?.disabled).toBe(false)
  })

  it.each([
    ['cancelled: nothing is sent', false, 0],
    ['confirmed: signed out at once and back a second later', true, 1],
  ])('asks before deleting the account, %s', async (_n, confirm, sent) => {
    useFakeTimers()
    const t = await openProfile()
    // Taken with the profile page on top, so `depth` means still here and `depth - 1` means one
    // page back.
    const depth = t.pages().length
    await t.tap('注销账号')
    expect(t.dialogs().at(-1)).toMatchObject({ title: '提示', content: '注销账号后不可恢复，确定要注销账号吗？' })
    await t.answerDialog(confirm)
    expect(t.requests('api/user/del')).toHaveLength(sent)
    if (!confirm) return
    expect(t.lastToast()?.title).toBe('注销成功')
    expect(store.user).toBeNull()
    // The member is gone from the store at once, but the page stays for another second, leaving
    // time to read the toast.
    expect(t.pages()).toHaveLength(depth)
    vi.advanceTimersByTime(1000)
    await t.flush()
    // Checked again after leaving, so that nothing run during the wait or on the way out can put
    // the member back.
    expect(store.user).toBeNull()
    expect(t.platform.storage.keys()).not.toContain('userinfo')
    expect(t.platform.storage.keys()).not.toContain('logininfo')
    expect(t.pages()).toHaveLength(depth - 1)
  })

  it('leaves the member signed in when the deletion fails', async () => {
    useFakeTimers()
    // The refusal carries its own message, and the toast is expected to show exactly that text.
    const t = await openProfile({ 'api/user/profile': ok({ user: { nickname: 'x' } }), 'api/user/del': fail(0, '请先处理未完成订单') })
    await t.tap('注销账号')
    await t.answerDialog(true)
    // Two seconds go beyond the one-second wait of a successful deletion, so a wrongly started
    // return would have happened by now.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.lastToast()?.title).toBe('请先处理未完成订单')
    expect(store.user).not.toBeNull()
    expect(t.currentPage()?.route).toBe('pages/user/profile')
  })

  it('uploads a picked avatar and saves the stored path', async () => {
    const t = await openProfile()
    const picker = root(t).querySelector('input[type=file]') as HTMLInputElement
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' })
    // An input's `files` cannot be filled from script in the normal way, so the property is
    // redefined with a plain array. That fires no event, hence the `change` sent by hand.
    Object.defineProperty(picker, 'files', { value: [file] })
    picker.dispatchEvent(new Event('change'))
    await t.flush()
    const saved = t.requests('api/user/saveProfile')
    expect(saved[0]?.fields).toMatchObject({ field: 'avatar' })
    // The saved value is the path answered by the upload, which shows that the upload finished
    // before the profile was saved.
    expect(saved[0].fields.value).toMatch(/^demo-upload\//)
  })

  describe('changing the avatar asks to read the album on Android only when refused', () => {
    // Queues the permission answer and attaches the click counter before tapping, because the tap
    // sets off both. An undefined `check` queues nothing, as in the iOS case.
    async function tapAvatar(system: string, check: unknown) {
      const t = await setupApp({ replies: 'demo', platform: { system: { platform: system } } })
      signIn(t, member)
      await t.openRoute('/pages/user/profile')
      if (check !== undefined) t.platform.simulator.queue('permission.albumRead', check)
      const picker = root(t).querySelector('input[type=file]') as HTMLInputElement
      let picked = 0
      picker.addEventListener('click', () => picked++)
      await t.tap('头像')
      // The count is returned as a function because the picker may open only after the dialog is
      // answered; a plain number would stay at its value from this moment.
      return { t, picked: () => picked }
    }

    it.each([
      ['android, refused, 同意', 'android', 'denied', true, 1],
      ['android, refused, 拒绝', 'android', 'denied', false, 0],
    ])('%s', async (_n, system, check, agree, picks) => {
      const { t, picked } = await tapAvatar(system, check)
      expect(t.dialogs().at(-1)).toMatchObject({
        title: '申请授权',
        content: '修改头像上传图片需要访问您的相册，需要您的授权。',
        cancelText: '同意',
        confirmText: '拒绝',
      })
      // Saving a picture has its own permission wording, which must not appear when the album is
      // only read.
      expect(t.dialogs().some((d) => d.content?.includes('保存图片'))).toBe(false)
      // 同意 is the dialog's cancel button
      await t.answerDialog(!agree)
      // Agreeing passes false to the dialog and opens the picker once; refusing passes true and
      // leaves the count at 0.
      expect(picked()).toBe(picks)
    })

    it.each([
      ['android, allowed', 'android', 'granted', 1],
      ['ios', 'ios', undefined, 1],
      ['android, the check fails', 'android', new Error('no answer'), 0],
    ])('%s: no dialog', async (_n, system, check, picks) => {
      const { t, picked } = await tapAvatar(system, check)
      // Lets pending work finish first, so a dialog that comes late would still be caught. A
      // failed check shows no dialog and opens no picker either.
      await t.flush()
      expect(t.dialogs()).toEqual([])
      expect(picked()).toBe(picks)
    })
  })
})
