/*
 * Plays both sides of a customer-service chat: the real page runs on an in-memory platform while
 * the test acts as the chat server, pushing frames into the page's latest socket. Checks read
 * three outputs: the rendered page, the frames sent back, and the HTTP requests. The helpers share
 * the `app` variable, which `openChat` fills, so they work only after it has run; scenarios with
 * an agent online then call `session` to get past the handshake. Further replies are scripted
 * through simulator queues, a replaced HTTP handler, and answers to sheets and dialogs. The
 * closing block covers the demo page that clears the storage and leads into the chat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, setupApp, signIn, teardownApp, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import type { MemorySocket } from '@/platform/memory'

const CHAT = 'pages/kefu/kefu'
const member = { id: 1, token: 'demo-token-1', memberid: '880001', group_id: 30 }
/**
 * Equals what `buildUrl('initialize', ...)` yields for the host "localhost" without https; the
 * request lookup compares the whole string, query included.
 */
const INIT = 'http://localhost/addons/kefu/index/initialize?modulename=index'

/**
 * Replaced by each test, so the helpers below are functions that read it when called rather than
 * constants bound to an earlier app.
 */
let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

async function openChat(opts: { signedIn?: boolean; query?: string; replies?: 'demo' | Record<string, unknown>; android?: boolean } = {}) {
  app = await setupApp({
    replies: (opts.replies ?? 'demo') as 'demo',
    entry: 'pages/goods/comment',
    platform: { system: opts.android === false ? { platform: 'ios' } : {} },
  })
  // Signing in has to come before the route opens, because the page's opening request already
  // carries the member's token.
  if (opts.signedIn !== false) signIn(app, member)
  await app.openRoute(`/${CHAT}${opts.query ?? ''}`)
  return app
}
/**
 * Looked up afresh on each call, so it follows the newest socket if the page opens another one.
 */
const sock = (): MemorySocket => app.platform.socket.last()!
/**
 * Scoped by route, so elements of the entry page beneath the chat are not matched by the queries
 * built on it.
 */
const page = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${CHAT}"]`)!
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
const title = () => page().querySelector('.zv-navbar-title')?.textContent?.trim()
const vm = () => app.currentPage()!.$vm as any
/**
 * Delivers one server frame and waits for the page to settle; an assertion made without the flush
 * could still see the old rendering.
 */
async function push(frame: unknown) {
  sock().receive(frame)
  await app.flush()
}
const sent = (a: string) =>
  sock()
    .frames()
    .filter((f) => f.a === a)

/** Opens the socket and starts a session as the demo server would. */
async function session(extra: Record<string, unknown> = {}) {
  // The socket must be open before frames arrive on it. `extra` is spread last in the session, so
  // a caller can override a default, as the guest test does with `user_tourists: true`.
  sock().open()
  await push({ msgtype: 'initialize', data: { new_msg: false } })
  await push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 5, csr: '7', nickname: '小赞', user_tourists: false, ...extra } } })
}

describe('chat page', () => {
  it("connects with the member's token, shows the announcement and the agent, and marks a message sending, unread, read", async () => {
    await openChat()
    expect(app.requests().find((r) => r.url === INIT)!.fields).toEqual({ token: 'demo-token-1', kefu_tourists_token: '', fixed_csr: '' })
    // The member's token contains "|", which `buildUrl` turns into "~" for the socket address
    // alone: "1|ab…" travels as "token=1~ab…". The scheme is ws because `wss_switch` does not read
    // as 1 here.
    expect(sock().url).toMatch(/^ws:\/\/localhost:80\/\?modulename=index&token=1~[0-9a-f]{20}$/)
    expect(title()).toBe('链接中...')
    expect(q('.kefu-status')!.textContent).toBe('链接中...')
    await session()
    expect(q('.kefu-status')).toBeNull()
    expect(q('.kefu-notice__text')!.textContent).toContain('在线客服服务时间')
    expect(title()).toBe('客服 小赞 为您服务')
    expect(sent('userInitialize')).toEqual([{ c: 'Message', a: 'userInitialize', data: {} }])

    // An empty input shows the attach button; one character swaps it for "发送".
    expect(q('.kefu-bar__more')).not.toBeNull()
    const input = q('.kefu-input') as HTMLTextAreaElement
    // Mixes plain text with an emoji token, so that sending it exercises `textToHtml`: "你好" passes
    // through unchanged and "[微笑]" is matched by title and becomes a picture tag.
    await app.type(input, '你好[微笑]')
    expect([q('.kefu-bar__more'), q('.kefu-bar__send')?.textContent]).toEqual([null, '发送'])
    // Typing is announced to the agent of the current session: 5 and "7" are the `id` and `csr`
    // handed over in `session`.
    expect(sent('messageInput')[0].data).toEqual({ session_id: 5, session_user: '7', type: 'input' })
    await app.tap(q('.kefu-bar__send')!)
    expect(input.value).toBe('')
    expect(q('.kefu-bar__more')).not.toBeNull()
    const message = sent('sendMessage')[0].data
    expect(message.message).toBe('你好<img class="emoji" src="http://localhost/assets/addons/kefu/img/emoji/weixiao.png">')
    const row = () => qa('.kefu-row--me').at(-1)!
    // The row appears before the server has answered, and carries no read mark while it is still
    // being sent.
    expect(row().querySelector('.kefu-mark')).toBeNull()
    // The echoed `message_id` ties the answer to the local row, and `id` 900 becomes its record
    // id. The read notice that follows names just that record id, so without this step it would
    // find no row to mark.
    await push({ msgtype: 'send_message', code: 1, data: { message_id: message.message_id, id: 900 } })
    expect(row().querySelector('.kefu-mark')!.textContent).toBe('未读')
    await push({ msgtype: 'read_message_done', data: { session_id: 5, record_id: 900 } })
    expect(row().querySelector('.kefu-mark')!.textContent).toBe('已读')
    expect(row().querySelector('.kefu-mark')!.className).toContain('kefu-mark--1')

    // The agent types and answers.
    await push({ msgtype: 'message_input', data: { type: 'input' } })
    // The typing notice takes over the title until the agent's message arrives, after which the
    // agent's name is back.
    expect(title()).toBe('客服正在输入...')
    await push({
      msgtype: 'new_message',
      data: {
        record_id: 901,
        session_id: 5,
        sender: 'csr',
        status: 0,
        message_type: 4,
        message: 'subject=夹克#price=99.00#number=1#logo=http://localhost/demo-img/a.svg?w=1&h=2#',
      },
    })
    expect(title()).toBe('客服 小赞 为您服务')
    const card = qa('.kefu-row--other .kefu-card').at(-1)!
    expect(card.querySelector('.kefu-card__subject')!.textContent).toBe('夹克')
    expect(card.querySelector('.kefu-card__price')!.textContent).toBe('￥99.00')
    expect(card.querySelector('.kefu-card__number')!.textContent).toBe('x1')
    expect(card.querySelector('img')!.getAttribute('src')).toBe('http://localhost/demo-img/a.svg?w=1&h=2')
    // An incoming message is acknowledged while the chat is on screen, using the record and
    // session ids it came with.
    expect(sent('readMessage').at(-1)!.data).toEqual({ record_id: 901, session_id: 5 })

    // Closing the announcement keeps it closed.
    await app.tap(q('.kefu-notice__close')!)
    expect(q('.kefu-notice')).toBeNull()
    // The stored value is the announcement's own text, not a mere flag.
    expect(app.platform.storage.get(StorageKey.kefu_notice)).toContain('在线客服服务时间')

    // Leaving the page closes the socket for good.
    await app.host.navigateBack()
    await app.flush()
    // 1000 is WebSocket's normal closure code, here showing that the page closed the connection
    // itself.
    expect(sock().closedByApp).toBe(1000)
  })

  it('the emoji and tool panels: one at a time, the tools in the order order, goods, file', async () => {
    await openChat()
    await session()
    await app.tap(q('.kefu-bar__smiley')!)
    expect(qa('.kefu-emoji__item')).toHaveLength(12)
    await app.tap(qa('.kefu-emoji__item')[1])
    // Picking an emoji inserts its title as a text token; it becomes a picture when the message is
    // sent.
    expect((q('.kefu-input') as HTMLTextAreaElement).value).toBe('[撇嘴]')
    await app.tap(q('.kefu-bar__smiley')!)
    expect(q('.kefu-panel')).toBeNull()
    await app.tap(q('.kefu-bar__smiley')!)
    // The picked emoji left text in the input, which puts the send button where the attach button
    // was. Both values are reset by hand so that the attach button exists for the tap below.
    vm().kefuMessage = ''
    vm().showSendButton = false
    await app.flush()
    await app.tap(q('.kefu-bar__more')!)
    expect(qa('.kefu-tool').map((t) => t.dataset.tool)).toEqual(['order', 'goods', 'file'])
    expect(qa('.kefu-tool__title').map((t) => t.textContent)).toEqual(['我的订单', '商品', '图片'])
    // The input bar is lifted by 170 while a panel is open and drops back to 0 when a tap on the
    // message list closes it.
    expect(vm().writeBottom).toBe(170)
    await app.tap(q('.kefu-list')!)
    expect([q('.kefu-panel'), vm().writeBottom]).toEqual([null, 0])
  })

  it('pickers: a path is read from the chat server with the token, a row goes out as a card; another host gets no token', async () => {
    await openChat()
    await session()
    vm().show_select_model('goods')
    await app.flush()
    const list = app.requests().filter((r) => r.url.includes('/addons/kefu/index/goods'))
    expect(list.map((r) => [r.url, r.fields])).toEqual([['http://localhost/addons/kefu/index/goods', { token: 'demo-token-1' }]])
    expect(app.loading().visible).toBe(false)
    const rows = qa('.kefu-picker__row')
    expect(rows.length).toBeGreaterThan(3)
    await app.tap(rows[0])
    const card = sent('sendMessage')[0].data
    expect(card.message_type).toBe(4)
    // The row travels as `encodeCard` text: fields in the row's own order, each as name, "=",
    // value, "#". The picture address is not escaped, so its query has to survive the later
    // decoding.
    expect(card.message).toMatch(/^id=1#logo=http:\/\/localhost:80\/demo-img\/goods-1\.svg\?w=400&h=400.*#subject=赣南脐橙#/)
    expect(q('.kefu-picker')).toBeNull()
    // The echoed card keeps its picture address whole.
    expect(qa('.kefu-row--me .kefu-card img').at(-1)!.getAttribute('src')).toMatch(/\?w=400&h=400&text=/)

    vm().chat.config.toolbar.order.data_api = 'https://elsewhere.test/orders'
    app.platform.setHttpHandler(async () => ({ ok: true, status: 200, body: JSON.stringify(ok([])) }))
    vm().show_select_model('order')
    await app.flush()
    expect(app.platform.requests.at(-1)).toMatchObject({ url: 'https://elsewhere.test/orders', fields: {} })
    expect(app.findByText('没有更多记录了...')).not.toBeNull()
    // A row's field of the wrong type goes out in the card as nothing.
    app.platform.setHttpHandler(async () => ({ ok: true, status: 200, body: JSON.stringify(ok([{ id: 9, subject: { x: 1 }, note: ['a'], price: 5 }])) }))
    vm().show_select_model('order')
    await app.flush()
    await app.tap(qa('.kefu-picker__row')[0])
    const oddCard = String(sent('sendMessage').at(-1).data.message)
    // `encodeCard` runs String() on whatever it gets, which would turn `{ x: 1 }` into "[object
    // Object]"; the odd values must therefore be emptied before they reach it. The field name
    // stays, with nothing after its "=".
    expect(oddCard).not.toContain('[object Object]')
    expect(oddCard).toContain('id=9')
    expect(oddCard).toMatch(/subject=(#|$)/)
    // An HTML error page instead of JSON must end in the general failure dialog, not in a broken
    // picker.
    app.platform.setHttpHandler(async () => ({ ok: true, status: 502, body: '<html>bad gateway</html>' }))
    vm().show_select_model('order')
    await app.flush()
    expect(app.dialogs().at(-1)).toMatchObject({ title: '温馨提示', content: '网络请求失败，请重试！' })
  })

  it('agent offline: the leave-message form, its contact check, and the answer empties it', async () => {
    await openChat()
    sock().open()
    // Code 302 in place of 1 means no agent is available: the leave-message form replaces the
    // message list.
    await push({ msgtype: 'user_initialize', code: 302 })
    expect(title()).toBe('当前无客服在线哦~')
    expect(q('.kefu-list')).toBeNull()
    const [name, contact] = qa('.kefu-leave__input') as HTMLInputElement[]
    await app.type(name, '张三')
    await app.tap(q('.kefu-leave__submit')!)
    // A name alone is not enough; the contact check stops the submission before a frame is sent.
    expect(app.lastToast()?.title).toBe('联系方式不能为空哦~')
    expect(sent('leaveMessage')).toEqual([])
    await app.type(contact, '13800000000')
    await app.type(q('.kefu-leave__text')!, '请回电')
    await app.tap(q('.kefu-leave__submit')!)
    // The second tap falls while the first submission is still unanswered, so it must not produce
    // another frame. The server's answer later sets `leaving.active` back to false.
    await app.tap(q('.kefu-leave__submit')!)
    expect(sent('leaveMessage').map((f) => f.data)).toEqual([{ name: '张三', contact: '13800000000', message: '请回电' }])
    await push({ msgtype: 'leave_message', msg: '留言成功，我们会尽快与您联系~' })
    expect((qa('.kefu-leave__input') as HTMLInputElement[]).map((i) => i.value)).toEqual(['', ''])
    expect(vm().leaving.active).toBe(false)
    // An agent comes online: the chat comes back.
    await push({ msgtype: 'online', modulename: 'admin', user_id: '7' })
    // The session result with code 1 is what restores the message list after the agent has come
    // online.
    await push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 5, csr: '7', nickname: '小赞' } } })
    expect(q('.kefu-leave')).toBeNull()
    expect(q('.kefu-list')).not.toBeNull()
  })

  it('pictures: on Android the sheet and the permission; the fields of the moment go up; the address is sent', async () => {
    await openChat()
    await session()
    app.platform.simulator.queue('permission.android', -1)
    // Not awaited yet: the call waits for the sheet and then the dialog, so awaiting it before
    // answering them would hang the test.
    const started = vm().preUploadFile()
    await app.answerSheet(0)
    expect(app.platform.simulator.calls('permission.android')[0].args).toEqual(['android.permission.CAMERA'])
    // The dialog's buttons are swapped, as the check further down shows: confirm reads "拒绝" and
    // cancel reads "同意". Answering true therefore refuses, and no upload fields are requested.
    await app.answerDialog(true)
    await started
    expect(sent('getUploadMultipart')).toEqual([])
    app.platform.simulator.queue('permission.android', -1)
    const again = vm().preUploadFile()
    await app.answerSheet(1)
    expect(app.dialogs().at(-1)).toMatchObject({
      title: '申请授权',
      content: '给客服发送文件需要访问您的相册及文件，需要您的授权。',
      cancelText: '同意',
      confirmText: '拒绝',
    })
    // False presses the cancel button, labelled "同意", so the upload goes ahead and asks the server
    // for its fields.
    await app.answerDialog(false)
    await again
    expect(sent('getUploadMultipart')).toHaveLength(1)
    await push({ msgtype: 'upload_multipart', data: { upload_multipart: { policy: vm().chat.config.upload.multipart.policy } } })

    const path = app.platform.files.register(new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }), 'a.png')
    vm().uploadPicked(path)
    await app.flush()
    const up = app.requests().find((r) => r.method === 'UPLOAD')!
    // Unlike the socket address, the upload address keeps the "|" of the token.
    expect(up.url).toMatch(/^http:\/\/localhost:80\/addons\/kefu\/index\/upload\?modulename=index&token=1\|/)
    // The form carries just the fields from the server's answer; the token sits in the query
    // instead.
    expect(Object.keys(up.fields)).toEqual(['policy'])
    const picture = sent('sendMessage')[0].data
    expect(picture).toMatchObject({ message_type: 1, message: expect.stringMatching(/^\/addons\/kefu\/uploads\/[0-9a-f]+\.png$/) })
    // The message is sent as a bare path, while the member's own row shows it completed with a
    // host.
    expect(qa('.kefu-row--me .kefu-picture').at(-1)!.getAttribute('src')).toBe(`http://localhost:80${picture.message}`)
    expect(app.loading().visible).toBe(false)

    // A refusal shows its text; an error page or a lost transfer only ends the loading.
    const dialogs = app.dialogs().length
    // A policy the server no longer accepts makes it refuse the upload with a text of its own.
    vm().chat.config.upload.multipart = { policy: 'stale' }
    vm().uploadPicked(path)
    await app.flush()
    expect(app.dialogs().at(-1)).toMatchObject({ title: '温馨提示', content: '上传凭证已失效，请重试' })
    for (const outcome of [
      { ok: true, status: 502, body: '<html>bad gateway</html>' },
      { ok: false, error: 'network', message: 'x' },
    ]) {
      app.platform.setHttpHandler(async () => outcome as never)
      vm().uploadPicked(path)
      await app.flush()
      expect(app.loading().visible).toBe(false)
    }
    // Of the three failed uploads, just the refusal added a dialog: the count grew by one, not
    // three. No failure sent a message either, so the first picture remains the sole one.
    expect(app.dialogs()).toHaveLength(dialogs + 1)
    expect(sent('sendMessage')).toHaveLength(1)
  })

  it('a guest keeps the guest token and is refused sending, pictures included', async () => {
    await openChat({ signedIn: false })
    const stored = app.platform.storage.get(StorageKey.kefu_tourists_token)
    expect(stored).toMatch(/^g\|/)
    // With no member signed in, `tokenSuffix` leaves out the token part and adds the guest token,
    // whose "|" is likewise sent as "~".
    expect(sock().url).toBe(`ws://localhost:80/?modulename=index&kefu_tourists_token=${String(stored).replace('|', '~')}`)
    await session({ user_tourists: true })
    await app.type(q('.kefu-input')!, 'hi')
    await app.tap(q('.kefu-bar__send')!)
    expect(app.lastToast()).toEqual({ title: '为保护您的隐私请,请登录后发送消息~', icon: 'none' })
    // A refused message stays in the input, whereas a sent one is cleared from it, so the guest
    // loses no text.
    expect((q('.kefu-input') as HTMLTextAreaElement).value).toBe('hi')
    expect(sent('sendMessage')).toEqual([])
  })
})

describe('chat demo page', () => {
  it('clears every stored value only after the confirmation, and opens the chat', async () => {
    app = await setupApp({ replies: 'demo', entry: 'pages/goods/comment' })
    // A marker value: it has to outlive the cancelled dialog and vanish after the confirmed one.
    app.platform.storage.set(StorageKey.kefu_notice, 'x')
    await app.openRoute('/pages/kefu/index')
    const demo = app.hostApp.root.querySelector<HTMLElement>('[data-page="pages/kefu/index"]')!
    await app.tap(demo.querySelector<HTMLElement>('.kefu-demo__clear')!)
    await app.answerDialog(false)
    expect(app.platform.storage.get(StorageKey.kefu_notice)).toBe('x')
    await app.tap(demo.querySelector<HTMLElement>('.kefu-demo__clear')!)
    await app.answerDialog(true)
    expect(app.platform.storage.keys()).toEqual([])
    await app.tap(app.findByText('进入在线客服')!)
    expect(app.currentPage()!.route).toBe(CHAT)
  })
})
