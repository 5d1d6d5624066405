// Shapes shared by the demo back end and its route modules.
import type { FastifyInstance } from 'fastify'

/** Every reply of an `api/...` path: `{ code, msg, data }`. */
export interface ApiReplyBody {
  code: number | string
  msg: string
  data: unknown
}

/** In-memory data, one entry per seed file (`seed/<area>.json` becomes `db.<area>`). */
export type Db = Record<string, any>

export type SettingValue = string | number | boolean

/** Demo switches, read from `DEMO_*` env variables and changeable at run time via `/demo/settings`. */
export interface DemoSettings {
  /** Version state answered by `api/index/preset`: "success" (current) or "new". */
  versionStatus: string
  /** Version offered when `versionStatus` is "new". */
  latestVersion: string
  /** Release notes shown with a new version. */
  versionContent: string
  /** Download address of a new version; empty means the demo's own download page. */
  versionUrl: string
  /** Feature flag `is_online_version` answered by the preset. */
  isOnlineVersion: number
  /** The one SMS code every demo number receives (`DEMO_SMS_CODE`). */
  smsCode: string
  [key: string]: SettingValue
}

export interface UploadedFile {
  fieldname: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface ReplyHelpers {
  ok(data?: unknown, msg?: string): ApiReplyBody
  fail(code: number, msg: string, data?: unknown): ApiReplyBody
}

export interface ApiContext {
  db: Db
  /** The member the request's `token` belongs to, or null. */
  user: Record<string, any> | null
  /** The `token` field as received ('' when none). */
  token: string
  settings: DemoSettings
  reply: ReplyHelpers
  /** Look a member up by token. */
  userByToken(token: string | undefined): Record<string, any> | null
  /** Scheme, host and port the request came to, e.g. "http://localhost:5173". */
  origin: string
  /** The uploaded file of a multipart post, under its form field name. */
  files: Record<string, UploadedFile>
}

export type ApiHandler = (fields: Record<string, string>, ctx: ApiContext) => ApiReplyBody | Promise<ApiReplyBody>

export interface ApiRouteOptions {
  /** Answer 401 unless the request's token names a member. */
  auth?: boolean
}

/** Shared state handed to raw route hooks (chat server and other unsigned routes). */
export interface BackendState {
  db: Db
  settings: DemoSettings
  userByToken(token: string | undefined): Record<string, any> | null
}

export interface ApiRegistry {
  /** A signed form post (or multipart upload) at `path`, e.g. 'api/index/preset' (no leading slash). */
  post(path: string, handler: ApiHandler, opts?: ApiRouteOptions): void
  /**
   * Plain fastify routes outside the signed API (GET pages, the chat server's HTTP calls
   * and its WebSocket via `{ websocket: true }`). Runs while the server is being built.
   */
  raw(hook: (app: FastifyInstance, state: BackendState) => void | Promise<void>): void
  /** The live in-memory data (fresh at each start). */
  readonly db: Db
  readonly settings: DemoSettings
}

/** A route module under `routes/`: registers its paths, and may build data the JSON seed cannot hold. */
export interface RouteModule {
  register(api: ApiRegistry): void
  /** Called after the JSON seed is loaded, at start and on every `/demo/reset`. */
  seed?(db: Db, settings: DemoSettings): void
}
