// Proxy shopping: the catalogue by category or keyword with the proxy cart.
import type { GoodsCard } from '@/common/page-record'
import { storesOf, type CartStore } from '@/common/cart-rules'
import { endpoint } from './endpoint'
import { idOf, listOf, num, raw, shape, text, type Reader, type Shaped } from './shape'
import { readGoodsCards } from './goods'

const readCategory = shape({ id: idOf, name: text })
export type ProxyCategory = Shaped<typeof readCategory>

const readProxyPage = shape({
  categoryList: listOf(readCategory),
  goodsList: (v: unknown): GoodsCard[] => readGoodsCards(v),
  cartList: storesOf as Reader<CartStore[]>,
  cartNum: num,
  cartTotalPrice: text,
  page: raw,
})
export type ProxyPage = Shaped<typeof readProxyPage>

/** One page of the proxy catalogue (`initialize` 1 also lists the categories) with the proxy cart. */
export const proxyCatalogue = endpoint<{ page: number; kwd: string; initialize: 0 | 1; catid?: number | string }, ProxyPage>(
  'api/proxyshopping/index',
  readProxyPage,
)
