/*
 * Opens the Qiltar page once as a guest and once as a member, checking the redirect, the figures
 * shown and the cached page record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, signIn, teardownApp, type TestApp } from '@/testing'
import { StorageKey } from '@/common/storage-keys'
import { store } from '@/store'

let app: TestApp
// The first test never sets a user itself, so it relies on an empty store; clearing it here keeps
// the member of one test out of the next.
afterEach(() => {
  teardownApp()
  store.setUser(null)
})

const root = (route: string) => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${route}"]`)!
const member = { id: 1, token: 'demo-token-1', memberid: '880001' }

describe('Qiltar programme', () => {
  it('signed out: opens the sign-in page and asks nothing', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: {} })
    await app.openRoute('/pagesB/qiltar/index')
    expect(app.currentPage()!.route).toBe('pages/user/authorize')
    expect(app.requests('api/user/qiltar')).toHaveLength(0)
  })

  it('signed in: shows the two figures as sent and caches the page record', async () => {
    app = await setupApp({ entry: 'pages/goods/comment', replies: 'demo' })
    signIn(app, member)
    await app.openRoute('/pagesB/qiltar/index')
    const page = root('pagesB/qiltar/index')
    // Whitespace is stripped so that label and figure compare as one string; the separators in
    // 86,520.00 must survive unchanged.
    expect([...page.querySelectorAll('.qiltar-figure')].map((f) => f.textContent!.replace(/\s/g, ''))).toEqual(['推荐VIP数量128', '个人销售业绩86,520.00'])
    expect(page.querySelector('.qiltar-top')).not.toBeNull()
    expect(app.platform.storage.get(StorageKey.pageData)).toMatchObject({ style: { navigationBarBackgroundColor: '#e4393c' } })
  })
})
