// A small page that hosts the goods poster and share component the way the goods
// detail does (for the unit tests and the browser test of sharing; not in the
// app's page list). Query: `uid` (the sharer of this view), `title` and `image`
// (the goods title and picture, URL-encoded).
import { defineComponent, h } from 'vue'
import GoodsShare from '@/pages/goods/GoodsShare.vue'
import type { RouteMeta } from '@/host/types'
import type { ShareGoods } from '@/pages/goods/goods-share'

export const GOODS_SHARE_TEST_ROUTE = 'pages/testing/goods-share'

export function shareTestGoods(over: Partial<ShareGoods> = {}): ShareGoods {
  return {
    id: 3,
    title: '云南高山古树普洱茶饼 357克',
    description: '十年陈香，一饼传家',
    image: '/demo-img/goods-tea.svg?w=670&h=720&text=%E6%99%AE%E6%B4%B1%E8%8C%B6%E9%A5%BC&color=8d6e63',
    skus: [
      { uuid: 'sku-3-a', sales_price: '199.00' },
      { uuid: 'sku-3-b', sales_price: '369.00' },
    ],
    ...over,
  }
}

type ShareApi = { openPoster(): void; shareCard(): Promise<boolean> }

export const GoodsShareTestPage = defineComponent({
  name: 'GoodsShareTestPage',
  data: () => ({ goods: {} as ShareGoods, uid: '' as string, sku: null as { sales_price: string } | null }),
  onLoad(this: { goods: ShareGoods; uid: string }, query: Record<string, string>) {
    this.uid = query.uid ?? ''
    const over: Partial<ShareGoods> = {}
    if (query.title) over.title = decodeURIComponent(query.title)
    if (query.image) over.image = decodeURIComponent(query.image)
    this.goods = shareTestGoods(over)
  },
  methods: {
    share(): ShareApi {
      return this.$refs.share as unknown as ShareApi
    },
  },
  render() {
    return h('div', { class: 'share-test-page' }, [
      h(GoodsShare, { ref: 'share', goods: this.goods, shareUid: this.uid, sku: this.sku }),
      h('div', { class: 'share-test-title' }, String(this.goods.title ?? '')),
      h('button', { class: 'share-test-poster', onClick: () => this.share().openPoster() }, '海报'),
      h('button', { class: 'share-test-card', onClick: () => void this.share().shareCard() }, '分享'),
    ])
  },
})

export const goodsShareTestRoute: RouteMeta = {
  path: GOODS_SHARE_TEST_ROUTE,
  title: '分享测试',
  enablePullDownRefresh: false,
  load: async () => GoodsShareTestPage,
}
