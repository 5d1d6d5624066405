/*
 * Checks the cart rules as plain function calls, with no app or screen involved. A test builds
 * fresh stores, usually takes them into a cart state, ticks lines, stores or add-on items, and
 * reads back marks, totals or an order address. The rules change the given lists and items in
 * place, so the fixtures are functions that build new objects and no tick leaks into the next
 * test. Prices are texts and quantities numbers or texts, while expected totals are texts with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import {
  addOnTap,
  allCheck,
  bottomMargin,
  cartGroupOrderUrl,
  cartOrderUrl,
  createCartState,
  customerEntryProblem,
  cut,
  handBack,
  isTicked,
  lineCheck,
  pickerTake,
  pickerTap,
  popupStatistics,
  quantityAccepted,
  rollbackQuantity,
  settleGroupOrderUrl,
  settleOrderUrl,
  stepQuantity,
  storeCheck,
  takeList,
  thresholdMet,
  tickAll,
  tickedAddOnUuids,
  tickedCartIds,
  tickLine,
  tickStore,
  totalText,
  type CartLine,
  type CartState,
  type CartStore,
  type MarkupActivity,
  type ReplacementGoods,
} from '@/common/cart-rules'

/**
 * `goods_id` repeats `cart_id`, so one number identifies a line in the expectations. `over` is
 * spread last and therefore wins over the defaults.
 */
const line = (cart_id: number, price: string, goods_num: number | string, over: Partial<CartLine> = {}): CartLine => ({
  cart_id,
  goods_id: cart_id,
  title: `商品${cart_id}`,
  price,
  goods_num,
  checked: 0,
  is_mark_up: 1,
  ...over,
})
const addOn = (uuid: string, price: string): ReplacementGoods => ({ uuid, price, goods_num: 1, checked: 0 })

/** Three stores: two in the add-on offer, the bonded one (-1) outside it. */
function stores(): CartStore[] {
  return [
    { name: '自营店', checked: 0, is_mark_up: 1, replacement_goods: [], goods: [line(1, '19.90', 3), line(2, '88.00', 1)] },
    { name: '鲜果店', checked: '0', is_mark_up: '1', replacement_goods: [], goods: [line(3, '39.90', 2), line(4, '9.90', 1, { is_mark_up: 0 })] },
    { name: '海外馆', checked: 0, is_mark_up: '-1', replacement_goods: [], goods: [line(5, '199.00', 1)] },
  ]
}

/**
 * The offer is met by an amount of money here, and by a number of pieces in the next helper. The
 * limit may be a text or a number.
 */
const money = (value: string | number): MarkupActivity => ({ id: 7, fetch_tip: '满额换购', rules: { trigger_type: 'money', trigger_value: value } })
const pieces = (value: string | number): MarkupActivity => ({ id: 7, rules: { trigger_type: 'num', trigger_value: value } })

/**
 * The activity and the offer switch are in place before the list is taken, so a test starts with
 * its offer already running.
 */
function cartWith(activity: MarkupActivity | null, held: ReplacementGoods[] = [], cartKey = 0, list = stores()): CartState {
  const state = createCartState()
  state.activity = activity
  state.isMarkUp = 1
  takeList(state, list, held, cartKey)
  return state
}

describe('ticks read by numeric value', () => {
  // Only a value whose number is 1 counts as ticked. `Number(' 1 ')` and `Number(true)` are 1, the
  // text 'true' is NaN, and 2 is a number but not the right one.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['', false],
    [null, false],
    [true, true],
    [false, false],
    [2, false],
    ['true', false],
  ])('%j is ticked: %s', (value, ticked) => {
    expect(isTicked(value)).toBe(ticked)
  })
})

describe('line, store and all ticks', () => {
  it('a line ticks its store only when every line of it is ticked; every store ticks "全选"', () => {
    const list = stores()
    const marks = [tickLine(list, 0, 0), list[0].checked]
    expect(marks).toEqual([false, 0])
    // The return value is the mark for the whole cart: this store is now full, but the other two
    // are not.
    expect(tickLine(list, 0, 1)).toBe(false)
    expect(list[0].checked).toBe(1)
    tickStore(list, 1)
    // The third store completes the cart, so this is the first call to report true.
    expect(tickStore(list, 2)).toBe(true)
    // unticking one line unticks its store and the mark
    expect(tickLine(list, 2, 0)).toBe(false)
    expect(list[2].checked).toBe(0)
  })

  it('a store tick reads a "0" text as unticked and ticks the store with its lines', () => {
    const list = stores()
    // The store's mark is the text '0', which is truthy in JavaScript. Read by truthiness, this
    // first tap would untick instead of tick.
    tickStore(list, 1)
    expect([list[1].checked, ...list[1].goods.map((l) => l.checked)]).toEqual([1, 1, 1])
    tickStore(list, 1)
    expect([list[1].checked, ...list[1].goods.map((l) => l.checked)]).toEqual([0, 0, 0])
  })

  it('select all ticks or clears everything by the mark', () => {
    const list = stores()
    // The second argument is the mark as it stands before the tap: false ticks everything, true
    // clears it.
    expect(tickAll(list, false)).toBe(true)
    expect(tickedCartIds(list)).toEqual(['1', '2', '3', '4', '5'])
    expect(tickAll(list, true)).toBe(false)
    expect(tickedCartIds(list)).toEqual([])
  })

  it("a reload takes the back end's checked over the ticks made before", () => {
    const state = cartWith(money('59.70'))
    lineCheck(state, 0, 0)
    lineCheck(state, 2, 0)
    expect(tickedCartIds(state.datas)).toEqual(['1', '5'])
    const reloaded = stores()
    reloaded[0].goods[1].checked = '1'
    reloaded[1].goods[0].checked = 1
    reloaded[1].goods[1].checked = '0'
    takeList(state, reloaded, [], 0)
    expect(tickedCartIds(state.datas)).toEqual(['2', '3'])
    // 88.00 + 39.90 × 2 = 167.80, with nothing left of the earlier ticks.
    expect(totalText(state)).toBe('167.80')
    expect(state.statisticsIndex).toBe(false)
    const all = stores()
    // Only the lines are set, while the stores' own marks still say 0. The "全选" mark must
    // therefore come from the lines.
    for (const s of all) for (const l of s.goods) l.checked = '1'
    takeList(state, all, [], 0)
    expect(state.statisticsIndex).toBe(true)
  })

  it('an empty list is not taken: the shown stores stay', () => {
    const state = cartWith(null)
    // False reports that the list was not taken.
    expect(takeList(state, [], [], 0)).toBe(false)
    expect(state.datas).toHaveLength(3)
  })
})

describe('totals and the add-on threshold in cents', () => {
  it.each([
    // 19.9 × 3 is 59.699999… in floating point: equal must still count as met
    ['money at the limit', money('59.70'), [[0, 0]], true],
    ['money as a number', money(59.7), [[0, 0]], true],
    ['money a cent below', money('59.71'), [[0, 0]], false],
    ['money above', money('59.69'), [[0, 0]], true],
    ['money with a third decimal, half a cent above', money('59.705'), [[0, 0]], false],
    ['money with a third decimal, below', money('59.695'), [[0, 0]], true],
    ['money with zeros past the cents', money('59.7000'), [[0, 0]], true],
    ['pieces with a fraction above', pieces('3.01'), [[0, 0]], false],
    ['pieces of one line at the limit', pieces(3), [[0, 0]], true],
    ['pieces below', pieces('4'), [[0, 0]], false],
    [
      'pieces over two lines',
      pieces(4),
      [
        [0, 0],
        [1, 1],
      ],
      true,
    ],
    // the bonded store takes no part: 199.00 there does not count
    ['lines of a store outside the offer', money('100'), [[2, 0]], false],
  ] as const)('%s', (_name, activity, ticks, met) => {
    const list = stores()
    for (const [s, l] of ticks) tickLine(list, s, l)
    expect(thresholdMet(list, activity)).toBe(met)
  })

  it('an unknown rule is never met and leaves the mark as it was', () => {
    const state = cartWith({ id: 1, rules: { trigger_type: 'share', trigger_value: 1 } })
    // Set to 1 beforehand, since a reset to 0 would go unnoticed if the mark started at 0.
    state.isFull = 1
    lineCheck(state, 0, 0)
    expect(state.isFull).toBe(1)
  })

  it('the total adds the ticked add-on items to the ticked lines, with two decimals', () => {
    const held = [addOn('r1', '5.90'), addOn('r2', '9.90')]
    const state = cartWith(money('59.70'), held)
    // Ticking the whole store brings 147.70, above the limit of 59.70, and ticks both add-on items
    // with it. The next checks read `held` directly, so the state must work on these same objects
    // and not on copies.
    storeCheck(state, 0, held)
    expect(state.isFull).toBe(1)
    expect(held.map((r) => r.checked)).toEqual([1, 1])
    // 19.90 × 3 + 88.00 + 5.90 + 9.90
    expect(totalText(state)).toBe('163.50')
    // Store 0, item 1: this unticks the second item, and 163.50 − 9.90 leaves 153.60.
    addOnTap(state, 0, 1)
    expect(totalText(state)).toBe('153.60')
    expect(state.statisticsIndex).toBe(false)
  })

  it('below the limit in normal mode every add-on item is unticked and the total is the lines alone', () => {
    const held = [addOn('r1', '5.90')]
    const state = cartWith(money('100'), held)
    lineCheck(state, 0, 0)
    // Only 59.70 of the required 100 is ticked, so the tap must leave the item unticked.
    addOnTap(state, 0, 0)
    expect(held[0].checked).toBe(0)
    expect(state.isFull).toBe(0)
    expect(totalText(state)).toBe('59.70')
  })

  it('ticking lines up to the limit leaves the items unticked; a quantity change up to it ticks them all', () => {
    const held = [addOn('r1', '5.90'), addOn('r2', '9.90')]
    // The limit is exactly four pieces at 19.90. The three ticked at first come to 59.70 and fall
    // short.
    const state = cartWith(money('79.60'), held)
    lineCheck(state, 0, 0)
    expect(state.isFull).toBe(0)
    const list = stores()
    // The tick now arrives with the reloaded list instead of by a tap, so that the quantity change
    // is what reaches the limit.
    list[0].goods[0].checked = 1
    takeList(state, list, held, 0)
    const step = stepQuantity(state.datas[0].goods[0], 1)!
    expect(step).toMatchObject({ from: 3, to: 4 })
    // The fourth piece brings the line to 79.60, equal to the limit, which is enough. With the
    // items, 79.60 + 5.90 + 9.90 = 95.40.
    quantityAccepted(state, state.datas[0].goods[0])
    expect(state.isFull).toBe(1)
    expect(held.map((r) => r.checked)).toEqual([1, 1])
    expect(totalText(state)).toBe('95.40')
  })

  it('edit mode ticks add-on items even below the limit; entering and leaving it clears every tick', () => {
    const held = [addOn('r1', '5.90')]
    const state = cartWith(money('1000'), held)
    lineCheck(state, 0, 0)
    // `isCut` false is edit mode, and the switch into it drops the line tick made just before.
    cut(state)
    expect(state.isCut).toBe(false)
    expect(tickedCartIds(state.datas)).toEqual([])
    // This store's lines come to 89.70, far below 1000, yet the item is ticked because edit mode
    // does not ask for the limit.
    storeCheck(state, 1, held)
    expect(held[0].checked).toBe(1)
    cut(state)
    expect(tickedCartIds(state.datas)).toEqual([])
    expect(held[0].checked).toBe(0)
    // Leaving edit mode also turns the offer switch off, not just the ticks.
    expect(state.isMarkUp).toBe(0)
  })

  it('after "全选" cleared everything, line ticks alone do not switch the offer back on', () => {
    const held = [addOn('r1', '5.90')]
    const state = cartWith(money('10'), held)
    // The first call ticks the whole cart and the second clears it; the clearing is what sets
    // `isMarkUp` to 0.
    allCheck(state)
    allCheck(state)
    expect(state.isMarkUp).toBe(0)
    lineCheck(state, 0, 0)
    // The line's 59.70 is well over the limit of 10, so it is the switched-off offer that keeps
    // this item unticked.
    addOnTap(state, 0, 0)
    expect(held[0].checked).toBe(0)
    expect(totalText(state)).toBe('59.70')
    // Unlike a line tick, a store tick turns the offer on again and ticks the item.
    storeCheck(state, 1, held)
    expect(state.isMarkUp).toBe(1)
    expect(held[0].checked).toBe(1)
    // 59.70 + 39.90 × 2 + 9.90 + 5.90
    expect(totalText(state)).toBe('155.30')
  })

  it('the gift list totals ticked lines; the proxy cart every line', () => {
    const list = stores()
    tickLine(list, 0, 0)
    // `count` is the pieces of the whole list in both modes: 3 + 1 + 2 + 1 + 1 = 8. The second
    // argument only decides whether `total` and `ids` cover the ticked lines or all of them.
    expect(popupStatistics(list, false)).toEqual({ count: 8, total: '59.70', ids: ['1'] })
    expect(popupStatistics(list, true)).toEqual({ count: 8, total: '436.40', ids: ['1', '2', '3', '4', '5'] })
  })
})

describe('quantities', () => {
  it('"-" at 1 sends nothing; "+" has no limit', () => {
    const one = line(1, '1.00', 1)
    // Null means there is nothing to send, and the line keeps its quantity.
    expect(stepQuantity(one, -1)).toBeNull()
    expect(one.goods_num).toBe(1)
    // The quantity is a text here, so it must be turned into a number before adding: '99' + 1
    // would otherwise give '991'.
    const many = line(2, '1.00', '99')
    expect(stepQuantity(many, 1)).toMatchObject({ from: 99, to: 100 })
  })

  it('a refused change shows the previous quantity again', () => {
    const l = line(1, '1.00', 2)
    // The line shows the new quantity at once, before any answer; the returned step keeps the
    // earlier one so that a refusal can restore it.
    const step = stepQuantity(l, 1)!
    expect(l.goods_num).toBe(3)
    rollbackQuantity(step)
    expect(l.goods_num).toBe(2)
    const down = stepQuantity(l, -1)!
    rollbackQuantity(down)
    expect(l.goods_num).toBe(2)
  })
})

describe("the order confirmation's query", () => {
  it('one group: the ticked cart ids and add-on uuids as they stand, address 0', () => {
    const held = [addOn('ra', '5.90'), addOn('rb', '9.90')]
    const state = cartWith(money('59.70'), held)
    storeCheck(state, 0, held)
    lineCheck(state, 0, 1)
    // The separating comma is encoded as %2C. With no add-on item chosen, as in the next check,
    // `replacement_ids` stays in the address with an empty value.
    expect(cartOrderUrl(tickedCartIds(state.datas), tickedAddOnUuids(state.datas))).toBe('/pages/order/payment?cart_ids=1&replacement_ids=ra%2Crb&address_id=0')
    expect(cartOrderUrl(['4'], [])).toBe('/pages/order/payment?cart_ids=4&replacement_ids=&address_id=0')
  })

  it('split groups: each group takes the add-on goods of its own stores, matched by shop name', () => {
    const list = stores()
    // 'rx' is unticked and must be left out, while the text '1' on 'rb' counts as ticked.
    list[0].replacement_goods = [{ ...addOn('ra', '5.90'), checked: 1 }, addOn('rx', '1.00')]
    list[1].replacement_goods = [{ ...addOn('rb', '9.90'), checked: '1' }]
    // the back end lists the orchard's group first
    const groups = [
      {
        cartIds: '3,4,5',
        shopInfos: [
          { shop_name: '鲜果店', goods_num: 3, total_price: '89.70' },
          { shop_name: '海外馆', goods_num: 1, total_price: '199.00' },
        ],
      },
      { cartIds: '1,2', shopInfos: [{ shop_name: '自营店', goods_num: 4, total_price: '147.70' }] },
    ]
    // The groups come in another order than the stores, so matching by position would swap 'ra'
    // and 'rb'. The overseas shop has no add-on goods and contributes nothing to its group.
    expect(groups.map((g) => cartGroupOrderUrl(list, g).url)).toEqual([
      '/pages/order/payment?cart_ids=3%2C4%2C5&replacement_ids=rb&is_sieving_settlement=1&address_id=0',
      '/pages/order/payment?cart_ids=1%2C2&replacement_ids=ra&is_sieving_settlement=1&address_id=0',
    ])
  })

  // The mode becomes the 0/1 pair at the end of the address: proxy gives 1 and 0, gift 0 and 1,
  // self 0 and 0. Group addresses also carry `is_sieving_settlement=1`.
  it.each([
    [settleOrderUrl(['201', '202'], 0, 'proxy'), '/pages/order/payment?cart_ids=201%2C202&address_id=0&is_otherpay=1&is_present=0'],
    [
      settleGroupOrderUrl({ cartIds: '202', shopInfos: [] }, 0, 'proxy'),
      '/pages/order/payment?cart_ids=202&is_sieving_settlement=1&address_id=0&is_otherpay=1&is_present=0',
    ],
    [settleOrderUrl(['7'], 12, 'gift'), '/pages/order/payment?cart_ids=7&address_id=12&is_otherpay=0&is_present=1'],
    [settleOrderUrl(['7'], 12, 'self'), '/pages/order/payment?cart_ids=7&address_id=12&is_otherpay=0&is_present=0'],
    [
      settleGroupOrderUrl({ cartIds: '7,8', shopInfos: [] }, 0, 'proxy'),
      '/pages/order/payment?cart_ids=7%2C8&is_sieving_settlement=1&address_id=0&is_otherpay=1&is_present=0',
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })
})

describe('add-on choice', () => {
  const offer = (limit: number): MarkupActivity => ({
    id: 7,
    purchase_limit: limit,
    replacement_goods: [addOn('a', '5.90'), addOn('b', '9.90'), addOn('c', '12.80')],
  })

  it('with a limit of 2 the third tick is refused and stays unticked; 0 allows any number', () => {
    const picker = pickerTake(offer(2), '')
    // The taps run in order, so the third one meets a picker already holding two items and gets
    // the refusal text; null means the tap was accepted.
    expect([pickerTap(picker, 0, 2), pickerTap(picker, 1, 2), pickerTap(picker, 2, 2)]).toEqual([null, null, '亲！只能换购2件商品'])
    expect(picker.datas.map((r) => r.checked)).toEqual([1, 1, 0])
    expect(picker.replacementCount).toBe(2)
    // Kept in whole cents: 590 + 990 = 1580.
    expect(picker.totalCents).toBe(1580)
    const open = pickerTake(offer(0), '')
    for (const i of [0, 1, 2]) expect(pickerTap(open, i, 0)).toBeNull()
    expect(open.replacementCount).toBe(3)
  })

  it('reopening starts with the chosen items ticked, counted and summed; the hand-back is those items', () => {
    // The second argument names the earlier choice as uuids joined by commas; items a and c give
    // 590 + 1280 = 1870 cents.
    const picker = pickerTake(offer(2), 'a,c')
    expect(picker.replacementCount).toBe(2)
    expect(picker.totalCents).toBe(1870)
    // The items are ticked in the picker but handed back with `checked` 0. `toEqual` treats an
    // undefined field like an absent one, so those entries do not require the keys to exist.
    expect(handBack(picker.datas)).toEqual([
      { shop_id: undefined, goods_id: undefined, uuid: 'a', goods_num: 1, title: undefined, image: undefined, price: '5.90', pv: undefined, checked: 0 },
      { shop_id: undefined, goods_id: undefined, uuid: 'c', goods_num: 1, title: undefined, image: undefined, price: '12.80', pv: undefined, checked: 0 },
    ])
  })
})

describe('small rules', () => {
  // Both Max models get the larger margin, while the Plus, the plain model and the other phone get
  // 120.
  it.each([
    ['iPhone 15 Pro Max', 150],
    ['iPhone XS Max', 150],
    ['iPhone 8 Plus', 120],
    ['iPhone 16', 120],
    ['Pixel 8', 120],
  ])('bottom margin for %s is %i', (model, margin) => {
    expect(bottomMargin(model)).toBe(margin)
  })

  // An empty first entry is reported before any comparison, so '' with 'x' asks for the name
  // instead of reporting a mismatch. Entries are compared untrimmed: a trailing space makes them
  // differ.
  it.each([
    ['', '', '请填写用户名/手机号'],
    ['', 'x', '请填写用户名/手机号'],
    ['880001', '880001 ', '两次输入不一致'],
    ['880001', '880002', '两次输入不一致'],
    ['880001', '880001', null],
  ])('customer entries %j / %j: %s', (first, second, problem) => {
    expect(customerEntryProblem(first, second)).toBe(problem)
  })
})
