import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import type { DialogOptions, ToastWrapperInstance } from 'vant'
import './vant-styles'
import type { FeedbackPort, ModalResult, ToastIcon } from '../types'
import { openSheet } from './sheet'

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail'> = { none: 'text', success: 'success', error: 'fail' }

/**
 * Toast, dialog, loading and action sheet through Vant. The text toast and
 * the loading indicator are two separate toasts, so hiding one leaves the
 * other alone.
 */
export function createBrowserFeedback(): FeedbackPort {
  allowMultipleToast(true)
  let textToast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      textToast?.close()
      // 'text' / 'success' / 'fail' render the message as plain text.
      textToast = showToast({
        type: toastType[icon] ?? 'text',
        message: String(title ?? ''),
        duration,
        forbidClick: false,
      })
    },
    hideToast() {
      textToast?.close()
      textToast = null
    },
    async showModal(opts) {
      const options: DialogOptions = {
        title: opts.title ?? '',
        message: opts.content ?? '',
        allowHtml: false,
        // A modal stays until answered, as on the phone (the back button does not drop it unanswered).
        closeOnPopstate: false,
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
      }
      if (opts.confirmColor) options.confirmButtonColor = opts.confirmColor
      if (opts.cancelColor) options.cancelButtonColor = opts.cancelColor
      try {
        const action = await (options.showCancelButton ? showConfirmDialog(options) : showDialog(options))
        return answer(action === 'confirm')
      } catch {
        return answer(false)
      }
    },
    showLoading(opts = {}) {
      loading?.close()
      loading = showLoadingToast({
        message: String(opts.title ?? ''),
        forbidClick: opts.mask === true,
        duration: 0,
      })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showActionSheet({ itemList, itemColor }) {
      return openSheet({ items: itemList.map((name) => ({ name, color: itemColor })) })
    },
  }
}

function answer(confirm: boolean): ModalResult {
  return { confirm, cancel: !confirm }
}
