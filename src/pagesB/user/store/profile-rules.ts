// The shop profile's fields and the checks made before saving.

export interface StoreProfile {
  store_name: string
  phone: string
  wechat: string
  /** Address of the WeChat QR-code picture. */
  wechat_code: string
  opendate: string
  address: string
}

export const STORE_FIELDS: (keyof StoreProfile)[] = ['store_name', 'phone', 'wechat', 'wechat_code', 'opendate', 'address']

/** The profile from a reply: every field as text, '' when missing. */
export function storeProfileOf(value: unknown): StoreProfile {
  const src = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  const out = {} as StoreProfile
  for (const key of STORE_FIELDS) {
    const v = src[key]
    out[key] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return out
}

/** The message of the first missing required field, or null. */
export function storeProfileError(p: StoreProfile): string | null {
  if (!p.store_name.trim()) return '请填写店铺名称'
  if (!p.phone.trim()) return '请输入联系电话'
  return null
}

/** The picture address in an upload reply: the first entry of a list, or `url` of a record. */
export function uploadedAddress(data: unknown): string {
  if (Array.isArray(data)) return typeof data[0] === 'string' ? data[0] : ''
  if (typeof data === 'object' && data !== null) {
    const url = (data as Record<string, unknown>).url
    return typeof url === 'string' ? url : ''
  }
  return typeof data === 'string' ? data : ''
}
