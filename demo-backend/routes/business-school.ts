// The business school: the home (slides, categories, sections), the list of a
// category by sub-category and keyword, the article and the video pages with
// the sharer who sent them, and the member's likes of videos (a second like
// takes the first back). Clips live in media/material/.
import { img } from '../img'
import type { ApiContext, ApiRegistry, Db } from '../types'
import { sharerOf } from './material'
import type { SchoolArticleVisit, SchoolHome, SchoolList, SchoolVideoVisit } from '@/api/school'
import type { Wire } from '@/api/shape'

/**
 * One shape covers articles, videos and outside links. A filled video_url makes the item a video,
 * which the detail route refuses and the video and like routes require; a filled link_url makes
 * row() point to the web view instead, even when a video_url is set too.
 */
interface SchoolItem {
  id: number
  catid: number
  subcatid?: number
  title: string
  views: number
  share_count: number
  desc?: string
  content?: string
  video_url?: string
  link_url?: string
  goods_id?: number
  image?: string
  createtime?: string
}

/**
 * The generated block stands for a run of filler items: count of them, with ids rising from
 * first_id, all in catid. A section has no list of its own; its id is matched against the items'
 * catid.
 */
interface SchoolSeed {
  page: Record<string, unknown>
  adList: { image: string; url: string }[]
  categories: { id: number; name: string; color: string; subs: { id: number; name: string }[] }[]
  sections: { id: number; name: string; is_transverse: number }[]
  items: SchoolItem[]
  generated: { first_id: number; count: number; catid: number }
}

/**
 * Working state under db.schoolData, apart from the seed. The likes are keyed by the member id as
 * text.
 */
interface SchoolData {
  items: SchoolItem[]
  /** Member id → liked video ids. */
  likes: Record<string, number[]>
  /** Likes of other members, per video. */
  baseLikes: Record<number, number>
}

function seedOf(db: Db): SchoolSeed {
  return db['business-school'] as SchoolSeed
}

/**
 * Builds db.schoolData anew, so a second call drops the likes and view counts gathered so far. The
 * items are copied first, because the defaults below and the view counter write into them and
 * would otherwise change the seed records.
 */
export function seed(db: Db): void {
  const s = seedOf(db)
  const items: SchoolItem[] = s.items.map((i) => ({ ...i }))
  for (let n = 0; n < s.generated.count; n++) {
    const id = s.generated.first_id + n
    // Every fourth generated item is a video: n = 3, 7, 11 and so on.
    const video = n % 4 === 3
    items.push({
      id,
      catid: s.generated.catid,
      title: video ? `产品课 ${n + 1}：一分钟看懂卖点` : `产品知识 ${n + 1}：${['水果', '茶叶', '粮油', '日用'][n % 4]}的选购要点`,
      views: 120 + n * 13,
      share_count: n * 3,
      desc: '产品知识小课堂。',
      content: `<p>产品知识 ${n + 1}。</p><p>了解产地、规格和储存方法，回答顾客更有底气。</p>`,
      ...(video ? { video_url: '/demo/media/material/school-course-1.webm' } : {}),
    })
  }
  // Fills in only what an item lacks. The time follows from the position k, so each run gives the
  // same one: k = 10 gives month 02 (1 + 10 % 9) and day 10. The month stays within 1 to 9 and the
  // last digit of the day within 0 to 9, which keeps the text well formed.
  items.forEach((i, k) => {
    i.image ??= img(`school-${i.id}`, 320, 200, i.title.slice(0, 6), ['44d3d4', '26a69a', '5c6bc0', 'ef6c00'][k % 4])
    i.createtime ??= `2026-0${1 + (k % 9)}-1${k % 10} 10:00`
  })
  // The base count is derived from the id, so it is stable and lies between 0 and 49: id 9 gives
  // 63 % 50 = 13.
  db.schoolData = { items, likes: {}, baseLikes: Object.fromEntries(items.map((i) => [i.id, (i.id * 7) % 50])) } satisfies SchoolData
}

/**
 * Seeds on first use, so a handler works even when seed() has not run yet. The stored object
 * itself is returned and changes to it last.
 */
function data(db: Db): SchoolData {
  if (!db.schoolData) seed(db)
  return db.schoolData as SchoolData
}

/**
 * The list entry of an item. Missing addresses become empty strings, and the target page is chosen
 * in order: link first, then video, then article.
 */
function row(i: SchoolItem) {
  return {
    id: i.id,
    title: i.title,
    image: i.image,
    video_url: i.video_url ?? '',
    link_url: i.link_url ?? '',
    views: i.views,
    share_count: i.share_count,
    url: i.link_url ? `/pages/web-view/index?url=${i.link_url}` : `/pagesB/businessschool/${i.video_url ? 'video' : 'detail'}?id=${i.id}`,
  }
}

/**
 * An id of 0 in the answer means "no goods"; it covers both an item without goods_id and an id
 * that the material area does not hold.
 */
function goodsOf(db: Db, id: number | undefined) {
  const g = id ? (db.material?.goods?.[String(id)] as { id: number; title: string; description: string; price: string } | undefined) : undefined
  if (!g) return { id: 0 }
  return { id: g.id, title: g.title, description: g.description, price: g.price, image: img(`goods-${g.id}`, 300, 300, g.title.slice(0, 4)) }
}

/**
 * The share records keep item_id as text, hence the conversion before comparing.
 */
function sharesOf(db: Db, id: number): number {
  const counts = (db.share?.counts ?? []) as { item: string; item_id: string }[]
  return counts.filter((c) => c.item === 'businessschool' && c.item_id === String(id)).length
}

/**
 * The video page can be read without a member; nothing counts as liked then.
 */
function liked(ctx: ApiContext, id: number): boolean {
  return ctx.user ? (data(ctx.db).likes[String(ctx.user.id)] ?? []).includes(id) : false
}

/**
 * Adds one for each member whose list holds the video to the fixed base: with a base of 13 and two
 * members liking it, the answer is 15. Taking a like back therefore needs no counter to be
 * corrected.
 */
function likeCount(ctx: ApiContext, id: number): number {
  const d = data(ctx.db)
  const members = Object.values(d.likes).filter((l) => l.includes(id)).length
  return (d.baseLikes[id] ?? 0) + members
}

export function register(api: ApiRegistry): void {
  api.post('api/businessschool/index', (_fields, ctx) => {
    const s = seedOf(ctx.db)
    const d = data(ctx.db)
    return ctx.reply.ok({
      adList: s.adList,
      categoryList: s.categories.map((c) => ({ id: c.id, name: c.name, image: img(`school-cat-${c.id}`, 96, 96, c.name.slice(0, 2), c.color) })),
      schoolList: s.sections.map((sec) => ({
        ...sec,
        list: d.items
          .filter((i) => i.catid === sec.id)
          .slice(0, 4)
          .map(row),
      })),
      page: s.page,
      shareInfo: {},
    } satisfies Wire<SchoolHome> & { shareInfo: object })
  })

  api.post('api/businessschool/lists', (fields, ctx) => {
    const s = seedOf(ctx.db)
    // A missing, zero or non-numeric id leaves its filter out, since 0 and NaN are both falsy
    // below.
    const catid = Number(fields.catid || 0)
    const sub = Number(fields.subcatid || 0)
    const kwd = String(fields.kwd ?? '').trim()
    // A missing flag counts as on. An empty text, "0" or "false" turns it off, and the videos then
    // drop out of the list.
    const online = !['', '0', 'false'].includes(String(fields.is_online_version ?? '1'))
    const found = data(ctx.db)
      .items.filter((i) => !catid || i.catid === catid)
      .filter((i) => !sub || i.subcatid === sub)
      .filter((i) => !kwd || i.title.includes(kwd))
      .filter((i) => online || !i.video_url)
    // Page numbers are forced to a whole number from 1 up: "abc" and "-3" both read as 1, "2.7" as
    // 2. Page 2 takes the entries at index 10 to 19, and a page past the end is an empty list.
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    const cat = s.categories.find((c) => c.id === catid)
    return ctx.reply.ok({
      list: found.slice((page - 1) * 10, page * 10).map(row),
      categoryList: cat ? cat.subs : [],
      page: s.page,
      shareInfo: {},
      columnList: [],
    } satisfies Wire<SchoolList> & { shareInfo: object; columnList: unknown[] })
  })

  // A missing id becomes NaN, which equals no item id, so the callers get undefined and answer
  // with their own message.
  const item = (fields: Record<string, string>, ctx: ApiContext) => data(ctx.db).items.find((i) => i.id === Number(fields.id))

  api.post('api/businessschool/detail', (fields, ctx) => {
    const i = item(fields, ctx)
    if (!i || i.video_url) return ctx.reply.fail(0, '文章不存在')
    // Raised on the stored item before the reply is built, so the answer counts this visit and the
    // lists show the new number as well.
    i.views++
    return ctx.reply.ok({
      detail: { id: i.id, title: i.title, desc: i.desc ?? '', image: i.image, content: i.content ?? '', views: i.views, goods: goodsOf(ctx.db, i.goods_id) },
      shareUser: sharerOf(ctx, String(fields.share_uid ?? '')),
      page: seedOf(ctx.db).page,
    } satisfies Wire<SchoolArticleVisit>)
  })

  api.post('api/businessschool/video', (fields, ctx) => {
    const i = item(fields, ctx)
    if (!i || !i.video_url) return ctx.reply.fail(0, '视频不存在')
    // Videos with a link are left out because row() opens those in the web view, not on this page.
    // The current video stays in the list.
    const videos = data(ctx.db).items.filter((v) => v.video_url && !v.link_url)
    return ctx.reply.ok({
      detail: {
        id: i.id,
        title: i.title,
        desc: i.desc ?? '',
        image: i.image,
        video_url: i.video_url,
        is_like: liked(ctx, i.id) ? 1 : 0,
        like_count: likeCount(ctx, i.id),
        share_count: i.share_count + sharesOf(ctx.db, i.id),
        goods: goodsOf(ctx.db, i.goods_id),
        videoList: videos.map((v) => ({ id: v.id, title: v.title, share_count: v.share_count + sharesOf(ctx.db, v.id), createtime: v.createtime })),
      },
      shareUser: sharerOf(ctx, String(fields.share_uid ?? '')),
      page: seedOf(ctx.db).page,
    } satisfies Wire<SchoolVideoVisit>)
  })

  api.post(
    'api/businessschool/like',
    (fields, ctx) => {
      const i = item(fields, ctx)
      if (!i || !i.video_url) return ctx.reply.fail(0, '视频不存在')
      const d = data(ctx.db)
      // The assertion relies on the auth option of this route.
      const key = String(ctx.user!.id)
      // The new list is stored at once, so the push below changes the member's saved likes and not
      // a temporary array.
      const mine = (d.likes[key] ??= [])
      const at = mine.indexOf(i.id)
      if (at >= 0) mine.splice(at, 1)
      else mine.push(i.id)
      // The index was taken before the change, so it still tells which way the like went.
      return ctx.reply.ok(null, at >= 0 ? '已取消点赞' : '点赞成功')
    },
    { auth: true },
  )
}
