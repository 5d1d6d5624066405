// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

/**
 * The first suite sends all its requests through this one back end with no settings given, so
 * greeting and list sizes follow their defaults there.
 */
const { post } = useBackend()
/**
 * This token signs in the member with id 1, the id expected below in the invitation link, the
 * rankings and the team record.
 */
const T = { token: 'demo-token-1' }
const FRIEND = { token: 'demo-token-2' }
/**
 * Number() lets a code sent as text compare equal to a number. A missing code becomes NaN and
 * fails each toBe check.
 */
const code = (r: { code: unknown }) => Number(r.code)

describe('promotion back end', () => {
  it('invitation posters carry the member as referrer; the custom page 推广中心 lists the screens', async () => {
    const posters = await post('api/poster/index', T)
    expect(posters.data.posterList).toHaveLength(3)
    // The origin is left open, but the end anchor pins the id to exactly 1, so a link ending in 12
    // would fail.
    expect(posters.data.shareInfo.url).toMatch(/#\/pages\/user\/authorize\?parent_id=1$/)
    expect((await post('api/poster/code', { ...T, url: 'pages/user/authorize?parent_id=1' })).data.wxacode).toMatch(/^\/demo-img\//)
    expect((await post('api/poster/qrcode', T)).data.qrcode).toMatch(/^\/demo-img\//)
    // Page 29 is in the custom pages only after the promotion seed has pushed it there, so this
    // also checks the seeding. No token is sent.
    const center = await post('api/page/index', { id: '29' })
    expect(center.data.page.params.navigationBarTitleText).toBe('推广中心')
    // Query strings are cut off first, so the check holds whatever parameters the links carry.
    expect(center.data.item[0].data.map((l: { link: string }) => l.link.split('?')[0])).toContain('/pagesB/user/radar/index')
    expect(center.data.item[0].data).toHaveLength(16)
  })

  it('the greeting follows its switch; view_close needs a greeting id', async () => {
    const member = await post('api/greeting/index', T)
    expect(member.data.successsions).toBe(12)
    // Both names are accepted because the default mode picks the card by the clock; expecting one
    // of them would make the result depend on the hour of the run.
    expect(member.data.greeting.audio).toMatch(/^\/demo\/media\/promotion\/greeting-(morning|evening)\.wav$/)
    expect((await post('api/greeting/index', FRIEND)).data.successsions).toBe(0)
    // The view time is valid here, so the refusal can come only from the absent greeting id.
    expect(code(await post('api/greeting/view_close', { view_time: '3' }))).toBe(0)
    expect(code(await post('api/greeting/view_close', { view_time: '3', greeting_id: '31' }))).toBe(1)
  })

  it('rankings: the own rows of a member in, a member out and a guest', async () => {
    const month = (await post('api/longhubang/qinghai2024_ranking', { ...T, rank: 'month' })).data
    expect(month.ranking.length).toBeGreaterThanOrEqual(7)
    expect(month.self).toMatchObject({ user_id: 1, info: { is_ranking: 1 } })
    expect((await post('api/longhubang/qinghai2024_ranking', { ...FRIEND, rank: 'month' })).data.self.info.is_ranking).toBe(0)
    // Without a token the own row is just a zero id, with no info record.
    expect((await post('api/longhubang/qinghai2024_ranking', { rank: 'total' })).data).toMatchObject({ self: { user_id: 0 } })
    expect((await post('api/longhubang/qinghai2024_ranking', { rank: 'total' })).data.ranking).toHaveLength(3)
    expect((await post('api/longhubang/laptop2024_ranking', T)).data.ranking).toHaveLength(2)
    expect((await post('api/longhubang/ranking', T)).data.teamInfo.id).toBe(1)
    const earners = (await post('api/todaybillboard/ranking', T)).data
    expect(earners.withdrawList).toHaveLength(3)
    expect(earners.myRankingInfo.id).toBe(1)
    expect((await post('api/todaybillboard/ranking', {})).data.myRankingInfo.id).toBe('')
  })

  it('clients page ten at a time, split by upgrade, searched by phone; every activity value is seeded', async () => {
    const first = (await post('api/userclient/index', { ...T, consume: '1', page: '1', kwd: '' })).data
    const second = (await post('api/userclient/index', { ...T, consume: '1', page: '2', kwd: '' })).data
    // Twelve upgraded clients fill one page of ten and leave two for the next. Both totals come
    // with each reply, whichever kind is listed.
    expect([first.userList.length, second.userList.length, first.comsumeCount, first.noComsumeCount]).toEqual([10, 2, 12, 5])
    // The rows of both pages are joined, and a set ignores order and repeats, so only the presence
    // of the four values matters.
    expect(new Set([...first.userList, ...second.userList].map((c: { active: number }) => c.active))).toEqual(new Set([1, 0, 2, -1]))
    const found = (await post('api/userclient/index', { ...T, consume: '1', page: '1', kwd: first.userList[1].mobile })).data
    expect(found.userList.map((c: { id: number }) => c.id)).toEqual([first.userList[1].id])
    expect(code(await post('api/userclient/index', { consume: '1', page: '1' }))).toBe(401)
    const detail = (await post('api/userclient/detail', { ...T, id: '100', consume: '1' })).data
    // The count of 4 is a stored figure, while the list holds just the clients with consume 1,
    // hence 2 rows.
    expect(detail.user.clientCount).toBe(4)
    expect(detail.userList.length).toBe(2)
  })

  it('radar: every kind of visit; a profile saved with "&", "#", "=" and "?" comes back whole', async () => {
    const all = (await post('api/radar/index', { ...T, period: 'all', type: 'recent', page: '1' })).data
    const second = (await post('api/radar/index', { ...T, period: 'all', type: 'recent', page: '2' })).data
    expect(new Set([...all.list, ...second.list].map((v: { item: string }) => v.item))).toEqual(new Set(['article', 'video', 'goods', 'greeting']))
    const info = { wxname: 'A&B', remarkname: '#1=?', gender: 1, age: '30', mobile: '', wx: '', company: '甲&乙公司?x=1#top', job: '' }
    expect(code(await post('api/radar/save_baseinfo', { ...T, user_id: '300', info: JSON.stringify(info) }))).toBe(1)
    // Text cut off in mid-JSON must be refused, and the detail read further down shows that the
    // earlier save survived it.
    expect(code(await post('api/radar/save_baseinfo', { ...T, user_id: '300', info: '{"cut' }))).toBe(0)
    expect(code(await post('api/radar/save_remark', { ...T, user_id: '300', remark: 'a&b=c?d#e' }))).toBe(1)
    const detail = (await post('api/radar/detail', { ...T, user_id: '300', item: 'all' })).data
    expect(detail.baseinfo).toMatchObject({ wxname: 'A&B', remarkname: '#1=?', company: '甲&乙公司?x=1#top' })
    expect(detail.remark).toBe('a&b=c?d#e')
    expect(detail.viewList.length).toBeGreaterThan(0)
  })
})

describe('promotion demo switches', () => {
  // These back ends differ only in their switches. Here each list shrinks to one entry and the
  // greeting is left out of the reply altogether.
  const switched = useBackend({ settings: { rankingSize: '1', withdrawNotices: '1', greeting: 'none' } })
  // Zero is a real size and gives empty lists, unlike an empty setting, which leaves the defaults
  // in force.
  const evening = useBackend({ settings: { greeting: 'evening', rankingSize: '0', withdrawNotices: '0' } })

  it('cut the rankings, the withdrawal notices and the greeting', async () => {
    expect((await switched.post('api/longhubang/qinghai2024_ranking', { ...T, rank: 'month' })).data.ranking).toHaveLength(1)
    expect((await switched.post('api/todaybillboard/ranking', T)).data.withdrawList).toHaveLength(1)
    expect((await switched.post('api/greeting/index', T)).data.greeting).toBeUndefined()
    expect((await evening.post('api/greeting/index', T)).data.greeting.type).toBe(2)
    expect((await evening.post('api/longhubang/ranking', T)).data.rankingList).toEqual([])
    expect((await evening.post('api/todaybillboard/ranking', T)).data.withdrawList).toEqual([])
  })
})
