import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { jumpToUrl } from '@/common/link-router'
import { usePlatform } from '@/testing/goods'
import type { PageItem } from '@/components/page-builder/types'
import pageButtonSide from './pageButtonSide.vue'

vi.mock('@/common/link-router', () => ({ jumpToUrl: vi.fn() }))
beforeEach(() => {
  usePlatform()
  vi.mocked(jumpToUrl).mockReset()
})

// The record the wallet's recharge page gives the block.
const walletButton: PageItem = {
  type: 'suspend_side',
  params: { position: 'fixed', right: '1%', bottom: '25%' },
  style: { width: '60px', height: '60px', borderRadius: '100%', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', overflow: 'hidden' },
  data: [{ image: '/bill.png', link: '/pagesB/user/wallet/bill/index?type=recharge' }],
}

describe('pageButtonSide', () => {
  it('the wallet record gives a 60 px round button fixed 1 % from the right and 25 % from the bottom', async () => {
    const w = mount(pageButtonSide, { props: { pageData: walletButton } })
    const place = w.find('.page-button-side').attributes('style')
    expect(place).toContain('position: fixed')
    expect(place).toContain('right: 1%')
    expect(place).toContain('bottom: 25%')
    const look = w.find('.side-button').attributes('style')
    expect(look).toContain('width: 60px')
    expect(look).toContain('height: 60px')
    expect(look).toContain('border-radius: 100%')
    expect(look).toContain('overflow: hidden')
    await w.find('.side-button').trigger('click')
    expect(jumpToUrl).toHaveBeenCalledWith('/pagesB/user/wallet/bill/index?type=recharge')
  })

  it.each([
    ['an unknown position falls back to fixed', { position: 'fixed;top:0' }, 'position: fixed'],
    ['rpx placement is converted', { position: 'absolute', right: '20rpx', bottom: '100rpx' }, 'right: 10px'],
  ])('%s', (_label, params, text) => {
    const w = mount(pageButtonSide, { props: { pageData: { ...walletButton, params } } })
    expect(w.find('.page-button-side').attributes('style')).toContain(text)
  })
})
