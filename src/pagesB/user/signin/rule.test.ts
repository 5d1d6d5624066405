/*
 * Checks the points rules page in three states: reached by a tap from the check-in page with the
 * demo rules, opened directly with a title and markup of its own, and opened with no content. Each
 * test sets up `app` with the replies it needs before it opens a page, and `root` then searches
 * that app for the rules page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, signIn, teardownApp, type TestApp } from '@/testing'

let app: TestApp
afterEach(() => teardownApp())

const PAGE = 'pagesB/user/signin/rule'
const root = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!

describe('points rules', () => {
  it('opens from the check-in page with the rules of the demo back end', async () => {
    app = await setupApp({ entry: 'pagesB/user/collect/index', replies: 'demo' })
    signIn(app)
    await app.openRoute('/pagesB/user/signin/index')
    await app.tap(app.hostApp.root.querySelector<HTMLElement>('.signin-rules-link')!)
    expect(app.currentPage()!.route).toBe(PAGE)
    const text = root().querySelector('.rule-content')!.textContent
    expect(text).toContain('签到规则')
    expect(text).toContain('100积分抵扣1元')
    // List items found as elements show that the rules are rendered as markup and not as plain
    // text. The bound is loose, so the demo text may gain or lose an item.
    expect(root().querySelectorAll('.rule-content li').length).toBeGreaterThan(2)
  })

  // Script removal is checked in the browser test (the test DOM does not give DOMPurify what a browser gives it).
  it('takes the title of the reply', async () => {
    app = await setupApp({
      entry: 'pagesB/user/collect/index',
      replies: { 'api/usersignin/rule': ok({ title: '规则说明', content: '<div><p>每日签到</p></div>' }) },
    })
    await app.openRoute(`/${PAGE}`)
    // The title sent with the rules appears in the navigation bar.
    expect(app.hostApp.root.querySelector(`[data-page="${PAGE}"] .zv-navbar-title`)!.textContent!.trim()).toBe('规则说明')
    expect(root().querySelector('.rule-content p')!.textContent).toBe('每日签到')
  })

  it('says so when the back end sends no rules', async () => {
    app = await setupApp({ entry: 'pagesB/user/collect/index', replies: { 'api/usersignin/rule': ok({ content: null }) } })
    await app.openRoute(`/${PAGE}`)
    // Null content gives a message of its own instead of a blank page.
    expect(root().querySelector('.rule-empty')!.textContent).toBe('暂无积分规则')
  })
})
