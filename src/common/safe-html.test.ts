import { describe, expect, it } from 'vitest'
import { safeHtml, safeHtmlFitImages } from './safe-html'

// Script removal itself is checked in the browser test (the test DOM here does
// not give DOMPurify what a browser gives it).
describe('back-end rich text', () => {
  it.each([null, undefined, 42, {}, ''])('shows nothing for %j', (input) => {
    expect(safeHtml(input)).toBe('')
  })

  it('lets every picture fit the width, replacing its own style', () => {
    const html = safeHtmlFitImages('<div><img src="a.png" style="width:900px"><IMG src="b.png"></div>')
    const box = document.createElement('div')
    box.innerHTML = html
    const imgs = [...box.querySelectorAll('img')]
    expect(imgs).toHaveLength(2)
    for (const img of imgs) {
      expect(img.style.maxWidth).toBe('100%')
      expect(img.style.height).toBe('auto')
      expect(img.style.width).toBe('')
    }
  })
})
