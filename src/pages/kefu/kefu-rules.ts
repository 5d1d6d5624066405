// Rules of the customer-service chat: the chat server's addresses, cards, the member's
// text turned into HTML, incoming messages made safe to show.
import { safeChatHtml } from '@/common/safe-html'
import type { EmojiEntry } from '@/config'

export interface ChatUpload {
  uploadurl?: string
  cdnurl?: string
  multipart?: Record<string, unknown>
}

export interface ToolbarEntry {
  icon_image?: string
  title?: string
  data_api?: string
}

export interface ChatConfig {
  announcement?: string
  toolbar?: { expression?: ToolbarEntry; order?: ToolbarEntry; goods?: ToolbarEntry; file?: ToolbarEntry }
  upload?: ChatUpload
  wss_switch?: number | string
  websocket_port?: number | string
  ringing?: string
  __CDN__?: string
  input_status_display?: number | string
}

export interface ChatTokens {
  kefu_token?: string
  kefu_tourists_token?: string
}

/** A goods or order card: the fields shown, and any others, in their order. */
export type ChatCard = Record<string, string>

export interface ChatMessage {
  id: number | string
  /** 0 unread, 1 read, 2 sending, 3 failed. */
  status: number
  sender: string
  /** 0 rich text, 1 image, 2 file, 3 system line, 4 goods card, 5 order card. */
  message_type: number
  /** HTML (type 0, made safe), an address (1, 2), a line (3), or a card (4, 5). */
  message: string | ChatCard
  record_id?: number | string
  session_id?: number | string
}

export interface ChatMessageGroup {
  datetime: string
  data: ChatMessage[]
}

/** Where the chat server is and how it is reached. */
export interface ChatServer {
  /** Host (a port may follow, "example.com:8080"), no scheme, no trailing slash. */
  baseURL: string
  https: boolean
}

export type UrlKind = 'initialize' | 'socket' | 'upload' | 'ringing' | 'static' | 'emoji' | 'base'

export const JUST_NOW = '刚刚'

/** Reads 1, "1", 2.0… as an integer; anything else as NaN. */
export function asInt(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v)
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Math.trunc(Number(v))
  return NaN
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The chat tokens as the addresses carry them: token first, then the guest token, each only when present. */
export function tokenSuffix(tokens: ChatTokens | null | undefined): string {
  let t = ''
  if (text(tokens?.kefu_token)) t += `&token=${text(tokens?.kefu_token)}`
  if (text(tokens?.kefu_tourists_token)) t += `&kefu_tourists_token=${text(tokens?.kefu_tourists_token)}`
  return t
}

/** The host name of a host with an optional port ("a.com:8080" -> "a.com", "[::1]:80" -> "[::1]"). */
export function hostName(host: string): string {
  return host.replace(/:\d+$/, '')
}

/** An address of the chat server. */
export function buildUrl(kind: UrlKind, server: ChatServer, config: ChatConfig | null, tokens: ChatTokens | null, path = ''): string {
  const scheme = server.https ? 'https' : 'http'
  const base = `${scheme}://${server.baseURL}`
  switch (kind) {
    case 'initialize':
      return `${base}/addons/kefu/index/initialize?modulename=index`
    case 'socket': {
      const secure = asInt(config?.wss_switch) === 1
      const url = `${secure ? 'wss' : 'ws'}://${hostName(server.baseURL)}:${text(config?.websocket_port)}/?modulename=index${tokenSuffix(tokens)}`
      return url.replace(/\|/g, '~')
    }
    case 'upload':
      return `${text(config?.upload?.uploadurl)}?modulename=index${tokenSuffix(tokens)}`
    case 'ringing': {
      const cdn = text(config?.upload?.cdnurl)
      return cdn ? cdn + text(config?.ringing) : base + text(config?.ringing)
    }
    case 'static': {
      const cdn = text(config?.__CDN__)
      return `${cdn || base}/assets/addons/kefu${path}`
    }
    case 'emoji':
      return `${base}/assets/addons/kefu/img${path}`
    default:
      return base
  }
}

/** Scheme, host and port of an absolute http(s) address ('' for anything else). */
export function originOf(url: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(url)
  if (!m) return ''
  const scheme = m[1].toLowerCase()
  const host = m[2].toLowerCase().replace(/^[^@]*@/, '')
  const defaultPort = scheme === 'https' ? ':443' : ':80'
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`
}

/**
 * A picker's list address: a path is taken on the chat server. The member's token is
 * sent only to the chat server itself, never to another host.
 */
export function pickerRequest(dataApi: string, server: ChatServer): { url: string; sendToken: boolean } {
  const base = buildUrl('base', server, null, null)
  const url = /^https?:\/\//i.test(dataApi) ? dataApi : base + dataApi
  return { url, sendToken: originOf(url) === originOf(base) }
}

/** Card text: every field as name "=" value "#", in the record's order. */
export function encodeCard(card: Record<string, unknown>): string {
  let out = ''
  for (const [k, v] of Object.entries(card)) out += `${k}=${v === null || v === undefined ? '' : String(v)}#`
  return out
}

/** Reads a card text back; a value keeps everything after the field's first "=" (an address may hold "="). */
export function decodeCard(cardText: string): ChatCard {
  const card: ChatCard = {}
  for (const piece of cardText.split('#')) {
    const at = piece.indexOf('=')
    if (at < 0) continue
    card[piece.slice(0, at)] = piece.slice(at + 1)
  }
  return card
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => escapes[c])

const LINK = /https?:\/\/[a-z0-9.]+(?:[?a-z0-9&=]+)?(?:#[a-z0-9-]+)?/g

/**
 * The member's typed text as the HTML that is sent: the text itself escaped, then each
 * web address (its host part, up to a slash) made a link and each emoji token a picture.
 */
export function textToHtml(typed: string, emojis: Array<{ src: string; title: string }>): string {
  let html = ''
  let from = 0
  for (const m of typed.matchAll(LINK)) {
    const at = m.index ?? 0
    html += escapeHtml(typed.slice(from, at))
    const run = escapeHtml(m[0])
    html += `<a target="_blank" title="${run}" href="${run}" class="link">${run}</a>`
    from = at + m[0].length
  }
  html += escapeHtml(typed.slice(from))
  // Tokens are looked for in the escaped text, each replaced at its first remaining place.
  const tokens = html.match(/\[[^\]]+?\]/g) ?? []
  for (const token of tokens) {
    const entry = emojis.find((e) => escapeHtml(e.title) === token)
    if (entry) html = html.replace(token, `<img class="emoji" src="${escapeHtml(entry.src)}">`)
  }
  return html
}

/** The emoji panel's table: each entry's picture on the chat server, in table order. */
export function emojiPanel(table: Record<string, EmojiEntry>, server: ChatServer): Array<{ src: string; title: string }> {
  return Object.values(table).map((e) => ({ src: buildUrl('emoji', server, null, null, e.src), title: e.title }))
}

/** An address a message may show or link: http(s), or a path on the chat server. */
export function webAddress(v: unknown, server: ChatServer): string {
  const s = text(v).trim()
  if (/^https?:\/\//i.test(s)) return s
  if (/^\/(?![/\\])/.test(s)) return buildUrl('base', server, null, null) + s
  return ''
}

/**
 * A message as the list shows it: rich text made safe, cards decoded (their pictures
 * web addresses only), picture and file addresses web addresses only.
 */
export function formatMessage(raw: unknown, server: ChatServer): ChatMessage | null {
  if (!raw || typeof raw !== 'object') return null
  const m = raw as Record<string, unknown>
  const type = asInt(m.message_type)
  const status = asInt(m.status)
  const out: ChatMessage = {
    id: typeof m.id === 'number' || typeof m.id === 'string' ? m.id : '',
    status: Number.isNaN(status) ? 0 : status,
    sender: text(m.sender),
    message_type: Number.isNaN(type) ? 0 : type,
    message: '',
  }
  if (m.record_id !== undefined) out.record_id = m.record_id as number | string
  if (m.session_id !== undefined) out.session_id = m.session_id as number | string
  const body = m.message
  if (out.message_type === 4 || out.message_type === 5) {
    const card = typeof body === 'string' ? decodeCard(body) : body && typeof body === 'object' ? { ...(body as ChatCard) } : {}
    if (card.logo !== undefined) card.logo = webAddress(card.logo, server)
    out.message = card
  } else if (out.message_type === 1 || out.message_type === 2) {
    out.message = webAddress(body, server)
  } else if (out.message_type === 3) {
    out.message = text(body)
  } else {
    out.message = safeChatHtml(text(body))
  }
  return out
}

/** History groups as the list shows them; junk entries are left out. */
export function formatGroups(raw: unknown, server: ChatServer): ChatMessageGroup[] {
  if (!Array.isArray(raw)) return []
  const groups: ChatMessageGroup[] = []
  for (const g of raw) {
    if (!g || typeof g !== 'object') continue
    const data = Array.isArray((g as { data?: unknown }).data) ? (g as { data: unknown[] }).data : []
    groups.push({
      datetime: text((g as { datetime?: unknown }).datetime),
      data: data.map((m) => formatMessage(m, server)).filter((m): m is ChatMessage => m !== null),
    })
  }
  return groups
}

/** The status word of an agent's status. */
export function csrStatusWord(status: unknown): string {
  switch (asInt(status)) {
    case 0:
      return '离线'
    case 1:
      return '繁忙'
    case 2:
      return '离开'
    case 3:
      return '在线'
    case 99:
      return '断链'
    default:
      return '未知'
  }
}

/** Appends a message to the "刚刚" group, opening one at the end when the last group is another. */
export function addJustNow(list: ChatMessageGroup[], message: ChatMessage): void {
  const last = list[list.length - 1]
  if (last && last.datetime === JUST_NOW) last.data.push(message)
  else list.push({ datetime: JUST_NOW, data: [message] })
}
