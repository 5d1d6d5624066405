/*
 * Checks the sign-in page in two stages: first the view that authWindowView derives from the
 * Android and iOS configurations, then the page drawAuthWindow puts into the document from such a
 * view. The drawn page is driven by real clicks, with flushPromises after each so that Vue redraws
 * and the answer promise can deliver before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { androidUiConfig, iosUiConfig } from '@/common/yd-quick-login'
import { authWindowView, maskMobile } from '../yd-login'
import { drawAuthWindow } from './yd-login-window'

const user = '/#/pages/user/agreement?type=user&source=AP-APP'
const privacy = '/#/pages/user/agreement?type=privacy&source=AP-APP'

// Pages are attached to document.body and looked up across the whole document, so one left over
// from a failed test would be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('authorisation page drawn from the configuration', () => {
  // The platforms split the same sentence differently: iOS has separate plain parts for the
  // joining words, Android has none.
  it.each([
    [
      'android',
      androidUiConfig('/'),
      [
        { text: '我已阅读并同意' },
        { text: '《用户协议》', link: user },
        { text: '《隐私政策》', link: privacy },
        { text: '《中国移动认证服务条款》', link: '' },
      ],
      '为了更好地保障您的合法权益，请您阅读并同意以下协议',
    ],
    [
      'ios',
      iosUiConfig('/'),
      [
        { text: '我已阅读并同意' },
        { text: '《用户协议》', link: user },
        { text: '、' },
        { text: '《隐私政策》', link: privacy },
        { text: '和' },
        { text: '《中国移动认证服务条款》', link: '' },
      ],
      '为了更好地保障您的合法权益,请您阅读并同意以下协议',
    ],
  ])('%s: number, slogan, button and the consent line with both links', (_n, config, consent, dialogStart) => {
    // Masking keeps the first three and last four digits, so 13800000000 shows as 138****0000.
    const view = authWindowView(config, maskMobile('13800000000'))
    expect(view.maskedNumber).toBe('138****0000')
    expect(view.slogan).toBe('中国移动提供认证服务')
    expect(view.button.text).toBe('本机号码一键登录')
    expect(view.consent.parts).toEqual(consent)
    expect(view.dialog).toMatchObject({ title: '服务协议及隐私', agree: '同意', disagree: '拒绝' })
    expect(view.dialog.content[0].text).toBe(dialogStart)
  })

  it('the Android window is a 350 x 400 dialog that closes on a tap outside', () => {
    // Android sizes are pixels, whereas the iOS width of 0.9 is a share of the available width;
    // widthIsShare tells the two apart.
    const view = authWindowView(androidUiConfig('/'), '138****0000')
    expect(view).toMatchObject({ width: 350, height: 400, widthIsShare: false, hideOnTouchOutside: true, title: '' })
    expect(authWindowView(iosUiConfig('/'), '138****0000')).toMatchObject({ title: '验证登录', width: 0.9, widthIsShare: true })
  })
})

describe('authorisation page in the browser', () => {
  const q = (sel: string) => document.querySelector<HTMLElement>(sel)
  const open = () => drawAuthWindow(authWindowView(androidUiConfig('/'), '138****0000'))

  it('without the consent the dialog asks; 拒绝 keeps the page, 同意 signs in', async () => {
    const w = open()
    let answer: string | null = null
    // The variable stays null until the promise settles, so a null after flushing shows that no
    // answer was given.
    void w.answer.then((a) => (answer = a))
    await flushPromises()
    expect(q('.yd-auth__number')?.textContent).toBe('138****0000')
    expect(q('.yd-auth__slogan')?.textContent).toBe('中国移动提供认证服务')
    // Three documents are named but two anchors are expected, as the carrier's terms are drawn
    // without one.
    expect([...document.querySelectorAll('.yd-auth__consent a')].map((a) => a.getAttribute('href'))).toEqual([user, privacy])
    q('.yd-auth__login')!.click()
    await flushPromises()
    expect(q('.yd-auth__dialog-title')?.textContent).toBe('服务协议及隐私')
    q('.yd-auth__disagree')!.click()
    await flushPromises()
    expect(q('.yd-auth__dialog')).toBeNull()
    // Refusing closes the dialog and leaves the answer open, so the user can press the button
    // again.
    expect(answer).toBeNull()
    q('.yd-auth__login')!.click()
    await flushPromises()
    q('.yd-auth__agree')!.click()
    await flushPromises()
    expect(answer).toBe('login')
    // the page stays until the plug-in is told to close it
    expect(q('.yd-auth')).not.toBeNull()
    // Answering and removing are separate steps; the page goes away through close().
    w.close()
    expect(q('.yd-auth')).toBeNull()
  })

  it('with the consent ticked the button signs in at once; the close button cancels', async () => {
    const w = open()
    let answer: string | null = null
    void w.answer.then((a) => (answer = a))
    await flushPromises()
    q('.yd-auth__check')!.click()
    await flushPromises()
    q('.yd-auth__login')!.click()
    await flushPromises()
    expect(answer).toBe('login')
    // The first page must go before the second opens, because q() returns the first match in the
    // document.
    w.close()
    const second = open()
    void second.answer.then((a) => (answer = a))
    await flushPromises()
    q('.yd-auth__close')!.click()
    await flushPromises()
    expect(answer).toBe('cancel')
    second.close()
  })
})
