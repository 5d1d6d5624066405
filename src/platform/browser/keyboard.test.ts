/*
 * Sends synthetic keydown events to elements placed in the body and counts the clicks that
 * installKeyboardTaps makes of them. The listener sits on the document, so the events must bubble
 * to reach it, and it can be installed before the markup exists. The real button expects 0 because
 * a dispatched keydown sets off no click of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardTaps } from './keyboard'

describe('keyboard taps on icon controls', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it.each([
    ['Enter on an icon button', '<i role="button" tabindex="0">x</i>', 'Enter', 1],
    ['Space on a consent circle', '<span role="checkbox" tabindex="0"></span>', ' ', 1],
    ['another key', '<i role="button" tabindex="0">x</i>', 'a', 0],
    ['an element without a control role', '<div tabindex="0">x</div>', 'Enter', 0],
    ['a real button (it taps by itself)', '<button role="button">x</button>', 'Enter', 0],
  ])('%s', (_label, html, key, taps) => {
    stop = installKeyboardTaps(document)
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    const click = vi.fn()
    el.addEventListener('click', click)
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(click).toHaveBeenCalledTimes(taps)
  })

  it('a held key taps once', () => {
    stop = installKeyboardTaps(document)
    document.body.innerHTML = '<i role="button" tabindex="0">x</i>'
    const el = document.body.firstElementChild as HTMLElement
    const click = vi.fn()
    el.addEventListener('click', click)
    // This event is not cancelable, so preventDefault leaves no mark on it: a listener left over
    // from an earlier test would click again.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat: true }))
    expect(click).toHaveBeenCalledTimes(1)
  })
})
