/*
 * Checks the functions behind the greeting card with plain objects, without starting a page: the
 * date parts, the day count, the masked name, the drawing items and the calls made on closing. The
 * `info` and `greeting` records are shared by the sentence and card tests, and the result of
 * splitDay is handed on as `parts`, the way the card expects it.
 */
import { describe, expect, it } from 'vitest'
import { cardName, closingCalls, dayCount, greetingCardItems, greetingSentence, maskMobile, splitDay } from './greeting-rules'

const info = { day: '2024-03-08', weekdate: '星期五', lunar_calendar: '正月廿八' }
const greeting = { id: 31, type: 1, title: '早安', image: '/g.svg', content: '早安呀' }

describe('greeting card rules', () => {
  it('2024-03-08 gives the day 8, the line 2024.3 and a sentence starting with 3月8日', () => {
    const parts = splitDay(info.day)
    expect(parts).toEqual({ year: '2024', month: 3, day: 8 })
    expect(greetingSentence(parts, info, greeting.content)).toBe('今天是3月8日，星期五，农历正月廿八。早安呀')
  })

  it.each([
    [undefined, 1],
    [0, 1],
    ['0', 1],
    [12, 12],
  ])('a run of %j days shows %i', (v, n) => {
    // Undefined turns into NaN and fails the finite test, 0 fails the test for above zero; both
    // end at 1.
    expect(dayCount(v)).toBe(n)
  })

  it('a count of 12 places " 天" at x 112; the name is the nickname, else the masked mobile', () => {
    const items = greetingCardItems({
      greeting,
      member: { nickname: '', mobile: '13800000000', avatar: '/a.svg' },
      days: 12,
      parts: splitDay(info.day),
      info,
      mpcode: '/m.svg',
    })
    const texts = items.filter((i) => i.type === 'text') as { x: number; y: number; text: string }[]
    // The x position is 92 plus 10 for each digit of the count: 12 has two digits, so 92 + 20 =
    // 112.
    expect(texts.find((t) => t.text === ' 天')).toMatchObject({ x: 112, y: 260 })
    // This is the drawing order, not the reading order: " 天" is pushed before the count. With an
    // empty nickname the masked mobile stands both at the top and after 来自.
    expect(texts.map((t) => t.text)).toEqual(['138****0000', '早起第 ', ' 天', ' 12 ', '星期五 正月廿八', '8', '2024.3', '早安呀', '来自：138****0000'])
    expect(texts.some((t) => t.text.includes('13800000000'))).toBe(false)
    // Nine texts, the greeting picture, the avatar and the code image.
    expect(items).toHaveLength(12)
  })

  it('a member without avatar and a missing code image leave those pictures out', () => {
    const items = greetingCardItems({ greeting, member: { nickname: '小赞' }, days: 1, parts: splitDay(info.day), info, mpcode: '' })
    expect(items.filter((i) => i.type === 'image').map((i) => (i as { src: string }).src)).toEqual(['/g.svg'])
  })

  it.each([
    ['13800000000', '138****0000'],
    ['1380000', '138****0000'.slice(0, 3) + '****' + '0000'],
    ['', ''],
  ])('masks %j as %j', (m, out) => {
    expect(maskMobile(m)).toBe(out)
  })

  it('names a guest with nothing', () => {
    expect(cardName(null)).toBe('')
    expect(cardName({ nickname: '小赞', mobile: '13800000000' })).toBe('小赞')
  })

  it.each([
    ['a member opened from a share', true, '7', ['shareRecord', 'viewClose']],
    ['uid 0', true, '0', ['viewClose']],
    ['no uid', true, undefined, ['viewClose']],
    ['a guest', false, '7', ['viewClose']],
  ])('closing, %s', (_n, signedIn, uid, apis) => {
    const calls = closingCalls({ signedIn, uid, greetingId: 31, seconds: 9 })
    expect(calls.map((c) => c.call)).toEqual(apis)
    // viewClose comes last in each case, so `at(-1)` finds it with or without a share record
    // before it.
    expect(calls.at(-1)!.param).toEqual({ view_time: 9, greeting_id: 31 })
    if (apis.length === 2) expect(calls[0].param).toEqual({ t: 9, item: 'greeting', item_id: 31, share_user_id: '7', scene: 0 })
  })

  it.each([undefined, '', 0])('sends nothing on closing without a greeting id (%j)', (id) => {
    // The missing id wins over everything else: even a signed-in member with a sharer's uid gets
    // an empty list.
    expect(closingCalls({ signedIn: true, uid: '7', greetingId: id, seconds: 0 })).toEqual([])
  })
})
