// The earners ranking's withdrawal ticker in the real host, on fake timers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, pullDown, setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

const notice = (name: string) => ({ user: { avatar: '/a.svg' }, name, real_money: '1.00' })
let notices: unknown[] = []
let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

async function open(): Promise<TestApp> {
  useFakeTimers()
  app = await setupApp({
    entry: 'pages/goods/comment',
    replies: { 'api/todaybillboard/ranking': () => ok({ withdrawList: notices, list: [], renewtime: '20:00', yesIncome: '1', myRankingInfo: { id: '' } }) },
  })
  await app.openRoute('/pagesB/todaybillboard/ranking')
  return app
}
const shown = () => textsIn(app, '.earners-ticker__line')
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('earners ranking ticker', () => {
  it('moves on every 5 s, wrapping; pulling down keeps one timer and the place', async () => {
    notices = [notice('甲'), notice('乙'), notice('丙')]
    await open()
    expect(shown()).toEqual(['甲，提现了1.00元'])
    await later(5000)
    expect(shown()).toEqual(['乙，提现了1.00元'])
    await pullDown(app)
    await pullDown(app)
    await later(4999)
    expect(shown()).toEqual(['乙，提现了1.00元'])
    await later(1)
    expect(shown()).toEqual(['丙，提现了1.00元'])
    await later(5000)
    expect(shown()).toEqual(['甲，提现了1.00元'])
    // Without the bottom bar: no own standing came.
    expect(textsIn(app, '.earners-own')).toEqual([])
  })

  it('a reload with no notices hides the ticker and stops the timer', async () => {
    notices = [notice('甲')]
    await open()
    expect(shown()).toHaveLength(1)
    notices = []
    await pullDown(app)
    await later(10000)
    expect(shown()).toEqual([])
    expect(textsIn(app, '.record-N')).toEqual(['内容为空'])
  })
})
