/*
 * Checks the category navigation block: the pure rules for its height and request fields first,
 * then the mounted block with its tabs, carousel, two-column goods and pager. A tab tap or pager
 * change leads to a request with the tab index, the reply fills the columns, and a measurement of
 * the current page then sets the pager height. The mounted cases replace the replies and, where
 * height matters, the measuring function and the clock. Goods ids encode the tab, so the drawn
 * titles reveal whose reply is on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, teardownApp, useFakeTimers } from '@/testing'
import { isHiddenByDisplay, openBlocks, type BlockTestApp } from '@/testing/blocks'
import { goods, goodsRange } from '@/testing/goods'
import type { GoodsCard, PageItem } from '@/components/page-builder/types'
import { categorynavigateRequest, drawnPagerHeight, pagerHeight } from './pageCategorynavigate'

const API = 'api/page/categorynavigate'

afterEach(() => {
  // Some cases switch to fake timers; a later case that waits on a real one would hang if they
  // stayed in place.
  teardownApp()
  vi.useRealTimers()
})

describe('pager height rules', () => {
  const H = 1000
  // The adjustment is a tenth of the reference for each card past a full ten. With a reference of
  // 1000, 13 cards leave 3 over, so 2000 + 3 × 100 = 2300; 20 cards leave none; 1 card gives 500 +
  // 100 = 600. Without a reference, a height above 0 is returned as it is and becomes the
  // reference, unless the goods count is fixed.
  it.each([
    ['first measurement becomes the reference', 800, 0, 10, false, 800, 800],
    ['zero height is not a reference', 0, 0, 0, false, 0, 0],
    ['13 cards add 0.3 of the reference', 2000, H, 13, false, 2300, H],
    ['20 cards: unadjusted', 2000, H, 20, false, 2000, H],
    ['1 card adds a tenth', 500, H, 1, false, 600, H],
    ['a fixed goods count never adjusts', 2000, H, 13, true, 2000, H],
    ['a fixed goods count keeps no reference', 800, 0, 13, true, 800, 0],
  ])('%s', (_name, h, init, count, fixed, height, initAfter) => {
    expect(pagerHeight(h, { initSwiperHeight: init, swiperHeight: 0 }, count, fixed)).toEqual({
      swiperHeight: height,
      initSwiperHeight: initAfter,
    })
  })

  // 300 is the lower limit of the drawn height, so an unmeasured page at 0 still takes up room.
  it.each([
    [0, 300],
    [120, 300],
    [300, 300],
    [1234, 1234],
  ])('drawn height of %i is %i', (h, drawn) => {
    expect(drawnPagerHeight(h)).toBe(drawn)
  })
})

describe('request fields', () => {
  // The ids are not in ascending order, so sorting them would show in category_id.
  const item: PageItem = { type: 'categorynavigate', params: {}, data: [{ categoryId: 7 }, { categoryId: 3 }] }
  // An empty keyword is left out here, unlike in planPaging, which sends it. The num field appears
  // only for a fixed count, and a block without params or data must still give a valid request.
  it.each([
    ['tab 0, no keyword', item, 0, '', { category_id: '7,3', category_key: 0 }],
    ['tab index, not the id', item, 1, undefined, { category_id: '7,3', category_key: 1 }],
    ['keyword only when set', item, 0, '茶', { category_id: '7,3', category_key: 0, kwd: '茶' }],
    ['fixed count', { ...item, params: { number: '6' } }, 0, '', { num: '6', category_id: '7,3', category_key: 0 }],
    ['no entries', { type: 'categorynavigate' }, 0, '', { category_id: '', category_key: 0 }],
  ])('%s', (_n, it_, key, kwd, expected) => {
    expect(categorynavigateRequest(it_ as PageItem, key as number, kwd as string | undefined)).toEqual(expected)
  })
})

describe('pageCategorynavigate', () => {
  const tabs = [{ name: '水果' }, { name: '美妆' }, { name: '家居' }]
  const ads = [{ image: '/a1.svg', url: '/pages/page/index?id=1' }]
  const item: PageItem = {
    type: 'categorynavigate',
    params: { fontSize: '28rpx' },
    style: {},
    data: [{ categoryId: 1 }, { categoryId: 2 }, { categoryId: 3 }],
  }

  // Goods ids start at a hundred times the tab index: tab 0 gives 1 to 3 and tab 2 gives 201 to
  // 203. The fields arrive as text, hence the conversion.
  function byTab(adList = ads) {
    return (f: Record<string, string>) => {
      const key = Number(f.category_key)
      return ok({ adList, categoryList: tabs, goodsList: goodsRange(key * 100 + 1, key * 100 + 3) })
    }
  }

  // The few members of the mounted block that the cases call or read directly.
  type Block = { loadData(first?: boolean): Promise<void>; swiperHeight: number; initSwiperHeight: number; onSwiperChange(i: number): void }
  const vm = (t: BlockTestApp) => t.block<Block>('categorynavigate')!
  const q = (sel: string) => document.querySelector<HTMLElement>(`.page-categorynavigate ${sel}`)
  const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-categorynavigate ${sel}`)]
  // The side counts from 1, so 1 is the left column and 2 the right one.
  const titles = (side: number) => qa(`.cn-flow__column:nth-child(${side}) .flow-card__title`).map((e) => e.textContent)
  // Lists the keys in the order the requests went out, which lets a case check repeats as well as
  // order.
  const sentKeys = (t: BlockTestApp) => t.requests(API).map((r) => r.fields.category_key)

  it('a tab change emits the index, empties the waterfall, shows loading and sends the index as category_key', async () => {
    // Keeps the resolver of the first request for tab 2. While it is unresolved the case can look
    // at the state between tap and reply; a further request for that tab would be answered
    // directly.
    let hold: ((v: unknown) => void) | null = null
    const replies = {
      [API]: (f: Record<string, string>) => (f.category_key === '2' && !hold ? new Promise((r) => (hold = r)).then(() => byTab()(f)) : byTab()(f)),
    }
    const t = await openBlocks([item], { replies })
    expect(titles(1)).toEqual(['商品1', '商品3'])
    expect(q('.cn-ads')).not.toBeNull()

    q('.cn-strip__tab:nth-child(3)')!.click()
    // Lets the pending update run while the reply is still held back, so the emptied columns and
    // the loading notice can be seen.
    await Promise.resolve()
    expect(t.events).toEqual([['tabChangeCategoryNavigate', 2]])
    expect(t.loading()).toMatchObject({ visible: true, title: '加载中...' })
    expect(qa('.flow-card')).toHaveLength(0)
    expect(t.requests(API).at(-1)!.fields).toMatchObject({ category_id: '1,2,3', category_key: '2' })

    // From here on the reply arrives, and the loading notice must go with it.
    hold!(null)
    await t.flush()
    expect(titles(1)).toEqual(['商品201', '商品203'])
    expect(titles(2)).toEqual(['商品202'])
    expect(t.loading().visible).toBe(false)
    expect(qa('.cn-strip__tab--current').map((e) => e.textContent?.trim())).toEqual(['家居'])
    // the carousel belongs to the first tab's page only
    expect(q('.cn-ads')).toBeNull()
  })

  it('a refresh keeps tabs and carousel and reloads the current tab only', async () => {
    let calls = 0
    const replies = {
      [API]: (f: Record<string, string>) => {
        calls++
        // Later replies carry other tabs and no slides on purpose: a refresh must take only the
        // goods from them.
        return calls === 1 ? byTab()(f) : ok({ adList: [], categoryList: [{ name: '别的' }], goodsList: goodsRange(9, 9) })
      },
    }
    const t = await openBlocks([item], { replies })
    // Called without the first flag, as a refresh and not as the opening load.
    await vm(t).loadData()
    await t.flush()
    expect(qa('.cn-strip__tab').map((e) => e.textContent?.trim())).toEqual(['水果', '美妆', '家居'])
    expect(q('.cn-ads')).not.toBeNull()
    expect(titles(1)).toEqual(['商品9'])
  })

  it('without slides no carousel is drawn and the first column starts with goods', async () => {
    await openBlocks([item], { replies: { [API]: byTab([]) } })
    expect(q('.cn-ads')).toBeNull()
    expect(q('.cn-flow__column')!.firstElementChild?.classList.contains('flow-card')).toBe(true)
  })

  it('further pages append alternately; an empty page changes nothing', async () => {
    const t = await openBlocks([item], { replies: { [API]: byTab() } })
    // Cards 4 and 5 have indexes 3 and 4 in the whole list, so 4 goes right and 5 left.
    t.view.extra = { moreCategorynavigateGoods: goodsRange(4, 5) }
    await t.flush()
    t.view.extra = { moreCategorynavigateGoods: [] }
    await t.flush()
    expect(titles(1)).toEqual(['商品1', '商品3', '商品5'])
    expect(titles(2)).toEqual(['商品2', '商品4'])
  })

  // The custom page passes no navHeight, and the offset must then be 0px, not a missing or invalid
  // value.
  it.each([
    ['home page', 'H' as const, { navHeight: 64 }, 'top: 64px'],
    ['custom page', 'C' as const, {}, 'top: 0px'],
  ])('on the %s the strip sticks navHeight px below the top', async (_n, host, extra, top) => {
    await openBlocks([item], { host, extra, replies: { [API]: byTab() } })
    expect(q('.cn-strip')!.getAttribute('style')).toContain(top)
  })

  it.each([
    ['paged: grows by the reference per card past the tens', {}, 1200],
    ['fixed count: the measured height', { number: '13' }, 900],
  ])('measures the current page 500 ms after a reply (%s)', async (_n, params, expected) => {
    // The fake clock has to be in place before the block opens, because the 500 ms wait starts
    // with the first reply.
    useFakeTimers()
    // The reply function reads this variable at request time, so assigning it later changes what
    // the next load receives.
    let reply = goodsRange(1, 10)
    const t = await openBlocks([{ ...item, params }], { replies: { [API]: () => ok({ adList: [], categoryList: tabs, goodsList: reply }) } })
    // One height per measurement in turn, then 900 for any further one.
    const heights = [1000, 900]
    vi.spyOn(t.platform.measure, 'measure').mockImplementation(() => {
      const height = heights.shift() ?? 900
      return { left: 0, top: 0, right: 0, bottom: height, width: 375, height }
    })
    // Completes the first measurement before the second load, since the paged case needs the 1000
    // as its reference.
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    reply = goodsRange(1, 13)
    await vm(t).loadData()
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    // first measurement 1000 is the reference; 13 cards: 900 + 1000 / 10 * 3
    expect(vm(t).swiperHeight).toBe(expected)
  })

  describe('the pager fits the current page whenever its content changes size', () => {
    // A stand-in for layout: a page is as high as its cards with their pictures so far,
    // and a page hidden with display: none measures 0.
    function fakeLayout(t: BlockTestApp) {
      // Maps a picture's address to its height. A picture that has not settled counts as 0, which
      // makes the page grow step by step.
      const pictureHeight = new Map<string, number>()
      vi.spyOn(t.platform.measure, 'measure').mockImplementation((el) => {
        if (!el || isHiddenByDisplay(el)) return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 }
        const cards = [...el.querySelectorAll('.flow-card')]
        // Each card is 100 high plus its picture, and the sum is halved for the two columns: four
        // cards without pictures give 400 / 2 = 200.
        const height = cards.reduce((sum, c) => sum + 100 + (pictureHeight.get(c.querySelector('img')!.getAttribute('src')!) ?? 0), 0) / 2
        return { left: 0, top: 0, right: 375, bottom: height, width: 375, height }
      })
      return {
        // The height is stored before the event fires, because the event is what triggers the new
        // measurement.
        load(src: string, height: number, how: 'load' | 'error' = 'load') {
          pictureHeight.set(src, height)
          q(`img[src="${src}"]`)!.dispatchEvent(new Event(how))
        },
      }
    }
    // A fixed number keeps the reference adjustment out, so the expected heights are the plain
    // results of the fake layout.
    const fixed = { ...item, params: { number: '4' } }
    const cards = (from: number, to: number): GoodsCard[] => goodsRange(from, to)

    // A picture that fails to load also changes the card's size, so an error has to count as
    // settled too.
    it.each([['load' as const], ['error' as const]])('a card picture that settles (%s) measures again', async (how) => {
      useFakeTimers()
      const t = await openBlocks([fixed], { replies: { [API]: ok({ adList: [], categoryList: tabs, goodsList: cards(1, 4) }) } })
      const layout = fakeLayout(t)
      await vi.advanceTimersByTimeAsync(500)
      await t.flush()
      expect(vm(t).swiperHeight).toBe(200)
      layout.load('/demo-img/g3.svg', 300, how)
      await t.flush()
      // Card 3's picture adds 300: (400 + 300) / 2 = 350.
      expect(vm(t).swiperHeight).toBe(350)
    })

    it('an appended page measures at once and again as its pictures arrive', async () => {
      useFakeTimers()
      const t = await openBlocks([fixed], { replies: { [API]: ok({ adList: [], categoryList: tabs, goodsList: cards(1, 4) }) } })
      const layout = fakeLayout(t)
      t.view.extra = { moreCategorynavigateGoods: cards(5, 6) }
      // No timer is advanced here, so the height must follow the append itself and not the 500 ms
      // wait.
      await t.flush()
      // Six cards give 600 / 2 = 300; the picture of 400 then adds 200 and makes 500.
      expect(vm(t).swiperHeight).toBe(300)
      layout.load('/demo-img/g6.svg', 400)
      await t.flush()
      expect(vm(t).swiperHeight).toBe(500)
    })

    it('a reading taken while the page is covered is not kept; the page measures again when shown', async () => {
      useFakeTimers()
      const t = await openBlocks([fixed], { replies: { [API]: ok({ adList: [], categoryList: tabs, goodsList: cards(1, 4) }) } })
      const layout = fakeLayout(t)
      await vi.advanceTimersByTimeAsync(500)
      await t.flush()
      await t.cover()
      layout.load('/demo-img/g1.svg', 200)
      await t.flush()
      // The covered page measures 0, and keeping that reading would collapse the pager. The last
      // good height of 200 stays.
      expect(vm(t).swiperHeight).toBe(200)
      await t.back()
      // The picture settled while the page was covered; its 200 counts only now: (400 + 200) / 2 =
      // 300.
      expect(vm(t).swiperHeight).toBe(300)
    })
  })

  describe('quick taps on the tabs', () => {
    it('two taps on two tabs send one request per tab; the reply for the tab left meanwhile is dropped', async () => {
      // Holds back each reply except the opening one together with its tab key, so the case can
      // choose the order of the answers.
      const waiting: { key: string; go: () => void }[] = []
      const replies = {
        [API]: (f: Record<string, string>) =>
          f.category_key === '0'
            ? byTab()(f)
            : new Promise<ReturnType<ReturnType<typeof byTab>>>((r) => waiting.push({ key: f.category_key, go: () => r(byTab()(f)) })),
      }
      const t = await openBlocks([item], { replies })
      q('.cn-strip__tab:nth-child(2)')!.click()
      q('.cn-strip__tab:nth-child(3)')!.click()
      // the pager settles on page 1 on its way to page 2
      await t.flush()
      expect(sentKeys(t)).toEqual(['0', '1', '2'])
      // the later tab answers first, then the tab left
      waiting.find((w) => w.key === '2')!.go()
      await t.flush()
      // The reply for the tab left behind comes last; if it were applied, the titles would change
      // to those of tab 1.
      waiting.find((w) => w.key === '1')!.go()
      await t.flush()
      expect(titles(1)).toEqual(['商品201', '商品203'])
      expect(qa('.cn-strip__tab--current').map((e) => e.textContent?.trim())).toEqual(['家居'])
      // One event per tap: the pager's passing stop on page 1 must not be announced as another tab
      // change.
      expect(t.events).toEqual([
        ['tabChangeCategoryNavigate', 1],
        ['tabChangeCategoryNavigate', 2],
      ])
      expect(t.loading().visible).toBe(false)
    })

    it('a second tap on the tab that is still loading sends nothing; once loaded a tap reloads it', async () => {
      // Set by the first request for tab 1, which waits for it. The reload after the third tap
      // finds it set and is answered directly.
      let release: (() => void) | null = null
      const replies = {
        [API]: (f: Record<string, string>) =>
          f.category_key === '1' && !release ? new Promise<ReturnType<ReturnType<typeof byTab>>>((r) => (release = () => r(byTab()(f)))) : byTab()(f),
      }
      const t = await openBlocks([item], { replies })
      q('.cn-strip__tab:nth-child(2)')!.click()
      q('.cn-strip__tab:nth-child(2)')!.click()
      await t.flush()
      // Two taps, but a single request for tab 1 beside the opening one.
      expect(sentKeys(t)).toEqual(['0', '1'])
      release!()
      await t.flush()
      q('.cn-strip__tab:nth-child(2)')!.click()
      await t.flush()
      expect(sentKeys(t)).toEqual(['0', '1', '1'])
      expect(titles(1)).toEqual(['商品101', '商品103'])
    })

    it('a swipe by the member after a tap still changes the category', async () => {
      const t = await openBlocks([item], { replies: { [API]: byTab() } })
      q('.cn-strip__tab:nth-child(2)')!.click()
      // Stands for the pager arriving at the tapped tab, which must not load it again. The later
      // change to 2 has no tap before it and counts as a swipe.
      vm(t).onSwiperChange(1)
      await t.flush()
      vm(t).onSwiperChange(2)
      await t.flush()
      expect(sentKeys(t)).toEqual(['0', '1', '2'])
      expect(titles(1)).toEqual(['商品201', '商品203'])
    })
  })

  it('cards keep a grey description, show the promotion row for is_vip_box only; the current dot takes the theme colour', async () => {
    // The second card has a share number but no is_vip_box, which shows that the flag decides
    // about the row and not the number.
    const goodsList = [goods(1, { is_vip_box: true, share_num: 7, earable_price: '3.20' }), goods(2, { is_vip_box: false, share_num: 9 })]
    await openBlocks([item], {
      record: { style: { pageBtnColor: '#e4393c' } },
      replies: { [API]: ok({ adList: [...ads, ...ads], categoryList: tabs, goodsList }) },
    })
    expect(q('.flow-card__desc')!.getAttribute('style') ?? '').not.toContain('color')
    expect(qa('.flow-card').map((c) => c.querySelector('.flow-card__promotion') !== null)).toEqual([true, false])
    // The texts are compared with their surrounding spaces, since textContent is not trimmed.
    expect([...q('.flow-card__promotion')!.querySelectorAll('span')].map((e) => e.textContent)).toEqual([' 分享7单 ', ' 赚￥3.20 '])
    expect(q('.van-swipe__indicator--active')!.getAttribute('style')).toContain('background-color: #e4393c')
    expect(q('.cn-strip__tab')!.getAttribute('style')).toContain('font-size: 14px')
  })

  it('a card tap and a slide tap open their links through the link router', async () => {
    const t = await openBlocks([item], { replies: { [API]: byTab() } })
    // The price lies inside the card, so the tap has to reach the card's own handler.
    await t.tap(q('.flow-card__price')!)
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/goods/detail', { id: '1' }])
    // The goods page now covers the block; going back makes it current again before the slide is
    // tapped.
    await t.back()
    await t.tap(q('.cn-ads .van-swipe-item')!)
    expect([t.currentPage()?.route, t.currentPage()?.options]).toEqual(['pages/page/index', { id: '1' }])
  })
})
