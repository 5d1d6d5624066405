/*
 * Drives the sign-up, sign-in and agreement pages in a phone browser against the demo back end.
 * The two sign-in tests fill a form, check the reply's code, wait for the user centre, then read
 * the address bar and the stored `userinfo` record to see that no secret shows there. The
 * agreement tests load the same page twice, first with a stubbed reply full of script, then with
 * the back end's own text. All four share one page, so each clears or leaves behind what the
 * previous one set up.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { openApp, screenshot, suitePhone, waitForPage } from './lib.mjs'

/**
 * Typed into the form and afterwards searched for in the address, so both uses must stay the same
 * value.
 */
const DEMO_CODE = '246810'

/** The address bar and the stored record, for checks that no secret shows where it should not. */
async function addressAndUser(page) {
  // Both are read in one call, so they describe the same moment. Without a stored record `user` is
  // null.
  return page.evaluate(() => ({ href: location.href, user: JSON.parse(localStorage.getItem('userinfo') ?? 'null') }))
}

/** Waits until no loading indicator is on screen (nor fading out). */
function loadingGone(page) {
  // Tests the computed display, so an indicator that is still fading out counts as present. With
  // no indicator in the document `every` is true at once.
  return page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((el) => getComputedStyle(el).display === 'none'))
}

describe('registration and member-id sign-in', () => {
  const phone = suitePhone({ resetAfter: true })

  it('registers a new number with the demo code and lands signed in on the user centre', async () => {
    const { page } = phone
    await openApp(page, 'pages/user/register')
    const register = page.locator('[data-page="pages/user/register"]')
    const mobile = '13966668888'
    await register.locator('img.logo-img').waitFor()
    await register.locator('input[placeholder="请输入手机号码"]').fill(mobile)
    await register.locator('.tick').click()
    // The wait is set up before the click, because a reply that arrived first would be missed. The
    // other reply waits here follow the same order.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/sms/send'))
    await register.locator('.code-btn').click()
    assert.equal((await (await sent).json()).code, 1)
    // The button turns into a countdown, such as "59s后重新获取", once the code has been sent.
    await register.locator('.code-btn', { hasText: /\d+s后重新获取/ }).waitFor()
    await register.locator('input[placeholder="请输入验证码"]').fill(DEMO_CODE)
    await screenshot(page, 'account-register')

    const registered = page.waitForResponse((r) => r.url().endsWith('/api/user/register'))
    await register.locator('.submit').click()
    assert.equal((await (await registered).json()).code, 1)
    const centre = await waitForPage(page, 'pages/user/index')
    // A new member is shown by the last four digits of the number: 13966668888 becomes "会员8888".
    await centre.waitForSelector(`.wode-name:has-text("会员${mobile.slice(-4)}")`)
    // No loading indicator is left over the signed-in user centre.
    await loadingGone(page)
    await screenshot(page, 'account-register-done')

    const { href, user } = await addressAndUser(page)
    assert.equal(user.mobile, mobile)
    assert.ok(!href.includes(DEMO_CODE) && !href.includes(user.token), 'no code or token in the address')
    assert.deepEqual(phone.errors, [])
  })

  it('signs in with member id and password and lands signed in on the user centre', async () => {
    const { page } = phone
    // The test before ended signed in on this same page. Clearing the storage drops its record,
    // and about:blank unloads the app, so no sign-in held in memory survives.
    await page.evaluate(() => localStorage.clear())
    await page.goto('about:blank')
    await openApp(page, 'pages/user/login')
    const login = page.locator('[data-page="pages/user/login"]')
    await login.locator('img.logo-img').waitFor()
    await login.locator('input[placeholder="请输入会员编号"]').fill('880001')
    await login.locator('input[placeholder="请输入密码"]').fill('zanvik888')
    await screenshot(page, 'account-member-login')

    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/user/login'))
    await login.locator('.submit').click()
    assert.equal((await (await signedIn).json()).code, 1)
    const centre = await waitForPage(page, 'pages/user/index')
    await centre.waitForSelector('.wode-name:has-text("演示会员")')
    await loadingGone(page)
    await screenshot(page, 'account-member-login-done')

    const { href, user } = await addressAndUser(page)
    assert.equal(user.memberid, '880001')
    assert.ok(!href.includes('zanvik888') && !href.includes(user.token), 'no password or token in the address')
    // The whole record is searched as text, so the password is caught under any key or nesting.
    assert.ok(!JSON.stringify(user).includes('zanvik888'), 'the password is not stored')
    assert.deepEqual(phone.errors, [])
  })

  it('shows an agreement text cleaned of scripts and handlers', async () => {
    const { page } = phone
    // Answers the agreement request in the browser with three ways to run script: an `onerror`
    // handler, a script element and a javascript: link. Each sets `__ran` to its own number, so a
    // failure tells which one ran.
    await page.route('**/api/user/agreement', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '',
          data: {
            content:
              '<h3>用户协议正文</h3><img src="/nothing.png" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>',
            page: {},
          },
        }),
      }),
    )
    await page.goto('about:blank')
    const agreement = await openApp(page, 'pages/user/agreement?type=privacy')
    await agreement.waitForSelector('h3:has-text("用户协议正文")')
    // Looks both for what is left in the markup and for what has run. Any attribute starting with
    // "on" or holding javascript: counts as a handler; `ran` stays null only if none of the three
    // was executed.
    const found = await agreement.evaluate((el) => ({
      title: document.querySelector('.zv-navbar')?.textContent ?? '',
      script: !!el.querySelector('script'),
      handlers: [...el.querySelectorAll('*')].some((n) => [...n.attributes].some((a) => a.name.startsWith('on') || /javascript:/i.test(a.value))),
      ran: window.__ran ?? null,
    }))
    // Removed before the assertions, so that a failure here doesn't leave the stub in place for
    // the next test.
    await page.unroute('**/api/user/agreement')
    // The title is compared with itself, to let one `deepEqual` cover the other fields; its real
    // check is the next line.
    assert.deepEqual(found, { title: found.title, script: false, handlers: false, ran: null })
    assert.ok(found.title.includes('隐私协议'))
    await screenshot(page, 'account-agreement')
  })

  it('shows the seeded privacy policy', async () => {
    const { page } = phone
    await page.goto('about:blank')
    // The same route as the stubbed test, now answered by the back end, which shows that ordinary
    // headings come through the cleaning.
    const agreement = await openApp(page, 'pages/user/agreement?type=privacy')
    await agreement.waitForSelector('h3:has-text("隐私协议")')
    await screenshot(page, 'account-agreement-privacy')
    assert.deepEqual(phone.errors, [])
  })
})
