// The member's address book.
import { endpoint } from './endpoint'
import { anyRecord, orNull, raw, shape, type Shaped } from './shape'

const readAddressPage = shape({
  /** The addresses, each checked by the address rules. */
  list: raw,
  page: orNull(anyRecord),
})
export type AddressPage = Shaped<typeof readAddressPage>

const readAddressDetail = shape({
  /** The address, read into the form by the address rules; null when it is gone. */
  address: orNull(anyRecord),
  page: orNull(anyRecord),
})
export type AddressDetail = Shaped<typeof readAddressDetail>

/** One page of the address book. */
export const addressList = endpoint<{ page: number; num: number }, AddressPage>('api/useraddress/index', readAddressPage)

/** Makes an address the default ("" for none). */
export const setDefaultAddress = endpoint<{ id: string | number }, unknown>('api/useraddress/set_is_default', raw)

/** Deletes an address. */
export const deleteAddress = endpoint<{ id: string | number }, unknown>('api/useraddress/del', raw)

/** One address, for its form. */
export const addressDetail = endpoint<{ id: string }, AddressDetail>('api/useraddress/detail', readAddressDetail)

/** Reads the name, phone and address out of a pasted text. */
export const identifyAddress = endpoint<{ address: string }, Record<string, unknown>>('api/useraddress/identify', anyRecord)

/** Saves an address, new or held. */
export const saveAddress = endpoint<Record<string, string | number>, unknown>('api/useraddress/publish', raw)
