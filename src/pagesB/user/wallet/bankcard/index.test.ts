/*
 * Drives the bank-card list inside a running test app and checks what it leaves behind: the fields
 * of the sent requests, the page stack, and the data written into the page underneath. Most tests
 * sign in, open the list by route and tap rows found by bank name. The `source` in the route
 * decides the behaviour: `pay` writes a card after a wait and may need signing first, `withdraw`
 * writes at once, and no source means management with sliding and deleting. Tests about the 1000
 * ms wait install fake timers before the app is set up, and the shared cleanup restores the real
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, pullDown, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'

// The order confirmation below pays through the dispatcher; nothing is paid here.
vi.mock('@/common/payment', () => ({ doPay: vi.fn(() => new Promise(() => {})) }))

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001', mobile: '13800000000' }
const BUY_NOW = '/pages/order/payment?sku_uuid=sku-1-5kg&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=0'
/**
 * Has no leading slash because it is compared with `route` and `data-page`; `openRoute` calls add
 * the slash.
 */
const LIST = 'pagesB/user/wallet/bankcard/index'

/**
 * The default uses the demo replies, whose cards the bank names and counts below rely on; a test
 * may pass its own reply map instead.
 */
async function signedIn(replies: SetupOptions['replies'] = 'demo'): Promise<TestApp> {
  const t = await setupApp({ replies })
  signIn(t, member)
  return t
}

// Restoring real timers after each test keeps a fake clock from one test out of the next, where
// waits would otherwise stand still.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const body = () => document.body
const rows = () => [...body().querySelectorAll<HTMLElement>(`[data-page="${LIST}"] .card-row`)]
/**
 * Matches on contained text, so the bank name must be unique among the rows; the first hit wins.
 */
const row = (bank: string) => rows().find((r) => r.textContent?.includes(bank))!
const top = (t: TestApp) => t.currentPage() as Record<string, any>
/**
 * The page directly under the top one. While the list is on top this is its opener, the page that
 * receives the choice.
 */
const below = (t: TestApp) => t.pages().at(-2) as Record<string, any>
/**
 * Null while the signing popup is closed, so the tests also use it to tell whether the popup is
 * showing.
 */
const codeField = () => body().querySelector<HTMLInputElement>('.sms-popup .code-field')

/** Checkout with the bank-card pay type chosen: the list opened above it for paying. */
async function payingList(t: TestApp) {
  await t.openRoute(BUY_NOW)
  await t.tap('银行卡支付')
  expect(top(t).route).toBe(LIST)
}

/**
 * Firing the timers is not enough by itself: the flush afterwards lets the navigation and
 * rendering they started settle before anything is checked.
 */
async function advance(t: TestApp, ms: number) {
  vi.advanceTimersByTime(ms)
  await t.flush()
}

describe('bank-card list: choosing for a payment', () => {
  it('lists the pay cards with their state and writes a signed card into the confirmation 1000 ms after the tap', async () => {
    useFakeTimers()
    const t = await signedIn()
    await payingList(t)
    // Numbers are compared as strings here, so page 1 appears as '1'. The channel is the platform
    // that checkout put into the list's route.
    expect(t.requests('api/userbankcard/index')[0].fields).toMatchObject({ page: '1', num: '15', source: 'pay', channel: 'fuioupay' })
    expect(rows().map((r) => r.querySelector('.card-bank')?.textContent)).toEqual([
      '招商银行储蓄卡(**** **** **** 6688)',
      '中国建设银行储蓄卡(**** **** **** 0012)',
      '中信银行信用卡(**** **** **** 4455)',
    ])
    expect(row('中国建设银行').querySelector('.card-tip')?.className).toContain('unsigned')
    expect(row('招商银行').querySelector('.card-tip')?.className).toContain('signed')
    // Keeps a reference to the opener's record before the choice, so that the identity check
    // further down can prove it was filled in place and not replaced.
    const bankinfo = below(t).bankinfo

    await t.tap(row('招商银行'))
    // One millisecond short of the wait: the list must still be on top and the opener's id still
    // 0.
    await advance(t, 999)
    expect(top(t).route).toBe(LIST)
    expect(below(t).bankinfo.id).toBe(0)
    // Further taps during the wait choose nothing more.
    await t.tap(row('中信银行'))
    await advance(t, 1)
    expect(top(t).route).toBe('pages/order/payment')
    // `toBe` compares identity. `writeChoice` assigns into an existing `bankinfo`, so anything
    // already holding that object sees the new card.
    expect(top(t).bankinfo).toBe(bankinfo)
    // The id is 1, not that of the second row tapped during the wait, so the first choice stood.
    // The account is cut to its last four characters by `lastFour`.
    expect({ ...top(t).bankinfo }).toEqual({ id: 1, name: '招商银行', account: '6688' })
    expect(t.findByText('(招商银行尾号6688)')).not.toBeNull()
  })

  // The order matters: dialog, `sign_apply`, popup, `sign_confirm`, and then the same delayed
  // write that a signed card gets.
  it('signs an unsigned card by SMS code first, sending each code once, then chooses it', async () => {
    useFakeTimers()
    const t = await signedIn()
    await payingList(t)
    await t.tap(row('中国建设银行'))
    expect(t.dialogs().at(-1)?.content).toBe('该银行卡尚未签约,是否进行签约')
    await t.answerDialog(true)
    expect(t.requests('api/userbankcard/sign_apply')[0].fields).toMatchObject({ id: '2', channel: 'fuioupay' })
    expect(t.lastToast()?.title).toBe('签约短信已发送')
    expect(codeField()?.type).toBe('password')
    expect(codeField()?.inputMode).toBe('numeric')

    // Six digits are a full code, and entering the last one sends it without a button being
    // pressed.
    await t.type(codeField()!, '111111')
    expect(t.lastToast()?.title).toBe('验证码错误')
    // The same code again is not sent again, also after it failed.
    await t.type(codeField()!, '11111')
    await t.type(codeField()!, '111111')
    await t.type(codeField()!, '246810')
    // Three full codes were entered after two different values, yet two requests went out: the
    // repeated 111111 was held back, while 246810 was still accepted after the failure.
    expect(t.requests('api/userbankcard/sign_confirm').map((r) => r.fields.code)).toEqual(['111111', '246810'])
    expect(t.lastToast()?.title).toBe('签约成功')
    expect(codeField()).toBeNull()
    await advance(t, 1000)
    expect(top(t).route).toBe('pages/order/payment')
    expect({ ...top(t).bankinfo }).toEqual({ id: 2, name: '中国建设银行', account: '0012' })
  })

  // Two ways out of signing are covered. Declining the dialog must send no `sign_apply`; closing
  // the popup comes after that request but must still leave the opener's id at 0.
  it('keeps the card unsigned and the list open when the signing is declined or the popup closed', async () => {
    const t = await signedIn()
    await payingList(t)
    await t.tap(row('中国建设银行'))
    await t.answerDialog(false)
    expect(t.requests('api/userbankcard/sign_apply')).toHaveLength(0)
    await t.tap(row('中国建设银行'))
    await t.answerDialog(true)
    await t.tap(body().querySelector<HTMLElement>('.sms-close')!)
    expect(codeField()).toBeNull()
    expect(top(t).route).toBe(LIST)
    expect(below(t).bankinfo.id).toBe(0)
  })

  it('writes into the page that opened the list only, and leaves a page opened above the list open', async () => {
    useFakeTimers()
    const t = await signedIn()
    await payingList(t)
    await t.tap(row('招商银行'))
    // Opens the card form above the list while the delayed write for the first card is still
    // pending.
    await t.tap(row('中信银行').querySelector<HTMLElement>('.card-eye')!)
    expect(top(t).route).toBe('pagesB/user/wallet/bankcard/publish')
    await advance(t, 1000)
    // When the wait ends, the list is no longer on top. Going back at that moment would close the
    // form instead of the list, so the form has to stay.
    expect(top(t).route).toBe('pagesB/user/wallet/bankcard/publish')
    expect(top(t).bankinfo).toBeUndefined()
    // The stack is now checkout, list, form, which puts the opener third from the end. It still
    // receives the card, although the list did not close.
    expect({ ...t.pages()[t.pages().length - 3].bankinfo }).toMatchObject({ id: 1, account: '6688' })
  })

  // `listFields` keeps the `channel` key even when the platform is empty, unlike the form's load,
  // which leaves the key out.
  it('sends an empty channel when opened without a platform', async () => {
    const t = await signedIn()
    await t.openRoute(`/${LIST}?source=pay`)
    expect(t.requests('api/userbankcard/index')[0].fields.channel).toBe('')
  })
})

describe('bank-card list: withdrawal and management', () => {
  it('writes the payout card into the withdrawal page and goes back at once', async () => {
    const t = await signedIn()
    // The withdrawal page has to be opened first, so that the list has a page below it to write
    // into and return to.
    await t.openRoute('/pagesB/user/wallet/withdraw/index')
    await t.openRoute(`/${LIST}?source=withdraw`)
    expect(rows().map((r) => r.querySelector('.card-name')?.textContent)).toHaveLength(2)
    await t.tap(row('中国农业银行'))
    expect(top(t).route).toBe('pagesB/user/wallet/withdraw/index')
    // These four values land directly on the page's own data and not in a nested record as for
    // payment. No timer is advanced, because this path has no wait.
    expect([top(t).withdrawWay, top(t).bankNameId, top(t).bankName, top(t).account]).toEqual([true, 4, '中国农业银行', '5432'])
  })

  // Calls the touch handlers directly with made-up positions, so the offsets are exact: 60 is half
  // of the 120 wide button and the least distance that opens a row.
  it('chooses nothing in management mode; a slide opens one row at a time, a tap closes it', async () => {
    const t = await signedIn()
    await t.openRoute('/pages/user/setup')
    await t.openRoute(`/${LIST}`)
    expect(rows()).toHaveLength(4)
    const page = top(t)
    const [first, second] = page.bankCardList
    const touch = (x: number) => ({ touches: [{ clientX: x }] })
    page.itemTouchStart(touch(300))
    // The finger moves 300 - 241 = 59, just under half the button, so the row stays at 0.
    page.itemTouchMove(touch(241), first)
    page.itemTouchEnd(first)
    expect(first.right).toBe(0)
    page.itemTouchStart(touch(300))
    // A distance of 200 is capped at the button's width, giving 120.
    page.itemTouchMove(touch(100), first)
    expect(first.right).toBe(120)
    page.itemTouchStart(touch(300))
    // Exactly 60 counts as half, so lifting the finger opens the second row fully to 120, and the
    // first row must have closed by then.
    page.itemTouchMove(touch(240), second)
    page.itemTouchEnd(second)
    expect([first.right, second.right]).toEqual([0, 120])
    await t.flush()
    expect(rows()[1].getAttribute('style')).toMatch(/translateX\(-/)
    // The tap goes to the first row although the second is the open one: a tap on another row
    // closes it too.
    await t.tap(rows()[0])
    expect(second.right).toBe(0)
    expect(top(t).route).toBe(LIST)
  })

  it('never slides a row while choosing', async () => {
    const t = await signedIn()
    await t.openRoute(`/${LIST}?source=pay`)
    const page = top(t)
    page.itemTouchStart({ touches: [{ clientX: 300 }] })
    page.itemTouchMove({ touches: [{ clientX: 100 }] }, page.bankCardList[0])
    // `right` is optional on a card and may not have been set, hence the fallback to 0.
    expect(page.bankCardList[0].right ?? 0).toBe(0)
  })

  // Runs the dialog twice: a refusal must send nothing, and an acceptance sends one delete and
  // then a fresh listing, which drops from four rows to three.
  it('deletes a card after the confirmation and lists page 1 again', async () => {
    const t = await signedIn()
    await t.openRoute(`/${LIST}`)
    await t.tap(row('中国农业银行').querySelector<HTMLElement>('.card-del')!)
    expect(t.dialogs().at(-1)?.content).toBe('确定要删除该银行卡')
    await t.answerDialog(false)
    expect(t.requests('api/userbankcard/del')).toHaveLength(0)
    await t.tap(row('中国农业银行').querySelector<HTMLElement>('.card-del')!)
    await t.answerDialog(true)
    expect(t.requests('api/userbankcard/del')[0].fields.id).toBe('4')
    expect(t.lastToast()?.title).toBe('删除成功')
    expect(t.requests('api/userbankcard/index').at(-1)?.fields.page).toBe('1')
    expect(rows()).toHaveLength(3)
  })

  it('shows the empty picture for an empty first page, gone after a refresh that brings cards; skips junk entries', async () => {
    // The reply function reads this variable on each request, so reassigning it later changes what
    // the refresh brings.
    let list: unknown[] = []
    const t = await signedIn({ 'api/userbankcard/index': () => ok({ bankCardList: list, page: { style: {} } }) })
    await t.openRoute(`/${LIST}`)
    expect(t.findByText('内容为空')).not.toBeNull()
    // `isCardRecord` rejects null and the plain string, leaving one row for the entry with id 9.
    list = [null, 'junk', { id: 9, name: '李四', bank_name: '中国银行', card_type: '储蓄卡', account_text: '**** 1111', signup_status: 20, tip_text: '已签约' }]
    await pullDown(t)
    expect(t.findByText('内容为空')).toBeNull()
    expect(rows()).toHaveLength(1)
  })
})
