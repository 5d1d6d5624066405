/*
 * Mounts a small test route that holds the share component and drives it against the demo back
 * end. The cases cover sending a goods card, reporting how long a shared visit lasted, and drawing
 * and saving a poster. Results are read from the simulator's recorded calls, the requests sent,
 * the canvas operations and the panel in the document. The user in the store decides much of the
 * behaviour, so `open` sets it before the route loads and the teardown clears it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { routes } from '@/routes'
import { config } from '@/config'
import { store } from '@/store'
import { setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { GOODS_SHARE_TEST_ROUTE, goodsShareTestRoute, shareTestGoods } from '@/testing/goods-share-page'
import { DEFAULT_POSTER_AVATAR } from './goods-share'

/**
 * The group id matters here: with 30 this member may send cards, while the same member with group
 * 0 is refused below.
 */
const member = {
  id: 1,
  token: 'demo-token-1',
  group_id: 30,
  nickname: '演示会员',
  avatar: '/demo-img/avatar-1.svg?w=200&h=200',
}

/**
 * The user is set after the app is built and before the route opens, so the page finds it from its
 * first render. Passing null opens the page as a guest; leaving the argument out signs the member
 * in.
 */
async function open(query = '', user: Record<string, unknown> | null = member): Promise<TestApp> {
  const app = await setupApp({ replies: 'demo', routes: [...routes, goodsShareTestRoute] })
  store.setUser(user as never)
  await app.openRoute(`/${GOODS_SHARE_TEST_ROUTE}${query}`)
  return app
}

/**
 * Reaches the component through the page's `share` ref, so a case can open the poster without a
 * button for it. The page must be the current one, or the ref is not found.
 */
function share(app: TestApp) {
  return app.currentPage()!.$vm.$refs.share as { openPoster(): void; shareCard(): Promise<boolean>; posterpopclose(): void }
}

// The user is cleared by hand so that a signed-in member does not carry over into the next case.
// Real timers are restored here as well, since just some cases switch to fake ones.
afterEach(() => {
  teardownApp()
  store.setUser(null)
  vi.useRealTimers()
})

describe('goods card share', () => {
  it('sends the goods card with the member as sharer and counts it once it went out', async () => {
    const app = await open()
    await app.tap(document.querySelector('.share-test-card')!)
    const [card] = app.platform.simulator.calls('share')[0].args as [Record<string, unknown>]
    const goods = shareTestGoods()
    // The path carries the goods id 3 and the member's id 1 as `uid`, which lets a later visit be
    // credited to the sharer.
    expect(card).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: goods.title,
      summary: goods.description,
      imageUrl: goods.image,
      miniProgram: { id: config.wxMiniProgramId, path: 'pages/goods/detail?id=3&is_share=1&uid=1', type: 0, webUrl: config.wxWebUrl },
    })
    expect(app.requests('api/share/count').map((r) => [r.fields.item_id, r.fields.item])).toEqual([['3', 'goods']])
    expect(app.loading().visible).toBe(false)
  })

  it('counts nothing and shows nothing when the share fails', async () => {
    const app = await open()
    // Queues one refusal for the next share call, so the card is attempted and fails. The count
    // depends on success, so no request may follow; the failure goes to the log and the user sees
    // no toast.
    app.platform.simulator.queue('share', false)
    await app.tap(document.querySelector('.share-test-card')!)
    expect(app.requests('api/share/count')).toEqual([])
    expect(app.toasts()).toEqual([])
    expect(app.platform.logLines.some((l) => l.level === 'error' && l.source === 'pages/goods/detail')).toBe(true)
  })

  it.each([
    { name: 'a member without promoter rights', user: { ...member, group_id: 0 } },
    { name: 'a guest', user: null },
  ])('sends no card for $name', async ({ user }) => {
    const app = await open('', user)
    await app.tap(document.querySelector('.share-test-card')!)
    expect(app.platform.simulator.calls('share')).toEqual([])
    expect(app.requests('api/share/count')).toEqual([])
  })
})

describe('view record of a shared visit', () => {
  // A record needs both a signed-in viewer and a sharer other than 0. `uid=0` is what a guest's
  // own poster link carries, so it must count as no sharer. The fields are compared as text, the
  // form in which they were sent.
  it.each([
    { name: 'signed in, shared by 7', query: '?uid=7', user: member, sent: [{ t: '3', item: 'goods', item_id: '3', share_user_id: '7', scene: '0' }] },
    { name: 'a guest viewing a share', query: '?uid=7', user: null, sent: [] },
    { name: 'signed in, uid 0', query: '?uid=0', user: member, sent: [] },
    { name: 'signed in, no uid', query: '', user: member, sent: [] },
  ])('$name', async ({ query, user, sent }) => {
    // The fake clock must be in place before the page opens, because the start of the visit is
    // measured on it.
    useFakeTimers()
    const app = await open(query, user)
    await vi.advanceTimersByTimeAsync(3000)
    await app.host.navigateBack()
    await app.flush()
    // Five more seconds pass after leaving. The expected `t` stays '3', and a timer left running
    // would show up as a second record.
    await vi.advanceTimersByTimeAsync(5000)
    await app.flush()
    const records = app
      .requests('api/share/record')
      .map(({ fields: { t, item, item_id, share_user_id, scene } }) => ({ t, item, item_id, share_user_id, scene }))
    expect(records).toEqual(sent)
  })

  it('counts from the latest load and sends once', async () => {
    useFakeTimers()
    const app = await open('?uid=7')
    await vi.advanceTimersByTimeAsync(40000)
    // A reload hands over a new goods record.
    app.currentPage()!.goods = shareTestGoods()
    await app.flush()
    await vi.advanceTimersByTimeAsync(10000)
    await app.host.navigateBack()
    await app.flush()
    // The new goods record restarts the measurement: 40 s pass before it and 10 s after it, so
    // '10' is sent and not '50'.
    expect(app.requests('api/share/record').map((r) => r.fields.t)).toEqual(['10'])
  })
})

describe('goods poster', () => {
  it('draws the seven items on the hidden canvas and offers the saved poster', async () => {
    const app = await open()
    expect(app.findByText('保存')).toBeNull()
    share(app).openPoster()
    await app.flush()
    // The mini program code is requested for the detail path with the member's id as `uid`, so a
    // scan of the poster names the sharer.
    expect(app.requests('api/goods/mpcode').map((r) => r.fields.url)).toEqual(['pages/goods/detail?id=3&uid=1'])
    const surface = app.platform.canvas.last('myCanvas')!
    expect([surface.width, surface.height]).toEqual([375, 555])
    // The white background has to be the first thing drawn: painted later it would cover the
    // pictures, and left out it would leave the saved image transparent.
    expect(surface.ops[0]).toEqual({ op: 'setFillStyle', args: ['white'] })
    expect(surface.ops[1]).toEqual({ op: 'fillRect', args: [0, 0, 375, 555, 'white'] })
    const code = app.requests('api/goods/mpcode')[0]
    expect(code).toBeTruthy()
    // The order matters as well as the places. The goods picture ends at 90 + 360 = 450 and the
    // code starts at 435, so the code must come later to lie on top of those 15 pixels. Its far
    // corner, 345 by 545, stays inside the 375 by 555 surface.
    expect(surface.images().map(({ src, x, y, w, h, clip }) => [src, x, y, w, h, clip])).toEqual([
      [member.avatar, 20, 20, 60, 60, 'circle'],
      [shareTestGoods().image, 20, 90, 335, 360, 'none'],
      [expect.stringMatching(/^\/demo-img\/wxacode\.svg/), 235, 435, 110, 110, 'none'],
    ])
    const texts = surface.texts()
    expect(texts[0]).toMatchObject({ text: '演示会员', x: 85, y: 30, size: 20 })
    expect(texts[1]).toMatchObject({ text: '分享一个好物给您！', x: 85, y: 55, size: 16, color: '#888888' })
    // A 15-character title: two 13-character steps below 470.
    expect(texts.at(-1)).toMatchObject({ text: '¥199.00', x: 20, y: 530, size: 20, color: '#ff2a44' })
    // The title wraps at 210 px, 25 px apart.
    expect(texts.slice(2, -1).map((t) => t.y)).toEqual([450, 475])
    // The second line starts after the blank it broke at.
    expect(texts.slice(2, -1).map((t) => t.text)).toEqual(['云南高山古树普洱茶饼', '357克'])
    expect(app.findByText('分享时可到相册选取图片')).not.toBeNull()
    expect(app.findByText('保存')).not.toBeNull()
  })

  it('saves through the album: the panel closes and "保存成功" shows', async () => {
    const app = await open()
    share(app).openPoster()
    await app.flush()
    await app.tap(app.findByText('保存')!)
    // One album call shows that the tap saved the picture once, and the panel closes after that
    // success.
    expect(app.platform.simulator.calls('album.saveImage')).toHaveLength(1)
    expect(app.lastToast()).toMatchObject({ title: '保存成功', icon: 'none', duration: 3000 })
    expect(document.querySelector('.poster-mask')).toBeNull()
    expect(app.loading().visible).toBe(false)
  })

  it('keeps the panel open when the album refuses the picture', async () => {
    const app = await open()
    share(app).openPoster()
    await app.flush()
    // The refusal is queued after the poster is drawn, so it hits the save and not the drawing.
    // The panel stays open, which lets the user try again.
    app.platform.simulator.queue('album.saveImage', false)
    await app.tap(app.findByText('保存')!)
    expect(app.lastToast()?.title).toBe('保存失败')
    expect(document.querySelector('.poster-mask')).not.toBeNull()
    expect(app.loading().visible).toBe(false)
  })

  it('a poster whose picture cannot be drawn offers no save and leaves no loading up', async () => {
    const app = await open()
    // Marks the goods picture as tainted before the panel opens. A canvas that has drawn such a
    // picture refuses to export, so the poster fails at its last step and there is no file to
    // save.
    app.platform.canvas.images.set(shareTestGoods().image!, 'tainted')
    share(app).openPoster()
    await app.flush()
    expect(app.findByText('保存')).toBeNull()
    expect(app.loading().visible).toBe(false)
    expect(app.platform.logLines.some((l) => l.level === 'error' && String(l.parts).includes('海报导出失败'))).toBe(true)
    // The panel still has its way out.
    await app.tap(document.querySelector('.poster-close')!)
    expect(document.querySelector('.poster-mask')).toBeNull()
  })

  it('signed out: the default avatar, no nickname, and no member row in the panel', async () => {
    const app = await open('', null)
    share(app).openPoster()
    await app.flush()
    expect(app.requests('api/goods/mpcode')[0].fields.url).toBe('pages/goods/detail?id=3&uid=0')
    const surface = app.platform.canvas.last('myCanvas')!
    expect(surface.images()[0].src).toBe(DEFAULT_POSTER_AVATAR)
    // With no nickname the greeting becomes the first text, so nothing empty is drawn in its
    // place.
    expect(surface.texts()[0].text).toBe('分享一个好物给您！')
    expect(document.querySelector('.poster-user')).toBeNull()
  })

  it('before the poster is ready "保存" is not offered, and a reopening hides it again', async () => {
    const app = await open()
    share(app).openPoster()
    await app.flush()
    expect(app.findByText('保存')).not.toBeNull()
    share(app).openPoster()
    // `nextTick` lets Vue redraw the panel but does not wait for the new poster. This is the
    // moment in which the button of the earlier poster must already be gone.
    await nextTick()
    expect(app.findByText('保存')).toBeNull()
    await app.flush()
    expect(app.findByText('保存')).not.toBeNull()
    // Two openings leave two surfaces, so the second poster is drawn afresh and does not reuse the
    // first canvas.
    expect(app.platform.canvas.surfaces).toHaveLength(2)
  })
})
