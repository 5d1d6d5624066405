// Which component draws which block type on which host page, and with which
// properties. One table shared by the home page (H), the custom page (C) and
// the user centre (U).
import { defineAsyncComponent, type Component } from 'vue'
import type { GoodsCard, PageItem, PageRecord } from './types'

export type HostKind = 'H' | 'C' | 'U'

type BlockLoader = () => Promise<{ default: Component }>

/**
 * Every block component by name. Each is its own chunk, loaded when a page first
 * draws a block of its type.
 */
export const blockComponents = {
  pageSearch: () => import('../page-search/pageSearch.vue'),
  pageBanner: () => import('../page-banner/pageBanner.vue'),
  pageMenu: () => import('../page-menu/pageMenu.vue'),
  pageEmpty: () => import('../page-empty/pageEmpty.vue'),
  pageActivity: () => import('../page-activity/pageActivity.vue'),
  pageDivision: () => import('../page-division/pageDivision.vue'),
  pageCategoryTitle: () => import('../page-category-title/pageCategoryTitle.vue'),
  pageClassify: () => import('../page-classify/pageClassify.vue'),
  pageSpecialrecomgoods: () => import('../page-specialrecomgoods/pageSpecialrecomgoods.vue'),
  pageRecomgoods: () => import('../page-recomgoods/pageRecomgoods.vue'),
  pageGoods: () => import('../page-goods/pageGoods.vue'),
  pageLikes: () => import('../page-likes/pageLikes.vue'),
  pageTodaybillboard: () => import('../page-todaybillboard/pageTodaybillboard.vue'),
  pageNewrecommend: () => import('../page-newrecommend/pageNewrecommend.vue'),
  pageCategorynavigate: () => import('../page-categorynavigate/pageCategorynavigate.vue'),
  pageImage: () => import('../page-image/pageImage.vue'),
  pageVideo: () => import('../page-video/pageVideo.vue'),
  pageNotice: () => import('../page-notice/pageNotice.vue'),
  pageAdvertBanner: () => import('../page-advert-banner/pageAdvertBanner.vue'),
  pageAdvertImage: () => import('../page-advert-image/pageAdvertImage.vue'),
  pageAdvertCombinat: () => import('../page-advert-combinat/pageAdvertCombinat.vue'),
  pageGiftCard: () => import('../page-gift-card/pageGiftCard.vue'),
  pageButtonSide: () => import('../page-button-side/pageButtonSide.vue'),
  pageButtonBottom: () => import('../page-button-bottom/pageButtonBottom.vue'),
  pageSuspendImage: () => import('../page-suspend-image/pageSuspendImage.vue'),
  pageUserInfo: () => import('../page-user-info/pageUserInfo.vue'),
  pageCategorize: () => import('../page-categorize/pageCategorize.vue'),
  pageLive: () => import('../page-live/pageLive.vue'),
  pageWode: () => import('../page-wode/pageWode.vue'),
  pageOrder: () => import('../page-order/pageOrder.vue'),
  pageGongju: () => import('../page-gongju/pageGongju.vue'),
  pageProperty: () => import('../page-property/pageProperty.vue'),
} satisfies Record<string, BlockLoader>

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

/** A plain JSON object (not null, not a list, not a text or number). */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const cleaned = new WeakMap<PageItem, PageItem>()

/**
 * The block as its component sees it: entries of `data` that are not records are
 * left out, so one `null` or junk entry never takes the whole block down. The same
 * block always gives the same object, so components see no change where none was.
 */
export function withRecordEntries(item: PageItem): PageItem {
  const data = item.data
  if (data === undefined || (Array.isArray(data) && data.every(isRecord))) return item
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
  const props: Record<string, unknown> =
    row.props === 'record' ? { pageData: ctx.record, pageItem: item } : { pageData: item }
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

const cache = new Map<string, Component | null>()

/** The component drawing a block, or null when the given map has none of that name. */
export function resolveBlockComponent(
  name: string,
  available: Partial<Record<string, BlockLoader>> = blockComponents,
): Component | null {
  const shared = available === blockComponents
  if (shared && cache.has(name)) return cache.get(name)!
  const loader = Object.prototype.hasOwnProperty.call(available, name) ? available[name] : undefined
  const comp = loader ? defineAsyncComponent(loader) : null
  if (shared) cache.set(name, comp)
  return comp
}
