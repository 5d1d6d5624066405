// The order confirmation in a phone browser: a buy-now preview, the address changed
// through the chooser, the gift mode and back, then an order the demo settles at once
// ("去支付" with the already-settled branch) ending on the order list.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, settledScreenshot as shot, signInAs, suitePhone, topPage as top, waitForPage } from './lib.mjs'

const CONFIRM = 'pages/order/payment'
const CHOOSER = 'pagesB/user/address/index'
const ORDERS = 'pagesB/user/order/index'
/**
 * Builds the confirmation route for one piece of a fixed item. buyNow(1, 102) ends in
 * address_id=102&type=buy_num&is_otherpay=0&is_present=1; without a second argument address_id is
 * 0.
 */
const buyNow = (present, addressId = 0) => `${CONFIRM}?sku_uuid=sku-1-5kg&goods_num=1&address_id=${addressId}&type=buy_num&is_otherpay=0&is_present=${present}`

/** A fresh load of a route (the app starts again with what storage holds). */
async function openFresh(page, route) {
  await page.goto('about:blank')
  return openApp(page, route)
}

describe('order confirmation', () => {
  const phone = suitePhone({ settings: { pay: 'settled' }, resetAfter: true })

  before(async () => {
    const { page } = phone
    // Signing in comes before the first opening of the confirmation, and each later fresh load
    // relies on it.
    await signInAs(page)
  })

  it('previews a buy-now order', async () => {
    const { page } = phone
    const asked = page.waitForResponse((r) => r.url().includes('/api/order/buy_now'))
    await openFresh(page, buyNow(0))
    await asked
    const screen = top(page, CONFIRM)
    // count() answers at once without waiting, so the footer is awaited first as the sign that the
    // preview has been drawn.
    await screen.locator('.footer').waitFor()
    for (const text of ['Zanvik自营', '赣南脐橙', '5斤装 大果', '微信支付', '支付宝支付', '银行卡支付', '给爱的人也来一份', '去支付']) {
      assert.ok(await screen.getByText(text, { exact: true }).count(), text)
    }
    assert.equal((await screen.locator('.footer-price').textContent()).trim(), '¥39.90')
    assert.match(await screen.locator('.address-row').textContent(), /科技园南区高新南一道8号/)
    await shot(page, 'checkout-confirm')
  })

  it('changes the address through the chooser and reprices', async () => {
    const { page } = phone
    await top(page, CONFIRM).locator('.address-row').click()
    await waitForPage(page, CHOOSER)
    // The request for new prices follows from the choice in the list, so it is listened for before
    // the click. The confirmation then shows the new street after a redraw, which is awaited
    // separately.
    const repriced = page.waitForResponse((r) => r.url().includes('/api/order/preset'))
    await top(page, CHOOSER).locator('.address-item .name', { hasText: '李四' }).click()
    await repriced
    const screen = top(page, CONFIRM)
    await screen.locator('.address-street', { hasText: '文三路90号东部软件园3号楼' }).waitFor()
    assert.match(await screen.locator('.address-who').first().textContent(), /李四/)
  })

  it('switches to gift mode with the gift card from the templates', async () => {
    const { page } = phone
    // Address 102 is given in the route, so this test does not depend on the one picked before it.
    await openFresh(page, buyNow(1, 102))
    const screen = top(page, CONFIRM)
    await screen.locator('.present').waitFor()
    for (const text of ['送礼寄语', 'To：', 'From：', '换一换', '已选生日快乐']) assert.ok(await screen.getByText(text, { exact: true }).count(), text)
    // The text in a form field is not part of its text content, so it is read with inputValue.
    assert.equal(await screen.locator('.present-from').inputValue(), '演示会员')
    assert.equal(await screen.locator('.present-text').inputValue(), '愿你每天都被温柔以待，开心常在！')
    await screen.locator('.present-to').fill('小明')
    await shot(page, 'checkout-gift')

    await screen.locator('.present-face').click()
    // Looked up from the whole page and not from the confirmation, so it is found wherever the
    // popup is attached.
    const chooser = page.locator('.face-popup')
    await chooser.getByText('选择卡面').waitFor()
    await chooser.getByText('自定义卡面', { exact: true }).click()
    await chooser.getByText('上传照片,一键制作专属卡面').waitFor()
    // The carousel has come to rest on the upload tile.
    await page.waitForFunction(() => {
      // The tile may not exist yet, which counts as not ready. During the slide one of its edges
      // lies outside the window, so both must be inside.
      const r = document.querySelector('.face-upload')?.getBoundingClientRect()
      return !!r && r.left >= 0 && r.right <= window.innerWidth
    })
    await shot(page, 'checkout-gift-faces')
    await chooser.getByText('使用此卡面').click()
    await chooser.waitFor({ state: 'hidden' })
    // The upload tile was confirmed without a photo, and the birthday card chosen from the
    // templates must still be the selected one.
    assert.ok(await screen.getByText('已选生日快乐', { exact: true }).count())
  })

  it('goes back to a normal order and pays it with the already-settled branch, ending on the order list', async () => {
    const { page } = phone
    await openFresh(page, buyNow(0, 102))
    const screen = top(page, CONFIRM)
    await screen.locator('.footer').waitFor()
    // The page was loaded again with is_present=0, so nothing of the gift mode may remain.
    assert.equal(await screen.locator('.present').count(), 0)
    assert.match(await screen.locator('.address-row').textContent(), /文三路90号/)
    // Listened for before the pay button is pressed. Code 2 in the reply is the already-settled
    // case, in which the page reports success and moves on without a payment step.
    const created = page.waitForResponse((r) => r.url().includes('/api/order/create'))
    await screen.getByText('去支付', { exact: true }).click()
    const reply = await (await created).json()
    assert.equal(reply.data.code, 2)
    await page.getByText('付款成功').waitFor()
    await waitForPage(page, ORDERS)
    // Counts hidden pages too, so the confirmation must have been replaced by the order list and
    // not left beneath it.
    assert.equal(await page.locator(`[data-page="${CONFIRM}"]`).count(), 0)
  })
})
