// Goods lists and showcases of the page-builder blocks: goods, likes and
// recommended goods, the category navigation with its pages, today's billboard,
// the category showcase, gift-card packages and live rooms.
import type { ApiRegistry, Db } from '../types'
import type { CategoryNavigateReply, GiftCardPackage, LiveRoom, LiveRooms, ShowcaseEntry } from '@/api/page'
import type { GoodsCard } from '@/api/page'
import type { Wire } from '@/api/shape'

/**
 * `category_id` places the goods in the demo and is removed by `card` before sending. The other
 * fields, including those not named here, go out as stored.
 */
interface DemoGoods {
  id: number
  category_id: number
  title: string
  image: string
  jump_url: string
  price: string
  earable_price: string
  share_num: number
  [key: string]: unknown
}

interface DemoCategory {
  id: number
  name: string
  color: string
}

interface BlocksData {
  categories: DemoCategory[]
  goods: DemoGoods[]
  categoryAds: { image: string; url: string }[]
  showcase: Record<string, { color: string; tags: string; describe: string }>
  giftcards: Wire<GiftCardPackage>[]
  lives: Wire<LiveRoom>[]
}

/** Goods per page of the paged lists. */
const PAGE_SIZE = 10

/**
 * Returns the stored record itself, with no defaults, so the area must already be filled. Lists
 * taken from it must not be sorted or changed in place.
 */
function data(db: Db): BlocksData {
  return db['blocks-lists'] as BlocksData
}

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** The card as the lists send it (the demo's category field stays behind). */
function card(g: DemoGoods): Record<string, unknown> {
  const { category_id: _c, ...rest } = copy(g)
  return rest
}

/** "1,2,,3" -> [1, 2, 3]; duplicates dropped, order kept. */
function idList(text: string | undefined): number[] {
  const out: number[] = []
  for (const part of String(text ?? '').split(',')) {
    const n = Number(part.trim())
    // An empty part is skipped by its text, because `Number('')` is 0 and would otherwise be taken
    // as an id.
    if (part.trim() !== '' && Number.isInteger(n) && !out.includes(n)) out.push(n)
  }
  return out
}

/**
 * Null stands for missing, zero, negative, fractional or unreadable, so each caller can choose its
 * own default.
 */
function positiveInt(text: string | undefined): number | null {
  const n = Number(String(text ?? '').trim())
  return String(text ?? '').trim() !== '' && Number.isInteger(n) && n > 0 ? n : null
}

function pageNumber(text: string | undefined): number {
  return positiveInt(text) ?? 1
}

/**
 * Matches any part of the title, ignoring case and outer spaces. An empty keyword matches
 * everything.
 */
function matches(g: DemoGoods, kwd: string | undefined): boolean {
  const k = String(kwd ?? '')
    .trim()
    .toLowerCase()
  return k === '' || g.title.toLowerCase().includes(k)
}

/**
 * Follows the order of the ids, not of the stored goods, and leaves out ids that do not exist.
 */
function byIds(db: Db, ids: number[]): DemoGoods[] {
  const all = data(db).goods
  return ids.map((id) => all.find((g) => g.id === id)).filter((g): g is DemoGoods => !!g)
}

/**
 * Groups the goods in the order of the categories given: "2,1" lists all of category 2 before any
 * of category 1.
 */
function ofCategories(db: Db, categoryIds: number[]): DemoGoods[] {
  const all = data(db).goods
  return categoryIds.flatMap((c) => all.filter((g) => g.category_id === c))
}

/**
 * Pages count from 1, so page 3 of 10 takes positions 20 to 29. A page past the end is empty,
 * which tells the caller to stop.
 */
function slicePage<T>(list: T[], page: number, size = PAGE_SIZE): T[] {
  return list.slice((page - 1) * size, page * size)
}

/** Cents of a decimal text, for sorting only. */
function cents(text: string): number {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  // Padding with zeros before cutting makes "12.5" 1200 + 50 = 1250, and further decimals are cut,
  // not rounded: "3.999" gives 399. Text that is not a plain decimal counts as 0 and sorts last.
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

export function register(api: ApiRegistry): void {
  api.post('api/page/goods', (fields, ctx) => {
    const list = byIds(ctx.db, idList(fields.ids)).filter((g) => matches(g, fields.kwd))
    return ctx.reply.ok(list.map(card) satisfies Wire<GoodsCard[]>)
  })

  api.post('api/page/likes', (fields, ctx) => {
    const named = byIds(ctx.db, idList(fields.ids))
    // Falls back to all goods when no id is named or none exists. The choice is made before the
    // keyword filter, so named goods that do not match give an empty list, not the fallback.
    const pool = named.length > 0 ? named : data(ctx.db).goods
    const number = positiveInt(fields.number)
    const list = pool.filter((g) => matches(g, fields.kwd))
    return ctx.reply.ok((number ? list.slice(0, number) : list.slice(0, PAGE_SIZE)).map(card) satisfies Wire<GoodsCard[]>)
  })

  api.post('api/page/recomgoods', (fields, ctx) => {
    const named = byIds(ctx.db, idList(fields.ids))
    // Named goods come first and are not repeated when their category is listed too. `includes`
    // compares objects, which works because both lists hold the same stored ones.
    const rest = ofCategories(ctx.db, idList(fields.category_id)).filter((g) => !named.includes(g))
    const list = [...named, ...rest].filter((g) => matches(g, fields.kwd))
    // A count takes the place of paging: with `num` set, the reply is the first goods of the list
    // and `page` is ignored.
    const num = positiveInt(fields.num)
    if (num) return ctx.reply.ok(list.slice(0, num).map(card) satisfies Wire<GoodsCard[]>)
    return ctx.reply.ok(slicePage(list, pageNumber(fields.page)).map(card) satisfies Wire<GoodsCard[]>)
  })

  api.post('api/page/categorynavigate', (fields, ctx) => {
    const d = data(ctx.db)
    const tabs = idList(fields.category_id)
      .map((id) => d.categories.find((c) => c.id === id))
      .filter((c): c is DemoCategory => !!c)
    const key = Number(fields.category_key ?? 0)
    // The key is a position in the tabs left after unknown categories dropped out: for "1,99,2"
    // key 1 is category 2. A negative or unreadable key opens the first tab, while one past the
    // end finds no tab and gives no goods.
    const tab = tabs[Number.isInteger(key) && key >= 0 ? key : 0]
    const goods = tab ? ofCategories(ctx.db, [tab.id]).filter((g) => matches(g, fields.kwd)) : []
    const num = positiveInt(fields.num)
    const goodsList = num ? goods.slice(0, num) : slicePage(goods, pageNumber(fields.page))
    return ctx.reply.ok({
      adList: copy(d.categoryAds),
      categoryList: tabs.map((c) => ({ id: c.id, name: c.name })),
      goodsList: goodsList.map(card),
    } satisfies Wire<CategoryNavigateReply>)
  })

  api.post('api/page/todaybillboard', (fields, ctx) => {
    const categoryIds = idList(fields.category_id)
    const pool = categoryIds.length > 0 ? ofCategories(ctx.db, categoryIds) : data(ctx.db).goods
    // Sorts a copy, because the pool can be the stored goods list itself and sorting that would
    // reorder it for every other route. Both orders run from high to low, and equal goods keep
    // their pool order.
    const sorted = [...pool].sort((a, b) => (String(fields.type) === '1' ? cents(b.earable_price) - cents(a.earable_price) : b.share_num - a.share_num))
    // Three goods when no usable count is given.
    return ctx.reply.ok(sorted.slice(0, positiveInt(fields.num) ?? 3).map(card) satisfies Wire<GoodsCard[]>)
  })

  api.post('api/page/category', (fields, ctx) => {
    const d = data(ctx.db)
    let entries: unknown = []
    // The blocks send their entries as JSON text in one field. Text that cannot be parsed is
    // answered with an empty list.
    try {
      entries = JSON.parse(String(fields.data ?? '[]'))
    } catch {
      return ctx.reply.ok([])
    }
    // Valid JSON that is not an array also counts as empty. Returning `[]` for an entry drops it,
    // so entries without a known category leave no gap.
    const list = (Array.isArray(entries) ? entries : []).flatMap((entry) => {
      const id = Number((entry as Record<string, unknown> | null)?.categoryId)
      const category = d.categories.find((c) => c.id === id)
      if (!category) return []
      // A category without a showcase look still appears, with empty colour, tags and description.
      const look = d.showcase[String(id)] ?? { color: '', tags: '', describe: '' }
      const goods = ofCategories(ctx.db, [id]).slice(0, 3)
      return [
        {
          name: category.name,
          color: look.color,
          tags: look.tags,
          describe: look.describe,
          list: goods.map((g) => ({ image: g.image, jump_url: g.jump_url })),
        },
      ]
    })
    return ctx.reply.ok(list satisfies Wire<ShowcaseEntry[]>)
  })

  api.post('api/page/giftcard', (_fields, ctx) => ctx.reply.ok(copy(data(ctx.db).giftcards) satisfies Wire<GiftCardPackage[]>))

  api.post('api/page/live', (fields, ctx) => {
    const rooms = copy(data(ctx.db).lives)
    // Without a usable count all rooms are sent.
    const num = positiveInt(fields.num)
    return ctx.reply.ok({ list: num ? rooms.slice(0, num) : rooms } satisfies Wire<LiveRooms>)
  })
}
