// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { createBackend } from '../server'
import { memberKefuToken } from './kefu'

/**
 * These three are assigned anew before each test. The helpers below read them when called, so they
 * work only inside a running test.
 */
let app: FastifyInstance
let base: string
let port: string

beforeEach(async () => {
  // A reply delay of 20 brings the read receipt after about 10 ms and the agent's answer after
  // about 40 ms, since the server uses half and twice the value.
  app = await createBackend({ distDir: false, settings: { kefuReplyDelay: 20 } })
  // Port 0 lets the system pick a free port. The host is kept numeric because the expected picture
  // and link addresses are compared with this base as text.
  base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1')
  // Kept as a string: the configuration returns the port as text cut from the Host header, and the
  // match below is strict about types.
  port = new URL(base).port
})
afterEach(async () => {
  // Closing also runs the chat's onClose hook, which clears agent answers that are still waiting
  // on a timer.
  await app.close()
})

/**
 * A field left out of `q` acts like an empty one, because the route turns missing query values
 * into ''.
 */
const init = async (q: Record<string, string>) =>
  (await (await fetch(`${base}/addons/kefu/index/initialize?modulename=index&${new URLSearchParams(q)}`)).json()) as any

/** A chat window: its socket and every frame it received. */
async function open(query: string) {
  // `query` is glued on as it is, so it must be empty or begin with "&".
  const ws = new WebSocket(`ws://127.0.0.1:${port}/?modulename=index${query}`)
  // Frames stay here in order of arrival and are not consumed, so a frame that came before anyone
  // waited for it can still be found.
  const frames: any[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (m) => {
    frames.push(JSON.parse(String(m)))
    // Taking the waiters out while waking them means each runs once; `next` registers a new one if
    // its frame has still not come.
    waiters.splice(0).forEach((w) => w())
  })
  // Listening starts at once, so the close code is remembered even if the socket closes before a
  // test awaits it.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  // An upgrade answered with an ordinary HTTP status makes the client emit an error, which rejects
  // this promise; the refusal test relies on that.
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve())
    ws.on('error', reject)
  })
  // Returns the first frame of this type at or after index `from`. Asking twice from the same
  // index gives the same frame, so a test that wants a later one passes the current length. There
  // is no time limit of its own: a missing frame ends in the test's timeout.
  const next = async (type: string, from = 0): Promise<any> => {
    for (;;) {
      const f = frames.slice(from).find((x) => x.msgtype === type)
      if (f) return f
      await new Promise<void>((r) => waiters.push(r))
    }
  }
  // The server picks its branch by `a` and reads `data`; `c` plays no part in that choice.
  const send = (a: string, data?: unknown) => ws.send(JSON.stringify(data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }))
  return { ws, frames, next, send, closed }
}

/**
 * The token list holds either the member's or the guest's token, so one of the two parts is
 * normally empty.
 */
const socketQuery = (tokens: Record<string, string>) =>
  (tokens.kefu_token ? `&token=${tokens.kefu_token}` : '') + (tokens.kefu_tourists_token ? `&kefu_tourists_token=${tokens.kefu_tourists_token}` : '')
/**
 * Chat tokens contain "|". The socket address carries "~" instead, and the socket handler turns it
 * back before checking the token.
 */
const tilde = (s: string) => s.replace(/\|/g, '~')

describe('chat initialisation', () => {
  it("a member gets a chat token, a guest a guest token it keeps; the socket port and scheme are the request's", async () => {
    const member = await init({ token: 'demo-token-1', kefu_tourists_token: '', fixed_csr: '' })
    expect(member.code).toBe(1)
    // An exact comparison, so it also proves that a member is given no guest token.
    expect(member.data.token_list).toEqual({ kefu_token: memberKefuToken({ id: 1 }) })
    expect(member.data.token_list.kefu_token).toContain('|')
    // A partial match, because the configuration also holds an upload policy that is random on
    // each call.
    expect(member.data.config).toMatchObject({
      websocket_port: port,
      wss_switch: 0,
      input_status_display: 1,
      upload: { uploadurl: `${base}/addons/kefu/index/upload`, cdnurl: base },
      ringing: '/assets/addons/kefu/audio/ring.wav',
    })
    // JSON keeps the order of the keys, so this checks the order of the tools as well as their
    // names.
    expect(Object.keys(member.data.config.toolbar)).toEqual(['expression', 'order', 'goods', 'file'])
    const guest = await init({ token: '', kefu_tourists_token: '' })
    const guestToken = guest.data.token_list.kefu_tourists_token
    expect(guestToken).toMatch(/^g\|[0-9a-f]{20}$/)
    expect((await init({ token: '', kefu_tourists_token: guestToken })).data.token_list.kefu_tourists_token).toBe(guestToken)
    // A made-up guest token is not taken over.
    expect((await init({ token: '', kefu_tourists_token: 'g|forged' })).data.token_list.kefu_tourists_token).not.toBe('g|forged')
  })

  it('serves the ring as a WAV and the emoji and icons as pictures', async () => {
    const ring = await fetch(`${base}/assets/addons/kefu/audio/ring.wav`)
    expect([ring.status, ring.headers.get('content-type')]).toEqual([200, 'audio/wav'])
    expect(
      Buffer.from(await ring.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF')
    // The names end in .png, but the pictures are drawn as SVG text, hence the content type
    // expected here.
    for (const p of ['img/emoji/weixiao.png', 'img/more.png', 'img/toolbar/goods.png']) {
      const r = await fetch(`${base}/assets/addons/kefu/${p}`)
      expect([p, r.status, r.headers.get('content-type')]).toEqual([p, 200, 'image/svg+xml; charset=utf-8'])
    }
    expect((await fetch(`${base}/assets/addons/kefu/img/emoji/nope.png`)).status).toBe(404)
  })
})

describe('the chat peer', () => {
  it('a member: session, acknowledgement, read receipt, typing, an answer with an emoji and a link, history in three pages', async () => {
    const tokens = (await init({ token: 'demo-token-1' })).data.token_list
    const w = await open(tilde(socketQuery(tokens)))
    // The server sends this frame on connection without being asked. Nothing is new because the
    // seeded history is stored as read.
    expect((await w.next('initialize')).data).toEqual({ new_msg: false })
    w.send('userInitialize', {})
    const session = (await w.next('user_initialize')).data.session
    expect(session).toMatchObject({ csr: '7', nickname: '小赞', user_tourists: false })
    // The first history page follows a successful `userInitialize` by itself; no `chatRecord`
    // frame was sent.
    const page1 = (await w.next('chat_record')).data
    expect(page1).toMatchObject({ page: 1, next_page: 2 })
    expect(page1.chat_record.flatMap((g: any) => g.data)).toHaveLength(10)

    // The -1 is the window's own number for the message. The acknowledgement echoes it beside the
    // server's record id, so the two can be matched.
    w.send('sendMessage', { message: '你好', message_type: 0, session_id: session.id, modulename: 'index', message_id: -1 })
    const ack = await w.next('send_message')
    expect(ack).toMatchObject({ code: 1, data: { message_id: -1 } })
    const read = await w.next('read_message_done')
    expect(read.data).toEqual({ session_id: session.id, record_id: ack.data.id })
    expect((await w.next('message_input')).data).toEqual({ type: 'input' })
    // The sending window gets only an acknowledgement for its own message, so the first
    // `new_message` here is the agent's answer.
    const reply = (await w.next('new_message')).data
    expect(reply).toMatchObject({ session_id: session.id, sender: 'csr', message_type: 0, status: 0 })
    expect(reply.message).toContain(`<img class="emoji" src="${base}/assets/addons/kefu/img/emoji/weixiao.png">`)
    expect(reply.message).toMatch(/<a href="http:\/\/127\.0\.0\.1:\d+\/#\/pages\/index\/index"/)

    // An empty message is refused.
    w.send('sendMessage', { message: '  <br> ', message_type: 0, session_id: session.id, modulename: 'index', message_id: -2 })
    // Polling by message id is needed because `next('send_message')` would return the earlier
    // acknowledgement of message -1.
    await expect
      .poll(() => w.frames.find((f) => f.msgtype === 'send_message' && f.data.message_id === -2))
      .toMatchObject({ code: 0, data: { msg: '消息内容不能为空' } })

    // Older pages: after the first page, counted from it, so new messages shift nothing.
    const pages: any[] = []
    for (const page of [2, 3]) {
      // Taken before sending, so that a `chat_record` frame of an earlier page is not mistaken for
      // the answer.
      const from = w.frames.length
      w.send('chatRecord', { session_id: session.id, page })
      pages.push((await w.next('chat_record', from)).data)
    }
    expect(pages.map((p) => [p.page, p.next_page])).toEqual([
      [2, 3],
      [3, 'done'],
    ])
    // The question and its answer were stored after page 1 was sent. If older pages were counted
    // from the newest record, those two would push ids of page 1 into page 2 and the set would be
    // smaller.
    const ids = [page1, ...pages].flatMap((p) => p.chat_record.flatMap((g: any) => g.data.map((m: any) => m.id)))
    expect(new Set(ids).size).toBe(ids.length)
    w.ws.close()
  })

  it('sessions are kept per token: a new window continues the history; a guest is told it is one', async () => {
    const tokens = (await init({ token: 'demo-token-1' })).data.token_list
    const a = await open(tilde(socketQuery(tokens)))
    a.send('userInitialize', {})
    const s1 = (await a.next('user_initialize')).data.session
    a.send('sendMessage', { message: '记得我', message_type: 0, session_id: s1.id, modulename: 'index', message_id: -1 })
    await a.next('send_message')
    // Cuts the connection without a closing handshake; the session must outlive it on the server.
    a.ws.terminate()
    const b = await open(tilde(socketQuery(tokens)))
    b.send('userInitialize', {})
    expect((await b.next('user_initialize')).data.session.id).toBe(s1.id)
    const last = (await b.next('chat_record')).data.chat_record.flatMap((g: any) => g.data)
    expect(last.some((m: any) => m.message === '记得我' && m.sender === 'me')).toBe(true)
    b.ws.close()

    const guest = (await init({})).data.token_list
    const g = await open(tilde(socketQuery(guest)))
    g.send('userInitialize', {})
    expect((await g.next('user_initialize')).data.session.user_tourists).toBe(true)
    g.ws.close()
  })

  it('an unknown token is told so and closed with 1000', async () => {
    // The part before "~" is looked up as a member id, but the rest does not equal the digest
    // computed for it.
    const w = await open('&token=1~forged')
    expect((await w.next('show_msg')).msg).toBe('身份验证失败，请重新进入客服')
    expect(await w.closed).toBe(1000)
  })

  it('agent offline: 302 and the left message kept; online again is announced', async () => {
    const tokens = (await init({ token: 'demo-token-1' })).data.token_list
    // The string "0" counts as false in the server's switch reader, so this takes the agent
    // offline.
    await fetch(`${base}/demo/kefu/agent`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"online":"0"}' })
    const w = await open(tilde(socketQuery(tokens)))
    w.send('userInitialize', {})
    expect((await w.next('user_initialize')).code).toBe(302)
    w.send('leaveMessage', { name: '张三', contact: '13800000000', message: '请回电' })
    expect((await w.next('leave_message')).msg).toBe('留言成功，我们会尽快与您联系~')
    const state = (await (await fetch(`${base}/demo/kefu/state`)).json()) as any
    // The state route leaves out who wrote the message and when, which allows an exact comparison.
    expect(state.leaveMessages).toEqual([{ name: '张三', contact: '13800000000', message: '请回电' }])
    await fetch(`${base}/demo/kefu/agent`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"online":1}' })
    // The offline `userInitialize` returned before choosing an agent, so the announcement names
    // the first agent of the seed.
    expect(await w.next('online')).toEqual({ msgtype: 'online', user_id: '7', modulename: 'admin' })
    w.ws.close()
  })

  it('test hooks: drop every socket, refuse upgrades, push a frame; another site is refused', async () => {
    const tokens = (await init({ token: 'demo-token-1' })).data.token_list
    const w = await open(tilde(socketQuery(tokens)))
    await fetch(`${base}/demo/kefu/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ frame: { msgtype: 'transfer_done', data: { csr: '8', nickname: '小维' } } }),
    })
    expect((await w.next('transfer_done')).data).toEqual({ csr: '8', nickname: '小维' })
    // Refusal is switched on before the drop, so no new socket can get in between the two.
    await fetch(`${base}/demo/kefu/refuse`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"seconds":5}' })
    await fetch(`${base}/demo/kefu/drop`, { method: 'POST' })
    // Code 1006 is what a client reports when the connection ended without a close frame.
    expect(await w.closed).toBe(1006)
    await expect(open(tilde(socketQuery(tokens)))).rejects.toThrow(/503/)
    await fetch(`${base}/demo/kefu/refuse`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"seconds":0}' })
    const again = await open(tilde(socketQuery(tokens)))
    again.ws.close()
    const other = await fetch(`${base}/demo/kefu/drop`, { method: 'POST', headers: { origin: 'http://evil.test' } })
    expect(other.status).toBe(403)
  })

  it("pickers: goods from the catalogue, the member's own orders only with a token; uploads need a chat token and the fields handed out", async () => {
    const goods = (await (await fetch(`${base}/addons/kefu/index/goods`)).json()) as any
    expect(goods.data[0]).toMatchObject({ subject: '赣南脐橙', price: '39.90' })
    expect(goods.data[0].logo).toMatch(new RegExp(`^${base}/demo-img/.*\\?w=400&h=400`))
    expect(((await (await fetch(`${base}/addons/kefu/index/order`)).json()) as any).code).toBe(0)
    const orders = (await (await fetch(`${base}/addons/kefu/index/order?token=demo-token-1`)).json()) as any
    expect(orders.data.length).toBeGreaterThan(5)
    expect(orders.data[0].note).toMatch(/^订单号 ZV\d+ · /)

    const info = (await init({ token: 'demo-token-1' })).data
    const upload = async (token: string, policy: string, type = 'image/png') => {
      const form = new FormData()
      form.append('policy', policy)
      // Four bytes are enough: the route looks at the declared type and needs a length above zero.
      form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'a.png')
      // The upload route takes the token with its "|", so it is URL-encoded here and not written
      // with "~".
      const q = token ? `&token=${encodeURIComponent(token)}` : ''
      return (await (await fetch(`${info.config.upload.uploadurl}?modulename=index${q}`, { method: 'POST', body: form })).json()) as any
    }
    const policy = info.config.upload.multipart.policy
    expect((await upload('', policy)).code).toBe(0)
    // The route checks identity first, then the policy, then the picture, so each call here fails
    // at the step it is meant to test. The policy is not used up by a failed or successful upload.
    expect((await upload(info.token_list.kefu_token, 'stale')).msg).toBe('上传凭证已失效，请重试')
    expect((await upload(info.token_list.kefu_token, policy, 'image/svg+xml')).code).toBe(0)
    const ok = await upload(info.token_list.kefu_token, policy)
    expect(ok).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/addons\/kefu\/uploads\/[0-9a-f]+\.png$/) } })
    const back = await fetch(base + ok.data.url)
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('a page load of "/" is still the app', async () => {
    // A plain request has no Upgrade header, so the socket route on "/" does not match and the
    // app's own answer for an unbuilt front end comes back.
    const r = await fetch(`${base}/?modulename=index`)
    expect(r.status).toBe(404)
    expect(await r.text()).toContain('not built yet')
  })
})
