// Rules of the address book and chooser: what a choice hands back to each kind of
// opener, the form's checks, and how replies fill the form.

/** One address as the back end sends it. */
export interface ShippingAddress {
  id: number | string
  name: string
  phone: string
  is_default: number | string
  province: string
  city: string
  region: string
  address: string
}

/** What the chooser hands back on the opener's "callback" channel. */
export type AddressChoice =
  | { address_id: ShippingAddress['id']; is_multi: string | number }
  | {
      address_id: ShippingAddress['id']
      province: string
      city: string
      region: string
      address: string
      name: string
      mobile: string
    }
  | []

/**
 * The choice for the chooser's `source`: "confirm_order" echoes `is_multi` as it
 * came (0 when the query had none), "goods" and "present" carry the whole address,
 * any other text an empty list. No `source`: the list is the address book and a tap
 * chooses nothing (null).
 */
export function addressChoice(source: string, address: ShippingAddress, isMulti: string | number): AddressChoice | null {
  if (!source) return null
  if (source === 'confirm_order') return { address_id: address.id, is_multi: isMulti }
  if (source === 'goods' || source === 'present') {
    return {
      address_id: address.id,
      province: address.province,
      city: address.city,
      region: address.region,
      address: address.address,
      name: address.name,
      mobile: address.phone,
    }
  }
  return []
}

/** An entry of the list reply that can be shown (junk entries are skipped). */
export function isAddress(value: unknown): value is ShippingAddress {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value
}

/** Set when the flag is 1 (or "1"); the default tick and tag. */
export function isDefault(address: Pick<ShippingAddress, 'is_default'>): boolean {
  return Number(address.is_default) > 0
}

/** The outline marks the row of the opener's current address (number and text alike). */
export function isCurrent(address: Pick<ShippingAddress, 'id'>, addressId: string | number | undefined): boolean {
  return addressId !== undefined && addressId !== '' && String(address.id) === String(addressId)
}

/** The region cell's starting text. */
export const REGION_UNSET = '请选择'

export interface AddressForm {
  id: number | string
  name: string
  phone: string
  region: string
  address: string
  is_default: number
}

export function emptyForm(): AddressForm {
  return { id: 0, name: '', phone: '', region: REGION_UNSET, address: '', is_default: 0 }
}

/** The form's query: `address_id` edits, `is_default` ≥ 1 or `source` "goods" start the default flag on. */
export function formFromQuery(query: Record<string, string | undefined>): AddressForm {
  const form = emptyForm()
  if (query.address_id) form.id = query.address_id
  const flag = Number(query.is_default)
  if (flag >= 1) form.is_default = flag
  if (query.source === 'goods') form.is_default = 1
  return form
}

/** Fills the form from the detail reply's address (the region as the three names joined by ","). */
export function formFromDetail(form: AddressForm, address: Partial<ShippingAddress>): AddressForm {
  return {
    ...form,
    id: address.id ?? form.id,
    name: address.name ?? '',
    phone: address.phone ?? '',
    address: address.address ?? '',
    is_default: Number(address.is_default) > 0 ? 1 : 0,
    region: `${address.province ?? ''},${address.city ?? ''},${address.region ?? ''}`,
  }
}

/** Writes a recognition reply into the form, as it comes (an absent field empties its cell). */
export function formFromIdentify(form: AddressForm, reply: { name?: unknown; mobile?: unknown; address?: unknown; region?: unknown }): AddressForm {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { ...form, name: text(reply.name), phone: text(reply.mobile), address: text(reply.address), region: text(reply.region) }
}

/** The first failed check of "保存", or null when the form can be sent. */
export function formProblem(form: AddressForm): string | null {
  if (!String(form.name ?? '')) return '请填写您的姓名'
  if (!String(form.phone ?? '')) return '请填写您的手机号码'
  if (!form.region || form.region === REGION_UNSET) return '请填写您所在区域'
  if (!String(form.address ?? '')) return '请填写您的详细地址'
  return null
}

/** The fields of `api/useraddress/publish`. */
export function publishFields(form: AddressForm): Record<string, string | number> {
  return {
    id: form.id || 0,
    name: form.name,
    phone: form.phone,
    region: form.region,
    address: form.address,
    is_default: form.is_default || 0,
  }
}
