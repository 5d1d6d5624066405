/*
 * Checks the address rules as plain functions: what a tap hands back to each opener, which problem
 * the form reports first, how a query or a recognition reply fills the form, and which row is
 * outlined. Both sample values describe one address, `whole` being the shape handed to openers.
 */
import { describe, expect, it } from 'vitest'
import { addressChoice, emptyForm, formFromIdentify, formFromQuery, formProblem, isCurrent, type ShippingAddress } from './address-rules'

const home: ShippingAddress = {
  id: 102,
  name: '李四',
  phone: '13911112222',
  is_default: 0,
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路90号',
}
const whole = { address_id: 102, province: '浙江省', city: '杭州市', region: '西湖区', address: '文三路90号', name: '李四', mobile: '13911112222' }

describe('the chooser answers each kind of opener', () => {
  // `is_multi` comes back with the type it had, '0' or 0. The source confirmOrder is not
  // confirm_order, so it falls through to the empty list.
  it.each([
    ['goods detail', 'goods', 0, whole],
    ['order confirmation, main recipient', 'confirm_order', '0', { address_id: 102, is_multi: '0' }],
    ['order confirmation, second recipient', 'confirm_order', '1', { address_id: 102, is_multi: '1' }],
    ['order confirmation without is_multi', 'confirm_order', 0, { address_id: 102, is_multi: 0 }],
    ['gift receipt', 'present', '0', whole],
    ['gift-card purchase link', 'confirmOrder', 0, []],
    ['the address book (no source)', '', 0, null],
  ])('%s', (_opener, source, isMulti, expected) => {
    expect(addressChoice(source, home, isMulti)).toEqual(expected)
  })
})

describe('address form', () => {
  // Each row fills one more field than the one before, which pins the order of the checks. The
  // last row shows that only presence counts: the phone 'abc' passes.
  it.each([
    [{ name: '' }, '请填写您的姓名'],
    [{ name: '张三', phone: '' }, '请填写您的手机号码'],
    [{ name: '张三', phone: '1', region: '请选择' }, '请填写您所在区域'],
    [{ name: '张三', phone: '1', region: '' }, '请填写您所在区域'],
    [{ name: '张三', phone: '1', region: '北京市,北京市,朝阳区', address: '' }, '请填写您的详细地址'],
    [{ name: '张三', phone: 'abc', region: '北京市,北京市,朝阳区', address: '某路1号' }, null],
  ])('checks %o', (patch, problem) => {
    expect(formProblem({ ...emptyForm(), ...patch })).toBe(problem)
  })

  // Recognition replaces the placeholder 请选择 with '', so the check has to treat both as unset.
  it('leaves the region empty when recognition finds none, so saving is refused', () => {
    const form = formFromIdentify(emptyForm(), { name: '张三', mobile: '13800000000', address: '某路1号' })
    expect(form.region).toBe('')
    expect(formProblem(form)).toBe('请填写您所在区域')
  })

  // The source goods turns the default on even without `is_default`.
  it.each([
    [{}, 0, 0],
    [{ is_default: '1' }, 0, 1],
    [{ is_default: '0' }, 0, 0],
    [{ source: 'goods' }, 0, 1],
    [{ address_id: '103' }, '103', 0],
  ])('starts from the query %o', (query, id, flag) => {
    expect(formFromQuery(query)).toMatchObject({ id, is_default: flag, region: '请选择' })
  })

  it.each([
    [102, '102', true],
    ['102', 102, true],
    [102, '', false],
    [102, undefined, false],
  ])('outlines id %o for address_id %o: %o', (id, current, outlined) => {
    expect(isCurrent({ id }, current)).toBe(outlined)
  })
})
