// Test helpers for the demo back end's route tests: signed form posts to an in-process back end.
import { afterAll, beforeAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend, signFields, signSalt } from '../server'

/** The fields the app sends with every call (version, time, platform), signed. */
export function signedFields(extra: Record<string, string> = {}): Record<string, string> {
  const fields: Record<string, string> = {
    ...extra,
    app_version: '2.0.1',
    ts: String(Math.floor(Date.now() / 1000)),
    platform_source: 'AP-APP',
    platform: 'APP-PLUS',
  }
  return { ...fields, sign: signFields(fields, signSalt()) }
}

/** Posts `extra` as a signed form to `path` and answers the reply body. */
export async function postSigned(app: FastifyInstance, path: string, extra: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: '/' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(signedFields(extra)).toString(),
  })
  return res.json()
}

/** One back end for the whole test file, started before its tests and closed after; answers its poster. */
export function useBackend(opts?: Parameters<typeof createBackend>[0]) {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await createBackend(opts)
  })
  afterAll(async () => {
    await app.close()
  })
  return { post: (path: string, extra: Record<string, string> = {}) => postSigned(app, path, extra) }
}
