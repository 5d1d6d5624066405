/*
 * Exercises the browser system port through injected readers, so each case decides what the
 * browser reports. The user-agent parser is checked alone first. After that system() builds a port
 * from default readers plus overrides and returns a single reading, while counted() hands back the
 * port itself so that several readings can share its kept record. Keeping depends on onResize
 * being given: system() leaves it out by default, and counted() captures the callback to trigger a
 * resize by hand.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSystem, parseUserAgent, type SystemDeps } from './system'

/**
 * The two Android texts end the model differently: the first at " Build/", the second at the
 * closing bracket, and the parser has to stop at both.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36',
  androidNoBuild: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36',
}

describe('parseUserAgent', () => {
  // These rows also pin the order of the parser's tests. The Android texts contain "Linux" and the
  // iPhone text contains "Mac OS X", so testing for the desktop systems first would report the
  // wrong platform.
  it.each([
    [UA.android, 'android', 'SM-S9180'],
    [UA.androidNoBuild, 'android', 'K'],
    [UA.iphone, 'ios', 'iPhone'],
    [UA.windows, 'windows', 'PC'],
    [UA.mac, 'mac', 'Mac'],
    [UA.linux, 'linux', 'PC'],
    ['', 'other', ''],
  ])('%s', (ua, platform, model) => {
    expect(parseUserAgent(ua)).toEqual({ platform, model })
  })
})

/**
 * Overrides are spread last and so win over the defaults. With the default null column the width
 * comes from the viewport, 1280.
 */
function system(over: Partial<SystemDeps> = {}) {
  return createBrowserSystem({
    userAgent: () => UA.linux,
    simulatedPlatform: () => '',
    simulatedModel: () => '',
    column: () => null,
    viewport: () => ({ width: 1280, height: 800, pixelRatio: 2 }),
    insets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    ...over,
  }).getSystemInfo()
}

/**
 * The rectangle is replaced on this one element, so its width is whatever the test passes and does
 * not depend on layout.
 */
function column(width: number): Element {
  const el = document.createElement('div')
  el.getBoundingClientRect = () => ({ width, height: 800, left: 0, top: 0, right: width, bottom: 800, x: 0, y: 0, toJSON() {} })
  return el
}

describe('browser system info', () => {
  // The user agent stays Linux here, so a simulated platform differs from the real one and brings
  // its default model unless a model is named. The insets are 0, which is why iOS falls back to a
  // 20 px bar and Android to 0.
  it.each([
    ['', '', 'linux', 'PC', 0],
    ['android', '', 'android', 'Android', 0],
    ['ios', '', 'ios', 'iPhone', 20],
    ['ios', 'iPhone 15 Pro', 'ios', 'iPhone 15 Pro', 20],
  ] as const)('simulated %j model %j reads %s / %s, status bar %i', (sim, model, platform, shownModel, bar) => {
    const info = system({ simulatedPlatform: () => sim, simulatedModel: () => model })
    expect(info).toMatchObject({ platform, model: shownModel, statusBarHeight: bar })
    expect(info.safeArea.top).toBe(bar)
  })

  it('a real phone keeps its own model when the demo plays the same platform', () => {
    // Simulated and real platform agree, so the default name "Android" must not replace the model
    // read from the user agent.
    expect(system({ userAgent: () => UA.android, simulatedPlatform: () => 'android' }).model).toBe('SM-S9180')
  })

  it('window and screen are the app column; the safe area comes from the insets', () => {
    // The column's 430 wins over the viewport's 1280, while the height still comes from the
    // viewport. The safe area then ends at 800 - 34 = 766 and is 800 - 47 - 34 = 719 high.
    const info = system({ column: () => column(430), insets: () => ({ top: 47, bottom: 34, left: 0, right: 0 }) })
    expect(info).toMatchObject({
      windowWidth: 430,
      screenWidth: 430,
      windowHeight: 800,
      statusBarHeight: 47,
      pixelRatio: 2,
      safeArea: { top: 47, bottom: 766, left: 0, right: 430, width: 430, height: 719 },
      safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 },
    })
  })

  it('without a drawn column the viewport width is used', () => {
    expect(system({ column: () => column(0) }).windowWidth).toBe(1280)
  })
})

describe('browser system info kept until the window changes', () => {
  // The width travels in an object so a test can change it after the port is built. Counting
  // inside getBoundingClientRect counts real measurements, not calls to getSystemInfo.
  function counted(width: { value: number }) {
    let resized: () => void = () => {}
    const calls = { column: 0, insets: 0 }
    const el = document.createElement('div')
    el.getBoundingClientRect = () => {
      calls.column++
      return { width: width.value, height: 800, left: 0, top: 0, right: width.value, bottom: 800, x: 0, y: 0, toJSON() {} }
    }
    const port = createBrowserSystem({
      userAgent: () => UA.linux,
      simulatedPlatform: () => '',
      simulatedModel: () => '',
      column: () => el,
      viewport: () => ({ width: 1280, height: 800, pixelRatio: 2 }),
      insets: () => {
        calls.insets++
        return { top: 0, bottom: 0, left: 0, right: 0 }
      },
      onResize: (cb) => {
        resized = cb
      },
    })
    return { port, calls, resize: () => resized() }
  }

  it('measures once, hands out separate copies, and measures again after a resize', () => {
    const width = { value: 430 }
    const { port, calls, resize } = counted(width)
    const first = port.getSystemInfo()
    // Both a nested and a top-level field are overwritten, because a shallow copy would protect
    // only the top-level one.
    first.safeArea.width = 1
    first.windowWidth = 1
    const second = port.getSystemInfo()
    expect(second).toMatchObject({ windowWidth: 430, safeArea: { width: 430 } })
    expect(calls).toEqual({ column: 1, insets: 1 })
    width.value = 390
    // The new width stays unseen because the kept record still answers. The resize merely drops
    // that record; measuring happens at the next reading.
    expect(port.getSystemInfo().windowWidth).toBe(430)
    resize()
    expect(port.getSystemInfo().windowWidth).toBe(390)
    expect(calls).toEqual({ column: 2, insets: 2 })
  })

  it('keeps nothing while the column is not drawn yet', () => {
    const width = { value: 0 }
    // A width of 0 means not drawn, so the viewport's 1280 is answered but not kept. The second
    // reading therefore measures again without any resize.
    const { port, calls } = counted(width)
    expect(port.getSystemInfo().windowWidth).toBe(1280)
    width.value = 430
    expect(port.getSystemInfo().windowWidth).toBe(430)
    expect(calls.column).toBe(2)
  })
})

describe('browser system info when the browser cannot tell', () => {
  // Since it never returns, its type fits every reader slot.
  const boom = () => {
    throw new Error('not available')
  }
  // NaN takes another path than a throwing reader: it passes through safe() and is turned into 0
  // by length(), after which the defaults apply. A failing column still leaves the viewport's 1280
  // to use.
  it.each<[string, Partial<SystemDeps>, Record<string, unknown>]>([
    ['no user agent', { userAgent: boom }, { platform: 'other', model: '' }],
    ['no viewport', { viewport: boom }, { windowWidth: 375, windowHeight: 667, pixelRatio: 1 }],
    ['a viewport of NaN', { viewport: () => ({ width: NaN, height: NaN, pixelRatio: NaN }) }, { windowWidth: 375, windowHeight: 667, pixelRatio: 1 }],
    ['no column', { column: boom }, { windowWidth: 1280 }],
    ['no insets', { insets: boom }, { statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }],
  ])('answers defaults with %s', (_name, over, expected) => {
    expect(system(over)).toMatchObject(expected)
  })
})
