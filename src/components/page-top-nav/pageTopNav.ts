// Height and share rules of the page header bar.
import type { PageRecord } from '@/components/page-builder/types'
import type { MiniProgramCardContent } from '@/common/mini-program-card'

export interface NavSystem {
  /** Status-bar height, px. */
  statusBarHeight: number
  platform: string
  model: string
  screenHeight: number
  /** Bottom edge of the safe area, px. */
  safeAreaBottom: number
}

export interface NavHeights {
  /** Top offset of the content rows, px. */
  T: number
  /** Height reported to the host page, px. */
  reported: number
  /** Height of the header band, px. */
  H: number
}

const NOTCH_MODELS = ['X', 'XR', 'XS', '11', '12', '13', '14', '15']

export function navHeights(sys: NavSystem, headerStyle: string | undefined, isShowReturnIcon: number): NavHeights {
  const S = sys.statusBarHeight
  const p = String(sys.platform ?? '').toLowerCase()
  const model = String(sys.model ?? '')
  let T = S - 5
  const reported = T + 40
  if (p === 'ios' && NOTCH_MODELS.some((m) => model.includes(m))) T = 44
  let H = T
  const isDefault = headerStyle === 'default'
  if (!isDefault) {
    const SH = sys.screenHeight
    const SB = sys.safeAreaBottom
    H = SH !== SB || SH > 870 || S >= 30 || p === 'ios' || p === 'devtools' ? 0 : S - 2
  }
  if (isShowReturnIcon) H = 0
  // A status bar under 5 px (a desktop browser has none) is treated like any short one.
  else if (H !== 0 && H < 40) H = 44 + (isDefault ? S : 0)
  return { T: Math.max(T, 0), reported, H }
}

export const DEFAULT_SHARE_TITLE = 'ZanvikVelto｜连接世界 点亮生活！'

/** The card the header's share glyph sends. */
export function headerShareCard(record: PageRecord, sharer: string | number): MiniProgramCardContent {
  const p = record.params ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    title: text(p.share_title) || DEFAULT_SHARE_TITLE,
    path: text(p.share_url) || `pages/index/index?is_share=1&uid=${sharer}`,
    summary: text(p.share_desc),
    imageUrl: text(p.share_image),
  }
}

/** Which drawing the header uses for a record. */
export type NavLayout = 'none' | 'default' | 'long' | 'slide'
export function navLayout(record: PageRecord | undefined): NavLayout {
  const p = record?.params
  if (!p) return 'none'
  if (p.style === 'default') return 'default'
  if (p.mode === 'long') return 'long'
  if (p.mode === 'slide') return 'slide'
  return 'none'
}
