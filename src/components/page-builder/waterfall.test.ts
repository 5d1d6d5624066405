/*
 * Checks the alternating two-column split and that it survives paging. The functions change the
 * flow object they are given, so each case fills one flow and then reads its list and columns
 * back.
 */
import { describe, expect, it } from 'vitest'
import { appendFlow, columnWidth, dynamicGrouping, emptyFlow, setFlowList } from './waterfall'

const ids = (list: { id: number }[]) => list.map((c) => c.id)
const cards = (...n: number[]) => n.map((id) => ({ id }))

describe('waterfall split', () => {
  // An odd count leaves the extra card on the left, and a single card leaves the right column
  // empty.
  it.each([
    [[], [], []],
    [[1], [1], []],
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [1, 3, 5],
      [2, 4, 6],
    ],
  ])('%j -> left %j, right %j', (list, left, right) => {
    const flow = emptyFlow<{ id: number }>()
    setFlowList(flow, cards(...list))
    expect(ids(flow.column_1)).toEqual(left)
    expect(ids(flow.column_2)).toEqual(right)
  })

  // Card 6 has index 5 in the whole list, and 5 mod 2 is 1, so it goes right. Splitting the new
  // page on its own would put it left.
  it('appending three cards to five puts 6 and 8 on the right and 7 on the left', () => {
    const flow = emptyFlow<{ id: number }>()
    setFlowList(flow, cards(1, 2, 3, 4, 5))
    appendFlow(flow, cards(6, 7, 8))
    expect(ids(flow.column_1)).toEqual([1, 3, 5, 7])
    expect(ids(flow.column_2)).toEqual([2, 4, 6, 8])
    expect(ids(flow.list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('an empty further page changes nothing; a new first page starts afresh', () => {
    const flow = emptyFlow<{ id: number }>()
    setFlowList(flow, cards(1, 2, 3))
    appendFlow(flow, [])
    appendFlow(flow, undefined)
    expect(ids(flow.list)).toEqual([1, 2, 3])
    setFlowList(flow, cards(9))
    expect(ids(flow.column_1)).toEqual([9])
    expect(flow.column_2).toEqual([])
  })

  // Seven items over three columns: indexes 0, 3 and 6 share the first column, the others get two
  // each.
  it('splits into n columns by alternation', () => {
    expect(dynamicGrouping([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([
      [1, 4, 7],
      [2, 5],
      [3, 6],
    ])
  })

  // 100 / 2 - 1 = 49, taken from the defaults of an empty flow.
  it('two columns are 49 % wide', () => {
    expect(columnWidth(emptyFlow())).toBe(49)
  })
})
