/*
 * Opens the material article, poster and video pages in a simulated app and checks what a guest
 * and a member see, what a share sends, and which view record leaves with the visitor. The `open`
 * helper prepares storage and membership before the route loads, since the pages depend on both,
 * and returns the page's root element. Tests about seconds switch to fake timers before opening,
 * so the view counter started by the load runs on the test's clock. Requests, clipboard, canvas
 * and album calls are then read back from the shared `app`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pullDown, setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { host, runningHost } from '@/host'
import { store } from '@/store'
import { StorageKey } from '@/common/storage-keys'

let app: TestApp
afterEach(() => {
  // The store is imported as a module and not held by `app`, so the member is signed out
  // explicitly to keep the next guest test a guest. The guard covers a setup that failed before
  // `app` was assigned.
  if (app) store.setUser(null)
  teardownApp()
  vi.useRealTimers()
})

const promoter = { id: 1, token: 'demo-token-1', nickname: '演示会员', group_id: 30 }
const pageRoot = (route: string) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const win = () => runningHost()!.top.value!.win

async function open(url: string, member: Record<string, unknown> | null = null) {
  app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
  // Written before the route opens; with this value off, the video page leaves out its player, as
  // the last test shows.
  app.platform.storage.set(StorageKey.is_online_version, 1)
  if (member) signIn(app, member)
  await app.openRoute(url)
  // Turns the address into the route used by `data-page`: "/pages/news/details?id=601" becomes
  // "pages/news/details".
  return pageRoot(url.slice(1).split('?')[0])
}

const records = () => app.requests('api/share/record').map((r) => r.fields)

describe('material detail', () => {
  it('a guest reads an article collapsed behind the sign-in prompt; a member reads it whole', async () => {
    let root = await open('/pages/news/details?id=601')
    expect(win().title).toBe('一颗脐橙的旅程：从赣南果园到你家餐桌')
    expect(root.querySelector('.expandable-text')).not.toBeNull()
    expect(root.textContent).toContain('查看更多内容')
    // the article's upper-case picture fits the width too
    expect(root.querySelectorAll('.details-body img[style*="max-width"]')).toHaveLength(2)
    // Ends the guest's app midway so that the member's reading starts from a new one and not on
    // top of the old page.
    teardownApp()
    root = await open('/pages/news/details?id=601', promoter)
    expect(root.querySelector('.expandable-text')).toBeNull()
    expect(root.querySelector('.details-body')!.textContent).toContain('收到脐橙后')
    expect(root.textContent).toContain('阅读')
    expect(root.querySelector('.details-goods')!.textContent).toContain('¥ 39.90')
  })

  it('an article without content shows a guest no body at all', async () => {
    // With no text to hide, the guest gets neither the collapsed block nor its sign-in prompt.
    const root = await open('/pages/news/details?id=1102')
    expect(root.querySelector('.expandable-text')).toBeNull()
    expect(root.querySelector('.details-body')).toBeNull()
  })

  it('shows a sharer without nickname by member number; the call button does nothing without a mobile', async () => {
    const root = await open('/pages/news/details?id=1001&uid=7', promoter)
    // Sharer 7 has no nickname, so the member number stands in for it.
    expect(root.querySelector('.sharer-name')!.textContent).toBe('880007')
    await app.tap(root.querySelector<HTMLElement>('.sharer-call')!)
    expect(app.platform.openedURLs).toEqual([])
  })

  it('a sharer with a mobile is called; the goods row and its "查看" each open the goods once', async () => {
    const root = await open('/pages/news/details?id=601&uid=1', promoter)
    await app.tap(root.querySelector<HTMLElement>('.sharer-call')!)
    expect(app.platform.openedURLs).toEqual(['tel:13800000000'])
    // Navigation is stubbed so the page stays in place for the second tap.
    const nav = vi.spyOn(host, 'navigateTo').mockResolvedValue(undefined as never)
    await app.tap(root.querySelector<HTMLElement>('.details-goods')!)
    await app.tap(root.querySelector<HTMLElement>('.details-goods .cgoods-view')!)
    // The "查看" button lies inside the goods row, so a tap that also reached the row would open the
    // goods twice. Two taps giving exactly two calls rules that out.
    expect(nav.mock.calls.map((c) => c[0])).toEqual(['/pages/goods/detail?id=1', '/pages/goods/detail?id=1'])
    nav.mockRestore()
  })

  it.each([
    { id: 1001, shown: ['300px', '200px'], canvas: [600, 800] },
    { id: 1005, shown: ['320px', '200px'], canvas: [310, 550] },
  ])('poster $id: picture shown from poster_size (or 320 × 240), poster drawn at $canvas', async ({ id, shown, canvas }) => {
    // The poster's delays are stepped through by hand below: 600 ms until the popup is ready, and
    // 1000 ms after saving until it has closed.
    useFakeTimers()
    const root = await open(`/pages/news/details?id=${id}`, promoter)
    const picture = root.querySelector<HTMLElement>('.entry-poster')!
    expect([picture.style.width, picture.style.height]).toEqual(shown)
    await app.tap(root.querySelector<HTMLElement>('.share-poster')!)
    await vi.advanceTimersByTimeAsync(600)
    await app.flush()
    if (id === 1005) {
      // no text: nothing is copied or drawn, the popup shows the picture itself and "保存" saves it
      expect(app.lastToast()?.title).toBe('没有需要复制的文字')
      expect(app.platform.canvas.last('myCanvas')).toBeUndefined()
    } else {
      // The clipboard gets plain text: line breaks, "&" and "<限时>" arrive as characters, not as
      // markup or entities.
      expect(app.platform.clipboardLog.at(-1)).toBe('赣南脐橙上市啦！\n果园直发，新鲜到家&甜过初恋 <限时>\n下单立减 5 元')
      const surface = app.platform.canvas.last('myCanvas')!
      expect([surface.width, surface.height]).toEqual(canvas)
      // Two pictures are drawn in this order: one filling the 600 by 800 canvas, then a 50 by 50
      // one over it.
      expect(surface.images().map((i) => [i.w, i.h])).toEqual([
        [600, 800],
        [50, 50],
      ])
      expect(app.loading().visible).toBe(false)
    }
    expect((app.currentPage()!.$vm.$refs as { poster: { shown: boolean } }).poster.shown).toBe(true)
    await app.tap(document.querySelector<HTMLElement>('.poster-save')!)
    // Holds for both posters: the drawn one and the one shown as its bare picture are each saved
    // with a single album call.
    expect(app.platform.simulator.calls('album.saveImage')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    const poster = () => (app.currentPage()!.$vm.$refs as { poster: { shown: boolean } }).poster
    expect(poster().shown).toBe(false)
  })

  it('a member who came from a share records the seconds since the last load on leaving; a pull-down starts them again', async () => {
    useFakeTimers()
    await open('/pages/news/details?id=1001&uid=7', promoter)
    await vi.advanceTimersByTimeAsync(5000)
    // The reload goes through `restartVisit`, which sets the time back to 0, so the five seconds
    // before it are dropped.
    await pullDown(app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(win().refreshing).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await host.navigateBack()
    await app.flush()
    // After the pull-down 1000 ms and 2000 ms pass, hence "3" and not "8". There is a single
    // record because `endVisit` returns at once when the screen is already closed.
    expect(records()).toEqual([expect.objectContaining({ t: '3', item: 'share', item_id: '1001', share_user_id: '7', scene: '0' })])
  })

  // A record needs both a sharer's uid and a signed-in member; each row takes away one of the two.
  it.each([
    ['opened from the feed (no uid)', '/pages/news/details?id=1001', promoter],
    ['viewed by a guest', '/pages/news/details?id=1001&uid=7', null],
  ])('sends no view record when %s', async (_n, url, member) => {
    await open(url, member)
    await host.navigateBack()
    await app.flush()
    expect(records()).toEqual([])
  })

  it('a guest shares the card from the title-bar button with uid 0, counted with item "share"', async () => {
    await open('/pages/news/details?id=601')
    // Makes the simulated share report success, after which the share is counted.
    app.platform.simulator.queue('share', true)
    const vm = app.currentPage()!.$vm as unknown as { $options: { onNavigationBarButtonTap(): void } }
    // The title-bar handler is a page option rather than an instance method, so it is called with
    // the page instance as `this`.
    vm.$options.onNavigationBarButtonTap.call(vm)
    await app.flush()
    const card = app.platform.simulator.calls('share').at(-1)!.args[0] as { miniProgram: { path: string } }
    expect(card.miniProgram.path).toBe('/pages/news/details?id=601&is_share=1&uid=0')
    expect(app.requests('api/share/count').map((r) => [r.fields.item, r.fields.item_id])).toEqual([['share', '601']])
  })
})

describe('material video', () => {
  // Queried on each call because the popup removes the video element and a new one is created
  // afterwards.
  const player = () => app.hostApp.root.querySelector<HTMLVideoElement>('[data-page="pages/news/video"] video')

  it('a guest watches two seconds, then the sign-in popup takes the player away and comes back after "取消"', async () => {
    useFakeTimers()
    await open('/pages/news/video?id=602')
    const first = player()!
    expect(first.hasAttribute('controls')).toBe(true)
    expect(first.getAttribute('poster')).toBeTruthy()
    // The counter reaches 2, the first second at which a guest's tick opens the popup, and the
    // player is gone while the popup is open.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(player()).toBeNull()
    expect(document.body.textContent).toContain('微信授权快速登录，查看完整内容')
    await app.tap(app.findByText('取消')!)
    expect(player()).not.toBeNull()
    // A different element proves the player was rebuilt, not just hidden and shown again.
    expect(player()).not.toBe(first)
    // Cancelling does not sign the guest in, so the next tick, at second 3, opens the popup again.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(player()).toBeNull()
  })

  it('a member never sees the popup; the goods card shows the first 10 characters; a pull-down reloads', async () => {
    useFakeTimers()
    const root = await open('/pages/news/video?id=602', promoter)
    // Well past the second at which a guest would be stopped.
    await vi.advanceTimersByTimeAsync(5000)
    await app.flush()
    expect(player()).not.toBeNull()
    expect(root.querySelector('.mvideo-goods .cgoods-desc')!.textContent).toBe('果园直发，新鲜多汁，')
    await pullDown(app)
    await vi.advanceTimersByTimeAsync(1000)
    // One request from opening the page and one from the pull-down.
    expect(app.requests('api/share/video')).toHaveLength(2)
    expect(win().refreshing).toBe(false)
  })

  it('with is_online_version off shows no player but the rest', async () => {
    // Set up by hand because `open` stores 1 for this key, and the value has to be in place before
    // the route opens.
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    app.platform.storage.set(StorageKey.is_online_version, '0')
    await app.openRoute('/pages/news/video?id=602')
    expect(player()).toBeNull()
    expect(pageRoot('pages/news/video').querySelector('.mvideo-goods')).not.toBeNull()
  })
})
