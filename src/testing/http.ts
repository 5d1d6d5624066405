// Answers of the memory platform's HTTP port for unit tests: a per-test reply
// table, or the demo back end running in process.
import type { HttpOutcome } from '@/platform/types'
import type { MemoryHttpRequest } from '@/platform/memory'
import type { FastifyInstance } from 'fastify'

export interface ApiReplyBody {
  code: number | string
  msg: string
  data: unknown
}

/** One entry of a reply table: a reply, a function of the request fields, or a transport outcome. */
export type ReplyEntry =
  ApiReplyBody | HttpOutcome | ((fields: Record<string, string>, req: MemoryHttpRequest) => ApiReplyBody | HttpOutcome | Promise<ApiReplyBody | HttpOutcome>)

export type ReplyTable = Record<string, ReplyEntry>

/** The `api/...` path a request url names ("" when none). */
export function apiPath(url: string): string {
  // `api/` must start the text or follow a slash, and the match stops at a query or hash:
  // `/x/api/goods/list?page=2` gives `api/goods/list`, `/myapi/list` gives "".
  const m = /(?:^|\/)(api\/[^?#]*)/.exec(url)
  return m ? m[1] : ''
}

/**
 * Tells the two reply shapes apart by a boolean `ok` together with `status` or `error`; a plain
 * code/msg/data body has none of these.
 */
function isOutcome(x: unknown): x is HttpOutcome {
  return typeof x === 'object' && x !== null && typeof (x as { ok?: unknown }).ok === 'boolean' && ('status' in x || 'error' in x)
}

/**
 * A plain body travels as HTTP 200 even when its code reports a failure, since that code is part
 * of the JSON.
 */
function asOutcome(x: ApiReplyBody | HttpOutcome): HttpOutcome {
  return isOutcome(x) ? x : { ok: true, status: 200, body: JSON.stringify(x) }
}

/** Reply helpers for tables. */
export const ok = (data: unknown = null, msg = ''): ApiReplyBody => ({ code: 1, msg, data })
export const fail = (code: number | string, msg: string, data: unknown = null): ApiReplyBody => ({ code, msg, data })
export const transportFailure = (error: 'timeout' | 'network' | 'aborted' = 'network'): HttpOutcome => ({
  ok: false,
  error,
  message: error,
})

/**
 * Answers requests from the table. A request without an entry is added to the caller's
 * `unanswered` array and still gets a code 0 reply, so the code under test carries on and the test
 * can check the array afterwards.
 */
export function tableHandler(table: ReplyTable, unanswered: string[]) {
  return async (req: MemoryHttpRequest): Promise<HttpOutcome> => {
    const path = apiPath(req.url)
    // The bare API path is tried first, then the url exactly as requested, which lets a table key
    // include a query.
    const entry = table[path] ?? table[req.url]
    if (entry === undefined) {
      unanswered.push(path || req.url)
      return { ok: true, status: 200, body: JSON.stringify(fail(0, `no test reply for ${path || req.url}`)) }
    }
    // Entry functions get the fields without the signature; the complete set is still on `req`.
    const { sign: _sign, ...fields } = req.fields
    const out = typeof entry === 'function' ? await entry(fields, req) : entry
    return asOutcome(out)
  }
}

/**
 * Encodes the text fields only. The caller must append the file part and the closing boundary,
 * using the same boundary string.
 */
function multipartBody(req: MemoryHttpRequest, file: { file: Blob; name: string } | undefined) {
  const boundary = `----zanviktest${Date.now().toString(16)}`
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(req.fields)) {
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  return { boundary, parts, file }
}

/**
 * Passes requests to the Fastify instance through inject, so no port is opened.
 */
export function backendHandler(backend: FastifyInstance, getFile: (path: string) => { file: Blob; name: string } | undefined) {
  return async (req: MemoryHttpRequest): Promise<HttpOutcome> => {
    // Scheme and host are cut off, leaving the path and query for inject.
    const url = req.url.replace(/^[a-z]+:\/\/[^/]+/i, '')
    const target = url.startsWith('/') ? url : `/${url}`
    let res
    if (req.method === 'POST') {
      res = await backend.inject({
        method: 'POST',
        url: target,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(req.fields).toString(),
      })
    } else if (req.method === 'UPLOAD') {
      // Without a file path, or when getFile finds nothing, the form is sent with its text fields
      // alone.
      const { boundary, parts, file } = multipartBody(req, req.filePath ? getFile(req.filePath) : undefined)
      if (file) {
        const data = Buffer.from(await file.file.arrayBuffer())
        parts.push(
          Buffer.from(
            `--${boundary}\r\ncontent-disposition: form-data; name="${req.name ?? 'file'}"; filename="${file.name}"\r\ncontent-type: ${file.file.type || 'application/octet-stream'}\r\n\r\n`,
          ),
          data,
          Buffer.from('\r\n'),
        )
      }
      // The closing boundary must come after every part, or the form is incomplete.
      parts.push(Buffer.from(`--${boundary}--\r\n`))
      res = await backend.inject({
        method: 'POST',
        url: target,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat(parts),
      })
    } else {
      // Fields join a query already in the url: `/api/a?x=1` with page 2 becomes
      // `/api/a?x=1&page=2`.
      const q = new URLSearchParams(req.fields).toString()
      res = await backend.inject({ method: 'GET', url: q ? `${target}${target.includes('?') ? '&' : '?'}${q}` : target })
    }
    // `ok` means that a response came back; an error status such as 404 is passed on in `status`.
    return { ok: true, status: res.statusCode, body: res.body }
  }
}
