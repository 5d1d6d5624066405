/*
 * Checks the pure rules behind the goods detail and the cart popups, with plain values and no app.
 * A choice of specs leads to a Sku, the Sku's stock and price bound the quantity, and the result
 * goes into the address of the order confirmation. The cart cases use the same cent arithmetic for
 * totals and follow ticks between lines, stores and the whole list. The tick functions change the
 * stores they are given, so those cases build their own lists.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNowUrl,
  emptySelection,
  fewer,
  firstSelection,
  indexSkus,
  MAX_QUANTITY,
  more,
  priceLine,
  quantityLimit,
  quotedAddressId,
  skuForChoice,
  specKey,
  typedQuantity,
  type SpecGroup,
  type Sku,
} from './detail-rules'
import { settleGroupOrderUrl, settleOrderUrl, popupStatistics, tickAll, tickedCartIds, tickLine, tickStore, type CartStore } from '@/common/cart-rules'

/**
 * `difference` holds the spec values joined by commas in group order, and that text is what a
 * choice is matched on. `over` comes last, so a case can replace any default.
 */
const sku = (uuid: string, difference: string, over: Partial<Sku> = {}): Sku => ({
  uuid,
  difference,
  image: `/img/${uuid}.png`,
  price: '10.00',
  sales_price: '10.00',
  line_price: '0.00',
  stock: 5,
  ...over,
})

// Three groups; "L,红,棉" is offered twice (the later entry wins), "L,蓝,麻" not at all.
const spus = (): SpecGroup[] => [
  { name: '尺码', item: ['M', 'L'], selected: 0 },
  { name: '颜色', item: ['红', '蓝'], selected: 0 },
  { name: '材质', item: ['棉', '麻'], selected: 0 },
]
const skus: Sku[] = [
  sku('a', 'M,红,棉'),
  sku('b', 'L,红,棉', { price: '12.00' }),
  sku('c', 'M,蓝,棉'),
  sku('d', 'L,红,棉', { price: '13.00' }),
  sku('e', 'M,红,麻'),
  sku('f', 'L,蓝,棉'),
]

describe('Sku matching over three groups', () => {
  // Each row gives the selected indexes, the group being changed, its new index and the expected
  // Sku. In the fourth row L,红,麻 changes group 2 to 棉, giving L,红,棉; both b and d have it and the
  // later d wins. Index 5 is past the two sizes and must yield null, not a match on a missing
  // value.
  it.each([
    ['first group to L', { 0: 0, 1: 0, 2: 0 }, 0, 1, 'd'],
    ['second group to 蓝', { 0: 0, 1: 0, 2: 0 }, 1, 1, 'c'],
    ['third group to 麻', { 0: 0, 1: 0, 2: 0 }, 2, 1, 'e'],
    ['several match: the last stays', { 0: 1, 1: 0, 2: 1 }, 2, 0, 'd'],
    ['no Sku has L,蓝,麻', { 0: 1, 1: 1, 2: 0 }, 2, 1, null],
    ['an index past the values matches nothing', { 0: 0, 1: 0, 2: 0 }, 0, 5, null],
  ])('%s', (_name, selected, group, value, expected) => {
    const groups = spus().map((g, i) => ({ ...g, selected: (selected as Record<number, number>)[i] }))
    const before = specKey(groups)
    expect(skuForChoice(groups, indexSkus(skus), group, value)?.uuid ?? null).toBe(expected)
    // Trying a choice leaves the groups as they were: a combination no Sku has is never taken.
    expect(specKey(groups)).toBe(before)
  })

  it('indexes 3000 combinations once: each choice then reads no combination at all', () => {
    // 10 × 15 × 20 values; every `difference` read is counted.
    const groups: SpecGroup[] = [10, 15, 20].map((n, g) => ({ name: `组${g}`, item: Array.from({ length: n }, (_, v) => `${g}-${v}`), selected: 0 }))
    let reads = 0
    const many: Sku[] = []
    for (const a of groups[0].item)
      for (const b of groups[1].item)
        for (const c of groups[2].item) {
          const plain = sku(`${a}|${b}|${c}`, [a, b, c].join(','))
          // The proxy counts reads of `difference` through the comma expression and then passes
          // every property on unchanged.
          many.push(new Proxy(plain, { get: (t, k) => (k === 'difference' && reads++, Reflect.get(t, k)) }))
        }
    expect(many).toHaveLength(3000)
    const index = indexSkus(many)
    expect(reads).toBe(3000)
    // Building the index cost one read per Sku. The counter starts again here, so the loop below
    // measures the choices alone: 10 + 15 + 20 = 45 lookups, no read.
    reads = 0
    for (let g = 0; g < 3; g++) {
      for (let v = 0; v < groups[g].item.length; v++) {
        expect(skuForChoice(groups, index, g, v)).not.toBeNull()
        groups[g].selected = v
      }
    }
    expect(reads).toBe(0)
    // The loop leaves the last value of each group selected, indexes 9, 14 and 19, so this lookup
    // must land on the very last Sku.
    expect(skuForChoice(groups, index, 2, 19)?.uuid).toBe('0-9|1-14|2-19')
  })

  it('starts from the first Sku, with the goods picture when the Sku has none', () => {
    const s = firstSelection({ image: '/goods.png', skus: [sku('a', 'M,红,棉', { image: '' }), sku('b', 'L')] })
    expect(s).toMatchObject({ uuid: 'a', image: '/goods.png', goodsNum: 1, address_id: 0 })
    expect(firstSelection({ image: '/goods.png', skus: [sku('a', 'M')] }).image).toBe('/img/a.png')
  })
})

describe('quantity rules', () => {
  // A refused step returns the quantity unchanged, even a typed 9 over a stock of 5: "+" does not
  // lower it. Stock may arrive as text, so '1' has to compare as the number 1.
  it.each([
    ['"+" below the stock adds one', 2, 5, { goodsNum: 3 }],
    ['"+" at the stock is refused', 5, 5, { goodsNum: 5, refused: '该规格库存不足' }],
    ['"+" above the stock (typed) is refused', 9, 5, { goodsNum: 9, refused: '该规格库存不足' }],
    ['"+" with the stock sent as text', 1, '1', { goodsNum: 1, refused: '该规格库存不足' }],
    ['"+" at stock 0', 1, 0, { goodsNum: 1, refused: '该规格库存不足' }],
    ['"+" with a huge stock stops at the most one line takes', MAX_QUANTITY, 1e12, { goodsNum: MAX_QUANTITY, refused: '该规格库存不足' }],
  ])('%s', (_n, num, stock, expected) => {
    expect(more(num, stock)).toEqual(expected)
  })

  // Whole numbers are held between 1 and the limit, so 0 becomes 1 and 41 becomes 40. An empty or
  // unreadable entry comes back as typed, so the field can be cleared or corrected while typing;
  // the price line counts such an entry as nothing.
  it.each([
    ['0', 1],
    ['3', 3],
    ['12', 12],
    ['', ''],
    ['2a', '2a'],
    ['40', 40],
    ['41', 40],
    ['44900000000000000000000', 40],
  ])('typed "%s" with a limit of 40 becomes %j', (typed, expected) => {
    expect(typedQuantity(typed, 40)).toBe(expected)
  })

  // The last two rows come from the largest whole number a double counts exactly,
  // 9007199254740991. A price of 90071992547409.91 is already that many cents, so one piece fits.
  // At 9007199254740.99 ten pieces make 9007199254740990 cents, and an eleventh would go past it.
  it.each([
    ['the stock', 40, '19.90', 40],
    ['the stock sent as text', '7', '19.90', 7],
    ['the most one line takes, for a huge stock', 1e12, '19.90', MAX_QUANTITY],
    ['the most one line takes, without a readable stock', '', '19.90', MAX_QUANTITY],
    ['what keeps the price line exact, for the largest price', 1e12, '90071992547409.91', 1],
    ['what keeps the price line exact', 1e12, '9007199254740.99', 10],
  ])('the typed quantity is capped at %s', (_n, stock, price, limit) => {
    expect(quantityLimit(stock, price)).toBe(limit)
    const line = priceLine(price, limit)
    expect(line).toMatch(/^\d+\.\d\d$/)
  })

  it('"-" stops at 1', () => {
    expect(fewer(3)).toBe(2)
    expect(fewer(1)).toBe(1)
  })
})

describe('price line in cents', () => {
  // Prices are text and are multiplied as whole cents: 19.9 is 1990, times 3 is 5970, written
  // 59.70. In floating point 0.1 × 3 gives 0.30000000000000004. An unreadable price or quantity
  // makes 0.00 and never NaN.
  it.each([
    ['19.9', 3, '59.70'],
    ['19.90', 3, '59.70'],
    ['0.1', 3, '0.30'],
    ['39.9', 1, '39.90'],
    ['12', 2, '24.00'],
    ['1.15', 7, '8.05'],
    ['19.9', '', '0.00'],
    ['19.9', 'x', '0.00'],
    ['', 2, '0.00'],
  ])('%s × %j = %s', (price, num, expected) => {
    expect(priceLine(price, num)).toBe(expected)
  })

  it('totals of the gift list add cents: 0.1 + 0.2 is 0.30, 19.9 × 3 is 59.70', () => {
    const stores: CartStore[] = [
      {
        name: 'A',
        checked: 1,
        goods: [
          { cart_id: 1, price: '0.1', goods_num: 1, checked: 1 },
          { cart_id: 2, price: '0.2', goods_num: 1, checked: true },
        ],
      },
      { name: 'B', checked: 0, goods: [{ cart_id: 3, price: '19.9', goods_num: 3, checked: 0 }] },
    ]
    // `count` adds the quantities of all lines, 1 + 1 + 3 = 5, while the total and the ids take
    // ticked lines alone. Both 1 and `true` count as a tick.
    expect(popupStatistics(stores, false)).toEqual({ count: 5, total: '0.30', ids: ['1', '2'] })
    // The proxy cart counts every line, ticked or not.
    expect(popupStatistics(stores, true)).toEqual({ count: 5, total: '60.00', ids: ['1', '2', '3'] })
  })
})

describe('order confirmation queries', () => {
  const selection = { ...emptySelection(), uuid: 'sku-1-3', goodsNum: 3, address_id: 104 }

  // The modes differ in two flags: a gift sets `is_present`, the proxy cart sets `is_otherpay`,
  // and buying for oneself leaves both at 0.
  it.each([
    ['self', '/pages/order/payment?sku_uuid=sku-1-3&goods_num=3&address_id=104&type=buy_num&is_otherpay=0&is_present=0'],
    ['gift', '/pages/order/payment?sku_uuid=sku-1-3&goods_num=3&address_id=104&type=buy_num&is_otherpay=0&is_present=1'],
    ['proxy', '/pages/order/payment?sku_uuid=sku-1-3&goods_num=3&address_id=104&type=buy_num&is_otherpay=1&is_present=0'],
  ] as const)('buy now for %s', (mode, url) => {
    expect(buyNowUrl(selection, mode)).toBe(url)
  })

  it('settles the gift list, the proxy cart and one group of a split', () => {
    // The comma between cart ids is encoded as %2C, so the list stays one query value.
    expect(settleOrderUrl(['7', '9'], 0, 'gift')).toBe('/pages/order/payment?cart_ids=7%2C9&address_id=0&is_otherpay=0&is_present=1')
    expect(settleOrderUrl(['7'], 101, 'proxy')).toBe('/pages/order/payment?cart_ids=7&address_id=101&is_otherpay=1&is_present=0')
    expect(settleGroupOrderUrl({ cartIds: '7,9', shopInfos: [] }, 101, 'gift')).toBe(
      '/pages/order/payment?cart_ids=7%2C9&is_sieving_settlement=1&address_id=101&is_otherpay=0&is_present=1',
    )
  })

  // The id comes back as a number even when sent as text; a missing id or quote reads as 0, the
  // value for no address.
  it.each([
    [{ address_id: 101 }, 101],
    [{ address_id: '0' }, 0],
    [{ address_id: 0 }, 0],
    [{}, 0],
    [null, 0],
  ])('a quote %j applies to address %j', (quote, expected) => {
    expect(quotedAddressId(quote)).toBe(expected)
  })
})

describe('gift list ticks', () => {
  // A function and not a constant, because ticking changes the stores in place.
  const twoStores = (): CartStore[] => [
    {
      name: 'A',
      checked: 0,
      goods: [
        { cart_id: 1, goods_num: 1, checked: 0 },
        { cart_id: 2, goods_num: 1, checked: 0 },
      ],
    },
    { name: 'B', checked: 0, goods: [{ cart_id: 3, goods_num: 1, checked: 0 }] },
  ]

  it('a store follows its lines; every store ticked ticks "全选"', () => {
    const stores = twoStores()
    expect(tickLine(stores, 0, 0)).toBe(false)
    expect(stores[0].checked).toBe(0)
    expect(tickLine(stores, 0, 1)).toBe(false)
    expect(stores[0].checked).toBe(1)
    expect(tickStore(stores, 1)).toBe(true)
    expect(tickedCartIds(stores)).toEqual(['1', '2', '3'])
    // `tickAll` takes the present state and returns the opposite one: given true, it unticks every
    // line and answers false.
    expect(tickAll(stores, true)).toBe(false)
    expect(tickedCartIds(stores)).toEqual([])
  })

  it('a tick sent as text reads the same for tapping, totals and deletion', () => {
    // "0" is unticked: one tap ticks it; "2" is no tick, so it is neither totalled nor deleted
    const stores: CartStore[] = [
      {
        name: 'A',
        checked: '0',
        goods: [
          { cart_id: 1, price: '1.00', goods_num: 1, checked: '0' },
          { cart_id: 2, price: '2.00', goods_num: 1, checked: '2' },
        ],
      },
    ]
    tickLine(stores, 0, 0)
    // The tap replaces the text '0' with the number 1. Read by plain truthiness, '0' would count
    // as ticked and the tap would have cleared it.
    expect(stores[0].goods[0].checked).toBe(1)
    expect(tickedCartIds(stores)).toEqual(['1'])
    expect(popupStatistics(stores, false)).toMatchObject({ total: '1.00', ids: ['1'] })
  })
})
