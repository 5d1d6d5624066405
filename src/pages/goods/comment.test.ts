/*
 * Opens the review list in a test app and checks it from three sides: reached from a goods detail
 * with demo data, fed a hand-made list with broken entries, and opened with no goods at all. The
 * helpers look inside the element of the list page, because the detail page can be in the document
 * at the same time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, reachBottom, setupApp, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pages/goods/comment'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const rows = () => [...root().querySelectorAll<HTMLElement>('.comment-row')]

describe('all reviews of a goods', () => {
  it('pages the reviews the detail begins with, and previews the pictures of one', async () => {
    app = await setupApp({ entry: 'pagesB/user/collect/index', replies: 'demo' })
    await app.openRoute('/pages/goods/detail?id=1')
    // The first reviewer on the detail is noted before leaving, so the list can be shown to begin
    // with the same review.
    const detailFirst = app.hostApp.root.querySelector('[data-page="pages/goods/detail"] .gd-review .gd-nickname')!.textContent
    await app.tap(app.hostApp.root.querySelector<HTMLElement>('[data-page="pages/goods/detail"] .gd-reviews .gd-head-more')!)
    expect(app.currentPage()!.route).toBe(PAGE)
    expect(app.currentPage()!.options).toEqual({ goods_id: '1' })
    expect(root().querySelector('.comment-head')!.textContent).toBe('全部评价(111)')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].querySelector('.comment-nickname')!.textContent).toBe(detailFirst)
    expect(rows()[0].querySelectorAll('.comment-star.on')).toHaveLength(5)
    await reachBottom(app)
    expect(rows()).toHaveLength(20)
    // Reaching the bottom asks for page 2 with the same size of 10 and appends it, so 10 rows
    // become 20 of the 111.
    expect(app.requests('api/goods/comment_list').map((r) => [r.fields.goods_id, r.fields.page, r.fields.num])).toEqual([
      ['1', '1', '10'],
      ['1', '2', '10'],
    ])
    const pictures = [...rows()[0].querySelectorAll<HTMLImageElement>('.comment-images img')]
    expect(pictures.length).toBe(2)
    await app.tap(pictures[1])
    const shown = document.body.querySelector('.van-image-preview')
    expect(shown).not.toBeNull()
    // The preview gets all pictures of that review in their order, although the second one was
    // tapped.
    expect([...shown!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(pictures.map((p) => p.getAttribute('src')))
  })

  it('keeps the good entries of a list with junk, shows text as text, and ends with no more', async () => {
    app = await setupApp({
      entry: 'pagesB/user/collect/index',
      replies: {
        'api/goods/comment_list': ok({
          total: 2,
          list: [
            null,
            'x',
            { id: 1, user: { nickname: '甲' }, content: '<b>好</b>', images: [null, '/a.png'], score: '4' },
            { id: 2, content: '一般', score: 9 },
          ],
        }),
      },
    })
    await app.openRoute(`/${PAGE}?goods_id=7`)
    // Null and 'x' are dropped, which leaves two of the four entries.
    expect(rows()).toHaveLength(2)
    expect(rows()[0].querySelector('.comment-content')!.textContent).toBe('<b>好</b>')
    expect(rows()[0].querySelectorAll('.comment-images img')).toHaveLength(1)
    // A score sent as the text '4' lights four stars; the 9 in the next row is held at five.
    expect(rows()[0].querySelectorAll('.comment-star.on')).toHaveLength(4)
    expect(rows()[1].querySelectorAll('.comment-star.on')).toHaveLength(5)
    expect(root().querySelector('.comment-end')!.textContent).toBe('——没有更多了——')
  })

  it('asks nothing without a goods and shows the empty block', async () => {
    // The page is the entry itself, so it starts without a `goods_id`.
    app = await setupApp({ entry: PAGE, replies: 'demo' })
    expect(app.requests('api/goods/comment_list')).toHaveLength(0)
    expect(root().querySelector('.record-N')!.textContent).toBe('内容为空')
  })
})
