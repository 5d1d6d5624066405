// Readers that turn a back-end value into the type a screen draws. A field of the
// wrong type becomes its empty value (an object where text is expected gives "",
// never "[object Object]"), and lists keep only their records, so one bad entry
// never takes a list down. API modules describe each reply with `shape`:
//
//   const readGoods = shape({ id: text, name: text, price: text, stock: num, is_new: flag })
//   export type Goods = Shaped<typeof readGoods>
import { flagOn } from '@/common/flags'
import { isRecord, recordList } from '@/common/records'

/** Reads one value of a reply into its type. */
export type Reader<T> = (value: unknown) => T

/** The type a reader gives. */
export type Shaped<R> = R extends Reader<infer T> ? T : never

/** Text: texts as they are, finite numbers as their digits, anything else "". */
export const text: Reader<string> = (value) => {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number: numbers, and texts that are numbers ("12", " 3.5 "); anything else 0. */
export const num: Reader<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A text or a finite number as it came (ids and counts shown or sent back as they were); anything else undefined. */
export const textOrNumber: Reader<string | number | undefined> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

/** An id as it came (number or text); anything else ''. */
export const idOf: Reader<number | string> = (value) => textOrNumber(value) ?? ''

/** A count shown as it came (number or text); anything else 0. */
export const countOf: Reader<number | string> = (value) => textOrNumber(value) ?? 0

/** A 0/1 flag read by value: "0", 0, "", false and null are off. */
export const flag: Reader<boolean> = (value) => flagOn(value)

/** A record as it came (its fields unread), or {} for anything else. */
export const anyRecord: Reader<Record<string, unknown>> = (value) => (isRecord(value) ? value : {})

/** The value itself, for a field the screen hands on unread (a page record, a style). */
export const raw: Reader<unknown> = (value) => value

/** A list of texts: entries that are neither texts nor numbers are left out. */
export const texts: Reader<string[]> = (value) =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))).map(text) : []

/** A list of records, each read by `read`; anything but a list gives [], entries that are not records are left out. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => recordList<unknown>(value).map(read)
}

/** A record read by `read`, or null when the value is not a record. */
export function orNull<T>(read: Reader<T>): Reader<T | null> {
  return (value) => (isRecord(value) ? read(value) : null)
}

/** The value read by `read`, or undefined when the field is missing or null (a field the back end may leave out). */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value) => (value === undefined || value === null ? undefined : read(value))
}

/** Readers of a record's fields, by name. */
export type ShapeFields = Record<string, Reader<unknown>>

/** A reader of a record: each named field read by its reader; other fields are dropped; a value that is not a record reads as {}. */
export function shape<S extends ShapeFields>(fields: S): Reader<{ [K in keyof S]: Shaped<S[K]> }> {
  return (value) => {
    const source = isRecord(value) ? value : {}
    const out: Record<string, unknown> = {}
    for (const [name, read] of Object.entries(fields)) out[name] = read(source[name])
    return out as { [K in keyof S]: Shaped<S[K]> }
  }
}

/**
 * What the back end may send for a reply type: texts may come as numbers, numbers
 * as texts, flags as 0/1 or "0"/"1", and any field may be missing or null. The
 * demo back end types its replies with it, so a renamed or retyped field fails
 * there as it fails here.
 */
export type Wire<T> = T extends string
  ? string | number
  : T extends number
    ? number | string
    : T extends boolean
      ? boolean | number | string
      : T extends readonly (infer E)[]
        ? readonly Wire<E>[]
        : T extends object
          ? { [K in keyof T]?: Wire<T[K]> | null }
          : T
