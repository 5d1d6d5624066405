/*
 * Image blocks are opened on a test page, the platform's measurement is replaced by fixed heights,
 * and load events are fired by hand. The expected chain is load, then measure, then the box's
 * inline height; covering the page and going back drives the second measurement. The fake heights
 * go in after the page is open, since they need its platform, and before the load that reads them.
 * The last tests cover the tap on the box and the long-press menu.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { teardownApp } from '@/testing'
import { isHiddenByDisplay, openBlocks, type BlockTestApp } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

const block = (image: string, link: string, extra: Record<string, unknown> = {}): PageItem => ({
  type: 'image',
  params: {},
  style: { padding: '0 24rpx', borderRadius: '16rpx' },
  data: [
    { image, link, ...extra },
    { image: '/second.png', link: '/second' },
  ],
})

/** Layout stand-in: each picture has its own height, and 0 inside a page hidden with display: none. */
function pictureHeights(t: BlockTestApp, sizes: Record<string, number>) {
  // Heights are looked up by the `src` attribute, and a source missing from the table reads 0,
  // just like a hidden picture. Calling this again in one test replaces the whole table, so a
  // picture listed only in the old one then measures 0.
  vi.spyOn(t.platform.measure, 'measure').mockImplementation((el) => {
    const src = el?.getAttribute('src') ?? ''
    const height = !el || isHiddenByDisplay(el) ? 0 : (sizes[src] ?? 0)
    return { left: 0, top: 0, right: 0, bottom: height, width: height ? 375 : 0, height }
  })
}

const boxes = () => [...document.querySelectorAll<HTMLElement>('.page-image')]
const load = async (t: BlockTestApp, src: string) => {
  // A `load` event made this way does not bubble, so it has to be sent to the img itself. The
  // picture must already be drawn with this `src`; otherwise the query gives null and the helper
  // throws.
  document.querySelector(`.page-image img[src="${src}"]`)!.dispatchEvent(new Event('load'))
  await t.flush()
}

describe('pageImage', () => {
  it('is 0 px high until its picture loads, then as high as the picture; the block style goes on the picture', async () => {
    const t = await openBlocks([block('/a.png', '/a')])
    pictureHeights(t, { '/a.png': 117.5 })
    expect(boxes()[0].getAttribute('style')).toContain('height: 0px')
    expect(document.querySelector('.page-image img')!.getAttribute('style')).toContain('border-radius: 8px')
    await load(t, '/a.png')
    expect(boxes()[0].getAttribute('style')).toContain('height: 117.5px')
  })

  it('two image blocks on one page measure their own pictures', async () => {
    const t = await openBlocks([block('/a.png', '/a'), block('/b.png', '/b')])
    pictureHeights(t, { '/a.png': 100, '/b.png': 240 })
    // The loads run in the reverse order of the blocks, so a height shared between blocks would
    // leave the wrong values in the boxes.
    await load(t, '/b.png')
    await load(t, '/a.png')
    expect(boxes().map((b) => b.style.height)).toEqual(['100px', '240px'])
    expect(document.querySelectorAll('.block-list [id]')).toHaveLength(0)
  })

  it('a picture that loads while its page is covered keeps no 0 px reading and is measured when the page shows', async () => {
    const t = await openBlocks([block('/a.png', '/a')])
    pictureHeights(t, { '/a.png': 160 })
    await load(t, '/a.png')
    await t.cover()
    // a new picture of the block arrives while the page is hidden
    t.view.items = [block('/c.png', '/a')]
    pictureHeights(t, { '/c.png': 90 })
    // The new `src` has to reach the img before `load` can find it by that address.
    await t.flush()
    await load(t, '/c.png')
    // The hidden picture reads 0, which is dropped, so the 160 of /a.png stays until the page
    // shows and /c.png gives 90.
    expect(boxes()[0].style.height).toBe('160px')
    await t.back()
    expect(boxes()[0].style.height).toBe('90px')
  })

  it('a picture first loaded under a hidden page shows at its height once the page shows', async () => {
    const t = await openBlocks([block('/a.png', '/a')])
    pictureHeights(t, { '/a.png': 200 })
    await t.cover()
    await load(t, '/a.png')
    // No earlier reading exists here, so the box keeps its starting height of 0.
    expect(boxes()[0].style.height).toBe('0px')
    await t.back()
    expect(boxes()[0].style.height).toBe('200px')
  })

  it('a tap anywhere opens the first entry link through the link router', async () => {
    const t = await openBlocks([block('/a.png', '/pages/page/index?id=5')])
    await t.tap(boxes()[0])
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id: '5' }])
  })

  it.each([
    ['', true],
    [true, false],
  ])('long-press menu flag %j: context menu suppressed %s', async (flag, suppressed) => {
    await openBlocks([block('/a.png', '/a', { showMenuByLongpress: flag })])
    const ev = new Event('contextmenu', { cancelable: true })
    document.querySelector('.page-image img')!.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(suppressed)
  })
})
