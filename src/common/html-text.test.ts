/*
 * Two tables check the HTML-to-text conversion: one pairs markup with the exact text expected, the
 * other feeds values that hold no text.
 */
import { describe, expect, it } from 'vitest'
import { htmlToText } from './html-text'

describe('htmlToText', () => {
  // Decoding once leaves `&amp;` from `&amp;amp;`; a second pass would wrongly shorten it to `&`.
  it.each([
    ['line breaks in every spelling', 'a<br>b<br />c<BR/>d', 'a\nb\nc\nd'],
    ['tags dropped, text kept', '<p>买<strong>一送一</strong></p>', '买一送一'],
    ['paragraphs on their own lines', '<p>一</p><p>二</p>', '一\n二'],
    ['entities decoded once', '&lt;b&gt; &amp;amp; &#20320;&#x597D; &nbsp;x', '<b> &amp; 你好  x'],
    ['an unknown entity stays', '&foo; &#0;', '&foo; &#0;'],
    ['scripts and styles go with their content', 'a<script>alert(1)</script><style>p{}</style>b', 'ab'],
    ['a lone angle bracket is text', '1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['pictures leave nothing', '<img src="x.png">文', '文'],
  ])('%s', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text)
  })

  it.each([[undefined], [null], [3], ['']])('%j is no text', (v) => {
    expect(htmlToText(v)).toBe('')
  })
})
