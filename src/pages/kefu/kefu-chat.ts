// The chat's connection and protocol: the initialisation call, one WebSocket carrying
// JSON frames both ways, the heartbeat, the queue of frames sent while closed and the
// reconnecting. It fills the chat page's state; the page draws it.
import { platform } from '@/platform'
import type { SocketConnection, SoundPlayer } from '@/platform/types'
import type { EmojiEntry } from '@/config'
import {
  addJustNow,
  asInt,
  buildUrl,
  csrStatusWord,
  emojiPanel,
  formatGroups,
  formatMessage,
  textToHtml,
  type ChatConfig,
  type ChatMessage,
  type ChatMessageGroup,
  type ChatServer,
  type ChatTokens,
} from './kefu-rules'

/**
 * Time between two pings; the interval starts when the socket opens and is stopped when it closes.
 */
export const HEARTBEAT_MS = 28000
export const QUICK_RETRY_MS = 3000
export const SLOW_RETRY_MS = 10000
/**
 * Number of quick attempts before retry() changes to the slow interval. An open sets the count
 * back to 0, so the next loss gets three quick attempts again.
 */
export const MAX_RETRY_COUNT = 3
/** Frames kept while the socket is closed; the oldest goes first when more come. */
export const QUEUE_LIMIT = 100
/** At most one typing notice in this time. */
export const TYPING_THROTTLE_MS = 1000

/** What the page shows of the chat. */
export interface ChatState {
  config: ChatConfig | null
  tokenList: ChatTokens
  /**
   * Empty until a session is given; 'none' after the server found nobody on duty, which lets a
   * later online push ask for a session again.
   */
  csr: string
  sessionId: number | string
  /**
   * The next history page to ask for, or 'done' when there is none left.
   */
  chatRecordPage: number | 'done'
  errorTips: string
  /**
   * The title to go back to after a passing one, such as the typing notice, has been shown.
   */
  navigationBarTitle: string
  messageList: ChatMessageGroup[]
  showLeaveMessage: boolean
  leaveMessage: { name: string; contact: string; message: string }
  /** The announcement bar's text ('' when closed or none). */
  announcement: string
  expressionData: Array<{ src: string; title: string }>
  attachBackground: string
  /** A guest session: every send is refused. */
  guest: boolean
}

/**
 * A function rather than a constant, so that two chats do not share the same messageList or
 * leaveMessage objects.
 */
export function initialChatState(): ChatState {
  return {
    config: null,
    tokenList: {},
    csr: '',
    sessionId: 0,
    chatRecordPage: 1,
    errorTips: '链接中...',
    navigationBarTitle: '',
    messageList: [],
    showLeaveMessage: false,
    leaveMessage: { name: '', contact: '', message: '' },
    announcement: '',
    expressionData: [],
    attachBackground: '',
    guest: false,
  }
}

/**
 * One clear serves both timeouts and intervals. It must accept 0, since that is the value held
 * here while no timer is set.
 */
export interface ChatTimers {
  setTimeout(cb: () => void, ms: number): number
  setInterval(cb: () => void, ms: number): number
  clear(id: number | null | undefined): void
}

/** What the chat asks of its page. */
export interface ChatView {
  setTitle(title: string): void
  /** Scrolls the list to its end after `delay` ms, to `target` when given. */
  scrollToEnd(delay: number, target?: number): void
  /** An older history page has been put before the list. */
  historyPrepended(): void
  goBack(): void
  /** The server answered a left message. */
  leaveMessageAnswered?(): void
}

export interface ChatOptions {
  /**
   * Changed in place by the chat, so the page has to draw this same object.
   */
  state: ChatState
  server: ChatServer
  emojiTable: Record<string, EmojiEntry>
  memberToken: string
  fixedCsr: string
  timers: ChatTimers
  view: ChatView
}

type Frame = { c: 'Message'; a: string; data?: Record<string, unknown> }
type Push = { msgtype?: unknown; code?: unknown; msg?: unknown; data?: any; user_id?: unknown; modulename?: unknown }

const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })
/**
 * Ids are compared as strings, so 5 matches '5'. A missing id matches nothing, not even another
 * missing one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * load() fetches config and tokens, then connects. After the open, the server's initialize push is
 * answered with userInitialize, and user_initialize brings the session that sendMessage and
 * requestHistory need. The variables below belong to one chat and are shared by its methods and
 * its socket callbacks.
 */
export function createChat(opts: ChatOptions) {
  const { state, server, timers, view } = opts
  let socket: SocketConnection | null = null
  let socketOpen = false
  // One slot shared by the heartbeat and the reconnecting: starting either ends the other.
  let timer = 0
  const queue: Frame[] = []
  let retryCount = 0
  // Once true it stays true for this chat, and a closing socket no longer starts the retries.
  let unloadCloseWs = false
  let player: SoundPlayer | null = null
  let ringStop = 0
  /** The history page asked for and not yet answered. */
  let recordPending: number | null = null
  // Minus infinity lets the first typing notice through whatever the clock says.
  let lastTyping = -Infinity
  let localSeq = 0

  const inputDisplay = () => asInt(state.config?.input_status_display)

  // With remember false the title is passing: the page shows it, but navigationBarTitle keeps the
  // one to restore.
  function setTitle(title: string, remember = true) {
    if (remember) state.navigationBarTitle = title
    view.setTitle(title)
  }

  function startTimer(run: () => void, ms: number) {
    timers.clear(timer)
    timer = timers.setInterval(run, ms)
  }
  function stopTimer() {
    timers.clear(timer)
    timer = 0
  }

  async function load(): Promise<void> {
    let guestToken = ''
    try {
      guestToken = text(platform.storage.get('kefu_tourists_token'))
    } catch {
      guestToken = ''
    }
    const out = await platform.http.get(buildUrl('initialize', server, null, null), {
      token: opts.memberToken,
      kefu_tourists_token: guestToken,
      fixed_csr: opts.fixedCsr,
    })
    type InitReply = { code?: unknown; msg?: unknown; data?: any }
    let body: InitReply | null = null
    // A failed call, a status outside 200 to 299, broken JSON and a reply that is no object all
    // leave body null and end in the same failure dialog.
    if (out.ok && out.status >= 200 && out.status < 300) {
      try {
        const parsed = JSON.parse(out.body) as unknown
        if (parsed && typeof parsed === 'object') body = parsed as InitReply
      } catch {
        body = null
      }
    }
    if (!body) {
      state.errorTips = '初始化失败'
      await platform.feedback.showModal({ title: '温馨提示', content: '在线客服初始化失败,请重试~', showCancel: false })
      return
    }
    if (asInt(body.code) !== 1) {
      await platform.feedback.showModal({ content: text(body.msg), showCancel: false })
      view.goBack()
      return
    }
    const data = body.data && typeof body.data === 'object' ? body.data : {}
    const tokens: ChatTokens = data.token_list && typeof data.token_list === 'object' ? { ...data.token_list } : {}
    // Stored for the next load(), which sends it back. A reply without a guest token leaves the
    // stored one as it is.
    if (text(tokens.kefu_tourists_token)) platform.storage.set('kefu_tourists_token', text(tokens.kefu_tourists_token))
    const config: ChatConfig = data.config && typeof data.config === 'object' ? data.config : {}
    let closed = ''
    try {
      closed = text(platform.storage.get('kefu_notice'))
    } catch {
      closed = ''
    }
    // A closed announcement stays hidden while its text equals the stored one; a changed text
    // shows again.
    state.announcement = text(config.announcement) !== '' && text(config.announcement) === closed ? '' : text(config.announcement)
    state.config = config
    state.tokenList = tokens
    // The player has to exist before the next line, because ring() does nothing without one.
    player = platform.sound.create(buildUrl('ringing', server, config, tokens))
    if (data.new_msg === true) ring()
    state.expressionData = emojiPanel(opts.emojiTable, server)
    state.attachBackground = buildUrl('static', server, config, tokens, '/img/more.png')
    // Comes after config and tokenList are set, since the socket address is built from them.
    connect()
  }

  function connect(): void {
    // A socket that is open or still connecting blocks a second one, so the repeating retry timer
    // may call this freely.
    if (socket) return
    const url = buildUrl('socket', server, state.config, state.tokenList)
    let conn: SocketConnection | null = null
    // Only the current socket is heard: one replaced or closed says nothing more.
    const current = () => conn !== null && socket === conn
    conn = platform.socket.connect(url, {
      open() {
        if (!current()) return
        socketOpen = true
        retryCount = 0
        // Emptied in one step and sent in the order of queueing, ahead of the first heartbeat.
        const waiting = queue.splice(0)
        for (const f of waiting) conn!.send(JSON.stringify(f))
        state.errorTips = ''
        // This also ends the retry interval; left running, it would go on writing retry texts over
        // a working connection.
        startTimer(() => send(), HEARTBEAT_MS)
      },
      message(raw) {
        if (!current()) return
        let push: Push
        try {
          push = JSON.parse(raw) as Push
        } catch {
          return
        }
        if (push && typeof push === 'object') handle(push)
      },
      // The socket variable is kept here; clearing it and planning the next attempt is left to the
      // close callback.
      error() {
        if (!current()) return
        socketOpen = false
        // A failed attempt keeps the retry text on screen, as its close does.
        if (!state.errorTips.includes('重连')) state.errorTips = 'WebSocket 发生错误!'
      },
      close(code) {
        if (!current()) return
        socket = null
        socketOpen = false
        // The answer to a page asked on this socket will not come on it; left set, the mark would
        // make requestHistory() refuse from then on.
        recordPending = null
        stopTimer()
        if (!state.errorTips.includes('重连')) state.errorTips = '网络链接已断开!'
        // Codes 1000 and 10000, or a chat that is being left, end here without a new attempt.
        if (code === 1000 || code === 10000 || unloadCloseWs) return
        startTimer(retry, QUICK_RETRY_MS)
      },
    })
    socket = conn
  }

  // Runs on the timer started by a close. Calls one to three raise retryCount and connect; the
  // fourth finds it at 3 and starts the slow interval, whose ticks call connect directly and do
  // not count.
  function retry(): void {
    if (retryCount < MAX_RETRY_COUNT) {
      retryCount++
      connect()
      // Both texts set here contain 重连, the word the error and close callbacks look for before
      // they overwrite the tip.
      state.errorTips = `重连WebSocket第${retryCount}次`
      return
    }
    stopTimer()
    state.errorTips = '每隔10秒将再次尝试重连 WebSocket'
    startTimer(connect, SLOW_RETRY_MS)
  }

  /** Sends a frame, or keeps it for the next open; without one, the heartbeat. */
  function send(frame?: Frame): void {
    const f: Frame = frame ?? { c: 'Message', a: 'ping' }
    if (socket && socketOpen) {
      socket.send(JSON.stringify(f))
      return
    }
    // A heartbeat or a typing notice means nothing later.
    if (f.a === 'ping' || f.a === 'messageInput') return
    // A newer read receipt of the session stands for the older one.
    if (f.a === 'readMessage') {
      const older = queue.findIndex((q) => q.a === 'readMessage' && same(q.data?.session_id, f.data?.session_id))
      if (older >= 0) queue.splice(older, 1)
    }
    queue.push(f)
    if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT)
  }

  const action = (a: string, data?: Record<string, unknown>): Frame => (data === undefined ? { c: 'Message', a } : { c: 'Message', a, data })

  function ring(): void {
    if (!player) return
    player.play()
    // A second ring within the second drops the earlier stop, so the new sound is not cut short.
    timers.clear(ringStop)
    ringStop = timers.setTimeout(() => player?.stop(), 1000)
  }

  /** Sends a member message (text 0, picture 1, card 4 or 5) and shows it at once as sending. */
  function sendMessage(message: string, type: number): boolean {
    if (state.guest) {
      toast('为保护您的隐私请,请登录后发送消息~')
      return false
    }
    if (message === '') {
      toast('请输入消息内容')
      return false
    }
    // send() would queue the frame, but a member message is refused instead, so it is never shown
    // as sending while the socket is closed.
    if (!socket || !socketOpen) {
      toast('网络链接异常，请稍后重试~')
      return false
    }
    if (!state.sessionId || state.sessionId === '0') {
      toast('初始化未完成(会话获取失败)~')
      return false
    }
    // Typed text is turned into HTML once, and the same HTML is sent and shown; other types go out
    // as given.
    const sent = type === 0 ? textToHtml(message, state.expressionData) : message
    // Local ids are negative: they never meet an id of the server.
    const id = -++localSeq
    send(action('sendMessage', { message: sent, message_type: type, session_id: state.sessionId, modulename: 'index', message_id: id }))
    const cdn = text(state.config?.upload?.cdnurl)
    // The CDN prefix is put on the local copy only; the frame carries the path without it. Status
    // 2 marks the message as waiting for its answer.
    const shown = formatMessage({ id, status: 2, sender: 'me', message_type: type, message: type === 1 || type === 2 ? cdn + message : sent }, server)
    if (shown) addJustNow(state.messageList, shown)
    view.scrollToEnd(200, 99992)
    return true
  }

  // A missing session leaves csr empty and the id 0, and sendMessage then refuses to send.
  function sessionUpdate(session: any) {
    state.csr = text(session?.csr)
    state.sessionId = session?.id ?? 0
    state.showLeaveMessage = false
    setTitle(`客服 ${text(session?.nickname)} 为您服务`)
  }

  // Looks only at messages still in status 2, so a repeated answer finds nothing left to change.
  function ownSending(id: unknown): ChatMessage[] {
    const found: ChatMessage[] = []
    for (const g of state.messageList) for (const m of g.data) if (m.sender === 'me' && m.status === 2 && same(m.id, id)) found.push(m)
    return found
  }

  const handlers: Record<string, (p: Push) => void> = {
    initialize(p) {
      if (p.data?.new_msg === true) ring()
      send(action('userInitialize', opts.fixedCsr ? { fixed_csr: opts.fixedCsr } : {}))
    },
    user_initialize(p) {
      const code = asInt(p.code)
      if (code === 1) {
        const session = p.data?.session
        if (session?.user_tourists === true) state.guest = true
        sessionUpdate(session)
      } else if (code === 302) {
        // With a known csr the chat stays usable and only a notice appears; without one the
        // leave-message form opens.
        if (state.csr !== '') {
          toast('当前客服暂时离开,您可以直接发送离线消息~')
        } else {
          state.csr = 'none'
          state.showLeaveMessage = true
          setTitle('当前无客服在线哦~')
        }
      }
    },
    show_msg(p) {
      toast(text(p.msg))
    },
    leave_message(p) {
      toast(text(p.msg))
      state.leaveMessage = { name: '', contact: '', message: '' }
      view.leaveMessageAnswered?.()
    },
    clear(p) {
      if (text(p.msg)) toast(text(p.msg))
      send(action('clear'))
      // Set so that the close that may follow does not start reconnecting.
      unloadCloseWs = true
    },
    offline(p) {
      if (same(p.user_id, state.csr)) state.errorTips = '客服离线~'
    },
    online(p) {
      if (p.modulename !== 'admin') return
      // After 'none' the session is asked for again, this time without fixed_csr.
      if (same(p.user_id, state.csr)) state.errorTips = ''
      else if (state.csr === 'none') send(action('userInitialize'))
    },
    csr_change_status(p) {
      if (!same(p.data?.csr, state.csr)) return
      state.errorTips = asInt(p.data?.csr_status) === 3 ? '' : `客服${csrStatusWord(p.data?.csr_status)}~`
    },
    transfer_done(p) {
      state.csr = text(p.data?.csr)
      setTitle(`客服 ${text(p.data?.nickname)} 为您服务`)
    },
    new_message(p) {
      // Rings before the session check: a message of another session is heard but not listed.
      ring()
      const data = p.data
      if (!data || typeof data !== 'object' || !same(data.session_id, state.sessionId)) return
      // Takes away a typing notice that may still stand in the title.
      setTitle(state.navigationBarTitle, false)
      const m = formatMessage({ ...data, id: data.record_id }, server)
      if (!m) return
      addJustNow(state.messageList, m)
      send(action('readMessage', { record_id: data.record_id, session_id: state.sessionId }))
      view.scrollToEnd(800)
    },
    chat_record(p) {
      const data = p.data && typeof p.data === 'object' ? p.data : {}
      const page = asInt(data.page)
      // One page at a time: a later page that was not asked for (a repeat) is dropped.
      if (page !== 1 && page !== recordPending) return
      recordPending = null
      const next = asInt(data.next_page)
      // A next_page that gives no number ends the history just as 'done' does.
      state.chatRecordPage = data.next_page === 'done' || Number.isNaN(next) ? 'done' : next
      const groups = formatGroups(data.chat_record, server)
      // Page 1 replaces the whole list, so receiving it again does not double the messages.
      if (page === 1) {
        state.messageList = groups
        view.scrollToEnd(200, 99991)
      } else {
        for (const g of groups) g.data.reverse()
        state.messageList.unshift(...groups)
        view.historyPrepended()
      }
    },
    // Example: a message shown with id -1 gets code 1 and id 57. It turns to status 0 and takes id
    // 57, by which read_message_done can find it later. Any code but 1 gives status 3.
    send_message(p) {
      const id = p.data?.message_id
      if (id === undefined || id === null) return
      const okay = asInt(p.code) === 1
      for (const m of ownSending(id)) {
        m.status = okay ? 0 : 3
        if (p.data?.id !== undefined && p.data?.id !== null) m.id = p.data.id
      }
      if (asInt(p.code) === 0) toast(text(p.data?.msg))
    },
    read_message_done(p) {
      if (!same(p.data?.session_id, state.sessionId)) return
      const rid = p.data?.record_id
      for (const g of state.messageList) {
        for (const m of g.data) if (rid === 'all' || same(m.id, rid)) m.status = 1
      }
    },
    message_input(p) {
      const display = inputDisplay()
      // 0 switches typing notices off both ways; 2 hides the incoming ones only, as typing() tests
      // for 0 alone.
      if (display === 0 || display === 2) return
      if (p.data?.type === 'input') setTitle('客服正在输入...', false)
      else setTitle(state.navigationBarTitle, false)
    },
    upload_multipart(p) {
      const multipart = p.data?.upload_multipart
      if (multipart && typeof multipart === 'object' && state.config) {
        // The spread keeps the other upload settings, such as cdnurl, and replaces multipart as a
        // whole.
        state.config.upload = { ...(state.config.upload ?? {}), multipart: { ...multipart } }
      }
    },
  }

  function handle(push: Push): void {
    const fn = typeof push.msgtype === 'string' ? handlers[push.msgtype] : undefined
    // The own-property test keeps a msgtype such as 'toString' from calling a method inherited
    // from Object. Unknown types are ignored.
    if (fn && Object.prototype.hasOwnProperty.call(handlers, push.msgtype as string)) fn(push)
  }

  return {
    load,
    connect,
    send,
    sendMessage,
    ring,
    /** Asks for the next older history page, one at a time. */
    requestHistory(): boolean {
      if (!state.sessionId || state.chatRecordPage === 'done' || recordPending !== null) return false
      // Stays set until chat_record brings the page or the socket closes; until then further
      // requests return false.
      recordPending = state.chatRecordPage
      send(action('chatRecord', { session_id: state.sessionId, page: state.chatRecordPage }))
      return true
    },
    /** The member typed ("input") or left the input ("blur"): sent only on an open socket, typing at most once a second. */
    typing(type: 'input' | 'blur'): void {
      if (inputDisplay() === 0 || !socketOpen) return
      if (type === 'input') {
        const now = platform.timers.now()
        if (now - lastTyping < TYPING_THROTTLE_MS) return
        lastTyping = now
      } else {
        // Lets the next input out at once. Input at 0 ms is sent, at 400 dropped; after a blur at
        // 500, input at 600 is sent.
        lastTyping = -Infinity
      }
      send(action('messageInput', { session_id: state.sessionId, session_user: state.csr === 'none' ? '' : state.csr, type }))
    },
    leaveMessage(): boolean {
      const { name, contact, message } = state.leaveMessage
      if (contact === '') {
        toast('联系方式不能为空哦~')
        return false
      }
      // Goes through send(), so it is queued while the socket is closed. The form is emptied by
      // the leave_message answer, not here.
      send(action('leaveMessage', { name, contact, message }))
      return true
    },
    askUploadMultipart(): void {
      send(action('getUploadMultipart'))
    },
    /** The page is leaving: no reconnecting, the socket closed, the timer stopped. */
    close(): void {
      unloadCloseWs = true
      const s = socket
      // One still connecting is let go too: nothing of it is heard any more.
      socket = null
      socketOpen = false
      s?.close(1000)
      stopTimer()
    },
    /** For tests and diagnostics. */
    debug: () => ({ queued: queue.map((f) => f.a), retryCount, socketOpen, hasSocket: socket !== null }),
  }
}

export type Chat = ReturnType<typeof createChat>
