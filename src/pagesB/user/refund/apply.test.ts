/*
 * Drives the refund application page in a test app whose replies are scripted here, from goods
 * selection through picture upload to the submitted fields. open() starts the app, signs in, and
 * puts the order list under the application page; the helpers below it then read or operate that
 * top page. The module variables app and releaseSlow are set anew by open(), so it has to run
 * before any helper. Prices come from preset(), which answers from the selection it was sent, so
 * the shown amounts follow the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { pickPictures } from '@/testing/pictures'

const APPLY = 'pagesB/user/refund/apply'
const member = { id: 1, token: 'demo-token-1' }

let app: TestApp
// Real timers come back after every test, because the last one switches to fake timers and would
// otherwise leave them on for whatever runs next.
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

const goods = [
  { id: 101, price: '88.00', bought: 1, title: '纯棉四件套' },
  { id: 102, price: '25.80', bought: 3, title: '瑜伽垫' },
]

/** Prices the selection sent (every line at its bought quantity without one). */
function preset(fields: Record<string, string>) {
  // A missing field stays null, which is kept apart from a parsed selection: null means that all
  // goods are priced at their bought quantity.
  const asked = fields.refund_goods_infos ? (JSON.parse(fields.refund_goods_infos) as { order_goods_id: number; refund_num: number }[]) : null
  // A line outside the selection falls back to its bought quantity, so an unticked line comes back
  // with a usable number and not 0.
  const num = (id: number, bought: number) => asked?.find((a) => a.order_goods_id === id)?.refund_num ?? bought
  // Sums in whole cents to keep floating-point errors out of the total. For all goods: 8800 × 1 +
  // 2580 × 3 = 16540, which is formatted below as 165.40.
  const cents = (asked ?? goods.map((g) => ({ order_goods_id: g.id, refund_num: g.bought }))).reduce(
    (sum, a) => sum + Math.round(Number(goods.find((g) => g.id === a.order_goods_id)!.price) * 100) * a.refund_num,
    0,
  )
  // The reply lists both goods whatever was selected; the page therefore has to keep its own ticks
  // and cannot read them from the returned lines.
  return ok({
    refund_goods_infos: goods.map((g) => ({
      order_goods_id: g.id,
      refund_num: num(g.id, g.bought),
      order_goods: { id: g.id, goods_title: g.title, difference: '', price: g.price, goods_image: '' },
    })),
    refund_type_list: [
      { id: 10, title: '退货退款' },
      { id: 30, title: '仅退款' },
    ],
    refund_money: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
    deduct_info: [
      { name: '余额', sign: 'balance', value: '5.00' },
      { name: '积分', sign: 'score', value: '0' },
    ],
    page: {},
  })
}

let releaseSlow: () => void = () => {}

async function open(): Promise<TestApp> {
  // The promise is created per open(), and its resolver is handed to releaseSlow. Uploads with
  // "slow" in their name stay pending until a test calls it, and then all continue together.
  const slow = new Promise<void>((r) => (releaseSlow = r))
  app = await setupApp({
    entry: 'pages/goods/comment',
    replies: {
      'api/userorder/index': (f) => ok({ orderList: [{ id: Number(f.page), display_status: '待收货', shop_info: { goods_list: [] } }], page: {} }),
      'api/userrefund/refund_preset': preset,
      'api/common/upload': async (_f, req) => {
        // The picked file's name decides the outcome: "bad" is refused, "slow" waits first, and
        // the rest succeed at once with an address ending in that name, which lets the tests
        // recognise pictures in the sent list.
        const name = app.platform.files.get(req.filePath ?? '')?.name ?? ''
        if (name.includes('slow')) await slow
        if (name.includes('bad')) return fail(0, '图片格式不对')
        return ok({ url: name, fullurl: `http://img.test/${name}` })
      },
      'api/userrefund/refund_create': ok(null, '提交成功'),
    },
  })
  signIn(app, member)
  // The order list is opened first so that there is a page underneath to reload and return to
  // after a submission.
  await app.openRoute('/pagesB/user/order/index')
  await app.openRoute(`/${APPLY}?order_id=9`)
  return app
}

/**
 * Lookups are limited to the application page's own element, since the order list lies under it in
 * the same root.
 */
const top = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${APPLY}"]`)!
const boxes = () => [...top().querySelectorAll<HTMLInputElement>('.tick-box')]
/**
 * Gives null for a pricing request without a selection, so a test can tell "field left out" from
 * an empty list.
 */
const presets = () => app.requests('api/userrefund/refund_preset').map((r) => r.fields.refund_goods_infos ?? null)
const amount = () => top().querySelector('.amount')!.textContent
const pick = async (names: string[]) => {
  pickPictures(top().querySelector<HTMLInputElement>('.picker-input')!, names)
  await app.flush()
}
async function untick(i: number) {
  // Setting checked from code fires no event, so the change event is sent by hand, and it bubbles
  // to reach handlers on an enclosing element.
  boxes()[i].checked = false
  boxes()[i].dispatchEvent(new Event('change', { bubbles: true }))
  await app.flush()
}

describe('refund application: selection', () => {
  it('prices every selection with the fields of its lines and keeps the lines on a tick change', async () => {
    await open()
    expect(presets()).toEqual([null])
    // 88.00 × 1 + 25.80 × 3 = 165.40.
    expect(amount()).toBe('¥165.40')
    expect(boxes().map((b) => b.checked)).toEqual([true, true])
    // The deduction's label and figure carry padding spaces, hence the collapsing before the
    // comparison.
    expect(top().querySelector('.deduct-row')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('余额退还 ¥5.00')

    await untick(0)
    expect(presets().at(-1)).toBe(JSON.stringify([{ order_goods_id: 102, refund_num: 3 }]))
    // Only the second line is left: 25.80 × 3 = 77.40. The unticked line must still be on the
    // page, as the box count below checks.
    expect(amount()).toBe('¥77.40')
    expect(boxes()).toHaveLength(2)

    // "-" builds its selection from all lines, so the line unticked above is sent again and shows
    // as ticked, while the second quantity falls from 3 to 2.
    await app.tap(top().querySelectorAll<HTMLElement>('.minus')[1])
    expect(presets().at(-1)).toBe(
      JSON.stringify([
        { order_goods_id: 101, refund_num: 1 },
        { order_goods_id: 102, refund_num: 2 },
      ]),
    )
    expect(boxes().map((b) => b.checked)).toEqual([true, true])
    expect(top().querySelectorAll('.step-num')[1].textContent).toBe('2')

    // The first line is at quantity 1, where "-" yields no selection, so no further pricing
    // request may go out.
    const before = presets().length
    await app.tap(top().querySelectorAll<HTMLElement>('.minus')[0])
    expect(presets()).toHaveLength(before)

    await untick(0)
    await untick(1)
    // An empty selection is left out of the request, and preset() answers that with the price of
    // all goods. The page must show 0.00 and not that figure.
    expect(presets().at(-1)).toBeNull()
    expect(amount()).toBe('¥0.00')
    await app.tap(app.findByText('提交')!)
    await app.answerDialog(true)
    expect(app.lastToast()).toEqual({ title: '请选择要售后的商品', icon: 'none' })
    // The empty selection is refused only after the dialog is confirmed, and nothing is sent.
    expect(app.requests('api/userrefund/refund_create')).toHaveLength(0)
  })
})

describe('refund application: proof pictures and submission', () => {
  it('shows at most four pictures; a deleted one frees its place and is not sent', async () => {
    await open()
    await pick(['p1', 'p2', 'p3', 'p4', 'p5'])
    expect(top().querySelectorAll('.picture')).toHaveLength(4)
    expect(top().querySelector('.picture-add')).toBeNull()
    // The fifth picture is dropped before upload, not merely hidden.
    expect(app.requests('api/common/upload')).toHaveLength(4)
    await app.tap(top().querySelectorAll<HTMLElement>('.picture-del')[1])
    await app.answerDialog(true)
    expect(top().querySelectorAll('.picture')).toHaveLength(3)
    expect(top().querySelector('.picture-add')).not.toBeNull()
    // Three pictures remain, so p6 takes the one free place and p7 is dropped. The sent list keeps
    // the display order, without the deleted p2.
    await pick(['p6', 'p7'])
    expect(top().querySelectorAll('.picture')).toHaveLength(4)
    await app.tap(app.findByText('提交')!)
    await app.answerDialog(true)
    expect(app.requests('api/userrefund/refund_create')[0].fields.apply_image).toBe(['p1', 'p3', 'p4', 'p6'].map((p) => `http://img.test/${p}`).join(','))
  })

  it('takes uploads that end together, each into its own picture', async () => {
    await open()
    await pick(['slow-a', 'slow-b', 'slow-c'])
    // All three wait on the same promise and so finish in one go; a result stored by anything but
    // its own picture would lose or swap addresses in the list checked below.
    expect(top().querySelectorAll('.picture.uploading')).toHaveLength(3)
    releaseSlow()
    await app.flush()
    expect(top().querySelectorAll('.picture.done')).toHaveLength(3)
    await app.tap(app.findByText('提交')!)
    await app.answerDialog(true)
    expect(app.requests('api/userrefund/refund_create')[0].fields.apply_image).toBe(['slow-a', 'slow-b', 'slow-c'].map((p) => `http://img.test/${p}`).join(','))
  })

  it('waits for pictures still uploading, leaves out a failed one, then reloads the list below and goes back', async () => {
    // Fake timers go in before the app opens, so the delay before going back can be advanced by
    // hand.
    useFakeTimers()
    await open()
    await pick(['ok-1', 'bad-2', 'slow-3'])
    expect(top().querySelector('.picture.failed .picture-state')!.textContent).toBe('上传失败')
    await app.tap(app.findByText('多拍或不想要了')!)
    const select = top().querySelector<HTMLSelectElement>('.reason-select')!
    // The option value is a position in the reason list: 2 stands for "未收到货", the third entry,
    // which is expected in apply_desc.
    select.value = '2'
    select.dispatchEvent(new Event('change', { bubbles: true }))
    await app.tap(app.findByText('仅退款')!)
    await app.type(top().querySelector('.extend')!, '快递一直没到')
    await app.tap(app.findByText('提交')!)
    await app.answerDialog(true)
    // The confirmed submission is held back while slow-3 is uploading. A second tap in that time
    // must not open another dialog.
    expect(app.requests('api/userrefund/refund_create')).toHaveLength(0)
    await app.tap(app.findByText('提交')!)
    expect(app.dialogs()).toHaveLength(1)

    // Ending the upload lets the held submission go out without another tap. It carries ok-1 and
    // slow-3, and leaves out the refused bad-2.
    releaseSlow()
    await app.flush()
    const [sent] = app.requests('api/userrefund/refund_create')
    expect(sent.fields).toMatchObject({
      order_id: '9',
      type: '30',
      apply_desc: '未收到货',
      apply_desc_extend: '快递一直没到',
      apply_image: 'http://img.test/ok-1,http://img.test/slow-3',
      refund_goods_infos: JSON.stringify([
        { order_goods_id: 101, refund_num: 1 },
        { order_goods_id: 102, refund_num: 3 },
      ]),
    })
    expect(app.lastToast()).toEqual({ title: '提交成功，待商家处理', icon: 'none', duration: 2000 })
    // The count taken here separates the list's earlier requests from the reload, which must ask
    // for page 1 once.
    const before = app.requests('api/userorder/index').length
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.currentPage()!.route).toBe('pagesB/user/order/index')
    expect(
      app
        .requests('api/userorder/index')
        .slice(before)
        .map((r) => r.fields.page),
    ).toEqual(['1'])
  })
})
