// The record of a back-end-defined page (home, custom pages, user centre, member
// pages): its settings and style, and the title-bar colours it asks for.
import { frontColorOf, host } from '@/host'

/** Page-level settings of a back-end-defined page (`page` / `pageData` of the replies). */
export interface PageRecordParams {
  navigationBarTitleText?: string
  /** "default" = solid fixed bar; anything else = header over the page background. */
  style?: string
  /** For a non-default header: "long" or "slide". */
  mode?: string
  /** "text" | "image" | "image-text" | "image-search" | "search" | "image-icon" | "shop" */
  type?: string
  /** "left" | "middle" */
  align?: string
  navigationBarLinkUrl?: string
  navigationBarLinkUrl2?: string
  navigationBarLinkUrl3?: string
  storeSuffix?: string
  storeDescription?: string
  /** "1" shows the member's avatar in the shop header. */
  avatar?: string
  share_title?: string
  share_url?: string
  share_image?: string
  share_desc?: string
  [key: string]: unknown
}

export interface PageRecordStyle {
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: string
  pageBackgroundColor?: string
  pageBackgroundImage?: string
  pageBackgroundRepeat?: string
  pageBtnColor?: string
  pageBtnTextColor?: string
  image?: string
  imageIcon?: string
  imageIcon2?: string
  imageIcon3?: string
  logo?: string
  [key: string]: unknown
}

export interface PageRecord {
  params?: PageRecordParams
  style: PageRecordStyle
  [key: string]: unknown
}

export function emptyPageRecord(): PageRecord {
  return { style: {} }
}

/** Colours the system title bar as the page record asks (nothing when it names no colour). */
export function applyBarColour(record: PageRecord): void {
  // the theme's button colours once for the page: its parts read them as CSS variables
  host.setThemeColours({ colour: String(record.style?.pageBtnColor ?? ''), textColour: String(record.style?.pageBtnTextColor ?? '') })
  const fg = record.style?.navigationBarTextStyle
  const bg = record.style?.navigationBarBackgroundColor
  if (fg || bg) {
    host.setNavigationBarColor({
      frontColor: frontColorOf(fg),
      backgroundColor: String(bg ?? '#ffffff'),
    })
  }
}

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
