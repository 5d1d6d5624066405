// The member's own account: profile fields, phone-number change, account deletion,
// sign-out, and the address book with its smart recognition of pasted text.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiContext, ApiRegistry, Db } from '../types'
import { core, findUserByMobile, revokeToken, userinfo, type DemoUser } from './core'
import { isMobile, takeSmsCode } from './sms'
import type { MobileChanged, Profile } from '@/api/user'
import type { AddressDetail, AddressPage } from '@/api/address'
import type { Wire } from '@/api/shape'

export interface DemoAddress {
  id: number
  user_id: number
  name: string
  phone: string
  province: string
  city: string
  /**
   * Holds just the third-level name, such as 南山区. The `region` that `identifyAddress` returns and
   * publish receives is all three names joined by commas.
   */
  region: string
  address: string
  is_default: number
}

interface AccountData {
  addresses: DemoAddress[]
}

interface RegionNode {
  name: string
  children?: RegionNode[]
}

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Filled by the first call and kept for the life of the process. Callers get this same array, so
 * they must not change it.
 */
let regionTree: RegionNode[] | null = null
/** The app's own region tree, so recognised and saved regions use its names. */
export function regions(): RegionNode[] {
  regionTree ??= (JSON.parse(readFileSync(join(here, '../../src/pagesB/user/address/region/zones-tree.json'), 'utf8')) as { zones_tree: RegionNode[] })
    .zones_tree
  return regionTree
}

/**
 * Returns the live store and creates the missing parts. Adding or removing an address has to go
 * through its `addresses`.
 */
function account(db: Db): AccountData {
  db['account-profile'] ??= { addresses: [] }
  const data = db['account-profile'] as AccountData
  data.addresses ??= []
  return data
}

const GENDERS = ['男', '女']
const pageRecord = (db: Db) => ({ params: {}, style: { ...(db.home?.page?.style ?? {}) } })

export function profileOf(user: DemoUser) {
  // The store keeps gender as a number and the reply carries its text. A missing or unknown number
  // reads as the first entry, and the spread leaves the stored user unchanged.
  const gender = Number(user.gender)
  return { ...user, gender: GENDERS[gender] ?? GENDERS[0] }
}

/**
 * The array is new but its entries are the stored ones: setting a field on an entry persists,
 * while pushing to this array would not.
 */
function mine(db: Db, user: DemoUser): DemoAddress[] {
  return account(db).addresses.filter((a) => a && a.user_id === user.id)
}

/** A place name without its administrative suffix ("广东省" → "广东"), for loose matching. */
function shortName(name: string): string {
  // The leftmost match wins, so 广西壮族自治区 becomes 广西. 区 and 县 are not in the list, so a district has
  // to be written with its full name.
  return name.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|地区|省|市|盟)$/, '')
}

/** The node whose name (or short name) begins `text`, longest match first. */
function leading(nodes: RegionNode[] | undefined, text: string): { node: RegionNode; rest: string } | null {
  let best: { node: RegionNode; rest: string; len: number } | null = null
  for (const node of nodes ?? []) {
    for (const name of [node.name, shortName(node.name)]) {
      // One-character names are skipped, otherwise a grouping node such as 县 would match ordinary
      // text. On equal length the earlier node stays.
      if (name.length >= 2 && text.startsWith(name) && (!best || name.length > best.len)) {
        best = { node, rest: text.slice(name.length), len: name.length }
      }
    }
  }
  return best
}

function findRegion(text: string): { names: [string, string, string]; rest: string } | null {
  const p = leading(regions(), text)
  if (!p) return null
  let rest = p.rest
  // A municipality names itself twice: "北京市朝阳区" reaches its first node directly.
  let c = leading(p.node.children, rest)
  let a: { node: RegionNode; rest: string } | null = null
  if (c) {
    a = leading(c.node.children, c.rest)
  } else {
    // No city name follows the province, so each city's districts are tried directly. For
    // 重庆巫山县龙门街道1号 the province leaves 巫山县龙门街道1号, 巫山县 is found under the node 县, and 龙门街道1号 remains
    // as the street.
    for (const city of p.node.children ?? []) {
      const found = leading(city.children, rest)
      if (found) {
        c = { node: city, rest }
        a = found
        break
      }
    }
  }
  // A partial region counts as none: a province and city without a district leave the whole piece
  // to the caller.
  if (!c || !a) return null
  rest = a.rest
  return { names: [p.node.name, c.node.name, a.node.name], rest }
}

/**
 * 手机号码 must stand before 手机号 and 手机, since the first alternative that fits wins and a shorter one
 * would leave 号码 behind in the text.
 */
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|所在地区|详细地址|收货地址|地址)\s*[:：]?/g

/**
 * Reads a recipient out of pasted text: the first mobile number, the region by the
 * tree's names (full or without suffix), the street address after it, and a short
 * Chinese name among the remaining pieces.
 */
export function identifyAddress(text: string): { name: string; mobile: string; address: string; region: string } {
  // Joins digits split by a space or hyphen, so 139 1111 2222 becomes 13911112222. The lookahead
  // leaves the next digit unconsumed, ready to start another match.
  let rest = String(text ?? '').replace(/(\d)[\s-](?=\d)/g, '$1')
  let mobile = ''
  const m = rest.match(/(?:\+?86)?(1\d{10})(?!\d)/)
  if (m) {
    mobile = m[1]
    // A space takes the number's place, so the text on either side still splits into separate
    // pieces. The +86 goes with it.
    rest = rest.replace(m[0], ' ')
  }
  rest = rest.replace(LABELS, ' ')
  const pieces = rest.split(/[\s,，;；、|]+/).filter(Boolean)
  let region = ''
  let address = ''
  let name = ''
  const others: string[] = []
  for (const piece of pieces) {
    // Once a region is found, later pieces are no longer tested and land in `others`.
    const found = region ? null : findRegion(piece)
    if (found) {
      region = found.names.join(',')
      address = found.rest
    } else others.push(piece)
  }
  for (const piece of others) {
    // The suffix test keeps pieces like 科技园路 from being taken as a name.
    if (!name && /^[\u4e00-\u9fa5·]{2,5}$/.test(piece) && !/[路街道号楼室村镇区县市省]$/.test(piece)) name = piece
    else if (!address || region) address += piece
  }
  return { name, mobile, address, region }
}

export function register(api: ApiRegistry): void {
  // The cast checks nothing, so use this only in routes registered with `auth: true`. Logout has
  // no such option and reads `ctx.token` instead.
  const me = (ctx: ApiContext) => ctx.user as DemoUser

  api.post('api/user/profile', (_f, ctx) => ctx.reply.ok({ user: profileOf(me(ctx)) } satisfies Wire<Profile>), { auth: true })

  api.post(
    'api/user/saveProfile',
    (fields, ctx) => {
      const user = me(ctx)
      const value = String(fields.value ?? '')
      // Only these three fields can be changed here. The mobile number has its own route because
      // it needs a code.
      switch (fields.field) {
        case 'nickname':
          if (!value.trim()) return ctx.reply.fail(0, '昵称不能为空')
          if (value.length > 20) return ctx.reply.fail(0, '昵称不能超过20个字')
          user.nickname = value
          break
        case 'gender':
          if (value !== '0' && value !== '1') return ctx.reply.fail(0, '性别参数错误')
          user.gender = Number(value)
          break
        case 'avatar':
          if (!value) return ctx.reply.fail(0, '头像不能为空')
          // Full addresses and rooted paths stay as they are; uploads/a.png becomes
          // /uploads/a.png.
          user.avatar = /^(https?:)?\//.test(value) ? value : `/${value}`
          break
        default:
          return ctx.reply.fail(0, '参数错误')
      }
      return ctx.reply.ok(null, '修改成功')
    },
    { auth: true },
  )

  api.post(
    'api/user/changemobile',
    (fields, ctx) => {
      const user = me(ctx)
      const mobile = String(fields.mobile ?? '')
      if (!isMobile(mobile)) return ctx.reply.fail(0, '手机号码格式不正确')
      const other = findUserByMobile(ctx.db, mobile)
      if (other && other.id !== user.id) return ctx.reply.fail(0, '该手机号已被其他账号绑定')
      // Checked last, so a malformed number or one bound to another member is refused before the
      // code is looked at.
      if (!takeSmsCode(ctx.db, ctx.settings, mobile, 'changemobile', fields.captcha)) return ctx.reply.fail(0, '验证码不正确')
      user.mobile = mobile
      return ctx.reply.ok({ userinfo: userinfo(user, ctx.token) } satisfies Wire<MobileChanged>, '换绑成功')
    },
    { auth: true },
  )

  api.post(
    'api/user/del',
    (_f, ctx) => {
      const user = me(ctx)
      const data = core(ctx.db)
      data.users = data.users.filter((u) => u.id !== user.id)
      // Ends every session of the member, not just the requesting one. `Object.entries` is a
      // snapshot, so deleting inside the loop skips nothing.
      for (const [token, id] of Object.entries(data.tokens)) if (id === user.id) delete data.tokens[token]
      account(ctx.db).addresses = account(ctx.db).addresses.filter((a) => a.user_id !== user.id)
      return ctx.reply.ok(null, '注销成功')
    },
    { auth: true },
  )

  // Signing out ends the token, except the seeded member's well-known demo token.
  api.post('api/user/logout', (_f, ctx) => {
    if (ctx.token && !/^demo-token-\d+$/.test(ctx.token)) revokeToken(ctx.db, ctx.token)
    return ctx.reply.ok(null, '退出成功')
  })

  api.post(
    'api/useraddress/index',
    (fields, ctx) => {
      const page = Math.max(1, Number(fields.page) || 1)
      // Missing, zero or unreadable counts become 10 and larger ones stop at 50. Page 2 with 10 a
      // page takes entries 10 to 19 of the sorted list.
      const num = Math.max(1, Math.min(50, Number(fields.num) || 10))
      const list = mine(ctx.db, me(ctx))
        .slice()
        .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
        .slice((page - 1) * num, page * num)
      return ctx.reply.ok({ list, page: pageRecord(ctx.db) } satisfies Wire<AddressPage>)
    },
    { auth: true },
  )

  api.post(
    'api/useraddress/set_is_default',
    (fields, ctx) => {
      const list = mine(ctx.db, me(ctx))
      const id = String(fields.id ?? '')
      // An unknown id must be refused before the loop, which would otherwise clear the member's
      // current default.
      if (id !== '' && !list.some((a) => String(a.id) === id)) return ctx.reply.fail(0, '地址不存在')
      for (const a of list) a.is_default = String(a.id) === id ? 1 : 0
      return ctx.reply.ok(null, id ? '设置成功' : '已取消默认')
    },
    { auth: true },
  )

  api.post(
    'api/useraddress/del',
    (fields, ctx) => {
      const data = account(ctx.db)
      // The search covers the member's own entries, so another member's id is answered as not
      // existing.
      const found = mine(ctx.db, me(ctx)).find((a) => String(a.id) === String(fields.id ?? ''))
      if (!found) return ctx.reply.fail(0, '地址不存在')
      data.addresses = data.addresses.filter((a) => a !== found)
      return ctx.reply.ok(null, '删除成功')
    },
    { auth: true },
  )

  api.post(
    'api/useraddress/detail',
    (fields, ctx) => {
      const found = mine(ctx.db, me(ctx)).find((a) => String(a.id) === String(fields.id ?? ''))
      // An unknown id is not a failure here: the reply succeeds with a null address.
      return ctx.reply.ok({ address: found ? { ...found } : null, page: pageRecord(ctx.db) } satisfies Wire<AddressDetail>)
    },
    { auth: true },
  )

  api.post(
    'api/useraddress/identify',
    (fields, ctx) => {
      if (!String(fields.address ?? '').trim()) return ctx.reply.fail(0, '识别内容不能为空')
      return ctx.reply.ok(identifyAddress(fields.address))
    },
    { auth: true },
  )

  api.post(
    'api/useraddress/publish',
    (fields, ctx) => {
      const user = me(ctx)
      const name = String(fields.name ?? '').trim()
      const phone = String(fields.phone ?? '').trim()
      const address = String(fields.address ?? '').trim()
      const names = String(fields.region ?? '').split(',')
      if (!name) return ctx.reply.fail(0, '请填写收货人')
      if (!phone) return ctx.reply.fail(0, '请填写手机号码')
      if (!isMobile(phone)) return ctx.reply.fail(0, '请填写正确的手机号码')
      // Each name must equal a full tree name under the one before it; short forms are not
      // accepted as they are in recognition.
      const province = regions().find((p) => p.name === names[0])
      const city = province?.children?.find((c) => c.name === names[1])
      const county = city?.children?.find((a) => a.name === names[2])
      if (names.length !== 3 || !county) return ctx.reply.fail(0, '请选择正确的所在地区')
      if (!address) return ctx.reply.fail(0, '请填写详细地址')
      const data = account(ctx.db)
      const id = Number(fields.id) || 0
      let entry: DemoAddress | undefined
      if (id) {
        entry = mine(ctx.db, user).find((a) => a.id === id)
        if (!entry) return ctx.reply.fail(0, '地址不存在')
      } else {
        // The maximum runs over all members' entries, so ids are unique across the store. It
        // starts at 100, which makes 101 the first id.
        const next = data.addresses.reduce((max, a) => Math.max(max, a?.id ?? 0), 100) + 1
        entry = { id: next, user_id: user.id, name, phone, province: '', city: '', region: '', address, is_default: 0 }
        data.addresses.push(entry)
      }
      // Reached after all the refusals, so a rejected form leaves the stored address unchanged.
      Object.assign(entry, { name, phone, province: names[0], city: names[1], region: names[2], address })
      // A new entry is already in the store at this point, so a length of 1 means it is the
      // member's only address, which becomes the default even when unticked.
      const wantsDefault = Number(fields.is_default) > 0 || mine(ctx.db, user).length === 1
      if (wantsDefault) for (const a of mine(ctx.db, user)) a.is_default = a === entry ? 1 : 0
      else entry.is_default = 0
      return ctx.reply.ok({ id: entry.id }, '提交成功')
    },
    { auth: true },
  )
}
