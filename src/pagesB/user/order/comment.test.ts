/*
 * Drives the review form of an order in the test host, from loading the goods lines to the
 * submitted request. The first test follows the whole path over the demo replies; the second group
 * uses a reply table in which the file name decides how an upload ends. What counts in the end is
 * the comments field of the submit request, a JSON text with one entry per goods line, which the
 * tests parse to see scores, texts and picture addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, pullDown, setupApp, signIn, teardownApp, transportFailure, useFakeTimers, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import { pickPictures } from '@/testing/pictures'

let app: TestApp
// The first test installs fake timers; without the reset the later tests would run on a clock that
// stands still.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const top = () => app.hostApp.root.querySelector<HTMLElement>('[data-page="pagesB/user/order/comment"]')!

describe('review form', () => {
  it('loads the goods of the order, rates, uploads pictures and submits every block, then goes back', async () => {
    useFakeTimers()
    app = await setupApp({ replies: 'demo', entry: 'pages/goods/comment' })
    signIn(app, { id: 1, token: 'demo-token-1' })
    await app.openRoute('/pagesB/user/order/index?type=wait_to_comment')
    // Looks for an order that waits for its review and has two goods lines, so that the form gets
    // two blocks and a change in one can be told from the other.
    const review = [...document.querySelectorAll('.order-item')].find(
      (r) => r.querySelector('.order-status')?.textContent === '待评价' && r.querySelectorAll('.order-goods').length === 2,
    )!
    await app.tap(review.querySelector<HTMLElement>('.order-shop')!)
    const orderId = app.currentPage()!.options.order_id
    await app.openRoute(`/pagesB/user/order/comment?order_id=${orderId}`)
    const blocks = () => [...top().querySelectorAll<HTMLElement>('.block')]
    expect(blocks()).toHaveLength(2)
    expect(app.findAllByText('商品评分')).toHaveLength(2)
    // Index 2 is the third star, which gives a score of 3. The first block is not rated and keeps
    // its initial 5, hence [5, 3] in the request below.
    await app.tap(blocks()[1].querySelectorAll<HTMLElement>('.star')[2])
    expect(blocks()[1].querySelectorAll('.star.on')).toHaveLength(3)
    await app.type(blocks()[0].querySelector('.content')!, '很舒服')
    // Picks five files where four are allowed: the fifth is dropped, and the add button goes away
    // in this block only.
    pickPictures(blocks()[0].querySelector<HTMLInputElement>('.picker-input')!, ['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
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
    // The form leaves one second after the success message. The order detail is the page below it,
    // so that is where the member lands.
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.currentPage()!.route).toBe('pagesB/user/order/detail')
  })
})

describe('review form: pictures', () => {
  const line = (id: number, title: string) => ({ id, goods_title: title, goods_image: '', difference: '', price: '1.00', goods_num: 1 })
  let release: () => void = () => {}

  // Takes a function and not a list, because the detail request is answered anew on a reload and a
  // test may want other lines then. It also renews release, which lets the slow uploads of this
  // test through.
  async function open(order: () => unknown[]) {
    const slow = new Promise<void>((r) => (release = r))
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/userorder/detail': () => ok({ detail: { shop_info: { goods_list: order() } } }),
        'api/common/upload': async (_f, req) => {
          // The prefix of the file name picks the outcome: held until release, a success without
          // fullurl, a refusal by the server, or a request that never arrives. Other names get an
          // address made from the name.
          const name = app.platform.files.get(req.filePath ?? '')?.name ?? ''
          if (name.startsWith('slow')) await slow
          if (name.startsWith('no-address')) return ok({ url: name })
          if (name.startsWith('refused')) return fail(0, '图片太大')
          if (name.startsWith('offline')) return transportFailure()
          return ok({ fullurl: `http://img.test/${name}` })
        },
        'api/userorder/comment': ok(null, '评价成功'),
      },
    })
    app.platform.storage.set(StorageKey.userinfo, { id: 1, token: 'demo-token-1' })
    await app.openRoute('/pagesB/user/order/comment?order_id=7')
  }
  const blocks = () => [...top().querySelectorAll<HTMLElement>('.block')]
  // One array of addresses per goods line, in the order in which the blocks were sent.
  const sentImages = () => JSON.parse(app.requests('api/userorder/comment')[0].fields.comments).map((c: { images: string[] }) => c.images)

  it('never counts an upload as done when it brought no address, was refused or never arrived', async () => {
    await open(() => [line(1, '杯子')])
    pickPictures(blocks()[0].querySelector<HTMLInputElement>('.picker-input')!, ['good.png', 'no-address.png', 'refused.png', 'offline.png'])
    await app.flush()
    // Removes the base class, so that the state class is what remains. The reply without fullurl
    // counts as failed although the server answered with success.
    expect([...blocks()[0].querySelectorAll('.picture')].map((p) => p.className.replace('picture', '').trim())).toEqual(['done', 'failed', 'failed', 'failed'])
    expect(blocks()[0].querySelectorAll('.picture-state.failed')).toHaveLength(3)
    await app.tap(app.findByText('提交评价')!)
    // Failed pictures do not block the submission; they are left out of it.
    expect(sentImages()).toEqual([['http://img.test/good.png']])
  })

  it('keeps a picture that is still uploading when a reload lists the goods in another order, and sends it once it is up', async () => {
    let reversed = false
    // The flag is read when a request is answered, so the first load lists the cup first and the
    // reload lists the bowl first.
    await open(() => (reversed ? [line(2, '碗'), line(1, '杯子')] : [line(1, '杯子'), line(2, '碗')]))
    pickPictures(blocks()[0].querySelector<HTMLInputElement>('.picker-input')!, ['slow-cup.png'])
    await app.flush()
    reversed = true
    // Reloads while the upload is still held; the picture has to survive the rebuilding of the
    // blocks.
    await pullDown(app)
    expect(blocks().map((b) => b.querySelector('.goods-title')!.textContent)).toEqual(['碗', '杯子'])
    release()
    await app.flush()
    // The cup now stands second, and its picture has moved with it. Matching by position would
    // have put the picture on the bowl, and an upload finishing on a discarded copy would never
    // reach "done" here.
    expect(blocks()[1].querySelector('.picture')!.className).toContain('done')
    await app.tap(app.findByText('提交评价')!)
    expect(sentImages()).toEqual([[], ['http://img.test/slow-cup.png']])
  })
})
