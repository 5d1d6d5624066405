/*
 * Checks the member card, from the bar rule of its level row to the drawn card. The drawn tests
 * share one fully filled card and change a single part of it, so a missing element points to that
 * change. The card draws its member from the block's own user data, which is why removing that
 * data gives the signed-out look even though the page is opened as signed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { teardownApp } from '@/testing'
import { openBlocks, BLOCK_PAGE } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'
import defaultAvatar from '@/components/page-wode/default-avatar.svg'
import { levelSteps } from './pageUserInfo'

afterEach(teardownApp)

const record = { style: { pageBtnColor: '#e4393c', pageBtnTextColor: '#ffffff' } }
/**
 * The ladder runs from the lowest level to the highest, and the last one has no bar after it.
 * Three levels therefore give two bars.
 */
const levels = [
  { id: 1, name: '普通会员' },
  { id: 2, name: '黄金会员' },
  { id: 3, name: '钻石会员' },
]
/**
 * The two arguments merge differently: params are laid over the default flags one by one, while a
 * key in extra replaces the whole top-level value. Passing user as undefined thus removes the
 * member.
 */
function card(extra: Partial<PageItem> = {}, params: Record<string, unknown> = {}): PageItem {
  return {
    type: 'userInfo',
    params: {
      isShowUserAvatar: 1,
      isShowUserName: '1',
      isShowUserLevel: 1,
      isShowUpgradeTips: 1,
      isShowUpgradeMore: 1,
      upgradeMoreText: '会员权益',
      isShowLevelList: 1,
      ...params,
    },
    style: { background: '#ffffff' },
    data: [
      { dataType: 'value', value: '3', name: '优惠券', link: '/pagesB/user/coupon/index' },
      { dataType: 'link', image: '/qr.png', name: '会员码', link: '/pagesB/user/collect/index' },
    ],
    user: { avatar: '/me.png', nickname: '', mobile: '13800000000', group_name: '黄金会员', group_id: 2 },
    upgrade_tips: { upgrade_money: '199.00', upgrade_level: '钻石会员', level_list: levels },
    ...extra,
  }
}

describe('level ladder', () => {
  // A bar is filled when the group id is at least the id of the level before it. Group 2 fills
  // both bars (2 >= 1, 2 >= 2), group 1 only the first. Group 3 looks the same as group 2, since
  // the last level has no bar. The text "1" is compared as a number.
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
  // The block list draws the card for a signed-in member only.
  const open = (item: PageItem = card()) => openBlocks([item], { record, signedIn: true })
  const one = (selector: string) => document.querySelector<HTMLElement>(selector)
  const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
  const text = (selector: string) => one(selector)!.textContent!.trim()

  // The nickname in the shared card is empty text, not missing, and the mobile number still takes
  // its place.
  it('with a member: avatar, mobile for an empty nickname, level badge on the theme colours', async () => {
    await open()
    expect(one('.card-avatar')!.getAttribute('src')).toBe('/me.png')
    expect(text('.card-name')).toBe('13800000000')
    expect(text('.card-level')).toBe('黄金会员')
    // the badge takes the theme colours from the page's CSS variables
    expect(one('.card-level')!.getAttribute('style') ?? '').not.toMatch(/background|color/)
  })

  it('the upgrade line and the level row of three badges and two bars', async () => {
    await open()
    // Compared without trimming, so the leading space and the one after the amount are part of the
    // expected text.
    expect(one('.card-upgrade__tips')!.textContent).toBe(' 再消费199.00 升级至钻石会员')
    expect(all('.card-upgrade__tips em').map((e) => e.textContent!.trim())).toEqual(['199.00', '钻石会员'])
    expect(text('.card-upgrade__more')).toBe('会员权益')
    expect(one('.card-upgrade__more .icon-xiangyouyuanjiantouyoujiantouxiangyoumianxing')).not.toBeNull()
    expect(all('.card-levels__badge').map((b) => b.textContent!.trim())).toEqual(['普通会员', '黄金会员', '钻石会员'])
    // The member's group_id is 2, which reaches the ids of the first two levels, so both bars are
    // filled.
    expect(all('.card-levels__bar').map((b) => b.classList.contains('card-levels__bar--filled'))).toEqual([true, true])
  })

  it.each([
    ['isShowUserAvatar', '.card-avatar'],
    ['isShowUserName', '.card-name'],
    ['isShowUserLevel', '.card-level'],
    ['isShowUpgradeTips', '.card-upgrade__tips'],
    ['isShowUpgradeMore', '.card-upgrade__more'],
    ['isShowLevelList', '.card-levels'],
  ])('%s other than 1 hides %s', async (flag, selector) => {
    // "show" is a non-empty text, so a plain truthiness check would leave the element visible. The
    // shared card shows that both the number 1 and the text "1" switch an element on.
    await open(card({}, { [flag]: 'show' }))
    expect(one(selector)).toBeNull()
  })

  it('figures and picture entries open their links without a sign-in check', async () => {
    // The two entries differ by dataType: "value" draws its figure, "link" draws its picture.
    const t = await open()
    const entries = all('.card-figure')
    expect(entries[0].querySelector('.card-figure__value')!.textContent!.trim()).toBe('3')
    expect(entries[1].querySelector('img')!.getAttribute('src')).toBe('/qr.png')
    await t.tap(entries[1])
    // no member is held by the store, and the link still opens its own page
    expect(
      t
        .pages()
        .map((p) => p.route)
        .slice(0, 2),
    ).toEqual([BLOCK_PAGE, 'pagesB/user/collect/index'])
  })

  it('without a member in the block: default avatar and " 请点击登录 ", opening the member-id sign-in', async () => {
    const t = await open(card({ user: undefined }))
    expect(one('.card-avatar')!.getAttribute('src')).toBe(defaultAvatar)
    expect(one('.card-name')!.textContent).toBe(' 请点击登录 ')
    // The upgrade data and its flags are still in the block, so the lack of a member alone hides
    // these two parts.
    expect(one('.card-upgrade')).toBeNull()
    expect(one('.card-levels')).toBeNull()
    await t.tap(one('.card-member')!)
    // This card leads to the login page, whereas the header block of the wode page uses the
    // authorize page. The two routes are not interchangeable.
    expect(t.pages().map((p) => p.route)).toEqual([BLOCK_PAGE, 'pages/user/login'])
  })
})
