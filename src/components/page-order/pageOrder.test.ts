/*
 * The rule that turns a link into a target is tested alone, then through clicks on the mounted
 * block. `host.navigateTo` is replaced, so a test reads the address asked for and no page opens.
 * Each test starts with a new platform and nobody signed in; those that need a member set one
 * before mounting.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { host } from '@/host'
import { store } from '@/store'
import { usePlatform } from '@/testing/goods'
import type { MemoryPlatform } from '@/platform/memory'
import type { PageItem } from '@/components/page-builder/types'
import { orderTarget } from './pageOrder'
import pageOrder from './pageOrder.vue'

let p: MemoryPlatform
let navigate: MockInstance<typeof host.navigateTo>
beforeEach(() => {
  p = usePlatform()
  store.setUser(null)
  navigate = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

/**
 * The three entries cover a page path, a web address and an empty link, and the tests below pick
 * them by index 0, 1 and 2.
 */
const block: PageItem = {
  type: 'shangpindingdan',
  params: { menuName: '我的订单' },
  style: { background: '#ffffff' },
  data: [
    { text: '待付款', icon: 'icon-payment', link: '/pagesB/user/order/index?type=wait_to_pay' },
    { text: '售后', icon: 'icon-shouhou', link: 'https://shop.example.com/refund?a=1&b=%20' },
    { text: '评价', icon: 'icon-pinglun', link: '' },
  ],
}

describe('jumpToOrder targets', () => {
  // Any text containing "http" goes to the web view, even a page path, and its address is passed
  // on without encoding. Only the exact lower-case 'all' becomes the order list; 'ALL' is returned
  // unchanged as an address.
  it.each([
    ['', { toast: '不支持跳转' }],
    [undefined, { toast: '不支持跳转' }],
    ['https://shop.example.com/a?x=1&y=%20', { url: '/pages/web-view/index?url=https://shop.example.com/a?x=1&y=%20' }],
    ['/pages/web-view/index?src=http', { url: '/pages/web-view/index?url=/pages/web-view/index?src=http' }],
    ['all', { url: `/pagesB/user/order/index?type=all&menu_name=${encodeURIComponent('我的订单')}` }],
    ['ALL', { url: 'ALL' }],
    ['/pagesB/user/order/index?type=wait_to_pay', { url: '/pagesB/user/order/index?type=wait_to_pay' }],
    ['pagesB/user/refund/index', { url: 'pagesB/user/refund/index' }],
  ])('%j -> %j', (link, target) => {
    expect(orderTarget(link, '我的订单')).toEqual(target)
  })
})

describe('pageOrder', () => {
  it('signed out: a shortcut opens the sign-in page and nothing else', async () => {
    const w = mount(pageOrder, { props: { pageData: { style: {} }, pageItem: block } })
    // This shortcut has a valid link, so the sign-in address shows that the member check comes
    // before the link is followed.
    await w.findAll('.order-shortcut')[0].trigger('click')
    expect(navigate.mock.calls.map(([u]) => u)).toEqual(['/pages/user/authorize'])
    expect(p.feedbackLog.toasts).toHaveLength(0)
  })

  it.each([
    ['the header', '.order-head', 0, `/pagesB/user/order/index?type=all&menu_name=${encodeURIComponent('我的订单')}`],
    ['a page-path shortcut', '.order-shortcut', 0, '/pagesB/user/order/index?type=wait_to_pay'],
    ['a web-address shortcut', '.order-shortcut', 1, '/pages/web-view/index?url=https://shop.example.com/refund?a=1&b=%20'],
  ])('signed in: %s opens %s', async (_label, selector, index, url) => {
    // The cast lets a partial user stand in for the full type.
    store.setUser({ id: 7, nickname: '小明' } as never)
    const w = mount(pageOrder, { props: { pageData: { style: {} }, pageItem: block } })
    await w.findAll(selector)[index].trigger('click')
    expect(navigate.mock.calls.map(([u]) => u)).toEqual([url])
  })

  it('signed in: a shortcut without a link toasts "不支持跳转"', async () => {
    store.setUser({ id: 7 } as never)
    const w = mount(pageOrder, { props: { pageData: { style: {} }, pageItem: block } })
    // Index 2 is the entry whose link is empty.
    await w.findAll('.order-shortcut')[2].trigger('click')
    expect(navigate).not.toHaveBeenCalled()
    expect(p.feedbackLog.lastToast()?.title).toBe('不支持跳转')
  })
})
