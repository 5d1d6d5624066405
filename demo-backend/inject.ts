// Lets in-process tests talk to the demo back end through the memory platform's HTTP hook.
import type { FastifyInstance } from 'fastify'

export interface InjectRequest {
  method: 'POST' | 'GET' | 'UPLOAD' | 'DOWNLOAD'
  url: string
  fields: Record<string, string>
  filePath?: string
  name?: string
}

export type InjectOutcome = { ok: true; status: number; body: string } | { ok: false; error: 'network'; message: string }

/** A 1x1 PNG standing in for the picture behind an upload's local file path. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

function pathOf(url: string): string {
  const u = new URL(url, 'http://localhost/')
  return u.pathname + u.search
}

/**
 * `createMemoryPlatform({ http: backendHttp(app) })`: form posts, GETs, uploads and downloads
 * are answered by `app.inject`, so they pass through the same parsing and signature checks.
 */
export function backendHttp(app: FastifyInstance): (req: InjectRequest) => Promise<InjectOutcome> {
  return async (req) => {
    try {
      if (req.method === 'POST') {
        const res = await app.inject({
          method: 'POST',
          url: pathOf(req.url),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(req.fields).toString(),
        })
        return { ok: true, status: res.statusCode, body: res.body }
      }
      if (req.method === 'UPLOAD') {
        const form = new FormData()
        const filename = (req.filePath ?? 'picture.png').split('/').pop() || 'picture.png'
        // Fields first, then the file, in the order the app's uploads send them.
        for (const [k, v] of Object.entries(req.fields)) form.append(k, v)
        form.append(req.name ?? 'file', new Blob([new Uint8Array(PIXEL_PNG)], { type: 'image/png' }), filename)
        const encoded = new Request('http://localhost/', { method: 'POST', body: form })
        const res = await app.inject({
          method: 'POST',
          url: pathOf(req.url),
          headers: { 'content-type': encoded.headers.get('content-type')! },
          payload: Buffer.from(await encoded.arrayBuffer()),
        })
        return { ok: true, status: res.statusCode, body: res.body }
      }
      const u = new URL(req.url, 'http://localhost/')
      for (const [k, v] of Object.entries(req.fields ?? {})) u.searchParams.set(k, v)
      const res = await app.inject({ method: 'GET', url: u.pathname + u.search })
      return { ok: true, status: res.statusCode, body: res.body }
    } catch (err) {
      return { ok: false, error: 'network', message: err instanceof Error ? err.message : String(err) }
    }
  }
}
