// The catalogue: the category tree in the layout the demo switch picks
// (DEMO_CATEGORY_LAYOUT, 1 to 6), the goods lists by category, ids, type, pavilion,
// price range and brand, the search over goods and articles, and the points goods.
// The goods are those of the page-builder lists plus a few more fruit, so one
// category fills five pages of sixteen.
import type { ApiRegistry, Db, DemoSettings } from '../types'
import { img } from '../img'
import type { CategoryEntry, CategoryGoodsPage, CategoryIndexReply, SearchPage } from '@/api/category'
import type { GoodsListPage, PointsPage } from '@/api/goods'
import type { Wire } from '@/api/shape'

/**
 * The category tree is three levels deep: Level1 holds its children in `subclass`, Level2 holds
 * its own in `sub`, and a plain Leaf at the bottom has none.
 */
interface Leaf {
  id: number
  name: string
  image: string
}
interface Level2 extends Leaf {
  sub: Leaf[]
}
interface Level1 extends Leaf {
  color: string
  subclass: Level2[]
}

/**
 * Prices are decimal texts, not numbers, so comparing or sorting them goes through `cents`. The
 * index signature lets goods from the page-builder lists carry further fields, which `card` passes
 * on unchanged.
 */
interface Goods {
  id: number
  title: string
  image: string
  description: string
  price: string
  line_price: string
  sales: number
  jump_url: string
  share_num: number
  earable_price: string
  earable_price_scale: string
  is_vip_box: boolean
  [key: string]: unknown
}

/** A goods item with the demo's own filing: its category at each level, type, pavilion and brand. */
interface Filed {
  goods: Goods
  /**
   * A `cat2` or `cat3` of 0 means `fileGoods` found no entry at that level.
   */
  cat1: number
  cat2: number
  cat3: number
  type: number
  pavilion: number
  brand: number
}

interface Article {
  id: number
  type: 'article'
  title: string
  image: string
  share_count: number
  category: { name: string }
}

interface PointsSku {
  image: string
  price: string
  exchange_score: number
  goods: { id: number; title: string; description: string }
}

/**
 * What the stored data brings along. Ids are not listed there: each extra goods item or article
 * gets `first_id` plus its position, so inserting a title in the middle shifts the ids after it.
 */
interface CatalogueSeed {
  tree: Level1[]
  extraGoods: { category_id: number; first_id: number; titles: string[] }
  articles: { first_id: number; titles: string[] }
  page: Record<string, unknown>
  brands: unknown[]
  points: { count: number }
}

/**
 * The three added lists are built by `seed`, and the routes read them without a check, so `seed`
 * has to run before any request is served.
 */
interface Catalogue extends CatalogueSeed {
  goods: Filed[]
  articleList: Article[]
  skuList: PointsSku[]
}

/** Goods per page of a category's goods inside the category page. */
const CATEGORY_PAGE_SIZE = 10
const DEFAULT_LAYOUT = 6

function cat(db: Db): Catalogue {
  return db.catalogue as Catalogue
}

/**
 * The JSON round trip makes a deep copy, so a change to a reply can't reach the stored catalogue.
 * It suits plain data only: undefined fields are dropped.
 */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/**
 * Reads a request field as a whole number above zero. " 3 " gives 3, while "", "0", "-2" and "1.5"
 * give null, which callers take as "not sent" and replace with a default or skip.
 */
function positiveInt(text: string | undefined): number | null {
  const t = String(text ?? '').trim()
  const n = Number(t)
  return t !== '' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * Pages count from 1, and a missing or invalid page reads as the first. Page 3 of size 10 takes
 * indexes 20 to 29; a page past the end is an empty list.
 */
function pageOf<T>(list: T[], pageText: string | undefined, size: number): T[] {
  const page = positiveInt(pageText) ?? 1
  return list.slice((page - 1) * size, page * size)
}

/** "1,2,,3" -> [1, 2, 3], order kept. */
function idList(text: string | undefined): number[] {
  return String(text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '' && Number.isInteger(Number(p)))
    .map(Number)
}

/** Cents of a decimal text; null when it is no amount. */
function cents(text: string | undefined): number | null {
  // Keeps at most two decimals and cuts the rest without rounding: "12.5" pads to "50" and gives
  // 1250, "12.345" gives 1234. A sign, a blank text or a missing whole part gives null. Whole
  // cents avoid floating-point trouble in price comparisons.
  const m = /^(\d+)(?:\.(\d{0,2})\d*)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

/**
 * A blank keyword matches every title, so the routes can call this without first checking whether
 * a keyword was sent.
 */
function matches(title: string, kwd: string | undefined): boolean {
  const k = String(kwd ?? '')
    .trim()
    .toLowerCase()
  return k === '' || title.toLowerCase().includes(k)
}

/** Goods of a category of any level (0 or unknown: none). */
function inCategory(f: Filed, id: number): boolean {
  return f.cat1 === id || f.cat2 === id || f.cat3 === id
}

/**
 * Searches all three levels, depth first, and returns the first hit, so ids are expected to be
 * unique across levels. An unknown id gives an empty name.
 */
function categoryName(c: Catalogue, id: number): string {
  for (const l1 of c.tree) {
    if (l1.id === id) return l1.name
    for (const l2 of l1.subclass) {
      if (l2.id === id) return l2.name
      const l3 = l2.sub.find((s) => s.id === id)
      if (l3) return l3.name
    }
  }
  return ''
}

/**
 * Looks at levels 1 and 2 only; a level-3 name gives null. If a name occurs twice, the first in
 * tree order wins.
 */
function idOfName(c: Catalogue, name: string): number | null {
  for (const l1 of c.tree) {
    if (l1.name === name) return l1.id
    for (const l2 of l1.subclass) if (l2.name === name) return l2.id
  }
  return null
}

/**
 * Sends a copy of the goods alone; the filing fields of Filed stay out of the replies.
 */
const card = (f: Filed): Goods => copy(f.goods)

/** The layout switch as set: a number from 1 to 6 picks a layout; anything else is sent as it stands. */
function layout(settings: DemoSettings): number | string {
  // Only a missing setting takes the default here. Text "3" becomes the number 3, and "abc" is
  // returned as it is.
  const raw = settings.categoryLayout ?? DEFAULT_LAYOUT
  const n = Number(raw)
  if (typeof raw === 'boolean') return DEFAULT_LAYOUT
  return typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(n) ? n : raw
}

/**
 * Spreads the goods of each level-1 category over its lower levels by their running number k in
 * that category. With three level-2 entries, k = 0, 1, 2 go to entries 0, 1, 2, each at its first
 * level-3 entry; k = 3 returns to entry 0 but takes its second level-3 entry, if there is one. The
 * result depends on the order of `all`.
 */
function fileGoods(tree: Level1[], all: Goods[], categoryOf: (g: Goods) => number): Filed[] {
  const counts = new Map<number, number>()
  return all.map((goods) => {
    const cat1 = categoryOf(goods)
    const k = counts.get(cat1) ?? 0
    counts.set(cat1, k + 1)
    const l1 = tree.find((c) => c.id === cat1)
    // Math.max keeps the divisor at 1 for an empty list; the lookup then yields undefined and the
    // level is filed as 0.
    const l2 = l1?.subclass[k % Math.max(1, l1.subclass.length)]
    const l3 = l2?.sub[Math.floor(k / 3) % Math.max(1, l2.sub.length)]
    return {
      goods,
      cat1,
      cat2: l2?.id ?? 0,
      cat3: l3?.id ?? 0,
      type: goods.sales >= 1000 ? 2 : 1,
      pavilion: (goods.id % 4) + 1,
      brand: (goods.id % 4) + 1,
    }
  })
}

export function seed(db: Db): void {
  const c = db.catalogue as Catalogue | undefined
  if (!c) return
  const lists = (db['blocks-lists']?.goods ?? []) as (Goods & { category_id: number })[]
  // Takes `category_id` off the goods so that it isn't sent with them; `catOf` below hands it to
  // the filing.
  const base = lists.map(({ category_id, ...g }) => ({ goods: g as Goods, cat: category_id }))
  const extra = c.extraGoods.titles.map((title, i) => {
    const id = c.extraGoods.first_id + i
    const color = c.tree.find((t) => t.id === c.extraGoods.category_id)?.color ?? 'e53935'
    // The whole part runs from 9 to 98 in steps of 7 that wrap round: i = 0 gives "28.00", i = 1
    // gives "35.90". Fixed formulas instead of random values make every seeding produce the same
    // goods.
    const price = `${((19 + i * 7) % 90) + 9}.${i % 2 ? '90' : '00'}`
    const goods: Goods = {
      id,
      title: title,
      image: img(`goods-${id}`, 400, [400, 480, 360, 520, 440][i % 5], title, color),
      description: ['当季鲜采 产地直发', '现摘现发 坏果包赔', '甜度爆表 回购率高'][i % 3],
      price,
      line_price: i % 3 === 0 ? '0.00' : `${Number(price.split('.')[0]) + 20}.00`,
      sales: i % 4 === 0 ? 0 : 120 * (i + 1),
      jump_url: `/pages/goods/detail?id=${id}`,
      share_num: 30 + i,
      earable_price: '2.00',
      earable_price_scale: '5%',
      is_vip_box: true,
    }
    return { goods, cat: c.extraGoods.category_id }
  })
  const all = [...base, ...extra]
  const catOf = new Map(all.map((e) => [e.goods.id, e.cat]))
  // Base goods come before the extra ones, and this order is also the default order of the lists
  // and decides which goods enter the points pool.
  c.goods = fileGoods(
    c.tree,
    all.map((e) => e.goods),
    (g) => catOf.get(g.id) ?? 0,
  )

  c.articleList = c.articles.titles.map((title, i) => {
    const id = c.articles.first_id + i
    return {
      id,
      type: 'article',
      title,
      image: img(`article-${id}`, 340, [260, 320, 380][i % 3], title.slice(0, 6), ['26a69a', '5c6bc0', 'ef6c00'][i % 3]),
      share_count: i % 4 === 0 ? 0 : 12 * i + 3,
      category: { name: '好物分享' },
    }
  })

  // Each pooled item serves two neighbouring points entries, hence half the count, rounded up.
  const pool = c.goods.slice(0, Math.ceil(c.points.count / 2))
  c.skuList = Array.from({ length: c.points.count }, (_, i) => {
    const f = pool[Math.floor(i / 2) % pool.length]
    const whole = cents(f.goods.price) ?? 1000
    // About half the goods price, rounded to a whole unit, with 0.10 off for odd entries and never
    // below 1.00. For "28.00" that is 2800 / 200 = 14, so 14.00 and then 13.90.
    const money = Math.max(100, Math.round(whole / 200) * 100 - (i % 2 ? 10 : 0))
    return {
      image: f.goods.image,
      price: `${Math.floor(money / 100)}.${String(money % 100).padStart(2, '0')}`,
      exchange_score: 100 * ((i % 5) + 1),
      goods: { id: f.goods.id, title: `${f.goods.title}${i % 2 ? '（积分加购装）' : ''}`, description: f.goods.description },
    }
  })
}

/** The tree as the category page gets it: each level-1 and level-2 entry with its first page of goods. */
function categoryTree(c: Catalogue, kwd: string | undefined): Wire<CategoryEntry>[] {
  // Uses the same filter, order and page size as `api/category/more`, so page 2 there continues
  // where this list stops. A keyword thins out the goods but leaves categories in place, even with
  // empty lists.
  const goodsOf = (id: number) =>
    c.goods
      .filter((f) => inCategory(f, id) && matches(f.goods.title, kwd))
      .slice(0, CATEGORY_PAGE_SIZE)
      .map(card)
  return c.tree.map((l1) => ({
    id: l1.id,
    name: l1.name,
    image: l1.image,
    goods_list: goodsOf(l1.id),
    subclass: l1.subclass.map((l2) => ({ id: l2.id, name: l2.name, image: l2.image, goods_list: goodsOf(l2.id), sub: copy(l2.sub) })),
  }))
}

/**
 * The keys are the exact `sort` texts a request may send. Views and comments both order by
 * `share_num`, as the goods hold no separate counts for them.
 */
const SORTS: Record<string, (a: Filed, b: Filed) => number> = {
  'id desc': (a, b) => b.goods.id - a.goods.id,
  'views desc': (a, b) => b.goods.share_num - a.goods.share_num,
  'comment desc': (a, b) => b.goods.share_num - a.goods.share_num,
  'sales desc': (a, b) => b.goods.sales - a.goods.sales,
  'sales asc': (a, b) => a.goods.sales - b.goods.sales,
  'price desc': (a, b) => (cents(b.goods.price) ?? 0) - (cents(a.goods.price) ?? 0),
  'price asc': (a, b) => (cents(a.goods.price) ?? 0) - (cents(b.goods.price) ?? 0),
}

export function register(api: ApiRegistry): void {
  api.post('api/category/index', (fields, ctx) => {
    const c = cat(ctx.db)
    return ctx.reply.ok({
      pageStyle: { style: { category_style: layout(ctx.settings) } },
      categoryList: categoryTree(c, fields.kwd),
      page: copy(c.page),
    } satisfies Wire<CategoryIndexReply>)
  })

  api.post('api/category/more', (fields, ctx) => {
    const c = cat(ctx.db)
    // The subcategory wins when both ids are sent.
    const id = positiveInt(fields.subcatid) ?? positiveInt(fields.catid) ?? 0
    const list = c.goods.filter((f) => inCategory(f, id) && matches(f.goods.title, fields.kwd))
    return ctx.reply.ok({ goodsList: pageOf(list, fields.page, CATEGORY_PAGE_SIZE).map(card) } satisfies Wire<CategoryGoodsPage>)
  })

  api.post('api/goods/index', (fields, ctx) => {
    const c = cat(ctx.db)
    // A fresh array is needed because `list.sort` below works in place and would otherwise reorder
    // the stored goods for later requests.
    let list = [...c.goods]
    let name = ''
    const ids = idList(fields.goods_ids).filter((n) => n > 0)
    if (ids.length > 0) {
      // Goods follow the order of the requested ids; unknown ids drop out and a repeated id
      // repeats its goods.
      list = ids.map((id) => c.goods.find((f) => f.goods.id === id)).filter((f): f is Filed => !!f)
    }
    const catid = positiveInt(fields.catid)
    if (catid) {
      list = list.filter((f) => inCategory(f, catid))
      name = categoryName(c, catid)
    }
    const byName = String(fields.category_name ?? '').trim()
    if (byName !== '') {
      const id = idOfName(c, byName)
      // An unknown name empties the list, yet the reply still carries the name as sent. With
      // `catid` sent too, goods must fit both categories.
      list = id === null ? [] : list.filter((f) => inCategory(f, id))
      name = byName
    }
    const type = positiveInt(fields.type)
    if (type) list = list.filter((f) => f.type === type)
    const pavilion = positiveInt(fields.pavilion_id)
    if (pavilion) list = list.filter((f) => f.pavilion === pavilion)
    const brands = idList(fields.brand_ids).filter((n) => n > 0)
    if (brands.length > 0) list = list.filter((f) => brands.includes(f.brand))
    const min = cents(fields.min_price)
    const max = cents(fields.max_price)
    // Both price bounds are inclusive, and either can be left out.
    if (min !== null) list = list.filter((f) => (cents(f.goods.price) ?? 0) >= min)
    if (max !== null) list = list.filter((f) => (cents(f.goods.price) ?? 0) <= max)
    const sort = SORTS[String(fields.sort ?? '')]
    if (sort) list.sort(sort)
    if (String(fields.is_recommend) === '1') list = list.filter((f) => f.goods.share_num >= 300)
    // At most 50 per page, whatever the request asks for. Paging comes after all filters and the
    // sort, so pages stay full until the last one.
    const num = Math.min(positiveInt(fields.num) ?? 16, 50)
    return ctx.reply.ok({
      goodsList: pageOf(list, fields.page, num).map(card),
      categoryName: name,
      page: copy(c.page),
      brandList: copy(c.brands),
    } satisfies Wire<GoodsListPage>)
  })

  api.post('api/search/index', (fields, ctx) => {
    const c = cat(ctx.db)
    const num = Math.min(positiveInt(fields.num) ?? 10, 50)
    // Anything but type "article" searches the goods.
    const found: Wire<SearchPage['searchList'][number]>[] =
      fields.type === 'article'
        ? c.articleList.filter((a) => matches(a.title, fields.kwd)).map((a) => copy(a))
        : c.goods.filter((f) => matches(f.goods.title, fields.kwd)).map(card)
    return ctx.reply.ok({ searchList: pageOf(found, fields.page, num), page: copy(c.page) } satisfies Wire<SearchPage>)
  })

  api.post('api/goods/integral', (fields, ctx) => {
    const c = cat(ctx.db)
    const num = Math.min(positiveInt(fields.num) ?? 16, 50)
    // Points goods are paged only, in seeded order, with no filter or sort.
    return ctx.reply.ok({ skuList: pageOf(copy(c.skuList), fields.page, num), page: copy(c.page) } satisfies Wire<PointsPage>)
  })
}
