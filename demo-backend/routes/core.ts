// Members, tokens, the start-up preset and the two upload paths.
import { randomBytes } from 'node:crypto'
import type { ApiRegistry, Db, DemoSettings } from '../types'
import type { PresetReply } from '@/api/home'
import type { Wire } from '@/api/shape'

export interface DemoUser {
  id: number
  memberid: string
  nickname: string
  avatar: string
  mobile: string
  [key: string]: unknown
}

interface StoredUpload {
  mimetype: string
  data: Buffer
}

interface CoreData {
  users: DemoUser[]
  tokens: Record<string, number>
  uploads: Record<string, StoredUpload>
  nextUpload: number
}

export function core(db: Db): CoreData {
  return db.core as CoreData
}

export function findUser(db: Db, id: number | string): DemoUser | null {
  return core(db).users.find((u) => String(u.id) === String(id)) ?? null
}

export function findUserByMobile(db: Db, mobile: string): DemoUser | null {
  return core(db).users.find((u) => u.mobile === mobile) ?? null
}

export function userByToken(db: Db, token: string | undefined): DemoUser | null {
  if (!token || !db.core) return null
  const tokens = core(db).tokens
  // Own entries only: a token such as "__proto__" names nothing.
  return Object.hasOwn(tokens, token) ? findUser(db, tokens[token]) : null
}

/** A fresh sign-in token for the member. */
export function issueToken(db: Db, user: DemoUser): string {
  const token = `demo-token-${user.id}-${randomBytes(12).toString('hex')}`
  core(db).tokens[token] = user.id
  return token
}

export function revokeToken(db: Db, token: string): void {
  delete core(db).tokens[token]
}

/** Adds a member with the next id and member number; `fields` fill in the rest. */
export function createUser(db: Db, fields: Partial<DemoUser> & { mobile: string }): DemoUser {
  const users = core(db).users
  const id = users.reduce((max, u) => Math.max(max, u.id), 0) + 1
  const user: DemoUser = {
    memberid: String(880000 + id),
    nickname: `会员${fields.mobile.slice(-4)}`,
    avatar: `/demo-img/avatar-${id}.svg?w=200&h=200`,
    truename: '',
    gender: 0,
    parent_id: 0,
    group_id: 0,
    group_name: '普通会员',
    active: 0,
    dsactive: 0,
    money: '0.00',
    integral: 0,
    is_paypwd: 0,
    ...fields,
    id,
  }
  users.push(user)
  return user
}

/** The `userinfo` record the app stores: the member plus the token it signs in with. */
export function userinfo(user: DemoUser, token: string): Record<string, unknown> {
  return { ...user, token }
}

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function versionInfo(settings: DemoSettings, appVersion: string, origin: string) {
  if (settings.versionStatus === 'new') {
    return {
      status: 'new',
      version: settings.latestVersion,
      content: settings.versionContent,
      url: settings.versionUrl || `${origin}/demo/download`,
    }
  }
  return { status: settings.versionStatus || 'success', version: appVersion, content: '', url: '' }
}

export function seed(db: Db): void {
  db.core ??= { users: [], tokens: {} }
  const data = core(db)
  data.users ??= []
  data.tokens ??= {}
  data.uploads = {}
  data.nextUpload = 1
}

export function register(api: ApiRegistry): void {
  api.post('api/index/preset', (fields, ctx) =>
    ctx.reply.ok({
      is_online_version: ctx.settings.isOnlineVersion,
      version_info: versionInfo(ctx.settings, fields.app_version ?? '', ctx.origin),
    } satisfies Wire<PresetReply>),
  )

  const storeUpload = (ctx: Parameters<Parameters<ApiRegistry['post']>[1]>[1]): string | null => {
    const file = ctx.files.file
    const ext = file && IMAGE_TYPES[file.mimetype]
    if (!file || !ext || file.data.length === 0) return null
    const data = core(ctx.db)
    const name = `${data.nextUpload++}.${ext}`
    data.uploads[name] = { mimetype: file.mimetype, data: file.data }
    return name
  }

  // Avatars and card faces: data is a list whose first entry is the stored file's path.
  api.post(
    'api/upload/index',
    (_fields, ctx) => {
      const name = storeUpload(ctx)
      if (!name) return ctx.reply.fail(0, '请上传图片文件')
      return ctx.reply.ok([`demo-upload/${name}`], '上传成功')
    },
    { auth: true },
  )

  // Refund pictures: data carries the full address.
  api.post(
    'api/common/upload',
    (_fields, ctx) => {
      const name = storeUpload(ctx)
      if (!name) return ctx.reply.fail(0, '请上传图片文件')
      return ctx.reply.ok({ url: `demo-upload/${name}`, fullurl: `${ctx.origin}/demo-upload/${name}` }, '上传成功')
    },
    { auth: true },
  )

  api.raw((app, state) => {
    app.get('/demo-upload/:name', async (request, res) => {
      const { name } = request.params as { name: string }
      const uploads = core(state.db).uploads
      // Own entries only: "__proto__", "constructor" and the like are not stored files.
      const file = Object.hasOwn(uploads, name) ? uploads[name] : undefined
      if (!file) return res.code(404).type('text/plain; charset=utf-8').send('not found')
      return res.type(file.mimetype).header('x-content-type-options', 'nosniff').send(file.data)
    })

    // Where "更新" of the version dialog leads in the demo.
    app.get('/demo/download', async (_request, res) => {
      const v = state.settings.latestVersion.replace(/[^0-9A-Za-z._-]/g, '')
      return res
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
            `<title>Zanvik ${v}</title><p style="font:16px sans-serif;padding:24px">Zanvik ${v} 安装包（演示）</p>`,
        )
    })
  })
}
