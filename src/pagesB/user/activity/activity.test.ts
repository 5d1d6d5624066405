/*
 * Runs the activity detail and its registration form as mounted pages, with either the demo
 * replies or a single canned one. The detail tests read the drawn rows and buttons; the
 * registration test starts from the detail's status button, fills the form and inspects the
 * request that goes out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, signIn, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

const DETAIL = 'pagesB/user/activity/activity-details'
const APPLY = 'pagesB/user/activity/activity-apply'
/**
 * Looks a page up by its route, so that a query on the form cannot match elements of the detail it
 * was opened from.
 */
const root = (route: string) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!

async function demo() {
  app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
  // This mobile is the one the registration form is expected to show and send.
  signIn(app, { id: 1, token: 'demo-token-1', mobile: '13800000000' })
}

describe('offline activity detail', () => {
  it('shows the activity and its status button', async () => {
    await demo()
    await app.openRoute(`/${DETAIL}?id=1`)
    const page = root(DETAIL)
    expect(page.querySelector('.ad-name')!.textContent).toBe('春季新品品鉴沙龙')
    const rows = [...page.querySelectorAll('.ad-row-text')].map((r) => r.textContent)
    expect(rows).toEqual(['2026-03-20 14:00 至 2026-03-20 17:00', '上海市浦东新区', '99.00'])
    expect(page.querySelector('.ad-status')!.textContent!.trim()).toBe('立即报名')
  })

  it.each([
    ['closed', null],
    ['overtime', '报名已截止'],
  ])('status %j shows %j', async (status, text) => {
    app = await setupApp({
      entry: 'pages/goods/comment',
      replies: { 'api/offlineactivity/detail': ok({ activity: { id: 5, name: 'x', apply_status: status, is_fee: 0 } }) },
    })
    await app.openRoute(`/${DETAIL}?id=5`)
    // A missing button gives undefined through the optional chain; `?? null` turns that into the
    // null of the 'closed' row.
    expect(root(DETAIL).querySelector('.ad-status')?.textContent?.trim() ?? null).toBe(text)
    expect(root(DETAIL).querySelector('.ad-row-text.ad-fee')!.textContent).toBe('免费')
  })

  it('"咨询" dials the contact number', async () => {
    await demo()
    await app.openRoute(`/${DETAIL}?id=1`)
    const calls: string[] = []
    // Replaced before the tap, so the dial link is recorded instead of being opened.
    app.platform.runtime.openURL = (url: string) => void calls.push(url)
    const consult = [...root(DETAIL).querySelectorAll<HTMLElement>('.ad-foot-btn')].find((b) => b.textContent!.includes('咨询'))!
    await app.tap(consult)
    expect(calls).toEqual(['tel:021-60000000'])
  })
})

describe('activity registration', () => {
  it('keeps the member mobile fixed, checks required fields and registers once', async () => {
    await demo()
    await app.openRoute(`/${DETAIL}?id=1`)
    await app.tap(root(DETAIL).querySelector<HTMLElement>('.ad-status')!)
    expect(app.currentPage()!.route).toBe(APPLY)
    const page = root(APPLY)
    const mobile = page.querySelector<HTMLInputElement>('input[name="mobile"]')!
    expect(mobile.value).toBe('13800000000')
    expect(mobile.readOnly).toBe(true)
    expect(page.querySelector('.aa-label .aa-star')).not.toBeNull()
    expect(page.querySelector('.aa-fee')!.textContent).toBe('¥99.00')

    const submit = page.querySelector<HTMLElement>('.aa-submit')!
    // The first attempt leaves the name empty: the form must answer with a toast and send nothing.
    await app.tap(submit)
    expect(app.lastToast()?.title).toBe('请填写姓名')
    expect(app.requests('api/offlineactivity/apply')).toHaveLength(0)

    await app.type(page.querySelector('input[name="name"]')!, '张小赞')
    const female = [...page.querySelectorAll<HTMLElement>('.aa-radio')].find((r) => r.textContent === '女')!
    await app.tap(female)
    expect(female.classList.contains('chosen')).toBe(true)
    // Two bare clicks with no await between them, so the second arrives before the first request
    // has been answered. Exactly one request may result.
    submit.click()
    submit.click()
    await app.flush()
    const sent = app.requests('api/offlineactivity/apply')
    expect(sent).toHaveLength(1)
    // The values travel as one JSON text. Gender carries the option's key '2', not its label 女,
    // and the untouched remark is sent as ''.
    expect(JSON.parse(sent[0].fields.applyinfo)).toEqual({ name: '张小赞', mobile: '13800000000', gender: '2', remark: '' })
    expect(app.lastToast()?.title).toBe('报名成功')
  })
})
