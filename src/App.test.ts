import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryHttpRequest, type MemoryPlatform } from '@/platform/memory'
import type { HttpOutcome } from '@/platform/types'
import { store } from '@/store'
import { clearRecordingHost, flushMicrotasks as flush, linkEffects, noLinkEffects as none } from '@/testing/link-effects'
import { appHooks, loadPresetData } from './App'

// Vitest hoists this call above the imports, so the factory loads the recording host dynamically
// instead of using an imported binding. `startHost` is stubbed because `App.ts` imports it too.
vi.mock('@/host', async () => ({ host: (await import('@/testing/link-effects')).recordingHost, startHost: vi.fn() }))

let mp: MemoryPlatform
/**
 * Looked up at each request, so a test can swap it after the platform is installed. It may also
 * return a promise that stays pending.
 */
let answer: (req: MemoryHttpRequest) => HttpOutcome | Promise<HttpOutcome>
const member = { id: 8, token: 'tok-app-8', nickname: 'M' }

const json = (body: unknown): HttpOutcome => ({ ok: true, status: 200, body: JSON.stringify(body) })
const preset = (data: unknown) => () => json({ code: 1, msg: '', data })

beforeEach(() => {
  answer = preset({ is_online_version: 1, version_info: { status: 'success', version: '2.0.1', content: '', url: '' } })
  mp = createMemoryPlatform({ version: '3.1.0', http: async (req) => answer(req) })
  installPlatform(mp)
  store.setUser(null)
  clearRecordingHost()
})

const effects = () => linkEffects(mp)

describe('start-up', () => {
  // No show follows here, so the check goes out through the microtask queued at launch. The
  // version is stored synchronously, but the request can be seen only after the flush.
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

  // The check is queued before the member is restored, yet runs after the hook has returned, so
  // the token is already in the store. The exact key list also shows that no `uid` field is sent
  // when none is stored.
  it("the preset request carries the restored member's token", async () => {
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

  // The reply never arrives and nothing is flushed, so the member must be in the store by the time
  // `onLaunch` returns.
  it('restores the stored member without waiting for the preset reply', () => {
    answer = () => new Promise<HttpOutcome>(() => {})
    mp.storage.set('userinfo', member)
    appHooks.onLaunch?.({})
    expect(store.user).toEqual(member)
    expect(store.isLogin).toBe(true)
  })

  // A truthy stored value wins over the reply, so 1 survives a reply of 0 and "yes" stays as it
  // is. Absent, 0 or false is replaced by what the server sent.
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

  // The data would raise the flag to 1 and offer a version, so this proves that `code` 0 makes the
  // whole reply ignored.
  it('a failed preset leaves the flag and shows no dialog', async () => {
    mp.storage.set('is_online_version', 0)
    answer = () => json({ code: 0, msg: '', data: { is_online_version: 1, version_info: { status: 'new' } } })
    loadPresetData(true)
    await flush()
    expect(mp.storage.get('is_online_version')).toBe(0)
    expect(mp.feedback.modals).toEqual([])
  })

  const newVersion = (url: string) => preset({ is_online_version: 1, version_info: { status: 'new', version: '2.1.0', content: '修复已知问题', url } })

  // The labels are swapped: "更新" sits on the cancel button, so the queued `false` means the user
  // chose to update. The space and the Chinese characters are percent-encoded, while `?`, `&` and
  // `=` stay as they are.
  it('offers a new version with the swapped buttons; "更新" opens the address outside', async () => {
    answer = newVersion('https://dl.example.com/app 最新.apk?a=1&b=2')
    mp.simulator.queue('modal', false)
    appHooks.onLaunch?.({})
    await flush()
    expect(mp.feedback.modals).toEqual([{ title: '发现新版本V2.1.0', content: '修复已知问题', showCancel: true, confirmText: '取消', cancelText: '更新' }])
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

  // The dialog appears for every address, since the scheme matters only once "更新" is pressed. Web,
  // store, `alipays`, `weixin` and `tel` addresses open; `javascript`, `file`, `intent` and an
  // empty one do not. The lone surrogate in the last row has no valid UTF-8 form, so that address
  // cannot be encoded and nothing opens.
  it.each([
    ['javascript:alert(1)', []],
    ['file:///sdcard/a.apk', []],
    ['', []],
    ['http://dl.example.com/a.apk', ['http://dl.example.com/a.apk']],
    ['itms-apps://itunes.apple.com/app/id1', ['itms-apps://itunes.apple.com/app/id1']],
    ['market://details?id=com.zanvik.mall', ['market://details?id=com.zanvik.mall']],
    ['intent://details#Intent;end', []],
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

  // Only a check from the settings reports that the version is current; the launch check stays
  // silent. A reply without `version_info` must pass without toast or dialog.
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

  // An empty query leaves the stored uid alone rather than clearing it, while a new value replaces
  // it. No launch precedes these shows, so no version check is due.
  it('stores the launch query uid on show and keeps it when a later show has none', () => {
    appHooks.onShow?.({ uid: '77' })
    expect(mp.storage.get('uid')).toBe('77')
    appHooks.onShow?.({})
    expect(mp.storage.get('uid')).toBe('77')
    appHooks.onShow?.({ uid: '78' })
    expect(mp.storage.get('uid')).toBe('78')
  })
})
