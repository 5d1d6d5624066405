// Where a request that changes the demo may come from.
import type { FastifyRequest } from 'fastify'

/** The origin a request was sent to, as a page of the app would name it. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/**
 * Whether a request may change the demo: one from the app's own pages, or one that no web
 * page sent (a script or a test). A page of another site, or a sandboxed frame, is refused.
 */
export function fromOwnOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = request.headers.origin
  return origin === undefined || origin === requestOrigin(request)
}
