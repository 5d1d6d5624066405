/*
 * Checks the rules that turn back-end records into what the material and business-school screens
 * show, open, save and report. No app is started: plain values go in and the returned value is
 * compared, mostly through tables whose rows differ in the one property that matters. Many rows
 * are junk or borderline input, because the readers have to yield empty values instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  bodyHtml,
  contentViewRecord,
  entryTarget,
  feedPosterSize,
  firstChars,
  materialOf,
  materialPosterItems,
  materialsOf,
  momentsPictures,
  posterSizeOf,
  sharerOf,
} from './material-rules'
import { flagOn } from '@/common/flags'
import { countLine, isStrip, schoolItemTarget } from '@/pagesB/businessschool/school-rules'

describe('where a material opens', () => {
  // The feed rule looks at the link first, so even a poster opens when it has one. The related
  // rule skips the link: the article falls through to its detail page, and the poster, which has
  // no page of its own, gives null.
  it.each([
    [{ type: 'poster', id: 3, link_url: 'https://a.example/x?y=1&z=2' }, 'feed', '/pages/web-view/index?url=https://a.example/x?y=1&z=2'],
    [{ type: 'article', id: 3, link_url: '' }, 'feed', '/pages/news/details?id=3'],
    [{ type: 'video', id: 4, link_url: '' }, 'feed', '/pages/news/video?id=4'],
    [{ type: 'sudoku', id: 5, link_url: '' }, 'feed', null],
    [{ type: 'article', id: 3, link_url: 'https://a.example/' }, 'related', '/pages/news/details?id=3'],
    [{ type: 'poster', id: 3, link_url: 'https://a.example/' }, 'related', null],
  ] as const)('%j on the %s rule', (entry, rule, target) => {
    expect(entryTarget(entry, rule)).toBe(target)
  })

  // The first row has both a link and a video and the link wins; the video page comes next, and
  // the detail page is what remains.
  it.each([
    [{ id: 1, link_url: 'https://a.example/', video_url: '/v.webm' }, '/pages/web-view/index?url=https://a.example/'],
    [{ id: 2, link_url: '', video_url: '/v.webm' }, '/pagesB/businessschool/video?id=2'],
    [{ id: 3, link_url: '', video_url: '' }, '/pagesB/businessschool/detail?id=3'],
  ])('a school item %j opens one page', (item, target) => {
    expect(schoolItemTarget(item)).toBe(target)
  })
})

describe('poster sizes', () => {
  // Parts after the second are ignored. '300|' fails because Number('') is 0 and both numbers must
  // be above 0, while 'a|b' fails as NaN.
  it.each([
    ['300|400', { width: 300, height: 400 }],
    ['300|400|9', { width: 300, height: 400 }],
    ['abc', null],
    ['300', null],
    ['300|', null],
    ['a|b', null],
    ['0|400', null],
    ['-3|4', null],
    ['', null],
  ])('poster_size %j', (value, size) => {
    expect(posterSizeOf(value)).toEqual(size)
  })

  it('a feed poster is 250 px high, its proportions kept; a picture without size comes out square', () => {
    // The width is 250 * 600 / 800 = 187.5. A size of 0 by 0 takes the ratio 1, which avoids the
    // NaN of 0 / 0.
    expect(feedPosterSize({ width: 600, height: 800 })).toEqual({ width: 187.5, height: 250 })
    expect(feedPosterSize({ width: 0, height: 0 })).toEqual({ width: 250, height: 250 })
  })

  it('the poster draws the picture over the canvas and the code centred 10 px above the bottom; empty sources are left out', () => {
    // On a 600 by 800 canvas the code starts at x = 600 / 2 - 25 = 275 and y = 800 - 60 = 740.
    // Being 50 high it ends at 790, 10 px above the edge.
    expect(materialPosterItems('/p.png', '/c.png', { width: 600, height: 800 })).toEqual([
      { type: 'image', x: 0, y: 0, w: 600, h: 800, src: '/p.png' },
      { type: 'image', x: 275, y: 740, w: 50, h: 50, src: '/c.png' },
    ])
    expect(materialPosterItems('/p.png', '', { width: 600, height: 800 })).toHaveLength(1)
    // The code keeps its place without the picture, since its position is worked out from the
    // canvas alone.
    expect(materialPosterItems('', '/c.png', { width: 600, height: 800 })).toEqual([{ type: 'image', x: 275, y: 740, w: 50, h: 50, src: '/c.png' }])
  })
})

describe('material records', () => {
  it("keeps a list's good entries when others are junk", () => {
    // Junk is handled at two levels: rows that are not records are dropped, while a good row stays
    // and only its bad parts are emptied, so `images` keeps '/a' alone.
    const list = materialsOf([null, 3, 'x', { id: 1, type: 'poster', images: ['/a', null, 4, ''], goods: null, category: 'x' }])
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: 1, images: ['/a'], goods: { id: 0 }, category: { name: '' }, isShowAll: false, width: 0 })
    // Unlike the list reader, the single reader does not drop its input: undefined still gives a
    // complete material with empty fields.
    expect(materialOf(undefined).type).toBe('')
  })

  it('reads a field of the wrong type as empty, never as "[object Object]"', () => {
    // Text fields holding objects or arrays become '', while the count becomes the number 0, so it
    // can still be added to.
    const m = materialOf({ id: { n: 1 }, title: { x: 1 }, desc: ['a'], content: {}, goods: { id: 5, title: { x: 1 }, price: [] }, share_count: {} })
    expect(m).toMatchObject({ id: '', title: '', desc: '', content: '', goods: { id: 5, title: '', price: '' }, share_count: 0 })
    expect(sharerOf({ id: 3, nickname: { x: 1 } })).toMatchObject({ id: 3, nickname: '' })
  })

  // The type decides which field is read, with no fallback: a poster without `poster_image` saves
  // nothing even though `images` is filled.
  it.each([
    [{ type: 'poster', poster_image: '/p', images: ['/a'] }, ['/p']],
    [{ type: 'poster', poster_image: '', images: ['/a'] }, []],
    [{ type: 'sudoku', poster_image: '/p', images: ['/a', '/b'] }, ['/a', '/b']],
    [{ type: 'text', poster_image: '/p', images: ['/a'] }, []],
  ])('the pictures "是否保存图片" saves for %j', (e, urls) => {
    expect(momentsPictures(materialOf(e))).toEqual(urls)
  })

  // An id of 0, '0' or none at all means there is no sharer. In the last row the absent fields are
  // filled with '', which lets sharerName fall back from an empty nickname to the member number.
  it.each([
    [{ id: 0 }, null],
    [{ id: '0' }, null],
    [{}, null],
    [
      { id: 7, nickname: '', memberid: '880007' },
      { id: 7, avatar: '', nickname: '', memberid: '880007', mobile: '' },
    ],
  ])('sharer %j', (raw, sharer) => {
    expect(sharerOf(raw)).toEqual(sharer)
  })

  it('counts whole characters', () => {
    expect(firstChars('一二三四五六七八九十十一十二十三十四十五')).toBe('一二三四五六七八九十')
    // Each of these emoji takes two UTF-16 units, so a plain string slice of length 2 would return
    // one emoji instead of two.
    expect(firstChars('😀😀😀', 2)).toBe('😀😀')
  })

  // (script removal itself is checked in the browser, where DOMPurify has a real DOM)
  it('fits the pictures of a body whatever the case of the tag', () => {
    const html = bodyHtml('<p>a</p><IMG SRC="/a.png"><img src="/b.png">')
    // The global match counts the fitted tags, so the upper-case one has to be rewritten as well
    // as the lower-case one.
    expect(html.match(/<img style="max-width:100%;height:auto/g)).toHaveLength(2)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['0', false],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
  ])('stored is_online_version %j turns the video features on: %s', (v, on) => {
    expect(flagOn(v)).toBe(on)
  })
})

describe('view records of shared visits', () => {
  // A visit that does get recorded. The null rows below each change one field of it, so the result
  // can be traced to that field.
  const base = { signedIn: true, uid: '7', item: 'share' as const, itemId: 5, sharerId: 7, seconds: 12 }
  it.each([
    ['a member from a share', base, { t: 12, item: 'share', item_id: 5, share_user_id: 7, scene: 0 }],
    ['a guest', { ...base, signedIn: false }, null],
    ['no share (uid "0")', { ...base, uid: '0' }, null],
    ['no share (no uid)', { ...base, uid: undefined }, null],
    ['closed before its reply', { ...base, itemId: undefined }, null],
  ])('%s', (_n, args, record) => {
    expect(contentViewRecord(args)).toEqual(record)
  })
})

describe('business-school counts', () => {
  // The last two rows differ only in the strip flag, which picks the ending: 人学习 on a strip, 浏览
  // elsewhere. The figure expected in the video row is not taken from `views`.
  it.each([
    [{ video_url: '/v', views: 3 }, true, '7.9万人学习'],
    [{ video_url: '', views: 3 }, true, '3人学习'],
    [{ video_url: '', views: 3 }, false, '3浏览'],
  ])('%j (strip %s) reads %j', (item, strip, text) => {
    expect(countLine(item, strip)).toBe(text)
  })

  // Both 0 and '0' count, but '' does not, although Number('') is 0; converting to a number alone
  // would misread an empty field.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [2, false],
  ])('is_transverse %j is a strip: %s', (v, strip) => {
    expect(isStrip({ is_transverse: v })).toBe(strip)
  })
})
