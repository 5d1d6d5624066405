/*
 * Exercises saving pictures, copying text and fetching the poster's code image against a simulated
 * platform. A test starts an app whose downloads succeed or fail by address, queues answers for
 * the album where it needs them, and then reads toasts, dialogs, clipboard and requests. Dialogs
 * are held open until the test answers them, so a flow that asks something has to be started
 * without awaiting it, answered, and only then awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import type { PageTimers } from '@/host'
import { downloadImgs, friendsShare, requestPosterCode } from './material-share'
import { materialOf } from './material-rules'

let app: TestApp
// Some tests install a fake clock; left in place it would stall real delays in the tests that
// follow.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/** Page timers on the fake clock. */
const timers: PageTimers = {
  // The global is looked up when the wrapper is called, not when this object is built, so a fake
  // clock installed later is still the one used. The casts change only the type of the handle.
  setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms) as unknown as number,
  setInterval: (cb: () => void, ms: number) => setInterval(cb, ms) as unknown as number,
  clear: (id: number) => clearTimeout(id),
} as PageTimers

/** Downloads answer by address: 'fail' ones fail, the rest are pictures. */
async function start(failing: string[] = []) {
  app = await setupApp({
    entry: 'pages/goods/comment',
    holdDialogs: true,
    replies: {},
    platform: {
      // A failing download is still a completed exchange, ok but with status 404 and an HTML body,
      // so the saving code has to look at the status to notice it.
      http: async (req) =>
        req.method === 'DOWNLOAD' && failing.includes(req.url)
          ? { ok: true, status: 404, body: '<html>not found</html>' }
          : { ok: true, status: 200, body: 'png' },
    },
  })
}

const saved = () => app.platform.simulator.calls('album.saveImage').length

describe('saving several pictures', () => {
  // Saving stops at the first failure. When '/b.png' fails, '/c.png' is not saved although it
  // would download, and the toast counts it among the rest: 3 - 1 = 2.
  it.each([
    { name: 'all three', failing: [], toast: '下载完成', saves: 3 },
    { name: 'the first fails', failing: ['/a.png'], toast: '保存失败', saves: 0 },
    { name: 'the second fails', failing: ['/b.png'], toast: '已保存1张，其余2张保存失败', saves: 1 },
  ])('$name: says how it ended and always takes the loading text down', async ({ failing, toast, saves }) => {
    await start(failing)
    const out = await downloadImgs(['/a.png', '/b.png', '/c.png'])
    expect(saved()).toBe(saves)
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.loading().visible).toBe(false)
    // A hidden loading text at the end would also be true if it had never been shown, so the log
    // is checked for its appearance.
    expect(app.platform.feedback.loadingLog[0]).toMatchObject({ show: true, title: '下载中' })
    expect(out).toMatchObject({ saved: saves, total: 3 })
  })

  it('a save failing in the album counts as failed too', async () => {
    await start()
    // Answers are used up in order: the first album save succeeds and the second fails, while both
    // downloads work.
    app.platform.simulator.queue('album.saveImage', true, false)
    await downloadImgs(['/a.png', '/b.png'])
    expect(app.lastToast()?.title).toBe('已保存1张，其余1张保存失败')
  })

  it('the goods material page asks for the album first; refused, nothing is downloaded', async () => {
    await start()
    // Two refusals are queued, one for the permission's present state and one for the request that
    // follows.
    app.platform.simulator.queue('permission.album', 'denied')
    app.platform.simulator.queue('permission.album.request', 'denied')
    // Left unawaited because the flow stops at a held dialog; awaiting it before the answer would
    // never finish.
    const out = downloadImgs(['/a.png'], 'related')
    await app.answerDialog(false)
    expect(await out).toBe('denied')
    expect(app.lastToast()?.title).toBe('您拒绝了保存到相册')
    // No download in the log shows that the permission is settled before any picture is fetched.
    expect(app.platform.requests.filter((r) => r.method === 'DOWNLOAD')).toHaveLength(0)
  })

  it('a second save while one runs starts nothing', async () => {
    await start()
    // Started but not awaited, so the second call meets a save in progress and gets 'busy' at
    // once. Only the first picture reaches the album.
    const first = downloadImgs(['/a.png'])
    expect(await downloadImgs(['/b.png'])).toBe('busy')
    await first
    expect(saved()).toBe(1)
  })
})

describe('发朋友圈', () => {
  // The overrides are spread last, so a case can replace the type as well, and materialOf fills in
  // the fields a case leaves out.
  const entry = (over: Record<string, unknown>) => materialOf({ id: 1, type: 'poster', poster_image: '/p.png', ...over })

  // `offers` tells when the picture question appears: 'now' without any delay, 'later' within 1500
  // ms of the copy, 'never' not at all. A null in `copied` means the clipboard stays untouched.
  it.each([
    {
      name: 'a poster copies its desc as plain text, then offers the picture',
      e: { desc: '好物<br>推荐&amp;<b>限时</b>' },
      copied: '好物\n推荐&限时',
      toast: '文字复制成功',
      offers: 'later',
    },
    {
      name: 'a text entry copies its content and offers nothing',
      e: { type: 'text', content: '<p>文案</p>', desc: 'x' },
      copied: '文案',
      toast: '文字复制成功',
      offers: 'never',
    },
    { name: 'a text entry without content says so', e: { type: 'text', content: '', desc: '' }, copied: null, toast: '没有需要复制的文字', offers: 'never' },
    { name: 'a poster without text offers the picture at once', e: { desc: '' }, copied: null, toast: undefined, offers: 'now' },
  ])('$name', async ({ e, copied, toast, offers }) => {
    // The fake clock has to be in place before the flow starts, or its delay would run in real
    // time.
    useFakeTimers()
    await start()
    void friendsShare(entry(e), timers)
    await app.flush()
    expect(app.platform.clipboardLog).toEqual(copied === null ? [] : [copied])
    expect(app.lastToast()?.title).toBe(toast)
    // Checked before the clock moves, which separates 'now' from 'later'; after 1500 ms both have
    // exactly one dialog.
    expect(app.dialogs().length).toBe(offers === 'now' ? 1 : 0)
    await vi.advanceTimersByTimeAsync(1500)
    await app.flush()
    expect(app.dialogs().length).toBe(offers === 'never' ? 0 : 1)
    if (offers !== 'never') expect(app.dialogs()[0]).toMatchObject({ title: '提示', content: '是否保存图片' })
  })

  it('confirmed, a sudoku saves its pictures in order', async () => {
    await start()
    // With an empty `desc` there is nothing to copy, so the question comes at once and no fake
    // clock is needed.
    const done = friendsShare(materialOf({ id: 2, type: 'sudoku', desc: '', images: ['/1.png', '/2.png', '/3.png'] }), timers)
    await app.answerDialog(true)
    await done
    expect(app.platform.simulator.calls('album.saveImage')).toHaveLength(3)
    expect(app.platform.requests.filter((r) => r.method === 'DOWNLOAD').map((r) => r.url)).toEqual(['/1.png', '/2.png', '/3.png'])
    expect(app.lastToast()?.title).toBe('下载完成')
  })
})

describe('the poster code image', () => {
  it('resolves empty when its request fails, so the poster is drawn without it', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/goods/mpcode': { code: 0, msg: '生成失败', data: null } } })
    // The failure becomes an empty string instead of a rejection, and materialPosterItems leaves
    // out an item with an empty source.
    expect(await requestPosterCode(3)).toBe('')
    expect(app.requests('api/goods/mpcode')[0].fields.url).toBe('pages/user/authorize?parent_id=3')
  })
})
