// Status line of a live room on the live strip.
import { isDigit } from '@/components/page-builder/flags'

export interface LiveRoom {
  id?: number | string
  image?: string
  live_status?: number | string
  live_status_text?: string
  view_cnt?: number | string
  starttime?: string
  [key: string]: unknown
}

/** Status 30 and 40 mean the room has finished. */
export function isFinished(room: LiveRoom): boolean {
  return isDigit(room.live_status, 30) || isDigit(room.live_status, 40)
}

/** What follows the status text: the viewer count of a finished room, else its start time. */
export function liveDetailText(room: LiveRoom): string {
  return isFinished(room) ? `${room.view_cnt ?? ''}人 观看` : String(room.starttime ?? '')
}
