// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../server'
import { useBackend } from '../testing/testkit'

/**
 * Started without settings; the tests here read goods data and freight and pay for nothing.
 */
const { post } = useBackend()

/** The seeded member's token. */
const token = 'demo-token-1'

describe('goods detail of the demo back end', () => {
  it('answers a detail for every goods the blocks link to', async () => {
    // The ids are a sample; each must yield at least one combination, also where the options are
    // derived from the goods' category.
    for (const id of [1, 2, 57, 201, 360]) {
      const r = await post('api/goods/detail', { id: String(id), uid: '0' })
      expect(r.code).toBe(1)
      expect(r.data.goods.id).toBe(id)
      expect(r.data.goods.skus.length).toBeGreaterThan(0)
      expect(r.data.goods.spus[0].selected).toBe(0)
      expect(r.data.page.style.pageBtnColor).toBeTruthy()
    }
    // An id that no block lists is answered with code 0.
    expect((await post('api/goods/detail', { id: '99999' })).code).toBe(0)
  })

  it('gives goods 1 three groups with a missing combination, stock 0 and 1, video, reviews and material', async () => {
    const g = (await post('api/goods/detail', { id: '1' })).data.goods
    expect(g.spus.map((s: { name: string }) => s.name)).toEqual(['规格', '果径', '包装'])
    const diffs = g.skus.map((k: { difference: string }) => k.difference)
    // The combinations come from an explicit seeded list and not from multiplying the three
    // groups, so one may be absent. The page has to cope with that.
    expect(diffs).not.toContain('10斤装,65-70mm,礼盒装')
    expect(g.skus.map((k: { stock: number }) => k.stock)).toEqual(expect.arrayContaining([0, 1]))
    expect(g.skus[0].image).toBe('')
    expect(g.video).not.toBe('')
    // Three is also the most the detail shows; the full list has a route of its own.
    expect(g.comments.length).toBe(3)
    expect(g.article_list.map((a: { type: string }) => a.type)).toEqual(['article', 'video'])
    // 95 percent of the price, rounded down: 3990 cents give 3790.5, cut to 3790, so "37.90".
    expect(g.skus[0].group_price_10).toBe('37.90')
  })

  it('quotes freight by the member address: the default one for 0, the named one otherwise', async () => {
    // Sent without a token, so there is no member whose addresses could be used, and the quote
    // holds only the prompt to choose one.
    const out = await post('api/goods/computeSingleSkuFreight', { goods_id: '1', sku_uuid: 'sku-1-1', goods_num: '1', address_id: '0' })
    expect(out.data).toEqual({ address: '请选择收货地址', price: '', address_id: 0 })
    // The same request with a token: `address_id` "0" now resolves to the member's default
    // address, 101.
    const home = await post('api/goods/computeSingleSkuFreight', { token, goods_id: '1', sku_uuid: 'sku-1-1', goods_num: '1', address_id: '0' })
    expect(home.data).toMatchObject({ address_id: 101, price: '免运费' })
    expect(home.data.address).toContain('深圳市')
    // A named address wins over the default, and the freight follows that address and the value of
    // both pieces.
    const other = await post('api/goods/computeSingleSkuFreight', { token, goods_id: '1', sku_uuid: 'sku-1-1', goods_num: '2', address_id: '104' })
    expect(other.data).toMatchObject({ address_id: 104, price: '运费 ¥12.00' })
  })

  it('serves the goods video and nothing else from its folder', async () => {
    // The raw status, headers and bytes are needed here, so the test starts an app itself and has
    // to close it at the end.
    const app = await createBackend({ distDir: false })
    const video = await app.inject({ method: 'GET', url: '/demo/media/goods-1.webm' })
    expect(video.statusCode).toBe(200)
    expect(video.headers['content-type']).toBe('video/webm')
    // The step out of the folder is tried with an encoded slash and then in plain form; both must
    // end in 404.
    expect((await app.inject({ method: 'GET', url: '/demo/media/..%2Fseed%2Fcore.json' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/demo/media/../seed/core.json' })).statusCode).toBe(404)
    // Players seek with byte ranges.
    const part = await app.inject({ method: 'GET', url: '/demo/media/goods-1.webm', headers: { range: 'bytes=0-99' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/)
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect(part.rawPayload.length).toBe(100)
    await app.close()
  })
})
