/*
 * Drives the chat logic without any page, on an in-memory platform whose HTTP replies, sockets,
 * storage, sounds and timers the tests control. `start` builds a fresh state, view and chat and
 * runs its load, which fetches the configuration and creates a socket; the test then opens, feeds
 * or drops that socket by hand. `inSession` goes on until a session with an agent exists, which
 * sending messages requires. Results are read from the shared reactive state, the frames sent, the
 * recorded view calls and the platform's logs. The clock is fake throughout, so reconnection,
 * heartbeat and throttling are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type MemorySocket } from '@/platform/memory'
import { defaultEmojiTable } from '@/config'
import { createChat, initialChatState, type Chat, type ChatState, type ChatView } from './kefu-chat'

/**
 * The address carries port 8080, while the socket has to use the configured 8282. The URL checks
 * would fail if the page's port were carried over.
 */
const server = { baseURL: 'kefu.test:8080', https: false }
const config = {
  announcement: '欢迎咨询',
  wss_switch: 0,
  websocket_port: 8282,
  ringing: '/ring.wav',
  upload: { uploadurl: 'http://kefu.test:8080/upload', cdnurl: 'http://cdn.test', multipart: { policy: 'p1' } },
  input_status_display: 1,
}

let mp: MemoryPlatform
let state: ChatState
let chat: Chat
/**
 * Besides acting as the chat's view, this object records what was asked of it, so titles, scrolls
 * and steps back can be counted.
 */
let view: ChatView & { titles: string[]; scrolls: Array<[number, number | undefined]>; prepended: number; backs: number }

/**
 * `over` replaces single configuration fields, while `tokens` replaces the whole token list. A
 * test that wants both tokens has to pass both.
 */
function initReply(over: Record<string, unknown> = {}, tokens: Record<string, string> = { kefu_token: 'kt|1' }) {
  return { code: 1, msg: '', data: { token_list: tokens, config: { ...config, ...over }, new_msg: false } }
}

/**
 * May be called more than once in a test. State, view and chat are then new, but the platform
 * stays, so stored tokens and the list of earlier sockets carry over.
 */
function start(opts: { reply?: unknown; memberToken?: string; fixedCsr?: string } = {}) {
  // Each request gets the same reply whatever its address, sent as text so that the chat has to
  // parse it itself.
  mp.setHttpHandler(async () => ({ ok: true, status: 200, body: JSON.stringify(opts.reply ?? initReply()) }))
  state = reactive(initialChatState()) as ChatState
  view = {
    titles: [],
    scrolls: [],
    prepended: 0,
    backs: 0,
    setTitle: (t) => void view.titles.push(t),
    scrollToEnd: (d, t) => void view.scrolls.push([d, t]),
    historyPrepended: () => void view.prepended++,
    goBack: () => void view.backs++,
  }
  chat = createChat({
    state,
    server,
    emojiTable: defaultEmojiTable,
    memberToken: opts.memberToken ?? 'member-1',
    fixedCsr: opts.fixedCsr ?? '',
    timers: {
      setTimeout: (cb, ms) => mp.timers.setTimeout(cb, ms),
      setInterval: (cb, ms) => mp.timers.setInterval(cb, ms),
      // The chat hands back an id without saying which kind of timer it was, so both clear
      // functions are tried. A missing id is skipped.
      clear: (id) => {
        if (id) {
          mp.timers.clearInterval(id)
          mp.timers.clearTimeout(id)
        }
      },
    },
    view,
  })
  // When this resolves after a good reply, the socket exists but is not open yet; the test calls
  // `open()` itself.
  return chat.load()
}

/**
 * The newest socket at the time of the call. After a reconnection it is a different one, so a test
 * that needs the old socket must keep it in a variable.
 */
const sock = (): MemorySocket => mp.socket.last()!
const sentActions = (s = sock()) => s.frames().map((f) => f.a)

/** Opens the socket and starts a session with agent 7. */
async function inSession(extra: Record<string, unknown> = {}) {
  // The order follows the protocol: load, open, `initialize`, and then `user_initialize`, which
  // brings session 5 with agent '7'. `extra` can override fields of that session.
  await start()
  sock().open()
  sock().receive({ msgtype: 'initialize', data: { new_msg: false } })
  sock().receive({ msgtype: 'user_initialize', code: 1, data: { session: { id: 5, csr: '7', nickname: '小美', user_tourists: false, ...extra } } })
}

beforeEach(() => {
  // Comes before the platform is created, so that the platform and the chat run on the fake clock
  // from the start.
  vi.useFakeTimers()
  mp = createMemoryPlatform()
  installPlatform(mp)
})
afterEach(() => vi.useRealTimers())

describe('initialisation', () => {
  it('sends the tokens unsigned, keeps the guest token it is given and sends it next time', async () => {
    await start({ reply: initReply({}, { kefu_tourists_token: 'g|9' }), memberToken: '', fixedCsr: '3' })
    expect(mp.requests[0]).toEqual({
      method: 'GET',
      url: 'http://kefu.test:8080/addons/kefu/index/initialize?modulename=index',
      fields: { token: '', kefu_tourists_token: '', fixed_csr: '3' },
    })
    // Stored on the platform, which outlives this chat. The second `start` below finds it there
    // and sends it.
    expect(mp.storage.get('kefu_tourists_token')).toBe('g|9')
    // The socket: the host without the page's port, the tokens in order, "|" as "~".
    expect(sock().url).toBe('ws://kefu.test:8282/?modulename=index&kefu_tourists_token=g~9')
    // Both tokens come back this time, so the order within the socket address can be checked as
    // well.
    await start({ reply: initReply({}, { kefu_token: 'a|b', kefu_tourists_token: 'g|9' }) })
    expect(mp.requests[1].fields.kefu_tourists_token).toBe('g|9')
    expect(sock().url).toBe('ws://kefu.test:8282/?modulename=index&token=a~b&kefu_tourists_token=g~9')
    // No token of the chat is ever written to the log.
    expect(JSON.stringify(mp.logLines)).not.toMatch(/a\|b|g\|9|a~b|g~9/)
  })

  it.each([
    ['1', 'wss'],
    [1, 'wss'],
    [0, 'ws'],
    [undefined, 'ws'],
    ['2', 'ws'],
  ])('wss_switch %j opens a %s socket', async (wss, scheme) => {
    // The switch counts as on for 1, as a number or as text. Other values, a missing one included,
    // fall back to the plain scheme.
    await start({ reply: initReply({ wss_switch: wss }) })
    expect(sock().url.split(':')[0]).toBe(scheme)
  })

  it('hides an announcement the member closed until its text changes', async () => {
    // What is remembered is the text itself, not a flag. The stored 欢迎咨询 equals the configured
    // announcement and hides it, whereas 新公告 differs and is shown.
    mp.storage.set('kefu_notice', '欢迎咨询')
    await start()
    expect(state.announcement).toBe('')
    await start({ reply: initReply({ announcement: '新公告' }) })
    expect(state.announcement).toBe('新公告')
  })

  it.each([
    ['a transport failure', { ok: false, error: 'network', message: 'x' }],
    ['an HTML error page', { ok: true, status: 502, body: '<html>Bad gateway</html>' }],
    ['a body that is not JSON', { ok: true, status: 200, body: '<html>' }],
  ])('%s: the failure dialog, "初始化失败", no socket, no retry', async (_n, outcome) => {
    state = reactive(initialChatState()) as ChatState
    // A load that works comes first; the same chat then loads again with a failing reply. The
    // socket count is taken in between, so it shows whether the failed load opened another.
    await start()
    const before = mp.socket.sockets.length
    mp.setHttpHandler(async () => outcome as never)
    await chat.load()
    expect(mp.feedback.lastModal()).toMatchObject({ title: '温馨提示', content: '在线客服初始化失败,请重试~' })
    expect(state.errorTips).toBe('初始化失败')
    expect(mp.socket.sockets.length).toBe(before)
  })

  it('a refusal shows its message and goes back', async () => {
    // The request itself succeeds and `code` 0 carries the refusal, so the server's own text is
    // shown in place of the general failure text.
    await start({ reply: { code: 0, msg: '客服系统维护中', data: null } })
    expect(mp.feedback.lastModal()).toMatchObject({ content: '客服系统维护中', showCancel: false })
    expect(view.backs).toBe(1)
    expect(mp.socket.sockets).toHaveLength(0)
  })
})

describe('connection', () => {
  it('three quick tries with their texts, then one every 10 s, reset only by an open', async () => {
    await start()
    sock().open()
    expect(state.errorTips).toBe('')
    // The error just sets a text. It is the close that follows which starts the wait for a new
    // try.
    sock().error()
    expect(state.errorTips).toBe('WebSocket 发生错误!')
    sock().drop(1006)
    expect(state.errorTips).toBe('网络链接已断开!')
    const tries: string[] = []
    // In round n there are n sockets until 2999 ms have passed and n + 1 one millisecond later.
    // Three rounds therefore end with four sockets, the first one included.
    for (const n of [1, 2, 3]) {
      vi.advanceTimersByTime(2999)
      expect(mp.socket.sockets).toHaveLength(n)
      vi.advanceTimersByTime(1)
      expect(mp.socket.sockets).toHaveLength(n + 1)
      tries.push(state.errorTips)
      sock().error()
      sock().drop(1006)
      // A retry text stays through the close.
      expect(state.errorTips).toBe(tries[tries.length - 1])
    }
    expect(tries).toEqual(['重连WebSocket第1次', '重连WebSocket第2次', '重连WebSocket第3次'])
    // After the third failed try the same 3 seconds pass, but they change only the text. The fifth
    // socket follows 10 seconds later, 13 seconds after the loss.
    vi.advanceTimersByTime(3000)
    expect(state.errorTips).toBe('每隔10秒将再次尝试重连 WebSocket')
    expect(mp.socket.sockets).toHaveLength(4)
    vi.advanceTimersByTime(9999)
    expect(mp.socket.sockets).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(mp.socket.sockets).toHaveLength(5)
    sock().open()
    expect(state.errorTips).toBe('')
    // A new loss gets three quick tries again.
    sock().drop(1001)
    vi.advanceTimersByTime(3000)
    // Starting at 1 again shows that the successful open has reset the counter.
    expect(state.errorTips).toBe('重连WebSocket第1次')
  })

  it('keeps a heartbeat every 28 s on the open socket only, never two timers at once', async () => {
    await start()
    sock().open()
    // Two full periods give two pings, the first of them 28 seconds after the open and not at
    // once.
    vi.advanceTimersByTime(28000 * 2)
    expect(sentActions()).toEqual(['ping', 'ping'])
    sock().drop(1006)
    vi.advanceTimersByTime(3000)
    sock().open()
    vi.advanceTimersByTime(28000)
    // `sock()` is the second socket by now, so its frames start from nothing. A heartbeat left
    // over from the first connection would show as an extra ping or an extra timer.
    expect(sentActions()).toEqual(['ping'])
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['close code 1000', (s: MemorySocket) => s.drop(1000)],
    ['close code 10000', (s: MemorySocket) => s.drop(10000)],
    ['"clear" from the server', (s: MemorySocket) => (s.receive({ msgtype: 'clear', msg: '会话已结束' }), s.drop(1006))],
    ['leaving the page', () => chat.close()],
  ])('%s: no reconnection', async (_n, end) => {
    await start()
    sock().open()
    const first = sock()
    end(first)
    // A minute covers both the 3-second and the 10-second delay, and two heartbeat periods too.
    vi.advanceTimersByTime(60000)
    expect(mp.socket.sockets).toEqual([first])
    expect(first.state).toBe('closed')
    // No timer may remain, so the heartbeat has to stop together with the reconnection.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('answers "clear" and shows its text', async () => {
    await start()
    sock().open()
    sock().receive({ msgtype: 'clear', msg: '会话已结束' })
    expect(sentActions()).toEqual(['clear'])
    expect(mp.feedback.lastToast()?.title).toBe('会话已结束')
  })

  it('one live socket: no second one while connecting, and a replaced socket is not heard', async () => {
    await start()
    const first = sock()
    // The first socket is still connecting, so this call must not create another. The same is
    // tried with the second socket further down.
    chat.connect()
    expect(mp.socket.sockets).toHaveLength(1)
    first.drop(1006)
    vi.advanceTimersByTime(3000)
    const second = sock()
    chat.connect()
    expect(mp.socket.sockets).toHaveLength(2)
    second.open()
    // The first socket's late events change nothing.
    first.error()
    expect(state.errorTips).toBe('')
    chat.close()
    // A socket still connecting when the page leaves is let go.
    await start()
    const third = sock()
    chat.close()
    expect(third.state).toBe('closed')
    // An open that arrives after the chat was closed must not start a heartbeat.
    third.open()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the queue of frames sent while closed', () => {
  it('delivers them in order on the next open, before anything newer, without typing notices or stale receipts', async () => {
    await inSession()
    // With the socket gone, the next calls go to the queue. The leave-message frame is kept, the
    // typing notice is dropped, and of the two read receipts for session 5 just the later one,
    // record 2, stays.
    sock().drop(1006)
    state.leaveMessage = { name: '张三', contact: '13800000000', message: '在吗' }
    chat.leaveMessage()
    chat.typing('input')
    chat.send({ c: 'Message', a: 'readMessage', data: { record_id: 1, session_id: 5 } })
    chat.send({ c: 'Message', a: 'readMessage', data: { record_id: 2, session_id: 5 } })
    expect(chat.debug().queued).toEqual(['leaveMessage', 'readMessage'])
    vi.advanceTimersByTime(3000)
    sock().open()
    // Sent right after the open, and still it has to come after the two queued frames.
    chat.send({ c: 'Message', a: 'chatRecord', data: { page: 2 } })
    expect(sock().frames()).toEqual([
      { c: 'Message', a: 'leaveMessage', data: { name: '张三', contact: '13800000000', message: '在吗' } },
      { c: 'Message', a: 'readMessage', data: { record_id: 2, session_id: 5 } },
      { c: 'Message', a: 'chatRecord', data: { page: 2 } },
    ])
    expect(chat.debug().queued).toEqual([])
  })

  it('is bounded: the oldest frames go first', async () => {
    await start()
    // Of 150 frames the queue keeps 100. Numbers 0 to 49 are discarded, so the first one delivered
    // is number 50.
    for (let i = 0; i < 150; i++) chat.send({ c: 'Message', a: 'leaveMessage', data: { name: String(i), contact: 'c', message: '' } })
    expect(chat.debug().queued).toHaveLength(100)
    sock().open()
    expect(sock().frames()[0].data.name).toBe('50')
  })

  it('typing notices: throttled, "blur" always, none when display is 0', async () => {
    await inSession()
    // The first notice goes out and the second is held back. At 999 ms the next is still too
    // early, while at 1000 ms it passes; `blur` follows at once without waiting. That makes three
    // frames out of five calls.
    chat.typing('input')
    chat.typing('input')
    vi.advanceTimersByTime(999)
    chat.typing('input')
    vi.advanceTimersByTime(1)
    chat.typing('input')
    chat.typing('blur')
    expect(
      sock()
        .frames()
        .filter((f) => f.a === 'messageInput')
        .map((f) => f.data),
    ).toEqual([
      { session_id: 5, session_user: '7', type: 'input' },
      { session_id: 5, session_user: '7', type: 'input' },
      { session_id: 5, session_user: '7', type: 'blur' },
    ])
    // Given as text on purpose: '0' has to switch the notices off just as the number would. The
    // count stays at three, so even `blur` is held back.
    state.config!.input_status_display = '0'
    chat.typing('input')
    chat.typing('blur')
    expect(
      sock()
        .frames()
        .filter((f) => f.a === 'messageInput'),
    ).toHaveLength(3)
  })
})

describe('member messages', () => {
  it.each([
    ['empty text', () => chat.sendMessage('', 0), '请输入消息内容'],
    ['no open socket', () => (sock().drop(1006), chat.sendMessage('hi', 0)), '网络链接异常，请稍后重试~'],
  ])('%s: refused with its toast, nothing sent or queued', async (_n, act, toastText) => {
    await inSession()
    const before = sock()
    expect(act()).toBe(false)
    expect(mp.feedback.lastToast()?.title).toBe(toastText)
    expect(before.frames().filter((f) => f.a === 'sendMessage')).toEqual([])
    // Unlike a leave-message frame, a chat message is not kept for the next open. The caller
    // learns of the refusal from `false` and can try again.
    expect(chat.debug().queued).toEqual([])
  })

  it('before the session and in a guest session sending is refused', async () => {
    await start()
    sock().open()
    // An open socket is not enough: without a session there is no id to send the message under.
    expect(chat.sendMessage('hi', 0)).toBe(false)
    expect(mp.feedback.lastToast()?.title).toBe('初始化未完成(会话获取失败)~')
    sock().receive({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: '7', nickname: 'A', user_tourists: true } } })
    // The refusal holds for text, picture and card types alike, and they all get the same toast
    // about logging in.
    for (const [m, t] of [
      ['hi', 0],
      ['/up/a.png', 1],
      ['subject=A#', 4],
      ['', 0],
    ] as const) {
      expect(chat.sendMessage(m, t)).toBe(false)
      expect(mp.feedback.lastToast()).toEqual({ title: '为保护您的隐私请,请登录后发送消息~', icon: 'none' })
    }
  })

  it("local ids never meet a server id; an acknowledgement settles only the member's own sending message", async () => {
    await inSession()
    // An agent's message whose id happens to be the one a naive count would give.
    sock().receive({ msgtype: 'new_message', data: { record_id: 1, session_id: 5, sender: 'csr', message_type: 0, message: 'hello', status: 0 } })
    chat.sendMessage('a', 0)
    chat.sendMessage('b', 0)
    const sends = sock()
      .frames()
      .filter((f) => f.a === 'sendMessage')
    const ids = sends.map((f) => f.data.message_id)
    // Local ids are negative and the server ids in this test are positive, so the agent's message
    // with id 1 cannot be mistaken for one of the member's own.
    expect(ids.every((id) => Number.isInteger(id) && id < 0)).toBe(true)
    expect(new Set(ids).size).toBe(2)
    // Holds the live array, so the acknowledgements and receipts below show up in it without
    // reading the state again.
    const mine = state.messageList[0].data
    // The member's messages wait with status 2. In the steps below an acknowledgement makes that
    // 0, a refusal makes it 3, and a read receipt makes it 1.
    expect(mine.map((m) => [m.sender, m.status])).toEqual([
      ['csr', 0],
      ['me', 2],
      ['me', 2],
    ])
    // `message_id` finds the local entry, and `id` then replaces the negative id. Later receipts
    // refer to the message by that server id.
    sock().receive({ msgtype: 'send_message', code: 1, data: { message_id: ids[0], id: 2 } })
    sock().receive({ msgtype: 'send_message', code: 0, data: { message_id: ids[1], id: 3, msg: '消息含敏感词' } })
    expect(mine.map((m) => [m.id, m.status])).toEqual([
      [1, 0],
      [2, 0],
      [3, 3],
    ])
    expect(mp.feedback.lastToast()?.title).toBe('消息含敏感词')
    // A repeated acknowledgement changes nothing more.
    sock().receive({ msgtype: 'send_message', code: 0, data: { message_id: ids[0], id: 9, msg: 'x' } })
    expect(mine.map((m) => [m.id, m.status])).toEqual([
      [1, 0],
      [2, 0],
      [3, 3],
    ])
    // Read receipts: one id, then all.
    sock().receive({ msgtype: 'read_message_done', data: { session_id: 5, record_id: 2 } })
    expect(mine.map((m) => m.status)).toEqual([0, 1, 3])
    // A receipt for another session must leave this one alone, even when it says `all`.
    sock().receive({ msgtype: 'read_message_done', data: { session_id: 6, record_id: 'all' } })
    expect(mine.map((m) => m.status)).toEqual([0, 1, 3])
    sock().receive({ msgtype: 'read_message_done', data: { session_id: 5, record_id: 'all' } })
    expect(mine.map((m) => m.status)).toEqual([1, 1, 1])
  })

  it('sends the text escaped, links and emoji made markup, and shows a picture from the CDN', async () => {
    await inSession()
    // [微笑] is in the emoji table and becomes a picture both times, whereas [无] is not and stays as
    // typed. Markup typed by the member is escaped, while the tags the chat adds itself are not.
    chat.sendMessage('<b>[微笑] http://a.test?x=1&y=2/p [微笑][无]', 0)
    chat.sendMessage('/uploads/a.png', 1)
    // Parts are divided by `#` and each is split at its first `=` only. That is why the logo
    // address keeps its own `?x=1` in the parsed card.
    chat.sendMessage('subject=夹克#logo=http://i.test/a.png?x=1#', 4)
    const [text, pic, card] = sock()
      .frames()
      .filter((f) => f.a === 'sendMessage')
      .map((f) => f.data)
    const emoji = '<img class="emoji" src="http://kefu.test:8080/assets/addons/kefu/img/emoji/weixiao.png">'
    expect(text.message).toBe(
      `&lt;b&gt;${emoji} <a target="_blank" title="http://a.test?x=1&amp;y=2" href="http://a.test?x=1&amp;y=2" class="link">http://a.test?x=1&amp;y=2</a>/p ${emoji}[无]`,
    )
    expect(text).toMatchObject({ message_type: 0, session_id: 5, modulename: 'index' })
    expect(pic).toMatchObject({ message: '/uploads/a.png', message_type: 1 })
    expect(card).toMatchObject({ message: 'subject=夹克#logo=http://i.test/a.png?x=1#', message_type: 4 })
    const shown = state.messageList[0].data
    // The list shows the full CDN address, while the frame checked above still carries the
    // relative path.
    expect(shown[1].message).toBe('http://cdn.test/uploads/a.png')
    expect(shown[2].message).toEqual({ subject: '夹克', logo: 'http://i.test/a.png?x=1' })
    expect(view.scrolls.at(-1)).toEqual([200, 99992])
  })
})

describe('incoming messages', () => {
  it('a new message of the session is shown, rung and read, a file only with a web address; one of another session only rings', async () => {
    await inSession()
    sock().receive({
      msgtype: 'new_message',
      data: {
        record_id: 11,
        session_id: 5,
        sender: 'csr',
        status: 0,
        message_type: 0,
        message: '<img src=x onerror=alert(1)><a href="javascript:alert(1)">x</a><script>1</script>你好<br>',
      },
    })
    // Belongs to session 6, so it has to ring without being listed or marked as read.
    sock().receive({ msgtype: 'new_message', data: { record_id: 12, session_id: 6, sender: 'csr', message_type: 0, message: 'other' } })
    sock().receive({ msgtype: 'new_message', data: { record_id: 13, session_id: 5, sender: 'csr', message_type: 2, message: 'javascript:alert(1)' } })
    const msgs = state.messageList[0].data
    expect(msgs.map((m) => m.id)).toEqual([11, 13])
    // (What the sanitiser takes out is checked in the browser test: the test DOM here cannot run it.)
    expect(msgs[1].message).toBe('')
    // Three messages, three rings: the one from the other session counts as well, although just
    // two entries are listed.
    expect(mp.sound.log.filter((e) => e.action === 'play')).toHaveLength(3)
    expect(
      sock()
        .frames()
        .filter((f) => f.a === 'readMessage')
        .map((f) => f.data),
    ).toEqual([
      { record_id: 11, session_id: 5 },
      { record_id: 13, session_id: 5 },
    ])
    vi.advanceTimersByTime(1000)
    // The sound is stopped a second after it began, and its relative address has been completed
    // with the CDN host.
    expect(mp.sound.log.at(-1)).toEqual({ src: 'http://cdn.test/ring.wav', action: 'stop' })
  })

  it("the agent's typing shows in the title unless the display setting hides it", async () => {
    await inSession()
    sock().receive({ msgtype: 'message_input', data: { type: 'input' } })
    sock().receive({ msgtype: 'message_input', data: { type: 'blur' } })
    // Typing replaces the title for the time being, and `blur` puts the agent's title back.
    expect(view.titles.slice(-2)).toEqual(['客服正在输入...', '客服 小美 为您服务'])
    expect(state.navigationBarTitle).toBe('客服 小美 为您服务')
    // With 2, the agent's typing no longer changes the title, so the last one recorded is still
    // the agent's name.
    state.config!.input_status_display = 2
    sock().receive({ msgtype: 'message_input', data: { type: 'input' } })
    expect(view.titles.at(-1)).toBe('客服 小美 为您服务')
  })

  it('an agent offline at the start: the leave-message form, and the chat back when one comes online', async () => {
    await start()
    sock().open()
    // Before any session this code opens the leave-message form. The same code arrives again below
    // with a session in place, and then gives just a toast and leaves the form closed.
    sock().receive({ msgtype: 'user_initialize', code: 302 })
    expect([state.csr, state.showLeaveMessage, view.titles.at(-1)]).toEqual(['none', true, '当前无客服在线哦~'])
    sock().receive({ msgtype: 'online', modulename: 'index', user_id: 7 })
    sock().receive({ msgtype: 'online', modulename: 'admin', user_id: 7 })
    // Reads the last frame sent after both pushes: an agent coming online makes the chat ask for a
    // session again.
    expect(sock().frames().at(-1)).toEqual({ c: 'Message', a: 'userInitialize' })
    sock().receive({ msgtype: 'user_initialize', code: 1, data: { session: { id: 5, csr: '7', nickname: '小美' } } })
    expect([state.csr, state.showLeaveMessage, state.sessionId]).toEqual(['7', false, 5])
    sock().receive({ msgtype: 'user_initialize', code: 302 })
    expect(mp.feedback.lastToast()?.title).toBe('当前客服暂时离开,您可以直接发送离线消息~')
    expect(state.showLeaveMessage).toBe(false)
  })

  // The agent is '7' as text in the session but 7 as a number in the offline push, and the two
  // must match. Status codes likewise work as text or number, and 42, which has no text of its
  // own, falls back to 客服未知~.
  it.each([
    [{ msgtype: 'offline', user_id: 7 }, '客服离线~'],
    [{ msgtype: 'offline', user_id: 8 }, ''],
    [{ msgtype: 'csr_change_status', data: { csr: '7', csr_status: '1' } }, '客服繁忙~'],
    [{ msgtype: 'csr_change_status', data: { csr: '7', csr_status: 42 } }, '客服未知~'],
    [{ msgtype: 'csr_change_status', data: { csr: '7', csr_status: 3 } }, ''],
    [{ msgtype: 'unknown_type' }, ''],
    [{ msgtype: 'toString' }, ''],
  ])('%j leaves the status text %j', async (push, tips) => {
    await inSession()
    // The `toString` row guards the lookup of handlers by message type: a name that plain objects
    // inherit must count as unknown and not be called.
    sock().receive(push)
    expect(state.errorTips).toBe(tips)
  })

  it('transfer, upload fields and the leave-message answer', async () => {
    await inSession()
    sock().receive({ msgtype: 'transfer_done', data: { csr: '9', nickname: '小王' } })
    expect([state.csr, state.navigationBarTitle]).toEqual(['9', '客服 小王 为您服务'])
    // New upload fields replace the old ones, so p1 gives way to p2 within the configuration
    // loaded at the start.
    sock().receive({ msgtype: 'upload_multipart', data: { upload_multipart: { policy: 'p2' } } })
    expect(state.config!.upload!.multipart).toEqual({ policy: 'p2' })
    state.leaveMessage = { name: 'a', contact: 'b', message: 'c' }
    // The form is emptied when the answer arrives, so the text typed by the member is still there
    // until then.
    sock().receive({ msgtype: 'leave_message', msg: '留言成功' })
    expect([state.leaveMessage, mp.feedback.lastToast()?.title]).toEqual([{ name: '', contact: '', message: '' }, '留言成功'])
  })
})

describe('history paging', () => {
  // Builds one dated group with its messages in the order of the ids given, so a test can choose
  // the order in which the server lists them.
  const group = (datetime: string, ...ids: number[]) => ({
    datetime,
    data: ids.map((id) => ({ id, sender: 'csr', status: 1, message_type: 3, message: `m${id}` })),
  })

  it('page 1 replaces the list; older pages go before it one at a time; "done" stops', async () => {
    await inSession()
    // The null among the groups has to be skipped, leaving the two real ones in their order.
    sock().receive({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [group('昨天', 5, 6), null, group('今天', 7)] } })
    expect(state.messageList.map((g) => g.datetime)).toEqual(['昨天', '今天'])
    expect(view.scrolls.at(-1)).toEqual([200, 99991])
    expect(chat.requestHistory()).toBe(true)
    // Reaching the top again while the page is out asks for nothing.
    expect(chat.requestHistory()).toBe(false)
    expect(
      sock()
        .frames()
        .filter((f) => f.a === 'chatRecord')
        .map((f) => f.data),
    ).toEqual([{ session_id: 5, page: 2 }])
    // The server lists this older page as 4, 3 and it has to appear as 3, 4. The ids 5, 6 of page
    // 1 keep the order in which they came.
    const page2 = { msgtype: 'chat_record', data: { page: 2, next_page: 'done', chat_record: [group('上周', 4, 3)] } }
    sock().receive(page2)
    // The same page once more: no request is out for it any longer, so it must not be added twice.
    // `prepended` staying at 1 confirms this.
    sock().receive(page2)
    expect(state.messageList.map((g) => [g.datetime, g.data.map((m) => m.id)])).toEqual([
      ['上周', [3, 4]],
      ['昨天', [5, 6]],
      ['今天', [7]],
    ])
    expect(view.prepended).toBe(1)
    expect(state.chatRecordPage).toBe('done')
    // With `done` stored as the next page there is nothing left to ask for.
    expect(chat.requestHistory()).toBe(false)
  })

  it('a page lost with the socket may be asked for again', async () => {
    await inSession()
    sock().receive({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [] } })
    chat.requestHistory()
    // The answer to page 2 can no longer come through this socket. The drop has to release the
    // outstanding request, otherwise history would stay blocked for the rest of the session.
    sock().drop(1006)
    expect(chat.requestHistory()).toBe(true)
  })
})
