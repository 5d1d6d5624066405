// Request signing shared by the API client and the demo back end.

export type FieldValue = string | number | boolean | null | undefined | FieldValue[]

/** The text that stands for a value both in the signing text and in the form body. */
export function valueText(value: FieldValue): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(valueText).join(',')
  if (typeof value === 'number') return String(value)
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  return String(value)
}

/** Names sorted by UTF-16 code units, each "name=value&", then the salt. */
export function signingText(fields: Record<string, string>, salt: string): string {
  const names = Object.keys(fields).filter((k) => k !== 'sign')
  names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  let text = ''
  for (const name of names) text += `${name}=${fields[name]}&`
  return text + salt
}

/**
 * A request's own fields: texts, numbers, booleans and lists (a nested record
 * goes as JSON text made by the caller). Any object type is accepted so that
 * screens can pass their typed form records as they are.
 */
export type RequestFields = Record<string, FieldValue> | object

/** What the API client reads from the device and storage for one request. */
export interface SignContext {
  /** Stored referrer id ('' or absent when none). */
  storedUid?: unknown
  /** Token of the stored member record, or null when no record is stored. */
  userToken: string | null
  /** System platform text, or null when the query failed. */
  systemPlatform: string | null
  /** Stored app version ('' or absent when none). */
  appVersion?: unknown
  /** Device clock in milliseconds. */
  now: number
  salt: string
  md5: (text: string) => string
}

export const PLATFORM_SOURCE = 'AP-APP'
export const PLATFORM_NAME = 'APP-PLUS'

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** The caller's fields plus the common fields, as texts, signed. */
export function buildSignedFields(param: RequestFields | null | undefined, ctx: SignContext): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(param ?? {})) fields[name] = valueText(value as FieldValue)

  if (!isEmpty(ctx.storedUid)) fields.uid = valueText(ctx.storedUid as FieldValue)
  if (fields.token === undefined || fields.token === '') {
    if (ctx.userToken !== null) fields.token = ctx.userToken
  }
  if (ctx.systemPlatform === 'android' || ctx.systemPlatform === 'ios') fields.os = ctx.systemPlatform
  else delete fields.os
  fields.app_version = isEmpty(ctx.appVersion) ? '' : valueText(ctx.appVersion as FieldValue)
  fields.ts = String(Math.floor(ctx.now / 1000))
  fields.platform_source = PLATFORM_SOURCE
  fields.platform = PLATFORM_NAME
  delete fields.sign
  fields.sign = ctx.md5(signingText(fields, ctx.salt))
  return fields
}

/** Upload fields: `ts` and, when a member is stored, `token`; then `sign`. */
export function buildUploadFields(ctx: Pick<SignContext, 'userToken' | 'now' | 'salt' | 'md5'>): Record<string, string> {
  const fields: Record<string, string> = { ts: String(Math.floor(ctx.now / 1000)) }
  if (ctx.userToken !== null) fields.token = ctx.userToken
  fields.sign = ctx.md5(signingText(fields, ctx.salt))
  return fields
}
