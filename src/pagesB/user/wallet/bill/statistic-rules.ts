import { isRecord } from '@/common/records'
// The bill statistics' records: the date tabs and the figures of one date, each
// list skipping entries that are no record.

export interface StatisticDate {
  title: string
  date: string
}

export interface StatisticEntry {
  title: string
  amount: string
  /** Number of bills behind the figure ("" when not sent). */
  num: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The date tabs of a `date_list` (entries without a title are skipped). */
export function statisticDates(list: unknown): StatisticDate[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((d) => ({ title: text(d.title), date: text(d.date) })).filter((d) => d.title !== '')
}

/** The figures of a `statistics` list. */
export function statisticEntries(list: unknown): StatisticEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({ title: text(s.title), amount: text(s.amount), num: text(s.num) }))
}
