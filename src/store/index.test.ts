/*
 * Checks the member store against a memory platform and a mocked host, so that storage, log lines,
 * toasts, dialogs and page openings can be read back after a call. The store is one object shared
 * by the whole module, so the setup before each test installs a fresh platform and then clears the
 * member and the tapped tab. The tests drive the store mainly through setUser and checkLogin, then
 * compare its getters with the `userinfo` entry in storage and with what the user would have seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { store } from './index'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const host = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/host', () => ({ host }))

let mp: MemoryPlatform
const member = { id: 3, token: 'tok-store-3', nickname: '小明', group_id: 0 }
/**
 * Lets five rounds of microtasks run, so the dialog's answer and the handler that may open the
 * page are done before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  mp = createMemoryPlatform()
  installPlatform(mp)
  store.setUser(null)
  store.state.current = null
  host.navigateTo.mockClear()
  // Emptied last, because the setUser(null) above has already logged a removal.
  mp.logLines.length = 0
})

describe('setUser', () => {
  it('keeps storage and state together', () => {
    const isLogin = computed(() => store.isLogin)
    expect(isLogin.value).toBe(false)
    store.setUser(member)
    expect(mp.storage.get('userinfo')).toEqual(member)
    expect(store.user).toEqual(member)
    expect(isLogin.value).toBe(true)

    store.setUser(null)
    expect(mp.storage.keys()).not.toContain('userinfo')
    expect(store.user).toBeNull()
    expect(isLogin.value).toBe(false)
  })

  it.each([[undefined], [{}], ['']])('an empty value (%j) signs out', (value) => {
    store.setUser(member)
    store.setUser(value as never)
    expect(mp.storage.keys()).not.toContain('userinfo')
    expect(store.isLogin).toBe(false)
  })

  it('logs which case happened, never the record', () => {
    store.setUser(member)
    store.checkLogin(0)
    const text = JSON.stringify(mp.logLines)
    expect(text).toContain('setUser')
    expect(text).toContain('checkLogin')
    expect(text).not.toContain('tok-store-3')
    expect(text).not.toContain('小明')
  })
})

describe('checkLogin', () => {
  it('signed out with 0: opens one sign-in page per call, no toast, false', () => {
    expect(store.checkLogin(0)).toBe(false)
    expect(store.checkLogin(0, 1)).toBe(false)
    // The second call only spells out the default openLogin of 1; repeated calls are not merged,
    // so two openings are recorded.
    expect(host.navigateTo.mock.calls).toEqual([['/pages/user/authorize'], ['/pages/user/authorize']])
    expect(mp.feedback.toasts).toEqual([])
    expect(mp.feedback.modals).toEqual([])
  })

  it('with no arguments toasts and opens the sign-in page', () => {
    expect(store.checkLogin()).toBe(false)
    expect(mp.feedback.toasts).toEqual([{ title: '还未登录，请先登录。', icon: 'none', duration: 2000 }])
    expect(host.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('copies a stored record into the store and opens nothing', () => {
    // Written straight to storage, bypassing setUser, so the store itself still holds nobody until
    // checkLogin reads the record.
    mp.storage.set('userinfo', member)
    expect(store.user).toBeNull()
    expect(store.checkLogin(0)).toBe(true)
    expect(store.user).toEqual(member)
    expect(host.navigateTo).not.toHaveBeenCalled()
  })

  it('the stored record replaces what the store held', () => {
    store.setUser(member)
    mp.storage.set('userinfo', { ...member, nickname: '新名字' })
    store.checkLogin(0)
    expect(store.user?.nickname).toBe('新名字')
  })

  it('after the stored copy is removed (reply 401) the store keeps its member', () => {
    store.setUser(member)
    mp.storage.remove('userinfo')
    // A missing stored record does not clear the state: checkLogin only overwrites the member when
    // it finds one.
    expect(store.checkLogin(0)).toBe(true)
    expect(store.isLogin).toBe(true)
    expect(store.user).toEqual(member)
    expect(host.navigateTo).not.toHaveBeenCalled()
  })

  it('the dialog flag asks first and opens the sign-in page on "立即登录"', async () => {
    // Answers for two dialogs in order: the first is confirmed, the second declined, so the count
    // of openings stays at 1.
    mp.simulator.queue('modal', true, false)
    expect(store.checkLogin(0, 0, 1)).toBe(false)
    await flush()
    expect(mp.feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '您还未登录，请先登录!',
      cancelText: '随便看看',
      confirmText: '立即登录',
      confirmColor: '#000000',
    })
    expect(host.navigateTo).toHaveBeenCalledTimes(1)
    store.checkLogin(0, 0, 1)
    await flush()
    expect(host.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('isCanShare', () => {
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['12', true],
    [-1, false],
    ['', false],
    [undefined, false],
  ])('group_id %j → %s', (group_id, expected) => {
    // Text is converted before the comparison: '12' becomes 12 and passes, while '' and undefined
    // become NaN, which is never above 0.
    store.setUser({ ...member, group_id })
    expect(store.isCanShare).toBe(expected)
  })

  it('is false when signed out', () => {
    expect(store.isCanShare).toBe(false)
  })
})

it('setCurrent holds the tapped tab index', () => {
  expect(store.current).toBeNull()
  store.setCurrent(3)
  expect(store.current).toBe(3)
})
