// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

/**
 * Every case sends its requests through this one post helper, which takes the route path and a
 * flat record of string fields, so numbers go out as text.
 */
const { post } = useBackend()
/**
 * The expected figures below (a score of 1200, 40 history records, two check-ins behind) are those
 * seed() gives member 1.
 */
const T = { token: 'demo-token-1' }

describe('member pages of the demo back end', () => {
  it('pages the points history in pages of 15 over three pages', async () => {
    // The 40 seeded records fill two pages of 15 and leave 10 for the third; page 4 starts past
    // the end and must come back empty, not as an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('api/userscore/index', { ...T, page: String(page), num: '15' })))
    expect(pages.map((p) => p.data.scoreList.length)).toEqual([15, 15, 10, 0])
    expect(pages[0].data).toMatchObject({ score: 1200, page: { style: { pageBtnColor: expect.any(String) } } })
  })

  it.each(['api/userscore/index', 'api/usercoupon/index', 'api/usersignin/index', 'api/user/qiltar', 'api/user/preset'])(
    '%s asks for a signed-in member',
    async (path) => {
      // An empty body carries no token. Number() lets the code arrive as a number or as text.
      expect(Number((await post(path, {})).code)).toBe(401)
    },
  )

  it('has coupons in each state, both kinds among the available ones', async () => {
    const lists = await Promise.all(['available', 'used', 'expired'].map((s) => post('api/usercoupon/index', { ...T, coupon_status: s })))
    for (const l of lists) expect(l.data.couponList.length).toBeGreaterThan(0)
    // Comparing sets ignores order and repeats, yet still fails if a third type turns up or one of
    // the two is absent.
    expect(new Set(lists[0].data.couponList.map((c: { type: string }) => c.type))).toEqual(new Set(['reward', 'discount']))
  })

  it('splits notices into announcements and help articles', async () => {
    // With no category_id the route falls back to category 1. Five entries on page 2 of 20 mean 25
    // announcements in the data.
    const ann = await post('api/share/notice', { page: '2', num: '20' })
    const help = await post('api/share/notice', { page: '1', num: '10', category_id: '5' })
    expect(ann.data.noticeList).toHaveLength(5)
    expect(help.data.noticeList).toHaveLength(10)
    expect(help.data.noticeList[0]).not.toHaveProperty('image')
  })

  it('checks in once a day, adding the day score to the balance and the history', async () => {
    const before = (await post('api/usersignin/index', T)).data
    expect(before).toMatchObject({ isTodaySignin: 0, signinSuccessions: 2 })
    const done = await post('api/usersignin/dosign', T)
    expect(Number(done.code)).toBe(1)
    const after = (await post('api/usersignin/index', T)).data
    // Two days are already signed, so this check-in earns the third entry of the score table,
    // which is 10.
    expect(after).toMatchObject({ isTodaySignin: 1, signinSuccessions: 3, score: before.score + 10 })
    expect(after.signinScoreList.filter((d: { achieve: number }) => d.achieve === 1)).toHaveLength(3)
    // The new record leads the list because account book entries are placed before the seeded
    // history.
    expect((await post('api/userscore/index', T)).data.scoreList[0]).toMatchObject({ memo: '签到奖励', score: 10 })
    expect(Number((await post('api/usersignin/dosign', T)).code)).toBe(0)
  })

  it('opens a direct-purchase account once', async () => {
    expect((await post('api/user/preset', T)).data.is_ds).toBe(false)
    const fields = { ...T, truename: '张小赞', id_card_num: '11010519900307123X', password: 'a1', paypassword: 'b2' }
    expect(Number((await post('api/user/ds_register', fields)).code)).toBe(1)
    expect((await post('api/user/preset', T)).data).toMatchObject({ is_ds: true, url: expect.stringMatching(/^https:/) })
  })

  it('registers for an open activity with the member own mobile', async () => {
    const form = (await post('api/offlineactivity/apply_form', { ...T, id: '1' })).data
    expect(form.applyinfo).toMatchObject({ mobile: '13800000000', gender: '1' })
    // The form comes back with mobile and gender filled but name empty, so sending it unchanged
    // trips the required check. That refusal stores nothing, which lets the second attempt
    // succeed.
    const missing = await post('api/offlineactivity/apply', { ...T, id: '1', applyinfo: JSON.stringify({ ...form.applyinfo }) })
    expect(missing.msg).toBe('请填写姓名')
    const ok = await post('api/offlineactivity/apply', { ...T, id: '1', applyinfo: JSON.stringify({ ...form.applyinfo, name: '张小赞' }) })
    expect(Number(ok.code)).toBe(1)
    expect((await post('api/offlineactivity/detail', { ...T, id: '1' })).data.activity.apply_status).toBe('apply')
  })
})
