/*
 * Drives the logistics screen in a test host and checks what it draws from the reply to
 * `api/userorder/logistics`. Two cases sign in and use the demo replies; the third brings its own
 * reply table to mix junk with good entries. Each case must assign the shared `app` before calling
 * `root` or `steps`, which look into whatever app is current.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, signIn, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pagesB/user/order/logistics'
/**
 * Looked up afresh on each call, so a read after a tap sees the current page; the route in the
 * selector keeps out the entry page.
 */
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
const steps = () => [...root().querySelectorAll<HTMLElement>('.parcel-step-text')].map((s) => s.textContent)

async function demo() {
  app = await setupApp({ entry: 'pagesB/user/collect/index', replies: 'demo' })
  signIn(app)
}

describe('logistics of an order', () => {
  it('shows each parcel of a shipped order in its own tab, with the tracking steps newest first', async () => {
    await demo()
    await app.openRoute(`/${PAGE}?order_id=16`)
    expect(app.requests('api/userorder/logistics')[0].fields.order_id).toBe('16')
    const tabs = [...root().querySelectorAll<HTMLElement>('.parcel-tab')]
    expect(tabs.map((t) => t.textContent)).toEqual(['包裹1', '包裹2'])
    expect(root().querySelector('.parcel-status')!.textContent).toBe('运输中')
    expect(steps()[0]).toContain('派送中')
    expect(steps().at(-1)).toBe('商家已发货，包裹等待揽收')
    const first = root().querySelector('.parcel-no-text')!.textContent
    await app.tap(tabs[1])
    expect(root().querySelector('.parcel-tab.current')!.textContent).toBe('包裹2')
    // Comparing with the number read before the tap proves that the parcel's body changed, not
    // just the highlighted tab.
    expect(root().querySelector('.parcel-no-text')!.textContent).not.toBe(first)
    expect(root().querySelector('.parcel-address-where')!.textContent).toContain('深圳市')
  })

  it('tells that a parcel has not left yet', async () => {
    await demo()
    await app.openRoute(`/${PAGE}?order_id=15`)
    expect(root().querySelector('.parcel-empty p')!.textContent).toBe('暂无物流信息')
  })

  it('keeps the good parcels and steps of a reply with junk', async () => {
    app = await setupApp({
      entry: 'pagesB/user/collect/index',
      replies: {
        'api/userorder/logistics': ok({
          parcels: [
            null,
            {
              id: 1,
              express_name: '顺丰速运',
              express_no: 'SF1',
              status_text: '已签收',
              goods: [null],
              steps: [null, { time: '2026-05-01 10:00', context: '已签收' }, 'x'],
            },
          ],
          address: 'nope',
        }),
      },
    })
    await app.openRoute(`/${PAGE}?order_id=1`)
    // The null entry is dropped, which leaves one parcel, and a single parcel gets no tabs.
    expect(root().querySelectorAll('.parcel-tab')).toHaveLength(0)
    expect(root().querySelector('.parcel-company')!.textContent).toBe('顺丰速运')
    expect(steps()).toEqual(['已签收'])
    // A string is no address record, so `addressLine` yields null and the block must be absent.
    expect(root().querySelector('.parcel-address')).toBeNull()
  })
})
