import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const top = () => app.hostApp.root.querySelector<HTMLElement>('[data-page="pagesB/user/order/comment"]')!
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

describe('review form', () => {
  it('loads the goods of the order, rates, uploads pictures and submits every block, then goes back', async () => {
    useFakeTimers()
    app = await setupApp({ replies: 'demo', entry: 'pages/goods/comment' })
    signIn(app, { id: 1, token: 'demo-token-1' })
    await app.openRoute('/pagesB/user/order/index?type=wait_to_comment')
    const review = [...document.querySelectorAll('.order-item')].find((r) => r.querySelector('.order-status')?.textContent === '待评价' && r.querySelectorAll('.order-goods').length === 2)!
    await app.tap(review.querySelector<HTMLElement>('.order-shop')!)
    const orderId = app.currentPage()!.options.order_id
    await app.openRoute(`/pagesB/user/order/comment?order_id=${orderId}`)
    const blocks = () => [...top().querySelectorAll<HTMLElement>('.block')]
    expect(blocks()).toHaveLength(2)
    expect(app.findAllByText('商品评分')).toHaveLength(2)
    await app.tap(blocks()[1].querySelectorAll<HTMLElement>('.star')[2])
    expect(blocks()[1].querySelectorAll('.star.on')).toHaveLength(3)
    await app.type(blocks()[0].querySelector('.content')!, '很舒服')
    const files = ['a', 'b', 'c', 'd', 'e'].map((n) => app.platform.files.register(new Blob([PNG], { type: 'image/png' }), `${n}.png`))
    ;(app.currentPage() as Record<string, any>).picturesPicked(0, files)
    await app.flush()
    expect(blocks()[0].querySelectorAll('.picture')).toHaveLength(4)
    expect(blocks()[0].querySelector('.picture-add')).toBeNull()
    expect(blocks()[1].querySelector('.picture-add')).not.toBeNull()
    await app.tap(app.findByText('提交评价')!)
    const comments = JSON.parse(app.requests('api/userorder/comment')[0].fields.comments)
    expect(comments.map((c: { score: number }) => c.score)).toEqual([5, 3])
    expect(comments[0].content).toBe('很舒服')
    expect(comments[0].images).toHaveLength(4)
    expect(app.lastToast()).toMatchObject({ title: '评价成功' })
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.currentPage()!.route).toBe('pagesB/user/order/detail')
  })
})
