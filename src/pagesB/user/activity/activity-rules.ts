import { flagIsOne, flagOn } from '@/common/flags'
// Offline activities: the detail's texts and status button, and the
// registration form's choices and checks.

export interface OfflineActivity {
  id?: number | string
  image?: string
  name?: string
  viewCount?: number | string
  shareCount?: number | string
  starttime?: string
  endtime?: string
  province?: string
  city?: string
  is_fee?: number | string | boolean
  fee?: string | number
  descrition?: string
  contact_mobile?: string
  apply_status?: string
}

export interface ApplyOption {
  key: string | number
  value?: string
  checked?: number | string | boolean
}

export interface ApplyField {
  cname?: string
  required?: number | string | boolean
  type?: string
  name: string
  remark?: string
  options?: ApplyOption[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const STATUS_BUTTON: Record<string, string> = {
  wait: '报名未开始',
  apply: '已报名',
  ing: '立即报名',
  overtime: '报名已截止',
}

/** The status button's text, or null (no button) for any other status. */
export function statusButtonText(status: unknown): string | null {
  return typeof status === 'string' && Object.hasOwn(STATUS_BUTTON, status) ? STATUS_BUTTON[status] : null
}

/** What a tap on the status button tells the member; null when it opens the form. */
export function statusNotice(status: unknown): string | null {
  if (status === 'ing') return null
  if (status === 'wait') return '报名未开始'
  if (status === 'apply') return '您已报名'
  return '报名已截止'
}

/** A flag of the activity record (see common/flags). */
export const isSet = flagOn

export function feeText(a: OfflineActivity): string {
  return isSet(a.is_fee) ? text(a.fee) : '免费'
}

export function timeText(a: OfflineActivity): string {
  return `${text(a.starttime)} 至 ${text(a.endtime)}`
}

export function placeText(a: OfflineActivity): string {
  return `${text(a.province)}${text(a.city)}`
}

/** Fields with a name; anything else in the list is skipped. */
export function applyFieldsOf(value: unknown): ApplyField[] {
  if (!Array.isArray(value)) return []
  return value.filter((f): f is ApplyField => typeof f === 'object' && f !== null && !Array.isArray(f) && typeof f.name === 'string' && f.name !== '')
}

export function isRequired(f: ApplyField): boolean {
  return flagIsOne(f.required)
}

export function optionsOf(f: ApplyField): ApplyOption[] {
  return Array.isArray(f.options) ? f.options.filter((o) => typeof o === 'object' && o !== null) : []
}

export function isChosen(o: ApplyOption): boolean {
  return flagIsOne(o.checked)
}

/** Makes `key` the chosen option of the radio field `name`, and its value in `applyinfo`. */
export function chooseRadio(config: ApplyField[], applyinfo: Record<string, string>, name: string, key: string | number): void {
  const field = config.find((f) => f.name === name)
  if (!field) return
  for (const o of optionsOf(field)) o.checked = String(o.key) === String(key) ? 1 : 0
  applyinfo[name] = String(key)
}

/** The first required field without a value: "请填写姓名" / "请选择性别"; null when complete. */
export function applyFormError(config: ApplyField[], applyinfo: Record<string, string>): string | null {
  for (const f of config) {
    if (!isRequired(f)) continue
    if (text(applyinfo[f.name]).trim() !== '') continue
    return `${f.type === 'radio' ? '请选择' : '请填写'}${text(f.cname)}`
  }
  return null
}
