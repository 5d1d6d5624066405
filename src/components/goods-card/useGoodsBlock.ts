// State and fetch of a goods-list block: one request at creation, again on each
// loadData() from the host; a new keyword is only remembered for the next fetch.
import { computed, reactive, ref, watch } from 'vue'
import { jumpToUrl } from '@/common/link-router'
import type { ApiFields, Endpoint } from '@/api/endpoint'
import type { FieldValue } from '@/common/sign'
import { styleToVue } from '@/host'
import type { GoodsCard, PageItem, PageRecord } from '@/components/page-builder/types'
import { applyReply, appendPage, emptyGoodsState, goodsLayout } from './goodsBlocks'

export interface GoodsBlockProps {
  pageData?: PageRecord
  pageItem?: PageItem
  kwd?: string
}

export function useGoodsBlock(
  props: GoodsBlockProps,
  fetch: Endpoint<ApiFields, unknown>,
  build: (item: PageItem | undefined, kwd: string) => Record<string, FieldValue>,
) {
  const state = reactive(emptyGoodsState())
  const kwds = ref('')
  const layout = computed(() => goodsLayout(props.pageItem))
  const descColor = computed(() => {
    const c = props.pageData?.style?.pageBtnColor
    return typeof c === 'string' ? c : ''
  })
  const flowStyle = computed(() => styleToVue(props.pageItem?.style))

  watch(
    () => props.kwd,
    (value) => {
      kwds.value = value ?? ''
    },
  )

  function loadData(): Promise<void> {
    return fetch(build(props.pageItem, kwds.value)).then((reply: unknown) => {
      applyReply(state, layout.value, reply)
    })
  }

  function append(more: unknown): void {
    appendPage(state, layout.value, more)
  }

  /** Props of the block's GoodsBlockBody. */
  const body = computed(() => ({
    layout: layout.value,
    list: state.list,
    flowData: state.flowData,
    descColor: descColor.value,
    flowStyle: flowStyle.value,
  }))

  /** A tapped card opens its goods. */
  function open(goods: GoodsCard): void {
    jumpToUrl(goods.jump_url)
  }

  return { state, kwds, layout, descColor, flowStyle, body, open, loadData, append }
}
