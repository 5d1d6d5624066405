// The three layouts of the advert combination, by `colStyle`.

export interface CombinatColumn {
  /** Indexes (from 0) of the entries in this column, top to bottom. */
  entries: number[]
  /** Big pictures set the row height; small ones are stacked. Columns share the row equally. */
  big: boolean
  /** The left column keeps the block's right margin. */
  marginRight: boolean
}

export function combinatLayout(colStyle: unknown): CombinatColumn[] {
  switch (colStyle) {
    case 'col-1_2':
      return [
        { entries: [0], big: true, marginRight: true },
        { entries: [1, 2], big: false, marginRight: false },
      ]
    case 'col-2_1':
      return [
        { entries: [0, 1], big: false, marginRight: true },
        { entries: [2], big: true, marginRight: false },
      ]
    case 'col-1_1':
      return [
        { entries: [0], big: true, marginRight: true },
        { entries: [1], big: true, marginRight: false },
      ]
    default:
      return []
  }
}

/** Whether the row takes the measured height of the first big picture. */
export function rowTakesHeight(colStyle: unknown): boolean {
  return colStyle === 'col-2_1' || colStyle === 'col-1_1'
}

/** Measured picture height in px, raised to the next whole number. */
export function rowHeight(measured: number): number {
  return Math.ceil(measured)
}
