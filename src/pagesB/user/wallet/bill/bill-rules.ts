// How one bill entry is drawn: its signed amount and the balance after it, both sent
// in whole cents (points entries in whole points).
import { centsText } from '@/common/money'

export interface BillEntry {
  id?: number | string
  title?: string
  memo?: string
  /** Signed amount: cents, or points when `unit` is "score". */
  amount?: number | string
  /** The balance after this entry, in the same unit. */
  balance?: number | string
  unit?: string
  createtime?: string
}

/** What the bill list of each `type` is about. */
const HEADINGS: Record<string, { heading: string; balance: string }> = {
  transfer: { heading: '转账记录', balance: '余额' },
  recharge: { heading: '充值记录', balance: '余额' },
  pending_money: { heading: '待入账明细', balance: '待入账合计' },
}

export function billHeading(type: string): { heading: string; balance: string } {
  return HEADINGS[type] ?? { heading: '账单明细', balance: '余额' }
}

function whole(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null
}

/** "+10.00" / "-10.00" (points: "+5"), and whether it adds; empty text for an amount that is not whole. */
export function billAmount(entry: BillEntry): { text: string; plus: boolean } {
  const n = whole(entry.amount)
  if (n === null) return { text: '', plus: false }
  const body = entry.unit === 'score' ? String(Math.abs(n)) : centsText(Math.abs(n))
  return { text: `${n > 0 ? '+' : n < 0 ? '-' : ''}${body}`, plus: n > 0 }
}

/** The balance after the entry: "¥1278.50" (points: "1200"); empty when it is not whole. */
export function billBalance(entry: BillEntry): string {
  const n = whole(entry.balance)
  if (n === null) return ''
  return entry.unit === 'score' ? String(n) : `¥${centsText(n)}`
}
