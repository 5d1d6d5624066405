// The welcome screen and the first-run guide in the real host, answered from a reply table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runningHost } from '@/host'
import { StorageKey, storage } from '@/common/storage-keys'
import { ok, setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'

/**
 * The order matters: the tests tap the first slide for its link and the second as the one without.
 * The guide test passes them the other way round.
 */
const slides = [
  { image: '/w1.svg', url: '/pages/page/index?id=1', background: '#fff' },
  { image: '/w2.svg', url: '', background: '#eee' },
]

/** Starts on a plain page, lets `prepare` seed storage, then opens `url`. */
let welcomeSlides: unknown[] = slides

/**
 * `adList` feeds the guide's reply in any case, and the welcome reply just when `url` opens that
 * screen.
 */
async function open(url: string, adList: unknown[] = slides, prepare: () => void = () => {}): Promise<TestApp> {
  // A guide that hands over still needs slides on the welcome screen; with an empty list that
  // screen would leave for home at once and the expected stack would not hold.
  welcomeSlides = url.includes('welcome') ? adList : slides
  const t = await setupApp({
    entry: 'pages/goods/comment',
    replies: {
      'api/index/welcome': () => ok({ ad_list: welcomeSlides }),
      'api/index/guide': ok({ ad_list: adList }),
      // where the screens lead: the home page and a custom page, both empty here
      'api/index/index': ok({ page: { params: {}, style: {} }, item: [] }),
      'api/page/index': ok({ page: { params: {}, style: {} }, item: [] }),
    },
  })
  prepare()
  await t.host.reLaunch(url)
  await t.flush()
  return t
}

/**
 * The query is part of each entry, so these tests also prove which `source` or `id` was passed on.
 */
const stack = () => runningHost()!.stack.map((e) => e.route.path + (Object.keys(e.url.query).length ? '?' + new URLSearchParams(e.url.query).toString() : ''))
const frame = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"]`)
const inWelcome = (sel: string) => frame('pages/index/welcome')?.querySelector<HTMLElement>(sel) ?? null
const skipText = () => inWelcome('.welcome-skip')?.textContent?.trim()

/**
 * Moves the clock first and then flushes, so the text read afterwards is the one drawn for the new
 * time.
 */
async function tick(t: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

describe('welcome screen', () => {
  it('counts 5, 4, 3, 2, 1 one second apart, then restarts at the home page with its source', async () => {
    useFakeTimers()
    const t = await open('/pages/index/welcome?source=index')
    expect(t.requests('api/index/welcome')).toHaveLength(1)
    const seen: Array<string | undefined> = []
    // The text is read before each second passes, at 0, 1, 2, 3 and 4 seconds. The fifth tick ends
    // the countdown, so nothing is left to read after it.
    for (let i = 0; i < 5; i++) {
      seen.push(skipText())
      await tick(t, 1000)
    }
    expect(seen).toEqual(['跳过5', '跳过4', '跳过3', '跳过2', '跳过1'])
    expect(stack()).toEqual(['pages/index/index?source=index'])
    // Counts the home requests after arrival. If the countdown went on, a further restart would
    // leave the same stack but add a request.
    const homes = t.requests('api/index/index').length
    await tick(t, 5000)
    expect(t.requests('api/index/index')).toHaveLength(homes)
    expect(stack()).toEqual(['pages/index/index?source=index'])
  })

  it('skip stops the countdown and goes home at once; an empty source goes along empty', async () => {
    useFakeTimers()
    const t = await open('/pages/index/welcome')
    await tick(t, 2000)
    await t.tap(inWelcome('.welcome-skip')!)
    expect(stack()).toEqual(['pages/index/index?source='])
    const homes = t.requests('api/index/index').length
    // Well past the three seconds that were left when the screen was skipped.
    await tick(t, 10000)
    expect(stack()).toEqual(['pages/index/index?source='])
    // no second hand-back from a countdown still running
    expect(t.requests('api/index/index')).toHaveLength(homes)
  })

  it('a linked slide stops the countdown for good and opens its link; an unlinked one lets it run on', async () => {
    useFakeTimers()
    const t = await open('/pages/index/welcome?source=index')
    const items = () => [...frame('pages/index/welcome')!.querySelectorAll<HTMLElement>('.welcome-slide')]
    // The slide without a link is tapped first, and the 4 a second later shows that the countdown
    // was neither stopped nor restarted.
    await t.tap(items()[1])
    expect(stack()).toEqual(['pages/index/welcome?source=index'])
    await tick(t, 1000)
    expect(skipText()).toBe('跳过4')
    await t.tap(items()[0])
    expect(stack()).toEqual(['pages/index/welcome?source=index', 'pages/page/index?id=1'])
    // Four seconds were left, so ten would be enough for a running countdown to replace the opened
    // page. The welcome screen is still on the stack, which is why leaving it visible there proves
    // something.
    await tick(t, 10000)
    expect(stack()).toEqual(['pages/index/welcome?source=index', 'pages/page/index?id=1'])
  })

  it('no slides: goes home at once without a countdown', async () => {
    await open('/pages/index/welcome?source=x', [])
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index?source=x']))
  })

  it('indicators only with more than one slide; the countdown ends with the page', async () => {
    useFakeTimers()
    const t = await open('/pages/index/welcome', [slides[0]])
    expect(inWelcome('.welcome-dots')).toBeNull()
    // Closing the page stops its countdown: no hand-back home afterwards.
    await t.host.reLaunch('/pages/goods/detail?id=2')
    await tick(t, 10000)
    expect(stack()).toEqual(['pages/goods/detail?id=2'])

    // The reply reads this variable at request time, so the same app can open the screen again
    // with two slides, without another setup.
    welcomeSlides = slides
    await t.host.reLaunch('/pages/index/welcome')
    await t.flush()
    const dots = () => [...frame('pages/index/welcome')!.querySelectorAll<HTMLElement>('.welcome-dot')]
    expect(dots()).toHaveLength(2)
    await t.tap(dots()[1])
    expect(dots()[1].classList.contains('active')).toBe(true)
  })
})

describe('guide', () => {
  // `first` is stored when the guide really shows slides. Without slides the key stays as it was,
  // so a later run can still show the guide.
  it.each([
    { name: 'slides on first run: shows them and stores first', first: '', list: slides, shown: true, to: 'pages/index/guide', stored: 1 },
    { name: 'first already stored: opens the welcome screen', first: 1, list: slides, shown: false, to: 'pages/index/welcome', stored: 1 },
    { name: 'no slides: opens the welcome screen', first: '', list: [], shown: false, to: 'pages/index/welcome', stored: '' },
  ])('$name', async ({ first, list, shown, to, stored }) => {
    const t = await open('/pages/index/guide', list, () => {
      if (first !== '') storage.set(StorageKey.first, first)
    })
    // The request goes out in all three cases, even when `first` is already stored.
    expect(t.requests('api/index/guide')).toHaveLength(1)
    await vi.waitFor(() => expect(stack().at(-1)).toBe(to))
    expect(!!frame('pages/index/guide')?.querySelector('.guide-image')).toBe(shown)
    expect(storage.get(StorageKey.first)).toBe(stored)
  })

  it('a tap on a linked slide opens its link; an unlinked slide does nothing', async () => {
    // Reversed, so index 0 is the slide without a link and index 1 the one that opens a page.
    const t = await open('/pages/index/guide', [slides[1], slides[0]])
    const images = () => [...frame('pages/index/guide')!.querySelectorAll<HTMLElement>('.guide-image')]
    await t.tap(images()[0])
    expect(stack()).toEqual(['pages/index/guide'])
    await t.tap(images()[1])
    expect(stack()).toEqual(['pages/index/guide', 'pages/page/index?id=1'])
  })
})
