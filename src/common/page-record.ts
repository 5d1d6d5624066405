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
