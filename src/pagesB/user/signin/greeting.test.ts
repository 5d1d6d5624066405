// The greeting page in the real host, answered from a reply table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKey } from '@/common/storage-keys'
import { store } from '@/store'
import { ok, setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

/**
 * The nickname is empty, so the name on the page has to come from the mobile number, as
 * 138****0000.
 */
const member = { id: 1, token: 't1', memberid: '880001', nickname: '', mobile: '13800000000', avatar: '/a.svg' }
/**
 * Type 2 is not the morning type, so the heading reads 晚安. The image address also serves as the
 * key under which a later test makes the picture fail.
 */
const greeting = { id: 31, type: 2, title: '晚安', image: '/g.svg?w=670&h=530', content: '好梦', audio: '/demo/media/promotion/greeting-evening.wav' }
/**
 * `extra` is spread last and replaces whole top-level fields; nothing is merged inside them, so a
 * test that changes one part of `greeting` must pass the full record.
 */
const reply = (extra: Record<string, unknown> = {}) =>
  ok({
    greeting,
    mpcode: '/m.svg',
    successsions: 0,
    dayinfo: { day: '2024-03-08', weekdate: '星期五', lunar_calendar: '正月廿八' },
    page: { style: { pageBtnColor: '#123456' } },
    ...extra,
  })

let app: TestApp
// Spies and fake timers are undone here rather than in the tests, so a failing test does not leave
// them to the next one.
afterEach(() => {
  teardownApp()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Opens the page at `url` as `user`, where null means a guest. The user is set or cleared before
 * openRoute, so the page already finds the right sign-in state when it opens.
 */
async function open(url: string, answer = reply(), user: Record<string, unknown> | null = member): Promise<TestApp> {
  app = await setupApp({
    entry: 'pages/goods/comment',
    replies: { 'api/greeting/index': answer, 'api/greeting/view_close': ok(), 'api/share/record': ok(), 'api/share/count': ok() },
  })
  if (user) signIn(app, user)
  else store.setUser(null)
  await app.openRoute(url)
  return app
}
const page = () => app.hostApp.root.querySelector<HTMLElement>('[data-page="pagesB/user/signin/greeting"]')!

describe('greeting page', () => {
  it('shows 1 day for a run of 0, names the member by the masked mobile and closes with the same seconds twice', async () => {
    // The fake clock must be in place before the page opens, so that the 3000 ms advanced below
    // are what the page counts as 3 seconds.
    useFakeTimers()
    await open('/pagesB/user/signin/greeting?uid=7')
    expect(textsIn(app, '.greeting-days')).toEqual(['晚安第1天'])
    expect(textsIn(app, '.greeting-name')[0]).toBe('138****0000')
    expect(page().textContent).not.toContain('13800000000')
    // The sharer's uid from the address is kept in storage.
    expect(app.platform.storage.get(StorageKey.uid)).toBe('7')
    await vi.advanceTimersByTimeAsync(3000)
    await app.host.navigateBack()
    await app.flush()
    // Other requests are dropped but the sending order stays, so the next check also proves that
    // the share record goes out before view_close.
    const closing = app.requests().filter((r) => r.path === 'api/share/record' || r.path === 'api/greeting/view_close')
    expect(closing.map((r) => r.path)).toEqual(['api/share/record', 'api/greeting/view_close'])
    expect(closing[0].fields).toMatchObject({ t: '3', item: 'greeting', item_id: '31', share_user_id: '7', scene: '0' })
    expect(closing[1].fields).toMatchObject({ view_time: '3', greeting_id: '31' })
  })

  it('a reply without greeting leaves the screen empty, and closing sends no view_close without a greeting id', async () => {
    await open('/pagesB/user/signin/greeting', ok({ page: {} }))
    expect(page().querySelector('.greeting-heading')).toBeNull()
    await app.host.navigateBack()
    await app.flush()
    // The page has closed, yet without a greeting there is no id to report, the same rule
    // closingCalls keeps.
    expect(app.requests('api/greeting/view_close')).toEqual([])
  })

  it('a guest is sent to sign in once and the card renders without a name', async () => {
    await open('/pagesB/user/signin/greeting', reply(), null)
    // The sign-in page lies on top of the greeting page. Going back must land on the greeting page
    // and stay there; a second redirect would fail the route check below.
    expect(app.currentPage()!.route).toBe('pages/user/authorize')
    await app.host.navigateBack()
    await app.flush()
    expect(app.currentPage()!.route).toBe('pagesB/user/signin/greeting')
    expect(page().querySelector('.greeting-heading')).not.toBeNull()
    expect(page().querySelector('.greeting-who')).toBeNull()
  })

  it('a card that failed to draw is drawn again on save, and saving then counts the share', async () => {
    await open('/pagesB/user/signin/greeting')
    // The first drawing failed: its picture did not load.
    const vm = app.currentPage()!.$vm as unknown as { sharePoster: string; save(): Promise<void> }
    // The card was already drawn while the page opened. Emptying the field next puts the page in
    // the state a failed drawing leaves, and the 'fail' entry makes the next attempt fail too.
    expect(vm.sharePoster).not.toBe('')
    vm.sharePoster = ''
    app.platform.canvas.images.set(greeting.image, 'fail')
    await app.tap(page().querySelector<HTMLElement>('.greeting-share')!)
    await app.tap(document.querySelector<HTMLElement>('.greeting-panel__save')!)
    // The exact list of toasts: first the wait message, then the failure, and no success message
    // in between.
    expect(app.toasts().map((t) => t.title)).toEqual(['稍等海报加载中...', '卡片生成失败，请重试'])
    app.platform.canvas.images.delete(greeting.image)
    // With the picture loading again, this tap draws the card anew and fills `sharePoster`; the
    // tap after it is the one checked for 保存成功.
    await app.tap(document.querySelector<HTMLElement>('.greeting-panel__save')!)
    expect(vm.sharePoster).not.toBe('')
    await app.tap(document.querySelector<HTMLElement>('.greeting-panel__save')!)
    expect(app.lastToast()?.title).toBe('保存成功')
    // Save was tapped three times, but just one share is counted.
    expect(app.requests('api/share/count').map((r) => r.fields)).toEqual([expect.objectContaining({ item_id: '31', item: 'greeting' })])
  })

  it('autoplay refused by the browser leaves the play control offered', async () => {
    // Each play() call rejects as a browser does without a user gesture. The spy has to be set
    // before the page opens, because autoplay is tried during opening.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    await open('/pagesB/user/signin/greeting')
    const player = page().querySelector<HTMLElement>('.greeting-audio')!
    expect(player.classList.contains('is-refused')).toBe(true)
    expect(player.querySelector('.greeting-audio__play')).not.toBeNull()
    expect(player.textContent).toContain('点击播放')
  })

  it('a greeting without audio shows no player', async () => {
    // The greeting is spread back in because `extra` replaces the whole record; only `audio` ends
    // up different.
    await open('/pagesB/user/signin/greeting', reply({ greeting: { ...greeting, audio: '' } }))
    expect(page().querySelector('.greeting-audio')).toBeNull()
  })
})
