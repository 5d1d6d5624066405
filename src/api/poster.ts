// The invitation screens: the operator's posters, the share of the invitation
// web page and the member's code images.
import { endpoint } from './endpoint'
import { listOf, shape, text, type Shaped } from './shape'

const readPosterPage = shape({
  posterList: listOf(shape({ url: text })),
  /** The invitation web page as shared: its address, title, summary and picture. */
  shareInfo: shape({ url: text, title: text, desc: text, logo: text }),
})
export type PosterPage = Shaped<typeof readPosterPage>
export type ShareInfo = PosterPage['shareInfo']

const readCode = shape({ wxacode: text })
export type InviteCode = Shaped<typeof readCode>

const readQrcode = shape({ qrcode: text })
export type InviteQrcode = Shaped<typeof readQrcode>

/** The invitation posters and the invitation web page's share. */
export const posterList = endpoint<Record<string, never>, PosterPage>('api/poster/index', readPosterPage)

/** The member's code image; `url` names the page it opens (the sign-in page with the referrer). */
export const inviteCode = endpoint<{ url?: string }, InviteCode>('api/poster/code', readCode)

/** The code image of the invitation web page. */
export const inviteQrcode = endpoint<Record<string, never>, InviteQrcode>('api/poster/qrcode', readQrcode)
