import { HTTP_TIMEOUT, type FilePort, type HttpOutcome, type HttpPort, type UploadRequest } from '../types'

export interface HttpDeps {
  fetch: typeof fetch
  files: FilePort
  setTimeout: (cb: () => void, ms: number) => unknown
  clearTimeout: (id: unknown) => void
}

type Failure = Extract<HttpOutcome, { ok: false }>

/**
 * fetch with a time-out. Relative addresses ("/api/…") are taken against the
 * page's origin by fetch itself. Never rejects: transport failures come back
 * as { ok: false, error }. No retries.
 */
async function send(
  deps: HttpDeps,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<unknown>,
): Promise<{ ok: true; res: Response; value: unknown } | Failure> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = deps.setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  try {
    const res = await deps.fetch(url, { ...init, signal: ctl.signal })
    const value = await read(res)
    return { ok: true, res, value }
  } catch (err) {
    if (timedOut) return { ok: false, error: 'timeout', message: `timeout after ${timeout} ms` }
    if ((err as Error)?.name === 'AbortError') return { ok: false, error: 'aborted', message: 'aborted' }
    return { ok: false, error: 'network', message: (err as Error)?.message || String(err) }
  } finally {
    deps.clearTimeout(timer)
  }
}

const asText = (res: Response) => res.text()

function toOutcome(r: Awaited<ReturnType<typeof send>>): HttpOutcome {
  return r.ok ? { ok: true, status: r.res.status, body: String(r.value) } : r
}

/** Form body with the fields in the order given. */
export function formBody(fields: Record<string, string>): URLSearchParams {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  return body
}

export function withQuery(url: string, query?: Record<string, string>): string {
  if (!query || !Object.keys(query).length) return url
  const [base, hash] = splitHash(url)
  const q = formBody(query).toString()
  return `${base}${base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'}${q}${hash}`
}

function splitHash(url: string): [string, string] {
  const i = url.indexOf('#')
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)]
}

const IMAGE_TYPES: Record<string, string> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' }

/** Picture type for a file name's extension; JPEG when it tells nothing. */
export function imageTypeOf(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  return IMAGE_TYPES[ext] ?? 'image/jpeg'
}

export function createBrowserHttp(deps: HttpDeps): HttpPort {
  const fileOf = async (path: string): Promise<{ file: Blob; name: string } | null> => {
    const known = deps.files.get(path)
    if (known) return known
    // A path we did not hand out (e.g. a same-origin picture): fetch its bytes.
    try {
      const res = await deps.fetch(path)
      if (!res.ok) return null
      const file = await res.blob()
      return { file, name: path.split(/[/?#]/).filter(Boolean).pop() || 'file' }
    } catch {
      return null
    }
  }

  return {
    async postForm(url, fields, timeout = HTTP_TIMEOUT) {
      // A string body lets us set exactly one header ourselves.
      const body = formBody(fields).toString()
      return toOutcome(await send(deps, url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }, timeout, asText))
    },
    async get(url, query, timeout = HTTP_TIMEOUT) {
      return toOutcome(await send(deps, withQuery(url, query), { method: 'GET' }, timeout, asText))
    },
    async upload(req: UploadRequest) {
      const picked = await fileOf(req.filePath)
      if (!picked) return { ok: false, error: 'network', message: `file not found: ${req.filePath}` }
      const form = new FormData()
      // Fields first, so a streaming parser on the server sees them before the file.
      for (const [k, v] of Object.entries(req.fields)) form.append(k, v)
      // The part is declared as a picture: a file without a type gets one from its name.
      const type = picked.file.type || imageTypeOf(picked.name)
      const file =
        picked.file instanceof File && picked.file.name === picked.name && picked.file.type ? picked.file : new File([picked.file], picked.name, { type })
      form.append(req.name, file, picked.name)
      return toOutcome(await send(deps, req.url, { method: 'POST', body: form }, req.timeout ?? HTTP_TIMEOUT, asText))
    },
    async download(url, timeout = HTTP_TIMEOUT) {
      const r = await send(deps, url, { method: 'GET' }, timeout, (res) => (res.ok ? res.blob() : Promise.resolve(null)))
      if (!r.ok) return { ok: false, error: r.error }
      if (!(r.value instanceof Blob)) return { ok: false, error: `status ${r.res.status}` }
      const name = url.split(/[?#]/)[0].split('/').filter(Boolean).pop() || 'download'
      return { ok: true, tempFilePath: deps.files.register(r.value, name) }
    },
  }
}
