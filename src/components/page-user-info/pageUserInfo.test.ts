import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { jumpToUrl } from '@/common/link-router'
import { host } from '@/host'
import { store } from '@/store'
import { usePlatform } from '@/testing/goods'
import type { PageItem } from '@/components/page-builder/types'
import defaultAvatar from '@/components/page-wode/default-avatar.svg'
import { levelSteps } from './pageUserInfo'
import pageUserInfo from './pageUserInfo.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))

let navigate: MockInstance<typeof host.navigateTo>
beforeEach(() => {
  usePlatform()
  store.setUser(null)
  vi.mocked(jumpToUrl).mockReset()
  navigate = vi.spyOn(host, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

const record = { style: { pageBtnColor: '#e4393c', pageBtnTextColor: '#ffffff' } }
const levels = [
  { id: 1, name: '普通会员' },
  { id: 2, name: '黄金会员' },
  { id: 3, name: '钻石会员' },
]
function card(extra: Partial<PageItem> = {}, params: Record<string, unknown> = {}): PageItem {
  return {
    type: 'userInfo',
    params: { isShowUserAvatar: 1, isShowUserName: '1', isShowUserLevel: 1, isShowUpgradeTips: 1, isShowUpgradeMore: 1, upgradeMoreText: '会员权益', isShowLevelList: 1, ...params },
    style: { background: '#ffffff' },
    data: [
      { dataType: 'value', value: '3', name: '优惠券', link: '/pagesB/user/coupon/index' },
      { dataType: 'link', image: '/qr.png', name: '会员码', link: '/pagesB/user/code' },
    ],
    user: { avatar: '/me.png', nickname: '', mobile: '13800000000', group_name: '黄金会员', group_id: 2 },
    upgrade_tips: { upgrade_money: '199.00', upgrade_level: '钻石会员', level_list: levels },
    ...extra,
  }
}

describe('level ladder', () => {
  it.each([
    [2, ['filled', 'filled', null]],
    ['1', ['filled', 'empty', null]],
    [0, ['empty', 'empty', null]],
    [3, ['filled', 'filled', null]],
  ])('group_id %j: bars %j', (groupId, bars) => {
    expect(levelSteps(levels, groupId).map((s) => s.bar)).toEqual(bars)
  })
})

describe('pageUserInfo', () => {
  it('with a member: avatar, mobile for an empty nickname, level badge on the theme colours', () => {
    const w = mount(pageUserInfo, { props: { pageData: record, pageItem: card() } })
    expect(w.find('.card-avatar').attributes('src')).toBe('/me.png')
    expect(w.find('.card-name').text()).toBe('13800000000')
    const badge = w.find('.card-level')
    expect(badge.text()).toBe('黄金会员')
    expect(badge.attributes('style') ?? '').not.toMatch(/background|color/)
  })

  it('the upgrade line and the level row of three badges and two bars', () => {
    const w = mount(pageUserInfo, { props: { pageData: record, pageItem: card() } })
    expect(w.find('.card-upgrade__tips').element.textContent).toBe(' 再消费199.00 升级至钻石会员')
    expect(w.findAll('.card-upgrade__tips em').map((e) => e.text())).toEqual(['199.00', '钻石会员'])
    expect(w.find('.card-upgrade__more').text()).toBe('会员权益')
    expect(w.find('.card-upgrade__more .icon-xiangyouyuanjiantouyoujiantouxiangyoumianxing').exists()).toBe(true)
    expect(w.findAll('.card-levels__badge').map((b) => b.text())).toEqual(['普通会员', '黄金会员', '钻石会员'])
    expect(w.findAll('.card-levels__bar').map((b) => b.classes('card-levels__bar--filled'))).toEqual([true, true])
  })

  it.each([
    ['isShowUserAvatar', '.card-avatar'],
    ['isShowUserName', '.card-name'],
    ['isShowUserLevel', '.card-level'],
    ['isShowUpgradeTips', '.card-upgrade__tips'],
    ['isShowUpgradeMore', '.card-upgrade__more'],
    ['isShowLevelList', '.card-levels'],
  ])('%s other than 1 hides %s', (flag, selector) => {
    const w = mount(pageUserInfo, { props: { pageData: record, pageItem: card({}, { [flag]: 'show' }) } })
    expect(w.find(selector).exists()).toBe(false)
  })

  it('figures and picture entries open their links without a sign-in check', async () => {
    const w = mount(pageUserInfo, { props: { pageData: record, pageItem: card() } })
    const entries = w.findAll('.card-figure')
    expect(entries[0].find('.card-figure__value').text()).toBe('3')
    expect(entries[1].find('img').attributes('src')).toBe('/qr.png')
    await entries[1].trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/pagesB/user/code')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('without a member in the block: default avatar and " 请点击登录 ", opening the member-id sign-in', async () => {
    const w = mount(pageUserInfo, { props: { pageData: record, pageItem: card({ user: undefined }) } })
    expect(w.find('.card-avatar').attributes('src')).toBe(defaultAvatar)
    expect(w.find('.card-name').element.textContent).toBe(' 请点击登录 ')
    expect(w.find('.card-upgrade').exists()).toBe(false)
    expect(w.find('.card-levels').exists()).toBe(false)
    await w.find('.card-member').trigger('click')
    expect(navigate.mock.calls.map(([u]) => u)).toEqual(['/pages/user/login'])
  })
})
