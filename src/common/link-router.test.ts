// The link router on the memory platform; the page operations it asks of the host are recorded.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { store } from '@/store'
import { clearRecordingHost, flushMicrotasks as flush, linkEffects, noLinkEffects as none, recordingHost as host } from '@/testing/link-effects'
import { getUrlParams, isOpenableAddress, jumpToUrl } from './link-router'

// Vitest hoists this call above the imports, so the router already receives the recording host
// when it loads. The factory imports the helper itself because the file's own import bindings are
// not ready at that point.
vi.mock('@/host', async () => ({ host: (await import('@/testing/link-effects')).recordingHost }))

let mp: MemoryPlatform
const member = { id: 8, token: 'tok-app-8', nickname: 'M' }

// Each test gets its own memory platform, but the recording host is one object shared by the whole
// file. Without the clearing, page operations from one test would show up in the next.
beforeEach(() => {
  mp = createMemoryPlatform({ version: '3.1.0' })
  installPlatform(mp)
  store.setUser(null)
  clearRecordingHost()
})

/**
 * A function because `mp` is replaced before each test; it has to be read at the time of the
 * check.
 */
const effects = () => linkEffects(mp)

describe('addresses opened outside the app', () => {
  it.each([
    ['https://x.example.com/a.apk', true],
    ['http://x.example.com', true],
    ['market://details?id=com.zanvik.mall', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['alipays://platformapi/startapp', true],
    ['tel:4008000000', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%j: %s', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable)
  })
})

// Only the text between the first and second "?" is read, and only the first two parts of each
// piece. So `/p?a=1?b=2` splits into `/p`, `a=1` and `b=2`, and the last is dropped.
describe('getUrlParams', () => {
  it.each([
    ['no query', '/pages/goods/detail', {}],
    ['empty query', '/pages/goods/detail?', {}],
    ['two keys', '/p?id=5&check_login=1', { id: '5', check_login: '1' }],
    ['stops at a second "?"', '/p?a=1?b=2', { a: '1' }],
    ['drops text after a second "="', '/p?a=1=2', { a: '1' }],
    ['a later key wins', '/p?a=1&a=3', { a: '3' }],
    ['a key without "=" has no value', '/p?a&b=', { a: undefined, b: '' }],
    ['nothing decoded', '/p?t=%E4%B8%AD+x', { t: '%E4%B8%AD+x' }],
  ])('%s', (_name, url, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so the row for a bare `a` fixes
    // only that it has no value.
    expect({ ...getUrlParams(url) }).toEqual(expected)
  })
})

describe('jumpToUrl', () => {
  // Wrapped in a function so that the write happens inside the test, on the platform installed for
  // it. The table itself is built earlier, before any platform exists.
  const signedIn = () => mp.storage.set('userinfo', member)

  it.each([
    ['empty link', '', () => {}, none],
    [
      'web address, its query unencoded',
      'https://m.example.com/a?x=1&y=2',
      () => {},
      { ...none, nav: [['navigateTo', '/pages/web-view/index?url=https://m.example.com/a?x=1&y=2']] },
    ],
    ['page path', '/pages/goods/detail?id=5', () => {}, { ...none, nav: [['navigateTo', '/pages/goods/detail?id=5']] }],
    ['tab path exactly', '/pages/cart/index', () => {}, { ...none, nav: [['switchTab', '/pages/cart/index']] }],
    ['tab path with a query is opened as a page', '/pages/cart/index?a=1', () => {}, { ...none, nav: [['navigateTo', '/pages/cart/index?a=1']] }],
    ['openURL: web address', 'openURL:https://x.example.com/p', () => {}, { ...none, opened: ['https://x.example.com/p'] }],
    [
      'openURL: token appended when signed in',
      'openURL:https://x.example.com/p?token=',
      signedIn,
      { ...none, opened: ['https://x.example.com/p?token=tok-app-8'] },
    ],
    ['openURL: unchanged when signed out', 'openURL:https://x.example.com/p?token=', () => {}, { ...none, opened: ['https://x.example.com/p?token='] }],
    ['openURL: tel', 'openURL:tel:4008000000', () => {}, { ...none, opened: ['tel:4008000000'] }],
    ['openURL: alipays', 'openURL:alipays://platformapi/startapp', () => {}, { ...none, opened: ['alipays://platformapi/startapp'] }],
    ['openURL: weixin', 'openURL:weixin://dl/business', () => {}, { ...none, opened: ['weixin://dl/business'] }],
    ['openURL: an Android app store', 'openURL:market://details?id=com.zanvik.mall', () => {}, { ...none, opened: ['market://details?id=com.zanvik.mall'] }],
    ['openURL: the iOS App Store', 'openURL:itms-apps://itunes.apple.com/app/id1', () => {}, { ...none, opened: ['itms-apps://itunes.apple.com/app/id1'] }],
    ['openURL: javascript refused', 'openURL:javascript:alert(1)', () => {}, none],
    ['openURL: data refused', 'openURL:data:text/html,<b>x</b>', () => {}, none],
    ['openURL: a page path refused', 'openURL:/pages/user/index', () => {}, none],
    ['COPY: without prompt', 'COPY:abc', () => {}, { ...none, copied: ['abc'], toasts: ['复制成功'] }],
    ['COPY: token rule', 'COPY:https://x.example.com/?token=', signedIn, { ...none, copied: ['https://x.example.com/?token=tok-app-8'], toasts: ['复制成功'] }],
    ['#小程序', '#小程序://Zanvik/abc', () => {}, none],
    ['weixin', 'weixin://dl/scan', () => {}, none],
    [
      'SHOWMODAL: without text_cancel',
      'SHOWMODAL:?title=提示&content=活动已结束',
      () => {},
      { ...none, modals: [{ title: '提示', content: '活动已结束', confirmText: '确定', cancelText: '', showCancel: false }] },
    ],
    [
      'SHOWMODAL: without a query',
      'SHOWMODAL:abc',
      () => {},
      { ...none, modals: [{ title: '', content: '', confirmText: '确定', cancelText: '', showCancel: false }] },
    ],
    ['RedirectTo:', 'RedirectTo:/pages/goods/detail?id=1', () => {}, { ...none, nav: [['redirectTo', '/pages/goods/detail?id=1']] }],
    [
      'capital HTTP is other text',
      'HTTPS://M.EXAMPLE.COM',
      () => {},
      { ...none, modals: [{ title: '', content: 'HTTPS://M.EXAMPLE.COM', showCancel: false }] },
    ],
    ['other text', '敬请期待', () => {}, { ...none, modals: [{ title: '', content: '敬请期待', showCancel: false }] }],
  ])('%s', async (_name, link, prepare, expected) => {
    prepare()
    // Covers synchronous exceptions only; the router returns nothing and leaves its promises
    // running.
    expect(() => jumpToUrl(link)).not.toThrow()
    // Toasts after a copy and links after a modal come from promise callbacks, so the effects are
    // complete only after the flush.
    await flush()
    expect(effects()).toEqual(expected)
  })

  it('logs each link', () => {
    jumpToUrl('/pages/goods/detail?id=5')
    expect(mp.logLines.some((l) => l.parts.join(' ').includes('jumpToUrl = /pages/goods/detail?id=5'))).toBe(true)
  })

  describe('check_login', () => {
    // The sign-in check runs before the tab and mini-program checks. A signed-out member is sent
    // to the sign-in page in place of the target, and `is_retrun` goes along only when it reads as
    // 1. When the link does open, its query is passed on whole, `check_login` included.
    it.each([
      ['signed out', '/pages/goods/detail?id=5&check_login=1', false, '/pages/user/authorize'],
      ['signed out, is_retrun 1', '/pages/goods/detail?id=5&check_login=1&is_retrun=1', false, '/pages/user/authorize?is_retrun=1'],
      ['signed out, is_retrun 0', '/pages/goods/detail?id=5&check_login=1&is_retrun=0', false, '/pages/user/authorize'],
      ['signed in', '/pages/goods/detail?id=5&check_login=1', true, '/pages/goods/detail?id=5&check_login=1'],
      ['check_login 0 while signed out', '/pages/goods/detail?id=5&check_login=0', false, '/pages/goods/detail?id=5&check_login=0'],
    ])('%s', (_name, link, stored, target) => {
      if (stored) mp.storage.set('userinfo', member)
      jumpToUrl(link)
      // No flush is needed: the router calls `navigateTo` before `jumpToUrl` returns.
      expect(host.navigateTo.mock.calls).toEqual([[target]])
    })

    // The member is removed from storage after `setUser`, so storage is empty whatever the store
    // wrote there. Sign-in is then demanded although the store still holds a member.
    it('reads storage, not the store', () => {
      store.setUser(member)
      mp.storage.remove('userinfo')
      jumpToUrl('/pagesB/course/detail?id=1&key=2&check_login=1')
      expect(host.navigateTo.mock.calls).toEqual([['/pages/user/authorize']])
    })
  })

  describe('gh_id', () => {
    // `path` receives the entire link with its query, not just the part before "?". The type
    // depends on whether the key is present: a bare `type` has no value and becomes an empty text,
    // while a link without the key gets the number 2.
    it.each([
      ['no type: 2', '/pages/index/index?gh_id=gh_abc', { id: 'gh_abc', type: 2, path: '/pages/index/index?gh_id=gh_abc' }],
      // The link's type goes on as the text it is.
      ['type given', '/pages/goods/detail?id=3&gh_id=gh_abc&type=0', { id: 'gh_abc', type: '0', path: '/pages/goods/detail?id=3&gh_id=gh_abc&type=0' }],
      ['type given as a word', '/p?gh_id=gh_abc&type=release', { id: 'gh_abc', type: 'release', path: '/p?gh_id=gh_abc&type=release' }],
      ['type key without a value', '/p?gh_id=gh_abc&type', { id: 'gh_abc', type: '', path: '/p?gh_id=gh_abc&type' }],
    ])('launches the mini program (%s) and opens no page', async (_name, link, launch) => {
      jumpToUrl(link)
      // The launch waits for the services query to resolve, so nothing is recorded until the
      // flush.
      await flush()
      expect(effects()).toEqual({ ...none, launched: [launch] })
    })

    it('takes the last weixin service; none means nothing happens', async () => {
      const first = vi.fn(async () => true)
      const last = vi.fn(async () => true)
      // Two entries carry the id `weixin`; the router filters by id and pops the last match, so
      // the third entry is launched and the first stays untouched.
      vi.spyOn(mp.share, 'getServices').mockResolvedValueOnce([
        { id: 'weixin', description: 'a', launchMiniProgram: first },
        { id: 'qq', description: 'b', launchMiniProgram: vi.fn() },
        { id: 'weixin', description: 'c', launchMiniProgram: last },
      ])
      jumpToUrl('/p?gh_id=g1')
      await flush()
      expect(first).not.toHaveBeenCalled()
      expect(last).toHaveBeenCalledWith({ id: 'g1', type: 2, path: '/p?gh_id=g1' })

      // With no `weixin` entry the router returns early and does not fall back to opening the link
      // as a page. `first` is reused here under another id, so the check below also covers the
      // `qq` service.
      vi.spyOn(mp.share, 'getServices').mockResolvedValueOnce([{ id: 'qq', description: 'b', launchMiniProgram: first }])
      jumpToUrl('/p?gh_id=g1')
      await flush()
      expect(first).not.toHaveBeenCalled()
      expect(host.navigateTo).not.toHaveBeenCalled()
    })

    it('logs a failed services query', async () => {
      // The router handles the rejection in the second argument of `then`: it writes an error line
      // and opens nothing.
      vi.spyOn(mp.share, 'getServices').mockRejectedValueOnce(new Error('no services'))
      jumpToUrl('/p?gh_id=g1')
      await flush()
      expect(mp.logLines.some((l) => l.level === 'error')).toBe(true)
      expect(host.navigateTo).not.toHaveBeenCalled()
    })
  })

  describe('COPY: with a prompt', () => {
    it('asks first and copies only the text before the comma on "复制"', async () => {
      // The answer is queued first because the router shows the modal within the `jumpToUrl` call
      // itself.
      mp.simulator.queue('modal', true)
      // The text after the prefix is split at commas: `abc` is copied, the second piece is the
      // question, and `extra` is ignored.
      jumpToUrl('COPY:abc,复制邀请码？,extra')
      await flush()
      expect(effects()).toEqual({
        ...none,
        modals: [{ title: '', content: '复制邀请码？', confirmText: '复制', showCancel: true }],
        copied: ['abc'],
        toasts: ['复制成功'],
      })
    })

    it('copies nothing when cancelled', async () => {
      mp.simulator.queue('modal', false)
      jumpToUrl('COPY:abc,复制邀请码？')
      await flush()
      expect(mp.clipboardLog).toEqual([])
      expect(mp.feedback.toasts).toEqual([])
    })

    it('no toast when the clipboard write fails', async () => {
      // Here the clipboard write answers false. The router shows its toast only on true, so a
      // member is not told of a copy that did not happen.
      mp.simulator.queue('clipboard', false)
      jumpToUrl('COPY:abc')
      await flush()
      expect(mp.feedback.toasts).toEqual([])
    })
  })

  describe('SHOWMODAL: follow-up links', () => {
    // The two nested links must be encoded because they share the outer query's separators. Left
    // plain, the "?" in `/pages/goods/detail?id=1` would count as the second "?" and end the outer
    // query, cutting the cancel link down to `/pages/goods/detail`. The key is spelled `comfirm`
    // in the router too, so both have to change together.
    const link =
      'SHOWMODAL:?title=T&content=C&text_ok=去看看&text_cancel=不要' +
      '&comfirm=' +
      encodeURIComponent('/pages/cart/index') +
      '&cancel=' +
      encodeURIComponent('/pages/goods/detail?id=1&check_login=0')

    it('shows both buttons with their labels; confirm routes the decoded "comfirm"', async () => {
      mp.simulator.queue('modal', true)
      jumpToUrl(link)
      await flush()
      expect(mp.feedback.modals[0]).toEqual({ title: 'T', content: 'C', confirmText: '去看看', cancelText: '不要', showCancel: true })
      // The decoded link goes through `jumpToUrl` again, where it equals a tab path exactly and
      // therefore becomes a `switchTab`.
      expect(effects().nav).toEqual([['switchTab', '/pages/cart/index']])
    })

    it('cancel routes the decoded "cancel"', async () => {
      mp.simulator.queue('modal', false)
      jumpToUrl(link)
      await flush()
      // The nested query survives decoding intact, and `check_login=0` asks for no sign-in, so the
      // page opens for a guest.
      expect(effects().nav).toEqual([['navigateTo', '/pages/goods/detail?id=1&check_login=0']])
    })

    it('a follow-up that cannot be decoded is ignored without an exception', async () => {
      // The router does not hand back the modal's promise. An exception in its callback would
      // surface only as an unhandled rejection, never as a throw from `jumpToUrl`, so the process
      // event is watched instead.
      const rejections: unknown[] = []
      const onRejection = (e: unknown) => rejections.push(e)
      process.on('unhandledRejection', onRejection)
      mp.simulator.queue('modal', true)
      // `decodeURIComponent` throws on `%E4%ZZ`; the router catches that, logs it and treats the
      // follow-up as empty.
      jumpToUrl('SHOWMODAL:?title=T&comfirm=%E4%ZZ')
      await flush()
      // Node reports unhandled rejections once the microtasks have drained. Waiting one timer turn
      // lets a report arrive before the listener is taken off.
      await new Promise((r) => setTimeout(r, 0))
      process.off('unhandledRejection', onRejection)
      expect(rejections).toEqual([])
      expect(effects().nav).toEqual([])
      // The modal itself still appeared; only its follow-up was dropped.
      expect(mp.feedback.modals).toHaveLength(1)
    })
  })
})
