/*
 * Pins the exact text of the addresses that pageUrl and webViewUrl build, and which texts
 * isRoutePath accepts. The functions are pure, so the cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest'
import { isRoutePath, pageUrl, webViewUrl } from './route-table'

describe('page addresses', () => {
  // The as const keeps each path a literal, so it fits PagePath; the rows cover 0 and empty text,
  // which stay in the query.
  it.each([
    [['pages/goods/detail', { id: 12 }], '/pages/goods/detail?id=12'],
    [['/pages/goods/detail', { id: '12' }], '/pages/goods/detail?id=12'],
    [['pages/goods/index', { category_name: '茶 & 酒', n: 0 }], '/pages/goods/index?category_name=%E8%8C%B6%20%26%20%E9%85%92&n=0'],
    [['pages/search/index', { kwd: '', skipped: undefined, none: null }], '/pages/search/index?kwd='],
    [['pages/user/index', {}], '/pages/user/index'],
    [['pagesB/user/order/index', { type: 'a=b#c?d' }], '/pagesB/user/order/index?type=a%3Db%23c%3Fd'],
  ] as const)('%j → %s', ([path, query], expected) => {
    expect(pageUrl(path, query)).toBe(expected)
  })

  it('leaves the in-app browser address as it is, query and all', () => {
    expect(webViewUrl('https://x.example/a?b=1&c=2')).toBe('/pages/web-view/index?url=https://x.example/a?b=1&c=2')
  })

  it('knows its page paths, with or without the slash and a query', () => {
    expect(isRoutePath('/pages/goods/detail?id=1')).toBe(true)
    expect(isRoutePath('pages/goods/nothing')).toBe(false)
  })
})
