/*
 * Checks the order rules as plain function calls, without a host: buttons per state, who may act,
 * paying again, price splitting and the reload of a lower page. Tables feed the state and value
 * cases, one test per row, while the stateful reload is traced through a call log.
 */
import { describe, expect, it } from 'vitest'
import { detailButtons, listButtons, mayActOn, payFields, payStep, preselect, priceFraction, priceWhole, reloadFromFirst } from './order-rules'

/**
 * Folds a button into one string, with brackets for the theme colours, so a single array
 * comparison covers wording, order and emphasis.
 */
const texts = (list: { text: string; theme: boolean }[]) => list.map((b) => (b.theme ? `[${b.text}]` : b.text))

describe('buttons by display_status', () => {
  it.each([
    ['待付款', ['联系客服', '取消订单', '[去付款]'], false],
    ['待发货', ['修改地址', '[申请售后]'], false],
    ['待收货', ['联系客服', '查看物流', '[申请售后]', '[确认收货]'], false],
    ['交易关闭', ['联系客服', '[删除订单]'], true],
    ['待评价', ['联系客服', '查看物流'], false],
    ['已完成', ['联系客服', '查看物流', '[删除订单]'], true],
    ['已取消', [], true],
    ['已删除', [], true],
    ['待好友领取礼物', ['[邀请好友领取]'], false],
    ['退款中', [], false],
    [undefined, [], false],
  ])('a row in %s', (status, buttons, trash) => {
    const row = listButtons(status, 0)
    expect(texts(row.buttons)).toEqual(buttons)
    expect(row.trash).toBe(trash)
    // The customers' list shows the same buttons; the promotion list only the gift invitation.
    expect(texts(listButtons(status, 2).buttons)).toEqual(buttons)
    // The gift state is decided before the top type, so its button survives type 1 while the other
    // states lose theirs. The trash flag is worked out before both and stays the same.
    expect(texts(listButtons(status, 1).buttons)).toEqual(status === '待好友领取礼物' ? ['[邀请好友领取]'] : [])
    expect(listButtons(status, 1).trash).toBe(trash)
  })

  // The blank at the end of texts such as "去付款 " belongs to the detail's wording; the list's texts
  // have none, so the two tables can't be shared.
  it.each([
    ['待付款', ['联系客服', '取消订单', '[去付款 ]']],
    ['待发货', ['修改地址', '[申请售后]']],
    ['待收货', ['联系客服', '查看物流', '[申请售后]', '[确认收货 ]']],
    ['交易关闭', ['联系客服', '[删除订单 ]']],
    ['待评价', ['联系客服', '查看物流']],
    ['已完成', ['联系客服', '查看物流', '[删除订单 ]']],
    ['已取消', []],
    ['已删除', []],
    ['待好友领取礼物', ['[邀请好友领取 ]']],
    ['其他', []],
  ])('the detail in %s, for the member who may act and for anyone else', (status, buttons) => {
    expect(texts(detailButtons(status, true))).toEqual(buttons)
    expect(texts(detailButtons(status, false))).toEqual(status === '待好友领取礼物' ? ['[邀请好友领取 ]'] : [])
  })

  // Ids are compared as trimmed strings, so '1' matches 1. Top type 1 refuses even the member's
  // own order, and two undefined ids don't count as equal.
  it.each([
    [1, { user_id: 1, pay_user_id: 9 }, 0, true],
    ['1', { user_id: 9, pay_user_id: 1 }, 2, true],
    [1, { user_id: '1', pay_user_id: 1 }, 1, false],
    [2, { user_id: 1, pay_user_id: 1 }, 0, false],
    [undefined, { user_id: undefined, pay_user_id: undefined }, 0, false],
  ])('member %s may act on %o with top_type %s: %s', (user, order, top, may) => {
    expect(mayActOn(user, order, top)).toBe(may)
  })
})

describe('paying again', () => {
  it('preselects the last checked pay type only while none is chosen, and keeps the card platform', () => {
    const list = [
      { value: 'wechat', checked: 1 },
      { value: 'alipay', checked: 1 },
      { value: 'bankcard', checked: 0, platform: 'fuioupay' },
    ]
    // Both wechat and alipay are checked, and the loop runs to the end, so alipay wins. The
    // bankcard entry gives its platform although it is unchecked.
    expect(preselect(list, '', '')).toEqual({ payType: 'alipay', platform: 'fuioupay' })
    // A pay type already chosen skips the loop, so the platform passed in stays too.
    expect(preselect(list, 'wechat', 'ums')).toEqual({ payType: 'wechat', platform: 'ums' })
  })

  // A card id of 0 or '0' means no card is chosen, which leads to the card list instead of the
  // password.
  it.each([
    ['', { id: 0 }, 'toast'],
    ['bankcard', { id: 0 }, 'bankcard-list'],
    ['bankcard', { id: '0' }, 'bankcard-list'],
    ['bankcard', { id: 7 }, 'paypwd'],
    ['wechat', { id: 0 }, 'pay'],
  ])('" 确定" with %s and card %o', (payType, card, kind) => {
    expect(payStep(payType, card).kind).toBe(kind)
  })

  it('sends the card only for bank cards and the openid only when one is stored', () => {
    // Card 7 is held but left out because the type is wechat; the empty password is still sent.
    expect(payFields({ orderId: 5, payType: 'wechat', password: '', openid: '', card: { id: 7 } })).toEqual({ order_id: 5, pay_type: 'wechat', paypwd: '' })
    expect(payFields({ orderId: 5, payType: 'bankcard', password: '123456', openid: 'o-1', card: { id: 7 } })).toEqual({
      order_id: 5,
      pay_type: 'bankcard',
      paypwd: '123456',
      openid: 'o-1',
      bankcard_id: 7,
    })
    // Null stops a bank-card payment from going out without a card id.
    expect(payFields({ orderId: 5, payType: 'bankcard', password: '1', openid: '', card: { id: 0 } })).toBeNull()
  })
})

describe('prices and the reload of the page below', () => {
  // An empty or zero price falls back to 0 and 00; '12' has no digits after a point, so only its
  // fraction is filled in.
  it.each([
    ['39.90', '39', '90'],
    ['0.00', '0', '00'],
    ['', '0', '00'],
    ['12', '12', '00'],
  ])('%s is drawn as ¥%s.%s', (price, whole, fraction) => {
    expect([priceWhole(price), priceFraction(price)]).toEqual([whole, fraction])
  })

  it("runs the four steps on a page without its own reload, and the page's reload where it has one", () => {
    const calls: string[] = []
    const plain: Record<string, any> = {
      page: 4,
      orderList: [{ id: 1 }],
      recordN: true,
      // Logs the state at the moment of loading, so 'load 1 0 false' proves that page, list and
      // notice were reset first.
      loadData: () => calls.push(`load ${plain.page} ${plain.orderList.length} ${plain.recordN}`),
    }
    reloadFromFirst(plain)
    expect(calls).toEqual(['load 1 0 false'])
    reloadFromFirst({ reloadFromFirst: () => calls.push('own'), loadData: () => calls.push('wrong') })
    expect(calls).toEqual(['load 1 0 false', 'own'])
    expect(() => reloadFromFirst(undefined)).not.toThrow()
  })
})
