import type { DialogOptions, ToastWrapperInstance } from 'vant'
import type { FeedbackPort, ModalOptions, ModalResult, ToastIcon } from '../types'
import { openSheet } from './sheet'

export type VantFeedback = typeof import('./vant-feedback')

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail'> = { none: 'text', success: 'success', error: 'fail' }

/** Resolves once the browser has drawn the next frame and has a moment to spare. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 200 })
      else setTimeout(resolve, 0)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle)
    else idle()
  })
}

/** The first page has been drawn: later loads need not wait for a frame. */
let firstFrameDrawn = false

/**
 * Loads Vant's toast and dialog, the first time only after the next frame (the
 * first page draws without it), unless by then nothing is left to show
 * (`needed` false): then it answers null and loads nothing. Once that frame
 * has passed it loads at once, so the next page's loading is not held back
 * by the wait (a quick reply would hide it before it ever showed).
 */
const loadVantFeedback = (needed: () => boolean): Promise<VantFeedback | null> =>
  (firstFrameDrawn ? Promise.resolve() : afterNextFrame().then(() => void (firstFrameDrawn = true))).then(() => (needed() ? import('./vant-feedback') : null))

type Call = { kind: 'loading' | 'toast' | 'other'; fn: (v: VantFeedback | null) => void }

/**
 * Toast, dialog, loading and action sheet through Vant. The text toast and
 * the loading indicator are two separate toasts, so hiding one leaves the
 * other alone.
 *
 * Vant's toast and dialog are loaded on first use, so they cost nothing while
 * the first page is drawn. Calls made before they arrive wait in order and
 * then run as if made at that moment. A loading or a toast hidden before then
 * never reaches the screen, so it is dropped; when nothing else waits, Vant is
 * not loaded at all (a page whose first request answers at once shows no
 * loading and fetches nothing for it).
 */
export function createBrowserFeedback(load: (needed: () => boolean) => Promise<VantFeedback | null> = loadVantFeedback): FeedbackPort {
  let vant: VantFeedback | null = null
  let pending: Call[] = []
  let loadingModule = false
  let textToast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  /** Runs `fn` with Vant now when it is here, else once it arrives (null when it failed to load). */
  function withVant(fn: Call['fn'], kind: Call['kind'] = 'other'): void {
    if (vant) {
      fn(vant)
      return
    }
    pending.push({ kind, fn })
    startLoad()
  }

  /** Before Vant is here nothing of that kind is on screen: waiting calls of it are dropped. */
  function dropWaiting(kind: Call['kind']): boolean {
    if (vant) return false
    pending = pending.filter((c) => c.kind !== kind)
    return true
  }

  function startLoad(): void {
    if (loadingModule) return
    loadingModule = true
    load(() => pending.length > 0).then(
      (mod) => {
        if (!mod) {
          loadingModule = false
          if (pending.length) startLoad()
          return
        }
        mod.allowMultipleToast(true)
        vant = mod
        settle(mod)
      },
      (err: unknown) => {
        console.error('feedback: Vant did not load', err)
        // A later call tries again.
        loadingModule = false
        settle(null)
      },
    )
  }

  function settle(mod: VantFeedback | null): void {
    const waiting = pending
    pending = []
    for (const { fn } of waiting) {
      try {
        fn(mod)
      } catch (err) {
        console.error('feedback:', err)
      }
    }
  }

  function openModal(opts: ModalOptions): Promise<ModalResult> {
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
    return new Promise<ModalResult>((resolve) => {
      withVant((v) => {
        if (!v) {
          resolve(answer(false))
          return
        }
        try {
          ;(options.showCancelButton ? v.showConfirmDialog(options) : v.showDialog(options)).then(
            (action) => resolve(answer(action === 'confirm')),
            () => resolve(answer(false)),
          )
        } catch {
          resolve(answer(false))
        }
      })
    })
  }

  let modalQueue: Promise<void> = Promise.resolve()

  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      // A newer toast replaces a waiting one.
      dropWaiting('toast')
      withVant((v) => {
        textToast?.close()
        textToast = null
        if (!v) return
        // 'text' / 'success' / 'fail' render the message as plain text.
        textToast = v.showToast({
          type: toastType[icon] ?? 'text',
          message: String(title ?? ''),
          duration,
          forbidClick: false,
        })
      }, 'toast')
    },
    hideToast() {
      if (dropWaiting('toast')) return
      withVant(() => {
        textToast?.close()
        textToast = null
      })
    },
    showModal(opts) {
      // Vant has one dialog on screen at a time; a modal asked for while another is
      // open waits its turn, so neither answer is lost.
      const shown = modalQueue.then(() => openModal(opts))
      modalQueue = shown.then(
        () => undefined,
        () => undefined,
      )
      return shown
    },
    showLoading(opts = {}) {
      dropWaiting('loading')
      withVant((v) => {
        loading?.close()
        loading = null
        if (!v) return
        loading = v.showLoadingToast({
          message: String(opts.title ?? ''),
          forbidClick: opts.mask === true,
          duration: 0,
        })
      }, 'loading')
    },
    hideLoading() {
      if (dropWaiting('loading')) return
      withVant(() => {
        loading?.close()
        loading = null
      })
    },
    showActionSheet({ itemList, itemColor }) {
      return openSheet({ items: itemList.map((name) => ({ name, color: itemColor })) })
    },
  }
}

function answer(confirm: boolean): ModalResult {
  return { confirm, cancel: !confirm }
}
