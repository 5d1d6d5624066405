// Which component draws which block type on which host page, and with which
// properties. One table shared by the home page (H), the custom page (C) and
// the user centre (U).
import { defineAsyncComponent, markRaw, shallowRef, toRaw, type Component } from 'vue'
import { isRecord } from '@/common/records'
import { platform } from '@/platform'
import pageSearch from '../page-search/pageSearch.vue'
import pageBanner from '../page-banner/pageBanner.vue'
import pageMenu from '../page-menu/pageMenu.vue'
import type { GoodsCard, PageItem, PageRecord } from './types'

export type HostKind = 'H' | 'C' | 'U'

type BlockLoader = () => Promise<{ default: Component }>
type BlockMap = (typeof import('./blocks'))['blocks']

/**
 * The blocks that usually open a page (search field, banner, menu) ship in the
 * app's main file, so they draw with the page's first reply, before the module of
 * the other blocks has arrived.
 */
const firstBlocks: Partial<Record<keyof BlockMap, Component>> = { pageSearch, pageBanner, pageMenu }

/** The block components, once their module has arrived; from then on blocks draw at once. */
const loadedBlocks = shallowRef<Readonly<Record<string, Component>> | null>(null)
let loadingBlocks: Promise<BlockMap> | null = null

/**
 * Loads the one module holding every block component (one download, one style
 * sheet). Loaded once; after a failed load the next call tries again.
 */
export function loadBlocks(): Promise<BlockMap> {
  loadingBlocks ??= import('./blocks').then(
    (mod) => {
      loadedBlocks.value = markRaw({ ...mod.blocks })
      return mod.blocks
    },
    (err: unknown) => {
      loadingBlocks = null
      throw err
    },
  )
  return loadingBlocks
}

const fromBlocks =
  <N extends keyof BlockMap>(name: N) =>
  (): Promise<{ default: BlockMap[N] }> =>
    loadBlocks().then((blocks) => ({ default: blocks[name] }))

/** Every block component by name. */
export const blockComponents = {
  pageSearch: fromBlocks('pageSearch'),
  pageBanner: fromBlocks('pageBanner'),
  pageMenu: fromBlocks('pageMenu'),
  pageEmpty: fromBlocks('pageEmpty'),
  pageActivity: fromBlocks('pageActivity'),
  pageDivision: fromBlocks('pageDivision'),
  pageCategoryTitle: fromBlocks('pageCategoryTitle'),
  pageClassify: fromBlocks('pageClassify'),
  pageSpecialrecomgoods: fromBlocks('pageSpecialrecomgoods'),
  pageRecomgoods: fromBlocks('pageRecomgoods'),
  pageGoods: fromBlocks('pageGoods'),
  pageLikes: fromBlocks('pageLikes'),
  pageTodaybillboard: fromBlocks('pageTodaybillboard'),
  pageNewrecommend: fromBlocks('pageNewrecommend'),
  pageCategorynavigate: fromBlocks('pageCategorynavigate'),
  pageImage: fromBlocks('pageImage'),
  pageVideo: fromBlocks('pageVideo'),
  pageNotice: fromBlocks('pageNotice'),
  pageAdvertBanner: fromBlocks('pageAdvertBanner'),
  pageAdvertImage: fromBlocks('pageAdvertImage'),
  pageAdvertCombinat: fromBlocks('pageAdvertCombinat'),
  pageGiftCard: fromBlocks('pageGiftCard'),
  pageButtonSide: fromBlocks('pageButtonSide'),
  pageButtonBottom: fromBlocks('pageButtonBottom'),
  pageSuspendImage: fromBlocks('pageSuspendImage'),
  pageUserInfo: fromBlocks('pageUserInfo'),
  pageCategorize: fromBlocks('pageCategorize'),
  pageLive: fromBlocks('pageLive'),
  pageWode: fromBlocks('pageWode'),
  pageOrder: fromBlocks('pageOrder'),
  pageGongju: fromBlocks('pageGongju'),
  pageProperty: fromBlocks('pageProperty'),
} satisfies Record<keyof BlockMap, BlockLoader>

export type BlockComponentName = keyof typeof blockComponents

export interface DispatchRow {
  type: string
  component: BlockComponentName
  hosts: HostKind[]
  /** "record": pageData = host record + pageItem = block; "block": pageData = block. */
  props: 'record' | 'block'
}

const ALL: HostKind[] = ['H', 'C', 'U']

export const dispatchTable: DispatchRow[] = [
  { type: 'search', component: 'pageSearch', hosts: ALL, props: 'record' },
  { type: 'banner', component: 'pageBanner', hosts: ALL, props: 'record' },
  { type: 'menu', component: 'pageMenu', hosts: ALL, props: 'block' },
  { type: 'empty', component: 'pageEmpty', hosts: ALL, props: 'block' },
  { type: 'activity', component: 'pageActivity', hosts: ALL, props: 'block' },
  { type: 'division', component: 'pageDivision', hosts: ALL, props: 'block' },
  { type: 'categoryTitle', component: 'pageCategoryTitle', hosts: ALL, props: 'block' },
  { type: 'classify', component: 'pageClassify', hosts: ALL, props: 'block' },
  { type: 'specialrecom', component: 'pageSpecialrecomgoods', hosts: ['H', 'C'], props: 'block' },
  { type: 'recomgoods', component: 'pageRecomgoods', hosts: ALL, props: 'record' },
  { type: 'goods', component: 'pageGoods', hosts: ALL, props: 'record' },
  { type: 'likes', component: 'pageLikes', hosts: ALL, props: 'record' },
  { type: 'todaybillboard', component: 'pageTodaybillboard', hosts: ['H', 'U'], props: 'block' },
  { type: 'newrecommend', component: 'pageNewrecommend', hosts: ALL, props: 'block' },
  { type: 'categorynavigate', component: 'pageCategorynavigate', hosts: ALL, props: 'record' },
  { type: 'image', component: 'pageImage', hosts: ALL, props: 'block' },
  { type: 'video', component: 'pageVideo', hosts: ALL, props: 'block' },
  { type: 'notice', component: 'pageNotice', hosts: ALL, props: 'block' },
  { type: 'advertBanner', component: 'pageAdvertBanner', hosts: ALL, props: 'block' },
  { type: 'advertImage', component: 'pageAdvertImage', hosts: ALL, props: 'block' },
  { type: 'advertCombinat', component: 'pageAdvertCombinat', hosts: ALL, props: 'block' },
  { type: 'giftcard', component: 'pageGiftCard', hosts: ALL, props: 'record' },
  { type: 'suspend_side', component: 'pageButtonSide', hosts: ALL, props: 'block' },
  { type: 'suspend_bottom', component: 'pageButtonBottom', hosts: ALL, props: 'block' },
  { type: 'suspend_image', component: 'pageSuspendImage', hosts: ['U'], props: 'block' },
  { type: 'userInfo', component: 'pageUserInfo', hosts: ALL, props: 'record' },
  { type: 'categorize', component: 'pageCategorize', hosts: ['H'], props: 'record' },
  { type: 'live', component: 'pageLive', hosts: ['H'], props: 'block' },
  { type: 'wode', component: 'pageWode', hosts: ['U'], props: 'record' },
  { type: 'shangpindingdan', component: 'pageOrder', hosts: ['U'], props: 'record' },
  { type: 'gongju', component: 'pageGongju', hosts: ['U'], props: 'record' },
  { type: 'qian', component: 'pageProperty', hosts: ['U'], props: 'record' },
]

const byType = new Map(dispatchTable.map((r) => [r.type, r]))

/** The row for a block type on a host, or undefined when that host draws nothing for it. */
export function rowFor(host: HostKind, type: string): DispatchRow | undefined {
  const row = byType.get(type)
  return row && row.hosts.includes(host) ? row : undefined
}

/** Types a host draws, in table order. */
export function hostTypes(host: HostKind): string[] {
  return dispatchTable.filter((r) => r.hosts.includes(host)).map((r) => r.type)
}

/** What a host hands to its blocks besides the block itself. */
export interface HostContext {
  host: HostKind
  record: PageRecord
  kwd?: string
  moreGoods?: GoodsCard[]
  moreCategorynavigateGoods?: GoodsCard[]
  categoryNavigateId?: number
  navHeight?: number
}

const cleaned = new WeakMap<PageItem, PageItem>()

/**
 * The block as its component sees it: entries of `data` that are not records are
 * left out, so one `null` or junk entry never takes the whole block down. The same
 * block always gives the same object, so components see no change where none was.
 */
export function withRecordEntries(item: PageItem): PageItem {
  const data = item.data
  // Checked on the plain list: through a reactive list every entry would be wrapped
  // and tracked, for each block at every redraw of the list.
  if (data === undefined || (Array.isArray(data) && toRaw(data).every(isRecord))) return item
  let out = cleaned.get(item)
  if (!out) {
    out = { ...item, data: Array.isArray(data) ? data.filter(isRecord) : [] }
    cleaned.set(item, out)
  }
  return out
}

/** Properties for one block, exactly as its row says for the host. */
export function blockProps(block: PageItem, ctx: HostContext): Record<string, unknown> | null {
  const row = rowFor(ctx.host, block.type)
  if (!row) return null
  const item = withRecordEntries(block)
  const props: Record<string, unknown> = row.props === 'record' ? { pageData: ctx.record, pageItem: item } : { pageData: item }
  const { host } = ctx
  switch (item.type) {
    case 'search':
      if (host === 'H') props.isJumpToSearch = '1'
      break
    case 'recomgoods':
      if (host !== 'U') props.moreGoods = ctx.moreGoods ?? []
      if (host === 'C') props.kwd = ctx.kwd ?? ''
      break
    case 'categorynavigate':
      if (host !== 'U') {
        props.moreCategorynavigateGoods = ctx.moreCategorynavigateGoods ?? []
        props.categoryNavigateId = ctx.categoryNavigateId ?? 0
      }
      if (host === 'H') props.navHeight = ctx.navHeight ?? 0
      if (host === 'C') props.kwd = ctx.kwd ?? ''
      break
    case 'specialrecom':
    case 'goods':
    case 'likes':
      if (host === 'C') props.kwd = ctx.kwd ?? ''
      break
  }
  return props
}

/** Events a host listens to on a block (the user centre takes none). */
export function blockEvents(host: HostKind, type: string): ('search-kwd' | 'tabChangeCategoryNavigate')[] {
  if (type === 'search' && host === 'C') return ['search-kwd']
  if (type === 'categorynavigate' && host !== 'U') return ['tabChangeCategoryNavigate']
  return []
}

/** Whether a block is drawn at all right now ("userInfo" only for a signed-in member). */
export function isDrawn(host: HostKind, item: PageItem, signedIn: boolean): boolean {
  if (!rowFor(host, item.type)) return false
  if (item.type === 'userInfo') return signedIn
  return true
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key)

/** Whether the app's block of that name is still on its way (its module not here yet). */
export function isBlockPending(name: string): boolean {
  return hasOwn(blockComponents, name) && !hasOwn(firstBlocks, name) && !loadedBlocks.value
}

/**
 * The component drawing a block, or null when there is none of that name. From
 * the app's own blocks: null also while it is still on its way (the load starts
 * here, and a caller that reads this inside a computed value or a render is run
 * again once it has arrived). From a given map: a component that loads itself
 * when first drawn.
 */
export function resolveBlockComponent(name: string, available: Partial<Record<string, BlockLoader>> = blockComponents): Component | null {
  if (available !== blockComponents) {
    const loader = hasOwn(available, name) ? available[name] : undefined
    return loader ? defineAsyncComponent(loader) : null
  }
  if (!hasOwn(blockComponents, name)) return null
  const loaded = loadedBlocks.value
  if (loaded) return loaded[name] ?? null
  // Read before the first-block answer, so a caller hears of the module's arrival.
  const first = firstBlocks[name as keyof BlockMap]
  loadBlocks().catch((err: unknown) => platform.log('error', 'page-builder', 'blocks did not load', err))
  return first ?? null
}
