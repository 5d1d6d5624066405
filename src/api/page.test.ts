// The readers of the page-builder replies: wrong-typed fields read as their empty
// values, junk entries leave the lists, and what the goods card reads beyond the
// named fields is handed on.
import { describe, expect, it } from 'vitest'
import { readGoodsCards, readPageItems, readPageRecord } from './page'

describe('page-builder readers', () => {
  it('a goods entry: wrong-typed named fields become empty, numbers become text, other fields stay as sent', () => {
    const [card] = readGoodsCards([{ id: 7, title: { x: 1 }, price: 12.5, image: ['a'], is_vip_box: '0', member_price: '9.90' }])
    expect(card).toMatchObject({ id: '7', title: '', price: '12.5', image: '', description: '', is_vip_box: false, member_price: '9.90' })
  })

  it('lists keep only their records', () => {
    expect(readGoodsCards([null, 'x', 3, { id: 1 }]).map((g) => g.id)).toEqual(['1'])
    expect(readPageItems([null, { type: 'goods' }, [], 'banner'])).toEqual([{ type: 'goods' }])
    expect(readPageItems({ type: 'goods' })).toEqual([])
  })

  it.each([
    ['a record without a style', { params: { share_title: 'a' } }, { params: { share_title: 'a' }, style: {} }],
    ['a style that is not a record', { style: 'red' }, { style: {} }],
    ['no record', 'page', null],
    ['a list', [], null],
  ])('a page record: %s', (_case, sent, read) => {
    expect(readPageRecord(sent)).toEqual(read)
  })
})
