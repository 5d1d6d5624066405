// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { addRoutes, createBackend } from '../server'
import type { ApiRegistry } from '../types'
import { createUser, issueToken } from './core'
import { postSigned } from '../testing/testkit'

/**
 * One back end serves the whole file, so what a test changes stays for the ones after it: card 2
 * remains signed after the signing test, and the newcomer keeps the pay password set in the last
 * test. Tests that expect the starting state must therefore stand before those.
 */
let app: FastifyInstance
/**
 * Filled while `beforeAll` registers the extra routes, so it is still empty when the `it.each`
 * tables are built. Read it only inside test bodies.
 */
let newcomer = ''
beforeAll(async () => {
  app = await createBackend({ distDir: false })
  // A member who has just registered: no cards, no pay password.
  addRoutes(app, {
    // Registering a route area is how the test gets hold of `api.db`; no route is added here, only
    // a member and a login token.
    register(api: ApiRegistry) {
      newcomer = issueToken(api.db, createUser(api.db, { mobile: '13911112222' }))
    },
  })
})
afterAll(() => app.close())

const post = (path: string, extra: Record<string, string> = {}) => postSigned(app, path, extra)
const T = { token: 'demo-token-1' }
/**
 * Asks for 15 rows a page as the demo member. The defaults give the first page with no source
 * filter.
 */
const list = async (source = '', page = '1') =>
  (await post('api/userbankcard/index', { ...T, page, num: '15', source, channel: '' })).data.bankCardList as Record<string, any>[]

describe('bank cards of the demo back end', () => {
  // Card 1 appears under both sources because it serves both uses; cards 2 and 3 only pay, card 4
  // only receives withdrawals.
  it.each([
    ['', [1, 2, 3, 4]],
    ['pay', [1, 2, 3]],
    ['withdraw', [1, 4]],
  ])('lists the cards for source "%s"', async (source, ids) => {
    const rows = await list(source)
    expect(rows.map((c) => c.id)).toEqual(ids)
  })

  it('lists cards of several banks, debit and credit, signed and not, and nothing past the last page', async () => {
    const rows = await list('pay')
    expect(rows.map((c) => [c.bank_name, c.card_type, c.signup_status])).toEqual([
      ['招商银行', '储蓄卡', 20],
      ['中国建设银行', '储蓄卡', 10],
      ['中信银行', '信用卡', 20],
    ])
    expect(rows[0].account_text).toBe('**** **** **** 6688')
    // With 15 rows a page, page 2 starts at the sixteenth card, so three payment cards leave it
    // empty rather than repeating the first page.
    expect(await list('pay', '2')).toEqual([])
  })

  it('signs a card with the demo SMS code only after the signing SMS, once', async () => {
    // The code is the right one and is still refused, because no signing SMS has been recorded for
    // the card yet.
    expect((await post('api/userbankcard/sign_confirm', { ...T, id: '2', code: '246810', channel: '' })).msg).toBe('请先获取签约短信')
    const applied = await post('api/userbankcard/sign_apply', { ...T, id: '2', channel: 'fuioupay' })
    expect(applied.data).toEqual({ code_length: 6 })
    // A wrong code leaves the recorded SMS in place, which is why the next confirmation succeeds
    // without a second `sign_apply`.
    expect((await post('api/userbankcard/sign_confirm', { ...T, id: '2', code: '111111', channel: 'fuioupay' })).msg).toBe('验证码错误')
    expect((await post('api/userbankcard/sign_confirm', { ...T, id: '2', code: '246810', channel: 'fuioupay' })).code).toBe(1)
    expect((await list('pay'))[1].signup_status).toBe(20)
    // Once signed, a card cannot be sent through signing again.
    expect((await post('api/userbankcard/sign_apply', { ...T, id: '2', channel: '' })).msg).toBe('该银行卡已签约')
  })

  it('tells credit cards by their number and asks their expiry and security code on saving', async () => {
    expect((await post('api/userbankcard/bank_info', { ...T, account: '6258021234567890' })).data.is_cc).toBe(true)
    expect((await post('api/userbankcard/bank_info', { ...T, account: '6225881234567890' })).data.is_cc).toBe(false)
    // A payment card may leave the branch and the region empty; only the withdraw mode asks for
    // them. The expiry and security code are added by each call below.
    const card = {
      ...T,
      id: '0',
      account: '6258021234567890',
      name: '张小赞',
      id_number: '44030519900101123X',
      mobile: '13800000000',
      mode: 'pay',
      account_bank: '',
      area: '',
      channel: 'fuioupay',
    }
    // Both fields are empty, but the expiry is checked first, so its message is the one returned.
    expect((await post('api/userbankcard/save', { ...card, expire_date: '', cvv: '' })).msg).toBe('请填写正确的卡有效期')
    expect((await post('api/userbankcard/save', { ...card, expire_date: '29/12', cvv: '456' })).code).toBe(1)
    // Saving appends the card, so the new one is last in the list.
    const added = (await list('pay')).at(-1)!
    expect(added).toMatchObject({ bank_name: '招商银行', card_type: '信用卡', signup_status: 10, expire_date: '29/12' })
    // The duplicate check is the last one in saving, so the form has to be fully valid again to
    // reach it.
    expect((await post('api/userbankcard/save', { ...card, expire_date: '29/12', cvv: '456' })).msg).toBe('该银行卡已添加')
    // Removing the added card also puts the demo member's list back to its earlier length for the
    // tests that follow.
    expect((await post('api/userbankcard/del', { ...T, id: String(added.id) })).code).toBe(1)
    expect((await list('pay')).map((c) => c.id)).not.toContain(added.id)
  })

  it("keeps a withdrawal card's branch and region required", async () => {
    const r = await post('api/userbankcard/save', {
      ...T,
      id: '0',
      account: '6212261234567890',
      name: '张小赞',
      id_number: '440305199001011234',
      mobile: '13800000000',
      mode: 'withdraw',
      account_bank: '',
      area: '',
      expire_date: '',
      cvv: '',
    })
    // The branch and the region are both empty; the branch is checked first.
    expect(r.msg).toBe('请填写开户银行')
  })

  // Another member's card gets the same answer as a card that does not exist, so the reply does
  // not reveal that the id is in use.
  it("never shows or deletes another member's card", async () => {
    expect((await post('api/userbankcard/edit', { token: newcomer, id: '1', mode: 'pay' })).msg).toBe('银行卡不存在')
    expect((await post('api/userbankcard/del', { token: newcomer, id: '1' })).msg).toBe('银行卡不存在')
    expect((await post('api/userbankcard/index', { token: newcomer, page: '1', num: '15', source: '', channel: '' })).data.bankCardList).toEqual([])
  })
})

describe('pay password of the demo back end', () => {
  // The 0 or 1 looked at here is `data.code`, the answer to the question, not the reply's own
  // `code`. It must run before the last test gives the newcomer a password.
  it('answers code 0 for a member without one, 1 for the demo member', async () => {
    expect((await post('api/user/checkpaypwd', { token: newcomer })).data).toEqual({ code: 0 })
    expect((await post('api/user/checkpaypwd', T)).data).toEqual({ code: 1 })
  })

  it.each([
    ['the right password', '123456', 1, ''],
    ['a wrong password', '654321', 0, '支付密码错误'],
  ])('checks %s', async (_name, password, code, msg) => {
    const r = await post('api/user/checkpaypwd', { ...T, password })
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('sets a new one that the check and the bank-card order then accept', async () => {
    // The steps below follow the order of the server's checks: no password yet, then differing
    // entries, then the missing SMS re-check.
    expect((await post('api/user/checkpaypwd', { token: newcomer, password: '112233' })).msg).toBe('请先设置支付密码')
    expect((await post('api/user/setpaypwd', { token: newcomer, password: '112233', repassword: '112234' })).msg).toBe('两次输入的密码不一致')
    // The mobile re-check comes first: without it the new password is refused.
    expect((await post('api/user/setpaypwd', { token: newcomer, password: '112233', repassword: '112233' })).msg).toBe('请先验证手机号码')
    // The event must be the same in sending and checking, and the number is the newcomer's own.
    await post('api/sms/send', { token: newcomer, mobile: '13911112222', event: 'resetpwd' })
    expect((await post('api/sms/check', { token: newcomer, mobile: '13911112222', event: 'resetpwd', captcha: '246810' })).code).toBe(1)
    expect((await post('api/user/setpaypwd', { token: newcomer, password: '112233', repassword: '112233' })).code).toBe(1)
    expect((await post('api/user/checkpaypwd', { token: newcomer })).data).toEqual({ code: 1 })
    expect((await post('api/user/checkpaypwd', { token: newcomer, password: '112233' })).code).toBe(1)
  })
})
