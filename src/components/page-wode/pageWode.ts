// Member header rules.
import { asNumber } from '@/components/page-builder/flags'

export interface ActivityLine {
  text: string
  /** Bold red for an active member. */
  active: boolean
}

/** The activity line, or null when both figures are -1 (none recorded). */
export function activityLine(active: unknown, dsactive: unknown): ActivityLine | null {
  const a = asNumber(active)
  const d = asNumber(dsactive)
  if (a === -1 && d === -1) return null
  const isActive = a === 1 || a === 2 || d === 1 || d === 2
  return isActive ? { text: ' 活跃 ', active: true } : { text: '不活跃', active: false }
}

/** The name shown for a member: nickname, else the mobile number. */
export function memberName(user: { nickname?: unknown; mobile?: unknown } | null | undefined): string {
  if (!user) return ''
  const nick = user.nickname
  if (typeof nick === 'string' && nick !== '') return nick
  if (typeof nick === 'number') return String(nick)
  return user.mobile === undefined || user.mobile === null ? '' : String(user.mobile)
}
