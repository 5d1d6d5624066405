// The checks of the direct-purchase account form, in the order they are made.

export interface DirectPurchaseForm {
  truename: string
  id_card_num: string
  password: string
  re_password: string
  paypassword: string
  re_paypassword: string
}

/** The first failing check's message, or null when the form may be sent. */
export function registerFormError(consent: boolean, f: DirectPurchaseForm): string | null {
  if (!consent) return '请勾选注册须知条款'
  if (!f.truename) return '请填写真实姓名'
  if (!f.id_card_num) return '请输入证件号码'
  if (!f.password) return '请设置登录密码'
  if (f.password !== f.re_password) return '确认登录密码输入不一致'
  if (!f.paypassword) return '请设置交易密码'
  if (f.paypassword !== f.re_paypassword) return '确认交易密码输入不一致'
  return null
}
