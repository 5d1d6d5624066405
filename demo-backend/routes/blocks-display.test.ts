// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

const { post } = useBackend()

describe('display blocks of the demo back end', () => {
  it('answers the advert carousel slides, each with a picture and a link', async () => {
    const reply = await post('api/page/advertbanner', {})
    expect(Number(reply.code)).toBe(1)
    expect(reply.data.length).toBeGreaterThan(1)
    for (const slide of reply.data) expect(slide).toEqual({ image: expect.any(String), link: expect.any(String) })
  })

  // The cases cover the order asked for, an empty part, an unknown id (99) and a repeated id,
  // which is answered once.
  it.each([
    ['2,1', [2, 1]],
    ['1,,99,1', [1]],
    ['', []],
  ])('answers the adverts named by ids %j in that order', async (ids, expected) => {
    const reply = await post('api/page/advertimage', { ids })
    expect(reply.data.map((a: { id: number }) => a.id)).toEqual(expected)
  })

  // Unknown ids are left out of the reply without an error, so a missing advert shows only as a
  // shorter list. Comparing lengths also requires the block's ids to be distinct, as repeats are
  // dropped.
  it('every advert id the home page asks for exists', async () => {
    const home = await post('api/index/index', {})
    const block = home.data.item.find((i: { type: string }) => i.type === 'advertImage')
    const ids = block.data.map((e: { advertLink: number }) => e.advertLink).join(',')
    const reply = await post('api/page/advertimage', { ids })
    expect(reply.data).toHaveLength(block.data.length)
  })
})
