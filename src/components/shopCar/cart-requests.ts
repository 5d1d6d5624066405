// The two cart requests the member's cart and the proxy cart send alike: a
// quantity step, and the settlement check that tells whether the ticked lines
// settle as one order or split into groups. The rules they follow stay in
// cart-rules.ts.
import { platform } from '@/platform'
import { request, type RequestPromise } from '@/common/request'
import type { Busy } from '@/common/busy'
import { groupsOf, rollbackQuantity, type QuantityStep, type SettlementGroup } from './cart-rules'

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
  platform.feedback.showLoading({ title: '加载中...' })
  return busy.run(() => request({ api: 'api/cart/check', param: { cart_ids: cartIds.join(',') } })).then((reply) => {
    platform.feedback.hideLoading()
    return groupsOf(reply)
  })
}
