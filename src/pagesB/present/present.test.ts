/*
 * Drives the gift pages in a simulated app, from the landing page through claiming to the gift
 * list, by tapping elements and answering dialogs. Each test starts its own app in the shared
 * `app` variable, and the helpers read that variable when called, so they work only after the app
 * has been set up. Results are judged by the rendered page, the current route and the requests the
 * app has recorded. Demo replies serve the full journeys; handwritten replies produce odd data,
 * failures and requests that stay pending.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, reachBottom, setupApp, signIn, teardownApp, type SetupOptions, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import { store } from '@/store'

let app: TestApp
afterEach(() => teardownApp())

const giver = { id: 1, token: 'demo-token-1', nickname: '演示会员' }
const friend = { id: 2, token: 'demo-token-2', nickname: '林小礼' }
/**
 * Lookups are scoped to one page by its route, because the page under test is not the only one
 * these tests open. The `!` merely quiets the type checker: for a page that is not mounted the
 * result is null and the next access throws.
 */
const root = (route: string) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
/**
 * Gives null for a missing element and '' for an empty one, so an absent part can be told from a
 * blank one.
 */
const text = (route: string, sel: string) => root(route).querySelector(sel)?.textContent?.trim() ?? null

/**
 * Kept without a leading slash to match both `data-page` and the current page's route; the slash
 * is added where a URL is opened.
 */
const RECEIVE = 'pagesB/present/open-gift-address'
const PACKED = 'pagesB/present/pay-completed'
const LIST = 'pagesB/present/index'

/**
 * Starts on another page and settles the user before opening the route, so the tested page already
 * loads with the right member. Leaving `who` out means the friend, while an explicit null means a
 * guest, as a default parameter replaces only undefined.
 */
async function open(url: string, replies: SetupOptions['replies'] = 'demo', who: Record<string, unknown> | null = friend) {
  app = await setupApp({ entry: 'pages/goods/comment', replies })
  if (who) signIn(app, who)
  else store.setUser(null)
  await app.openRoute(url)
}

describe('receiving a gift package', () => {
  it('holds the package address, takes an address from the chooser and claims with it', async () => {
    await open(`/${RECEIVE}?check_login=1&is_retrun=1&present_id=1`)
    expect(text(RECEIVE, '.receive-dear')).toBe('Dear 小林')
    expect(text(RECEIVE, '.receive-bless')).toBe('“愿你每天都被温柔以待，开心常在！”')
    expect(text(RECEIVE, '.receive-goods-num')).toBe('x1')
    expect(text(RECEIVE, '.receive-address-name')).toBe('张小赞')
    expect(text(RECEIVE, '.receive-address-full')).toBe('广东省深圳市南山区科技园南区高新南一道8号')

    // The address held at this point is the package's own, with id 0, which is why the chooser is
    // expected to open with `address_id` '0'. Options come out of a URL and are therefore compared
    // as strings.
    await app.tap(root(RECEIVE).querySelector('.receive-address')!)
    expect(app.currentPage()?.route).toBe('pagesB/user/address/index')
    expect(app.currentPage()?.options).toMatchObject({ address_id: '0', source: 'present', is_multi: '0' })
    const chooser = app.hostApp.root.querySelector('[data-page="pagesB/user/address/index"]')!
    const mum = [...chooser.querySelectorAll<HTMLElement>('.address-item')].find((r) => r.textContent!.includes('林妈妈'))!
    // Choosing a row also returns to the receiving page, where the chosen address must replace the
    // package's own.
    await app.tap(mum.querySelector('.choose')!)
    expect(app.currentPage()?.route).toBe(RECEIVE)
    expect(text(RECEIVE, '.receive-address-full')).toBe('福建省厦门市思明区鼓浪屿龙头路22号')

    await app.tap('确认收货地址')
    expect(app.dialogs().at(-1)).toMatchObject({ title: '提示', content: '该地址确认为收货地址？' })
    await app.answerDialog(true)
    // Comparing the whole mapped list proves that exactly one claim was sent; objectContaining
    // lets that claim carry further fields. The id 202 belongs to the chosen row and replaces the
    // earlier 0.
    expect(app.requests('api/userpresent/receive').map((r) => r.fields)).toEqual([expect.objectContaining({ present_id: '1', address_id: '202' })])
    expect(text(RECEIVE, '.receive-step-title')).toBe('您提交了订单，请等待发货')
    expect(text(RECEIVE, '.receive-step-desc')).toBe('林妈妈 13700008888 福建省厦门市思明区鼓浪屿龙头路22号')
    // After the claim the address block and its prompt are gone, so the address can no longer be
    // changed from here.
    expect(root(RECEIVE).querySelector('.receive-address')).toBeNull()
    expect(app.findByText('确认地址，好礼即刻送出~')).toBeNull()

    // The giver's list shows the package claimed.
    signIn(app, giver)
    // The user was switched just before this tap, so the list page opens as the giver, whose given
    // tab has to contain the package the friend claimed.
    await app.tap('查看礼物')
    expect(app.currentPage()?.route).toBe(LIST)
    await app.tap('我送出的')
    const given = [...root(LIST).querySelectorAll('.gift-row-given')].find((r) => r.textContent!.includes('送给小林的礼物'))!
    expect(given.querySelector('.gift-row-status')!.textContent).toBe('好友已领取')
  })

  // Zero is a real value here: the package's own address has a name, so `address_id` is sent as
  // '0' instead of being left out.
  it.each([['the package own address', 1, { present_id: '1', address_id: '0' }, '张小赞 13800000000 广东省深圳市南山区科技园南区高新南一道8号']])(
    'confirming %s sends address_id 0 and describes it once per part',
    async (_n, id, fields, desc) => {
      await open(`/${RECEIVE}?present_id=${id}`)
      await app.tap('确认收货地址')
      await app.answerDialog(true)
      expect(app.requests('api/userpresent/receive')[0].fields).toMatchObject(fields)
      expect(text(RECEIVE, '.receive-step-desc')).toBe(desc)
    },
  )

  it('a package without address asks for one and claims with present_id alone; cancel sends nothing', async () => {
    // The null entry must be dropped, which leaves one goods row out of two list entries, and the
    // empty `difference` must render no spec line. Without an `address` nothing is held.
    const replies = {
      'api/userpresent/detail': ok({
        detail: { id: 9, nickname_to: '阿杰', bless: '<b>hi</b>', goods_list: [null, { goods_title: '桃酥', goods_num: 2, difference: '' }] },
      }),
      'api/userpresent/receive': ok(null),
    }
    await open(`/${RECEIVE}?present_id=9`, replies)
    expect(text(RECEIVE, '.receive-address-none')).toBe('请选择收货地址')
    // a greeting is text, never markup
    expect(root(RECEIVE).querySelector('.receive-bless b')).toBeNull()
    expect(text(RECEIVE, '.receive-bless')).toBe('“<b>hi</b>”')
    expect(root(RECEIVE).querySelectorAll('.receive-goods')).toHaveLength(1)
    expect(root(RECEIVE).querySelector('.receive-goods-spec')).toBeNull()
    // Cancelling has to leave the page usable: the same button is tapped again below and only then
    // sends the claim.
    await app.tap('确认收货地址')
    await app.answerDialog(false)
    expect(app.requests('api/userpresent/receive')).toHaveLength(0)
    await app.tap('确认收货地址')
    await app.answerDialog(true)
    // One undefined in the list proves two things at once: a single request went out, and it had
    // no `address_id`.
    expect(app.requests('api/userpresent/receive').map((r) => r.fields.address_id)).toEqual([undefined])
    expect(app.requests('api/userpresent/receive')[0].fields.present_id).toBe('9')
  })

  it('a failed claim stays on step 1; a claim in flight is not sent again', async () => {
    // Becomes the resolver of the pending claim once the reply function below runs. Until then it
    // is a no-op, so calling it before the claim is sent would leave that claim pending.
    let release: (v: unknown) => void = () => {}
    const replies = {
      'api/userpresent/detail': ok({
        detail: { id: 9, nickname_to: '阿杰', bless: '', address: { name: '甲', phone: '1', province: 'P', city: 'C', region: 'R', address: 'A' } },
      }),
      'api/userpresent/receive': () => new Promise((r) => (release = r)).then(() => ({ code: 0, msg: '礼物已被领取', data: null })),
    }
    await open(`/${RECEIVE}?present_id=9`, replies as never)
    await app.tap('确认收货地址')
    await app.answerDialog(true)
    // The first claim is still unanswered here, so this second tap and confirmation must not add a
    // request.
    await app.tap('确认收货地址')
    await app.answerDialog(true)
    expect(app.requests('api/userpresent/receive')).toHaveLength(1)
    // Only now does the back end answer, with code 0. The message must appear as a toast, the
    // address block must still be there for another try, and the loading indicator must be gone.
    release(null)
    await app.flush()
    expect(app.lastToast()?.title).toBe('礼物已被领取')
    expect(root(RECEIVE).querySelector('.receive-address')).not.toBeNull()
    expect(app.loading().visible).toBe(false)
  })
})

describe('the way to the receiving page', () => {
  it.each([
    ['pagesB/present/share_open', '.envelope-bottom', 'pagesB/present/open-gift-detail'],
    ['pagesB/present/open-gift-detail', '.accept-button', RECEIVE],
  ])('%s leads a signed-in member on and a guest to the sign-in page', async (route, target, next) => {
    await open(`/${route}?present_id=1`, 'demo', null)
    await app.tap(root(route).querySelector(target)!)
    expect(app.currentPage()?.route).toBe('pages/user/authorize')
    expect(app.currentPage()?.options).toMatchObject({ is_retrun: '1' })
    // Signing in and going back returns to the same page, and the same target is tapped again.
    // This time it must lead on with `present_id` intact, so the detour through sign-in loses
    // nothing.
    signIn(app, friend)
    await app.host.navigateBack()
    await app.flush()
    await app.tap(root(route).querySelector(target)!)
    expect(app.currentPage()?.route).toBe(next)
    expect(app.currentPage()?.options).toMatchObject({ present_id: '1', check_login: '1' })
  })
})

describe('the packed page', () => {
  // The uid in the card's path is the member's id, 1 for the giver, and 0 when nobody is signed
  // in.
  it.each([
    ['a signed-in giver', giver, '1'],
    ['a signed-out member', null, '0'],
  ])('sends the card for %s (its uid in the path) and counts nothing', async (_n, who, uid) => {
    await open(`/${PACKED}?parent_sn=GP202601080001`, 'demo', who)
    // Only `parent_sn` was in the URL, so `present_id` goes out as '0'. The `present_id=1` in the
    // shared path further down therefore has to come from the loaded package, not from the query.
    expect(app.requests('api/userpresent/detail')[0].fields).toMatchObject({ present_id: '0', parent_sn: 'GP202601080001' })
    expect(text(PACKED, '.packed-lead')).toBe('还差一步，分享给TA领取礼物')
    expect(text(PACKED, '.gift-dear')).toBe('Dear 小林')
    expect(root(PACKED).querySelector('.gift-bar-back')).not.toBeNull()
    expect(root(PACKED).querySelector('.gift-bar-home')).toBeNull()
    await app.tap('告诉TA')
    const [call] = app.platform.simulator.calls('share')
    expect(call.args[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '送你的礼物来咯',
      summary: '',
      imageUrl: expect.stringContaining('face-birthday'),
      miniProgram: { path: `pagesB/present/share_open?present_id=1&is_share=1&uid=${uid}`, type: 0 },
    })
    // Sharing the card must neither report a share to the back end nor leave the page.
    expect(app.requests('api/share/count')).toHaveLength(0)
    expect(app.currentPage()?.route).toBe(PACKED)
  })

  it('opened by a link with present_id sends parent_sn 0 and shows the home icon, which relaunches home', async () => {
    await open(`/${PACKED}?present_id=3`)
    expect(app.requests('api/userpresent/detail')[0].fields).toMatchObject({ present_id: '3', parent_sn: '0' })
    expect(root(PACKED).querySelector('.gift-bar-back')).toBeNull()
    await app.tap(root(PACKED).querySelector('.gift-bar-home')!)
    // Comparing the whole page stack shows a relaunch: home is the only page left, with nothing to
    // go back to.
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('the gift list', () => {
  // Builds rows whose values can be traced back to n: row 1 has order_id 71 and a blessing, row 2
  // has order_id 72 and an empty one.
  const row = (n: number) => ({
    id: n,
    order_sn: `SN${n}`,
    order_id: 70 + n,
    nickname_from: '林小礼',
    nickname_to: '小林',
    bless: n % 2 ? '祝福' : '',
    image: '/x.svg',
    status_text: '待好友领取',
    goods_list: [{ goods_title: `礼物${n}`, goods_image: '/g.svg', difference: '' }],
  })

  it('lists received rows, switches to given rows clearing the list first, and opens the packed page from either', async () => {
    // Holds back the reply for given gifts, so the list can be inspected between the tab switch
    // and the answer.
    let hold: ((v: unknown) => void) | null = null
    const replies = {
      'api/userpresent/index': (f: Record<string, string>) => {
        if (f.type === 'give') return new Promise((r) => (hold = r)).then(() => ok({ list: [row(2)] }))
        // null and 'x' are not records and must be skipped, leaving one received row.
        return ok({ list: [row(1), null, 'x'] })
      },
    }
    // Set up by hand instead of through `open`, because the colours must be in storage before the
    // list page is opened.
    app = await setupApp({ entry: 'pages/goods/comment', replies: replies as never })
    signIn(app, giver)
    app.platform.storage.set(StorageKey.pageData, { style: { pageBtnColor: '#123456', pageBtnTextColor: '#fedcba' } })
    await app.openRoute(`/${LIST}`)
    expect(app.requests('api/userpresent/index')[0].fields).toMatchObject({ page: '1', type: 'receive' })
    expect(root(LIST).querySelectorAll('.gift-row-received')).toHaveLength(1)
    expect(text(LIST, '.gift-row-from')).toBe('来自林小礼的礼物')
    const labels = [...root(LIST).querySelectorAll<HTMLElement>('.gift-tab-label')]
    // The labels refer to theme variables rather than to fixed colours; the stored values
    // themselves are expected on the page frame, checked below.
    expect(labels.map((l) => [l.textContent, l.style.color])).toEqual([
      ['我收到的', 'var(--theme-colour)'],
      ['我送出的', '#000000'],
    ])
    const again = root(LIST).querySelector<HTMLElement>('.gift-row-again')!
    expect(again.style.color).toBe('var(--theme-text-colour)')
    const frame = document.querySelector<HTMLElement>(`.zv-page[data-page="${LIST}"]`)!
    expect([frame.style.getPropertyValue('--theme-colour'), frame.style.getPropertyValue('--theme-text-colour')]).toEqual(['#123456', '#fedcba'])

    // Tracking uses the row's order_id, 70 + 1 = 71, whereas tapping the row's content opens the
    // packed page by its order_sn.
    await app.tap(root(LIST).querySelector('.gift-row-track')!)
    expect(app.currentPage()?.route).toBe('pagesB/user/order/logistics')
    expect(app.currentPage()?.options).toMatchObject({ order_id: '71' })
    await app.host.navigateBack()
    await app.flush()
    await app.tap(root(LIST).querySelector('.gift-row-received .gift-row-content')!)
    expect(app.currentPage()?.options).toMatchObject({ parent_sn: 'SN1' })
    await app.host.navigateBack()
    await app.flush()

    await app.tap('我送出的')
    // The request is still pending: the old rows must already be gone, yet the empty picture must
    // not show before the answer is known.
    expect(root(LIST).querySelectorAll('.gift-row')).toHaveLength(0)
    expect(root(LIST).querySelector('.gift-empty')).toBeNull()
    hold!(null)
    await app.flush()
    expect(text(LIST, '.gift-row-to')).toBe('送给小林的礼物')
    expect(text(LIST, '.gift-row-status')).toBe('待好友领取')
    expect(root(LIST).querySelector('.gift-row-given .gift-row-bless')).toBeNull()
    await app.tap(root(LIST).querySelector('.gift-row-given .gift-row-content')!)
    expect(app.currentPage()?.route).toBe(PACKED)
    expect(app.currentPage()?.options).toMatchObject({ parent_sn: 'SN2' })
  })

  it('an empty first page shows the empty picture, an empty later page changes nothing, and paging never stops', async () => {
    // Only the first received page has a row; later pages and the given tab are all empty.
    const replies = { 'api/userpresent/index': (f: Record<string, string>) => ok({ list: f.page === '1' && f.type === 'receive' ? [row(1)] : [] }) }
    app = await setupApp({ entry: 'pages/goods/comment', replies: replies as never })
    signIn(app, giver)
    await app.openRoute(`/${LIST}`)
    await reachBottom(app)
    await reachBottom(app)
    // Page 2 came back empty and page 3 is still requested, so an empty page does not end the
    // paging.
    expect(app.requests('api/userpresent/index').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(root(LIST).querySelector('.gift-empty')).toBeNull()
    expect(root(LIST).querySelectorAll('.gift-row')).toHaveLength(1)
    await app.tap('我送出的')
    expect(text(LIST, '.gift-empty')).toBe('内容为空')
  })
})
