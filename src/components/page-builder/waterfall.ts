// Two-column waterfall of the goods lists. The columns are always rebuilt from the
// whole accumulated list, so a card never changes column when more pages arrive:
// the card at index k (from 0) goes to column (k mod n) + 1. Heights are not balanced.
import type { GoodsCard } from './types'

export interface FlowData<T = GoodsCard> {
  /** Every card in arrival order. */
  list: T[]
  column: number
  /** Gap between the columns, in percent of the row. */
  columnSpace: number
  column_1: T[]
  column_2: T[]
}

export function emptyFlow<T = GoodsCard>(): FlowData<T> {
  return { list: [], column: 2, columnSpace: 1, column_1: [], column_2: [] }
}

/** Splits a list into n columns by alternation. */
export function dynamicGrouping<T>(list: readonly T[], n: number): T[][] {
  const count = Math.max(1, Math.floor(n))
  const columns: T[][] = Array.from({ length: count }, () => [])
  list.forEach((item, k) => columns[k % count].push(item))
  return columns
}

/** Rebuilds column_1 / column_2 from flow.list. */
export function regroup<T>(flow: FlowData<T>): void {
  const [first, second] = dynamicGrouping(flow.list, 2)
  flow.column_1 = first
  flow.column_2 = second
}

/** Replaces the whole list (a first page) and rebuilds the columns. */
export function setFlowList<T>(flow: FlowData<T>, list: readonly T[]): void {
  flow.list = [...list]
  regroup(flow)
}

/** Appends a further page; an empty page changes nothing. */
export function appendFlow<T>(flow: FlowData<T>, more: readonly T[] | null | undefined): void {
  if (!more || more.length === 0) return
  flow.list = [...flow.list, ...more]
  regroup(flow)
}

/** Width of one column in percent: 100 / column - columnSpace (49 for two columns). */
export function columnWidth(flow: Pick<FlowData, 'column' | 'columnSpace'>): number {
  return 100 / flow.column - flow.columnSpace
}
