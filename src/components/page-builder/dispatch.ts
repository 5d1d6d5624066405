// Which component draws which block type on which host page, and with which
// properties. One table shared by the home page (H), the custom page (C) and
// the user centre (U).
import { defineAsyncComponent, type Component } from 'vue'
import type { GoodsCard, PageItem, PageRecord } from './types'

export type HostKind = 'H' | 'C' | 'U'

export interface DispatchRow {
  type: string
  component: string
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

/** "pageAdvertBanner" -> "page-advert-banner/pageAdvertBanner.vue" */
export function componentFile(name: string): string {
  const rest = name.replace(/^page/, '')
  const kebab = rest.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return `page-${kebab}/${name}.vue`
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

/** Properties for one block, exactly as its row says for the host. */
export function blockProps(item: PageItem, ctx: HostContext): Record<string, unknown> | null {
  const row = rowFor(ctx.host, item.type)
  if (!row) return null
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

// Block files are looked up lazily so a block that is not there simply draws nothing.
const loaders = import.meta.glob(['../page-*/page*.vue', '!../page-top-nav/**']) as Record<string, () => Promise<unknown>>
const cache = new Map<string, Component | null>()

/** The component drawing a block type, or null when none is available. */
export function resolveBlockComponent(name: string, available: Record<string, () => Promise<unknown>> = loaders): Component | null {
  if (cache.has(name) && available === loaders) return cache.get(name)!
  const loader = available[`../${componentFile(name)}`]
  const comp = loader ? defineAsyncComponent(loader as () => Promise<Component>) : null
  if (available === loaders) cache.set(name, comp)
  return comp
}
