/*
 * Opens the authorisation page in a test app and follows a sign-in round trip through stored
 * values. Without a code in the address, the page asks for the appid, stores a random state and
 * leaves. When the browser comes back with a code, the stored state decides whether that code is
 * exchanged for an openid. The first case therefore runs two apps in turn and carries the state
 * from one to the other. The remaining cases cover refusals, an empty reply and an openid that is
 * already held.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, teardownApp } from '@/testing'
import { StorageKey, storage } from '@/common/storage-keys'
import type { TestApp } from '@/testing'

const authRequests = (t: TestApp) => [...t.requests('api/user/getOpenid'), ...t.requests('api/common/get_wechat_appid')]

afterEach(() => teardownApp())

const WX = 'pages/common/auth/wxmp'

describe('web authorisation page', () => {
  it('leaves for WeChat with a fresh random state, and takes back only a code with that state', async () => {
    const t = await setupApp({ replies: { 'api/common/get_wechat_appid': ok({ appid: 'wx9' }) } })
    await t.openRoute(`/${WX}`)
    const [address] = t.platform.location.assigned
    // The assigned address may be a bare path, which `new URL` rejects, so a leading slash is
    // swapped for a dummy origin.
    const url = new URL(address.replace(/^\//, 'http://app/'))
    expect(url.pathname).toBe('/demo/wechat/connect/oauth2/authorize')
    expect(url.searchParams.get('appid')).toBe('wx9')
    expect(url.searchParams.get('redirect_uri')).toBe(`http://localhost/#/${WX}`)
    const state = url.searchParams.get('state')!
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get(StorageKey.wxmpState)).toBe(state)
    teardownApp()

    // WeChat sends the browser back with the code and the same state.
    const back = await setupApp({
      platform: { href: `http://localhost/?code=c-1&state=${state}` },
      replies: { 'api/user/getOpenid': ok({ openid: 'o-web' }) },
    })
    // The state has to be in storage before the route opens, because the page compares it with the
    // one in the address.
    storage.set(StorageKey.wxmpState, state)
    await back.openRoute(`/${WX}`)
    expect(back.requests('api/user/getOpenid').map((r) => r.fields.code)).toEqual(['c-1'])
    expect(back.requests('api/user/getOpenid')[0].fields).not.toHaveProperty('state')
    expect(storage.get(StorageKey.wxmpOpenId)).toBe('o-web')
  })

  it.each([
    ['another state', 'state=beef', 'f00d'],
    ['no state', '', 'f00d'],
    ['a state never sent', 'state=f00d', ''],
  ])('refuses a code that comes back with %s', async (_n, stateQuery, sent) => {
    const t = await setupApp({ platform: { href: `http://localhost/?code=planted&${stateQuery}` }, replies: {} })
    if (sent) storage.set(StorageKey.wxmpState, sent)
    await t.openRoute(`/${WX}`)
    // Zero requests on both endpoints shows that a refused code is not exchanged and that no new
    // round trip is started either.
    expect(authRequests(t)).toHaveLength(0)
    expect(t.lastToast()?.title).toBe('授权失败')
    expect(storage.get(StorageKey.wxmpOpenId)).toBe('')
  })

  it('an empty openid reply shows 授权失败 and stays', async () => {
    const t = await setupApp({ platform: { href: 'http://localhost/?code=c&state=s1' }, replies: { 'api/user/getOpenid': ok(null) } })
    storage.set(StorageKey.wxmpState, 's1')
    await t.openRoute(`/${WX}`)
    expect(t.lastToast()?.title).toBe('授权失败')
    expect(t.currentPage()?.route).toBe(WX)
  })

  it('with an openid already stored goes back without any request', async () => {
    const t = await setupApp({ replies: {} })
    storage.set(StorageKey.wxmpOpenId, 'o-old')
    await t.openRoute(`/${WX}`)
    expect(authRequests(t)).toHaveLength(0)
    expect(t.currentPage()?.route).toBe('pages/index/index')
  })
})
