// Back-end-defined pages: the home page (with the tab bar record), custom pages,
// the user centre and the first-run guide and welcome slides.
//
// Demo settings (all off unless set): `homePopup` opens the advertising pop-up,
// `homeGuide` offers the first-run guide, `homeWelcome` the welcome screen.
import type { ApiRegistry, Db, DemoSettings, SettingValue } from '../types'
import { userinfo } from './core'
import type { FirstRunSlides, HomePageReply } from '@/api/home'
import type { CustomPageReply } from '@/api/page'
import type { Wire } from '@/api/shape'

/**
 * Turns the page records in `db` into replies. Handlers copy the stored blocks or slides first;
 * `fillMember` then writes the signed-in member's figures into the copied blocks, which keeps one
 * member's data out of the database and of later replies. Settings may arrive as booleans, numbers
 * or text, so `on` accepts the listed spellings and takes anything else, including a missing
 * setting, as off. Missing records fall back to empty pages or lists, so a sparse database still
 * gives a well-formed reply.
 */
function on(v: SettingValue | undefined): boolean {
  return v === true || v === 1 || v === '1' || v === 'true' || v === 'on' || v === 'yes'
}

/**
 * A JSON round trip, so it suits plain data: keys holding undefined disappear. `copy(undefined)`
 * would throw in `JSON.parse`, which is why callers pass `?? {}` or `?? null`.
 */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/**
 * Returns the same array, not a copy, so writes to its entries reach the source.
 */
function list(v: unknown): any[] {
  return Array.isArray(v) ? v : []
}

/** The tab bar record shared with every tab page. */
function navigate(db: Db): unknown {
  // This is the stored record itself, uncopied; a caller that changed it would change the
  // database.
  return db.navigate ?? null
}

/**
 * One copy of the whole home record serves all the lists below. With `{ homePopup: 1 }`, `adList`
 * is filled while the guide and welcome lists are empty arrays, not missing keys.
 */
export function homeReply(db: Db, settings: DemoSettings, user: Record<string, any> | null = null): Wire<HomePageReply> {
  const home = copy(db.home ?? {})
  return {
    page: home.page ?? { params: {}, style: {} },
    item: fillMember(list(home.item), user, upgradeTips(db)),
    adList: on(settings.homePopup) ? list(home.adList) : [],
    guideAdList: on(settings.homeGuide) ? list(home.guideAdList) : [],
    welcomeAdList: on(settings.homeWelcome) ? list(home.welcomeAdList) : [],
    navigate: navigate(db),
  }
}

/** The level ladder the member cards show. */
function upgradeTips(db: Db): unknown {
  return copy(db['user-page']?.upgrade_tips ?? null)
}

/** The member's figures written into the user-centre blocks that show them. */
function fillMember(items: any[], user: Record<string, any> | null, upgradeTips: unknown): any[] {
  // Changes the blocks in place and returns the same array, so callers must pass copied items.
  // Without a user nothing is written.
  for (const item of items) {
    if (item?.type === 'userInfo') {
      if (user) {
        // Replaces any stored `user` with these five fields; the rest of the member's record stays
        // out of the card.
        item.user = {
          avatar: user.avatar ?? '',
          nickname: user.nickname ?? '',
          mobile: user.mobile ?? '',
          group_name: user.group_name ?? '',
          group_id: user.group_id ?? 0,
        }
        item.upgrade_tips = upgradeTips ?? null
      }
    } else if (item?.type === 'qian' && user) {
      for (const entry of list(item.data)) {
        // Entries are found by their displayed label, so renaming a label in the record leaves its
        // stored value showing. Money is passed on as stored, without formatting: 88.5 becomes
        // '88.5', and a missing amount '0.00'.
        if (entry?.text === '余额') entry.value = String(user.money ?? '0.00')
        else if (entry?.text === '积分') entry.value = String(user.integral ?? 0)
      }
    }
  }
  return items
}

export function register(api: ApiRegistry): void {
  api.post('api/index/index', (_fields, ctx) => ctx.reply.ok(homeReply(ctx.db, ctx.settings, ctx.user)))

  api.post('api/index/guide', (_fields, ctx) =>
    ctx.reply.ok({ ad_list: on(ctx.settings.homeGuide) ? copy(list(ctx.db.home?.guideAdList)) : [] } satisfies Wire<FirstRunSlides>),
  )

  api.post('api/index/welcome', (_fields, ctx) =>
    ctx.reply.ok({ ad_list: on(ctx.settings.homeWelcome) ? copy(list(ctx.db.home?.welcomeAdList)) : [] } satisfies Wire<FirstRunSlides>),
  )

  api.post('api/page/index', (fields, ctx) => {
    const pages = list(ctx.db['custom-pages']?.pages)
    // Both ids are compared as text, so a stored 1 matches a posted '1'.
    const found = pages.find((p) => String(p?.id) === String(fields.id ?? ''))
    if (!found) return ctx.reply.fail(0, '页面不存在')
    const page = copy(found)
    return ctx.reply.ok({ page: page.page, item: fillMember(list(page.item), ctx.user, upgradeTips(ctx.db)) } satisfies Wire<CustomPageReply>)
  })

  api.post('api/user/page', (_fields, ctx) => {
    // The copy includes `upgrade_tips`, so it can be handed to `fillMember` below without a second
    // copy.
    const data = copy(ctx.db['user-page'] ?? {})
    const user = ctx.user
    const reply: Record<string, unknown> = {
      pageData: data.pageData ?? { params: {}, style: {} },
      pageItem: fillMember(list(data.pageItem), user, data.upgrade_tips),
    }
    // The key is added for a member and absent for a guest, which lets a client tell the two apart
    // by its presence.
    if (user) reply.userinfo = userinfo(user as Parameters<typeof userinfo>[0], ctx.token)
    return ctx.reply.ok(reply)
  })
}
