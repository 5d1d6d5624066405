// The carousel invitation page in the real host, answered from a reply table.
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, signIn, teardownApp, type ApiReplyBody, type TestApp } from '@/testing'

const member = { id: 5, token: 't5', memberid: '880005', nickname: '小赞' }
const posters = [{ url: '/p1.svg?w=620&h=1000' }, { url: '/p2.svg?w=620&h=1000' }]

let app: TestApp
afterEach(() => teardownApp())

/**
 * `code` runs when the code image is requested, so a test can return a promise and hold that reply
 * back. The member signs in before the route opens because the page puts the member's id into the
 * request, here `parent_id=5`.
 */
async function open(code: () => ApiReplyBody | Promise<ApiReplyBody>): Promise<TestApp> {
  app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/poster/index': ok({ posterList: posters }), 'api/poster/code': () => code() } })
  signIn(app, member)
  // The carousel reports a measured height.
  app.platform.measure.measure = () => ({ left: 0, top: 0, right: 310, bottom: 500, width: 310, height: 500 })
  await app.openRoute('/pages/user/yaoqing')
  return app
}
const page = () => app.hostApp.root.querySelector<HTMLElement>('[data-page="pages/user/yaoqing"]')!
const save = () => app.tap(page().querySelector<HTMLElement>('.invite-save')!)

describe('carousel invitation page', () => {
  it('asks for the code image with the member as referrer; a save waits for it and draws it on the poster', async () => {
    // The promise hands its resolver to `answer` once the request goes out, so the reply stays
    // pending until the test calls it.
    let answer: (r: ApiReplyBody) => void = () => {}
    await open(() => new Promise((r) => (answer = r)))
    expect(app.requests('api/poster/code')[0].fields.url).toBe('pages/user/authorize?parent_id=5')
    // This hand-sent load event makes the carousel report its height; the test of an early save
    // leaves it out on purpose.
    page().querySelector<HTMLImageElement>('#wrap0')!.dispatchEvent(new Event('load'))
    await save()
    // Nothing drawn while the code image is still out.
    expect(app.platform.canvas.last('poster')).toBeUndefined()
    // No second tap follows: the save that was already waiting must go on by itself once the reply
    // is in.
    answer(ok({ wxacode: '/code.svg' }))
    await app.flush()
    const s = app.platform.canvas.last('poster')!
    expect(s.images().map((i) => [i.src, i.x, i.y])).toEqual([
      ['/p1.svg?w=620&h=1000', 0, 0],
      ['/code.svg', 140, 510],
    ])
    expect(s.texts().map((t) => t.text)).toEqual(['880005'])
    expect(app.lastToast()?.title).toBe('海报保存成功')
  })

  it('a real failure says so and allows another try', async () => {
    await open(() => ok({ wxacode: '/code.svg' }))
    page().querySelector<HTMLImageElement>('#wrap0')!.dispatchEvent(new Event('load'))
    app.platform.canvas.images.set('/code.svg', 'fail')
    await save()
    expect(app.lastToast()?.title).toBe('海报生成失败')
    expect(app.loading().visible).toBe(false)
    // With the failure entry gone, the same page must save on the next tap, so a failed run may
    // not leave the button blocked or the loading sign up.
    app.platform.canvas.images.delete('/code.svg')
    await save()
    expect(app.lastToast()?.title).toBe('海报保存成功')
  })

  it('a save before the carousel reported a height measures the poster first', async () => {
    await open(() => ok({ wxacode: '/code.svg' }))
    await save()
    // The height of 500 is what the stubbed measurement returns, although no load event was sent
    // in this test.
    expect(app.platform.canvas.last('poster')!.images()[0]).toMatchObject({ w: 350, h: 500 })
    expect(app.lastToast()?.title).toBe('海报保存成功')
  })

  it('a swipe to the next poster makes it the one drawn', async () => {
    await open(() => ok({ wxacode: '/code.svg' }))
    // A tap on the second carousel item selects it here, in place of a swipe gesture.
    await app.tap(page().querySelectorAll<HTMLElement>('.poster-carousel__item')[1])
    await save()
    expect(app.platform.canvas.last('poster')!.images()[0].src).toBe('/p2.svg?w=620&h=1000')
  })
})
