/*
 * Checks the texts and form rules of offline activities without mounting a page. The first group
 * maps a raw status or fee to what is displayed; the second takes a small form definition through
 * filtering, choosing a radio option and the required-field check.
 */
import { describe, expect, it } from 'vitest'
import { applyFieldsOf, applyFormError, chooseRadio, feeText, statusButtonText, statusNotice, type ApplyField } from './activity-rules'

describe('activity detail', () => {
  // 'toString' exists on every plain object's prototype, so this row holds the lookup to the
  // table's own keys.
  it.each([
    ['wait', '报名未开始'],
    ['apply', '已报名'],
    ['ing', '立即报名'],
    ['overtime', '报名已截止'],
    ['closed', null],
    ['toString', null],
    [undefined, null],
  ])('status %j shows the button %j', (status, text) => {
    expect(statusButtonText(status)).toBe(text)
  })

  it('only an open registration leads on to the form', () => {
    expect(statusNotice('ing')).toBeNull()
    expect(['wait', 'apply', 'overtime'].map(statusNotice)).toEqual(['报名未开始', '您已报名', '报名已截止'])
  })

  it.each([
    [{ is_fee: 1, fee: '99.00' }, '99.00'],
    [{ is_fee: '0', fee: '99.00' }, '免费'],
    [{ fee: '10.00' }, '免费'],
  ])('fee of %j', (a, text) => {
    expect(feeText(a)).toBe(text)
  })
})

describe('registration form', () => {
  // Built afresh for each use, because choosing an option writes `checked` into the config itself.
  const config = (): ApplyField[] => [
    { cname: '姓名', required: 1, type: 'text', name: 'name' },
    {
      cname: '性别',
      required: 1,
      type: 'radio',
      name: 'gender',
      options: [
        { key: '1', value: '男', checked: 1 },
        { key: '2', value: '女', checked: 0 },
      ],
    },
    { cname: '备注', required: 0, type: 'text', name: 'remark' },
  ]

  it('skips entries that are not named fields', () => {
    expect(applyFieldsOf([null, 3, { cname: 'x' }, { name: 'a' }]).map((f) => f.name)).toEqual(['a'])
  })

  // Option 1 starts out checked, so the marks must go from [1, 0] to [0, 1] along with the value.
  it('a choice moves the mark and the value', () => {
    const c = config()
    const info: Record<string, string> = { gender: '1' }
    chooseRadio(c, info, 'gender', '2')
    expect(info.gender).toBe('2')
    expect(c[1].options!.map((o) => o.checked)).toEqual([0, 1])
  })

  // Fields are checked in config order, blanks count as empty, and the optional remark never
  // blocks.
  it.each([
    [{ name: '', gender: '1', remark: '' }, '请填写姓名'],
    [{ name: '张', gender: '', remark: '' }, '请选择性别'],
    [{ name: ' ', gender: '1', remark: '' }, '请填写姓名'],
    [{ name: '张', gender: '1', remark: '' }, null],
  ])('values %j: %j', (info, error) => {
    expect(applyFormError(config(), info)).toBe(error)
  })
})
