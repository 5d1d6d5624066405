// The demo back end: signed `api/...` form posts and uploads, demo pictures, demo settings,
// and the built app from dist/, all on one fastify instance.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { loadEnv } from 'vite'
import { signingText } from '../src/common/sign'
import { DEFAULT_SIGN_SALT, signSaltSetting } from '../src/config'
import * as areas from './routes/index'
import { userByToken } from './routes/core'
import { renderDemoImage } from './img'
import { fromOwnOrigin, requestOrigin } from './origin'
import { applySettings, buildSettings } from './settings'
import type {
  ApiContext,
  ApiHandler,
  ApiRegistry,
  ApiReplyBody,
  ApiRouteOptions,
  BackendState,
  Db,
  DemoSettings,
  ReplyHelpers,
  RouteModule,
  UploadedFile,
} from './types'

export type * from './types'
export { img } from './img'

const here = dirname(fileURLToPath(import.meta.url))
const projectRoot = resolve(here, '..')

export { DEFAULT_SIGN_SALT }

/**
 * The salt the app signs with: VITE_SIGN_SALT as the build sees it (the environment over
 * the Vite env files), read by the app's own rule.
 */
export function signSalt(mode = 'production'): string {
  return signSaltSetting(loadEnv(mode, projectRoot, 'VITE_').VITE_SIGN_SALT)
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The `sign` a correct client sends for these fields. */
export function signFields(fields: Record<string, string>, salt: string): string {
  return md5(signingText(fields, salt))
}

export const reply: ReplyHelpers = {
  ok: (data = null, msg = '') => ({ code: 1, msg, data }),
  fail: (code, msg, data = null) => ({ code, msg, data }),
}

export interface BackendOptions {
  /** Folder of the `<area>.json` seed files (default demo-backend/seed). */
  seedDir?: string
  /** Demo settings on top of the defaults and DEMO_* env variables. */
  settings?: Partial<DemoSettings>
  /** Built app to serve (default dist/); served only when it holds an index.html. Pass false to serve none. */
  distDir?: string | false
  /** Salt for checking signatures (default: the app's salt). */
  salt?: string
  /** Route modules to register instead of those of routes/index.ts (tests). */
  modules?: RouteModule[]
  /** Extra route modules on top of the standard ones. */
  extraModules?: RouteModule[]
  logger?: boolean
  /** A request whose headers and body have not all arrived after this many ms is dropped (default 30000). */
  requestTimeout?: number
  /** Largest uploaded file in bytes (default 5 MB); one file per post. */
  maxFileBytes?: number
}

interface ApiRoute {
  handler: ApiHandler
  opts: ApiRouteOptions
}

interface Backend {
  routes: Map<string, ApiRoute>
  state: BackendState
  modules: RouteModule[]
  reset(): void
}

const backends = new WeakMap<FastifyInstance, Backend>()

export function loadSeed(seedDir: string): Db {
  const db: Db = {}
  if (!existsSync(seedDir)) return db
  for (const file of readdirSync(seedDir).sort()) {
    if (!file.endsWith('.json')) continue
    db[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'))
  }
  return db
}

function standardModules(): RouteModule[] {
  return Object.values(areas as Record<string, RouteModule>).filter((m) => typeof m?.register === 'function')
}

function textFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  if (!body || typeof body !== 'object') return out
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    out[k] = Array.isArray(v) ? v.map(String).join(',') : String(v)
  }
  return out
}

/** A multipart body that is answered without reading the rest of it. */
class RefusedUpload extends Error {
  constructor(readonly answer: ApiReplyBody) {
    super(answer.msg)
  }
}

/**
 * Reads a multipart post part by part. The signed text fields travel before the file (the app
 * appends them first), so the signature is checked as soon as a file part starts: a forged post
 * (or one without the member a path needs) is refused before its file is read. Files are
 * limited in size and count by the multipart plugin's limits.
 */
async function readMultipart(request: FastifyRequest, refuseFile: (fields: Record<string, string>) => ApiReplyBody | null, maxFileBytes: number) {
  const fields: Record<string, string> = Object.create(null)
  const files: Record<string, UploadedFile> = Object.create(null)
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const refused = refuseFile(fields)
        if (refused) throw new RefusedUpload(refused)
        files[part.fieldname] = {
          fieldname: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        }
      } else {
        fields[part.fieldname] = part.value == null ? '' : String(part.value)
      }
    }
  } catch (err) {
    if (err instanceof RefusedUpload) throw err
    const code = (err as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new RefusedUpload(reply.fail(0, `图片不能超过 ${Math.floor(maxFileBytes / (1024 * 1024)) || 1}MB`))
    }
    if (code === 'FST_FILES_LIMIT') throw new RefusedUpload(reply.fail(0, '一次只能上传一个文件'))
    if (typeof code === 'string' && code.startsWith('FST_')) throw new RefusedUpload(reply.fail(0, '请求格式错误'))
    throw err
  }
  return { fields, files }
}

/** Paths answered by the demo back end itself; every other GET is a page of the app. */
export const BACKEND_PREFIXES = ['/api/', '/demo/', '/demo-img/', '/demo-upload/', '/addons/', '/assets/addons/']

/** The built app's page for any address: assets are found from the root whatever the path. */
function appPage(distDir: string): string | null {
  const file = join(distDir, 'index.html')
  if (!existsSync(file)) return null
  const html = readFileSync(file, 'utf8')
  return /<base\b/i.test(html) ? html : html.replace(/<head([^>]*)>/i, '<head$1>\n    <base href="/" />')
}

/** Cache rule of a built file, by its path inside the build: hashed assets forever, the rest revalidated. */
export function staticCacheControl(path: string): string {
  const name = path
    .split(/[\\/]/)
    .join('/')
    .replace(/\.(br|gz)$/, '')
  if (/^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(name)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

function relativeToRoot(root: string, file: string): string {
  const full = resolve(file)
  return full.startsWith(root) ? full.slice(root.length).replace(/^[\\/]+/, '') : full
}

/** Replies below this size go as they are. */
const COMPRESS_MIN_BYTES = 1024

/**
 * Text answers made per request (the back end's JSON replies, the demo settings, the demo
 * pictures, the app's page) compressed with brotli or gzip, whichever the browser takes (brotli
 * first); files sent from the build (already compressed there) and small answers go as they are.
 */
export function compressReply(request: FastifyRequest, res: import('fastify').FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  if (res.getHeader('content-encoding')) return payload
  const type = String(res.getHeader('content-type') ?? '')
  if (!/^(application\/json|image\/svg\+xml|text\/html)\b/i.test(type)) return payload
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload
  if (body.length < COMPRESS_MIN_BYTES) return payload
  const accepted = acceptedEncodings(String(request.headers['accept-encoding'] ?? ''))
  res.header('vary', 'accept-encoding')
  let out: Buffer
  if (accepted.has('br')) {
    out = brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    res.header('content-encoding', 'br')
  } else if (accepted.has('gzip')) {
    out = gzipSync(body, { level: 6 })
    res.header('content-encoding', 'gzip')
  } else {
    return payload
  }
  res.header('content-length', String(out.length))
  return out
}

/** Codings the request accepts (those not refused with q=0). */
export function acceptedEncodings(header: string): Set<string> {
  const out = new Set<string>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q && Number(q.slice(2)) === 0) continue
    out.add(name)
  }
  return out
}

const NOT_BUILT_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Zanvik商城</title>' +
  '<p style="font:16px sans-serif;padding:24px">The app is not built yet: run <code>npm start</code>.</p>'

/** The browser-tab icon: the "Z" of the wordmark on the brand red. */
export const FAVICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" rx="14" fill="#e4393c"/>' +
  '<path d="M18 17h28v6L27 41h19v6H18v-6l19-18H18z" fill="#fff"/></svg>'

/** Registers more route modules on a running backend (their `raw` hooks are not run). */
export function addRoutes(app: FastifyInstance, ...modules: RouteModule[]): void {
  const backend = backends.get(app)
  if (!backend) throw new Error('addRoutes: not a demo backend')
  for (const m of modules) {
    backend.modules.push(m)
    m.seed?.(backend.state.db, backend.state.settings)
    m.register(makeRegistry(backend, null))
  }
}

function makeRegistry(backend: Backend, rawHooks: ((app: FastifyInstance, state: BackendState) => void | Promise<void>)[] | null): ApiRegistry {
  return {
    post(path, handler, opts = {}) {
      const key = path.replace(/^\/+/, '')
      if (!key.startsWith('api/')) throw new Error(`api path must start with "api/": ${path}`)
      backend.routes.set(key, { handler, opts })
    },
    raw(hook) {
      if (!rawHooks) throw new Error('raw routes can only be added while the backend is being built')
      rawHooks.push(hook)
    },
    get db() {
      return backend.state.db
    },
    get settings() {
      return backend.state.settings
    },
  }
}

export async function createBackend(opts: BackendOptions = {}): Promise<FastifyInstance> {
  const seedDir = opts.seedDir ?? join(here, 'seed')
  const salt = opts.salt ?? signSalt()
  const startSettings = buildSettings(process.env, opts.settings)

  const requestTimeout = opts.requestTimeout ?? 30000
  const maxFileBytes = opts.maxFileBytes ?? 5 * 1024 * 1024

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 2 * 1024 * 1024,
    // Half-sent requests (stalled headers or body) are answered 408 and dropped; Node checks
    // open connections at this interval, so it is kept below the time-out.
    requestTimeout,
    http: { headersTimeout: requestTimeout, connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeout / 2)) },
  })
  await app.register(formbody)
  await app.register(multipart, {
    limits: { fileSize: maxFileBytes, files: 1, fields: 50, fieldSize: 64 * 1024, parts: 51 },
  })
  await app.register(websocket)

  const state: BackendState = {
    db: {},
    settings: { ...startSettings },
    userByToken: (token) => userByToken(state.db, token),
  }
  const modules = [...(opts.modules ?? standardModules()), ...(opts.extraModules ?? [])]
  const backend: Backend = {
    routes: new Map(),
    state,
    modules,
    reset() {
      state.db = loadSeed(seedDir)
      for (const m of backend.modules) m.seed?.(state.db, state.settings)
    },
  }
  backends.set(app, backend)
  backend.reset()

  const rawHooks: ((app: FastifyInstance, state: BackendState) => void | Promise<void>)[] = []
  const registry = makeRegistry(backend, rawHooks)
  for (const m of modules) m.register(registry)
  for (const hook of rawHooks) await hook(app, state)

  const signatureOk = (fields: Record<string, string>) => !!fields.sign && fields.sign === signFields(fields, salt)

  const answer = async (request: FastifyRequest, path: string): Promise<ApiReplyBody> => {
    // The path first: a post to an unknown path is answered before any of its body is read.
    const route = backend.routes.get(path)
    if (!route) return reply.fail(0, '接口不存在')
    let fields: Record<string, string>
    let files: Record<string, UploadedFile> = {}
    if (request.isMultipart()) {
      const refuseFile = (sent: Record<string, string>) => {
        if (!signatureOk(sent)) return reply.fail(0, '签名错误')
        if (route.opts.auth && !state.userByToken(sent.token)) return reply.fail(401, '请先登录')
        return null
      }
      const parsed = await readMultipart(request, refuseFile, maxFileBytes)
      fields = parsed.fields
      files = parsed.files
    } else {
      fields = textFields(request.body)
    }
    // Checked again over every field: one sent after the file would not be covered.
    if (!signatureOk(fields)) return reply.fail(0, '签名错误')
    const token = fields.token ?? ''
    const user = state.userByToken(token)
    if (route.opts.auth && !user) return reply.fail(401, '请先登录')
    const ctx: ApiContext = {
      db: state.db,
      user,
      token,
      settings: state.settings,
      reply,
      userByToken: state.userByToken,
      origin: requestOrigin(request),
      files,
    }
    const { sign: _sign, ...handlerFields } = fields
    return route.handler(handlerFields, ctx)
  }

  app.addHook('onSend', async (request, res, payload) => compressReply(request, res, payload))

  app.post('/api/*', async (request, res) => {
    const path = 'api/' + (request.params as { '*': string })['*']
    try {
      return res.send(await answer(request, path))
    } catch (err) {
      if (err instanceof RefusedUpload) {
        // The rest of the body is not read: the connection closes after the answer.
        return res.header('connection', 'close').send(err.answer)
      }
      request.log.error(err)
      console.error(`demo back end: ${path} failed:`, err instanceof Error ? err.message : err)
      return res.send(reply.fail(0, '服务器繁忙，请稍后再试'))
    }
  })

  // Bodies that cannot be read (wrong content type, oversized) still answer in the envelope.
  app.setErrorHandler((err, request, res) => {
    if (!request.url.startsWith('/api/')) return res.send(err)
    return res.code(200).send(reply.fail(0, '请求格式错误'))
  })

  app.get('/demo-img/:name', async (request, res) => {
    const { name } = request.params as { name: string }
    res
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
    return renderDemoImage(name, request.query as Record<string, unknown>)
  })

  app.get('/demo/settings', async () => state.settings)
  // Demo switches change what every shopper sees: only the app's own pages (or a script) may.
  const refuseOtherSites = async (request: FastifyRequest, res: import('fastify').FastifyReply) => {
    if (!fromOwnOrigin(request)) return res.code(403).send({ error: 'demo switches are taken only from the app itself' })
  }
  app.post('/demo/settings', { onRequest: refuseOtherSites }, async (request, res) => {
    applySettings(state.settings, request.body)
    return res.send(state.settings)
  })
  /** Back to the start state: fresh seed data and start settings. */
  app.post('/demo/reset', { onRequest: refuseOtherSites }, async () => {
    for (const key of Object.keys(state.settings)) delete state.settings[key]
    Object.assign(state.settings, startSettings)
    backend.reset()
    return { ok: true }
  })

  for (const name of ['/favicon.ico', '/favicon.svg']) {
    app.get(name, async (_request, res) => res.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(FAVICON_SVG))
  }

  const distDir = opts.distDir === undefined ? join(projectRoot, 'dist') : opts.distDir
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    // The build writes a brotli and a gzip copy beside each text file; the smaller one the
    // browser takes is sent. Hashed files never change under their name; the rest is revalidated.
    await app.register(fastifyStatic, {
      root: resolve(distDir),
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('cache-control', staticCacheControl(relativeToRoot(resolve(distDir), path)))
        res.setHeader('vary', 'accept-encoding')
      },
    })
  }

  // Any other address: the back end's own paths answer "not found"; a file name that is not
  // there too (a missing script must not arrive as a page); everything else opens the app.
  app.setNotFoundHandler(async (request, res) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/api/')) return res.code(404).send(reply.fail(0, '接口不存在'))
    const isBackend = BACKEND_PREFIXES.some((p) => path.startsWith(p))
    const isFile = path.slice(path.lastIndexOf('/') + 1).includes('.')
    if (isBackend || isFile || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return res.code(404).type('text/plain; charset=utf-8').send('Not found')
    }
    const page = distDir ? appPage(distDir) : null
    if (!page) return res.code(404).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE)
    return res.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page)
  })

  return app
}
