// @vitest-environment node
// Which part of the code may import which: the table below, checked against every
// import of every source file (`import type` included). Tests and the test harness
// (src/testing/) put the whole app together and are left out; so are packages.
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { cyclesOf, folderOf, importGraph, type ImportEdge } from '../build/import-graph'

const root = resolve(__dirname, '..')
const isTest = (file: string) => file.endsWith('.test.ts') || file.startsWith('src/testing/')
const edges = importGraph(root, ['src', 'demo-backend'], ['node_modules', 'media']).filter((e) => !e.external && !isTest(e.from))

const under =
  (...folders: string[]) =>
  (file: string) =>
    folders.some((f) => file.startsWith(`src/${f}/`))
const oneOf =
  (...files: string[]) =>
  (file: string) =>
    files.includes(file)
const either =
  (...tests: Array<(file: string) => boolean>) =>
  (file: string) =>
    tests.some((t) => t(file))

/** The app's settings (`VITE_…`): a leaf every part may read. */
const settings = oneOf('src/config.ts')
const screens = under('pages', 'pagesB')
/** The start-up of the app: what only main.ts and the tests put together. */
const startUp = oneOf('src/App.ts', 'src/start-app.ts', 'src/main.ts')

/**
 * Modules of one screen folder that screens of other folders still import. A screen
 * may use its own folder's files and those of the folders above it (a sub-screen the
 * rules of its parent: wallet/withdraw → wallet); anything shared further moves up to
 * common/ (or a component), and leaves this list then. Never add to it.
 */
const SHARED_SCREEN_MODULES = [
  'src/pages/goods/goods-list.ts',
  'src/pages/goods/own-window.ts',
  'src/pages/news/ContentGoods.vue',
  'src/pages/news/ContentVideo.vue',
  'src/pages/news/EmptyList.vue',
  'src/pages/news/MaterialEntry.vue',
  'src/pages/news/MaterialPoster.vue',
  'src/pages/news/SharerBox.vue',
  'src/pages/news/SignInPopup.vue',
  'src/pages/news/content-visit.ts',
  'src/pages/news/material-rules.ts',
  'src/pages/news/material-share.ts',
  'src/pages/order/payment-rules.ts',
  'src/pages/user/account-rules.ts',
  'src/pages/user/invite-poster.ts',
  'src/pages/user/invite-rules.ts',
  'src/pages/user/notice-rules.ts',
  'src/pages/web-view/address.ts',
  'src/pagesB/giftcard/giftcard-rules.ts',
  'src/pagesB/todaybillboard/billboard-rules.ts',
  'src/pagesB/user/address/region/index.ts',
  'src/pagesB/user/client/client-rules.ts',
  'src/pagesB/user/order/order-rules.ts',
  'src/pagesB/user/refund/refund-rules.ts',
  'src/pagesB/user/wallet/page-below.ts',
  'src/pagesB/user/wallet/transfer-success.ts',
  'src/pagesB/user/wallet/wallet-rules.ts',
]

/**
 * Client modules the demo back end runs itself, because both sides must compute the
 * same thing: the request signature (and the salt setting it is read from) and
 * amounts in cents. Everything else it takes from the client are types of src/api/.
 */
const SHARED_WITH_DEMO_BACKEND = ['src/common/sign.ts', 'src/config.ts', 'src/common/money.ts']

interface Rule {
  /** What the rule says, as the failure names it. */
  says: string
  /** The importing files the rule is about. */
  of: (file: string) => boolean
  /** Whether one of their imports breaks it. */
  breaks: (edge: ImportEdge) => boolean
}

const RULES: Rule[] = [
  {
    says: 'platform/ imports nothing of the app but itself (and the settings)',
    of: under('platform'),
    breaks: (e) => !under('platform')(e.to) && !settings(e.to),
  },
  {
    says: 'host/ imports only platform/ and itself',
    of: under('host'),
    breaks: (e) => !under('host', 'platform')(e.to) && !settings(e.to),
  },
  {
    says: 'common/ never imports components/, screens, routes.ts (the table that loads every screen) or the start-up',
    of: under('common'),
    breaks: (e) => under('components', 'pages', 'pagesB')(e.to) || oneOf('src/routes.ts')(e.to) || startUp(e.to),
  },
  {
    says: 'api/ imports only common/ and itself',
    of: under('api'),
    breaks: (e) => !under('api', 'common')(e.to),
  },
  {
    says: 'store/ imports only platform/, host/, common/, the screen-free route facts (route-table.ts) and the settings',
    of: under('store'),
    breaks: (e) => !under('store', 'platform', 'host', 'common')(e.to) && !oneOf('src/route-table.ts', 'src/config.ts')(e.to),
  },
  {
    says: 'no screen or component imports the start-up (App.ts, start-app.ts, main.ts) or routes.ts',
    of: either(screens, under('components')),
    breaks: (e) => startUp(e.to) || oneOf('src/routes.ts')(e.to),
  },
  {
    says: 'components/ never import screens',
    of: under('components'),
    breaks: (e) => screens(e.to),
  },
  {
    says: "a screen imports another screen folder's files only from its own folder or the folders above it",
    of: screens,
    breaks: (e) => screens(e.to) && !`${folderOf(e.from)}/`.startsWith(`${folderOf(e.to)}/`) && !SHARED_SCREEN_MODULES.includes(e.to),
  },
  {
    says: 'the demo back end takes only types of src/api/ from the client (and the shared signature, salt and cents modules)',
    of: (file) => file.startsWith('demo-backend/'),
    breaks: (e) => e.to.startsWith('src/') && !(e.typeOnly && under('api')(e.to)) && !SHARED_WITH_DEMO_BACKEND.includes(e.to),
  },
]

const described = (e: ImportEdge) => `${e.from}:${e.line} imports '${e.spec}' (${e.to})`

describe('layers', () => {
  it('reads the imports of the whole tree', () => {
    // a scanner that finds nothing would pass every rule
    expect(edges.length).toBeGreaterThan(2000)
    expect(edges.some((e) => e.from === 'src/common/member-page.ts' && e.to === 'src/common/page-record.ts')).toBe(true)
    expect(edges.some((e) => e.from.startsWith('demo-backend/') && e.typeOnly && e.to.startsWith('src/api/'))).toBe(true)
  })

  it.each(RULES.map((r) => [r.says, r] as const))('%s', (_says, rule) => {
    const offending = edges.filter((e) => rule.of(e.from) && rule.breaks(e)).map(described)
    expect(offending).toEqual([])
  })

  it('every module on the shared lists is still there', () => {
    const files = new Set(edges.map((e) => e.to))
    expect([...SHARED_SCREEN_MODULES, ...SHARED_WITH_DEMO_BACKEND].filter((f) => !files.has(f))).toEqual([])
  })

  it('the demo back end has no import cycle (types aside: they are gone when it runs)', () => {
    const cycles = cyclesOf(edges.filter((e) => !e.typeOnly && e.from.startsWith('demo-backend/') && e.to.startsWith('demo-backend/')))
    expect(cycles.map((c) => c.join(' → '))).toEqual([])
  })
})
