// The cart requests the three carts (the member's cart, the goods detail's gift
// list and the proxy cart) send alike: a quantity step, and the settlement check
// that tells whether the lines settle as one order or split into groups. The rules they follow stay in
// cart-rules.ts.
import { platform } from '@/platform'
import { request, type RequestPromise, requestWithLoading } from '@/common/request'
import type { Busy } from '@/common/busy'
import { groupsOf, rollbackQuantity, stepQuantity, type CartLine, type QuantityStep, type SettlementGroup } from './cart-rules'

/** Sends a quantity step; when it does not succeed the line shows its previous quantity again. */
export function sendQuantityStep(step: QuantityStep): RequestPromise<unknown> {
  const sent = request({ api: 'api/cart/change_num', param: { cart_id: step.line.cart_id, goods_num: step.to } })
  void sent.ended.then((end) => {
    if (end.outcome !== 'success') rollbackQuantity(step)
  })
  return sent
}

/**
 * Asks, under "加载中...", how the lines settle: resolves with the settlement
 * groups (more than one: each group is settled on its own). The loading
 * indicator is hidden here on success and by the API client otherwise.
 */
export function checkSettlement(busy: Busy, cartIds: string[]): Promise<SettlementGroup[]> {
  return busy.run(() => requestWithLoading({ api: 'api/cart/check', param: { cart_ids: cartIds.join(',') } })).then(groupsOf)
}

/**
 * "-" or "+" on a line, one change at a time under "加载中...": answers null when
 * nothing is sent (a change is still out, or "-" at 1), else a promise that
 * resolves when the back end took the change. A refused change rolls back.
 */
export function changeQuantity(busy: Busy, line: CartLine, delta: 1 | -1): Promise<void> | null {
  if (busy.active) return null
  const step = stepQuantity(line, delta)
  if (!step) return null
  platform.feedback.showLoading({ title: '加载中...' })
  const sent = sendQuantityStep(step)
  return busy.run(() => sent).then(() => {
    platform.feedback.hideLoading()
  })
}

/**
 * Deletes cart lines under a loading text ("加载中..." unless named): resolves
 * after "已删除" was shown. With no line, "您当前未选择任何商品" and nothing is
 * sent (answers null).
 */
export function deleteLines(busy: Busy, cartIds: string[], loadingTitle = '加载中...'): Promise<void> | null {
  if (cartIds.length === 0) {
    platform.feedback.toast({ title: '您当前未选择任何商品', icon: 'none' })
    return null
  }
  if (busy.active) return null
  platform.feedback.showLoading({ title: loadingTitle })
  return busy.run(() => request({ api: 'api/cart/del', param: { cart_ids: cartIds.join(',') } })).then(() => {
    platform.feedback.toast({ title: '已删除', icon: 'none', duration: 3000 })
    platform.feedback.hideLoading()
  })
}
