// The user centre in the real host, answered from a reply table.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runningHost } from '@/host'
import { StorageKey, storage } from '@/common/storage-keys'
import { store } from '@/store'
import { ok, pullDown, setupApp, teardownApp, transportFailure, useFakeTimers, type ApiReplyBody, type TestApp } from '@/testing'
import type { HttpOutcome } from '@/platform/types'

const member = { id: 7, token: 'tok', nickname: '小赞', mobile: '138', avatar: '' }
const pageItem = [
  { type: 'wode', params: {}, style: {}, data: [] },
  { type: 'userInfo', params: {}, style: {}, data: [] },
]
const pageData = { params: { navigationBarTitleText: '个人中心' }, style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e4393c' } }

type Reply = ApiReplyBody | HttpOutcome | Promise<ApiReplyBody | HttpOutcome>
/**
 * Replies for `api/user/page`, used up from the front. The last entry is never removed and answers
 * every further request, so a single entry serves any number of loads.
 */
let replies: Array<() => Reply>

/** Starts on a plain page, lets `prepare` seed storage and the store, then switches to the user centre. */
async function openUserCentre(first: () => Reply, prepare: () => void = () => {}): Promise<TestApp> {
  replies = [first]
  const t = await setupApp({
    entry: 'pages/goods/comment',
    replies: {
      'api/user/page': () => (replies.length > 1 ? replies.shift()! : replies[0])(),
      'api/index/index': ok({}),
    },
  })
  // Clears the member before `prepare` runs, so a case starts signed out unless it seeds one
  // itself.
  store.setUser(null)
  prepare()
  await t.openRoute('/pages/user/index')
  await blocksDrawn()
  return t
}

/** The blocks' components load on demand: waits until the list has drawn them. */
async function blocksDrawn(): Promise<void> {
  await vi.waitFor(() => expect(frame().querySelector('.block-list > *')).not.toBeNull())
}

/**
 * Looked up afresh on each call, because the page's element is replaced when the user centre is
 * opened again.
 */
const frame = () => document.querySelector<HTMLElement>('[data-page="pages/user/index"]')!
const drawn = (cls: string) => !!frame().querySelector(cls)
const win = () => runningHost()!.top.value!.win
const userPageCalls = (t: TestApp) => t.requests('api/user/page').length

afterEach(() => {
  teardownApp()
  store.setUser(null)
})

describe('user centre', () => {
  it('a reply with userinfo signs the member in and draws the blocks', async () => {
    const t = await openUserCentre(() => ok({ userinfo: member, pageItem, pageData }))
    expect(store.user).toMatchObject({ id: 7 })
    expect(storage.get(StorageKey.userinfo)).toMatchObject({ id: 7, token: 'tok' })
    await vi.waitFor(() => expect(drawn('.page-wode')).toBe(true))
    await vi.waitFor(() => expect(drawn('.page-user-info')).toBe(true))
    // The reply's text style "white" reaches the window as the front colour #ffffff.
    expect(win()).toMatchObject({ title: '个人中心', frontColor: '#ffffff', backgroundColor: '#e4393c' })
    expect(t.loading().visible).toBe(false)
    expect(t.unanswered).toEqual([])
  })

  it.each([
    { name: 'no userinfo', reply: { pageItem, pageData } },
    { name: 'empty userinfo', reply: { userinfo: {}, pageItem, pageData } },
    { name: 'null userinfo', reply: { userinfo: null, pageItem, pageData } },
  ])('a reply with $name signs the member out everywhere', async ({ reply }) => {
    // The member is signed in before the page opens, so the empty store below is the work of the
    // reply.
    await openUserCentre(
      () => ok(reply),
      () => store.setUser(member),
    )
    expect(store.user).toBeNull()
    expect(storage.get(StorageKey.userinfo)).toBe('')
    expect(drawn('.page-wode')).toBe(true)
    // The reply still lists the `userInfo` block, but it is not drawn without a member.
    expect(drawn('.page-user-info')).toBe(false)
  })

  it('after a failed reply the member and the page stay as they were', async () => {
    const t = await openUserCentre(() => ok({ userinfo: member, pageItem, pageData }))
    // Replaces the whole queue, so the pull-down is the first load to fail.
    replies = [() => transportFailure('network')]
    await pullDown(t)
    expect(t.lastToast()?.title).toBe('网络请求失败，请重试！')
    expect(store.user).toMatchObject({ id: 7 })
    await vi.waitFor(() => expect(drawn('.page-user-info')).toBe(true))
  })

  it('loads on load, on every show and on pull-down; reloads the tab bar 500 ms after a show', async () => {
    const t = await openUserCentre(() => ok({ userinfo: member, pageItem, pageData }))
    // Opening posts twice: once from the load, once from the first show.
    expect(userPageCalls(t)).toBe(2)
    await t.openRoute('/pages/goods/comment?id=1')
    // Waits for the delayed reload of the first show under real timers. Switching to fake ones
    // earlier would leave that reload pending and blur the count below.
    await vi.waitFor(() => expect(t.requests('api/index/index')).toHaveLength(1)) // the first show's reload
    useFakeTimers()
    await t.host.navigateBack()
    await t.flush()
    // Coming back is a show without a load, so it adds one call to the two from opening.
    expect(userPageCalls(t)).toBe(3)
    // One millisecond short of the delay there must be no second reload; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(499)
    await t.flush()
    expect(t.requests('api/index/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.requests('api/index/index')).toHaveLength(2)
    await pullDown(t)
    expect(userPageCalls(t)).toBe(4)
    await vi.advanceTimersByTimeAsync(1000)
    expect(runningHost()!.top.value!.win.refreshing).toBe(false)
  })

  it('a reply overtaken by a newer load is not applied', async () => {
    const t = await openUserCentre(() => ok({ pageItem, pageData }))
    let late!: (v: ApiReplyBody) => void
    // The pull-down takes the first entry and hangs until `late` is called. The show after
    // `navigateBack` takes the second, so the newer load is answered first.
    replies = [() => new Promise<ApiReplyBody>((r) => (late = r)), () => ok({ pageItem: [pageItem[0]], pageData })]
    await pullDown(t)
    await t.openRoute('/pages/goods/comment?id=1')
    await t.host.navigateBack()
    await t.flush()
    // If applied, this reply would sign the member in and empty the block list. The two
    // expectations below each catch one of these effects.
    late(ok({ userinfo: member, pageItem: [], pageData }))
    await t.flush()
    expect(store.user).toBeNull()
    expect(drawn('.page-wode')).toBe(true)
  })

  // Same order of loads as above, but the newer one brings no data. The older reply is then the
  // latest usable one and must not be dropped just because a later request was started.
  it('when the newer load fails, the older reply still signs the member in', async () => {
    const t = await openUserCentre(() => ok({ pageItem, pageData }))
    let late!: (v: ApiReplyBody) => void
    replies = [() => new Promise<ApiReplyBody>((r) => (late = r)), () => transportFailure('timeout')]
    await pullDown(t)
    await t.openRoute('/pages/goods/comment?id=1')
    await t.host.navigateBack()
    await t.flush()
    expect(t.lastToast()?.title).toBe('网络请求失败，请重试！')
    late(ok({ userinfo: member, pageItem, pageData }))
    await t.flush()
    expect(store.user).toMatchObject({ id: 7 })
    await vi.waitFor(() => expect(drawn('.page-user-info')).toBe(true))
  })

  it('takes the tab bar selection from the store, else its own path', async () => {
    await openUserCentre(() => ok({ pageItem, pageData }))
    expect(runningHost()!.top.value!.vm?.$data).toMatchObject({ current: '/pages/user/index' })
    // Opens the page a second time with a selection already in the store, which then takes
    // precedence over the page's own path.
    await openUserCentre(
      () => ok({ pageItem, pageData }),
      () => store.setCurrent(3),
    )
    expect(runningHost()!.top.value!.vm?.$data).toMatchObject({ current: 3 })
    // `afterEach` resets the member but not the selection, so it is cleared here to keep it from
    // leaking into later cases.
    store.setCurrent(null as never)
  })
})
