/*
 * Walks the refund list and detail pages in a test app that answers with its demo replies. Each
 * test signs in through signedIn(), opens the list, switches kind by tapping a tab and then acts
 * on a row: one deletes a record, the other goes on to the detail page and reports a return
 * shipment. The expected rows and companies come from the demo data, so changing that data changes
 * these results.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, signIn, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

/**
 * The route is read at each call, so the same helper looks at the list first and at the detail
 * page after a tap has opened it.
 */
const top = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${app.currentPage()!.route}"]`)!
const items = () => [...top().querySelectorAll<HTMLElement>('.refund-item')]

async function signedIn() {
  app = await setupApp({ replies: 'demo', entry: 'pages/goods/comment' })
  signIn(app, { id: 1, token: 'demo-token-1' })
}

describe('refund list and detail', () => {
  it('lists by kind, offers deletion only for states 10 and 30, and deletes through the popup', async () => {
    await signedIn()
    await app.openRoute('/pagesB/user/refund/index')
    expect(app.requests('api/userrefund/index')[0].fields).toMatchObject({ type: '30', page: '1', num: '10' })
    // A row's delete button is the one without the theme class; the themed button is the one that
    // leads to the detail page.
    const withDelete = () => items().map((i) => !!i.querySelector('.item-btn:not(.theme)'))
    const status = () => items().map((i) => i.querySelector('.status')!.textContent)
    expect(status()).toEqual(['退款成功', '退款成功', '待商家处理'])
    expect(withDelete()).toEqual([false, false, true])
    expect(items()[2].querySelector('.refund-money')!.textContent).toMatch(/^退款金额: ¥\d+\.\d\d$/)
    await app.tap(items()[2].querySelector<HTMLElement>('.item-btn')!)
    expect(app.findByText('是否要删除这个记录，删除后不能恢复！。')).not.toBeNull()
    await app.tap(document.querySelector<HTMLElement>('.del-popup .popup-btn')!)
    // The request goes out only through the popup's button, and once.
    expect(app.requests('api/userrefund/del')).toHaveLength(1)
    expect(app.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })

    await app.tap(app.findByText('换货')!)
    expect(app.requests('api/userrefund/index').at(-1)!.fields).toMatchObject({ type: '20', page: '1' })
    expect(withDelete()).toEqual([true, true])
  })

  it("records the return shipment of an agreed exchange with the company's title", async () => {
    await signedIn()
    await app.openRoute('/pagesB/user/refund/index')
    await app.tap(app.findByText('换货')!)
    const agreed = items().find((i) => i.querySelector('.status')!.textContent === '待寄回商品')!
    await app.tap(agreed.querySelector<HTMLElement>('.theme')!)
    expect(app.currentPage()!.route).toBe('pagesB/user/refund/detail')
    // An exchange (kind 20) shows neither a return address nor amounts, though it is agreed; only
    // the shipment block is open.
    expect(top().querySelector('.address-card')).toBeNull()
    expect(top().textContent).not.toContain('退款金额')
    await app.tap(top().querySelector<HTMLElement>('.logistics-card')!)
    // The same button is tapped three times: the company is checked first, then the number, and
    // only the third tap sends.
    const ok = document.querySelector<HTMLElement>('.logistics-popup .popup-btn')!
    await app.tap(ok)
    expect(app.lastToast()).toEqual({ title: '请选择物流公司', icon: 'none' })
    const select = document.querySelector<HTMLSelectElement>('.company-select')!
    expect([...select.options].map((o) => o.textContent)).toEqual(['请选择物流公司', '顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流'])
    // Position 0 is the prompt, so 1 picks the first company.
    select.value = '1'
    select.dispatchEvent(new Event('change', { bubbles: true }))
    await app.tap(ok)
    expect(app.lastToast()).toEqual({ title: '请填写物流单号', icon: 'none' })
    await app.type(document.querySelector('.express-no')!, 'SF1234567890')
    await app.tap(ok)
    // What is sent as express_id is the company's title, not its position or id.
    expect(app.requests('api/userrefund/delivery')[0].fields).toMatchObject({ express_id: '顺丰速运', express_no: 'SF1234567890' })
    expect(app.lastToast()).toEqual({ title: '发货成功', icon: 'none', duration: 2000 })
    // Reloaded: shipped, so the block is gone; every company is listed once.
    expect(top().querySelector('.logistics-card')).toBeNull()
    expect(select.options).toHaveLength(6)
  })
})
