// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { postSigned as post } from '../testing/testkit'
import { hostTypes } from '../../src/components/page-builder/dispatch'

/**
 * Checks the replies from which the app draws its home page, custom pages and user centre. Each
 * test starts a backend of its own, since the demo settings are passed in at creation, keeps it in
 * the shared `app`, and posts to it through the signed helper. `hostTypes` from the front end's
 * dispatcher is the yardstick for block types, so the stored records and the drawing code cannot
 * drift apart unnoticed. `afterEach` closes the current backend, and its `?.` covers a first
 * creation that failed.
 */
let app: FastifyInstance
afterEach(() => app?.close())

describe('home page definition', () => {
  it('uses every block type the home page draws and carries the tab bar record', async () => {
    app = await createBackend({ distDir: false })
    const { code, data } = await post(app, 'api/index/index')
    expect(code).toBe(1)
    const types = new Set(data.item.map((i: { type: string }) => i.type))
    // One-way difference: a type drawn by the home page but absent from the record fails, and its
    // name appears in the failure output. Extra types in the record pass.
    expect([...hostTypes('H')].filter((t) => !types.has(t))).toEqual([])
    expect(data.navigate.data).toHaveLength(5)
    expect(data.page.params.navigationBarTitleText).toBeTruthy()
    // Exactly three goods blocks are expected, one for each `colthree` value. `String` makes 1 and
    // '1' equal, and sorting leaves the block order free.
    expect(
      data.item
        .filter((i: { type: string }) => i.type === 'goods')
        .map((i: { params: { colthree: unknown } }) => String(i.params.colthree))
        .sort(),
    ).toEqual(['1', '2', '3'])
  })

  it.each([
    ['signed in', { token: 'demo-token-1' }, true],
    ['signed out', {}, false],
  ])('the member card carries the member only when %s', async (_label, fields, withUser) => {
    app = await createBackend({ distDir: false })
    const { data } = await post(app, 'api/index/index', fields as Record<string, string>)
    const card = data.item.find((i: { type: string }) => i.type === 'userInfo')
    // For a guest the route leaves the stored card as it is, so this also requires that the record
    // itself holds no member.
    expect(Boolean(card.user?.nickname)).toBe(withUser)
    expect(Array.isArray(card.upgrade_tips?.level_list)).toBe(withUser)
  })

  // The second row turns the settings on with a number, a text and a boolean, because each form
  // has to count as on.
  it.each([
    { settings: {}, ad: 0, guide: 0, welcome: 0 },
    { settings: { homePopup: 1, homeGuide: '1', homeWelcome: true }, ad: 2, guide: 3, welcome: 2 },
  ])('pop-up and first-run slides follow the demo settings $settings', async ({ settings, ad, guide, welcome }) => {
    app = await createBackend({ distDir: false, settings })
    const { data } = await post(app, 'api/index/index')
    expect([data.adList.length, data.guideAdList.length, data.welcomeAdList.length]).toEqual([ad, guide, welcome])
    // The separate guide and welcome routes read the same settings as the home reply, so their
    // counts must agree with it.
    expect((await post(app, 'api/index/guide')).data.ad_list).toHaveLength(guide)
    expect((await post(app, 'api/index/welcome')).data.ad_list).toHaveLength(welcome)
  })
})

describe('custom pages and the user centre', () => {
  it.each(['1', '2'])('custom page %s has a record and blocks', async (id) => {
    app = await createBackend({ distDir: false })
    const { code, data } = await post(app, 'api/page/index', { id })
    expect(code).toBe(1)
    expect(data.page.params.navigationBarTitleText).toBeTruthy()
    expect(data.item.length).toBeGreaterThan(2)
    // The reverse of the home page check: every block on the page must be drawable, while drawable
    // types may go unused. The length check above keeps `every` from passing on an empty list.
    const drawn = new Set(hostTypes('C'))
    expect(data.item.every((i: { type: string }) => drawn.has(i.type))).toBe(true)
  })

  it('an unknown custom page fails with a message', async () => {
    app = await createBackend({ distDir: false })
    expect(await post(app, 'api/page/index', { id: '999' })).toMatchObject({ code: 0, msg: '页面不存在' })
  })

  it.each([
    { name: 'signed in', token: 'demo-token-1', userinfo: true },
    { name: 'signed out', token: '', userinfo: false },
    { name: 'with a token no longer valid', token: 'expired', userinfo: false },
  ])('user centre $name', async ({ token, userinfo }) => {
    app = await createBackend({ distDir: false })
    // An empty token is left out of the fields altogether. An expired one is sent, and the page
    // must still answer with code 1, as for a guest.
    const { code, data } = await post(app, 'api/user/page', token ? { token } : {})
    expect(code).toBe(1)
    // Tests for the key itself, so a guest reply with `userinfo: null` would fail.
    expect('userinfo' in data).toBe(userinfo)
    if (userinfo) expect(data.userinfo).toMatchObject({ id: 1, token })
    const card = data.pageItem.find((i: { type: string }) => i.type === 'userInfo')
    expect(Boolean(card.user)).toBe(userinfo)
    expect(data.pageData.params.navigationBarTitleText).toBe('个人中心')
  })
})
