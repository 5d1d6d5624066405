import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryHttpRequest, type MemoryPlatform } from '@/platform/memory'
import type { HttpOutcome } from '@/platform/types'
import { store } from '@/store'
import { appHooks, loadPresetData } from './App'
import { getUrlParams, jumpToUrl } from './common/link-router'

const host = vi.hoisted(() => {
  const ok = (name: string) => async (_url: string) => ({ errMsg: `${name}:ok` })
  return {
    navigateTo: vi.fn(ok('navigateTo')),
    redirectTo: vi.fn(ok('redirectTo')),
    switchTab: vi.fn(ok('switchTab')),
    navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  }
})
vi.mock('@/host', () => ({ host, startHost: vi.fn() }))

let mp: MemoryPlatform
let answer: (req: MemoryHttpRequest) => HttpOutcome | Promise<HttpOutcome>
const member = { id: 8, token: 'tok-app-8', nickname: 'M' }

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const json = (body: unknown): HttpOutcome => ({ ok: true, status: 200, body: JSON.stringify(body) })
const preset = (data: unknown) => () => json({ code: 1, msg: '', data })

beforeEach(() => {
  answer = preset({ is_online_version: 1, version_info: { status: 'success', version: '2.0.1', content: '', url: '' } })
  mp = createMemoryPlatform({ version: '3.1.0', http: async (req) => answer(req) })
  installPlatform(mp)
  store.setUser(null)
  for (const fn of Object.values(host)) fn.mockClear()
})

/** Everything a link can do, gathered for one comparison. */
function effects() {
  return {
    nav: [
      ...host.navigateTo.mock.calls.map((c) => ['navigateTo', c[0]]),
      ...host.redirectTo.mock.calls.map((c) => ['redirectTo', c[0]]),
      ...host.switchTab.mock.calls.map((c) => ['switchTab', c[0]]),
    ],
    opened: [...mp.openedURLs],
    copied: [...mp.clipboardLog],
    modals: mp.feedback.modals.map((m) => ({ ...m })),
    toasts: mp.feedback.toasts.map((t) => t.title),
    launched: mp.simulator.calls('share.launchMiniProgram').map((c) => c.args[0]),
  }
}
const none = { nav: [], opened: [], copied: [], modals: [], toasts: [], launched: [] }

describe('start-up', () => {
  it('stores the installed version and posts it to the preset', async () => {
    appHooks.onLaunch?.({})
    expect(mp.storage.get('app_version')).toBe('3.1.0')
    await flush()
    expect(mp.requests).toHaveLength(1)
    expect(mp.requests[0].url.endsWith('api/index/preset')).toBe(true)
    expect(mp.requests[0].fields.app_version).toBe('3.1.0')
    expect(mp.storage.get('is_online_version')).toBe(1)
    expect(effects()).toEqual(none)
  })

  it('the preset request carries the restored member\'s token', async () => {
    mp.storage.set('userinfo', member)
    appHooks.onLaunch?.({})
    await flush()
    expect(mp.requests[0].fields).toMatchObject({ app_version: '3.1.0', token: 'tok-app-8' })
    expect(Object.keys(mp.requests[0].fields).sort()).toEqual(['app_version', 'os', 'platform', 'platform_source', 'sign', 'token', 'ts'])
  })

  it('the hide event is only logged', () => {
    appHooks.onHide?.()
    expect(mp.logLines.some((l) => l.level === 'log' && l.parts.join(' ').includes('Hide'))).toBe(true)
    expect(effects()).toEqual(none)
  })

  it('restores the stored member without waiting for the preset reply', () => {
    answer = () => new Promise<HttpOutcome>(() => {})
    mp.storage.set('userinfo', member)
    appHooks.onLaunch?.({})
    expect(store.user).toEqual(member)
    expect(store.isLogin).toBe(true)
  })

  it.each([
    ['nothing stored, reply 0', undefined, 0, 0],
    ['0 stored, reply 1', 0, 1, 1],
    ['false stored, reply 1', false, 1, 1],
    ['1 stored, reply 0', 1, 0, 1],
    ['"yes" stored, reply 0', 'yes', 0, 'yes'],
  ])('is_online_version: %s', async (_name, stored, reply, expected) => {
    if (stored !== undefined) mp.storage.set('is_online_version', stored)
    answer = preset({ is_online_version: reply })
    loadPresetData(true)
    await flush()
    expect(mp.storage.get('is_online_version')).toBe(expected)
  })

  it('a failed preset leaves the flag and shows no dialog', async () => {
    mp.storage.set('is_online_version', 0)
    answer = () => json({ code: 0, msg: '', data: { is_online_version: 1, version_info: { status: 'new' } } })
    loadPresetData(true)
    await flush()
    expect(mp.storage.get('is_online_version')).toBe(0)
    expect(mp.feedback.modals).toEqual([])
  })

  const newVersion = (url: string) =>
    preset({ is_online_version: 1, version_info: { status: 'new', version: '2.1.0', content: '修复已知问题', url } })

  it('offers a new version with the swapped buttons; "更新" opens the address outside', async () => {
    answer = newVersion('https://dl.example.com/app 最新.apk?a=1&b=2')
    mp.simulator.queue('modal', false)
    appHooks.onLaunch?.({})
    await flush()
    expect(mp.feedback.modals).toEqual([
      { title: '发现新版本V2.1.0', content: '修复已知问题', showCancel: true, confirmText: '取消', cancelText: '更新' },
    ])
    expect(mp.openedURLs).toEqual(['https://dl.example.com/app%20%E6%9C%80%E6%96%B0.apk?a=1&b=2'])
  })

  it('"取消" (the confirm button) only closes the dialog', async () => {
    answer = newVersion('https://dl.example.com/app.apk')
    mp.simulator.queue('modal', true)
    loadPresetData(true)
    await flush()
    expect(mp.feedback.modals).toHaveLength(1)
    expect(mp.openedURLs).toEqual([])
  })

  it.each([
    ['javascript:alert(1)', []],
    ['file:///sdcard/a.apk', []],
    ['', []],
    ['http://dl.example.com/a.apk', ['http://dl.example.com/a.apk']],
    ['itms-apps://itunes.apple.com/app/id1', []],
    ['alipays://platformapi/startapp?appId=1', ['alipays://platformapi/startapp?appId=1']],
    ['weixin://dl/business', ['weixin://dl/business']],
    ['tel:4008000000', ['tel:4008000000']],
    ['https://dl.example.com/\uD800', []],
  ])('download address %j: opened %j', async (url, opened) => {
    answer = newVersion(url)
    mp.simulator.queue('modal', false)
    loadPresetData(true)
    await flush()
    expect(mp.feedback.modals).toHaveLength(1)
    expect(mp.openedURLs).toEqual(opened)
  })

  it.each([
    ['launch check, current version', true, { status: 'success' }, []],
    ['settings check, current version', false, { status: 'success' }, ['您当前的版本是最新版本']],
    ['settings check, other status', false, { status: 'error' }, []],
    ['settings check, no version_info', false, undefined, []],
  ])('%s', async (_name, isLaunch, info, toasts) => {
    answer = preset({ is_online_version: 1, version_info: info })
    loadPresetData(isLaunch)
    await flush()
    expect(mp.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(mp.feedback.modals).toEqual([])
  })

  it('stores the launch query uid on show and keeps it when a later show has none', () => {
    appHooks.onShow?.({ uid: '77' })
    expect(mp.storage.get('uid')).toBe('77')
    appHooks.onShow?.({})
    expect(mp.storage.get('uid')).toBe('77')
    appHooks.onShow?.({ uid: '78' })
    expect(mp.storage.get('uid')).toBe('78')
  })
})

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
    expect({ ...getUrlParams(url) }).toEqual(expected)
  })
})

describe('jumpToUrl', () => {
  const signedIn = () => mp.storage.set('userinfo', member)

  it.each([
    ['empty link', '', () => {}, none],
    ['web address, its query unencoded', 'https://m.example.com/a?x=1&y=2', () => {}, { ...none, nav: [['navigateTo', '/pages/web-view/index?url=https://m.example.com/a?x=1&y=2']] }],
    ['page path', '/pages/goods/detail?id=5', () => {}, { ...none, nav: [['navigateTo', '/pages/goods/detail?id=5']] }],
    ['tab path exactly', '/pages/cart/index', () => {}, { ...none, nav: [['switchTab', '/pages/cart/index']] }],
    ['tab path with a query is opened as a page', '/pages/cart/index?a=1', () => {}, { ...none, nav: [['navigateTo', '/pages/cart/index?a=1']] }],
    ['openURL: web address', 'openURL:https://x.example.com/p', () => {}, { ...none, opened: ['https://x.example.com/p'] }],
    ['openURL: token appended when signed in', 'openURL:https://x.example.com/p?token=', signedIn, { ...none, opened: ['https://x.example.com/p?token=tok-app-8'] }],
    ['openURL: unchanged when signed out', 'openURL:https://x.example.com/p?token=', () => {}, { ...none, opened: ['https://x.example.com/p?token='] }],
    ['openURL: tel', 'openURL:tel:4008000000', () => {}, { ...none, opened: ['tel:4008000000'] }],
    ['openURL: alipays', 'openURL:alipays://platformapi/startapp', () => {}, { ...none, opened: ['alipays://platformapi/startapp'] }],
    ['openURL: weixin', 'openURL:weixin://dl/business', () => {}, { ...none, opened: ['weixin://dl/business'] }],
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
    ['SHOWMODAL: without a query', 'SHOWMODAL:abc', () => {}, { ...none, modals: [{ title: '', content: '', confirmText: '确定', cancelText: '', showCancel: false }] }],
    ['RedirectTo:', 'RedirectTo:/pages/goods/detail?id=1', () => {}, { ...none, nav: [['redirectTo', '/pages/goods/detail?id=1']] }],
    ['capital HTTP is other text', 'HTTPS://M.EXAMPLE.COM', () => {}, { ...none, modals: [{ title: '', content: 'HTTPS://M.EXAMPLE.COM', showCancel: false }] }],
    ['other text', '敬请期待', () => {}, { ...none, modals: [{ title: '', content: '敬请期待', showCancel: false }] }],
  ])('%s', async (_name, link, prepare, expected) => {
    prepare()
    expect(() => jumpToUrl(link)).not.toThrow()
    await flush()
    expect(effects()).toEqual(expected)
  })

  it('logs each link', () => {
    jumpToUrl('/pages/goods/detail?id=5')
    expect(mp.logLines.some((l) => l.parts.join(' ').includes('jumpToUrl = /pages/goods/detail?id=5'))).toBe(true)
  })

  describe('check_login', () => {
    it.each([
      ['signed out', '/pages/goods/detail?id=5&check_login=1', false, '/pages/user/authorize'],
      ['signed out, is_retrun 1', '/pages/goods/detail?id=5&check_login=1&is_retrun=1', false, '/pages/user/authorize?is_retrun=1'],
      ['signed out, is_retrun 0', '/pages/goods/detail?id=5&check_login=1&is_retrun=0', false, '/pages/user/authorize'],
      ['signed in', '/pages/goods/detail?id=5&check_login=1', true, '/pages/goods/detail?id=5&check_login=1'],
      ['check_login 0 while signed out', '/pages/goods/detail?id=5&check_login=0', false, '/pages/goods/detail?id=5&check_login=0'],
    ])('%s', (_name, link, stored, target) => {
      if (stored) mp.storage.set('userinfo', member)
      jumpToUrl(link)
      expect(host.navigateTo.mock.calls).toEqual([[target]])
    })

    it('reads storage, not the store', () => {
      store.setUser(member)
      mp.storage.remove('userinfo')
      jumpToUrl('/pagesB/course/detail?id=1&key=2&check_login=1')
      expect(host.navigateTo.mock.calls).toEqual([['/pages/user/authorize']])
    })
  })

  describe('gh_id', () => {
    it.each([
      ['no type: 2', '/pages/index/index?gh_id=gh_abc', { id: 'gh_abc', type: 2, path: '/pages/index/index?gh_id=gh_abc' }],
      ['type given', '/pages/goods/detail?id=3&gh_id=gh_abc&type=0', { id: 'gh_abc', type: 0, path: '/pages/goods/detail?id=3&gh_id=gh_abc&type=0' }],
    ])('launches the mini program (%s) and opens no page', async (_name, link, launch) => {
      jumpToUrl(link)
      await flush()
      expect(effects()).toEqual({ ...none, launched: [launch] })
    })

    it('takes the last weixin service; none means nothing happens', async () => {
      const first = vi.fn(async () => true)
      const last = vi.fn(async () => true)
      vi.spyOn(mp.share, 'getServices').mockResolvedValueOnce([
        { id: 'weixin', description: 'a', launchMiniProgram: first },
        { id: 'qq', description: 'b', launchMiniProgram: vi.fn() },
        { id: 'weixin', description: 'c', launchMiniProgram: last },
      ])
      jumpToUrl('/p?gh_id=g1')
      await flush()
      expect(first).not.toHaveBeenCalled()
      expect(last).toHaveBeenCalledWith({ id: 'g1', type: 2, path: '/p?gh_id=g1' })

      vi.spyOn(mp.share, 'getServices').mockResolvedValueOnce([{ id: 'qq', description: 'b', launchMiniProgram: first }])
      jumpToUrl('/p?gh_id=g1')
      await flush()
      expect(first).not.toHaveBeenCalled()
      expect(host.navigateTo).not.toHaveBeenCalled()
    })

    it('logs a failed services query', async () => {
      vi.spyOn(mp.share, 'getServices').mockRejectedValueOnce(new Error('no services'))
      jumpToUrl('/p?gh_id=g1')
      await flush()
      expect(mp.logLines.some((l) => l.level === 'error')).toBe(true)
      expect(host.navigateTo).not.toHaveBeenCalled()
    })
  })

  describe('COPY: with a prompt', () => {
    it('asks first and copies only the text before the comma on "复制"', async () => {
      mp.simulator.queue('modal', true)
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
      mp.simulator.queue('clipboard', false)
      jumpToUrl('COPY:abc')
      await flush()
      expect(mp.feedback.toasts).toEqual([])
    })
  })

  describe('SHOWMODAL: follow-up links', () => {
    const link =
      'SHOWMODAL:?title=T&content=C&text_ok=去看看&text_cancel=不要' +
      '&comfirm=' + encodeURIComponent('/pages/cart/index') +
      '&cancel=' + encodeURIComponent('/pages/goods/detail?id=1&check_login=0')

    it('shows both buttons with their labels; confirm routes the decoded "comfirm"', async () => {
      mp.simulator.queue('modal', true)
      jumpToUrl(link)
      await flush()
      expect(mp.feedback.modals[0]).toEqual({ title: 'T', content: 'C', confirmText: '去看看', cancelText: '不要', showCancel: true })
      expect(effects().nav).toEqual([['switchTab', '/pages/cart/index']])
    })

    it('cancel routes the decoded "cancel"', async () => {
      mp.simulator.queue('modal', false)
      jumpToUrl(link)
      await flush()
      expect(effects().nav).toEqual([['navigateTo', '/pages/goods/detail?id=1&check_login=0']])
    })

    it('a follow-up that cannot be decoded is ignored without an exception', async () => {
      const rejections: unknown[] = []
      const onRejection = (e: unknown) => rejections.push(e)
      process.on('unhandledRejection', onRejection)
      mp.simulator.queue('modal', true)
      jumpToUrl('SHOWMODAL:?title=T&comfirm=%E4%ZZ')
      await flush()
      await new Promise((r) => setTimeout(r, 0))
      process.off('unhandledRejection', onRejection)
      expect(rejections).toEqual([])
      expect(effects().nav).toEqual([])
      expect(mp.feedback.modals).toHaveLength(1)
    })
  })
})
