// The demo member's one account in a phone browser: an order half paid by points and
// balance leaves the wallet and the next checkout with what is left, and cancelling an
// unpaid one gives both back; a pay password reset through the app (SMS re-check) is the
// one a transfer takes, the old one refused; a recharge above the largest one says why.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, settledScreenshot, signInAs, suitePhone, topPage, waitForPage } from './lib.mjs'

const CONFIRM = 'pages/order/payment'
const WALLET = 'pagesB/user/wallet/index'
const ORDERS = 'pagesB/user/order/index'
const PAYPWD = 'pagesB/user/wallet/paypwd'
const buyNow = (uuid, num) => `${CONFIRM}?sku_uuid=${uuid}&goods_num=${num}&address_id=0&type=buy_num&is_otherpay=0&is_present=0`

async function openFresh(page, route) {
  await page.goto('about:blank')
  return openApp(page, route)
}

/** The balance row of the full wallet, once the profile reply has drawn it. */
async function walletMoney(page) {
  const asked = page.waitForResponse((r) => r.url().includes('/api/user/profile'))
  await openFresh(page, WALLET)
  await asked
  const rows = topPage(page, WALLET).locator('.wallet-row-amount')
  await rows.first().waitFor()
  return (await rows.allTextContents())[1]
}

/** The deductions a fresh buy-now confirmation offers, as "title available" texts. */
async function offered(page) {
  const previewed = page.waitForResponse((r) => r.url().endsWith('/api/order/buy_now'))
  await openFresh(page, buyNow('sku-1-1', 1))
  const data = (await (await previewed).json()).data
  await topPage(page, CONFIRM).locator('.footer').waitFor()
  return data.currency_info.map((c) => `${c.title} ${c.available}`)
}

/** Ticks both deductions of 3 × ¥39.90 and submits, answering the simulated WeChat Pay with `choice`. */
async function orderWithDeductions(page, choice) {
  await openFresh(page, buyNow('sku-1-1', 3))
  const confirm = topPage(page, CONFIRM)
  for (const title of ['积分抵扣', '余额抵扣']) {
    const repriced = page.waitForResponse((r) => r.url().endsWith('/api/order/preset'))
    await confirm.locator('.currency-row', { hasText: title }).locator('.currency-box').check()
    await repriced
  }
  // ¥119.70 less ¥12.00 of points and the ¥88.50 left of the balance.
  await confirm.locator('.footer-price', { hasText: '¥19.20' }).waitFor()
  // Two reprices in a row: the loading indicator of one may still be leaving as the next shows.
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => e.checkVisibility()))
  await settledScreenshot(page, 'account-checkout-deductions')
  const created = page.waitForResponse((r) => r.url().endsWith('/api/order/create'))
  await confirm.getByText('去支付', { exact: true }).click()
  const ins = (await (await created).json()).data
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.getByText(`订单 ${ins.order_sn}`, { exact: false }).waitFor()
  await sheet.getByText(choice, { exact: true }).click()
  await page.locator('.van-toast').getByText(choice).waitFor()
  return ins.order_sn
}

describe('one account per member', () => {
  const phone = suitePhone({ resetAfter: true })

  before(async () => {
    await signInAs(phone.page)
  })

  it('spends points and balance on an order, and gives them back when the unpaid order is cancelled', async () => {
    const { page } = phone
    assert.deepEqual(await offered(page), ['积分抵扣 1200', '余额抵扣 1288.50'])
    // Most of the balance paid out first, to one of the member's listed cards.
    await openFresh(page, 'pagesB/user/wallet/withdraw/index?wallet=normal')
    const withdraw = topPage(page, 'pagesB/user/wallet/withdraw/index')
    await withdraw.getByText('可提余额￥1288.50').waitFor()
    await withdraw.locator('.withdraw-account').click()
    await topPage(page, 'pagesB/user/wallet/bankcard/index').locator('.card-row', { hasText: '5432' }).click()
    await withdraw.getByText('中国农业银行 尾号5432').waitFor()
    await withdraw.locator('.withdraw-input').fill('1200')
    await withdraw.locator('.withdraw-submit').click()
    await page.locator('.van-toast').getByText('提现申请已提交').waitFor()
    assert.deepEqual(await offered(page), ['积分抵扣 1200', '余额抵扣 88.50'])

    await orderWithDeductions(page, '付款失败')
    assert.equal(await walletMoney(page), '0.00')
    assert.deepEqual(await offered(page), ['积分抵扣 0', '余额抵扣 0.00'])
    await openFresh(page, `${ORDERS}?type=wait_to_pay`)
    const newest = topPage(page, ORDERS).locator('.order-item').first()
    await newest.locator('.order-btn', { hasText: '取消订单' }).click()
    const cancelled = page.waitForResponse((r) => r.url().endsWith('/api/userorder/cancel'))
    await page.locator('.van-dialog__confirm').click()
    assert.equal((await (await cancelled).json()).code, 1)
    assert.equal(await walletMoney(page), '88.50')
    assert.deepEqual(await offered(page), ['积分抵扣 1200', '余额抵扣 88.50'])
  })

  it('keeps them spent on an order paid for the rest by WeChat Pay', async () => {
    const { page } = phone
    await orderWithDeductions(page, '付款成功')
    assert.equal(await walletMoney(page), '0.00')
    await settledScreenshot(page, 'account-wallet-after-order')
    assert.deepEqual(await offered(page), ['积分抵扣 0', '余额抵扣 0.00'])
    assert.equal(await topPage(page, CONFIRM).locator('.currency-row').count(), 0, 'nothing left to deduct is offered')
  })

  it('takes a pay password reset through the app for a transfer and refuses the old one', async () => {
    const { page } = phone
    // The pay-password page's "忘记密码？" leads through the SMS re-check to a new password.
    await openFresh(page, 'pagesB/user/wallet/transfer')
    const screen = topPage(page, 'pagesB/user/wallet/transfer')
    await screen.locator('[placeholder="对方用户编号"]').fill('880003')
    await screen.locator('[placeholder="请再次输入对方用户编号"]').fill('880003')
    await screen.locator('[placeholder="请输入转账金额"]').fill('0.01')
    await screen.getByText('确认转账', { exact: true }).click()
    await waitForPage(page, PAYPWD)
    await topPage(page, PAYPWD).getByText('忘记密码？').click()
    const check = topPage(page, 'pagesB/common/check_mobile')
    await check.waitFor()
    await check.locator('.code-btn').click()
    await check.locator('[placeholder="请输入验证码"]').fill('246810')
    await check.getByText('确定', { exact: true }).click()
    const reset = topPage(page, 'pagesB/user/wallet/password/reset')
    await reset.waitFor()
    await reset.locator('[placeholder="请输入6位数字支付密码"]').fill('654321')
    await reset.locator('[placeholder="请再次输入支付密码"]').fill('654321')
    const set = page.waitForResponse((r) => r.url().endsWith('/api/user/setpaypwd'))
    await reset.getByText('确定', { exact: true }).click()
    assert.equal((await (await set).json()).code, 1)
    const pwd = topPage(page, PAYPWD)
    await pwd.waitFor()
    await pwd.locator('[placeholder="请输入支付密码"]').fill('123456')
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/user/checkpaypwd') && r.request().postData()?.includes('password='))
    await pwd.getByText('确定', { exact: true }).click()
    assert.equal((await (await refused).json()).msg, '支付密码错误')
    await page.locator('.van-toast').getByText('支付密码错误').waitFor()
    await pwd.locator('[placeholder="请输入支付密码"]').fill('654321')
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/userwallet/transfer'))
    await pwd.getByText('确定', { exact: true }).click()
    const reply = await (await sent).json()
    assert.equal(reply.msg, '余额不足', 'the new password passed; the balance spent on the order is what stops it')
  })

  it('refuses a recharge above the largest one and says why', async () => {
    const { page } = phone
    await openFresh(page, 'pagesB/user/wallet/recharge')
    const screen = topPage(page, 'pagesB/user/wallet/recharge')
    await screen.locator('.recharge-type .radio.on').waitFor()
    await screen.locator('.recharge-type[data-type="alipay"]').click()
    await screen.locator('.recharge-input').fill('50000.01')
    await screen.locator('.recharge-submit').click()
    await page.locator('.van-dialog__confirm').click()
    const toast = page.locator('.van-toast', { hasText: '单笔充值不能超过50000.00元' })
    await toast.waitFor()
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    // Readable: light text on the toast's dark background, whichever styles arrived last.
    const [background, color] = await toast.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])
    assert.notEqual(background, 'rgb(255, 255, 255)')
    assert.equal(color, 'rgb(255, 255, 255)')
    await settledScreenshot(page, 'account-recharge-refused')
    assert.deepEqual(phone.errors, [])
  })
})
