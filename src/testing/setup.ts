// Every test file: `vi.waitFor` waits up to 10 s by default (not 1 s), so screens whose
// blocks load on demand still settle when the whole suite runs on a busy machine.
// No unit test reaches outside this machine: frames load no pages, and a test whose
// code sends a request to any host but the local one fails (the request is not sent).
import { afterEach, vi } from 'vitest'
import { outsideRequestsSeen, keepRequestsLocal } from './local-only'

const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10000, ...options })) as typeof vi.waitFor

keepRequestsLocal()

afterEach(() => {
  const seen = outsideRequestsSeen()
  if (seen.length) throw new Error(`the test sent requests outside this machine: ${seen.join(', ')}`)
})
