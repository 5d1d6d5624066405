/*
 * Exercises `request` and `uploadFile` through an in-memory platform, with page navigation mocked
 * and the clock faked. A test prepares storage and a canned HTTP outcome, starts a call without
 * awaiting it, moves time with `settle`, then inspects the sent fields, toasts, loading indicator,
 * navigation and stored member. Calls are not awaited directly because many outcomes leave the
 * promise pending by design; `track` turns that state into something that can be asserted.
 * Signatures are recomputed from the fields actually sent, so a field changed after signing would
 * show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryHttpRequest, type MemoryPlatform } from '@/platform/memory'
import type { HttpOutcome } from '@/platform/types'
import { signingText, type FieldValue } from './sign'
import { pathUrl, request, uploadFile } from './request'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory could
 * not otherwise use this constant. The client under test and the assertions thus share the same
 * mock functions.
 */
const host = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: () => [],
}))
vi.mock('@/host', () => ({ host, runningHost: () => null }))

/**
 * The 789 extra milliseconds show that `ts` is cut down to whole seconds: the tests expect
 * 1767225600, where rounding would give 1767225601.
 */
const NOW = 1767225600789
let mp: MemoryPlatform
/**
 * Looked up when a request arrives, not when the platform is created, so a test may replace it at
 * any point before the reply is needed.
 */
let answer: (req: MemoryHttpRequest) => HttpOutcome

/**
 * `status` is independent of the body, which allows a valid reply under a failed HTTP status. Keys
 * left out of `body`, such as `data`, are really missing from the text the client parses.
 */
function json(body: unknown, status = 200): HttpOutcome {
  return { ok: true, status, body: JSON.stringify(body) }
}

/**
 * Returns at once with an object that is updated later, so a promise that never settles simply
 * stays "pending". Handling the rejection here also keeps an expected one from being reported as
 * unhandled.
 */
function track<T>(p: Promise<T>) {
  const s: { state: 'pending' | 'resolved' | 'rejected'; value: unknown } = { state: 'pending', value: undefined }
  p.then(
    (v) => Object.assign(s, { state: 'resolved', value: v }),
    (e) => Object.assign(s, { state: 'rejected', value: e }),
  )
  return s
}

/**
 * Advances the fake clock, then yields ten more microtask turns so chained promise callbacks can
 * finish before the assertions. With 0 it flushes pending work without letting any time pass.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

// The clock is faked before the platform exists, so nothing set up here runs on real time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  answer = () => json({ code: 1, msg: '', data: null })
  mp = createMemoryPlatform({ http: async (req) => answer(req) })
  installPlatform(mp)
  // The mocks live as long as the file, so their calls would otherwise carry over into the next
  // test. Clearing removes the recorded calls but keeps the implementations.
  host.navigateTo.mockClear()
  host.navigateBack.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

const member = { id: 9, token: 'tok-secret-9', nickname: 'N', group_id: 1 }

describe('request: signed fields', () => {
  it('posts the goods-detail example to the base address, signed with the salt', async () => {
    mp.storage.set('app_version', '2.0.1')
    void request({ api: 'api/goods/detail', param: { id: 12 } })
    await settle()
    const sent = mp.requests[0]
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(pathUrl + 'api/goods/detail')
    const text = signingText(sent.fields, config.signSalt)
    // Fields are joined in name order and the salt follows the last "&". `sent.fields` already
    // contains `sign`, yet the text does not: the signature is not part of what it signs.
    expect(text).toBe(`app_version=2.0.1&id=12&os=android&platform=APP-PLUS&platform_source=AP-APP&ts=1767225600&${config.signSalt}`)
    expect(sent.fields.sign).toBe(mp.crypto.md5(text))
    // The exact list also shows that `uid` and `token` are not sent when neither is stored nor
    // passed by the caller.
    expect(Object.keys(sent.fields).sort()).toEqual(['app_version', 'id', 'os', 'platform', 'platform_source', 'sign', 'ts'])
  })

  // A row holds its name, a storage or system setup, the caller's fields and the fields expected
  // on the wire. The setups are functions because the table is built before `beforeEach` has
  // assigned `mp`.
  const fieldCases: Array<[string, () => void, Record<string, FieldValue>, Record<string, string | undefined>]> = [
    ['stored uid replaces the caller uid', () => mp.storage.set('uid', '77'), { uid: 5 }, { uid: '77' }],
    ['caller uid kept without a stored one', () => {}, { uid: 5 }, { uid: '5' }],
    ['stored member token added', () => mp.storage.set('userinfo', member), {}, { token: 'tok-secret-9' }],
    ['caller token kept', () => mp.storage.set('userinfo', member), { token: 'mine' }, { token: 'mine' }],
    ['no token when signed out', () => {}, {}, { token: undefined }],
    ['empty app_version without a stored one', () => {}, {}, { app_version: '' }],
    ['list joined by ","', () => {}, { cart_ids: [3, 5, 9] }, { cart_ids: '3,5,9' }],
    ['ios', () => void (mp.systemInfo.platform = 'ios'), {}, { os: 'ios' }],
    ['no os off Android and iOS', () => void (mp.systemInfo.platform = 'web'), {}, { os: undefined }],
    ['no os when the system query fails', () => mp.failSystemInfo(true), {}, { os: undefined }],
  ]
  it.each(fieldCases)('%s', async (_name, prepare, param, expected) => {
    prepare()
    void request({ api: 'api/x', param })
    await settle()
    const fields = mp.requests[0].fields
    for (const [k, v] of Object.entries(expected)) {
      // Absent and empty are different results here: `os` must be missing off Android and iOS,
      // while an unknown `app_version` is still sent as "".
      if (v === undefined) expect(fields).not.toHaveProperty(k)
      else expect(fields[k]).toBe(v)
    }
    // Recomputing from the sent fields proves that replacements and list joining happen before
    // signing. With a stored uid of 77 and a caller uid of 5, the signed text must hold 77.
    expect(fields.sign).toBe(mp.crypto.md5(signingText(fields, config.signSalt)))
  })
})

describe('request: replies', () => {
  type Expect = {
    /**
     * "pending" is an intended end state: the client has dealt with the reply itself, and the
     * caller's continuation must not run.
     */
    state: 'resolved' | 'rejected' | 'pending'
    value?: unknown
    toast?: { title: string; icon: 'none'; duration: 2000 }
    signIn?: boolean
    back?: boolean
  }
  // The boolean is `showToast`. It decides how an ordinary failure ends: with toasts on, code 0
  // shows its message and stays pending; with toasts off, the promise rejects with the whole
  // reply, or with {} when the body is no JSON record. Codes 401 and -1 stay pending under both
  // settings.
  const cases: Array<[string, HttpOutcome, boolean, Expect]> = [
    ['code 1', json({ code: 1, msg: '', data: { a: 1 } }), true, { state: 'resolved', value: { a: 1 } }],
    ['code "1" as text', json({ code: '1', msg: '', data: 'x' }), true, { state: 'resolved', value: 'x' }],
    ['code 4444', json({ code: 4444, msg: 'ok', data: [1] }), true, { state: 'resolved', value: [1] }],
    ['code true compares as 1', json({ code: true, msg: '', data: 'y' }), true, { state: 'resolved', value: 'y' }],
    ['code 1 with a failed HTTP status', json({ code: 1, data: 3 }, 500), true, { state: 'resolved', value: 3 }],
    ['code 401', json({ code: 401, msg: '请登录' }), true, { state: 'pending', signIn: true }],
    ['code "401" as text, toasts off', json({ code: '401', msg: '请登录' }), false, { state: 'pending', signIn: true }],
    ['code -1', json({ code: -1, msg: '已失效' }), true, { state: 'pending', back: true, toast: { title: '已失效', icon: 'none', duration: 2000 } }],
    ['code -1, toasts off', json({ code: '-1', msg: '已失效' }), false, { state: 'pending', back: true }],
    ['code 0 with a message', json({ code: 0, msg: '库存不足' }), true, { state: 'pending', toast: { title: '库存不足', icon: 'none', duration: 2000 } }],
    ['code 0 with an empty message', json({ code: 0, msg: '' }), true, { state: 'pending' }],
    [
      'code 0, toasts off',
      json({ code: 0, msg: '库存不足', data: { k: 1 } }),
      false,
      { state: 'rejected', value: { code: 0, msg: '库存不足', data: { k: 1 } } },
    ],
    ['body not JSON', { ok: true, status: 200, body: '<html>' }, true, { state: 'pending' }],
    ['body not JSON, toasts off', { ok: true, status: 200, body: '' }, false, { state: 'rejected', value: {} }],
    ['body a JSON list, toasts off', json([1, 2]), false, { state: 'rejected', value: {} }],
    // An error status without a reply in its body reaches a caller with toasts off as a reply without code and msg.
    ['HTTP 502 with a non-JSON body, toasts off', { ok: true, status: 502, body: 'Bad Gateway' }, false, { state: 'rejected', value: {} }],
    ['HTTP 404 with an empty body, toasts off', { ok: true, status: 404, body: '' }, false, { state: 'rejected', value: {} }],
  ]

  it.each(cases)('%s', async (_name, outcome, showToast, exp) => {
    // A member is stored in all rows so that the sign-out on 401 can be seen, and so that other
    // replies can be shown to leave it alone.
    mp.storage.set('userinfo', member)
    answer = () => outcome
    // Made visible first, so the later checks can tell a client that hides the indicator from one
    // that leaves it to the caller.
    mp.feedback.showLoading({ title: '加载中...' })
    const s = track(request({ api: 'api/x', showToast }))
    await settle()
    expect(s.state).toBe(exp.state)
    if (exp.state !== 'pending') expect(s.value).toEqual(exp.value)
    expect(mp.feedback.toasts).toEqual(exp.toast ? [exp.toast] : [])
    expect(host.navigateTo.mock.calls).toEqual(exp.signIn ? [['/pages/user/authorize']] : [])
    // The stored member goes only on 401.
    expect(mp.storage.get('userinfo')).toEqual(exp.signIn ? '' : member)
    // Whenever the client answers the reply itself, the loading indicator goes.
    if (exp.state === 'pending') expect(mp.feedback.loading.visible).toBe(false)
    else expect(mp.feedback.loading.visible).toBe(true)
    // Going back is delayed by 1000 ms: nothing may happen at 999 ms, and one more millisecond
    // must trigger it exactly once. The state is checked again afterwards because the navigation
    // must not settle the promise.
    await settle(999)
    expect(host.navigateBack).not.toHaveBeenCalled()
    await settle(1)
    expect(host.navigateBack).toHaveBeenCalledTimes(exp.back ? 1 : 0)
    expect(s.state).toBe(exp.state)
  })

  // The 502 row needs toasts on to count as a network failure; with toasts off the same reply
  // rejects with {} in the table above. The last handler never answers, so only the client's own
  // timer can end that request.
  it.each([
    ['no connection', false, async (): Promise<HttpOutcome> => ({ ok: false, error: 'network', message: 'offline' })],
    ['a failed HTTP status without a JSON body, toasts on', true, async (): Promise<HttpOutcome> => ({ ok: true, status: 502, body: 'Bad Gateway' })],
    ['the 60000 ms time-out', false, () => new Promise<HttpOutcome>(() => {})],
  ])('transport failure (%s): loading hidden, network toast, success path never runs', async (_name, showToast, handler) => {
    mp.setHttpHandler(handler)
    mp.feedback.showLoading({ title: '加载中...' })
    const req = request({ api: 'api/x', showToast })
    const s = track(req)
    // `ended` resolves even though the main promise stays pending, which lets a caller learn that
    // the request is over without its success path running.
    const ended = track(req.ended)
    // Exactly the time-out, so the unanswered request expires at this step. The other two rows
    // have ended long before and must not have added a second toast.
    await settle(60000)
    expect(s.state).toBe('pending')
    expect(ended).toEqual({ state: 'resolved', value: { outcome: 'network' } })
    expect(mp.feedback.loading.visible).toBe(false)
    // Expected in the rows with `showToast` false as well: a network failure is announced whatever
    // the caller asked for.
    expect(mp.feedback.toasts).toEqual([{ title: '网络请求失败，请重试！', icon: 'none', duration: 2000 }])
    expect(host.navigateTo).not.toHaveBeenCalled()
  })

  it('an error status without a reply, toasts off: the rejection and the end both come', async () => {
    mp.setHttpHandler(async () => ({ ok: true, status: 500, body: '<h1>Internal Server Error</h1>' }))
    const req = request({ api: 'api/x', showToast: false })
    const s = track(req)
    const ended = track(req.ended)
    await settle()
    // The caller receives an empty record rather than the HTML text, so reading `code` or `msg`
    // from the rejection gives undefined instead of throwing.
    expect(s).toEqual({ state: 'rejected', value: {} })
    expect(ended).toEqual({ state: 'resolved', value: { outcome: 'failed', reply: {} } })
    expect(mp.feedback.toasts).toEqual([])
  })

  it('answers requests in the order their replies arrive', async () => {
    // Holds the resolver of an open request under its `n` field, so the test decides which reply
    // comes first.
    const gates: Record<string, (o: HttpOutcome) => void> = {}
    mp.setHttpHandler((req) => new Promise((r) => (gates[req.fields.n] = r)))
    const order: string[] = []
    void request({ api: 'api/x', param: { n: 'a' } }).then(() => order.push('a'))
    void request({ api: 'api/x', param: { n: 'b' } }).then(() => order.push('b'))
    // Both requests must have reached the handler before a gate is opened, since the gates do not
    // exist until then.
    await settle()
    gates.b(json({ code: 1 }))
    await settle()
    gates.a(json({ code: 1 }))
    await settle()
    expect(order).toEqual(['b', 'a'])
  })
})

describe('diagnostic log', () => {
  it('names the address, code and msg, never a field value, token or signature', async () => {
    mp.storage.set('userinfo', member)
    mp.storage.set('uid', 'ref-4242')
    // The reply carries a token of its own, so the check covers received data as well as sent
    // fields.
    answer = () => json({ code: 0, msg: '密码错误', data: { token: 'reply-token-x' } })
    void request({
      api: 'api/user/login',
      param: { mobile: '13800138000', password: 'pw-Secret!', captcha: '531977', paypwd: '884422' },
    })
    await settle()
    // Safe to replace only because the login request has already been answered by the `settle`
    // before it.
    answer = () => json({ code: 1, msg: '', data: ['up-path'] })
    void uploadFile({ api: 'api/upload/index', file: 'memory://file/avatar' })
    await settle()

    const lines = mp.logLines.map((l) => `${l.source} ${l.parts.map((p) => String(p)).join(' ')}`)
    const text = lines.join('\n')
    // Confirms that the lines searched below all come from the client, so the checks on their text
    // concern its own logging.
    expect(mp.logLines.every((l) => l.source === 'common/js/request')).toBe(true)
    expect(text).toContain(pathUrl + 'api/user/login')
    // Guards against an empty pass: without a line that does name the address, code and message, a
    // client that logged nothing would satisfy the secrecy check.
    expect(lines.some((l) => l.includes(pathUrl + 'api/user/login') && l.includes('0') && l.includes('密码错误'))).toBe(true)
    // Covers caller input, stored identity, reply data, the salt, and the signatures of both
    // requests, which are read from what was really sent.
    const secrets = [
      '13800138000',
      'pw-Secret!',
      '531977',
      '884422',
      'tok-secret-9',
      'ref-4242',
      'reply-token-x',
      'up-path',
      config.signSalt,
      ...mp.requests.map((r) => r.fields.sign),
    ]
    for (const secret of secrets) expect(text).not.toContain(secret)
  })
})

describe('uploadFile', () => {
  it('sends the file under "file" with ts, token and sign only', async () => {
    mp.storage.set('userinfo', member)
    // The uid and app version are stored on purpose: their absence from the sent fields then shows
    // that uploads leave them out, not that there was nothing to send.
    mp.storage.set('uid', '77')
    mp.storage.set('app_version', '2.0.1')
    void uploadFile({ api: 'api/upload/index', file: 'memory://file/1' })
    await settle()
    const sent = mp.requests[0]
    expect(sent).toMatchObject({ method: 'UPLOAD', url: pathUrl + 'api/upload/index', filePath: 'memory://file/1', name: 'file' })
    expect(Object.keys(sent.fields).sort()).toEqual(['sign', 'token', 'ts'])
    expect(signingText(sent.fields, config.signSalt)).toBe(`token=tok-secret-9&ts=1767225600&${config.signSalt}`)
    expect(sent.fields.sign).toBe(mp.crypto.md5(signingText(sent.fields, config.signSalt)))
  })

  it('signs the time alone when signed out', async () => {
    void uploadFile({ api: 'api/common/upload', file: 'f' })
    await settle()
    // Without a member there is no empty `token=` entry; the field is dropped from the signed text
    // altogether.
    expect(signingText(mp.requests[0].fields, config.signSalt)).toBe(`ts=1767225600&${config.signSalt}`)
  })

  // Uploads judge codes differently from `request`: 401, -1 and the text "ok" all resolve here,
  // without signing out or going back. A reply without `data` resolves with "", while code 0 and
  // an unreadable body stay pending.
  it.each([
    ['code 1', json({ code: 1, msg: '', data: ['p/1.png'] }), 'resolved', ['p/1.png']],
    ['code 401 counts as success', json({ code: 401, msg: 'x', data: { fullurl: 'u' } }), 'resolved', { fullurl: 'u' }],
    ['code -1 counts as success', json({ code: -1, data: 5 }), 'resolved', 5],
    ['a non-empty text code', json({ code: 'ok' }), 'resolved', ''],
    ['missing data resolves empty', json({ code: 1, msg: '' }), 'resolved', ''],
    ['code 0', json({ code: 0, msg: '图片太大' }), 'pending', undefined],
    ['body not JSON', { ok: true, status: 200, body: 'oops' } as HttpOutcome, 'pending', undefined],
  ] as const)('%s', async (_name, outcome, state, value) => {
    answer = () => outcome
    mp.feedback.showLoading({ title: '上传中' })
    const s = track(uploadFile({ api: 'api/upload/index', file: 'f' }))
    await settle()
    expect(s.state).toBe(state)
    if (state === 'resolved') {
      expect(s.value).toEqual(value)
      expect(mp.feedback.loading.visible).toBe(false)
      expect(mp.feedback.toasts).toEqual([])
    } else {
      // the client answers the failure itself, so it also takes the loading mask away
      expect(mp.feedback.loading.visible).toBe(false)
      // Separates the two pending rows: code 0 shows its message, and the unreadable body shows
      // nothing. `outcome.ok` is tested first because only that variant of the outcome has a
      // `body`. Unlike the toasts of `request`, this one has no duration.
      expect(mp.feedback.toasts).toEqual(outcome.ok && outcome.body.includes('图片太大') ? [{ title: '图片太大', icon: 'none' }] : [])
    }
  })

  it.each([
    ['no connection', async (): Promise<HttpOutcome> => ({ ok: false, error: 'network', message: 'offline' })],
    ['a failed HTTP status without a JSON body', async (): Promise<HttpOutcome> => ({ ok: true, status: 500, body: 'oops' })],
    ['the 60000 ms time-out', () => new Promise<HttpOutcome>(() => {})],
  ])('a failed transfer (%s) is logged, hides the loading indicator, toasts and never settles', async (_name, handler) => {
    mp.setHttpHandler(handler)
    mp.feedback.showLoading({ title: '上传中' })
    const s = track(uploadFile({ api: 'api/upload/index', file: 'f' }))
    // Runs up to the time-out for the handler that never answers; the other two transfers fail as
    // soon as pending work is flushed.
    await settle(60000)
    expect(s.state).toBe('pending')
    expect(mp.feedback.loading.visible).toBe(false)
    expect(mp.feedback.toasts).toEqual([{ title: '网络请求失败，请重试！', icon: 'none', duration: 2000 }])
    // The failed transfer is expected at the ordinary "log" level, not as an error.
    expect(mp.logLines.some((l) => l.level === 'log' && l.source === 'common/js/request' && l.parts.join(' ').includes('upload failed'))).toBe(true)
  })
})

describe('edge cases of the client, one table', () => {
  type Call = { kind: 'request'; param?: Record<string, FieldValue>; showToast?: boolean } | { kind: 'upload' }
  // Omitted keys are expectations too: no `toasts` means none were shown, no `signIn` or `back`
  // means no navigation, and no `userinfoKept` means the member is still stored.
  type Expect = {
    state: 'resolved' | 'rejected' | 'pending'
    value?: unknown
    toasts?: string[]
    signIn?: boolean
    back?: boolean
    userinfoKept?: boolean
    /** Sent fields: a text to compare, undefined = not sent. */
    fields?: Record<string, string | undefined>
    /** Texts the signing text must hold. */
    signed?: string[]
  }
  // Columns are the name, a setup step, the call, the reply and the expectation. Requests and
  // uploads share the table so that the same situation can be compared between them, such as 401
  // signing out in one and resolving in the other.
  const cases: Array<[string, () => void, Call, HttpOutcome, Expect]> = [
    ['code "1" resolves like 1', () => {}, { kind: 'request' }, json({ code: '1', data: 'd' }), { state: 'resolved', value: 'd' }],
    ['code "401" signs out like 401', () => {}, { kind: 'request' }, json({ code: '401', msg: 'x' }), { state: 'pending', signIn: true, userinfoKept: false }],
    ['4444 resolves like 1', () => {}, { kind: 'request' }, json({ code: 4444, data: { a: 1 } }), { state: 'resolved', value: { a: 1 } }],
    ['code 0 with an empty msg shows nothing and stays pending', () => {}, { kind: 'request' }, json({ code: 0, msg: '' }), { state: 'pending' }],
    [
      '-1 with toasts off: no toast, still goes back',
      () => {},
      { kind: 'request', showToast: false },
      json({ code: -1, msg: '失效' }),
      { state: 'pending', back: true },
    ],
    [
      'a caller token is kept',
      () => {},
      { kind: 'request', param: { token: 'caller-tok' } },
      json({ code: 1 }),
      { state: 'resolved', fields: { token: 'caller-tok' } },
    ],
    [
      'a stored uid replaces the caller uid',
      () => mp.storage.set('uid', '77'),
      { kind: 'request', param: { uid: 5 } },
      json({ code: 1 }),
      { state: 'resolved', fields: { uid: '77' } },
    ],
    [
      'no stored app_version: sent and signed empty',
      () => mp.storage.remove('app_version'),
      { kind: 'request' },
      json({ code: 1 }),
      { state: 'resolved', fields: { app_version: '' }, signed: ['app_version=&os=android&'] },
    ],
    [
      'a list is sent and signed as 3,5,9',
      () => {},
      { kind: 'request', param: { cart_ids: [3, 5, 9] } },
      json({ code: 1 }),
      { state: 'resolved', fields: { cart_ids: '3,5,9' }, signed: ['cart_ids=3,5,9&'] },
    ],
    [
      'no os off Android and iOS',
      () => void (mp.systemInfo.platform = 'windows'),
      { kind: 'request' },
      json({ code: 1 }),
      { state: 'resolved', fields: { os: undefined } },
    ],
    [
      'an upload answered 401 resolves with its data',
      () => {},
      { kind: 'upload' },
      json({ code: 401, msg: 'x', data: ['p.png'] }),
      { state: 'resolved', value: ['p.png'], userinfoKept: true },
    ],
    ['an upload answered 0 toasts its msg', () => {}, { kind: 'upload' }, json({ code: 0, msg: '上传失败' }), { state: 'pending', toasts: ['上传失败'] }],
    [
      'an upload sends no uid, os, app_version, platform_source or platform',
      () => mp.storage.set('uid', '77'),
      { kind: 'upload' },
      json({ code: 1, data: [] }),
      {
        state: 'resolved',
        value: [],
        fields: { token: 'tok-secret-9', uid: undefined, os: undefined, app_version: undefined, platform_source: undefined, platform: undefined },
      },
    ],
  ]

  it.each(cases)('%s', async (_name, prepare, call, outcome, exp) => {
    mp.storage.set('userinfo', member)
    mp.storage.set('app_version', '2.0.1')
    // Runs after the defaults are stored, so a row can undo them; the row without a version
    // removes the "2.0.1" set just before.
    prepare()
    answer = () => outcome
    const s = track(
      call.kind === 'upload' ? uploadFile({ api: 'api/upload/index', file: 'f' }) : request({ api: 'api/x', param: call.param, showToast: call.showToast }),
    )
    // One second is just enough for the delayed step back to fire, so its call count is final when
    // checked.
    await settle(1000)
    expect(s.state).toBe(exp.state)
    if (exp.state !== 'pending') expect(s.value).toEqual(exp.value)
    expect(mp.feedback.toasts.map((t) => t.title)).toEqual(exp.toasts ?? [])
    expect(host.navigateTo.mock.calls).toEqual(exp.signIn ? [['/pages/user/authorize']] : [])
    expect(host.navigateBack).toHaveBeenCalledTimes(exp.back ? 1 : 0)
    // Compared with `false` explicitly, because an undefined `userinfoKept` has to mean that the
    // member was kept.
    expect(mp.storage.get('userinfo')).toEqual(exp.userinfoKept === false ? '' : member)
    const sent = mp.requests[0].fields
    for (const [k, v] of Object.entries(exp.fields ?? {})) {
      if (v === undefined) expect(sent).not.toHaveProperty(k)
      else expect(sent[k]).toBe(v)
    }
    const text = signingText(sent, config.signSalt)
    // Fragments are enough here: "app_version=&os=android&" shows both that the empty version is
    // signed and that `os` directly follows it in name order.
    for (const part of exp.signed ?? []) expect(text).toContain(part)
    expect(sent.sign).toBe(mp.crypto.md5(text))
  })
})
