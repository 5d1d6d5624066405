// Forms that leave a moment after their success: a second tap before they have
// left (the second 保存 250 ms later) sends nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import { store } from '@/store'

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001', mobile: '13800000000' }

// The store is a module-level object shared by the rows, so the user is cleared by hand; real
// timers come back last, after the app is down.
afterEach(() => {
  teardownApp()
  store.setUser(null)
  vi.useRealTimers()
})

/**
 * The `!` only quiets the type checker. If the page is not mounted, the following `querySelector`
 * throws and the row fails there.
 */
const pageRoot = (route: string) => document.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const input = (route: string, selector: string) => pageRoot(route).querySelector<HTMLInputElement>(selector)!

/**
 * `fill` runs once on the opened page. `submit` is called anew for each of the two taps, so it
 * finds the button as it stands at that moment.
 */
type Case = [name: string, url: string, api: string, fill: (t: TestApp) => Promise<void>, submit: () => HTMLElement]

const ADDRESS = 'pagesB/user/address/publish'
const ZHIGOU = 'pagesB/zhigou/register'
const APPLY = 'pagesB/user/activity/activity-apply'
/**
 * Compares the full trimmed label, so the button must still read the same at the second tap; with
 * another label `find` would give undefined.
 */
const button = (route: string, text: string) => () => [...pageRoot(route).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

const cases: Case[] = [
  [
    'a new address',
    `/${ADDRESS}?is_default=0`,
    'api/useraddress/publish',
    async (t) => {
      // Name, phone and address go in as one pasted text, and the tap on 识别 spreads it over the
      // form's fields.
      await t.type(input(ADDRESS, '[placeholder="请输入地址，收件人，电话"]'), '周九 13612345678 上海市浦东新区世纪大道100号')
      await t.tap('识别')
    },
    button(ADDRESS, '保存'),
  ],
  ['an edited address', `/${ADDRESS}?address_id=101`, 'api/useraddress/publish', async () => {}, button(ADDRESS, '保存')],
  [
    'the direct-purchase account',
    `/${ZHIGOU}`,
    'api/user/ds_register',
    async (t) => {
      await t.tap(pageRoot(ZHIGOU).querySelector<HTMLElement>('.zg-tick')!)
      // Each secret is typed twice with the same value, while the login and pay passwords differ
      // from each other (a1 and b2).
      for (const [name, value] of [
        ['truename', '张小赞'],
        ['id_card_num', '11010519900307123X'],
        ['password', 'a1'],
        ['re_password', 'a1'],
        ['paypassword', 'b2'],
        ['re_paypassword', 'b2'],
      ]) {
        await t.type(input(ZHIGOU, `input[name="${name}"]`), value)
      }
    },
    () => pageRoot(ZHIGOU).querySelector<HTMLElement>('.zg-submit')!,
  ],
  [
    'an activity registration',
    `/${APPLY}?id=1`,
    'api/offlineactivity/apply',
    async (t) => {
      await t.type(input(APPLY, 'input[name="name"]'), '张小赞')
      await t.tap([...pageRoot(APPLY).querySelectorAll<HTMLElement>('.aa-radio')].find((r) => r.textContent === '女')!)
    },
    () => pageRoot(APPLY).querySelector<HTMLElement>('.aa-submit')!,
  ],
]

describe('forms that leave after their success', () => {
  it.each(cases)('%s: a second tap 250 ms after the success sends nothing', async (_name, url, api, fill, submit) => {
    // Has to come before the app starts: a timer set on the real clock would not move with
    // `advanceTimersByTime`.
    useFakeTimers()
    const t = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    t.platform.storage.set(StorageKey.userinfo, member)
    store.setUser(member as never)
    await t.openRoute(url)
    await fill(t)
    // Read before the first submit, as the route to compare with while the form is on its way out.
    const route = t.currentPage()!.route
    await t.tap(submit())
    expect(t.requests(api)).toHaveLength(1)
    vi.advanceTimersByTime(250)
    await t.flush()
    // Without this check the row could pass for the wrong reason: a page that had already left
    // would have no form to send a second time.
    expect(t.currentPage()?.route, 'still on its way out').toBe(route)
    await t.tap(submit())
    // Brings the clock to 2250 ms after the first tap, so a send delayed by a timer within that
    // time would show in the count too.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.requests(api)).toHaveLength(1)
  })
})
