// The demo back end: signed `api/...` form posts and uploads, demo pictures, demo settings,
// and the built app from dist/, all on one fastify instance.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { loadEnv } from 'vite'
import { signingText } from '../src/common/sign'
import * as areas from './routes/index'
import { userByToken } from './routes/core'
import { renderDemoImage } from './img'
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

/** The salt the app signs with: VITE_SIGN_SALT from the environment or a Vite env file, else the demo value. */
export const DEFAULT_SIGN_SALT = 'zanvikapp'

export function signSalt(mode = 'production'): string {
  const fromEnv = process.env.VITE_SIGN_SALT ?? loadEnv(mode, projectRoot, 'VITE_').VITE_SIGN_SALT
  return fromEnv || DEFAULT_SIGN_SALT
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
  const out: Record<string, string> = {}
  if (!body || typeof body !== 'object') return out
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    out[k] = Array.isArray(v) ? v.map(String).join(',') : String(v)
  }
  return out
}

async function readMultipart(request: FastifyRequest) {
  const fields: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  for await (const part of request.parts()) {
    if (part.type === 'file') {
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
  return { fields, files }
}

function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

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

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024 })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 50 } })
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

  const answer = async (request: FastifyRequest, path: string): Promise<ApiReplyBody> => {
    let fields: Record<string, string>
    let files: Record<string, UploadedFile> = {}
    if (request.isMultipart()) {
      const parsed = await readMultipart(request)
      fields = parsed.fields
      files = parsed.files
    } else {
      fields = textFields(request.body)
    }
    const route = backend.routes.get(path)
    if (!route) return reply.fail(0, '接口不存在')
    if (!fields.sign || fields.sign !== signFields(fields, salt)) return reply.fail(0, '签名错误')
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

  app.post('/api/*', async (request, res) => {
    const path = 'api/' + (request.params as { '*': string })['*']
    try {
      return res.send(await answer(request, path))
    } catch (err) {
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
  app.post('/demo/settings', async (request, res) => {
    applySettings(state.settings, request.body)
    return res.send(state.settings)
  })
  /** Back to the start state: fresh seed data and start settings. */
  app.post('/demo/reset', async () => {
    for (const key of Object.keys(state.settings)) delete state.settings[key]
    Object.assign(state.settings, startSettings)
    backend.reset()
    return { ok: true }
  })

  const distDir = opts.distDir === undefined ? join(projectRoot, 'dist') : opts.distDir
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: resolve(distDir), index: ['index.html'], wildcard: true })
  }

  return app
}
