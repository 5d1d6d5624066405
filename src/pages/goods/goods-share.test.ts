/*
 * Covers the poster's layout and price, and the decision whether a visit yields a view record.
 * Titles are tried on both sides of each 13-character step, and the view record against each way a
 * member, sharer or goods id can be lacking.
 */
import { describe, expect, it } from 'vitest'
import { goodsPosterItems, goodsViewRecord, posterPrice, priceLineY } from './goods-share'

describe('goods poster layout', () => {
  it.each([
    ['', 470],
    ['一'.repeat(13), 500],
    ['一'.repeat(14), 530],
    ['一'.repeat(26), 530],
    ['一'.repeat(27), 560],
  ])('a title of %j puts the price at y %i', (title, y) => {
    expect(priceLineY(title)).toBe(y)
    const items = goodsPosterItems({ member: null, goods: { title }, price: '1.00', wxacode: '/c.svg' })
    // Item 5 is the price line. With 14 characters, ceil(14 / 13) = 2 steps, so y is 470 + 2 * 30
    // = 530.
    expect(items[5]).toMatchObject({ type: 'text', x: 20, y, text: '¥1.00' })
  })

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so counting by `length` would give 26 and put the price
    // at 530.
    expect(priceLineY('😀'.repeat(13))).toBe(500)
  })

  it.each([
    { name: 'the selection', sku: { sales_price: '88.00' }, price: '88.00' },
    { name: 'the first combination without a selection', sku: null, price: '10.00' },
  ])('the poster price is that of $name', ({ sku, price }) => {
    // The leading null checks that the search for a first combination skips entries that are not
    // objects.
    expect(posterPrice({ skus: [null, { sales_price: '10.00' }, { sales_price: '20.00' }] }, sku)).toBe(price)
  })
})

describe('goods view record', () => {
  it.each([
    { signedIn: true, uid: '7', id: 3, sent: true },
    { signedIn: true, uid: 7, id: 3, sent: true },
    { signedIn: false, uid: '7', id: 3, sent: false },
    { signedIn: true, uid: '0', id: 3, sent: false },
    { signedIn: true, uid: 0, id: 3, sent: false },
    { signedIn: true, uid: '', id: 3, sent: false },
    { signedIn: true, uid: undefined, id: 3, sent: false },
    { signedIn: true, uid: '7', id: undefined, sent: false },
  ])('signed in $signedIn, uid $uid, goods $id: sent $sent', ({ signedIn, uid, id, sent }) => {
    const record = goodsViewRecord(signedIn, uid, id, 12)
    // `share_user_id` must keep the type it came with, '7' or 7.
    expect(record).toEqual(sent ? { t: 12, item: 'goods', item_id: 3, share_user_id: uid, scene: 0 } : null)
  })
})
