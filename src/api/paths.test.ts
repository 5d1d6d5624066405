// Every path an API module calls is one the demo back end answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../../demo-backend/server'
import { postSigned } from '../../demo-backend/testing/testkit'
import { apiPaths } from './endpoint'

// Loading the modules registers their paths.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })

let backend: FastifyInstance
beforeAll(async () => {
  backend = await createBackend()
})
afterAll(async () => {
  await backend.close()
})

describe('API modules', () => {
  it('call only paths the demo back end knows', async () => {
    expect(apiPaths.size).toBeGreaterThan(0)
    const unknown: string[] = []
    for (const path of apiPaths) {
      const body = await postSigned(backend, path)
      if (body.msg === '接口不存在') unknown.push(path)
    }
    expect(unknown).toEqual([])
  })
})
