// Cell widths and borders of the category showcase grid.

export type CellWidth = 'full' | 'half' | 'quarter'

interface Layout {
  full: number[]
  quarter: number[]
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Cells are counted from 1; cells not named are half width. */
const LAYOUTS: Record<string, Layout> = {
  'col-1-2-2': { full: [1], quarter: [] },
  'col-1-1_2': { full: [1], quarter: [3, 4] },
  'col-2-1_2': { full: [], quarter: [4, 5] },
  'col-2-2_1': { full: [], quarter: [3, 4] },
  'col-2-2-1_2': { full: [], quarter: [6, 7] },
  'col-2-4': { full: [], quarter: range(3, 6) },
  'col-2-2-4': { full: [], quarter: range(5, 8) },
}

/** Width of cell `n` (from 1) under a `colStyle`. */
export function cellWidth(colStyle: unknown, n: number): CellWidth {
  const layout = typeof colStyle === 'string' ? LAYOUTS[colStyle] : undefined
  if (!layout) return 'half'
  if (layout.full.includes(n)) return 'full'
  if (layout.quarter.includes(n)) return 'quarter'
  return 'half'
}

export const CELL_PERCENT: Record<CellWidth, number> = { full: 100, half: 48, quarter: 24 }

export interface CellBorders {
  bottom: boolean
  right: boolean
}

/**
 * Only the layouts that open with a full-width cell draw dividers, and only with
 * more than one entry: cells 1 to 3 a bottom line, cells 2 and 4 a right line.
 */
export function cellBorders(colStyle: unknown, n: number, count: number): CellBorders {
  const lined = (colStyle === 'col-1-1_2' || colStyle === 'col-1-2-2') && count > 1
  return { bottom: lined && n >= 1 && n <= 3, right: lined && (n === 2 || n === 4) }
}
