/*
 * Checks the browser's toasts, loading, modals and action sheets against the real Vant elements in
 * the document. Each test makes its own feedback object, calls it, flushes, then reads or clicks
 * what is on screen. The second group passes in its own loader to hold back, skip or fail the
 * arrival of Vant, which shows how waiting calls are queued, dropped and replayed. The last group
 * covers the sheet that asks for a simulated outcome. The document and Vant's dialog are shared by
 * all tests, so each must leave the screen empty.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { createBrowserFeedback, type VantFeedback } from './feedback'
import { demoSheetAsker } from './index'

/**
 * One round is not enough: a call passes through several chained promises, then a Vue render, and
 * each may start the next. nextTick lets Vue patch the page, and the zero timeout lets queued
 * tasks run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Toasts on screen (Vant keeps closed ones hidden until they unmount). */
function visibleToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
}

function button(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === text)
  // A dialog that never opened fails here with the label in the message, not later as a click on
  // undefined.
  if (!el) throw new Error(`no button ${text}`)
  return el
}

// Vant's parts load on first use; loaded once here, later imports answer at once.
beforeAll(async () => {
  await import('./vant-feedback')
  await import('./vant-sheet')
})

afterEach(async () => {
  // Clears a dialog that a failed test left open, which would otherwise stand in the way of the
  // next one.
  closeDialog()
  await flush()
})

describe('browser feedback', () => {
  it('hiding the loading leaves the text toast on screen', async () => {
    const fb = createBrowserFeedback()
    fb.showLoading({ title: '加载中', mask: true })
    // Ten seconds outlasts the test, so the toast can go only by being hidden, not by running out
    // as it would after the default 1500 ms.
    fb.toast({ title: '下载完成', duration: 10000 })
    await flush()
    // Two toasts at once need allowMultipleToast, which the feedback switches on when Vant
    // arrives. With a single shared toast, hiding the loading would take the text along.
    expect(visibleToasts().map((t) => t.textContent?.trim())).toEqual(['加载中', '下载完成'])
    fb.hideLoading()
    await flush()
    expect(visibleToasts().map((t) => t.textContent?.trim())).toEqual(['下载完成'])
    fb.hideToast()
    await flush()
    expect(visibleToasts()).toEqual([])
  })

  it('a new toast replaces the one on screen and shows its text as text', async () => {
    const fb = createBrowserFeedback()
    fb.toast({ title: 'first', duration: 10000 })
    // Both calls come before this feedback object has Vant, so the second removes the first from
    // the waiting list and 'first' is never drawn.
    fb.toast({ title: '<img src=x onerror=alert(1)>', icon: 'error', duration: 10000 })
    await flush()
    const shown = visibleToasts()
    expect(shown).toHaveLength(1)
    expect(shown[0].textContent).toContain('<img src=x onerror=alert(1)>')
    expect(shown[0].querySelector('img')).toBeNull()
    fb.hideToast()
    await flush()
  })

  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['否', { confirm: false, cancel: true }],
  ])('a modal answered with %s', async (label, expected) => {
    const fb = createBrowserFeedback()
    // No confirmText is given, so the first row taps the default label 确定, while the second taps
    // the label passed here.
    const answer = fb.showModal({ title: '提示', content: '<b>是否</b>重新授权？', cancelText: '否' })
    await flush()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('<b>是否</b>重新授权？')
    button(label).click()
    expect(await answer).toEqual(expected)
  })

  it('a modal asked for while another is open waits its turn, and both answers arrive', async () => {
    const fb = createBrowserFeedback()
    const first = fb.showModal({ content: '第一个' })
    // Chained behind the first on the modal queue, so it is not handed to Vant until the first has
    // its answer.
    const second = fb.showModal({ content: '第二个', cancelText: '否' })
    await flush()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个')
    button('确定').click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    // The first answer frees the queue; the second dialog still needs these rounds to open.
    await flush()
    const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
    expect(shown.map((d) => d.querySelector('.van-dialog__message')?.textContent)).toEqual(['第二个'])
    button('否').click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('a modal without cancel shows only its confirm label', async () => {
    const fb = createBrowserFeedback()
    const answer = fb.showModal({ content: 'x', showCancel: false, confirmText: '我知道了' })
    await flush()
    const labels = [...document.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())
    expect(labels).toEqual(['我知道了'])
    button('我知道了').click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it('an action sheet answers the tapped index', async () => {
    const fb = createBrowserFeedback()
    const answer = fb.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['拍照', '从相册选择'])
    // Indexes count from 0, so the second item answers 1.
    items[1].click()
    expect(await answer).toBe(1)
  })

  it('an action sheet dismissed by its cancel button answers -1', async () => {
    const fb = createBrowserFeedback()
    const answer = fb.showActionSheet({ itemList: ['拍照'] })
    await flush()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // -1 can never be the index of an item, so a caller can tell a dismissal from a choice.
    expect(await answer).toBe(-1)
  })
})

describe('browser feedback before Vant has arrived', () => {
  // A loader that stays pending until release is called, so a test can make calls while Vant is
  // still on its way.
  function delayed() {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => {
      release = r
    })
    let loads = 0
    const load = async (): Promise<VantFeedback> => {
      loads++
      await gate
      return import('./vant-feedback')
    }
    // The promise has already run its callback, so release is the real resolver by now. The count
    // is handed out as a function because a plain number would stay at 0.
    return { load, release, loads: () => loads }
  }

  it('runs the calls made meanwhile in their order, loading Vant once', async () => {
    const d = delayed()
    const fb = createBrowserFeedback(d.load)
    fb.showLoading({ title: '加载中' })
    fb.toast({ title: '旧的', duration: 10000 })
    fb.toast({ title: '已保存', duration: 10000 })
    // The second toast has already pushed out '旧的', and this call drops the waiting loading. Of
    // the four calls so far only '已保存' is left to run, followed by the modal.
    fb.hideLoading()
    const answer = fb.showModal({ content: '继续？', showCancel: false })
    await flush()
    expect(visibleToasts()).toEqual([])
    const dialogsShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')
    expect(dialogsShown()).toEqual([])
    d.release()
    await flush()
    // Later calls join the waiting list while a load is under way and do not start another.
    expect(d.loads()).toBe(1)
    expect(visibleToasts().map((t) => t.textContent?.trim())).toEqual(['已保存'])
    button('确定').click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    fb.hideToast()
    await flush()
    expect(visibleToasts()).toEqual([])
  })

  it('a loading and a toast hidden before Vant arrives never show, and with nothing left Vant is not fetched', async () => {
    let fetched = 0
    let release: () => void = () => {}
    const fb = createBrowserFeedback(async (needed) => {
      // Each load makes a new gate and stores its resolver, so release has to be called again for
      // the second load further down.
      await new Promise<void>((r) => (release = r))
      // Both hide calls have emptied the waiting list by now, so needed() is false. The null
      // answer also lets a later call start a fresh load.
      if (!needed()) return null
      fetched++
      return import('./vant-feedback')
    })
    fb.showLoading({ title: '加载中...' })
    fb.toast({ title: '已保存', duration: 10000 })
    fb.hideLoading()
    fb.hideToast()
    release()
    await flush()
    expect(fetched).toBe(0)
    expect(visibleToasts()).toEqual([])
    // A later call still loads it and shows.
    fb.toast({ title: '再来', duration: 10000 })
    release()
    await flush()
    expect(fetched).toBe(1)
    expect(visibleToasts().map((t) => t.textContent?.trim())).toEqual(['再来'])
    fb.hideToast()
    await flush()
  })

  it('once the first page is drawn, the next loading waits for no further frame', async () => {
    const fb = createBrowserFeedback()
    // the home page: its loading is hidden before Vant is needed
    fb.showLoading({ title: '首页' })
    fb.hideLoading()
    // Longer than a frame plus the 200 ms limit on the idle wait, so the module-wide note that the
    // first frame has passed is set before the next step.
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    expect(visibleToasts()).toEqual([])
    // the next page opens while the browser draws no frame and has no idle moment (a busy phone)
    const frame = window.requestAnimationFrame
    const idle = (window as { requestIdleCallback?: unknown }).requestIdleCallback
    window.requestAnimationFrame = () => 0
    ;(window as { requestIdleCallback?: unknown }).requestIdleCallback = () => 0
    try {
      fb.showLoading({ title: '加载中...' })
      await vi.waitFor(() => expect(visibleToasts().map((t) => t.textContent?.trim())).toEqual(['加载中...']), { timeout: 2000 })
    } finally {
      // Put back even when the check fails, since later tests share the same window.
      window.requestAnimationFrame = frame
      ;(window as { requestIdleCallback?: unknown }).requestIdleCallback = idle
    }
    fb.hideLoading()
    await flush()
    expect(visibleToasts()).toEqual([])
  })

  it('a failed load answers a waiting modal as not confirmed, and the next call tries again', async () => {
    let attempts = 0
    const fb = createBrowserFeedback(async () => {
      attempts++
      // Only the first attempt fails. The waiting modal is then run without Vant and resolves as
      // cancelled, so its caller is not left hanging.
      if (attempts === 1) throw new Error('offline')
      return import('./vant-feedback')
    })
    const origError = console.error
    console.error = () => {}
    try {
      expect(await fb.showModal({ content: 'x' })).toEqual({ confirm: false, cancel: true })
    } finally {
      console.error = origError
    }
    // The failure cleared the loading flag, so this call starts attempt 2 and its toast shows.
    fb.toast({ title: '重试', duration: 10000 })
    await flush()
    expect(attempts).toBe(2)
    expect(visibleToasts().map((t) => t.textContent?.trim())).toEqual(['重试'])
    fb.hideToast()
    await flush()
  })
})

describe('demo sheet of simulated facilities', () => {
  const choices = [
    { label: '分享成功', value: 'ok' },
    { label: '分享失败', value: 'fail' },
  ]

  it('says what the phone would do and answers the chosen outcome', async () => {
    const asked = demoSheetAsker('share', '分享小程序卡片“新品”到微信好友', choices)
    await flush()
    const sheet = document.querySelector('.van-action-sheet') as HTMLElement
    expect(sheet.querySelector('.van-action-sheet__description')?.textContent).toBe('模拟：分享小程序卡片“新品”到微信好友')
    ;[...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')][1].click()
    expect(await asked).toEqual({ value: 'fail' })
  })

  it('dismissed, it leaves the answer to the fallback', async () => {
    const asked = demoSheetAsker('share', 'x', choices)
    await flush()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    // Undefined differs from the value 'fail': no outcome was chosen at all, so the caller can
    // apply its own default.
    expect(await asked).toBeUndefined()
  })
})
