// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createBackend, md5, signSalt } from '../server'
import { signingText } from '../../src/common/sign'

let app: FastifyInstance

beforeAll(async () => {
  app = await createBackend()
})
afterAll(async () => {
  await app.close()
})

async function post(path: string, extra: Record<string, string>) {
  const fields: Record<string, string> = {
    ...extra,
    app_version: '2.0.1',
    ts: String(Math.floor(Date.now() / 1000)),
    platform_source: 'AP-APP',
    platform: 'APP-PLUS',
  }
  fields.sign = md5(signingText(fields, signSalt()))
  const res = await app.inject({
    method: 'POST',
    url: '/' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

describe('display blocks of the demo back end', () => {
  it('answers the advert carousel slides, each with a picture and a link', async () => {
    const reply = await post('api/page/advertbanner', {})
    expect(Number(reply.code)).toBe(1)
    expect(reply.data.length).toBeGreaterThan(1)
    for (const slide of reply.data) expect(slide).toEqual({ image: expect.any(String), link: expect.any(String) })
  })

  it.each([
    ['2,1', [2, 1]],
    ['1,,99,1', [1]],
    ['', []],
  ])('answers the adverts named by ids %j in that order', async (ids, expected) => {
    const reply = await post('api/page/advertimage', { ids })
    expect(reply.data.map((a: { id: number }) => a.id)).toEqual(expected)
  })

  it('every advert id the home page asks for exists', async () => {
    const home = await post('api/index/index', {})
    const block = home.data.item.find((i: { type: string }) => i.type === 'advertImage')
    const ids = block.data.map((e: { advertLink: number }) => e.advertLink).join(',')
    const reply = await post('api/page/advertimage', { ids })
    expect(reply.data).toHaveLength(block.data.length)
  })
})
