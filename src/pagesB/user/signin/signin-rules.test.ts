/*
 * Checks the texts, the progress and the achieved flag of the check-in page with plain records,
 * giving the same values as numbers and as strings where a reply may send either.
 */
import { describe, expect, it } from 'vitest'
import { dayAchieved, taskButton, taskLimitLine, taskPercent, taskRewardLine } from './signin-rules'

describe('daily task texts', () => {
  it.each([
    [{ id: 1, allow_times: 0, reward_score: 5, memo: '每天签到领积分' }, '每天签到领积分'],
    [{ id: 2, allow_times: '0', reward_score: 5, memo: '每天签到' }, '每天签到'],
    [{ id: 3, allow_times: 3, reward_score: 2, memo: '每次分享' }, '2分/每次分享'],
  ])('reward line of %j', (t, line) => {
    expect(taskRewardLine(t)).toBe(line)
  })

  it('limit line', () => {
    expect(taskLimitLine({ id: 1, during_desc: '每日', scorelimit: 30 })).toBe('每日上限30分')
  })

  it.each([
    [100, '已完成', 100],
    ['100', '已完成', 100],
    [33, '去分享', 33],
    [undefined, '去分享', 0],
    [140, '去分享', 100],
  ])('progress %j: button %j, bar %j%', (progress, button, percent) => {
    const t = { id: 1, progress, tip: '去分享' }
    // Button and bar are checked together because they part above 100: 140 fills the bar to 100,
    // but the button keeps its tip, since only exactly 100 counts as done.
    expect(taskButton(t)).toBe(button)
    expect(taskPercent(t)).toBe(percent)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('day achieved %j: %s', (achieve, done) => {
    expect(dayAchieved({ achieve })).toBe(done)
  })
})
