/*
 * Calls the layout, path and share functions directly with plain arguments, so no page is mounted
 * and no state carries over between cases. Draw items are read by their index in the returned
 * array, which makes their order part of what is checked. Fixed coordinates are spelled out here,
 * so moving an element on a poster means changing its numbers here too.
 */
import { describe, expect, it } from 'vitest'
import { carouselHeightRpx, carouselPosterItems, codeCardItems, codeCardNumberX, inviteCodePath, inviteWebShare, sharePosterItems } from './invite-rules'

/**
 * The box matches the code image's own corners: 30 + 70 = 100 and 90 + 70 = 160. The callback
 * under test ignores it and answers with a fixed position.
 */
const box = { sx: 30, ex: 100, sy: 90, ey: 160 }

describe('invitation posters', () => {
  it.each([
    ['carousel', carouselPosterItems, { x: 140, y: 510 }, { x: 120, y: 585 }],
    ['share', sharePosterItems, { x: 120, y: 510 }, { x: 100, y: 585 }],
  ] as const)('%s poster: the poster over the surface, the code image moved by its callback, the number in white', (_n, layout, codeAt, numberAt) => {
    const items = layout({ width: 350, height: 620, poster: '/p.svg', code: '/c.svg', memberid: '880001' })
    expect(items[0]).toEqual({ type: 'image', x: 0, y: 0, w: 350, h: 620, src: '/p.svg' })
    const code = items[1]
    expect(code).toMatchObject({ type: 'image', x: 30, y: 90, w: 70, h: 70, src: '/c.svg' })
    // The type test narrows the union so that `callBack` may be read; an item of another type
    // gives false, which does not equal the position.
    expect(code.type === 'image' && code.callBack?.(box)).toEqual(codeAt)
    expect(items[2]).toEqual({ type: 'text', ...numberAt, text: '880001', font: { size: 18 }, color: '#ffffff' })
  })

  it('a code image not yet answered and a member without number are left out, never an empty picture', () => {
    // Both optional parts are empty strings, so only the poster is pushed. The zero height is
    // passed on as it stands and does not drop the poster.
    const items = carouselPosterItems({ width: 350, height: 0, poster: '/p.svg', code: '', memberid: '' })
    expect(items).toHaveLength(1)
    expect(items.every((i) => i.type !== 'image' || i.src !== '')).toBe(true)
  })

  // Eight characters take 4.5 × 8 = 36 off 162, giving 126. Seven take 31.5, cut to 31, giving
  // 131. An empty number takes nothing off.
  it.each([
    ['88000123', 126],
    ['8800012', 131],
    ['', 162],
  ])('code card: a number of %j starts at x %i', (memberid, x) => {
    expect(codeCardNumberX(memberid)).toBe(x)
    expect(codeCardItems(memberid, '/c.svg')[0]).toMatchObject({ type: 'text', x, y: 42, font: { size: 16 }, color: '#4a4a4a' })
  })

  it('code card items in order: number, rule, code image, caption', () => {
    expect(codeCardItems('880001', '/c.svg').map((i) => i.type)).toEqual(['text', 'line', 'image', 'text'])
    // The caption sits at index 3 only while a code image is given; with an empty source the image
    // is skipped and the caption moves to index 2.
    expect(codeCardItems('880001', '/c.svg')[3]).toMatchObject({ x: 96, y: 290, text: '扫一扫/长按识别二维码', font: { size: 12 } })
  })

  it.each([
    [699, 830],
    [700, 1070],
  ])('a window %i px high gets a carousel of %i rpx', (h, rpx) => {
    expect(carouselHeightRpx(h)).toBe(rpx)
  })

  it('the sign-in page path carries the member as referrer, 0 for a guest', () => {
    // No leading slash is expected: the function cuts the first character off the route address.
    expect(inviteCodePath(12)).toBe('pages/user/authorize?parent_id=12')
    expect(inviteCodePath(undefined)).toBe('pages/user/authorize?parent_id=0')
  })

  it('the web share falls back to "邀请好友", an empty summary and the current poster', () => {
    // Title and picture also fall back when they are empty strings, while link and summary do so
    // only when absent.
    expect(inviteWebShare({ url: 'https://x/a' }, '/p2.svg', 'WXSceneTimeline')).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      href: 'https://x/a',
      title: '邀请好友',
      summary: '',
      imageUrl: '/p2.svg',
    })
    expect(inviteWebShare({ url: 'u', title: 't', desc: 'd', logo: '/l.svg' }, '/p.svg', 'WXSceneSession')).toMatchObject({
      title: 't',
      summary: 'd',
      imageUrl: '/l.svg',
    })
  })
})
