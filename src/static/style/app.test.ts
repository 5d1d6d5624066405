/*
 * Reads app.css as text and compares the declarations of its utility classes with fixed values. A
 * small regular-expression lookup turns one rule into an object of properties, which the
 * table-driven tests then match. No browser is involved, so the cascade and the imported icon
 * sheet are not evaluated.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'app.css'), 'utf8')

/** Declarations of the rule whose selector list is exactly `selector`. */
function rule(selector: string): Record<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  // The selector must follow the start of the file, a closing brace or a comment end, so
  // '.content' is not found inside '.box .content'. The first such rule wins, and its body ends at
  // the next closing brace.
  const m = new RegExp(`(?:^|\\}|\\*/)\\s*${escaped}\\s*\\{([^}]*)\\}`).exec(css)
  if (!m) throw new Error(`no rule for ${selector}`)
  const decls: Record<string, string> = {}
  for (const part of m[1].split(';')) {
    const i = part.indexOf(':')
    // Splitting at the first colon keeps later colons in the value. The blank piece after the last
    // semicolon has no colon, gives -1 and is skipped.
    if (i > 0) decls[part.slice(0, i).trim()] = part.slice(i + 1).trim()
  }
  return decls
}

describe('app-wide utility classes', () => {
  it.each([
    ['grey-C', '#999999'],
    ['red-C', '#ff0000'],
    ['green-C', '#16c172'],
    ['orange-C', '#ff5733'],
    ['blue-C', '#00b9e5'],
    ['yellow-C', '#f0cc00'],
    ['white-C', '#ffffff'],
    ['red1-C', '#c7162e'],
    ['fuchsia-C', '#f46b6b'],
    ['fuchsia1-C', '#ea5b48'],
    ['pink-C', '#ff6f8c'],
    ['blue1-C', '#11e6ae'],
    ['blue2-C', '#4b81fc'],
    ['content', '#000000'],
  ])('text colour .%s is %s', (cls, colour) => {
    // toEqual also rejects extra declarations, so a colour class may set nothing but its colour.
    expect(rule(`.${cls}`)).toEqual({ color: colour })
  })

  it.each([
    ['yellow-B', '#f0cc00'],
    ['green-B', '#16c172'],
    ['pink-B', '#ff6f8c'],
    ['orange-B', '#ff5733'],
    ['blue-B', '#00b9e5'],
    ['grey-B', '#f5f5f5'],
    ['red-B', '#f12207'],
  ])('background colour .%s is %s', (cls, colour) => {
    expect(rule(`.${cls}`)).toEqual({ 'background-color': colour })
  })

  it.each([
    ['marginLR30', { 'margin-left': '30rpx', 'margin-right': '30rpx' }],
    ['margin-box', { margin: '30rpx' }],
    ['marginB30', { 'margin-bottom': '30rpx' }],
    ['marginT', { 'margin-top': '30rpx' }],
    ['marginL30', { 'margin-left': '30rpx' }],
    ['marginR30', { 'margin-right': '30rpx' }],
    ['height20', { height: '20rpx', 'background-color': '#f2f2f2' }],
  ])('spacing .%s', (cls, decls) => {
    expect(rule(`.${cls}`)).toEqual(decls)
  })

  it('draws the panels, the empty-list block and the clipped lines', () => {
    expect(rule('.module-bg1')).toMatchObject({ 'background-color': '#ffffff', 'border-radius': '30rpx' })
    expect(rule('.module-bg1')['box-shadow']).toBeTruthy()
    expect(rule('.module-bg2')).toEqual({ 'background-color': '#ffe246', 'border-radius': '60rpx' })
    expect(rule('.record-N-box')).toMatchObject({ display: 'flex', 'flex-direction': 'column', 'align-items': 'center' })
    // The line break is part of the lookup: whitespace inside a selector is matched literally, so
    // reformatting this list in the sheet fails the test.
    expect(rule('.record-N-box img,\n.record-N-box image')).toEqual({ width: '160rpx', height: '160rpx' })
    expect(rule('.record-N')).toEqual({ color: '#999999', 'font-size': '28rpx' })
    expect(rule('.nowrap-one')).toMatchObject({ 'white-space': 'nowrap', 'text-overflow': 'ellipsis', overflow: 'hidden' })
    expect(rule('.nowrap-two')).toMatchObject({ '-webkit-line-clamp': '2', 'text-overflow': 'ellipsis', overflow: 'hidden' })
  })

  it('pulls in the icon fonts', () => {
    expect(css).toMatch(/@import '\.\/iconfont\.css';/)
  })
})
