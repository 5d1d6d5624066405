// Blocks of the back-end-defined pages, opened in the real host: a test page draws
// a block list (as the home page, a custom page or the user centre would) from a
// reply table, and the app's own routes stay open so links can be followed.
import { defineComponent, h, markRaw, reactive, ref, type Component, type ComponentInternalInstance, type ComponentPublicInstance, type VNode } from 'vue'
import BlockList from '@/components/page-builder/BlockList.vue'
import { blockComponents, type HostKind } from '@/components/page-builder/dispatch'
import type { PageItem, PageRecord } from '@/components/page-builder/types'
import type { RouteMeta } from '@/host/types'
import { platform } from '@/platform'
import { setupApp, type SetupOptions, type TestApp } from './index'

/** Path of the page that draws the blocks. */
export const BLOCK_PAGE = 'pages/testing/blocks'

export interface BlockPageState {
  host: HostKind
  items: PageItem[]
  record: PageRecord
  signedIn: boolean
  /** Further properties of the block list (kwd, moreGoods, categoryNavigateId, navHeight…). */
  extra: Record<string, unknown>
}

export interface BlockTestApp extends TestApp {
  /** What the block list draws; change it to hand the blocks a new page record. */
  view: BlockPageState
  /** Events the block list passed on to its page, in order. */
  events: [name: string, value: unknown][]
  /** The component instance of the n-th drawn block of a type (exposed methods and state). */
  block<T = any>(type: string, n?: number): T | undefined
  /** Opens another page over the blocks' page (hiding it) and waits. */
  cover(url?: string): Promise<void>
  /** Goes back to the blocks' page and waits. */
  back(): Promise<void>
}

export interface BlockPageOptions extends Omit<SetupOptions, 'routes' | 'entry'> {
  host?: HostKind
  record?: PageRecord
  signedIn?: boolean
  extra?: Record<string, unknown>
  /** Stored values in place before the page opens (e.g. is_online_version). */
  storage?: Record<string, unknown>
}

let loaded: Promise<unknown> | null = null
/** Loads every block component once, so a flush draws a block in the same test step. */
function loadBlocks(): Promise<unknown> {
  return (loaded ??= Promise.all(Object.values(blockComponents).map((load) => load())))
}

/** Opens a page drawing `items` through the block list, in the real host. */
export async function openBlocks(items: PageItem[], opts: BlockPageOptions = {}): Promise<BlockTestApp> {
  await loadBlocks()
  const view = reactive<BlockPageState>({
    host: opts.host ?? 'H',
    items,
    record: opts.record ?? { style: {} },
    signedIn: opts.signedIn ?? false,
    extra: opts.extra ?? {},
  })
  const events: [string, unknown][] = []
  const list = ref<InstanceType<typeof BlockList> | null>(null)
  const BlockPage = markRaw(
    defineComponent({
      name: 'BlockTestPage',
      render() {
        return h(BlockList, {
          ref: list,
          host: view.host,
          items: view.items,
          record: view.record,
          signedIn: view.signedIn,
          ...view.extra,
          'onSearch-kwd': (k: string) => events.push(['search-kwd', k]),
          onTabChangeCategoryNavigate: (i: number) => events.push(['tabChangeCategoryNavigate', i]),
        })
      },
    }),
  )
  const { routes } = await import('@/routes')
  const page: RouteMeta = { path: BLOCK_PAGE, title: '区块', enablePullDownRefresh: true, load: async () => BlockPage }
  const stored = opts.storage ?? {}
  const app = {
    onLaunch() {
      for (const [key, value] of Object.entries(stored)) platform.storage.set(key, value)
    },
  }
  const t = await setupApp({ app, ...opts, routes: [page, ...routes], entry: BLOCK_PAGE })
  return Object.assign(t, {
    view,
    events,
    block(type: string, n = 0) {
      const drawn = (list.value?.drawnBlocks() ?? []).filter((b) => b.item.type === type)
      return drawn[n]?.vm
    },
    async cover(url = '/pages/goods/detail?id=1') {
      await t.host.navigateTo(url)
      await t.flush()
    },
    async back() {
      await t.host.navigateBack()
      await t.flush()
    },
  })
}

/** Whether an element is inside a part hidden with display: none (a covered page, a v-show). */
export function isHiddenByDisplay(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return true
  }
  return false
}

/** Fields the API client adds to every request (member, device, time, signature). */
const CLIENT_FIELDS = new Set(['uid', 'token', 'os', 'app_version', 'ts', 'platform_source', 'platform', 'sign'])

/** What a block asked for in each request to `path`, in order: the fields it gave, as sent (texts). */
export function sentParams(t: TestApp, path: string): Record<string, string>[] {
  return t.requests(path).map((r) => Object.fromEntries(Object.entries(r.fields).filter(([k]) => !CLIENT_FIELDS.has(k))))
}

/** The components of type `comp` drawn inside a block (its carousels, say), in order, to read their props or raise their events. */
export function partsOf(block: ComponentPublicInstance, comp: Component): ComponentInternalInstance[] {
  const found: ComponentInternalInstance[] = []
  const walk = (node: VNode | null | undefined): void => {
    if (!node) return
    if (node.component) {
      if (node.type === comp) found.push(node.component)
      walk(node.component.subTree)
    } else if (Array.isArray(node.children)) {
      for (const child of node.children) walk(child as VNode)
    }
  }
  walk(block.$.subTree)
  return found
}

/** The first component of type `comp` drawn inside a block. */
export function partOf(block: ComponentPublicInstance, comp: Component): ComponentInternalInstance | undefined {
  return partsOf(block, comp)[0]
}
