/*
 * Checks the order-confirmation rules as plain functions, with no page or network. Tables of
 * inputs cover the entry query, the address pair, the settled code and the submit checks. The
 * preview tests build a record with `state()`, pass one or more replies to `takePreview` and read
 * that same record, since the function writes in place and keeps some values between replies. The
 * gift-card tests feed the faces built by `setupGift` into `takeFace`.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_TIP,
  entryExtend,
  firstPreview,
  giftsLeft,
  isSettled,
  pickAddress,
  readEntry,
  setupGift,
  submitStep,
  takeFace,
  takePreview,
  type PreviewState,
  type SubmitState,
} from './payment-rules'

describe('entry', () => {
  // The second row carries cart ids, an activity and a sku together; the cart is tested first, so
  // only cart fields go out. In the last row `toEqual` treats an undefined field like an absent
  // one.
  it.each([
    [
      'buy now',
      { sku_uuid: 'sku-1', goods_num: '2', address_id: '101', type: 'buy_num', is_otherpay: '0', is_present: '0' },
      { api: 'api/order/buy_now', param: { sku_uuid: 'sku-1', goods_num: '2', address_id: '101' } },
    ],
    [
      'the cart (cart ids win over everything)',
      { cart_ids: '1,2', replacement_ids: 'u9', address_id: '0', activity_id: '5', sku_uuid: 'x' },
      { api: 'api/order/buy_cart', param: { cart_ids: '1,2', replacement_ids: 'u9', address_id: '0' } },
    ],
    [
      'the cart without add-ons',
      { cart_ids: '1', address_id: '0' },
      { api: 'api/order/buy_cart', param: { cart_ids: '1', replacement_ids: '', address_id: '0' } },
    ],
    [
      'group buying',
      { activity_id: '301', groupon_id: '7', buy_way: 'group', address_id: '0' },
      { api: 'api/order/buy_groupon', param: { activity_id: '301', groupon_id: '7', buy_way: 'group', address_id: '0' } },
    ],
    ['buy now with nothing given', {}, { api: 'api/order/buy_now', param: { sku_uuid: undefined, goods_num: undefined, address_id: undefined } }],
  ])('first preview of %s', (_n, query, call) => {
    const { send, param } = firstPreview(readEntry(query))
    expect({ api: send.path, param }).toEqual(call)
  })

  // `activity_id` is the gate for the group fields: the last row has a `groupon_id` and `buy_way`
  // but no activity, so both are dropped. The sku and count are not order options either.
  it.each([
    [{ sku_uuid: 'a', goods_num: '1' }, { is_upgrade: 0 }],
    [
      { cart_ids: '1,2', replacement_ids: 'u1' },
      { cart_ids: '1,2', replacement_ids: 'u1', is_upgrade: 0 },
    ],
    [{ activity_id: '3' }, { activity_id: '3', is_upgrade: 0 }],
    [
      { activity_id: '3', groupon_id: '0', buy_way: 'alone' },
      { activity_id: '3', groupon_id: '0', buy_way: 'alone', is_upgrade: 0 },
    ],
    [{ groupon_id: '9', buy_way: 'group' }, { is_upgrade: 0 }],
  ])('order options of %j', (query, ext) => {
    expect(entryExtend(readEntry(query))).toEqual(ext)
  })

  it.each([
    [{ is_otherpay: '1', is_present: '0' }, 'proxy'],
    [{ is_otherpay: '0', is_present: '1' }, 'gift'],
    [{ is_otherpay: '0', is_present: '0' }, 'self'],
    [{}, 'self'],
    // only "1" names a mode
    [{ is_otherpay: 'true', is_present: '2' }, 'self'],
  ])('reads the buy mode of %j', (query, mode) => {
    expect(readEntry(query).buyMode).toBe(mode)
  })

  it('keeps the split-selection flag', () => {
    expect(readEntry({}).isSievingSettlement).toBe('0')
    expect(readEntry({ is_sieving_settlement: '1' }).isSievingSettlement).toBe('1')
  })
})

describe('address pair from the chooser', () => {
  // Held ids are one comma-joined text, main first. With "101,103", a second pick of 104
  // overwrites position 1 and gives "101,104". A pick equal to the other position is ignored, or
  // the pair would name one address twice. Picks may be numbers or text, as they are compared as
  // text.
  it.each([
    ['main pick replaces the main id', '101', 102, false, '102'],
    ['main pick with two ids replaces the first', '101,103', 102, false, '102,103'],
    ['main pick equal to the second id is ignored', '101,103', 103, false, '101,103'],
    ['second pick appends to one id', '101', 103, true, '101,103'],
    ['second pick replaces the second id', '101,103', 104, true, '101,104'],
    ['second pick equal to the main id is ignored', '101,103', '101', true, '101,103'],
    ['second pick equal to the second id keeps it', '101,103', 103, true, '101,103'],
  ])('%s', (_n, held, picked, second, ids) => {
    expect(pickAddress(held, picked, second)).toBe(ids)
  })
})

describe('already settled', () => {
  // `Number` trims blanks, so " 2 " passes, while "2a" and undefined become NaN, and "" and null
  // become 0.
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['2a', false],
  ])('code %j settled: %s', (code, settled) => {
    expect(isSettled(code)).toBe(settled)
  })
})

/**
 * Builds new nested records on each call, because `takePreview` changes `orderExtends` and
 * `bankinfo` in place. Overrides come last and replace whole fields; they are not merged deeper.
 */
function state(over: Partial<PreviewState> = {}): PreviewState {
  return {
    address_id: '0',
    address: { id: 0 },
    multiAddress: { id: 0 },
    shopinfos: [],
    orderExtends: { is_upgrade: 0 },
    couponList: [],
    currencyList: [],
    feeInfo: [],
    payTypeList: [],
    payPrice: '',
    exchangeScore: 0,
    orderUser: null,
    tips: null,
    show_upgrade: 0,
    protocolName: '',
    protocolUrl: '',
    fullgift: null,
    couponTip: COUPON_TIP,
    isShowCurrencyCheckboxGroup: 0,
    isRealnameShow: 0,
    truename: '',
    idCardNumber: '',
    selectFullgiftGoodsNum: 0,
    payType: '',
    bankcard_platform: '',
    bankinfo: { id: 0, name: '', account: '' },
    ...over,
  }
}

/**
 * Leaves out the address, real name, pay types and bank card, so taking it over keeps what the
 * state holds for those. The second address is the exception: it is reset to id 0.
 */
const base = { shopinfos: [{ shop_name: 'A', goods_list: [] }], fee_info: [], coupon_list: [], currency_info: [], fullgift: [] }
/**
 * The null entry is skipped. The counts 1 and 0 add up to one pick, and `syncFullgift` writes
 * `checked` 1 and 0 into these very objects.
 */
const offer = { fullgift_gift_num: 2, fullgift_receive_type: 'user', fullgift_gift_goods: [{ title: 'a', num: 1 }, null, { title: 'b', num: 0 }] }

describe('taking a preview over', () => {
  it('holds a list of addresses as main and second, keeping only the main id', () => {
    const s = state({ address_id: '101,102' })
    takePreview(s, {
      ...base,
      address: [
        { id: 101, name: '甲' },
        { id: 102, name: '乙' },
      ],
    })
    expect(s.address_id).toBe('101')
    expect(s.multiAddress).toMatchObject({ id: 102 })
    // A single record has no later entry, so the second address from the previous reply is cleared
    // rather than kept.
    takePreview(s, { ...base, address: { id: 101 } })
    expect(s.multiAddress).toEqual({ id: 0 })
  })

  it('keeps a held gift offer when the next reply sends an empty list, and counts the picks', () => {
    const s = state()
    expect(takePreview(s, { ...base, fullgift: offer })).toEqual({ hasGifts: true })
    expect(s.selectFullgiftGoodsNum).toBe(1)
    // Identity matters: the order options point at the held offer itself, so later count changes
    // show up in what is sent.
    expect(s.orderExtends.fullgift).toBe(s.fullgift)
    // An empty array is not a record, so it does not replace the offer.
    takePreview(s, { ...base, fullgift: [] })
    expect(s.fullgift).toMatchObject({ fullgift_gift_num: 2 })
  })

  it('takes the last ticked pay type while none is chosen, and never changes a chosen one', () => {
    // The loop does not stop at the first tick: wechat is taken, then bankcard overwrites it, and
    // the unticked alipay changes nothing. The platform comes from the bankcard row.
    const list = [
      { value: 'wechat', checked: 1 },
      { value: 'bankcard', checked: 1, platform: 'ums' },
      { value: 'alipay', checked: 0 },
    ]
    const s = state()
    takePreview(s, { ...base, payTypeList: list })
    expect([s.payType, s.bankcard_platform]).toEqual(['bankcard', 'ums'])
    s.payType = 'alipay'
    takePreview(s, { ...base, payTypeList: [{ value: 'wechat', checked: 1 }] })
    expect(s.payType).toBe('alipay')
    const none = state()
    // Nothing is ticked, so the choice stays empty and the next reply may still set it; there the
    // text "1" counts as a tick.
    takePreview(none, { ...base, payTypeList: [{ value: 'wechat', checked: 0 }] })
    takePreview(none, { ...base, payTypeList: [{ value: 'wechat', checked: '1' }] })
    expect(none.payType).toBe('wechat')
  })

  it('takes the proposed bank card only while none is chosen, into the same record', () => {
    const s = state()
    const held = s.bankinfo
    takePreview(s, { ...base, bankcardinfo: { id: 5, name: '招商银行', account: '1234' } })
    // The card is copied into the existing record, so a holder of that reference sees the new
    // values. Id 0 means no card yet; once the id is 9, the proposed card is ignored.
    expect(s.bankinfo).toBe(held)
    expect(held).toEqual({ id: 5, name: '招商银行', account: '1234' })
    held.id = 9
    takePreview(s, { ...base, bankcardinfo: { id: 5, name: '招商银行', account: '1234' } })
    expect(held.id).toBe(9)
  })

  it('keeps the coupon text when the coupon line drops to 0, and the real-name row once asked', () => {
    const s = state()
    // An empty `truename` still turns the row on, since only an absent or null one means that it
    // was not asked for.
    takePreview(s, { ...base, fee_info: [{ name: '优惠券金额', value: '20.00', fee_reduce: 1 }], truename: '', id_card_number: '' })
    expect([s.couponTip, s.isRealnameShow]).toEqual(['优惠 ¥20.00', 1])
    // "0.00" is not above zero, so the old coupon text is left alone, and a reply without
    // `truename` does not switch the row off.
    takePreview(s, { ...base, fee_info: [{ name: '优惠券金额', value: '0.00', fee_reduce: 1 }] })
    expect([s.couponTip, s.isRealnameShow]).toEqual(['优惠 ¥20.00', 1])
  })

  it('takes the applied coupons and deductions from the reply', () => {
    const s = state()
    takePreview(s, {
      ...base,
      coupon_list: [
        { id: 1, checked: 1 },
        { id: 2, checked: 0 },
        { id: 3, checked: '1' },
      ],
      currency_info: [
        { sign: 'score', available: 0, checked: true },
        { sign: 'money', available: '0.00', checked: 0 },
      ],
    })
    // Coupons 1 and 3 are ticked, as 1 and "1" both count, and join to "1,3". Both available
    // amounts are numerically 0, so the deduction group stays hidden until "12.00" arrives.
    expect(s.orderExtends).toMatchObject({ coupon_ids: '1,3', currency: ['score'] })
    expect(s.isShowCurrencyCheckboxGroup).toBe(0)
    takePreview(s, { ...base, currency_info: [{ sign: 'money', available: '12.00' }] })
    expect(s.isShowCurrencyCheckboxGroup).toBe(1)
  })
})

/**
 * The defaults pass every check and lead to `create`, so each row below changes only what it is
 * about.
 */
function submit(over: Partial<SubmitState> = {}): SubmitState {
  return {
    address: { id: 101 },
    protocolName: '',
    isCheckProtocol: false,
    payType: 'wechat',
    payPrice: '10.00',
    bankinfo: { id: 0, name: '', account: '' },
    tips: null,
    ...over,
  }
}

describe('去支付 checks', () => {
  // Rows follow the order of the checks: address, agreement, pay type, bank card, tips. The first
  // that applies wins, so a bank card payment asks for the password and never reaches the tips.
  // "0.00" and "面议" are not above zero, which skips both pay type checks.
  it.each([
    ['no address', { address: { id: 0 } }, { kind: 'no-address' }],
    ['an unticked agreement', { protocolName: '须知' }, { kind: 'toast', title: '请勾选《须知》' }],
    ['no pay type for a priced order', { payType: '' }, { kind: 'toast', title: '请选择支付方式' }],
    ['a zero-priced order without pay type', { payType: '', payPrice: '0.00' }, { kind: 'create' }],
    ['a price that is no number', { payType: '', payPrice: '面议' }, { kind: 'create' }],
    ['a bank card payment without a card', { payType: 'bankcard' }, { kind: 'bankcard-list' }],
    [
      'a bank card payment with a card, even with tips',
      { payType: 'bankcard', bankinfo: { id: 3, name: 'x', account: '1' }, tips: { content: 'c' } },
      { kind: 'paypwd' },
    ],
    ['tips', { tips: { content: 'c', text_ok: '确认' } }, { kind: 'tips', tips: { content: 'c', text_ok: '确认' } }],
    ['everything in order', { isCheckProtocol: true, protocolName: '须知' }, { kind: 'create' }],
  ])('%s', (_n, over, step) => {
    expect(submitStep(submit(over as Partial<SubmitState>))).toEqual(step)
  })

  // Text "2" minus one pick leaves 1. An offer without gift goods leaves 0 whatever its limit, so
  // it cannot hold up the order.
  it('counts the gifts left to pick as whole numbers', () => {
    expect(giftsLeft({ fullgift_gift_num: '2', fullgift_gift_goods: [{ num: 1 }] }, 1)).toBe(1)
    expect(giftsLeft({ fullgift_gift_num: 2, fullgift_gift_goods: [] }, 0)).toBe(0)
    expect(giftsLeft(null, 0)).toBe(0)
  })
})

describe('gift card fields', () => {
  // The null face is dropped, leaving positions 0 and 1 for faces and 2 for the upload tile.
  const tpl = {
    thumb: [{ image: 'i1', title: '生日', content: 'c1' }, null, { image: 'i2', title: '感恩', content: 'c2' }],
    bless: ['祝福一', '祝福二'],
  }

  it('sets up from the template: faces plus the upload tile, first face and blessing, the member as sender', () => {
    const g = setupGift(tpl, 0, '演示会员')
    expect(g.picture.map((p) => p.title)).toEqual(['生日', '感恩', '上传照片'])
    expect(g).toMatchObject({ thumb: 'i1', tips: '生日', to: '', from: '演示会员', default: '祝福一', bless: ['祝福一', '祝福二'] })
    expect(setupGift(tpl, 2, '').tips).toBe('上传照片')
    // Position 7 is past the three tiles, so the title falls back to the first face.
    expect(setupGift(tpl, 7, '').tips).toBe('生日')
  })

  it.each([
    ['a template face', 1, { thumb: 'i2', tips: '感恩' }],
    ['the upload tile takes the first face', 2, { thumb: 'i1', tips: '生日' }],
    ['an uploaded face gives its address', 3, { thumb: '/up/1.png', tips: '自定义卡面' }],
  ])('"使用此卡面" on %s', (_n, at, face) => {
    // The uploaded face lands at position 3 and has no `image`, so its `content` is taken as the
    // address. The tile at position 2 is recognised by its `content` and swapped for the first
    // face.
    const picture = [...setupGift(tpl, 0, '').picture, { title: '自定义卡面', content: '/up/1.png' }]
    expect(takeFace(picture, at)).toEqual(face)
  })
})
