import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, teardownApp, type TestApp } from '@/testing'
import { runningHost } from '@/host'
import { findRoute } from '@/pages'

// Screens registered with their title only: they show the title, their query and the empty block.
const TITLE_ONLY = [
  'pages/goods/comment',
  'pages/order/checkout',
  'pagesB/user/signin/rule',
  'pagesB/user/order/logistics',
  'pagesB/user/collect/index',
  'pagesB/user/fans/index',
  'pagesB/user/wallet/bill/index',
  'pagesB/user/wallet/pay',
  'pagesB/user/giftcard/index',
  'pagesB/user/activity/activity',
  'pagesB/user/radar/client-details-baseinfo',
  'pagesB/user/radar/client-details-finance',
  'pagesB/user/radar/client-details-remark',
  'pagesB/user/wallet/password/index',
  'pagesB/user/wallet/password/reset',
]

let app: TestApp
afterEach(() => teardownApp())

const body = () => app.hostApp.root.querySelector<HTMLElement>(`[data-page="${app.currentPage()!.route}"] .placeholder-page`)!

describe('title-only screens', () => {
  it.each(TITLE_ONLY)('%s shows its title, its query and the empty block', async (path) => {
    app = await setupApp({ entry: 'pagesB/help/index' })
    await app.openRoute(`/${path}?order_id=15&note=a%20b`)
    expect(app.currentPage()!.route).toBe(path)
    const page = body()
    expect(page.querySelector('.placeholder-title')!.textContent).toBe(findRoute(path)!.title)
    const rows = [...page.querySelectorAll('.placeholder-query-row')].map((r) => [...r.children].map((c) => c.textContent))
    // values as they stood in the address
    expect(rows).toEqual([
      ['order_id', '15'],
      ['note', 'a%20b'],
    ])
    expect(page.querySelector('.record-N-box img')).not.toBeNull()
    expect(page.querySelector('.record-N-box .record-N')!.textContent).toBe('内容为空')
  })
})

describe('placeholder screens', () => {
  it('show the route title and the empty block, without the query', async () => {
    app = await setupApp({ entry: 'pages/goods/comment' })
    await app.openRoute('/pagesB/zhigou/notice?x=1')
    const page = body()
    expect(page.querySelector('.placeholder-title')!.textContent).toBe('直购-注册须知')
    expect(page.querySelector('.placeholder-query')).toBeNull()
    expect(page.querySelector('.record-N')!.textContent).toBe('内容为空')
  })

  it('end a pull-down refresh at once', async () => {
    app = await setupApp({ entry: 'pages/goods/comment' })
    await app.openRoute('/pagesB/zhigou/notice')
    app.host.startPullDownRefresh()
    await app.flush()
    expect(runningHost()!.top.value!.win.refreshing).toBe(false)
  })
})
