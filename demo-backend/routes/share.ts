// Share statistics and the goods poster's code image: the share count after a
// card share, the view record of a shared visit, and the mini-program code that
// a goods poster carries. Counts and records are kept so a demo can show them.
import { img } from '../img'
import type { ApiRegistry, Db } from '../types'

interface ShareCount {
  item: string
  item_id: string
  user_id: number | null
}

interface ViewRecord {
  t: number
  item: string
  item_id: string
  share_user_id: string
  scene: string
  user_id: number
}

interface ShareData {
  counts: ShareCount[]
  records: ViewRecord[]
  codes: string[]
}

export function seed(db: Db): void {
  db.share = { counts: [], records: [], codes: [] } satisfies ShareData
}

function data(db: Db): ShareData {
  db.share ??= { counts: [], records: [], codes: [] }
  return db.share as ShareData
}

export function register(api: ApiRegistry): void {
  api.post('api/share/count', (fields, ctx) => {
    const itemId = String(fields.item_id ?? '').trim()
    if (!itemId) return ctx.reply.fail(0, '缺少分享内容')
    data(ctx.db).counts.push({ item: String(fields.item ?? ''), item_id: itemId, user_id: ctx.user ? Number(ctx.user.id) : null })
    return ctx.reply.ok(null, '分享成功')
  })

  api.post(
    'api/share/record',
    (fields, ctx) => {
      const t = Number(fields.t)
      const itemId = String(fields.item_id ?? '').trim()
      if (!itemId || !Number.isInteger(t) || t < 0) return ctx.reply.fail(0, '参数错误')
      data(ctx.db).records.push({
        t,
        item: String(fields.item ?? ''),
        item_id: itemId,
        share_user_id: String(fields.share_user_id ?? ''),
        scene: String(fields.scene ?? ''),
        user_id: Number(ctx.user!.id),
      })
      return ctx.reply.ok(null)
    },
    { auth: true },
  )

  // The code image of a page path: the real back end answers a WeChat code picture.
  api.post('api/goods/mpcode', (fields, ctx) => {
    const url = String(fields.url ?? '').trim()
    if (!url) return ctx.reply.fail(0, '缺少页面路径')
    data(ctx.db).codes.push(url)
    return ctx.reply.ok(img('wxacode', 220, 220, '小程序码', '2b2b2b'))
  })
}
