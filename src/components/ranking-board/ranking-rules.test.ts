/*
 * Feeds hand-written replies to the ranking rules and checks the podium, the table, the member's
 * own row and the tabs. The inputs mix numbers, digit text, junk and absent values, since the
 * rules take untyped data.
 */
import { describe, expect, it } from 'vitest'
import { ownRowOfSelf, ownRowOfTeam, podiumOrder, splitRanking, tablePlace, tabsOf, targetMet } from './ranking-rules'
import { tabTarget } from '@/pagesB/longhubang/ranking-variants'

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `#${i + 1}`, rank: i + 1 }))

describe('ranking view rules', () => {
  it.each([
    [1, ['#1'], 0],
    [2, ['#2', '#1'], 0],
    [3, ['#2', '#1', '#3'], 0],
    [7, ['#2', '#1', '#3'], 4],
  ])('a list of %i: podium shown second, first, third; %i table rows', (n, shown, rows) => {
    // Two entries give the podium #1, #2, shown as #2, #1 with no gap for the third; seven leave 7
    // - 3 = 4 for the table.
    const { podium, table } = splitRanking(list(n))
    expect(podiumOrder(podium).map((s) => s.entry.name)).toEqual(shown)
    expect(table).toHaveLength(rows)
  })

  it('junk entries never blank the board', () => {
    // Junk is dropped before the places are given out, so the third item sent comes first on the
    // podium.
    expect(splitRanking([null, 'x', { name: 'a' }, 3]).podium).toEqual([{ name: 'a' }])
    expect(splitRanking(undefined)).toEqual({ podium: [], table: [] })
  })

  it('the bonus pool counts its table from 4; the campaigns show the rank sent', () => {
    // Index 0 gives 0 + 4 = 4, and the rank 99 is ignored.
    expect(tablePlace('pool', { rank: 99 }, 0)).toBe('4')
    expect(tablePlace('campaign', { rank: 9 }, 0)).toBe('9')
  })

  it.each([
    ['in the list', { user_id: 1, name: 'A', info: { is_ranking: 1, achievement: '9.00', rank: 5 } }, { ranked: true, amount: '9.00', rank: '5' }],
    ['out of the list', { user_id: 1, name: 'A', info: { is_ranking: 0 } }, { ranked: false }],
    ['flag as text', { user_id: '1', info: { is_ranking: '1' } }, { ranked: true }],
  ])('own row of a member %s', (_n, self, row) => {
    expect(ownRowOfSelf(self)).toMatchObject(row)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    ['2', false],
  ])('the flags "in the list" and "target met" at %j: %s', (flag, on) => {
    expect(ownRowOfSelf({ user_id: 1, info: { is_ranking: flag } })!.ranked).toBe(on)
    // Both flags are read by the same test for 1, so one table of values covers them.
    expect(targetMet({ is_dabiao: flag })).toBe(on)
  })

  it.each([{ user_id: 0 }, { user_id: '0' }, null, {}])('no own row for %j', (self) => {
    // For {} the id becomes NaN, which is not above 0 either, and null fails the record check.
    expect(ownRowOfSelf(self)).toBeNull()
  })

  it('the bonus pool own row shows while teamInfo has an id', () => {
    expect(ownRowOfTeam({ id: '' })).toBeNull()
    expect(ownRowOfTeam({ id: 1, truename: '张', bonus: '1.00', rank: 12 })).toMatchObject({ name: '张', label: '奖励：', amount: '1.00', rank: '12' })
  })

  it('tabs in the order sent; a tap on the other tab names its page, on the current one nothing', () => {
    expect(tabsOf({ month: '月度', total: '总' })).toEqual([
      { key: 'month', label: '月度' },
      { key: 'total', label: '总' },
    ])
    expect(tabTarget('month', 'total', {})).toBe('/pagesB/longhubang/rongyaobang_qh')
    // The space in `gh 1` is encoded as %20; without parameters no question mark is added.
    expect(tabTarget('total', 'month', { gh_id: 'gh 1' })).toBe('/pagesB/longhubang/ranking_qh?gh_id=gh%201')
    expect(tabTarget('month', 'month', {})).toBeNull()
    expect(tabTarget('pool', 'total', {})).toBeNull()
  })
})
