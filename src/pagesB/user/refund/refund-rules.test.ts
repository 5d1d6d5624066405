/*
 * Calls the refund rules directly with plain objects, without an app or requests. Selections built
 * in the three possible ways are passed on to the field builders, so the tests cover the path from
 * a tick or a quantity step to the JSON that is sent. The rest checks what is shown: deductions,
 * detail blocks, the refund route and the company choices.
 */
import { describe, expect, it } from 'vitest'
import {
  companyChoices,
  createFields,
  deductionRows,
  detailBlocks,
  fullSelection,
  presetFields,
  proofAddresses,
  quantitySelection,
  recordedCompany,
  routeLabel,
  tickSelection,
  type RefundGoodsLine,
} from './refund-rules'
import type { UploadPicture } from '@/components/pictureUpload/picture-rules'

/**
 * The three quantities differ, so a quantity taken from the wrong line shows up in the expected
 * pairs.
 */
const lines: RefundGoodsLine[] = [
  { order_goods_id: 101, refund_num: 1, order_goods: { id: 101, price: '88.00' } },
  { order_goods_id: 102, refund_num: 2, order_goods: { id: 102, price: '39.90' } },
  { order_goods_id: 103, refund_num: 3, order_goods: { id: 103, price: '25.80' } },
]
/**
 * Gives undefined when the field was left out, so that case differs from an empty list that was
 * sent.
 */
const json = (f: Record<string, unknown> | null) => (f?.refund_goods_infos === undefined ? undefined : JSON.parse(String(f.refund_goods_infos)))

describe('refund selection and its request fields', () => {
  // Ticked rows follow the order of the ticks, not of the lines: '103' before 101 gives 103 first.
  // Ids are compared as text, yet the line's own id is sent, so the string '103' becomes the
  // number 103.
  it.each([
    [
      'every line after a full pricing',
      fullSelection(lines),
      [
        [101, 1],
        [102, 2],
        [103, 3],
      ],
    ],
    [
      '"+" on the first line',
      quantitySelection(lines, 0, 1),
      [
        [101, 2],
        [102, 2],
        [103, 3],
      ],
    ],
    [
      '"-" on the third line',
      quantitySelection(lines, 2, -1),
      [
        [101, 1],
        [102, 2],
        [103, 2],
      ],
    ],
    [
      'two lines ticked',
      tickSelection(lines, ['103', 101]),
      [
        [103, 3],
        [101, 1],
      ],
    ],
    ['a tick value that names no line', tickSelection(lines, [999, 102]), [[102, 2]]],
    ['nothing ticked', tickSelection(lines, []), []],
  ])('%s', (_what, selection, expected) => {
    const pairs = expected.map(([id, n]) => ({ order_goods_id: id, refund_num: n }))
    expect(selection).toEqual(pairs)
    // quantitySelection may return null, but the rows here use steps that are allowed, which is
    // what makes the assertion valid.
    const preset = presetFields(7, selection!)
    expect(preset.order_id).toBe(7)
    // Pricing leaves an empty selection out, whereas the creation fields below carry it as an
    // empty JSON list. The two builders differ on purpose only in this empty case.
    expect(json(preset)).toEqual(pairs.length ? pairs : undefined)
    const create = createFields({ orderId: 7, selection: selection!, kinds: [{ id: 10 }, { id: 30 }], kindId: null, reason: null, extend: '', proofs: [] })
    expect(json(create)).toEqual(pairs)
  })

  it('"-" on a quantity of 1 changes nothing', () => {
    // Null means "no change" and must not be confused with an empty list, which would mean that
    // nothing is selected.
    expect(quantitySelection(lines, 0, -1)).toBeNull()
  })

  it('sends the first kind and the first reason when none was chosen, else the chosen ones', () => {
    const base = {
      orderId: 7,
      selection: fullSelection(lines),
      kinds: [
        { id: 10, title: '退货退款' },
        { id: 30, title: '仅退款' },
      ],
      extend: '盒子压坏了',
      proofs: [],
    }
    expect(createFields({ ...base, kindId: null, reason: null })).toMatchObject({
      type: 10,
      apply_desc: '多拍或不想要了',
      apply_desc_extend: '盒子压坏了',
      apply_image: '',
    })
    expect(createFields({ ...base, kindId: 30, reason: '未收到货' })).toMatchObject({ type: 30, apply_desc: '未收到货' })
    // With no kind chosen and none to fall back on, there is no type to send, so the whole result
    // is null and not a request with a gap.
    expect(createFields({ ...base, kinds: [], kindId: null, reason: null })).toBeNull()
  })
})

describe('proof pictures', () => {
  // The address is empty unless given, as for a picture whose upload has not produced one.
  const pic = (key: number, state: UploadPicture['state'], url = ''): UploadPicture => ({ key, local: `local-${key}`, url, state })

  it('sends only the addresses of pictures whose upload succeeded', () => {
    expect(proofAddresses([pic(1, 'done', 'http://a/1.png'), pic(2, 'failed'), pic(3, 'uploading'), pic(4, 'done', 'http://a/4.png')])).toBe(
      'http://a/1.png,http://a/4.png',
    )
  })

  it('shows deductions above 0, "¥" only for money', () => {
    // The third entry is money but equals 0, so it is dropped. The spaces around the figures are
    // part of the expected text.
    expect(
      deductionRows([
        { name: '余额', sign: 'balance', value: '5.00' },
        { name: '积分', sign: 'score', value: '30' },
        { name: '余额', sign: 'balance', value: '0.00' },
      ]),
    ).toEqual([
      { label: '余额退还 ', value: ' ¥5.00 ' },
      { label: '积分退还 ', value: ' 30 ' },
    ])
  })
})

describe('refund detail', () => {
  // Agreement opens the return address for kind 10 and the shipment block for kinds 10 and 20. In
  // the fourth record the goods are sent and received, so the shipment block closes, and status 20
  // adds the route. The last record is not agreed, which leaves only the amounts.
  it.each([
    [
      { type: 30, is_agree: 10, is_user_send: 0, is_receipt: 0, status: 10 },
      { returnAddress: false, shipment: false, amounts: true, route: false },
    ],
    [
      { type: 20, is_agree: 10, is_user_send: 0, is_receipt: 0, status: 10 },
      { returnAddress: false, shipment: true, amounts: false, route: false },
    ],
    [
      { type: 10, is_agree: 10, is_user_send: 0, is_receipt: 0, status: 10 },
      { returnAddress: true, shipment: true, amounts: true, route: false },
    ],
    [
      { type: 10, is_agree: 10, is_user_send: 1, is_receipt: 1, status: 20 },
      { returnAddress: true, shipment: false, amounts: true, route: true },
    ],
    [
      { type: 10, is_agree: 0, is_user_send: 0, is_receipt: 0, status: 10 },
      { returnAddress: false, shipment: false, amounts: true, route: false },
    ],
  ])('%o shows %o', (record, blocks) => {
    expect(detailBlocks({ id: 1, ...record })).toEqual(blocks)
  })

  // An unlisted pay type and a missing one both give an empty label, so no wrong route is shown.
  it.each([
    ['wechat', '原路退回微信'],
    ['alipay', '原路退回支付宝'],
    ['balance', '原路返还余额'],
    ['bankcard', ''],
    [undefined, ''],
  ])('route of %s: "%s"', (payType, label) => {
    expect(routeLabel(payType)).toBe(label)
  })

  it('lists every company once after the prompt and shows a recorded company only by a matching id', () => {
    // The null entry must be skipped by both functions, as reading a title or id from it would
    // throw.
    const list = [{ id: 1, title: '顺丰速运' }, null, { id: 2, title: '中通快递' }]
    expect(companyChoices(list)).toEqual(['请选择物流公司', '顺丰速运', '中通快递'])
    expect(recordedCompany(list, 2)).toBe('中通快递')
    // A title in place of an id matches nothing and falls back to the prompt. An id of 0 is not
    // treated as missing; it is looked up as "0" and finds no company.
    expect(recordedCompany(list, '中通快递')).toBe('请选择物流公司')
    expect(recordedCompany(list, 0)).toBe('请选择物流公司')
  })
})
