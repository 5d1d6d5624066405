// The earners ranking's withdrawal ticker in the real host, on fake timers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, pullDown, setupApp, teardownApp, useFakeTimers, type TestApp } from '@/testing'
import { textsIn } from '@/testing/list-scroll'

const notice = (name: string) => ({ user: { avatar: '/a.svg' }, name, real_money: '1.00' })
/**
 * The reply below is a function that reads these variables at request time, so a test can reassign
 * them between two loads of the same page.
 */
let notices: unknown[] = []
let rows: unknown[] = []
let mine: unknown = { id: '' }
let app: TestApp
afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

async function open(): Promise<TestApp> {
  // Fake timers must be in place before the page opens, otherwise its ticker would run on a real
  // interval that the tests cannot advance.
  useFakeTimers()
  app = await setupApp({
    entry: 'pages/goods/comment',
    replies: { 'api/todaybillboard/ranking': () => ok({ withdrawList: notices, list: rows, renewtime: '20:00', yesIncome: '1', myRankingInfo: mine }) },
  })
  await app.openRoute('/pagesB/todaybillboard/ranking')
  return app
}
const shown = () => textsIn(app, '.earners-ticker__line')
/**
 * The flush after the timers lets the page redraw, so the next read sees the new line.
 */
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
    // Two reloads in a row would expose a second timer, which would move the line on too early or
    // twice, and a lost place, which would show 甲 again.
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
    // Two full 5 s periods pass, enough for a timer left running to act on the empty list.
    await later(10000)
    expect(shown()).toEqual([])
    expect(textsIn(app, '.record-N')).toEqual(['内容为空'])
  })

  it('fields of the wrong type are drawn as nothing; junk rows and goods are left out', async () => {
    notices = [notice('甲'), null, 'x']
    rows = [
      {
        user: { nickname: { x: 1 }, avatar: '/u.svg' },
        transactionOrder: ['3'],
        value: '9.00',
        goodsList: [null, { image: '/g.svg', transaction_order: 2, jump_url: {} }],
      },
      7,
    ]
    // A filled id brings up the member's own bar, which the default '' leaves out. The object and
    // the null leave gaps between the fixed words.
    mine = { id: 5, nickname: '我', transaction_order: { n: 1 }, earn_money: '1.00', difference_money: null }
    await open()
    expect(textsIn(app, '.earner__name')).toEqual([''])
    expect(textsIn(app, '.earner__line')).toEqual(['成交单，赚9.00元'])
    expect(textsIn(app, '.earner__good-count')).toEqual(['2单'])
    expect(textsIn(app, '.earners-own__line')).toEqual(['卖出单，赚1.00元'])
    expect(textsIn(app, '.earners-own__gap')).toEqual(['差元上榜>'])
    // One usable notice of three remains, so a step lands on the same line again.
    await later(5000)
    expect(shown()).toEqual(['甲，提现了1.00元'])
    // These variables outlive the test, so the defaults are put back.
    rows = []
    mine = { id: '' }
  })
})
