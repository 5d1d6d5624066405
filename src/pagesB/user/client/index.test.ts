// The client list in the real host, answered from a reply table.
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKey } from '@/common/storage-keys'
import { ok, reachBottom, setupApp, signIn, teardownApp, type ApiReplyBody, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

const member = { id: 1, token: 't1', memberid: '880001' }
/**
 * The extra fields are spread last, so a test can blank or replace any default, such as the mobile
 * number.
 */
const client = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nickname: `顾客${id}`,
  memberid: `M${id}`,
  mobile: `139${id}`,
  active: 1,
  activetime: '2025-01-01',
  group: { name: '会员' },
  ...extra,
})
type Answer = (f: Record<string, string>) => ApiReplyBody | Promise<ApiReplyBody>

let answer: Answer
let app: TestApp
afterEach(() => teardownApp())

/**
 * The app starts on another page, so the member and the stored button colours are in place before
 * the list opens and sends its first request. The reply handler looks up answer at request time.
 */
async function open(a: Answer): Promise<TestApp> {
  answer = a
  app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/userclient/index': (f) => answer(f) } })
  signIn(app, member)
  app.platform.storage.set(StorageKey.pageData, { style: { pageBtnColor: '#112233', pageBtnTextColor: '#ffffff' } })
  await app.openRoute('/pagesB/user/client/index')
  return app
}
const names = () => textsIn(app, '.client-name')
const endShown = () => textsIn(app, '.client-end').length === 1
const search = async (text: string) => {
  const input = app.hostApp.root.querySelector<HTMLInputElement>('[data-page="pagesB/user/client/index"] .client-search__input')!
  await app.type(input, text)
  input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app.flush()
}
const fullPage = (from: number) => Array.from({ length: 10 }, (_, i) => client(from + i))

describe('client list', () => {
  it('pages on at the bottom until a page brings nothing, then shows the end line', async () => {
    // Opening brings ten rows, the first scroll one more, and the second scroll an empty page 3.
    // Only that empty page ends the list, which gives 11 rows and the end line.
    await open((f) => ok({ userList: f.page === '1' ? fullPage(1) : f.page === '2' ? [client(11)] : [], comsumeCount: 11, noComsumeCount: 0 }))
    expect(names()).toHaveLength(10)
    await reachBottom(app)
    await reachBottom(app)
    expect(names()).toHaveLength(11)
    expect(endShown()).toBe(true)
    expect(textsIn(app, '.client-tab')).toEqual(['已升级(11)', '未升级(0)'])
  })

  it('drops the reply of an earlier search', async () => {
    let slow: (r: ApiReplyBody) => void = () => {}
    // The reply for 138 is a promise whose resolver is kept in slow, so the test decides when it
    // arrives; other searches are answered at once.
    await open((f) =>
      f.kwd === '138' ? new Promise((r) => (slow = r)) : ok({ userList: f.kwd ? [client(2)] : [client(1)], comsumeCount: 1, noComsumeCount: 0 }),
    )
    await search('138')
    await search('139')
    // The older search is answered after the newer one has been drawn. If the page took replies in
    // order of arrival, client 9 would replace client 2.
    slow(ok({ userList: [client(9)], comsumeCount: 1, noComsumeCount: 0 }))
    await app.flush()
    expect(names()).toEqual(['顾客2 会员'])
    // Switching tabs keeps the search text.
    await app.tap(app.hostApp.root.querySelectorAll<HTMLElement>('[data-page="pagesB/user/client/index"] .client-tab')[1])
    expect(app.requests('api/userclient/index').at(-1)!.fields).toMatchObject({ consume: '0', kwd: '139', page: '1' })
  })

  // A reply without userList and one with an empty userList both leave no rows, but only the first
  // shows the end line.
  it.each([
    ['no userList: the end line, the counters kept', {}, true],
    ['an empty userList: neither rows nor the line', { userList: [] }, false],
  ])('%s', async (_n, second, line) => {
    let first = true
    // The comma expression clears the flag and then returns the first reply, so the list opens
    // with one row and the search that follows gets the second reply.
    await open(() => (first ? ((first = false), ok({ userList: [client(1)], comsumeCount: 4, noComsumeCount: 2 })) : ok(second)))
    await search('1')
    expect(names()).toEqual([])
    expect(endShown()).toBe(line)
    if (line) expect(textsIn(app, '.client-tab')).toEqual(['已升级(4)', '未升级(2)'])
  })

  it('a row without nickname shows its member number; activity -1 shows no line, 0 and 2 "不活跃"; a tap dials', async () => {
    // Client 4 keeps the default active 1, so four rows give three activity lines: none for client
    // 1, two inactive, one active. It has no mobile number, so the tap on its row must open
    // nothing, and one address remains from the tap on client 1.
    await open(() => ok({ userList: [client(1, { nickname: '', active: -1 }), client(2, { active: 0 }), client(3, { active: 2 }), client(4, { mobile: '' })] }))
    expect(names()[0]).toBe('M1 会员')
    expect(textsIn(app, '.client-active')).toEqual(['不活跃', '不活跃', '活跃(至:2025-01-01)'])
    await app.tap(app.hostApp.root.querySelectorAll<HTMLElement>('[data-page="pagesB/user/client/index"] .client-main')[0])
    await app.tap(app.hostApp.root.querySelectorAll<HTMLElement>('[data-page="pagesB/user/client/index"] .client-main')[3])
    expect(app.platform.openedURLs).toEqual(['tel:1391'])
  })
})
