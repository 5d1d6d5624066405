import { isRecord } from '@/common/records'
import { pageUrl, type PagePath } from '@/route-table'
// Rules of the gift-package screens: which package the packed page asks for, the
// address the receiving page holds and its full text, the claim's fields, and
// the links between the screens.

/** One packed goods entry of a package. */
export interface PackedGoods {
  goods_image?: string
  goods_title?: string
  difference?: string
  goods_num?: number | string
}

/** The shipping address a package carries (names, not codes; no id). */
export interface PackageAddress {
  name?: string
  phone?: string
  province?: string
  city?: string
  region?: string
  address?: string
}

/** A gift package as the back end sends it. */
export interface GiftPackage {
  id?: number | string
  thumb?: string
  goods_thumb?: string
  image?: string
  nickname_from?: string
  nickname_to?: string
  bless?: string
  goods_list?: unknown
  address?: PackageAddress | null
  order_id?: number | string
  order_sn?: string
  status_text?: string
  [key: string]: unknown
}

/** The address the receiving page shows and sends: id 0 is the package's own. */
export interface HeldAddress {
  id: number | string
  name: string
  province: string
  city: string
  region: string
  /** Province, city, region and street joined without separators. */
  fullAddress: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A query value that is present and not empty, else 0. */
function orZero(v: string | undefined): string | number {
  return v === undefined || v === '' ? 0 : v
}

export function packedGoods(pkg: GiftPackage | null | undefined): PackedGoods[] {
  return Array.isArray(pkg?.goods_list) ? (pkg!.goods_list as unknown[]).filter(isRecord) : []
}

/** The packed page's detail fields: both keys, the one not given as 0. */
export function packedDetailFields(query: Record<string, string | undefined>): { present_id: string | number; parent_sn: string | number } {
  return { present_id: orZero(query.present_id), parent_sn: orZero(query.parent_sn) }
}

/** The packed page opened with `present_id` came from a back-end link: its left control goes home. */
export function packedOpenedByLink(query: Record<string, string | undefined>): boolean {
  return orZero(query.present_id) !== 0
}

/** Province, city, region and street joined without separators. */
export function fullAddressText(a: { province?: unknown; city?: unknown; region?: unknown; address?: unknown }): string {
  return `${text(a.province)}${text(a.city)}${text(a.region)}${text(a.address)}`
}

/** The step description: name, phone and the full address, separated by blanks. */
export function stepDescription(name: unknown, phone: unknown, fullAddress: string): string {
  return `${text(name)} ${text(phone)} ${fullAddress}`
}

export interface Held {
  address: HeldAddress
  description: string
}

/** The package's own address, held with id 0; null when the package carries none. */
export function heldFromPackage(pkg: GiftPackage | null | undefined): Held | null {
  const a = pkg?.address
  if (!isRecord(a)) return null
  const full = fullAddressText(a)
  return {
    address: { id: 0, name: text(a.name), province: text(a.province), city: text(a.city), region: text(a.region), fullAddress: full },
    description: stepDescription(a.name, a.phone, full),
  }
}

/** The chooser's answer, held by its `address_id`; null (changes nothing) without a non-zero one. */
export function heldFromChoice(choice: unknown): Held | null {
  if (!isRecord(choice)) return null
  const id = choice.address_id
  if (id === undefined || id === null || id === '' || Number(id) === 0) return null
  const full = fullAddressText(choice)
  return {
    address: {
      id: id as number | string,
      name: text(choice.name),
      province: text(choice.province),
      city: text(choice.city),
      region: text(choice.region),
      fullAddress: full,
    },
    description: stepDescription(choice.name, choice.mobile, full),
  }
}

/** An address is held once it has a name. */
export function holdsAddress(held: HeldAddress | null | undefined): held is HeldAddress {
  return !!held && held.name !== ''
}

/** The address chooser, opened on the held address's id (0 when none). */
export function chooserUrl(held: HeldAddress | null | undefined): string {
  const id = holdsAddress(held) ? held.id : 0
  return pageUrl('/pagesB/user/address/index', { address_id: id, source: 'present', is_multi: 0 })
}

/** The claim's fields: `address_id` only while an address with a name is held. */
export function receiveFields(presentId: string | number, held: HeldAddress | null | undefined): Record<string, string | number> {
  return holdsAddress(held) ? { present_id: presentId, address_id: held.id } : { present_id: presentId }
}

/** The two gift pages behind the landing page need a signed-in member. */
export function openGiftDetailLink(presentId: string | number): string {
  return pageUrl('/pagesB/present/open-gift-detail', { check_login: 1, is_retrun: 1, present_id: presentId })
}

export function openGiftAddressLink(presentId: string | number): string {
  return pageUrl('/pagesB/present/open-gift-address', { check_login: 1, is_retrun: 1, present_id: presentId })
}

/** A gift-list row opens the packed page of its order. */
export function packedPageUrl(orderSn: unknown): string {
  return pageUrl('/pagesB/present/pay-completed', { parent_sn: text(orderSn) })
}

export function logisticsUrl(orderId: unknown): string {
  return pageUrl('/pagesB/user/order/logistics', { order_id: text(orderId) })
}

export const HOME_PAGE: PagePath = '/pages/index/index'
export const GIFT_LIST_PAGE: PagePath = '/pagesB/present/index'

export type GiftListType = 'receive' | 'give'
