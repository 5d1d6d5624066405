// Bank cards in a phone browser: at checkout the member pays by bank card, picks a
// signed card in the list and confirms with the pay password, and the order is
// created and taken by the bank, the cashier reading it paid and opening the order
// list; then a new credit card is added through the form, signed by SMS code from
// its detail, and another card is unbound.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

/**
 * Routes carry no leading slash and no query here. They are matched against data-page and passed
 * to waitForPage, and the tests add the slash or the query where an address needs one, as in the
 * cashier path checked after the order is created.
 */
const CONFIRM = 'pages/order/payment'
const LIST = 'pagesB/user/wallet/bankcard/index'
const FORM = 'pagesB/user/wallet/bankcard/publish'
const PAYPWD = 'pagesB/user/wallet/paypwd'
const CASHIER = 'pages/common/checkout/index'
const ORDERS = 'pagesB/user/order/index'
const BUY_NOW = `${CONFIRM}?sku_uuid=sku-1-5kg&goods_num=1&address_id=0&type=buy_num&is_otherpay=0&is_present=0`
const SMS_CODE = '246810'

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
 * The :visible filter matters because a page covered by another can stay in the document, hidden,
 * with its own data-page. The locator is resolved anew at each use, so one made before leaving a
 * page still works once that page is shown again.
 */
const top = (page, route) => page.locator(`[data-page="${route}"]:visible`)
/**
 * hasText is a substring match, and Playwright refuses to click when several rows match, so the
 * text must single out one card. That is why the card added later is found by 7890: its bank name
 * also contains 招商银行.
 */
const row = (page, text) => top(page, LIST).locator('.card-row', { hasText: text })

/**
 * The app is opened first because localStorage belongs to an origin, so the member can only be
 * stored once a page of the app is loaded. The running app started without this member, so each
 * suite follows with openFresh.
 */
async function signIn(page) {
  await openApp(page, 'pages/index/index')
  await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)
  await page.waitForFunction(() => !!localStorage.getItem('pageData'), null, { timeout: 15000 })
}

/**
 * Routes live in the hash, and changing only the hash does not load a new document. Passing
 * through about:blank makes the app start again and read the stored member, while localStorage
 * itself survives.
 */
async function openFresh(page, route) {
  await page.goto('about:blank')
  return openApp(page, route)
}

async function shot(page, name) {
  // Every loading indicator gone (one that is closing fades out first).
  await page.waitForFunction(
    () => [...document.querySelectorAll('.van-toast--loading')].every((e) => e.getClientRects().length === 0 || getComputedStyle(e).visibility === 'hidden'),
    null,
    { timeout: 5000 },
  )
  // Text drawn before its web font arrives would give a different picture from run to run.
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, name)
}

/**
 * Waiting for the text first makes sure the expected dialog is the one confirmed. Waiting for it
 * to hide afterwards keeps it from covering whatever the caller touches next.
 */
async function confirmDialog(page, text) {
  await page.locator('.van-dialog').getByText(text).waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
}

describe('bank-card payment at checkout', () => {
  const phone = suitePhone({ settings: { pay: 'bankcard' }, resetAfter: true })

  before(() => signIn(phone.page))

  it('chooses a signed card in the list and pays with the pay password', async () => {
    const { page } = phone
    await openFresh(page, BUY_NOW)
    const confirm = top(page, CONFIRM)
    await confirm.locator('.footer').waitFor()
    // The wait is set up before the tap and awaited after it. Set up later, it could miss a fast
    // reply; awaited here, it would block the tap that causes the request.
    const listed = page.waitForResponse((r) => r.url().includes('/api/userbankcard/index'))
    await confirm.getByText('银行卡支付', { exact: true }).click()
    await waitForPage(page, LIST)
    const body = new URLSearchParams((await listed).request().postData() ?? '')
    assert.equal(body.get('source'), 'pay')
    assert.equal(body.get('channel'), 'fuioupay')
    await row(page, '中信银行').waitFor()
    // count() does not wait, so the row awaited just above is what shows that the list has been
    // drawn.
    assert.equal(await top(page, LIST).locator('.card-row').count(), 3)
    assert.match(await row(page, '中国建设银行').locator('.card-tip').getAttribute('class'), /unsigned/)
    await shot(page, 'bankcard-list-pay')

    await row(page, '招商银行').click()
    // confirm was created before the list opened and now resolves to the confirmation page again,
    // which must show the chosen card before payment starts.
    await confirm.getByText('(招商银行尾号6688)').waitFor()

    await confirm.getByText('去支付', { exact: true }).click()
    await waitForPage(page, PAYPWD)
    const pwd = top(page, PAYPWD)
    // Exact matching is needed because 支付密码 is also part of 输入支付密码. A count of 0 is falsy, and the
    // missing text then becomes the failure message.
    for (const text of ['输入支付密码', '支付密码', '忘记密码？', '确定']) assert.ok(await pwd.getByText(text, { exact: true }).count(), text)
    const field = pwd.locator('input[placeholder="请输入支付密码"]')
    assert.equal(await field.getAttribute('type'), 'password')
    assert.equal(await field.getAttribute('inputmode'), 'numeric')
    await shot(page, 'bankcard-paypwd')

    await field.fill('654321')
    await pwd.getByText('确定', { exact: true }).click()
    await page.getByText('支付密码错误').waitFor()
    assert.ok(await pwd.isVisible(), 'a wrong password keeps the page')

    // fill replaces the whole value, so the rejected password need not be cleared first.
    await field.fill('123456')
    // Set up only after the wrong password has been reported, so the reply examined belongs to the
    // second attempt.
    const created = page.waitForResponse((r) => r.url().includes('/api/order/create'))
    await pwd.getByText('确定', { exact: true }).click()
    const reply = await created
    const sent = new URLSearchParams(reply.request().postData() ?? '')
    assert.equal(sent.get('paypwd'), '123456')
    // order_extend is JSON inside a form field. Picking two keys leaves its other fields free to
    // change, and the strict comparison wants bankcard_id as the number 1, not the string '1'.
    assert.deepEqual((({ pay_type, bankcard_id }) => ({ pay_type, bankcard_id }))(JSON.parse(sent.get('order_extend'))), {
      pay_type: 'bankcard',
      bankcard_id: 1,
    })
    const instruction = (await reply.json()).data
    assert.equal(instruction.pay_type, 'bankcard')
    assert.equal(instruction.pay_info.checkout_path, `/${CASHIER}?url=&query_api=api/order/check_order&query_sn=${instruction.order_sn}`)

    // The bank takes the payment; the cashier replaces the confirmation, reads the order paid and follows the back end.
    const finalPoll = page.waitForResponse(async (r) => r.url().endsWith('/api/order/check_order') && (await r.json()).data?.code === 1)
    await waitForPage(page, CASHIER)
    // No :visible here, on purpose: a confirmation page that was merely hidden under the cashier
    // would still be counted and fail the check.
    assert.equal(await page.locator(`[data-page="${CONFIRM}"]`).count(), 0, 'the cashier replaced the confirmation')
    // The inner await yields the response whose data.code is 1, the outer one its parsed body.
    // Earlier polls with another code are passed over by the predicate.
    const final = (await (await finalPoll).json()).data
    assert.deepEqual((({ pay_status_text, success_handle }) => ({ pay_status_text, success_handle }))(final), {
      pay_status_text: '支付成功',
      success_handle: `/${ORDERS}?type=all`,
    })
    await waitForPage(page, ORDERS)
    assert.equal(decodeURIComponent(await page.evaluate(() => location.hash)), `#/${ORDERS}?type=all`)
    // Hidden pages count here too, so a second order list opened on top of the first would give 2.
    assert.equal(await page.locator(`[data-page="${ORDERS}"]`).count(), 1, 'the link is followed once')
    assert.doesNotMatch(page.url(), /123456|paypwd/)
    // Serialising the whole of localStorage covers every key, so the pay password is found
    // wherever it might have been stored.
    assert.equal(await page.evaluate(() => JSON.stringify(localStorage).includes('123456')), false)
    assert.deepEqual(phone.errors, [])
  })
})

describe('bank-card form: add, sign, unbind', () => {
  // The three tests share one page and run in order: the second signs the card the first added,
  // and the third starts from the list where the second ended.
  const phone = suitePhone({ resetAfter: true })

  before(() => signIn(phone.page))

  it('adds a credit card through the form', async () => {
    const { page } = phone
    await openFresh(page, `${LIST}?source=pay&platform=fuioupay`)
    await row(page, '中信银行').waitFor()
    await top(page, LIST).getByText('添加', { exact: true }).click()
    await waitForPage(page, FORM)
    const form = top(page, FORM)
    const input = (placeholder) => form.locator(`input[placeholder="${placeholder}"]`)
    await input('请填写银行卡号').waitFor()
    await shot(page, 'bankcard-form-add-empty')
    await input('请填写银行卡号').fill('6258021234567890')
    const kind = page.waitForResponse((r) => r.url().includes('/api/userbankcard/bank_info'))
    // Clicking the name field takes the focus away from the card number. The bank_info reply is
    // awaited before the security-code field, which a credit card needs, is looked for.
    await input('请填写真实姓名').click()
    await kind
    await input('签名栏末尾最后3位').waitFor()
    await input('请填写真实姓名').fill('张小赞')
    await input('请填写身份证号').fill('440305199001011234')
    await input('请填写银行预留手机号').fill('13800000000')
    await input('卡有效期 年/月,如24/10').fill('29/12')
    await input('签名栏末尾最后3位').fill('456')
    assert.equal(await input('签名栏末尾最后3位').getAttribute('type'), 'password')
    await shot(page, 'bankcard-form-add')

    const reloaded = page.waitForResponse((r) => r.url().includes('/api/userbankcard/index'))
    await form.getByText('保存', { exact: true }).click()
    await page.getByText('保存成功').waitFor()
    await reloaded
    await waitForPage(page, LIST)
    await row(page, '招商银行信用卡(**** **** **** 7890)').waitFor()
    // Three cards at the start plus the new one.
    assert.equal(await top(page, LIST).locator('.card-row').count(), 4)
  })

  it('signs the new card by SMS code from its detail, its numbers masked', async () => {
    const { page } = phone
    await row(page, '7890').locator('.card-eye').click()
    await waitForPage(page, FORM)
    const form = top(page, FORM)
    await form.getByText('未签约快捷支付').waitFor()
    // The toast left from saving must be gone, or it would show in the picture of the detail.
    await page.getByText('保存成功').waitFor({ state: 'hidden' })
    const text = await form.textContent()
    // The 16-digit card number keeps its last 4 digits behind 12 asterisks, and the 18-character
    // identity number keeps 4 behind 14.
    assert.match(text, /\*{12}7890/)
    assert.match(text, /\*{14}1234/)
    assert.match(text, /卡安全码\*\*\*/)
    assert.doesNotMatch(text, /6258021234567890|440305199001011234|456/)
    await shot(page, 'bankcard-form-detail-unsigned')

    await form.getByText('立即签约', { exact: true }).click()
    await confirmDialog(page, '该银行卡尚未签约,是否进行签约')
    const popup = page.locator('.sms-popup')
    await popup.getByText('请输入短信验证码').waitFor()
    await page.locator('.van-toast', { hasText: '签约短信已发送' }).waitFor({ state: 'hidden' })
    await shot(page, 'bankcard-sms-popup')
    const confirmed = page.waitForResponse((r) => r.url().includes('/api/userbankcard/sign_confirm'))
    // No button is pressed after this: filling in the six digits is itself expected to send
    // sign_confirm, so the wait for that reply is set up beforehand.
    await popup.locator('.code-field').fill(SMS_CODE)
    assert.equal((await (await confirmed).json()).code, 1)
    await form.getByText('已签约快捷支付').waitFor()
    assert.equal(await form.getByText('立即签约', { exact: true }).count(), 0)
    await shot(page, 'bankcard-form-detail-signed')

    await page.goBack()
    await waitForPage(page, LIST)
    // The test does not reload the list, so the row has to pick up the signed state on return.
    await row(page, '7890').locator('.card-tip.signed').waitFor()
  })

  it('unbinds another card', async () => {
    const { page } = phone
    await row(page, '中国建设银行').locator('.card-eye').click()
    await waitForPage(page, FORM)
    const form = top(page, FORM)
    await form.getByText('删除此卡', { exact: true }).click()
    // Set up before the dialog is confirmed, since the confirmation is what sends the deletion.
    const deleted = page.waitForResponse((r) => r.url().includes('/api/userbankcard/del'))
    await confirmDialog(page, '确定要删除该银行卡')
    assert.equal((await (await deleted).json()).code, 1)
    await waitForPage(page, LIST)
    await row(page, '中国建设银行').waitFor({ state: 'detached' })
    // Four cards less the one unbound. The row was awaited as detached first because count() reads
    // the list at once.
    assert.equal(await top(page, LIST).locator('.card-row').count(), 3)
    await shot(page, 'bankcard-list-after')
    assert.deepEqual(phone.errors, [])
  })
})
