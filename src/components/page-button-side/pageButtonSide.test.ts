/*
 * Draws a floating side button from a block record and reads the result from the inline styles in
 * the document. Placement comes from the params and is looked up on the outer element; size and
 * shape come from the style and are looked up on the button inside it. A tap must open the entry's
 * link.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { teardownApp } from '@/testing'
import { openBlocks } from '@/testing/blocks'
import type { PageItem } from '@/components/page-builder/types'

afterEach(teardownApp)

// The record the wallet's recharge page gives the block.
const walletButton: PageItem = {
  type: 'suspend_side',
  params: { position: 'fixed', right: '1%', bottom: '25%' },
  style: { width: '60px', height: '60px', borderRadius: '100%', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', overflow: 'hidden' },
  data: [{ image: '/bill.png', link: '/pagesB/user/wallet/bill/index?type=recharge' }],
}
/**
 * Reads only the style attribute, not computed styles. A selector that matches nothing throws,
 * while an element without the attribute gives an empty string.
 */
const styleOf = (selector: string) => document.querySelector(selector)!.getAttribute('style') ?? ''

describe('pageButtonSide', () => {
  it('the wallet record gives a 60 px round button fixed 1 % from the right and 25 % from the bottom', async () => {
    const t = await openBlocks([walletButton])
    const place = styleOf('.page-button-side')
    expect(place).toContain('position: fixed')
    expect(place).toContain('right: 1%')
    expect(place).toContain('bottom: 25%')
    const look = styleOf('.side-button')
    expect(look).toContain('width: 60px')
    expect(look).toContain('height: 60px')
    expect(look).toContain('border-radius: 100%')
    expect(look).toContain('overflow: hidden')
    await t.tap(document.querySelector('.side-button')!)
    // The link's query is expected apart from the route, as parsed options.
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pagesB/user/wallet/bill/index', { type: 'recharge' }])
  })

  // "fixed;top:0" is no plain position word, so the whole value is replaced by fixed. 20rpx comes
  // out as 10px, half the number.
  it.each([
    ['an unknown position falls back to fixed', { position: 'fixed;top:0' }, 'position: fixed'],
    ['rpx placement is converted', { position: 'absolute', right: '20rpx', bottom: '100rpx' }, 'right: 10px'],
  ])('%s', async (_label, params, text) => {
    // The spread swaps only the params and leaves the shared record untouched for the other cases.
    await openBlocks([{ ...walletButton, params }])
    expect(styleOf('.page-button-side')).toContain(text)
  })
})
