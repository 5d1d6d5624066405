// Test helpers for the host pages of back-end-defined blocks (used by tests only).
import { defineComponent, h, type PropType } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { PageItem } from '@/components/page-builder/types'

/** Stands in for BlockList: records the props it gets and every refresh it is asked for. */
export function blockListStub() {
  const reloads: string[][] = []
  const comp = defineComponent({
    name: 'BlockList',
    props: {
      host: String,
      items: { type: Array as PropType<PageItem[]>, default: () => [] },
      record: Object,
      signedIn: Boolean,
      kwd: String,
      moreGoods: Array,
      moreCategorynavigateGoods: Array,
      categoryNavigateId: Number,
      navHeight: Number,
    },
    emits: ['search-kwd', 'tabChangeCategoryNavigate'],
    methods: {
      reloadTypes(types: readonly string[]) {
        reloads.push([...types])
        return 0
      },
    },
    render() {
      return h('div', { class: 'block-list-stub' }, this.items.map((i) => i.type).join(','))
    },
  })
  return { comp, reloads }
}

/** Runs a page lifecycle hook of a mounted page. */
export function hook(w: VueWrapper<any>, name: string, ...args: unknown[]): unknown {
  const fn = (w.vm.$options as Record<string, any>)[name]
  return typeof fn === 'function' ? fn.call(w.vm, ...args) : undefined
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
}
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Stands in for the tab bar: counts its reloads. */
export function tabbarStub() {
  const loads = { count: 0 }
  const comp = defineComponent({
    name: 'Tabbar',
    props: ['current', 'templateId'],
    methods: {
      loadData() {
        loads.count++
      },
    },
    render: () => h('nav', { class: 'tabbar-stub' }),
  })
  return { comp, loads }
}

/** Carousel stand-ins that draw every slide and pass taps through. */
export const swipeStubs = {
  VanSwipe: {
    props: ['autoplay', 'showIndicators'],
    template: '<div class="swipe-stub" :data-autoplay="autoplay" :data-dots="String(showIndicators)"><slot /></div>',
  },
  VanSwipeItem: { template: '<div class="slide" @click="$attrs.onClick && $attrs.onClick()"><slot /></div>' },
}
