/*
 * Exercises the banner block, a carousel of slides with a ticker of order notices, first with the
 * usual test platform and then with one whose frames are released by hand. Events raised on the
 * pictures and on the Swipe components drive it: the first picture's load or error lets the other
 * pictures be fetched, and a slide change moves the link that a notice opens. In the
 * frame-by-frame part the first slide stands alone until its picture has loaded and a queued paint
 * callback has run, and only then do the carousels appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { teardownApp } from '@/testing'
import { openBlocks, partsOf, type BlockPageOptions, type BlockTestApp } from '@/testing/blocks'
import { platform } from '@/platform'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

const record = { style: { pageBtnColor: '#e4393c' } }
const link = (id: number) => `/pages/page/index?id=${id}`
/**
 * params are merged over the defaults, while extra is spread last and replaces whole fields. A key
 * given as undefined still overrides, which is how a case removes orderList. The interval is a
 * string here and reaches the carousel as the number 4000.
 */
function banner(extra: Partial<PageItem> = {}, params: Record<string, unknown> = {}): PageItem {
  return {
    type: 'banner',
    params: { interval: '4000', showOrderNotice: 'show', ...params },
    style: { padding: '0 24rpx' },
    data: [
      { image: '/b1.png', link: link(1) },
      { image: '/b2.png', link: link(2) },
      { image: '/b3.png', link: link(3) },
    ],
    orderList: [{ user: { avatar: '/a.png' }, notice: '张** 刚刚购买了 燕麦' }],
    ...extra,
  }
}
const open = (item: PageItem = banner(), opts: BlockPageOptions = {}) => openBlocks([item], { record, ...opts })
const one = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Found in page order: index 0 is the slide carousel and index 1 the notice ticker.
 */
const swipes = (t: BlockTestApp) => partsOf(t.block('banner')!, Swipe)
const opened = (t: BlockTestApp) => t.currentPage()?.options.id
const fire = async (t: BlockTestApp, el: Element, event: string) => {
  el.dispatchEvent(new Event(event))
  await t.flush()
}

describe('pageBanner', () => {
  it('plays each slide for the interval with 500 ms transitions and dots, and opens a tapped slide', async () => {
    const t = await open()
    expect(swipes(t)[0].props).toMatchObject({ autoplay: 4000, duration: 500, loop: true, showIndicators: true })
    await t.tap(all('.banner-swipe .van-swipe-item')[1])
    expect([t.currentPage()?.route, opened(t)]).toEqual(['pages/page/index', '2'])
  })

  it('runs the ticker every 3000 ms with 1000 ms transitions, vertically', async () => {
    const t = await open()
    expect(swipes(t)[1].props).toMatchObject({ autoplay: 3000, duration: 1000, vertical: true, showIndicators: false })
    expect(one('.order-notice__text')!.textContent!.trim()).toBe('张** 刚刚购买了 燕麦')
    expect(one('.order-notice__avatar')!.getAttribute('src')).toBe('/a.png')
  })

  // An error counts as settled just like a load; otherwise one broken first picture would keep the
  // remaining ones from being fetched.
  it.each(['load', 'error'])('fetches the later slides and avatars only once the first picture has settled (%s)', async (event) => {
    const t = await open(banner({ orderList: [{ user: { avatar: '/a.png' } }, { user: { avatar: '/b.png' } }] }))
    const srcs = () => [...all('.banner-image'), ...all('.order-notice__avatar')].map((i) => i.getAttribute('src'))
    // Three slides come first, then two avatars. The first of each kind has its source at once and
    // the others have none yet.
    expect(srcs()).toEqual(['/b1.png', null, null, '/a.png', null])
    await fire(t, all('.banner-image')[0], event)
    expect(srcs()).toEqual(['/b1.png', '/b2.png', '/b3.png', '/a.png', '/b.png'])
  })

  it('fetches every slide at once when the first has no picture', async () => {
    // With no first picture there is no load or error to wait for, so the second slide must get
    // its source without any event.
    await open(banner({ data: [{ link: link(1) }, { image: '/b2.png' }] }))
    expect(all('.banner-image').map((i) => i.getAttribute('src'))).toEqual([null, '/b2.png'])
  })

  it('a notice opens the first slide link before any change, then the link of the slide shown', async () => {
    const t = await open()
    await t.tap(one('.order-notice__item')!)
    expect(opened(t)).toBe('1')
    await t.back()
    // The change event carries an index from 0, so 2 means the third slide, whose link has id 3.
    swipes(t)[0].emit('change', 2)
    await t.flush()
    await t.tap(one('.order-notice__item')!)
    expect(opened(t)).toBe('3')
  })

  // Switching the ticker off removes its box, whereas a missing or empty order list keeps the box
  // with no entries in it.
  it.each([
    ['an empty order list: an empty box', { orderList: [] }, {}, true, 0],
    ['no order list at all: an empty box', { orderList: undefined }, {}, true, 0],
    ['ticker switched off ("1" is not "show")', {}, { showOrderNotice: '1' }, false, 0],
  ])('%s', async (_label, extra, params, box, entries) => {
    await open(banner(extra, params))
    expect(one('.order-notice') !== null).toBe(box)
    expect(all('.order-notice__item')).toHaveLength(entries)
  })

  it('takes the height of the first slide picture, measured on load and after each change', async () => {
    const t = await open()
    // Each measurement takes the next height, 160 on load and 171 after the change; a further one
    // would get 0.
    const heights = [160, 171]
    const measure = vi
      .spyOn(t.platform.measure, 'measure')
      .mockImplementation(() => ({ left: 0, top: 0, right: 351, bottom: 0, width: 351, height: heights.shift() ?? 0 }))
    await fire(t, all('.banner-image')[0], 'load')
    expect(one('.banner-swipe')!.getAttribute('style')).toContain('height: 160px')
    swipes(t)[0].emit('change', 1)
    await t.flush()
    expect(one('.banner-swipe')!.getAttribute('style')).toContain('height: 171px')
    // Even after the change to slide 1 the first slide's picture is the one measured.
    expect(measure.mock.calls.map(([el]) => (el as HTMLImageElement).getAttribute('src'))).toEqual(['/b1.png', '/b1.png'])
  })

  it('draws nothing for a block without slides', async () => {
    await open(banner({ data: [] }))
    expect(one('.page-banner')).toBeNull()
  })
})

describe('pageBanner where the screen is drawn frame by frame', () => {
  // Callbacks waiting for the next frame. They run only when a test takes them out, so the state
  // between two frames can be looked at.
  let waiting: (() => void)[] = []
  // The phone draws frame by frame from the start.
  const framed: BlockPageOptions = {
    app: {
      onLaunch() {
        waiting = []
        // Like the real call, this returns a function that cancels the callback, here by dropping
        // it from the queue.
        platform.timers.afterPaint = (cb) => {
          waiting.push(cb)
          return () => (waiting = waiting.filter((w) => w !== cb))
        }
      },
    },
  }
  /** Counts each "settled" the banner raises from now on (on whatever listener the list gave it, if any). */
  function listenSettled(t: BlockTestApp, heard: { count: number }): void {
    // Vue looks up the listener on the component's current vnode when an event is raised, so
    // swapping it there is enough. A new render brings a new vnode without the wrapper, which is
    // why the loop below wraps again before each load.
    const props = t.block('banner')!.$.vnode.props!
    const passOn = props.onSettled as (() => void) | undefined
    props.onSettled = () => {
      heard.count++
      passOn?.()
    }
  }

  it('draws the first slide on its own until its picture is drawn, then the carousel takes its place', async () => {
    const t = await open(banner(), framed)
    expect(swipes(t)).toHaveLength(0)
    expect(one('.order-notice')).not.toBeNull()
    expect(all('.banner-image').map((i) => i.getAttribute('src'))).toEqual(['/b1.png'])
    // All three dots are there although only one slide is drawn, so the row of dots does not
    // change when the carousel takes over.
    expect(all('.van-swipe__indicator')).toHaveLength(3)
    await t.tap(one('.banner-image')!)
    expect(opened(t)).toBe('1')
    await t.back()
    expect(waiting).toHaveLength(0)
    const settled = { count: 0 }
    // The picture loads twice, but "settled" may be raised only the first time.
    for (let i = 0; i < 2; i++) {
      listenSettled(t, settled)
      await fire(t, one('.banner-image')!, 'load')
    }
    expect(settled.count).toBe(1)
    // Loading alone does not bring the carousel; the swap waits for the queued paint callback.
    expect(swipes(t)).toHaveLength(0)
    // splice empties the queue before the callbacks run, so anything they queue in turn would wait
    // for a later frame.
    waiting.splice(0).forEach((cb) => cb())
    await t.flush()
    expect(swipes(t)).toHaveLength(2)
    expect(one('.order-notice__text')!.textContent!.trim()).toBe('张** 刚刚购买了 燕麦')
    expect(all('.banner-image').map((i) => i.getAttribute('src'))).toEqual(['/b1.png', '/b2.png', '/b3.png'])
  })

  it('starts with the carousel when the first slide has no picture', async () => {
    // There is no picture to wait for, so both Swipe components exist without any frame being run.
    const t = await open(banner({ data: [{ link: link(1) }, { image: '/b2.png' }] }), framed)
    expect(swipes(t)).toHaveLength(2)
  })
})
