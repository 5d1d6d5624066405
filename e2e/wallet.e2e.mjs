// The member's wallet in a phone browser: the wallet opened from the user centre, a
// transfer by member number with the pay password, a withdrawal to a card found in
// the log with the balance lowered, and recharges by bank card (SMS code) and by an
// Alipay payment code paid in the simulated Alipay, the cashier waiting page reading
// it paid and opening the wallet home, each raising the balance. The bank-card list
// and the pay-password page are played by the test: it answers as they do (the card
// written into the opener, the password on the "callback" channel).
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { launchPhone, openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

const HOME = 'pagesB/user/wallet/index'
const TRANSFER = 'pagesB/user/wallet/transfer'
const WITHDRAW = 'pagesB/user/wallet/withdraw/index'
const LOG = 'pagesB/user/wallet/withdraw/log'
const RECHARGE = 'pagesB/user/wallet/recharge'
const CASHIER = 'pages/common/checkout/index'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/**
 * Written straight into storage as `userinfo`, so these tests start signed in without passing
 * through the sign-in page.
 */
const member = {
  id: 1,
  memberid: '880001',
  nickname: '演示会员',
  avatar: '/demo-img/avatar-1.svg?w=200&h=200&text=%E4%BC%9A%E5%91%98&color=f0a040',
  mobile: '13800000000',
  group_id: 30,
  token: 'demo-token-1',
}

/**
 * The stack can hold a route more than once, and `:visible` leaves out the copies hidden under the
 * top page.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)

/**
 * Takes a steady picture: it waits up to five seconds for the loading toast to go, then for the
 * fonts. A toast that stays is tolerated, because the swallowed timeout delays the picture but
 * does not fail the test.
 */
async function shot(page, name) {
  await page
    .locator('.van-toast--loading')
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => {})
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, name)
}

/** Runs `fn(host, pages)` in the app: the test playing a page the screens open. */
function inApp(page, fn, arg) {
  // A function cannot be passed to the browser as an argument, so `fn` travels as source text and
  // is rebuilt there. It can use its two parameters and the browser's globals but no variable of
  // this file, and `arg` must be serialisable. A promise it returns is awaited before the result
  // comes back.
  return page.evaluate(
    ([source, a]) => {
      // Vue leaves the app instance on its mount element. Values provided under symbols cannot be
      // named from here, so the host is recognised by having a `navigateTo` function. If none
      // matches, `host` is undefined and `fn` fails at its first use of it.
      const app = document.querySelector('#app').__vue_app__
      const provides = app._context.provides
      const host = Object.getOwnPropertySymbols(provides)
        .map((s) => provides[s])
        .find((v) => v && typeof v.navigateTo === 'function')
      // The parentheses turn the source into an expression that can be called at once, for arrow
      // functions and ordinary ones alike.
      return new Function('host', 'arg', `return (${source})(host, arg)`)(host, a)
    },
    [fn.toString(), arg],
  )
}

/**
 * Reads the amounts in the order the rows are drawn. allTextContents does not wait and would give
 * an empty list on a page still loading, so the first row is awaited before it.
 */
async function rowAmounts(page) {
  const screen = top(page, HOME)
  await screen.locator('.wallet-row-amount').first().waitFor()
  return screen.locator('.wallet-row-amount').allTextContents()
}

/** A fresh load of a route (the app starts again with what storage holds). */
async function openFresh(page, route) {
  // Without the blank page a change of route would alter the hash alone and leave the running app
  // and its page stack in place.
  await page.goto('about:blank')
  return openApp(page, route)
}

/**
 * Returns after the server has answered the profile request, so the amounts compared next follow a
 * current reply. The listener is set up first because the request goes out during the load.
 */
async function openHomeFresh(page) {
  const asked = page.waitForResponse((r) => r.url().includes('/api/user/profile'))
  await openFresh(page, HOME)
  await asked
}

/** Waits for the route's page on top (the stack may hold it more than once). */
const onTop = (page, route, timeout = 10000) => top(page, route).waitFor({ timeout })

// The tests build on each other through one balance: 1288.50, less the transfer of 10 is 1278.50,
// less the withdrawal of 100 is 1178.50, plus 50 is 1228.50, plus 20 is 1248.50. Leaving one out,
// reordering them or changing an amount breaks the figures that follow.
describe('wallet', () => {
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    const { page } = phone
    // The app has to be open before the member can be stored, since storage belongs to its origin.
    await openApp(page, 'pages/index/index')
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
    // Waits until the app has written `pageData`; an absent or empty entry counts as not yet
    // there. The tests then reload the app with both entries in storage.
    await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
  })

  it('opens the wallet from the user centre and shows each variant and the statistics', async () => {
    const { page } = phone
    await openFresh(page, 'pages/user/index')
    await page.locator('[data-page="pages/user/index"]').getByText('余额', { exact: true }).click()
    await onTop(page, HOME)
    // The second row is the balance the later tests move; the first stays at 300.00 to the end.
    assert.deepEqual(await rowAmounts(page), ['300.00', '1288.50'])
    const screen = top(page, HOME)
    assert.deepEqual(await screen.locator('.wallet-tile-label').allTextContents(), ['可提现', '待入账'])
    assert.deepEqual(await screen.locator('.wallet-tile-amount').allTextContents(), ['500.00', '88.80'])
    // The computed style is given as rgb numbers whatever notation the style sheet uses.
    assert.equal(await screen.locator('.wallet-panel').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(228, 57, 60)')
    await shot(page, 'wallet-home-full')
    await openFresh(page, 'pagesB/user/wallet/index_normal')
    await top(page, 'pagesB/user/wallet/index_normal').getByText('可使用', { exact: true }).waitFor()
    await shot(page, 'wallet-home-normal')
    await openFresh(page, 'pagesB/user/wallet/index_v?gh_id=gh_demo')
    await top(page, 'pagesB/user/wallet/index_v').getByText('提现日志', { exact: true }).waitFor()
    await top(page, 'pagesB/user/wallet/index_v').locator('.return-app-btn').waitFor()
    await shot(page, 'wallet-home-v')
    await top(page, 'pagesB/user/wallet/index_v').locator('.wallet-tile').first().click()
    const stats = top(page, 'pagesB/user/wallet/bill/statistic')
    await stats.locator('.statistic-title').first().waitFor()
    assert.equal(await stats.locator('.statistic-tab.current').textContent(), '2026年5月')
    await stats.getByText('2026年4月', { exact: true }).click()
    // The change of month is proved by a figure of that month, not just by the tab being marked.
    await stats.getByText('512.30', { exact: true }).waitFor()
    await shot(page, 'wallet-statistics')
    await openFresh(page, 'pagesB/user/myincome/index')
    const income = top(page, 'pagesB/user/myincome/index')
    await income.getByText('会员编号', { exact: true }).waitFor()
    // The sign here is the full-width ￥, as in the withdrawal texts, while the SMS panel uses the
    // narrow ¥. A text comparison treats them as different characters.
    assert.equal(await income.locator('.income-withdrawable').textContent(), '￥500.00')
    await shot(page, 'wallet-income')
  })

  it('transfers 10 to member 880003 with the pay password', async () => {
    const { page } = phone
    await openFresh(page, TRANSFER)
    const screen = top(page, TRANSFER)
    await screen.locator('[placeholder="对方用户编号"]').fill('880003')
    await screen.locator('[placeholder="请再次输入对方用户编号"]').fill('880003')
    await screen.locator('[placeholder="请输入转账金额"]').fill('10')
    await shot(page, 'wallet-transfer')
    await screen.getByText('确认转账', { exact: true }).click()
    await waitForPage(page, 'pagesB/user/wallet/paypwd')
    // The listener comes before the password is handed over, because that answer sets off the
    // transfer.
    const sent = page.waitForResponse((r) => r.url().includes('/api/userwallet/transfer'))
    await inApp(page, (host) => {
      // Plays the pay-password page: the last entry of the stack is the page on top, and its
      // channel leads back to the transfer screen. The password is emitted before going back,
      // while that page and its channel are still the current ones.
      host.getCurrentPages().at(-1).$page.eventChannel.emit('callback', { password: '123456' })
      return host.navigateBack()
    })
    assert.equal((await (await sent).json()).code, 1)
    await page.locator('.van-toast').getByText('转账成功').waitFor()
    await waitForPage(page, 'pagesB/user/wallet/bill/index')
    assert.ok(!page.url().includes('123456'), 'the password stays out of the address')
  })

  it('withdraws 100 to a card and finds it in the log with the balance lowered', async () => {
    const { page } = phone
    await openHomeFresh(page)
    assert.deepEqual(await rowAmounts(page), ['300.00', '1278.50'])
    await top(page, HOME).getByText('普通积分', { exact: true }).click()
    // The locator is resolved at each use, so it still works after the trip to the card list and
    // back.
    const screen = top(page, WITHDRAW)
    await screen.getByText('可提余额￥1278.50').waitFor()
    await screen.locator('.withdraw-account').click()
    await waitForPage(page, 'pagesB/user/wallet/bankcard/index')
    // One of the member's own payout cards, as the list offers it.
    await top(page, 'pagesB/user/wallet/bankcard/index').locator('.card-row', { hasText: '6688' }).click()
    await onTop(page, WITHDRAW)
    // The chosen card is recognised by its last four digits, which shows that the list handed it
    // back to this screen.
    await screen.getByText('招商银行 尾号6688').waitFor()
    await screen.locator('.withdraw-input').fill('100')
    await shot(page, 'wallet-withdraw')
    // Set up before submitting, so the profile reply awaited further down is one that came after
    // the withdrawal and not the one from the first load.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/user/profile'))
    await screen.locator('.withdraw-submit').click()
    await page.locator('.van-toast').getByText('提现申请已提交').waitFor()
    await onTop(page, HOME)
    await reloaded
    // 1278.50 less 100. Waiting for a row with this text allows for the redraw, where a single
    // read could still catch the old amount.
    await top(page, HOME).locator('.wallet-row-amount', { hasText: '1178.50' }).waitFor()
    await top(page, HOME).getByText('提现记录', { exact: true }).click()
    const first = top(page, LOG).locator('.log-row').first()
    await first.waitFor()
    assert.equal(await first.locator('.log-way').textContent(), '提现到招商银行***6688账户')
    assert.equal(await first.locator('.log-amount').textContent(), '￥100')
    assert.equal(await first.locator('.log-status').textContent(), '审核中')
    await shot(page, 'wallet-withdraw-log')
  })

  it('recharges 50 by bank card with the SMS code and sees the balance raised', async () => {
    const { page } = phone
    await openFresh(page, RECHARGE)
    const screen = top(page, RECHARGE)
    // One payment way is already selected when the page is ready, so its mark shows that the
    // choices have been drawn.
    await screen.locator('.recharge-type .radio.on').waitFor()
    // The row is tapped twice on purpose: the card list is awaited after the second tap, while the
    // Alipay row in the next test takes one tap and opens no list.
    await screen.locator('.recharge-type[data-type="bankcard"]').click()
    await screen.locator('.recharge-type[data-type="bankcard"]').click()
    await waitForPage(page, 'pagesB/user/wallet/bankcard/index')
    // A signed payment card of the member: the list writes it back after a second.
    await top(page, 'pagesB/user/wallet/bankcard/index').locator('.card-row', { hasText: '6688' }).click()
    await onTop(page, RECHARGE)
    await screen.getByText('(招商银行尾号6688)').waitFor()
    await screen.locator('.recharge-input').fill('50')
    await shot(page, 'wallet-recharge')
    await screen.locator('.recharge-submit').click()
    await page.locator('.van-dialog').getByText('确定充值 50 元').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // The 50 typed as a whole number comes back with two decimals.
    await page.locator('.sms-money', { hasText: '¥50.00' }).waitFor()
    await shot(page, 'wallet-recharge-sms')
    const confirmed = page.waitForResponse((r) => r.url().includes('/api/order/order_confirm'))
    // Typing goes key by key, unlike `fill`, so the field sees each digit arrive. No button is
    // pressed afterwards: the confirming request is expected from the completed code alone.
    await page.locator('.recharge-sms .code-field').pressSequentially('246810')
    assert.equal((await (await confirmed).json()).code, 1)
    await page.locator('.van-toast').getByText('充值成功').waitFor()
    await onTop(page, HOME)
    await top(page, HOME).locator('.wallet-row-amount', { hasText: '1228.50' }).waitFor()
  })

  it('recharges 20 by an Alipay payment code through the simulated Alipay and the cashier and sees the balance raised', async () => {
    // An iPhone: the recharge opens Alipay with the payment code itself (the demo sheet plays Alipay).
    const iphone = await launchPhone(undefined, { userAgent: IPHONE })
    try {
      const { page } = iphone
      await openApp(page, 'pages/index/index')
      // The suite's `before` stored the member for the other phone, so this one needs its own copy
      // before the recharge page is opened.
      await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
      await openFresh(page, RECHARGE)
      const screen = top(page, RECHARGE)
      await screen.locator('.recharge-type .radio.on').waitFor()
      await screen.locator('.recharge-type[data-type="alipay"]').click()
      await screen.locator('.recharge-input').fill('20')
      // The request body is checked too, so a call to the same address without `act=submit` is not
      // mistaken for the order.
      const submitted = page.waitForResponse((r) => r.url().includes('/api/userwallet/recharge') && r.request().postData()?.includes('act=submit'))
      await screen.locator('.recharge-submit').click()
      await page.locator('.van-dialog__confirm').click()
      // The order number in this reply is needed twice below, in the cashier's query and in the
      // text of the sheet's entry.
      const reply = (await (await submitted).json()).data
      await waitForPage(page, CASHIER)
      // The count includes hidden pages, as `:visible` is left out, so a recharge page still lying
      // under the cashier would fail it.
      assert.equal(await page.locator(`[data-page="${RECHARGE}"]`).count(), 0, 'the cashier replaced the recharge')
      const query = await inApp(page, (host) => host.getCurrentPages().at(-1).$page.rawQuery)
      assert.equal(query, `url=&query_api=api/userwallet/check_order&query_sn=${reply.order_sn}`)
      await top(page, CASHIER).locator('[data-sub-window="page"] .status-text', { hasText: '支付进行中...' }).waitFor()
      await shot(page, 'wallet-recharge-cashier')

      // One tap on the sheet sets off both the payment notice and the poll that reads it, so both
      // listeners are ready before the tap.
      const told = page.waitForResponse((r) => r.url().endsWith('/demo/pay/notify'))
      // The cashier asks repeatedly, so the body of each reply is read and those whose `data.code`
      // is not 1 are passed over until the paid one arrives.
      const finalPoll = page.waitForResponse(async (r) => r.url().endsWith('/api/userwallet/check_order') && (await r.json()).data?.code === 1)
      await page.locator('.van-action-sheet:visible').getByText(`已打开并付款（订单 ${reply.order_sn}）`).click()
      assert.equal((await told).status(), 200, 'the simulated Alipay told the back end')
      const final = (await (await finalPoll).json()).data
      // The reply names the page to open after payment, with a leading slash that the route
      // constant lacks.
      assert.equal(final.success_handle, `/${HOME}`)
      await onTop(page, HOME)
      await top(page, HOME).locator('.wallet-row-amount', { hasText: '1248.50' }).waitFor()
      assert.deepEqual(await rowAmounts(page), ['300.00', '1248.50'])
      assert.deepEqual(iphone.errors, [])
    } finally {
      // Runs on failure as well, so a failed check does not leave this second browser open.
      await iphone.close()
    }
    // credited once: a fresh wallet home shows the same balance
    await openHomeFresh(phone.page)
    // Read on the suite's own phone after a new profile reply, so the figure does not come from
    // the iPhone's state. A second credit would show 1268.50.
    assert.deepEqual(await rowAmounts(phone.page), ['300.00', '1248.50'])
    assert.deepEqual(phone.errors, [])
  })
})
