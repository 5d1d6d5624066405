// Rules of the after-sales pages: the goods selection and its request fields,
// the reasons, the deductions shown, the proof pictures (at most four, each
// uploaded on its own), and what the refund detail shows for a record.
import { isAboveZero } from '@/common/money'
import { uploadedAddresses, type UploadPicture } from '@/components/pictureUpload/picture-rules'

export type Id = number | string

/** Service kinds: 10 return goods and refund, 20 exchange, 30 refund only. */
export const REFUND_TABS = [
  { type: 30, label: '仅退款 ' },
  { type: 10, label: '退货退款 ' },
  { type: 20, label: '换货 ' },
] as const

export const REASONS = ['多拍或不想要了', '商品质量问题/过期', '未收到货', '商品与描述不符', '修改收货地址', '商品缺货', '与商家协商一致'] as const

export interface RefundGoodsInfo {
  order_goods_id: Id
  refund_num: number
}

export interface RefundGoodsLine {
  order_goods_id?: Id
  refund_num?: number | string
  order_goods?: { id?: Id; goods_image?: string; goods_title?: string; difference?: string; price?: string }
}

export interface RefundTypeOption {
  id?: Id
  title?: string
}

export interface RefundDeduction {
  name?: string
  sign?: string
  value?: string | number
}

function quantity(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

function lineId(line: RefundGoodsLine): Id {
  return line.order_goods?.id ?? ''
}

/** Every goods line with its own quantity (the selection after a full pricing). */
export function fullSelection(lines: RefundGoodsLine[]): RefundGoodsInfo[] {
  return lines.map((l) => ({ order_goods_id: lineId(l), refund_num: quantity(l.refund_num) }))
}

/**
 * The selection after "-" (delta -1) or "+" (delta 1) on line `at`: every line with
 * its quantity, that one changed; null when "-" meets a quantity of 1.
 */
export function quantitySelection(lines: RefundGoodsLine[], at: number, delta: 1 | -1): RefundGoodsInfo[] | null {
  const line = lines[at]
  if (!line) return null
  if (delta < 0 && quantity(line.refund_num) <= 1) return null
  return lines.map((l, i) => ({ order_goods_id: lineId(l), refund_num: quantity(l.refund_num) + (i === at ? delta : 0) }))
}

/** The selection from the ticked values: for each, the line whose order-goods id equals it, with its quantity. */
export function tickSelection(lines: RefundGoodsLine[], ticked: unknown[]): RefundGoodsInfo[] {
  const out: RefundGoodsInfo[] = []
  for (const value of ticked) {
    const line = lines.find((l) => String(lineId(l)) === String(value))
    if (line) out.push({ order_goods_id: lineId(line), refund_num: quantity(line.refund_num) })
  }
  return out
}

export function isTicked(selection: RefundGoodsInfo[], line: RefundGoodsLine): boolean {
  return selection.some((s) => String(s.order_goods_id) === String(lineId(line)))
}

/** Fields of `api/userrefund/refund_preset`: the selection only when it is not empty. */
export function presetFields(orderId: Id, selection: RefundGoodsInfo[]): { order_id: Id; refund_goods_infos?: string } {
  const fields: { order_id: Id; refund_goods_infos?: string } = { order_id: orderId }
  if (selection.length) fields.refund_goods_infos = JSON.stringify(selection)
  return fields
}

/** One shown deduction: name with "退还 ", then the figure ("¥" only for money). */
export function deductionRows(list: RefundDeduction[]): { label: string; value: string }[] {
  return list
    .filter((d) => isAboveZero(d.value))
    .map((d) => ({
      label: String(d.name ?? '') + '退还 ',
      value: d.sign === 'balance' ? ` ¥${d.value} ` : ` ${d.value} `,
    }))
}

/** Addresses of the pictures still shown whose upload succeeded, joined by ",". */
export function proofAddresses(proofs: UploadPicture[]): string {
  return uploadedAddresses(proofs).join(',')
}

/** Fields of `api/userrefund/refund_create`; the first kind and reason when none was chosen. */
export function createFields(o: {
  orderId: Id
  selection: RefundGoodsInfo[]
  kinds: RefundTypeOption[]
  kindId: Id | null
  reason: string | null
  extend: string
  proofs: UploadPicture[]
}): Record<string, string | number> | null {
  const kind = o.kindId ?? o.kinds[0]?.id
  if (kind === undefined || kind === null) return null
  return {
    order_id: o.orderId,
    refund_goods_infos: JSON.stringify(o.selection),
    type: kind,
    apply_desc: o.reason ?? REASONS[0],
    apply_desc_extend: o.extend,
    apply_image: proofAddresses(o.proofs),
  }
}

// ---- refund list and detail ----

export type { RefundRecord } from '@/api/refunds'

/** The fields of an application the rules read. */
type RefundState = { id?: unknown; type?: unknown; status?: unknown; is_agree?: unknown; is_user_send?: unknown; is_receipt?: unknown }

export function mayDelete(r: RefundState): boolean {
  const s = Number(r.status)
  return s === 10 || s === 30
}

/** Which blocks the refund detail shows. */
export function detailBlocks(r: RefundState): { returnAddress: boolean; shipment: boolean; amounts: boolean; route: boolean } {
  const type = Number(r.type)
  const agreed = Number(r.is_agree) === 10
  return {
    returnAddress: type === 10 && agreed,
    shipment: type !== 30 && agreed && Number(r.is_user_send) === 0 && Number(r.is_receipt) === 0,
    amounts: type !== 20,
    route: type !== 20 && Number(r.status) === 20,
  }
}

const ROUTES: Record<string, string> = { wechat: '原路退回微信', alipay: '原路退回支付宝', balance: '原路返还余额' }

/** The label of the refund route by the order's pay type ('' for any other). */
export function routeLabel(payType: unknown): string {
  return typeof payType === 'string' ? (ROUTES[payType] ?? '') : ''
}

export const NO_COMPANY = '请选择物流公司'

/** The company choices: the prompt first, then every company's title in order. */
export function companyChoices(list: unknown): string[] {
  const titles = Array.isArray(list) ? list.filter((e) => typeof e === 'object' && e !== null).map((e) => String((e as { title?: unknown }).title ?? '')) : []
  return [NO_COMPANY, ...titles]
}

/** The shown company of a record: the title of the company whose id equals its `express_id`, else the prompt. */
export function recordedCompany(list: unknown, expressId: unknown): string {
  if (expressId === undefined || expressId === null || String(expressId) === '' || !Array.isArray(list)) return NO_COMPANY
  const hit = list.find((e) => typeof e === 'object' && e !== null && String((e as { id?: unknown }).id) === String(expressId))
  return hit ? String((hit as { title?: unknown }).title ?? NO_COMPANY) : NO_COMPANY
}
