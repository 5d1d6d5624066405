/*
 * Checks that rpx lengths come out the same through both routes: the run-time functions, which
 * compute px from a screen width, and the build-time `rpxToCss`, which emits CSS variables that
 * `rpxCssVars` fills in. The width is module state in `./rpx`, so cases set it before calling
 * `rpx` or `styleToVue`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rpxToCss } from '../../build/postcss-rpx'
import { rpx, rpxAt, rpxCssVars, setScreenWidth, styleToVue } from './rpx'

// Back to the module's initial width, so a width set by one case can't leak into the next.
afterEach(() => setScreenWidth(375))

describe('screen unit', () => {
  it.each([
    // [rpx, screen width, px]
    [750, 375, 375],
    [375, 375, 187.5],
    [30, 375, 15],
    [1, 414, 414 / 750],
    [100, 480, 64],
    [0, 375, 0],
    [-20, 375, -10],
    [100, 960, 128],
    // wider than 960: from a 375 px base…
    [100, 1200, 50],
    [1500, 1200, 750],
    // …except that exactly 750rpx spans the real width
    [750, 1200, 1200],
  ])('%s rpx on a %s px screen is %s px', (n, width, px) => {
    expect(rpxAt(n, width)).toBeCloseTo(px, 6)
    setScreenWidth(width)
    expect(rpx(n)).toBeCloseTo(px, 6)
    expect(rpx(`${n}rpx`)).toBeCloseTo(px, 6)
  })

  // At 1200 the unit stays 375 / 750 = 0.5px while `--app-width` keeps the real width, which
  // 750rpx needs.
  it.each([
    [375, { '--rpx': '0.5px', '--app-width': '375px' }],
    [1200, { '--rpx': '0.5px', '--app-width': '1200px' }],
    [450, { '--rpx': '0.6px', '--app-width': '450px' }],
  ])('sets the style variables for a %s px column', (width, vars) => {
    expect(rpxCssVars(width)).toEqual(vars)
  })

  it.each([
    ['30rpx', 'calc(30 * var(--rpx, 0.5px))'],
    ['750rpx', 'var(--app-width, 100vw)'],
    ['0rpx', '0px'],
    ['-10rpx 20.5rpx', 'calc(-10 * var(--rpx, 0.5px)) calc(20.5 * var(--rpx, 0.5px))'],
    ['1px solid #eee', '1px solid #eee'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx, 0.5px)))'],
    ['1500rpx', 'calc(1500 * var(--rpx, 0.5px))'],
  ])('build-time conversion of %j', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })
})

describe('styleToVue', () => {
  // At width 375, 20rpx gives 20 * 0.5 = 10px. Bare numbers gain px except unitless properties
  // such as `zIndex`; null and nested values are dropped.
  it('turns a back-end style map into a Vue style object', () => {
    setScreenWidth(375)
    expect(
      styleToVue({
        'background-color': '#fff',
        marginTop: '20rpx',
        padding: '10rpx 30rpx',
        width: '750rpx',
        borderRadius: 8,
        zIndex: 3,
        opacity: 0.5,
        color: null,
        nested: { a: 1 },
        '--accent': '#f00',
      }),
    ).toEqual({
      backgroundColor: '#fff',
      marginTop: '10px',
      padding: '5px 15px',
      width: '375px',
      borderRadius: '8px',
      zIndex: '3',
      opacity: '0.5',
      '--accent': '#f00',
    })
  })

  // A string must be refused up front, as `Object.entries` would otherwise walk its characters.
  it.each([[undefined], [null], ['color:red'] as unknown as [undefined]])('answers {} for %j', (style) => {
    expect(styleToVue(style as never)).toEqual({})
  })
})
