// Server-side content of the display blocks: the advert carousel's slides and
// the picture adverts picked by id.
import type { ApiRegistry, Db } from '../types'
import type { Advert as AdvertReply } from '@/api/page'
import type { Wire } from '@/api/shape'

interface Advert {
  id: number
  image: string
  link: string
  title?: string
}

interface DisplayData {
  advertBanners: { image: string; link: string }[]
  adverts: Advert[]
}

/**
 * Missing content reads as empty lists, and nothing is written to the database. The lists returned
 * are the stored ones, so routes copy them before replying.
 */
function data(db: Db): DisplayData {
  const d = (db['blocks-display'] ?? {}) as Partial<DisplayData>
  return { advertBanners: d.advertBanners ?? [], adverts: d.adverts ?? [] }
}

/**
 * A deep copy through JSON, which suits this content because it is plain data.
 */
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

/** "2,1,,2" -> [2, 1]: whole numbers in the order given, repeats dropped. */
function idList(text: string | undefined): number[] {
  const out: number[] = []
  for (const part of String(text ?? '').split(',')) {
    const t = part.trim()
    const n = Number(t)
    // The empty check is needed because `Number('')` is 0, which would pass as a whole number.
    if (t !== '' && Number.isInteger(n) && !out.includes(n)) out.push(n)
  }
  return out
}

export function register(api: ApiRegistry): void {
  api.post('api/page/advertbanner', (_fields, ctx) => ctx.reply.ok(copy(data(ctx.db).advertBanners) satisfies Wire<AdvertReply[]>))

  api.post('api/page/advertimage', (fields, ctx) => {
    const all = data(ctx.db).adverts
    // The ids lead the lookup, so the reply follows the order asked for, not the stored one;
    // unknown ids drop out.
    const picked = idList(fields.ids)
      .map((id) => all.find((a) => a.id === id))
      .filter((a): a is Advert => !!a)
    return ctx.reply.ok(copy(picked) satisfies Wire<AdvertReply[]>)
  })
}
