// Sign-in: a signed-out shopper taps a member-only block in the user centre,
// lands on the sign-in page, signs in by SMS code with the demo code and is back
// in the user centre signed in. Then the one-tap carrier window stand-in, as an
// Android and an iPhone would draw it.
import assert from 'node:assert/strict'
import { after, before, describe, it } from 'node:test'
import { launchPhone, openApp, resetDemo, screenshot, suitePhone, waitForPage } from './lib.mjs'

const USER = 'pages/user/index'
const SIGN_IN = 'pages/user/authorize'
/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the default code.
 */
const DEMO_CODE = process.env.DEMO_SMS_CODE || '246810'

/**
 * Builds a test for waitForResponse. The address must end with the path, so a reply whose address
 * carries a query string does not match, and neither does a request to the same path that is not a
 * POST.
 */
const api = (path) => (res) => res.url().endsWith(`/${path}`) && res.request().method() === 'POST'

describe('SMS-code sign-in from the user centre', () => {
  const phone = suitePhone({ resetAfter: true })

  it('a member-only block leads to the sign-in page; the demo code signs in and the header shows the member', async () => {
    const { page } = phone
    const user = await openApp(page, USER)
    await user.waitForSelector('.page-order .order-shortcut', { timeout: 15000 })
    // Establishes the signed-out header first, so that the member's name found in the same element
    // at the end must come from this sign-in.
    assert.equal((await user.$eval('.page-wode .wode-name', (e) => e.textContent)).trim(), '请点击登录')
    // the start-up flag that offers the one-tap sign-in has arrived
    await page.waitForFunction(() => localStorage.getItem('is_online_version') !== null, null, { timeout: 10000 })

    // The page is named in the selector because several pages can be in the document at once; the
    // part after `>>` is searched inside the shortcut block.
    await page.click(`[data-page="${USER}"] .page-order .order-shortcut >> text=待付款`)
    const signIn = await waitForPage(page, SIGN_IN)
    await signIn.waitForSelector('.authorize-logo__img', { timeout: 10000 })
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
    // the demo has is_online_version on: one-tap first, the other ways below
    assert.ok(await signIn.$('text=本机号码一键登录'))
    assert.ok(await signIn.$('text=其它登录方式'))
    await screenshot(page, 'signin-one-tap-mode')

    // Leaves the one-tap mode for the SMS form, whose number field is awaited before it is filled.
    await page.click(`[data-page="${SIGN_IN}"] .authorize-others__icon--mobile`)
    await signIn.waitForSelector('.authorize-input--mobile')
    await page.fill(`[data-page="${SIGN_IN}"] .authorize-input--mobile`, '13800000000')
    // The wait is set up before the click, because a quick reply could otherwise arrive before
    // anyone listens. The login request below follows the same order.
    const sent = page.waitForResponse(api('api/sms/send'))
    await page.click(`[data-page="${SIGN_IN}"] .authorize-code`)
    assert.equal((await (await sent).json()).code, 1)
    // The number of seconds left keeps changing, so the pattern matches the end of the button's
    // text and accepts whatever count stands before it.
    await page.waitForFunction(() =>
      /s后重新获取$/.test(document.querySelector('[data-page="pages/user/authorize"] .authorize-code')?.textContent?.trim() ?? ''),
    )
    await page.fill(`[data-page="${SIGN_IN}"] .authorize-input--code`, DEMO_CODE)
    await page.click(`[data-page="${SIGN_IN}"] .authorize-tick`)
    await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
    await screenshot(page, 'signin-sms-form')
    // The input type shows that the typed code is masked on the screen.
    assert.equal(await signIn.$eval('.authorize-input--code', (e) => e.type), 'password')

    const signedIn = page.waitForResponse(api('api/user/login'))
    await page.click(`[data-page="${SIGN_IN}"] .authorize-btn--submit`)
    assert.ok((await (await signedIn).json()).data.userinfo)
    await waitForPage(page, USER)
    // The name is polled rather than read once, since the page can be on top before its header has
    // been redrawn with the member.
    await page.waitForFunction(() => document.querySelector('[data-page="pages/user/index"] .page-wode .wode-name')?.textContent?.trim() === '演示会员', null, {
      timeout: 10000,
    })
    assert.ok(await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? 'null')?.id === 1))
    // nothing secret in the address bar
    assert.doesNotMatch(page.url(), /246810|token/)
    await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
    await screenshot(page, 'signin-back-in-user-centre')
    assert.deepEqual(phone.errors, [])
    assert.deepEqual(phone.outsideRequests, [])
  })
})

/**
 * Each row holds a name, used in the suite title, the screenshot name and the branch on the
 * consent dialog, and the user agent the browser reports. A new row takes the branch without a
 * dialog unless that condition is changed.
 */
const phones = [
  ['android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'],
  ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'],
]

for (const [name, userAgent] of phones) {
  describe(`one-tap sign-in on ${name}`, () => {
    let phone
    before(async () => {
      // The reset comes before the launch and again after the close, so each of the two phones
      // starts its sign-in from the same point.
      await resetDemo()
      phone = await launchPhone(undefined, { userAgent })
    })
    after(async () => {
      // `phone` is still undefined if the reset or the launch failed; the optional call lets the
      // final reset run even then.
      await phone?.close()
      await resetDemo()
    })

    it('draws the carrier window from the configuration and signs the demo number in', async () => {
      const { page } = phone
      await openApp(page)
      // The start-up flag has to be in storage before the sign-in page is opened, because the test
      // expects the one-tap mode there. That is why the app is opened without a route first.
      await page.waitForFunction(() => localStorage.getItem('is_online_version') !== null, null, { timeout: 10000 })
      const signIn = await openApp(page, SIGN_IN)
      await signIn.waitForSelector('text=本机号码一键登录')
      await page.click(`[data-page="${SIGN_IN}"] .authorize-tick`)
      await page.click(`[data-page="${SIGN_IN}"] .authorize-btn--quick`)
      const win = await page.waitForSelector('.yd-auth__window', { state: 'visible', timeout: 10000 })
      // The window masks the middle of the number: 13800000000 keeps its first three and last four
      // digits and reads 138****0000.
      assert.equal((await win.$eval('.yd-auth__number', (e) => e.textContent)).trim(), '138****0000')
      assert.equal((await win.$eval('.yd-auth__slogan', (e) => e.textContent)).trim(), '中国移动提供认证服务')
      assert.equal((await win.$eval('.yd-auth__login', (e) => e.textContent)).trim(), '本机号码一键登录')
      // getAttribute returns the link as written, whereas the `href` property would be a full
      // address with the server's port, which can differ between runs.
      const links = await win.$$eval('.yd-auth__consent a', (as) => as.map((a) => [a.textContent, a.getAttribute('href')]))
      assert.deepEqual(links, [
        ['《用户协议》', '/#/pages/user/agreement?type=user&source=AP-APP'],
        ['《隐私政策》', '/#/pages/user/agreement?type=privacy&source=AP-APP'],
      ])
      await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
      await screenshot(page, `signin-one-tap-window-${name}`)
      // Set up ahead of the branch, because both ways through the window end in this same request.
      const quick = page.waitForResponse(api('api/user/yd_quick_login'))
      if (name === 'android') {
        // Android starts with the consent unticked: the dialog asks first
        await page.click('.yd-auth__login')
        await page.waitForSelector('.yd-auth__dialog', { state: 'visible' })
        await screenshot(page, 'signin-one-tap-consent-dialog')
        // Agreeing in the dialog is enough to send the sign-in; the login button is not tapped a
        // second time.
        await page.click('.yd-auth__agree')
      } else {
        await page.click('.yd-auth__login')
      }
      assert.ok((await (await quick).json()).data.userinfo)
      await waitForPage(page, USER)
      // The carrier window must be gone from the document, not merely hidden behind the user
      // centre.
      assert.equal(await page.$('.yd-auth'), null)
      await page.waitForFunction(
        () => document.querySelector('[data-page="pages/user/index"] .page-wode .wode-name')?.textContent?.trim() === '演示会员',
        null,
        { timeout: 10000 },
      )
      assert.deepEqual(phone.errors, [])
    })
  })
}

describe('feedback on a sign-in page opened directly', () => {
  // This suite has a phone of its own and opens the sign-in page as its first route, so no earlier
  // page of the app can have prepared the toast's styles.
  const phone = suitePhone()

  it('a toast is readable: its text colour differs from its background', async () => {
    const { page } = phone
    const signIn = await openApp(page, SIGN_IN)
    await signIn.waitForSelector('.authorize-consent')
    // With the loading toast gone, the toast found after the click is the answer to that click.
    await page.waitForSelector('.van-toast--loading', { state: 'hidden' })
    // SMS form: an empty number is refused; one-tap: the missing consent is. Either way a toast.
    await page.locator(`[data-page="${SIGN_IN}"]`).locator('.authorize-btn--submit, .authorize-btn--quick').click()
    // Which message comes depends on the mode the page opened in, so either is accepted; the text
    // class and the wording keep other toasts out.
    const toast = page.locator('.van-toast--text').filter({ hasText: /请输入手机号码|请先阅读协议并勾选/ })
    await toast.waitFor({ state: 'visible' })
    // its fade-in over
    await toast.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    // Both colours are read in one step, so they belong to the same moment and the toast cannot
    // vanish between them.
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el)
      return { color: s.color, background: s.backgroundColor, sheets: document.styleSheets.length }
    })
    await screenshot(page, 'signin-direct-toast')
    assert.notEqual(look.color, look.background, `text ${look.color} on ${look.background}`)
    // Different colours alone are not enough: white text on a transparent background would pass
    // the check above. This one pins the box to black at 70 percent opacity.
    assert.match(look.background, /rgba\(0, 0, 0, 0\.7\)/, 'the toast keeps its dark box')
    assert.deepEqual(phone.errors, [])
  })
})
