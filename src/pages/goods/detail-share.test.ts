// The share entries of the goods detail itself, against the demo back end: the
// title-bar button and "分享" send the goods card, "海报" draws and saves the
// poster, and a shared visit sends its view record when the page closes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { store } from '@/store'
import { setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'

const PAGE = 'pages/goods/detail'
const PROMOTER = { id: 1, token: 'demo-token-1', group_id: 30, nickname: '演示会员', avatar: '/demo-img/avatar-1.svg?w=200&h=200' }
/**
 * Same id and token as PROMOTER, so the group_id of 0 is the one difference behind the blank
 * button and the absent share entries.
 */
const PLAIN = { ...PROMOTER, group_id: 0 }

/**
 * Filled by open() in each test. The helpers below read it when called, so none of them works
 * before open() has finished.
 */
let app: TestApp
afterEach(() => {
  teardownApp()
  // The store is a module-level object shared by the tests, so a member left in it would still be
  // signed in for the next one.
  store.setUser(null)
  vi.useRealTimers()
})

const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
/**
 * Searched from the host root, not inside the page's element as root() would do.
 */
const titleButton = () => app.hostApp.root.querySelector<HTMLElement>('.zv-navbar-button')

/**
 * Starts on the comment page and opens the detail on top of it, so navigateBack() has a page to
 * return to and closes the detail. The member is set before the route opens, so the page already
 * sees it while loading. Passing null gives a guest; leaving the argument out gives PROMOTER.
 */
async function open(query: string, user: Record<string, unknown> | null = PROMOTER) {
  app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
  store.setUser(user as never)
  await app.openRoute(`/${PAGE}?${query}`)
  await app.flush()
}

/**
 * Reads the record the current page holds, so the expectations follow the demo data. Call it while
 * the detail is on top.
 */
function goods() {
  return (app.currentPage()!.$vm as unknown as { goods: unknown }).goods as { id: number; title: string; description: string; image: string }
}

describe('goods detail sharing', () => {
  // The taps are wrapped in functions because this table is built before any test has assigned
  // app.
  it.each([
    { name: 'the title-bar button', tap: () => app.tap(titleButton()!) },
    { name: '"分享"', tap: () => app.tap('分享') },
  ])('$name sends the goods card with the member as sharer and counts it', async ({ tap }) => {
    await open('id=1')
    expect(titleButton()!.textContent!.trim()).toBe('\ue697')
    await tap()
    await app.flush()
    const g = goods()
    const [card] = app.platform.simulator.calls('share')[0].args as [Record<string, unknown>]
    expect(card).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: g.title,
      summary: g.description,
      imageUrl: g.image,
      miniProgram: { id: config.wxMiniProgramId, path: 'pages/goods/detail?id=1&is_share=1&uid=1', type: 0, webUrl: config.wxWebUrl },
    })
    // Compares the whole list, so a second count for the same tap would fail too.
    expect(app.requests('api/share/count').map((r) => [r.fields.item_id, r.fields.item])).toEqual([['1', 'goods']])
  })

  it('a member without promoter rights has a blank, inert title-bar button and no share entries', async () => {
    await open('id=1', PLAIN)
    // Not trimmed, unlike the promoter's button: the text must be exactly one blank.
    expect(titleButton()!.textContent).toBe(' ')
    await app.tap(titleButton()!)
    await app.flush()
    expect(app.platform.simulator.calls('share')).toEqual([])
    expect(app.findByText('分享')).toBeNull()
    expect(app.findByText('海报')).toBeNull()
  })

  it('"海报" draws the poster of the chosen combination on "myCanvas" and saves it through the album', async () => {
    await open('id=1')
    const page = app.currentPage()!.$vm as unknown as { sku: { sales_price: string } }
    await app.tap('海报')
    await app.flush()
    // The poster's path carries the sharer's uid but not the is_share=1 of the goods card.
    expect(app.requests('api/goods/mpcode').map((r) => r.fields.url)).toEqual(['pages/goods/detail?id=1&uid=1'])
    const surface = app.platform.canvas.last('myCanvas')!
    expect([surface.width, surface.height]).toEqual([375, 555])
    // The price must be the last text drawn, and it comes from the page's current sku.
    expect(surface.texts().at(-1)).toMatchObject({ text: `¥${page.sku.sales_price}`, x: 20, color: '#ff2a44' })
    // The order counts: avatar, goods picture, then the mini program code.
    expect(surface.images().map((i) => i.src)).toEqual([PROMOTER.avatar, goods().image, expect.stringMatching(/wxacode/)])
    const canvas = root().querySelector<HTMLElement>('canvas#myCanvas')!
    expect([canvas.style.width, canvas.style.height]).toEqual(['375px', '555px'])
    expect(app.findByText('分享时可到相册选取图片')).not.toBeNull()
    await app.tap('保存')
    expect(app.platform.simulator.calls('album.saveImage')).toHaveLength(1)
    expect(app.lastToast()).toMatchObject({ title: '保存成功', icon: 'none', duration: 3000 })
    expect(root().querySelector('.poster-mask')).toBeNull()
    expect(app.loading().visible).toBe(false)
  })
})

describe('view record of a shared goods visit', () => {
  it.each([
    {
      name: 'a member viewing a share of member 7',
      query: 'id=1&uid=7',
      user: PROMOTER,
      sent: [{ t: '4', item: 'goods', item_id: '1', share_user_id: '7', scene: '0' }],
    },
    { name: 'a guest viewing a share', query: 'id=1&uid=7', user: null, sent: [] },
    { name: 'a member, uid "0"', query: 'id=1&uid=0', user: PROMOTER, sent: [] },
    { name: 'a member, no uid', query: 'id=1', user: PROMOTER, sent: [] },
  ])('$name', async ({ query, user, sent }) => {
    // Must come before open(), so that whatever the page times runs on the fake clock.
    useFakeTimers()
    await open(query, user)
    // 4000 ms on the page is what the first case expects back as t "4".
    await vi.advanceTimersByTimeAsync(4000)
    await app.host.navigateBack()
    await app.flush()
    // Closed pages send nothing more, however long the app runs on.
    await vi.advanceTimersByTimeAsync(5000)
    await app.flush()
    const records = app
      .requests('api/share/record')
      .map(({ fields: { t, item, item_id, share_user_id, scene } }) => ({ t, item, item_id, share_user_id, scene }))
    // An empty list means no request at all, and a repeat during the extra 5 seconds would break
    // the first case.
    expect(records).toEqual(sent)
  })

  it('counts from the latest load: a show after another page restarts it', async () => {
    useFakeTimers()
    await open('id=1&uid=7')
    await vi.advanceTimersByTimeAsync(40000)
    await app.openRoute('/pages/goods/comment?goods_id=1')
    await vi.advanceTimersByTimeAsync(5000)
    // Closes the comment page and shows the detail again, which restarts the count; the second
    // navigateBack() closes the detail itself.
    await app.host.navigateBack()
    await app.flush()
    await vi.advanceTimersByTimeAsync(10000)
    await app.host.navigateBack()
    await app.flush()
    // One record of 10 seconds: the earlier 40 and the 5 on the other page are not added, and
    // covering the detail sent nothing.
    expect(app.requests('api/share/record').map((r) => r.fields.t)).toEqual(['10'])
  })
})
