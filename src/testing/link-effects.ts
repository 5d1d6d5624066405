// For tests that follow links without a real host (the link router, the app's
// start-up): a host whose page operations are recorded, and everything a link
// did on the memory platform gathered for one comparison.
//
//   import { recordingHost as host } from '@/testing/link-effects'
//   vi.mock('@/host', async () => ({ host: (await import('@/testing/link-effects')).recordingHost }))
import { vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'

const ok = (name: string) => async (_url: string) => ({ errMsg: `${name}:ok` })

/** The host's page operations, each answering success and recording its calls. */
export const recordingHost = {
  navigateTo: vi.fn(ok('navigateTo')),
  redirectTo: vi.fn(ok('redirectTo')),
  switchTab: vi.fn(ok('switchTab')),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}

/** Forgets the recorded calls (run before each test). */
export function clearRecordingHost(): void {
  for (const fn of Object.values(recordingHost)) fn.mockClear()
}

/** Everything a link can do, gathered for one comparison. */
export function linkEffects(mp: MemoryPlatform) {
  const host = recordingHost
  return {
    nav: [
      ...host.navigateTo.mock.calls.map((c) => ['navigateTo', c[0]]),
      ...host.redirectTo.mock.calls.map((c) => ['redirectTo', c[0]]),
      ...host.switchTab.mock.calls.map((c) => ['switchTab', c[0]]),
    ],
    opened: [...mp.openedURLs],
    copied: [...mp.clipboardLog],
    modals: mp.feedback.modals.map((m) => ({ ...m })),
    toasts: mp.feedback.toasts.map((t) => t.title),
    launched: mp.simulator.calls('share.launchMiniProgram').map((c) => c.args[0]),
  }
}

/** What `linkEffects` answers when a link did nothing. */
export const noLinkEffects = { nav: [], opened: [], copied: [], modals: [], toasts: [], launched: [] }

/** Lets pending promise callbacks run (a few rounds of microtasks). */
export const flushMicrotasks = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
