// The customer-service chat server of the demo: unsigned like the real one. The HTTP
// initialisation hands out the chat tokens and the configuration; one WebSocket per
// chat window (at "/?modulename=index") carries JSON frames both ways; pictures go up
// by an HTTP upload; the goods and order pickers read two lists. A demo agent reads,
// types and answers. Sessions are kept per member (or guest token), so history and
// reconnections go on where they were. Demo switches and test hooks under /demo/kefu/.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { defaultEmojiTable } from '../../src/config'
import type { ApiRegistry, BackendState, Db, DemoSettings } from '../types'
import { fromOwnOrigin } from '../origin'
import { iconPath } from '../img'
import { monoWavHeader } from '../wav'
import { orders } from './order-checkout'

/**
 * Ids are numbers here, but the frames carry them as strings.
 */
interface Agent {
  id: number
  nickname: string
}

/**
 * The raw fixture as it lies in `db.kefu` before `seed` runs. It is read but not changed
 * afterwards.
 */
interface KefuSeed {
  announcement: string
  agents: Agent[]
  /**
   * Splits `history` into equal runs, one per day. Message ids rise along the list and grouping
   * expects rising times, so the days go from the furthest back to the nearest.
   */
  historyDaysAgo: number[]
  /**
   * Each entry is sender, message type and message. The first one also serves as the greeting of a
   * new guest.
   */
  history: [string, number, string][]
  /**
   * `text` answers message types without a reply of their own, and its first "{link}" is replaced
   * by a link to the shop's home page.
   */
  replies: Record<'text' | 'picture' | 'goods' | 'order', string>
  leaveMessageReply: string
  emptyMessage: string
  unknownToken: string
}

/**
 * Ids rise in the order records are created, and history paging sorts and cuts by id, not by time.
 */
interface ChatRecord {
  id: number
  sender: 'me' | 'csr'
  message_type: number
  message: string
  /** 0 unread, 1 read (by the other side). */
  status: number
  /** Epoch ms. */
  time: number
}

interface Session {
  id: number
  /** "m:<member id>" or "g:<guest token>". */
  who: string
  guest: boolean
  /**
   * Stays null until a `userInitialize` succeeds with the agent online; without it a sent message
   * is stored but not answered.
   */
  csr: Agent | null
  records: ChatRecord[]
  /** The oldest record of the last first history page: older pages count from it. */
  anchor: number
}

/**
 * The live state that replaces the fixture in `db.kefu`. It is held in memory, with maps and sets
 * that would not survive being written as JSON.
 */
interface KefuData {
  seed: KefuSeed
  /**
   * Keyed by the session's `who`, so windows of the same member or guest share one session object.
   */
  sessions: Map<string, Session>
  /**
   * Guest tokens handed out by the initialisation. A token that is not in here is not accepted as
   * a guest.
   */
  guests: Set<string>
  leaveMessages: Array<{ who: string; name: string; contact: string; message: string; time: number }>
  uploads: Map<string, { type: string; data: Buffer }>
  /** Upload fields handed out by "getUploadMultipart" (and the configuration). */
  policies: Set<string>
  /**
   * Both counters are raised before use, so the seeded values give 101 as the first session id and
   * 1001 as the first record id.
   */
  nextSession: number
  nextRecord: number
}

export const HISTORY_PAGE_SIZE = 10
const ROOT = '/addons/kefu/index'
const ASSETS = '/assets/addons/kefu'
const RING_PATH = `${ASSETS}/audio/ring.wav`
const UPLOAD_PATH = `${ROOT}/upload`
const UPLOADED_PATH = '/addons/kefu/uploads/'
/**
 * The accepted picture types and the file ending each one gets; a type without an entry is
 * refused.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Demo switches of the chat and their defaults (DEMO_KEFU_AGENT_OFFLINE=1, DEMO_KEFU_INPUT_STATUS=0 or 2, DEMO_KEFU_REPLY_DELAY in ms). */
const SWITCHES: Record<string, number> = { kefuAgentOffline: 0, kefuInputStatus: 1, kefuReplyDelay: 1200 }

/**
 * Expects the raw fixture in `db.kefu` and wraps it into the live state, so it must run before any
 * route reads the chat data.
 */
export function seed(db: Db, settings: DemoSettings): void {
  for (const [k, v] of Object.entries(SWITCHES)) {
    // A missing switch gets its default and a numeric value is made a number, so "20" from the
    // environment becomes 20. Text such as "true" is left alone, and `flag` can still read it.
    if (settings[k] === undefined) settings[k] = v
    else if (typeof settings[k] !== 'number' && Number.isFinite(Number(settings[k]))) settings[k] = Number(settings[k])
  }
  const s = db.kefu as KefuSeed
  db.kefu = {
    seed: s,
    sessions: new Map(),
    guests: new Set(),
    leaveMessages: [],
    uploads: new Map(),
    policies: new Set(),
    nextSession: 100,
    nextRecord: 1000,
  } satisfies KefuData
}

/**
 * The cast holds only once `seed` has run.
 */
const data = (db: Db) => db.kefu as KefuData

/** The chat token of a member: stable over restarts, with a "|" as the real server's tokens have. */
export function memberKefuToken(user: { id: number | string }): string {
  // The member's id, a "|" and the first 20 hex digits of a digest over that id. The same id gives
  // the same token, so `identify` recomputes it and no list of member tokens is stored.
  return `${user.id}|${createHash('md5').update(`zanvik-kefu:${user.id}`).digest('hex').slice(0, 20)}`
}

/**
 * Turns untyped input into a string: 7 becomes "7", while null, objects and missing values become
 * ''. Ids can therefore arrive as numbers or strings and still compare equal.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Only these four values mean yes; 0, "0", '' and a missing value mean no.
 */
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Links are built from the host the client itself used, so they work from a phone on the network
 * as well as on the same machine.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** The port the request came to (the socket is served on the same one). */
function portOf(request: FastifyRequest): string {
  const m = /:(\d+)$/.exec(request.host)
  if (m) return m[1]
  return request.protocol === 'https' ? '443' : '80'
}

function emojiHtml(msg: string, base: string): string {
  let html = msg
  for (const e of Object.values(defaultEmojiTable)) {
    // Splitting and joining replaces each occurrence of the title literally, without escaping
    // characters that a regular expression would treat as special.
    html = html.split(e.title).join(`<img class="emoji" src="${base}${ASSETS}/img${e.src}">`)
  }
  return html
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time: 09:05 today is shown as "09:05", and on a later day as something
 * like "2024-03-03 09:05".
 */
function timeLabel(t: number, now = Date.now()): string {
  const d = new Date(t)
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  if (new Date(now).toDateString() === d.toDateString()) return hm
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${hm}`
}

/** Records in time order as groups of the list: a new group after a pause of five minutes. */
function groups(records: ChatRecord[]): Array<{ datetime: string; data: ChatRecord[] }> {
  const out: Array<{ datetime: string; data: ChatRecord[] }> = []
  // Minus infinity makes the gap before the first record infinite, so the first record opens a
  // group.
  let last = -Infinity
  for (const r of records) {
    // The pause is measured from the previous record, not from the start of the group. Messages at
    // 10:00, 10:04 and 10:08 stay together and one at 10:14 opens a new group; a pause of exactly
    // five minutes does not.
    if (r.time - last > 5 * 60 * 1000 || !out.length) out.push({ datetime: timeLabel(r.time), data: [] })
    out[out.length - 1].data.push(r)
    last = r.time
  }
  return out
}

/**
 * What a client sees of a record. The time is left out because the group's label carries it.
 */
const wire = (r: ChatRecord) => ({ id: r.id, sender: r.sender, message_type: r.message_type, message: r.message, status: r.status })

/**
 * Creates the session and also enters it in the map. Callers go through `sessionOf`, since a
 * direct call for a known `who` would replace the existing session.
 */
function newSession(kefu: KefuData, who: string, guest: boolean): Session {
  // An infinite anchor means that before a first page is sent, a request for an older page counts
  // from the newest record.
  const session: Session = { id: ++kefu.nextSession, who, guest, csr: null, records: [], anchor: Infinity }
  if (guest) {
    // A guest starts afresh: only the greeting.
    const [sender, type, message] = kefu.seed.history[0]
    // Stored as read, so the greeting does not make the chat announce a new message.
    session.records.push({ id: ++kefu.nextRecord, sender: sender === 'me' ? 'me' : 'csr', message_type: type, message, status: 1, time: Date.now() })
    kefu.sessions.set(who, session)
    return session
  }
  // A member's earlier conversations of the demo, a few days back.
  const days = kefu.seed.historyDaysAgo
  // Messages per day, rounded up so that the day index stays within the list: 25 messages over 3
  // days give 9, so the days take 9, 9 and 7.
  const per = Math.ceil(kefu.seed.history.length / days.length)
  kefu.seed.history.forEach(([sender, type, message], i) => {
    const day = new Date()
    day.setDate(day.getDate() - days[Math.floor(i / per)])
    // A day's messages start at 10:00 and follow one minute apart. That is below the five-minute
    // pause, so one day forms one group.
    day.setHours(10, 0, 0, 0)
    session.records.push({
      id: ++kefu.nextRecord,
      sender: sender === 'me' ? 'me' : 'csr',
      message_type: type,
      message: message,
      status: 1,
      time: day.getTime() + (i % per) * 60 * 1000,
    })
  })
  kefu.sessions.set(who, session)
  return session
}

/**
 * Joins the fields into one line of text: price 5 with an empty number becomes "price=5#number=#".
 */
function cardText(card: Record<string, unknown>): string {
  return Object.entries(card)
    .map(([k, v]) => `${k}=${v}#`)
    .join('')
}

/** The demo's goods as picker rows (the shop's catalogue). */
function goodsRows(db: Db, base: string): Record<string, unknown>[] {
  // A missing catalogue counts as empty, so the picker then shows no rows instead of failing.
  const list = (db.catalogue?.goods ?? []) as Array<{ goods: Record<string, any> }>
  return list.slice(0, 12).map(({ goods: g }) => ({
    id: g.id,
    logo: base + g.image,
    subject: g.title,
    note: g.description ?? '',
    price: g.price,
    number: '',
    url: `${base}/#/pages/goods/detail?id=${g.id}`,
  }))
}

/** The member's orders as picker rows, newest first. */
function orderRows(db: Db, userId: number, base: string): Record<string, unknown>[] {
  // Filtering makes a new array, so the sort below does not reorder the stored orders. The
  // creation times are compared as strings.
  return orders(db)
    .filter((o) => o.user_id === userId)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
    .map((o) => {
      // An order can span several shops; their goods are flattened into one list.
      const lines = (o.shopinfos as Array<{ goods_list?: Array<Record<string, any>> }>).flatMap((s) => s.goods_list ?? [])
      // An order without goods still yields a row, with the fallback title and an empty picture.
      const first = lines[0] ?? {}
      // Counts units, whereas the title counts lines: two lines with quantities 2 and "3" give the
      // number 5 but a title that speaks of 2. A quantity that is not a number adds 0.
      const count = lines.reduce((n, l) => n + (Number(l.goods_num) || 0), 0)
      return {
        id: o.id,
        logo: first.goods_image ? base + first.goods_image : '',
        subject: `${first.goods_title ?? '订单'}${lines.length > 1 ? ` 等${lines.length}件商品` : ''}`,
        note: `订单号 ${o.order_sn} · ${o.display_status}`,
        price: o.pay_price,
        number: String(count),
        order_sn: o.order_sn,
      }
    })
}

/** A short two-tone chime (16-bit mono WAV). */
export function ringWav(): Buffer {
  // The tones are computed one after the other, 1920 and 2880 samples at this rate, which makes a
  // body of 9600 bytes.
  const rate = 16000
  const tones: [number, number][] = [
    [880, 0.12],
    [1320, 0.18],
  ]
  const samples: number[] = []
  for (const [freq, secs] of tones) {
    const n = Math.round(rate * secs)
    for (let i = 0; i < n; i++) {
      // The volume rises over the first 200 samples and falls over the last 400 of each tone.
      // Without this the wave would start and stop abruptly and be heard as a click.
      const fade = Math.min(1, i / 200, (n - i) / 400)
      // The peak of 9000 stays well inside the 16-bit range, so `writeInt16LE` cannot overflow.
      samples.push(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 9000 * fade))
    }
  }
  const body = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => body.writeInt16LE(s, i * 2))
  // The header states the length of the body, so it is made after the samples are complete.
  return Buffer.concat([monoWavHeader(body.length, rate, 16), body])
}

/**
 * Drawing data on a 64 by 64 field, keyed by the picture's file name without its ending. A mouth
 * path ending in "Z" is a closed shape and gets filled; without `eyes` the face has two round
 * dots.
 */
const FACES: Record<string, { mouth: string; eyes?: string; extra?: string }> = {
  weixiao: { mouth: 'M20 40 Q32 50 44 40' },
  piezui: { mouth: 'M20 44 Q32 38 44 44' },
  se: { mouth: 'M20 40 Q32 52 44 40', eyes: 'heart' },
  fadai: { mouth: 'M24 44 H40' },
  deyi: { mouth: 'M18 38 Q32 56 46 38 Z' },
  liulei: { mouth: 'M22 46 Q32 38 42 46', extra: '<path d="M20 30 q-3 8 0 10 q3 -2 0 -10" fill="#4aa3ff"/>' },
  haixiu: { mouth: 'M24 42 Q32 47 40 42', extra: '<circle cx="16" cy="38" r="5" fill="#ff9a9a"/><circle cx="48" cy="38" r="5" fill="#ff9a9a"/>' },
  bizui: { mouth: 'M22 44 H42 M26 40 L26 48 M32 40 L32 48 M38 40 L38 48' },
  shui: { mouth: 'M28 44 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0', eyes: 'closed', extra: '<text x="44" y="18" font-size="12" fill="#555">z</text>' },
  daku: { mouth: 'M20 48 Q32 36 44 48 Z', extra: '<path d="M18 30 v16 M46 30 v16" stroke="#4aa3ff" stroke-width="4"/>' },
  ganga: { mouth: 'M22 44 q5 -4 10 0 t10 0', extra: '<path d="M48 14 q4 6 0 8 q-4 -2 0 -8" fill="#4aa3ff"/>' },
  zhuakuang: { mouth: 'M22 42 L28 48 L32 42 L36 48 L42 42', eyes: 'cross' },
}

/** An emoji picture of the demo's table: a round face. */
export function emojiSvg(name: string): string | null {
  const face = FACES[name]
  if (!face) return null
  const eyes =
    face.eyes === 'heart'
      ? '<path d="M19 26 l-5 -5 a3 3 0 0 1 5 -3 a3 3 0 0 1 5 3 z M45 26 l-5 -5 a3 3 0 0 1 5 -3 a3 3 0 0 1 5 3 z" fill="#e4393c"/>'
      : face.eyes === 'closed'
        ? '<path d="M17 26 q5 4 10 0 M37 26 q5 4 10 0" stroke="#5a3a00" stroke-width="3" fill="none"/>'
        : face.eyes === 'cross'
          ? '<path d="M18 20 l8 8 M26 20 l-8 8 M38 20 l8 8 M46 20 l-8 8" stroke="#5a3a00" stroke-width="3"/>'
          : '<circle cx="22" cy="25" r="4" fill="#5a3a00"/><circle cx="42" cy="25" r="4" fill="#5a3a00"/>'
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="29" fill="#ffd54a" stroke="#e0a800" stroke-width="2"/>' +
    eyes +
    `<path d="${face.mouth}" stroke="#5a3a00" stroke-width="3" fill="${face.mouth.endsWith('Z') ? '#7a2e00' : 'none'}" stroke-linecap="round"/>` +
    (face.extra ?? '') +
    '</svg>'
  )
}

/**
 * Keyed by the path below the image folder; the pair is the icon's name for `iconPath` and its
 * fill colour.
 */
const TOOL_ICONS: Record<string, [string, string]> = {
  'more.png': ['add-circle-line', '#666666'],
  'toolbar/expression.png': ['emotion-line', '#666666'],
  'toolbar/order.png': ['file-list-3-line', '#e4393c'],
  'toolbar/goods.png': ['shopping-bag-3-line', '#ff8f00'],
  'toolbar/file.png': ['image-line', '#1989fa'],
}

function iconSvg(file: string): string | null {
  const entry = TOOL_ICONS[file]
  // Null for an unknown file and also for an icon without a path; the image route answers 404 in
  // both cases.
  const path = entry ? iconPath(entry[0]) : null
  if (!entry || !path) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 24 24"><path d="${path}" fill="${entry[1]}"/></svg>`
}

export function register(api: ApiRegistry): void {
  api.raw((app, state) => mountChat(app, state))
}

/**
 * Sets up the HTTP routes and the socket around a few shared variables. They live in this call and
 * not in the module, so two back ends in one process do not share sockets, timers or a refusal.
 */
function mountChat(app: FastifyInstance, state: BackendState): void {
  // Read through functions at each use, so a database or settings object put in place later is
  // picked up.
  const kefu = () => data(state.db)
  const settings = (): DemoSettings => state.settings
  // The basic step of the agent's timing. A value that is negative or not a number falls back to
  // 1200 ms, while 0 is allowed.
  const delay = () => {
    const n = Number(settings().kefuReplyDelay)
    return Number.isFinite(n) && n >= 0 ? n : 1200
  }
  /** Every open chat socket, with its session. */
  const sockets = new Map<WebSocket, { session: Session; base: string }>()
  // Epoch milliseconds until which upgrades get a 503; 0 means none are refused.
  let refuseUntil = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A timeout that removes itself from the set when it fires, so the set holds just the pending
  // ones.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }
  app.addHook('onClose', async () => {
    // Otherwise a waiting answer would still run after the server has closed, and its timer would
    // keep the process alive until then.
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const agentOnline = () => !flag(settings().kefuAgentOffline)
  const sendTo = (ws: WebSocket, frame: unknown) => {
    // State 1 is an open socket. A frame for a socket that is connecting, closing or closed is
    // dropped without an error.
    if (ws.readyState === 1) ws.send(JSON.stringify(frame))
  }
  const toSession = (session: Session, frame: unknown) => {
    // Sessions are compared by identity, which works because `sessionOf` hands out the same object
    // for the same `who`.
    for (const [ws, s] of sockets) if (s.session === session) sendTo(ws, frame)
  }

  /** Who a chat token names: a member ("m:<id>") or a known guest ("g:<token>"). */
  const identify = (token: string, guestToken: string): { who: string; guest: boolean; userId?: number } | null => {
    // The part before the first "|" finds the member; the whole token is then compared with the
    // one computed for that member.
    const [id] = token.split('|')
    if (token && id) {
      const user = (state.db.core?.users ?? []).find((u: { id: number }) => String(u.id) === id)
      if (user && memberKefuToken(user) === token) return { who: `m:${user.id}`, guest: false, userId: user.id }
    }
    // Reached also when a member token was given but did not match, so a known guest token can
    // still identify the window.
    if (guestToken && kefu().guests.has(guestToken)) return { who: `g:${guestToken}`, guest: true }
    return null
  }
  // Finds the session or creates it on first use.
  const sessionOf = (who: { who: string; guest: boolean }) => kefu().sessions.get(who.who) ?? newSession(kefu(), who.who, who.guest)

  // Makes and records a new policy on each call. It stays in the set after an upload, so several
  // pictures can go up with the same one.
  const multipart = () => {
    const policy = randomBytes(8).toString('hex')
    kefu().policies.add(policy)
    return { policy }
  }

  // ---- HTTP: initialisation --------------------------------------------------------
  app.get(`${ROOT}/initialize`, async (request) => {
    const q = request.query as Record<string, string | undefined>
    const base = origin(request)
    // This is the shop's login token, not a chat token; the chat token is derived from the member
    // it finds.
    const member = state.userByToken(text(q.token))
    const tokenList: Record<string, string> = {}
    let who: { who: string; guest: boolean }
    if (member) {
      tokenList.kefu_token = memberKefuToken(member as { id: number })
      who = { who: `m:${member.id}`, guest: false }
    } else {
      let guest = text(q.kefu_tourists_token)
      // An empty or unknown guest token is replaced by a new one, while a known one is kept so
      // that the guest finds the earlier session again.
      if (!kefu().guests.has(guest)) {
        guest = `g|${randomBytes(10).toString('hex')}`
        kefu().guests.add(guest)
      }
      tokenList.kefu_tourists_token = guest
      who = { who: `g:${guest}`, guest: true }
    }
    // The session exists from here on, before a socket is opened, because the answer already
    // reports whether it holds unread agent messages.
    const session = sessionOf(who)
    const seedData = kefu().seed
    const icon = (file: string) => `${base}${ASSETS}/img/${file}`
    return {
      code: 1,
      msg: '',
      data: {
        token_list: tokenList,
        new_msg: session.records.some((r) => r.sender === 'csr' && r.status === 0),
        config: {
          announcement: seedData.announcement,
          toolbar: {
            expression: { icon_image: icon('toolbar/expression.png') },
            order: { icon_image: icon('toolbar/order.png'), title: '我的订单', data_api: `${ROOT}/order` },
            goods: { icon_image: icon('toolbar/goods.png'), title: '商品', data_api: `${ROOT}/goods` },
            file: { icon_image: icon('toolbar/file.png'), title: '图片' },
          },
          upload: { uploadurl: base + UPLOAD_PATH, cdnurl: base, multipart: multipart() },
          wss_switch: request.protocol === 'https' ? 1 : 0,
          websocket_port: portOf(request),
          ringing: RING_PATH,
          __CDN__: '',
          input_status_display: Number.isFinite(Number(settings().kefuInputStatus)) ? Number(settings().kefuInputStatus) : 1,
        },
      },
    }
  })

  // ---- HTTP: pickers ---------------------------------------------------------------
  app.get(`${ROOT}/goods`, async (request) => ({ code: 1, msg: '', data: goodsRows(state.db, origin(request)) }))
  // Takes the shop's login token, as the initialisation does, and not the chat token used for
  // uploads.
  app.get(`${ROOT}/order`, async (request) => {
    const member = state.userByToken(text((request.query as Record<string, string>).token))
    if (!member) return { code: 0, msg: '请先登录后查看订单', data: [] }
    return { code: 1, msg: '', data: orderRows(state.db, member.id, origin(request)) }
  })

  // ---- HTTP: pictures --------------------------------------------------------------
  app.post(UPLOAD_PATH, async (request) => {
    const q = request.query as Record<string, string | undefined>
    const who = identify(text(q.token), text(q.kefu_tourists_token))
    if (!who) return { code: 0, msg: '身份验证失败', data: null }
    if (!request.isMultipart()) return { code: 0, msg: '请选择图片', data: null }
    const fields: Record<string, string> = {}
    let file: { type: string; data: Buffer } | null = null
    try {
      // The form is read to its end before any check on its content, so the policy may come before
      // or after the file. If several files are sent, the last one counts.
      for await (const part of request.parts()) {
        if (part.type === 'file') file = { type: part.mimetype, data: await part.toBuffer() }
        else fields[part.fieldname] = text(part.value)
      }
    } catch {
      // Reached when reading the form throws, as it does when a file is over the size limit.
      return { code: 0, msg: '图片不能超过 5MB', data: null }
    }
    if (!kefu().policies.has(fields.policy ?? '')) return { code: 0, msg: '上传凭证已失效，请重试', data: null }
    // Undefined when there is no file or its type is not in the list; the next line answers both
    // cases alike.
    const ext = file ? IMAGE_TYPES[file.type.toLowerCase()] : undefined
    if (!file || !ext || file.data.length === 0) return { code: 0, msg: '只能发送 png、jpg、gif、webp 图片', data: null }
    // The stored name is random and its ending comes from the accepted type; the name the client
    // gave its file is not used.
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    kefu().uploads.set(name, file)
    return { code: 1, msg: '上传成功', data: { url: UPLOADED_PATH + name } }
  })
  app.get(`${UPLOADED_PATH}:name`, async (request, res) => {
    const up = kefu().uploads.get((request.params as { name: string }).name)
    if (!up) return res.code(404).type('text/plain; charset=utf-8').send('not found')
    return res.type(up.type).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=3600').send(up.data)
  })

  // ---- HTTP: static files (emoji, icons, ring) ------------------------------------
  const ring = ringWav()
  app.get(RING_PATH, async (_request, res) => res.type('audio/wav').header('cache-control', 'public, max-age=86400').send(ring))
  app.get(`${ASSETS}/img/*`, async (request, res) => {
    const file = (request.params as { '*': string })['*']
    // Only lower-case names under emoji/ are drawn as faces; other paths are looked up among the
    // tool icons.
    const emoji = /^emoji\/([a-z]+)\.png$/.exec(file)
    const svg = emoji ? emojiSvg(emoji[1]) : iconSvg(file)
    if (!svg) return res.code(404).type('text/plain; charset=utf-8').send('not found')
    return res
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(svg)
  })

  // ---- the socket ------------------------------------------------------------------
  // Only WebSocket upgrades of "/" come here; a page load of "/" is the app as before.
  app.addConstraintStrategy({
    name: 'kefuUpgrade',
    // The router keeps its handlers per constraint value here and expects null where there is
    // none.
    storage() {
      const m = new Map<string, unknown>()
      return { get: (k: string) => (m.get(k) as never) ?? null, set: (k: string, v: unknown) => void m.set(k, v) }
    },
    // Sorts each request into "yes" or "no" by its Upgrade header, ignoring case.
    deriveConstraint: (req: { headers: Record<string, string | string[] | undefined> }) =>
      String(req.headers.upgrade ?? '').toLowerCase() === 'websocket' ? 'yes' : 'no',
  })
  // Must come after the strategy above is added, since the router rejects a constraint it does not
  // know.
  app.route({
    method: 'GET',
    url: '/',
    constraints: { kefuUpgrade: 'yes' },
    // Runs before the upgrade, so the client gets a plain 503 and its socket does not open.
    onRequest: async (_request, res) => {
      if (Date.now() < refuseUntil) return res.code(503).send('refused')
    },
    websocket: true,
    handler: (ws: WebSocket, request: FastifyRequest) => {
      const q = request.query as Record<string, string | undefined>
      // Undoes the "~" that stands for "|" in the socket address.
      const back = (v: unknown) => text(v).replace(/~/g, '|')
      const who = q.modulename === 'index' ? identify(back(q.token), back(q.kefu_tourists_token)) : null
      if (!who) {
        // The socket is already open at this point, so the refusal is sent as a frame first and
        // then followed by a normal close.
        sendTo(ws, { msgtype: 'show_msg', msg: kefu().seed.unknownToken })
        ws.close(1000)
        return
      }
      const session = sessionOf(who)
      const base = origin(request)
      // The session and base are fixed for the life of the socket; later frames are handled with
      // these values.
      sockets.set(ws, { session, base })
      ws.on('close', () => sockets.delete(ws))
      ws.on('message', (raw) => {
        let frame: { a?: unknown; data?: Record<string, unknown> }
        try {
          // Text that is not JSON is ignored and the socket stays open. The check below does the
          // same for JSON such as null or a bare number.
          frame = JSON.parse(String(raw))
        } catch {
          return
        }
        if (frame && typeof frame === 'object') onFrame(ws, session, base, who, frame)
      })
      // Sent last, once the listeners are in place, so a client that answers at once is heard.
      sendTo(ws, { msgtype: 'initialize', data: { new_msg: session.records.some((r) => r.sender === 'csr' && r.status === 0) } })
    },
  })

  const history = (ws: WebSocket, session: Session, page: number) => {
    // A sorted copy, newest first; the session's own list keeps its order.
    const sorted = [...session.records].sort((a, b) => b.id - a.id)
    let slice: ChatRecord[]
    if (page <= 1) {
      slice = sorted.slice(0, HISTORY_PAGE_SIZE)
      // With records 1001 to 1025, page 1 holds 1025 down to 1016 and sets the anchor to 1016.
      // Asking for page 1 again moves the anchor to the records of that moment.
      session.anchor = slice.length ? slice[slice.length - 1].id : Infinity
    } else {
      const older = sorted.filter((r) => r.id < session.anchor)
      // Page 2 starts at the first record below the anchor. In that example it holds 1015 to 1006
      // and page 3 the remaining 1005 to 1001.
      slice = older.slice((page - 2) * HISTORY_PAGE_SIZE, (page - 1) * HISTORY_PAGE_SIZE)
    }
    // Fifteen records lie below the anchor in the example: more than 10, so page 2 names page 3 as
    // next, but not more than 20, so page 3 says "done".
    const olderLeft = page <= 1 ? sorted.length > slice.length : sorted.filter((r) => r.id < session.anchor).length > (page - 1) * HISTORY_PAGE_SIZE
    // Grouping needs rising times, while the slice runs from newest to oldest.
    const chronological = [...slice].reverse()
    // Older pages carry each group's messages newest first; the client turns them round.
    const list = groups(chronological).map((g) => ({
      datetime: g.datetime,
      data: (page <= 1 ? g.data : [...g.data].reverse()).map(wire),
    }))
    sendTo(ws, { msgtype: 'chat_record', data: { page, next_page: olderLeft ? page + 1 : 'done', chat_record: list } })
  }

  // The one place that gives later records their id and time. Appending keeps the session's list
  // in id order.
  const addRecord = (session: Session, r: Omit<ChatRecord, 'id' | 'time'>): ChatRecord => {
    const record = { ...r, id: ++kefu().nextRecord, time: Date.now() }
    session.records.push(record)
    return record
  }

  const agentPush = (session: Session, base: string, type: number, message: string) => {
    // Stored as unread before it is sent, so a message that no open window receives still counts
    // as new at the next connection.
    const r = addRecord(session, { sender: 'csr', message_type: type, message, status: 0 })
    toSession(session, { msgtype: 'new_message', data: { ...wire(r), record_id: r.id, session_id: session.id } })
  }

  /** The demo agent reads the member's message, types and answers. */
  const answer = (session: Session, base: string, record: ChatRecord) => {
    const replies = kefu().seed.replies
    const typingShown = Number(settings().kefuInputStatus) !== 0
    // Read once, so both timers use the same step even if the switch changes meanwhile. With 1200
    // the message is read after 600 ms and answered after 2400 ms.
    const step = delay()
    later(step / 2, () => {
      // Changes the stored record itself, so later history pages show it as read too.
      record.status = 1
      toSession(session, { msgtype: 'read_message_done', data: { session_id: session.id, record_id: record.id } })
      if (typingShown) toSession(session, { msgtype: 'message_input', data: { type: 'input' } })
    })
    later(step * 2, () => {
      if (typingShown) toSession(session, { msgtype: 'message_input', data: { type: 'blur' } })
      const link = `<a href="${base}/#/pages/index/index" target="_blank">店铺首页</a>`
      if (record.message_type === 1) {
        agentPush(session, base, 0, emojiHtml(replies.picture, base))
        // A picture is answered with a text and then the picture of the second goods row; with
        // fewer than two goods only the text is sent.
        const g = goodsRows(state.db, base)[1]
        if (g) agentPush(session, base, 1, String(g.logo))
      } else if (record.message_type === 4) {
        agentPush(session, base, 0, emojiHtml(replies.goods, base))
        const rows = goodsRows(state.db, base)
        // The record id picks the row, so different messages bring different goods: 1003 with 12
        // rows gives index 7. With no rows the index is NaN, nothing is found and no card is sent.
        const g = rows[record.id % rows.length]
        if (g) agentPush(session, base, 4, cardText({ logo: g.logo, subject: g.subject, note: g.note, price: g.price, number: '', url: g.url }))
      } else if (record.message_type === 5) {
        agentPush(session, base, 0, emojiHtml(replies.order, base))
      } else {
        // The link goes in first, then the emoji titles are replaced in the finished text.
        agentPush(session, base, 0, emojiHtml(replies.text.replace('{link}', link), base))
      }
    })
  }

  function onFrame(ws: WebSocket, session: Session, base: string, who: { guest: boolean }, frame: { a?: unknown; data?: Record<string, unknown> }) {
    // Missing or non-object data becomes an empty object, so the branches can read fields without
    // checking; these then come out as '' or NaN.
    const d = frame.data && typeof frame.data === 'object' ? frame.data : {}
    switch (frame.a) {
      case 'ping':
        return
      case 'userInitialize': {
        // Returns before an agent is chosen and before any history is sent; the 302 tells the
        // window that nobody is there.
        if (!agentOnline()) {
          sendTo(ws, { msgtype: 'user_initialize', code: 302, msg: '当前无客服在线', data: null })
          return
        }
        const agents = kefu().seed.agents
        const fixed = agents.find((a) => String(a.id) === text(d.fixed_csr))
        // The agent asked for comes first, then the one this session already had, then the first
        // of the seed. An unknown or missing `fixed_csr` simply matches nobody.
        session.csr = fixed ?? session.csr ?? agents[0]
        sendTo(ws, {
          msgtype: 'user_initialize',
          code: 1,
          msg: '',
          data: { session: { id: session.id, csr: String(session.csr.id), nickname: session.csr.nickname, user_tourists: who.guest } },
        })
        history(ws, session, 1)
        return
      }
      case 'sendMessage': {
        // Echoed unchanged in each answer below, including refusals, so the window knows which
        // message is meant.
        const messageId = d.message_id
        const message = text(d.message)
        const type = Number(d.message_type)
        // Used only to test for emptiness; the record keeps the message as sent. Tags other than
        // images are removed, so "<br>" alone counts as empty while a lone emoji picture does not.
        const plain = message
          .replace(/<(?!img\b)[^>]*>/gi, '')
          .replace(/&nbsp;/g, ' ')
          .trim()
        // A guest can open a session and read the greeting, but sending needs a member.
        if (who.guest) {
          sendTo(ws, { msgtype: 'send_message', code: 0, data: { message_id: messageId, msg: '请登录后发送消息' } })
          return
        }
        // The id must be that of this socket's own session, and the type one of those listed.
        if (text(d.session_id) !== String(session.id) || ![0, 1, 2, 4, 5].includes(type)) {
          sendTo(ws, { msgtype: 'send_message', code: 0, data: { message_id: messageId, msg: '会话已失效，请重新进入' } })
          return
        }
        if (plain === '') {
          sendTo(ws, { msgtype: 'send_message', code: 0, data: { message_id: messageId, msg: kefu().seed.emptyMessage } })
          return
        }
        const record = addRecord(session, { sender: 'me', message_type: type, message, status: 0 })
        sendTo(ws, { msgtype: 'send_message', code: 1, msg: '', data: { message_id: messageId, id: record.id } })
        // Other windows of the same member see it too.
        for (const [other, s] of sockets) {
          if (other !== ws && s.session === session)
            sendTo(other, { msgtype: 'new_message', data: { ...wire(record), record_id: record.id, session_id: session.id } })
        }
        // Without a chosen agent, or with the agent offline, the message is stored and
        // acknowledged but stays unread.
        if (agentOnline() && session.csr) answer(session, base, record)
        return
      }
      case 'readMessage': {
        const upTo = Number(d.record_id)
        if (text(d.session_id) !== String(session.id) || !Number.isFinite(upTo)) return
        // Reading one message marks the earlier agent messages as read too. The member's own
        // records are left alone, as their status tells whether the agent has read them.
        for (const r of session.records) if (r.sender === 'csr' && r.id <= upTo) r.status = 1
        return
      }
      case 'chatRecord': {
        if (text(d.session_id) !== String(session.id)) return
        // Missing, zero, negative or non-numeric pages become 1, and 2.7 becomes 2.
        const page = Math.max(1, Math.trunc(Number(d.page)) || 1)
        history(ws, session, page)
        return
      }
      case 'messageInput':
        return
      case 'leaveMessage': {
        // The contact is the one required field; name and message may be empty.
        const contact = text(d.contact).trim()
        if (!contact) {
          sendTo(ws, { msgtype: 'show_msg', msg: '联系方式不能为空哦~' })
          return
        }
        kefu().leaveMessages.push({ who: session.who, name: text(d.name), contact, message: text(d.message), time: Date.now() })
        sendTo(ws, { msgtype: 'leave_message', msg: kefu().seed.leaveMessageReply })
        return
      }
      case 'getUploadMultipart':
        // Gives a window new upload fields without another initialisation.
        sendTo(ws, { msgtype: 'upload_multipart', data: { upload_multipart: multipart() } })
        return
      case 'clear':
        // The member's window answered a "clear": its socket is closed for good.
        ws.close(1000)
        return
      default:
        return
    }
  }

  // ---- demo switches and test hooks -------------------------------------------------
  const ownOnly = async (request: FastifyRequest, res: import('fastify').FastifyReply) => {
    // Sending the reply in this early hook ends the request, so the route's handler does not run.
    if (!fromOwnOrigin(request)) return res.code(403).send({ error: 'demo switches are taken only from the app itself' })
  }
  // A missing body or one that is not an object reads as empty, so each switch falls back to its
  // default.
  const body = (request: FastifyRequest) => (request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {})

  /** The demo agent goes offline or comes online; every chat window hears of it. */
  app.post('/demo/kefu/agent', { onRequest: ownOnly }, async (request) => {
    const online = flag(body(request).online)
    // Written into the settings, where `agentOnline` reads it at the next frame.
    settings().kefuAgentOffline = online ? 0 : 1
    for (const [ws, s] of sockets) {
      // A session that has not been given an agent yet is told about the first one of the seed.
      const agent = s.session.csr ?? kefu().seed.agents[0]
      sendTo(ws, { msgtype: online ? 'online' : 'offline', user_id: String(agent.id), modulename: 'admin' })
    }
    return { ok: true, online }
  })
  /** Every chat socket is cut off, as a lost network would (close code 1006 on the phone). */
  app.post('/demo/kefu/drop', { onRequest: ownOnly }, async () => {
    // Counted before the sockets go, because each close removes its entry from the map.
    const n = sockets.size
    for (const ws of [...sockets.keys()]) ws.terminate()
    return { ok: true, dropped: n }
  })
  /** Socket upgrades are refused for `seconds` (0 ends it). */
  app.post('/demo/kefu/refuse', { onRequest: ownOnly }, async (request) => {
    // Negative or non-numeric input counts as 0, which lifts a refusal that is in force.
    const seconds = Math.max(0, Number(body(request).seconds) || 0)
    refuseUntil = seconds ? Date.now() + seconds * 1000 : 0
    return { ok: true, seconds }
  })
  /** Pushes a frame (JSON) to every chat socket; `agent_message` adds an agent message to every open session. */
  app.post('/demo/kefu/push', { onRequest: ownOnly }, async (request) => {
    const b = body(request)
    let frame: unknown = b.frame
    // The frame may come as an object or as a string of JSON.
    if (typeof frame === 'string') {
      try {
        frame = JSON.parse(frame)
      } catch {
        return { ok: false, error: 'frame is not JSON' }
      }
    }
    // An agent message takes precedence: if both are given, the frame is not sent.
    if (b.agent_message !== undefined) {
      const done = new Set<Session>()
      for (const s of sockets.values()) {
        // A session with two windows gets one record, since `agentPush` already reaches each of
        // its windows.
        if (done.has(s.session)) continue
        done.add(s.session)
        // A missing or non-numeric type becomes 0.
        agentPush(s.session, s.base, Number(b.message_type ?? 0) || 0, text(b.agent_message))
      }
      return { ok: true, sessions: done.size }
    }
    if (!frame || typeof frame !== 'object') return { ok: false, error: 'no frame' }
    for (const ws of sockets.keys()) sendTo(ws, frame)
    return { ok: true, sockets: sockets.size }
  })
  /** What the demo chat holds (tests): open sockets, sessions, left messages. */
  app.get('/demo/kefu/state', async () => ({
    sockets: sockets.size,
    sessions: [...kefu().sessions.values()].map((s) => ({ id: s.id, who: s.who.startsWith('m:') ? s.who : 'guest', records: s.records.length })),
    leaveMessages: kefu().leaveMessages.map(({ name, contact, message }) => ({ name, contact, message })),
  }))
}
