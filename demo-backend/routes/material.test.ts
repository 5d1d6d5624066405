// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSeed } from '../server'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { useBackend } from '../testing/testkit'
import * as catalogue from './catalogue'
import { buildTable } from './material'

/**
 * Checks the marketing material and the business school of the demo back end. The first test
 * builds the material table straight from the seed files; the others go through signed posts,
 * except the clip test, which starts an app of its own to read a raw response. Views, shares and
 * likes change as the tests run, so counts are compared with a value read just before.
 */
const { post } = useBackend()
const T = { token: 'demo-token-1' }
const code = (r: { code: unknown }) => Number(r.code)

describe('marketing material of the demo back end', () => {
  it('names each material by one id: feed, goods box, announcements, help and the goods search', () => {
    // The seed folder is found from this file's own location, so the test does not depend on the
    // directory it is started from.
    const db = loadSeed(join(fileURLToPath(new URL('.', import.meta.url)), '../seed'))
    // Runs before the table is built because buildTable takes the goods search's articles from
    // `db.catalogue`.
    catalogue.seed?.(db as never)
    const table = buildTable(db)
    expect(table.get(601)?.title).toContain('脐橙')
    // Help articles and announcements come from one list; category 5 there makes an entry help.
    expect(table.get(501)?.source).toBe('help')
    expect(table.get(101)?.source).toBe('notice')
    expect(table.get(1)?.source).toBe('search')
    // a clash throws while building
    db.material.materials.push({ id: 501, type: 'text', title: 'clash' })
    // The pushed 501 goes in with the feed, so the error comes later in the build, when the help
    // article with the same id is added.
    expect(() => buildTable(db)).toThrow(/501/)
  })

  it('pages the material column (more than two pages) and filters by category and goods', async () => {
    const pages = []
    for (const page of ['1', '2', '3']) {
      const r = await post('api/share/index', { page, num: '10', type: 'material', category_id: '0' })
      pages.push(r.data.shareList.map((e: { id: number }) => e.id))
    }
    expect(pages[0]).toHaveLength(10)
    expect(pages[1]).toHaveLength(10)
    expect(pages[2].length).toBeGreaterThan(0)
    // No id may appear on two pages, so paging neither repeats nor overlaps.
    expect(new Set(pages.flat()).size).toBe(pages.flat().length)
    const r = await post('api/share/index', { page: '1', num: '10', type: 'material', category_id: '4' })
    expect(r.data.shareList).toEqual([])
    // The columns are sent even when the chosen category has no material.
    expect(r.data.columnList.map((c: { type: string }) => c.type)).toEqual(['material', 'article', 'video'])
    const goods = await post('api/share/index', { page: '1', num: '10', type: 'article', relation_goods_id: '1' })
    // The filter reads `relation_goods_id`, not the `goods_id` that attaches a goods box.
    expect(goods.data.shareList.map((e: { id: number }) => e.id)).toEqual([601])
  })

  it('answers the search under articleList or videoList', async () => {
    const a = await post('api/share/index', { keyword: '普洱', type: 'article', page: '1' })
    expect(a.data.shareList).toBeUndefined()
    expect(a.data.articleList.map((e: { id: number }) => e.id)).toEqual([1101])
    // An empty keyword still counts as a search, because the field's presence decides; it then
    // matches every feed video.
    const v = await post('api/share/index', { keyword: '', type: 'video', page: '1' })
    expect(v.data.videoList.every((e: { type: string }) => e.type === 'video')).toBe(true)
  })

  it('answers a detail with its sharer, and counts a share on the material', async () => {
    const r = await post('api/share/detail', { id: '1001', share_uid: '7' })
    expect(r.data.share.poster_size).toBe('300|400')
    expect(r.data.shareUser).toMatchObject({ id: 7, nickname: '', mobile: '', memberid: '880007' })
    // A sharer id of 0 means nobody, answered as an empty object rather than null.
    expect((await post('api/share/detail', { id: '1001', share_uid: '0' })).data.shareUser).toEqual({})
    const before = r.data.share.share_count
    await post('api/share/count', { item_id: '1001' })
    // The detail adds the recorded shares each time it is read, so the new one shows at once.
    expect((await post('api/share/detail', { id: '1001' })).data.share.share_count).toBe(before + 1)
    // 1001 exists but is not a video, so the video call refuses it.
    expect(code(await post('api/share/video', { id: '1001' }))).toBe(0)
    expect((await post('api/share/video', { id: '602' })).data.share.video_url).toBe('/demo/media/material/orange-tips.webm')
  })
})

describe('business school of the demo back end', () => {
  it('lists a category by page and sub-category, and toggles a member like', async () => {
    const home = await post('api/businessschool/index', {})
    expect(home.data.schoolList.map((s: { is_transverse: number }) => s.is_transverse)).toEqual([0, 1])
    const p1 = await post('api/businessschool/lists', { catid: '3', subcatid: '0', kwd: '', page: '1', is_online_version: '1' })
    const p3 = await post('api/businessschool/lists', { catid: '3', subcatid: '0', kwd: '', page: '3', is_online_version: '1' })
    expect(p1.data.list).toHaveLength(10)
    expect(p3.data.list.length).toBeGreaterThan(0)
    const sub = await post('api/businessschool/lists', { catid: '1', subcatid: '12', page: '1' })
    expect(sub.data.list.map((i: { id: number }) => i.id)).toEqual([202, 204])
    // The sub-categories on offer are not narrowed by the one chosen: 11 is still listed while 12
    // is selected.
    expect(sub.data.categoryList.map((c: { id: number }) => c.id)).toEqual([11, 12])
    expect((await post('api/businessschool/lists', { catid: '4', page: '1' })).data.list).toEqual([])

    expect(code(await post('api/businessschool/like', { id: '203' }))).toBe(401)
    // Read with the member's token, since `is_like` depends on who asks.
    const before = (await post('api/businessschool/video', { ...T, id: '203' })).data.detail
    await post('api/businessschool/like', { ...T, id: '203' })
    const after = (await post('api/businessschool/video', { ...T, id: '203' })).data.detail
    expect([after.is_like, after.like_count]).toEqual([1, before.like_count + 1])
    // A second like takes the first back, leaving the entry as the test found it.
    await post('api/businessschool/like', { ...T, id: '203' })
    expect((await post('api/businessschool/video', { ...T, id: '203' })).data.detail.is_like).toBe(0)
  })

  it('serves the clips with byte ranges', async () => {
    const { createBackend } = await import('../server')
    const app = await createBackend({ distDir: false })
    const res = await app.inject({ method: 'GET', url: '/demo/media/material/orange-tips.webm', headers: { range: 'bytes=0-99' } })
    // Closed before the checks, so a failing one cannot leave the app open; the injected response
    // is already complete.
    await app.close()
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-type']).toBe('video/webm')
    expect(res.rawPayload.length).toBe(100)
  })
})
