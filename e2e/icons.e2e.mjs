/*
 * Checks that icon classes draw real glyphs from their own fonts and that the title-bar font is
 * served. The first test builds a panel of sample icons inside the opened app, so the app's own
 * style sheet applies, measures them in the browser and returns plain records that are asserted in
 * Node. A glyph counts as drawn when its pixels are not blank and differ from those of the
 * fallback font.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { openApp, screenshot, suitePhone } from './lib.mjs'

// A sample of glyph classes from both icon fonts, as screens and page data use them.
const SAMPLE = [
  ['iconfont', 'icon-shouye', 0x10184],
  ['iconfont', 'icon-xiangyou', 0xe6cb],
  ['iconfont', 'icon-xiangzuo', 0xe647],
  ['iconfont', 'icon-guanbi', 0xe60b],
  ['iconfont', 'icon-sousuo', 0xe60c],
  ['iconfont', 'icon-yuanquanfenxiang', 0xe697],
  ['iconfont', 'icon-gouwuche6', 0xe6f0],
  ['iconfont', 'icon-dizhi', 0xe6b7],
  ['iconfont', 'icon-weixin', 0xe65d],
  ['iconfont', 'icon-alipay', 0xe61b],
  ['iconfont', 'icon-dagouyouquan', 0xe686],
  ['iconfont', 'icon-weixuanzhongyuanquan', 0xe613],
  ['iconfont', 'icon-shanchu', 0xe74b],
  ['iconfont', 'icon-liwu', null],
  ['iconfont', 'icon-hongbao', null],
  ['iconfont', 'icon-kefu', null],
  ['velto24', 'velto24-play', 0xe67a],
  ['velto24', 'velto24-yinhangka', null],
  ['velto24', 'velto24-erweima', null],
  ['velto24', 'velto24-time', null],
]

describe('icon fonts', () => {
  const phone = suitePhone({ reset: false })

  it('draws glyphs of both icon fonts from the app style sheet', async () => {
    const { page } = phone
    await openApp(page)
    // This function runs in the browser and cannot see the variables of the test file, so the
    // sample is handed over as an argument and the result must be serialisable.
    const drawn = await page.evaluate(async (sample) => {
      const panel = document.createElement('div')
      panel.id = 'icon-sample'
      panel.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;display:flex;flex-wrap:wrap;align-content:flex-start;gap:12px;padding:16px'
      for (const [base, cls] of sample) {
        const cell = document.createElement('div')
        cell.style.cssText = 'width:80px;display:flex;flex-direction:column;align-items:center;font:10px sans-serif'
        const icon = document.createElement('i')
        icon.className = `${base} ${cls}`
        icon.style.fontSize = '32px'
        const label = document.createElement('span')
        label.textContent = cls
        cell.append(icon, label)
        panel.append(cell)
      }
      document.body.append(panel)
      await document.fonts.ready
      // Document order equals sample order, so index `i` pairs an icon with its sample row below.
      const icons = [...panel.querySelectorAll('i')]
      // Pixels of `text` drawn in `font`. A code point the icon font lacks draws
      // nothing (its missing glyph is blank); a font that failed to load leaves
      // the plain fallback, which draws the same pixels as sans-serif alone.
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 48
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      const pixels = (font, text) => {
        // One canvas serves every drawing, so pixels of the previous glyph must go first. The
        // pixels come back as one string because two arrays would compare by identity.
        ctx.clearRect(0, 0, 48, 48)
        ctx.font = font
        ctx.textBaseline = 'middle'
        ctx.fillText(text, 4, 24)
        return ctx.getImageData(0, 0, 48, 48).data.join(',')
      }
      const results = []
      for (const [i, [base, cls, cp]] of sample.entries()) {
        const content = getComputedStyle(icons[i], '::before').content
        // The computed `content` comes with its quotes; stripping them leaves the bare character.
        // It is read by code point, as 0x10184 does not fit one 16-bit unit.
        const text = content.replace(/^"|"$/g, '')
        // Resolves with the faces that match the family and text, so an undeclared family gives an
        // empty list, which the check on `faces` catches.
        const faces = await document.fonts.load(`32px "${base}"`, text)
        // `ownGlyph` and `ink` are needed together: a blank glyph also differs from the fallback,
        // and a fallback also leaves ink. A cleared canvas is all zeros, so one non-zero digit
        // means something was drawn.
        results.push({
          cls,
          cp: text.codePointAt(0),
          expected: cp,
          family: getComputedStyle(icons[i]).fontFamily,
          faces: faces.length,
          loaded: faces.every((f) => f.status === 'loaded'),
          inFont: document.fonts.check(`32px "${base}"`, text),
          width: icons[i].getBoundingClientRect().width,
          ownGlyph: pixels(`32px "${base}", sans-serif`, text) !== pixels('32px sans-serif', text),
          ink: /[1-9]/.test(pixels(`32px "${base}", sans-serif`, text)),
        })
      }
      return results
    }, SAMPLE)
    await screenshot(page, 'icon-fonts')
    for (const r of drawn) {
      assert.ok(r.family.includes(SAMPLE.find((s) => s[1] === r.cls)[0]), `${r.cls} uses its icon family`)
      // Rows with null skip just this comparison; the font, ink and width checks still apply to
      // them.
      if (r.expected !== null) assert.equal(r.cp, r.expected, `${r.cls} code point`)
      assert.ok(r.faces > 0 && r.loaded && r.inFont, `${r.cls} is drawn from the loaded icon font`)
      assert.ok(r.ink && r.ownGlyph, `${r.cls} draws its own glyph, not a fallback`)
      // Every glyph is one em wide in these fonts.
      assert.ok(Math.abs(r.width - 32) < 1, `${r.cls} is one em wide (${r.width})`)
    }
    assert.deepEqual(phone.errors, [], 'no uncaught errors')
  })

  it('serves the title-bar font at /static/font/iconfont.ttf', async () => {
    const res = await phone.page.request.get(new URL('/static/font/iconfont.ttf', process.env.E2E_BASE_URL).toString())
    assert.equal(res.status(), 200)
    const body = await res.body()
    // The first four bytes, read big-endian, are the TrueType version tag, so an HTML page
    // answered with status 200 would fail here.
    assert.equal(body.readUInt32BE(0), 0x00010000, 'a TrueType file')
  })
})
