// Rules of the invitation screens: the code image's page path, the three poster
// layouts, the share invitation carousel's height and the invitation web share.
import type { PosterItem } from '@/common/poster-renderer'
import type { ShareInfo } from '@/api/poster'
import { pageUrl } from '@/route-table'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Page path the carousel invitation page's code image opens: the sign-in page with the member as referrer. */
export function inviteCodePath(memberId: unknown): string {
  const id = memberId === undefined || memberId === null || memberId === '' ? 0 : memberId
  return pageUrl('pages/user/authorize', { parent_id: text(id) }).slice(1)
}

/** The share invitation carousel's height in rpx: 830 on a window under 700 px high, else 1070. */
export function carouselHeightRpx(windowHeight: number): number {
  return windowHeight < 700 ? 830 : 1070
}

interface InviteLayout {
  width: number
  height: number
  poster: string
  code: string
  memberid: string
}

/**
 * An invitation poster: the poster over the whole surface, the code image and the
 * member number. A code image not (yet) at hand is left out rather than failing the poster.
 */
function invitePoster(o: InviteLayout, codeAt: { x: number; y: number }, numberAt: { x: number; y: number }): PosterItem[] {
  const items: PosterItem[] = [{ type: 'image', x: 0, y: 0, w: o.width, h: o.height, src: o.poster }]
  if (o.code) items.push({ type: 'image', x: 30, y: 90, w: 70, h: 70, src: o.code, callBack: () => ({ ...codeAt }) })
  if (o.memberid) items.push({ type: 'text', x: numberAt.x, y: numberAt.y, text: o.memberid, font: { size: 18 }, color: '#ffffff' })
  return items
}

/** The carousel invitation page's poster, 350 wide and as high as the carousel reported. */
export function carouselPosterItems(o: InviteLayout): PosterItem[] {
  return invitePoster(o, { x: 140, y: 510 }, { x: 120, y: 585 })
}

/** The share invitation page's poster, 310 × 660. */
export function sharePosterItems(o: InviteLayout): PosterItem[] {
  return invitePoster(o, { x: 120, y: 510 }, { x: 100, y: 585 })
}

export const CODE_CARD_WIDTH = 325
export const CODE_CARD_HEIGHT = 370

/** Left edge of the member number on the code card: 162 less the whole part of 4.5 per character. */
export function codeCardNumberX(memberid: string): number {
  return 162 - Math.trunc(4.5 * [...memberid].length)
}

/** The code card: member number, a rule, the code image and the caption. */
export function codeCardItems(memberid: string, code: string): PosterItem[] {
  const items: PosterItem[] = [
    { type: 'text', x: codeCardNumberX(memberid), y: 42, text: memberid, font: { size: 16 }, color: '#4a4a4a' },
    { type: 'line', y: 68, w: CODE_CARD_WIDTH, color: '#f7f7f7' },
  ]
  if (code) items.push({ type: 'image', x: 95, y: 110, w: 135, h: 135, src: code })
  items.push({ type: 'text', x: 96, y: 290, text: '扫一扫/长按识别二维码', font: { size: 12 }, color: '#999' })
  return items
}

/** The invitation web page as a WeChat share to a chat or to Moments. */
export function inviteWebShare(
  shareInfo: Partial<ShareInfo>,
  currentPoster: string,
  scene: 'WXSceneSession' | 'WXSceneTimeline',
): { provider: 'weixin'; scene: typeof scene; type: 0; href: string; title: string; summary: string; imageUrl: string } {
  return {
    provider: 'weixin',
    scene,
    type: 0,
    href: shareInfo.url ?? '',
    title: shareInfo.title || '邀请好友',
    summary: shareInfo.desc ?? '',
    imageUrl: shareInfo.logo || currentPoster,
  }
}
