/*
 * Runs registerFormError over a table of consent states and field changes, and pins both the
 * wording of the messages and which check answers when several would fail at once.
 */
import { describe, expect, it } from 'vitest'
import { registerFormError, type DirectPurchaseForm } from './register-rules'

const full: DirectPurchaseForm = {
  truename: '张小赞',
  id_card_num: '11010519900307123X',
  password: 'a1',
  re_password: 'a1',
  paypassword: 'b2',
  re_paypassword: 'b2',
}
const blank: DirectPurchaseForm = { truename: '', id_card_num: '', password: '', re_password: '', paypassword: '', re_paypassword: '' }

describe('direct-purchase form checks, first failure wins', () => {
  it.each<[string, boolean, Partial<DirectPurchaseForm>, string | null]>([
    ['an empty unticked form', false, blank, '请勾选注册须知条款'],
    ['a full unticked form', false, full, '请勾选注册须知条款'],
    ['an empty ticked form', true, blank, '请填写真实姓名'],
    ['no id number', true, { ...full, id_card_num: '' }, '请输入证件号码'],
    ['two empty login passwords', true, { ...full, password: '', re_password: '' }, '请设置登录密码'],
    ['different login passwords', true, { ...full, re_password: 'a2' }, '确认登录密码输入不一致'],
    ['two empty trading passwords', true, { ...full, paypassword: '', re_paypassword: '' }, '请设置交易密码'],
    ['different trading passwords', true, { ...full, re_paypassword: 'b3' }, '确认交易密码输入不一致'],
    ['a full ticked form', true, full, null],
  ])('%s', (_name, consent, form, error) => {
    // A row's fields are laid over the full form, so a changed re_password leaves 'a1' against
    // 'a2' as the sole mismatch, while blank replaces all six fields and makes them all empty.
    expect(registerFormError(consent, { ...full, ...form })).toBe(error)
  })
})
