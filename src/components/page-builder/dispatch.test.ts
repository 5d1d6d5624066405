/*
 * Covers the way from a block's type to a drawn component. The first part checks the dispatch
 * table alone: which of the hosts H, C and U draws a type, with which component, properties and
 * events. The second mounts BlockList with stub components and checks order, reloads, event
 * forwarding and sign-in gating. Its nested part replaces the platform's clock and paint callback,
 * so that blocks appear one frame at a time and a banner can hold back those below it. Stubs and
 * the call log are shared between tests, while the platform is installed afresh for each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import BlockList, { BANNER_HOLD_MS, DRAW_BUDGET_MS, FIRST_BLOCKS } from './BlockList.vue'
import { blockComponents, blockEvents, blockProps, dispatchTable, hostTypes, resolveBlockComponent, rowFor, type HostKind } from './dispatch'
import type { PageItem, PageRecord } from './types'

describe('dispatch table', () => {
  // The table below has 32 types. H lacks the five drawn by U alone, giving 27; C lacks those and
  // also todaybillboard, categorize and live, giving 24; U lacks specialrecom, categorize and
  // live, giving 29.
  it.each([
    { host: 'H' as HostKind, count: 27 },
    { host: 'C' as HostKind, count: 24 },
    { host: 'U' as HostKind, count: 29 },
  ])('$host draws $count types', ({ host, count }) => {
    expect(hostTypes(host)).toHaveLength(count)
  })

  // Loads the real component for every row, so a name missing from the map, or one leading to
  // another component, fails here.
  it.each(dispatchTable.map((r) => [r.type, r.component] as const))('%s loads the component %s', async (_type, name) => {
    const mod = await blockComponents[name]()
    expect((mod.default as { name?: string }).name).toBe(name)
  })

  it('a block with no component in the map resolves to nothing', () => {
    expect(resolveBlockComponent('pageNoSuchBlock')).toBeNull()
    // toString exists on every plain object, so a bare lookup in the map would find a function
    // instead of nothing.
    expect(resolveBlockComponent('toString')).toBeNull()
    expect(resolveBlockComponent('pageGoods', {})).toBeNull()
  })

  const record: PageRecord = { params: { navigationBarTitleText: 'x' }, style: {} }
  const block = (type: string): PageItem => ({ type, params: {}, style: {}, data: [] })
  // Every optional value is filled in, so a key absent from the resulting properties was left out
  // by the host's rule and not for want of a value.
  const ctx = (host: HostKind) => ({
    host,
    record,
    kwd: 'k',
    moreGoods: [],
    moreCategorynavigateGoods: [],
    categoryNavigateId: 2,
    navHeight: 59,
  })

  // The same type can differ per host: search gets isJumpToSearch only on H and raises search-kwd
  // only on C, while U passes the bare pair and listens to nothing.
  it.each([
    { host: 'H', type: 'search', keys: ['pageData', 'pageItem', 'isJumpToSearch'], events: [] },
    { host: 'C', type: 'search', keys: ['pageData', 'pageItem'], events: ['search-kwd'] },
    { host: 'U', type: 'search', keys: ['pageData', 'pageItem'], events: [] },
    { host: 'H', type: 'recomgoods', keys: ['pageData', 'pageItem', 'moreGoods'], events: [] },
    { host: 'C', type: 'recomgoods', keys: ['pageData', 'pageItem', 'moreGoods', 'kwd'], events: [] },
    { host: 'U', type: 'recomgoods', keys: ['pageData', 'pageItem'], events: [] },
    {
      host: 'H',
      type: 'categorynavigate',
      keys: ['pageData', 'pageItem', 'moreCategorynavigateGoods', 'categoryNavigateId', 'navHeight'],
      events: ['tabChangeCategoryNavigate'],
    },
    {
      host: 'C',
      type: 'categorynavigate',
      keys: ['pageData', 'pageItem', 'moreCategorynavigateGoods', 'categoryNavigateId', 'kwd'],
      events: ['tabChangeCategoryNavigate'],
    },
    { host: 'U', type: 'categorynavigate', keys: ['pageData', 'pageItem'], events: [] },
    { host: 'C', type: 'specialrecom', keys: ['pageData', 'kwd'], events: [] },
    { host: 'H', type: 'specialrecom', keys: ['pageData'], events: [] },
    { host: 'C', type: 'goods', keys: ['pageData', 'pageItem', 'kwd'], events: [] },
    { host: 'C', type: 'newrecommend', keys: ['pageData'], events: [] },
    { host: 'U', type: 'qian', keys: ['pageData', 'pageItem'], events: [] },
  ] as { host: HostKind; type: string; keys: string[]; events: string[] }[])('$host $type', ({ host, type, keys, events }) => {
    const item = block(type)
    const props = blockProps(item, ctx(host))!
    expect(Object.keys(props).sort()).toEqual([...keys].sort())
    // The meaning of pageData depends on pageItem: with a pageItem it is the page's record,
    // without one it is the block itself. So specialrecom on H receives its own block as pageData.
    expect(props.pageData).toBe(props.pageItem ? record : item)
    expect(blockEvents(host, type)).toEqual(events)
  })

  // These are known types that another host does draw; live, for instance, is null on C and U but
  // drawn on H.
  it.each([
    ['H', 'wode'],
    ['C', 'todaybillboard'],
    ['C', 'live'],
    ['U', 'live'],
    ['H', 'suspend_image'],
    ['C', 'categorize'],
  ] as [HostKind, string][])('%s draws nothing for %s', (host, type) => {
    expect(blockProps(block(type), ctx(host))).toBeNull()
  })

  // type, component, hosts drawing it, property set (R = record and block, B = block only)
  it.each([
    ['search', 'pageSearch', 'HCU', 'R'],
    ['banner', 'pageBanner', 'HCU', 'R'],
    ['menu', 'pageMenu', 'HCU', 'B'],
    ['empty', 'pageEmpty', 'HCU', 'B'],
    ['activity', 'pageActivity', 'HCU', 'B'],
    ['division', 'pageDivision', 'HCU', 'B'],
    ['categoryTitle', 'pageCategoryTitle', 'HCU', 'B'],
    ['classify', 'pageClassify', 'HCU', 'B'],
    ['specialrecom', 'pageSpecialrecomgoods', 'HC', 'B'],
    ['recomgoods', 'pageRecomgoods', 'HCU', 'R'],
    ['goods', 'pageGoods', 'HCU', 'R'],
    ['likes', 'pageLikes', 'HCU', 'R'],
    ['todaybillboard', 'pageTodaybillboard', 'HU', 'B'],
    ['newrecommend', 'pageNewrecommend', 'HCU', 'B'],
    ['categorynavigate', 'pageCategorynavigate', 'HCU', 'R'],
    ['image', 'pageImage', 'HCU', 'B'],
    ['video', 'pageVideo', 'HCU', 'B'],
    ['notice', 'pageNotice', 'HCU', 'B'],
    ['advertBanner', 'pageAdvertBanner', 'HCU', 'B'],
    ['advertImage', 'pageAdvertImage', 'HCU', 'B'],
    ['advertCombinat', 'pageAdvertCombinat', 'HCU', 'B'],
    ['giftcard', 'pageGiftCard', 'HCU', 'R'],
    ['suspend_side', 'pageButtonSide', 'HCU', 'B'],
    ['suspend_bottom', 'pageButtonBottom', 'HCU', 'B'],
    ['suspend_image', 'pageSuspendImage', 'U', 'B'],
    ['userInfo', 'pageUserInfo', 'HCU', 'R'],
    ['categorize', 'pageCategorize', 'H', 'R'],
    ['live', 'pageLive', 'H', 'B'],
    ['wode', 'pageWode', 'U', 'R'],
    ['shangpindingdan', 'pageOrder', 'U', 'R'],
    ['gongju', 'pageGongju', 'U', 'R'],
    ['qian', 'pageProperty', 'U', 'R'],
  ])('"%s" is drawn by %s on %s with property set %s', (type, component, hosts, set) => {
    const item = block(type)
    for (const host of ['H', 'C', 'U'] as HostKind[]) {
      const props = blockProps(item, ctx(host))
      // hosts is a string of host letters: "HC" contains no "U", so U must give null for that
      // type.
      if (!hosts.includes(host)) {
        expect(props, `${host} draws nothing`).toBeNull()
        continue
      }
      expect(rowFor(host, type)?.component).toBe(component)
      if (set === 'R') expect(props).toMatchObject({ pageData: record, pageItem: item })
      else {
        // Compared by identity: the component has to receive the very block object, not a copy of
        // it.
        expect(props!.pageData).toBe(item)
        expect(props).not.toHaveProperty('pageItem')
      }
    }
  })

  it('every component name is unique', () => {
    // Two rows sharing a component would make the set smaller than the table.
    expect(new Set(dispatchTable.map((r) => r.component)).size).toBe(dispatchTable.length)
  })
})

describe('BlockList', () => {
  beforeEach(() => installPlatform(createMemoryPlatform()))
  const loadCalls: string[] = []
  // Stands in for any block. It shows the name of pageItem or, failing that, of pageData, so it
  // works with both property sets, and its loadData logs "component:block name" for the reload
  // test.
  const stub = (name: string) =>
    defineComponent({
      name,
      props: ['pageData', 'pageItem', 'kwd', 'moreGoods', 'isJumpToSearch', 'categoryNavigateId', 'navHeight', 'moreCategorynavigateGoods'],
      emits: ['search-kwd', 'tabChangeCategoryNavigate'],
      methods: {
        loadData() {
          loadCalls.push(`${name}:${(this.pageItem ?? this.pageData)?.name}`)
        },
      },
      render() {
        return h('div', { class: ['stub', name] }, (this.pageItem ?? this.pageData)?.name)
      },
    })
  const comps: Record<string, ReturnType<typeof stub>> = {}
  // Returns the same stub for a name each time, because Vue would replace the instance if the
  // component definition changed between renders. A test can put its own component into comps
  // before mounting, and it stays there for later tests. pageVideo plays the component that cannot
  // be found.
  const resolve = (name: string) => (name === 'pageVideo' ? null : (comps[name] ??= stub(name)))
  const item = (type: string, name: string): PageItem => ({ type, name, params: {}, style: {}, data: [] })

  it('draws listed types in order, skips unlisted and missing ones, and gates userInfo on sign-in', async () => {
    // H does not draw wode, video resolves to null and userInfo waits for sign-in, which leaves b
    // and g. After sign-in u appears in its place between them, not at the end.
    const items = [item('banner', 'b'), item('wode', 'w'), item('video', 'v'), item('userInfo', 'u'), item('goods', 'g')]
    const w = mount(BlockList, { props: { host: 'H', items, resolve } })
    expect(w.findAll('.stub').map((e) => e.text())).toEqual(['b', 'g'])
    await w.setProps({ signedIn: true })
    expect(w.findAll('.stub').map((e) => e.text())).toEqual(['b', 'u', 'g'])
  })

  it('reloads each block of the asked types once, in list order', async () => {
    // The log is shared by the tests, so it is emptied before counting.
    loadCalls.length = 0
    const items = [item('goods', 'g1'), item('banner', 'b'), item('goods', 'g2'), item('categorynavigate', 'c')]
    const w = mount(BlockList, { props: { host: 'C', items, resolve } })
    await nextTick()
    // The returned number counts reloaded blocks, not types: two goods and one categorynavigate
    // make 3, and the banner is left alone.
    const n = (w.vm as unknown as { reloadTypes(t: string[]): number }).reloadTypes(['goods', 'categorynavigate'])
    expect(n).toBe(3)
    expect(loadCalls).toEqual(['pageGoods:g1', 'pageGoods:g2', 'pageCategorynavigate:c'])
  })

  it('keeps a block instance when a reload hands it a new record of the same type', async () => {
    const created = vi.fn()
    // Set before mounting so that resolve finds it instead of making a stub. The created hook runs
    // once per instance, so a second call would mean the block was rebuilt and had lost its state.
    comps.pageNotice = defineComponent({ props: ['pageData'], created, render: () => h('i', { class: 'stub' }) })
    const w = mount(BlockList, { props: { host: 'H', items: [item('notice', 'n1')], resolve } })
    await w.setProps({ items: [item('notice', 'n2')] })
    expect(created).toHaveBeenCalledTimes(1)
  })

  // An event that was never passed on has no entry at all, hence undefined instead of an empty
  // list.
  it.each([
    { host: 'C' as HostKind, kwdEvents: [['tea']], tabEvents: [[2]] },
    { host: 'H' as HostKind, kwdEvents: undefined, tabEvents: [[2]] },
    { host: 'U' as HostKind, kwdEvents: undefined, tabEvents: undefined },
  ])('$host passes on only the block events it listens to', async ({ host, kwdEvents, tabEvents }) => {
    const w = mount(BlockList, { props: { host, items: [item('search', 's'), item('categorynavigate', 'c')], resolve } })
    w.findComponent(comps.pageSearch).vm.$emit('search-kwd', 'tea')
    w.findComponent(comps.pageCategorynavigate).vm.$emit('tabChangeCategoryNavigate', 2)
    expect(w.emitted('search-kwd')).toEqual(kwdEvents)
    expect(w.emitted('tabChangeCategoryNavigate')).toEqual(tabEvents)
  })

  describe('where the screen is drawn frame by frame', () => {
    // Frames drawn by hand: each `paint()` runs what waited for the last frame. The
    // clock moves by the drawing budget at each reading, so each frame adds one block.
    let waiting: (() => void)[] = []
    const paint = async () => {
      // The queue is swapped out before its callbacks run, so a callback that asks for another
      // frame lands in the next paint and not in this one.
      const run = waiting
      waiting = []
      for (const cb of run) cb()
      await flushPromises()
    }
    // Runs after the outer beforeEach, so this platform replaces the plain one installed there.
    beforeEach(() => {
      waiting = []
      const mp = createMemoryPlatform()
      let clock = 0
      mp.timers.now = () => (clock += DRAW_BUDGET_MS)
      mp.timers.afterPaint = (cb) => {
        waiting.push(cb)
        // Cancelling removes the callback from the queue, which lets the unmount test see that
        // nothing is left waiting.
        return () => {
          waiting = waiting.filter((w) => w !== cb)
        }
      }
      installPlatform(mp)
    })
    const drawnNames = (w: ReturnType<typeof mount>) => w.findAll('.stub').map((e) => e.text())

    it('draws the first blocks at once and the rest in order over the next frames, then every change at once', async () => {
      // Two blocks more than the first pass draws, so exactly two frames are needed.
      const names = Array.from({ length: FIRST_BLOCKS + 2 }, (_, i) => `n${i}`)
      const w = mount(BlockList, { props: { host: 'H', items: names.map((n) => item('division', n)), resolve } })
      expect(drawnNames(w)).toEqual(names.slice(0, FIRST_BLOCKS))
      await paint()
      expect(drawnNames(w)).toEqual(names.slice(0, FIRST_BLOCKS + 1))
      await paint()
      expect(drawnNames(w)).toEqual(names)
      // Once the last block is drawn no further frame is asked for.
      expect(waiting).toHaveLength(0)
      const more = [...names, 'x1', 'x2', 'x3', 'x4', 'x5']
      // Five more blocks arrive and show without any paint: drawing in steps applies only to the
      // first build-up of the list.
      await w.setProps({ items: more.map((n) => item('division', n)) })
      expect(drawnNames(w)).toEqual(more)
    })

    it('a reload while blocks are still being drawn keeps the order and the instances', async () => {
      const created = vi.fn()
      comps.pageImage = defineComponent({
        props: ['pageData'],
        created,
        render() {
          return h('i', { class: 'stub' }, this.pageData?.name)
        },
      })
      const names = Array.from({ length: FIRST_BLOCKS + 2 }, (_, i) => `i${i}`)
      const w = mount(BlockList, { props: { host: 'H', items: names.map((n) => item('image', n)), resolve } })
      // The reload comes before any frame has run, while two blocks are still undrawn.
      await w.setProps({ items: names.map((n) => item('image', n + 'b')) })
      expect(drawnNames(w)).toEqual(names.slice(0, FIRST_BLOCKS).map((n) => n + 'b'))
      await paint()
      await paint()
      expect(drawnNames(w)).toEqual(names.map((n) => n + 'b'))
      // One creation per block in total: the blocks already drawn took their new records in place,
      // and the late ones were created once, with the new names.
      expect(created).toHaveBeenCalledTimes(names.length)
    })

    describe('a banner whose first picture has not settled', () => {
      const withPicture = (name: string): PageItem => ({ ...item('banner', name), data: [{ image: '/b1.png' }] })
      // One block above the banner and three below it, to show that only those below are held.
      const page = () => [item('search', 's'), withPicture('b'), item('division', 'd1'), item('division', 'd2'), item('division', 'd3')]

      it('holds the blocks below it until its picture settles, then draws them on as usual', async () => {
        const w = mount(BlockList, { props: { host: 'H', items: page(), resolve } })
        expect(drawnNames(w)).toEqual(['s', 'b'])
        // Frames alone must not release the held blocks, so two of them pass without effect.
        await paint()
        await paint()
        expect(drawnNames(w)).toEqual(['s', 'b'])
        w.findComponent(comps.pageBanner).vm.$emit('settled')
        // Only a render is awaited here, not a frame: the first held block comes at once when the
        // banner settles, and the other two take one frame each.
        await nextTick()
        expect(drawnNames(w)).toEqual(['s', 'b', 'd1'])
        await paint()
        await paint()
        expect(drawnNames(w)).toEqual(['s', 'b', 'd1', 'd2', 'd3'])
        // The same banner after a reload holds nothing.
        await w.setProps({ items: page() })
        expect(drawnNames(w)).toEqual(['s', 'b', 'd1', 'd2', 'd3'])
      })

      it('holds them no longer than its time limit', async () => {
        // Faked before mounting, so that the hold's timer is created under the fake clock and can
        // be moved by hand.
        vi.useFakeTimers()
        try {
          const w = mount(BlockList, { props: { host: 'H', items: page(), resolve } })
          // One millisecond short of the limit the blocks are still held; the next millisecond
          // releases the first of them without any "settled" event.
          vi.advanceTimersByTime(BANNER_HOLD_MS - 1)
          await nextTick()
          expect(drawnNames(w)).toEqual(['s', 'b'])
          vi.advanceTimersByTime(1)
          await nextTick()
          expect(drawnNames(w)).toEqual(['s', 'b', 'd1'])
          // The list is taken down while the fake clock is still in place, before the finally
          // block brings the real one back.
          w.unmount()
        } finally {
          vi.useRealTimers()
        }
      })

      it('holds nothing without a picture on its first slide', () => {
        // These blocks have empty data, so the banner has no first picture to wait for and all
        // three are drawn in the first pass.
        const w = mount(BlockList, { props: { host: 'H', items: [item('banner', 'b'), item('division', 'd1'), item('division', 'd2')], resolve } })
        expect(drawnNames(w)).toEqual(['b', 'd1', 'd2'])
      })
    })

    it('stops drawing when the list is taken down', async () => {
      // One block too many for the first pass, so exactly one frame callback is waiting when the
      // list is unmounted.
      const names = Array.from({ length: FIRST_BLOCKS + 1 }, (_, i) => `n${i}`)
      const w = mount(BlockList, { props: { host: 'H', items: names.map((n) => item('division', n)), resolve } })
      expect(waiting).toHaveLength(1)
      w.unmount()
      expect(waiting).toHaveLength(0)
    })

    it("with the app's own blocks, draws them once their module is here, the first ones in the same pass", async () => {
      const items = [item('division', 'd'), item('empty', 'e'), item('division', 'd2'), item('empty', 'e2'), item('division', 'd3')]
      // No resolve is given, so the list uses the real components, whose module arrives
      // asynchronously; hence the wait for promises and then for a render.
      const w = mount(BlockList, { props: { host: 'H', items } })
      await flushPromises()
      await nextTick()
      // Real blocks lack the stub class, so the list's direct children are counted instead.
      expect(w.findAll('.block-list > *')).toHaveLength(FIRST_BLOCKS)
      await paint()
      await paint()
      expect(w.findAll('.block-list > *')).toHaveLength(items.length)
    })
  })
})
