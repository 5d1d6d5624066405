// The WeChat mini-program card: one payload shape for every screen that sends a
// card to a single chat, and the send itself.
import { config } from '@/config'
import { platform } from '@/platform'
import type { MiniProgramCardPayload } from '@/platform'

export interface MiniProgramCardContent {
  title: string
  summary: string
  /** Card picture address (or the local path of a shrunk copy). */
  imageUrl: string
  /** Mini-program page path with its query, carrying the sharer's `uid`. */
  path: string
}

export type MiniProgramCard = MiniProgramCardPayload & {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  miniProgram: { id: string; path: string; type: 0; webUrl: string }
}

export function buildMiniProgramCard(content: MiniProgramCardContent): MiniProgramCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: content.title,
    summary: content.summary,
    imageUrl: content.imageUrl,
    miniProgram: {
      id: config.wxMiniProgramId,
      path: content.path,
      type: 0,
      webUrl: config.wxWebUrl,
    },
  }
}

/**
 * Hands the card to the WeChat share service. Answers whether it went out; a
 * failure is written to the log under `source` and reported to nobody else.
 */
export async function sendMiniProgramCard(card: MiniProgramCard, source: string): Promise<boolean> {
  let ok = false
  try {
    ok = await platform.share.share(card)
  } catch (err) {
    platform.log('error', source, 'share failed', String(err))
    return false
  }
  if (!ok) platform.log('error', source, 'share failed')
  return ok
}
