// The bonus pool in the real host: whether the member has qualified, read from
// the flag whatever form it is sent in; a field of the wrong type is drawn as nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { ok, setupApp, teardownApp, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

let app: TestApp
afterEach(() => teardownApp())

async function open(pool: Record<string, unknown>): Promise<TestApp> {
  app = await setupApp({
    entry: 'pages/goods/comment',
    replies: {
      'api/longhubang/index': () => ok({ endTime: { day: 1, hour: 2, minute: 3 }, bonusTotal: '800.00', bonus: '50.00', actualBonus: '12.00', ...pool }),
    },
  })
  await app.openRoute('/pagesB/longhubang/index')
  return app
}

describe('bonus pool', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
  ])('isActiveReceive %j: qualified %s', async (flag, qualified) => {
    await open({ isActiveReceive: flag })
    expect(textsIn(app, '.pool-footer')).toEqual([qualified ? '已获得领取12.00元的资格' : '未激活领取资格'])
  })

  it('an object where a figure is expected is drawn as nothing', async () => {
    await open({ bonusTotal: { x: 1 }, bonus: ['9'], isActiveReceive: 1, actualBonus: { y: 2 } })
    expect(textsIn(app, '.pool-total')).toEqual([''])
    expect(textsIn(app, '.pool-most')).toEqual(['最高可得龙虎榜奖励：￥'])
    expect(textsIn(app, '.pool-footer')).toEqual(['已获得领取元的资格'])
  })
})
