// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

const { post } = useBackend()

describe('block lists of the demo back end', () => {
  it('answers the named goods in the order asked, narrowed by the keyword', async () => {
    const all = await post('api/page/goods', { ids: '3,1,2', kwd: '' })
    expect(all.data.map((g: { id: number }) => g.id)).toEqual([3, 1, 2])
    // The keyword is the full title of the second card, id 1, so the filter must keep that one and
    // drop the others.
    const some = await post('api/page/goods', { ids: '3,1,2', kwd: all.data[1].title })
    expect(some.data.map((g: { id: number }) => g.id)).toEqual([1])
  })

  it('pages the recommended goods and every navigation tab through at least five pages', async () => {
    // Full pages up to the fifth mean the demo data must hold at least 50 goods for each list
    // asked for here.
    for (let page = 1; page <= 5; page++) {
      const recom = await post('api/page/recomgoods', { ids: '', category_id: '1,2', kwd: '', page: String(page) })
      expect(recom.data).toHaveLength(10)
      // The key is a position among the tabs, not a category id: "0" is the first tab and "4" the
      // fifth.
      for (const key of ['0', '4']) {
        const nav = await post('api/page/categorynavigate', { category_id: '1,2,3,4,5', category_key: key, page: String(page) })
        expect(nav.data.goodsList).toHaveLength(10)
        expect(nav.data.categoryList).toHaveLength(5)
      }
    }
  })

  it('sorts the billboard by shares, or by earnings for type 1, and honours the count', async () => {
    const shares = await post('api/page/todaybillboard', { category_id: '1', num: '4' })
    expect(shares.data).toHaveLength(4)
    const n = shares.data.map((g: { share_num: number }) => g.share_num)
    // Sorting a copy in falling order must change nothing if the reply was already sorted.
    expect([...n].sort((a, b) => b - a)).toEqual(n)
    const earn = await post('api/page/todaybillboard', { category_id: '1', type: '1', num: '4' })
    // Holds only while the demo goods rank differently by earnings than by shares.
    expect(earn.data.map((g: { id: number }) => g.id)).not.toEqual(shares.data.map((g: { id: number }) => g.id))
  })

  it('builds one showcase entry per named category and limits live rooms to num', async () => {
    const grid = await post('api/page/category', { data: JSON.stringify([{ categoryId: 1 }, { categoryId: 4 }]), col: 'col-1-2-2' })
    expect(grid.data.map((e: { name: string }) => e.name)).toEqual(['生鲜水果', '数码家电'])
    // Unreadable JSON gives an empty showcase instead of an error.
    const bad = await post('api/page/category', { data: 'not json', col: '' })
    expect(bad.data).toEqual([])
    const live = await post('api/page/live', { num: '2' })
    expect(live.data.list).toHaveLength(2)
  })
})
