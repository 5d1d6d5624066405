/*
 * Checks as plain input and output which address an entry leads to, with null for an entry that
 * opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { helpTarget, noticeTarget } from './notice-rules'

describe('where a notice leads', () => {
  // A web link wins over the type, as the first row shows, and its own `?` and `&` stay unescaped
  // in the address.
  it.each([
    [{ id: 1, type: 'article', link_url: 'https://x.example/a?b=1&c=2' }, '/pages/web-view/index?url=https://x.example/a?b=1&c=2'],
    [{ id: 2, type: 'article' }, '/pages/news/details?id=2'],
    [{ id: 3, type: 'video' }, '/pages/news/details?id=3'],
    [{ id: 4, type: 'other' }, null],
    [{ id: 5 }, null],
  ])('announcement %j opens %s', (entry, target) => {
    expect(noticeTarget(entry)).toBe(target)
  })

  it('a help article opens its detail page even with a web link', () => {
    expect(helpTarget({ id: 9, type: 'other', link_url: 'https://x.example/' })).toBe('/pages/news/details?id=9')
  })
})
