// The cart requests the three carts (the member's cart, the goods detail's gift
// list and the proxy cart) send alike: a quantity step, the settlement check
// that tells whether the lines settle as one order or split into groups, and
// deletes with what follows them. The rules they follow stay in cart-rules.ts.
import { platform } from '@/platform'
import type { RequestPromise } from '@/common/request'
import type { Busy } from '@/common/busy'
import type { PageTimers } from '@/host/timers'
import { cartChangeNum, cartCheck, cartDelete } from '@/api/cart'
import { rollbackQuantity, stepQuantity, type CartLine, type QuantityStep, type SettlementGroup } from '@/common/cart-rules'

/** Sends a quantity step; when it does not succeed the line shows its previous quantity again. */
export function sendQuantityStep(step: QuantityStep, loading = false): RequestPromise<unknown> {
  const sent = cartChangeNum({ cart_id: step.line.cart_id, goods_num: step.to }, { loading })
  void sent.ended.then((end) => {
    if (end.outcome !== 'success') rollbackQuantity(step)
  })
  return sent
}

/**
 * Asks, under "加载中...", how the lines settle: resolves with the settlement
 * groups (more than one: each group is settled on its own).
 */
export function checkSettlement(busy: Busy, cartIds: string[]): Promise<SettlementGroup[]> {
  return busy.run(() => cartCheck({ cart_ids: cartIds.join(',') }, { loading: true })).then((reply) => reply.cartInfo)
}

/**
 * Settles the lines: a selection that settles as one order opens `whole`; one
 * that splits hands its groups to `split`, where each is settled on its own.
 */
export function settleLines(busy: Busy, cartIds: string[], ways: { whole: () => void; split: (groups: SettlementGroup[]) => void }): void {
  void checkSettlement(busy, cartIds).then((groups) => {
    if (groups.length > 1) ways.split(groups)
    else ways.whole()
  })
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
  const sent = sendQuantityStep(step, true)
  return busy.run(() => sent).then(() => undefined)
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
  const fields = { cart_ids: cartIds.join(',') }
  let sent: RequestPromise<null>
  if (loadingTitle === '加载中...') {
    sent = cartDelete(fields, { loading: true })
  } else {
    platform.feedback.showLoading({ title: loadingTitle })
    sent = cartDelete(fields)
    void sent.ended.then(() => platform.feedback.hideLoading())
  }
  return busy
    .run(() => sent)
    .then(() => {
      platform.feedback.toast({ title: '已删除', icon: 'none', duration: 3000 })
    })
}

/** A page with a cart popup (the goods detail's gift list or proxy cart, proxy shopping's proxy cart). */
export interface CartPopupPage {
  cartList: unknown[]
  isEditing: boolean
  isCartPopup: boolean
  /** Loads the lists again. */
  loadData(): void
  $page: { timers: PageTimers }
}

/**
 * Deletes the ticked lines of a cart popup and follows up as every cart popup
 * does: the lists load again, and 100 ms later the popup leaves manage mode and
 * closes while lines are left.
 */
export function deleteFromPopup(busy: Busy, cartIds: string[], page: CartPopupPage): void {
  void deleteLines(busy, cartIds)?.then(() => {
    page.loadData()
    page.$page.timers.setTimeout(() => {
      if (page.cartList.length > 0) {
        page.isEditing = false
        page.isCartPopup = false
      }
    }, 100)
  })
}
