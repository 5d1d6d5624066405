// Payments: the cashier waiting page opened as the dispatcher opens it for a
// payment web page (the page opens outside the app; the cashier asks the back end
// every second), paid on the demo's local payment page; and the Alipay token
// dialog on a small paying test page, copied and answered.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { realpathSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'vite'
import { launchPhone, openApp, resetDemo, root, screenshot, suitePhone, waitForPage } from './lib.mjs'

const CASHIER = 'pages/common/checkout/index'
const LIST = 'pagesB/user/order/index'
const member = { id: 1, memberid: '880001', nickname: '演示会员', mobile: '13800000000', token: 'demo-token-1' }
const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** A demo order to pay, answered with the payment instruction of `kind`. */
async function demoOrder(kind, base = process.env.E2E_BASE_URL) {
  const res = await fetch(new URL('/demo/pay/order', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, pay_price: '12.30' }),
  })
  assert.equal(res.status, 200)
  return res.json()
}

/** Waits until nothing in the page is animating (the status window's slide-in). */
const settled = (page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/**
 * Stops the page's clock a moment from now. On a busy machine the page's clock may
 * already have passed the moment asked for, so it asks again for a later one.
 */
async function pauseSoon(page, context) {
  for (let ahead = 50; ; ahead *= 4) {
    try {
      await context.clock.pauseAt(new Date(await page.evaluate((ms) => Date.now() + ms, ahead)))
      return
    } catch (err) {
      if (ahead > 5000 || !/past/i.test(String(err))) throw err
    }
  }
}

describe('cashier waiting page for a payment web page', () => {
  const phone = suitePhone({ resetAfter: true })

  it('polls every second, shows the status window, and follows the link once the page is paid', async () => {
    const { page, context } = phone
    await context.clock.install()
    await openApp(page, 'pages/index/index')
    await page.evaluate((m) => localStorage.setItem('userinfo', JSON.stringify(m)), member)

    const ins = await demoOrder('payurl')
    assert.equal(ins.pay_type, 'alipay')
    const polls = []
    page.on('response', (res) => {
      if (res.url().endsWith('/api/order/check_order')) polls.push(res)
    })
    // The dispatcher replaces the paying screen by checkout_path and opens payUrl outside.
    const cashier = await openApp(page, ins.pay_info.checkout_path.replace(/^\//, ''))
    await cashier.waitForSelector('iframe.checkout-web', { state: 'attached' })
    assert.equal(await cashier.$eval('iframe.checkout-web', (f) => f.getAttribute('src')), ins.pay_info.payUrl)
    assert.equal(Math.round(await cashier.$eval('iframe.checkout-web', (f) => f.getBoundingClientRect().height)), 1)

    await pauseSoon(page, context)
    const firstPoll = page.waitForResponse((r) => r.url().endsWith('/api/order/check_order'))
    await context.clock.runFor(1100)
    assert.equal((await (await firstPoll).json()).data.code, 0)
    const status = page.locator(`[data-page="${CASHIER}"] [data-sub-window="page"]`)
    await status.locator('.status-text', { hasText: '支付进行中...' }).waitFor()
    await settled(page)
    assert.equal(await page.locator('.status-btn--left').textContent(), '返回商城')
    assert.equal(await page.locator('.status-btn--right').textContent(), '查看订单')
    // the window lies below the title bar, which still shows "收银台"
    assert.ok(await page.locator(`[data-page="${CASHIER}"]`).getByText('收银台', { exact: true }).isVisible())
    await screenshot(page, 'payment-cashier-status-window')

    // The outside browser: the demo's own payment page. Time runs again meanwhile.
    await context.clock.resume()
    const finalPoll = page.waitForResponse(async (r) => r.url().endsWith('/api/order/check_order') && (await r.json()).data?.code === 1)
    const outside = await context.newPage()
    await outside.goto(ins.pay_info.payUrl)
    assert.ok(await outside.getByText('¥12.30').isVisible())
    await screenshot(outside, 'payment-web-page')
    await outside.click('#pay')
    await outside.waitForSelector('#paid')
    await outside.close()

    await page.bringToFront()
    const final = await (await finalPoll).json()
    assert.equal(final.data.success_handle, '/pagesB/user/order/index?type=all')
    await waitForPage(page, LIST)
    // Five more seconds on the clock: the cashier sends nothing more and opens nothing more.
    const pollsAtEnd = polls.length
    await pauseSoon(page, context)
    await context.clock.runFor(5000)
    assert.equal(polls.length, pollsAtEnd, 'no poll after the final answer')
    assert.equal(polls.filter((r) => r === polls.at(-1)).length, 1)
    assert.equal(await page.locator(`[data-page="${LIST}"]`).count(), 1, 'the link is followed once')
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })
})

describe('Alipay token dialog on a paying test page', () => {
  let server
  let phone
  before(async () => {
    await resetDemo()
    const backend = process.env.E2E_BASE_URL.replace(/\/$/, '')
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      server: {
        host: '127.0.0.1',
        port: 0,
        // node_modules may be a link to another checkout (the icon font is built there)
        fs: { allow: [root, realpathSync(join(root, 'node_modules'))] },
        // The demo back end takes demo calls from its own pages only: the proxy speaks as one of them.
        proxy: Object.fromEntries(
          ['/api', '/demo/', '/demo-img'].map((path) => [
            path,
            { target: backend, changeOrigin: true, configure: (proxy) => proxy.on('proxyReq', (req) => req.setHeader('origin', backend)) },
          ]),
        ),
      },
      optimizeDeps: { entries: ['e2e/fixtures/pay-dialog.html'] },
    })
    await server.listen()
    phone = await launchPhone(server.resolvedUrls.local[0], { userAgent: android })
  })
  after(async () => {
    await phone?.close()
    await server?.close()
    await resetDemo()
  })

  it('copies the token, opens Alipay, and answers the paying screen with "支付成功"', async () => {
    const { page, context } = phone
    const base = server.resolvedUrls.local[0]
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base).origin })
    const ins = await demoOrder('zkl')
    await page.goto(new URL(`/e2e/fixtures/pay-dialog.html?ins=${encodeURIComponent(JSON.stringify(ins))}`, base).toString())
    await waitForPage(page, 'pages/test/pay', { timeout: 60000 })
    await page.click('.test-pay')
    const dialog = page.locator('.zkl-dialog')
    await dialog.waitFor()
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))
    await settled(page)
    assert.deepEqual(await dialog.locator('.zkl-dialog__btn').allTextContents(), ['复制口令去付款'])
    await screenshot(page, 'payment-token-dialog')

    await dialog.getByText('复制口令去付款').click()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ins.pay_info.order_info)
    // Android hands Alipay's address to the system; the demo sheet plays Alipay.
    const sheet = page.locator('.van-action-sheet')
    const told = page.waitForResponse((r) => r.url().endsWith('/demo/pay/notify'))
    await sheet.getByText(`已打开并付款（订单 ${ins.order_sn}）`).click()
    assert.equal((await told).status(), 200)
    await dialog.locator('.zkl-dialog__btn', { hasText: '支付成功' }).waitFor()
    await settled(page)
    assert.deepEqual(await dialog.locator('.zkl-dialog__btn').allTextContents(), ['支付失败', '支付成功'])
    await screenshot(page, 'payment-token-dialog-copied')

    await dialog.getByText('支付成功').click()
    await page.locator('.test-result', { hasText: '1 成功' }).waitFor()
    await dialog.waitFor({ state: 'hidden' })
    // the simulated Alipay told the back end
    const payPage = await fetch(new URL(`/demo/pay/page/${ins.order_sn}`, process.env.E2E_BASE_URL)).then((r) => r.text())
    assert.match(payPage, /id="paid"/)
    assert.deepEqual(phone.errors, [])
  })
})
