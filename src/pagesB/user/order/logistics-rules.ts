// The parcels of the logistics screen: what the back end sends, normalised (a bad
// entry is left out, never blanks the rest).
import { isRecord } from '@/common/records'

export interface ParcelGoods {
  goods_image: string
  goods_title: string
  goods_num: string
}

export interface TrackingStep {
  time: string
  context: string
}

export interface Parcel {
  key: string
  express_name: string
  express_no: string
  status_text: string
  goods: ParcelGoods[]
  steps: TrackingStep[]
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function parcelsOf(reply: unknown): Parcel[] {
  const list = isRecord(reply) && Array.isArray(reply.parcels) ? reply.parcels : []
  return list.filter(isRecord).map((p, i) => ({
    key: text(p.id) || String(i),
    express_name: text(p.express_name),
    express_no: text(p.express_no),
    status_text: text(p.status_text),
    goods: (Array.isArray(p.goods) ? p.goods : []).filter(isRecord).map((g) => ({
      goods_image: text(g.goods_image),
      goods_title: text(g.goods_title),
      goods_num: text(g.goods_num),
    })),
    steps: (Array.isArray(p.steps) ? p.steps : []).filter(isRecord).map((s) => ({ time: text(s.time), context: text(s.context) })),
  }))
}

/** The delivery address line: names and street joined by blanks. */
export function addressLine(reply: unknown): { who: string; where: string } | null {
  const a = isRecord(reply) && isRecord(reply.address) ? reply.address : null
  if (!a) return null
  return {
    who: [text(a.name), text(a.phone)].filter(Boolean).join(' '),
    where: [a.province, a.city, a.region, a.address].map(text).filter(Boolean).join(' '),
  }
}
