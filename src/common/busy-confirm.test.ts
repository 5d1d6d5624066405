// Actions that ask "are you sure?" before they send, on their real screens: quick
// taps open one question, its 确定 sends once, and the action is guarded until
// the request has ended or the question was declined.
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, teardownApp, type TestApp } from '@/testing'
import { store } from '@/store'

/**
 * Used by all rows but the gift one, which opens as the second member below.
 */
const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001', mobile: '13800000000' }
const friend = { id: 2, token: 'demo-token-2', nickname: '小林', memberid: '880002', mobile: '13700000000' }

afterEach(() => teardownApp())

/**
 * Returns a lookup instead of elements, because the table below is built before a page exists. The
 * `data-page` prefix limits the search to the named screen, so a page under it in the stack cannot
 * supply the button.
 */
const inPage = (route: string, selector: string) => () => [...document.querySelectorAll<HTMLElement>(`[data-page="${route}"] ${selector}`)]
/**
 * Takes the first element whose text contains `text`, in document order. The `?? null` matters:
 * `find` gives undefined for no match, and undefined would slip past the `not.toBeNull()` check.
 */
const byText = (route: string, selector: string, text: string) => () => inPage(route, selector)().find((el) => el.textContent?.includes(text)) ?? null

/**
 * `target` is a function so that each test looks the button up on its own mounted page. `yes` is
 * the dialog answer that lets the action go on; a row leaves it out when that is the confirm
 * button, and the tests then default it to true.
 */
type Case = [name: string, url: string, who: typeof member, target: () => HTMLElement | null, question: string, api: string, yes?: boolean]

const BANKCARDS = 'pagesB/user/wallet/bankcard/index'
const CARD = 'pagesB/user/wallet/bankcard/publish'
const ORDERS = 'pagesB/user/order/index'

const cases: Case[] = [
  [
    'cancelling an order',
    `/${ORDERS}?type=wait_to_pay`,
    member,
    () => inPage(ORDERS, '.order-btn')().find((b) => b.textContent?.includes('取消订单')) ?? null,
    '您确定要取消该笔订单？',
    'api/userorder/cancel',
  ],
  [
    'deleting a bank card',
    `/${BANKCARDS}`,
    member,
    () => byText(BANKCARDS, '.card-row', '中国农业银行')()?.querySelector<HTMLElement>('.card-del') ?? null,
    '确定要删除该银行卡',
    'api/userbankcard/del',
  ],
  [
    'signing a bank card from the list',
    `/${BANKCARDS}?source=pay&platform=fuioupay`,
    member,
    byText(BANKCARDS, '.card-row', '中国建设银行'),
    '该银行卡尚未签约,是否进行签约',
    'api/userbankcard/sign_apply',
  ],
  [
    'deleting from the card form',
    `/${CARD}?id=3&source=pay&platform=fuioupay`,
    member,
    byText(CARD, '.footer-btn', '删除此卡'),
    '确定要删除该银行卡',
    'api/userbankcard/del',
  ],
  [
    'signing from the card form',
    `/${CARD}?id=2&source=pay&platform=fuioupay`,
    member,
    () => document.querySelector<HTMLElement>(`[data-page="${CARD}"]`) && findText(CARD, '立即签约'),
    '该银行卡尚未签约,是否进行签约',
    'api/userbankcard/sign_apply',
  ],
  [
    'deleting the account',
    '/pages/user/profile',
    member,
    () => findText('pages/user/profile', '注销账号'),
    '注销账号后不可恢复，确定要注销账号吗？',
    'api/user/del',
  ],
  [
    'claiming a gift',
    '/pagesB/present/open-gift-address?check_login=1&is_retrun=1&present_id=1',
    friend,
    () => findText('pagesB/present/open-gift-address', '确认收货地址'),
    '该地址确认为收货地址？',
    'api/userpresent/receive',
  ],
  // This dialog's left button (cancel) is the one that deletes.
  [
    'deleting an address',
    '/pagesB/user/address/index',
    member,
    () => inPage('pagesB/user/address/index', '.address-item')()[3]?.querySelector<HTMLElement>('.action') ?? null,
    '您确定要删除该地址？',
    'api/useraddress/del',
    false,
  ],
]

/**
 * Matches the whole trimmed text, so a wrapper holding nothing but the label matches too.
 * `querySelectorAll` lists parents before their children, which makes the last match the innermost
 * element.
 */
function findText(route: string, text: string): HTMLElement | null {
  const root = document.querySelector(`[data-page="${route}"]`)
  if (!root) return null
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
  return all.at(-1) ?? null
}

/**
 * The member goes into both storage and the store before the route opens, so the screen finds its
 * user from the start.
 */
async function open(url: string, who: typeof member): Promise<TestApp> {
  const t = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
  t.platform.storage.set('userinfo', who)
  store.setUser(who)
  await t.openRoute(url)
  return t
}

/**
 * Answered dialogs have to stay in this count: the tests expect 1 after the yes, and 2 once a
 * declined question is asked again.
 */
const asked = (t: TestApp, question: string) => t.dialogs().filter((d) => d.content === question).length

describe('actions that ask first', () => {
  it.each(cases)('%s: five quick taps ask once and send once', async (_name, url, who, target, question, api, yes = true) => {
    const t = await open(url, who)
    const button = target()
    expect(button, 'the action is on the screen').not.toBeNull()
    // The five clicks run in one go with nothing awaited between them, so the guard must already
    // be up when the first click handler returns. A guard raised only after an await would let
    // further questions through.
    for (let i = 0; i < 5; i++) button!.click()
    await t.flush()
    expect(asked(t, question)).toBe(1)
    await t.answerDialog(yes)
    await t.flush()
    expect(t.requests(api)).toHaveLength(1)
    // Counted again after the send, to catch a second question that was queued behind the first
    // and opened once that was answered.
    expect(asked(t, question)).toBe(1)
  })

  it.each(cases)('%s: a declined question sends nothing, and the next tap asks again', async (_name, url, who, target, question, api, yes = true) => {
    const t = await open(url, who)
    target()!.click()
    await t.flush()
    // `!yes` is whichever button declines. For the address row, where `yes` is false, this presses
    // confirm.
    await t.answerDialog(!yes)
    await t.flush()
    expect(t.requests(api)).toHaveLength(0)
    // Looked up afresh, since a re-render may have replaced the element. This tap also shows that
    // declining freed the guard.
    target()!.click()
    await t.flush()
    expect(asked(t, question)).toBe(2)
  })
})
