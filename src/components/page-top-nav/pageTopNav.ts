// Height rules of the page header bar (its share card is the header target of the card unit).
import type { PageRecord } from '@/components/page-builder/types'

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
