/*
 * Opens real Vant sheets through openSheet and follows them from the layer they are drawn in to
 * the promise they settle. The sheet arrives by a dynamic import, so openSheet is called without
 * await, settle waits for its element, and only after a click is the answer awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSheet } from './sheet'

// Vant's sheet is loaded on first use and shown once it is mounted.
const settle = () => vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull(), { timeout: 5000 })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('openSheet', () => {
  it('draws the sheet and its mask inside the phone column, not across a desktop window', async () => {
    const column = document.createElement('div')
    column.className = 'zv-column'
    // The layer copies left and width from this box, and only when the width is above 0; 400 and
    // 480 come back as its pixel styles.
    column.getBoundingClientRect = () => ({ left: 400, top: 0, width: 480, height: 800, right: 880, bottom: 800, x: 400, y: 0, toJSON() {} }) as DOMRect
    document.body.appendChild(column)

    const answer = openSheet({ title: '分享到微信', items: [{ name: '好友' }, { name: '朋友圈' }] })
    await settle()
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')!
    expect(sheet).not.toBeNull()
    const layer = sheet.closest<HTMLElement>('.zv-sheet-layer')!
    expect(layer).not.toBeNull()
    expect(layer.querySelector('.van-overlay')).not.toBeNull()
    expect([layer.style.position, layer.style.left, layer.style.width]).toEqual(['fixed', '400px', '480px'])
    expect(layer.style.transform).toContain('translateZ')

    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    expect(await answer).toBe(1)
  })

  it('spans the window when there is no column yet', async () => {
    const answer = openSheet({ items: [{ name: '确定' }] })
    await settle()
    const layer = document.querySelector<HTMLElement>('.van-action-sheet')!.closest<HTMLElement>('.zv-sheet-layer')!
    expect([layer.style.left, layer.style.width]).toEqual(['0px', '100%'])
    // Cancelling leaves the answer at its starting value, so the promise gives -1.
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toBe(-1)
  })
})
