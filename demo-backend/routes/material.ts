// Marketing material: one table of every material the app links to (the feed's
// entries, the goods detail's material box, the announcements and help
// articles, the goods search's articles), its feed by column and category, the
// goods-related lists, the search, the detail and the video. Each id names one
// material. The share counts kept by the share module are added to the seeded
// counts, so a shared entry reads its new count after a reload.
//
// Clips live in media/material/ (made by media/material/make-clips.sh with ffmpeg).
import { img } from '../img'
import type { ApiRegistry, ApiContext, Db } from '../types'
import type { MaterialFeed, MaterialSearch, MaterialVisit } from '@/api/share'
import type { Wire } from '@/api/shape'

/**
 * Gathers articles, posters, texts, picture sets and videos from several seeds into one table
 * keyed by id, and answers the feed, search, detail and video calls from it. `seed` builds the
 * table and the feed order and keeps both on `db.materialData`; `data` builds them on first use if
 * that has not happened. Requests pick entries from the table and pass them through `present`,
 * which fills defaults and adds the shares recorded so far. View counts are written back to the
 * table entries, so they last as long as that table.
 */
export interface Material {
  id: number
  type: 'article' | 'poster' | 'text' | 'sudoku' | 'video' | string
  title: string
  image?: string
  category_id?: number
  share_count?: number
  views?: number
  desc?: string
  content?: string
  poster_image?: string
  /**
   * Two numbers joined by a bar, as in `300|400`, passed to the app as text.
   */
  poster_size?: string
  images?: string[]
  /**
   * Picks the goods box shown with the material. It plays no part in the feed's goods filter,
   * which reads `relation_goods_id`.
   */
  goods_id?: number
  relation_goods_id?: number
  link_url?: string
  video_url?: string
  /** Where the material came from: the feed seed, the announcements, help, the goods search. */
  source?: string
}

interface Sharer {
  id: number
  avatar: string
  nickname: string
  memberid: string
  mobile: string
}

interface GoodsBox {
  id: number
  title: string
  description: string
  price: string
}

interface MaterialSeed {
  page: Record<string, unknown>
  columnList: { type: string; name: string }[]
  categoryList: { id: number; name: string }[]
  sharers: Sharer[]
  /**
   * Keyed by the goods id as text, which is why `goodsOf` converts the id before looking it up.
   */
  goods: Record<string, GoodsBox>
  materials: Material[]
  /**
   * The ids run from `first_id` for `count` entries. The range must stay clear of every other
   * material id, or building the table throws.
   */
  generated: { first_id: number; count: number; titles: string[] }
  generatedArticles: { first_id: number; count: number }
}

interface MaterialData {
  seed: MaterialSeed
  table: Map<number, Material>
  /** Feed order. */
  order: number[]
}

const COLOURS = ['ef6c00', '26a69a', '5c6bc0', 'e4393c', '8d6e63', '7e57c2']

/** The avatar picture of poster, text and sudoku entries. */
const AVATAR = img('material-avatar', 120, 120, '素材', 'e4393c')

/**
 * The starting colour moves with the id: for id 7 and three pictures the indexes are 1, 2 and 3.
 */
function pictureSet(id: number, n: number): string[] {
  return Array.from({ length: n }, (_, i) => img(`material-${id}-${i + 1}`, 400, 400, `图${i + 1}`, COLOURS[(id + i) % COLOURS.length]))
}

/**
 * Depends on nothing but the seed, with no clock or random value. `buildTable` and `seed` each
 * call it and must get the same ids, or the feed order would name entries the table lacks.
 */
function generatedEntries(seed: MaterialSeed): Material[] {
  const out: Material[] = []
  const g = seed.generated
  for (let i = 0; i < g.count; i++) {
    const id = g.first_id + i
    const title = `${g.titles[i % g.titles.length]} · 第${i + 1}期`
    // Kind and category move together: text is category 1, poster 2 and sudoku 3. For example, i =
    // 4 gives a poster in category 2 with 28 shares.
    const kind = ['text', 'poster', 'sudoku'][i % 3]
    const base: Material = { id, type: kind, title, category_id: (i % 3) + 1, share_count: (i * 7) % 40 }
    if (kind === 'text') base.content = `<p>${title}：今天给大家推荐几款当季好物。</p><p>有需要的朋友私信我～</p>`
    if (kind === 'poster') {
      base.desc = `${title}<br>扫码下单，新鲜直达。`
      base.poster_image = img(`material-poster-${id}`, 600, 800, title.slice(0, 4), COLOURS[i % COLOURS.length])
      base.poster_size = '300|400'
    }
    if (kind === 'sudoku') {
      base.desc = `${title}，一组图看全。`
      // Odd i gives nine pictures and even i three: the entry at i = 2 has three, the one at i = 5
      // nine.
      base.images = pictureSet(id, i % 2 ? 9 : 3)
    }
    // Four and the three kinds share no factor, so the goods box falls on each kind in turn: i = 0
    // text, 4 poster, 8 sudoku.
    if (i % 4 === 0) base.goods_id = 1
    out.push(base)
  }
  const a = seed.generatedArticles
  for (let i = 0; i < a.count; i++) {
    const id = a.first_id + i
    // The topics repeat after five while the number goes on: i = 6 is note 7 with the second
    // topic, 0 shares and 322 views.
    const title = `带货笔记 ${i + 1}：${['朋友圈怎么发', '社群怎么聊', '如何写好标题', '拍图小技巧', '节日营销'][i % 5]}`
    out.push({
      id,
      type: 'article',
      title,
      category_id: (i % 3) + 1,
      share_count: (i * 5) % 30,
      views: 100 + i * 37,
      desc: `${title}，三分钟读完。`,
      content: `<p>${title}。</p><p>先想清楚写给谁看，再写他们关心的一件事。</p>`,
    })
  }
  return out
}

/**
 * Builds the table: the seeded feed, the goods search's articles, the
 * announcements and help articles. A second material under an id already taken
 * is an error of the seed, not something to paper over.
 */
export function buildTable(db: Db): Map<number, Material> {
  const seed = db.material as MaterialSeed
  const table = new Map<number, Material>()
  const add = (m: Material) => {
    // Thrown before the entry is stored, so an id never silently replaces an earlier material.
    if (table.has(m.id)) throw new Error(`material id ${m.id} is used twice`)
    table.set(m.id, m)
  }
  // Stored as a copy, so counting views later leaves the seed's own object unchanged.
  for (const m of seed.materials) add({ ...m, source: 'feed' })
  for (const m of generatedEntries(seed)) add({ ...m, source: 'feed' })
  const articles = (db.catalogue?.articleList ?? []) as { id: number; title: string; image?: string; share_count?: number }[]
  for (const a of articles) {
    // These get source `search` and stay out of the feed order. They open by id in the detail, but
    // neither the feed nor the material search lists them.
    add({
      id: a.id,
      type: 'article',
      title: a.title,
      image: a.image,
      category_id: 1,
      share_count: Number(a.share_count ?? 0),
      views: 50 + a.id * 11,
      desc: `${a.title}，一起来看看。`,
      content: `<p>${a.title}</p><p>这是一篇好物分享文章，介绍选购要点和使用心得。</p>`,
      source: 'search',
    })
  }
  const notices = (db['member-pages']?.notices ?? []) as { id: number; category_id: number; title: string; image?: string; content?: string }[]
  for (const n of notices) {
    // The notice's own category serves just to tell help from announcement. The material gets
    // category 0, the value the feed filter treats as no category chosen.
    add({
      id: n.id,
      type: 'article',
      title: n.title,
      image: n.image,
      category_id: 0,
      share_count: 0,
      views: 300 + n.id,
      desc: n.title,
      content: n.content ?? `<p>${n.title}</p><p>详情请关注 App 内公告。</p>`,
      source: n.category_id === 5 ? 'help' : 'notice',
    })
  }
  return table
}

/**
 * Running it again replaces the table, so view counts go back to their seeded values.
 */
export function seed(db: Db): void {
  const seedData = db.material as MaterialSeed
  const table = buildTable(db)
  // The hand-written materials first, so that the first page shows every kind.
  const order = [...seedData.materials, ...generatedEntries(seedData)].map((m) => m.id)
  db.materialData = { seed: seedData, table, order } satisfies MaterialData
}

function data(db: Db): MaterialData {
  if (!db.materialData) seed(db)
  return db.materialData as MaterialData
}

/** Shares counted by the share module for this material ("share" or the lists' count without kind). */
function countedShares(db: Db, id: number): number {
  // Without any share data the count is 0. Item ids are stored as text there, hence the conversion
  // in the comparison.
  const counts = (db.share?.counts ?? []) as { item: string; item_id: string }[]
  return counts.filter((c) => (c.item === '' || c.item === 'share') && c.item_id === String(id)).length
}

function goodsOf(d: MaterialData, m: Material) {
  const g = m.goods_id ? d.seed.goods[String(m.goods_id)] : undefined
  // Id 0 stands for no goods, whether the material names none or names one the seed lacks.
  if (!g) return { id: 0 }
  return {
    id: g.id,
    title: g.title,
    description: g.description,
    price: g.price,
    image: img(`goods-${g.id}`, 300, 300, g.title.slice(0, 4)),
    jump_url: `/pages/goods/detail?id=${g.id}`,
  }
}

function categoryOf(d: MaterialData, m: Material) {
  const c = d.seed.categoryList.find((x) => x.id === m.category_id)
  // An id that matches no category falls back to the announcement label, so the app still gets a
  // name.
  return { name: c?.name ?? '公告' }
}

/** A material as the app receives it. */
export function present(db: Db, m: Material): Record<string, unknown> {
  const d = data(db)
  const colour = COLOURS[m.id % COLOURS.length]
  // `??` replaces a missing image only; an empty string would be kept as it is.
  const cover = m.image ?? img(`material-cover-${m.id}`, 300, 220, m.title.slice(0, 5), colour)
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    image: m.type === 'article' || m.type === 'video' ? cover : AVATAR,
    category: categoryOf(d, m),
    share_count: Number(m.share_count ?? 0) + countedShares(db, m.id),
    desc: m.desc ?? '',
    content: m.content ?? '',
    poster_image: m.poster_image ?? '',
    poster_size: m.poster_size ?? '',
    images: m.images ?? (m.type === 'sudoku' ? pictureSet(m.id, 9) : []),
    goods: goodsOf(d, m),
    link_url: m.link_url ?? '',
    views: Number(m.views ?? 0),
    video_url: m.video_url ?? '',
  }
}

function columnKinds(type: string): string[] {
  // The material column covers three kinds at once. Another name stands for itself, so an unknown
  // one matches nothing and gives an empty list.
  if (type === 'material') return ['poster', 'text', 'sudoku']
  return [type]
}

function pageOf<T>(list: T[], fields: Record<string, string>, size: number): T[] {
  // Missing, zero, negative or unreadable pages become 1 and fractions are cut. Page 3 of size 10
  // is slice(20, 30), and a page past the end is empty.
  const page = Math.max(1, Math.floor(Number(fields.page) || 1))
  return list.slice((page - 1) * size, page * size)
}

export function sharerOf(ctx: ApiContext, shareUid: string) {
  const id = Number(shareUid)
  // Empty text converts to 0 and stops here too, as do fractions and negative ids.
  if (!Number.isInteger(id) || id <= 0) return {}
  const d = data(ctx.db)
  // The seeded sharers win over a registered user with the same id.
  const s = d.seed.sharers.find((x) => x.id === id)
  if (s) return { ...s }
  const user = ((ctx.db.core?.users ?? []) as Record<string, unknown>[]).find((u) => Number(u.id) === id)
  if (!user) return {}
  // Anything other than text or a number, such as null, becomes an empty string, so the four
  // fields are present for a found user.
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : '')
  return { id, avatar: t(user.avatar), nickname: t(user.nickname), memberid: t(user.memberid), mobile: t(user.mobile) }
}

export function register(api: ApiRegistry): void {
  api.post('api/share/index', (fields, ctx) => {
    const d = data(ctx.db)
    const type = String(fields.type || 'material')
    const kinds = columnKinds(type)
    const keyword = String(fields.keyword ?? '').trim()

    // The search: its own list names, the back end's page size.
    if ('keyword' in fields) {
      // Searches feed entries of one kind: videos when asked for, articles for any other type,
      // including the default `material`. Highest id comes first, unlike the feed, which keeps the
      // seed order.
      const found = [...d.table.values()]
        .filter((m) => m.type === (type === 'video' ? 'video' : 'article'))
        .filter((m) => m.source === 'feed')
        .filter((m) => !keyword || m.title.includes(keyword) || String(m.desc ?? '').includes(keyword))
        .sort((a, b) => b.id - a.id)
        .map((m) => present(ctx.db, m))
      const rows = pageOf(found, fields, 10)
      return ctx.reply.ok((type === 'video' ? { videoList: rows } : { articleList: rows }) satisfies Wire<Partial<MaterialSearch>>)
    }

    // 0, a missing field and unreadable text all come out falsy, which turns the filter off.
    const category = Number(fields.category_id || 0)
    const goodsId = Number(fields.relation_goods_id || 0)
    // Kept between 1 and 50: 200 becomes 50, -5 becomes 1, and 0 or unreadable text becomes 10.
    const size = Math.min(50, Math.max(1, Math.floor(Number(fields.num) || 10)))
    const list = d.order
      .map((id) => d.table.get(id)!)
      .filter((m) => kinds.includes(m.type))
      .filter((m) => !category || m.category_id === category)
      .filter((m) => !goodsId || m.relation_goods_id === goodsId)
      .map((m) => present(ctx.db, m))
    return ctx.reply.ok({
      page: d.seed.page,
      columnList: d.seed.columnList,
      categoryList: d.seed.categoryList,
      shareList: pageOf(list, fields, size),
    } satisfies Wire<MaterialFeed>)
  })

  // Makes the handler for both calls. They differ in one rule: the video call treats a material of
  // another kind as not found.
  const one = (kind: 'detail' | 'video') => (fields: Record<string, string>, ctx: ApiContext) => {
    const d = data(ctx.db)
    const m = d.table.get(Number(fields.id))
    if (!m || (kind === 'video' && m.type !== 'video')) return ctx.reply.fail(0, '素材不存在')
    // Counted on the table's own entry before the reply is built, so the visitor sees their own
    // view included. A refused request adds nothing.
    m.views = Number(m.views ?? 0) + 1
    return ctx.reply.ok({
      share: present(ctx.db, m),
      shareUser: sharerOf(ctx, String(fields.share_uid ?? '')),
      page: d.seed.page,
    } satisfies Wire<MaterialVisit>)
  }
  api.post('api/share/detail', one('detail'))
  api.post('api/share/video', one('video'))
}
