// The home pop-up always leaves a way out: its buttons show with a fallback size
// when the first slide's picture fails or is slow, and its own size once measured.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MemoryPlatform } from '@/platform/memory'
import { usePlatform } from '@/testing/goods'
import { useFakeTimers } from '@/testing'
import AdPopup, { SLOW_PICTURE_MS } from './AdPopup.vue'

let p: MemoryPlatform
beforeEach(() => {
  // `p` is kept so that tests can replace its `measure` and decide the picture's size.
  p = usePlatform()
  useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const slides = [
  { id: 1, type: 'image', image: '/a.svg', url: '' },
  { id: 2, type: 'image', image: '/b.svg', url: '' },
]
const video = [{ id: 3, type: 'video', image: '/c.svg', video: '/v.mp4', url: '' }]

// As the home page does: the measured size comes back as the pop-up's size.
function open(list = slides) {
  // Size 0 by 0 stands for "not measured yet". The handler refers to `w`, so it may run only after
  // `mount` has returned; a measurement emitted during mounting would throw.
  const w = mount(AdPopup, {
    props: { slides: list, width: 0, height: 0, onMeasured: (width: number, height: number) => void w.setProps({ width, height }) },
  })
  return w
}
/**
 * Gives undefined while the buttons are not rendered, which the tests use to check that they are
 * still hidden.
 */
const closeButton = (w: ReturnType<typeof open>) => w.findAll('.ad-btn').find((b) => b.text().includes('关闭'))

describe('AdPopup', () => {
  it.each([
    ['a picture slide', slides, '.ad-image'],
    ['a video slide cover', video, '.ad-cover-image'],
  ])('when %s fails to load, "关闭" shows at once with a fallback size and closes', async (_n, list, picture) => {
    const w = open(list)
    expect(closeButton(w)).toBeUndefined()
    // No timer is advanced here: the error alone must bring up the buttons, without waiting for
    // the slow-picture limit.
    await w.find(picture).trigger('error')
    expect(w.find('.ad-swipe').classes()).toContain('ad-swipe--fallback')
    await closeButton(w)!.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a slow picture: the buttons wait, then show with the fallback size', async () => {
    const w = open()
    // Stops one millisecond short of the limit, so the next step of 1 ms pins the exact moment the
    // buttons appear.
    await vi.advanceTimersByTimeAsync(SLOW_PICTURE_MS - 1)
    expect(w.find('.ad-buttons').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(closeButton(w)).toBeDefined()
    expect(w.findAll('.ad-btn').map((b) => b.text())).toEqual(['今日不再提醒', '关闭'])
    expect(w.find('.ad-swipe').classes()).toContain('ad-swipe--fallback')
  })

  it('a picture that arrives late takes over from the fallback with its measured size', async () => {
    vi.spyOn(p.measure, 'measure').mockReturnValue({ left: 0, top: 0, right: 350, bottom: 466, width: 350, height: 466 })
    const w = open()
    await vi.advanceTimersByTimeAsync(SLOW_PICTURE_MS)
    // The load comes after the limit has passed, when the fallback size is already in use.
    await w.find('.ad-image').trigger('load')
    // Leaves time for the measuring that follows a load; with fake timers nothing delayed runs
    // unless the clock is advanced.
    await vi.advanceTimersByTimeAsync(500)
    // One entry means the size was reported exactly once. `onMeasured` passes it back as props,
    // which gives the 466px height checked below.
    expect(w.emitted('measured')).toEqual([[350, 466]])
    expect(w.find('.ad-swipe').classes()).not.toContain('ad-swipe--fallback')
    expect(w.find('.ad-swipe').attributes('style')).toContain('height: 466px')
    expect(closeButton(w)).toBeDefined()
  })

  it('a picture measured in time shows the buttons at its size and never the fallback', async () => {
    vi.spyOn(p.measure, 'measure').mockReturnValue({ left: 0, top: 0, right: 350, bottom: 200, width: 350, height: 200 })
    const w = open()
    await w.find('.ad-image').trigger('load')
    // Runs to the slow-picture limit after the load, to prove that the limit no longer switches to
    // the fallback.
    await vi.advanceTimersByTimeAsync(SLOW_PICTURE_MS)
    expect(w.find('.ad-swipe').classes()).not.toContain('ad-swipe--fallback')
    expect(w.find('.ad-swipe').attributes('style')).toContain('height: 200px')
    expect(closeButton(w)).toBeDefined()
  })

  it('closing the pop-up stops its timers', async () => {
    const w = open()
    // Loading first means that a timer started by the load is counted too, beside the one for a
    // slow picture.
    await w.find('.ad-image').trigger('load')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
