import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homePage, preset } from '@/api/home'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createJsonStorage } from '@/platform/storage-core'
import { md5 } from '@/platform/md5'
import type { HttpOutcome } from '@/platform/types'
import type { FirstRequestPorts } from '@/platform/browser/first-requests'
import { EARLY_REPLY_KEPT_MS, forgetEarlyReplies, takeEarlyReply } from '@/common/early-replies'
import { signingText } from '@/common/sign'
import { request } from '@/common/request'
import { entryPage } from '@/routes'
import { HOME_PAGE, sendFirstRequests } from './first-requests'

vi.mock('@/host', () => ({ host: { navigateTo: vi.fn(), navigateBack: vi.fn(), getCurrentPages: () => [] }, runningHost: () => null }))

interface Sent {
  url: string
  fields: Record<string, string>
  answer(body: unknown): void
}

function memoryText() {
  const m = new Map<string, string>()
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, t: string) => void m.set(k, t),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  }
}

let sent: Sent[]
let clock: number
let text: ReturnType<typeof memoryText>

function ports(hash: string, extra: Partial<FirstRequestPorts> = {}): FirstRequestPorts {
  return {
    storage: createJsonStorage(text),
    postForm: (url, fields) =>
      new Promise<HttpOutcome>((resolve) => {
        sent.push({ url, fields, answer: (body) => resolve({ ok: true, status: 200, body: JSON.stringify(body) }) })
      }),
    systemPlatform: () => 'android',
    version: () => '2.0.1',
    hash: () => hash,
    launchQuery: () => ({}),
    now: () => clock,
    md5,
    ...extra,
  }
}

beforeEach(() => {
  sent = []
  clock = 1767225600000
  text = memoryText()
  forgetEarlyReplies()
})
afterEach(() => forgetEarlyReplies())

describe('first requests', () => {
  it("names the route table's entry page", () => {
    expect(HOME_PAGE).toBe(entryPage)
  })

  it.each(['', '/', '/pages/index/index', '/pages/index/index?uid=77'])(
    'for the home page (%s) post the version check, then the page definition, signed as the API client signs',
    (hash) => {
      text.setItem('userinfo', JSON.stringify({ id: 9, token: 'tok-9' }))
      expect(sendFirstRequests(ports(hash))).toBe(true)
      expect(sent.map((s) => s.url)).toEqual([config.apiBase + preset.path, config.apiBase + homePage.path])
      for (const { fields } of sent) {
        expect(fields.sign).toBe(md5(signingText(fields, config.signSalt)))
        expect(fields).toMatchObject({ token: 'tok-9', os: 'android', app_version: '2.0.1', platform_source: 'AP-APP', platform: 'APP-PLUS' })
        expect(fields.ts).toBe(String(Math.floor(clock / 1000)))
      }
      expect(sent[0].fields.app_version).toBe('2.0.1')
      expect(sent[1].fields.template_id).toBeUndefined()
      expect(JSON.parse(text.getItem('app_version')!)).toBe('2.0.1')
      if (hash.includes('uid=77')) expect([sent[0].fields.uid, sent[1].fields.uid, text.getItem('uid')]).toEqual(['77', '77', '"77"'])
      else expect(sent[0].fields.uid).toBeUndefined()
    },
  )

  it("sends the home page's template id as the home page does", () => {
    sendFirstRequests(ports('/pages/index/index?template_id=3'))
    expect(sent[1].fields.template_id).toBe('3')
  })

  it.each(['/pages/goods/detail?id=1', '/pages/user/index'])('sends nothing when the app opens on another page (%s)', (hash) => {
    expect(sendFirstRequests(ports(hash))).toBe(false)
    expect(sent).toEqual([])
    expect(text.keys()).toEqual([])
  })
})

describe('picking up the early replies', () => {
  let mp: MemoryPlatform
  beforeEach(() => {
    mp = createMemoryPlatform({ http: async () => ({ ok: true, status: 200, body: JSON.stringify({ code: 1, msg: '', data: 'posted' }) }) })
    mp.timers.now = () => clock
    installPlatform(mp)
  })

  it('the home page and its tab bar get the one early reply; a later ask posts again', async () => {
    sendFirstRequests(ports(''))
    const home = request({ api: 'api/index/index', param: {} })
    sent[1].answer({ code: 1, msg: '', data: { item: [], navigate: { data: [] } } })
    expect(await home).toEqual({ item: [], navigate: { data: [] } })
    const bar = await request({ api: 'api/index/index', param: {} })
    expect(bar).toEqual({ item: [], navigate: { data: [] } })
    expect(mp.requests).toHaveLength(0)
    expect(await request({ api: 'api/index/index', param: {} })).toBe('posted')
    expect(mp.requests.map((r) => r.url)).toEqual([config.apiBase + 'api/index/index'])
  })

  it('the version check gets its early reply once, and a post with other fields is not served from it', async () => {
    sendFirstRequests(ports('/pages/index/index?template_id=3'))
    sent[0].answer({ code: 1, msg: '', data: { version_info: { status: 'success' } } })
    expect(await request({ api: 'api/index/preset', param: { app_version: '2.0.1' } })).toEqual({ version_info: { status: 'success' } })
    expect(await request({ api: 'api/index/preset', param: { app_version: '2.0.1' } })).toBe('posted')
    expect(await request({ api: 'api/index/index', param: {} })).toBe('posted')
    expect(takeEarlyReply('api/index/index', { template_id: 3 }, clock)).not.toBeNull()
  })

  it('a reply that arrived longer ago than the keeping time is not handed out', async () => {
    sendFirstRequests(ports(''))
    sent[1].answer({ code: 1, msg: '', data: 'early' })
    expect(await request({ api: 'api/index/index', param: {} })).toBe('early')
    clock += EARLY_REPLY_KEPT_MS + 1
    expect(await request({ api: 'api/index/index', param: {} })).toBe('posted')
  })

  it('an early post that failed is answered like any failed post', async () => {
    sendFirstRequests(ports('', { postForm: async () => ({ ok: false, error: 'network', message: 'down' }) }))
    const r = request({ api: 'api/index/index', param: {} })
    expect(await r.ended).toEqual({ outcome: 'network' })
    expect(mp.feedback.toasts.at(-1)).toMatchObject({ title: '网络请求失败，请重试！' })
  })
})
