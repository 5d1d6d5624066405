/*
 * Opens the agreement page in the running app with the demo replies and follows the query from the
 * request to the title bar. An unknown type is requested unchanged but titled as the user
 * agreement.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, teardownApp } from '@/testing'

afterEach(() => teardownApp())

describe('agreement page', () => {
  it.each([
    ['', 'user', '用户协议'],
    ['?type=abc', 'abc', '用户协议'],
    ['?type=sharing_inventory&source=AP-APP', 'sharing_inventory', '第三方信息共享清单'],
  ])('opened with %j asks for %s and is titled %s', async (query, type, title) => {
    const t = await setupApp({ replies: 'demo' })
    await t.openRoute(`/pages/user/agreement${query}`)
    const [req] = t.requests('api/user/agreement')
    expect(req.fields.type).toBe(type)
    // Without a source in the query the field must be missing from the request.
    expect(req.fields.source).toBe(query.includes('source') ? 'AP-APP' : undefined)
    expect(t.hostApp.root.querySelector('.zv-navbar')?.textContent).toContain(title)
    expect(t.hostApp.root.querySelector('.content')?.textContent).not.toBe('')
  })
})
