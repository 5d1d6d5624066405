/*
 * The search bar is mounted alone with `host.navigateTo` replaced, so each action ends either in a
 * recorded address or in a `search-kwd` event. Two settings decide which: `isJumpToSearch` makes
 * the plain field open the search page, and `avatar` set to 'show' switches to the logo variant
 * with a read-only input. The remaining tests check that sizes from the block settings reach the
 * inline styles.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { host } from '@/host'
import { usePlatform } from '@/testing/goods'
import type { PageItem } from '@/components/page-builder/types'
import pageSearch from './pageSearch.vue'

const record = { style: {} }
/**
 * The defaults describe the plain field, with empty `avatar` and `float`. An entry passed in is
 * spread last, so it can turn on the logo variant.
 */
function bar(entry: Record<string, unknown> = {}): PageItem {
  return {
    type: 'search',
    params: {
      searchBackground: '#f5f5f5',
      searchRadius: '36rpx',
      searchBorder: '#eeeeee',
      searchIconSize: '36rpx',
      searchIconColor: '#999999',
      searchLogoWidth: '120rpx',
      searchLogoHeight: '60rpx',
      searchLogoRadius: '8rpx',
    },
    style: { padding: '16rpx 24rpx' },
    data: [{ avatar: '', content: '搜索好物', float: '', image: '/logo.png', ...entry }],
  }
}

let navigate: MockInstance<typeof host.navigateTo>
beforeEach(() => {
  usePlatform()
  navigate = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('pageSearch', () => {
  it.each([
    ['home ("1")', '1', 1],
    ['custom page and user centre (none)', undefined, 0],
  ])('a tap on the plain field on the %s opens the search page %s time(s)', async (_label, jump, times) => {
    const props: Record<string, unknown> = { pageData: record, pageItem: bar() }
    // With no value to test, the prop is left off entirely, so the component's own default
    // decides.
    if (jump !== undefined) props.isJumpToSearch = jump
    const w = mount(pageSearch, { props })
    await w.find('.search-field').trigger('click')
    expect(navigate).toHaveBeenCalledTimes(times)
    if (times) expect(navigate).toHaveBeenCalledWith('/pages/search/index')
  })

  it('on the home page "搜索" is part of the field: it opens the search page (the keyword goes unheard)', async () => {
    const w = mount(pageSearch, { props: { pageData: record, pageItem: bar(), isJumpToSearch: '1' } })
    await w.find('.search-btn').trigger('click')
    // Comparing the full list of calls also proves that a single click opens the page once, not
    // once for the button and again for the field around it.
    expect(navigate.mock.calls).toEqual([['/pages/search/index']])
  })

  it('hands the typed keyword on from the keyboard and from "搜索", without opening a page', async () => {
    const w = mount(pageSearch, { props: { pageData: record, pageItem: bar() } })
    await w.find('input').setValue('茶叶')
    await w.find('input').trigger('keyup.enter')
    await w.find('.search-btn').trigger('click')
    // There is one inner array for each event, holding its arguments: Enter gives the first and
    // the button the second. Typing alone sends nothing.
    expect(w.emitted('search-kwd')).toEqual([['茶叶'], ['茶叶']])
    expect(navigate).not.toHaveBeenCalled()
    expect(w.find('input').attributes('placeholder')).toBe('搜索好物')
  })

  it('draws the field from the block settings (border, radius, icon size)', () => {
    const w = mount(pageSearch, { props: { pageData: record, pageItem: bar() } })
    const style = w.find('.search-field').attributes('style')
    expect(style).toContain('border: 1px solid #eeeeee')
    // The 36rpx radius of the block becomes 18px, two rpx to a pixel.
    expect(style).toContain('border-radius: 18px')
    expect(w.find('.search-icon').attributes('style')).toContain('font-size: 18px')
  })

  it('logo variant: picture sized by the block, read-only field, "搜索" hands on an empty keyword', async () => {
    // `isJumpToSearch` is '1' here as well, yet in this variant the button must send its event and
    // open nothing; only the tap on the input leads to the search page.
    const w = mount(pageSearch, { props: { pageData: record, pageItem: bar({ avatar: 'show', float: 'show' }), isJumpToSearch: '1' } })
    expect(w.find('.page-search').classes()).toContain('page-search--float')
    const logo = w.find('img.search-logo')
    expect(logo.attributes('src')).toBe('/logo.png')
    expect(logo.attributes('style')).toContain('width: 60px')
    // A boolean attribute is present with an empty value, so the check is that it exists, not that
    // it is truthy.
    expect(w.find('input').attributes('readonly')).toBeDefined()
    await w.find('.search-btn').trigger('click')
    expect(w.emitted('search-kwd')).toEqual([['']])
    // This has to come before the tap on the input, which does navigate.
    expect(navigate).not.toHaveBeenCalled()
    await w.find('input').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/search/index')
  })

  it('"1" in avatar is not the logo variant', () => {
    const w = mount(pageSearch, { props: { pageData: record, pageItem: bar({ avatar: '1' }) } })
    expect(w.find('img.search-logo').exists()).toBe(false)
  })
})
