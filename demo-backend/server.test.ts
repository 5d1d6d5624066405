// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { addRoutes, createBackend, DEFAULT_SIGN_SALT, md5, signSalt } from './server'
import { iconPath, img } from './img'
import { signingText } from '../src/common/sign'
import { readConfig } from '../src/config'
import { precompressFile } from '../build/precompress'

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
  // The app sends the signed fields before the file.
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', new Blob([file.bytes], { type: file.type }), 'pic.png')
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
    [
      'a dropped field',
      (f: Record<string, string>) => {
        const { ts: _ts, ...rest } = f
        return rest
      },
    ],
    [
      'no sign',
      (f: Record<string, string>) => {
        const { sign: _s, ...rest } = f
        return rest
      },
    ],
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
        api.post(
          'api/test/rename',
          (f, ctx) => {
            const before = ctx.user!.nickname
            ctx.user!.nickname = f.nickname
            return ctx.reply.ok(before)
          },
          { auth: true },
        )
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

  it.each([
    ['a fruit', 'goods-1', '赣南脐橙', 'e53935', 'leaf-fill'],
    ['earphones', 'goods-100', '降噪蓝牙耳机', '00897b', 'headphone-fill'],
    ['a bag', 'goods-103', '双肩通勤包', '5d4037', 'handbag-fill'],
    ['a tent', 'goods-152', '帐篷 3-4 人', '43a047', 'tent-fill'],
  ])('draws the goods picture of %s as an illustration of its category with its name', async (_label, name, text, color, icon) => {
    const res = await app.inject({ method: 'GET', url: img(name, 400, 480, text, color) })
    expect(res.body).toContain('<linearGradient')
    expect(res.body).toContain(`d="${iconPath(icon)}"`)
    expect(res.body).toContain(`>${text}</text>`)
  })

  it('draws a tab-bar icon from the icon set, and a plain picture for a name the set lacks', async () => {
    const icon = await app.inject({ method: 'GET', url: '/demo-img/tab-cart.svg?w=48&h=48&icon=shopping-cart-2-fill&color=e4393c' })
    expect(icon.body).toContain(`d="${iconPath('shopping-cart-2-fill')}"`)
    expect(icon.body).toContain('fill="#e4393c"')
    expect(icon.body).not.toContain('<text')
    for (const odd of ['..%2F..%2Fpackage', 'no-such-icon', '%3Cscript%3E']) {
      const res = await app.inject({ method: 'GET', url: `/demo-img/tab.svg?icon=${odd}&text=x` })
      expect(res.body).toContain('>x</text>')
      expect(res.body).not.toContain('<script')
    }
  })

  it('draws the logo as the wordmark', async () => {
    const res = await app.inject({ method: 'GET', url: '/demo-img/header-logo.svg?w=164&h=56&text=Zanvik&color=e4393c' })
    expect(res.body).toMatch(/font-style="italic"[^>]*>Zanvik<\/text>/)
    expect(res.body).not.toContain('<rect width="100%"')
  })

  it('lists every route module in routes/index.ts', async () => {
    const index = readFileSync(join(here, 'routes/index.ts'), 'utf8')
    const files = readdirSync(join(here, 'routes')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    for (const f of files) expect(index).toContain(`from './${f.slice(0, -3)}'`)
  })

  it('answers a failure envelope when a handler throws', async () => {
    addRoutes(app, {
      register: (api) =>
        api.post('api/test/boom', () => {
          throw new Error('boom')
        }),
    })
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
    const up = await http({
      method: 'UPLOAD',
      url: '/api/upload/index',
      name: 'file',
      filePath: '/tmp/a.png',
      fields: signed({ ts: '1', token: 'demo-token-1' }),
    })
    expect(up.ok && JSON.parse(up.body).code).toBe(1)
  })
})

describe('unreadable bodies', () => {
  it('answers the envelope for a body of an unknown type', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/index/preset', headers: { 'content-type': 'application/xml' }, payload: '<x/>' })
    expect(res.json()).toEqual({ code: 0, msg: '请求格式错误', data: null })
  })
})

describe('salt setting', () => {
  it.each([
    ['blanks around it', '  spacedsalt  '],
    ['only blanks (the demo salt)', '   '],
  ])('reads VITE_SIGN_SALT with %s as the app does', async (_label, raw) => {
    const before = process.env.VITE_SIGN_SALT
    process.env.VITE_SIGN_SALT = raw
    try {
      const other = await createBackend({ distDir: false })
      const fields = common({ id: '1' })
      const clientSalt = readConfig({ VITE_SIGN_SALT: raw }).signSalt
      const body = await post(other, 'api/index/preset', { ...fields, sign: md5(signingText(fields, clientSalt)) })
      expect(body.code).toBe(1)
      await other.close()
    } finally {
      if (before === undefined) delete process.env.VITE_SIGN_SALT
      else process.env.VITE_SIGN_SALT = before
    }
  })
})

/** A multipart post whose file part never ends: resolves with the answer, or 'no answer'. */
function halfSentUpload(base: string, path: string, fields: Record<string, string>): Promise<string> {
  const boundary = '----demo' + Math.random().toString(16).slice(2)
  let head = ''
  for (const [k, v] of Object.entries(fields)) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  }
  head += `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      new URL(path, base),
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(head.length + 4 * 1024 * 1024) },
      },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c) => (text += c))
        res.on('end', () => {
          req.destroy()
          resolve(text)
        })
      },
    )
    req.on('error', (err) => ((err as NodeJS.ErrnoException).code === 'ECONNRESET' ? resolve('no answer') : reject(err)))
    req.write(head)
    req.write(Buffer.alloc(64 * 1024, 1)) // the rest of the 4 MB never comes
  })
}

describe('hostile requests', () => {
  it.each([
    ['a forged signature', 'api/upload/index', { ts: '1', token: 'demo-token-1', sign: 'bad' }, { code: 0, msg: '签名错误' }],
    ['no member on a member path', 'api/upload/index', 'signed-no-token', { code: 401 }],
    ['an unknown path', 'api/nope/upload', 'signed-no-token', { code: 0, msg: '接口不存在' }],
  ] as const)('answers an upload with %s before its file has arrived', async (_label, path, fields, expected) => {
    const served = await createBackend({ distDir: false })
    const base = await served.listen({ port: 0, host: '127.0.0.1' })
    try {
      const sent = fields === 'signed-no-token' ? signed({ ts: String(Math.floor(Date.now() / 1000)) }) : fields
      expect(JSON.parse(await halfSentUpload(base, '/' + path, sent))).toMatchObject(expected)
    } finally {
      await served.close()
    }
  })

  it('limits an upload to one file of the set size', async () => {
    const small = await createBackend({ distDir: false, maxFileBytes: 1024 })
    const fields = signed({ ts: String(Math.floor(Date.now() / 1000)), token: 'demo-token-1' })
    const big = await upload(small, 'api/upload/index', fields, { type: 'image/png', bytes: new Uint8Array(4096) })
    expect(big).toMatchObject({ code: 0, msg: '图片不能超过 1MB' })

    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    form.append('file2', new Blob([PNG], { type: 'image/png' }), 'b.png')
    const encoded = new Request('http://demo.local/', { method: 'POST', body: form })
    const two = await small.inject({
      method: 'POST',
      url: '/api/upload/index',
      headers: { 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    })
    expect(two.json()).toMatchObject({ code: 0, msg: '一次只能上传一个文件' })
    expect((await small.inject({ method: 'GET', url: '/demo-upload/1.png' })).statusCode).toBe(404)
    await small.close()
  })

  it('drops a request whose body stops half-way with 408', async () => {
    const served = await createBackend({ distDir: false, requestTimeout: 200 })
    const address = new URL(await served.listen({ port: 0, host: '127.0.0.1' }))
    try {
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(address.port), address.hostname)
        let text = ''
        socket.setEncoding('utf8')
        socket.on('data', (c) => (text += c))
        socket.on('close', () => resolve(text))
        socket.on('error', reject)
        socket.write(
          'POST /api/index/preset HTTP/1.1\r\nHost: demo.local\r\n' + 'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nts=1',
        )
      })
      expect(answer).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      await served.close()
    }
  })

  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString'])('answers 404 for the stored file %s', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/demo-upload/${name}` })
    expect(res.statusCode).toBe(404)
  })

  it.each([
    ['another site', { origin: 'http://evil.example' }],
    ['a sandboxed frame', { origin: 'null' }],
    ['a neighbour on the same site', { origin: 'http://demo.local:3000', 'sec-fetch-site': 'same-site' }],
    ['a cross-site form without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('takes no demo switch from %s', async (_label, headers) => {
    for (const url of ['/demo/settings', '/demo/reset']) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { host: 'demo.local:5173', 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: 'versionStatus=new',
      })
      expect(res.statusCode).toBe(403)
    }
    expect((await app.inject({ method: 'GET', url: '/demo/settings' })).json().versionStatus).toBe('success')
  })

  it('takes demo switches from the app itself and from scripts', async () => {
    const own = await app.inject({
      method: 'POST',
      url: '/demo/settings',
      headers: { host: 'demo.local:5173', origin: 'http://demo.local:5173', 'sec-fetch-site': 'same-origin' },
      payload: { versionStatus: 'new' },
    })
    expect(own.json().versionStatus).toBe('new')
    const script = await app.inject({ method: 'POST', url: '/demo/settings', payload: { versionStatus: 'success' } })
    expect(script.json().versionStatus).toBe('success')
  })
})

describe('other addresses', () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><script type="module" src="./assets/app.js"></script></head><body></body></html>')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it('opens the app for any page address, with its files found from the root', async () => {
    const served = await createBackend({ distDir: dist })
    for (const url of ['/pages/goods/detail?id=1', '/anything', '/pages/user/index/']) {
      const res = await served.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.body).toContain('<head>\n    <base href="/" />')
      expect(res.body).toContain('./assets/app.js')
    }
    expect((await served.inject({ method: 'GET', url: '/assets/app.js' })).statusCode).toBe(200)
    await served.close()
  })

  it.each([
    ['a missing script', '/assets/gone.js', 'text/plain'],
    ['a back-end path', '/demo/nothing', 'text/plain'],
    ['an API path asked with GET', '/api/index/preset', 'application/json'],
  ])('answers %s with 404', async (_label, url, type) => {
    const served = await createBackend({ distDir: dist })
    const res = await served.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toContain(type)
    if (type === 'application/json') expect(res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
    await served.close()
  })

  it('serves a browser-tab icon', async () => {
    const res = await app.inject({ method: 'GET', url: '/favicon.ico' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toMatch(/^<svg /)
  })
})

describe('served as a production site', () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  const script = `console.log(${JSON.stringify('首页'.repeat(800))})`
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><script type="module" src="./assets/index-AbCd12_-.js"></script></head><body>${' '.repeat(2000)}</body></html>`,
  )
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'assets', 'index-AbCd12_-.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-AbCd12_-.js'), 'x')
  for (const file of ['index.html', 'assets/index-AbCd12_-.js', 'assets/tiny-AbCd12_-.js']) precompressFile(join(dist, file))
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the copy made at build time for Accept-Encoding %s', async (accept, coding) => {
    const served = await createBackend({ distDir: dist })
    const res = await served.inject({ method: 'GET', url: '/assets/index-AbCd12_-.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers['content-type']).toContain('javascript')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const raw = res.rawPayload
    const body = coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw
    expect(body.toString()).toBe(script)
    if (coding) expect(raw.length).toBeLessThan(Buffer.byteLength(script) / 4)
    await served.close()
  })

  it('revalidates the page itself and sends a file too small to compress as it is', async () => {
    expect(existsSync(join(dist, 'assets', 'tiny-AbCd12_-.js.br'))).toBe(false)
    const served = await createBackend({ distDir: dist })
    for (const url of ['/', '/index.html', '/pages/goods/detail?id=1']) {
      const res = await served.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.headers['content-encoding']).toBe('br')
      expect(brotliDecompressSync(res.rawPayload).toString()).toContain('index-AbCd12_-.js')
    }
    const tiny = await served.inject({ method: 'GET', url: '/assets/tiny-AbCd12_-.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(tiny.headers['content-encoding']).toBeUndefined()
    expect(tiny.body).toBe('x')
    await served.close()
  })

  it('compresses the JSON replies of the back end, and leaves small ones and refusing browsers alone', async () => {
    addRoutes(app, {
      register: (api) => api.post('api/test/big', (_f, ctx) => ctx.reply.ok({ list: Array.from({ length: 200 }, (_, i) => ({ id: i, title: '好物' })) })),
    })
    const send = (path: string, accept: string) =>
      app.inject({
        method: 'POST',
        url: '/' + path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accept },
        payload: new URLSearchParams(signed(common())).toString(),
      })
    const br = await send('api/test/big', 'gzip, deflate, br')
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toContain('accept-encoding')
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString()).data.list).toHaveLength(200)
    const gz = await send('api/test/big', 'gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString()).code).toBe(1)
    const plain = await send('api/test/big', '')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json().data.list).toHaveLength(200)
    const small = await send('api/test/echo', 'br')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().code).toBe(1)
  })
})
