// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { addRoutes, createBackend, DEFAULT_SIGN_SALT, md5, signSalt } from './server'
import { img } from './img'
import { signingText } from '../src/common/sign'
import { readConfig } from '../src/config'

const here = dirname(fileURLToPath(import.meta.url))
const salt = signSalt()

function signed(fields: Record<string, string>): Record<string, string> {
  return { ...fields, sign: md5(signingText(fields, salt)) }
}

function common(extra: Record<string, string> = {}): Record<string, string> {
  return {
    ...extra,
    app_version: '2.0.1',
    ts: String(Math.floor(Date.now() / 1000)),
    platform_source: 'AP-APP',
    platform: 'APP-PLUS',
  }
}

async function post(app: FastifyInstance, path: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: '/' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

async function upload(app: FastifyInstance, path: string, fields: Record<string, string>, file?: { type: string; bytes: Uint8Array<ArrayBuffer> }) {
  const form = new FormData()
  if (file) form.append('file', new Blob([file.bytes], { type: file.type }), 'pic.png')
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  const req = new Request('http://demo.local/', { method: 'POST', body: form })
  const res = await app.inject({
    method: 'POST',
    url: '/' + path,
    headers: { 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  })
  return res.json()
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let app: FastifyInstance
beforeEach(async () => {
  app = await createBackend({ distDir: false })
  addRoutes(app, {
    register(api) {
      api.post('api/test/echo', (fields, ctx) => ctx.reply.ok({ fields, user: ctx.user?.mobile ?? null }))
      api.post('api/test/member', (_f, ctx) => ctx.reply.ok(ctx.user!.id), { auth: true })
    },
  })
})
afterEach(() => app.close())

describe('signature check', () => {
  it('answers a correctly signed post and hands the fields without sign to the handler', async () => {
    // Values with characters that need URL-encoding must be signed as the plain text.
    const body = await post(app, 'api/test/echo', signed(common({ id: '12', kwd: '手机 & 壳=1', cart_ids: '3,5,9', empty: '' })))
    expect(body.code).toBe(1)
    expect(body.data.fields).toMatchObject({ id: '12', kwd: '手机 & 壳=1', cart_ids: '3,5,9', empty: '' })
    expect(body.data.fields).not.toHaveProperty('sign')
  })

  it.each([
    ['a changed field', (f: Record<string, string>) => ({ ...f, id: '13' })],
    ['an added field', (f: Record<string, string>) => ({ ...f, extra: '1' })],
    ['a dropped field', (f: Record<string, string>) => { const { ts: _ts, ...rest } = f; return rest }],
    ['no sign', (f: Record<string, string>) => { const { sign: _s, ...rest } = f; return rest }],
    ['an upper-case digest', (f: Record<string, string>) => ({ ...f, sign: f.sign.toUpperCase() })],
  ])('rejects %s with code 0 "签名错误"', async (_label, tamper) => {
    const body = await post(app, 'api/test/echo', tamper(signed(common({ id: '12' }))))
    expect(body).toEqual({ code: 0, msg: '签名错误', data: null })
  })

  it('checks with the same default salt the app signs with', () => {
    expect(DEFAULT_SIGN_SALT).toBe(readConfig({}).signSalt)
  })

  it('rejects a signature made with another salt', async () => {
    const fields = common({ id: '1' })
    const body = await post(app, 'api/test/echo', { ...fields, sign: md5(signingText(fields, 'othersalt')) })
    expect(body.msg).toBe('签名错误')
  })

  it('signs the documented example text', () => {
    const text = signingText({ id: '12', app_version: '2.0.1', os: 'android', ts: '1700000000', platform_source: 'AP-APP', platform: 'APP-PLUS' }, salt)
    expect(text).toBe(`app_version=2.0.1&id=12&os=android&platform=APP-PLUS&platform_source=AP-APP&ts=1700000000&${salt}`)
  })

  it('answers an unknown path with "接口不存在"', async () => {
    expect(await post(app, 'api/nope/nothing', signed(common()))).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})

describe('member paths', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'forged-token' }],
  ])('answers 401 for %s', async (_label, extra) => {
    expect(await post(app, 'api/test/member', signed(common(extra)))).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('lets the seeded member in with its token', async () => {
    expect(await post(app, 'api/test/member', signed(common({ token: 'demo-token-1' })))).toMatchObject({ code: 1, data: 1 })
    expect((await post(app, 'api/test/echo', signed(common({ token: 'demo-token-1' })))).data.user).toBe('13800000000')
  })

  it('checks the signature before the token', async () => {
    const body = await post(app, 'api/test/member', { ...signed(common()), sign: 'x' })
    expect(body.msg).toBe('签名错误')
  })
})

describe('uploads', () => {
  const uploadFields = (token?: string) => signed({ ts: String(Math.floor(Date.now() / 1000)), ...(token ? { token } : {}) })

  it('accepts an image signed over ts and token, and serves the stored file', async () => {
    const body = await upload(app, 'api/upload/index', uploadFields('demo-token-1'), { type: 'image/png', bytes: PNG })
    expect(body.code).toBe(1)
    expect(body.data[0]).toMatch(/^demo-upload\/\d+\.png$/)
    const file = await app.inject({ method: 'GET', url: '/' + body.data[0] })
    expect(file.headers['content-type']).toContain('image/png')
    expect(new Uint8Array(file.rawPayload)).toEqual(PNG)

    const common = await upload(app, 'api/common/upload', uploadFields('demo-token-1'), { type: 'image/png', bytes: PNG })
    expect(common.data.fullurl).toMatch(/^http:\/\/[^/]+\/demo-upload\/\d+\.png$/)
  })

  it.each([
    ['a wrong signature', { ts: '1', token: 'demo-token-1', sign: 'bad' }, { code: 0, msg: '签名错误' }],
    ['no token', uploadFields(), { code: 401 }],
  ])('rejects %s', async (_label, fields, expected) => {
    expect(await upload(app, 'api/upload/index', fields, { type: 'image/png', bytes: PNG })).toMatchObject(expected)
  })

  it.each([['image/svg+xml'], ['text/html']])('refuses a %s file', async (type) => {
    const body = await upload(app, 'api/upload/index', uploadFields('demo-token-1'), { type, bytes: PNG })
    expect(body.code).toBe(0)
  })
})

describe('preset and settings', () => {
  const preset = async () => (await post(app, 'api/index/preset', signed(common()))).data

  it('answers the current version by default', async () => {
    expect(await preset()).toEqual({
      is_online_version: 1,
      version_info: { status: 'success', version: '2.0.1', content: '', url: '' },
    })
  })

  it('offers a new version with a download address once the setting says so, and reset restores it', async () => {
    const changed = await app.inject({ method: 'POST', url: '/demo/settings', payload: { versionStatus: 'new', isOnlineVersion: '0', bogus: { x: 1 } } })
    expect(changed.json()).toMatchObject({ versionStatus: 'new', isOnlineVersion: 0 })
    expect(changed.json()).not.toHaveProperty('bogus')
    const data = await preset()
    expect(data.is_online_version).toBe(0)
    expect(data.version_info).toMatchObject({ status: 'new', version: '2.1.0' })
    expect(data.version_info.url).toMatch(/^http:\/\/[^/]+\/demo\/download$/)
    expect(data.version_info.content).not.toBe('')

    await app.inject({ method: 'POST', url: '/demo/reset' })
    expect((await preset()).version_info.status).toBe('success')
    expect((await app.inject({ method: 'GET', url: '/demo/settings' })).json().versionStatus).toBe('success')
  })

  it('takes settings from options and DEMO_* env variables', async () => {
    process.env.DEMO_VERSION_STATUS = 'new'
    process.env.DEMO_IS_ONLINE_VERSION = '0'
    try {
      const other = await createBackend({ distDir: false, settings: { versionUrl: 'http://localhost/app.apk' } })
      const res = await other.inject({ method: 'GET', url: '/demo/settings' })
      expect(res.json()).toMatchObject({ versionStatus: 'new', isOnlineVersion: 0, versionUrl: 'http://localhost/app.apk' })
      await other.close()
    } finally {
      delete process.env.DEMO_VERSION_STATUS
      delete process.env.DEMO_IS_ONLINE_VERSION
    }
  })
})

describe('data and pictures', () => {
  it('starts every backend from a fresh copy of the seed', async () => {
    const rename = {
      register(api: import('./types').ApiRegistry) {
        api.post('api/test/rename', (f, ctx) => {
          const before = ctx.user!.nickname
          ctx.user!.nickname = f.nickname
          return ctx.reply.ok(before)
        }, { auth: true })
      },
    }
    addRoutes(app, rename)
    const rename1 = (a: FastifyInstance) => post(a, 'api/test/rename', signed(common({ token: 'demo-token-1', nickname: 'changed' })))
    expect((await rename1(app)).data).toBe('演示会员')
    expect((await rename1(app)).data).toBe('changed')
    const fresh = await createBackend({ distDir: false, extraModules: [rename] })
    expect((await rename1(fresh)).data).toBe('演示会员')
    await fresh.close()
    await app.inject({ method: 'POST', url: '/demo/reset' })
    expect((await rename1(app)).data).toBe('演示会员')
  })

  it('draws a demo picture as SVG, escaping the text and refusing odd colours', async () => {
    const url = img('goods-1', 400, 300, '<b>好物</b>', '#ff0000')
    expect(url).toMatch(/^\/demo-img\/goods-1\.svg\?/)
    const res = await app.inject({ method: 'GET', url })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('width="400" height="300"')
    expect(res.body).toContain('&lt;b&gt;好物&lt;/b&gt;')
    expect(res.body).toContain('fill="#ff0000"')
    const odd = await app.inject({ method: 'GET', url: '/demo-img/x.svg?color=red%22%20onload%3D%22alert(1)' })
    expect(odd.body).not.toContain('onload')
  })

  it('lists every route module in routes/index.ts', async () => {
    const index = readFileSync(join(here, 'routes/index.ts'), 'utf8')
    const files = readdirSync(join(here, 'routes')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    for (const f of files) expect(index).toContain(`from './${f.slice(0, -3)}'`)
  })

  it('answers a failure envelope when a handler throws', async () => {
    addRoutes(app, { register: (api) => api.post('api/test/boom', () => { throw new Error('boom') }) })
    const body = await post(app, 'api/test/boom', signed(common()))
    expect(body.code).toBe(0)
  })
})

describe('in-process calls', () => {
  it('answers memory-platform requests through the same checks', async () => {
    const { backendHttp } = await import('./inject')
    const http = backendHttp(app)
    const ok = await http({ method: 'POST', url: 'http://localhost/api/index/preset', fields: signed(common()) })
    expect(ok.ok && JSON.parse(ok.body).code).toBe(1)
    const bad = await http({ method: 'POST', url: '/api/index/preset', fields: { ...signed(common()), ts: '0' } })
    expect(bad.ok && JSON.parse(bad.body).msg).toBe('签名错误')
    const up = await http({ method: 'UPLOAD', url: '/api/upload/index', name: 'file', filePath: '/tmp/a.png', fields: signed({ ts: '1', token: 'demo-token-1' }) })
    expect(up.ok && JSON.parse(up.body).code).toBe(1)
  })
})

describe('unreadable bodies', () => {
  it('answers the envelope for a body of an unknown type', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/index/preset', headers: { 'content-type': 'application/xml' }, payload: '<x/>' })
    expect(res.json()).toEqual({ code: 0, msg: '请求格式错误', data: null })
  })
})
