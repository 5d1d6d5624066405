/*
 * Checks the browser HTTP port without a network: requests go to a recording stub of fetch, and
 * the assertions compare what was sent with the outcome handed back. Tests of the port build a
 * fresh one through setup, whose reply function decides whether a request is answered, fails or
 * hangs. The time-out tests run on fake timers. The upload and download tests share one file
 * registry with the port, so a path registered on one side can be looked up on the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp, withQuery } from './http'
import { createFileRegistry } from '../files'

interface Sent {
  url: string
  init: RequestInit
}

/**
 * The default reply is built anew for each request, because the body of a Response can be read
 * only once.
 */
function setup(reply: (s: Sent) => Promise<Response> = async () => new Response('{"code":1}', { status: 200 })) {
  const sent: Sent[] = []
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const s = { url: String(input), init }
    // Recorded before the reply runs, so a request that fails or hangs still counts in sent.
    sent.push(s)
    return reply(s)
  }) as unknown as typeof fetch
  let n = 0
  const files = createFileRegistry(() => `blob:test/${++n}`)
  const http = createBrowserHttp({
    fetch: fetchStub,
    files,
    // Looked up on globalThis at call time, so fake timers installed by a test are the ones the
    // port uses.
    setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  })
  return { http, sent, files }
}

/** A fetch that never answers until aborted. */
const hang = (s: Sent) =>
  new Promise<Response>((_resolve, reject) => {
    // Rejects the way a real fetch does on abort. The port checks its own timedOut flag before the
    // error's name, so this AbortError comes out as "timeout" and not as "aborted".
    s.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

describe('postForm', () => {
  it('sends the fields in order, form-encoded, with exactly one header', async () => {
    const { http, sent } = setup()
    const out = await http.postForm('/api/goods/detail', {
      id: '12',
      title: '商品 A&B=c',
      cart_ids: '3,5,9',
      empty: '',
      plus: 'a+b',
    })
    expect(out).toEqual({ ok: true, status: 200, body: '{"code":1}' })
    expect(sent).toHaveLength(1)
    const { url, init } = sent[0]
    expect(url).toBe('/api/goods/detail')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(typeof init.body).toBe('string')
    const body = init.body as string
    // Splitting the raw text works because "&" and "=" inside a value are escaped: the title's
    // "A&B=c" travels as "A%26B%3Dc". The names must keep the order of the object literal.
    expect(body.split('&').map((p) => p.split('=')[0])).toEqual(['id', 'title', 'cart_ids', 'empty', 'plus'])
    // Decoding must give back the exact values. An unescaped "+" would return as a space, so "a+b"
    // has to travel as "a%2Bb".
    expect([...new URLSearchParams(body)]).toEqual([
      ['id', '12'],
      ['title', '商品 A&B=c'],
      ['cart_ids', '3,5,9'],
      ['empty', ''],
      ['plus', 'a+b'],
    ])
  })

  // Here ok means that a reply arrived, not that the server was content; callers judge the status
  // themselves.
  it.each([
    [404, 'not found'],
    [500, '<html>oops</html>'],
  ])('hands back any HTTP status %i as a reply with its body', async (status, body) => {
    const { http } = setup(async () => new Response(body, { status }))
    expect(await http.postForm('/x', {})).toEqual({ ok: true, status, body })
  })

  it('reports a transport failure apart from replies and does not retry', async () => {
    const { http, sent } = setup(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await http.postForm('/x', { a: '1' })).toEqual({ ok: false, error: 'network', message: 'Failed to fetch' })
    expect(sent).toHaveLength(1)
  })
})

describe('time-out', () => {
  // The fakes must be in place before a request starts, or its 60000 ms timer would be a real one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['postForm', (h: ReturnType<typeof setup>['http']) => h.postForm('/x', {})],
    ['get', (h: ReturnType<typeof setup>['http']) => h.get('/x')],
    ['download', (h: ReturnType<typeof setup>['http']) => h.download('/x')],
  ])('%s gives up after 60000 ms with error "timeout"', async (_name, call) => {
    const { http, sent } = setup(hang)
    let out: unknown
    // Not awaited, since the promise settles only once the lines below move the clock.
    void call(http).then((o) => (out = o))
    // One millisecond short of the limit nothing may have settled; the next single millisecond
    // reaches 60000 and fires the timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(out).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(out).toMatchObject({ ok: false, error: 'timeout' })
    expect(sent[0].init.signal?.aborted).toBe(true)
  })

  // The timer is cleared in a finally block, so a finished request leaves none pending.
  it('a reply in time clears the timer', async () => {
    const { http } = setup()
    expect(await http.postForm('/x', {}, 60000)).toMatchObject({ ok: true })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('get', () => {
  // The rows cover the joining character: "&" after an existing query, "?" when there is none, and
  // nothing extra after a trailing "?". A space becomes "+", and an empty value keeps its name and
  // "=".
  it.each([
    ['/addons/kefu/index/initialize?modulename=index', { token: 't 1', fixed_csr: '' }, '/addons/kefu/index/initialize?modulename=index&token=t+1&fixed_csr='],
    ['/list', { page: '2' }, '/list?page=2'],
    ['/list', undefined, '/list'],
    ['/list?', { a: 'b' }, '/list?a=b'],
  ])('%s with %j asks %s', async (url, query, expected) => {
    const { http, sent } = setup()
    await http.get(url, query)
    expect(sent[0].url).toBe(expected)
    expect(sent[0].init.method).toBe('GET')
  })

  it('keeps a hash at the end', () => {
    expect(withQuery('/p#top', { a: '1' })).toBe('/p?a=1#top')
  })
})

describe('upload', () => {
  it('sends the picked file under its field name together with the fields', async () => {
    const { http, sent, files } = setup()
    const path = files.register(new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png')
    const out = await http.upload({ url: '/api/upload/index', filePath: path, name: 'file', fields: { ts: '1', token: 'tk', sign: 's' } })
    expect(out).toMatchObject({ ok: true, status: 200 })
    const form = sent[0].init.body as FormData
    expect(form).toBeInstanceOf(FormData)
    // With a FormData body fetch writes the content type itself, including the multipart boundary;
    // a header set by hand would lack that boundary.
    expect(sent[0].init.headers).toBeUndefined()
    expect([...form.keys()]).toEqual(['ts', 'token', 'sign', 'file'])
    const file = form.get('file') as File
    expect(file.name).toBe('avatar.png')
    expect(await file.text()).toBe('png-bytes')
  })

  // An extension is matched in lower case, so "WEBP" finds its type. "camera" has no extension and
  // "jpeg" is not in the table, so both end at the JPEG default.
  it.each([
    ['photo.png', 'image/png'],
    ['shot.WEBP', 'image/webp'],
    ['camera', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
  ])('declares a file without a type, %s, as %s', async (name, type) => {
    const { http, sent, files } = setup()
    const path = files.register(new Blob(['bytes']), name)
    await http.upload({ url: '/api/upload/index', filePath: path, name: 'file', fields: {} })
    const file = (sent[0].init.body as FormData).get('file') as File
    expect([file.name, file.type]).toEqual([name, type])
  })

  it('fails without sending when the file cannot be read', async () => {
    const { http, sent } = setup(async () => new Response('', { status: 404 }))
    const out = await http.upload({ url: '/api/upload/index', filePath: 'blob:gone', name: 'file', fields: {} })
    expect(out).toMatchObject({ ok: false, error: 'network' })
    // The one request is the attempt to read the unregistered path; its 404 stops the upload
    // before anything is posted.
    expect(sent.map((s) => s.url)).toEqual(['blob:gone'])
  })
})

describe('download', () => {
  it('answers a local path that upload can send again', async () => {
    const { http, files } = setup(async () => new Response('img', { status: 200 }))
    const out = await http.download('/demo-img/poster.svg?w=10')
    expect(out.ok).toBe(true)
    const path = (out as { tempFilePath: string }).tempFilePath
    // The name is the last path segment with the query cut off: "/demo-img/poster.svg?w=10" gives
    // "poster.svg".
    expect(files.get(path)?.name).toBe('poster.svg')
    expect(await files.get(path)?.file.text()).toBe('img')
  })

  // Unlike postForm and get, download turns an error status into a failure, so an error page is
  // never registered as a file.
  it('treats a non-2xx status as a failed download', async () => {
    const { http } = setup(async () => new Response('no', { status: 404 }))
    expect(await http.download('/x')).toEqual({ ok: false, error: 'status 404' })
  })
})
