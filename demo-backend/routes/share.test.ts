// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useBackend } from '../testing/testkit'

/**
 * Checks the answer codes of the share and code-picture routes, converting each code with Number
 * so that a numeric string would pass too.
 */
const { post } = useBackend()
const T = { token: 'demo-token-1' }

describe('share statistics of the demo back end', () => {
  it('counts shares and keeps view records of signed-in members only', async () => {
    expect(Number((await post('api/share/count', { item_id: '3', item: 'goods' })).code)).toBe(1)
    expect(Number((await post('api/share/count', {})).code)).toBe(0)
    const record = { t: '12', item: 'goods', item_id: '3', share_user_id: '7', scene: '0' }
    // The same fields are refused without a token and accepted with one, because this route is
    // registered with `auth: true`, while counting a share works for guests.
    expect(Number((await post('api/share/record', record)).code)).toBe(401)
    expect(Number((await post('api/share/record', { ...T, ...record })).code)).toBe(1)
  })

  it('answers a code picture for a page path', async () => {
    const reply = await post('api/goods/mpcode', { url: 'pages/goods/detail?id=3&uid=7' })
    expect(reply.data).toMatch(/^\/demo-img\/wxacode\.svg\?/)
    expect(Number((await post('api/goods/mpcode', {})).code)).toBe(0)
  })
})
