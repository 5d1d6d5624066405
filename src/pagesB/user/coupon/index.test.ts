/*
 * Runs the coupons page in the test host and checks what it draws against the requests it sends.
 * One test uses the demo replies; the others bring their own reply table, so they control the ids,
 * the texts and the moment a reply arrives. The helpers query the page anew at each call, because
 * a tap or a reply can redraw the tickets and an element kept from before could be stale.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, reachBottom, setupApp, signIn, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pagesB/user/coupon/index'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const items = () => [...root().querySelectorAll<HTMLElement>('.coupon-item')]
/**
 * Matches the trimmed label exactly; a label that is not there gives undefined in spite of the
 * assertion, and the test then fails at its first use.
 */
const tab = (label: string) => [...root().querySelectorAll<HTMLElement>('.coupon-tab')].find((t) => t.textContent!.trim() === label)!

describe('coupons page', () => {
  it('draws the tickets of the usable tab; "去使用" only there', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, { id: 1, token: 'demo-token-1' })
    await app.openRoute(`/${PAGE}`)
    expect(tab('可使用').classList.contains('active')).toBe(true)
    expect(app.requests('api/usercoupon/index')[0].fields).toMatchObject({ page: '1', num: '15', coupon_status: 'available' })
    // Relies on the order of the demo coupons: an amount coupon, a discount coupon with a count,
    // and one whose count is not drawn. Blanks are stripped from the face because its parts may be
    // laid out with white space between them.
    const [amount, discount, noCount] = items()
    expect(amount.querySelector('.coupon-face')!.textContent!.replace(/\s/g, '')).toBe('￥20.00')
    expect(amount.querySelector('.coupon-limit')!.textContent).toBe('满99.00可用')
    expect(discount.querySelector('.coupon-face')!.textContent!.replace(/\s/g, '')).toBe('8.5折')
    expect(discount.querySelector('.coupon-count')!.textContent).toBe('2张')
    expect(noCount.querySelector('.coupon-count')).toBeNull()
    expect(items().every((i) => i.querySelector('.coupon-use')?.textContent === '去使用')).toBe(true)

    await app.tap(tab('已使用'))
    // Needed before the next check, since looking for a button in an empty list would find none
    // and pass for the wrong reason.
    expect(items().length).toBeGreaterThan(0)
    expect(items().some((i) => i.querySelector('.coupon-use'))).toBe(false)
  })

  it('a tab change after several pages asks for page 1 of the new state, and drops the old tab reply', async () => {
    let release: () => void = () => {}
    // Stays open until the test calls release, which keeps the reply for page 3 of the usable tab
    // under way during the tab change.
    const held = new Promise<void>((r) => (release = r))
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/usercoupon/index': async (f) => {
          // page 3 of the usable tab is slow and comes after the switch
          if (f.coupon_status === 'available' && f.page === '3') await held
          // Status and page are part of the id and the name, so a row tells which request it came
          // from.
          return ok({ couponList: [{ id: `${f.coupon_status}-${f.page}`, name: `${f.coupon_status} ${f.page}`, num: 1 }], page: {} })
        },
      },
    })
    await app.openRoute(`/${PAGE}`)
    await reachBottom(app)
    await reachBottom(app)
    // The tab changes while page 3 is still held, and only then is the old reply let through.
    await app.tap(tab('已过期'))
    release()
    await app.flush()
    // Page 4 of the new state would show that the page counter survived the tab change.
    expect(app.requests('api/usercoupon/index').map((r) => `${r.fields.coupon_status}:${r.fields.page}`)).toEqual([
      'available:1',
      'available:2',
      'available:3',
      'expired:1',
    ])
    // A row named "available 3" here would mean that the late reply was added to the new tab.
    expect(items().map((i) => i.querySelector('.coupon-name')!.textContent)).toEqual(['expired 1'])
  })

  it('"使用规则" opens and closes the rules panel of its own coupon', async () => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: {
        'api/usercoupon/index': ok({
          couponList: [
            { id: 1, limit_price: '10' },
            { id: 2, limit_price: '20' },
          ],
          page: {},
        }),
      },
    })
    await app.openRoute(`/${PAGE}`)
    const toggle = (i: number) => items()[i].querySelector<HTMLElement>('.coupon-rules-toggle')!
    // Reads the state of both panels at once, so a tap that opened the wrong one, or both, would
    // show.
    const open = () => items().map((i) => i.querySelector('.coupon-rules')!.classList.contains('open'))
    expect(toggle(0).querySelector('.icon-xiangxia')).not.toBeNull()
    await app.tap(toggle(1))
    expect(open()).toEqual([false, true])
    expect(toggle(1).querySelector('.icon-xiangshang')).not.toBeNull()
    // The panel carries the minimum amount of its own coupon, 20 and not the 10 of the first.
    expect(items()[1].querySelector('.coupon-rules')!.textContent).toContain('满20可用')
    await app.tap(toggle(1))
    expect(open()).toEqual([false, false])
  })

  it('"去使用" switches to the home tab', async () => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: { 'api/usercoupon/index': ok({ couponList: [{ id: 1 }], page: {} }), 'api/index/index': ok({}) },
    })
    await app.openRoute(`/${PAGE}`)
    await app.tap(items()[0].querySelector<HTMLElement>('.coupon-use')!)
    expect(app.currentPage()!.route).toBe('pages/index/index')
  })
})
