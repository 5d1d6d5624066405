// Names of the app-wide bus events and of the page event channel.

/** Events of the app-wide bus (pages and native windows). */
export const AppEvent = {
  /** Cashier page → its status window: `pay_status_text`, `btn_text_left`, `btn_text_right`, `btn_text_path`. */
  pageUpdate: 'page-update',
  /** Live room → overlay: `live`, `comment_list`, `isLaud`, `goods_list`, comment refresh interval (s). */
  loadData: 'loadData',
  /** Live room → overlay when playback starts: `autoplay`. */
  playBtn: 'playBtn',
  /** Overlay → live room: like tap (no payload). */
  laud: 'laud',
  /** Overlay → live room: `content`. */
  comment: 'comment',
  /** Overlay → live room (comment ticker): the last comment id. */
  commentList: 'commentList',
  /** Overlay → live room every 3000 ms while its goods list is open (no payload). */
  goodsList: 'goodsList',
  /** Overlay → live room: the chosen report reason. */
  prosecute: 'prosecute',
  /** Listened to by the overlay; nothing sends it. */
  keyboardHeightChange: 'keyboardHeightChange',
} as const

export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent]

/** Payloads of the bus events that carry a record. */
export interface AppEventPayloads {
  'page-update': { pay_status_text: string; btn_text_left: string; btn_text_right: string; btn_text_path: string }
  loadData: { live: unknown; comment_list: unknown[]; isLaud: unknown; goods_list: unknown[]; [key: string]: unknown }
  playBtn: { autoplay: boolean }
  laud: undefined
  comment: { content: string }
  commentList: unknown
  goodsList: undefined
  prosecute: unknown
  keyboardHeightChange: undefined
}

/** The one event an opened page sends back to its opener on the page event channel. */
export const PageEvent = {
  callback: 'callback',
} as const

export type PageEventName = (typeof PageEvent)[keyof typeof PageEvent]
