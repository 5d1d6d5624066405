// The viewer details and an edit page in the real host, answered from a reply table.
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKey } from '@/common/storage-keys'
import { ok, setupApp, signIn, teardownApp, type ApiReplyBody, type TestApp } from '@/testing'

const member = { id: 1, token: 't1', memberid: '880001' }
/**
 * Shared by the tests and overwritten by a save, so later replies carry the saved name. The
 * characters &, #, = and ? would cut the value short if it travelled unescaped in a query.
 */
let company = '甲&乙#1=2?x'
/**
 * Null answers detail requests at once. Any function makes the next request wait and is then
 * replaced by that request's resolver.
 */
let hold: ((r: ApiReplyBody) => void) | null = null
const detail = () =>
  ok({
    participant: { memberid: '883000', mobile: '135' },
    viewCount: 3,
    uid: 300,
    baseinfo: { wxname: 'w', gender: 0, company },
    finance: { house: 1 },
    remark: 'a&b',
    viewList: [],
  })

let app: TestApp
afterEach(() => teardownApp())

/**
 * Set `hold` before calling this, since opening the route already sends the detail request.
 */
async function open(): Promise<TestApp> {
  app = await setupApp({
    entry: 'pages/goods/comment',
    replies: {
      'api/radar/detail': () => (hold ? new Promise((r) => (hold = r)) : detail()),
      'api/radar/save_baseinfo': (f) => {
        // The form arrives as JSON text in `info`; keeping its company lets the reloaded details
        // show the edit.
        company = JSON.parse(f.info).company
        return ok(null, '保存成功')
      },
    },
  })
  signIn(app, member)
  // A stored referrer goes in every request's `uid`: the viewer must travel apart from it.
  app.platform.storage.set(StorageKey.uid, '7')
  await app.openRoute('/pagesB/user/radar/client-details?uid=300')
  return app
}
/**
 * Follows the current route, so the same lookup serves the details and the edit page.
 */
const top = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${app.currentPage()!.route}"]`)!
const editBase = () => app.tap(top().querySelector<HTMLElement>('.viewer-section--baseinfo .viewer-edit')!)

describe('viewer details', () => {
  it('an edit link before the profile has come opens nothing', async () => {
    hold = () => {}
    await open()
    await editBase()
    expect(app.currentPage()!.route).toBe('pagesB/user/radar/client-details')
    hold!(detail())
    // Cleared so that later detail requests are answered directly again.
    hold = null
    await app.flush()
    await editBase()
    expect(app.currentPage()!.route).toBe('pagesB/user/radar/client-details-baseinfo')
  })

  it('the edit page gets the text whole, saves it for the viewer and the details reload', async () => {
    await open()
    // The viewer's id goes in `user_id`, while `uid` still holds the stored referrer 7.
    expect(app.requests('api/radar/detail')[0].fields).toMatchObject({ user_id: '300', uid: '7' })
    await editBase()
    const input = top().querySelector<HTMLInputElement>('input[name="company"]')!
    expect(input.value).toBe('甲&乙#1=2?x')
    await app.type(input, '丙&丁?y=#')
    await app.tap(top().querySelector<HTMLElement>('.radar-form__save')!)
    // A second tap right after the first must not send another save.
    await app.tap(top().querySelector<HTMLElement>('.radar-form__save')!)
    expect(app.requests('api/radar/save_baseinfo')).toHaveLength(1)
    expect(app.requests('api/radar/save_baseinfo')[0].fields.user_id).toBe('300')
    // One request came from opening the details and one from the reload after saving.
    expect(app.requests('api/radar/detail')).toHaveLength(2)
    // Real time has to pass before the edit page is expected to have given way to the details.
    await new Promise((r) => setTimeout(r, 600))
    await app.flush()
    expect(app.currentPage()!.route).toBe('pagesB/user/radar/client-details')
    expect(top().querySelector('.viewer-company')!.textContent).toBe('丙&丁?y=#')
  })
})
