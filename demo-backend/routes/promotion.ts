// Promotion: invitation posters and code images, the daily greeting card, today's
// billboard and earners ranking, the bonus-pool leaderboard and the campaign
// rankings, the battle report, the client list with a client's own clients, and
// the client radar with the viewer profiles a promoter keeps. Also the "推广中心"
// custom page that links every one of these screens.
//
// Demo switches (`DEMO_*` or POST /demo/settings):
//   greeting        auto (morning before noon, evening after), morning, evening, silent (no audio), none (no greeting)
//   rankingSize     cuts every ranking list to that many entries (empty = as seeded; 0 = empty lists)
//   withdrawNotices how many withdrawal notices the earners ranking brings (empty = 3)
import { img } from '../img'
import type { ApiContext, ApiRegistry, Db } from '../types'
import type { InviteCode, InviteQrcode, PosterPage } from '@/api/poster'
import type { BillboardPage, BonusPool, EarnersPage, RankingReply } from '@/api/promotion'
import type { Wire } from '@/api/shape'
import type { BattleReport } from '@/api/user'
import type { ClientDetail, ClientPage, GreetingPage } from '@/api/member'
import type { RadarPage, ViewerDetail } from '@/api/radar'

/**
 * Property checks stop at this type: a misspelt seed field compiles and reads as undefined at run
 * time.
 */
type Rec = Record<string, any>

const CLIENT_PAGE = 10
const RADAR_PAGE = 10
const BILLBOARD_PAGE = 10

/**
 * Returns the live record, created on first use, so whatever is written through it stays in the
 * database. A handler that wants to alter a seeded record for one reply has to copy it first.
 */
function data(db: Db): Rec {
  db.promotion ??= {}
  return db.promotion as Rec
}

/**
 * Copies by a round trip through JSON, so it suits plain data only: properties that are undefined
 * vanish and dates turn into text. A bare undefined is returned early because JSON.parse would
 * throw on it.
 */
function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

/**
 * Turns a request value into a page number of at least 1: "2.7" gives 2, while "0", "-3", "abc"
 * and a missing field give 1.
 */
function pageNo(raw: unknown): number {
  const n = Math.floor(Number(raw))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * Pages count from 1, so page 2 of size 10 takes indexes 10 to 19. Of 12 rows that leaves 2, and a
 * page past the end is empty.
 */
function pageOf<T>(list: T[], page: unknown, size: number): T[] {
  const p = pageNo(page)
  return list.slice((p - 1) * size, p * size)
}

/**
 * A guest gets 0, which lets public routes look up records by id without a null check. Where a
 * guest needs a different reply, the handlers test ctx.user itself.
 */
function uidOf(ctx: ApiContext): number {
  return ctx.user ? Number(ctx.user.id) : 0
}

/** The theme record every promotion reply carries. */
function pageRecord(): Rec {
  // Built anew on each call, so a change to one reply's theme can't reach another.
  return {
    params: { title: '' },
    style: {
      navigationBarBackgroundColor: '#e4393c',
      navigationBarTextStyle: 'white',
      pageBtnColor: '#e4393c',
      pageBtnTextColor: '#ffffff',
    },
  }
}

/**
 * Unset and null both become empty text, so callers have one value to test. A numeric 0 becomes
 * "0" and stays distinct from unset.
 */
function setting(ctx: ApiContext, key: string): string {
  const v = ctx.settings[key]
  return v === undefined || v === null ? '' : String(v).trim()
}

/** A ranking list cut to `rankingSize` when that switch is set. */
function sized<T>(ctx: ApiContext, list: T[]): T[] {
  const raw = setting(ctx, 'rankingSize')
  // This test must come before the conversion, since Number('') is 0 and an unset switch would
  // then empty the rankings. "2.9" keeps two entries; a negative or non-numeric value leaves the
  // list whole. The uncut list is the caller's own array, not a copy.
  if (raw === '') return list
  const n = Math.floor(Number(raw))
  return Number.isFinite(n) && n >= 0 ? list.slice(0, n) : list
}

/**
 * Copies each card, so callers may change what they get without touching the catalogue. Without a
 * catalogue the result is empty.
 */
function goodsCards(db: Db): Rec[] {
  const filed = (db.catalogue?.goods ?? []) as { goods: Rec }[]
  return filed.map((f) => copy(f.goods))
}

/**
 * An id with no card gives undefined, which both billboard routes filter out.
 */
function cardById(db: Db, id: number): Rec | undefined {
  return goodsCards(db).find((g) => Number(g.id) === id)
}

/**
 * Starts with no saved profiles, so viewer details show the seeded ones until a save route runs.
 * The custom pages must already be loaded, because the extra page is skipped when their list isn't
 * there.
 */
export function seed(db: Db): void {
  const d = data(db)
  d.saved = {} as Record<string, Rec>
  // The custom page "推广中心" joins the back-end-defined pages.
  const pages = db['custom-pages']?.pages
  // Ids are compared as numbers, so "29" and 29 count as the same page, and seeding again over the
  // same list adds no duplicate.
  if (Array.isArray(pages) && d.centerPage && !pages.some((p: Rec) => Number(p?.id) === Number(d.centerPage.id))) {
    pages.push(copy(d.centerPage))
  }
}

/**
 * Strips parent and consume, which serve only for filtering, and adds the client count. That count
 * comes from a seeded table keyed by id, not from counting rows; an id not in the table gets 0.
 */
function clientRow(c: Rec, counts: Rec): Rec {
  const { parent: _p, consume: _c, ...row } = c
  return { ...copy(row), clientCount: Number(counts[String(c.id)] ?? 0) }
}

/** One page of the clients of `parent`, of one kind, matching a phone number. */
function clientPage(d: Rec, parent: number, fields: Rec, withCount: boolean): Rec {
  // Only "0" selects the clients who haven't upgraded; a missing or unknown value means 1.
  const consume = String(fields.consume ?? '1') === '0' ? 0 : 1
  const kwd = String(fields.kwd ?? '').trim()
  const mine = (d.clients as Rec[]).filter((c) => Number(c.parent) === parent)
  // The phone search matches any part of the number, and an empty keyword lets every client
  // through.
  const matching = mine.filter((c) => kwd === '' || String(c.mobile ?? '').includes(kwd))
  const rows = pageOf(
    matching.filter((c) => Number(c.consume) === consume),
    fields.page,
    CLIENT_PAGE,
  ).map((c) => (withCount ? clientRow(c, d.clientCounts ?? {}) : (({ parent: _p, consume: _c, ...r }) => copy(r))(c)))
  // Both totals are taken before the split by kind and the paging, but after the search. With 12
  // clients of consume 1 and 5 of consume 0, page 2 holds 2 rows while the totals still read 12
  // and 5; a keyword lowers the totals too.
  return {
    userList: rows,
    comsumeCount: matching.filter((c) => Number(c.consume) === 1).length,
    noComsumeCount: matching.filter((c) => Number(c.consume) === 0).length,
  }
}

const PERIODS = ['today', 'yesterday', 'lastweek', 'all']
const KINDS = ['article', 'video', 'goods', 'greeting']

/**
 * Visits carry a period label rather than being measured by date, so the match is exact:
 * "lastweek" does not take in visits marked "today" or "yesterday".
 */
function inPeriod(visitPeriod: string, period: string): boolean {
  if (period === 'all') return true
  return visitPeriod === period
}

/**
 * An unusable id arrives as NaN, which equals nothing, so it ends as undefined just like an
 * unknown viewer.
 */
function viewerOf(d: Rec, id: number): Rec | undefined {
  return (d.viewers as Rec[]).find((v) => Number(v.id) === id)
}

/**
 * Saved parts are laid over the seeded profile one whole part at a time. A saved baseinfo replaces
 * the seeded one completely, while finance and remark stay seeded until they are saved themselves.
 */
function profileOf(d: Rec, uid: number): Rec {
  const saved = d.saved?.[String(uid)]
  const seeded = d.profiles?.[String(uid)] ?? { baseinfo: {}, finance: {}, remark: '' }
  return { ...copy(seeded), ...copy(saved ?? {}) }
}

/**
 * Writes one part and leaves the viewer's other parts alone. A second save of the same part
 * replaces the first.
 */
function saveProfile(d: Rec, uid: number, part: string, value: unknown): void {
  d.saved ??= {}
  const entry = (d.saved[String(uid)] ??= {})
  entry[part] = value
}

/** A JSON record sent as text, or null when it is not one. */
function recordText(raw: unknown): Rec | null {
  try {
    // A missing value becomes empty text, which makes JSON.parse throw and ends in the catch.
    // Texts such as "null", "5" or "[1]" do parse, so the next line has to turn them away.
    const v = JSON.parse(String(raw ?? ''))
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

const BASEINFO_KEYS = ['wxname', 'remarkname', 'gender', 'age', 'mobile', 'wx', 'company', 'job']

/**
 * Copies only the listed keys, so extra fields in a request are never stored. Each listed key is
 * present in the result: missing ones become empty text, numbers stay numbers and the rest is text
 * cut to 200 characters.
 */
function pick(rec: Rec, keys: string[]): Rec {
  const out: Rec = {}
  for (const k of keys) {
    const v = rec[k]
    out[k] = v === undefined || v === null ? '' : typeof v === 'number' ? v : String(v).slice(0, 200)
  }
  return out
}

export function register(api: ApiRegistry): void {
  // ---- invitations ----------------------------------------------------------------
  api.post('api/poster/index', (_fields, ctx) => {
    const d = data(ctx.db)
    // The id goes into the link as parent_id, so a guest's link ends in parent_id=0.
    const uid = uidOf(ctx)
    return ctx.reply.ok({
      posterList: copy(d.posters),
      shareInfo: { ...copy(d.shareInfo), url: `${ctx.origin}/#/pages/user/authorize?parent_id=${uid}` },
    } satisfies Wire<PosterPage>)
  })

  api.post('api/poster/code', (fields, ctx) => {
    const url = String(fields.url ?? '').trim()
    const uid = uidOf(ctx)
    // The pattern removes everything up to the last "parent_id=", so
    // "pages/user/authorize?parent_id=1" is captioned 邀请码 1. A url without that parameter appears
    // whole, and with no url the caller's own id is used.
    const text = url ? `邀请码 ${url.replace(/^.*parent_id=/, '')}` : `邀请码 ${uid}`
    return ctx.reply.ok({ wxacode: img(`invite-code-${uid}`, 220, 220, text, '2b2b2b') } satisfies Wire<InviteCode>)
  })

  api.post('api/poster/qrcode', (_fields, ctx) => {
    const uid = uidOf(ctx)
    return ctx.reply.ok({ qrcode: img(`invite-qrcode-${uid}`, 220, 220, `二维码 ${uid}`, '1b5e20') } satisfies Wire<InviteQrcode>)
  })

  // ---- greeting card -----------------------------------------------------------------
  api.post('api/greeting/index', (_fields, ctx) => {
    const d = data(ctx.db)
    const mode = setting(ctx, 'greeting') || 'auto'
    // Leaves before a card is chosen, so the reply has the theme but no greeting key at all.
    if (mode === 'none') return ctx.reply.ok({ page: pageRecord() } satisfies Wire<GreetingPage>)
    const hour = new Date().getHours()
    // Only "morning" and "evening" override the clock; "auto", "silent" and unknown values go by
    // the server's local hour. Hour 11 is still morning, and 12 counts as evening.
    const morning = mode === 'morning' || (mode !== 'evening' && hour < 12)
    // The seed must list the morning card first and the evening card second. The copy matters
    // because silent mode blanks the audio on it, which would otherwise alter the seed for later
    // requests.
    const greeting = copy((d.greetings as Rec[])[morning ? 0 : 1])
    if (mode === 'silent') greeting.audio = ''
    const uid = uidOf(ctx)
    return ctx.reply.ok({
      greeting,
      mpcode: img(`greeting-code-${uid}`, 220, 220, '长按识别', '2b2b2b'),
      successsions: Number(d.successsions?.[String(uid)] ?? 0),
      dayinfo: copy(d.dayinfo),
      page: pageRecord(),
    } satisfies Wire<GreetingPage>)
  })

  api.post('api/greeting/view_close', (fields, ctx) => {
    const id = String(fields.greeting_id ?? '').trim()
    const t = Number(fields.view_time)
    // A view time of "3" passes, while "1.5", "-1" and a missing one are refused. Blank text
    // converts to 0 and passes.
    if (!id || !Number.isInteger(t) || t < 0) return ctx.reply.fail(0, '参数错误')
    const d = data(ctx.db)
    ;(d.viewCloses ??= []).push({ greeting_id: id, view_time: t, user_id: uidOf(ctx) })
    return ctx.reply.ok(null)
  })

  // ---- today's billboard ---------------------------------------------------------------
  api.post('api/todaybillboard/index', (fields, ctx) => {
    const d = data(ctx.db)
    // Type "1" takes the commission order and anything else the share order. Both are lists of
    // goods ids, and their sequence is the order shown.
    const order = (String(fields.type) === '1' ? d.billboard?.commission : d.billboard?.share) as number[]
    // Ids without a card drop out before positions are counted, so index 3 is the fourth card
    // actually listed. It is counted over the whole list, ahead of paging, so only one card is
    // changed.
    const list = (order ?? [])
      .map((id) => cardById(ctx.db, id))
      .filter((g): g is Rec => !!g)
      .map((g, i) => (i === 3 ? { ...g, is_vip_box: false } : g))
    return ctx.reply.ok({ list: pageOf(list, fields.page, BILLBOARD_PAGE), page: pageRecord() } satisfies Wire<BillboardPage>)
  })

  api.post('api/todaybillboard/ranking', (_fields, ctx) => {
    const d = data(ctx.db)
    const raw = setting(ctx, 'withdrawNotices')
    // Unset means 3. Unlike rankingSize, a value that isn't a number counts as 0 here, and so does
    // a negative one.
    const n = raw === '' ? 3 : Math.max(0, Math.floor(Number(raw)) || 0)
    const list = sized(ctx, d.earners as Rec[]).map((e) => ({
      user: copy(e.user),
      transactionOrder: e.transactionOrder,
      value: e.value,
      goodsList: (e.goodsIds as number[])
        .map((id, k) => {
          const g = cardById(ctx.db, id)
          // The order figure falls with the position in goodsIds, giving 5, 4, 3. It is fixed
          // before missing cards are filtered out, so losing the second of three leaves 5 and 3.
          return g ? { image: g.image, transaction_order: 5 - k, jump_url: g.jump_url } : null
        })
        .filter((g) => g !== null),
    }))
    const uid = uidOf(ctx)
    // The own row needs both a seeded entry and a signed-in user, whose avatar and nickname then
    // replace the stored ones. Otherwise the reply carries an empty id.
    const mine = d.myRankingInfo?.[String(uid)]
    return ctx.reply.ok({
      withdrawList: copy((d.withdrawals as Rec[]).slice(0, n)),
      list,
      renewtime: d.renewtime,
      yesIncome: d.yesIncome,
      myRankingInfo: mine && ctx.user ? { ...copy(mine), avatar: ctx.user.avatar, nickname: ctx.user.nickname } : { id: '' },
      page: pageRecord(),
    } satisfies Wire<EarnersPage>)
  })

  // ---- leaderboard and campaign rankings -------------------------------------------------
  api.post('api/longhubang/index', (_fields, ctx) => {
    const d = data(ctx.db)
    // The receive flag follows the presence of this entry, not its size: any non-empty text sets
    // it to 1, even "0.00".
    const actual = d.pool.actualBonus?.[String(uidOf(ctx))]
    return ctx.reply.ok({
      endTime: copy(d.pool.endTime),
      bonusTotal: d.pool.bonusTotal,
      bonus: d.pool.bonus,
      actualBonus: actual ?? '0.00',
      isActiveReceive: actual ? 1 : 0,
      page: pageRecord(),
    } satisfies Wire<BonusPool>)
  })

  api.post('api/longhubang/ranking', (_fields, ctx) => {
    const d = data(ctx.db)
    const mine = d.teamInfo?.[String(uidOf(ctx))]
    return ctx.reply.ok({
      rankingList: copy(sized(ctx, d.poolRanking as Rec[])),
      teamInfo: mine && ctx.user ? { ...copy(mine), avatar: ctx.user.avatar } : { id: '' },
    } satisfies Wire<RankingReply>)
  })

  api.post('api/longhubang/qinghai2024_ranking', (fields, ctx) => {
    const d = data(ctx.db)
    // The value is used as a key into the campaign record, so narrowing it to two names keeps
    // request text from reaching other fields such as self or title.
    const rank = String(fields.rank ?? '') === 'total' ? 'total' : 'month'
    const uid = uidOf(ctx)
    // The own row is looked up by member and then by period, apart from the ranking list, so
    // cutting that list with rankingSize doesn't affect it. A member without an entry gets a zero
    // row with is_ranking 0.
    const info = d.campaign.self?.[String(uid)]?.[rank]
    return ctx.reply.ok({
      tabTitlelist: copy(d.campaign.tabTitlelist),
      endTime: copy(d.campaign.endTime),
      ranking: copy(sized(ctx, d.campaign[rank] as Rec[])),
      self: ctx.user
        ? { user_id: uid, avatar: ctx.user.avatar, name: ctx.user.nickname, info: copy(info ?? { is_ranking: 0, achievement: '0.00', rank: 0 }) }
        : { user_id: 0 },
      navigationBarTitle: d.campaign.title,
    } satisfies Wire<RankingReply>)
  })

  api.post('api/longhubang/laptop2024_ranking', (_fields, ctx) => {
    const d = data(ctx.db)
    const uid = uidOf(ctx)
    // There is a single ranking here, so own rows are keyed by member only, with no month or total
    // level.
    const info = d.laptop.self?.[String(uid)]
    return ctx.reply.ok({
      navigationBarTitle: d.laptop.title,
      endTime: copy(d.laptop.endTime),
      ranking: copy(sized(ctx, d.laptop.ranking as Rec[])),
      self: ctx.user
        ? { user_id: uid, avatar: ctx.user.avatar, name: ctx.user.nickname, info: copy(info ?? { is_ranking: 0, achievement: '0.00', rank: 0 }) }
        : { user_id: 0 },
    } satisfies Wire<RankingReply>)
  })

  // ---- battle report -------------------------------------------------------------------
  api.post('api/user/zhanbao', (_fields, ctx) => ctx.reply.ok(copy(data(ctx.db).zhanbao) satisfies Wire<BattleReport>), { auth: true })

  // ---- clients ---------------------------------------------------------------------------
  api.post(
    'api/userclient/index',
    (fields, ctx) => {
      const d = data(ctx.db)
      // These rows come without clientCount, which only the detail route asks for.
      return ctx.reply.ok({ ...clientPage(d, uidOf(ctx), fields, false), page: pageRecord() } satisfies Wire<ClientPage>)
    },
    { auth: true },
  )

  // One of the member's clients, with that client's own clients.
  api.post(
    'api/userclient/detail',
    (fields, ctx) => {
      const d = data(ctx.db)
      const id = Math.floor(Number(fields.id))
      const uid = uidOf(ctx)
      const clients = d.clients as Rec[]
      // Gives undefined when the parent isn't a client itself; its parent then converts to NaN and
      // matches no member. The check below therefore reaches two levels: if A belongs to member 1
      // and B to A, member 1 may open both, but not a client of B.
      const parentOf = (c: Rec | undefined) => clients.find((p) => Number(p.id) === Number(c?.parent))
      // The member's clients and their clients in turn.
      const client = clients.find((c) => Number(c.id) === id && (Number(c.parent) === uid || Number(parentOf(c)?.parent) === uid))
      // A client of somebody else gets the same answer as one that doesn't exist.
      if (!client) return ctx.reply.fail(0, '顾客不存在')
      return ctx.reply.ok({
        user: clientRow(client, d.clientCounts ?? {}),
        ...clientPage(d, id, fields, true),
        page: pageRecord(),
      } satisfies Wire<ClientDetail>)
    },
    { auth: true },
  )

  // ---- client radar ----------------------------------------------------------------------
  api.post(
    'api/radar/index',
    (fields, ctx) => {
      const d = data(ctx.db)
      const period = PERIODS.includes(String(fields.period)) ? String(fields.period) : 'today'
      const type = String(fields.type) === 'viewmore' ? 'viewmore' : 'recent'
      const kwd = String(fields.kwd ?? '').trim()
      // Visits keep their seeded order from here on unless "viewmore" sorts them; "recent" does no
      // sorting by time.
      let visits = (d.visits as Rec[]).filter((v) => inPeriod(String(v.period), period))
      visits = visits.filter((v) => {
        if (kwd === '') return true
        // The viewer or the thing may be absent, so both fall back to empty text. The keyword may
        // match either the member id or the title.
        const viewer = viewerOf(d, Number(v.viewer))
        const thing = d.radarThings?.[v.item]
        return String(viewer?.memberid ?? '').includes(kwd) || String(thing?.title ?? '').includes(kwd)
      })
      // Must run before paging, or each page would be sorted only within itself. Visits with equal
      // counts keep their seeded order.
      if (type === 'viewmore') visits = [...visits].sort((a, b) => Number(b.viewCount) - Number(a.viewCount))
      const rows = pageOf(visits, fields.page, RADAR_PAGE).map((v) => {
        const viewer = viewerOf(d, Number(v.viewer)) ?? {}
        // The last key is named after the kind of visit, so a "video" visit carries its id and
        // title under `video`.
        return {
          id: v.id,
          user: { id: viewer.id, avatar: viewer.avatar, memberid: viewer.memberid },
          viewCount: v.viewCount,
          createtime: v.createtime,
          item: v.item,
          [v.item]: { id: d.radarThings?.[v.item]?.id, title: d.radarThings?.[v.item]?.title },
        }
      })
      // The totals are seeded per period, so neither the keyword nor the page changes them.
      const counts = d.radarCounts?.[period] ?? { share: 0, view: 0, viewer: 0 }
      return ctx.reply.ok({
        shareCount: counts.share,
        viewCount: counts.view,
        viewerCount: counts.viewer,
        list: rows,
        page: pageRecord(),
      } satisfies Wire<RadarPage>)
    },
    { auth: true },
  )

  // One viewer: profile, what the promoter noted, and the trail of views.
  api.post(
    'api/radar/detail',
    (fields, ctx) => {
      const d = data(ctx.db)
      const uid = Math.floor(Number(fields.user_id))
      const viewer = viewerOf(d, uid)
      if (!viewer) return ctx.reply.fail(0, '客户不存在')
      const item = KINDS.includes(String(fields.item)) ? String(fields.item) : 'all'
      const mine = (d.visits as Rec[]).filter((v) => Number(v.viewer) === uid)
      // Only the trail is narrowed by kind. The view total below sums all visits of this viewer,
      // so it stays the same under each filter.
      const trail = mine.filter((v) => item === 'all' || v.item === item)
      const profile = profileOf(d, uid)
      // The assertion relies on the auth option of this route; dropping that option would let a
      // guest reach it with no user.
      const member = ctx.user!
      const texts: Rec = { article: '文章', video: '视频', goods: '商品', greeting: '早晚安' }
      return ctx.reply.ok({
        participant: { avatar: viewer.avatar, memberid: viewer.memberid, jointime: viewer.jointime, mobile: viewer.mobile },
        viewCount: mine.reduce((n, v) => n + Number(v.viewCount), 0),
        uid,
        baseinfo: profile.baseinfo,
        finance: profile.finance,
        remark: profile.remark,
        viewList: pageOf(trail, fields.page, RADAR_PAGE).map((v, k) => {
          const thing = d.radarThings?.[v.item] ?? {}
          const chain = [{ id: member.id, avatar: member.avatar, memberid: member.memberid }]
          // Odd rows show a second sharer: row 1 takes viewer index 2 and row 3 index 4, wrapped
          // by the number of viewers. Rows count within the page, and the viewer being shown is
          // never added to the chain.
          if (k % 2 === 1) {
            const between = (d.viewers as Rec[])[(k + 1) % (d.viewers as Rec[]).length]
            if (between && Number(between.id) !== uid) chain.push({ id: between.id, avatar: between.avatar, memberid: between.memberid })
          }
          return {
            id: v.id,
            view_date: String(v.createtime).slice(0, 10),
            view_time: v.view_time,
            item: v.item,
            item_id: thing.id,
            item_text: texts[v.item],
            view: { title: thing.title, image: thing.image },
            viewtime: v.viewtime,
            scene_text: v.scene_text,
            shareUserList: chain,
          }
        }),
        page: pageRecord(),
      } satisfies Wire<ViewerDetail>)
    },
    { auth: true },
  )

  // Gate for the three save routes: the id comes back only when the viewer exists, so no profile
  // is stored under an unknown one. Callers must compare with null, because an id of 0 would be
  // falsy.
  const viewerOr = (ctx: ApiContext, fields: Rec): number | null => {
    const uid = Math.floor(Number(fields.user_id))
    return viewerOf(data(ctx.db), uid) ? uid : null
  }

  api.post(
    'api/radar/save_baseinfo',
    (fields, ctx) => {
      const uid = viewerOr(ctx, fields)
      if (uid === null) return ctx.reply.fail(0, '客户不存在')
      const info = recordText(fields.info)
      if (!info) return ctx.reply.fail(0, '资料格式有误')
      // Only a value that converts to 0 gives 0; a missing gender becomes NaN and gives 1. It is
      // spread after the picked fields so that it overrides the raw value.
      const gender = Number(info.gender) === 0 ? 0 : 1
      saveProfile(data(ctx.db), uid, 'baseinfo', { ...pick(info, BASEINFO_KEYS), gender })
      return ctx.reply.ok(null, '保存成功')
    },
    { auth: true },
  )

  api.post(
    'api/radar/save_finance',
    (fields, ctx) => {
      const uid = viewerOr(ctx, fields)
      if (uid === null) return ctx.reply.fail(0, '客户不存在')
      const info = recordText(fields.info)
      if (!info) return ctx.reply.fail(0, '资料格式有误')
      // Numeric zero, "0", blank text, null and undefined count as no. Anything else counts as
      // yes, including words, since they convert to NaN.
      const yes = (v: unknown) => (Number(v) === 0 || v === '' || v === undefined ? 0 : 1)
      // The whole finance part is replaced, so a field left out of the request is stored as blank
      // or 0 rather than keeping its earlier value.
      saveProfile(data(ctx.db), uid, 'finance', {
        income: String(info.income ?? '').slice(0, 100),
        house: yes(info.house),
        car: yes(info.car),
        social_security: yes(info.social_security),
      })
      return ctx.reply.ok(null, '保存成功')
    },
    { auth: true },
  )

  api.post(
    'api/radar/save_remark',
    (fields, ctx) => {
      const uid = viewerOr(ctx, fields)
      if (uid === null) return ctx.reply.fail(0, '客户不存在')
      // The remark is plain text, not JSON. An empty one is stored as well and hides the seeded
      // remark, which is how a note gets cleared.
      saveProfile(data(ctx.db), uid, 'remark', String(fields.remark ?? '').slice(0, 500))
      return ctx.reply.ok(null, '保存成功')
    },
    { auth: true },
  )
}
