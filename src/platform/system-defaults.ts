import type { SystemInfo } from './types'

/** What the system port answers where the device cannot tell: an unknown platform, a phone-sized window, no insets. */
export function unknownSystemInfo(): SystemInfo {
  const width = 375
  const height = 667
  return {
    platform: 'other',
    model: '',
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    pixelRatio: 1,
    safeArea: { top: 0, bottom: height, left: 0, right: width, width, height },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}
