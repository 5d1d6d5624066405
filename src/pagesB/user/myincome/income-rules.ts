import { isRecord } from '@/common/records'
// Rules of the income page: the member's activity lines and the tools menu entries.

/**
 * One activity line of the income header for a side ("微购" or "直购"): none for
 * state -1; " 微购活跃(至:2026-06-30)" for states 1 and 2; "微购不活跃" otherwise.
 */
export function activityLine(side: string, state: unknown, until: unknown): string | null {
  const n = Number(state)
  if (n === -1) return null
  if (n === 1 || n === 2) return ` ${side}活跃(至:${text(until)})`
  return `${side}不活跃`
}

export interface MenuEntry {
  url: string
  iconType: string
  title: string
  titleInfo: string
  isCopy: boolean
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The tools menu in reply order, skipping entries that are no record. */
export function menuEntries(list: unknown): MenuEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((e) => ({
    url: text(e.url),
    iconType: text(e.iconType),
    title: text(e.title),
    titleInfo: text(e.titleInfo),
    isCopy: e.isCopy === true || e.isCopy === 1 || e.isCopy === '1' || e.isCopy === 'true',
  }))
}
