// Unit-test harness: the whole app in happy-dom on the memory platform, with
// either a per-test reply table or the demo back end in process.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { config } from '@/config'
import { signingText } from '@/common/sign'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryHttpRequest, type MemoryPlatform, type MemoryPlatformOptions } from '@/platform/memory'
import type { ModalOptions, ToastOptions } from '@/platform/types'
import { bus, host, runningHost, startHost } from '@/host'
import { store } from '@/store'
import type { AppHooks, HostApp, NavResult, PageHandle, RouteMeta, WindowDefaults } from '@/host/types'
import { apiPath, backendHandler, tableHandler, type ReplyTable } from './http'
import { click, findAllByText, findByText, resolveTarget, typeInto } from './dom'

export { ok, fail, transportFailure, apiPath } from './http'
export type { ReplyTable, ReplyEntry, ApiReplyBody } from './http'
export { findAllByText, findByText, isShown } from './dom'
export { demoMember, pullDown, reachBottom, signIn, signOut } from './moves'

export interface SetupOptions {
  /** Reply table by `api/...` path, or 'demo' for the demo back end in process. */
  replies?: ReplyTable | 'demo'
  /** Options of the memory platform (system info, launch query, starting address…). */
  platform?: MemoryPlatformOptions
  /** Routes (default: the app's page list). */
  routes?: RouteMeta[]
  /** Entry page (default: the app's entry page). */
  entry?: string
  /** App hooks: none by default; 'app' runs the app's own start-up hooks. */
  app?: AppHooks | 'app'
  defaults?: WindowDefaults
  /** Dialogs and action sheets wait for answerDialog()/answerSheet() (default true). */
  holdDialogs?: boolean
  /** Options of the demo back end (seed folder, settings). */
  backend?: Record<string, unknown>
}

export interface SentRequest {
  method: MemoryHttpRequest['method']
  url: string
  /** `api/...` path ("" for other addresses). */
  path: string
  fields: Record<string, string>
  /** The `sign` field matches the signing text of the other fields. */
  signatureOk: boolean
}

export interface TestApp {
  platform: MemoryPlatform
  host: typeof host
  hostApp: HostApp
  /** The demo back end (replies 'demo' only). */
  backend: import('fastify').FastifyInstance | null
  /** Opens a page (tab pages by switching) and waits until it settled. */
  openRoute(url: string): Promise<NavResult>
  /** Waits for pending navigations, requests and renders. */
  flush(): Promise<void>
  findByText(text: string): HTMLElement | null
  findAllByText(text: string): HTMLElement[]
  tap(target: Element | string): Promise<void>
  type(target: Element, text: string): Promise<void>
  toasts(): ToastOptions[]
  lastToast(): ToastOptions | undefined
  dialogs(): ModalOptions[]
  /** Answers the dialog on screen, or the next one when none is waiting. */
  answerDialog(confirm: boolean): Promise<void>
  /** Answers the action sheet on screen (or the next one) with an index, -1 = cancel. */
  answerSheet(index: number): Promise<void>
  loading(): { visible: boolean; title?: string }
  requests(path?: string): SentRequest[]
  /** Paths the reply table had no answer for. */
  unanswered: string[]
  pages(): PageHandle[]
  currentPage(): PageHandle | undefined
  unmount(): void
}

let current: TestApp | null = null
// Taken before any test fakes the timers.
const realSetImmediate = globalThis.setImmediate

/** Fakes the timers the app uses, leaving setImmediate and microtasks real (the demo back end needs them). */
export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

type Waiting = { facility: string; resolve: (v: { value: unknown } | undefined) => void }

export async function setupApp(opts: SetupOptions = {}): Promise<TestApp> {
  current?.unmount()
  const unanswered: string[] = []
  const inflight = new Set<Promise<unknown>>()
  const mp = createMemoryPlatform({ ...opts.platform, demoBackend: opts.replies === 'demo' })
  installPlatform(mp)
  // The page-builder blocks arrive as one module; loaded here, a flush draws them at once.
  await (await import('@/components/page-builder/dispatch')).loadBlocks()

  let backend: TestApp['backend'] = null
  let handler: (req: MemoryHttpRequest) => Promise<import('@/platform/types').HttpOutcome>
  if (opts.replies === 'demo') {
    const { createBackend } = await import('../../demo-backend/server')
    backend = await createBackend({ distDir: false, ...(opts.backend ?? {}) })
    handler = backendHandler(backend, (path) => mp.files.get(path))
  } else {
    handler = opts.platform?.http ?? tableHandler(opts.replies ?? {}, unanswered)
  }
  mp.setHttpHandler((req) => {
    const p = handler(req)
    inflight.add(p)
    void p.finally(() => inflight.delete(p)).catch(() => undefined)
    return p
  })

  // Dialogs wait for the test's answer, as they wait for a person.
  const waiting: Waiting[] = []
  const held = new Set(opts.holdDialogs === false ? [] : ['modal', 'actionSheet'])
  const sim = mp.simulator as typeof mp.simulator & { setAsker?(a: unknown): void }
  sim.setAsker?.((facility: string) => (held.has(facility) ? new Promise((resolve) => waiting.push({ facility, resolve })) : Promise.resolve(undefined)))
  const answer = async (facility: string, value: unknown) => {
    await settle()
    const i = waiting.findIndex((w) => w.facility === facility)
    if (i >= 0) waiting.splice(i, 1)[0].resolve({ value })
    else mp.simulator.queue(facility, value)
    await flush()
  }

  let routes = opts.routes
  let entry = opts.entry
  let defaults = opts.defaults
  if (!routes || !entry || !defaults) {
    const pages = await import('@/routes')
    routes ??= pages.routes
    entry ??= pages.entryPage
    defaults ??= pages.windowDefaults
  }
  let app: AppHooks | undefined
  if (opts.app === 'app') app = (await import('@/App')).appHooks
  else app = opts.app

  const root = document.createElement('div')
  document.body.appendChild(root)
  const hostApp = startHost({ routes, defaults, entry, app, mountTo: root })

  async function flush(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      await settle()
      const running = runningHost()
      if (running) await running.idle()
      if (inflight.size === 0) {
        await settle()
        if (inflight.size === 0) return
      }
      await Promise.race([Promise.allSettled([...inflight]), new Promise((r) => realSetImmediate(r))])
    }
  }

  const md5 = (text: string) => mp.crypto.md5(text)
  const testApp: TestApp = {
    platform: mp,
    host,
    hostApp,
    backend,
    unanswered,
    async openRoute(url) {
      const path = url.split('?')[0].replace(/^\/+/, '')
      const route = routes!.find((r) => r.path === path)
      const res = route?.tab ? await host.switchTab(url) : await host.navigateTo(url)
      await flush()
      return res
    },
    flush,
    findByText: (text) => findByText(text),
    findAllByText: (text) => findAllByText(text),
    async tap(target) {
      click(resolveTarget(target))
      await flush()
    },
    async type(target, text) {
      typeInto(target, text)
      await flush()
    },
    toasts: () => mp.feedback.toasts,
    lastToast: () => mp.feedback.lastToast(),
    dialogs: () => mp.feedback.modals,
    answerDialog: (confirm) => answer('modal', confirm),
    answerSheet: (index) => answer('actionSheet', index),
    loading: () => mp.feedback.loading,
    requests(path) {
      return mp.requests
        .map((r) => ({
          method: r.method,
          url: r.url,
          path: apiPath(r.url),
          fields: { ...r.fields },
          signatureOk: typeof r.fields.sign === 'string' && r.fields.sign === md5(signingText(r.fields, config.signSalt)),
        }))
        .filter((r) => path === undefined || r.path === path)
    },
    pages: () => host.getCurrentPages(),
    currentPage: () => host.getCurrentPages().at(-1),
    unmount() {
      hostApp.unmount()
      bus.$off()
      root.remove()
      void backend?.close()
      if (current === testApp) current = null
    },
  }
  current = testApp
  await hostApp.ready
  await flush()
  return testApp
}

/**
 * Closes every page, clears the event bus and unmounts the app of the last
 * setupApp, and forgets the signed-in member, so the next test starts on a
 * fresh device (for afterEach).
 */
export function teardownApp(): void {
  current?.unmount()
  store.state.user = null
}
