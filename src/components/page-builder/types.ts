// Records of the back-end-defined pages (home, custom pages, user centre) and
// their blocks. Everything arrives as plain JSON; fields are optional because
// the back end leaves out what a page does not use.

export { emptyPageRecord, type PageRecord, type PageRecordParams, type PageRecordStyle } from '@/common/page-record'

/** One block of a back-end-defined page. */
export interface PageItem {
  name?: string
  /** Selects the block component. */
  type: string
  params?: Record<string, any>
  style?: Record<string, any>
  data?: any[]
  orderList?: any
  user?: any
  upgrade_tips?: any
  [key: string]: unknown
}

/** A slide of the home pop-up, the first-run guide and the welcome screen. */
export interface AdSlide {
  image: string
  /** Link opened by the link router on a tap; may be empty. */
  url?: string
  /** Colour behind the picture (guide and welcome). */
  background?: string
  id?: number | string
  /** "video" makes a video slide (pop-up only). */
  type?: string
  video?: string
}

/** A goods entry of every goods list. */
export interface GoodsCard {
  id: number | string
  title: string
  image: string
  description?: string
  /** Decimal text in yuan. */
  price: string
  line_price?: string
  sales?: number | string
  jump_url?: string
  share_num?: number | string
  earable_price?: string
  earable_price_scale?: string
  is_vip_box?: boolean
  [key: string]: unknown
}
