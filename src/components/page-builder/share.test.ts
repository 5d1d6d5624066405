/*
 * Checks the share content built from a page record. A custom page falls back to its own path when
 * the record names none, while the user centre falls back to an empty path; both append the sharer
 * to a named path.
 */
import { describe, expect, it } from 'vitest'
import { customPageShare, userCentreShare, withSharer } from './share'
import type { PageRecord } from './types'

const rec = (params: Record<string, unknown>): PageRecord => ({ params, style: {} })

describe('custom page share paths', () => {
  // The joining sign depends on the path: "&uid=" after an existing query, "?uid=" otherwise. A
  // sharer of 0 is still written out, and an address with "http" gets no uid even for sharer 42.
  it.each([
    { shareUrl: '', sharer: 0, path: '/pages/page/index?id=7&is_share=1&uid=0' },
    { shareUrl: '', sharer: 42, path: '/pages/page/index?id=7&is_share=1&uid=42' },
    { shareUrl: 'https://shop.example/p?id=1', sharer: 42, path: 'https://shop.example/p?id=1' },
    { shareUrl: '/pages/page/index?id=9', sharer: 42, path: '/pages/page/index?id=9&uid=42' },
    { shareUrl: '/pages/index/index', sharer: 0, path: '/pages/index/index?uid=0' },
  ])('share_url "$shareUrl", sharer $sharer', ({ shareUrl, sharer, path }) => {
    expect(customPageShare(rec({ share_url: shareUrl }), '7', sharer).path).toBe(path)
  })

  it('before the first reply: title "分享", default path, empty image and summary', () => {
    // The title comes from share_title, not from the navigation bar text. The absent image and
    // summary must turn into empty strings.
    const placeholder = rec({ navigationBarTitleText: '加载中..', share_title: '分享' })
    expect(customPageShare(placeholder, '3', 0)).toEqual({
      title: '分享',
      path: '/pages/page/index?id=3&is_share=1&uid=0',
      imageUrl: '',
      desc: '',
    })
  })
})

describe('user centre share path', () => {
  it.each([
    { shareUrl: '', path: '' },
    { shareUrl: '/pages/user/index', path: '/pages/user/index?uid=5' },
    { shareUrl: 'http://a.example/x', path: 'http://a.example/x' },
  ])('share_url "$shareUrl"', ({ shareUrl, path }) => {
    expect(userCentreShare(rec({ share_url: shareUrl, share_title: 'T' }), 5).path).toBe(path)
  })

  // The test for "http" covers the whole string, so an address inside the query is enough to keep
  // the uid off.
  it('a path containing "http" anywhere stays unchanged', () => {
    expect(withSharer('/pages/web-view/index?url=http://x', 1)).toBe('/pages/web-view/index?url=http://x')
  })
})
