// The category page and the goods and article search.
import type { PageRecord } from '@/common/page-record'
import { endpoint } from './endpoint'
import { listOf, shape, text, type Reader, type Shaped } from './shape'
import { readGoodsCard, readGoodsCards, readPageRecord } from './page'

const readLeaf = shape({ id: text, name: text, image: text })
const readLevel2 = shape({ id: text, name: text, image: text, goods_list: readGoodsCards, sub: listOf(readLeaf) })
const readLevel1 = shape({ id: text, name: text, image: text, goods_list: readGoodsCards, subclass: listOf(readLevel2) })
export type CategoryEntry = Shaped<typeof readLevel1>

const readCategoryIndex: Reader<{
  pageStyle: { style: { category_style: string } }
  categoryList: CategoryEntry[]
  page: PageRecord | null
}> = shape({
  /** The layout: `style.category_style`, 1 to 6. */
  pageStyle: shape({ style: shape({ category_style: text }) }),
  categoryList: listOf(readLevel1),
  page: readPageRecord,
})
export type CategoryIndexReply = Shaped<typeof readCategoryIndex>

const readGoodsPage = shape({ goodsList: readGoodsCards })
export type CategoryGoodsPage = Shaped<typeof readGoodsPage>

/** A search result: a goods entry, or an article with its picture, title and share count. */
const readSearchResult = (value: unknown) => ({ ...readGoodsCard(value), ...readArticleFields(value) })
const readArticleFields = shape({ share_count: text })
const readSearchPage = shape({ searchList: listOf(readSearchResult), page: readPageRecord })
export type SearchPage = Shaped<typeof readSearchPage>

/** The category tree with the first page of goods of the selection, its layout and its page record. */
export const categoryIndex = endpoint<{ kwd: string; catid: string | number; subcatid: string | number }, CategoryIndexReply>(
  'api/category/index',
  readCategoryIndex,
)

/** A further page of goods of a category. */
export const categoryMore = endpoint<{ kwd: string; catid: string | number; subcatid?: string | number; page: number }, CategoryGoodsPage>(
  'api/category/more',
  readGoodsPage,
)

/** One page of goods or articles matching a keyword. */
export const search = endpoint<{ page: number; num: number; type: string; kwd: string }, SearchPage>('api/search/index', readSearchPage)
