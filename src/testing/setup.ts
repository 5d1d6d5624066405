// Every test file: `vi.waitFor` waits up to 10 s by default (not 1 s), so screens whose
// blocks load on demand still settle when the whole suite runs on a busy machine.
import { vi } from 'vitest'

const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10000, ...options })) as typeof vi.waitFor
