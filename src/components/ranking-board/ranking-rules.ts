// Rules of the ranking view shared by the leaderboard and the campaign rankings:
// the first three entries stand on the podium (shown second, first, third), the
// others fill the table, and the member's own row.
import { flagIsOne } from '@/common/flags'
import { isRecord } from '@/common/records'

export type RankingKind = 'pool' | 'campaign' | 'total' | 'laptop'

export type Entry = Record<string, any>

/** The list as records only, in its order (a junk entry never blanks the board). */
export function entriesOf(list: unknown): Entry[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** Positions 0, 1 and 2 go to the podium, the others to the table. */
export function splitRanking(list: unknown): { podium: Entry[]; table: Entry[] } {
  const all = entriesOf(list)
  return { podium: all.slice(0, 3), table: all.slice(3) }
}

/** `is_dabiao` of an entry: the target is met only at 1. */
export function targetMet(entry: Entry): boolean {
  return flagIsOne(entry.is_dabiao)
}

/** The podium as shown: second place left, first in the middle, third right (absent places left out). */
export function podiumOrder(podium: Entry[]): { entry: Entry; place: 1 | 2 | 3 }[] {
  const at = (i: number) => (podium[i] ? [{ entry: podium[i], place: (i + 1) as 1 | 2 | 3 }] : [])
  return [...at(1), ...at(0), ...at(2)]
}

/** The place number of a table row: the bonus pool counts from 4, the campaigns show `rank` as sent. */
export function tablePlace(kind: RankingKind, row: Entry, index: number): string {
  if (kind === 'pool') return String(index + 4)
  return row.rank === undefined || row.rank === null ? '' : String(row.rank)
}

/** The member's own row, normalised for the bar at the foot; null when none is to be shown. */
export interface OwnRow {
  avatar: string
  name: string
  /** In the list: the figure and the place show; else "未上榜". */
  ranked: boolean
  label: string
  amount: string
  rank: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `self` of the campaign and laptop rankings: shown only while `user_id` is above 0. */
export function ownRowOfSelf(self: unknown): OwnRow | null {
  if (!isRecord(self) || !(Number(self.user_id) > 0)) return null
  const info = isRecord(self.info) ? self.info : {}
  return {
    avatar: text(self.avatar),
    name: text(self.name),
    ranked: flagIsOne(info.is_ranking),
    label: '销售业绩：',
    amount: text(info.achievement),
    rank: text(info.rank),
  }
}

/** `teamInfo` of the bonus-pool ranking: shown only while its `id` is not empty. */
export function ownRowOfTeam(team: unknown): OwnRow | null {
  if (!isRecord(team) || team.id === undefined || team.id === null || team.id === '') return null
  return { avatar: text(team.avatar), name: text(team.truename), ranked: true, label: '奖励：', amount: text(team.bonus), rank: text(team.rank) }
}

/** The tabs of the campaign rankings, in the order sent: `tabTitlelist` maps a key to its label. */
export function tabsOf(list: unknown): { key: string; label: string }[] {
  if (!isRecord(list)) return []
  return Object.entries(list).map(([key, label]) => ({ key, label: text(label) }))
}

/** `endTime` for the countdown: days, hours and minutes as numbers. */
export function endTimeOf(v: unknown): { day: number; hour: number; minute: number } {
  const r = isRecord(v) ? v : {}
  const n = (x: unknown) => {
    const k = Math.floor(Number(x))
    return Number.isFinite(k) && k > 0 ? k : 0
  }
  return { day: n(r.day), hour: n(r.hour), minute: n(r.minute) }
}
