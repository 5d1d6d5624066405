/*
 * Runs the poster renderer and its line breaker against an in-memory platform whose canvas records
 * the drawing operations. Before a test, a new platform is installed and a detached element with
 * one canvas is made; that element stands in for the calling page. Successful posters are checked
 * through the recorded pictures, texts and operation order, failed ones through the result object,
 * since the promise resolves either way. `wrapText` is also tested alone with a fixed character
 * width.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { PosterRenderer, wrapText, type PosterItem } from './poster-renderer'

let p: MemoryPlatform
let scope: HTMLElement
beforeEach(() => {
  p = createMemoryPlatform()
  installPlatform(p)
  scope = document.createElement('div')
  scope.innerHTML = '<canvas id="myCanvas"></canvas>'
})

/**
 * Accepts a function as well as a list, so a layout that throws does so inside
 * `createdSharePoster`. `opts` is spread last and can therefore replace a default such as
 * `canvasId`.
 */
function render(items: PosterItem[] | (() => PosterItem[]), opts: Partial<ConstructorParameters<typeof PosterRenderer>[0]> = {}) {
  const r = new PosterRenderer({
    width: 375,
    height: 555,
    canvasId: 'myCanvas',
    _this: { $el: scope },
    background: { type: 'color', color: 'white', w: 375, h: 555 },
    ...opts,
  })
  return r.createdSharePoster(() => (typeof items === 'function' ? items() : items))
}

describe('poster renderer', () => {
  it('hands the surface to the layout and draws the items in order, exported to a local file', async () => {
    let seen: unknown
    // Built without `render`, which would add a white background and break the closing check that
    // nothing is filled.
    const r = new PosterRenderer({ width: 310, height: 660, canvasId: 'myCanvas', _this: { $el: scope } })
    const res = await r.createdSharePoster(({ bgObj }) => {
      seen = bgObj
      return [
        { type: 'image', x: 10, y: 10, w: 60, h: 60, src: '/a.svg', drawType: 'arc' },
        { type: 'image', x: 10, y: 80, w: 100, h: 50, src: '/b.svg', r: 8 },
        { type: 'image', x: 0, y: 0, w: 200, h: 1, src: '/c.svg?w=400&h=300', mode: 'widthfix', callBack: (box) => ({ x: box.sx + 5, y: box.ey }) },
        { type: 'line', y: 200, w: 300, color: '#ddd' },
        { type: 'text', x: 20, y: 300, text: 'Hello', font: { size: 12 } },
      ]
    })
    expect(seen).toEqual({ width: 310, height: 660 })
    expect(res).toEqual({ success: true, data: expect.stringMatching(/^memory:\/\/file\//) })
    const s = p.canvas.last('myCanvas')!
    expect(s.images()).toEqual([
      { src: '/a.svg', x: 10, y: 10, w: 60, h: 60, clip: 'circle' },
      { src: '/b.svg', x: 10, y: 80, w: 100, h: 50, clip: 'round' },
      // widthfix: 400 × 300 drawn 200 wide is 150 high; callBack moved it below its own box.
      { src: '/c.svg?w=400&h=300', x: 5, y: 150, w: 200, h: 150, clip: 'none' },
    ])
    const ops = s.ops.map((o) => o.op)
    expect(ops.indexOf('stroke')).toBeGreaterThan(ops.lastIndexOf('drawImage'))
    expect(ops.indexOf('fillText')).toBeGreaterThan(ops.indexOf('stroke'))
    // The line has no `x`, so it is centred: (310 - 300) / 2 = 5. Its `y` of 200 is drawn at
    // 200.5.
    expect(s.ops.filter((o) => o.op === 'moveTo' || o.op === 'lineTo').map((o) => o.args)).toContainEqual([5, 200.5])
    expect(s.texts()).toEqual([{ text: 'Hello', x: 20, y: 300, size: 12, color: '#333333' }])
    // No background asked for: nothing filled before the first picture.
    expect(ops).not.toContain('fillRect')
  })

  // Thirteen characters at 20 each in a width of 100 give rows of 5, 5 and 3. The explicit height
  // of 25 must win over the default, which would be round(20 × 1.4) = 28.
  it('wraps text at its width, one line height apart', async () => {
    await render([{ type: 'text', x: 20, y: 450, text: '一二三四五六七八九十甲乙丙', font: { size: 20 }, w: 100, line: { height: 25 } }])
    expect(
      p.canvas
        .last('myCanvas')!
        .texts()
        .map((t) => [t.text, t.y]),
    ).toEqual([
      ['一二三四五', 450],
      ['六七八九十', 475],
      ['甲乙丙', 500],
    ])
  })

  it.each([
    ['no width: one line', 'abc def', undefined, ['abc def']],
    ['line breaks are kept', 'ab\ncd', 100, ['ab', 'cd']],
    ['a wrapped line drops the blank it broke at', 'abc def', 30, ['abc', 'def']],
    ['a character wider than the width stays on its own line', '一二', 5, ['一', '二']],
  ])('%s', (_name, text, width, lines) => {
    // Spreading counts code points, the same steps `wrapText` takes. At 10 per character, "abc"
    // exactly fills 30 and stays; the blank would make 40, so it ends the line and is dropped.
    expect(wrapText((t) => [...t].length * 10, text, width)).toEqual(lines)
  })

  // The two pictures fail at different stages: the first stops the poster before the canvas is
  // looked up, the second loads and is drawn, and only the export fails.
  it.each([
    { name: 'a picture that does not load', set: (m: MemoryPlatform) => m.canvas.images.set('/bad.svg', 'fail'), msg: /图片加载失败：\/bad\.svg/ },
    { name: 'a cross-origin picture that taints the canvas', set: (m: MemoryPlatform) => m.canvas.images.set('/bad.svg', 'tainted'), msg: /导出失败.*Tainted/ },
  ])('$name ends as a failure result, with the loading text hidden', async ({ set, msg }) => {
    set(p)
    // Shown beforehand, because otherwise the check that loading is hidden would pass without the
    // renderer doing anything.
    p.feedback.showLoading({ title: '海报生成中...' })
    const res = await render([
      { type: 'image', x: 0, y: 0, w: 10, h: 10, src: '/ok.svg' },
      { type: 'image', x: 0, y: 0, w: 10, h: 10, src: '/bad.svg' },
    ])
    expect(res).toEqual({ success: false, data: '', msg: expect.stringMatching(msg), message: expect.stringMatching(msg) })
    expect(p.feedback.loading.visible).toBe(false)
    expect(p.logLines.some((l) => l.level === 'error' && l.source === 'common/poster-renderer')).toBe(true)
  })

  it.each([
    {
      name: 'a layout that throws',
      layout: () => {
        throw new Error('boom')
      },
      opts: {},
      msg: /排版失败：boom/,
    },
    { name: 'a canvas the page does not draw', layout: () => [], opts: { canvasId: 'poster' }, msg: /找不到海报画布：poster/ },
  ])('$name ends as a failure result', async ({ layout, opts, msg }) => {
    // An empty layout needs no pictures, so the unknown canvas id is the first thing that can fail
    // in the second case.
    const res = await render(layout as () => PosterItem[], opts)
    expect(res).toMatchObject({ success: false, msg: expect.stringMatching(msg) })
  })
})
