// Every list a block fetches (or carries beside its own entries) may hold null
// or junk entries: the block draws exactly what it draws for the same reply
// without them, on the demo back end's own replies.
import { afterAll, beforeAll, afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { teardownApp, type ApiReplyBody, type ReplyTable } from '@/testing'
import { backendHandler } from '@/testing/http'
import { openBlocks } from '@/testing/blocks'
import home from '../../../demo-backend/seed/home.json'
import custom from '../../../demo-backend/seed/custom-pages.json'
import userPage from '../../../demo-backend/seed/user-page.json'
import type { PageItem } from './types'

const JUNK = [null, 'x', 7, ['nested'], true]

/** The reply with junk put in front of every list in it, two levels deep. */
function withJunk(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return [...JUNK, ...value.map((v) => withJunk(v, depth + 1))]
  if (value && typeof value === 'object' && depth < 3) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withJunk(v, depth + 1)]))
  }
  return value
}

/** The first block of a type in the demo's page definitions. */
function seedBlock(type: string): PageItem {
  const found: PageItem[] = []
  const walk = (x: unknown) => {
    if (Array.isArray(x)) x.forEach(walk)
    else if (x && typeof x === 'object') {
      const r = x as Record<string, unknown>
      if (r.type === type && ('params' in r || 'data' in r)) found.push(r as PageItem)
      Object.values(r).forEach(walk)
    }
  }
  walk([home, custom, userPage])
  if (!found.length) throw new Error(`no ${type} block in the demo`)
  return structuredClone(found[0])
}

let backend: FastifyInstance
beforeAll(async () => {
  const { createBackend } = await import('../../../demo-backend/server')
  backend = await createBackend({ distDir: false })
})
afterAll(() => backend?.close())
afterEach(teardownApp)

/** The demo back end's replies, with junk in every list when `junk` is on. */
function demoReplies(apis: string[], junk: boolean): ReplyTable {
  const demo = backendHandler(backend, () => undefined)
  const table: ReplyTable = {}
  for (const api of apis) {
    table[api] = async (_fields, req) => {
      const outcome = await demo(req)
      if (!outcome.ok) return outcome
      const reply = JSON.parse(outcome.body) as ApiReplyBody
      return junk ? { ...reply, data: withJunk(reply.data) } : reply
    }
  }
  return table
}

// type, root element, back-end paths the block fetches, a change to the demo block
const cases: [string, string, string[], ((b: PageItem) => PageItem)?][] = [
  ['classify', '.page-classify', ['api/page/category']],
  ['goods', '.page-goods', ['api/page/goods'], (b) => ({ ...b, params: { ...b.params, colthree: 1 } })],
  ['goods', '.page-goods', ['api/page/goods'], (b) => ({ ...b, params: { ...b.params, colthree: 2 } })],
  ['goods', '.page-goods', ['api/page/goods'], (b) => ({ ...b, params: { ...b.params, colthree: 3 } })],
  ['likes', '.page-likes', ['api/page/likes']],
  ['recomgoods', '.page-recomgoods', ['api/page/recomgoods']],
  ['todaybillboard', '.page-todaybillboard', ['api/page/todaybillboard']],
  ['newrecommend', '.page-newrecommend', ['api/page/goods']],
  ['specialrecom', '.page-specialrecom', ['api/page/goods']],
  ['live', '.page-live', ['api/page/live']],
  ['advertBanner', '.page-advert-banner', ['api/page/advertbanner']],
  ['advertImage', '.page-advert-image', ['api/page/advertimage']],
  ['giftcard', '.page-gift-card', ['api/page/giftcard']],
  ['categorynavigate', '.page-categorynavigate', ['api/page/categorynavigate']],
  // the banner's order notices come with the block itself
  [
    'banner',
    '.page-banner',
    [],
    (b) => ({
      ...b,
      params: { ...b.params, showOrderNotice: 'show' },
      orderList: withJunk(seedBlock('banner').orderList ?? [{ user: { avatar: '/demo-img/a.svg' }, notice: '张** 刚刚下单' }]) as unknown[],
    }),
  ],
]

/** What a shopper sees of a block: its text and its pictures. */
async function drawn(item: PageItem, root: string, apis: string[], junk: boolean) {
  const t = await openBlocks([item], { host: 'H', replies: demoReplies(apis, junk), storage: { is_online_version: 1 } })
  await t.flush()
  await new Promise((r) => setTimeout(r, 50))
  await t.flush()
  const el = document.querySelector(root)
  const out = el ? { text: el.textContent?.replace(/\s+/g, ' ').trim(), pictures: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')) } : null
  teardownApp()
  return out
}

describe('junk entries in the lists blocks fetch', () => {
  it.each(cases)('%s (%s) draws the same with junk in its lists', async (type, root, apis, change) => {
    const item = change ? change(seedBlock(type)) : seedBlock(type)
    const clean = await drawn(
      type === 'banner' ? { ...item, orderList: (item.orderList as unknown[]).filter((o) => o && typeof o === 'object' && !Array.isArray(o)) } : item,
      root,
      apis,
      false,
    )
    expect(clean, 'drawn at all').not.toBeNull()
    expect(clean!.text || clean!.pictures.length, 'shows something').toBeTruthy()
    const junky = await drawn(item, root, apis, true)
    expect(junky).toEqual(clean)
  })
})
