// The order actions that the order list and the order detail both carry: the
// links (service, logistics, refund, gift), cancel, delete and the two steps of
// confirming receipt. Each sends through
// the page's busy guard, so a second tap while a request is out sends nothing;
// what follows a success differs per page and is left to the caller.
import { host } from '@/host'
import { platform } from '@/platform'
import { pageUrl, type PagePath } from '@/route-table'
import { cancelOrder as sendCancel, confirmReceipt, deleteOrder as sendDelete, preReceipt as askPreReceipt } from '@/api/orders'
import type { Busy } from '@/common/busy'
import type { Id } from './order-rules'

const LOG_SOURCE = 'pagesB/user/order'

/**
 * The buttons that only open another screen: answers true when `action` was one
 * of them (and its screen is opening), false for the ones the page handles.
 */
export function openOrderLink(action: string, order: { id: Id; parent_sn?: string }): boolean {
  switch (action) {
    case 'kefu':
      void host.navigateTo('/pages/kefu/kefu' satisfies PagePath)
      return true
    case 'logistics':
      void host.navigateTo(pageUrl('/pagesB/user/order/logistics', { order_id: order.id }))
      return true
    case 'refund':
      void host.navigateTo(pageUrl('/pagesB/user/refund/apply', { order_id: order.id }))
      return true
    case 'gift':
      void host.navigateTo(pageUrl('/pagesB/present/pay-completed', { parent_sn: order.parent_sn ?? '' }))
      return true
  }
  return false
}

/** Asks in the "提示" dialog, then sends the order id under "加载中..."; resolves after the success toast. */
function confirmAndSend(busy: Busy, content: string, send: typeof sendCancel, orderId: Id, done: string): Promise<void> {
  const ask = () => platform.feedback.showModal({ title: '提示', content, showCancel: true }).then((res) => res.confirm)
  return busy
    .confirmThenRun(ask, () => send({ order_id: orderId }, { loading: true }))
    .then(() => {
      platform.feedback.toast({ title: done, icon: 'none', duration: 2000 })
      platform.feedback.hideLoading()
    })
}

export function cancelOrder(busy: Busy, orderId: Id): Promise<void> {
  return confirmAndSend(busy, '您确定要取消该笔订单？', sendCancel, orderId, '取消成功')
}

export function deleteOrder(busy: Busy, orderId: Id): Promise<void> {
  return confirmAndSend(busy, '您确定要删除该笔订单？', sendDelete, orderId, '删除成功')
}

/**
 * First step of confirming receipt. Resolves with 'popup' (the page opens its
 * receipt popup), 'wechat-done' (WeChat's own receipt view reported success) or
 * 'wechat-failed'.
 */
export function preReceipt(busy: Busy, orderId: Id): Promise<'popup' | 'wechat-done' | 'wechat-failed'> {
  return new Promise((resolve) => {
    if (busy.active) return
    void busy
      .run(() => askPreReceipt({ order_id: orderId }, { loading: true }))
      .then((reply) => {
        if (!reply.is_wx_receiving) return resolve('popup')
        void openWeChatReceipt(reply.transaction_id).then((confirmed) => {
          platform.feedback.hideLoading()
          resolve(confirmed ? 'wechat-done' : 'wechat-failed')
        })
      })
  })
}

/** WeChat's order-receipt confirmation view "weappOrderConfirm" (a stand-in sheet outside WeChat). */
function openWeChatReceipt(transactionId: string): Promise<boolean> {
  return platform.simulator
    .decide(
      'wechat.businessView',
      '打开微信确认收货（weappOrderConfirm）',
      [
        { label: '确认收货成功', value: true },
        { label: '确认收货失败', value: false },
      ],
      false,
      [{ businessType: 'weappOrderConfirm', extraData: { transaction_id: transactionId } }],
    )
    .catch((err: unknown) => {
      platform.log('log', LOG_SOURCE, 'receipt view failed', String(err))
      return false
    })
}

/** The receipt popup's button: posts the remembered order; resolves after "收货成功". */
export function sendReceipt(busy: Busy, orderId: Id): Promise<void> {
  return new Promise((resolve) => {
    if (busy.active) return
    void busy
      .run(() => confirmReceipt({ order_id: orderId }, { loading: true }))
      .then(() => {
        platform.feedback.toast({ title: '收货成功', icon: 'none', duration: 2000 })
        platform.feedback.hideLoading()
        resolve()
      })
  })
}
