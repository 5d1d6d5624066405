/*
 * Checks the style sheet rewrites at two levels: the string helpers are called directly with
 * single values, while the font-face rule runs through a real PostCSS pass, because adding a
 * declaration needs a parsed rule.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'
import postcssLocalFonts, { stripRemoteFontSources } from './postcss-local-fonts'

describe('rpx lengths in style sheets', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx, 0.5px))'],
    ['750rpx', 'var(--app-width, 100vw)'],
    ['0rpx', '0px'],
    ['-10rpx 1.5rpx', 'calc(-10 * var(--rpx, 0.5px)) calc(1.5 * var(--rpx, 0.5px))'],
    ['1px solid #eee', '1px solid #eee'],
  ])('%s', (input, out) => {
    expect(rpxToCss(input)).toBe(out)
  })
})

describe('font sources', () => {
  it('drops remote fallbacks and keeps embedded and local ones', () => {
    const src = 'url("data:font/woff2;base64,AAAA") format("woff2"),url(//at.example.com/f.woff?t=1) format("woff")'
    // The comma before the remote entry has to go with it, or the list would end in a dangling
    // separator.
    expect(stripRemoteFontSources(src)).toBe('url("data:font/woff2;base64,AAAA") format("woff2")')
    // A path with a single leading slash stays, as only `//` marks a host.
    expect(stripRemoteFontSources('url(/static/font/a.ttf) format("truetype")')).toBe('url(/static/font/a.ttf) format("truetype")')
  })
})

describe('font faces', () => {
  it('get font-display swap unless they name one', async () => {
    const { default: postcss } = await import('postcss')
    const css = '@font-face{font-family:a;src:url(a.woff2)}@font-face{font-family:b;src:url(b.woff2);font-display:block}'
    const out = (await postcss([postcssLocalFonts()]).process(css, { from: undefined })).css
    expect(out).toContain('font-family:a;src:url(a.woff2);font-display:swap')
    // One is added to face a and one was already in face b, so a count of two shows b gained no
    // second.
    expect(out.match(/font-display/g)).toHaveLength(2)
    expect(out).toContain('font-display:block')
  })
})
