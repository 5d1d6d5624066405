/*
 * Takes the shop profile page through one whole visit on the demo replies: load, a refused save,
 * then a save that goes through. The steps build on each other, since the name emptied for the
 * refusal is the one filled in again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, signIn, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pagesB/user/store/profile'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const input = (name: string) => root().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

describe('shop profile', () => {
  it('loads the profile, refuses an empty name and saves the edits', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, { id: 1, token: 'demo-token-1' })
    await app.openRoute(`/${PAGE}`)
    expect(input('store_name').value).toBe('小赞的好物小店')
    // no QR code yet: the placeholder picture stands in
    expect(root().querySelector<HTMLImageElement>('.sp-qr')!.getAttribute('src')).toMatch(/qrcode-placeholder\.svg$/)

    await app.type(input('store_name'), '')
    await app.tap(root().querySelector<HTMLElement>('.sp-save')!)
    expect(app.lastToast()?.title).toBe('请填写店铺名称')
    // The refusal happens before anything is sent, not after an answer from the back end.
    expect(app.requests('api/userstore/save')).toHaveLength(0)

    await app.type(input('store_name'), '新店名')
    await app.tap(root().querySelector<HTMLElement>('.sp-save')!)
    // The phone was never typed here; it comes from the loaded profile, so a save also sends the
    // fields left unchanged.
    expect(app.requests('api/userstore/save')[0].fields).toMatchObject({ store_name: '新店名', phone: '13800000000' })
    expect(app.lastToast()?.title).toBe('保存成功')
  })
})
