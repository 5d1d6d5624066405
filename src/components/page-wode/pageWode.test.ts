/*
 * Checks the member header block: its two text rules on their own, then the mounted component. The
 * component takes its member from the shared store and its button settings from the block, so
 * tests set the store before mounting and change either one to see the header follow. Navigation
 * is replaced by a spy, and taps are judged by the address handed to it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { host } from '@/host'
import { store } from '@/store'
import { usePlatform } from '@/testing/goods'
import type { PageItem } from '@/components/page-builder/types'
import { activityLine, memberName } from './pageWode'
import pageWode from './pageWode.vue'
import defaultAvatar from './default-avatar.svg'

let navigate: MockInstance<typeof host.navigateTo>
// The store outlives a single test, so the member is cleared here; otherwise a signed-out test
// could start with the member of an earlier one.
beforeEach(() => {
  usePlatform()
  store.setUser(null)
  navigate = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

/**
 * The argument sets only the button flag; the text and colours stay the same, so a missing button
 * can be put down to the flag.
 */
const block = (signinBtn = 'show'): PageItem => ({
  type: 'wode',
  params: {},
  style: { color: '#ffffff' },
  data: [{ signinBtn, signinBtnText: '签到', signinBtnBackgroundColor: '#ffffff', signinBtnTypefaceColor: '#e4393c' }],
})

describe('activity line', () => {
  // Only -1 in both fields hides the line, as number or as text. The fields are not
  // interchangeable: 1 with -1 is active, but -1 with 3 is not. Missing values count as inactive,
  // not as hidden.
  it.each([
    [-1, -1, null],
    ['-1', '-1', null],
    [0, 2, ' 活跃 '],
    [1, -1, ' 活跃 '],
    ['2', 0, ' 活跃 '],
    [0, 0, '不活跃'],
    [-1, 3, '不活跃'],
    [undefined, undefined, '不活跃'],
  ])('active %j, dsactive %j: %j', (active, dsactive, text) => {
    // A hidden line yields no object at all, and the fallback turns that into the null used in the
    // table.
    expect(activityLine(active, dsactive)?.text ?? null).toBe(text)
  })

  // A mobile number stored as a number must still come back as text, as the last row shows.
  it.each([
    [{ nickname: '小明', mobile: '138' }, '小明'],
    [{ nickname: '', mobile: '13800000000' }, '13800000000'],
    [{ mobile: 13800000000 }, '13800000000'],
  ])('name of %j is %j', (user, name) => {
    expect(memberName(user)).toBe(name)
  })
})

describe('pageWode', () => {
  it('signed in: avatar, name (mobile when no nickname), group badge and a bold activity line', () => {
    store.setUser({ id: 1, avatar: '/me.png', nickname: '', mobile: '13800000000', group_name: '黄金会员', active: 0, dsactive: 2 } as never)
    const w = mount(pageWode, { props: { pageData: { style: {} }, pageItem: block() } })
    expect(w.find('.wode-avatar').attributes('src')).toBe('/me.png')
    expect(w.find('.wode-name').text()).toBe('13800000000')
    expect(w.find('.wode-group').text()).toBe('黄金会员')
    // Read from the raw element because text() trims, and the spaces around the word are part of
    // the expected line.
    expect(w.find('.wode-activity').element.textContent).toBe(' 活跃 ')
    expect(w.find('.wode-activity').classes()).toContain('wode-activity--on')
  })

  it('signed in without avatar or activity: the default avatar and no activity line', () => {
    // An empty avatar text is handled like a missing one, and without a group name the badge is
    // left out altogether.
    store.setUser({ id: 1, avatar: '', nickname: '小明', active: -1, dsactive: -1 } as never)
    const w = mount(pageWode, { props: { pageData: { style: {} }, pageItem: block() } })
    expect(w.find('.wode-avatar').attributes('src')).toBe(defaultAvatar)
    expect(w.find('.wode-activity').exists()).toBe(false)
    expect(w.find('.wode-group').exists()).toBe(false)
  })

  it('signed out: the default avatar and "请点击登录"; a tap opens the sign-in page', async () => {
    const w = mount(pageWode, { props: { pageData: { style: {} }, pageItem: block() } })
    expect(w.find('.wode-name').text()).toBe('请点击登录')
    expect(w.find('.wode-avatar').attributes('src')).toBe(defaultAvatar)
    await w.find('.wode-avatar').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/user/authorize')
  })

  // Comparing the whole list of opened addresses, not just the last, also catches a tap that
  // navigates twice. A member with only an id and a nickname is enough to count as signed in.
  it.each([
    ['.wode-avatar', '/pages/user/profile'],
    ['.wode-name', '/pages/user/profile'],
    ['.wode-signin', '/pagesB/user/signin/index'],
  ])('signed in: %s opens %s', async (selector, url) => {
    store.setUser({ id: 1, nickname: '小明' } as never)
    const w = mount(pageWode, { props: { pageData: { style: {} }, pageItem: block() } })
    await w.find(selector).trigger('click')
    expect(navigate.mock.calls.map(([u]) => u)).toEqual([url])
  })

  // The button is still drawn without a member; only its target changes.
  it('signed out: the check-in button opens the sign-in page instead', async () => {
    const w = mount(pageWode, { props: { pageData: { style: {} }, pageItem: block() } })
    await w.find('.wode-signin').trigger('click')
    expect(navigate.mock.calls.map(([u]) => u)).toEqual(['/pages/user/authorize'])
  })

  it('the check-in button follows its flag and colours, and the header follows sign-out', async () => {
    store.setUser({ id: 1, nickname: '小明' } as never)
    const w = mount(pageWode, { props: { pageData: { style: {} }, pageItem: block() } })
    const btn = w.find('.wode-signin')
    expect(btn.text()).toBe('签到')
    expect(btn.attributes('style')).toContain('color: #e4393c')
    // The flag must be "show" here. The value "1", which switches on parts of the member card,
    // hides this button.
    await w.setProps({ pageItem: block('1') })
    expect(w.find('.wode-signin').exists()).toBe(false)
    store.setUser(null)
    // Vue redraws after the store change, not during it, so the name can be read only after the
    // next tick.
    await nextTick()
    expect(w.find('.wode-name').text()).toBe('请点击登录')
  })
})
