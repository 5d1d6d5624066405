/*
 * Checks createPagedList's page counting, marks and dropping of old replies by scripting what one
 * endpoint answers. A case pushes answer functions onto a queue and each request takes the next
 * one, so the queue follows the order in which requests go out, whatever order the replies come
 * back in. An answer wrapped in hold() waits until the case runs the resolvers in `held`. Cases
 * then compare the list's own fields with the page numbers in the request log. App, queue and
 * resolvers are shared by the module and renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteMeta } from '@/host/types'
import { request } from './request'
import { createPagedList, type PageFetch } from './paged-list'
import { fail, ok, setupApp, teardownApp, transportFailure, type ReplyEntry, type TestApp } from '@/testing'

// The list asks the back end through the real client on the memory platform; each
// reply can be held back to arrive after a reload.
const routes: RouteMeta[] = [
  { path: 'pages/index/index', title: '首页', tab: true, enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('p', 'home') }) },
]

interface Row {
  id: number
}
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

let t: TestApp
let answers: Array<(fields: Record<string, string>) => ReplyEntry | Promise<ReplyEntry>>
/**
 * One array for the whole module, so it is emptied in place; a resolver left from an earlier case
 * would otherwise be run again by the next `held.forEach`.
 */
const held: Array<() => void> = []

function hold<T>(value: T): Promise<T> {
  return new Promise((resolve) => held.push(() => resolve(value)))
}

const fetchList: PageFetch = (page, size) => request({ api: 'api/test/list', param: { page, size } })
const fetchTab =
  (tab: string): PageFetch =>
  (page) =>
    request({ api: 'api/test/list', param: { page, tab } })

beforeEach(async () => {
  answers = []
  held.length = 0
  t = await setupApp({
    routes,
    entry: 'pages/index/index',
    replies: {
      'api/test/list': async (fields) => {
        const next = answers.shift()
        // Past the end of the queue a request gets an empty page rather than an error; the overlap
        // case and the last ask of the restart case rely on this.
        if (!next) return ok([])
        const entry = await next(fields)
        return typeof entry === 'function' ? entry(fields, undefined as never) : entry
      },
    },
  })
})
afterEach(() => teardownApp())

const sentPages = () => t.requests('api/test/list').map((r) => Number(r.fields.page))

describe('paged list', () => {
  it('reload asks page 1 and replaces; loadMore appends the next pages; non-records are skipped', async () => {
    const list = createPagedList<Row>({ fetch: fetchList, pageSize: 3 })
    // Page 2 carries five entries but only two records. The short test counts rows after
    // filtering, so 2 < 3 sets noMore; counting the raw five would keep the list asking.
    answers.push(
      () => ok(rows(1, 3)),
      () => ok([...rows(4, 2), null, 'junk', [1]]),
      () => ok(rows(1, 3)),
    )
    const first = list.reload()
    expect(list.loading).toBe(true)
    await first
    expect(list.loading).toBe(false)
    expect(list.page).toBe(1)
    await list.loadMore()
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(list.page).toBe(2)
    expect(list.noMore).toBe(true) // 2 rows of 3
    expect(await list.loadMore()).toEqual({ status: 'refused' })
    await list.reload()
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.noMore).toBe(false)
    expect(sentPages()).toEqual([1, 2, 1])
    expect(t.requests('api/test/list')[0].fields.size).toBe('3')
  })

  it('hands the whole reply with a taken page, for the fields beside the rows', async () => {
    const list = createPagedList<Row>({ fetch: fetchList, pageSize: 2, rows: (reply) => reply?.goodsList })
    answers.push(() => ok({ goodsList: rows(1, 2), categoryName: '水果' }))
    const res = await list.reload()
    expect(res).toEqual({ status: 'taken', page: 1, rows: rows(1, 2), reply: { goodsList: rows(1, 2), categoryName: '水果' } })
  })

  it('refuses a second page while one is out, unless asked to overlap', async () => {
    const list = createPagedList<Row>({ fetch: fetchList, pageSize: 2 })
    answers.push(() => hold(ok(rows(3, 2))))
    const a = list.loadMore()
    expect(await list.loadMore()).toEqual({ status: 'refused' })
    held.forEach((r) => r())
    await a
    const both = createPagedList<Row>({ fetch: fetchList, pageSize: 2, overlap: true })
    void both.loadMore()
    void both.loadMore()
    await t.flush()
    // One log for both lists: 2 from the first, whose refused call neither sent nor moved the
    // page, then 2 and 3 from the second, as loadMore raises the page before it asks.
    expect(sentPages()).toEqual([2, 2, 3])
  })

  it.each([
    ['a reload', (list: ReturnType<typeof createPagedList<Row>>) => list.reload(fetchTab('a'))],
    ['a tab change', (list: ReturnType<typeof createPagedList<Row>>) => list.reload(fetchTab('b'))],
  ])('drops a page that arrives after %s', async (_name, again) => {
    const list = createPagedList<Row>({ fetch: fetchTab('a'), pageSize: 2 })
    answers.push(
      () => ok(rows(1, 2)),
      () => hold(ok(rows(100, 2))),
      (f) => ok(rows(f.tab === 'b' ? 50 : 1, 2)),
    )
    await list.reload()
    const late = list.loadMore()
    // Lets page 2 reach the endpoint and take the held answer before the reload goes out; the
    // third answer is meant for the reload.
    await t.flush()
    const fresh = again(list)
    // The reload's reply is in before the old one is released, so a late page 2 taken by mistake
    // would show as 100 and 101 behind the new rows.
    await t.flush()
    held.forEach((r) => r())
    expect(await late).toEqual({ status: 'stale', page: 2 })
    await fresh
    expect(list.items.map((r) => r.id)).toEqual(t.requests('api/test/list')[2].fields.tab === 'b' ? [50, 51] : [1, 2])
    expect(list.page).toBe(1)
    expect(list.loading).toBe(false)
  })

  it('the empty mark shows only when a load brings nothing while nothing is listed; a reload clears it', async () => {
    const list = createPagedList<Row>({ fetch: fetchList, pageSize: 2, noMoreWhen: 'empty' })
    answers.push(
      () => ok([]),
      () => ok(rows(1, 1)),
      () => ok([]),
    )
    await list.reload()
    expect(list).toMatchObject({ empty: true, noMore: true })
    const again = list.reload()
    // startAgain() clears both marks at once, before the reply, and reload() does not look at
    // noMore; only loadMore() is refused by it.
    expect(list).toMatchObject({ empty: false, noMore: false })
    await again
    expect(list).toMatchObject({ empty: false, noMore: false }) // one row is short, not empty
    await list.loadMore()
    expect(list).toMatchObject({ empty: false, noMore: true })
    expect(list.items).toHaveLength(1)
  })

  it.each([
    ['a failure code with a toast', fail(0, '稍后再试')],
    ['a failure code with toasts off', fail(0, '稍后再试')],
    ['a transport failure', transportFailure('network')],
    ['a time-out', transportFailure('timeout')],
  ])('a failed page (%s): asked again by default, skipped when failures advance', async (name, reply) => {
    // Read from the case's label, so rewording 'toasts off' there would change what is tested.
    const showToast = !name.includes('toasts off')
    const fetch: PageFetch = (page) => request({ api: 'api/test/list', param: { page }, showToast })
    for (const advanceOnFailure of [false, true]) {
      const list = createPagedList<Row>({ fetch, pageSize: 2, advanceOnFailure })
      answers.push(
        () => ok(rows(1, 2)),
        () => reply,
        () => ok(rows(5, 2)),
      )
      await list.reload()
      expect(await list.loadMore()).toEqual({ status: 'failed', page: 2 })
      expect(list.loading).toBe(false)
      await list.loadMore()
      expect(list.items.map((r) => r.id)).toEqual([1, 2, 5, 6])
    }
    // By default a failed page 2 puts the page back to 1, so 2 is asked again; when failures
    // advance, the page stays at 2 and 3 is next. Both runs share the log, three requests each.
    expect(sentPages()).toEqual([1, 2, 2, 1, 2, 3])
  })

  it('a fetch with nothing to ask for changes nothing', async () => {
    const list = createPagedList<Row>({ fetch: () => null })
    // loadMore had already moved to page 2; with no request made, ask() puts it back to 1 and
    // never raises the loading flag.
    expect(await list.loadMore()).toEqual({ status: 'skipped', page: 2 })
    expect(list.page).toBe(1)
    expect(sentPages()).toEqual([])
  })

  it('restart counts from page 1 again and drops what is out', async () => {
    const list = createPagedList<Row>({ fetch: fetchList, pageSize: 2, noMoreWhen: 'never', overlap: true, advanceOnFailure: true })
    answers.push(() => hold(ok(rows(9, 2))))
    const late = list.loadMore()
    await t.flush()
    list.restart()
    held.forEach((r) => r())
    expect(await late).toEqual({ status: 'stale', page: 2 })
    expect(list.items).toEqual([])
    // restart() put the page back to 1, so this asks for 2 again; without it the page would have
    // gone on to 3.
    void list.loadMore()
    await t.flush()
    expect(sentPages()).toEqual([2, 2])
  })
})
