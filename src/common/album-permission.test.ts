/*
 * Drives `writePhotosAlbum` against an in-memory platform and checks which callback runs, which
 * dialog appears and whether the loading indicator stays. Each test queues the platform's answers
 * first, then calls `run`, then inspects the recorded calls and feedback. Answers must be queued
 * before `run`, because the check consumes them as it goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { writePhotosAlbum } from './album-permission'

let p: MemoryPlatform

beforeEach(() => {
  // A new platform for each test keeps queued answers, recorded calls and dialogs from leaking
  // into the next one.
  p = createMemoryPlatform()
  installPlatform(p)
})

/** Runs the check and waits until it has settled. */
async function run(onGranted?: () => void, onDenied?: () => void) {
  writePhotosAlbum(onGranted, onDenied)
  await vi.waitFor(() => {
    expect(p.simulator.calls().length).toBeGreaterThan(0)
  })
  // A zero-delay timer lets promise callbacks already pending finish first; without it, a "not
  // called" assertion could pass merely because it ran too early.
  await new Promise((r) => setTimeout(r, 0))
}

describe('writePhotosAlbum', () => {
  it('calls the grant function at once when the permission is held, without a dialog', async () => {
    p.simulator.queue('permission.album', 'granted')
    const granted = vi.fn()
    const denied = vi.fn()
    await run(granted, denied)
    expect(granted).toHaveBeenCalledTimes(1)
    expect(denied).not.toHaveBeenCalled()
    expect(p.feedback.modals).toHaveLength(0)
    expect(p.simulator.calls('permission.album.request')).toHaveLength(0)
  })

  it('asks for the permission when not held and grants on a yes', async () => {
    p.simulator.queue('permission.album', 'undetermined')
    p.simulator.queue('permission.album.request', 'granted')
    const granted = vi.fn()
    await run(granted, vi.fn())
    expect(granted).toHaveBeenCalledTimes(1)
    expect(p.feedback.modals).toHaveLength(0)
  })

  describe('refused', () => {
    // Runs after the outer `beforeEach`, so these answers go to the fresh platform. The indicator
    // is shown here so that hiding it can be observed.
    beforeEach(() => {
      p.simulator.queue('permission.album', 'denied')
      p.simulator.queue('permission.album.request', 'denied')
      p.feedback.showLoading({ title: '加载中', mask: true })
    })

    it('hides the loading indicator and offers the settings in the dialog', async () => {
      // The queued boolean is the dialog's answer: false stands for "否", true for "是".
      p.simulator.queue('modal', false)
      await run(vi.fn(), vi.fn())
      expect(p.feedback.loading.visible).toBe(false)
      expect(p.feedback.modals).toEqual([
        { title: '提示', content: '小程序需要您的微信授权保存图片，是否重新授权？', showCancel: true, cancelText: '否', confirmText: '是' },
      ])
    })

    it('"否" calls the refusal function and opens no settings', async () => {
      p.simulator.queue('modal', false)
      const granted = vi.fn()
      const denied = vi.fn()
      await run(granted, denied)
      expect(denied).toHaveBeenCalledTimes(1)
      expect(granted).not.toHaveBeenCalled()
      expect(p.simulator.calls('permission.album.settings')).toHaveLength(0)
    })

    it.each([
      ['granted', 'grant'],
      ['denied', 'refusal'],
    ] as const)('"是" then %s in the settings calls the %s function', async (after, which) => {
      p.simulator.queue('modal', true)
      p.simulator.queue('permission.album.settings', after)
      const granted = vi.fn()
      const denied = vi.fn()
      await run(granted, denied)
      // The settings step may settle after `run` returns, so this waits until one callback has
      // run. With the sum at 1, finding one call on the expected mock also proves the other was
      // not called.
      await vi.waitFor(() => expect(granted.mock.calls.length + denied.mock.calls.length).toBe(1))
      expect((which === 'grant' ? granted : denied).mock.calls).toHaveLength(1)
    })

    it('works without the two functions', async () => {
      p.simulator.queue('modal', false)
      await expect(run()).resolves.toBeUndefined()
    })
  })

  it('does nothing at all when the permission query fails', async () => {
    p.simulator.queue('permission.album', 'fail')
    p.feedback.showLoading({ title: '加载中' })
    const granted = vi.fn()
    const denied = vi.fn()
    await run(granted, denied)
    expect(granted).not.toHaveBeenCalled()
    expect(denied).not.toHaveBeenCalled()
    expect(p.feedback.modals).toHaveLength(0)
    // Unlike a refusal, a failed query leaves the loading indicator up, so hiding it remains with
    // the caller.
    expect(p.feedback.loading.visible).toBe(true)
  })
})
