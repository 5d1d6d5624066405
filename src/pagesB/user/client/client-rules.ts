// Rules of the client list and the client detail: a row's name and activity
// line and the dial address.

export interface ClientEntry {
  id?: number | string
  avatar?: string
  nickname?: string
  memberid?: string | number
  group?: { name?: string } | null
  jointime?: string
  mobile?: string
  active?: number | string
  activetime?: string
  pv_title?: string
  pv_value?: string | number
  clientCount?: number | string
  [key: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The nickname, else the member number. */
export function clientName(c: ClientEntry): string {
  return text(c.nickname).trim() || text(c.memberid)
}

/** "活跃(至:…)" for `active` 1, nothing for -1, else "不活跃". */
export function activityLine(c: ClientEntry): string | null {
  const a = Number(c.active)
  if (a === -1) return null
  if (a === 1) return `活跃(至:${text(c.activetime)})`
  return '不活跃'
}

/** The phone call address of a row, or null without a number. */
export function dialAddress(mobile: unknown): string | null {
  const m = text(mobile).trim()
  return m ? `tel:${encodeURIComponent(m)}` : null
}
