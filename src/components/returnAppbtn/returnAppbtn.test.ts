/*
 * Mounts the button alone and checks for which flags it shows, its fixed text, colour and launch
 * attributes, and that it copes without a page record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReturnAppBtn from './returnAppbtn.vue'

describe('returnAppbtn', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isShowReturnAppBtn %j shows the button: %s', (flag, shown) => {
    // Undefined leaves the prop out altogether, as a host that never names it would.
    const w = mount(ReturnAppBtn, { props: { pageData: {}, ...(flag === undefined ? {} : { isShowReturnAppBtn: flag }) } })
    expect(w.find('button').exists()).toBe(shown)
  })

  it('draws " 返回App " on the theme colour, declared to launch the app', () => {
    const w = mount(ReturnAppBtn, { props: { pageData: { style: { pageBtnColor: '#ff5733' } }, isShowReturnAppBtn: 1 } })
    const button = w.find('button')
    expect(button.element.textContent).toBe(' 返回App ')
    expect(button.attributes('style')).toContain('background-color: #ff5733')
    expect(button.attributes('open-type')).toBe('launchApp')
    expect(button.attributes('app-parameter')).toBe('wechat')
  })

  it('keeps working without a page record and does nothing on a tap', async () => {
    const w = mount(ReturnAppBtn, { props: { pageData: null, isShowReturnAppBtn: 1 } })
    await w.find('button').trigger('click')
    expect(w.emitted()).not.toHaveProperty('error')
    // The background falls back to '' for a null record, so the style attribute may be absent; `??
    // ''` covers that.
    expect(w.find('button').attributes('style') ?? '').not.toContain('background-color')
  })
})
