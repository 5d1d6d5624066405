/*
 * Checks the bank card rules as plain functions, without a page: what choosing a card does for the
 * screen that asked, how far a row slides, which rows and buttons the form has, which fields are
 * sent, and how numbers are masked. The `source` a list was opened with runs through much of it,
 * as it decides both the result of a choice and the mode of the form. Results of chooseStep are
 * passed to writeChoice, the way a choice reaches the opener's data.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseStep,
  detailText,
  editFields,
  footerButtons,
  formMode,
  formRows,
  listFields,
  maskAll,
  maskTail,
  releaseOffset,
  saveFields,
  slideOffset,
  writeChoice,
  type BankCard,
  type FormValues,
} from './bankcard-rules'

/**
 * Status 20 counts as signed and 10 as not signed, each as a number or a string. The two account
 * numbers end in 6688 and 0012, the parts expected in the choices below.
 */
const signed: BankCard = { id: 1, bank_name: '招商银行', account: '6225880123456688', signup_status: 20 }
const unsigned: BankCard = { id: 2, bank_name: '中国建设银行', account: '6217001234567800012', signup_status: '10' }

describe('choosing a card, by source', () => {
  it.each([
    ['', signed, { kind: 'none' }],
    ['', unsigned, { kind: 'none' }],
    ['withdraw', unsigned, { kind: 'withdraw', fields: { withdrawWay: true, bankNameId: 2, bankName: '中国建设银行', account: '0012' } }],
    ['pay', signed, { kind: 'pay', choice: { id: 1, name: '招商银行', account: '6688' } }],
    ['pay', { ...signed, signup_status: '20' }, { kind: 'pay', choice: { id: 1, name: '招商银行', account: '6688' } }],
    ['pay', unsigned, { kind: 'sign' }],
    ['pay', { ...signed, signup_status: undefined }, { kind: 'sign' }],
    ['other', signed, { kind: 'none' }],
  ])('source "%s"', (source, card, step) => {
    // The source is decisive, and the signing status matters only for 'pay', where a missing
    // status also leads to signing. An unsigned card can still be chosen for a withdrawal, and an
    // empty or unknown source does nothing.
    expect(chooseStep(source, card)).toEqual(step)
  })

  it('writes only the three bankinfo fields into the same record of the paying page', () => {
    const bankinfo = { id: 0, name: '', account: '', extra: 'kept' }
    const opener: Record<string, any> = { bankinfo, payType: 'bankcard' }
    writeChoice(opener, chooseStep('pay', signed))
    // `toBe` compares identity: the record must be changed in place, because a new object would
    // break whoever still holds the old one. The field `extra` has to survive as well.
    expect(opener.bankinfo).toBe(bankinfo)
    expect(opener).toEqual({ bankinfo: { id: 1, name: '招商银行', account: '6688', extra: 'kept' }, payType: 'bankcard' })
  })

  it('writes the payout fields into the withdrawal page and nothing for management', () => {
    const opener: Record<string, any> = { withdrawWay: false, bankinfo: { id: 0 } }
    writeChoice(opener, chooseStep('withdraw', signed))
    // For a withdrawal the fields go on the opener itself, and its `bankinfo` is left alone.
    expect(opener).toEqual({ withdrawWay: true, bankNameId: 1, bankName: '招商银行', account: '6688', bankinfo: { id: 0 } })
    const untouched: Record<string, any> = { bankinfo: { id: 0 } }
    writeChoice(untouched, chooseStep('', signed))
    expect(untouched).toEqual({ bankinfo: { id: 0 } })
  })

  it.each([
    ['fuioupay', { page: 2, num: 15, source: 'pay', channel: 'fuioupay' }],
    ['', { page: 2, num: 15, source: 'pay', channel: '' }],
  ])('lists with the channel "%s"', (platform, fields) => {
    // The list sends an empty channel as it is, while the load and save of the form leave the
    // field out.
    expect(listFields(2, 15, 'pay', platform)).toEqual(fields)
  })
})

describe('sliding a row open', () => {
  it.each([
    [300, 241, 0],
    [300, 240, 60],
    [300, 100, 120],
    [300, 350, 0],
  ])('from %i px to %i px the offset is %i rpx', (start, x, offset) => {
    // Only movement to the left counts. 59 px is still 0, 60 px gives 60, 200 px is held at 120,
    // and a move to the right gives 0.
    expect(slideOffset(start, x)).toBe(offset)
  })

  it.each([
    [59, 0],
    [60, 120],
    [120, 120],
    [0, 0],
  ])('released at %i it settles at %i', (offset, settled) => {
    // Half of the full 120 decides: 59 falls back to closed, 60 opens all the way.
    expect(releaseOffset(offset)).toBe(settled)
  })
})

describe('the form', () => {
  // Reduces the rows to their keys, so the comparisons below cover the order as well as the choice
  // of rows.
  const keys = (mode: 'pay' | 'withdraw', detail: boolean, isCC = false, expire_date = '', cvv = '') =>
    formRows({ mode, detail, isCC, expire_date, cvv }).map((r) => r.key)

  it.each([
    ['management list', '', 'withdraw'],
    ['withdrawal', 'withdraw', 'withdraw'],
    ['payment', 'pay', 'pay'],
  ])('opened from the %s list works in %s mode', (_name, source, mode) => {
    expect(formMode(source)).toBe(mode)
  })

  it.each([
    ['withdraw, add', keys('withdraw', false), ['account', 'account_bank', 'area', 'name', 'id_number', 'mobile']],
    ['pay, add, debit', keys('pay', false), ['account', 'name', 'id_number', 'mobile']],
    ['pay, add, credit', keys('pay', false, true), ['account', 'name', 'id_number', 'mobile', 'expire_date', 'cvv']],
    ['pay, detail, credit', keys('pay', true, false, '28/06', '731'), ['account', 'name', 'id_number', 'mobile', 'expire_date', 'cvv']],
    ['pay, detail, empty expiry', keys('pay', true, false, '', '731'), ['account', 'name', 'id_number', 'mobile', 'cvv']],
    ['withdraw, detail', keys('withdraw', true), ['account', 'account_bank', 'area', 'name', 'id_number', 'mobile']],
  ])('rows of %s', (_name, got, want) => {
    // Bank and area belong to withdraw mode. When adding, `isCC` brings in expiry and security
    // code; in detail the stored values decide, so a card with '28/06' and '731' shows both
    // although `isCC` is false, and an empty expiry drops just that row.
    expect(got).toEqual(want)
  })

  it('gives each row its label and placeholder', () => {
    // Withdraw mode with `isCC` set gives all eight rows at once, so each label and placeholder is
    // covered by one call.
    expect(formRows({ mode: 'withdraw', detail: false, isCC: true, expire_date: '', cvv: '' }).map((r) => [r.label, r.placeholder])).toEqual([
      ['银行卡号', '请填写银行卡号'],
      ['开户银行', '请填写办理开户手续的营业网点'],
      ['开户地址', '请选择开户所在地址'],
      ['真实姓名', '请填写真实姓名'],
      ['身份证号', '请填写身份证号'],
      ['手机号码', '请填写银行预留手机号'],
      ['卡有效期', '卡有效期 年/月,如24/10'],
      ['卡安全码', '签名栏末尾最后3位'],
    ])
  })

  it.each([
    [false, 'pay', 10, ['save']],
    [false, 'withdraw', 0, ['save']],
    [true, 'pay', 10, ['sign', 'delete']],
    [true, 'pay', 20, ['delete']],
    [true, 'withdraw', 0, ['delete']],
  ] as const)('footer of detail=%s in %s mode, signed %s', (detail, mode, status, buttons) => {
    // Signing is offered only in the detail of a pay card whose status is not 20; a new card has
    // nothing but save.
    expect(footerButtons(detail, mode, status)).toEqual(buttons)
  })

  const values: FormValues = {
    id: 0,
    mode: 'pay',
    platform: '',
    account: '6225',
    account_bank: '',
    area: '',
    name: '张',
    id_number: '44',
    mobile: '138',
    expire_date: '',
    cvv: '',
  }
  it('leaves channel out of the load and the save without a channel, and sends it with one', () => {
    expect(editFields(0, 'pay', '')).toEqual({ id: 0, mode: 'pay' })
    expect(editFields('3', 'pay', 'fuioupay')).toEqual({ id: '3', mode: 'pay', channel: 'fuioupay' })
    // Checks that the key itself is absent; `toEqual` would also pass with a channel of undefined.
    expect(saveFields(values)).not.toHaveProperty('channel')
    // The full set of keys also shows that `platform` is not sent under its own name; when filled
    // it goes out as `channel`.
    expect(Object.keys(saveFields(values)).sort()).toEqual([
      'account',
      'account_bank',
      'area',
      'cvv',
      'expire_date',
      'id',
      'id_number',
      'mobile',
      'mode',
      'name',
    ])
    expect(saveFields({ ...values, platform: 'fuioupay' }).channel).toBe('fuioupay')
  })
})

describe('masking', () => {
  it.each([
    ['6225880123456688', '************6688'],
    ['44030519900101123X', '**************123X'],
    ['123', '123'],
    ['', ''],
  ])('%s keeps only its last four', (value, masked) => {
    // The length is kept: 16 characters give 12 stars and the last four. A value shorter than four
    // has nothing to hide and stays as it is.
    expect(maskTail(value)).toBe(masked)
  })

  it.each([
    ['account', '6225880123456688', '************6688'],
    ['id_number', '440305199001011234', '**************1234'],
    ['cvv', '731', '***'],
    ['cvv', '', ''],
    ['mobile', '13800000000', '13800000000'],
    ['expire_date', '28/06', '28/06'],
  ] as const)('detail mode shows %s %s as %s', (key, value, shown) => {
    // Account and identity number keep their last four, the security code is hidden completely,
    // and mobile and expiry are shown as stored.
    expect(detailText(key, value)).toBe(shown)
  })

  it('masks every character of the security code', () => {
    // One star for each character, so four digits give four stars.
    expect(maskAll('1234')).toBe('****')
  })
})
