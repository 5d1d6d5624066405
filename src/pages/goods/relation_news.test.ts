/*
 * Runs the goods material page in the test host against the demo replies. One test opens it with a
 * goods id and follows the request, the tabs, a poster's share button and the hiding of the page.
 * The other covers a missing goods id and a goods item that has no material.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, signIn, teardownApp, type TestApp } from '@/testing'
import { host } from '@/host'
import { store } from '@/store'
import { StorageKey } from '@/common/storage-keys'

let app: TestApp
afterEach(() => {
  // Spies on the shared `host` object are undone first, so none reaches the next test. The user is
  // cleared because the store outlives a single app.
  vi.restoreAllMocks()
  if (app) store.setUser(null)
  teardownApp()
})

const PAGE = 'pages/goods/relation_news'
/**
 * Takes the last match because a test can open this page more than once, and the newest one is
 * meant.
 */
const root = () => [...app.hostApp.root.querySelectorAll<HTMLElement>(`[data-page="${PAGE}"]`)].at(-1)!

describe('goods material page', () => {
  it("lists the goods's articles with column tabs; poster buttons keep their taps; hiding writes the empty key", async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, { id: 1, token: 'demo-token-1', group_id: 30 })
    await app.openRoute(`/${PAGE}?relation_goods_id=1`)
    expect(root().querySelectorAll('.relation-column')).toHaveLength(3)
    expect(app.requests('api/share/index')[0].fields).toMatchObject({ type: 'article', relation_goods_id: '1', num: '10' })
    expect(app.requests('api/share/index')[0].fields.category_id).toBeUndefined()
    expect(root().querySelectorAll('.entry')).toHaveLength(1)
    expect(root().textContent).not.toContain('内容为空')

    await app.tap(root().querySelectorAll<HTMLElement>('.relation-column')[0])
    const poster = root().querySelector<HTMLElement>('.entry[data-id="1001"]')!
    // Set up after the page has opened, so only navigation caused by the taps that follow is
    // counted.
    const open = vi.spyOn(host, 'navigateTo')
    await app.tap(poster)
    expect(open).not.toHaveBeenCalled()
    // The share outcome is queued before the tap that uses it.
    app.platform.simulator.queue('share', true)
    await app.tap(poster.querySelector<HTMLElement>('.share-card')!)
    const card = app.platform.simulator.calls('share').at(-1)!.args[0] as { title: string }
    expect(card.title).toBe('脐橙季海报')

    // Opening another page hides this one, which is what writes the empty value under the key.
    await app.openRoute('/pages/goods/comment?id=1')
    expect(app.platform.storage.get(StorageKey.relationGoodsId)).toBe('')
  })

  it('without a goods id shows no tabs; a goods item without material keeps "内容为空"', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    await app.openRoute(`/${PAGE}`)
    expect(root().querySelector('.relation-columns')).toBeNull()
    await app.openRoute(`/${PAGE}?relation_goods_id=999`)
    expect(root().textContent).toContain('内容为空')
  })
})
