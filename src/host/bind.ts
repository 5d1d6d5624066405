// Kept apart from the host's index so the API client can reach it on its own.
import { runningHost } from './start'

/**
 * The promise, its callbacks run as code of the page calling now, so window
 * calls in them act on that page even once it is covered. The API client
 * binds every request this way.
 */
export function bindToCallerPage<P extends Promise<unknown>>(promise: P): P {
  return runningHost()?.bindToCaller(promise) ?? promise
}
