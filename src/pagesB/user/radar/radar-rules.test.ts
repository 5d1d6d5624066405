/*
 * Round-trips record and remark texts through editLink, parseUrl and the arrival parsers, so
 * encoding and decoding are checked as a pair and not against a fixed encoded string. The row
 * rules are then called directly with kinds, ids and flag values, including unknown and missing
 * ones. No app is started and no state is shared.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host'
import { editLink, genderText, hasText, parseInfo, parseRemark, viewedThingUrl, visitLine } from './radar-rules'

const tricky = { wxname: 'A&B', company: '甲&乙公司?x=1#top', remarkname: '100%', job: 'a=b' }

describe('radar edit links', () => {
  it('a record with "&", "#", "=", "?" and "%" reaches the edit page whole', () => {
    const link = editLink('baseinfo', tricky, 300)
    const { path, query } = parseUrl(link)
    expect(path).toBe('pagesB/user/radar/client-details-baseinfo')
    // A bare "&" in the company name would start another query key, so the exact key set shows
    // that nothing leaked out of info.
    expect(Object.keys(query).sort()).toEqual(['info', 'uid'])
    expect(parseInfo(query.info)).toEqual(tricky)
    expect(query.uid).toBe('300')
  })

  it('a remark reaches its edit page whole', () => {
    const remark = '回访&送样#2?a=b 50%'
    const { query } = parseUrl(editLink('remark', remark, 300))
    expect(parseRemark(query.info)).toBe(remark)
  })

  it.each([
    ['cut JSON', '%7B%22a'],
    ['not a record', encodeURIComponent('[1,2]')],
    ['a bare "%"', '%'],
    ['nothing', undefined],
  ])('%s parses as an empty record, never a crash', (_n, raw) => {
    // Broken JSON throws in both readings, while the array parses but fails the record check; each
    // way the loop ends at the empty record.
    expect(parseInfo(raw)).toEqual({})
  })

  it('an unencoded record from an older link still parses', () => {
    expect(parseInfo('{"wxname":"小明"}')).toEqual({ wxname: '小明' })
  })
})

describe('radar rows', () => {
  it.each([
    ['article', '阅读文章：春季护肤指南', '/pages/news/details?id=5'],
    ['video', '查看视频：春季护肤指南', '/pages/news/video?id=5'],
    ['goods', '了解商品：春季护肤指南', '/pages/goods/detail?id=5'],
    ['greeting', '早晚安打卡：春季护肤指南', '/pagesB/user/signin/greeting'],
  ])('%s: the visit line and where the thing opens', (item, line, url) => {
    expect(visitLine({ item, [item]: { title: '春季护肤指南' } })).toBe(line)
    expect(viewedThingUrl(item, 5)).toBe(url)
  })

  it('an unknown kind shows no line and opens nothing', () => {
    expect(visitLine({ item: 'live' })).toBe('')
    expect(viewedThingUrl('live', 5)).toBeNull()
    expect(viewedThingUrl('goods', '')).toBeNull()
  })

  it.each([
    [0, '男', '无'],
    ['0', '男', '无'],
    [1, '女', '有'],
    ['1', '女', '有'],
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
  ])('gender / yes-no of %j', (v, g, h) => {
    // Number('') is 0, so without the earlier missing check an empty value would read as "男".
    expect(genderText(v)).toBe(g)
    expect(hasText(v)).toBe(h)
  })
})
